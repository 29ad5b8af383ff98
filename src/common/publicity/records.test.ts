/*
 * Checks how publicity replies become drawable sections, and how requests, links and share data
 * are built from them. The first group feeds raw rows to `parseSection` and whole replies to
 * `readSectionPage`; the second looks at the bodies and addresses that result. Malformed input is
 * expected to end in null or an empty page, never in an exception, since the screens draw whatever
 * these readers return.
 */
import { describe, expect, it } from 'vitest'
import { contactBody } from './usePublicityPage'
import { parseSection, readSectionPage, readSharePayload, sectionTarget, sectionsBody } from './records'
import type { ServiceReply } from '../reply'

const reply = (data: unknown): ServiceReply => ({ code: 20000, msg: '', data, body: {} })
/**
 * Ids run from 1 in order, so a lost, doubled or moved item shows up in a comparison of ids.
 */
const children = (count: number) => Array.from({ length: count }, (_, at) => ({ id: at + 1, title: `t${at + 1}` }))

describe('a section as it is drawn', () => {
  // The company row has a child and still yields null, because the missing `array` is checked
  // before children are read. 'nonsense' gets past that check and fails in `JSON.parse`, which is
  // caught.
  it.each([
    ['an unknown kind', { type: 14 }],
    ['a kind that is no number', { type: 'x' }],
    ['a project without its array', { type: 11, array: '' }],
    ['a shelf without its array', { type: 12, array: '' }],
    ['a company section without its array', { type: 13, array: '', child: children(1) }],
    ['a project whose array is no record', { type: 11, array: 'nonsense' }],
  ])('%s draws nothing, not even its contact form', (_name, row) => {
    expect(parseSection({ id: 1, is_contact: 1, ...row })).toBeNull()
  })

  // Eleven items are cut at 0 and 6, giving 6 and 5; six fill one group with no empty one after
  // it; none gives no group at all.
  it.each([
    [11, 1, [6, 5]],
    [6, 1, [6]],
    [0, 0, []],
  ])('%i pictures of kind 7 make groups of %s', (count, carousel, sizes) => {
    const section = parseSection({ id: 1, type: 7, additional_param: carousel, child: children(count) })
    expect(section?.results.map((group) => group.length)).toEqual(sizes)
    expect(section?.carousel).toBe(carousel === 1)
    expect(section?.results.flat().map((item) => item.id)).toEqual(children(count).map((item) => item.id))
  })

  it('reads a project and a shelf from their record or its JSON text', () => {
    const project = parseSection({
      id: 1,
      type: 11,
      array: JSON.stringify({ id: 61, name: 'p', explain: 'x'.repeat(81) }),
    })
    expect(project?.project).toMatchObject({ id: 61, size: true, panduan: 1 })
    const shelf = parseSection({
      id: 2,
      type: 12,
      array: { company: 'c', type: 9, goods_array: [{ id: 5 }, { id: '' }] },
    })
    // Layout 9 is outside 1 to 4 and falls back to 1. The goods with an empty id are dropped, and
    // the array must match in length, so a leftover entry would fail here.
    expect(shelf?.shelf).toMatchObject({ company: 'c', type: 1, goods_array: [{ id: 5 }] })
  })

  it('takes the unit only from a page with rows, and counts rows that draw nothing', () => {
    const page = readSectionPage(
      reply({ data: [{ type: 2 }, { type: 11, array: '' }], count: '12', cooperative: { phone3: 1, is_phone: '1' } }),
    )
    // `rowCount` stays 2 although one row draws nothing, so paging can tell such a page from the
    // end of the list.
    expect(page).toMatchObject({ rowCount: 2, count: 12, unit: { phones: '1', is_phones: 1, is_logo: 0 } })
    expect(page.sections).toHaveLength(1)
    expect(readSectionPage(reply('broken'))).toMatchObject({ sections: [], rowCount: 0 })
  })
})

describe('requests and links of a page', () => {
  it('leaves the page out of the requests of a unit opened alone', () => {
    // `toEqual` treats an undefined `group_id` like an absent one.
    expect(sectionsBody({ enterpriseId: '3', groupId: '', encodeId: '' }, 't', 2)).toEqual({
      enterprise_id: '3',
      group_id: undefined,
      token: 't',
      page: 2,
      number: 10,
    })
  })

  // The address carries its own `&`; unless it is encoded, `e=2` would split off as a separate
  // parameter.
  it.each([
    [
      'a url opens the web view with it whole',
      { id: 4, url: 'https://a.b/c?d=1&e=2' },
      { address: 'https://a.b/c?d=1&e=2' },
    ],
    ['no url opens the detail at the unit', { id: 4, url: '' }, { enterprise_id: '3', id: '4' }],
  ])('%s', (_name, target, query) => {
    const url = sectionTarget(target, '3')
    expect(Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)))).toEqual(query)
  })

  it.each([
    ['the show title', { id: 7, show_title: 'S', company: 'C' }, 'E1', 'S', '/e.html?topid=7&wxid=CV1&aid=E1'],
    ['the company without one', { id: 7, show_title: '', company: 'C' }, '', 'C', '/e.html?topid=7&wxid=CV1&aid='],
    ['values encoded', { id: '7&x=1', company: 'C' }, 'a b', 'C', '/e.html?topid=7%26x%3D1&wxid=CV1&aid=a%20b'],
  ])('shares with %s', (_name, data, encodeId, title, link) => {
    const payload = readSharePayload(data, 'CV1', encodeId)
    expect(payload?.title).toBe(title)
    // Only the ending is compared, which keeps the test independent of the host.
    expect(payload?.url.endsWith(link)).toBe(true)
  })

  it('keeps the share as it was for a reply without data', () => {
    expect(readSharePayload(null, 'CV1', '')).toBeNull()
  })

  // One field is blank in each case, and a phone of only a space counts as blank.
  it.each([
    ['', '1'],
    ['a', ' '],
  ])('sends no contact with name %j and phone %j', (name, phone) => {
    expect(contactBody({ enterpriseId: '3', groupId: '', encodeId: '' }, 't', 9, { name, phone })).toBeNull()
  })
})
