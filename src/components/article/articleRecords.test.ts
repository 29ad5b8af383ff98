/*
 * Covers the functions that turn loosely typed service data and screen queries into article
 * records, and those that build a share link. Ids may arrive as numbers or strings and leave as
 * strings. For sharing, shareIdsFromQuery seeds the ids, applyShareReply lays the service's reply
 * over them, and articleShareLink writes the result with the sharer's id.
 */
import { describe, expect, it, vi } from 'vitest'

// the dispatch module's toast pulls in the widget styles, which Node cannot load
vi.mock('@/common/util', () => ({ showNote: () => undefined }))
const {
  applyShareReply,
  articleShareLink,
  detailQueryFor,
  emptyShareIds,
  groupName,
  hasNothingToShow,
  lastPage,
  parseArticle,
  parseArticlePage,
  parseClasses,
  parseDetailQuery,
  shareIdsFromQuery,
} = await import('./articleRecords')

describe('article groups and rows', () => {
  // Number() would turn both null and '' into 0, the first group, so these rows make sure they
  // stay unnamed. The trailing spaces in two of the names are part of the value.
  it.each([
    [0, '内容协同'],
    ['1', '项目协同 '],
    [2, '区域协同 '],
    [3, undefined],
    [null, undefined],
    ['', undefined],
    ['x', undefined],
  ])('group %j is named %j', (groupid, name) => {
    expect(groupName(groupid)).toBe(name)
  })

  // The cases fit whole tens plus one: 25 gives 2 + 1 = 3, and exactly 10 already gives 2, where
  // rounding up would give 1.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [25, 3],
  ])('a class of %i articles has %i pages', (count, pages) => {
    expect(lastPage(count)).toBe(pages)
  })

  it('opens a row with the class name as title and the group name as type, left out outside the groups', () => {
    const [regional, other] = parseArticlePage({
      count: 2,
      data: [
        { id: 31, title: '区域协同的三种打法', groupid: 2 },
        { id: 32, title: '无分组', groupid: 7 },
      ],
    }).rows
    expect(detailQueryFor('合伙时代', regional)).toEqual({ title: '合伙时代', aid: '31', type: '区域协同 ' })
    // Group 7 has no name, so the query carries no type.
    expect(detailQueryFor('合伙时代', other)).toEqual({ title: '合伙时代', aid: '32' })
  })

  it.each([
    ['null', null],
    ['a string', '暂无数据'],
    ['a record without rows', { count: 3 }],
  ])('reads a page whose data is %s as an empty page', (_name, data) => {
    expect(parseArticlePage(data).rows).toEqual([])
  })

  it('keeps the classes only when the reply has a list', () => {
    expect(parseClasses(null)).toBeNull()
    expect(parseClasses({})).toBeNull()
    // The id 3 becomes '3', and the entry that is not a record is dropped.
    expect(parseClasses([{ id: 3, classname: '企业平台化' }, 'x'])).toEqual([{ id: '3', classname: '企业平台化' }])
  })
})

describe('the article record', () => {
  it('tells a missing list from an empty one', () => {
    const bare = parseArticle({ title: '标题', content: '' })!
    expect([bare.files, bare.resource_array]).toEqual([null, null])
    expect(hasNothingToShow(bare)).toBe(true)
    // An empty files list is enough to count as something to show; only a missing one leaves the
    // article bare.
    expect(hasNothingToShow(parseArticle({ content: '', files: [] })!)).toBe(false)
    expect(hasNothingToShow(parseArticle({ content: '<p>正文</p>' })!)).toBe(false)
  })

  it.each([null, 'text', [1, 2]])('is no article when data is %j', (data) => {
    expect(parseArticle(data)).toBeNull()
  })

  // An aid alone is not enough: it passes with a title, or with topid and tid. A topid of 0 is
  // kept as '0' here, unlike in the share ids.
  it.each([
    [
      { aid: 5, title: '标题' },
      { aid: '5', title: '标题' },
    ],
    [
      { aid: '5', topid: 0, tid: '9' },
      { aid: '5', topid: '0', tid: '9' },
    ],
    ['not a record', null],
    [[{ aid: 1 }], null],
  ])('reads the detail query %j', (value, expected) => {
    expect(parseDetailQuery(value)).toEqual(expected)
  })
})

describe('share ids and the share link', () => {
  it('takes the share ids of the query unless they are empty or 0', () => {
    expect(shareIdsFromQuery({ aid: '8', topid: '0', id: '', wxid: '12', tid: '3' })).toEqual({
      ...emptyShareIds(),
      aid: '8',
      wxid: '12',
      tid: '3',
    })
  })

  it('keeps the query ids when the reply carries only tid', () => {
    const seeded = shareIdsFromQuery({ aid: '8', topid: '4', id: '6' })
    // In the reply 0 and '' count as not given, so '4' and '6' survive. The tid is returned twice,
    // within the ids and by itself, and uid is null because no wechat_id came.
    const { ids, tid, uid } = applyShareReply(seeded, { topid: 0, id: '', tid: 55 })
    expect([ids.topid, ids.id, ids.tid, tid, uid]).toEqual(['4', '6', '55', '55', null])
  })

  it("lets the reply's values win and takes its wechat_id as the sharer", () => {
    const seeded = shareIdsFromQuery({ aid: '8', topid: '4', id: '6' })
    const { ids, uid } = applyShareReply(seeded, { topid: 1, id: 101, tid: 7, wechat_id: 9001 })
    // Here topid 1 and id 101 replace '4' and '6', while aid stays 8 because the reply has none.
    // The wxid field is filled from uid, and tid does not appear in the link.
    expect(articleShareLink('https://s.example.com', ids, uid!)).toBe(
      'https://s.example.com/a.html?&topid=1&id=101&aid=8&wxid=9001',
    )
  })

  it.each([null, 'text', undefined])('changes nothing for a reply msg of %j', (msg) => {
    const seeded = shareIdsFromQuery({ aid: '8' })
    expect(applyShareReply(seeded, msg)).toEqual({ ids: seeded, tid: null, uid: null })
  })

  it('leaves an empty id empty in the link, right before the next field', () => {
    // A sharer id of 0 is written out as it is, not left empty.
    expect(articleShareLink('https://s.example.com', { ...emptyShareIds(), aid: '3' }, 0)).toBe(
      'https://s.example.com/a.html?&topid=&id=&aid=3&wxid=0',
    )
  })

  it('cannot add a field to the link through an id', () => {
    const link = articleShareLink('https://s.example.com', { ...emptyShareIds(), aid: '3&wxid=666' }, 7)
    // The & inside aid has to be encoded; otherwise getAll would find 666 as well as 7.
    expect(new URL(link).searchParams.getAll('wxid')).toEqual(['7'])
  })
})
