/*
 * Drives the level walker against a mocked service and checks the rows, path, state and requests
 * that result. `answer` installs a small tree keyed by parent id, and each test then walks it
 * through `show` and `nextPage`. The calls are awaited one after another because each page builds
 * on the rows, path and page count the previous reply left behind. Replies queued for a single
 * call stand in for refusals and network failures on top of that tree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callService } from '../util'
import { useLevelWalker } from './useLevelWalker'

vi.mock('../util', () => ({ callService: vi.fn(), showNote: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const node = (id: number, key_word: string, pid = 0) => ({ id, pid, key_word })
const ok = (data: unknown) => ({ code: 20000, msg: '', data, body: {} })

/** A service whose level `pid` lists `pages` (in the service's order), with the given trail. */
function answer(
  levels: Record<number, { pages: ReturnType<typeof node>[][]; trail?: ReturnType<typeof node>[] }>,
  pageSize = 3,
) {
  // Levels are found by the requested `pid` and pages count from 1. `totalPage` carries the number
  // of rows, not pages: 5 rows with a `pageSize` of 3 make 2 pages. A `pid` missing from `levels`
  // throws here, so a test asking for one must queue its own reply first.
  vi.mocked(callService).mockImplementation(async (_path, body) => {
    const level = levels[Number(body.pid)]
    const page = Number(body.page)
    const total = level.pages.flat().length
    return ok({ list: level.pages[page - 1] ?? [], f_data: level.trail ?? [], totalPage: total, pageSize })
  })
}

const names = (walker: ReturnType<typeof useLevelWalker>) => walker.rows.value.map((row) => row.key_word)
const asked = () => vi.mocked(callService).mock.calls.map(([path, body]) => [path, body])

beforeEach(() => {
  // Also drops the implementation, so each test has to call `answer` itself and counts only its
  // own requests.
  vi.mocked(callService).mockReset()
})

describe('the level walker', () => {
  it('reverses each page, appends the next one while the page count allows, and asks no row count', async () => {
    answer({
      0: {
        pages: [
          [node(1, 'A'), node(2, 'B'), node(3, 'C')],
          [node(4, 'D'), node(5, 'E')],
        ],
      },
    })
    const walker = useLevelWalker({ rootName: '我的能力', token: () => 't' })
    await walker.show(0)
    expect(names(walker)).toEqual(['C', 'B', 'A'])
    await walker.nextPage()
    // Each page is reversed by itself: the second page D, E is appended as E, D, and the first
    // page keeps its place.
    expect(names(walker)).toEqual(['C', 'B', 'A', 'E', 'D'])
    // 5 rows at 3 a page give 2 pages: the bottom asks nothing more
    await walker.nextPage()
    expect(asked()).toEqual([
      ['/mobile/key_word_list', { token: 't', page: 1, pid: 0 }],
      ['/mobile/key_word_list', { token: 't', page: 2, pid: 0 }],
    ])
  })

  it('takes the path from f_data and goes up one level at a time', async () => {
    const a = node(1, 'A')
    const a1 = node(11, 'A1', 1)
    // Level 11 has no rows but still has a trail, which includes the listed node itself; that is
    // why the path below ends at A1.
    answer({ 0: { pages: [[a]] }, 1: { pages: [[a1]], trail: [a] }, 11: { pages: [[]], trail: [a, a1] } })
    const levels: string[][] = []
    const walker = useLevelWalker({
      rootName: '我的能力',
      token: () => 't',
      onLevel: (path) => levels.push(path.map((entry) => entry.key_word)),
    })
    expect(walker.levelAbove()).toBeNull()
    await walker.show(11)
    expect(walker.path.value.map((entry) => entry.key_word)).toEqual(['我的能力', 'A', 'A1'])
    // The path is root, A, A1, so the entry before the last is A.
    expect(walker.levelAbove()).toEqual({ id: 1, pid: 0, key_word: 'A' })
    await walker.show(0)
    expect(walker.levelAbove()).toBeNull()
    // One call for each level taken, with the path already replaced when the callback runs.
    expect(levels).toEqual([['我的能力', 'A', 'A1'], ['我的能力']])
  })

  it('keeps rows, path and page count when a page is refused, and offers a retry only while nothing is shown', async () => {
    const a = node(1, 'A')
    // One row a page and two rows in total allow a second page.
    answer({ 1: { pages: [[node(11, 'A1', 1)], [node(12, 'A2', 1)]], trail: [a] } }, 1)
    const walker = useLevelWalker({ rootName: '我的能力', token: () => 't' })
    await walker.show(1)
    // Only the next call gets this refusal; later calls fall back to the tree, which is what lets
    // the repeated `nextPage` succeed.
    vi.mocked(callService).mockResolvedValueOnce({ code: 40001, msg: '系统繁忙', data: null, body: {} })
    await walker.nextPage()
    expect(names(walker)).toEqual(['A1'])
    expect(walker.path.value).toHaveLength(2)
    expect(walker.state.value).toEqual({ loading: false, error: null, empty: false })
    // the same page is asked again at the next reach of the bottom
    await walker.nextPage()
    expect(names(walker)).toEqual(['A1', 'A2'])

    vi.mocked(callService).mockResolvedValueOnce(null)
    await walker.show(2)
    // Unlike the refused second page, this failure meets a level whose rows were emptied by the
    // reload, so the error shows. The path still has the two entries of node 1.
    expect(walker.state.value).toEqual({ loading: false, error: '加载失败，点击重试', empty: false })
    expect(walker.path.value).toHaveLength(2)
  })
})
