// Which rows a windowed list draws, as a range [first, last) of indices, and which element each drawn row takes.
// The rows near the view are drawn in the frame that needs them; the rest of the margin is drawn in idle time, a
// row at a time, and what lies far beyond it goes then too, so that scrolling seldom builds a row inside a frame.

export type Range = readonly [first: number, last: number]

/**
 * The rows to draw once those `near` the view must be: the rows drawn are kept and widened to cover them, or, when
 * none of the drawn rows is near (a jump, a list of other rows), the near ones alone are drawn.
 */
export function cover(drawn: Range, near: Range, count: number): Range {
  const [first, last] = drawn
  const [from, to] = near
  if (count === 0 || last > count || to <= first || from >= last) return near
  return [Math.min(first, from), Math.max(last, to)]
}

/**
 * One step of idle drawing: the rows beyond `keep` go, and one row more is drawn towards `want`, on the side the
 * view moves to first. Null when the drawn rows are already those wanted.
 */
export function idleStep(drawn: Range, want: Range, keep: Range, towardStart: boolean): Range | null {
  let from = Math.max(drawn[0], keep[0])
  let to = Math.min(drawn[1], keep[1])
  // the rows near the view are always drawn, and lie within `keep`: a range wholly beyond it waits for them
  if (to <= from) return null
  const up = from > want[0]
  const down = to < want[1]
  if (up && (towardStart || !down)) from--
  else if (down) to++
  return from === drawn[0] && to === drawn[1] ? null : [from, to]
}

/**
 * The element slot of each drawn row: a row keeps its slot while it is drawn, and a row drawn anew takes the slot
 * of one that left in the same change, so that its element (and the components in it) is patched, not built.
 */
export class RowSlots {
  private slotOf = new Map<number, number>()
  private count = 0

  /** Slots for the rows now drawn, in their order; `gone`: the rows no longer drawn. */
  assign(ids: readonly number[]): { slots: number[]; gone: number[] } {
    const next = new Map<number, number>()
    for (const id of ids) {
      const slot = this.slotOf.get(id)
      if (slot !== undefined) next.set(id, slot)
    }
    const free: number[] = []
    const gone: number[] = []
    for (const [id, slot] of this.slotOf)
      if (!next.has(id)) {
        free.push(slot)
        gone.push(id)
      }
    const slots = ids.map((id) => {
      let slot = next.get(id)
      if (slot === undefined) {
        slot = free.pop() ?? this.count++
        next.set(id, slot)
      }
      return slot
    })
    this.slotOf = next
    return { slots, gone }
  }
}
