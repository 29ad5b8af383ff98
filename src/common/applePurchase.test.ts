/*
 * Drives a purchase from the store's outcome to the service's answer and checks what the user is
 * told and whether the receipt is kept. The service, the dialogs and the store are fakes: a test
 * queues the answers it wants, runs buy or resend, then reads the recorded calls. The kept receipt
 * lives inside one purchase object, so a buy and the resends that follow it must go through the
 * same one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceReply } from './reply'
import { usePayment, type PaymentBridge, type PaymentChannel, type PaymentOutcome } from '@/platform/payment'

/**
 * Vitest lifts the mock factories above the imports, so the objects they use have to be created in
 * a hoisted block.
 */
const service = vi.hoisted(() => ({
  answers: [] as (ServiceReply | null)[],
  calls: [] as { path: string; body: Record<string, unknown> }[],
}))
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), modal: vi.fn() }))

vi.mock('./util', () => ({
  callService: vi.fn(async (path: string, body: Record<string, unknown>) => {
    // Calls are recorded in order and answers taken from the front of the queue. An empty queue
    // gives null, which the purchase treats as a service that did not reply.
    service.calls.push({ path, body })
    return service.answers.shift() ?? null
  }),
}))
vi.mock('@/platform/ui', () => ui)

/**
 * Loaded once the mocks are registered, so its service call and dialogs are the fakes.
 */
const { APPLE_NOTIFY_PATH, createApplePurchase } = await import('./applePurchase')

const CHANNEL: PaymentChannel = { id: 'appleiap', description: 'In-App Purchase' }
const ORDER = { code: 20000, msg: '成功', data: { id: 81 } }
const reply = (code: number, msg = ''): ServiceReply => ({ code, msg, data: null, body: { code, msg, data: null } })

function fakeStore(outcomes: PaymentOutcome[]) {
  let n = 0
  // Outcomes are used up in order, and a purchase beyond the list counts as cancelled, so an
  // unplanned second buy cannot pass as paid.
  const payProduct = vi.fn<PaymentBridge['payProduct']>(async () => outcomes[n++] ?? { status: 'cancelled' })
  usePayment({
    providers: async () => [],
    pay: async () => ({ status: 'failed', errMsg: 'x' }),
    channels: async () => [CHANNEL],
    products: async () => [],
    payProduct,
  })
  return payProduct
}

function newPurchase(channel: () => Promise<PaymentChannel | null> = async () => CHANNEL) {
  const onPaid = vi.fn()
  const purchase = createApplePurchase({ token: () => 'tok', productId: 'tamberlyn002', channel, onPaid })
  return { purchase, onPaid }
}

/**
 * The text of each dialog since the last reset, in the order shown.
 */
const dialogs = () => ui.modal.mock.calls.map(([options]) => (options as { content: string }).content)

beforeEach(() => {
  service.answers.length = 0
  service.calls.length = 0
  // A reset also drops the mock's behaviour, so the resolved value has to be set again for each
  // test.
  ui.modal.mockReset().mockResolvedValue(true)
  ui.showLoading.mockReset()
  ui.hideLoading.mockReset()
})
afterEach(() => usePayment(null))

describe('Apple purchase of the membership', () => {
  it('hands the order and the receipt to the service; an accepted one is paid', async () => {
    const receipt = { transactionReceipt: 'R1', payment: { productid: 'tamberlyn002' } }
    const payProduct = fakeStore([{ status: 'paid', result: receipt }])
    service.answers.push(reply(20000))
    const { purchase, onPaid } = newPurchase()
    expect(await purchase.buy(ORDER)).toBe(true)
    expect(payProduct).toHaveBeenCalledWith(CHANNEL, 'tamberlyn002')
    expect(service.calls).toEqual([
      { path: APPLE_NOTIFY_PATH, body: { token: 'tok', order: ORDER, appleOrder: receipt } },
    ])
    // toEqual ignores key order, so the order of the body's fields is compared separately.
    expect(Object.keys(service.calls[0].body)).toEqual(['token', 'order', 'appleOrder'])
    expect(dialogs()).toEqual(['支付成功'])
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(purchase.hasKeptReceipt()).toBe(false)
  })

  // A refusal shows the service's own message. A null reply has none, so the fallback text
  // appears. Both fail the check for the accepted code and keep the receipt.
  it.each([
    ['refused', reply(40001, '购买凭证校验失败'), '购买凭证校验失败'],
    ['not answered', null, '支付结果提交失败，请稍后再试'],
  ])('a receipt %s is kept and sent again on the next tap, not bought again', async (_name, answer, shown) => {
    const receipt = { transactionReceipt: 'R-once' }
    const payProduct = fakeStore([{ status: 'paid', result: receipt }])
    service.answers.push(answer)
    const { purchase, onPaid } = newPurchase()
    expect(await purchase.buy(ORDER)).toBe(false)
    expect(dialogs()).toEqual([shown])
    expect(onPaid).not.toHaveBeenCalled()
    expect(purchase.hasKeptReceipt()).toBe(true)

    // refused once more: still kept
    service.answers.push(reply(40001, '购买凭证校验失败'))
    expect(await purchase.resend()).toBe(false)
    expect(purchase.hasKeptReceipt()).toBe(true)

    service.answers.push(reply(20000))
    // Buying already showed the overlay around the store's part, so the record is cleared to tie
    // the next check to the resend alone.
    ui.showLoading.mockClear()
    expect(await purchase.resend()).toBe(true)
    expect(ui.showLoading).toHaveBeenCalledWith('支付中...')
    expect(ui.hideLoading).toHaveBeenCalled()
    // Three sendings, one charge: a resend goes straight to the service and does not touch the
    // store.
    expect(payProduct).toHaveBeenCalledTimes(1)
    // The first sending, the refused resend and the accepted one all carry the same order and
    // receipt.
    expect(service.calls.map((call) => call.body)).toEqual(
      Array(3).fill({ token: 'tok', order: ORDER, appleOrder: receipt }),
    )
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(purchase.hasKeptReceipt()).toBe(false)
    // With nothing kept, a resend resolves to false without asking the service, so the count stays
    // at three.
    expect(await purchase.resend()).toBe(false)
    expect(service.calls).toHaveLength(3)
  })

  // Anything but a paid outcome takes the same branch, so the store's own error text is not shown.
  it.each([
    ['cancelled in the App Store', { status: 'cancelled' } as const],
    ['failed in the App Store', { status: 'failed', errMsg: 'x' } as const],
  ])('%s: "支付取消", nothing handed in and nothing kept', async (_name, outcome) => {
    fakeStore([outcome])
    const { purchase } = newPurchase()
    expect(await purchase.buy(ORDER)).toBe(false)
    expect(dialogs()).toEqual(['支付取消'])
    expect(service.calls).toHaveLength(0)
    expect(purchase.hasKeptReceipt()).toBe(false)
  })

  it('waits for the channel list before buying, and without a channel says "支付取消"', async () => {
    const payProduct = fakeStore([{ status: 'paid', result: {} }])
    service.answers.push(reply(20000))
    // The promise's executor runs at once, so the resolver is already in this variable when the
    // purchase asks for its channel.
    let answer: (channel: PaymentChannel | null) => void = () => undefined
    const late = new Promise<PaymentChannel | null>((resolve) => (answer = resolve))
    const { purchase } = newPurchase(() => late)
    const buying = purchase.buy(ORDER)
    // Gives pending microtasks a turn; the buy must still be waiting for the channel afterwards.
    await Promise.resolve()
    expect(payProduct).not.toHaveBeenCalled()
    answer(CHANNEL)
    expect(await buying).toBe(true)
    expect(payProduct).toHaveBeenCalledTimes(1)

    const none = newPurchase(async () => null)
    expect(await none.purchase.buy(ORDER)).toBe(false)
    // The dialog of the successful buy above is still in the list, so this looks for the text
    // among them rather than comparing the whole list.
    expect(dialogs()).toContain('支付取消')
  })
})
