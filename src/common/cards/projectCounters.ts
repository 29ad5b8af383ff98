// A tap on a card's counters ("团队", "项目资料", "项目分解") or on "项目能力分解详情 >".
import { openScreen } from '@/app/stack'
import { modal } from '@/platform/ui'
import { showNote } from '../util'
import type { ProjectNode } from '../useProjectTree'
import {
  counterAmount,
  counterRefusal,
  NO_RIGHT_NOTE,
  projectTreeUrl,
  resourceListUrl,
  teamListUrl,
  type CounterKind,
  type ProjectCardVariant,
  type TreeOpenerFields,
} from './projectCard'

export interface CounterTargets {
  /** a tree screen goes into the sub-projects in place */
  descend?: (node: ProjectNode) => void
  /** the owner of the tree, for the tree screen opened from a card that is not on one */
  ownerCode?: string
  opener?: TreeOpenerFields
}

/**
 * Opens what a counter leads to. A shared project's "项目资料" answers with the modal whatever its count;
 * every other tap is refused first for an amount of 0, then for a project closed to the viewer.
 */
export function openCounter(
  node: ProjectNode,
  kind: CounterKind,
  variant: ProjectCardVariant,
  targets: CounterTargets = {},
): void {
  if (kind === 'documents' && variant.resources === 'refused') {
    void modal({ content: NO_RIGHT_NOTE, showCancel: false })
    return
  }
  const refusal = counterRefusal(counterAmount(node, kind), node.is_click)
  if (refusal) {
    showNote(refusal)
    return
  }
  if (kind === 'team') void openScreen(teamListUrl(node.id, variant))
  else if (kind === 'documents') void openScreen(resourceListUrl(node.id))
  else if (variant.children === 'inPlace' && targets.descend) targets.descend(node)
  else void openScreen(projectTreeUrl(node, targets.ownerCode ?? '', targets.opener))
}
