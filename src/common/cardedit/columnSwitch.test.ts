/*
 * Pins the two pure decisions taken once the service has accepted a switch: the column's next
 * state, and what the card is told.
 */
import { describe, expect, it } from 'vitest'
import { afterSwitch, flippedEnable } from './columnSwitch'

describe('a switch the service took', () => {
  // Just an exact 0 turns on; 2 and -1 count as on and go to 0.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
    [-1, 0],
  ])('isEnable %s becomes %s', (before, after) => {
    expect(flippedEnable(before)).toBe(after)
  })

  // isEnable here is the state before the switch, so 0 means it was just switched on.
  it.each([
    ['the notices column switched on sends the user back to the card’s notices', '公告', 0, { change: 1, leave: true }],
    ['the notices column switched off stays, the card opens its first column', '公告', 1, { change: 0, leave: false }],
    ['another column switched on stays', '人脉', 0, { change: 0, leave: false }],
    ['another column switched off stays', '项目', 1, { change: 0, leave: false }],
    ['a column only named like the notices is another column', '公告栏', 0, { change: 0, leave: false }],
  ])('%s', (_case, column_name, isEnable, outcome) => {
    expect(afterSwitch({ column_name, isEnable })).toEqual(outcome)
  })
})
