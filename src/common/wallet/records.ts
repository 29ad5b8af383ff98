// The wallet's records as the service sends them, read at the boundary: a reply of the wrong shape becomes
// an empty value, never a crash on a screen.
import { fenOf, type Fen } from '../money'
import { CODE, isOk, isRecord, list, record, text, type ServiceReply } from '../reply'

export const WALLET_PATH = '/mobile/user/wallet'
/** what `/mobile/user/wallet` is asked for */
export const WALLET_TYPE = { balance: 1, payPassword: 2 } as const
export const BINDING_PATH = '/mobile/user/binding'
export const BANK_CARD_LIST_PATH = '/mobile/user/bank_card_list'

export interface Balance {
  /** the amount as the service sent it, "0" when it sent none */
  shown: string
  /** the same amount in fen, null when it is no amount */
  fen: Fen | null
}

export const NO_BALANCE: Balance = { shown: '0', fen: 0 }

/** The balance in the `data` of a balance reply; 0 when empty. */
export function balanceOf(data: unknown): Balance {
  const shown = text(data)
  if (shown === '') return NO_BALANCE
  return { shown, fen: fenOf(shown) }
}

/** The service's word for a payout account that is not bound; any other value means bound. */
export const NOT_BOUND = 'is no binding'

export interface PayoutBindings {
  wechat: boolean
  alipay: boolean
}

/** The bindings of a binding reply; null when the reply carries no record. */
export function bindingsOf(data: unknown): PayoutBindings | null {
  if (!isRecord(data)) return null
  return { wechat: data.WeChat !== NOT_BOUND, alipay: data.Ali !== NOT_BOUND }
}

export type CardId = number | string

/** A bank card bound for withdrawals. */
export interface BankCard {
  /** null when the row carries none: such a card cannot be opened or unbound */
  id: CardId | null
  /** the card holder */
  name: string
  card_number: string
}

function cardIdOf(value: unknown): CardId | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null
  return typeof value === 'string' && value !== '' ? value : null
}

/** The cards of a card-list reply, in the order received; none unless the reply is a success. */
export function bankCardsOf(reply: ServiceReply | null): BankCard[] {
  if (!isOk(reply)) return []
  return list(record(reply.data).data, (row) => ({
    id: cardIdOf(row.id),
    name: text(row.name),
    card_number: text(row.card_number),
  }))
}

/** A card number as a list shows it: only its last four digits. */
export function maskCardNumber(cardNumber: string): string {
  const digits = cardNumber.replace(/\s+/g, '')
  if (digits === '') return ''
  return `**** **** **** ${digits.slice(-4)}`
}

export type PayPasswordState = 'set' | 'unset' | 'signInNeeded' | 'unknown'

/** What a withdrawal-password state reply says. */
export function payPasswordStateOf(reply: ServiceReply | null): PayPasswordState {
  if (reply?.code === CODE.ok) return 'set'
  if (reply?.code === CODE.useSms) return 'unset'
  if (reply?.code === CODE.tokenInvalid) return 'signInNeeded'
  return 'unknown'
}

/** The line at the foot of the change screen: who offers the wallet's service. */
export const WALLET_SERVICE_LINE = '本服务由Corvana钱包提供'
