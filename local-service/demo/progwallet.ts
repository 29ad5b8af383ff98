// The programme's money: each member's frozen and withdrawable amounts, the withdrawals, the profit shares of
// both amounts and the CB records; also the member data, given once. 林知远 has a wallet with records of
// every type; a member without one (周晓晴 after joining) has nothing yet.
import data from '../data/progwallet.json' with { type: 'json' }
import type { Fields } from '../body'
import { pageOf, perState } from './helpers'
import { memberOf, type Member } from './programme'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'

/**
 * Unlike the wallet's balances, the amounts here are yuan strings. In a row made by withdraw,
 * `price` is what remains of `total_price` after `service_price`, and `create_time` is in seconds.
 */
interface Deposit {
  id: number
  total_price: string
  price: string
  service_price: string
  card_bank: string
  card_name: string
  card_number: string
  create_time: number
  status: number
}

interface Share {
  create_time: number
  status: number
  order_number: string
  total_price: string
  price: string
  cb_price: string
}

interface Cb {
  create_time: number
  status: number
  order_number: string
  price: string
}

interface Wallet {
  /** in fen */
  frozen: number
  /**
   * Also in fen, so that withdraw can compare and subtract whole numbers.
   */
  withdrawable: number
  deposits: Deposit[]
  /**
   * Keyed by the `state` that the shares handler receives, with one list per kind of amount.
   */
  shares: Record<string, Share[]>
  cb: Cb[]
}

const PAGE_SIZE = 10
const PAYING_OUT = 1
/**
 * The same number as PAYING_OUT but a different thing: this one is a member's `state`, the other a
 * deposit's `status`.
 */
const SUBMITTED = 1

/**
 * Rounding removes the floating-point error of the product: 19.99 * 100 gives 1998.9999999999998,
 * which becomes 1999.
 */
const fen = (yuan: string | number) => Math.round(Number(yuan) * 100)
const yuan = (amount: number) => (amount / 100).toFixed(2)
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

const DAY = 86400

/** Whole days that move the seeded records so that the newest of them is from yesterday. */
function dateShift(): number {
  // One shift is worked out over the rows of all wallets, so the gaps between records stay as
  // seeded. There must be at least one row, since Math.max of nothing is -Infinity.
  const times = Object.values(data.wallets).flatMap((seed) =>
    [...seed.deposits, ...Object.values(seed.shares).flat(), ...seed.cb].map((row) => row.create_time),
  )
  const newest = Math.max(...times)
  // Only whole days are added, which keeps each record's time of day. If the newest row is 10.4
  // days old, 9.4 is rounded down to 9 and the row ends up 1.4 days old. The lower bound of 0
  // keeps recent rows from being moved back.
  return Math.max(0, Math.floor((Date.now() / 1000 - DAY - newest) / DAY) * DAY)
}

function dated<T extends { create_time: number }>(rows: T[], shift: number): T[] {
  // Each row is copied, so the seed keeps its own times and another state can be shifted from them
  // afresh.
  return rows.map((row) => ({ ...row, create_time: row.create_time + shift }))
}

const store = perState(() => {
  const shift = dateShift()
  const wallets = new Map<number, Wallet>()
  for (const [id, seed] of Object.entries(data.wallets)) {
    wallets.set(Number(id), {
      frozen: fen(seed.frozen),
      withdrawable: fen(seed.withdrawable),
      deposits: dated(seed.deposits, shift),
      shares: Object.fromEntries(Object.entries(seed.shares).map(([state, rows]) => [state, dated(rows, shift)])),
      cb: dated(seed.cb, shift),
    })
  }
  // The counter is shared by the wallets of one state, so two members' new withdrawals never get
  // the same id.
  return { wallets, nextDeposit: 6000 }
})

function emptyWallet(): Wallet {
  // Built anew on each call because withdraw changes the wallet it is given; one shared object
  // would mix the members' money.
  return { frozen: 0, withdrawable: 0, deposits: [], shares: {}, cb: [] }
}

/** The signed-in member and their wallet (made empty on first use), or the reply that stops the request. */
function walletOf(request: DemoRequest): { member: Member; wallet: Wallet } | { reply: unknown } {
  const found = memberOf(request)
  if ('reply' in found) return found
  const { wallets } = store(request.state)
  let wallet = wallets.get(found.account.id)
  if (!wallet) {
    wallet = emptyWallet()
    // Stored at once, so later requests get this same object and see changes made to it.
    wallets.set(found.account.id, wallet)
  }
  return { member: found.member, wallet }
}

/** A list the way the programme pages it: `totalPage` is the count of rows, beside the page size. */
function pagedReply<T>(rows: T[], fields: Fields) {
  return ok({ data: pageOf(rows, fields, PAGE_SIZE), totalPage: rows.length, pageSize: PAGE_SIZE })
}

const amount: DemoHandler = (request) => {
  const found = walletOf(request)
  if ('reply' in found) return found.reply
  const state = Number(request.fields.state)
  if (state === 1) return ok(yuan(found.wallet.frozen))
  if (state === 2) return ok(yuan(found.wallet.withdrawable))
  return fail(40001, '参数错误')
}

const rule: DemoHandler = (request) => {
  const found = walletOf(request)
  if ('reply' in found) return found.reply
  return ok(data.rule)
}

const deposits: DemoHandler = (request) => {
  const found = walletOf(request)
  if ('reply' in found) return found.reply
  const status = text(request.fields.status)
  const rows = found.wallet.deposits.filter((row) => status === '' || String(row.status) === status)
  return pagedReply(rows, request.fields)
}

const depositDetail: DemoHandler = (request) => {
  const found = walletOf(request)
  if ('reply' in found) return found.reply
  // Only the member's own deposits are searched, so the id of another member's record gets the
  // same reply as an unknown id.
  const row = found.wallet.deposits.find((deposit) => String(deposit.id) === text(request.fields.id))
  return row ? ok(row) : fail(40001, '提现记录不存在')
}

const withdraw: DemoHandler = (request) => {
  const found = walletOf(request)
  if ('reply' in found) return found.reply
  const { wallet } = found
  const asked = text(request.fields.total_price)
  // The pattern admits whole yuan only, without sign, decimals or leading zero, so the remainder
  // is exact. With a `satisfy_price` of 100, '300' passes while '250', '0' and '300.00' are
  // refused.
  if (!/^[1-9]\d*$/.test(asked) || Number(asked) % data.rule.satisfy_price !== 0)
    return fail(40001, `提现金额必须为${data.rule.satisfy_price}的整数倍`)
  if (text(request.fields.card_number) === '') return fail(40001, '请先完善认证信息中的收款银行卡')
  const total = fen(asked)
  if (total > wallet.withdrawable) return fail(40001, '可提现金额不足')
  // `deposit_price` is a percentage. At 6, a request for 300 yuan is 30000 fen, the fee 1800, and
  // the row shows '300.00', '282.00' and '18.00'. Rounding the fee to whole fen keeps the last two
  // adding up to the first.
  const fee = Math.round((total * data.rule.deposit_price) / 100)
  // The full sum leaves the balance, fee included, and only after every check, so a refused
  // request changes nothing.
  wallet.withdrawable -= total
  wallet.deposits.unshift({
    id: store(request.state).nextDeposit++,
    total_price: yuan(total),
    price: yuan(total - fee),
    service_price: yuan(fee),
    card_bank: text(request.fields.card_bank),
    card_name: text(request.fields.card_name),
    card_number: text(request.fields.card_number),
    create_time: Math.floor(Date.now() / 1000),
    status: PAYING_OUT,
  })
  return ok(null, '提现申请已提交')
}

const shares: DemoHandler = (request) => {
  const found = walletOf(request)
  if ('reply' in found) return found.reply
  const { fields } = request
  const type = Number(fields.status) || 0
  const search = text(fields.order_number)
  const from = Number(fields.start_time) || 0
  // The state picks the list, and one without records gives an empty page. A type of 0, missing or
  // not a number, lets every status through, and an empty search matches every order number.
  const rows = (found.wallet.shares[text(fields.state)] ?? []).filter(
    (row) =>
      (type === 0 || row.status === type) &&
      row.order_number.includes(search) &&
      (fields.start_time === null || row.create_time >= from),
  )
  return pagedReply(rows, fields)
}

const cbRecords: DemoHandler = (request) => {
  const found = walletOf(request)
  if ('reply' in found) return found.reply
  const type = Number(request.fields.status) || 0
  const rows = found.wallet.cb.filter((row) => type === 0 || row.status === type)
  // Unlike pagedReply, this gives the number of pages: 23 rows make 3, and no rows still make 1.
  return ok({ data: pageOf(rows, request.fields, PAGE_SIZE), page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)) })
}

const MEMBER_DATA = [
  'phone',
  'name',
  'email',
  'id_card',
  'bank_card',
  'band_name',
  'band_address',
  'post',
  'address',
] as const

const editMemberData: DemoHandler = (request) => {
  const found = memberOf(request)
  if ('reply' in found) return found.reply
  const { member } = found
  // Submitting locks the data. join creates members with state 2, so they can pass here once.
  if (member.state === SUBMITTED) return fail(40001, '认证信息已提交，不可修改')
  // `band_name` and `band_address` are not required and are stored as '' when missing. All
  // required fields are checked before the first write, so a refusal leaves the member as it was.
  for (const field of ['phone', 'name', 'email', 'id_card', 'bank_card', 'post', 'address'] as const)
    if (text(request.fields[field]) === '') return fail(40001, '请完整填写认证信息')
  for (const field of MEMBER_DATA) member[field] = text(request.fields[field])
  member.state = SUBMITTED
  return ok(null, '提交成功')
}

export const progwalletHandlers: Record<string, DemoHandler> = {
  '/customs/user_price': amount,
  '/customs/deposit_set': rule,
  '/customs/deposit_order_list': deposits,
  '/customs/deposit_order_details': depositDetail,
  '/customs/deposit_order': withdraw,
  '/customs/order_list': shares,
  '/customs/member_order': cbRecords,
  '/customs/user_edit': editMemberData,
}
