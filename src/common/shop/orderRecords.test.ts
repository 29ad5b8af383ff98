/*
 * Turns raw service records into orders and takes the built addresses apart again, so that what
 * one screen writes is checked against what the next one reads. `LISTED` feeds the parsing, paging
 * and handover cases; it must stay unchanged, because a parsed order keeps the very record as
 * `raw` and hands that on. `reply` wraps data as a service answer, and `queryOf` decodes an
 * address before its values are compared. The last cases fix which line fields go into an address
 * or a cart request.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, splitUrl } from '@/app/query'
import type { ServiceReply } from '@/common/reply'
import {
  addCartBody,
  declarationUrl,
  goodsDetailUrl,
  listedTime,
  orderDetailUrl,
  orderPageOf,
  parseGoodsOrder,
  readHandedOrder,
} from './orderRecords'

/** An order as the list sends it: goods under `goods`, no line states. */
const LISTED = {
  id: 8016,
  order_number: 'SP202506201012408016',
  pay_status: 2,
  type: 1,
  create_time: 1750385560,
  goods_order_details: [
    {
      id: 80161,
      goods: { cover_pic: 'https://a.cn/1.png', goods_name: '门禁机' },
      attr_name: '',
      price: '5375.00',
      goods_num: 2,
    },
    {
      id: 80162,
      goods: { cover_pic: '', goods_name: '智能电表' },
      attr_name: '单相NB-IoT',
      price: '930.00',
      goods_num: 1,
    },
    { id: 80163, goods: { cover_pic: '', goods_name: '摄像机' }, attr_name: '', price: '4396.00', goods_num: 4 },
  ],
}

/**
 * The paging cases rely on the default 20000 being accepted, and pass 40001 to get a refusal.
 */
const reply = (data: unknown, code = 20000): ServiceReply => ({ code, msg: '', data, body: { code, data } })
/**
 * Splits and decodes an address, so expectations hold plain values instead of percent codes. The
 * route comes back without the leading slash that the built address has.
 */
const queryOf = (url: string) => ({ ...splitUrl(url), query: parseQueryString(splitUrl(url).queryString) })

describe('a shop order', () => {
  it('reads a listed line from its goods record, and leaves its unknown state unknown', () => {
    const order = parseGoodsOrder(LISTED)!
    // This line has no flat name, so `parseLine` falls back to `goods.goods_name`. The missing
    // status becomes null and not 0, since 0 is a state with its own text and would offer the
    // declaration.
    expect(order.goods_order_details[1]).toMatchObject({
      id: 80162,
      status: null,
      goods_name: '智能电表',
      cover_pic: '',
      attr_name: '单相NB-IoT',
      price: '930.00',
      goods_num: 1,
    })
  })

  it('reads a detail line flat, with its state', () => {
    const order = parseGoodsOrder({
      id: '8011',
      consignee: '0',
      goods_order_details: [
        { id: 80111, status: '4', goods_name: '智能电表', goods_price: '1580.00', is_effective: 1 },
      ],
    })!
    // The id stays the string '8011' while the state '4' becomes the number 4, which `lineOffers`
    // needs for its strict comparisons. The consignee "0" must survive as text because it marks an
    // order without delivery.
    expect([
      order.id,
      order.consignee,
      order.goods_order_details[0].status,
      order.goods_order_details[0].is_effective,
    ]).toEqual(['8011', '0', 4, 1])
  })

  // None of these has a readable id. The last one shows that an order number alone is not enough,
  // as cancelling, paying and asking for the detail all go by id.
  it.each([null, 'x', [], {}, { order_number: 'SP1' }])('%j is no order', (value) => {
    expect(parseGoodsOrder(value)).toBeNull()
  })

  it('pages: the page count, and malformed replies read as no rows', () => {
    expect(orderPageOf(reply({ totalPage: 2, data: [LISTED, 'bad', {}] }))).toMatchObject({
      accepted: true,
      pageCount: 2,
    })
    // 'bad' is not a record and `{}` has no id, so one row of three remains; a malformed row does
    // not spoil its page.
    expect(orderPageOf(reply({ totalPage: 2, data: [LISTED, 'bad', {}] })).rows).toHaveLength(1)
    // An accepted reply without data is an empty page, and its page count falls back to 1. A
    // refused one, as in the next check, has its data left unread.
    expect(orderPageOf(reply(null))).toMatchObject({ rows: [], accepted: true, pageCount: 1 })
    expect(orderPageOf(reply({ totalPage: 3 }, 40001))).toMatchObject({ rows: [], accepted: false })
  })

  it('formats the listed time with a four-digit year on a 24-hour clock', () => {
    // Months count from 0, so 5 is June. Building the date from local parts keeps the expected
    // text the same in every time zone.
    const seconds = new Date(2025, 5, 8, 19, 2, 5).getTime() / 1000
    expect(listedTime({ create_time: seconds })).toBe('2025-06-08 19:02:05')
    expect(listedTime({ create_time: '' })).toBe('')
  })
})

describe('the detail handed over by the list', () => {
  it('carries the whole order and the tapped line, and shows that line first', () => {
    const { route, query } = queryOf(orderDetailUrl(parseGoodsOrder(LISTED)!, 2))
    expect(route).toBe('pages/prod/orderDetail')
    expect(query.index).toBe('2')
    // The record travels as it came, including the nested `goods` that the parsed lines no longer
    // have, so the detail can parse it afresh.
    expect(JSON.parse(query.prod)).toEqual(LISTED)
    const handed = readHandedOrder(query.prod, query.index)
    expect([handed.orderID, handed.orderDetailID]).toEqual([8016, 80163])
    // Index 2 is the third line, 80163. It moves to the front and the others keep their order,
    // because the detail takes its offers from the first line.
    expect(handed.order?.goods_order_details.map((line) => line.id)).toEqual([80163, 80161, 80162])
  })

  it.each<[string, string | undefined, string | undefined, number]>([
    ['an index past the lines', JSON.stringify(LISTED), '7', 0],
    ['no index', JSON.stringify(LISTED), undefined, 0],
    ['a text that was not encoded', JSON.stringify(LISTED), '1', 80162],
  ])('%s: the line id asked is %s', (_, prod, index, lineId) => {
    // Index '7' finds no line and a missing index becomes NaN; both give line id 0 while the order
    // id 8016 is still asked.
    const handed = readHandedOrder(prod, index)
    expect([handed.orderID, handed.orderDetailID]).toEqual([8016, lineId])
  })

  // '%7B' stands for a lone brace, which is broken JSON, and '[1,2]' is valid JSON but not a
  // record. Both ids are then 0.
  it.each([undefined, '', '%7B', '[1,2]'])('an unreadable order %j asks for nothing', (prod) => {
    expect(readHandedOrder(prod, '0')).toEqual({ order: null, orderID: 0, orderDetailID: 0 })
  })
})

describe('where the order screens lead', () => {
  // Unencoded, '&status=1' would become a second parameter, '#x' would be cut off as a fragment
  // and '+' could be read as a space.
  it.each([
    ['SP2025&status=1#x', 'SP2025&status=1#x'],
    ['SP 1+2', 'SP 1+2'],
  ])('the declaration carries the order number %j encoded', (number, read) => {
    const url = declarationUrl(number)
    expect(url.startsWith('/pages/declaration/index?order_number=')).toBe(true)
    expect(url).not.toContain('&status')
    expect(queryOf(url).query).toEqual({ order_number: read })
  })

  it('the goods detail by the card goods id', () => {
    expect(goodsDetailUrl('C2001')).toBe('/pages/prod/detail?prod=C2001')
  })

  it('"加购物车" sends the line, its id as the goods id and its card goods id as cart_id', () => {
    const line = parseGoodsOrder({
      id: 1,
      goods_order_details: [
        {
          id: 80111,
          card_id: 'C3001',
          shop_id: 3001,
          attr_id: 80503,
          attr_name: '三相RS485',
          goods_name: '智能电表',
          goods_num: 10,
          goods_price: '1580.00',
          cover_pic: 'p',
        },
      ],
    })!.goods_order_details[0]
    // Comparing the JSON text fixes the order of the keys and the type of each value too, which
    // `toEqual` on objects would not do for the order.
    expect(JSON.stringify(addCartBody('t', line))).toBe(
      JSON.stringify({
        token: 't',
        shop_id: 3001,
        goods_id: 80111,
        goods_name: '智能电表',
        goods_num: 10,
        goods_price: '1580.00',
        cover_pic: 'p',
        cart_id: 'C3001',
        attr_id: 80503,
        attr_name: '三相RS485',
      }),
    )
  })
})
