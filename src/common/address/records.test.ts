/*
 * Checks how entries of the address service are read and how their save bodies are built. The
 * tests call the parsers and builders directly on hand-made rows, so no request is sent and no
 * state passes from one test to the next. Identifiers and codes appear both as numbers and as
 * text, because the readers have to accept either. Key order is checked apart from the values,
 * since `toEqual` ignores it.
 */
import { describe, expect, it } from 'vitest'
import { addressFormOf, addressSaveBody, parseDeliveryAddress, regionFields, regionTextOf } from './delivery'
import { entryRowsOf } from './entries'
import { parseWorkUnit, unitFormOf, unitSaveBody, unitStateName } from './workUnit'

const reply = (data: unknown) => ({ code: 20000, msg: '', data, body: {} })

describe('a list reply', () => {
  // `entryRowsOf` looks at `data` and `pages`, not at the reply's code. A page count of 0 wins
  // over rows that are present, the text '2' counts as a number above 0, and the row without an id
  // is dropped, which leaves [1].
  it.each([
    ['no answer', null, null],
    ['no data', reply(null), null],
    ['a page count of 0 empties the list', reply({ pages: 0, data: [{ id: 1 }] }), []],
    ['rows of the first page', reply({ pages: '2', data: [{ id: 1 }, { name: 'no id' }] }), [1]],
  ])('%s', (_, body, ids) => {
    const rows = entryRowsOf(body, parseDeliveryAddress)
    // Null and an empty list are different outcomes, so null is passed on rather than turned into
    // [].
    expect(rows === null ? null : rows.map((row) => row.id)).toEqual(ids)
  })
})

describe('the region text of a details reply', () => {
  const parent = {
    province: [
      { id: 10, name: '江苏省' },
      { id: 11, name: '浙江省' },
    ],
    city: [{ id: '21', name: '杭州市' }],
    area: [{ id: 31, name: '西湖区' }],
    county: [],
    str_comm: [],
  }

  // Identifiers match by value: the number 21 finds the node with id '21', and the text '31' finds
  // the node with id 31. In the last case 12 is not in the province list, so only the city name is
  // joined and no blank precedes it.
  it.each([
    [
      'each recorded level by its id, text or number',
      { province: 11, city: 21, area: '31', county: 0, str_comm: 0 },
      '浙江省 杭州市 西湖区',
    ],
    ['levels at 0 or empty are skipped', { province: '11', city: '', area: 0, county: 0, str_comm: '0' }, '浙江省'],
    [
      'an id missing from its list gives no name',
      { province: 12, city: 21, area: 0, county: 0, str_comm: 0 },
      '杭州市',
    ],
  ])('%s', (_, levels, text) => {
    expect(regionTextOf({ ...levels, parent })).toBe(text)
  })

  it('a reply without parent lists gives no text', () => {
    expect(regionTextOf({ province: 11 })).toBe('')
  })
})

describe('the region of a save', () => {
  // Mixes text and numbers so that any conversion of a stored identifier would fail the
  // comparison.
  const stored = { province: '11', city: 21, area: 31, county: 41, str_comm: 0 }

  // A pick replaces the stored region as a whole: with three levels picked, county becomes 0 and
  // the stored 41 is not carried over. In the one-level pick, city and area turn from 0 into empty
  // text while county and str_comm stay 0.
  it.each([
    ['adding without a pick', null, null, { province: '', city: '', area: '', county: 0, str_comm: 0 }],
    ['editing without a pick keeps the stored region as sent', null, stored, stored],
    [
      'a pick of three levels',
      { province: 1, city: 2, area: 3, county: 0, str_comm: 0, name: ['a', 'b', 'c'] },
      stored,
      { province: 1, city: 2, area: 3, county: 0, str_comm: 0 },
    ],
    [
      'a pick of one level',
      { province: 1, city: 0, area: 0, county: 0, str_comm: 0, name: ['a'] },
      null,
      { province: 1, city: '', area: '', county: 0, str_comm: 0 },
    ],
  ])('%s', (_, pick, kept, region) => {
    expect(regionFields(pick, kept)).toEqual(region)
  })

  it('goes in the service field order, id only when editing', () => {
    const form = { name: '林', phone: '138', address: '路 1 号', isDefault: true }
    const region = regionFields(null, null)
    // String keys keep their insertion order, so the array of keys shows the order in which the
    // body is built.
    expect(Object.keys(addressSaveBody('t', form, 7, region))).toEqual([
      'token',
      'type',
      'name',
      'status',
      'address',
      'phone',
      'id',
      'province',
      'city',
      'area',
      'county',
      'str_comm',
    ])
    expect(addressSaveBody('t', { ...form, isDefault: false }, '', region)).not.toHaveProperty('id')
    expect(addressSaveBody('t', { ...form, isDefault: false }, '', region).status).toBe(2)
  })

  it('the form reads a details reply with its region', () => {
    // The phone arrives as a number and the status as text; they become '138' and the default
    // mark. The four levels left out of the row read as 0.
    const details = addressFormOf({ id: 5, name: '林', phone: 138, address: 'x', status: '1', province: 11 })
    expect(details.form).toEqual({ name: '林', phone: '138', address: 'x', isDefault: true })
    expect(details.levels).toEqual({ province: 11, city: 0, area: 0, county: 0, str_comm: 0 })
  })
})

describe('work units', () => {
  // Codes outside 1 to 4, and the empty text, give an empty name instead of failing.
  it.each([
    [1, '未设置'],
    [2, '离职'],
    [3, '专职'],
    [4, '兼职'],
    [0, ''],
    [9, ''],
    ['', ''],
  ] as const)('state %j is shown as "%s"', (code, name) => {
    expect(unitStateName(code)).toBe(name)
  })

  it('reads the state as a code, or none', () => {
    expect(parseWorkUnit({ id: 1, unit_state: '4' })?.unit_state).toBe(4)
    expect(unitFormOf({ unit_state: null, status: 2 })).toMatchObject({ unit_state: '', isDefault: false })
  })

  it('saves in the service field order; no state goes as an empty text', () => {
    const form = { unit_name: 'A', unit_department: 'B', unit_position: 'C', unit_state: '' as const, isDefault: true }
    const body = unitSaveBody('t', form, '')
    expect(body).toEqual({
      token: 't',
      type: 2,
      unit_name: 'A',
      unit_position: 'C',
      unit_department: 'B',
      unit_state: '',
      status: 1,
    })
    // An edit has the same keys in the same order as a new entry, plus `id`. Here `id` comes last,
    // whereas an address body has it before the region fields.
    expect(Object.keys(body)).toEqual(Object.keys(unitSaveBody('t', form, 3)).filter((key) => key !== 'id'))
    expect(Object.keys(unitSaveBody('t', form, 3)).at(-1)).toBe('id')
  })
})
