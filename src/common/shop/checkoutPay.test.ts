/*
 * Runs the shop's payment routine with its service calls, toasts and payment provider replaced by
 * doubles. Each test gives answers by path in service.handlers, opens an order, pays it, then
 * reads what was recorded in service.calls, the toasts and the two callbacks. The cases separate a
 * paid order, refused parameters that are reported with the order's id, and failures that must
 * leave the order payable. The doubles are shared by all tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceReply } from '@/common/reply'
import { usePayment, type PaymentBridge, type PaymentOutcome } from '@/platform/payment'

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use is created
 * through vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({
  handlers: new Map<string, (body: Record<string, unknown>) => ServiceReply | null>(),
  calls: [] as { path: string; body: Record<string, unknown> }[],
}))
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), modal: vi.fn(), toast: vi.fn() }))

vi.mock('@/common/util', () => ({
  callService: vi.fn(async (path: string, body: Record<string, unknown>) => {
    // The call is recorded before a handler is looked up, so a request that gets no answer still
    // counts. A path without a handler answers null, which stands for no answer.
    service.calls.push({ path, body })
    return service.handlers.get(path)?.(body) ?? null
  }),
  showNote: (text: string) => {
    if (text) ui.toast(text)
  },
}))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/common/useSignInGate', () => ({ openPasswordSignIn: vi.fn() }))

const { createMallPayFlow, RESULT_PATH } = await import('@/common/mallPayFlow')
const { SHOP_ALIPAY_PATH, SHOP_PAY_PATHS, SHOP_WECHAT_PATH } = await import('./checkoutPay')

function reply(code: number, data: unknown = null, msg = ''): ServiceReply {
  return { code, msg, data, body: { code, msg, data } }
}

function bridge(outcome: PaymentOutcome) {
  const fake: PaymentBridge = {
    providers: async () => ['wxpay', 'alipay'],
    pay: vi.fn(async () => outcome),
    channels: async () => [],
    products: async () => [],
    payProduct: async () => outcome,
  }
  usePayment(fake)
  return fake
}

function shopFlow() {
  const refused = vi.fn()
  const onPaid = vi.fn()
  const flow = createMallPayFlow({ ...SHOP_PAY_PATHS, token: () => 'tok', onPaid, onParametersRefused: refused })
  return { flow, refused, onPaid }
}

// Both parameter paths succeed by default, and a test replaces an answer by setting the same path
// again. RESULT_PATH has no default, so a test that needs a confirmed payment must set it.
beforeEach(() => {
  vi.useFakeTimers()
  service.handlers.clear()
  service.calls.length = 0
  ui.modal.mockReset().mockResolvedValue(true)
  ui.toast.mockReset()
  service.handlers.set(SHOP_WECHAT_PATH, () => reply(20000, { prepayid: 'wx1', sign: 'S' }))
  service.handlers.set(SHOP_ALIPAY_PATH, () => reply(20000, { deal_with: { a: 1 } }))
})

afterEach(() => {
  usePayment(null)
  vi.useRealTimers()
})

describe('a shop order paid through the routine', () => {
  it.each([
    ['wxpay', SHOP_WECHAT_PATH, { token: 'tok', id: '9001' }],
    ['alipay', SHOP_ALIPAY_PATH, { token: 'tok', order_id: '9001' }],
  ] as const)(
    '%s asks the shop path, and the result is asked as a whole number at the one result path',
    async (provider, path, body) => {
      bridge({ status: 'paid', result: {} })
      service.handlers.set(RESULT_PATH, () => reply(20000))
      const { flow, onPaid } = shopFlow()
      flow.open('9001')
      // Not awaited at once: with fake timers, a timer the routine waits on fires only when the
      // clock is advanced below.
      const paying = flow.pay(provider)
      await vi.advanceTimersByTimeAsync(600)
      await paying
      expect(service.calls.map((call) => call.path)).toEqual([path, RESULT_PATH])
      expect(service.calls[0].body).toEqual(body)
      // The order was opened with the text '9001'. The parameter request sends it unchanged, while
      // the result request sends the number 9001.
      expect(service.calls[1].body).toEqual({ token: 'tok', id: 9001 })
      expect(onPaid).toHaveBeenCalledTimes(1)
    },
  )
})

describe('parameters refused', () => {
  // Code 20000 alone is not enough: a reply without prepayid or deal_with is refused just like one
  // with another code.
  it.each([
    ['WeChat without prepayid', 'wxpay', SHOP_WECHAT_PATH, reply(20000, { appid: 'x' }, '订单已关闭')],
    ['WeChat refused', 'wxpay', SHOP_WECHAT_PATH, reply(40001, null, '订单已支付')],
    ['Alipay without deal_with', 'alipay', SHOP_ALIPAY_PATH, reply(20000, {}, '订单不存在')],
  ] as const)('%s: the screen hears which order, and the message shows', async (_name, provider, path, answer) => {
    bridge({ status: 'paid', result: {} })
    service.handlers.set(path, () => answer)
    const { flow, refused } = shopFlow()
    flow.open(9001)
    await flow.pay(provider)
    // useCheckout compares this id with its kept order by ===, so it must come back exactly as
    // given to open, here a number.
    expect(refused).toHaveBeenCalledExactlyOnceWith(9001)
    expect(ui.toast).toHaveBeenCalledWith(answer.msg)
    expect(flow.state).toMatchObject({ flagPay: false, payID: 0 })
  })

  // In these cases the order may still be payable. Reporting it as refused would make checkout
  // drop the kept order and create a second one on the next tap.
  it.each([
    ['no answer', null, { status: 'paid', result: {} }],
    ['a cancelled payment', reply(20000, { prepayid: 'wx1' }), { status: 'cancelled' }],
    ['a token no longer valid', reply(10010, null, '登录已失效'), { status: 'paid', result: {} }],
  ] as const)('%s keeps the order', async (_name, answer, outcome) => {
    bridge(outcome as PaymentOutcome)
    service.handlers.set(SHOP_WECHAT_PATH, () => answer)
    const { flow, refused } = shopFlow()
    flow.open(9001)
    await flow.pay('wxpay')
    expect(refused).not.toHaveBeenCalled()
  })
})
