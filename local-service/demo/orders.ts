// The shop's orders: the refreshed price and stock of a checkout line, creating an order, its signed payment
// parameters and its payment result. The demo cannot see the payment app, so an order counts as paid at the
// second result request after its parameters went out, as the membership's does. The result path is the
// membership's too: a result request for an id that is no shop order is answered by the membership's handler.
import { randomBytes } from 'node:crypto'
import data from '../data/orders.json' with { type: 'json' }
import { perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'
import { demoGoods, type DemoGoods } from './shop'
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
}

/** An order of the shop, as checkout created it. */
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
}

export const UNPAID = 1
export const PAID = 2
const RESULT_REQUESTS_UNTIL_PAID = 2
const RESULT_PATH = '/extension/WeChatMallApp_Callback'

const store = perState(() => ({ orders: [] as ShopOrder[], nextId: data.firstOrderId }))

/** The shop orders of the demo, newest last, for the screens that list them. */
export function shopOrders(state: DemoState): ShopOrder[] {
  return store(state).orders
}

const NO_ORDER = fail(40001, '订单不存在')
const PAID_ALREADY = fail(40001, '订单已支付')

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

export const orderHandlers: Record<string, DemoHandler> = {
  '/mobile/goods/qg_goods_details': priceRefresh,
  '/mobile/goods/advanceOrder': advanceOrder,
  '/extension/WeChatMallApp': wechatParameters,
  '/extension/AliPayMallApp': alipayParameters,
  [RESULT_PATH]: paymentResult,
}
