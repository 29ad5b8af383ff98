// The collection: read once on arrival, page by page as the user reaches the bottom.
import { openScreen } from '@/app/stack'
import { callService, showNote } from '@/common/util'
import { useWalletList } from '@/common/wallet/useWalletList'
import {
  COLLECTION_PAGE_SIZE,
  COLLECTION_PATH,
  GOODS_GONE,
  collectedDistributionUrl,
  collectedGoodsUrl,
  collectionPage,
  type CollectedGoods,
} from './collection'

/**
 * Adds the two row actions to the paged list's own members. They are spread last, so they would
 * win over list members of the same name.
 */
export function useCollection() {
  const collection = useWalletList<CollectedGoods>({
    perPage: COLLECTION_PAGE_SIZE,
    read: collectionPage,
    request: (token, page, number) => callService(COLLECTION_PATH, { token, page, number }),
  })

  function openGoods(row: CollectedGoods): void {
    // A row without a URL has no screen to open, so the user gets a note instead of a failed
    // navigation.
    const url = collectedGoodsUrl(row)
    if (url) void openScreen(url)
    else showNote(GOODS_GONE)
  }

  function distribute(row: CollectedGoods): void {
    void openScreen(collectedDistributionUrl(row))
  }

  return { ...collection, openGoods, distribute }
}
