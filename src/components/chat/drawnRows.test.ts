/*
 * Checks the pure rules of the windowed list on small index ranges, each [first, last) with the
 * end excluded. One rule widens the drawn range to the rows near the view, one grows or trims it a
 * step at a time, and the last hands element slots from leaving rows to entering ones.
 */
import { describe, expect, it } from 'vitest'
import { cover, idleStep, RowSlots, type Range } from './drawnRows'

describe('the rows drawn near the view', () => {
  it.each<[string, Range, Range, number, Range]>([
    ['near rows already drawn keep the wider range', [10, 30], [14, 24], 100, [10, 30]],
    ['near rows above widen it upward', [10, 30], [8, 20], 100, [8, 30]],
    ['near rows below widen it downward', [10, 30], [25, 33], 100, [10, 33]],
    ['a jump away draws the near rows alone', [10, 30], [60, 70], 100, [60, 70]],
    ['touching ranges are no overlap', [10, 30], [30, 40], 100, [30, 40]],
    ['a list now shorter than the range drawn starts again', [10, 30], [5, 12], 20, [5, 12]],
    ['nothing drawn yet', [0, 0], [0, 9], 100, [0, 9]],
  ])('%s', (_, drawn, near, count, expected) => {
    // Touching is no overlap because the end is excluded: [10, 30) stops at row 29, so near rows
    // starting at 30 replace it.
    expect(cover(drawn, near, count)).toEqual(expected)
  })
})

describe('a step of drawing in idle time', () => {
  // The wanted rows lie inside the kept ones, so trimming to the kept range never drops a wanted
  // row.
  const want: Range = [10, 30]
  const keep: Range = [5, 35]
  it.each<[string, Range, boolean, Range | null]>([
    ['draws one row above when the view moves up', [15, 25], true, [14, 25]],
    ['draws one row below when the view moves down', [15, 25], false, [15, 26]],
    ['draws below when the rows above are done, even moving up', [10, 25], true, [10, 26]],
    ['draws above when the rows below are done, even moving down', [15, 30], false, [14, 30]],
    ['lets rows beyond the kept margin go, then draws one', [2, 25], false, [5, 26]],
    ['lets rows go on both sides', [1, 40], true, [5, 35]],
    ['has nothing to do once the wanted rows are drawn', [10, 30], true, null],
    ['keeps rows between wanted and kept', [7, 33], true, null],
    ['leaves a range wholly beyond the kept one to the near rows', [50, 60], true, null],
  ])('%s', (_, drawn, towardStart, expected) => {
    // Trimming comes before growing: [2, 25] is cut to [5, 25], then gains row 25 below and
    // becomes [5, 26].
    expect(idleStep(drawn, want, keep, towardStart)).toEqual(expected)
  })

  it('reaches the wanted rows one at a time', () => {
    let drawn: Range = [18, 22]
    let steps = 0
    for (let next = idleStep(drawn, want, keep, true); next; next = idleStep(drawn, want, keep, true)) {
      expect(next[1] - next[0] - (drawn[1] - drawn[0])).toBe(1)
      drawn = next
      steps++
    }
    expect(drawn).toEqual(want)
    // Four rows are drawn and twenty wanted: eight steps go up from 18 to 10, then eight down from
    // 22 to 30.
    expect(steps).toBe(16)
  })
})

describe('the element slots of the rows drawn', () => {
  it('keeps a row in its slot and gives a leaving row’s slot to one entering', () => {
    const slots = new RowSlots()
    expect(slots.assign([1, 2, 3])).toEqual({ slots: [0, 1, 2], gone: [] })
    // scrolling up: 0 enters above as 3 leaves below
    expect(slots.assign([0, 1, 2])).toEqual({ slots: [2, 0, 1], gone: [3] })
    // more rows than before: the new one takes a new slot
    expect(slots.assign([-1, 0, 1, 2])).toEqual({ slots: [3, 2, 0, 1], gone: [] })
  })

  it('never gives two rows one slot', () => {
    const slots = new RowSlots()
    slots.assign([1, 2, 3, 4])
    // Rows 1 and 2 free slots 0 and 1, which go to two of the entering rows; the other two need
    // new slots, 4 and 5.
    const { slots: now } = slots.assign([3, 4, 5, 6, 7, 8])
    expect(new Set(now).size).toBe(now.length)
    expect(now.slice(0, 2)).toEqual([2, 3])
  })
})
