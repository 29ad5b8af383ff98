/*
 * Pins the request bodies for joining a project and for answering an application as exact JSON
 * text, so key order and left-out keys count as much as values. One ability pick is built at load
 * time and shared by the join case that sends it and by the test of its own shape. The answer
 * tests run department rows through the parser and into the accept body, the way a chosen row
 * travels.
 */
import { describe, expect, it } from 'vitest'
import { joinRequestBody } from './joinRequest'
import { acceptBody, parseDepartments, refuseBody } from './applicationAnswer'
import { buildAbilityPick, readAbilityPick } from './abilityPick'

const pick = buildAbilityPick({ id: 7, key_word: '品牌策划', pid: 0 }, { id: 70, price: '500', attr_name: '次' })

describe('the join request', () => {
  it.each([
    ['nothing typed, no pick', {}, '{"token":"t","pro_id":3}'],
    [
      'texts typed',
      { count1: '杭州云栖', count2: '数字营销' },
      '{"token":"t","pro_id":3,"describe":"数字营销","wage":"杭州云栖"}',
    ],
    ['a text typed and erased', { count1: '' }, '{"token":"t","pro_id":3,"wage":""}'],
    [
      'an ability picked',
      { count2: '策划', pick },
      '{"token":"t","pro_id":3,"describe":"策划","key_id":7,"key_r_id":70}',
    ],
  ])('%s', (_name, draft, expected) => {
    // The case's draft is spread last, so its pick replaces the null default. Comparing text
    // matters here: `toEqual` would overlook both a reordered key and one holding undefined.
    expect(JSON.stringify(joinRequestBody({ token: 't', projectId: 3, pick: null, ...draft }))).toBe(expected)
  })

  it('the pick carries its row and the price as text', () => {
    expect(pick).toEqual({ id: 7, key_word: '品牌策划', pid: 0, priceId: 70, priceName: '500元/次' })
    // A built pick must survive being read back unchanged.
    expect(readAbilityPick(pick)).toEqual(pick)
    expect(readAbilityPick('x')).toBeNull()
    expect(readAbilityPick({ key_word: '无编号' })).toBeNull()
  })
})

describe('answering an application', () => {
  it.each([
    [2, 22],
    [3, 34],
    ['2', 22],
    [undefined, 34],
  ])('a refusal of an application of type %j is of type %i', (type, expected) => {
    expect(JSON.stringify(refuseBody('t', 9, type, '名额已满'))).toBe(
      `{"token":"t","id":9,"type":${expected},"val":"名额已满"}`,
    )
  })

  it('takes the applicant into the department of the row chosen, even when two share a name', () => {
    // The row without an id is dropped, leaving two departments with one name. Index 1 must send
    // `dep_id` 2; a lookup by name would find id 1 first.
    const departments = parseDepartments([{ id: 1, name: '市场部' }, { id: 2, name: '市场部' }, { name: '无编号' }])
    expect(departments).toEqual([
      { id: 1, name: '市场部' },
      { id: 2, name: '市场部' },
    ])
    expect(JSON.stringify(acceptBody('t', 9, departments[1]))).toBe('{"token":"t","id":9,"dep_id":2}')
  })
})
