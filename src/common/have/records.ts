// What the hub and the management lists read from the service, parsed at the boundary, and how a row reads.
import { isRecord, list, num, record, text, type Dict, type ServiceReply } from '../reply'

export const EXPLAIN_PATH = '/mobile/user/want_info'

/** A category of the hub (a row of `/mobile/user/have_type`). */
export interface HaveCategory {
  id: number
  type_name: string
  is_enable: number
}

export function haveCategoryOf(row: Dict): HaveCategory | null {
  const id = num(row.id, NaN)
  if (!Number.isFinite(id)) return null
  return { id, type_name: text(row.type_name), is_enable: num(row.is_enable, 0) }
}

/** The categories of a reply, whatever its code; anything but a list adds nothing. */
export const haveCategoriesOf = (reply: ServiceReply | null): HaveCategory[] => list(reply?.data, haveCategoryOf)

/** The banner: `data.explain` of the explanation reply, whatever its code; empty when there is none. */
export function explainOf(reply: ServiceReply | null): string {
  return isRecord(reply?.data) ? text(reply.data.explain) : ''
}

/**
 * One row of a management list. Ids and order numbers stay as the service sent them (text), so that they go
 * back the same way; the fields a kind does not carry are empty.
 */
export interface SortItem {
  sort: string
  sort_id: string
  /** 1 hidden on the card, 2 shown; null when the row does not say */
  is_hidden: number | null
  headimgurl: string
  nickname: string
  num: string
  name: string
  linktype: number | null
  id: string
  cover_pic: string
  goods_name: string
  status: number | null
  company: string
  range: string
  type: string
}

const orNull = (value: unknown): number | null => {
  const parsed = num(value, NaN)
  return Number.isFinite(parsed) ? parsed : null
}

export function sortItemOf(row: Dict): SortItem {
  return {
    sort: text(row.sort),
    sort_id: text(row.sort_id),
    is_hidden: orNull(row.is_hidden),
    headimgurl: text(row.headimgurl),
    nickname: text(row.nickname),
    num: text(row.num),
    name: text(row.name),
    linktype: orNull(row.linktype),
    id: text(row.id),
    cover_pic: text(row.cover_pic),
    goods_name: text(row.goods_name),
    status: orNull(row.status),
    company: text(row.company),
    range: text(row.range),
    type: text(row.type),
  }
}

/** A paged list's reply: `data.count` rows in all, `data.data` this page's. */
export function sortPageOf(reply: ServiceReply): { rows: SortItem[]; total: number } {
  const data = record(reply.data)
  return { rows: list(data.data, sortItemOf), total: num(data.count, 0) }
}

/** The goods list's reply: every row in `data`. */
export const sortRowsOf = (reply: ServiceReply): SortItem[] => list(reply.data, sortItemOf)

/** Hidden only when the row says so (1); shown otherwise. */
export const visibilityText = (isHidden: number | null): string => (isHidden === 1 ? '隐藏' : '显示')

const PROJECT_TYPES: Record<number, string> = {
  0: '类型:未设置',
  1: '类型:工作具体操作环节',
  2: '类型:完整可对外服务接单业务',
}

/** The type line of a project row; none for a value the app does not know. */
export const projectTypeText = (linktype: number | null): string | null =>
  linktype === null ? null : (PROJECT_TYPES[linktype] ?? null)

const GOODS_STATUSES: Record<number, string> = {
  2: '状态：商户已下架此商品，不会在您的名片中显示',
  3: '状态：商品正在审核中，不会在您的名片中显示',
}

export const goodsStatusText = (status: number | null): string | null =>
  status === null ? null : (GOODS_STATUSES[status] ?? null)

/** The size of a contact's network is shown unless it is 0 or empty. */
export const hasNetwork = (count: string): boolean => count.trim() !== '' && Number(count) !== 0
