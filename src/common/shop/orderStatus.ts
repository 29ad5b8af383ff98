// The fixed texts of a shop order's states, and what each state of a line lets the user do.

/** A status tab of the order list: the `status` it asks for and its label, in the order shown. */
export interface OrderTab {
  status: number
  text: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { status: 1, text: '待支付' },
  { status: 2, text: '待发货' },
  { status: 3, text: '取消订单' },
  { status: 4, text: '已发货' },
  { status: 6, text: '已完成' },
  { status: 8, text: '已退款' },
  { status: 9, text: '退款中' },
  { status: 11, text: '已核销' },
  { status: 0, text: '全部订单' },
]

/** `pay_status` of an order. */
export const PAY_STATUS = { paid: 1, unpaid: 2, cancelled: 3 } as const

const PAY_STATUS_TEXT = ['全部状态', '已支付', '未支付', '订单取消']

/** The payment text of an order's `pay_status`; empty outside the table. */
export function payStatusText(payStatus: number): string {
  return PAY_STATUS_TEXT[payStatus] ?? ''
}

// 10 has a place in the table but no text
const LINE_STATE_TEXT = [
  '全部订单',
  '待支付',
  '待发货',
  '订单取消',
  '已发货',
  '已确认收货',
  '已完成',
  '已评价',
  '已退款',
  '退款中',
  '',
  '已核销',
]

/** The state text of an order line's `status`; empty outside the table (and for an unknown state). */
export function lineStateText(status: number | null): string {
  return status === null ? '' : (LINE_STATE_TEXT[status] ?? '')
}

export const LINE_STATE = { unpaid: 1, cancelled: 3, shipped: 4 } as const
const WRITE_OFF_STATES: readonly number[] = [5, 6, 7]

/** What the order detail offers for the state of its first line, beside the order's own buttons. */
export interface LineOffers {
  /** "确认收货" */
  receipt: boolean
  /** "核销" */
  writeOff: boolean
  /** "到Talvora报单" */
  declaration: boolean
}

/** null: the line's state is not known yet (an order handed over without it): nothing is offered. */
export function lineOffers(status: number | null): LineOffers {
  if (status === null) return { receipt: false, writeOff: false, declaration: false }
  return {
    receipt: status === LINE_STATE.shipped,
    writeOff: WRITE_OFF_STATES.includes(status),
    declaration: status !== LINE_STATE.unpaid && status !== LINE_STATE.cancelled,
  }
}

/** The order can be paid and cancelled: unpaid, and of the kind (`type` 1) that the app pays. */
export function canPayOrder(order: { pay_status: number; type: number }): boolean {
  return order.pay_status === PAY_STATUS.unpaid && order.type === 1
}
