// The unit's articles, ten a page, and the one section or item of a publicity page shown on its own.
import { screenUrl, type ScreenQuery } from '@/app/query'
import { isOk, list, record, text, type Dict, type ServiceReply } from '@/common/reply'
import type { PageReply } from '@/common/usePagedList'

export const ARTICLES_PER_PAGE = 10
export const NO_ARTICLES = '暂无文章内容，可以通过后台添加。'

/** One article of the unit. `row` is the reply's row as it came: the article screen is handed all of it. */
export interface UnitArticle {
  row: Dict
  id: string
  title: string
  /** the picture's address; empty: an empty frame */
  pic_s: string
  /** HTML */
  abstract: string
}

export function parseUnitArticle(row: Dict): UnitArticle {
  return { row, id: text(row.id), title: text(row.title), pic_s: text(row.pic_s), abstract: text(row.abstract) }
}

/** A page of articles: only a 20000 reply adds rows; its rows are `data.data`. */
export function readArticlePage(reply: ServiceReply): PageReply<UnitArticle> {
  if (!isOk(reply)) return { rows: [], accepted: false }
  return { rows: list(record(reply.data).data, parseUnitArticle), accepted: true }
}

export function articleBody(token: string, unitId: string, page: number, perPage: number) {
  return { token, coo_id: unitId, page, number: perPage }
}

export function unitArticleUrl(article: UnitArticle): string {
  return screenUrl('pages/enterprise/article', { query: article.row })
}

/** The request of one publicity section or item: both fields come only with the unit, else both empty. */
export function showItemBody(query: ScreenQuery): { enterprise_id: string; id: string } {
  if (query.enterprise_id === undefined) return { enterprise_id: '', id: '' }
  return { enterprise_id: query.enterprise_id, id: query.id ?? '' }
}

export interface ShowItem {
  title: string
  abstract: string
  image: string
  /** HTML */
  details: string
}

export function parseShowItem(data: unknown): ShowItem {
  const item = record(data)
  return {
    title: text(item.title),
    abstract: text(item.abstract),
    image: text(item.image),
    details: text(item.details),
  }
}
