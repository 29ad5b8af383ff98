// The external orders: order lines the service keeps for the user under the member programme, listed by state.
// Their state texts are their own (they differ from the shop's line states at 0, 2, 3, 5 and 10).
import { screenUrl } from '@/app/query'
import { PROGRAMME_ROUTES } from '@/common/programme/routes'
import { isOk, isRecord, list, num, text, type Dict, type ServiceReply } from '@/common/reply'
import type { PageReply } from '@/common/usePagedList'
import { CalcDate } from '@/common/util'
import { readId, type Id } from './goods'

export const OUTER_ORDER_LIST_PATH = '/customs/external_order_list'
export const OUTER_ORDER_VERIFY_PATH = '/customs/order_verify'
export const OUTER_ORDER_PAGE_SIZE = 10

export const WRITE_OFF_DONE = '核销成功'
export const WRITE_OFF_CONFIRM = '确定核销该订单吗？'
export const COPIED = '复制成功'
export const COPY_FAILED = '复制失败'

/** A status tab: the `status` it asks for and its label, in the order shown; the first is selected on opening. */
export interface OuterOrderTab {
  status: number
  text: string
}

export const OUTER_ORDER_TABS: readonly OuterOrderTab[] = [
  { status: 0, text: '全部订单' },
  { status: 1, text: '待支付' },
  { status: 2, text: '已支付' },
  { status: 11, text: '已核销' },
]

const STATE_TEXTS = [
  '全部状态',
  '待支付',
  '已支付',
  '取消订单',
  '已发货',
  '确认收货',
  '已完成',
  '已评价',
  '已退款',
  '退款中',
  '确认订单',
  '已核销',
]

/** The state text of a line's `status`; empty outside 0 to 11. */
export function outerStateText(status: number): string {
  return (Number.isInteger(status) && STATE_TEXTS[status]) || ''
}

/** A paid line: it can be written off and declared in the programme. */
export const PAID_STATUS = 2

export interface ExternalOrder {
  /** the line's id, sent as `order_child_id` */
  id: Id
  order_id: Id
  /** the main order number: shown, copied and declared */
  order_number: string
  /** the line's own number */
  order_numbers: string
  price: string
  cb: string
  /** Unix seconds; 0 when the row had none */
  create_time: number
  /** -1 when the row had none */
  status: number
}

export function externalOrderOf(row: Dict): ExternalOrder {
  return {
    id: readId(row.id),
    order_id: readId(row.order_id),
    order_number: text(row.order_number),
    order_numbers: text(row.order_numbers),
    price: text(row.price),
    cb: text(row.cb),
    create_time: num(row.create_time),
    status: num(row.status, -1),
  }
}

/** A page of external orders, and the page count the reply tells. */
export function externalOrderPage(reply: ServiceReply): PageReply<ExternalOrder> {
  if (!isOk(reply) || !isRecord(reply.data)) return { rows: [], accepted: false }
  return { rows: list(reply.data.list, externalOrderOf), accepted: true, pageCount: num(reply.data.totalPage, 1) }
}

export const outerOrderListBody = (token: string, page: number, number: number, status: number) => ({
  token,
  page,
  number,
  status,
})

export const writeOffBody = (token: string, row: ExternalOrder) => ({
  token,
  order_id: row.order_id,
  order_child_id: row.id,
})

/** "2024-03-05 09:07:02", local time, 24-hour clock. */
export function orderTimeText(seconds: number): string {
  return CalcDate(seconds * 1000, 'yy-MM-dd hh:mm:ss')
}

export const canWriteOff = (row: ExternalOrder): boolean => row.status === PAID_STATUS

/** The programme's order declaration for the line's main order number (encoded: it is the service's text). */
export function declarationUrl(orderNumber: string): string {
  return screenUrl(PROGRAMME_ROUTES.declaration, { order_number: orderNumber })
}
