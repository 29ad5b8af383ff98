// The business handed to the secretary tab by the business lists, read from storage at the boundary.
import { isRecord, text } from '@/common/reply'
import type { Id } from './message'

/** A node of a business's breakdown tree, handed over to open its own stream. */
export interface HandoffNode {
  id: Id
  /** the parent node; 0 at the top level */
  pid: Id
  name: string
}

/** The business a handed-over node belongs to. */
export interface HandoffBusiness {
  id: Id
  pro_id: Id
  pro_name: string
  cooid: Id
}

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
  /** a node from the tree browser, with its business: the tab opens the business on that node's stream */
  node: { node: HandoffNode; business: HandoffBusiness } | null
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

function parseNodeOf(value: unknown, business: unknown): ProjectHandoff['node'] {
  if (!isRecord(value) || !isRecord(business)) return null
  const node: HandoffNode = { id: id(value.id), pid: id(value.pid), name: text(value.name) }
  const owner: HandoffBusiness = {
    id: id(business.id),
    pro_id: id(business.pro_id),
    pro_name: text(business.pro_name),
    cooid: id(business.cooid) || 0,
  }
  return node.id === '' || owner.id === '' ? null : { node, business: owner }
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
    node: parseNodeOf(value.node, value.business),
  }
  return handoff.id === '' ? null : handoff
}
