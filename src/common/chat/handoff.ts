// The business handed to the secretary tab by the business lists, read from storage at the boundary.
import { isRecord, text } from '@/common/reply'
import type { Id } from './message'

export interface ProjectHandoff {
  id: Id
  pro_id: Id
  user_id: Id
  this_role: unknown
  project: string
  company: string
  pro_name: string
  /** absent in the lists' record: 0 */
  cooid: Id
}

/** The business open in the tab's project chat. */
export interface ProjectContent {
  id: Id
  pro_id: Id
  /** 0 when the business has none */
  cooid: Id
  project: string
  /** 1 once the screen has been hidden: the next opening of the same business reloads it */
  juct_id: 0 | 1
}

function id(value: unknown): Id {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : ''
}

/** A stored record as a hand-off; null when it names no business. */
export function parseHandoff(value: unknown): ProjectHandoff | null {
  if (!isRecord(value)) return null
  const handoff: ProjectHandoff = {
    id: id(value.id),
    pro_id: id(value.pro_id),
    user_id: id(value.user_id),
    this_role: value.this_role,
    project: text(value.project),
    company: text(value.company),
    pro_name: text(value.pro_name),
    cooid: id(value.cooid) || 0,
  }
  return handoff.id === '' ? null : handoff
}
