// The article records of the service, read at the boundary, and the small rules the article screens share.
import { isRecord, list, num, record, text, type Dict } from '@/common/reply'
import { parseFileList, parseResourceList, type ArticleFile, type RelatedResource } from '@/common/relatedResources'

export interface ArticleClass {
  id: string
  classname: string
}

/** Shown until the classes arrive, and kept when the reply carries none. */
export const PLACEHOLDER_CLASSES: readonly ArticleClass[] = [
  { id: '', classname: '合伙时代' },
  { id: '', classname: '企业平台化' },
]

export function parseClasses(value: unknown): ArticleClass[] | null {
  if (!Array.isArray(value)) return null
  return list(value, (row) => ({ id: text(row.id), classname: text(row.classname) }))
}

/** The article groups; the blanks after two of the names are the service's own. */
export const ARTICLE_GROUPS: Readonly<Record<number, string>> = {
  0: '内容协同',
  1: '项目协同 ',
  2: '区域协同 ',
}

/** The group's name, undefined outside the three groups. */
export function groupName(groupid: unknown): string | undefined {
  if (groupid === '' || groupid === null || groupid === undefined) return undefined
  return ARTICLE_GROUPS[num(groupid, NaN)]
}

export interface ArticleRow {
  id: string
  title: string
  pic_s: string
  abstract: string
  groupid: number | null
}

export interface ArticlePage {
  count: number
  rows: ArticleRow[]
}

function parseArticleRow(row: Dict): ArticleRow {
  return {
    id: text(row.id),
    title: text(row.title),
    pic_s: text(row.pic_s),
    abstract: text(row.abstract),
    groupid: row.groupid === undefined || row.groupid === null || row.groupid === '' ? null : num(row.groupid, NaN),
  }
}

export function parseArticlePage(data: unknown): ArticlePage {
  const page = record(data)
  return { count: num(page.count), rows: list(page.data, parseArticleRow) }
}

export const PAGE_SIZE = 10

/** The last page of a class: one more than whole pages, as the service counts them. */
export function lastPage(count: number): number {
  return Math.floor(count / PAGE_SIZE) + 1
}

/** The query of the article screens. */
export interface DetailQuery {
  aid: string
  title?: string
  type?: string
  topid?: string
  id?: string
  wxid?: string
  tid?: string
}

/** The detail query an article row opens: the class's name as title, the group's name as type when it has one. */
export function detailQueryFor(className: string, row: ArticleRow): DetailQuery {
  const query: DetailQuery = { title: className, aid: row.id }
  const type = groupName(row.groupid)
  if (type !== undefined) query.type = type
  return query
}

/** Reads a detail query record; null when it is not one (the screen then stays empty). */
export function parseDetailQuery(value: unknown): DetailQuery | null {
  if (!isRecord(value)) return null
  const query: DetailQuery = { aid: text(value.aid) }
  for (const field of ['title', 'type', 'topid', 'id', 'wxid', 'tid'] as const) {
    if (value[field] !== undefined && value[field] !== null) query[field] = text(value[field])
  }
  return query
}

export interface ArticleRecord {
  title: string
  content: string
  video: string
  abstract: string
  pic_s: string
  groupid: number | null
  show_type: number
  /** null when the reply has no list at all (an empty list is a list) */
  files: ArticleFile[] | null
  resource_array: RelatedResource[] | null
}

export function emptyArticle(): ArticleRecord {
  return {
    title: '',
    content: '',
    video: '',
    abstract: '',
    pic_s: '',
    groupid: null,
    show_type: 0,
    files: null,
    resource_array: null,
  }
}

export function parseArticle(data: unknown): ArticleRecord | null {
  if (!isRecord(data)) return null
  return {
    title: text(data.title),
    content: text(data.content),
    video: text(data.video),
    abstract: text(data.abstract),
    pic_s: text(data.pic_s),
    groupid: data.groupid === undefined || data.groupid === null ? null : num(data.groupid, NaN),
    show_type: num(data.show_type),
    files: Array.isArray(data.files) ? parseFileList(data.files) : null,
    resource_array: Array.isArray(data.resource_array) ? parseResourceList(data.resource_array) : null,
  }
}

/** "暂无内容" stands under an article that has no body and no list of files or items. */
export function hasNothingToShow(article: ArticleRecord): boolean {
  return article.content === '' && article.files === null && article.resource_array === null
}

export interface ShareIds {
  id: string
  topid: string
  tid: string
  app_user_id: string
  aid: string
  wxid: string
}

export function emptyShareIds(): ShareIds {
  return { id: '', topid: '', tid: '', app_user_id: '', aid: '', wxid: '' }
}

const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

/** The share ids the query carries, each unless it is empty or 0. */
export function shareIdsFromQuery(query: DetailQuery): ShareIds {
  const ids = emptyShareIds()
  for (const field of ['topid', 'id', 'aid', 'wxid', 'tid'] as const)
    if (isSet(query[field])) ids[field] = query[field]!
  return ids
}

/** The share-id reply (`msg` of the message request, type 4) applied over what the screen has. */
export function applyShareReply(
  ids: ShareIds,
  msg: unknown,
): { ids: ShareIds; tid: string | null; uid: string | null } {
  const reply = record(msg)
  const next = { ...ids }
  let tid: string | null = null
  let uid: string | null = null
  if (isSet(reply.topid)) next.topid = text(reply.topid)
  if (isSet(reply.id)) next.id = text(reply.id)
  if (isSet(reply.tid)) {
    next.tid = text(reply.tid)
    tid = next.tid
  }
  if (isSet(reply.wechat_id)) {
    next.wxid = text(reply.wechat_id)
    uid = next.wxid
  }
  return { ids: next, tid, uid }
}

/**
 * The article's web page for sharing. Its query begins with "&" right after the "?", as the service's page
 * reads it; the values are ids and go as they are.
 */
export function articleShareLink(host: string, ids: ShareIds, uid: string | number): string {
  // ids are digits, which encoding leaves as they are; anything else could not change the link's fields
  const value = (field: string | number) => encodeURIComponent(String(field))
  return `${host}/a.html?&topid=${value(ids.topid)}&id=${value(ids.id)}&aid=${value(ids.aid)}&wxid=${value(uid)}`
}

/** What an article's share panel hands on: the article's title, summary and picture, and its web page. */
export function articleSharePayload(
  host: string,
  article: Pick<ArticleRecord, 'title' | 'abstract' | 'pic_s'>,
  ids: ShareIds,
  uid: string | number,
): { title: string; desc: string; url: string; img: string } {
  return { title: article.title, desc: article.abstract, img: article.pic_s, url: articleShareLink(host, ids, uid) }
}
