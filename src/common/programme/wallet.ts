// The programme's own money, apart from the app's wallet: the frozen and the withdrawable amounts, the
// withdrawal rule the service sets (a unit that amounts are whole multiples of, and a fee), the checks a
// withdrawal passes before it is sent, and the request.
import { compareFen, fenOf, yuanText, type Fen } from '../money'
import { num, record, text, type ServiceReply } from '../reply'
import { callService } from '../util'
import type { ProgrammeUser } from './member'

export const PRICE_PATH = '/customs/user_price'
export const DEPOSIT_RULE_PATH = '/customs/deposit_set'
export const DEPOSIT_PATH = '/customs/deposit_order'

/** what `/customs/user_price` is asked for */
export const AMOUNT_STATE = { frozen: 1, withdrawable: 2 } as const
export type AmountState = (typeof AMOUNT_STATE)[keyof typeof AMOUNT_STATE]

export function askAmount(token: string, state: AmountState): Promise<ServiceReply | null> {
  return callService(PRICE_PATH, { token, state })
}

/**
 * The amount shown after an amount reply: the amount it carries, 0 included (a member who has withdrawn
 * everything has 0 left); the one shown before when the reply carries no amount at all.
 */
export function amountAfter(shown: Fen, reply: ServiceReply | null): Fen {
  if (reply === null) return shown
  return fenOf(reply.data) ?? shown
}

export interface DepositRule {
  /** the fee, a percentage as the service sent it */
  fee: string
  /** the unit in yuan, as sent */
  unit: string
}

/** Before the rule has come: the unit shows as 0 and the fee as nothing. */
export const NO_RULE: DepositRule = { fee: '', unit: '' }

export function depositRuleOf(data: unknown): DepositRule {
  const row = record(data)
  return { fee: text(row.deposit_price), unit: text(row.satisfy_price) }
}

export function askDepositRule(token: string): Promise<ServiceReply | null> {
  return callService(DEPOSIT_RULE_PATH, { token })
}

/** The line under the amount input. */
export function ruleLine(rule: DepositRule): string {
  return `重点提示：请以${rule.unit || '0'}元整数为单位提现，提现手续费：${rule.fee}%`
}

/** The payout data the member gave in the member data. */
export type Payout = Pick<ProgrammeUser, 'phone' | 'bank_card' | 'band_name' | 'band_address'>

export const NO_PAYOUT: Payout = { phone: '', bank_card: '', band_name: '', band_address: '' }

export function payoutOf(user: ProgrammeUser): Payout {
  const { phone, bank_card, band_name, band_address } = user
  return { phone, bank_card, band_name, band_address }
}

const WHOLE_YUAN = /^[1-9]\d*$/

function usable(value: string): boolean {
  return value !== '' && num(value, 0) !== 0
}

/**
 * What stops a withdrawal, in the order checked: no usable rule, an amount that is not a whole number of
 * yuan, one that is not a whole multiple of the unit, one below the fee, one above the withdrawable amount,
 * payout data missing. The fee check compares the fee percentage itself with the amount in yuan, as the
 * service's rule has it; the fee actually taken comes back on the withdrawal record.
 */
export function depositProblem(typed: string, rule: DepositRule, withdrawable: Fen, payout: Payout): string | null {
  if (!usable(rule.fee) || !usable(rule.unit)) return '无法提现'
  if (!WHOLE_YUAN.test(typed)) return '提现金额请以整数为单位'
  const amount = Number(typed) * 100
  const unit = fenOf(rule.unit)
  if (unit === null || unit <= 0 || !Number.isSafeInteger(amount) || amount % unit !== 0)
    return `提现金额必须为${rule.unit}的整数倍`
  const fee = fenOf(rule.fee)
  if (fee !== null && compareFen(fee, amount) > 0) return '提现金额需要大于手续费'
  if (compareFen(amount, withdrawable) > 0) return '总金额大于可提现金额'
  if ([payout.band_name, payout.bank_card, payout.band_address, payout.phone].includes('')) return '请输入值'
  return null
}

/** The withdrawal: the amount as typed, the full card number, the holder, the bank and the phone. */
export function depositBody(token: string, typed: string, payout: Payout) {
  return {
    token,
    total_price: typed,
    card_name: payout.band_name,
    card_number: payout.bank_card,
    card_bank: payout.band_address,
    card_phone: payout.phone,
  }
}

export function askDeposit(token: string, typed: string, payout: Payout): Promise<ServiceReply | null> {
  return callService(DEPOSIT_PATH, depositBody(token, typed, payout))
}

/** An amount as the programme's screens show it: two decimals; a value that is no amount as it came. */
export function amountText(value: string): string {
  const fen = fenOf(value)
  return fen === null ? value : yuanText(fen)
}
