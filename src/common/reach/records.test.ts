/*
 * Checks how raw service rows become the flat records that the reach lists draw. Sample rows of
 * both viewer shapes go through readViewer, and its result is passed on to viewerHandoff, so one
 * case covers both steps. The remaining cases cover the text under a name and the reading of a
 * person record from unusable or partial input.
 */
import { describe, expect, it } from 'vitest'
import { readPersonRecord, readViewer, remarkOrSignature, viewerHandoff } from './records'

describe('a viewer read from either list', () => {
  const person = { headimgurl: 'h.png', nickname: '周可', remarks: '', signature: '储能' }
  // In the last row clicks and count are 99 as decoys: for 'others' the figures must come from
  // viewnum (1) and sharenum (5). The first row has two ids, and the row's 5 wins over userinfo's
  // 9.
  it.each([
    [
      'mine, with an id of its own',
      'mine' as const,
      { id: 5, userinfo: { id: 9, ...person }, clicks: 3, time: 62, count: 2, add_time: 't' },
      { id: '5', clicks: 3, time: 62, forwards: 2 },
    ],
    [
      'mine, named by userinfo alone',
      'mine' as const,
      { userinfo: { id: 9, ...person }, clicks: '4', time: '0', count: 0, add_time: 't' },
      { id: '9', clicks: 4, time: 0, forwards: 0 },
    ],
    [
      'others, at the top level',
      'others' as const,
      { id: 7, ...person, viewnum: 1, time: 3725, sharenum: 5, add_time: 't', clicks: 99, count: 99 },
      { id: '7', clicks: 1, time: 3725, forwards: 5 },
    ],
  ])('%s', (_, kind, row, expected) => {
    const viewer = readViewer(kind, row)
    expect(viewer).toMatchObject({ ...expected, nickname: '周可', headimgurl: 'h.png', signature: '储能' })
    expect(viewerHandoff(viewer)).toEqual({ id: expected.id, add_time: 't', headimgurl: 'h.png', nickname: '周可' })
  })

  it('a malformed row gives empty fields and zero figures', () => {
    // A userinfo that is not a record must read as an empty one instead of throwing.
    expect(readViewer('mine', { userinfo: 'x', clicks: null })).toMatchObject({ id: '', nickname: '', clicks: 0 })
  })
})

describe('what a person row shows under the name', () => {
  it.each([
    [{ remarks: '合作方', signature: '签名' }, '合作方'],
    [{ remarks: '', signature: '签名' }, '签名'],
    [{ remarks: '', signature: '' }, ''],
  ])('%o', (person, shown) => expect(remarkOrSignature(person)).toBe(shown))
})

it('a person record is null unless the reply carries one', () => {
  expect(readPersonRecord(null)).toBeNull()
  expect(readPersonRecord([])).toBeNull()
  // The numeric phone 138 becomes the text '138', and the absent fields become ''.
  expect(readPersonRecord({ nickname: '李', phone: 138 })).toEqual({
    headimgurl: '',
    nickname: '李',
    phone: '138',
    remarks: '',
    signature: '',
  })
})
