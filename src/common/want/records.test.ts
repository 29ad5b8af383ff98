/*
 * Checks how want rows are read from service replies and how one row survives the trip through a
 * screen address. The first group feeds hand-made replies to the readers and follows int1 to the
 * screen and route an item opens. The second encodes a row into a query, parses it back and
 * expects an equal record, then tries damaged values.
 */
import { describe, expect, it } from 'vitest'
import { screenUrl, parseQueryString, splitUrl } from '@/app/query'
import type { ServiceReply } from '../reply'
import { itemScreen, readWantQuery, wantCategoriesOf, wantExplainOf } from './records'
import { WANT_VARIANTS, itemRoute } from './variants'

const reply = (code: number, data: unknown): ServiceReply => ({ code, msg: '', data, body: null })
const row = { id: 62711, type_name: '我有资源', varchar5: 'icon-a', int1: 1, explain: '<p>写下 & 100%</p>' }

describe('want rows', () => {
  it('are read whatever the code; rows without an id and bad shapes are left out', () => {
    // The ids keep the type they came in, number or text, while int1 '0' is turned into the number
    // 0.
    const rows = wantCategoriesOf(reply(30010, [row, { type_name: '无编号' }, 'x', { ...row, id: '62712', int1: '0' }]))
    expect(rows.map((one) => [one.id, one.int1])).toEqual([
      [62711, 1],
      ['62712', 0],
    ])
    expect(wantCategoriesOf(reply(20000, { list: [row] }))).toEqual([])
    expect(wantCategoriesOf(null)).toEqual([])
  })

  // Only 0, as number or text, leads to the description; a missing or empty int1 must not be read
  // as 0.
  it.each([
    [0, 'description'],
    ['0', 'description'],
    [1, 'form'],
    [2, 'form'],
    [undefined, 'form'],
    ['', 'form'],
  ])('an item whose int1 is %j opens its %s', (int1, screen) => {
    const [item] = wantCategoriesOf(reply(20000, [{ ...row, int1 }]))
    expect(itemScreen(item)).toBe(screen)
  })

  it('each twin opens an item in its own folder', () => {
    expect(itemRoute(WANT_VARIANTS.want, 'form')).toBe('pages/want/form')
    expect(itemRoute(WANT_VARIANTS.secretary, 'description')).toBe('pages/secretary/description')
  })

  it('the banner is data.explain of a success only', () => {
    expect(wantExplainOf(reply(20000, { explain: '<p>说出你想要的</p>' }))).toBe('<p>说出你想要的</p>')
    expect(wantExplainOf(reply(20000, null))).toBeNull()
    expect(wantExplainOf(reply(10010, { explain: 'x' }))).toBeNull()
  })
})

describe('the record a want screen is opened with', () => {
  it('travels whole and encoded, and comes back the same', () => {
    const [item] = wantCategoriesOf(reply(20000, [row]))
    // The explain text holds "&" and "%", which would cut or corrupt the query if the record were
    // not encoded.
    const { queryString } = splitUrl(screenUrl('pages/want/form', { query: item }))
    expect(readWantQuery(parseQueryString(queryString).query)).toEqual(item)
  })

  it.each([
    ['raw JSON that was never encoded', JSON.stringify(row), 62711],
    ['text that is no JSON', '%E4%B8%8D', null],
    ['a record without an id', JSON.stringify({ type_name: 'x' }), null],
    ['nothing', undefined, null],
  ])('%s', (_, value, id) => {
    expect(readWantQuery(value)?.id ?? null).toBe(id)
  })
})
