// The wallet's withdrawal: the two methods, the checks made before anything is sent, and the request.
import { compareFen, parseAmount, type Fen } from '../money'

export const WITHDRAWAL_PATH = '/mobile/user/user_withdrawal'

export type WithdrawalMethodId = 1 | 2

export interface WithdrawalMethod {
  name: string
  id: WithdrawalMethodId
}

export const WITHDRAWAL_LIST: readonly WithdrawalMethod[] = [
  { name: '微信', id: 1 },
  { name: '支付宝', id: 2 },
]

export const WECHAT_WITHDRAWAL: WithdrawalMethodId = 1

/** What the user is told about "支付宝": the service pays out to WeChat only. */
export const ALIPAY_WITHDRAWAL_NOTE = '暂不支持提现到支付宝，请选择微信'

export interface WithdrawalEntries {
  /** the amount as typed */
  price: string
  password: string
  method: WithdrawalMethodId
}

/**
 * What stops a withdrawal before it is sent, in this order: an empty amount, an empty password, the method
 * "支付宝", an amount that is not positive or has more than two decimals, an amount above the balance (when
 * the balance is known).
 */
export function withdrawalProblem(entries: WithdrawalEntries, balance: Fen | null): string | null {
  if (entries.price === '') return '请输入提现金额'
  if (entries.password === '') return '请输入提现密码'
  if (entries.method !== WECHAT_WITHDRAWAL) return ALIPAY_WITHDRAWAL_NOTE
  const amount = parseAmount(entries.price)
  if (amount === null || amount <= 0) return '请输入正确的提现金额，最多两位小数'
  if (balance !== null && compareFen(amount, balance) > 0) return '提现金额不能超过零钱余额'
  return null
}

/** The request of a WeChat withdrawal: the amount goes as typed. */
export function withdrawalBody(token: string, entries: WithdrawalEntries) {
  return { token, price: entries.price, pay_password: entries.password, type: 1, note: '微信提现' }
}
