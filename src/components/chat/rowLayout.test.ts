import { describe, expect, it } from 'vitest'
import { RowLayout, type Kept } from './rowLayout'

const ESTIMATE = 100
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k)

/** A layout of rows with ids 1..count, all at the estimate. */
function layoutOf(count: number): RowLayout {
  const layout = new RowLayout(ESTIMATE)
  layout.setRows(range(1, count))
  return layout
}

const tops = (layout: RowLayout) => range(0, layout.count - 1).map((index) => layout.top(index))

describe('rows measured while the list keeps a place', () => {
  // ten rows of 100; row 3 (index 2) measured 160 and row 8 (index 7) measured 70
  const measured = [
    { id: 3, height: 160 },
    { id: 8, height: 70 },
  ]
  it.each<{ kept: Kept; tops: number[]; height: number }>([
    // the row at index 5 stays at 500: the taller row above it moves itself and the rows above it up by 60,
    // the shorter one below it pulls up only what follows it
    { kept: 5, tops: [-60, 40, 140, 300, 400, 500, 600, 700, 770, 870], height: 970 },
    // the end stays: the rows above a measured row move, by what the rows below them grew
    { kept: 'end', tops: [-30, 70, 170, 330, 430, 530, 630, 730, 800, 900], height: 1000 },
    // the start stays: each measured row moves what follows it
    { kept: 'start', tops: [0, 100, 200, 360, 460, 560, 660, 760, 830, 930], height: 1030 },
  ])('keeping $kept', ({ kept, tops: expected, height }) => {
    const layout = layoutOf(10)
    expect(layout.measure(measured, kept)).toBe(true)
    expect(tops(layout)).toEqual(expected)
    expect(layout.height).toBe(height)
  })

  it('finds the rows measured whether or not they are among the rows said to be drawn', () => {
    for (const near of [undefined, { from: 2, to: 8 }, { from: 4, to: 6 }]) {
      const layout = layoutOf(10)
      layout.measure(measured, 5, near)
      expect(tops(layout)).toEqual([-60, 40, 140, 300, 400, 500, 600, 700, 770, 870])
    }
  })

  it('ends where the measured heights put the rows, whatever was kept', () => {
    const layout = layoutOf(10)
    layout.measure(measured, 5)
    const shift = layout.shift
    expect(layout.settle(0, 0)).toBe(-shift)
    expect(tops(layout)).toEqual([0, 100, 200, 360, 460, 560, 660, 760, 830, 930])
    expect(layout.height).toBe(1030)
  })

  it('reports no change for a height it has or assumed', () => {
    const layout = layoutOf(4)
    expect(layout.measure([{ id: 2, height: ESTIMATE }], 'start')).toBe(false)
    expect(layout.measure([{ id: 2, height: 150 }], 'start')).toBe(true)
    expect(layout.measure([{ id: 2, height: 150 }], 'start')).toBe(false)
    expect(tops(layout)).toEqual([0, 100, 250, 350])
  })
})

describe('the shift is given back near the top', () => {
  it.each([
    // far below the top: the rows stay shifted, the view does not move
    { viewTop: 5000, margin: 1000, move: 0 },
    { viewTop: 1060, margin: 1000, move: 0 },
    // within the margin of the shifted rows: back to their places, the view moves with them
    { viewTop: 1059, margin: 1000, move: 60 },
    { viewTop: 0, margin: 0, move: 60 },
  ])('at $viewTop with a margin of $margin the view moves by $move', ({ viewTop, margin, move }) => {
    const layout = layoutOf(20)
    layout.measure([{ id: 2, height: 160 }], 10)
    expect(layout.shift).toBe(-60)
    expect(layout.settle(viewTop, margin)).toBe(move)
    expect(layout.shift).toBe(move === 0 ? -60 : 0)
  })

  it('gives back a shift that left room above the first row, once the view comes near it', () => {
    const layout = layoutOf(20)
    layout.measure([{ id: 2, height: 30 }], 10)
    expect(layout.top(0)).toBe(70)
    expect(layout.settle(70, 0)).toBe(0)
    expect(layout.settle(69, 0)).toBe(-70)
    expect(layout.top(0)).toBe(0)
  })
})

describe('older rows put in front', () => {
  it('go above the rows there, which keep their places in the window', () => {
    const layout = layoutOf(5)
    layout.measure([{ id: 1, height: 40 }], 'start')
    const before = tops(layout)
    layout.prepend(range(101, 103))
    expect(layout.count).toBe(8)
    expect(tops(layout).slice(3)).toEqual(before)
    const inWindow = range(3, 7).map((index) => layout.rowOffset(index))
    expect(tops(layout).slice(0, 3)).toEqual([-300, -200, -100])
    // the view at the top of what was there moves down by the page's height
    expect(layout.settle(0, 0)).toBe(300)
    expect(tops(layout)).toEqual([0, 100, 200, 300, 340, 440, 540, 640])
    // by the window moving, not the rows in it
    expect(layout.windowTop).toBe(300)
    expect(range(3, 7).map((index) => layout.rowOffset(index))).toEqual(inWindow)
    expect(layout.indexAt(339)).toBe(3)
    expect(layout.indexAt(340)).toBe(4)
  })
})

describe('other changes of the rows', () => {
  it('forget the heights of rows that left, and an empty list has no shift', () => {
    const layout = layoutOf(3)
    layout.measure([{ id: 3, height: 10 }], 1)
    layout.measure([{ id: 1, height: 10 }], 1)
    layout.setRows([1, 2])
    layout.setRows([1, 2, 3])
    // row 1 kept its height, row 3 is back at the estimate
    expect(layout.height - layout.shift).toBe(10 + ESTIMATE + ESTIMATE)
    layout.setRows([])
    expect(layout.shift).toBe(0)
    expect(layout.height).toBe(0)
    expect(layout.indexAt(50)).toBe(0)
  })
})
