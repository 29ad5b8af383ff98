/*
 * Covers the reply table of actionOutcome and the lock in useOrderActions. The dialog is replaced
 * by a mock whose answer the tests control, which lets them hold `once` at its two waits, the
 * question and the request, and tap again or look at `busy` in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceReply } from '@/common/reply'

import { actionOutcome, useOrderActions, type OrderAction } from './orderActions'

/**
 * vi.mock is moved above the imports, so the mock its factory hands out has to be created through
 * vi.hoisted to exist by then.
 */
const modal = vi.hoisted(() => vi.fn<(options: { title?: string; content: string }) => Promise<boolean>>())
vi.mock('@/platform/ui', () => ({ modal }))

const reply = (code: number, msg: string): ServiceReply => ({ code, msg, data: null, body: { code, msg } })

describe('what follows an order action', () => {
  it.each<[OrderAction, ServiceReply | null, { note: string; reload: boolean }]>([
    ['cancel', reply(20000, '订单已取消'), { note: '订单已取消', reload: true }],
    ['cancel', reply(20000, ''), { note: '', reload: true }],
    ['cancel', reply(40001, '订单已支付，不能取消'), { note: '', reload: false }],
    ['cancel', null, { note: '', reload: false }],
    ['receipt', reply(20000, '确认收货成功'), { note: '确认收货成功', reload: true }],
    ['receipt', reply(40001, '该订单当前不能确认收货'), { note: '该订单当前不能确认收货', reload: false }],
    ['writeOff', reply(20000, '核销成功'), { note: '核销成功', reload: true }],
    ['writeOff', reply(40001, '该订单当前不能核销'), { note: '该订单当前不能核销', reload: false }],
    ['writeOff', null, { note: '', reload: false }],
  ])('%s answered %j', (action, answer, outcome) => {
    expect(actionOutcome(action, answer)).toEqual(outcome)
  })
})

describe('one order action at a time', () => {
  // The mock is shared by the tests; without the reset, the call made in one would count in
  // another's toHaveBeenCalledTimes(1).
  beforeEach(() => {
    modal.mockReset()
  })

  it('asks in a "提示" dialog, and runs nothing when it is cancelled', async () => {
    modal.mockResolvedValue(false)
    const task = vi.fn(async () => 'sent')
    const actions = useOrderActions()
    expect(await actions.once('cancel', task, '确定取消该订单吗？')).toBeUndefined()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定取消该订单吗？' })
    expect(task).not.toHaveBeenCalled()
    expect(actions.busy.value).toBeNull()
  })

  it('ignores taps while the dialog is open and while the request is under way', async () => {
    let answer: (yes: boolean) => void = () => {}
    modal.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    let finish: (value: string) => void = () => {}
    const task = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)))
    const actions = useOrderActions()
    const first = actions.once('receipt', task, '确认已收到商品吗？')
    // The lock is taken before the dialog is awaited, so this second tap already finds `busy` set
    // and returns undefined.
    expect(await actions.once('receipt', task, '确认已收到商品吗？')).toBeUndefined()
    answer(true)
    // The task starts a few microtasks after the answer. Calling `finish` earlier would hit the
    // empty placeholder, and `first` would never settle.
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1))
    expect(await actions.once('writeOff', task, '确定核销该订单吗？')).toBeUndefined()
    expect(actions.busy.value).toBe('receipt')
    finish('done')
    expect(await first).toBe('done')
    expect(actions.busy.value).toBeNull()
    expect(modal).toHaveBeenCalledTimes(1)
  })

  it('frees itself when the request throws', async () => {
    const actions = useOrderActions()
    // Without a question the task runs at once; its rejection reaches the caller, and the finally
    // block still clears `busy`.
    await expect(actions.once('cart', () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(actions.busy.value).toBeNull()
  })
})
