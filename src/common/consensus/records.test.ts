/*
 * Checks how raw service data becomes consensus items and how an item becomes the lines under its
 * title. The first group gives ready items to the line builder and raw records to the parser; the
 * second passes whole replies through the page reader and compares ids and acceptance.
 */
import { describe, expect, it } from 'vitest'
import { consensusRowLines, parseConsensusItem, readConsensusPage, type ConsensusItem } from './records'
import type { ServiceReply } from '../reply'

const reply = (data: unknown, code = 20000): ServiceReply => ({ code, msg: '', data, body: null })
const item = (fields: Partial<ConsensusItem>): ConsensusItem => ({
  id: 1,
  title: '合作共识',
  type_id: '',
  type_name: '',
  status: 2,
  ...fields,
})

describe('a row of the list', () => {
  it.each([
    ['an industry and published', { type_name: '软件开发', status: 1 }, ['所属行业:软件开发', '发布状态:发布']],
    ['no industry, not published', { type_name: '', status: 2 }, ['发布状态:未发布']],
    ['an unknown state counts as not published', { status: 0 }, ['发布状态:未发布']],
  ])('%s', (_case, fields, lines) => {
    expect(consensusRowLines(item(fields))).toEqual(lines)
  })

  it('reads the state given as text, and an item without state as not published', () => {
    expect(parseConsensusItem({ id: 3, status: '1' })?.status).toBe(1)
    // Without a status the parser falls back to 2, and the other missing fields become empty
    // strings.
    expect(parseConsensusItem({ id: 3 })).toEqual({ id: 3, title: '', type_id: '', type_name: '', status: 2 })
  })
})

describe('a page of the list', () => {
  // Unusable data under code 20000 is still an accepted, empty page; code 30014 drops row 5
  // although it is well formed.
  it.each([
    ['rows under data.data', reply({ data: [{ id: 5, title: 'A' }, { title: 'no id' }, 'x'] }), [5], true],
    ['data without rows', reply({ data: null }), [], true],
    ['data that is no record', reply('oops'), [], true],
    ['a refusal', reply({ data: [{ id: 5 }] }, 30014), [], false],
  ])('%s', (_case, answer, ids, accepted) => {
    const page = readConsensusPage(answer)
    expect(page.rows.map((row) => row.id)).toEqual(ids)
    expect(page.accepted).toBe(accepted)
  })
})
