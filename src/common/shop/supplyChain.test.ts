/*
 * These tests check the path from a `?query=` string to what the supply chain views show: a goods
 * record read into a specification list, a SKU row turned into the next view's URL, and that
 * view's own query read back. The second half feeds hand-built service replies to the sub-project
 * parser and cuts a trail. Everything runs on plain values, with no screen or service involved.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, readQueryRecord, splitUrl } from '@/app/query'
import type { ServiceReply } from '@/common/reply'
import { readSpecList, readSupplyChainQuery, skuRowUrl, subProjectLevelOf, trailUpTo } from './supplyChain'

/**
 * The second SKU row has project id 0 and an empty project name, which makes it the row that leads
 * nowhere.
 */
const GOODS = {
  id: 801,
  cover_pic: 'https://a.cn/goods.png',
  is_myCard: 12,
  goods_attr_group_details: [
    { attr_group_name: '部署方式', attr: [] },
    { attr_group_name: '授权年限', attr: [] },
  ],
  goods_attr_details: [
    { project_id: 211, project_name: '园区运营平台开发', cover_pic: 'https://a.cn/sku.png', attr_name: '云端1年' },
    { project_id: 0, project_name: '', attr_name: '本地3年' },
  ],
}

describe('the specification list', () => {
  it.each([
    ['encoded', encodeURIComponent(JSON.stringify(GOODS))],
    ['already decoded', JSON.stringify(GOODS)],
  ])('reads a query that arrives %s, with the first group name on every row', (_, query) => {
    const list = readSpecList(query)
    expect(list?.groupName).toBe('部署方式')
    expect(list?.rows.map((row) => row.attr_name)).toEqual(['云端1年', '本地3年'])
  })

  it('a row with a project opens its supply chain with the goods cover; one without opens nothing', () => {
    const list = readSpecList(JSON.stringify(GOODS))!
    // The row carries its own cover, sku.png, yet goods.png is expected, because `skuRowUrl`
    // passes the goods' fields along with the row's project. The project id 211 arrives twice, as
    // `project_id` and as `id`.
    const { route, queryString } = splitUrl(skuRowUrl(list, list.rows[0])!)
    expect(route).toBe('pages/index/commoditySupplyChain')
    expect(readQueryRecord(parseQueryString(queryString).query)).toEqual({
      url: 'https://a.cn/goods.png',
      project_id: 211,
      is_myCard: 12,
      card_id: 801,
      id: 211,
      name: '园区运营平台开发',
    })
    expect(skuRowUrl(list, list.rows[1])).toBeNull()
  })

  // '[1]' is valid JSON but not a record, so parsing alone is not enough to give a list.
  it.each([undefined, '', 'not json', '[1]'])('an unreadable query (%j) has no list', (query) => {
    expect(readSpecList(query)).toBeNull()
  })
})

describe('the supply chain', () => {
  it('reads its query, encoded or not', () => {
    // `is_myCard` goes in as the string '3' and comes out as the number 3, while the ids are
    // already numbers and stay as they are.
    const query = { url: 'u', project_id: 201, is_myCard: '3', card_id: 802, id: 201, name: '智慧园区' }
    const read = readSupplyChainQuery(encodeURIComponent(JSON.stringify(query)))
    expect(read).toEqual({ ...query, is_myCard: 3 })
    expect(readSupplyChainQuery(JSON.stringify(query))).toEqual(read)
    // '%E0' is an incomplete UTF-8 escape that `decodeURIComponent` throws on; the reader must
    // answer null instead of letting that through.
    expect(readSupplyChainQuery('%E0')).toBeNull()
  })

  it('shows one page of ten sub-projects at most, and the project the reply names', () => {
    const rows = Array.from({ length: 12 }, (_, at) => ({ id: at + 1, name: `p${at + 1}`, group_count: at }))
    const level = subProjectLevelOf({
      code: 20000,
      msg: '',
      data: { data: rows, project: { name: '智慧园区', explain: '三期' } },
      body: {},
    } satisfies ServiceReply)
    expect(level.rows).toHaveLength(10)
    expect(level.project).toEqual({ name: '智慧园区', explain: '三期' })
  })

  // In turn: a refused code hides rows that did arrive, an accepted reply may carry null, and
  // fields of the wrong type fall back one by one.
  it.each([
    [30010, { data: [{ id: 1 }] }],
    [20000, null],
    [20000, { data: 'x', project: 'x' }],
  ])('code %d with data %j shows no rows and no project', (code, data) => {
    expect(subProjectLevelOf({ code, msg: '', data, body: {} })).toEqual({ rows: [], project: null })
  })

  it('a trail is cut after the entry tapped', () => {
    const trail = [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
      { id: 3, name: 'c' },
    ]
    // The index is inclusive: 0 keeps one entry, and 2, the last index, keeps all three.
    expect(trailUpTo(trail, 0)).toEqual([{ id: 1, name: 'a' }])
    expect(trailUpTo(trail, 2)).toEqual(trail)
  })
})
