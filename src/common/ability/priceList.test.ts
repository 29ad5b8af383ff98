/*
 * Follows prices through the editor: the reply becomes a unit list, saved prices become rows
 * pointing into that list, and rows become the pairs sent back. A row's unit is a position, so
 * rows must be read with the same list they were built from.
 */
import { describe, expect, it } from 'vitest'
import { CUSTOM_UNIT, newPriceRow, pricePairs, priceRows, unitList, unitName } from './priceList'
import type { ServiceReply } from '../reply'

const ok = (data: unknown): ServiceReply => ({ code: 20000, msg: '', data, body: {} })
/**
 * Positions here: 0 is 次, 1 is U, 2 is the custom unit.
 */
const units = unitList(
  ok([
    { id: 1, attr_name: '次' },
    { id: 2, attr_name: 'U' },
  ]),
)

describe('the unit list', () => {
  it.each([
    ['the service units, then the custom unit', ok([{ id: 1, attr_name: '次' }]), ['次', CUSTOM_UNIT]],
    ['the custom unit alone without a list', ok(null), [CUSTOM_UNIT]],
    ['the custom unit alone without an answer', null, [CUSTOM_UNIT]],
  ])('%s', (_, reply, names) => {
    expect(unitList(reply).map((unit) => unit.attr_name)).toEqual(names)
  })
})

describe('the price rows', () => {
  it('choose a listed unit and keep any other as typed; saving at once sends the same prices', () => {
    const rows = priceRows(
      [
        { id: 1, price: '300', attr_name: 'U' },
        { id: 2, price: '50', attr_name: 'V' },
      ],
      units,
    )
    // V is not in the list, so its position stays 0 and the typed name overrules it. Row keys are
    // left out because they come from a running counter.
    expect(rows.map((row) => [row.unit, row.typed])).toEqual([
      [1, null],
      [0, 'V'],
    ])
    expect(rows.map((row) => unitName(row, units))).toEqual(['U', 'V'])
    expect(pricePairs(rows, units)).toEqual([
      ['U', 300],
      ['V', 50],
    ])
  })

  it.each([
    ['an empty amount', '', 0],
    ['blanks only', '  ', 0],
    ['a decimal', '12.5', 12.5],
  ])('%s is saved as %s', (_, amount, saved) => {
    expect(pricePairs([newPriceRow(amount)], units)).toEqual([['次', saved]])
  })

  it('a typed unit is taken as typed, also when empty', () => {
    // Only null falls back to the list, so the empty text wins over U at position 1.
    expect(pricePairs([newPriceRow('8', 1, '')], units)).toEqual([['', 8]])
  })
})
