/*
 * Checks the filter by example: '1.2.3' splits into '1', '2', '3' and rejoins as '1.23'.
 */
import { expect, it } from 'vitest'
import { decimalText } from './decimalText'

it.each([
  ['1.5', 7, '1.5'],
  ['12345678', 7, '1234567'],
  ['1.2.3', 7, '1.23'],
  ['a3元', 7, '3'],
  ['', 7, ''],
  ['.5', 6, '.5'],
])('%j keeps %s characters: %j', (typed, length, kept) => {
  expect(decimalText(typed, length)).toBe(kept)
})
