/*
 * Exercises checkout's rules from reading the handed-over lines to reading the created order's id.
 * In between come the total in fen, the choice between delivery and no delivery, the order body
 * with its refusals, the price refresh and the quantity stepper. The refresh and the stepper
 * change the line they are given, so those cases build a fresh line and look at it afterwards.
 * Totals, the delivery choice and the body leave their input alone.
 */
import { describe, expect, it } from 'vitest'
import type { DeliveryAddress } from '@/common/address/delivery'
import type { ServiceReply } from '@/common/reply'
import {
  advanceOrderBody,
  allPriceOf,
  applyPriceRefresh,
  canStepUp,
  createdOrderId,
  orderKey,
  priceChanged,
  readCheckoutLines,
  readPriceRefresh,
  shownStock,
  stepDown,
  stepUp,
  withoutDelivery,
  type AdvanceOrderBody,
  type CheckoutLine,
} from './checkout'

/**
 * A delivered line as it stands before any price refresh: goods_prices and goods_nums are absent,
 * so no stock is known and no former price exists. A case overrides just the fields it is about.
 */
function line(fields: Partial<CheckoutLine> = {}): CheckoutLine {
  return {
    shop_id: 3,
    goods_id: 803,
    goods_num: 1,
    attr_id: 0,
    cart_id: 'C2001',
    goods_price: '10.00',
    goods_name: '门禁机',
    cover_pic: '',
    express_price: '5.00',
    is_address: 1,
    is_choose: 1,
    ...fields,
  }
}

const priced = (price: CheckoutLine['goods_price'], count: number, express: CheckoutLine['express_price'] = '0') =>
  line({ goods_price: price, goods_num: count, express_price: express })

/**
 * Its phone differs from the user's phone in the order body cases, so an expected phone tells
 * which of the two was sent.
 */
const ADDRESS: DeliveryAddress = {
  id: 31,
  name: '林知远',
  phone: '13800001111',
  address: '文三路 90 号',
  status: 1,
  province: 330000,
  city: 330100,
  area: 330106,
  county: 0,
  str_comm: 0,
}

function reply(code: number, data: unknown): ServiceReply {
  return { code, msg: '', data, body: { code, msg: '', data } }
}

describe('the total, added in whole fen', () => {
  // The mixed case in fen: 268000 × 2 + 7 × 3 + 110 × 3 = 536351, so 5363.51 with the shipping
  // charges 15, 10 and 8 left out. Each unit price is turned into fen before it is multiplied,
  // which is why 4.35 × 3 is 435 × 3 = 1305 and not a rounded-down 13.04.
  it.each([
    ['no lines: the number 0', [], 0],
    ['0.1 + 0.2', [priced('0.1', 1), priced('0.2', 1)], '0.30'],
    ['19.99 × 3', [priced('19.99', 3)], '59.97'],
    ['shipping is never added: 10.00 × 2 with shipping 5', [priced('10.00', 2, '5')], '20.00'],
    [
      'several lines with shipping charges',
      [priced('2680.00', 2, '15.00'), priced(0.07, 3, '10.00'), priced('1.1', 3, 8)],
      '5363.51',
    ],
    ['numbers and texts alike', [priced(860, 1), priced('0.01', 1)], '860.01'],
    ['a price that reads as no amount counts 0', [priced('', 2), priced('面议', 1), priced('3.50', 2)], '7.00'],
    ['4.35 × 3, 13.049999… in binary fractions', [priced(4.35, 3)], '13.05'],
  ])('%s', (_name, lines, expected) => {
    expect(allPriceOf(lines)).toBe(expected)
  })
})

describe('delivery', () => {
  // Only the value 2 means no delivery, so 0 counts as delivered. No lines must give false
  // explicitly, since `every` alone would answer true for an empty list.
  it.each([
    ['every line without delivery', [2, 2], true],
    ['one delivered line among them needs the address', [2, 1, 2], false],
    ['a cart line without is_address is delivered', [0], false],
    ['all delivered', [1, 1], false],
    ['no lines', [], false],
  ])('%s', (_name, kinds, expected) => {
    expect(withoutDelivery(kinds.map((is_address) => line({ is_address })))).toBe(expected)
  })
})

describe('the order body', () => {
  const base = { token: 'tok', address: ADDRESS, phone: '13900002222', words: '请工作日送达' }

  it('with delivery: the default address, the total as text and one entry per line, in the service order', () => {
    const lines = [
      line({ goods_num: 2 }),
      line({ goods_id: 805, attr_id: 80502, cart_id: 'C3001', goods_price: '980.00' }),
    ]
    const body = advanceOrderBody({ ...base, lines })
    // Compared as JSON text because toEqual ignores the order of keys, and the field order is part
    // of what is checked. The price is 2 × 10.00 + 980.00 = 1000.00, and each line's cart_id goes
    // out under the key card_id.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        token: 'tok',
        province: 330000,
        city: 330100,
        area: 330106,
        county: 0,
        str_comm: 0,
        address: '文三路 90 号',
        consignee: '林知远',
        phone: '13800001111',
        price: '1000.00',
        words: '请工作日送达',
        goods: [
          { goods_id: 803, goods_num: 2, attr_id: 0, card_id: 'C2001' },
          { goods_id: 805, goods_num: 1, attr_id: 80502, card_id: 'C3001' },
        ],
      }),
    )
  })

  it('without delivery: the number 0 for every address field and the user phone', () => {
    // withoutDelivery is tested before the address, so a null address is no obstacle here; the
    // zeros are numbers, not texts.
    const body = advanceOrderBody({ ...base, address: null, lines: [line({ is_address: 2 })] })
    expect(body).toMatchObject({
      province: 0,
      city: 0,
      area: 0,
      county: 0,
      str_comm: 0,
      address: 0,
      consignee: 0,
      phone: '13900002222',
      price: '10.00',
    })
  })

  it('a mixed order goes with the address', () => {
    const body = advanceOrderBody({ ...base, lines: [line({ is_address: 2 }), line()] })
    expect(body).toMatchObject({ consignee: '林知远', phone: '13800001111', province: 330000 })
  })

  // The first case lacks lines, address and phone at once, which fixes the order of the tests. In
  // the second the default address from `base` is present and does not help: an order without
  // delivery needs the user's own phone.
  it.each([
    ['no lines, before anything else', { lines: [], address: null, phone: '' }, 'noLines'],
    ['without delivery, no phone of the user', { lines: [line({ is_address: 2 })], phone: '' }, 'noPhone'],
    ['with delivery, no default address', { lines: [line()], address: null }, 'noAddress'],
    [
      'a mixed order without a default address',
      { lines: [line({ is_address: 2 }), line()], address: null },
      'noAddress',
    ],
  ] as const)('refused: %s', (_name, input, refusal) => {
    expect(advanceOrderBody({ ...base, ...input })).toBe(refusal)
  })

  it('is the same order while nothing the service receives changed, the token aside', () => {
    const input = { ...base, lines: [line({ goods_num: 2 })] }
    // The cast holds because this input has a line and an address, so the result is a body and not
    // a refusal word.
    const key = orderKey(advanceOrderBody(input) as AdvanceOrderBody)
    const keyOf = (changed: Partial<typeof input>) =>
      orderKey(advanceOrderBody({ ...input, ...changed }) as AdvanceOrderBody)
    expect(keyOf({ token: 'other' })).toBe(key)
    // A newly built but equal line gives the same key, so the comparison goes by content and not
    // by object identity.
    expect(keyOf({ lines: [line({ goods_num: 2 })] })).toBe(key)
    // Each entry alters something in the body: a unit price of 9.00 shows up through the total,
    // 18.00 instead of 20.00. The address entry differs by its text, as the address id is not
    // sent.
    for (const changed of [
      { lines: [line({ goods_num: 3 })] },
      { lines: [line({ goods_num: 2, goods_price: '9.00' })] },
      { lines: [line({ goods_num: 2 }), line()] },
      { address: { ...ADDRESS, id: 32, address: '文一路 1 号' } },
      { words: '' },
    ])
      expect(keyOf(changed)).not.toBe(key)
  })
})

describe('the price refresh', () => {
  // A readable price decides whether the reply is taken; a missing stock does not matter and
  // becomes an empty text. Numbers and texts are kept in the form they came in.
  it.each([
    [
      'the price and stock',
      reply(20000, { goods_price: '980.00', goods_num: 3 }),
      { goods_price: '980.00', goods_num: 3 },
    ],
    ['a number price', reply(20000, { goods_price: 12.5, goods_num: '8' }), { goods_price: 12.5, goods_num: '8' }],
    ['an empty stock', reply(20000, { goods_price: '1.00' }), { goods_price: '1.00', goods_num: '' }],
    ['refused', reply(30014, { goods_price: '1.00' }), null],
    ['no price', reply(20000, { goods_num: 3 }), null],
    ['data not a record', reply(20000, 'x'), null],
    ['no answer', null, null],
  ])('%s', (_name, answer, expected) => {
    expect(readPriceRefresh(answer)).toEqual(expected)
  })

  it('keeps the handed-over price beside the refreshed one and shows a changed one only', () => {
    const changed = line({ goods_price: '900.00' })
    applyPriceRefresh(changed, { goods_price: '980.00', goods_num: 3 })
    expect(changed).toMatchObject({ goods_price: '980.00', goods_prices: '900.00', goods_nums: 3 })
    expect(priceChanged(changed)).toBe(true)
    const same = line({ goods_price: '10.00' })
    // '10.00' and 10 are both 1000 fen, so the price counts as unchanged despite the different
    // types. A stock of 0 is known and still caps the stepper, but it is not shown.
    applyPriceRefresh(same, { goods_price: 10, goods_num: 0 })
    expect(priceChanged(same)).toBe(false)
    expect(shownStock(same)).toBeNull()
  })
})

describe('the stepper', () => {
  // The answer tells whether the quantity went down, not whether it changed: 0 is raised to 1 and
  // still answers false.
  it.each([
    ['2 goes down to 1', 2, 1, true],
    ['1 stays', 1, 1, false],
    ['0 becomes 1', 0, 1, false],
  ])('minus: %s', (_name, from, to, moved) => {
    const row = line({ goods_num: from })
    expect(stepDown(row)).toBe(moved)
    expect(row.goods_num).toBe(to)
  })

  // The stock stops further steps but never lowers a quantity already above it: 5 with a stock of
  // 3 stays 5. An empty stock counts as unknown and sets no cap, unlike a stock of 0.
  it.each([
    ['no stock known yet: no cap', {}, 5, 6],
    ['below the stock', { goods_nums: 3 }, 2, 3],
    ['at the stock', { goods_nums: 3 }, 3, 3],
    ['above the stock as handed over', { goods_nums: '3' }, 5, 5],
    ['a stock of 0', { goods_nums: 0 }, 1, 1],
    ['an empty stock is no stock', { goods_nums: '' }, 5, 6],
  ])('plus: %s', (_name, stock, from, to) => {
    const row = line({ goods_num: from, ...stock })
    // Has to be asked before stepUp, which changes the quantity: after going from 2 to 3 with a
    // stock of 3 the answer would already be false.
    expect(canStepUp(row)).toBe(to > from)
    stepUp(row)
    expect(row.goods_num).toBe(to)
  })
})

describe('the lines of the query', () => {
  const lines = [{ goods_id: 803, goods_num: 2, goods_price: '10.00', is_address: 2 }]

  // An empty array is readable and gives no lines, which differs from the null of the cases below,
  // where nothing could be read as a list.
  it.each([
    ['encoded', encodeURIComponent(JSON.stringify(lines)), 1],
    ['raw', JSON.stringify(lines), 1],
    ['an empty array', '%5B%5D', 0],
  ])('%s', (_name, prod, count) => {
    expect(readCheckoutLines(prod)).toHaveLength(count)
  })

  it.each([
    ['not JSON', '%E0%A4%A'],
    ['a record, not an array', '%7B%7D'],
    ['absent', undefined],
  ])('%s cannot be read', (_name, prod) => {
    expect(readCheckoutLines(prod)).toBeNull()
  })
})

describe('the created order', () => {
  // The id keeps its type, number or text. 0 and the empty text mean that no order was created,
  // and a bare '9001' is refused because the id is looked for inside a record.
  it.each([
    [{ id: 9001 }, 9001],
    [{ id: '9001' }, '9001'],
    [{ id: 0 }, null],
    [{ id: '' }, null],
    [{}, null],
    ['9001', null],
    [null, null],
  ])('%j gives %j', (data, expected) => {
    expect(createdOrderId(data)).toBe(expected)
  })
})
