// Where the rows of a windowed list stand. Each row has an offset of its own, the sum of the heights above it
// (measured once drawn, assumed until then); the window that holds the rows stands at an offset of its own too.
//
// A row measured above the one in view moves itself and the rows above it, not the view: moving the view while a
// finger or a fling moves it costs a layout of the page and, on some phones, ends the fling. Rows put in front
// take offsets above the first, so that the rows already drawn keep theirs. Near the top, where rows standing
// too high or too low could be seen, the window moves so that the first row stands at 0, and the view with it.

/** What stays in place when rows are measured: a row (by index), the end of the list, or the start. */
export type Kept = number | 'end' | 'start' | null

export class RowLayout {
  /** offsets[i]: where row i starts in the window (offsets[count]: where the last one ends) */
  private offsets = new Float64Array(1)
  private readonly heights = new Map<number, number>()
  private ids: readonly number[] = []
  /** where each id stands, built when a measurement asks for a row not drawn, after the rows changed */
  private indexOfId: Map<number, number> | null = null
  /** where the window stands in the list */
  private base = 0

  constructor(private readonly estimate: number) {}

  get count(): number {
    return this.ids.length
  }

  /** The top of row `index` in the list (the height of the list's content for `count`). */
  top(index: number): number {
    return this.base + (this.offsets[index] ?? 0)
  }

  /** The top of row `index` in the window. */
  rowOffset(index: number): number {
    return this.offsets[index] ?? 0
  }

  /** The top of the window in the list. */
  get windowTop(): number {
    return this.base
  }

  get height(): number {
    return this.top(this.count)
  }

  /** How far the first row stands from the list's top: what is still to be given back to the view. */
  get shift(): number {
    return this.top(0)
  }

  private heightOf(id: number): number {
    return this.heights.get(id) ?? this.estimate
  }

  /** Whether the row has been measured (else its height is the estimate). */
  isMeasured(id: number): boolean {
    return this.heights.has(id)
  }

  /** Where a row stands: looked for among `near` first (the rows drawn), else in an index of every row. */
  private indexOf(id: number, near: { from: number; to: number } | undefined): number | undefined {
    if (near) for (let i = near.from; i < near.to && i < this.ids.length; i++) if (this.ids[i] === id) return i
    // built only when a row outside `near` is asked for, once per change of the rows
    if (!this.indexOfId) this.indexOfId = new Map(this.ids.map((rowId, index) => [rowId, index]))
    return this.indexOfId.get(id)
  }

  /** Where the row of an id stands (-1: nowhere). */
  indexOfRow(id: number): number {
    return this.indexOf(id, undefined) ?? -1
  }

  /** The row under a position of the list (the first or the last row beyond either end). */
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

  /** Offsets around the one of row `kept`, which stays. */
  private sumAround(kept: number): void {
    const count = this.ids.length
    for (let i = kept - 1; i >= 0; i--) this.offsets[i] = this.offsets[i + 1] - this.heightOf(this.ids[i])
    for (let i = kept; i < count; i++) this.offsets[i + 1] = this.offsets[i] + this.heightOf(this.ids[i])
  }

  /** Any other change of the rows: the first row keeps its offset, the heights of rows that left are forgotten. */
  setRows(ids: readonly number[]): void {
    if (ids.length < this.ids.length) {
      const kept = new Set(ids)
      for (const id of this.heights.keys()) if (!kept.has(id)) this.heights.delete(id)
    }
    this.ids = ids
    this.indexOfId = null
    const origin = ids.length === 0 ? 0 : this.offsets[0]
    if (ids.length === 0) this.base = 0
    if (this.offsets.length !== ids.length + 1) this.offsets = new Float64Array(ids.length + 1)
    this.offsets[0] = origin
    this.sumAround(0)
  }

  /** Rows put in front of the same rows: those keep their offsets, the new ones go above them. */
  prepend(frontIds: readonly number[]): void {
    const count = frontIds.length
    const ids = frontIds.concat(this.ids)
    const next = new Float64Array(ids.length + 1)
    next.set(this.offsets, count)
    for (let i = count - 1; i >= 0; i--) next[i] = next[i + 1] - this.heightOf(ids[i])
    this.ids = ids
    this.indexOfId = null
    this.offsets = next
  }

  /**
   * Records the heights of drawn rows (`near`: the indices they are drawn at, `to` excluded); `kept` stays where it
   * stands, whatever above it moves instead. Tells whether a row's place changed.
   */
  measure(rows: Iterable<{ id: number; height: number }>, kept: Kept, near?: { from: number; to: number }): boolean {
    // what each row grew by, at its index; a row no longer listed only has its height kept
    const grown = new Map<number, number>()
    for (const row of rows) {
      const before = this.heightOf(row.id)
      if (before === row.height) continue
      this.heights.set(row.id, row.height)
      const index = this.indexOf(row.id, near)
      if (index !== undefined) grown.set(index, (grown.get(index) ?? 0) + row.height - before)
    }
    if (grown.size === 0) return false
    // a scroll measures a row or two at a time: the offsets move by what those grew, without summing every height
    const keptIndex = kept === 'end' ? this.count : typeof kept === 'number' ? kept : 0
    const indices = [...grown.keys()]
    const above = indices.filter((index) => index < keptIndex).sort((a, b) => b - a)
    const below = indices.filter((index) => index >= keptIndex).sort((a, b) => a - b)
    let moved = 0
    for (let i = above[0] ?? -1, next = 0; i >= 0; i--) {
      if (above[next] === i) moved += grown.get(above[next++])!
      this.offsets[i] -= moved
    }
    moved = 0
    for (let i = below[0] ?? this.count, next = 0; i < this.count; i++) {
      if (below[next] === i) moved += grown.get(below[next++])!
      this.offsets[i + 1] += moved
    }
    return true
  }

  /**
   * Once the view comes within `margin` of a first row standing off the top (above it, or below it with room left
   * empty), moves the window so that the first row stands at the top: returns how far the view must move to show
   * the same rows.
   */
  settle(viewTop: number, margin: number): number {
    const shift = this.shift
    if (shift === 0 || viewTop >= Math.abs(shift) + margin) return 0
    this.base -= shift
    return -shift
  }
}
