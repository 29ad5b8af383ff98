/*
 * Checks the external orders' own state texts, the reading of a reply into rows and a page count,
 * and the address and time shown for a row. Replies are built by `reply` with just a code and
 * data, the parts these cases vary.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, splitUrl } from '@/app/query'
import type { ServiceReply } from '@/common/reply'
import { declarationUrl, externalOrderPage, orderTimeText, outerStateText } from './outerOrders'

const reply = (code: number, data: unknown): ServiceReply => ({ code, msg: '', data, body: {} })

describe('the state texts of external orders', () => {
  it.each([
    [0, '全部状态'],
    [1, '待支付'],
    [2, '已支付'],
    [3, '取消订单'],
    [4, '已发货'],
    [5, '确认收货'],
    [9, '退款中'],
    [10, '确认订单'],
    [11, '已核销'],
    [12, ''],
    [-1, ''],
    [2.5, ''],
  ])('status %d reads %j', (status, shown) => {
    expect(outerStateText(status)).toBe(shown)
  })
})

describe('a page of external orders', () => {
  it('takes the rows and the page count; a row without a state shows none', () => {
    const page = externalOrderPage(
      reply(20000, { totalPage: '3', list: [{ id: 7, order_id: 6, order_number: 'A1', status: '2' }, { id: 8 }, 1] }),
    )
    expect(page).toMatchObject({ accepted: true, pageCount: 3 })
    // The bare 1 is dropped, but `{ id: 8 }` stays although it has little else. Its state is -1,
    // because 0 would show as '全部状态'.
    expect(page.rows.map((row) => [row.id, row.order_id, row.status])).toEqual([
      [7, 6, 2],
      [8, '', -1],
    ])
  })

  it.each([
    [30014, { list: [{ id: 1 }] }],
    [20000, null],
    [20000, 'x'],
  ])('code %d with data %j is refused', (code, data) => {
    // The first case is refused by its code despite having a list. The other two succeed but hold
    // no record, and are refused as well, whereas the shop's `orderPageOf` accepts null data as an
    // empty page.
    expect(externalOrderPage(reply(code, data))).toEqual({ rows: [], accepted: false })
  })
})

describe('where an external order leads', () => {
  it('the declaration carries the order number encoded, whatever it holds', () => {
    const { route, queryString } = splitUrl(declarationUrl('2024&x=1 #+'))
    expect(route).toBe('pages/declaration/index')
    expect(parseQueryString(queryString)).toEqual({ order_number: '2024&x=1 #+' })
  })

  it('times read as four-digit year, two-digit rest, 24-hour clock', () => {
    const seconds = new Date(2024, 2, 5, 21, 7, 2).getTime() / 1000
    expect(orderTimeText(seconds)).toBe('2024-03-05 21:07:02')
    // `orderTimeText` has no check of its own for 0, so the empty text has to come from
    // `CalcDate`.
    expect(orderTimeText(0)).toBe('')
  })
})
