// The programme wallet's withdrawals: the list by status, page by page, and one withdrawal in detail.
import type { PageReply } from '../usePagedList'
import { isRecord, list, num, record, text, type ServiceReply } from '../reply'
import { callService } from '../util'
import { referredPageCount } from './referred'

export const DEPOSIT_LIST_PATH = '/customs/deposit_order_list'
export const DEPOSIT_DETAIL_PATH = '/customs/deposit_order_details'

/** `status` of a withdrawal being paid out */
export const PAYING_OUT = 1

export interface DepositOrder {
  /** empty when the row carries none: such a row opens no detail */
  id: string
  /** the amount asked */
  total_price: string
  /** the amount paid out */
  price: string
  /** the fee */
  service_price: string
  card_bank: string
  card_name: string
  card_number: string
  /** Unix seconds; 0 when the service sent none */
  create_time: number
  status: number
}

export function depositOrderOf(data: unknown): DepositOrder {
  const row = record(data)
  return {
    id: text(row.id),
    total_price: text(row.total_price),
    price: text(row.price),
    service_price: text(row.service_price),
    card_bank: text(row.card_bank),
    card_name: text(row.card_name),
    card_number: text(row.card_number),
    create_time: num(row.create_time, 0),
    status: num(row.status, NaN),
  }
}

/** "提现中" while it is being paid out, "交易成功" for any other status. */
export function depositStatusText(status: number): string {
  return status === PAYING_OUT ? '提现中' : '交易成功'
}

export interface DepositFilter {
  name: string
  /** what the list request sends as `status` */
  status: '' | 1 | 2
}

export const DEPOSIT_FILTERS: readonly DepositFilter[] = [
  { name: '全部', status: '' },
  { name: '提现中', status: 1 },
  { name: '已提现', status: 2 },
]

export function askDepositPage(token: string, status: DepositFilter['status'], page: number) {
  return callService(DEPOSIT_LIST_PATH, { token, status, page })
}

/**
 * One page of withdrawals: a reply that carries a record sets the last page and brings its rows, whatever its
 * code; any other changes nothing.
 */
export function depositPageOf(reply: ServiceReply): PageReply<DepositOrder> {
  if (!isRecord(reply.data)) return { rows: [], accepted: false }
  return { rows: list(reply.data.data, depositOrderOf), accepted: true, pageCount: referredPageCount(reply.data) }
}

export function askDepositDetail(token: string, id: string): Promise<ServiceReply | null> {
  return callService(DEPOSIT_DETAIL_PATH, { token, id })
}
