// A shop order with its lines as the order list and the order detail read them, the requests about an
// order, and the addresses the order screens lead to.
import { readQueryRecord, screenUrl } from '@/app/query'
import type { PageReply } from '@/common/usePagedList'
import { isOk, isRecord, list, num, record, text, type Dict, type ServiceReply } from '@/common/reply'
import { CalcDate } from '@/common/util'
import { readAmount, readId, type Amount, type Id } from './goods'

export const ORDER_LIST_PATH = '/mobile/goods/userorder_list'
export const ORDER_DETAIL_PATH = '/mobile/goods/GoodsOrder_details'
export const ORDER_CANCEL_PATH = '/mobile/user/goods_order_cancel'
export const ORDER_RECEIPT_PATH = '/mobile/user/order_verify'
export const ORDER_WRITE_OFF_PATH = '/mobile/user/order_pins'
export const ADD_CART_PATH = '/mobile/goods/add_goods_cart'

export const ORDERS_PER_PAGE = 10
export const GOODS_GONE_TEXT = '商品已失效'
export const ORDER_DETAIL_ROUTE = 'pages/prod/orderDetail'
export const GOODS_DETAIL_ROUTE = 'pages/prod/detail'
export const CART_ROUTE = 'pages/prod/shopCart'
export const DECLARATION_ROUTE = 'pages/declaration/index'

/** One line of a shop order. The list gives its goods under `goods`; the detail gives them flat. */
export interface GoodsOrderDetail {
  id: Id
  /** the line state; null when the record did not say (a line as the list handed it over) */
  status: number | null
  /** the line's own number */
  order_numbers: string
  goods_name: string
  cover_pic: string
  attr_name: string
  /** the unit price */
  goods_price: Amount
  goods_num: number
  /** the line's amount */
  price: Amount
  express_price: Amount
  reduced_price: Amount
  /** 1: the goods can still be opened */
  is_effective: number
  card_id: Id
  shop_id: Id
  attr_id: Id
}

/** A shop order, as the list or the detail reply gave it. */
export interface GoodsOrder {
  id: Id
  order_number: string
  /** 1 paid, 2 unpaid, 3 cancelled */
  pay_status: number
  /** 1: the order can be paid, cancelled and its goods added to the cart again here */
  type: number
  /** Unix seconds in the list; the detail shows it as it comes */
  create_time: Amount
  /** the order's total */
  price: Amount
  words: string
  /** the text "0" for an order without delivery */
  consignee: string
  phone: string
  address: string
  goods_order_details: GoodsOrderDetail[]
  /** the record as it came, handed whole to the detail */
  raw: Dict
}

function parseLine(row: Dict): GoodsOrderDetail {
  const goods = record(row.goods)
  const status = num(row.status, NaN)
  return {
    id: readId(row.id, 0),
    status: Number.isNaN(status) ? null : status,
    order_numbers: text(row.order_numbers),
    goods_name: text(row.goods_name) || text(goods.goods_name),
    cover_pic: text(row.cover_pic) || text(goods.cover_pic),
    attr_name: text(row.attr_name),
    goods_price: readAmount(row.goods_price),
    goods_num: num(row.goods_num),
    price: readAmount(row.price),
    express_price: readAmount(row.express_price),
    reduced_price: readAmount(row.reduced_price),
    is_effective: num(row.is_effective),
    card_id: readId(row.card_id),
    shop_id: readId(row.shop_id),
    attr_id: readId(row.attr_id, 0),
  }
}

/** An order record; null when it names no order. */
export function parseGoodsOrder(value: unknown): GoodsOrder | null {
  if (!isRecord(value)) return null
  const id = readId(value.id)
  if (id === '') return null
  return {
    id,
    order_number: text(value.order_number),
    pay_status: num(value.pay_status, NaN),
    type: num(value.type, NaN),
    create_time: readAmount(value.create_time),
    price: readAmount(value.price),
    words: text(value.words),
    consignee: text(value.consignee),
    phone: text(value.phone),
    address: text(value.address),
    goods_order_details: list(value.goods_order_details, parseLine),
    raw: value,
  }
}

export function orderListBody(token: string, page: number, status: number): Record<string, unknown> {
  return { token, page, number: ORDERS_PER_PAGE, status, pay_status: 0 }
}

/** One page of the order list: `data.totalPage` pages, the orders in `data.data`. */
export function orderPageOf(reply: ServiceReply): PageReply<GoodsOrder> {
  if (!isOk(reply)) return { rows: [], accepted: false }
  const data = record(reply.data)
  return {
    rows: list(data.data, parseGoodsOrder),
    accepted: true,
    pageCount: Math.max(1, num(data.totalPage, 1)),
  }
}

/** When a listed order was made: four-digit year, two digits for the rest, 24-hour clock. */
export function listedTime(order: Pick<GoodsOrder, 'create_time'>): string {
  const seconds = num(order.create_time)
  return seconds > 0 ? CalcDate(seconds * 1000, 'yy-MM-dd hh:mm:ss') : ''
}

/** The order detail for one line of a listed order (`index` from 0). */
export function orderDetailUrl(order: GoodsOrder, index: number): string {
  return screenUrl(ORDER_DETAIL_ROUTE, { prod: order.raw, index })
}

/** What the detail takes from its query: the order to show until the service answers, and the ids to ask. */
export interface HandedOrder {
  /** the handed-over order, the tapped line first (the detail reply puts it there too) */
  order: GoodsOrder | null
  orderID: Id
  /** the tapped line's id; 0 when it has none */
  orderDetailID: Id
}

export function readHandedOrder(prod: string | undefined, index: string | undefined): HandedOrder {
  const order = parseGoodsOrder(readQueryRecord(prod))
  if (!order) return { order: null, orderID: 0, orderDetailID: 0 }
  const at = Number(index)
  const lines = order.goods_order_details
  const tapped = Number.isInteger(at) && at >= 0 ? lines[at] : undefined
  const first = tapped ? [tapped, ...lines.filter((line) => line !== tapped)] : lines
  return {
    order: { ...order, goods_order_details: first },
    orderID: order.id,
    orderDetailID: tapped?.id ?? 0,
  }
}

export function orderDetailBody(token: string, orderID: Id, orderDetailID: Id): Record<string, unknown> {
  return { token, order_id: orderID, order_details_id: orderDetailID }
}

/** Confirming receipt and writing off name the order and the line. */
export function orderLineBody(token: string, orderID: Id, orderDetailID: Id): Record<string, unknown> {
  return { token, order_id: orderID, order_child_id: orderDetailID }
}

export function cancelBody(token: string, orderId: Id): Record<string, unknown> {
  return { token, order_id: orderId }
}

/** Putting a line's goods into the cart again: everything from the line, its `id` as the goods id. */
export function addCartBody(token: string, line: GoodsOrderDetail): Record<string, unknown> {
  return {
    token,
    shop_id: line.shop_id,
    goods_id: line.id,
    goods_name: line.goods_name,
    goods_num: line.goods_num,
    goods_price: line.goods_price,
    cover_pic: line.cover_pic,
    cart_id: line.card_id,
    attr_id: line.attr_id,
    attr_name: line.attr_name,
  }
}

/** The goods detail of a goods item on a card. */
export function goodsDetailUrl(cardId: Id): string {
  return screenUrl(GOODS_DETAIL_ROUTE, { prod: cardId })
}

/** The member programme's order declaration, with the order's number (encoded: it comes from the service). */
export function declarationUrl(orderNumber: string): string {
  return screenUrl(DECLARATION_ROUTE, { order_number: orderNumber })
}
