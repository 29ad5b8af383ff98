/*
 * Feeds loosely typed service rows through the parsers and checks the records built from them:
 * chat and breakdown queries, hand-offs, tree nodes and resources. The `business` helper supplies
 * a parsed row for the business cases, while node and query cases start from raw objects. Two
 * rules recur: ids keep the type they arrived in, and input that names no id gives null or an
 * empty list instead of a half-filled record.
 */
import { describe, expect, it } from 'vitest'
import {
  breakdownQueryFor,
  businessHandoff,
  chatQueryFor,
  nodeHandoff,
  parseBreakdownQuery,
  parseBusiness,
  parseBusinessPage,
  parseChatQuery,
  parseNode,
  parseNodeResources,
  parseRoot,
  type BreakdownQuery,
} from './records'

/**
 * `extra` is spread last, so a case can replace any default; an explicit undefined also overrides
 * the 7 of `cooid`.
 */
const business = (extra: Record<string, unknown> = {}) =>
  parseBusiness({
    id: 31,
    pro_id: 12,
    pro_name: '智慧园区一期',
    company: '云栖数智',
    cooid: 7,
    image: 'p.png',
    ...extra,
  })

describe('business records', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['zero', 0],
    ['zero text', '0'],
    ['empty text', ''],
  ])('a business whose cooid is %s gives 0 in the chat and breakdown queries and the hand-off', (_, cooid) => {
    // undefined and null reach `cooidOf` as the empty text, which it turns into 0 just as it does
    // the text "0"; the number 0 passes through unchanged.
    const row = business({ cooid })
    expect(chatQueryFor(row).cooid).toBe(0)
    expect(breakdownQueryFor(row).cooid).toBe(0)
    expect(businessHandoff(row, 5101).cooid).toBe(0)
  })

  it('the hand-off of a business carries its company, so the tab does not post with none', () => {
    expect(businessHandoff(business(), 5101)).toEqual({
      id: 31,
      pro_id: 12,
      user_id: 5101,
      this_role: { user_id: 5101 },
      project: '智慧园区一期',
      company: '云栖数智',
      pro_name: '智慧园区一期',
      cooid: 7,
    })
  })

  it('members are counted from a list or a number; malformed rows and pages give nothing', () => {
    // A list counts by its length; other values go through `num`, are rounded down and held at 0
    // or above.
    expect(business({ child: [{ user_id: 1 }, { user_id: 2 }, { user_id: 3 }] }).child).toBe(3)
    expect(business({ child: '2' }).child).toBe(2)
    expect(business({ child: null }).child).toBe(0)
    for (const data of [null, 'oops', [], { data: 'x' }, undefined]) expect(parseBusinessPage(data)).toEqual([])
    expect(parseBusinessPage({ data: [{ id: 1 }, 'bad', null, { id: 2 }] }).map((row) => row.id)).toEqual([1, 2])
  })
})

describe('node hand-off', () => {
  const query: BreakdownQuery = {
    id: 31,
    pro_id: 12,
    cooid: 7,
    project: '智慧园区一期',
    project_img: '',
    company: '云栖数智',
  }

  it.each([
    ['a top node (pid 0) is addressed under the business project', { id: 101, pid: 0, name: '规划设计' }, 12],
    ['a top node with pid "0" likewise', { id: 101, pid: '0', name: '规划设计' }, 12],
    ['a lower node under its parent', { id: 121, pid: 111, name: '交通组织方案' }, 111],
  ])('%s', (_, row, proId) => {
    // `idOf` leaves the pid "0" as text, so the second case reaches project 12 only because
    // `isZeroId` accepts the text zero too.
    const handoff = nodeHandoff(parseNode(row), query, 5101)
    expect(handoff).toMatchObject({ id: row.id, pro_id: proId, pro_name: row.name, project: row.name, cooid: 7 })
    expect(handoff.company).toBe('云栖数智')
    expect(handoff.this_role).toEqual({ user_id: 5101 })
    // no field of the record may be left undefined: the tab would ask for a stream of nobody
    expect(Object.values(handoff).every((value) => value !== undefined)).toBe(true)
  })
})

describe('queries', () => {
  // `{ pro_id: 3 }` is a record, but its absent id becomes the empty text, on which both parsers
  // return null.
  it.each([null, 'text', [], {}, { pro_id: 3 }])('a query that names no business is null: %j', (value) => {
    expect(parseChatQuery(value)).toBeNull()
    expect(parseBreakdownQuery(value)).toBeNull()
  })

  it('a chat query keeps the given ids and zeroes a missing company', () => {
    expect(parseChatQuery({ id: '31', pro_id: 12, project: '园区' })).toEqual({
      id: '31',
      pro_id: 12,
      cooid: 0,
      project: '园区',
    })
  })
})

describe('tree replies', () => {
  it('the root keeps its first level at level 1; a reply naming no node gives no tree', () => {
    const root = parseRoot({ id: 31, pid: 0, name: '园区', children: [{ id: 101, pid: 0, name: 'A', is_child: 1 }] })
    expect(root?.children).toEqual([expect.objectContaining({ id: 101, level: 1, is_child: 1, is_show: 0 })])
    for (const data of [null, [], 'x', { name: 'no id' }]) expect(parseRoot(data)).toBeNull()
  })

  it('a node reply without data is no reply; one without rows has an empty list', () => {
    // null and an empty list must stay distinct: `openResources` leaves the open node as it is on
    // null but shows an empty list.
    expect(parseNodeResources(null)).toBeNull()
    expect(parseNodeResources({ explain: '<p>说明</p>' })).toEqual({ explain: '<p>说明</p>', list: [] })
  })
})
