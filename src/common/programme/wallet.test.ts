/*
 * Pins the money rules around a programme withdrawal: what blocks it, what is sent, and how
 * amounts, records and days are read from replies. Each case hands literal values straight to the
 * functions, so no service, screen or token gate takes part. The tables fix both the result and
 * the precedence of the checks, because a case expects the exact message of the first check that
 * fails. Amounts typed or sent are in yuan, while those compared as numbers are in fen.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '../reply'
import { depositPageOf, depositStatusText } from './deposits'
import { recordDate, startTimeOf } from './dates'
import {
  NO_RULE,
  amountAfter,
  amountText,
  depositBody,
  depositProblem,
  depositRuleOf,
  ruleLine,
  type DepositRule,
  type Payout,
} from './wallet'

const reply = (code: number, data: unknown = null, msg = ''): ServiceReply => ({ code, msg, data, body: null })
const PAYOUT: Payout = {
  phone: '13800001111',
  bank_card: '6222020200112233445',
  band_name: '林知远',
  band_address: '工商银行',
}
/**
 * The default fee of 2 lies below the amounts used to test the other checks, so the fee check does
 * not answer in their place.
 */
const rule = (unit: string, fee = '2'): DepositRule => ({ unit, fee })

describe('the withdrawal amount rules', () => {
  // the withdrawable amount in fen
  const PLENTY = 1_000_000
  // Rows follow the order of the checks in `depositProblem`, and a failing row passes the checks
  // before its own. A unit of -100 counts as a usable rule because it is not zero, and stops only
  // at the multiple check. For 5 yuan against a fee of 6, 600 fen exceeds 500 and blocks; at 6
  // yuan the two are equal and it passes. Likewise 300 yuan is exactly 30000 fen and may go, while
  // 400 may not.
  it.each<[string, DepositRule, number, Payout, string | null]>([
    // no rule: nothing may go
    ['300', NO_RULE, PLENTY, PAYOUT, '无法提现'],
    ['300', rule('100', ''), PLENTY, PAYOUT, '无法提现'],
    ['300', rule('', '2'), PLENTY, PAYOUT, '无法提现'],
    ['300', rule('0', '2'), PLENTY, PAYOUT, '无法提现'],
    ['300', rule('100', '0'), PLENTY, PAYOUT, '无法提现'],
    // a whole number of yuan
    ['', rule('100'), PLENTY, PAYOUT, '提现金额请以整数为单位'],
    ['0300', rule('100'), PLENTY, PAYOUT, '提现金额请以整数为单位'],
    ['300.0', rule('100'), PLENTY, PAYOUT, '提现金额请以整数为单位'],
    ['-300', rule('100'), PLENTY, PAYOUT, '提现金额请以整数为单位'],
    [' 300', rule('100'), PLENTY, PAYOUT, '提现金额请以整数为单位'],
    ['0', rule('100'), PLENTY, PAYOUT, '提现金额请以整数为单位'],
    // a whole multiple of the unit, at least one
    ['250', rule('100'), PLENTY, PAYOUT, '提现金额必须为100的整数倍'],
    ['50', rule('100'), PLENTY, PAYOUT, '提现金额必须为100的整数倍'],
    ['300', rule('-100'), PLENTY, PAYOUT, '提现金额必须为-100的整数倍'],
    ['3', rule('0.1'), PLENTY, PAYOUT, null],
    ['300', rule('100'), PLENTY, PAYOUT, null],
    // the fee percentage is compared with the amount itself
    ['5', rule('1', '6'), PLENTY, PAYOUT, '提现金额需要大于手续费'],
    ['6', rule('1', '6'), PLENTY, PAYOUT, null],
    // no more than can be withdrawn, even as a whole multiple
    ['400', rule('100'), 30000, PAYOUT, '总金额大于可提现金额'],
    ['300', rule('100'), 30000, PAYOUT, null],
    ['100', rule('100'), 0, PAYOUT, '总金额大于可提现金额'],
    // the payout data last
    ['300', rule('100'), PLENTY, { ...PAYOUT, bank_card: '' }, '请输入值'],
    ['300', rule('100'), PLENTY, { ...PAYOUT, band_name: '' }, '请输入值'],
    ['300', rule('100'), PLENTY, { ...PAYOUT, band_address: '' }, '请输入值'],
    ['300', rule('100'), PLENTY, { ...PAYOUT, phone: '' }, '请输入值'],
  ])('%j with %j and %s fen withdrawable: %s', (typed, given, withdrawable, payout, problem) => {
    // `toBe` also tells null, meaning nothing stops the withdrawal, from an empty message.
    expect(depositProblem(typed, given, withdrawable, payout)).toBe(problem)
  })

  it('sends the amount as typed with the full card number', () => {
    // Comparing the JSON text fixes the order of the fields as well as their values, and that the
    // amount stays the string '300'. An object comparison would let reordered fields through.
    expect(JSON.stringify(depositBody('tok', '300', PAYOUT))).toBe(
      JSON.stringify({
        token: 'tok',
        total_price: '300',
        card_name: '林知远',
        card_number: '6222020200112233445',
        card_bank: '工商银行',
        card_phone: '13800001111',
      }),
    )
  })

  it('reads the rule as sent and writes it under the input, the unit 0 until it comes', () => {
    // The fee arrives as a number and the unit as text; both are kept as strings.
    expect(depositRuleOf({ deposit_price: 2, satisfy_price: '100' })).toEqual({ fee: '2', unit: '100' })
    expect(depositRuleOf('x')).toEqual(NO_RULE)
    expect(ruleLine(NO_RULE)).toBe('重点提示：请以0元整数为单位提现，提现手续费：%')
    expect(ruleLine(rule('100', '2'))).toBe('重点提示：请以100元整数为单位提现，提现手续费：2%')
  })
})

describe('the amounts', () => {
  // Every case starts from 500 fen shown. A 0 replaces it because the fallback is `??`, which
  // gives way only to null or undefined; `||` would keep 500 for a member with nothing left. The
  // reply code is not consulted: the 40001 case keeps 500 because its data is null.
  it.each([
    [reply(20000, '1280.50'), 128050],
    [reply(20000, 99.9), 9990],
    // everything withdrawn: 0 is what is left
    [reply(20000, 0), 0],
    [reply(20000, '0.00'), 0],
    // no amount at all: the one shown stays
    [reply(20000, null), 500],
    [reply(20000, ''), 500],
    [reply(20000, { price: 1 }), 500],
    [reply(40001, null, '失败'), 500],
    [null, 500],
  ])('%j after 500 fen shows %s fen', (answer, shown) => {
    expect(amountAfter(500, answer)).toBe(shown)
  })

  it('shows amounts with two decimals, and a value that is no amount as it came', () => {
    expect(['300', '12.5', '0', '-', ''].map(amountText)).toEqual(['300.00', '12.50', '0.00', '-', ''])
  })
})

describe('the withdrawal records', () => {
  it('takes a reply with a record whatever its code, its last page from totalPage and pageSize', () => {
    const page = depositPageOf(
      reply(20000, {
        data: [{ id: 7, total_price: 300, create_time: '1714521600', status: '1' }, 'x'],
        totalPage: 30,
        pageSize: 10,
      }),
    )
    // The row 'x' is no record and is left out, yet the page is still accepted. A totalPage of 30
    // with a pageSize of 10 is expected to give 4, not the plain quotient 3.
    expect(page.accepted).toBe(true)
    expect(page.pageCount).toBe(4)
    expect(page.rows).toEqual([
      expect.objectContaining({ id: '7', total_price: '300', create_time: 1714521600, status: 1 }),
    ])
    // Acceptance hangs on `data` being a record, so a failing code with an empty list is accepted,
    // while null data is not, even with code 20000.
    expect(depositPageOf(reply(40001, { data: [] })).accepted).toBe(true)
    expect(depositPageOf(reply(20000, null))).toEqual({ rows: [], accepted: false })
  })

  // Only 1 reads as pending; every other value tried, NaN included, shows as completed.
  it.each([
    [1, '提现中'],
    [2, '交易成功'],
    [0, '交易成功'],
    [NaN, '交易成功'],
  ])('status %s is %s', (status, shown) => {
    expect(depositStatusText(status)).toBe(shown)
  })
})

describe('the days', () => {
  it('shows a record on its local day and filters from 00:00 UTC of the picked day', () => {
    // Months count from 0, so 4 is May. The date is built in local time, which makes the expected
    // day hold in whichever time zone the tests run; 23:30 would expose a reader that used the UTC
    // day in zones behind UTC.
    const seconds = new Date(2024, 4, 1, 23, 30).getTime() / 1000
    expect(recordDate(seconds)).toBe('2024/05/01')
    expect(recordDate(0)).toBe('')
    // 1714521600 is 2024-05-01 00:00 UTC in seconds, independent of the local zone. With no day
    // picked the filter is null rather than 0.
    expect(startTimeOf('2024-05-01')).toBe(1714521600)
    expect(startTimeOf('')).toBeNull()
  })
})
