/*
 * Exercises the cart's rules without any screen: totals and selection, quantity steps, checkout
 * refusal and hand-over, deletion and page reading. Rows are written as the service would send
 * them and go through cartPageOf, so a case on totals or checkout also depends on how rows are
 * parsed. The lines are plain objects that the cases change in place, as the cart screen does, and
 * the rules are then asked again.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, splitUrl } from '@/app/query'
import type { ServiceReply } from '@/common/reply'
import {
  GONE_IN_CART_TEXT,
  NOTHING_SELECTED_TEXT,
  allSelected,
  cartPageOf,
  cartPaymentUrl,
  cartTotalText,
  checkoutRefusal,
  deleteBody,
  fewer,
  more,
  remainingAfterDelete,
  toggleAll,
  type CartItem,
} from './cart'

/**
 * Accepted unless a case passes another code; 30014 further down stands for a refusal.
 */
const reply = (data: unknown, code = 20000): ServiceReply => ({ code, msg: '', data, body: { code, data } })

/** Lines as the service sends them, parsed as the cart reads them (every one selected). */
function cart(...rows: Record<string, unknown>[]): CartItem[] {
  // The id is filled in because parsing drops a row without one. The case's own fields are spread
  // last, so they win over the defaults: the second row gets id 2 and goods_id 801 unless it says
  // otherwise.
  return cartPageOf(reply({ pages: 1, data: rows.map((row, at) => ({ id: at + 1, goods_id: 800 + at, ...row })) })).rows
}

describe('the cart total by selection', () => {
  it('follows the selection, "全选" and a second "全选"', () => {
    const lines = cart({ goods_price: '10.00', goods_num: 2 }, { goods_price: '5.00', goods_num: 1 })
    // Total and flag are taken as values at each step, because the same line objects are changed
    // between the steps.
    const seen = [[cartTotalText(lines), allSelected(lines)]]
    lines[1].selFlag = false
    seen.push([cartTotalText(lines), allSelected(lines)])
    // With one line off, toggling selects everything (2 × 10.00 + 5.00 = 25.00); the next call
    // finds all on and clears them, giving 0.00.
    toggleAll(lines)
    seen.push([cartTotalText(lines), allSelected(lines)])
    toggleAll(lines)
    seen.push([cartTotalText(lines), allSelected(lines)])
    expect(seen).toEqual([
      ['25.00', true],
      ['20.00', false],
      ['25.00', true],
      ['0.00', false],
    ])
  })

  // First case in fen: 10 × 3 + 20 × 1 = 50, shown as 0.50; the second row has no quantity and so
  // counts once.
  it.each<[string, Record<string, unknown>[], string]>([
    [
      'decimals added in fen, not as binary fractions',
      [{ goods_price: '0.10', goods_num: 3 }, { goods_price: 0.2 }],
      '0.50',
    ],
    ['a price sent as a number', [{ goods_price: 1280, goods_num: 2 }], '2560.00'],
    ['a price that is no amount counts as 0', [{ goods_price: '面议', goods_num: 2 }, { goods_price: '3.00' }], '3.00'],
    ['a missing quantity counts as 1', [{ goods_price: '9.90' }], '9.90'],
    ['shipping is never added', [{ goods_price: '10.00', goods_num: 1, express_price: '15.00' }], '10.00'],
    ['no lines', [], '0.00'],
  ])('%s', (_, rows, total) => {
    expect(cartTotalText(cart(...rows))).toBe(total)
  })

  it('an empty cart is not "all selected"', () => {
    // `every` is true on an empty array, so the length check in allSelected is what keeps this
    // false.
    expect(allSelected([])).toBe(false)
  })
})

describe('cart rules', () => {
  it.each([
    [3, 2],
    [2, 1],
    [1, null],
    [0, null],
  ])('minus at %s gives %s', (quantity, after) => {
    expect(fewer(quantity)).toBe(after)
  })

  it('plus has no upper bound', () => {
    expect(more(999)).toBe(1000)
  })

  it.each<[string, Record<string, unknown>[], boolean[], string | null]>([
    ['nothing selected', [{}, {}], [false, false], NOTHING_SELECTED_TEXT],
    ['a selected line no longer valid', [{}, { is_effective: 2 }], [true, true], GONE_IN_CART_TEXT],
    ['an unselected line no longer valid', [{}, { is_effective: 2 }], [true, false], null],
    ['valid lines', [{ is_effective: 1 }, {}], [true, true], null],
  ])('"去结算" with %s', (_, rows, selection, refusal) => {
    const lines = cart(...rows)
    lines.forEach((line, at) => (line.selFlag = selection[at]))
    // checkoutRefusal does not look at selFlag, so the caller has to filter first; that is why an
    // invalid but unselected line gives null.
    expect(checkoutRefusal(lines.filter((line) => line.selFlag))).toBe(refusal)
  })

  it('hands the selected rows whole to checkout, in list order and at their quantities', () => {
    const lines = cart(
      { cart_id: 'C2001', goods_price: '2680.00', goods_num: 1, express_price: '15.00', extra: 'kept' },
      { cart_id: 'C3001', goods_price: '860.00', goods_num: 5, attr_id: 80501, attr_name: '单相RS485' },
    )
    // Changes the parsed line but not its raw row, which still says 1; the 3 expected below proves
    // that the current quantity is laid over the raw row.
    lines[0].goods_num = 3
    const { route, queryString } = splitUrl(cartPaymentUrl(lines))
    expect(route).toBe('pages/prod/payment')
    expect(JSON.parse(parseQueryString(queryString).prod)).toEqual([
      {
        id: 1,
        goods_id: 800,
        cart_id: 'C2001',
        goods_price: '2680.00',
        goods_num: 3,
        express_price: '15.00',
        extra: 'kept',
      },
      {
        id: 2,
        goods_id: 801,
        cart_id: 'C3001',
        goods_price: '860.00',
        goods_num: 5,
        attr_id: 80501,
        attr_name: '单相RS485',
      },
    ])
  })

  it('after a deletion keeps the other lines in order, every one selected', () => {
    const lines = cart({}, {}, {}, {})
    lines[0].selFlag = false
    lines[2].selFlag = false
    const deleted = [lines[1], lines[3]]
    const left = remainingAfterDelete(lines, deleted)
    expect(left.map((line) => [line.id, line.selFlag])).toEqual([
      [1, true],
      [3, true],
    ])
    expect(deleteBody('t', deleted)).toEqual({ token: 't', id: [2, 4] })
  })
})

describe('a cart page', () => {
  it.each<[string, ServiceReply, number, number, boolean]>([
    ['pages and rows', reply({ pages: 3, data: [{ id: 1 }, { id: 2 }] }), 2, 3, true],
    ['rows without an id dropped', reply({ pages: 1, data: [{ goods_name: 'x' }, null, 'y', { id: 7 }] }), 1, 1, true],
    ['data of the wrong shape', reply('oops'), 0, 1, true],
    ['refused', reply({ pages: 2, data: [{ id: 1 }] }, 30014), 0, 1, false],
  ])('%s', (_, page, rows, pages, accepted) => {
    const read = cartPageOf(page)
    // A refused page carries no pageCount, read here as 1, and its rows are ignored; data of the
    // wrong shape is still accepted, with no rows.
    expect([read.rows.length, read.pageCount ?? 1, read.accepted]).toEqual([rows, pages, accepted])
  })
})
