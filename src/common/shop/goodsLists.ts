// The two goods lists that lead into the goods details: the capital goods, shown by their tile kind, and the
// top goods, grouped by company and class. Read at the boundary; prices travel on as the service sent them.
import { screenUrl } from '@/app/query'
import { list, num, record, text, type Dict } from '@/common/reply'
import { readAmount, readId, type Amount, type Id } from './goods'

export const CAPITAL_GOODS_PATH = '/mobile/goods/capital_goods'
export const TOP_GOODS_PATH = '/mobile/goods/goods_top'

/** The tile kinds, in the order the capital goods are shown; goods of any other kind are left out. */
export const TILE_KINDS = [1, 2, 3, 4] as const
export type TileKind = (typeof TILE_KINDS)[number]

const isTileKind = (value: number): value is TileKind => (TILE_KINDS as readonly number[]).includes(value)

/** Whether tiles of a kind show a picture. */
export const tileHasPicture = (kind: TileKind): boolean => kind !== 4

export interface CapitalGoods {
  id: Id
  /** the seller; empty for an item that opens nothing */
  shop_id: Id
  type: TileKind
  cover_pic: string
  goods_name: string
  describe: string
  promotion_price: Amount
}

function capitalGoodsOf(row: Dict): CapitalGoods | null {
  const type = num(row.type)
  if (!isTileKind(type)) return null
  return {
    id: readId(row.id),
    shop_id: readId(row.shop_id),
    type,
    cover_pic: text(row.cover_pic),
    goods_name: text(row.goods_name),
    describe: text(row.describe),
    promotion_price: readAmount(row.promotion_price),
  }
}

/** The capital goods of a reply's `data.goods`: kind 1 first, then 2, 3 and 4, each kind in reply order. */
export function capitalGoodsList(data: unknown): CapitalGoods[] {
  const goods = list(record(data).goods, capitalGoodsOf)
  return TILE_KINDS.flatMap((kind) => goods.filter((item) => item.type === kind))
}

/** Consecutive items of one kind, drawn in that kind's layout. */
export interface TileRun<T> {
  kind: TileKind
  items: T[]
}

export function runsByKind<T extends { type: TileKind }>(items: readonly T[]): TileRun<T>[] {
  const runs: TileRun<T>[] = []
  for (const item of items) {
    const last = runs[runs.length - 1]
    if (last && last.kind === item.type) last.items.push(item)
    else runs.push({ kind: item.type, items: [item] })
  }
  return runs
}

/** A capital goods item opens its product detail with the buy footer; one without a seller opens nothing. */
export function capitalGoodsUrl(item: CapitalGoods): string | null {
  if (item.shop_id === '') return null
  return screenUrl('pages/index/productDetail', { id: item.id, isP: 1 })
}

export interface TopGoods {
  id: Id
  cover_pic: string
  goods_name: string
  describe: string
  goods_price: Amount
}

export interface GoodsClass {
  classify_name: string
  /** the kind of its goods' tiles; a class of another kind is drawn as kind 3 */
  type: TileKind
  goods: TopGoods[]
}

export interface GoodsGroup {
  company: string
  classify: GoodsClass[]
}

function topGoodsOf(row: Dict): TopGoods {
  return {
    id: readId(row.id),
    cover_pic: text(row.cover_pic),
    goods_name: text(row.goods_name),
    describe: text(row.describe),
    goods_price: readAmount(row.goods_price),
  }
}

function goodsClassOf(row: Dict): GoodsClass {
  const type = num(row.type)
  return {
    classify_name: text(row.classify_name),
    type: isTileKind(type) ? type : 3,
    goods: list(row.goods, topGoodsOf),
  }
}

/** The groups of an accepted top goods reply. */
export function goodsGroupsOf(data: unknown): GoodsGroup[] {
  if (!Array.isArray(data)) return []
  return list(data, (row) => ({ company: text(row.company), classify: list(row.classify, goodsClassOf) }))
}

/** A top goods item opens its detail when it has an id. */
export function topGoodsUrl(goods: TopGoods): string | null {
  if (goods.id === '') return null
  return screenUrl('pages/index/topCommodity/detail', { prod: goods.id })
}
