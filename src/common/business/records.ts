// The business records of the service, read at the boundary, and the records the business screens hand on:
// the hand-off to the secretary tab, the chat query and the breakdown query.
import { isRecord, list, num, text, type Dict } from '@/common/reply'
import type { Id } from '@/common/chat/message'
import type { HandoffBusiness, HandoffNode } from '@/common/chat/handoff'

/** A business of the user (a row of the business list). */
export interface Business {
  id: Id
  pro_id: Id
  pro_name: string
  company: string
  explain: string
  create_time: string
  /** 0 when the business has no company */
  cooid: Id
  image: string
  /** how many members it has; only counted */
  child: number
  /** drawn marked in the drawer: the business opened from there */
  avice: boolean
}

/** A node of a business's breakdown tree. */
export interface BreakdownNode {
  id: Id
  /** the parent node; 0 at the top */
  pid: Id
  name: string
  explain: string
  child: number
  is_child: number
  is_show: number
  has_content: number
  has_resource: number
  /** set by the screen: 1 for the root's children, one more each level below */
  level: number
  /** the root's first level; empty on every other node */
  children: BreakdownNode[]
}

/** A resource of a node. */
export interface ResourceEntry {
  id: Id
  title: string
  img: string
  content: string
}

/** What the business lists and the tree browser leave under `project_id` for the secretary tab. */
export interface ProjectHandoff {
  id: Id
  pro_id: Id
  user_id: Id
  this_role: { user_id: Id }
  project: string
  company: string
  pro_name: string
  cooid: Id
  /** "聊天" on a node: the node and its business, so that the tab asks the tree of the business, not of the node */
  node?: HandoffNode
  business?: HandoffBusiness
}

/** The query of the business chat screen. */
export interface ChatQuery {
  id: Id
  pro_id: Id
  cooid: Id
  project: string
}

/** The query of the tree browser. */
export interface BreakdownQuery {
  id: Id
  pro_id: Id
  cooid: Id
  project: string
  project_img: string
  /** the business's company name, for the hand-off of its nodes */
  company: string
}

/** The query of the node screen. */
export interface NodeQuery {
  id: Id
  item_id: Id
}

export const HANDOFF_KEY = 'project_id'

/** An id as the service gave it: numbers and numeric text stay as they are, anything else the empty text. */
export function idOf(value: unknown): Id {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : ''
}

/** A company id: 0 when missing, empty or 0. */
export function cooidOf(value: unknown): Id {
  const id = idOf(value)
  return id === '' || id === '0' ? 0 : id
}

export function isZeroId(value: Id): boolean {
  return value === 0 || value === '0' || value === ''
}

/** A count field: a list counts its entries, a number stands for itself. */
function countOf(value: unknown): number {
  return Array.isArray(value) ? value.length : Math.max(0, Math.floor(num(value)))
}

export function parseBusiness(row: Dict): Business {
  return {
    id: idOf(row.id),
    pro_id: idOf(row.pro_id),
    pro_name: text(row.pro_name),
    company: text(row.company),
    explain: text(row.explain),
    create_time: text(row.create_time),
    cooid: cooidOf(row.cooid),
    image: text(row.image),
    child: countOf(row.child),
    avice: false,
  }
}

/** The businesses of a list reply's `data`. */
export function parseBusinessPage(data: unknown): Business[] {
  return isRecord(data) ? list(data.data, parseBusiness) : []
}

export function parseNode(row: Dict, level = 0): BreakdownNode {
  return {
    id: idOf(row.id),
    pid: idOf(row.pid),
    name: text(row.name),
    explain: text(row.explain),
    child: countOf(row.child),
    is_child: num(row.is_child),
    is_show: num(row.is_show),
    has_content: num(row.has_content),
    has_resource: num(row.has_resource),
    level,
    children: [],
  }
}

export const parseNodes = (value: unknown, level = 0): BreakdownNode[] => list(value, (row) => parseNode(row, level))

/** The root of a tree reply, its first level at level 1; null when the reply names no node. */
export function parseRoot(data: unknown): BreakdownNode | null {
  if (!isRecord(data)) return null
  const root = parseNode(data)
  if (root.id === '') return null
  root.children = parseNodes(data.children, 1)
  return root
}

export function parseResourceEntry(row: Dict): ResourceEntry {
  return { id: idOf(row.id), title: text(row.title), img: text(row.img), content: text(row.content) }
}

/** A node's explanation and resources; null when the reply carries no `data` record. */
export function parseNodeResources(data: unknown): { explain: string; list: ResourceEntry[] } | null {
  if (!isRecord(data)) return null
  return { explain: text(data.explain), list: list(data.data, parseResourceEntry) }
}

/**
 * "聊天" on a business. The record carries the business's company as well, so that the tab posts with the
 * business's own company rather than none.
 */
export function businessHandoff(business: Business, uid: Id): ProjectHandoff {
  return {
    id: business.id,
    pro_id: business.pro_id,
    user_id: uid,
    this_role: { user_id: uid },
    project: business.pro_name,
    company: business.company,
    pro_name: business.pro_name,
    cooid: business.cooid,
  }
}

/**
 * "聊天" on a node of the tree browser. Node rows carry no project of their own, so the record addresses the
 * node's stream as the tab's own tree does: the parent node as the project (the business's project at the
 * top level) and the node as the item, titled with the node's name. It also names the node and its business,
 * so that the tab opens the business (its tree and explanations) on that node's stream.
 */
export function nodeHandoff(node: BreakdownNode, business: BreakdownQuery, uid: Id): ProjectHandoff {
  return {
    id: node.id,
    pro_id: isZeroId(node.pid) ? business.pro_id : node.pid,
    user_id: uid,
    this_role: { user_id: uid },
    project: node.name,
    company: business.company,
    pro_name: node.name,
    cooid: business.cooid,
    node: { id: node.id, pid: node.pid, name: node.name },
    business: { id: business.id, pro_id: business.pro_id, pro_name: business.project, cooid: business.cooid },
  }
}

export function chatQueryFor(business: Business): ChatQuery {
  return { id: business.id, pro_id: business.pro_id, cooid: business.cooid, project: business.pro_name }
}

export function breakdownQueryFor(business: Business): BreakdownQuery {
  return {
    id: business.id,
    pro_id: business.pro_id,
    cooid: business.cooid,
    project: business.pro_name,
    project_img: business.image,
    company: business.company,
  }
}

/** A chat query read from the screen's `query`; null when it names no business. */
export function parseChatQuery(value: unknown): ChatQuery | null {
  if (!isRecord(value)) return null
  const query = {
    id: idOf(value.id),
    pro_id: idOf(value.pro_id),
    cooid: cooidOf(value.cooid),
    project: text(value.project),
  }
  return query.id === '' ? null : query
}

export function parseBreakdownQuery(value: unknown): BreakdownQuery | null {
  if (!isRecord(value)) return null
  const query: BreakdownQuery = {
    id: idOf(value.id),
    pro_id: idOf(value.pro_id),
    cooid: cooidOf(value.cooid),
    project: text(value.project),
    project_img: text(value.project_img),
    company: text(value.company),
  }
  return query.id === '' ? null : query
}

export function parseNodeQuery(value: unknown): NodeQuery | null {
  if (!isRecord(value)) return null
  const query = { id: idOf(value.id), item_id: idOf(value.item_id) }
  return query.id === '' ? null : query
}
