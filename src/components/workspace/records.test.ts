/*
 * Feeds hand-made rows and replies through the workspace parsers and checks what the screens would
 * derive from them: labels, titles, chat records, toggles and page results. Most tables walk the
 * edges where the service may send a number, the same number as text, an empty text or nothing.
 * The page readers get whole replies, since what they keep depends on the reply's code as well as
 * its data.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '@/common/reply'
import {
  chatQuery,
  itemTitle,
  messageAnswer,
  messageLabel,
  messageTimeLine,
  parseBusinessItem,
  parseCustomer,
  parseGoodsClass,
  parseRecruitMessage,
  readCustomerPage,
  readTeamPage,
  toggleRange,
} from './records'

const reply = (code: number, data: unknown): ServiceReply => ({ code, msg: '', data, body: { code, data } })

describe('a recruitment message', () => {
  // The type is judged before the state: type 36 with state 1 gives `none`, although state 1 means
  // `agreed` for type 2. Type 3 with state 3 is answerable by type but matches no known state.
  it.each([
    // [type, state, label, time line, answer]
    [2, 0, '招聘邀请', '邀请时间 T', 'buttons'],
    [2, 1, '招聘邀请', '邀请时间 T', 'agreed'],
    [2, 4, '招聘邀请', '邀请时间 T', 'refused'],
    [3, 0, '应聘申请', '申请时间 T', 'buttons'],
    [3, 3, '应聘申请', '申请时间 T', 'none'],
    [22, 0, '对方放弃邀请', 'T', 'none'],
    [32, 0, '对方放弃邀请', 'T', 'none'],
    [24, 0, '对方拒绝', 'T', 'none'],
    [34, 0, '拒绝邀请', 'T', 'none'],
    [26, 0, '对方同意加入', 'T', 'none'],
    [36, 1, '已同意', 'T', 'none'],
    [99, 0, '', 'T', 'none'],
  ])('of type %i and state %i', (type, state, label, time, answer) => {
    const message = parseRecruitMessage({ id: 1, type, state, add_time: 'T' })!
    expect(messageLabel(message)).toBe(label)
    expect(messageTimeLine(message)).toBe(time)
    expect(messageAnswer(message)).toBe(answer)
  })

  it('a row without a state offers no answer, and a row without id is dropped', () => {
    // A missing state is read as -1 rather than 0; with 0 the row would wrongly show the buttons.
    expect(messageAnswer(parseRecruitMessage({ id: 1, type: '2' })!)).toBe('none')
    expect(parseRecruitMessage({ type: 2, state: 0 })).toBeNull()
  })
})

describe('a business item', () => {
  it.each([
    [0, '个人：张三'],
    ['0', '个人：张三'],
    [1102, '企业：光伏合作'],
    ['', '企业：光伏合作'],
  ])('with customer_coo_id %j is titled %s', (customer, title) => {
    expect(
      itemTitle(parseBusinessItem({ id: 1, customer_coo_id: customer, nickname: '张三', pro_name: '光伏合作' })!),
    ).toBe(title)
  })

  // A real company id keeps the form it came in, number or text, while every way of naming no
  // company becomes the number 0. Comparing JSON text also fixes the field order.
  it.each([
    [3001, 3001],
    ['3001', '3001'],
    [0, 0],
    ['0', 0],
    ['', 0],
    [null, 0],
  ])('opens the chat with cooid %j as %j, its fields in order', (cooid, sent) => {
    const query = chatQuery(parseBusinessItem({ id: 7, pro_id: 9, cooid, pro_name: '园区' })!)
    expect(JSON.stringify(query)).toBe(JSON.stringify({ id: 7, pro_id: 9, cooid: sent, project: '园区' }))
  })
})

describe('a customer', () => {
  // The lengths sit on both borders: 81 is the first to get the toggle but still fits 3 lines, and
  // 82 is the first to need 4. `toggleRange` does not look at `size`, so the 80 case flips
  // `panduan` too.
  it.each([
    [80, false, 3],
    [81, true, 3],
    [82, true, 4],
  ])('a scope of %i code units: toggle %s, %i lines expanded', (length, offered, lines) => {
    const customer = parseCustomer({ id: 1, range: '业'.repeat(length) })!
    expect(customer).toMatchObject({ number: 3, panduan: 1, size: offered })
    toggleRange(customer)
    expect(customer).toMatchObject({ number: lines, panduan: 2 })
    toggleRange(customer)
    expect(customer).toMatchObject({ number: 3, panduan: 1 })
  })

  it('a refused page still carries its rows, so that only a page without rows ends the search', () => {
    expect(readCustomerPage(reply(40001, { list: [{ id: 1 }] }))).toMatchObject({ accepted: false, rows: [{ id: 1 }] })
    expect(readCustomerPage(reply(20000, 'oops'))).toEqual({ accepted: true, rows: [] })
  })
})

describe('the team and goods pages', () => {
  it('a refused team page sets the page count from its total, none when it has none', () => {
    // The refused reply does carry a row, yet only its count of 30 is kept.
    expect(readTeamPage(reply(40001, { count: 30, data: [{ name: 'x' }] }))).toEqual({
      rows: [],
      accepted: false,
      total: 30,
    })
    expect(readTeamPage(reply(40001, null)).total).toBe(0)
  })

  it.each([
    ['C1', true],
    ['', false],
    [0, false],
    ['0', false],
    [null, false],
  ])('goods with card_id %j are distributed: %s', (card_id, distributed) => {
    // The id is needed: goods without one are dropped, and `goods` would then be undefined.
    const [goods] = parseGoodsClass({ child: [{ id: 1, card_id }] }).child
    expect(goods.distributed).toBe(distributed)
  })

  it('an unknown layout is drawn as the first', () => {
    expect(parseGoodsClass({ type: 7 }).type).toBe(1)
    expect(parseGoodsClass({ type: '4' }).type).toBe(4)
  })
})
