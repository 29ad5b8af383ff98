/*
 * Checks the member data on its way out and back: the test before submission, the request body,
 * the reading of a service record and the masked display. The submission cases start from
 * `FILLED`, which passes as it stands, and change only what they are about. The masks are tested
 * on plain strings.
 */
import { describe, expect, it } from 'vitest'
import { programmeUserOf } from './member'
import {
  EMPTY_MEMBER_DATA,
  VALUE_MISSING,
  maskIdNumber,
  memberDataBody,
  memberDataOf,
  memberDataProblem,
  shownValue,
  type MemberData,
} from './memberData'

const FILLED: MemberData = {
  name: '林知远',
  phone: '13800001111',
  email: 'lin@example.com',
  id_card: '330106199003071236',
  post: '310000',
  address: '杭州市西湖区文三路 90 号',
  band_name: '',
  band_address: '',
  bank_card: '6222020200112233445',
}

// In the two birth-year cases the last character is the correct check digit for the changed
// number, so the year alone gets them refused; the case ending in 1235 differs from `FILLED` in
// that digit only.
describe('the member data checks', () => {
  it.each<[Partial<MemberData>, string | null]>([
    // the account holder and the bank may stay empty
    [{}, null],
    [{ band_name: '林知远', band_address: '工商银行' }, null],
    [{ id_card: '11010519491231002X' }, null],
    // every other field is required; a field holding 0 counts as empty
    ...(['phone', 'name', 'email', 'id_card', 'bank_card', 'post', 'address'] as const).map(
      (field): [Partial<MemberData>, string] => [{ [field]: '' }, VALUE_MISSING],
    ),
    [{ name: '0' }, VALUE_MISSING],
    [{ post: '0' }, VALUE_MISSING],
    // then the form of what cannot be changed later
    [{ phone: '1380000111' }, '请输入正确的手机号码'],
    [{ phone: '23800001111' }, '请输入正确的手机号码'],
    [{ email: 'lin.example.com' }, '请输入正确的邮箱地址'],
    [{ email: 'lin@example' }, '请输入正确的邮箱地址'],
    [{ email: 'lin @example.com' }, '请输入正确的邮箱地址'],
    [{ id_card: '330106199003071235' }, '请输入正确的身份证号码'],
    [{ id_card: '33010619900307123' }, '请输入正确的身份证号码'],
    // the shared ID check takes birth years 1900 to 2019 only
    [{ id_card: '330106189903071232' }, '请输入正确的身份证号码'],
    [{ id_card: '330106202003071230' }, '请输入正确的身份证号码'],
    [{ bank_card: '6222 0202 0011 2233' }, '请输入正确的银行卡号'],
    [{ bank_card: '6222-0202' }, '请输入正确的银行卡号'],
    // an empty field is told before a malformed one
    [{ phone: 'abc', address: '' }, VALUE_MISSING],
  ])('%j: %s', (change, problem) => {
    expect(memberDataProblem({ ...FILLED, ...change })).toBe(problem)
  })

  // Compared as JSON strings because `toEqual` ignores key order. The spaces around the holder's
  // name must survive too.
  it('sends every field as the input holds it, in the order the service reads them', () => {
    expect(JSON.stringify(memberDataBody('tok', { ...FILLED, band_name: ' 林 ' }))).toBe(
      JSON.stringify({
        token: 'tok',
        phone: '13800001111',
        name: '林知远',
        email: 'lin@example.com',
        id_card: '330106199003071236',
        bank_card: '6222020200112233445',
        band_name: ' 林 ',
        band_address: '',
        post: '310000',
        address: '杭州市西湖区文三路 90 号',
      }),
    )
  })

  // The zeros go in as numbers and `programmeUserOf` turns them into '0'; `memberDataOf` then
  // blanks the rows with `zeroIsEmpty`. An address left as '0' still counts as missing in
  // `memberDataProblem`.
  it('shows a 0 as nothing in the ID, postcode, holder and card fields only', () => {
    const zeros = Object.fromEntries(Object.keys(EMPTY_MEMBER_DATA).map((field) => [field, 0]))
    expect(memberDataOf(programmeUserOf(zeros))).toEqual({
      name: '0',
      phone: '0',
      email: '0',
      id_card: '',
      post: '',
      address: '0',
      band_name: '',
      band_address: '0',
      bank_card: '',
    })
  })
})

describe('the masks', () => {
  // An 18-character ID keeps its two ends around 16 stars. With two characters the ends would be
  // the whole value, so both are hidden.
  it.each([
    ['330106199003071236', '3****************6'],
    ['11010519491231002X', '1****************X'],
    ['ab', '**'],
    ['', ''],
  ])('ID %j is shown %j', (id, shown) => {
    expect(maskIdNumber(id)).toBe(shown)
    expect(shownValue('id_card', id)).toBe(shown)
  })

  // The mask has a fixed width: 19 digits and a spaced 16-digit number both give three starred
  // groups and the last four digits, while an empty card stays empty.
  it.each([
    ['6222020200112233445', '**** **** **** 3445'],
    ['6222 0202 0011 2233', '**** **** **** 2233'],
    ['', ''],
  ])('card %j is shown %j', (card, shown) => {
    expect(shownValue('bank_card', card)).toBe(shown)
  })

  it('shows the other fields as given', () => {
    expect(shownValue('phone', '13800001111')).toBe('13800001111')
    expect(shownValue('name', '林知远')).toBe('林知远')
  })
})
