/*
 * Drives `useRegionWalk` against a faked `callService` that logs each request body in `asked` and
 * answers with whatever `nextReply` returns at that moment. A test therefore sets `nextReply`
 * before the start, tap or retry that will ask. The first group of tests covers open walks, which
 * end on a row whose code equals the one its list was asked with; the nested group covers walks of
 * a fixed depth, which end by level and can go back up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ServiceReply } from '@/common/reply'
import type { RegionNode } from './region'
import { useRegionWalk } from './useRegionWalk'

const asked: Record<string, unknown>[] = []
let nextReply: (body: Record<string, unknown>) => ServiceReply | null = () => null

// Vitest hoists this call above the imports, so the factory may use `asked` and `nextReply` only
// inside the function, which runs once both exist.
vi.mock('@/common/util', () => ({
  callService: (_path: string, body: Record<string, unknown>) => {
    asked.push(body)
    return Promise.resolve(nextReply(body))
  },
}))

const rows = (data: unknown): ServiceReply => ({ code: 20000, msg: '', data, body: {} })
/**
 * A zero timer fires after the pending promise callbacks, so the faked reply has been handled by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A node whose children are asked with its own code; `leaf` carries the code its list was asked with. */
const node = (id: number, code: string | number): RegionNode => ({ id, name: `n${id}`, code })

/**
 * `goNext` returns its step at once while the request is still running. Without the flush the next
 * tap would come back as 'busy'.
 */
async function tap(walk: ReturnType<typeof useRegionWalk>, tapped: RegionNode) {
  const step = walk.goNext(tapped)
  await flush()
  return step
}

afterEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  asked.length = 0
  nextReply = () => null
})

describe('a walk down the region tree', () => {
  it('asks each level with the tapped code and ends on a row carrying the code of its list', async () => {
    const walk = useRegionWalk()
    nextReply = () => rows([node(1, '10')])
    await walk.start('tok')
    expect(asked[0]).toEqual({ token: 'tok' })
    expect((await tap(walk, node(1, '10'))).kind).toBe('down')
    expect(asked[1]).toEqual({ token: 'tok', parent_code: '10' })
    expect((await tap(walk, node(2, 20))).kind).toBe('down')
    // the last row carries the code its list was asked with, by value
    expect(await tap(walk, node(3, '20'))).toEqual({
      kind: 'end',
      levels: { province: 1, city: 2, area: 3, county: 0, str_comm: 0 },
      names: ['n1', 'n2', 'n3'],
    })
    // One request for the start and one for each step down; the tap that ends the walk asks
    // nothing.
    expect(asked).toHaveLength(3)
  })

  it('a row of the first list ends the walk only when its code is 0', async () => {
    const walk = useRegionWalk()
    nextReply = () => rows([])
    await walk.start('tok')
    expect((await tap(walk, node(1, ''))).kind).toBe('down')
    // A second walk is needed because the first has already gone down a level, where 0 is no
    // longer the code to match.
    const other = useRegionWalk()
    await other.start('tok')
    expect(await tap(other, node(9, 0))).toMatchObject({ kind: 'end', names: ['n9'] })
  })

  it('past the fifth level records nothing and still ends only on the code of its list', async () => {
    const walk = useRegionWalk()
    nextReply = () => rows([node(0, 0)])
    await walk.start('tok')
    // Six taps go down though only five are recorded. The list then on show was asked with '6', so
    // the next tap with that code ends the walk.
    for (let id = 1; id <= 6; id++) expect((await tap(walk, node(id, String(id)))).kind).toBe('down')
    expect(await tap(walk, node(7, '6'))).toEqual({
      kind: 'end',
      levels: { province: 1, city: 2, area: 3, county: 4, str_comm: 5 },
      names: ['n1', 'n2', 'n3', 'n4', 'n5'],
    })
  })

  it('after a reply without rows the list stays, and a second tap of the same row ends the walk', async () => {
    const walk = useRegionWalk()
    nextReply = () => rows([node(1, '10'), node(2, '11')])
    await walk.start('tok')
    // The level below has no list, yet the walk now counts '10' as the code last asked. Tapping
    // row 1 again matches it, which is why id 1 stands in both province and city.
    nextReply = () => ({ code: 30010, msg: '暂无下级', data: null, body: {} })
    await tap(walk, node(1, '10'))
    expect(walk.rows.value.map((row) => row.id)).toEqual([1, 2])
    expect(walk.state.value).toEqual({ loading: false, error: null, empty: false })
    expect(await tap(walk, node(1, '10'))).toMatchObject({
      kind: 'end',
      levels: { province: 1, city: 1, area: 0, county: 0, str_comm: 0 },
    })
  })

  it('ignores taps while a level is asked', async () => {
    const walk = useRegionWalk()
    nextReply = () => rows([node(1, '10')])
    await walk.start('tok')
    // Called without `tap`, so no flush runs between the two calls and the second meets the open
    // request.
    expect(walk.goNext(node(1, '10')).kind).toBe('down')
    expect(walk.goNext(node(1, '10')).kind).toBe('busy')
    await flush()
    expect(asked).toHaveLength(2)
  })

  it('a first list that fails shows the failure and asks the same level again on retry', async () => {
    const walk = useRegionWalk()
    // `nextReply` still returns null here, which stands for no answer.
    await walk.start('tok', '110000')
    expect(walk.state.value).toMatchObject({ loading: false, error: '加载失败，点击重试' })
    nextReply = () => rows([])
    await walk.retry()
    expect(asked[1]).toEqual({ token: 'tok', parent_code: '110000' })
    expect(walk.state.value).toEqual({ loading: false, error: null, empty: true })
  })

  describe('of a fixed depth', () => {
    it('ends on a row of the last level whatever its code, and on no row before it', async () => {
      const walk = useRegionWalk({ depth: 3 })
      nextReply = () => rows([node(1, '10')])
      await walk.start('tok')
      // a code equal to its list's would end an open walk
      expect((await tap(walk, node(1, 0))).kind).toBe('down')
      // After one tap the second of three lists is on show; after two taps it is the third, where
      // any row ends the walk.
      expect(walk.atLastLevel.value).toBe(false)
      expect((await tap(walk, node(2, '20'))).kind).toBe('down')
      expect(walk.atLastLevel.value).toBe(true)
      const end = await tap(walk, node(3, '30'))
      expect(end).toEqual({
        kind: 'end',
        levels: { province: 1, city: 2, area: 3, county: 0, str_comm: 0 },
        names: ['n1', 'n2', 'n3'],
      })
      // the end leaves the walk as it was: another row of the same list ends it again, recorded alone
      expect(walk.path.value.map((row) => row.id)).toEqual([1, 2])
      // Row 4 takes the area from row 3 instead of going to county, because the ending tap was not
      // added to the path.
      expect(await tap(walk, node(4, '40'))).toMatchObject({ levels: { province: 1, city: 2, area: 4 } })
      expect(asked).toHaveLength(3)
    })

    it('goes back up to a level passed: the path is cut there and that list is asked again', async () => {
      const walk = useRegionWalk({ depth: 3 })
      nextReply = () => rows([node(1, '10')])
      await walk.start('tok', '86')
      await tap(walk, node(1, '10'))
      await tap(walk, node(2, '20'))
      // The argument is the number of path rows to keep: 1 keeps the province and drops row 2, so
      // its list is asked again with '10'.
      expect(walk.backTo(1).kind).toBe('down')
      await flush()
      expect(asked[3]).toEqual({ token: 'tok', parent_code: '10' })
      expect(walk.path.value.map((row) => row.id)).toEqual([1])
      // the next tap is again a city
      expect((await tap(walk, node(5, '50'))).kind).toBe('down')
      // n5 has taken the place of n2, so nothing of the abandoned branch is left in the names.
      expect(await tap(walk, node(6, '60'))).toMatchObject({ names: ['n1', 'n5', 'n6'] })
      // back to the first list: asked with the code the walk started at
      walk.backTo(0)
      await flush()
      expect(asked[asked.length - 1]).toEqual({ token: 'tok', parent_code: '86' })
      expect(walk.path.value).toEqual([])
    })

    it('ignores a step back while a level is asked', async () => {
      const walk = useRegionWalk({ depth: 3 })
      nextReply = () => rows([node(1, '10')])
      await walk.start('tok')
      walk.goNext(node(1, '10'))
      expect(walk.backTo(0).kind).toBe('busy')
      await flush()
      // The start and the one tap; the refused step back sent nothing.
      expect(asked).toHaveLength(2)
    })
  })
})
