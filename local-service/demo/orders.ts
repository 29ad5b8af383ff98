// The shop's orders: the refreshed price and stock of a checkout line, creating an order, its signed payment
// parameters and its payment result. The demo cannot see the payment app, so an order counts as paid at the
// second result request after its parameters went out, as the membership's does. The result path is the
// membership's too: a result request for an id that is no shop order is answered by the membership's handler.
import { randomBytes } from 'node:crypto'
import data from '../data/orders.json' with { type: 'json' }
import { pageOf, perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'
import { PICTURE_PATH, demoGoods, type DemoGoods } from './shop'
import type { DemoState } from './state'
import { vipHandlers } from './vip'

/** One goods line of an order, with the name and unit price it was bought at. */
export interface ShopOrderLine {
  goods_id: number
  goods_num: number
  attr_id: number
  card_id: string
  goods_name: string
  attr_name: string
  goods_price: string
  /** the line's state for the order screens, once paid (a paid line without one waits to be shipped: 2) */
  state?: number
  reduced_price?: string
}

/** An order of the shop, as checkout created it (or as the demo's order history holds it). */
export interface ShopOrder {
  id: number
  order_sn: string
  accountId: number
  /** the total the app sent, text with two decimals */
  price: string
  words: string
  consignee: string
  phone: string
  address: string
  /** 1 unpaid, 2 paid */
  status: number
  /** Unix seconds */
  create_time: number
  goods: ShopOrderLine[]
  /** the payment parameters were handed out: a payment may be under way */
  parametersIssued: boolean
  resultRequests: number
  /** the buyer cancelled it while unpaid */
  cancelled?: boolean
  /** the order's kind: 1 (the default) the app pays and cancels it */
  type?: number
}

export const UNPAID = 1
export const PAID = 2
const RESULT_REQUESTS_UNTIL_PAID = 2
const RESULT_PATH = '/extension/WeChatMallApp_Callback'

const store = perState(() => ({ orders: orderHistory(), nextId: data.firstOrderId }))

/** The shop orders of the demo, newest last, for the screens that list them. */
export function shopOrders(state: DemoState): ShopOrder[] {
  return store(state).orders
}

const NO_ORDER = fail(40001, '订单不存在')
const PAID_ALREADY = fail(40001, '订单已支付')
const CANCELLED_ALREADY = fail(40001, '订单已取消')

function orderOf(request: DemoRequest, accountId: number, id: unknown): ShopOrder | undefined {
  const wanted = Number(id)
  return store(request.state).orders.find((order) => order.id === wanted && order.accountId === accountId)
}

const goodsById = (id: unknown): DemoGoods | undefined => demoGoods.find((goods) => String(goods.id) === String(id))

/** The price a buyer pays (the promotion's, where there is one) and the stock, of the goods or of its SKU. */
function priceAndStock(goods: DemoGoods, attrId: unknown): { price: string; stock: number; attr: string } | null {
  const wanted = Number(attrId ?? 0) || 0
  const sku = wanted === 0 ? undefined : goods.skus.find((row) => row.id === wanted)
  if (wanted !== 0 && !sku) return null
  const source = sku ?? goods
  const promotion = Number(source.promotion_price)
  const price = promotion > 0 ? String(source.promotion_price) : String(source.goods_price)
  return { price, stock: Number(source.goods_num), attr: sku?.attr_name ?? '' }
}

const priceRefresh: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const goods = goodsById(request.fields.goods_id)
  const found = goods && goods.status !== 2 ? priceAndStock(goods, request.fields.attr_id) : null
  if (!goods || !found) return fail(30014, '暂无数据')
  return ok({ goods_id: goods.id, goods_price: found.price, goods_num: found.stock })
}

const fieldText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function orderLines(rows: unknown): ShopOrderLine[] | string {
  if (!Array.isArray(rows) || rows.length === 0) return '请选择要购买的商品'
  const lines: ShopOrderLine[] = []
  for (const row of rows as Record<string, unknown>[]) {
    const goods = goodsById(row?.goods_id)
    const found = goods ? priceAndStock(goods, row.attr_id) : null
    if (!goods || !found || goods.status === 2) return '商品已下架'
    const count = Number(row.goods_num)
    if (!Number.isInteger(count) || count < 1) return '购买数量有误'
    if (count > found.stock) return `${goods.goods_name} 库存不足`
    lines.push({
      goods_id: goods.id,
      goods_num: count,
      attr_id: Number(row.attr_id) || 0,
      card_id: fieldText(row.card_id),
      goods_name: goods.goods_name,
      attr_name: found.attr,
      goods_price: found.price,
    })
  }
  return lines
}

const advanceOrder: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const { fields } = request
  const lines = orderLines(fields.goods)
  if (typeof lines === 'string') return fail(40001, lines)
  const phone = fieldText(fields.phone)
  if (phone === '') return fail(40001, '请填写收货人电话')
  const orders = store(request.state)
  const id = orders.nextId++
  const order: ShopOrder = {
    id,
    order_sn: `SP${new Date().toISOString().replace(/\D/g, '').slice(0, 14)}${id}`,
    accountId: account.id,
    price: fieldText(fields.price),
    words: fieldText(fields.words),
    consignee: fields.consignee === 0 ? '' : fieldText(fields.consignee),
    phone,
    address: fields.address === 0 ? '' : fieldText(fields.address),
    status: UNPAID,
    create_time: Math.floor(Date.now() / 1000),
    goods: lines,
    parametersIssued: false,
    resultRequests: 0,
  }
  orders.orders.push(order)
  return ok({ id, order_sn: order.order_sn })
}

/** The order whose parameters are asked for, once it may be paid. */
function payableOrder(request: DemoRequest, id: unknown): ShopOrder | ReturnType<typeof fail> {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const order = orderOf(request, account.id, id)
  if (!order) return NO_ORDER
  if (order.status === PAID) return PAID_ALREADY
  if (order.cancelled) return CANCELLED_ALREADY
  order.parametersIssued = true
  return order
}

const isOrder = (value: ShopOrder | ReturnType<typeof fail>): value is ShopOrder => 'order_sn' in value

const wechatParameters: DemoHandler = (request) => {
  const order = payableOrder(request, request.fields.id)
  if (!isOrder(order)) return order
  return ok({
    ...data.wechat,
    prepayid: `wx${Date.now()}${order.id}`,
    noncestr: randomBytes(16).toString('hex'),
    timestamp: Math.floor(Date.now() / 1000),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  })
}

const alipayParameters: DemoHandler = (request) => {
  const order = payableOrder(request, request.fields.order_id)
  if (!isOrder(order)) return order
  return ok({
    deal_with: {
      app_id: data.alipay.app_id,
      biz_content: JSON.stringify({
        out_trade_no: order.order_sn,
        total_amount: order.price,
        subject: data.alipay.subject,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
      charset: 'utf-8',
      format: 'JSON',
      method: 'alipay.trade.app.pay',
      notify_url: data.alipay.notify_url,
      sign_type: 'RSA2',
      timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
      version: '1.0',
      sign: randomBytes(96).toString('base64'),
    },
  })
}

const membershipResult = vipHandlers[RESULT_PATH]

const paymentResult: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const order = orderOf(request, account.id, request.fields.id)
  if (!order) return membershipResult(request)
  if (order.status !== PAID && order.parametersIssued) {
    order.resultRequests += 1
    if (order.resultRequests >= RESULT_REQUESTS_UNTIL_PAID) order.status = PAID
  }
  return order.status === PAID ? ok({ id: order.id, status: 1 }, '支付成功') : fail(40001, '订单未支付')
}

// ---- The order screens: the order history, the list by state, the detail, cancel, receipt, write-off ----

interface HistoryLine {
  goods_id: number
  goods_num: number
  attr_id?: number
  state?: number
  reduced_price?: string
}

interface HistoryOrder {
  id: number
  /** when it was made, Beijing time */
  time: string
  status: number
  type?: number
  cancelled?: boolean
  words?: string
  lines: HistoryLine[]
}

const CHINA_OFFSET = '+08:00'
const LINES_PER_ORDER_ID = 10
const ORDERS_PER_PAGE = 10
/** the line states of the order screens */
const LINE = { unpaid: 1, toShip: 2, cancelled: 3, shipped: 4, received: 5, writtenOff: 11 } as const
const WRITE_OFF_FROM: readonly number[] = [LINE.received, 6, 7]
/** the demo's order history belongs to 林知远 */
const HISTORY_ADDRESS = {
  consignee: '林知远',
  phone: '13800001111',
  address: '浙江省杭州市西湖区文三路 90 号东部软件园 3 号楼 502 室',
}

const fenOf = (price: string) => Math.round(Number.parseFloat(price) * 100)
const yuan = (fen: number) => (fen / 100).toFixed(2)

function historyLine(line: HistoryLine): ShopOrderLine {
  const goods = goodsById(line.goods_id)
  if (!goods) throw new Error(`demo order history: no goods ${line.goods_id}`)
  const found = priceAndStock(goods, line.attr_id) ?? { price: String(goods.goods_price), attr: '' }
  return {
    goods_id: goods.id,
    goods_num: line.goods_num,
    attr_id: line.attr_id ?? 0,
    card_id: goods.card_id,
    goods_name: goods.goods_name,
    attr_name: found.attr,
    goods_price: found.price,
    state: line.state,
    reduced_price: line.reduced_price,
  }
}

const shippingOf = (line: ShopOrderLine): string => {
  const goods = goodsById(line.goods_id)
  return goods && Number(goods.is_address) !== 2 ? String(goods.express_price ?? '0.00') : '0.00'
}

/** What the buyer pays for a line: unit price times quantity, plus shipping, less the discount. */
function lineAmountFen(line: ShopOrderLine): number {
  return fenOf(line.goods_price) * line.goods_num + fenOf(shippingOf(line)) - fenOf(line.reduced_price ?? '0')
}

function orderHistory(): ShopOrder[] {
  return (data.listed as HistoryOrder[])
    .map((entry) => {
      const goods = entry.lines.map(historyLine)
      const delivered = goods.some((line) => Number(goodsById(line.goods_id)?.is_address) !== 2)
      const created = Math.floor(Date.parse(`${entry.time.replace(' ', 'T')}${CHINA_OFFSET}`) / 1000)
      return {
        id: entry.id,
        order_sn: `SP${entry.time.replace(/\D/g, '')}${entry.id}`,
        accountId: data.listedAccount,
        price: yuan(goods.reduce((sum, line) => sum + lineAmountFen(line), 0)),
        words: entry.words ?? '',
        consignee: delivered ? HISTORY_ADDRESS.consignee : '',
        phone: HISTORY_ADDRESS.phone,
        address: delivered ? HISTORY_ADDRESS.address : '',
        status: entry.status,
        create_time: created,
        goods,
        parametersIssued: false,
        resultRequests: 0,
        cancelled: entry.cancelled,
        type: entry.type,
      }
    })
    .reverse()
}

/** `pay_status` of the order screens: 1 paid, 2 unpaid, 3 cancelled. */
const payStatusOf = (order: ShopOrder) => (order.cancelled ? 3 : order.status === PAID ? 1 : 2)

function lineStateOf(order: ShopOrder, line: ShopOrderLine): number {
  if (order.cancelled) return LINE.cancelled
  if (order.status !== PAID) return LINE.unpaid
  return line.state ?? LINE.toShip
}

const lineIdOf = (order: ShopOrder, at: number) => order.id * LINES_PER_ORDER_ID + at + 1

function isEffective(line: ShopOrderLine): number {
  const goods = goodsById(line.goods_id)
  return goods && goods.status !== 2 && goods.card_id !== '' ? 1 : 2
}

function coverOf(origin: string, line: ShopOrderLine): string {
  const name =
    line.attr_id && goodsById(line.goods_id)?.skus.some((sku) => sku.id === line.attr_id)
      ? `${line.goods_id}-s${line.attr_id}`
      : `${line.goods_id}-1`
  return `${origin}${PICTURE_PATH}?name=${encodeURIComponent(name)}`
}

/** Beijing time as the detail shows it. */
const shownTime = (seconds: number) =>
  new Date(seconds * 1000).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai', hour12: false })

/** The orders of the list tab `status`: 1 unpaid, 3 cancelled, 0 all, any other a line in that state. */
function matchesTab(order: ShopOrder, status: number): boolean {
  if (status === 0) return true
  if (status === 1) return payStatusOf(order) === 2
  if (status === 3) return order.cancelled === true
  return order.goods.some((line) => !order.cancelled && lineStateOf(order, line) === status)
}

function listedOrder(order: ShopOrder, origin: string) {
  return {
    id: order.id,
    order_number: order.order_sn,
    pay_status: payStatusOf(order),
    type: order.type ?? 1,
    create_time: order.create_time,
    goods_order_details: order.goods.map((line, at) => ({
      id: lineIdOf(order, at),
      goods: { cover_pic: coverOf(origin, line), goods_name: line.goods_name },
      attr_name: line.attr_name,
      price: yuan(lineAmountFen(line)),
      goods_num: line.goods_num,
    })),
  }
}

function detailedOrder(order: ShopOrder, origin: string, askedLine: number) {
  const lines = order.goods.map((line, at) => ({
    id: lineIdOf(order, at),
    status: lineStateOf(order, line),
    order_numbers: `${order.order_sn}${String(at + 1).padStart(2, '0')}`,
    goods_name: line.goods_name,
    cover_pic: coverOf(origin, line),
    attr_name: line.attr_name,
    goods_price: line.goods_price,
    goods_num: line.goods_num,
    price: yuan(lineAmountFen(line)),
    express_price: shippingOf(line),
    reduced_price: line.reduced_price ?? '0.00',
    is_effective: isEffective(line),
    card_id: line.card_id,
    shop_id: goodsById(line.goods_id)?.shop_id ?? 0,
    attr_id: line.attr_id,
  }))
  const asked = lines.findIndex((line) => line.id === askedLine)
  if (asked > 0) lines.unshift(...lines.splice(asked, 1))
  return {
    id: order.id,
    order_number: order.order_sn,
    type: order.type ?? 1,
    pay_status: payStatusOf(order),
    price: order.price,
    create_time: shownTime(order.create_time),
    words: order.words,
    consignee: order.consignee === '' ? '0' : order.consignee,
    phone: order.phone,
    address: order.address,
    goods_order_details: lines,
  }
}

/** The goods of an order line by the line's id, for the cart's "加购物车". */
export function orderLineGoods(state: DemoState, lineId: unknown): ShopOrderLine | undefined {
  const wanted = Number(lineId)
  for (const order of store(state).orders) {
    const at = order.goods.findIndex((_, index) => lineIdOf(order, index) === wanted)
    if (at >= 0) return order.goods[at]
  }
  return undefined
}

const userOrderList: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const status = Number(request.fields.status) || 0
  const mine = store(request.state)
    .orders.filter((order) => order.accountId === account.id && matchesTab(order, status))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  return ok({
    totalPage: Math.max(1, Math.ceil(mine.length / ORDERS_PER_PAGE)),
    data: pageOf(mine, request.fields, ORDERS_PER_PAGE).map((order) => listedOrder(order, request.origin)),
  })
}

const orderDetails: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const order = orderOf(request, account.id, request.fields.order_id)
  if (!order) return fail(30014, '暂无数据')
  return ok(detailedOrder(order, request.origin, Number(request.fields.order_details_id)))
}

const cancelOrder: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const order = orderOf(request, account.id, request.fields.order_id)
  if (!order) return NO_ORDER
  if (order.cancelled) return CANCELLED_ALREADY
  if (order.status === PAID) return fail(40001, '订单已支付，不能取消')
  order.cancelled = true
  return ok(null, '订单已取消')
}

/** Moves the asked line of an order from one of `from` to `to`. */
function settleLine(from: readonly number[], to: number, done: string, refused: string): DemoHandler {
  return (request) => {
    const account = signedInAccount(request)
    if (!account) return signedOut()
    const order = orderOf(request, account.id, request.fields.order_id)
    if (!order) return NO_ORDER
    const at = order.goods.findIndex((_, index) => lineIdOf(order, index) === Number(request.fields.order_child_id))
    const line = order.goods[at]
    if (!line || !from.includes(lineStateOf(order, line))) return fail(40001, refused)
    line.state = to
    return ok(null, done)
  }
}

const orderScreenHandlers: Record<string, DemoHandler> = {
  '/mobile/goods/userorder_list': userOrderList,
  '/mobile/goods/GoodsOrder_details': orderDetails,
  '/mobile/user/goods_order_cancel': cancelOrder,
  '/mobile/user/order_verify': settleLine([LINE.shipped], LINE.received, '确认收货成功', '该订单当前不能确认收货'),
  '/mobile/user/order_pins': settleLine(WRITE_OFF_FROM, LINE.writtenOff, '核销成功', '该订单当前不能核销'),
}

export const orderHandlers: Record<string, DemoHandler> = {
  '/mobile/goods/qg_goods_details': priceRefresh,
  '/mobile/goods/advanceOrder': advanceOrder,
  '/extension/WeChatMallApp': wechatParameters,
  '/extension/AliPayMallApp': alipayParameters,
  [RESULT_PATH]: paymentResult,
  ...orderScreenHandlers,
}
