// The hand-over from a section's "查看更多" to the full list of its kind, and the requests of that list.
import { screenUrl } from '@/app/query'
import { isRecord, num, text, type Dict } from '@/common/reply'
import { isFileKind, listKindOf, type ResourceListKind } from './kinds'

export const SEE_MORE_ROUTE = 'pages/cards/companiesList'
/** the see-more list of a unit article's kinds */
export const UNIT_ARTICLE_SEE_MORE_ROUTE = 'pages/enterprise/companiesList'
export const SEE_MORE_PAGE_SIZE = 10

/** A list request's fields other than the session's token. */
export type ListFields = Record<string, string | number>

export interface SeeMoreQuery {
  type: number
  name: string
  /** the list request of page 1, without the token: the list adds the session's own */
  tmp: ListFields
}

export interface ProjectResourceIds {
  /** the project's id */
  id: string
  /** the resource's id */
  resources_id: string
}

/** The see-more list of one kind of a project resource, ten rows a page. */
export function projectSeeMoreQuery(type: number, name: string, ids: ProjectResourceIds): SeeMoreQuery {
  const owner: ListFields = isFileKind(type) ? { id: ids.id } : { project_id: ids.id }
  return { type, name, tmp: { ...owner, resource_id: ids.resources_id, page: 1, number: SEE_MORE_PAGE_SIZE } }
}

/** The see-more list of one kind of a unit article: the same fields for every kind, files included. */
export function unitArticleSeeMoreQuery(type: number, name: string, articleId: string): SeeMoreQuery {
  return { type, name, tmp: { project_id: articleId, page: 1, number: SEE_MORE_PAGE_SIZE } }
}

export function seeMoreUrl(query: SeeMoreQuery, route = SEE_MORE_ROUTE): string {
  return screenUrl(route, { query })
}

export interface SeeMoreList {
  kind: ResourceListKind
  name: string
  tmp: ListFields
}

// a token that came with the address is never the one sent: the list posts the session's
function listFields(tmp: Dict): ListFields {
  const fields: ListFields = {}
  for (const [key, value] of Object.entries(tmp)) {
    if (key === 'token') continue
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) fields[key] = value
  }
  return fields
}

/** The list a see-more query names; null when it names no kind with a list or carries no request. */
export function readSeeMoreQuery(value: unknown, kinds?: readonly ResourceListKind[]): SeeMoreList | null {
  if (!isRecord(value) || !isRecord(value.tmp)) return null
  const kind = listKindOf(num(value.type), kinds)
  if (!kind) return null
  return { kind, name: text(value.name), tmp: listFields(value.tmp) }
}

/** The first page the query asks (its `page`, 1 when it has none). */
export function firstPageOf(tmp: ListFields): number {
  const page = Math.trunc(num(tmp.page))
  return page >= 1 ? page : 1
}

/** The body of one page: the session's token first, then the query's fields with this page. */
export function seeMoreBody(token: string, tmp: ListFields, page: number): Record<string, string | number> {
  return { token, ...tmp, page }
}
