/*
 * Checks two readers of service replies: the one that turns a category reply into hub rows, and
 * the one that turns a list reply into a page for the paging. Raw bodies pass through readReply
 * first, so refusals and bodies of the wrong shape take the same path as good ones.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from '../reply'
import { ABILITY_ENTRY, hubRows } from './hub'
import { haveCategoriesOf } from './records'
import { readSortPage } from './useSortList'

const reply = (body: unknown) => readReply(body)!

describe('the hub rows', () => {
  it('puts the notice first, drops disabled categories and the notice category, keeps a second abilities row', () => {
    const categories = haveCategoriesOf(
      reply({
        code: 20000,
        data: [
          { id: 2461, type_name: '人脉', is_enable: 1 },
          { id: 2465, type_name: '项目', is_enable: 0 },
          { id: 2469, type_name: '公告', is_enable: 1 },
          { id: 2454, type_name: '能力', is_enable: '1' },
          { id: 2456, type_name: '文章', is_enable: 1 },
        ],
      }),
    )
    // 2465 is disabled and the listed 2469 gives way to the fixed notice row. 2454 stands twice,
    // from ABILITY_ENTRY and from the service, whose is_enable '1' must count as 1. 2456 has no
    // route, so its url is null.
    expect(hubRows([ABILITY_ENTRY, ...categories])).toEqual([
      { id: 2469, name: '公告', url: '/pages/have/addNotice?id=2469' },
      { id: 2454, name: '能力', url: '/pages/have/ability?id=2454' },
      { id: 2461, name: '人脉', url: '/pages/have/contactsSort?id=2461' },
      { id: 2454, name: '能力', url: '/pages/have/ability?id=2454' },
      { id: 2456, name: '文章', url: null },
    ])
  })

  it.each([
    ['data that is no list', { code: 20000, data: { list: [] } }],
    ['a refused reply', { code: 40001, msg: '失败' }],
    ['an HTML page', '<html></html>'],
  ])('adds nothing for %s', (_name, body) => {
    expect(hubRows([ABILITY_ENTRY, ...haveCategoriesOf(reply(body))]).map((row) => row.name)).toEqual(['公告', '能力'])
  })
})

describe('a list reply as the paging takes it', () => {
  it('takes a page with the count of all rows, which sets the page count', () => {
    // The count comes as the text '40' and must become the number 40, although this page holds one
    // row.
    const read = readSortPage({ perPage: 20 }, reply({ code: 20000, data: { count: '40', data: [{ sort_id: 1 }] } }))
    expect(read).toMatchObject({ accepted: true, total: 40 })
    expect(read.rows).toHaveLength(1)
  })

  it.each([
    ['a refused page', { perPage: 20 }, { code: 30014, msg: '暂无数据', data: { count: 5, data: [{ sort_id: 1 }] } }],
    ['a refused goods list', { perPage: null }, { code: 40001, data: [{ sort_id: 1 }] }],
  ])('%s adds no rows', (_name, setting, body) => {
    // The exact match also proves that the count of 5 in the refused page is not passed on as a
    // total.
    expect(readSortPage(setting, reply(body))).toEqual({ rows: [], accepted: false })
  })

  it('takes the goods list whole as one page, dropping rows that are not records', () => {
    const read = readSortPage(
      { perPage: null },
      reply({ code: 20000, data: [{ sort_id: 7101, goods_name: '茶' }, 'x'] }),
    )
    expect(read.pageCount).toBe(1)
    // The numeric sort_id 7101 is expected back as text.
    expect(read.rows.map((row) => [row.sort_id, row.goods_name])).toEqual([['7101', '茶']])
  })
})
