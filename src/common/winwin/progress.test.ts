/*
 * Covers the path of a want group into the progress view and the reading of the service's replies.
 * A group becomes an address through `advanceUrl`, and `nodeFromQuery` rebuilds the first node
 * from that address, so the two must agree on field names and encoding. The reply tests separate
 * null, for a reply that isn't accepted, from an empty list.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, splitUrl } from '@/app/query'
import type { ServiceReply } from '../reply'
import {
  advanceMoreUrl,
  advanceUrl,
  hasLowerLevels,
  industryNodesOf,
  nodeFromQuery,
  wantGroupsOf,
  wantPostsOf,
} from './progress'

/**
 * Lets each case set just the code and the data, the two parts these readers look at.
 */
const reply = (code: number, data: unknown): ServiceReply => ({ code, msg: '', data, body: null })

describe('the progress view of a group', () => {
  // Holds characters with a meaning in a query ("&", "#", "%", "+", "=", "?"). The id is text
  // because that is how it returns from an address.
  const group = {
    type_id: '8100',
    type_name: 'A&B #1',
    explain: '研发 50% + 营销=增长?',
    has_child: 2,
  }

  it('carries the four fields in order, each encoded, and reads back as the first node', () => {
    const url = advanceUrl(group)
    const { route, queryString } = splitUrl(url)
    expect(route).toBe('pages/secretary/advance')
    expect(queryString.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'id',
      'type_name',
      'explain',
      'has_child',
    ])
    // A raw "#1" would cut the query off and a raw "&B" would split the name into a second pair.
    expect(queryString).not.toMatch(/[#%]1|&B/)
    expect(nodeFromQuery(parseQueryString(queryString))).toEqual({
      id: '8100',
      type_name: 'A&B #1',
      explain: '研发 50% + 营销=增长?',
      has_child: 2,
    })
  })

  it('a query without an id names no node', () => {
    expect(nodeFromQuery({ type_name: 'x' })).toBeNull()
  })

  // Text counts as its number; empty, absent or non-numeric values offer no way down.
  it.each([
    [2, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['多', false],
  ])('has_child %j offers a way down: %s', (hasChild, way) => {
    const [node] = industryNodesOf(reply(20000, [{ id: 1, type_name: 'x', has_child: hasChild }])) ?? []
    expect(hasLowerLevels(node)).toBe(way)
  })

  it('"更多" names the node in view', () => {
    expect(advanceMoreUrl('8111')).toBe('/pages/secretary/advanceMore?id=8111')
  })
})

describe('replies of the progress side', () => {
  it('groups: a success with data only; otherwise the list shown stays', () => {
    // The row without `type_id` is dropped and the rest are kept, so two rows give one group.
    expect(wantGroupsOf(reply(20000, [{ type_id: 1, type_name: 'a' }, { type_name: 'no id' }]))).toHaveLength(1)
    expect(wantGroupsOf(reply(20000, null))).toBeNull()
    expect(wantGroupsOf(reply(30010, [{ type_id: 1 }]))).toBeNull()
    expect(wantGroupsOf(null)).toBeNull()
  })

  it('children: a success only (30010 says there is no lower level)', () => {
    // A refusal gives null, but a success whose data is no list gives an empty list; callers must
    // not treat them alike.
    expect(industryNodesOf(reply(30010, null))).toBeNull()
    expect(industryNodesOf(reply(20000, 'x'))).toEqual([])
  })

  it('posts: data.data of a success, the explanation not kept', () => {
    expect(wantPostsOf(reply(20000, { data: [{ nick: '王芳', content: '求合作', explain: 'x' }] }))).toEqual([
      { nick: '王芳', content: '求合作' },
    ])
    // The rows are expected one level down, in `data.data`, so a bare array yields no posts.
    expect(wantPostsOf(reply(20000, [{ nick: 'x' }]))).toEqual([])
    expect(wantPostsOf(reply(99999, { data: [{ nick: 'x' }] }))).toBeNull()
  })
})
