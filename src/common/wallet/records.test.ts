/*
 * Feeds the wallet's reply readers well-formed, odd and missing input and compares what they
 * return, with no network or screen involved. The tables pin the fallback for each kind of bad
 * input, since the screens use these results without checking the shape again. Cases that take a
 * whole reply build it with one helper, while the others pass the bare data.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '../reply'
import { balanceOf, bankCardsOf, bindingsOf, maskCardNumber, payPasswordStateOf } from './records'

const reply = (code: number, data: unknown = null): ServiceReply => ({ code, msg: '', data, body: null })

describe('balanceOf', () => {
  // An empty string, null and an object all read as empty text and give the zero balance, while 0
  // becomes the text "0" and is converted like any amount.
  it.each([
    ['1286.50', { shown: '1286.50', fen: 128650 }],
    [88, { shown: '88', fen: 8800 }],
    [0, { shown: '0', fen: 0 }],
    ['', { shown: '0', fen: 0 }],
    [null, { shown: '0', fen: 0 }],
    [{ money: 1 }, { shown: '0', fen: 0 }],
    // shown as sent, though it is no amount the app can compare
    ['暂无', { shown: '暂无', fen: null }],
  ])('%j is shown as %j', (data, balance) => {
    expect(balanceOf(data)).toEqual(balance)
  })
})

describe('bindingsOf', () => {
  // The last three inputs are not records, so they give null instead of counting as bound on both
  // sides.
  it.each([
    [
      { WeChat: 'is no binding', Ali: 'is no binding' },
      { wechat: false, alipay: false },
    ],
    [
      { WeChat: 'wx-openid', Ali: 'is no binding' },
      { wechat: true, alipay: false },
    ],
    // any other value, an absent one included, means bound
    [
      { WeChat: 0, Ali: null },
      { wechat: true, alipay: true },
    ],
    [{}, { wechat: true, alipay: true }],
    [null, null],
    ['is no binding', null],
    [[], null],
  ])('%j gives %j', (data, bindings) => {
    expect(bindingsOf(data)).toEqual(bindings)
  })
})

describe('bankCardsOf', () => {
  // Four rows give three cards, because the bare string is dropped. A missing or empty id becomes
  // null, and numbers become text.
  it('reads the rows of data.data in order, with or without an id', () => {
    const rows = [
      { id: 9, name: '林知远', card_number: '6222021202041234567' },
      { name: '林知远', card_number: 6217000010001234 },
      { id: '', name: 3 },
      'not a row',
    ]
    expect(bankCardsOf(reply(20000, { data: rows }))).toEqual([
      { id: 9, name: '林知远', card_number: '6222021202041234567' },
      { id: null, name: '林知远', card_number: '6217000010001234' },
      { id: null, name: '3', card_number: '' },
    ])
  })

  // The refusal carries a proper list, so only its code can empty the result.
  it.each([
    ['a refusal', reply(30010, { data: [{ id: 1 }] })],
    ['no network', null],
    ['data a string', reply(20000, 'unexpected')],
    ['data.data not a list', reply(20000, { data: {} })],
  ])('%s gives no cards', (_name, answer) => {
    expect(bankCardsOf(answer)).toEqual([])
  })
})

describe('maskCardNumber', () => {
  // Spaces go before the last four characters are taken; a number shorter than four shows whole
  // after the mask.
  it.each([
    ['6222021202041234567', '**** **** **** 4567'],
    ['6222 0212 0204 1234', '**** **** **** 1234'],
    ['123', '**** **** **** 123'],
    ['', ''],
  ])('%s is shown as %s', (number, shown) => {
    expect(maskCardNumber(number)).toBe(shown)
  })
})

describe('payPasswordStateOf', () => {
  // Callers change their flag only on set or unset, so an unlisted code must not pass for either.
  it.each([
    [reply(20000), 'set'],
    [reply(20029), 'unset'],
    [reply(10010), 'signInNeeded'],
    [reply(99999), 'unknown'],
    [null, 'unknown'],
  ] as const)('%j is %s', (answer, state) => {
    expect(payPasswordStateOf(answer)).toBe(state)
  })
})
