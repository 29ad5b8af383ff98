// Where the rows of a windowed list stand: each at the sum of the heights above it (measured once drawn, assumed
// until then), plus a shift of the whole list.
//
// The shift is what lets a row measured above the one in view change its own place and those above it, rather
// than push down every row below it and make the list scroll to keep up: moving the view while a finger or a
// fling moves it costs a layout of the page and, on some phones, ends the fling. The shift is given back to the
// scroll offset at once only near the top of the list, where rows standing too high or too low could be seen.

/** What stays in place when rows are measured: a row (by index), the end of the list, or the start. */
export type Kept = number | 'end' | 'start' | null

export class RowLayout {
  /** offsets[i]: the sum of the heights of rows 0..i-1; offsets[count] that of all rows */
  private offsets = new Float64Array(1)
  private readonly heights = new Map<number, number>()
  private ids: readonly number[] = []
  /** where row 0 stands */
  private base = 0

  constructor(private readonly estimate: number) {}

  get count(): number {
    return this.ids.length
  }

  /** The top of row `index` (the height of the content for `count`). */
  top(index: number): number {
    return this.base + (this.offsets[index] ?? 0)
  }

  get height(): number {
    return this.top(this.count)
  }

  /** The shift not yet given back to the scroll offset. */
  get shift(): number {
    return this.base
  }

  private heightOf(id: number): number {
    return this.heights.get(id) ?? this.estimate
  }

  /** The row under a position of the content (the first or the last row beyond either end). */
  indexAt(y: number): number {
    let low = 0
    let high = this.count - 1
    if (high < 0) return 0
    const at = y - this.base
    while (low < high) {
      const mid = (low + high + 1) >> 1
      if (this.offsets[mid] <= at) low = mid
      else high = mid - 1
    }
    return low
  }

  /** Offsets from row `from` on. */
  private sum(from: number): void {
    const count = this.ids.length
    if (this.offsets.length !== count + 1) {
      const next = new Float64Array(count + 1)
      next.set(this.offsets.subarray(0, Math.min(from + 1, this.offsets.length, next.length)))
      this.offsets = next
    }
    for (let i = Math.max(0, from); i < count; i++) this.offsets[i + 1] = this.offsets[i] + this.heightOf(this.ids[i])
  }

  /** Any other change of the rows: the heights of the rows that left are forgotten. */
  setRows(ids: readonly number[]): void {
    if (ids.length < this.ids.length) {
      const kept = new Set(ids)
      for (const id of this.heights.keys()) if (!kept.has(id)) this.heights.delete(id)
    }
    this.ids = ids
    if (ids.length === 0) this.base = 0
    this.sum(0)
  }

  /** `count` rows put in front of the same rows: those stay where they stand, the new ones go above them. */
  prepend(ids: readonly number[], count: number): void {
    const next = new Float64Array(ids.length + 1)
    for (let i = 0; i < count; i++) next[i + 1] = next[i] + this.heightOf(ids[i])
    const page = next[count]
    for (let i = 1; i < this.offsets.length; i++) next[count + i] = this.offsets[i] + page
    this.ids = ids
    this.offsets = next
    this.base -= page
  }

  /**
   * Records the heights of drawn rows; `kept` stays where it stands, whatever above it moves instead.
   * Tells whether a height changed.
   */
  measure(rows: Iterable<{ id: number; index: number; height: number }>, kept: Kept): boolean {
    let from = Number.POSITIVE_INFINITY
    for (const row of rows) {
      const assumed = this.heightOf(row.id)
      this.heights.set(row.id, row.height)
      if (assumed !== row.height) from = Math.min(from, this.ids[row.index] === row.id ? row.index : 0)
    }
    if (from === Number.POSITIVE_INFINITY) return false
    const keptAt = kept === 'end' ? this.height : typeof kept === 'number' ? this.top(kept) : null
    this.sum(from)
    if (kept === 'end' && keptAt !== null) this.base = keptAt - this.offsets[this.count]
    else if (typeof kept === 'number' && keptAt !== null) this.base = keptAt - this.offsets[kept]
    return true
  }

  /**
   * Gives the shift back once the view comes within `margin` of where rows could stand wrongly (above the top, or
   * below it with room left empty): returns how far the view must move to show the same rows.
   */
  settle(viewTop: number, margin: number): number {
    const shift = this.base
    if (shift === 0 || viewTop >= Math.abs(shift) + margin) return 0
    this.base = 0
    return -shift
  }
}
