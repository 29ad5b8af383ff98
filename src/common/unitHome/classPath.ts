// The walk through a module's article classes: the crumbs are the classes entered below the module's top
// class, which is never a crumb itself. Taps and back work on positions, since two classes may share a name.
import { isRecord, list, num, record, text, type ServiceReply } from '@/common/reply'
import type { PageReply } from '@/common/usePagedList'
import { ARTICLES_PER_PAGE, parseUnitArticle, type UnitArticle } from './unitArticles'

export interface ClassCrumb {
  id: string
  name: string
}

export interface SubClass {
  id: string
  classname: string
}

export const NO_CLASS_CONTENT = '暂无详情内容，可以通过后台添加。'

/** The path after entering a sub-class. */
export function enterClass(path: readonly ClassCrumb[], entered: SubClass): ClassCrumb[] {
  return [...path, { id: entered.id, name: entered.classname }]
}

/** The path after a tap on the crumb at `index`: that crumb is the last one (out of range: unchanged). */
export function cutAt(path: readonly ClassCrumb[], index: number): ClassCrumb[] {
  if (!Number.isInteger(index) || index < 0 || index >= path.length) return [...path]
  return path.slice(0, index + 1)
}

/** The path after back: one level up; null when there is no level left and the screen closes. */
export function levelUp(path: readonly ClassCrumb[]): ClassCrumb[] | null {
  return path.length === 0 ? null : path.slice(0, -1)
}

/** The class shown: the last crumb's, or the module's top class. */
export function classShown(path: readonly ClassCrumb[], topClass: string): string {
  return path.length > 0 ? path[path.length - 1].id : topClass
}

/** The title follows the class shown: the last crumb's name, or the module's name at the top. */
export function titleShown(path: readonly ClassCrumb[], moduleName: string): string {
  return path.length > 0 && path[path.length - 1].name !== '' ? path[path.length - 1].name : moduleName
}

export function classPageBody(token: string, classId: string, page: number, perPage = ARTICLES_PER_PAGE) {
  return { token, class_id: classId, page, number: perPage }
}

export interface ClassPage extends PageReply<UnitArticle> {
  /** the sub-classes of the class asked; null when the reply was not taken */
  classes: SubClass[] | null
}

/**
 * One page of a class. A reply is taken when it carries its `data` record (the service's code says nothing
 * more here). The page count comes from the total `data.count` where the reply carries one; without it, a
 * full page lets the next one be asked and a short page is the last.
 */
export function readClassPage(reply: ServiceReply, asked: number): ClassPage {
  if (!isRecord(reply.data)) return { rows: [], accepted: false, classes: null }
  const data = record(reply.data)
  const rows = list(data.data, parseUnitArticle)
  const classes = list(data.article_class, (row) => ({ id: text(row.id), classname: text(row.classname) }))
  const counted = data.count !== undefined && data.count !== null && data.count !== ''
  if (counted) return { rows, accepted: true, classes, total: num(data.count) }
  return { rows, accepted: true, classes, pageCount: rows.length >= ARTICLES_PER_PAGE ? asked + 1 : asked }
}

export type { UnitArticle }
