/*
 * Checks the parsers and request builders of './records' as plain functions: literal rows and ids
 * go in, and the returned objects are compared. Nothing is mocked, and no case changes a shared
 * fixture. Where the order of request fields matters, the object is first turned into a list of
 * entries or keys, because toEqual ignores key order in objects but not order in arrays.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, splitUrl } from '@/app/query'
import {
  attachmentFields,
  clipFields,
  memoFields,
  messageBody,
  messageFormUrl,
  pageCount,
  parseBoardBusiness,
  parseMessageFormQuery,
  parsePartyPage,
  parseProjectMembers,
  streamPageBody,
} from './records'

// The count is held at 0 or more, divided by the size and floored, then 1 is added: 14 / 15 gives
// 0 + 1 = 1, and 15 / 15 gives 1 + 1 = 2. The text '45' is read as a number (2 + 1 = 3), and null
// counts as 0.
describe('page count', () => {
  it.each([
    [0, 15, 1],
    [14, 15, 1],
    [15, 15, 2],
    [31, 15, 3],
    [40, 20, 3],
    ['45', 20, 3],
    [null, 20, 1],
  ])('count %j at %i a page gives %i pages (one more at an exact multiple)', (count, size, pages) => {
    expect(pageCount(count, size)).toBe(pages)
  })
})

describe('business rows', () => {
  it('takes the company, permission and user from the role, and keeps the row whole for storage', () => {
    const row = {
      id: 31,
      pro_id: 12,
      pro_name: '智慧园区一期',
      company: '杭州云栖数智科技有限公司',
      this_role: { cooid: 7, permissions: 1, user_id: 5101 },
    }
    const business = parseBoardBusiness(row)!
    expect(business).toMatchObject({ id: 31, pro_id: 12, cooid: 7, permissions: 1, role_user_id: 5101 })
    // toBe compares identity: the parser must hand on the received object itself, so fields it
    // does not read are kept too.
    expect(business.row).toBe(row)
  })

  it('a row without a role has company 0 and no permission; a row without an id is dropped', () => {
    // A null role is read as an empty object. The missing cooid turns from '' into 0, while
    // permissions stays '' because it does not pass through zeroIfEmpty.
    expect(parseBoardBusiness({ id: '32', pro_id: '12', this_role: null })).toMatchObject({
      cooid: 0,
      permissions: '',
    })
    expect(parseBoardBusiness({ pro_id: 12 })).toBeNull()
  })
})

describe('request fields in the order the service reads them', () => {
  const target = { proId: 12, itemId: 31, cooid: 7 }
  const session = { token: 't0k', uid: '5101' }

  it('the board asks its stream without type, the item stream with type 1', () => {
    expect(Object.entries(streamPageBody('t0k', 2, target, false))).toEqual([
      ['token', 't0k'],
      ['number', 20],
      ['page', 2],
      ['id', 12],
      ['item_id', 31],
    ])
    expect(streamPageBody('t0k', 1, target, true)).toEqual({
      token: 't0k',
      number: 20,
      page: 1,
      id: 12,
      item_id: 31,
      type: 1,
    })
  })

  it('the board sends its clip with the token, the item stream without', () => {
    expect(Object.entries(clipFields(session, 3, true))).toEqual([
      ['token', 't0k'],
      ['user_id', '5101'],
      ['duration', 3],
    ])
    expect(clipFields(session, 0, false)).toEqual({ user_id: '5101', duration: 0 })
  })

  it('a memo is filed under the chosen business, or under none, and always names the user', () => {
    expect(Object.entries(memoFields('QUJD', 3, '5101', null))).toEqual([
      ['filedata', 'QUJD'],
      ['filetype', 'wav'],
      ['app_userid', '5101'],
      ['size', 3],
      ['item_id', 0],
      ['project_id', 0],
      ['coo_id', 0],
      ['user_id', '5101'],
    ])
    expect(memoFields('QUJD', 3, '5101', { id: 31, pro_id: 12, cooid: '' })).toMatchObject({
      item_id: 31,
      project_id: 12,
      coo_id: 0,
    })
  })
})

describe('the message form', () => {
  // Both forms are parsed while the describe body runs, because the it.each table below needs
  // their values before a test or hook starts.
  const item = parseMessageFormQuery({ id: '31', project: '智慧园区一期', cooid: '', pro_id: '12', type: '1' })
  const board = parseMessageFormQuery({ id: '31', project: '智慧园区一期', cooid: '7', pro_id: '12', type: '2' })

  it('reads back the business its opener sent, whatever its name holds', () => {
    // The name holds &, = and ?, which separate the parts of a query, so they must be encoded in
    // the address and decoded on reading.
    const sent = { id: '31', project: '园区&二期=招商?', cooid: '7', pro_id: '12', type: 2 as const }
    const { queryString } = splitUrl(messageFormUrl(sent))
    expect(parseMessageFormQuery(parseQueryString(queryString))).toEqual(sent)
  })

  it('files the attachment under the business of its query', () => {
    expect(Object.entries(attachmentFields(item, '5101'))).toEqual([
      ['cooid', 0],
      ['project_id', '12'],
      ['item_id', '31'],
      ['user_id', '5101'],
      ['resources_id', 0],
      ['type', 2],
    ])
  })

  // The columns are case name, query, file id ('' for none), viewers, expected fields and expected
  // key order. Type 1 gives is_customer 2, and type 2 gives 1.
  it.each([
    [
      'type 2 without a file',
      board,
      '',
      [0],
      { is_customer: 1, cooid: '7', state: 2, look_id: [0] },
      ['token', 'status', 'id', 'msg', 'pro_id', 'items_id', 'cooid', 'from_status', 'is_customer', 'state', 'look_id'],
    ],
    [
      'type 1 with a file and chosen viewers',
      item,
      '88',
      [5102, 5103],
      { is_customer: 2, cooid: 0, state: 1, user_file_id: ['88'], look_id: [5102, 5103] },
      [
        'token',
        'status',
        'id',
        'msg',
        'pro_id',
        'items_id',
        'cooid',
        'from_status',
        'is_customer',
        'user_file_id',
        'state',
        'look_id',
      ],
    ],
  ])('%s', (_name, query, fileId, lookId, expected, order) => {
    const body = messageBody('t0k', query, '周四验收', fileId, lookId)
    // toMatchObject below accepts extra fields, so this list of keys is what proves user_file_id
    // is absent without a file.
    expect(Object.keys(body)).toEqual(order)
    expect(body).toMatchObject({ token: 't0k', status: 1, id: '31', msg: '周四验收', items_id: '31', ...expected })
  })

  it('reads type 1 only when asked for; anything else is the board’s type 2', () => {
    expect(parseMessageFormQuery({ type: '1' }).type).toBe(1)
    expect(parseMessageFormQuery({ type: 'x' }).type).toBe(2)
    expect(parseMessageFormQuery({}).type).toBe(2)
  })
})

describe('members', () => {
  it('reads the deletable flag of each "甲方" member', () => {
    // The third row has no id and is dropped. The count is the reply's own number, not the length
    // of the rows.
    const { rows, count } = parsePartyPage({
      data: [{ id: 7, nick: '周晓晴', is_del: 1 }, { id: '8', nick: '林知远', is_del: 0 }, { nick: '无编号' }],
      count: 2,
    })
    expect(count).toBe(2)
    expect(rows.map((row) => [row.id, row.deletable])).toEqual([
      [7, true],
      ['8', false],
    ])
  })

  it('gives each "乙方" member the id that opens their screen and the picture to draw', () => {
    // The id is the first filled one of user_id, my_code and uid, and pic_s goes before
    // headimgurl. A row with none of them is still listed.
    const rows = parseProjectMembers({
      data: [
        { user_id: 5106, name: '赵明轩', pic_s: 'a.png', headimgurl: 'b.png' },
        { my_code: 'CV5108', name: '吴国栋', headimgurl: 'b.png' },
        { name: '郑雅婷' },
      ],
    })
    expect(rows.map((row) => [row.uid, row.picture])).toEqual([
      [5106, 'a.png'],
      ['CV5108', 'b.png'],
      ['', ''],
    ])
    // The keys are '5106#1', 'CV5108#2' and '#3': the running number keeps them distinct even
    // where the uid is empty.
    expect(new Set(rows.map((row) => row.key)).size).toBe(3)
    expect(parseProjectMembers('暂无数据')).toEqual([])
  })
})
