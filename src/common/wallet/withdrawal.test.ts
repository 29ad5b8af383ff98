/*
 * Runs withdrawalProblem over a table of typed entries and compares the exact message, or null
 * when nothing stops the request. Balances are in fen while amounts are typed in yuan, so 120.01
 * counts as 12001 against 12000 and is refused.
 */
import { describe, expect, it } from 'vitest'
import { ALIPAY_WITHDRAWAL_NOTE, withdrawalProblem, type WithdrawalEntries } from './withdrawal'

const entry = (price: string, password = 'pw', method: 1 | 2 = 1): WithdrawalEntries => ({ price, password, method })

describe('withdrawalProblem', () => {
  // The first row leaves the password empty too, so it also pins the order: the amount is reported
  // first.
  it.each([
    ['an empty amount', entry('', ''), 12000, '请输入提现金额'],
    ['an empty password', entry('10', ''), 12000, '请输入提现密码'],
    ['支付宝 chosen', entry('10', 'pw', 2), 12000, ALIPAY_WITHDRAWAL_NOTE],
    ['zero', entry('0'), 12000, '请输入正确的提现金额，最多两位小数'],
    ['three decimals', entry('1.005'), 12000, '请输入正确的提现金额，最多两位小数'],
    ['a negative amount', entry('-5'), 12000, '请输入正确的提现金额，最多两位小数'],
    ['text', entry('十元'), 12000, '请输入正确的提现金额，最多两位小数'],
    ['one fen above the balance', entry('120.01'), 12000, '提现金额不能超过零钱余额'],
    ['the whole balance', entry('120.00'), 12000, null],
    ['one fen', entry('0.01'), 12000, null],
    // the service judges an amount against a balance the app could not read
    ['an unknown balance', entry('99999'), null, null],
  ])('%s', (_name, entries, balance, problem) => {
    expect(withdrawalProblem(entries, balance)).toBe(problem)
  })
})
