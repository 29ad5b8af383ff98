/*
 * Passes hand-built replies and rows to the readers of the project lists and the member screen and
 * compares what comes back; nothing is requested. Both list readers run through one table, where
 * the same code can give a different page count depending on the list. The member record's
 * fallbacks follow, then the URLs and the picture choice.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '@/common/reply'
import {
  EMPTY_MEMBER,
  NO_DETAILS,
  NO_SUMMARY,
  memberRecord,
  memberScreenUrl,
  readProjectTeamPage,
  readResourcePage,
  resourceScreenUrl,
  teamPicture,
} from './records'

const reply = (code: number, data: unknown): ServiceReply => ({ code, msg: '', data, body: { code, data } })
/**
 * The id is a number here and comes back as the text '7'; the other fields are text already and
 * return unchanged.
 */
const entry = { id: 7, title: '规划', img: '', content: '<p>x</p>' }
const member = { name: '陈', pic_s: '', headimgurl: 'h.png', discription: '', my_code: 'CV1' }

describe('a page of the project lists', () => {
  // An undefined count means `pageCount` was never set, which is not the same as 0: accepted
  // resources without `pages` give 0, refused ones undefined. For the team an accepted reply whose
  // data is a list also leaves it unset.
  it.each([
    // [list, code, data, rows, accepted, page count]
    ['resources', 20000, { pages: 3, data: [entry, entry] }, 2, true, 3],
    ['resources', 20000, { data: [entry] }, 1, true, 0],
    ['resources', 40000, { pages: 3, data: [entry] }, 0, false, undefined],
    ['resources', 20000, 'unexpected', 0, true, 0],
    ['team', 20000, { pages: 2, data: [member, 'not a row'] }, 1, true, 2],
    // the team list takes the count of any reply that has data, a refused one too, but not its rows
    ['team', 40000, { pages: 2, data: [member] }, 0, false, 2],
    ['team', 40000, null, 0, false, undefined],
    ['team', 20000, [], 0, true, undefined],
  ] as const)('of the %s, code %i, data %j', (kind, code, data, rows, accepted, pageCount) => {
    const read = (kind === 'team' ? readProjectTeamPage : readResourcePage)(reply(code, data))
    expect(read.rows).toHaveLength(rows)
    expect(read.accepted).toBe(accepted)
    expect(read.pageCount).toBe(pageCount)
  })

  it('reads resource entries with text ids and the member rows as the workspace does', () => {
    expect(readResourcePage(reply(20000, { data: [entry] })).rows).toEqual([{ ...entry, id: '7' }])
    expect(readProjectTeamPage(reply(20000, { data: [member] })).rows).toEqual([member])
  })
})

describe('the member record', () => {
  // Texts are trimmed before the fallback, so ' ' becomes NO_SUMMARY, while the number 5 stays as
  // '5'. An empty picture falls to DEFAULT_HEAD_URL, so these rows hold only while that constant
  // equals the `pic_s` they expect.
  it.each([
    ['nothing', null, EMPTY_MEMBER],
    [
      'empty fields',
      { pic_s: '', discription: ' ', content: '' },
      { pic_s: '', discription: NO_SUMMARY, content: NO_DETAILS },
    ],
    // the member screen never falls back on the head picture that the team list shows
    [
      'a head picture only',
      { headimgurl: 'h.png', discription: '<p>s</p>', content: '<p>c</p>' },
      { pic_s: '', discription: '<p>s</p>', content: '<p>c</p>' },
    ],
    ['wrong types', { pic_s: {}, discription: 5, content: null }, { pic_s: '', discription: '5', content: NO_DETAILS }],
  ])('from %s', (_, data, shown) => {
    expect(memberRecord(data)).toEqual(shown)
  })

  // The texts are spelled out, so a changed NO_SUMMARY or NO_DETAILS fails here, though the table
  // above would follow it.
  it('shows "暂无简介" and "暂无详细信息" before any reply', () => {
    expect(EMPTY_MEMBER).toMatchObject({ discription: '暂无简介', content: '暂无详细信息' })
  })
})

describe('where the rows lead', () => {
  // The helpers run while the table is built, so one that throws breaks the collection of the
  // whole file, not a single row.
  it.each([
    [resourceScreenUrl('61', { id: '7' }), '/pages/cards/projectInformation?id=61&resources_id=7'],
    [resourceScreenUrl('6&1', { id: '7?' }), '/pages/cards/projectInformation?id=6%261&resources_id=7%3F'],
    [memberScreenUrl({ my_code: 'CV62#01' }), '/pages/cards/user?uid=CV62%2301'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })

  it.each([
    [{ pic_s: 'p.png', headimgurl: 'h.png' }, 'p.png'],
    [{ pic_s: '', headimgurl: 'h.png' }, 'h.png'],
    [{ pic_s: '', headimgurl: '' }, ''],
  ])('the team row of %j shows %s', (row, picture) => {
    expect(teamPicture(row)).toBe(picture)
  })
})
