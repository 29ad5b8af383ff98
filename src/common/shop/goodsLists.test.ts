/*
 * Feeds hand-made replies through the two goods list readers and passes some of the resulting
 * items to the URL builders. The inputs mix usable rows with wrong types and shapes, because the
 * readers must skip or default them without throwing.
 */
import { describe, expect, it } from 'vitest'
import { capitalGoodsList, capitalGoodsUrl, goodsGroupsOf, runsByKind, topGoodsUrl } from './goodsLists'

const item = (id: number, type: unknown, shop_id: unknown = 3001) => ({ id, type, shop_id, goods_name: `g${id}` })

describe('the capital goods', () => {
  it('are shown kind 1, then 2, 3 and 4, each in reply order; other kinds are left out', () => {
    const goods = capitalGoodsList({
      goods: [item(1, 3), item(2, 1), item(3, 5), item(4, '2'), item(5, 1), item(6, 4), item(7, 0), item(8, null)],
    })
    // The kinds are filtered out of the reply in turn: ids 2 and 5 for kind 1, 4 for kind 2, 1 for
    // kind 3, 6 for kind 4. The '2' sent as text comes out as the number 2; types 5, 0 and null
    // drop ids 3, 7 and 8.
    expect(goods.map((row) => [row.id, row.type])).toEqual([
      [2, 1],
      [5, 1],
      [4, 2],
      [1, 3],
      [6, 4],
    ])
    expect(runsByKind(goods).map((run) => [run.kind, run.items.length])).toEqual([
      [1, 2],
      [2, 1],
      [3, 1],
      [4, 1],
    ])
  })

  it.each([null, 'x', {}, { goods: 'x' }, { goods: [null, 3] }])('a reply without goods (%j) shows none', (data) => {
    expect(capitalGoodsList(data)).toEqual([])
  })

  it('an item with a seller opens its product detail with the buy footer; one without opens nothing', () => {
    const [withSeller] = capitalGoodsList({ goods: [item(802, 1)] })
    // The empty seller id alone blocks the link; the goods id 803 is present.
    const [withoutSeller] = capitalGoodsList({ goods: [item(803, 1, '')] })
    expect(capitalGoodsUrl(withSeller)).toBe('/pages/index/productDetail?id=802&isP=1')
    expect(capitalGoodsUrl(withoutSeller)).toBeNull()
  })
})

describe('the top goods', () => {
  it('keep companies, classes and goods in reply order; a goods item without id opens nothing', () => {
    const groups = goodsGroupsOf([
      {
        company: '云栖智联',
        classify: [
          { classify_name: '硬件', type: 2, goods: [{ id: 805, goods_name: '电表', goods_price: '860.00' }, {}] },
          { classify_name: '服务', type: 9, goods: 'x' },
        ],
      },
      'x',
    ])
    expect(groups).toHaveLength(1)
    // Unlike the capital goods, a class of unknown kind is kept: 9 becomes 3. The empty goods row
    // also counts, so the first class has 2 items, and goods 'x' reads as none.
    expect(groups[0].classify.map((row) => [row.classify_name, row.type, row.goods.length])).toEqual([
      ['硬件', 2, 2],
      ['服务', 3, 0],
    ])
    expect(topGoodsUrl(groups[0].classify[0].goods[0])).toBe('/pages/index/topCommodity/detail?prod=805')
    expect(topGoodsUrl(groups[0].classify[0].goods[1])).toBeNull()
  })

  it.each([null, 'x', { list: [] }])('a reply of another shape (%j) has no groups', (data) => {
    expect(goodsGroupsOf(data)).toEqual([])
  })
})
