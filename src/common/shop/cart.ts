// The cart's lines and their rules: the selection, the total of the selected lines, the quantity steps, and
// what "去结算" and "删除选择" do with the selection.
import { screenUrl } from '@/app/query'
import { yuanText, type Fen } from '@/common/money'
import { isOk, list, num, record, text, type Dict, type ServiceReply } from '@/common/reply'
import type { PageReply } from '@/common/usePagedList'
import { CHECKOUT_REFUSAL_TEXT, totalFen } from './checkout'
export { TOO_FEW_TEXT } from './checkout'
import { readAmount, readId, type Id } from './goods'
import { PAYMENT_ROUTE, type OrderLine } from './orderLine'

export const CART_LIST_PATH = '/mobile/goods/goods_cart_list'
export const CART_SET_PATH = '/mobile/goods/set_goods_cart'
export const CART_DELETE_PATH = '/mobile/goods/del_goods_card'
export const CART_PER_PAGE = 10

export const GONE_IN_CART_TEXT = '购物车中存在已失效物品'
export const NOTHING_SELECTED_TEXT = CHECKOUT_REFUSAL_TEXT.noLines
export const EMPTY_CART_TEXT = '你的购物车空空如也'
export const DELETE_QUESTION = '确定删除选中的商品吗？'

/** `is_effective` of a cart line whose goods are no longer valid. */
export const GONE = 2

/** One cart line: the line checkout takes, with its own id, its validity and its selection. */
export interface CartItem extends OrderLine {
  /** the cart line's id */
  id: Id
  /** 2: the goods are no longer valid */
  is_effective: number
  /** the line is selected; every loaded line starts selected */
  selFlag: boolean
  /** the row as the service gave it, handed whole to checkout */
  raw: Dict
}

function parseCartItem(row: Dict): CartItem | null {
  const id = readId(row.id)
  if (id === '') return null
  const item: CartItem = {
    id,
    shop_id: readId(row.shop_id),
    goods_id: readId(row.goods_id),
    goods_num: Math.max(1, Math.trunc(num(row.goods_num, 1))),
    attr_id: readId(row.attr_id, 0),
    cart_id: readId(row.cart_id),
    goods_price: readAmount(row.goods_price),
    goods_name: text(row.goods_name),
    cover_pic: text(row.cover_pic),
    express_price: readAmount(row.express_price),
    is_address: num(row.is_address),
    is_choose: num(row.is_choose),
    is_effective: num(row.is_effective),
    selFlag: true,
    raw: row,
  }
  if (text(row.attr_name) !== '') item.attr_name = text(row.attr_name)
  return item
}

/** One page of the cart: `data.pages` pages, the lines in `data.data`, each selected. */
export function cartPageOf(reply: ServiceReply): PageReply<CartItem> {
  if (!isOk(reply)) return { rows: [], accepted: false }
  const data = record(reply.data)
  return { rows: list(data.data, parseCartItem), accepted: true, pageCount: Math.max(1, num(data.pages, 1)) }
}

export function cartListBody(token: string, page: number): Record<string, unknown> {
  return { token, page, number: CART_PER_PAGE }
}

export const selectedLines = (lines: readonly CartItem[]): CartItem[] => lines.filter((line) => line.selFlag)

/** The unit prices times the quantities of the selected lines, in fen; 0 with nothing selected. */
export function cartTotalFen(lines: readonly CartItem[]): Fen {
  return totalFen(selectedLines(lines))
}

/** `allPrice`: the selected lines' total with two decimals. */
export function cartTotalText(lines: readonly CartItem[]): string {
  return yuanText(cartTotalFen(lines))
}

/** `allSelectIco`: there are lines and every one is selected. */
export function allSelected(lines: readonly CartItem[]): boolean {
  return lines.length > 0 && lines.every((line) => line.selFlag)
}

/** "全选": all off when all are on, else all on. */
export function toggleAll(lines: CartItem[]): void {
  const select = !allSelected(lines)
  for (const line of lines) line.selFlag = select
}

/** The quantity after a minus: null when it cannot go lower (at 1 or less). */
export function fewer(quantity: number): number | null {
  return quantity <= 1 ? null : quantity - 1
}

/** The quantity after a plus: there is no upper bound. */
export const more = (quantity: number): number => quantity + 1

export function setQuantityBody(token: string, line: Pick<CartItem, 'id'>, quantity: number): Record<string, unknown> {
  return { token, id: line.id, goods_num: quantity }
}

export function deleteBody(token: string, lines: readonly Pick<CartItem, 'id'>[]): Record<string, unknown> {
  return { token, id: lines.map((line) => line.id) }
}

/** Why "去结算" does not go on with these lines, as the note to show; null when it goes on. */
export function checkoutRefusal(selected: readonly CartItem[]): string | null {
  if (selected.length === 0) return NOTHING_SELECTED_TEXT
  if (selected.some((line) => line.is_effective === GONE)) return GONE_IN_CART_TEXT
  return null
}

/** Checkout with the selected rows, whole and in list order, at their current quantities. */
export function cartPaymentUrl(selected: readonly CartItem[]): string {
  return screenUrl(PAYMENT_ROUTE, { prod: selected.map((line) => ({ ...line.raw, goods_num: line.goods_num })) })
}

/** After a deletion the service accepted: the lines that stay, in their order, every one selected. */
export function remainingAfterDelete(lines: readonly CartItem[], deleted: readonly CartItem[]): CartItem[] {
  const gone = new Set(deleted.map((line) => line.id))
  return lines.filter((line) => !gone.has(line.id)).map((line) => ({ ...line, selFlag: true }))
}
