// Checkout's rules apart from its screen: the lines with their refreshed prices, the total in whole fen, the
// quantity stepper, which orders go without a delivery address, and the body that creates the order.
import { readQueryRecord } from '@/app/query'
import type { DeliveryAddress } from '@/common/address/delivery'
import { addFen, fenOf, yuanText, type Fen } from '@/common/money'
import { isOk, isRecord, num, text, type ServiceReply } from '@/common/reply'
import { readAmount, type Amount, type Id } from './goods'
import { readOrderLines, type OrderLine } from './orderLine'
import { quantityUp } from './specChoice'

export const ADVANCE_ORDER_PATH = '/mobile/goods/advanceOrder'
export const PRICE_REFRESH_PATH = '/mobile/goods/qg_goods_details'
export const ADDRESS_LIST_ROUTE = 'pages/userinfo/address'

/** `is_address` of goods that need no delivery address. */
export const NO_DELIVERY = 2
/** `is_address` of goods whose shipping charge is not shown. */
export const DELIVERED = 1
/** `is_choose` of a line whose quantity is fixed. */
export const FIXED_QUANTITY = 2

export const TOO_FEW_TEXT = '数量不能再少了'

/** A line on the checkout screen: the handed-over line, and what the price refresh added. */
export interface CheckoutLine extends OrderLine {
  /** the unit price before the refresh; absent until the refresh answered */
  goods_prices?: Amount
  /** the stock the service reported at the refresh; absent until then */
  goods_nums?: Amount
}

/** The lines of the `prod` field, or null when it cannot be read at all (then nothing is loaded). */
export function readCheckoutLines(prod: string | undefined): CheckoutLine[] | null {
  return Array.isArray(readQueryRecord(prod)) ? readOrderLines(prod) : null
}

/**
 * The order goes without a delivery address only when no line needs one: a single line that is delivered
 * needs the address for the whole order.
 */
export function withoutDelivery(lines: readonly OrderLine[]): boolean {
  return lines.length > 0 && lines.every((line) => line.is_address === NO_DELIVERY)
}

/** A price in fen; an amount that cannot be read counts as 0. */
export function priceFen(amount: Amount | undefined): Fen {
  return fenOf(amount) ?? 0
}

/** A price as the screen shows it: two decimals where it reads as an amount, else as sent. */
export function priceText(amount: Amount | undefined): string {
  const fen = fenOf(amount)
  return fen === null ? text(amount) : yuanText(fen)
}

export function lineFen(line: OrderLine): Fen {
  return Math.round(priceFen(line.goods_price) * line.goods_num)
}

/** The unit prices times the quantities, added in fen; shipping charges are never added. */
export function totalFen(lines: readonly OrderLine[]): Fen {
  return addFen(...lines.map(lineFen))
}

/** `allPrice`: the total as text with two decimals; the number 0 while there are no lines. */
export function allPriceOf(lines: readonly OrderLine[]): string | 0 {
  return lines.length === 0 ? 0 : yuanText(totalFen(lines))
}

/** The former price is worth showing only when the refresh changed it. */
export function priceChanged(line: CheckoutLine): boolean {
  return line.goods_prices !== undefined && priceFen(line.goods_prices) !== priceFen(line.goods_price)
}

export interface PriceRefresh {
  goods_price: Amount
  goods_num: Amount
}

/** A refresh reply that can be taken: code 20000 with a readable price. */
export function readPriceRefresh(reply: ServiceReply | null): PriceRefresh | null {
  if (!isOk(reply) || !isRecord(reply.data)) return null
  const price = readAmount(reply.data.goods_price)
  if (fenOf(price) === null) return null
  return { goods_price: price, goods_num: readAmount(reply.data.goods_num) }
}

export function priceRefreshBody(token: string, line: OrderLine): Record<string, unknown> {
  return { token, goods_id: line.goods_id, attr_id: line.attr_id === '' ? 0 : line.attr_id }
}

/** The refreshed price becomes the line's price; the handed-over one stays beside it. */
export function applyPriceRefresh(line: CheckoutLine, refresh: PriceRefresh): void {
  line.goods_prices = line.goods_price
  line.goods_nums = refresh.goods_num
  line.goods_price = refresh.goods_price
}

/** The stock the refresh reported, or null while none is known (before the refresh, or an empty one). */
export function stockOf(line: CheckoutLine): number | null {
  if (line.goods_nums === undefined || line.goods_nums === '') return null
  const stock = num(line.goods_nums, NaN)
  return Number.isNaN(stock) ? null : stock
}

/** The stock is shown once the refresh gave one other than 0. */
export function shownStock(line: CheckoutLine): number | null {
  const stock = stockOf(line)
  return stock === null || stock === 0 ? null : stock
}

export function hasStepper(line: OrderLine): boolean {
  return line.is_choose !== FIXED_QUANTITY
}

/** Minus: down by one; at 1 or less the quantity becomes 1 and the answer is false (the screen says why). */
export function stepDown(line: OrderLine): boolean {
  if (line.goods_num <= 1) {
    line.goods_num = 1
    return false
  }
  line.goods_num -= 1
  return true
}

/** Plus may go on while the stock the refresh reported is not reached; without a stock there is no cap. */
export function canStepUp(line: CheckoutLine): boolean {
  const stock = stockOf(line)
  return stock === null || quantityUp(line.goods_num, stock) > line.goods_num
}

export function stepUp(line: CheckoutLine): boolean {
  if (!canStepUp(line)) return false
  line.goods_num += 1
  return true
}

/** One entry of the order's goods list. */
export interface OrderGoods {
  goods_id: Id
  goods_num: number
  attr_id: Id
  card_id: Id
}

export type RegionField = DeliveryAddress['province']

/** The body of `/mobile/goods/advanceOrder`, in the service's field order (a type: it is a request body). */
export type AdvanceOrderBody = {
  token: string
  province: RegionField
  city: RegionField
  area: RegionField
  county: RegionField
  str_comm: RegionField
  address: string | 0
  consignee: string | 0
  phone: string
  /** the total, text with two decimals */
  price: string | 0
  words: string
  goods: OrderGoods[]
}

export type CheckoutRefusal = 'noLines' | 'noPhone' | 'noAddress'

export const CHECKOUT_REFUSAL_TEXT: Record<CheckoutRefusal, string> = {
  noLines: '请选择要购买的商品',
  noPhone: '请绑定手机号',
  noAddress: '请选择地址',
}

export interface CheckoutInput {
  token: string
  lines: readonly OrderLine[]
  /** the default delivery address, null when there is none */
  address: DeliveryAddress | null
  /** the signed-in user's phone */
  phone: string
  words: string
}

export function orderGoodsOf(lines: readonly OrderLine[]): OrderGoods[] {
  return lines.map((line) => ({
    goods_id: line.goods_id,
    goods_num: line.goods_num,
    attr_id: line.attr_id,
    card_id: line.cart_id,
  }))
}

/**
 * The order's body, or why it cannot be created, tested in order: no lines; without delivery, no phone of the
 * user's; with delivery, no default address. An order without delivery sends the number 0 for every address
 * field and the user's phone.
 */
export function advanceOrderBody(input: CheckoutInput): AdvanceOrderBody | CheckoutRefusal {
  const { token, lines, address, phone, words } = input
  if (lines.length === 0) return 'noLines'
  const price = allPriceOf(lines)
  const goods = orderGoodsOf(lines)
  if (withoutDelivery(lines)) {
    if (phone === '') return 'noPhone'
    const none = { province: 0, city: 0, area: 0, county: 0, str_comm: 0, address: 0, consignee: 0 } as const
    return { token, ...none, phone, price, words, goods }
  }
  if (address === null) return 'noAddress'
  return {
    token,
    province: address.province,
    city: address.city,
    area: address.area,
    county: address.county,
    str_comm: address.str_comm,
    address: address.address,
    consignee: address.name,
    phone: address.phone,
    price,
    words,
    goods,
  }
}

/** What makes two orders the same: everything the service is sent but the token. */
export function orderKey(body: AdvanceOrderBody): string {
  const { token, ...order } = body
  void token
  return JSON.stringify(order)
}

/** The new order's id in a creation reply (`data.id`), or null when there is none. */
export function createdOrderId(data: unknown): Id | null {
  if (!isRecord(data)) return null
  const id = data.id
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? id : null
  return typeof id === 'string' && id !== '' && id !== '0' ? id : null
}
