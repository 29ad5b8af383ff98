// The wallet menu: the balance, the first bank card and whether the payout accounts are bound, each row
// filled by its own read as the answers arrive.
import { reactive } from 'vue'
import { openScreen } from '@/app/stack'
import { isOk } from '../reply'
import { callService } from '../util'
import { readBalance } from './balance'
import { BANK_CARD_LIST_PATH, BINDING_PATH, bankCardsOf, bindingsOf } from './records'
import { useReadState } from '../readState'
import { useWalletGate } from './useWalletGate'

export interface MenuRow {
  name: string
  /** the value beside the name; nothing is drawn while it is empty */
  txt: string
  /** the value is highlighted */
  active: boolean
  /** the route under pages/secretary/ that a tap opens; empty: no action */
  url: string
  /** the row leads to another screen */
  next: boolean
  /** an icon stands before the value while it is highlighted */
  ico: boolean
}

export const UNBOUND_TEXT = '未绑定'
export const BOUND_TEXT = '已绑定'

export function initialMenuRows(): MenuRow[] {
  return [
    { name: '零钱', txt: '￥0', active: true, url: 'change', next: true, ico: false },
    { name: '银行卡提现绑定', txt: '', active: true, url: 'bankList', next: true, ico: false },
    { name: '微信提现绑定', txt: UNBOUND_TEXT, active: false, url: '', next: false, ico: true },
    { name: '支付宝提现绑定', txt: UNBOUND_TEXT, active: false, url: '', next: false, ico: true },
  ]
}

const ROW = { balance: 0, card: 1, wechat: 2, alipay: 3 } as const

export function useWalletMenu() {
  const navList = reactive(initialMenuRows())
  const read = useReadState()
  const gate = useWalletGate(readAll, { everyShow: true, readState: read })

  function markBound(row: MenuRow): void {
    row.txt = BOUND_TEXT
    row.active = true
  }

  async function readBalanceRow(): Promise<void> {
    const balance = await readBalance(read, gate.token.value, { signInOnRefusedToken: true })
    if (balance) navList[ROW.balance].txt = `￥${balance.shown}`
  }

  async function readBindings(): Promise<void> {
    const reply = await callService(BINDING_PATH, { token: gate.token.value })
    const bindings = isOk(reply) ? bindingsOf(reply.data) : null
    // a row once bound stays so while the screen lives
    if (bindings?.wechat) markBound(navList[ROW.wechat])
    if (bindings?.alipay) markBound(navList[ROW.alipay])
  }

  async function readCard(): Promise<void> {
    const reply = await callService(BANK_CARD_LIST_PATH, { token: gate.token.value, number: 1, page: 1 })
    const [first] = bankCardsOf(reply)
    if (first) navList[ROW.card].txt = first.name
  }

  function readAll(): Promise<unknown> {
    return Promise.all([readBalanceRow(), readBindings(), readCard()])
  }

  function tapRow(row: MenuRow): void {
    if (row.url !== '') void openScreen(`pages/secretary/${row.url}`)
  }

  return { navList, state: read.state, retry: gate.retry, tapRow }
}
