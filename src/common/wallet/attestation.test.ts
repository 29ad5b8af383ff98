/*
 * Pins the rules of the real-name form and record as pure input and output, with no service call
 * or storage. Typed entries go through the check and then into the request body, while a stored
 * record goes the other way, into a prefilled form, a masked number and a date text. Dates are
 * built and compared in local time, so the expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '../reply'
import {
  attestationText,
  emptyEntries,
  entriesFromRecord,
  maskIdNumber,
  saveBody,
  saveProblem,
  validityKeyOf,
  validityText,
  type IdentityEntries,
} from './attestation'

/**
 * Only code and msg vary, because attestationText decides on the code and falls back to the msg.
 */
const reply = (code: number, msg = ''): ServiceReply => ({ code, msg, data: null, body: null })

// valid numbers: their 18th character is the check character of the first 17
const ID = '110105199003071239'
const ID_X = '11010519491231002X'

describe('saveProblem', () => {
  it.each([
    // the first failed check only
    ['', '', '请输入姓名'],
    ['  ', ID, '请输入姓名'],
    ['林知远', '', '请输入身份证号'],
    ['林知远', '   ', '请输入身份证号'],
    ['林知远', '110105199003071238', '请输入正确的身份证号'],
    ['林知远', '11010519900307123', '请输入正确的身份证号'],
    ['林知远', '1101051990030712399', '请输入正确的身份证号'],
    // a month 13 with a right check character
    ['林知远', '110105199013071232', '请输入正确的身份证号'],
    // the check knows birth years 1900 to 2019 only: a card of a child born in 2020 is refused
    ['林知远', '110105202001010015', '请输入正确的身份证号'],
    ['林知远', ID, null],
    ['林知远', ID_X, null],
    // a final x typed in lower case is the X of the number
    ['林知远', ID_X.toLowerCase(), null],
    ['林知远', ` ${ID} `, null],
  ])('%j with %j: %s', (name, idcard, problem) => {
    expect(saveProblem({ name, idcard })).toBe(problem)
  })
})

describe('saveBody', () => {
  // Starting from emptyEntries leaves the date null and the photo empty, so a body holds those two
  // only when a test overrides them. The lower-case x makes each body prove that the number is
  // normalised.
  const entries = (overrides: Partial<IdentityEntries>): IdentityEntries => ({
    ...emptyEntries(),
    name: '林知远',
    idcard: ID_X.toLowerCase(),
    ...overrides,
  })

  it('carries the date and the photo only when there is one, in the service order', () => {
    // Compared as JSON text because toEqual ignores the order of keys, and the order is part of
    // what is tested.
    expect(JSON.stringify(saveBody('t', entries({}), false))).toBe(
      JSON.stringify({ token: 't', type: 1, id_car: ID_X, name: '林知远' }),
    )
    expect(
      JSON.stringify(
        saveBody('t', entries({ validityKey: 2102342400, img: 'https://oss/1.jpg', name: ' 林知远 ' }), true),
      ),
    ).toBe(
      JSON.stringify({
        token: 't',
        type: 2,
        id_car: ID_X,
        name: '林知远',
        validity: 2102342400,
        id_car_img: 'https://oss/1.jpg',
      }),
    )
  })

  it('a change started from the record sends its full number and no date until one is picked', () => {
    const record = { name: '林知远', id_car: ID_X, validity: 2102342400, id_car_img: 'https://oss/1.jpg' }
    const form = entriesFromRecord(record)
    // The expected date text is computed, since the local day of this second depends on the time
    // zone. The null key is what keeps the old date out of the body below, although the form shows
    // it.
    expect(form).toEqual({
      name: '林知远',
      idcard: ID_X,
      validity: validityText(2102342400),
      validityKey: null,
      img: 'https://oss/1.jpg',
    })
    expect(saveBody('t', form, true)).toEqual({
      token: 't',
      type: 2,
      id_car: ID_X,
      name: '林知远',
      id_car_img: 'https://oss/1.jpg',
    })
  })
})

describe('what is shown of the record', () => {
  // A quarter of the length, at most 4, stays at each end: 15 characters keep 3 and 3 around 9
  // stars, and 3 characters keep none, so all become stars.
  it.each([
    [ID_X, '1101**********002X'],
    ['123456789012345', '123*********345'],
    ['1234', '1**4'],
    ['123', '***'],
    ['', ''],
  ])('the number %j is shown as %j', (id, shown) => {
    expect(maskIdNumber(id)).toBe(shown)
    // Positions 6 to 13 hold the birth date of an 18-character number. Short inputs are skipped
    // because their slice can be empty, and every string contains the empty string.
    if (id.length >= 8) expect(maskIdNumber(id)).not.toContain(id.slice(6, 14))
  })

  it.each([
    [new Date(2024, 4, 1), '2024年05月01日'],
    [new Date(2036, 11, 31), '2036年12月31日'],
  ])('a picked day %s is kept as the start of its day and shown as %s', (day, shown) => {
    // Picks 15:00 on the day, so the key matches local midnight only if the time of day is
    // dropped.
    const key = validityKeyOf(new Date(day.getTime() + 15 * 3600 * 1000))
    expect(key).toBe(day.getTime() / 1000)
    expect(validityText(key)).toBe(shown)
  })

  it('no expiry date shows nothing', () => {
    expect(validityText(0)).toBe('')
    expect(validityText(null)).toBe('')
  })
})

describe('attestationText', () => {
  // The msg of the first two rows differs from the text shown, which proves that the code decides.
  // An empty msg gives an empty text, but a failed request gives null, so callers can tell them
  // apart.
  it.each([
    [reply(20000, '已实名认证'), '已认证'],
    [reply(20045, '未实名认证'), '未认证'],
    [reply(99999, '系统繁忙'), '系统繁忙'],
    [reply(99999), ''],
    [null, null],
  ])('%j shows %j', (answer, shown) => {
    expect(attestationText(answer)).toBe(shown)
  })
})
