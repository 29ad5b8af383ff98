// The walk down the position tree: the crumbs are the way taken, the first one the position the tree was opened at.
import type { PositionNode } from './records'

/** The crumbs after a tap on one of them: cut after the first crumb of the tapped one's name. */
export function crumbsAfterTap(crumbs: readonly PositionNode[], tapped: number): PositionNode[] {
  const name = crumbs[tapped]?.name
  const first = crumbs.findIndex((crumb) => crumb.name === name)
  return crumbs.slice(0, (first < 0 ? tapped : first) + 1)
}
