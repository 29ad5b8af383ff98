/*
 * Drives the mall payment flow from order to confirmed result, with the service, the dialogs, the
 * sign-in and the payment bridge replaced by fakes. A test opens the sheet with an order id or
 * lets start create the order, pays with a provider, then moves fake time forward to run the poll
 * for the result. The fakes share one handler map and one call log, reset before each test, so a
 * test sets only the answers it changes. The later groups cover double taps, a poll that runs out,
 * and the order kept for the next start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceReply } from './reply'
import { usePayment, type PaymentBridge, type PaymentOutcome } from '@/platform/payment'

/**
 * vi.mock factories run before the module's ordinary constants are set, so what they use is made
 * with vi.hoisted.
 */
const service = vi.hoisted(() => ({
  handlers: new Map<string, (body: Record<string, unknown>) => unknown>(),
  calls: [] as { path: string; body: Record<string, unknown> }[],
}))
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), modal: vi.fn(), toast: vi.fn() }))
const signIn = vi.hoisted(() => ({ openPasswordSignIn: vi.fn() }))

// A path without a handler answers null, the same as a request that failed on the network. A
// handler may return a promise, which holds the reply back until the test resolves it.
vi.mock('./util', () => ({
  callService: vi.fn(async (path: string, body: Record<string, unknown>) => {
    service.calls.push({ path, body })
    const handler = service.handlers.get(path)
    return handler ? handler(body) : null
  }),
  // An empty msg shows nothing, so the tests can tell a silent close from one with words.
  showNote: (text: string) => {
    if (text) ui.toast(text)
  },
}))
vi.mock('@/platform/ui', () => ui)
vi.mock('./useSignInGate', () => signIn)

/**
 * Imported after the mocks are registered, so the flow is built on the fakes.
 */
const {
  alipayOrderInfo,
  createMallPayFlow,
  PAID_TEXT,
  POLL_LIMIT_MS,
  RECHECK_LIMIT_MS,
  RESULT_PATH,
  UNCONFIRMED_TEXT,
  wechatOrderInfo,
} = await import('./mallPayFlow')

const WX = '/extension/WeChatVipApp'
const ALI = '/extension/AliPayVipApp'

function reply(code: number, data: unknown = null, msg = ''): ServiceReply {
  return { code, msg, data, body: { code, msg, data } }
}

/**
 * prepayid is the field that decides whether a WeChat payment can start; the other values only
 * have to pass through unchanged.
 */
const WECHAT_DATA = { appid: 'wx1', prepayid: 'wx2026', noncestr: 'n', sign: 'S' }

/**
 * Installs the bridge for the whole module through usePayment, so a test calls this before it
 * pays. The default outcome is paid, which leads into the poll unless the flow was made with poll
 * false.
 */
function fakeBridge(outcome: PaymentOutcome = { status: 'paid', result: {} }) {
  const bridge = {
    providers: vi.fn<PaymentBridge['providers']>(async () => ['wxpay', 'alipay']),
    pay: vi.fn<PaymentBridge['pay']>(async () => outcome),
    channels: vi.fn<PaymentBridge['channels']>(async () => []),
    products: vi.fn<PaymentBridge['products']>(async () => []),
    payProduct: vi.fn<PaymentBridge['payProduct']>(async () => outcome),
  }
  usePayment(bridge)
  return bridge
}

/**
 * The extra options are spread last and win over the defaults. A test that passed its own onPaid
 * would find the returned mock never called.
 */
function newFlow(extra: Partial<Parameters<typeof createMallPayFlow>[0]> = {}) {
  const onPaid = vi.fn()
  const flow = createMallPayFlow({
    wechatPath: WX,
    alipayPath: ALI,
    alipayIdField: 'order_id',
    token: () => 'tok',
    onPaid,
    ...extra,
  })
  return { flow, onPaid }
}

/**
 * Reads the log anew at each call, so the count is the one at that moment. Parameter requests are
 * left out.
 */
const resultRequests = () => service.calls.filter((call) => call.path === RESULT_PATH)

beforeEach(() => {
  // The poll runs on timers; with fake ones the tests can stand one millisecond before and exactly
  // on a due time without waiting.
  vi.useFakeTimers()
  service.handlers.clear()
  service.calls.length = 0
  // mockReset also drops the implementation, so the answer is set again: by default the user
  // confirms a dialog at once.
  ui.modal.mockReset().mockResolvedValue(true)
  ui.showLoading.mockReset()
  ui.hideLoading.mockReset()
  ui.toast.mockReset()
  signIn.openPasswordSignIn.mockReset()
  service.handlers.set(WX, () => reply(20000, WECHAT_DATA))
  // RESULT_PATH gets no default handler. A test that polls without setting one is answered null
  // and never confirmed.
  service.handlers.set(ALI, () => reply(20000, { deal_with: { a: 1, b: 'x' } }))
})

afterEach(() => {
  // The bridge is module-wide state and would otherwise stay in place for the next test.
  usePayment(null)
  vi.useRealTimers()
})

describe('order information', () => {
  // The pairs are joined as name=value with & in key order. Values go in as they are: encoding
  // 'ab+/=' or the JSON text would change the string that is handed to the payment. Null means
  // there is nothing to pay with.
  it.each([
    ['pairs in the reply order', { deal_with: { a: 1, b: 'x' } }, 'a=1&b=x'],
    [
      'signed values untouched, no encoding',
      { deal_with: { biz_content: '{"subject":"会员 一年"}', sign: 'ab+/=', charset: 'utf-8' } },
      'biz_content={"subject":"会员 一年"}&sign=ab+/=&charset=utf-8',
    ],
    ['no deal_with', { sign: 'x' }, null],
    ['empty deal_with', { deal_with: {} }, null],
    ['deal_with as text', { deal_with: 'a=1' }, null],
    ['data null', null, null],
  ])('Alipay: %s', (_name, data, expected) => {
    expect(alipayOrderInfo(data)).toBe(expected)
  })

  // Unlike the Alipay text, the whole record goes as JSON, but only when prepayid is there and not
  // empty.
  it.each([
    ['the whole record as JSON', WECHAT_DATA, JSON.stringify(WECHAT_DATA)],
    ['no prepayid', { appid: 'wx1' }, null],
    ['empty prepayid', { prepayid: '' }, null],
    ['data a text', 'prepayid', null],
  ])('WeChat: %s', (_name, data, expected) => {
    expect(wechatOrderInfo(data)).toBe(expected)
  })
})

describe('paying with a provider', () => {
  it.each([
    ['wxpay', WX, { token: 'tok', id: 7 }, JSON.stringify(WECHAT_DATA)],
    ['alipay', ALI, { token: 'tok', order_id: 7 }, 'a=1&b=x'],
  ] as const)(
    '%s: asks its path with the order and hands the built text to the payment',
    async (provider, path, body, info) => {
      // A cancelled payment lets pay() settle without a poll; a paid one would wait on fake timers
      // that nobody moves here.
      const bridge = fakeBridge({ status: 'cancelled' })
      const { flow } = newFlow()
      flow.open(7)
      await flow.pay(provider)
      expect(service.calls).toEqual([{ path, body }])
      expect(bridge.pay).toHaveBeenCalledWith(provider, info)
    },
  )

  it('names the Alipay order field as the caller says', async () => {
    fakeBridge({ status: 'cancelled' })
    const { flow } = newFlow({ alipayIdField: 'id' })
    flow.open('12')
    await flow.pay('alipay')
    // The id goes out as the text it was opened with, '12'. Only the result request turns it into
    // a number.
    expect(service.calls[0].body).toEqual({ token: 'tok', id: '12' })
  })

  // Each row gives the answer, whether the sheet stays open, and the words shown. Code 10010 keeps
  // both sheet and order id, so the same order can still be paid after signing in. A success code
  // alone is not enough: without a prepayid the flow closes as it does on an error.
  it.each([
    ['10010: sign-in opens, the sheet stays', reply(10010, null, '登录失效'), true, null],
    ['no prepayid: the sheet closes with the msg', reply(20000, { appid: 'x' }, '订单已支付'), false, '订单已支付'],
    ['an error code: the sheet closes with the msg', reply(40001, null, '订单不存在'), false, '订单不存在'],
    ['no network: the sheet closes silently', null, false, null],
  ])('%s', async (_name, answer, sheetStays, shown) => {
    const bridge = fakeBridge()
    service.handlers.set(WX, () => answer)
    const { flow } = newFlow()
    flow.open(7)
    await flow.pay('wxpay')
    expect(bridge.pay).not.toHaveBeenCalled()
    expect(signIn.openPasswordSignIn).toHaveBeenCalledTimes(sheetStays ? 1 : 0)
    expect(flow.state.flagPay).toBe(sheetStays)
    expect(flow.state.payID).toBe(sheetStays ? 7 : 0)
    expect(flow.state.busy).toBe(false)
    if (shown) expect(ui.toast).toHaveBeenCalledWith(shown)
    else expect(ui.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['cancelled', { status: 'cancelled' } as const],
    ['failed', { status: 'failed', errMsg: 'x' } as const],
  ])('a payment %s closes the sheet without a word or a poll', async (_name, outcome) => {
    fakeBridge(outcome)
    const { flow } = newFlow()
    flow.open(7)
    await flow.pay('wxpay')
    // Five seconds would be room for ten requests at one per 500 ms, so an empty log means no poll
    // was started.
    await vi.advanceTimersByTimeAsync(5000)
    expect(flow.state).toMatchObject({ flagPay: false, payID: 0, busy: false, polling: false })
    expect(resultRequests()).toHaveLength(0)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(ui.modal).not.toHaveBeenCalled()
  })

  it('goes no further when the phone gives no provider list', async () => {
    const bridge = fakeBridge()
    // Null instead of a list stops the flow before the parameter request, and the sheet stays
    // open.
    bridge.providers.mockResolvedValue(null)
    const { flow } = newFlow()
    flow.open(7)
    await flow.pay('wxpay')
    expect(service.calls).toHaveLength(0)
    expect(flow.state.flagPay).toBe(true)
  })

  it('without its poll, a paid payment just closes the sheet', async () => {
    fakeBridge()
    const { flow, onPaid } = newFlow({ poll: false })
    flow.open(7)
    await flow.pay('alipay')
    await vi.advanceTimersByTimeAsync(5000)
    expect(resultRequests()).toHaveLength(0)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(flow.state).toMatchObject({ flagPay: false, payID: 0, busy: false })
    // onPaid belongs to a confirmed result, and without the poll nothing confirms it.
    expect(onPaid).not.toHaveBeenCalled()
  })

  it('a backdrop tap during the parameter request drops the payment', async () => {
    const bridge = fakeBridge()
    // A placeholder until the request is made; the handler then puts the real resolver here.
    let answer: (value: ServiceReply) => void = () => undefined
    service.handlers.set(WX, () => new Promise((resolve) => (answer = resolve)))
    const { flow } = newFlow()
    flow.open(7)
    const paying = flow.pay('wxpay')
    // Moving by 0 ms runs the pending promise steps, so the request is out and waiting before the
    // backdrop is tapped.
    await vi.advanceTimersByTimeAsync(0)
    flow.closePay()
    answer(reply(20000, WECHAT_DATA))
    await paying
    // The parameters that arrive are good, yet the flow must see that its sheet was closed while
    // it waited.
    expect(bridge.pay).not.toHaveBeenCalled()
    expect(flow.state).toMatchObject({ flagPay: false, payID: 0, busy: false })
  })
})

describe('no second order or payment while one is under way', () => {
  it('a double start creates one order and opens one sheet', async () => {
    fakeBridge()
    const { flow } = newFlow()
    let finish: (id: number) => void = () => undefined
    const createOrder = vi.fn(() => new Promise<number>((resolve) => (finish = resolve)))
    // Both starts run before either is awaited, so the first must take the lock synchronously. It
    // must also call createOrder synchronously: otherwise finish is still the placeholder when 31
    // is passed, and the first start never settles.
    const first = flow.start(createOrder)
    const second = flow.start(createOrder)
    finish(31)
    expect(await first).toBe(true)
    expect(await second).toBe(false)
    expect(createOrder).toHaveBeenCalledTimes(1)
    expect(flow.state).toMatchObject({ flagPay: true, payID: 31 })
    // the sheet is open: a further start is refused too
    expect(await flow.start(createOrder)).toBe(false)
    expect(createOrder).toHaveBeenCalledTimes(1)
  })

  it('an order the caller handled itself opens no sheet and frees the button', async () => {
    const { flow } = newFlow()
    // Null from createOrder means there is no order to pay here; busy must be released or the next
    // tap would be refused.
    expect(await flow.start(async () => null)).toBe(false)
    expect(flow.state).toMatchObject({ flagPay: false, busy: false })
  })

  it('a double tap on a provider sends one parameter request and one payment', async () => {
    const bridge = fakeBridge({ status: 'cancelled' })
    const { flow } = newFlow()
    flow.open(7)
    // The three calls are made in one go, before any reply, so the lock has to hold from the first
    // call and across providers.
    await Promise.all([flow.pay('wxpay'), flow.pay('wxpay'), flow.pay('alipay')])
    // the first tap goes through; the later ones neither send nor take its place
    expect(service.calls.map((call) => call.path)).toEqual([WX])
    expect(bridge.pay).toHaveBeenCalledTimes(1)
    expect(bridge.pay).toHaveBeenCalledWith('wxpay', expect.any(String))
  })
})

describe('asking for the result', () => {
  // Brings a flow to the point where the provider has reported paid and the poll has begun but not
  // yet asked. The order is opened as the text '7'. The pending pay() is returned inside an
  // object, because an async function that returned the promise itself would wait for it to
  // finish.
  async function paidFlow(resultAnswer: (body: Record<string, unknown>) => unknown) {
    fakeBridge()
    service.handlers.set(RESULT_PATH, resultAnswer)
    const made = newFlow()
    made.flow.open('7')
    const done = made.flow.pay('wxpay')
    await vi.advanceTimersByTimeAsync(0)
    return { ...made, done }
  }

  it('asks every 500 ms with the order as a whole number and stops at the first confirmation', async () => {
    let asked = 0
    // Two refusals, then a confirmation: the requests go out at 500, 1000 and 1500 ms.
    const { flow, onPaid, done } = await paidFlow(() => (++asked >= 3 ? reply(20000) : reply(40001, null, '未支付')))
    expect(ui.showLoading).toHaveBeenCalledWith('支付中')
    expect(flow.state.polling).toBe(true)
    // The first request waits a full interval after the payment: none at 499 ms, one at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(resultRequests()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(resultRequests()).toHaveLength(1)
    // Opened as '7', asked as 7.
    expect(resultRequests()[0].body).toEqual({ token: 'tok', id: 7 })
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(resultRequests()).toHaveLength(3)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.modal).toHaveBeenCalledWith({ title: '提示', content: PAID_TEXT, showCancel: false })
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(flow.state).toMatchObject({ flagPay: false, payID: 0, busy: false, polling: false })
    // More time brings no fourth request: the confirmation ended the poll.
    await vi.advanceTimersByTimeAsync(5000)
    expect(resultRequests()).toHaveLength(3)
  })

  it('runs the completion step only after the user confirms the dialog', async () => {
    let confirmDialog: (value: boolean) => void = () => undefined
    // The dialog stays open until the test answers it, which separates showing it from running
    // onPaid.
    ui.modal.mockImplementation(() => new Promise((resolve) => (confirmDialog = resolve)))
    const { onPaid, done } = await paidFlow(() => reply(20000))
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.modal).toHaveBeenCalledTimes(1)
    expect(onPaid).not.toHaveBeenCalled()
    confirmDialog(true)
    await done
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  // The 500 ms run from one sending to the next, not from the answer. The first request goes at
  // 500 and is answered at 3500, so the second leaves at once. That one is answered at 3600, and
  // the third is due at 3500 + 500 = 4000: none at 3999, one a millisecond later.
  it('keeps one request in flight: the next waits for the answer, still 500 ms apart', async () => {
    const answers: ((value: ServiceReply) => void)[] = []
    await paidFlow(() => new Promise((resolve) => answers.push(resolve)))
    await vi.advanceTimersByTimeAsync(500)
    expect(resultRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(resultRequests()).toHaveLength(1)
    answers[0](reply(40001))
    // the answer came late: the next goes out at once
    await vi.advanceTimersByTimeAsync(0)
    expect(resultRequests()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(100)
    answers[1](reply(40001))
    await vi.advanceTimersByTimeAsync(399)
    expect(resultRequests()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(resultRequests()).toHaveLength(3)
  })

  // The last row is the hard one: the bound must hold even while a request is still open, so it
  // cannot be checked only when an answer comes in.
  it.each([
    ['answers that never confirm', () => reply(40001, null, '未支付')],
    ['no network', () => null],
    ['a request that never answers', () => new Promise(() => undefined)],
  ])('gives up after its bound on %s and says the result is not confirmed yet', async (_name, answer) => {
    const { flow, onPaid, done } = await paidFlow(answer)
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS - 1)
    expect(flow.state.polling).toBe(true)
    expect(ui.modal).not.toHaveBeenCalled()
    // One more second takes the poll past its bound without tying the test to the exact moment it
    // ends.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: UNCONFIRMED_TEXT }))
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(onPaid).not.toHaveBeenCalled()
    expect(flow.state).toMatchObject({ flagPay: false, payID: 0, busy: false, polling: false })
    // At one request per 500 ms the bound also caps how many can be sent.
    expect(resultRequests().length).toBeLessThanOrEqual(POLL_LIMIT_MS / 500)
    const sent = resultRequests().length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(resultRequests()).toHaveLength(sent)
  })

  it('stop() ends the poll; a confirmation arriving afterwards changes nothing', async () => {
    let answer: (value: ServiceReply) => void = () => undefined
    const { flow, onPaid, done } = await paidFlow(() => new Promise((resolve) => (answer = resolve)))
    await vi.advanceTimersByTimeAsync(500)
    expect(resultRequests()).toHaveLength(1)
    flow.stop()
    expect(ui.hideLoading).toHaveBeenCalled()
    // The reply is a success, but it reaches a poll already stopped: no dialog, no onPaid, no
    // further request.
    answer(reply(20000))
    await done
    await vi.advanceTimersByTimeAsync(5000)
    expect(resultRequests()).toHaveLength(1)
    expect(ui.modal).not.toHaveBeenCalled()
    expect(onPaid).not.toHaveBeenCalled()
    expect(flow.state).toMatchObject({ flagPay: false, payID: 0, busy: false, polling: false })
  })

  it('the backdrop cannot end a poll', async () => {
    const { flow } = await paidFlow(() => reply(40001))
    // The same call drops a payment that is still waiting for its parameters; once the provider
    // has reported paid it must leave the poll running.
    flow.closePay()
    await vi.advanceTimersByTimeAsync(1000)
    expect(flow.state.polling).toBe(true)
    expect(resultRequests().length).toBeGreaterThan(0)
    // Ends the poll, which would otherwise still be waiting when the test is over.
    flow.stop()
  })
})

describe('a payment left unconfirmed keeps its order', () => {
  const MEMBERSHIP_TEXT = '会员开通结果确认中，请稍后查看'

  /** A paid payment of order 7 whose poll ran out without a confirmation. */
  async function unconfirmedFlow(extra: Partial<Parameters<typeof createMallPayFlow>[0]> = {}) {
    fakeBridge()
    // The result handler reads this at each request, so confirm() changes the answer from the next
    // request on.
    let confirmed = false
    service.handlers.set(RESULT_PATH, () => (confirmed ? reply(20000) : reply(40001, null, '未支付')))
    const made = newFlow(extra)
    // A new order would be 8, so it cannot be mistaken for the kept order 7.
    const createOrder = vi.fn(async () => 8)
    made.flow.open(7)
    const paying = made.flow.pay('wxpay')
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS + 1000)
    await paying
    // mockClear forgets the calls of the first poll but keeps the implementation, so dialogs are
    // still confirmed.
    ui.modal.mockClear()
    ui.showLoading.mockClear()
    const askedBefore = resultRequests().length
    return { ...made, createOrder, askedBefore, confirm: () => (confirmed = true) }
  }

  it('the next start asks the result again, at once, and creates no order', async () => {
    const { flow, onPaid, createOrder, askedBefore, confirm } = await unconfirmedFlow()
    // The order moves from payID to unconfirmed: the sheet is closed and free, but the id is not
    // lost.
    expect(flow.state).toMatchObject({ unconfirmed: 7, payID: 0, flagPay: false, busy: false })

    confirm()
    const tapped = flow.start(createOrder)
    // Busy is set before start first waits, so a second tap finds it taken.
    expect(flow.state.busy).toBe(true)
    // No time passes here, yet the request is already out: a recheck does not wait the first 500
    // ms as the poll after a payment does.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.showLoading).toHaveBeenCalledWith('支付中')
    expect(resultRequests().slice(askedBefore)).toEqual([{ path: RESULT_PATH, body: { token: 'tok', id: 7 } }])
    // False although the payment is now confirmed: start answers whether it opened a sheet for a
    // new order.
    expect(await tapped).toBe(false)
    expect(createOrder).not.toHaveBeenCalled()
    expect(ui.modal).toHaveBeenCalledWith({ title: '提示', content: PAID_TEXT, showCancel: false })
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(flow.state).toMatchObject({ unconfirmed: 0, busy: false, flagPay: false })

    // confirmed: the next purchase is a new order again
    expect(await flow.start(createOrder)).toBe(true)
    expect(createOrder).toHaveBeenCalledTimes(1)
    expect(flow.state.payID).toBe(8)
  })

  it('still unconfirmed after one more bounded poll: the same words, the order kept, still no new order', async () => {
    const { flow, onPaid, createOrder, askedBefore } = await unconfirmedFlow({ unconfirmedText: MEMBERSHIP_TEXT })
    // Two rounds, because the order must survive a failed recheck as well as the first poll.
    for (let tap = 1; tap <= 2; tap++) {
      const tapped = flow.start(createOrder)
      await vi.advanceTimersByTimeAsync(RECHECK_LIMIT_MS - 1)
      expect(flow.state.polling).toBe(true)
      // taps during the poll do nothing
      expect(await flow.start(createOrder)).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      expect(await tapped).toBe(false)
      expect(ui.modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: MEMBERSHIP_TEXT }))
      expect(flow.state).toMatchObject({ unconfirmed: 7, busy: false, polling: false })
    }
    expect(createOrder).not.toHaveBeenCalled()
    expect(onPaid).not.toHaveBeenCalled()
    const asked = resultRequests().slice(askedBefore)
    expect(asked.every((call) => call.body.id === 7)).toBe(true)
    // Each recheck asks once at the start and then at most every 500 ms, so two rounds may send
    // one request more apiece than the limit divided by 500.
    expect(asked.length).toBeLessThanOrEqual((2 * RECHECK_LIMIT_MS) / 500 + 2)
  })

  it('says the membership words when the first poll runs out', async () => {
    fakeBridge()
    service.handlers.set(RESULT_PATH, () => reply(40001))
    const { flow } = newFlow({ unconfirmedText: MEMBERSHIP_TEXT })
    flow.open(7)
    const paying = flow.pay('alipay')
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS + 1000)
    await paying
    // The caller's words replace the default text, and this dialog has no title, unlike the one
    // for a confirmed payment.
    expect(ui.modal).toHaveBeenCalledWith({ content: MEMBERSHIP_TEXT, showCancel: false })
  })
})

describe('without the poll, the screen learns of a paid payment', () => {
  // The number is how often onProviderPaid is called. With poll false it is the only word the
  // screen gets, and only a paid outcome gives it.
  it.each([
    ['paid', { status: 'paid', result: {} }, 1],
    ['cancelled', { status: 'cancelled' }, 0],
    ['failed', { status: 'failed', errMsg: 'requestPayment:fail' }, 0],
  ] as const)('a %s payment closes the sheet and tells the screen %i time(s)', async (_name, outcome, told) => {
    fakeBridge(outcome)
    const onProviderPaid = vi.fn()
    const { flow, onPaid } = newFlow({ poll: false, onProviderPaid })
    flow.open(7)
    await flow.pay('wxpay')
    expect(onProviderPaid).toHaveBeenCalledTimes(told)
    expect(flow.state).toMatchObject({ flagPay: false, busy: false })
    expect(onPaid).not.toHaveBeenCalled()
    expect(resultRequests()).toHaveLength(0)
  })

  it('with the poll, only the confirmed payment counts', async () => {
    fakeBridge()
    service.handlers.set(RESULT_PATH, () => reply(20000))
    const onProviderPaid = vi.fn()
    const { flow, onPaid } = newFlow({ onProviderPaid })
    flow.open(7)
    const paying = flow.pay('wxpay')
    // 600 ms is enough for the first request at 500 and its confirmation.
    await vi.advanceTimersByTimeAsync(600)
    await paying
    expect(onPaid).toHaveBeenCalledTimes(1)
    // The two callbacks exclude each other here: with the poll on, the provider's own report is
    // not passed to the screen.
    expect(onProviderPaid).not.toHaveBeenCalled()
  })
})
