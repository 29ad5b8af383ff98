// What the service has booked for the member: the profit shares (filtered by day, type and order number) and
// the CB records (filtered by type), each a list read page by page.
import type { PageReply } from '../usePagedList'
import { isOk, list, num, record, text, type Dict, type ServiceReply } from '../reply'
import { callService } from '../util'
import { referredPageCount } from './referred'
import { amountText } from './wallet'

export const SHARE_LIST_PATH = '/customs/order_list'
export const CB_LIST_PATH = '/customs/member_order'

/** The profit-share types by index: the filter's choices and the names of a record's `status`. */
export const SHARE_TYPES = [
  '全部',
  '消费分润',
  '分享分润',
  '入驻分润',
  'VIP补贴',
  '数据分润',
  '市代理',
  '区代理 ',
] as const
export const CB_TYPES = ['全部', '正常', '冻结', '退款'] as const

/** The name of a type index; empty for an index outside the table. */
export function typeName(types: readonly string[], index: number): string {
  return Number.isInteger(index) && index >= 0 && index < types.length ? types[index] : ''
}

/** A share as the row shows it: cut after the second decimal, a value without a decimal point whole. */
export function cutPrice(price: string): string {
  const point = price.indexOf('.')
  return point < 0 ? price : price.slice(0, point + 3)
}

/** What the list is asked with; the type goes as its index. */
export interface RecordFilters {
  type: number
  /** the search text, empty for none */
  orderNumber: string
  /** Unix seconds of the picked day, null until a day is picked */
  startTime: number | null
}

export const NO_FILTERS: RecordFilters = { type: 0, orderNumber: '', startTime: null }

/** One row as a list draws it: its day and state, then labelled values. */
export interface RecordRow {
  create_time: number
  /** the name of the record's type */
  state: string
  lines: { label: string; value: string }[]
}

export interface RecordListKind {
  types: readonly string[]
  request(token: string, filters: RecordFilters, page: number): Promise<ServiceReply | null>
  read(reply: ServiceReply): PageReply<RecordRow>
}

function rowsOf(reply: ServiceReply, row: (fields: Dict) => RecordRow): RecordRow[] {
  return list(record(reply.data).data, row)
}

/** The share list's body, in the order the service reads it. */
export function shareListBody(token: string, state: string, filters: RecordFilters, page: number) {
  return {
    token,
    state,
    status: filters.type,
    page,
    order_number: filters.orderNumber,
    start_time: filters.startTime,
  }
}

export function shareRowOf(fields: Dict): RecordRow {
  const state = typeName(SHARE_TYPES, num(fields.status, NaN))
  return {
    create_time: num(fields.create_time, 0),
    state,
    lines: [
      { label: '订单号', value: text(fields.order_number) },
      { label: '类型', value: state },
      { label: '总利润', value: amountText(text(fields.total_price)) },
      { label: '分润金额', value: cutPrice(text(fields.price)) },
      { label: '利润价格', value: amountText(text(fields.cb_price)) },
    ],
  }
}

/** The profit shares of the frozen ("1") or the withdrawable ("2") amount, as the query named it. */
export function shareRecords(state: string): RecordListKind {
  return {
    types: SHARE_TYPES,
    request: (token, filters, page) => callService(SHARE_LIST_PATH, shareListBody(token, state, filters, page)),
    // a refused page changes nothing; an accepted one has its last page as the whole of totalPage / pageSize, plus one
    read: (reply) =>
      isOk(reply)
        ? { rows: rowsOf(reply, shareRowOf), accepted: true, pageCount: referredPageCount(reply.data) }
        : { rows: [], accepted: false },
  }
}

/** A transferred order has no number of its own. */
export const TRANSFERRED_ORDER = '平移订单'

export function cbRowOf(fields: Dict): RecordRow {
  const state = typeName(CB_TYPES, num(fields.status, NaN))
  return {
    create_time: num(fields.create_time, 0),
    state,
    lines: [
      { label: '订单号', value: text(fields.order_number) || TRANSFERRED_ORDER },
      { label: '类型', value: state },
      { label: 'CB值', value: text(fields.price) },
    ],
  }
}

/** The CB records: the reply tells the number of pages itself. */
export const CB_RECORDS: RecordListKind = {
  types: CB_TYPES,
  request: (token, filters, page) => callService(CB_LIST_PATH, { token, status: filters.type, page }),
  read: (reply) =>
    isOk(reply)
      ? {
          rows: rowsOf(reply, cbRowOf),
          accepted: true,
          pageCount: Math.max(1, Math.floor(num(record(reply.data).page, 1))),
        }
      : { rows: [], accepted: false },
}
