/*
 * Checks how a search reply becomes hits and how a hit becomes labelled lines. `reply` wraps each
 * case's data in the envelope that `readUnitSearchPage` takes, with code 20000 unless a case gives
 * another. The figures go straight into `hitLines`, so its blank filter is tested apart from the
 * parsing.
 */
import { describe, expect, it } from 'vitest'
import { hitLines, readUnitSearchPage } from './records'
import type { ServiceReply } from '../reply'

const reply = (data: unknown, code = 20000): ServiceReply => ({ code, msg: '', data, body: null })

describe('a hit’s lines', () => {
  it.each([
    [
      'all three',
      { capital: '1000万', date: '2016-03-18', address: '杭州市西湖区' },
      ['注册资本:1000万', '成立时间:2016-03-18', '公司地址:杭州市西湖区'],
    ],
    ['a founding date only', { capital: '', date: '2016-03-18', address: ' ' }, ['成立时间:2016-03-18']],
    ['none', { capital: '', date: '', address: '' }, []],
  ])('%s', (_case, figures, lines) => {
    // Label and value are joined so that each expected line is one string. The address ' ' of the
    // second case trims to nothing and drops out.
    const shown = hitLines({ id: 1, company: '云栖', ...figures }).map((line) => line.label + line.value)
    expect(shown).toEqual(lines)
  })
})

describe('a page of the search', () => {
  it.each([
    ['hits and a count', reply({ count: 29, data: [{ id: 3001, company: 'A', capital: 500 }] }), [3001], 29, true],
    ['hits without id left out', reply({ count: '2', data: [{ company: 'B' }, { id: 'x9' }] }), ['x9'], 2, true],
    ['no count', reply({ data: [] }), [], 0, true],
    ['a refusal', reply({ count: 3, data: [{ id: 1 }] }, 30014), [], undefined, false],
  ])('%s', (_case, answer, ids, total, accepted) => {
    const page = readUnitSearchPage(answer)
    expect(page.rows.map((hit) => hit.id)).toEqual(ids)
    // The refusal's total is undefined, although its reply carried a count of 3.
    expect([page.total, page.accepted]).toEqual([total, accepted])
  })

  it('keeps a capital given as a number as its text', () => {
    expect(readUnitSearchPage(reply({ count: 1, data: [{ id: 1, capital: 500 }] })).rows[0].capital).toBe('500')
  })
})
