// The want groups of the co-building hub and the industry tree the progress view walks down from them,
// with the posts users made under a node. Read at the boundary.
import { screenUrl, type ScreenQuery } from '@/app/query'
import { isOk, isRecord, list, num, text, type Dict, type ServiceReply } from '../reply'
import { idOf, type WantId } from '../want/records'

export const GROUP_LIST_PATH = '/mobile/want/group_list'
export const INDUSTRY_LIST_PATH = '/mobile/type/industry_list'
export const POST_LIST_PATH = '/mobile/want/list'

export const ADVANCE_ROUTE = 'pages/secretary/advance'
export const ADVANCE_MORE_ROUTE = 'pages/secretary/advanceMore'

/** Posts the progress view shows as steps, and posts a page of the full list holds. */
export const FIRST_POSTS = 5
export const POSTS_PER_PAGE = 20

/** A node of the industry tree as the progress view shows it; a want group is the first of them. */
export interface IndustryNode {
  /** as the service sent it; text for the first node, which comes from the query */
  id: WantId
  type_name: string
  /** plain text */
  explain: string
  /** above 0 when the node has lower levels */
  has_child: number
}

/** One row of the group list: its node is `type_id`. */
export interface WantGroup {
  type_id: WantId
  type_name: string
  explain: string
  has_child: number
}

export interface WantPost {
  nick: string
  content: string
}

export function wantGroupOf(row: Dict): WantGroup | null {
  const typeId = idOf(row.type_id)
  if (typeId === null) return null
  return { type_id: typeId, type_name: text(row.type_name), explain: text(row.explain), has_child: num(row.has_child) }
}

export function industryNodeOf(row: Dict): IndustryNode | null {
  const id = idOf(row.id)
  if (id === null) return null
  return { id, type_name: text(row.type_name), explain: text(row.explain), has_child: num(row.has_child) }
}

/** The groups of an accepted reply with `data`; null when the list shown should stay. */
export function wantGroupsOf(reply: ServiceReply | null): WantGroup[] | null {
  if (!isOk(reply) || reply.data === undefined || reply.data === null) return null
  return list(reply.data, wantGroupOf)
}

/** The lower levels of an accepted reply; null otherwise (30010: there is none, the cards stay). */
export function industryNodesOf(reply: ServiceReply | null): IndustryNode[] | null {
  if (!isOk(reply)) return null
  return list(reply.data, industryNodeOf)
}

/** The posts of an accepted reply (`data.data`); null otherwise. */
export function wantPostsOf(reply: ServiceReply | null): WantPost[] | null {
  if (!isOk(reply)) return null
  const rows = isRecord(reply.data) ? reply.data.data : undefined
  return list(rows, (row) => ({ nick: text(row.nick), content: text(row.content) }))
}

/** Whether a node offers "进入下级". */
export function hasLowerLevels(node: Pick<IndustryNode, 'has_child'>): boolean {
  return node.has_child > 0
}

/**
 * The progress view of a group: its four fields in this order, each encoded, so that a name or an
 * explanation with "&", "#" or "%" arrives whole.
 */
export function advanceUrl(group: WantGroup): string {
  return screenUrl(ADVANCE_ROUTE, {
    id: group.type_id,
    type_name: group.type_name,
    explain: group.explain,
    has_child: group.has_child,
  })
}

/** The first node of the progress view, made from its query; null when the query names no node. */
export function nodeFromQuery(query: ScreenQuery): IndustryNode | null {
  return industryNodeOf({ ...query })
}

export function advanceMoreUrl(nodeId: WantId): string {
  return screenUrl(ADVANCE_MORE_ROUTE, { id: nodeId })
}
