/*
 * Checks where the star on a goods screen leads and how the share link is written. The star's
 * addresses are built by the real functions and then taken apart with the app's own query readers,
 * so those cases compare a route and decoded fields instead of one long encoded string. The share
 * link is short enough to be compared as a whole.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, readQueryRecord, splitUrl } from '@/app/query'
import { parseGoodsRecord } from './goods'
import { goodsShareLink, starUrl, type StarRoad } from './goodsLinks'

const BASE = { id: 801, card_id: 'C1001', cover_pic: 'https://a.cn/c.png', is_myCard: 12 }
const SKU_ROWS = {
  goods_attr_details: [{ project_id: 211, project_name: '园区运营平台开发', attr_name: '云端部署1年' }],
}

/**
 * `record` is the JSON carried in the field named query, so its numbers stay numbers, while the
 * plain fields in `query` arrive as strings.
 */
function opened(fields: Record<string, unknown>, road: StarRoad) {
  const { route, queryString } = splitUrl(starUrl(parseGoodsRecord({ ...BASE, ...fields })!, road))
  const query = parseQueryString(queryString)
  return { route, query, record: readQueryRecord(query.query) }
}

describe('the distribution star', () => {
  it('goods with SKU rows open the specification list with the whole record, even with a project', () => {
    const { route, record } = opened({ ...SKU_ROWS, project_id: 201 }, 'steps')
    expect(route).toBe('pages/index/productDetailIndex')
    expect(record).toMatchObject({ id: 801, is_myCard: 12, goods_attr_details: [{ project_id: 211 }], pic: [''] })
  })

  it.each([0, '', '0', undefined])(
    'goods without SKU rows and project %j open the distribution screen',
    (project_id) => {
      // card_id is the goods id 801 here, not the record's own card_id C1001, which the top road
      // sends.
      expect(opened({ project_id }, 'steps')).toMatchObject({
        route: 'pages/index/distribution',
        query: { is_myCard: '12', card_id: '801' },
      })
    },
  )

  it('goods with a project open its supply chain', () => {
    const { route, record } = opened({ project_id: 201, project_name: '智慧园区数字化升级' }, 'steps')
    expect(route).toBe('pages/index/commoditySupplyChain')
    // id and project_id both carry the project's 201, while card_id carries the goods id 801.
    expect(record).toEqual({
      url: 'https://a.cn/c.png',
      project_id: 201,
      is_myCard: 12,
      card_id: 801,
      id: 201,
      name: '智慧园区数字化升级',
    })
  })

  it('the top goods always open their distribution screen with the card goods id and the goods id', () => {
    // Same goods as in the first case: 'top' is decided before SKU rows or project are looked at.
    expect(opened({ ...SKU_ROWS, project_id: 201 }, 'top')).toMatchObject({
      route: 'pages/index/topCommodity/distribution',
      query: { is_myCard: '12', card_id: 'C1001', id: '801' },
    })
  })
})

describe('the share link', () => {
  it('carries the invite code as topid and wxid and the goods as aid', () => {
    expect(goodsShareLink('https://s.cn', 'CV5101', 'C1001')).toBe(
      'https://s.cn/s.html?topid=CV5101&wxid=CV5101&aid=C1001',
    )
  })

  it('encodes what it carries', () => {
    expect(goodsShareLink('https://s.cn', 'a&b', 'x y#1')).toBe(
      'https://s.cn/s.html?topid=a%26b&wxid=a%26b&aid=x%20y%231',
    )
  })
})
