/*
 * Checks the two record lists, profit shares and CB records, from the request body to the labelled
 * rows and the page count. Fields run through the row builders first, then whole replies go
 * through each list's `read`, which adds acceptance and paging. The lists share that shape but
 * count pages differently: one derives the number from totals, the other takes it from the reply.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '../reply'
import {
  CB_RECORDS,
  CB_TYPES,
  SHARE_TYPES,
  cbRowOf,
  cutPrice,
  shareListBody,
  shareRecords,
  shareRowOf,
  typeName,
} from './shareRecords'

const reply = (code: number, data: unknown = null): ServiceReply => ({ code, msg: '', data, body: null })
/**
 * A missing label yields undefined, so the comparison fails with a readable difference instead of
 * a thrown error.
 */
const line = (row: { lines: { label: string; value: string }[] }, label: string) =>
  row.lines.find((found) => found.label === label)?.value

describe('the profit-share records', () => {
  // Digits are cut, never rounded: '0.999' stays below 1 as '0.99'. In '12.3456' the point is at
  // index 2, so the first 5 characters remain.
  it.each([
    ['12.3456', '12.34'],
    ['12.3', '12.3'],
    ['125', '125'],
    ['0.999', '0.99'],
    ['', ''],
  ])('a share of %j is shown %j', (price, shown) => {
    expect(cutPrice(price)).toBe(shown)
  })

  it('names types by index, and nothing outside the table', () => {
    expect(typeName(SHARE_TYPES, 2)).toBe('分享分润')
    // The trailing space belongs to the table entry, so the comparison needs it; index 8 is the
    // first one past the end.
    expect(typeName(SHARE_TYPES, 7)).toBe('区代理 ')
    expect(typeName(SHARE_TYPES, 8)).toBe('')
    expect(typeName(CB_TYPES, 3)).toBe('退款')
    expect(typeName(CB_TYPES, NaN)).toBe('')
  })

  it('asks with the query type as received, the type index, the search and the picked day', () => {
    // An unpicked day must stay in the body as null; undefined would vanish from the JSON text.
    expect(JSON.stringify(shareListBody('tok', '2', { type: 0, orderNumber: '', startTime: null }, 1))).toBe(
      JSON.stringify({ token: 'tok', state: '2', status: 0, page: 1, order_number: '', start_time: null }),
    )
    expect(shareListBody('tok', '1', { type: 3, orderNumber: '2024', startTime: 1714521600 }, 2)).toMatchObject({
      state: '1',
      status: 3,
      page: 2,
      order_number: '2024',
      start_time: 1714521600,
    })
  })

  it('shows a row under its labels', () => {
    const row = shareRowOf({
      create_time: 1714521600,
      status: 2,
      order_number: '202403051230001',
      total_price: '150',
      price: '12.3456',
      cb_price: 88.5,
    })
    // The state and the type line hold the same name, both from status 2. The totals are padded to
    // two decimals while the share is only cut.
    expect(row.state).toBe('分享分润')
    expect(row.lines).toEqual([
      { label: '订单号', value: '202403051230001' },
      { label: '类型', value: '分享分润' },
      { label: '总利润', value: '150.00' },
      { label: '分润金额', value: '12.34' },
      { label: '利润价格', value: '88.50' },
    ])
  })

  it('takes an accepted page with its last page as totalPage / pageSize, plus one; a refusal changes nothing', () => {
    const kind = shareRecords('2')
    expect(kind.read(reply(20000, { data: [{ status: 1 }], totalPage: 30, pageSize: 10 }))).toMatchObject({
      accepted: true,
      pageCount: 4,
    })
    expect(kind.read(reply(20000, { data: [], totalPage: 9, pageSize: 10 })).pageCount).toBe(1)
    // The refused reply carries a row on purpose: here the code decides, unlike the referred
    // users, where a record is enough.
    expect(kind.read(reply(40001, { data: [{ status: 1 }] }))).toEqual({ rows: [], accepted: false })
  })
})

describe('the CB records', () => {
  it('shows a transferred order for an empty order number, and the CB value', () => {
    const row = cbRowOf({ create_time: 1714521600, status: 2, order_number: '', price: '36.5' })
    expect(row.state).toBe('冻结')
    expect(line(row, '订单号')).toBe('平移订单')
    expect(line(row, 'CB值')).toBe('36.5')
    expect(line(cbRowOf({ order_number: 'A1' }), '订单号')).toBe('A1')
  })

  // The reply's `page` is the page count; a missing one defaults to 1, and 0 is raised to 1.
  it.each([
    [{ data: [], page: 3 }, 3],
    [{ data: [], page: '2' }, 2],
    [{ data: [] }, 1],
    [{ data: [], page: 0 }, 1],
  ])('%j has %s pages', (data, pages) => {
    expect(CB_RECORDS.read(reply(20000, data)).pageCount).toBe(pages)
  })
})
