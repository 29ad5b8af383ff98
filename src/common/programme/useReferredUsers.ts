// The users the member has referred: loaded once per opening, page after page as the bottom is reached.
import { onReachBottom } from '@/app/hooks'
import { usePagedList } from '../usePagedList'
import { useWalletGate } from '../wallet/useWalletGate'
import { REFERRED_PER_PAGE, askReferredPage, referredPageOf } from './referred'

export function useReferredUsers() {
  const paged = usePagedList({
    perPage: REFERRED_PER_PAGE,
    ending: 'total',
    request: (page) => askReferredPage(entry.token.value, page),
    read: referredPageOf,
  })
  const entry = useWalletGate(() => paged.reload())
  onReachBottom(() => paged.nextPage())

  return { paged, retry: () => (entry.token.value !== '' ? paged.retry() : entry.retry()) }
}
