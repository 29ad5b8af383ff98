import { beforeEach, describe, expect, it, vi } from 'vitest'

const opened: string[] = []
const notes: string[] = []
vi.mock('@/app/stack', () => ({ openScreen: vi.fn(async (url: string) => void opened.push(url)) }))
vi.mock('./util', () => ({ showNote: (text: string) => notes.push(text) }))
vi.mock('./vis', () => ({ mydata: { myInfo: { vip: 0 } } }))

const { VipGate, isMember } = await import('./vipGate')
const { mydata } = await import('./vis')

beforeEach(() => {
  opened.length = 0
  notes.length = 0
})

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
    expect(await VipGate(action, vip)).toBe(member)
    expect(action).toHaveBeenCalledTimes(member ? 1 : 0)
    expect(notes).toEqual(member ? [] : ['请先开通协同会员'])
    expect(opened).toEqual(member ? [] : ['pages/ucenter/dues'])
  })

  it('tests the session user record when the screen gives no value', async () => {
    const action = vi.fn()
    mydata.myInfo.vip = 0
    expect(await VipGate(action)).toBe(false)
    mydata.myInfo.vip = 1
    expect(await VipGate(action)).toBe(true)
    expect(action).toHaveBeenCalledTimes(1)
    expect(opened).toEqual(['pages/ucenter/dues'])
  })
})
