// The line a goods screen hands to checkout, and the checkout address that carries the lines.
import { readQueryRecord, screenUrl } from '@/app/query'
import { isRecord, num, text, type Dict } from '@/common/reply'
import { readAmount, readId, type Amount, type GoodsRecord, type Id } from './goods'

export const PAYMENT_ROUTE = 'pages/prod/payment'

/** One line handed to checkout. */
export interface OrderLine {
  shop_id: Id
  goods_id: Id
  goods_num: number
  /** the SKU's id, or 0 */
  attr_id: Id
  cart_id: Id
  /** the unit price (the SKU's after a lookup; never the promotion price) */
  goods_price: Amount
  goods_name: string
  cover_pic: string
  express_price: Amount
  /** 2: goods without delivery */
  is_address: number
  /** 2: no quantity stepper */
  is_choose: number
  /** the SKU's attribute text; absent when no lookup gave one */
  attr_name?: string
}

/** The one line of buy now, from the prepared record and the chosen quantity. */
export function buildOrderLine(goods: GoodsRecord, selectNum: number): OrderLine {
  const line: OrderLine = {
    shop_id: goods.shop_id,
    goods_id: goods.id,
    goods_num: selectNum,
    attr_id: goods.skuID ?? 0,
    cart_id: goods.card_id,
    goods_price: goods.goods_price,
    goods_name: goods.goods_name,
    cover_pic: goods.cover_pic,
    express_price: goods.express_price,
    is_address: goods.is_address,
    is_choose: goods.is_choose,
  }
  if (goods.attr_name !== '') line.attr_name = goods.attr_name
  return line
}

/** The checkout address: the lines as JSON text, encoded as one query field `prod`. */
export function paymentUrl(lines: readonly OrderLine[]): string {
  return screenUrl(PAYMENT_ROUTE, { prod: lines })
}

function parseOrderLine(row: Dict): OrderLine {
  const line: OrderLine = {
    shop_id: readId(row.shop_id),
    goods_id: readId(row.goods_id),
    goods_num: num(row.goods_num),
    attr_id: readId(row.attr_id, 0),
    cart_id: readId(row.cart_id),
    goods_price: readAmount(row.goods_price),
    goods_name: text(row.goods_name),
    cover_pic: text(row.cover_pic),
    express_price: readAmount(row.express_price),
    is_address: num(row.is_address),
    is_choose: num(row.is_choose),
  }
  if (text(row.attr_name) !== '') line.attr_name = text(row.attr_name)
  return line
}

/** The lines of checkout's `prod` field (encoded or not); an unreadable field gives no lines. */
export function readOrderLines(prod: string | undefined): OrderLine[] {
  const value = readQueryRecord(prod)
  return Array.isArray(value) ? value.filter(isRecord).map(parseOrderLine) : []
}
