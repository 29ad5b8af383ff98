/*
 * Checks how article replies become rows, how a row travels to the article screen, and how a
 * publicity section is asked for and read. Replies are built by a small helper, so each case
 * varies only the code and the data. The address test makes the full round trip, from reply to row
 * to url and back to a record.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, readQueryRecord, splitUrl } from '@/app/query'
import type { ServiceReply } from '@/common/reply'
import { parseShowItem, readArticlePage, showItemBody, unitArticleUrl } from './unitArticles'

const reply = (code: number, data: unknown): ServiceReply => ({ code, msg: '', data, body: { code, data } })

describe('a page of unit articles', () => {
  // `create_time` has no parsed field of its own, so it can reach the article screen only through
  // `row`.
  const row = { id: 7100, title: '标题', pic_s: '', abstract: '<p>摘要</p>', create_time: '2026-12-28' }

  it.each([
    // [reply, rows, accepted]
    [
      reply(20000, { data: [row, 'bad'] }),
      [{ row, id: '7100', title: '标题', pic_s: '', abstract: '<p>摘要</p>' }],
      true,
    ],
    [reply(20000, { data: [] }), [], true],
    [reply(20000, null), [], true],
    [reply(20000, [row]), [], true],
    // a refused page adds nothing, whatever it carries
    [reply(30010, { data: [row] }), [], false],
  ])('%j', (given, rows, accepted) => {
    // In the first case the text 'bad' is dropped and the number 7100 becomes '7100'. An accepted
    // reply without a usable list still counts as an empty page.
    expect(readArticlePage(given)).toEqual({ rows, accepted })
  })

  it('hands the article screen the whole row', () => {
    // Left unencoded, the & and = in this title would split the query into extra fields.
    const [article] = readArticlePage(reply(20000, { data: [{ ...row, title: 'a&b=c' }] })).rows
    const { route, queryString } = splitUrl(unitArticleUrl(article))
    expect(route).toBe('pages/enterprise/article')
    expect(readQueryRecord(parseQueryString(queryString).query)).toEqual({ ...row, title: 'a&b=c' })
  })
})

describe('one publicity section', () => {
  it.each([
    [
      { enterprise_id: '3001', id: '55' },
      { enterprise_id: '3001', id: '55' },
    ],
    [{ enterprise_id: '3001' }, { enterprise_id: '3001', id: '' }],
    // without the unit neither field is taken
    [{ id: '55' }, { enterprise_id: '', id: '' }],
  ])('the query %j asks %j', (query, body) => {
    expect(showItemBody(query)).toEqual(body)
  })

  it.each([
    [
      { title: 'T', abstract: 'A', image: 'I', details: '<p>D</p>' },
      { title: 'T', abstract: 'A', image: 'I', details: '<p>D</p>' },
    ],
    [
      { details: '<p>D</p>', image: null },
      { title: '', abstract: '', image: '', details: '<p>D</p>' },
    ],
    ['text', { title: '', abstract: '', image: '', details: '' }],
  ])('%j is read as a section', (data, item) => {
    // A null image and a missing title both read as empty text, and data that is no record gives a
    // section of four empty fields.
    expect(parseShowItem(data)).toEqual(item)
  })
})
