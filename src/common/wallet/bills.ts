// The money that moved through the account: the wallet's bills, and the commissions earned on other users'
// goods orders with their total. Read at the boundary; amounts are shown as the service sent them.
import { isOk, isRecord, list, num, record, text, type Dict, type ServiceReply } from '../reply'
import type { PageReply } from '../usePagedList'
import { CalcDate } from '../util'

export const BILL_LIST_PATH = '/mobile/user/bill_list'
export const COMMISSION_COUNT_PATH = '/mobile/order/comm_count'
export const COMMISSION_LIST_PATH = '/mobile/order/comm_list'
export const BILL_PAGE_SIZE = 10
export const COMMISSION_PAGE_SIZE = 10

export const COMMISSION_LIST_ROUTE = 'pages/secretary/commissionList'

/** What the bill list shows while it has no rows. */
export const NO_BILLS_TEXT = '暂无数据'

/** `pay_way` of money going out; every other value is money coming in. */
export const PAY_WAY_OUT = 3

export interface BillEntry {
  note: string
  /** Unix seconds; 0 when the row had none */
  create_time: number
  pay_way: number
  /** yuan, as sent */
  price: string
  status: number
}

const BILL_STATUS_TEXT: Record<number, string> = {
  1: '待支付',
  2: '已支付',
  3: '提现中',
  4: '提现失败',
  5: '已提现',
}

export function billEntryOf(row: Dict): BillEntry {
  return {
    note: text(row.note),
    create_time: num(row.create_time),
    pay_way: num(row.pay_way),
    price: text(row.price),
    status: num(row.status),
  }
}

/** A state outside the table shows nothing. */
export function billStatusText(status: number): string {
  return BILL_STATUS_TEXT[status] ?? ''
}

/** "-" before money going out, "+" before money coming in. */
export function billAmountText(entry: Pick<BillEntry, 'pay_way' | 'price'>): string {
  return `${entry.pay_way === PAY_WAY_OUT ? '-' : '+'}${entry.price}`
}

/** Local time without leading zeros: 9:05 on 5 March 2020 is "2020年3月5日 9:5". */
export function billTimeText(seconds: number): string {
  return CalcDate(seconds * 1000, 'yy年M月d日 h:m')
}

/** A page of bills: its rows, and the page count the reply tells. */
export function billPageOf(reply: ServiceReply): PageReply<BillEntry> {
  if (!isOk(reply) || !isRecord(reply.data)) return { rows: [], accepted: false }
  return { rows: list(reply.data.data, billEntryOf), accepted: true, pageCount: num(reply.data.pages, 1) }
}

export interface CommissionEntry {
  id: string
  /** the buyer */
  nickname: string
  goods: { cover_pic: string; goods_name: string }
  /** commission per item, yuan as sent */
  sales_price: string
  goods_num: string
  /** commission of the whole order, yuan as sent */
  sales_prices: string
  /** the order time, a ready text */
  pay_time: string
}

export function commissionEntryOf(row: Dict): CommissionEntry {
  const goods = record(row.goods)
  return {
    id: text(row.id),
    nickname: text(row.nickname),
    goods: { cover_pic: text(goods.cover_pic), goods_name: text(goods.goods_name) },
    sales_price: text(row.sales_price),
    goods_num: text(row.goods_num),
    sales_prices: text(row.sales_prices),
    pay_time: text(row.pay_time),
  }
}

/** A page of commissions: its rows, and the row count the page count follows from. */
export function commissionPageOf(reply: ServiceReply): PageReply<CommissionEntry> {
  if (!isOk(reply) || !isRecord(reply.data)) return { rows: [], accepted: false }
  return { rows: list(reply.data.data, commissionEntryOf), accepted: true, total: num(reply.data.count) }
}

/** The six labelled values of a commission row, in the order shown. */
export function commissionLines(entry: CommissionEntry): { label: string; value: string }[] {
  return [
    { label: '下单用户：', value: entry.nickname },
    { label: '购买商品：', value: entry.goods.goods_name },
    { label: '单品提成：', value: `￥${entry.sales_price}元` },
    { label: '购买数量：', value: entry.goods_num },
    { label: '提成总额：', value: `￥${entry.sales_prices}元` },
    { label: '下单时间：', value: entry.pay_time },
  ]
}

/** The receipts total of an accepted count reply; null when there is none to show (what is shown stays). */
export function commissionTotalOf(reply: ServiceReply | null): string | null {
  if (!isOk(reply) || !isRecord(reply.data)) return null
  const total = text(reply.data.sales_price)
  return total === '' ? null : total
}
