/*
 * Pins how a goods reply becomes the record the screens draw: prices, pictures, the description,
 * attribute groups, SKUs and stock. The helpers are tested alone first, then through
 * parseGoodsRecord, which combines them. Prices must keep the type they arrived in, so they are
 * compared with toBe.
 */
import { describe, expect, it } from 'vitest'
import {
  choosePromotionPrice,
  decodeEntities,
  parseGoodsRecord,
  parsePictureList,
  parseSkuInfo,
  shownPrice,
  stockOf,
  type Amount,
} from './goods'

describe('price choice', () => {
  // Only a promotion that parses above 0 wins. '0.00' parses to 0, while '' and '特价' parse to NaN,
  // and NaN > 0 is false, so all of them fall back to the goods price.
  it.each<[string, unknown, Amount, Amount]>([
    ['a promotion text above 0', '79.90', '89.90', '79.90'],
    ['a promotion number above 0', 79.9, '89.90', 79.9],
    ['a promotion of 0', '0', '89.90', '89.90'],
    ['a promotion of 0.00', '0.00', '89.90', '89.90'],
    ['the number 0', 0, 89.9, 89.9],
    ['an empty promotion', '', '89.90', '89.90'],
    ['no promotion field', undefined, '89.90', '89.90'],
    ['a negative promotion', '-5', '89.90', '89.90'],
    ['a text that is no number', '特价', '89.90', '89.90'],
  ])('%s: the promotion price is %s over %s -> %s', (_, promotion, goods, expected) => {
    expect(choosePromotionPrice(promotion, goods)).toBe(expected)
  })

  // The empty text needs its own check in shownPrice: it parses to NaN, which does not equal 0.
  it.each<[string, Amount, Amount, Amount]>([
    ['the promotion price', '79.90', '89.90', '79.90'],
    ['the goods price when the promotion is empty', '', '89.90', '89.90'],
    ['the goods price when the promotion is 0', 0, '89.90', '89.90'],
    ['the goods price when the promotion reads as 0', '0.00', '89.90', '89.90'],
  ])('shows %s', (_, promotion_price, goods_price, expected) => {
    expect(shownPrice({ promotion_price, goods_price })).toBe(expected)
  })

  it('a prepared record shows its promotion, and the goods price where there is none', () => {
    expect(parseGoodsRecord({ goods_price: '89.90', promotion_price: '79.90' })).toMatchObject({
      goods_price: '89.90',
      promotion_price: '79.90',
    })
    expect(parseGoodsRecord({ goods_price: 89.9, promotion_price: 0 })?.promotion_price).toBe(89.9)
  })
})

describe('the picture list', () => {
  // The text is cut, not parsed as JSON: '[]' loses its brackets, and splitting the empty text
  // that is left gives one empty entry. The same happens to ''.
  it.each<[string, string, string[]]>([
    [
      'two addresses with escaped slashes',
      '["https:\\/\\/a.cn\\/1.jpg","https:\\/\\/a.cn\\/2.jpg"]',
      ['https://a.cn/1.jpg', 'https://a.cn/2.jpg'],
    ],
    ['one address', '["https://a.cn/1.jpg"]', ['https://a.cn/1.jpg']],
    ['no address', '[]', ['']],
    ['an empty text', '', ['']],
  ])('%s', (_, goodsPic, expected) => {
    expect(parsePictureList(goodsPic)).toEqual(expected)
  })

  it('a record whose goods_pic is not text has one empty picture', () => {
    expect(parseGoodsRecord({ goods_pic: ['https://a.cn/1.jpg'] })?.pic).toEqual([''])
  })
})

describe('the entity decoding', () => {
  // Decoding is a single pass. In '&amp;lt;' the match '&amp;' becomes '&' and the search goes on
  // at 'lt;', so no second entity is formed. '&lt' without its semicolon is not matched.
  it.each<[string, string, string]>([
    ['markup', '&lt;p&gt;茶&lt;/p&gt;', '<p>茶</p>'],
    ['a non-breaking space becomes a plain space', 'a&nbsp;b', 'a b'],
    ['quotes', '&lt;img src=&quot;x.png&quot;&gt;', '<img src="x.png">'],
    ['names in any letter case', '&LT;b&Gt;&AMP;&Quot;&NbSp;', '<b>&" '],
    ['an ampersand before lt stays the entity as text', '&amp;lt;', '&lt;'],
    ['a doubled ampersand entity decodes once', '&amp;amp;', '&amp;'],
    ['other entities stay', '&copy; &#60; &lt', '&copy; &#60; &lt'],
  ])('%s', (_, detail, expected) => {
    expect(decodeEntities(detail)).toBe(expected)
  })

  it('the description is decoded in the record, and the sales description left as it came', () => {
    const goods = parseGoodsRecord({ detail: '&lt;b&gt;新品&lt;/b&gt;', sales_detail: '&lt;i&gt;' })
    expect(goods?.detail).toBe('<b>新品</b>')
    expect(goods?.sales_detail).toBe('&lt;i&gt;')
  })
})

describe('the goods record', () => {
  // An array is refused too, although it is an object in JavaScript.
  it.each([null, 'text', [], 42])('a reply whose data is %j carries no record', (data) => {
    expect(parseGoodsRecord(data)).toBeNull()
  })

  it('starts with no attribute chosen, no SKU, and the groups and SKU rows read', () => {
    // The malformed parts must not lose the rest: a group whose attr is not a list keeps its name
    // with no attributes, a row that is not a record is dropped, and an empty project_id becomes
    // 0.
    const goods = parseGoodsRecord({
      id: 801,
      project_id: '',
      goods_attr_group_details: [
        { attr_group_name: '颜色', attr: [{ attr_name: '红' }, { attr_name: '蓝' }] },
        { attr_group_name: '尺码', attr: 'bad' },
        'bad row',
      ],
      goods_attr_details: [{ project_id: 3, project_name: '园区', attr_name: '红S', goods_price: 9 }],
    })
    expect(goods).toMatchObject({ id: 801, project_id: 0, skuID: null, attr_name: '', goods_num: '' })
    expect(goods?.goods_attr_group_details).toEqual([
      {
        attr_group_name: '颜色',
        attr: [
          { attr_name: '红', selected: false },
          { attr_name: '蓝', selected: false },
        ],
      },
      { attr_group_name: '尺码', attr: [] },
    ])
    expect(goods?.goods_attr_details[0]).toMatchObject({ project_id: 3, attr_name: '红S', goods_price: 9 })
  })

  // A missing stock is first read as the empty text and then counts as 0, so it cannot be told
  // from a real 0 here.
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [0, 0],
    ['0', 0],
    ['', 0],
    [undefined, 0],
  ])('the stock %j reads as %d', (goods_num, expected) => {
    expect(stockOf(parseGoodsRecord({ goods_num })!)).toBe(expected)
  })

  // Unlike stockOf, this reading keeps the difference: an empty or absent field becomes null,
  // while the number 0 stays 0 and means that the SKU has no stock.
  it('a SKU reply keeps an empty price or stock apart from a 0', () => {
    expect(parseSkuInfo({ id: 5, attr_name: '红S', goods_price: '', goods_num: 0 })).toEqual({
      id: 5,
      attr_name: '红S',
      goods_price: null,
      promotion_price: null,
      goods_num: 0,
    })
    expect(parseSkuInfo('no record')).toBeNull()
  })
})
