/*
 * Covers the region helpers that a walk is built from: the request body, reading the rows,
 * comparing codes, recording picks and reading the picker's query. They are called directly,
 * without a request. `recordNode` is the one that changes its arguments, so its test looks at the
 * levels and names it was given as well as at its results.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyLevels,
  parseRegionPickerQuery,
  recordNode,
  regionLevelBody,
  regionRowsOf,
  sameCode,
  type RegionNode,
} from './region'

const node = (id: number, name = `n${id}`): RegionNode => ({ id, name, code: String(id) })

describe('region requests and rows', () => {
  it('leaves parent_code out at the top level, and sends it as given below', () => {
    expect(JSON.stringify(regionLevelBody('tok'))).toBe('{"token":"tok"}')
    // 0 is a code like any other; only undefined leaves the key out.
    expect(regionLevelBody('tok', 0)).toEqual({ token: 'tok', parent_code: 0 })
    expect(regionLevelBody('tok', '330100')).toEqual({ token: 'tok', parent_code: '330100' })
  })

  // Whether `data` is a list decides between null and rows, not the reply's code. A row with an id
  // but no name or code is kept, with empty text for both.
  it.each([
    ['no answer', null, null],
    ['data not a list', { code: 30010, msg: '暂无', data: null, body: {} }, null],
    ['an empty list', { code: 20000, msg: '', data: [], body: {} }, []],
    [
      'rows, bad ones dropped, codes as sent',
      {
        code: 20000,
        msg: '',
        data: [{ id: 1, name: '甲', code: '330000' }, { name: 'no id' }, 'x', { id: '2' }],
        body: {},
      },
      [
        { id: 1, name: '甲', code: '330000' },
        { id: '2', name: '', code: '' },
      ],
    ],
  ])('%s', (_, reply, rows) => {
    expect(regionRowsOf(reply)).toEqual(rows)
  })
})

describe('codes compare by value', () => {
  // Blanks around digits are allowed, so ' 12' equals 12. Empty text does not count as numeric and
  // is compared as text, so it differs from 0 although Number('') is 0.
  it.each([
    [330100, '330100', true],
    ['330100', 330100, true],
    [' 12', 12, true],
    [0, '0', true],
    ['330100', '330101', false],
    ['', 0, false],
    ['a', 'a', true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })
})

describe('recording a walk', () => {
  it('fills the levels in order and stops after the fifth', () => {
    const levels = emptyLevels()
    const names: string[] = []
    // All six calls share `levels` and `names`; the sixth finds no free level and leaves both
    // untouched.
    const recorded = [1, 2, 3, 4, 5, 6].map((id) => recordNode(levels, names, node(id)))
    expect(recorded).toEqual([true, true, true, true, true, false])
    expect(levels).toEqual({ province: 1, city: 2, area: 3, county: 4, str_comm: 5 })
    expect(names).toEqual(['n1', 'n2', 'n3', 'n4', 'n5'])
  })
})

describe('the picker query', () => {
  // An empty `parent_code` is dropped rather than passed on, and a value that is not a record
  // gives an empty type.
  it.each([
    [{ type: 'myAddress' }, { type: 'myAddress' }],
    [
      { type: 'userAddress', parent_code: '110000' },
      { type: 'userAddress', parent_code: '110000' },
    ],
    [{ type: 'x', parent_code: '' }, { type: 'x' }],
    [null, { type: '' }],
    ['text', { type: '' }],
  ])('%j', (value, query) => {
    expect(parseRegionPickerQuery(value)).toEqual(query)
  })
})
