// The "升维" articles: the service's classes as tabs, a paged list of each class's articles, one article.
import { readQueryRecord, screenUrl } from '@/app/query'
import { isOk, isRecord, list, num, text, type ServiceReply } from '../reply'
import type { PageReply } from '../usePagedList'
import { idOf, type WantId } from '../want/records'

export const DIMENSION_LIST_PATH = '/mobile/ld/get_list'
export const DIMENSION_DATA_PATH = '/mobile/ld/get_data'
export const DIMENSION_DETAIL_ROUTE = 'pages/dimension/detail'
export const DIMENSION_PAGE_SIZE = 10
/** The class asked for until the classes have come, and when the service has none. */
export const FIRST_CLASS_ID = 1

export interface DimensionClass {
  /** as the service sent it */
  classid: WantId
  classname: string
}

export interface DimensionArticle {
  /** as the service sent it */
  id: WantId
  title: string
  /** may be empty: no picture */
  pic_s: string
  /** HTML */
  abstract: string
}

export interface DimensionDetail {
  title: string
  /** HTML */
  content: string
}

/** The classes of a class reply (`data.list`); null when the reply carries no `data`. */
export function dimensionClassesOf(reply: ServiceReply | null): DimensionClass[] | null {
  if (reply === null || !isRecord(reply.data)) return null
  return list(reply.data.list, (row) => {
    const classid = idOf(row.classid)
    return classid === null ? null : { classid, classname: text(row.classname) }
  })
}

/** A page of a class's articles: taken whenever the reply has `data`, whatever its code. */
export function dimensionPageOf(reply: ServiceReply): PageReply<DimensionArticle> {
  if (!isRecord(reply.data)) return { rows: [], accepted: false }
  const rows = list(reply.data.child, (row) => {
    const id = idOf(row.id)
    return id === null ? null : { id, title: text(row.title), pic_s: text(row.pic_s), abstract: text(row.abstract) }
  })
  return { rows, accepted: true, pageCount: num(reply.data.pages, 1) }
}

export function dimensionDetailUrl(article: Pick<DimensionArticle, 'title' | 'id'>): string {
  return screenUrl(DIMENSION_DETAIL_ROUTE, { query: { title: article.title, id: article.id } })
}

export interface DimensionQuery {
  id: WantId
  title: string
}

export function readDimensionQuery(value: string | undefined): DimensionQuery | null {
  const parsed = readQueryRecord(value)
  if (!isRecord(parsed)) return null
  const id = idOf(parsed.id)
  return id === null ? null : { id, title: text(parsed.title) }
}

/** The article of an accepted detail reply; null otherwise. */
export function dimensionDetailOf(reply: ServiceReply | null): DimensionDetail | null {
  if (!isOk(reply) || !isRecord(reply.data)) return null
  return { title: text(reply.data.title), content: text(reply.data.content) }
}
