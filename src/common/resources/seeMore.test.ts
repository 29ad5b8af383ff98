/*
 * Follows a see-more request along its whole path: the query built for a kind, the URL that
 * carries it, the list read back from that URL, and the body posted for a page. Project resources
 * and unit articles differ in route and in the fields that name their owner, so both are run
 * through the same steps. The session token is left out of the hand-over and added only when a
 * body is built.
 */
import { describe, expect, it } from 'vitest'
import { readQueryRecord, splitUrl, parseQueryString } from '@/app/query'
import { UNIT_ARTICLE_KINDS } from './kinds'
import { firstPageOf, projectSeeMoreQuery, readSeeMoreQuery, seeMoreBody, seeMoreUrl } from './seeMore'
import { PROJECT_RESOURCE, UNIT_ARTICLE } from './variants'

const IDS = { id: '201', resources_id: '601' }

describe('the see-more hand-over', () => {
  it.each([
    [11, { id: '201', resource_id: '601', page: 1, number: 10 }],
    [5, { project_id: '201', resource_id: '601', page: 1, number: 10 }],
    [3, { project_id: '201', resource_id: '601', page: 1, number: 10 }],
  ])('kind %s hands over its first page of ten, without the token', (type, tmp) => {
    const url = seeMoreUrl(projectSeeMoreQuery(type, '名称', IDS))
    const { route, queryString } = splitUrl(url)
    expect(route).toBe('pages/cards/companiesList')
    const query = readQueryRecord(parseQueryString(queryString).query) as { tmp: Record<string, unknown> }
    expect(query).toEqual({ type, name: '名称', tmp })
    // `toEqual` ignores key order, so the order of the request fields needs its own check.
    expect(Object.keys(query.tmp)).toEqual(Object.keys(tmp))
  })

  it.each([11, 2, 10])("a unit article's kind %s hands over the same fields to its own list", (type) => {
    // The route has to be passed along with the query, since `seeMoreUrl` falls back to the
    // project resource's route.
    const { route, queryString } = splitUrl(
      seeMoreUrl(UNIT_ARTICLE.seeMoreQuery(type, '名称', '7100'), UNIT_ARTICLE.seeMoreRoute),
    )
    expect(route).toBe('pages/enterprise/companiesList')
    const query = readQueryRecord(parseQueryString(queryString).query)
    expect(query).toEqual({ type, name: '名称', tmp: { project_id: '7100', page: 1, number: 10 } })
    // the unit article's list reads the kinds of the article paths
    expect(readSeeMoreQuery(query, UNIT_ARTICLE_KINDS)?.kind.path).toBe(
      type === 11 ? '/mobile/articleFiles' : UNIT_ARTICLE_KINDS.find((kind) => kind.type === type)!.path,
    )
  })

  it.each([
    [11, { token: 't', id: '201', resources_id: '601', page: 1 }],
    [5, { token: 't', project_id: '201', resource_id: '601', page: 1 }],
  ])("a project resource asks kind %s's first page by the project and the resource", (type, body) => {
    // The chain's first request names its fields differently from the see-more query: files go by
    // `id` and `resources_id` here, while the hand-over of the same kind sends `resource_id` and a
    // page size.
    const kind = PROJECT_RESOURCE.kinds.find((candidate) => candidate.type === type)!
    expect(PROJECT_RESOURCE.chainBody(kind, 't', IDS)).toEqual(body)
  })

  it('a unit article asks every kind, files included, by the article alone', () => {
    for (const kind of UNIT_ARTICLE.kinds)
      expect(UNIT_ARTICLE.chainBody(kind, 't', '7100')).toEqual({ token: 't', project_id: '7100', page: 1 })
  })

  it('the list posts the session token first, then the fields as handed over with its page', () => {
    const tmp = { project_id: '201', resource_id: '601', page: 1, number: 10 }
    const body = seeMoreBody('session-token', tmp, 3)
    expect(body).toEqual({ token: 'session-token', project_id: '201', resource_id: '601', page: 3, number: 10 })
    // Overwriting a spread key keeps its place, so `page` becomes 3 yet stays fourth, ahead of
    // `number`.
    expect(Object.keys(body)).toEqual(['token', 'project_id', 'resource_id', 'page', 'number'])
  })

  it.each([
    [
      'a token in the address is dropped',
      { type: 5, name: 'n', tmp: { token: 'leaked', project_id: 2 } },
      { project_id: 2 },
    ],
    [
      'values that are no scalars are dropped',
      { type: 2, name: 'n', tmp: { a: { b: 1 }, c: [1], d: 'x', e: 3 } },
      { d: 'x', e: 3 },
    ],
  ])('%s', (_, query, tmp) => {
    expect(readSeeMoreQuery(query)?.tmp).toEqual(tmp)
  })

  it.each([
    ['a kind without a list', { type: 4, name: 'n', tmp: {} }],
    ['no request', { type: 5, name: 'n' }],
    ['no record', 'text'],
  ])('%s names no list', (_, query) => {
    // Each case stops at a different check: type 4 finds no kind, the second has no `tmp` record,
    // and the text is no record at all.
    expect(readSeeMoreQuery(query)).toBeNull()
  })

  it.each([
    [{ page: 1 }, 1],
    [{ page: '3' }, 3],
    [{ page: 0 }, 1],
    [{}, 1],
  ])('the first page of %j is %s', (tmp, page) => {
    // The list counts its own pages from 1 and adds this start: with '3' handed over, its second
    // page asks for 3 + 2 - 1 = 4.
    expect(firstPageOf(tmp)).toBe(page)
  })
})
