/*
 * Exercises the flat row list behind the drawer tree: lower nodes are inserted after their parent,
 * and each expansion gives a new list while the old one keeps its flags. The remaining cases fix
 * which flags make a tap list a lower level, which make a node openable, and where a crumb trail
 * is cut.
 */
import { describe, expect, it } from 'vitest'
import { parseNode, parseNodes } from './records'
import { crumbsUpTo, expandAt, hasMore, needsListing } from './tree'

const shown = (rows: { name: string; level: number }[]) => rows.map((row) => `${'--'}${row.name}@${row.level}`)

describe('expanding the drawer tree', () => {
  const top = parseNodes(
    [
      { id: 101, pid: 0, name: '规划设计', is_child: 1 },
      { id: 102, pid: 0, name: '工程施工', is_child: 1 },
    ],
    1,
  )

  it('lists lower nodes right after their parent, each row showing as many "--" as its level', () => {
    const once = expandAt(
      top,
      0,
      parseNodes([
        { id: 111, pid: 101, name: '总体规划', is_child: 1 },
        { id: 112, pid: 101, name: '景观设计' },
      ]),
    )
    // Index 1 is a position in the flat list, so it now means node 111, inserted by the first
    // expansion, and no longer node 102.
    const twice = expandAt(once, 1, parseNodes([{ id: 121, pid: 111, name: '交通组织方案' }]))
    expect(shown(twice)).toEqual([
      '--规划设计@1',
      '----总体规划@2',
      '------交通组织方案@3',
      '----景观设计@2',
      '--工程施工@1',
    ])
    expect(twice[0].is_show).toBe(1)
    expect(twice[1].is_show).toBe(1)
    // the earlier list is left as it was
    expect(top[0].is_show).toBe(0)
  })

  it('an empty lower level marks the node as listed and adds nothing; an unknown index changes nothing', () => {
    // With `is_show` at 1 the next tap in `showSub` opens the explanation instead of asking for
    // the lower level again.
    expect(expandAt(top, 1, []).map((row) => [row.id, row.is_show])).toEqual([
      [101, 0],
      [102, 1],
    ])
    expect(expandAt(top, 5, [parseNode({ id: 9 })])).toEqual(top)
  })

  it.each([
    [{ is_child: 1, is_show: 0 }, true],
    [{ is_child: 1, is_show: 1 }, false],
    [{ is_child: 0, is_show: 0 }, false],
  ])('a node %j is listed on a tap: %s', (flags, expected) => {
    expect(needsListing(flags)).toBe(expected)
  })

  it.each([
    [{ is_child: 0, has_content: 0, has_resource: 0 }, false],
    [{ is_child: 0, has_content: 1, has_resource: 0 }, true],
    [{ is_child: 0, has_content: 0, has_resource: 2 }, true],
    [{ is_child: 1, has_content: 0, has_resource: 0 }, true],
  ])('a node %j is drawn as openable: %s', (flags, expected) => {
    // `has_resource` may exceed 1, as the 2 here shows, so a comparison with exactly 1 would miss
    // it.
    expect(hasMore(flags)).toBe(expected)
  })
})

describe('crumbs', () => {
  it.each([
    [0, ['a']],
    [1, ['a', 'b']],
    [2, ['a', 'b', 'c']],
  ])('a tap on crumb %i keeps it as the last', (index, expected) => {
    expect(crumbsUpTo(['a', 'b', 'c'], index)).toEqual(expected)
  })
})
