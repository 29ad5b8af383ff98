/*
 * Follows a purchase from the taps on attributes, through the SKU reply and the quantity, to the
 * decision whether buying is refused. The goods record is the shared state: a tap marks the choice
 * in it and a SKU reply writes prices and stock into it. Each case therefore builds its own record
 * with `goodsWith`. The quantity lives outside the record, so `applySku` returns the adjusted one
 * for the caller to keep.
 */
import { describe, expect, it } from 'vitest'
import { parseGoodsRecord, parseSkuInfo, type GoodsRecord } from './goods'
import {
  applySku,
  buyRefusal,
  chooseAttribute,
  chosenAttributes,
  everyGroupChosen,
  joinedAttrName,
  quantityDown,
  quantityUp,
} from './specChoice'

const COLOUR = { attr_group_name: '颜色', attr: [{ attr_name: '红' }, { attr_name: '蓝' }] }
const SIZE = { attr_group_name: '尺码', attr: [{ attr_name: 'S' }, { attr_name: 'M' }] }
/**
 * With such a row in `goods_attr_details`, buying also needs a confirmed SKU; without rows a full
 * choice is enough.
 */
const SKU_ROW = { project_id: 0, attr_name: '蓝M', goods_price: '20.00' }

/**
 * The base record has price 10.00, stock 5 and no attribute groups. `fields` is spread last, so a
 * case can replace any of these, such as the stock with 0.
 */
function goodsWith(fields: Record<string, unknown> = {}): GoodsRecord {
  return parseGoodsRecord({ id: 9, goods_price: '10.00', goods_num: 5, ...fields })!
}

/**
 * Applies the taps in turn, each a group position and an attribute position from 0, and returns
 * the joined name. The choice stays in `goods`, so a second call adds to the first.
 */
function choose(goods: GoodsRecord, ...taps: [number, number][]): string {
  for (const [group, attr] of taps) chooseAttribute(goods.goods_attr_group_details, group, attr)
  return joinedAttrName(chosenAttributes(goods.goods_attr_group_details))
}

describe('choosing attributes', () => {
  // The joined name follows the order of the groups, not of the taps: M and then blue still gives
  // '蓝M'. Within a group the last tap wins, and tapping the chosen attribute again does not clear
  // it.
  it.each<[string, [number, number][], string]>([
    [
      'blue then M runs the names together in group order',
      [
        [0, 1],
        [1, 1],
      ],
      '蓝M',
    ],
    ['M first sends M alone', [[1, 1]], 'M'],
    [
      'M then blue sends blue before M',
      [
        [1, 1],
        [0, 1],
      ],
      '蓝M',
    ],
    [
      'a second colour replaces the first',
      [
        [0, 0],
        [0, 1],
      ],
      '蓝',
    ],
    [
      'a tap on the chosen attribute keeps it',
      [
        [0, 1],
        [0, 1],
      ],
      '蓝',
    ],
    [
      'a position that does not exist changes nothing',
      [
        [0, 5],
        [3, 0],
      ],
      '',
    ],
  ])('%s', (_, taps, expected) => {
    expect(choose(goodsWith({ goods_attr_group_details: [COLOUR, SIZE] }), ...taps)).toBe(expected)
  })

  it('a group is chosen fully only when each group has its attribute', () => {
    const goods = goodsWith({ goods_attr_group_details: [COLOUR, SIZE] })
    choose(goods, [0, 1])
    expect(everyGroupChosen(goods.goods_attr_group_details)).toBe(false)
    // The colour from the first call is still chosen, so adding S completes both groups.
    choose(goods, [1, 0])
    expect(everyGroupChosen(goods.goods_attr_group_details)).toBe(true)
  })
})

describe('a SKU reply', () => {
  // Each row gives the reply, the quantity before it, the goods fields expected afterwards and the
  // quantity returned. An empty price or a price of 0 leaves 10.00 in place. Stock differs: an
  // empty one keeps 5, but 0 is a real answer and replaces it.
  it.each<[string, Record<string, unknown>, number, Partial<GoodsRecord>, number]>([
    [
      'sets the SKU, its prices and stock',
      { id: 71, attr_name: '蓝M', goods_price: '20.00', promotion_price: '18.00', goods_num: 9 },
      1,
      { skuID: 71, attr_name: '蓝M', goods_price: '20.00', promotion_price: '18.00', goods_num: 9 },
      1,
    ],
    [
      'without a promotion shows its goods price',
      { id: 71, attr_name: '蓝M', goods_price: '20.00', promotion_price: '0', goods_num: 9 },
      1,
      { goods_price: '20.00', promotion_price: '20.00' },
      1,
    ],
    [
      'with an empty price keeps the goods prices',
      { id: 71, attr_name: '蓝M', goods_price: '', goods_num: 9 },
      1,
      { skuID: 71, goods_price: '10.00', promotion_price: '10.00' },
      1,
    ],
    [
      'with the price 0 keeps the goods prices',
      { id: 71, attr_name: '蓝M', goods_price: 0, goods_num: 9 },
      1,
      { goods_price: '10.00' },
      1,
    ],
    ['with stock 2 brings the quantity 5 down to 2', { id: 71, goods_num: 2 }, 5, { goods_num: 2 }, 2],
    ['with an empty stock keeps the stock', { id: 71, goods_num: '' }, 3, { goods_num: 5 }, 3],
    // the service answers 0 for a SKU that is sold out: it must not be bought at the old stock
    ['with the stock 0 sets the stock to 0', { id: 71, goods_num: 0 }, 3, { goods_num: 0 }, 0],
    ['with the stock "0" sets the stock to 0', { id: 71, goods_num: '0' }, 1, { goods_num: '0' }, 0],
  ])('%s', (_, reply, quantity, expected, expectedQuantity) => {
    const goods = goodsWith()
    // The quantity is capped by the stock now in force: 5 with stock 2 gives 2, and 3 with an
    // empty stock stays 3 because the old stock of 5 still holds. Stock 0 brings it to 0, below
    // the usual minimum of 1.
    expect(applySku(goods, parseSkuInfo(reply)!, quantity)).toBe(expectedQuantity)
    expect(goods).toMatchObject(expected)
  })

  it('sold out after a SKU reply of stock 0, buy now says so', () => {
    const goods = goodsWith({ goods_attr_group_details: [COLOUR], goods_attr_details: [SKU_ROW] })
    choose(goods, [0, 1])
    const quantity = applySku(goods, parseSkuInfo({ id: 71, goods_num: 0 })!, 1)
    // The quantity is 0 here too, yet the answer is 'noStock' and not 'noQuantity', so the stock
    // has to be looked at before the quantity.
    expect(buyRefusal({ goods, selectNum: quantity, skuConfirmed: true })).toBe('noStock')
  })
})

describe('the quantity', () => {
  // Minus stops at 1, but a quantity already at 0 after a sold-out reply stays 0 and is not
  // raised.
  it.each<[number, number]>([
    [3, 2],
    [2, 1],
    [1, 1],
    [0, 0],
  ])('minus from %d gives %d', (value, expected) => {
    expect(quantityDown(value)).toBe(expected)
  })

  // Plus only refuses to go beyond the stock; it does not correct a quantity already above it, so
  // 5 with stock 3 stays 5.
  it.each<[number, number, number]>([
    [1, 3, 2],
    [2, 3, 3],
    [3, 3, 3],
    [5, 3, 5],
    [1, 0, 1],
  ])('plus from %d with stock %d gives %d', (value, stock, expected) => {
    expect(quantityUp(value, stock)).toBe(expected)
  })
})

describe('buy now', () => {
  const twoGroups = { goods_attr_group_details: [COLOUR, SIZE] }

  // Each row gives the goods fields, the taps, the quantity, whether the SKU was confirmed and the
  // refusal, null meaning the purchase may go on. The first row also lacks a choice, which shows
  // that stock is reported first. An empty stock counts as 0 here, unlike in a SKU reply, where it
  // changes nothing.
  it.each<[string, Record<string, unknown>, [number, number][], number, boolean, string | null]>([
    ['stock 0 before anything else', { ...twoGroups, goods_num: 0 }, [], 1, false, 'noStock'],
    ['an empty stock counts as 0', { goods_num: '' }, [], 1, false, 'noStock'],
    ['groups and no choice', twoGroups, [], 1, false, 'chooseSpec'],
    // one chosen attribute of two groups used to pass
    ['two groups and one chosen', twoGroups, [[0, 1]], 1, false, 'chooseSpec'],
    [
      'two groups chosen, without SKU rows, buys without a SKU',
      twoGroups,
      [
        [0, 1],
        [1, 1],
      ],
      1,
      false,
      null,
    ],
    [
      'two groups chosen, with SKU rows, before the SKU was confirmed',
      { ...twoGroups, goods_attr_details: [SKU_ROW] },
      [
        [0, 1],
        [1, 1],
      ],
      1,
      false,
      'chooseSpec',
    ],
    [
      'two groups chosen, with SKU rows, the SKU confirmed',
      { ...twoGroups, goods_attr_details: [SKU_ROW] },
      [
        [0, 1],
        [1, 1],
      ],
      1,
      true,
      null,
    ],
    ['no groups', {}, [], 1, false, null],
    ['a quantity of 0', {}, [], 0, false, 'noQuantity'],
  ])('%s', (_, fields, taps, selectNum, skuConfirmed, expected) => {
    const goods = goodsWith(fields)
    // The taps must come before the check, since `buyRefusal` gets the choice only through the
    // record.
    choose(goods, ...taps)
    expect(buyRefusal({ goods, selectNum, skuConfirmed })).toBe(expected)
  })
})
