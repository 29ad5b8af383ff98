/*
 * Covers the helpers shared by the contact picker, the remark screen and the editor. The cases
 * follow the invite codes from the editor's stored record to the rows the picker leaves out, then
 * a remark from its event to the rows it changes. Several inputs are malformed on purpose, because
 * stored values and event payloads arrive untyped.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from '../reply'
import {
  addContactQuestion,
  applyRemark,
  chosenKeysOf,
  chosenKeysRecord,
  contactPageOf,
  contactRowOf,
  offeredContacts,
  remarkChangeOf,
  remarkScreenUrl,
} from './contacts'

const row = (sort_id: string, my_code: string, nickname = `n${sort_id}`) =>
  contactRowOf({ sort: '5', sort_id, is_hidden: 2, nickname, my_code, headimgurl: '' })

describe('the contacts the picker offers', () => {
  const rows = [row('1', 'CV1'), row('2', 'CV2'), row('3', 'CV3')]
  // Codes hide rows only when isN is "1". A stored value that is no list, such as the bare text
  // CV1, gives an empty set and hides nothing; within a list, blank codes and entries that are not
  // records are passed over.
  it.each([
    { isN: '1', stored: [{ key_user_id: 'CV2' }], shown: ['1', '3'] },
    { isN: '0', stored: [{ key_user_id: 'CV2' }], shown: ['1', '2', '3'] },
    { isN: '1', stored: [], shown: ['1', '2', '3'] },
    { isN: '1', stored: 'CV1', shown: ['1', '2', '3'] },
    { isN: '1', stored: [{ key_user_id: '' }, { key_user_id: 'CV3' }, 'CV1'], shown: ['1', '2'] },
  ])('isN $isN with $stored shows $shown', ({ isN, stored, shown }) => {
    expect(offeredContacts(rows, isN, chosenKeysOf(stored)).map((r) => r.sort_id)).toEqual(shown)
  })

  it('stores one record per contact block, in list order, and reads it back', () => {
    const stored = chosenKeysRecord(['CV3', 'CV1'])
    expect(stored).toEqual([{ key_user_id: 'CV3' }, { key_user_id: 'CV1' }])
    expect([...chosenKeysOf(JSON.parse(JSON.stringify(stored)))]).toEqual(['CV3', 'CV1'])
  })

  it('starts every arrived row without a remark and reads a malformed page as empty', () => {
    // The remark "x" sent by the service is overwritten with "", the entry 3 is skipped because it
    // is no record, and the text "40" becomes a number. The total comes from count, not from the
    // rows that arrived.
    const page = readReply({
      code: 20000,
      data: { count: '40', data: [{ sort_id: 9, my_code: 'CV9', isRemarks: 'x' }, 3] },
    })!
    expect(contactPageOf(page)).toEqual({ total: 40, rows: [expect.objectContaining({ sort_id: '9', isRemarks: '' })] })
    expect(contactPageOf(readReply({ code: 20000, data: 'none' })!)).toEqual({ rows: [], total: 0 })
  })
})

describe('remarks', () => {
  it('gives the remark to every row of the contact and keeps the others', () => {
    // Rows are matched by sort_id and changed in place, so a contact listed twice gets the remark
    // in both rows.
    const rows = [row('1', 'CV1'), row('2', 'CV2'), row('1', 'CV1')]
    applyRemark(rows, { id: '1', content: '老同学' })
    expect(rows.map((r) => r.isRemarks)).toEqual(['老同学', '', '老同学'])
  })

  // The id 7 becomes "7" because applyRemark compares it strictly with the text sort_id. Without
  // an id there is no row to match, so the change is null.
  it.each([
    { payload: { msg: { id: 7, content: '伙伴' } }, change: { id: '7', content: '伙伴' } },
    { payload: { msg: { content: '伙伴' } }, change: null },
    { payload: { msg: 'x' }, change: null },
    { payload: null, change: null },
  ])('reads the event $payload', ({ payload, change }) => {
    expect(remarkChangeOf(payload)).toEqual(change)
  })
})

describe('texts and addresses', () => {
  it('asks with the nickname between blanks and quotation marks', () => {
    expect(addContactQuestion('周晓晴')).toBe('是否添加 " 周晓晴 " 到我的能力')
  })

  it('encodes the remark screen fields, so that a nickname with & stays whole', () => {
    // Left unencoded, the & would end the nickname parameter after 陈.
    const url = remarkScreenUrl(row('12', 'CV1', '陈&王'))
    expect(url).toBe('/pages/have/modificationRemarks?sort=5&sort_id=12&nickname=%E9%99%88%26%E7%8E%8B&is_hidden=2')
  })
})
