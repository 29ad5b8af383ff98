/*
 * Fixes the lookup tables of order states and the rules built on them, case by case. Texts are
 * found by using the state as an array index, so the cases also try values beside the table; the
 * offers and the payment rule are checked for states that are missing or unknown.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_TABS, canPayOrder, lineOffers, lineStateText, payStatusText, type LineOffers } from './orderStatus'

describe('the order texts', () => {
  it('lists the tabs in order, "待支付" first and "全部订单" last, with the status each asks for', () => {
    // The order matters beyond display: the list screen uses the selected tab's position to find
    // the `status` it asks for.
    expect(ORDER_TABS.map((tab) => [tab.status, tab.text])).toEqual([
      [1, '待支付'],
      [2, '待发货'],
      [3, '取消订单'],
      [4, '已发货'],
      [6, '已完成'],
      [8, '已退款'],
      [9, '退款中'],
      [11, '已核销'],
      [0, '全部订单'],
    ])
  })

  // -1, 1.5 and NaN are no array positions, so the lookup gives undefined and then the empty text.
  it.each([
    [0, '全部状态'],
    [1, '已支付'],
    [2, '未支付'],
    [3, '订单取消'],
    [4, ''],
    [-1, ''],
    [1.5, ''],
    [NaN, ''],
  ])('pay_status %s reads "%s"', (payStatus, shown) => {
    expect(payStatusText(payStatus)).toBe(shown)
  })

  it.each<[number | null, string]>([
    [0, '全部订单'],
    [1, '待支付'],
    [2, '待发货'],
    [3, '订单取消'],
    [4, '已发货'],
    [5, '已确认收货'],
    [6, '已完成'],
    [7, '已评价'],
    [8, '已退款'],
    [9, '退款中'],
    [10, ''],
    [11, '已核销'],
    [12, ''],
    [-1, ''],
    [null, ''],
  ])('line state %s reads "%s"', (status, shown) => {
    expect(lineStateText(status)).toBe(shown)
  })
})

describe('what a line state offers', () => {
  const none: LineOffers = { receipt: false, writeOff: false, declaration: false }
  const link: LineOffers = { ...none, declaration: true }
  // The declaration is refused just for 1, 3 and null, so even 12, which has no text, offers it.
  it.each<[number | null, LineOffers]>([
    [0, link],
    [1, none],
    [2, link],
    [3, none],
    [4, { receipt: true, writeOff: false, declaration: true }],
    [5, { receipt: false, writeOff: true, declaration: true }],
    [6, { receipt: false, writeOff: true, declaration: true }],
    [7, { receipt: false, writeOff: true, declaration: true }],
    [8, link],
    [9, link],
    [10, link],
    [11, link],
    [12, link],
    [null, none],
  ])('state %s', (status, offers) => {
    expect(lineOffers(status)).toEqual(offers)
  })

  // `parseGoodsOrder` gives NaN for a missing number, and NaN equals nothing, so an incomplete
  // order cannot be paid.
  it.each([
    [2, 1, true],
    [2, 2, false],
    [1, 1, false],
    [3, 1, false],
    [NaN, NaN, false],
  ])('pay_status %s with type %s can be paid and cancelled: %s', (pay_status, type, payable) => {
    expect(canPayOrder({ pay_status, type })).toBe(payable)
  })
})
