// The paid membership: the offer, its orders, the signed payment parameters and the payment result.
// The demo cannot see the payment app, so an order counts as paid at the second result request after its
// parameters went out, the way a real payment reaches the service a moment after the app reports it.
import { randomBytes } from 'node:crypto'
import data from '../data/vip.json' with { type: 'json' }
import { perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'
import type { DemoAccount } from './accounts'

/**
 * One purchase of the membership. It moves from created to parameters issued to paid, and paid is
 * never taken back; appleNotify skips the middle step.
 */
interface VipOrder {
  id: number
  orderSn: string
  accountId: number
  price: string
  /** the payment parameters were handed out: a payment may be under way */
  parametersIssued: boolean
  /**
   * Counts result requests made after the parameters went out and before payment; earlier ones
   * leave it at 0.
   */
  resultRequests: number
  paid: boolean
}

interface VipStore {
  orders: VipOrder[]
  nextId: number
}

const store = perState<VipStore>(() => ({ orders: [], nextId: 7001 }))

/**
 * Built once and returned by several handlers, so a reply must not be changed after it is
 * returned.
 */
const NO_ORDER = fail(40001, '订单不存在')
const RESULT_REQUESTS_UNTIL_PAID = 2

/**
 * An order of another account is treated like one that does not exist. A missing id becomes NaN,
 * which equals no order id, and so also finds nothing.
 */
function orderOf(request: DemoRequest, account: DemoAccount, id: unknown): VipOrder | undefined {
  const wanted = Number(id)
  return store(request.state).orders.find((order) => order.id === wanted && order.accountId === account.id)
}

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/**
 * Local time as year-month-day hour:minute:second. getMonth counts from 0, hence the + 1, and pad
 * keeps the width fixed, which the order number relies on.
 */
function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/**
 * 96 random bytes make 128 base64 characters without padding. The value is not computed from the
 * parameters it goes out with.
 */
const demoSign = () => randomBytes(96).toString('base64')

/**
 * The one place where an order becomes paid, shared by paymentResult and appleNotify, so that the
 * order and the account's vip flag change together. Calling it again sets the same values.
 */
function markPaid(request: DemoRequest, order: VipOrder): void {
  order.paid = true
  const account = request.state.accounts.find((row) => row.id === order.accountId)
  if (account) account.vip = 1
}

const getMessage: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  return ok(data.offer)
}

const advanceOrder: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const phone = typeof request.fields.phone === 'string' ? request.fields.phone : ''
  if (phone === '') return fail(40001, '请先绑定手机号')
  const vipStore = store(request.state)
  const id = vipStore.nextId++
  // The order number is VIP, the 14 digits of the time stamp and the id, so two orders made within
  // one second still differ. The price is copied from the offer and not read from the request.
  const order: VipOrder = {
    id,
    orderSn: `VIP${stamp().replace(/\D/g, '')}${id}`,
    accountId: account.id,
    price: data.offer.price,
    parametersIssued: false,
    resultRequests: 0,
    paid: false,
  }
  vipStore.orders.push(order)
  return ok({ id, order_sn: order.orderSn, price: order.price })
}

const wechatParameters: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const order = orderOf(request, account, request.fields.id)
  if (!order) return NO_ORDER
  if (order.paid) return fail(40001, '订单已支付')
  // Asking again for an unpaid order makes fresh parameters but does not restart the count of
  // result requests.
  order.parametersIssued = true
  // The generated fields come after the spread so that they win over fields of the same name in
  // the data. The timestamp is in seconds, while prepayid uses milliseconds.
  return ok({
    ...data.wechat,
    prepayid: `wx${Date.now()}${order.id}`,
    noncestr: randomBytes(16).toString('hex'),
    timestamp: Math.floor(Date.now() / 1000),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  })
}

const alipayParameters: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  // This request names the order in order_id, where the WeChat one uses id.
  const order = orderOf(request, account, request.fields.order_id)
  if (!order) return NO_ORDER
  if (order.paid) return fail(40001, '订单已支付')
  order.parametersIssued = true
  // biz_content travels as a JSON string inside the parameters, not as a nested object, so it is
  // serialized first.
  const bizContent = JSON.stringify({
    out_trade_no: order.orderSn,
    total_amount: order.price,
    subject: data.alipay.subject,
    product_code: 'QUICK_MSECURITY_PAY',
  })
  return ok({
    deal_with: {
      app_id: data.alipay.app_id,
      biz_content: bizContent,
      charset: 'utf-8',
      format: 'JSON',
      method: 'alipay.trade.app.pay',
      notify_url: data.alipay.notify_url,
      sign_type: 'RSA2',
      timestamp: stamp(),
      version: '1.0',
      sign: demoSign(),
    },
  })
}

const paymentResult: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const order = orderOf(request, account, request.fields.id)
  if (!order) return NO_ORDER
  // Once the parameters are out, the first request raises the count to 1 and is answered as
  // unpaid; the second raises it to 2, marks the order paid and already gets the success reply.
  // Later requests skip this block and keep succeeding.
  if (!order.paid && order.parametersIssued) {
    order.resultRequests += 1
    if (order.resultRequests >= RESULT_REQUESTS_UNTIL_PAID) markPaid(request, order)
  }
  return order.paid ? ok({ id: order.id, status: 1 }, '支付成功') : fail(40001, '订单未支付')
}

const appleNotify: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const { order: orderReply, appleOrder } = request.fields
  // The order id sits in order.data.id, the shape of the reply advanceOrder gave. If any level is
  // missing the id is undefined and the request ends in NO_ORDER.
  const orderData = (orderReply as { data?: { id?: unknown } } | undefined)?.data
  const order = orderOf(request, account, orderData?.id)
  if (!order) return NO_ORDER
  const receipt = (appleOrder as { transactionReceipt?: unknown } | undefined)?.transactionReceipt
  // The demo asks only for a non-empty string as receipt; the payment then counts at once, without
  // the wait of paymentResult.
  if (typeof receipt !== 'string' || receipt === '') return fail(40001, '购买凭证校验失败')
  markPaid(request, order)
  return ok({ id: order.id, status: 1 }, '支付成功')
}

export const vipHandlers: Record<string, DemoHandler> = {
  '/mobile/vip/get_message': getMessage,
  '/mobile/vip/vip_advance_order': advanceOrder,
  '/extension/WeChatVipApp': wechatParameters,
  '/extension/AliPayVipApp': alipayParameters,
  '/extension/WeChatMallApp_Callback': paymentResult,
  '/extension/ApplePay_Notify': appleNotify,
}
