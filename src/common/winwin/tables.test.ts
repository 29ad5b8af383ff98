/*
 * Checks the plain functions behind the co-building hub, the economy topics and the dimension
 * reader, with no component mounted and no service called. Addresses are mostly tested as round
 * trips: a builder makes one, splitUrl and parseQueryString take it apart, and the matching reader
 * must return what went in.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, splitUrl } from '@/app/query'
import type { ServiceReply } from '../reply'
import type { WantCategory } from '../want/records'
import { readWantQuery } from '../want/records'
import { categoryLayout, chanceUrl } from './hubs'
import { ECONOMY_TOPICS, topicItemUrl, topicNameOf, topicNamed, topicUrl } from './topics'
import { dimensionClassesOf, dimensionDetailUrl, dimensionPageOf, readDimensionQuery } from './dimension'

const reply = (code: number, data: unknown): ServiceReply => ({ code, msg: '', data, body: null })
const categories = (count: number): WantCategory[] =>
  Array.from({ length: count }, (_, at) => ({
    id: at + 1,
    type_name: `分类${at + 1}`,
    varchar5: '',
    int1: 0,
    explain: '',
  }))

describe('the co-building categories', () => {
  // Up to six categories are all tiles; from seven on the seventh becomes the button. Nine still
  // give six tiles and 分类7, so not every row gets a place.
  it.each([
    [0, 0, null],
    [6, 6, null],
    [7, 6, '分类7'],
    [9, 6, '分类7'],
  ])('%i categories: %i tiles and the button %j', (count, tiles, button) => {
    const layout = categoryLayout(categories(count))
    expect(layout.tiles).toHaveLength(tiles)
    expect(layout.button?.type_name ?? null).toBe(button)
  })

  it('a category opens its screen with the row whole', () => {
    const [category] = categories(1)
    const { route, queryString } = splitUrl(chanceUrl(category))
    expect(route).toBe('pages/secretary/chance')
    // The comparison covers all five fields, so an id that came back as a string, or a lost 0 or
    // empty text, would fail here.
    expect(readWantQuery(parseQueryString(queryString).query)).toEqual(category)
  })
})

describe('the topics', () => {
  it('a name matching none shows the first topic; the name travels as {name, url}', () => {
    expect(topicNamed('没有这个').name).toBe('闭环经济')
    expect(topicNamed('免费经济').list.map((item) => item.name)).toEqual(['注意力', '传播力', '消费力'])
    expect(topicNameOf(parseQueryString(splitUrl(topicUrl('人群经济')).queryString).query)).toBe('人群经济')
    expect(topicNameOf('{"name":"智能经济"}')).toBe('智能经济')
    expect(topicNameOf(undefined)).toBe('')
  })

  it('only the first "生活闭环" opens the detail, with its name', () => {
    const [first, second] = ECONOMY_TOPICS[0].list
    expect(topicItemUrl(first)).toBe(`/pages/secretary/detail?name=${encodeURIComponent('生活闭环')}`)
    // Both items are called 生活闭环; the second has an empty url, which alone decides that it opens
    // nothing.
    expect(topicItemUrl(second)).toBeNull()
    const others = ECONOMY_TOPICS.slice(1).flatMap((topic) => topic.list)
    expect(others.map(topicItemUrl).filter((url) => url !== null)).toEqual([])
  })
})

describe('the dimension replies', () => {
  it('classes: data.list; without data nothing is listed', () => {
    expect(dimensionClassesOf(reply(20000, { list: [{ classid: 11, classname: '认知升维' }] }))).toEqual([
      { classid: 11, classname: '认知升维' },
    ])
    // An empty list and null differ for useDimensionList: after [] it still loads articles, after
    // null it stops.
    expect(dimensionClassesOf(reply(20000, { list: 'x' }))).toEqual([])
    expect(dimensionClassesOf(reply(20000, null))).toBeNull()
    expect(dimensionClassesOf(null)).toBeNull()
  })

  it('a page is taken whenever it has data, whatever the code', () => {
    // 30010 is not the success code, yet the page counts. The text '3' becomes the number 3, and
    // the absent pic_s is filled with ''.
    const page = dimensionPageOf(reply(30010, { pages: '3', child: [{ id: 1, title: 't', abstract: '<p>a</p>' }] }))
    expect(page).toMatchObject({ accepted: true, pageCount: 3, rows: [{ id: 1, title: 't', pic_s: '' }] })
    expect(dimensionPageOf(reply(20000, null)).accepted).toBe(false)
  })

  it('the detail query carries title and id, encoded; one without an id names nothing', () => {
    // Unencoded, the & would end the title early and the % would start an escape.
    const url = dimensionDetailUrl({ title: '50% & more', id: '11001' })
    expect(readDimensionQuery(parseQueryString(splitUrl(url).queryString).query)).toEqual({
      title: '50% & more',
      id: '11001',
    })
    expect(readDimensionQuery('{"title":"x"}')).toBeNull()
  })
})
