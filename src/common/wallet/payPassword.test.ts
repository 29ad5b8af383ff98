/*
 * Pins which message, if any, stops each of the three withdrawal password forms before a request
 * is sent. Each table pairs entries with the expected message, and null means that the form may go
 * on. Where several entries are wrong, the row fixes which message wins.
 */
import { describe, expect, it } from 'vitest'
import { changeProblem, resetProblem, setProblem } from './payPassword'

// 11010519491231002X carries an upper-case check character X
const ID_X = '11010519491231002X'

describe('setProblem', () => {
  it.each([
    [{ mobile: '', code: '', psd: '' }, '请填写正确的手机号'],
    [{ mobile: '', code: '1234', psd: 'a' }, '请填写正确的手机号'],
    // emptiness first: a malformed phone with an empty code asks for the code
    [{ mobile: '1380000', code: '', psd: 'a' }, '请填写验证码'],
    [{ mobile: '13800001111', code: '1234', psd: '' }, '请填写提现密码'],
    [{ mobile: '12800001111', code: '1234', psd: 'a' }, '请填写正确的手机号'],
    // one character is enough: the service decides
    [{ mobile: '13800001111', code: '1234', psd: 'a' }, null],
  ])('%j: %s', (entries, problem) => {
    expect(setProblem(entries)).toBe(problem)
  })
})

describe('changeProblem', () => {
  // Every failure shares one message, whether a field is empty or the two new passwords differ.
  it.each([
    [{ oldPsd: '', newPsd: 'b', newPsd2: 'b' }, '请输入正确的密码'],
    [{ oldPsd: 'a', newPsd: '', newPsd2: '' }, '请输入正确的密码'],
    [{ oldPsd: 'a', newPsd: 'b', newPsd2: 'c' }, '请输入正确的密码'],
    [{ oldPsd: 'a', newPsd: 'b', newPsd2: 'b' }, null],
  ])('%j: %s', (entries, problem) => {
    expect(changeProblem(entries)).toBe(problem)
  })
})

describe('resetProblem', () => {
  // The number is judged as typed: a final lower-case x is refused here, whereas saveProblem
  // accepts it after upper-casing. The next row keeps the first 17 characters of ID_X but ends in
  // 1, so only its check character is wrong.
  it.each([
    [{ userName: '', idcard: ID_X, newPsd: 'a' }, '请输入信息'],
    [{ userName: '林知远', idcard: '', newPsd: 'a' }, '请输入信息'],
    [{ userName: '林知远', idcard: ID_X, newPsd: '' }, '请输入信息'],
    [{ userName: '林知远', idcard: ID_X.toLowerCase(), newPsd: 'a' }, '请输入正确的身份证号'],
    [{ userName: '林知远', idcard: '110105194912310021', newPsd: 'a' }, '请输入正确的身份证号'],
    [{ userName: '林知远', idcard: ID_X, newPsd: 'a' }, null],
  ])('%j: %s', (entries, problem) => {
    expect(resetProblem(entries)).toBe(problem)
  })
})
