// The in-app payment of an order the service has already created: the provider sheet, the signed parameters,
// the provider's app, then asking the service until it has seen the money. The membership, the shop's
// checkout and orders and the wallet's top-up all pay through this one routine.
import { getCurrentInstance, onUnmounted, reactive } from 'vue'
import { onScreenUnload } from '@/app/hooks'
import { payment, type PaymentOutcome, type PaymentProvider } from '@/platform/payment'
import { hideLoading, modal, showLoading } from '@/platform/ui'
import { CODE, isOk, isRecord, type Dict } from './reply'
import { openPasswordSignIn } from './useSignInGate'
import { callService, showNote } from './util'

export type OrderId = number | string

export interface PayChoice {
  name: string
  type: PaymentProvider
}

export const PAY_LIST: readonly PayChoice[] = [
  { name: '微信', type: 'wxpay' },
  { name: '支付宝', type: 'alipay' },
]

export const RESULT_PATH = '/extension/WeChatMallApp_Callback'
export const POLL_INTERVAL_MS = 500
export const POLL_LIMIT_MS = 60_000
/** The bound of the one more poll that a tap runs for a payment still unconfirmed. */
export const RECHECK_LIMIT_MS = 10_000
export const PAID_TEXT = '支付成功'
export const UNCONFIRMED_TEXT = '支付结果确认中，请稍后在订单中查看'

export interface MallPayFlowOptions {
  /** the path that hands out the WeChat Pay parameters; its body names the order `id` */
  wechatPath: string
  /** the path that hands out the Alipay parameters */
  alipayPath: string
  /** the name of the order's field in the Alipay body ("order_id", or "id") */
  alipayIdField: string
  token: () => string
  /** runs when the user has confirmed the success dialog */
  onPaid?: () => unknown
  /** the top-up does not ask for the result: the sheet just closes after the payment */
  poll?: boolean
  /** without the poll: runs when the provider's app reports the payment paid (the top-up reads its balance) */
  onProviderPaid?: () => unknown
  /** a token the service no longer accepts (10010); by default the password sign-in opens */
  onSignInNeeded?: () => unknown
  /**
   * The service answered without usable parameters for the order (it may be paid, closed or gone): a screen
   * that keeps its unpaid order to pay it again lets it go, so that the next tap creates a new one.
   */
  onParametersRefused?: (orderId: OrderId) => unknown
  pollIntervalMs?: number
  pollLimitMs?: number
  recheckLimitMs?: number
  /** the dialog after a poll that ended without a confirmation; by default it points to the order list */
  unconfirmedText?: string
}

/** The WeChat Pay order information: the whole parameter record as JSON, when it holds a prepay id. */
export function wechatOrderInfo(data: unknown): string | null {
  if (!isRecord(data)) return null
  const prepayid = data.prepayid
  if (prepayid === undefined || prepayid === null || prepayid === '') return null
  return JSON.stringify(data)
}

function pairValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The Alipay order information: the signed pairs of `deal_with` as key=value in the reply's order, joined by
 * "&". Nothing is encoded: the signature covers the text exactly as the service gave it.
 */
export function alipayOrderInfo(data: unknown): string | null {
  if (!isRecord(data) || !isRecord(data.deal_with)) return null
  const pairs = Object.entries(data.deal_with as Dict)
  if (pairs.length === 0) return null
  return pairs.map(([key, value]) => `${key}=${pairValue(value)}`).join('&')
}

function hasOrder(id: OrderId): boolean {
  return typeof id === 'number' ? Number.isFinite(id) && id !== 0 : id !== '' && id !== '0'
}

// the result request names the order as a whole number
function wholeNumber(id: OrderId): OrderId {
  const parsed = Number.parseInt(String(id), 10)
  return Number.isNaN(parsed) ? id : parsed
}

const TIMED_OUT: unique symbol = Symbol('timed out')

export type MallPayFlow = ReturnType<typeof createMallPayFlow>

export function createMallPayFlow(options: MallPayFlowOptions) {
  const interval = options.pollIntervalMs ?? POLL_INTERVAL_MS
  const limit = options.pollLimitMs ?? POLL_LIMIT_MS
  const recheckLimit = options.recheckLimitMs ?? RECHECK_LIMIT_MS
  const state = reactive({
    /** the provider sheet is shown */
    flagPay: false,
    /** the order being paid; 0 when none */
    payID: 0 as OrderId,
    /** an order, a payment or its confirmation is under way: nothing new may start */
    busy: false,
    /** waiting for the service to confirm the payment */
    polling: false,
    /**
     * an order the provider's app reported paid but the service has not confirmed within the poll's bound; 0
     * when none. It may well be paid: the next start asks its result again instead of creating another order.
     */
    unconfirmed: 0 as OrderId,
  })

  // Each start, close and stop begins a new run; whatever an older run was waiting for is dropped on arrival.
  let run = 0
  // once the provider's app has the payment it cannot be called back: the sheet stays until it answers
  let inProvider = false
  const sleepers = new Set<{ timer: ReturnType<typeof setTimeout>; wake: () => void }>()

  /** A pause that stop() ends early; cancel() drops it without waking anyone. */
  function pause(ms: number): { done: Promise<void>; cancel: () => void } {
    let sleeper: { timer: ReturnType<typeof setTimeout>; wake: () => void } | undefined
    const done = new Promise<void>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          sleepers.delete(entry)
          resolve()
        }, ms),
        wake: resolve,
      }
      sleeper = entry
      sleepers.add(entry)
    })
    return {
      done,
      cancel() {
        if (!sleeper) return
        clearTimeout(sleeper.timer)
        sleepers.delete(sleeper)
      },
    }
  }

  const sleep = (ms: number) => pause(ms).done

  function wakeAll(): void {
    for (const sleeper of sleepers) {
      clearTimeout(sleeper.timer)
      sleeper.wake()
    }
    sleepers.clear()
  }

  function closeSheet(): void {
    state.flagPay = false
    state.payID = 0
  }

  /** Shows the sheet for an order the caller already has. */
  function open(orderId: OrderId): boolean {
    if (state.busy || !hasOrder(orderId)) return false
    state.payID = orderId
    state.flagPay = true
    return true
  }

  /**
   * Creates the order (once, however often it is tapped) and shows the sheet for it. `createOrder` answers
   * the new order's id, or null when it has handled the outcome itself (a refusal, another payment road).
   * While an order is unconfirmed no order is created: its result is asked for again (one more bounded poll).
   */
  async function start(createOrder: () => Promise<OrderId | null>): Promise<boolean> {
    if (state.busy || state.flagPay) return false
    state.busy = true
    const mine = ++run
    if (hasOrder(state.unconfirmed)) {
      try {
        await confirm(state.unconfirmed, mine, recheckLimit, 0)
      } finally {
        if (mine === run) state.busy = false
      }
      return false
    }
    let orderId: OrderId | null
    try {
      orderId = await createOrder()
    } finally {
      if (mine === run) state.busy = false
    }
    if (mine !== run || orderId === null) return false
    return open(orderId)
  }

  /** The backdrop: the order stays unpaid at the service. */
  function closePay(): void {
    if (inProvider || state.polling) return
    run += 1
    state.busy = false
    closeSheet()
  }

  async function askResult(orderId: OrderId, mine: number, bound: number, firstAfter: number): Promise<boolean> {
    const deadline = Date.now() + bound
    const body = { token: options.token(), id: wholeNumber(orderId) }
    await sleep(firstAfter)
    while (mine === run && Date.now() < deadline) {
      const firedAt = Date.now()
      // a request that hangs must not hold the poll past its bound
      const hold = pause(Math.max(0, deadline - firedAt))
      const reply = await Promise.race([
        callService(RESULT_PATH, body),
        hold.done.then((): typeof TIMED_OUT => TIMED_OUT),
      ])
      hold.cancel()
      if (mine !== run || reply === TIMED_OUT) return false
      if (isOk(reply)) return true
      const left = deadline - Date.now()
      if (left <= 0) return false
      await sleep(Math.min(left, Math.max(0, firedAt + interval - Date.now())))
    }
    return false
  }

  async function confirm(orderId: OrderId, mine: number, bound = limit, firstAfter = interval): Promise<void> {
    state.polling = true
    showLoading('支付中')
    const paid = await askResult(orderId, mine, bound, firstAfter)
    if (mine !== run) return
    state.polling = false
    hideLoading()
    closeSheet()
    state.unconfirmed = paid ? 0 : orderId
    if (!paid) {
      await modal({ content: options.unconfirmedText ?? UNCONFIRMED_TEXT, showCancel: false })
      return
    }
    await modal({ title: '提示', content: PAID_TEXT, showCancel: false })
    if (mine === run) await options.onPaid?.()
  }

  /** A tap on a provider of the sheet. */
  async function pay(provider: PaymentProvider): Promise<void> {
    if (state.busy || !state.flagPay || !hasOrder(state.payID)) return
    state.busy = true
    const mine = ++run
    const orderId = state.payID
    try {
      const providers = await payment().providers()
      if (mine !== run || providers === null) return
      const wechat = provider === 'wxpay'
      const reply = await callService(
        wechat ? options.wechatPath : options.alipayPath,
        wechat ? { token: options.token(), id: orderId } : { token: options.token(), [options.alipayIdField]: orderId },
      )
      if (mine !== run) return
      if (reply?.code === CODE.tokenInvalid) {
        await (options.onSignInNeeded ?? openPasswordSignIn)()
        return
      }
      const orderInfo = wechat ? wechatOrderInfo(reply?.data) : alipayOrderInfo(reply?.data)
      if (orderInfo === null) {
        if (reply) void options.onParametersRefused?.(orderId)
        closeSheet()
        if (reply) showNote(reply.msg)
        return
      }
      inProvider = true
      let outcome: PaymentOutcome
      try {
        outcome = await payment().pay(provider, orderInfo)
      } finally {
        inProvider = false
      }
      if (mine !== run) return
      if (options.poll === false && outcome.status === 'paid') void options.onProviderPaid?.()
      if (outcome.status !== 'paid' || options.poll === false) {
        closeSheet()
        return
      }
      await confirm(orderId, mine)
    } finally {
      if (mine === run) state.busy = false
    }
  }

  /** Ends whatever is under way; answers that still arrive change nothing. */
  function stop(): void {
    run += 1
    inProvider = false
    if (state.polling) hideLoading()
    state.polling = false
    state.busy = false
    closeSheet()
    wakeAll()
  }

  return { state, payList: PAY_LIST, open, start, pay, closePay, stop }
}

/** The routine for a screen: it stops when the screen closes. */
export function useMallPayFlow(options: MallPayFlowOptions): MallPayFlow {
  const flow = createMallPayFlow(options)
  onScreenUnload(() => flow.stop())
  if (getCurrentInstance()) onUnmounted(() => flow.stop())
  return flow
}
