// The breakdown tree as the drawer lists it (one flat list, lower nodes right under their parent) and the
// crumbs of the tree browser.
import type { BreakdownNode } from './records'

/** Each level below the first shows one more "--" before the name; the drawing adds the first. */
export function levelPrefix(level: number): string {
  return '--'.repeat(Math.max(0, level - 1))
}

/**
 * The list after the node at `index` was expanded: the node is marked as listed and its lower nodes stand
 * right after it, in reply order, one level further down, their names prefixed for their level.
 */
export function expandAt(
  rows: readonly BreakdownNode[],
  index: number,
  lower: readonly BreakdownNode[],
): BreakdownNode[] {
  const parent = rows[index]
  if (!parent) return [...rows]
  const level = parent.level + 1
  const inserted = lower.map((node) => ({ ...node, level, name: levelPrefix(level) + node.name }))
  return [...rows.slice(0, index), { ...parent, is_show: 1 }, ...inserted, ...rows.slice(index + 1)]
}

/** Whether a tap on the node lists its lower nodes (rather than opening its explanation). */
export function needsListing(node: Pick<BreakdownNode, 'is_child' | 'is_show'>): boolean {
  return node.is_child !== 0 && node.is_show !== 1
}

/** Whether the node's name is drawn as something to open. */
export function hasMore(node: Pick<BreakdownNode, 'is_child' | 'has_content' | 'has_resource'>): boolean {
  return node.is_child !== 0 || node.has_content !== 0 || node.has_resource !== 0
}

/** The crumbs after a tap on the crumb at `index`: the ones behind it are dropped, it stays the last. */
export function crumbsUpTo<T>(crumbs: readonly T[], index: number): T[] {
  return crumbs.slice(0, Math.max(0, index + 1))
}
