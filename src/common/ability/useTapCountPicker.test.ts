/*
 * Checks when a tap in the tree picker goes down a level and when it asks for confirmation
 * instead. The mocked service answers from `TREE`, while the mocked dialog supplies the user's yes
 * or no. The count starts at 1 and grows with each level entered, so `confirmAt` 3 allows one
 * descent and 4 allows two before a tap asks. Each test starts the picker first, since rows can
 * only be tapped once their level has loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { modal } from '@/platform/ui'
import { callService, showNote } from '../util'
import { useTapCountPicker } from './useTapCountPicker'
import type { IndustryNode } from './industry'

vi.mock('../util', () => ({ callService: vi.fn(), showNote: vi.fn() }))
vi.mock('@/platform/ui', () => ({ modal: vi.fn() }))

// a branch without a lower level, one with two levels below it
const TREE: Record<number, IndustryNode[]> = {
  0: [
    { id: 1, type_name: '农业' },
    { id: 2, type_name: '信息技术' },
  ],
  2: [
    { id: 21, type_name: '软件' },
    { id: 22, type_name: '数据' },
  ],
  21: [{ id: 211, type_name: '前端' }],
}

beforeEach(() => {
  vi.mocked(callService).mockReset()
  vi.mocked(callService).mockImplementation(async (_path, body) => {
    // A node without an entry in `TREE` answers 30010, which the picker treats as having no lower
    // level. The 50000 used further down is an ordinary refusal and is handled differently.
    const level = TREE[Number(body.pid)]
    return level ? { code: 20000, msg: '', data: level, body: {} } : { code: 30010, msg: '暂无', data: null, body: {} }
  })
  vi.mocked(modal).mockReset()
  vi.mocked(showNote).mockReset()
})

function picker(confirmAt: number) {
  const onPick = vi.fn()
  const made = useTapCountPicker({ rootId: 0, rootName: '行业选择', confirmAt, token: () => 't', onPick })
  // Looks only among the rows shown at that moment, so it must be called after the tap that loads
  // the level has been awaited.
  const row = (name: string) => made.rows.value.find((entry) => entry.type_name === name)!
  const path = () => made.path.value.map((entry) => entry.type_name)
  return { made, onPick, row, path }
}

describe('the tap-count tree picker', () => {
  it('goes down on the first tap and asks to confirm on the second when confirming from 3', async () => {
    const { made, onPick, row, path } = picker(3)
    await made.start()
    await made.tap(row('信息技术'))
    expect(path()).toEqual(['行业选择', '信息技术'])
    // Queued before the tap, because the tap itself waits for the dialog's answer.
    vi.mocked(modal).mockResolvedValueOnce(false)
    await made.tap(row('软件'))
    // a cancelled confirmation asks again at the next tap, for that row
    vi.mocked(modal).mockResolvedValueOnce(true)
    await made.tap(row('数据'))
    expect(vi.mocked(modal).mock.calls.map(([options]) => options.content)).toEqual([
      "您确定要选择'软件'行业。",
      "您确定要选择'数据'行业。",
    ])
    // The cancelled row was never handed over; only the confirmed one is.
    expect(onPick).toHaveBeenCalledExactlyOnceWith({ id: 22, type_name: '数据' })
    // The two confirming taps asked for no level: the requests are the start and the single
    // descent.
    expect(vi.mocked(callService).mock.calls.map(([, body]) => body)).toEqual([
      { token: 't', pid: 0 },
      { token: 't', pid: 2 },
    ])
  })

  it('a row without a lower level neither counts nor joins the path, and is offered instead', async () => {
    const { made, onPick, row, path } = picker(4)
    await made.start()
    // With `confirmAt` 4 this first tap is far from the limit, so the dialog can only come from
    // the missing lower level.
    vi.mocked(modal).mockResolvedValueOnce(false)
    await made.tap(row('农业'))
    expect(showNote).toHaveBeenCalledWith('没有下级了')
    expect(vi.mocked(modal).mock.calls[0][0].content).toBe("您确定要选择'农业'行业。")
    expect(path()).toEqual(['行业选择'])
    // Still at the starting value, which leaves both descents available for the other branch.
    expect(made.count.value).toBe(1)
    // siblings do not form a chain: two taps still go down two levels, the third asks
    await made.tap(row('信息技术'))
    await made.tap(row('软件'))
    expect(path()).toEqual(['行业选择', '信息技术', '软件'])
    vi.mocked(modal).mockResolvedValueOnce(true)
    await made.tap(row('前端'))
    expect(onPick).toHaveBeenCalledExactlyOnceWith({ id: 211, type_name: '前端' })
  })

  it('a refused level keeps the rows and the count; the root entry starts again', async () => {
    const { made, row, path } = picker(3)
    await made.start()
    // Queued after `start`, otherwise the first level would use up the refusal.
    vi.mocked(callService).mockResolvedValueOnce({ code: 50000, msg: '系统繁忙', data: null, body: {} })
    await made.tap(row('信息技术'))
    expect(showNote).toHaveBeenCalledWith('系统繁忙')
    // A refusal must not be taken for a missing lower level, which would offer the row for
    // choosing.
    expect(modal).not.toHaveBeenCalled()
    expect(made.rows.value.map((entry) => entry.type_name)).toEqual(['农业', '信息技术'])
    await made.tap(row('信息技术'))
    expect(path()).toEqual(['行业选择', '信息技术'])
    // Index 1 is the last entry, the level already shown, so tapping it leaves the path alone.
    made.tapPath(1)
    expect(path()).toEqual(['行业选择', '信息技术'])
    made.tapPath(0)
    // The reload is not awaited through `tapPath`, so the rows are polled until the top level
    // replaces the lower one; path and count are read only after that.
    await vi.waitFor(() => expect(made.rows.value.map((entry) => entry.type_name)).toEqual(['农业', '信息技术']))
    expect(path()).toEqual(['行业选择'])
    expect(made.count.value).toBe(1)
  })
})
