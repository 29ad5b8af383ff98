// The shop hub's tiles and the collection: the goods the service keeps as collected by the user.
import { screenUrl } from '@/app/query'
import { isOk, isRecord, list, num, text, type Dict, type ServiceReply } from '@/common/reply'
import type { PageReply } from '@/common/usePagedList'
import { readAmount, readId, type Amount, type Id } from './goods'

export const COLLECTION_PATH = '/mobile/goods/CollectGoods'
export const COLLECTION_PAGE_SIZE = 10
export const GOODS_GONE = '商品已失效'

export interface HubTile {
  name: string
  subtitle: string
  route: string
}

/** The shop hub's menu, in the order shown. */
export const SHOP_HUB_TILES: readonly HubTile[] = [
  { name: '我的购物车', subtitle: 'My shopping cart', route: 'pages/prod/shopCart' },
  { name: '我的订单', subtitle: 'My order', route: 'pages/prod/orderList' },
  { name: '我的收藏', subtitle: 'My collection', route: 'pages/prod/follow' },
  { name: '外部订单', subtitle: 'External orders', route: 'pages/prod/outerOrderList' },
]

export const SHOP_HUB_ROUTE = 'pages/prod/index'

export interface CollectedGoods {
  /** the goods item on the card it was collected from */
  card_id: Id
  goods_cover_pic: string
  goods_name: string
  describe: string
  goods_price: Amount
  /** 1 valid, 2 no longer valid */
  is_effective: number
}

export function collectedGoodsOf(row: Dict): CollectedGoods {
  return {
    card_id: readId(row.card_id),
    goods_cover_pic: text(row.goods_cover_pic),
    goods_name: text(row.goods_name),
    describe: text(row.describe),
    goods_price: readAmount(row.goods_price),
    is_effective: num(row.is_effective),
  }
}

/** A page of the collection, and the page count the reply tells. */
export function collectionPage(reply: ServiceReply): PageReply<CollectedGoods> {
  if (!isOk(reply) || !isRecord(reply.data)) return { rows: [], accepted: false }
  return { rows: list(reply.data.data, collectedGoodsOf), accepted: true, pageCount: num(reply.data.pages, 1) }
}

/** "购买" is offered for valid goods only, yet only goods marked no longer valid refuse to open. */
export const isOnOffer = (row: CollectedGoods): boolean => row.is_effective === 1

/** The goods detail of a collected item; null for one that is no longer valid. */
export function collectedGoodsUrl(row: CollectedGoods): string | null {
  if (row.is_effective === 2) return null
  return screenUrl('pages/prod/detail', { prod: row.card_id })
}

/**
 * The distribution of a collected item, by its card goods id. The collection does not say whether the user
 * distributes it already, so the screen opens at its start.
 */
export function collectedDistributionUrl(row: CollectedGoods): string {
  return screenUrl('pages/prod/distribution', { is_myCard: 0, card_id: row.card_id })
}
