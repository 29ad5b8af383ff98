/*
 * Pins the conversion of yuan amounts to whole fen (100 to the yuan) and back to text, with sums
 * and comparison done in fen. Typed text is held to a stricter form than the values `fenOf` takes:
 * a sign is refused there.
 */
import { describe, expect, it } from 'vitest'
import { addFen, compareFen, fenOf, parseAmount, yuanText } from './money'

describe('parseAmount', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.01', 1],
    ['0.29', 29],
    ['.5', 50],
    ['12.', 1200],
    [' 8.8 ', 880],
    ['0', 0],
    ['007', 700],
    ['', null],
    ['.', null],
    ['1.234', null],
    ['-1', null],
    ['+1', null],
    ['1e3', null],
    ['1,000', null],
    ['12a', null],
    ['99999999999999999', null],
  ])('%j gives %j', (typed, fen) => {
    expect(parseAmount(typed)).toBe(fen)
  })
})

describe('fenOf', () => {
  // 1.005 * 100 is 100.49999999999999 in binary, so rounding that product would give 100, not 101.
  it.each([
    [1286.5, 128650],
    ['1286.50', 128650],
    ['0.1', 10],
    [0.29, 29],
    [1.005, 101],
    ['-3.2', -320],
    [0, 0],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{ balance: 1 }, null],
    [1e-7, 0],
    [1e21, null],
  ])('%j gives %j', (value, fen) => {
    expect(fenOf(value)).toBe(fen)
  })
})

describe('sums and texts', () => {
  it('adds in fen without binary fractions: 0.1 + 0.2 is 0.30', () => {
    expect(yuanText(addFen(parseAmount('0.1')!, parseAmount('0.2')!))).toBe('0.30')
    expect(addFen()).toBe(0)
  })

  it.each([
    [100, 99, 1],
    [99, 100, -1],
    [250, 250, 0],
  ])('compareFen(%i, %i) is %i', (a, b, sign) => {
    expect(compareFen(a, b)).toBe(sign)
  })

  // -5 / 100 truncates to zero yuan, which loses the minus, so the sign needs its own handling to
  // give '-0.05'.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [128650, '1286.50'],
    [-5, '-0.05'],
  ])('yuanText(%i) is %s', (fen, shown) => {
    expect(yuanText(fen)).toBe(shown)
  })
})
