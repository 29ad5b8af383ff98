/*
 * Runs ProgrammeGate against a faked service and screen stack and checks which navigation or note
 * each reply leads to. The fakes and the cases share `calls`: a case puts its reply in `next`, and
 * the fakes log into `stack` and `notes`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceReply } from '../reply'

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factories use is hoisted as well.
 */
const calls = vi.hoisted(() => ({ stack: [] as string[][], notes: [] as string[], next: null as ServiceReply | null }))

vi.mock('@/app/stack', () => ({
  restartAt: vi.fn(async (url: string) => void calls.stack.push(['restartAt', url])),
  openScreen: vi.fn(async (url: string) => void calls.stack.push(['open', url])),
}))
vi.mock('../util', () => ({
  callService: vi.fn(async () => calls.next),
  showNote: (text: string) => calls.notes.push(text),
}))

const { ProgrammeGate } = await import('./gate')
const answer = (code: number, data: unknown, msg = ''): ServiceReply => ({ code, msg, data, body: null })

beforeEach(() => {
  calls.stack.length = 0
  calls.notes.length = 0
})

describe('ProgrammeGate', () => {
  it.each([
    [answer(20000, 2), [['open', 'pages/declaration/address']], []],
    [answer(20000, 1), [], []],
    [answer(20001, null, '未加入'), [['restartAt', 'pages/declaration/InvitationCode']], []],
    [answer(50000, null, '系统维护中'), [], ['系统维护中']],
    [null, [], []],
  ])('%j: %j and notes %j', async (reply, stack, notes) => {
    calls.next = reply
    await ProgrammeGate('tok')
    expect(calls.stack).toEqual(stack)
    expect(calls.notes).toEqual(notes)
  })

  // With the screen on top these replies would open a screen, relaunch and show a note; the logs
  // are not cleared between them, so the final checks cover all three.
  it('does nothing for a screen that is no longer on top when the answer comes', async () => {
    for (const reply of [answer(20000, 2), answer(20001, null), answer(50000, null, '维护中')]) {
      calls.next = reply
      await ProgrammeGate('tok', () => false)
    }
    expect(calls.stack).toEqual([])
    expect(calls.notes).toEqual([])
  })
})
