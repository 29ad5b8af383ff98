/*
 * Pins how bill and commission replies become typed rows and how those rows are worded on screen.
 * A reply passes the acceptance test first, then each row is read field by field with defaults for
 * what is missing, and the text helpers work on the result. Bills take their page count from the
 * reply, while commissions report a row total instead.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '../reply'
import {
  billAmountText,
  billPageOf,
  billStatusText,
  billTimeText,
  commissionLines,
  commissionPageOf,
  commissionTotalOf,
} from './bills'

const reply = (code: number, data: unknown = null): ServiceReply => ({ code, msg: '', data, body: null })
/**
 * Takes the month as 1 to 12 and builds a local time, so 9:05 reads back as 9:05 in any time zone.
 */
const at = (...parts: [number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]).getTime() / 1000

describe('a bill row', () => {
  // 0 is also what a row without a status is read as, so such a row shows a blank and not a wrong
  // state.
  it.each([
    [1, '待支付'],
    [2, '已支付'],
    [3, '提现中'],
    [4, '提现失败'],
    [5, '已提现'],
    [0, ''],
    [6, ''],
  ])('status %i shows %j', (status, shown) => {
    expect(billStatusText(status)).toBe(shown)
  })

  // Only 3 gives a minus; an unknown value such as 0 counts as money coming in. The price is
  // joined on as text, which keeps the last zero of 12.50.
  it.each([
    [3, '-12.50'],
    [1, '+12.50'],
    [2, '+12.50'],
    [0, '+12.50'],
  ])('pay_way %i shows the amount as %s', (payWay, shown) => {
    expect(billAmountText({ pay_way: payWay, price: '12.50' })).toBe(shown)
  })

  // billTimeText has no test for 0 itself and relies on CalcDate to answer it with an empty text.
  it.each([
    [at(2020, 3, 5, 9, 5), '2020年3月5日 9:5'],
    [at(2024, 12, 31, 23, 59), '2024年12月31日 23:59'],
    [at(2021, 1, 1, 0, 0), '2021年1月1日 0:0'],
    [0, ''],
  ])('time %i is shown as %j', (seconds, shown) => {
    expect(billTimeText(seconds)).toBe(shown)
  })
})

describe('a page of bills', () => {
  it('reads its rows and the page count the reply tells', () => {
    // Mixes numbers and numeric texts to show that each field is brought to its declared type. The
    // entry that is no record is dropped, and the sparse one stays with defaults.
    const page = billPageOf(
      reply(20000, {
        data: [
          { note: '微信充值', create_time: '1583370300', pay_way: 1, price: 200, status: '2' },
          { note: 5, pay_way: '3' },
          'not a row',
        ],
        pages: '3',
      }),
    )
    expect(page).toEqual({
      accepted: true,
      pageCount: 3,
      rows: [
        { note: '微信充值', create_time: 1583370300, pay_way: 1, price: '200', status: 2 },
        { note: '5', create_time: 0, pay_way: 3, price: '', status: 0 },
      ],
    })
  })

  // The refusal carries rows on purpose: they must be ignored, and no page count may be reported.
  it.each([
    ['a refusal', reply(40001, { data: [{ note: 'x' }], pages: 2 })],
    ['data a string', reply(20000, 'unexpected')],
    ['data null', reply(20000, null)],
  ])('%s is no page', (_name, answer) => {
    expect(billPageOf(answer)).toEqual({ rows: [], accepted: false })
  })

  it('an accepted reply without rows or count is an empty single page', () => {
    expect(billPageOf(reply(20000, {}))).toEqual({ rows: [], accepted: true, pageCount: 1 })
  })
})

describe('commissions', () => {
  // Only id and goods_num are numbers here, so they are the only fields the expected row has to
  // override.
  const row = {
    id: 7001,
    nickname: '陈思远',
    goods: { cover_pic: '', goods_name: '智能电表' },
    sales_price: '12.50',
    goods_num: 2,
    sales_prices: '25.00',
    pay_time: '2024-03-05 14:20:00',
  }

  it('a page gives its rows and its row count, from which the page count follows', () => {
    // The total is the reply's count, 20, not the 2 rows received; at 10 rows a page that makes 2
    // pages. The second row has no goods at all and must still yield an object with empty texts,
    // as commissionLines reads goods.goods_name unchecked.
    expect(commissionPageOf(reply(20000, { data: [row, { id: 2 }], count: '20' }))).toEqual({
      accepted: true,
      total: 20,
      rows: [
        { ...row, id: '7001', goods_num: '2' },
        {
          id: '2',
          nickname: '',
          goods: { cover_pic: '', goods_name: '' },
          sales_price: '',
          goods_num: '',
          sales_prices: '',
          pay_time: '',
        },
      ],
    })
    expect(commissionPageOf(reply(30010, { data: [row] }))).toEqual({ rows: [], accepted: false })
  })

  it('a row shows its six labelled values in order', () => {
    const [entry] = commissionPageOf(reply(20000, { data: [row], count: 1 })).rows
    expect(commissionLines(entry).map((line) => line.label + line.value)).toEqual([
      '下单用户：陈思远',
      '购买商品：智能电表',
      '单品提成：￥12.50元',
      '购买数量：2',
      '提成总额：￥25.00元',
      '下单时间：2024-03-05 14:20:00',
    ])
  })

  // A total of 0 is a real amount and shows as "0", while a missing one gives null, which leaves
  // the shown total in place.
  it.each([
    [reply(20000, { sales_price: '1288.40' }), '1288.40'],
    [reply(20000, { sales_price: 0 }), '0'],
    [reply(20000, {}), null],
    [reply(20000, 'unexpected'), null],
    [reply(40001, { sales_price: '9' }), null],
    [null, null],
  ])('the total of %j is %j', (answer, total) => {
    expect(commissionTotalOf(answer)).toBe(total)
  })
})
