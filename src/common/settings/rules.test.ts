/*
 * Tables of cases for the plain functions behind the settings screens: entry checks, request
 * bodies, rows with their targets, and the active mark. No screen is mounted and no request is
 * sent; the functions are called directly and their results compared. A check answers the note to
 * show, or null when the entries may go out. Bodies are compared as JSON text or as a key list,
 * because toEqual on two objects would let a changed field order pass.
 */
import { describe, expect, it } from 'vitest'
import { accountRows, rowTarget } from './account'
import { bindBody, emailCodeProblem, safeRows } from './email'
import { changeProblem, forgotBody, forgotCodeLabel, forgotCodeProblem, forgotProblem } from './password'
import { phoneBody, phoneProblem } from './phone'
import { markActive, sampleEducation } from './profileStatic'

describe('the login password change', () => {
  // The order of the checks is fixed here: one empty and one filled entry count as a mismatch, so
  // only two empty entries get as far as "请输入密码".
  it.each([
    [{ password: 'a1', old_password: 'a2' }, '两次输入的密码不一致'],
    [{ password: '', old_password: 'a' }, '两次输入的密码不一致'],
    // the service would take an empty password on the session alone
    [{ password: '', old_password: '' }, '请输入密码'],
    [{ password: 'x', old_password: 'x' }, null],
  ])('%j: %s', (entries, problem) => {
    expect(changeProblem(entries)).toBe(problem)
  })
})

describe('the forgotten password', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000111', '请输入正确的手机号'],
    ['23800001111', '请输入正确的手机号'],
    // any eleven digits beginning with 1, unlike the other phone checks
    ['12800001111', null],
    ['11000000000', null],
  ])('the code request for %j: %s', (mobile, problem) => {
    expect(forgotCodeProblem(mobile)).toBe(problem)
  })

  // Each row fills one more entry, so the table pins the order of the checks: phone, code,
  // password. With all three empty only the phone is named.
  it.each([
    [{ mobile: '', code: '', password: '' }, '请输入手机号'],
    [{ mobile: '13800001111', code: '', password: 'p' }, '请输入验证码'],
    [{ mobile: '13800001111', code: '123456', password: '' }, '请输入新密码'],
    [{ mobile: '13800001111', code: '123456', password: 'p' }, null],
  ])('the save of %j: %s', (entries, problem) => {
    expect(forgotProblem(entries)).toBe(problem)
  })

  it('sends the number and its code with the new password', () => {
    const body = forgotBody('t', { mobile: '13800001111', code: '123456', password: 'p' })
    // The text comparison also fixes that the entry `mobile` goes out as `phone`, after the
    // password.
    expect(JSON.stringify(body)).toBe('{"token":"t","password":"p","phone":"13800001111","code":"123456"}')
  })

  // `as const` keeps each `kind` a literal, which the label's union type needs. The first label
  // carries "发送验证码" yet must read "获取验证码", so its own text is not what is shown.
  it.each([
    [{ kind: 'first', text: '发送验证码' } as const, '获取验证码'],
    [{ kind: 'counting', seconds: 60 } as const, '重新发送(60)'],
    [{ kind: 'again', text: '获取验证码' } as const, '获取验证码'],
  ])('the code control reads %j as %s', (label, shown) => {
    expect(forgotCodeLabel(label)).toMatchObject({ text: shown })
  })
})

describe('the phone change', () => {
  // A complete set that passes; each row spoils one entry of it, so the note can only come from
  // that entry. 12800001111 is refused here although the forgotten password accepts it.
  const entries = { oldMobile: '13800001111', oldCode: '1', newMobile: '13900003333', newCode: '2' }
  it.each([
    [{ oldMobile: '12800001111' }, '请填写正确的原手机号'],
    [{ oldCode: '' }, '请填写原手机号验证码'],
    [{ newMobile: '1390000333' }, '请填写正确的手机号'],
    [{ newCode: '' }, '请填写新手机号验证码'],
    // the same number twice passes: the service decides
    [{ newMobile: '13800001111' }, null],
  ])('%j: %s', (change, problem) => {
    expect(phoneProblem({ ...entries, ...change })).toBe(problem)
  })

  it('keeps the service order of the body', () => {
    // Object.keys lists string keys in the order they were written, so a reordered body fails.
    expect(Object.keys(phoneBody('t', entries))).toEqual(['token', 'phone1', 'code1', 'phone2', 'code2'])
  })
})

describe('the e-mail binding', () => {
  const entries = { inputTxt: 'a@b.cn', code: '1', newMail: 'c@d.cn', newCode: '2' }
  it('binds a first address with type 1 and changes a bound one with type 2', () => {
    // The new address and its code are filled in, yet a first binding must leave both out of the
    // body.
    expect(JSON.stringify(bindBody('t', entries, false))).toBe('{"token":"t","email":"a@b.cn","code":"1","type":1}')
    expect(JSON.stringify(bindBody('t', entries, true))).toBe(
      '{"token":"t","email":"a@b.cn","code":"1","type":2,"new_email":"c@d.cn","new_code":"2"}',
    )
  })

  it.each([
    ['', false],
    ['lin', false],
    ['lin@', false],
    ['lin@example', false],
    ['li n@example.com', false],
    ['lin@example.com', true],
    ['a.b+c@mail.example.cn', true],
  ])('a code goes to %j: %s', (address, sent) => {
    // Only null or not null is compared, so the wording of the note may change freely.
    expect(emailCodeProblem(address) === null).toBe(sent)
  })

  it('shows "未绑定" for what is not bound', () => {
    expect(safeRows({ qq: '', email: 'a@b.cn' }).map((row) => row.txt)).toEqual(['未绑定', 'a@b.cn'])
    // A field that is absent counts the same as an empty one.
    expect(safeRows({}).map((row) => [row.name, row.txt, row.next])).toEqual([
      ['QQ号', '未绑定', true],
      ['邮箱地址', '未绑定', true],
    ])
  })
})

describe('the account settings rows', () => {
  const rows = accountRows({ invite_code: 'CV1', phone: '13800001111' })
  // The `!` only satisfies the type checker: after a renaming, `byName` hands undefined to the
  // cases below.
  const byName = (name: string) => rows.find((row) => row.name === name)!

  // null means the row leads nowhere. "提现密码" stands twice because the flag picks its screen: false
  // leads to paypassword, true to modifyPayPsd.
  it.each([
    ['数字ID', false, null],
    ['手机号', false, 'pages/setup/modifyPhone'],
    ['修改密码', false, 'pages/setup/setPassword'],
    ['忘记密码', false, 'pages/setup/Editpassword'],
    ['提现密码', false, 'pages/setup/paypassword'],
    ['提现密码', true, 'pages/setup/modifyPayPsd'],
    ['更多安全设置', false, 'pages/setup/safeMore'],
    ['切换帐号', false, 'pages/setup/account'],
  ])('%s with a withdrawal password %s leads to %s', (name, flagPayPsd, target) => {
    expect(rowTarget(byName(name), flagPayPsd)).toBe(target)
  })

  it('shows the digital id and the phone, and hides an empty phone', () => {
    expect(byName('数字ID').txt).toBe('CV1')
    expect(byName('手机号').txt).toBe('13800001111')
    // An absent phone gives an empty text here, not the "未绑定" of the security rows.
    expect(accountRows({}).find((row) => row.name === '手机号')!.txt).toBe('')
  })
})

describe('the education entries', () => {
  it.each([
    [1, [false, true]],
    // tapping the active entry leaves it the only active one
    [0, [true, false]],
  ])('a tap on entry %d marks %j', (index, marks) => {
    // The list is made inside the case because `markActive` writes to the array it is given, and a
    // shared one would carry marks from case to case.
    const entries = sampleEducation()
    markActive(entries, index)
    expect(entries.map((entry) => entry.active)).toEqual(marks)
  })
})
