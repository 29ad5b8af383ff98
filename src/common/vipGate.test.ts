import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const opened: string[] = []
const notes: string[] = []
const stack = vi.hoisted(() => ({ topScreen: { value: { route: 'pages/ucenter/index' } as { route: string } } }))
vi.mock('@/app/stack', () => ({
  openScreen: vi.fn(async (url: string) => void opened.push(url)),
  topScreen: stack.topScreen,
}))
vi.mock('./util', () => ({ showNote: (text: string) => notes.push(text) }))
vi.mock('./vis', () => ({ mydata: { myInfo: { vip: 0 } } }))

const { VipGate, VIP_NOTE_MS, isMember } = await import('./vipGate')
/**
 * The same stubbed record that the gate's default parameter reads, so changing `vip` here changes
 * what a call without a value tests.
 */
const { mydata } = await import('./vis')

beforeEach(() => {
  opened.length = 0
  notes.length = 0
  stack.topScreen.value = { route: 'pages/ucenter/index' }
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/** The gate with the note's time run out. */
async function gate(action: () => unknown, ...vip: unknown[]): Promise<boolean> {
  // Not awaited yet: a refusal waits on a faked timer, and awaiting it before the clock moves
  // would hang. An explicit undefined also takes the parameter's default, so that row of the table
  // tests the session's 0.
  const ran = VipGate(action, ...(vip as [unknown]))
  await vi.advanceTimersByTimeAsync(VIP_NOTE_MS)
  return ran
}

describe('VipGate', () => {
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    [1, true],
    ['1', true],
    [2, true],
  ])('vip %o counts as a member: %s', async (vip, member) => {
    expect(isMember(vip)).toBe(member)
    const action = vi.fn()
    expect(await gate(action, vip)).toBe(member)
    expect(action).toHaveBeenCalledTimes(member ? 1 : 0)
    expect(notes).toEqual(member ? [] : ['请先开通协同会员'])
    expect(opened).toEqual(member ? [] : ['pages/ucenter/dues'])
  })

  it('tests the session user record when the screen gives no value', async () => {
    const action = vi.fn()
    mydata.myInfo.vip = 0
    expect(await gate(action)).toBe(false)
    // Stays 1 for the tests after this one; they pass their own 0.
    mydata.myInfo.vip = 1
    expect(await gate(action)).toBe(true)
    expect(action).toHaveBeenCalledTimes(1)
    expect(opened).toEqual(['pages/ucenter/dues'])
  })

  it('lets the note stand its time before the purchase opens; taps meanwhile add nothing', async () => {
    const first = VipGate(vi.fn(), 0)
    await vi.advanceTimersByTimeAsync(VIP_NOTE_MS - 100)
    expect(notes).toEqual(['请先开通协同会员'])
    expect(opened).toEqual([])
    const second = VipGate(vi.fn(), 0)
    await vi.advanceTimersByTimeAsync(100)
    await Promise.all([first, second])
    expect(notes).toEqual(['请先开通协同会员'])
    expect(opened).toEqual(['pages/ucenter/dues'])
  })

  it('opens nothing when the user has left the screen meanwhile', async () => {
    const ran = VipGate(vi.fn(), 0)
    // The gate compares screen objects by identity, so a new object counts as having left.
    stack.topScreen.value = { route: 'pages/voice/index' }
    await vi.advanceTimersByTimeAsync(VIP_NOTE_MS)
    expect(await ran).toBe(false)
    expect(opened).toEqual([])
  })
})
