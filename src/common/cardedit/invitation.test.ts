/*
 * Covers the two request bodies of an invitation and the reading of the rows that feed them. Ids
 * picked from those rows go back in the next body, so their type matters as much as their value.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from '../reply'
import { departmentBody, invitationBody, readChoices } from './invitation'

const context = { coo_id: 3001, pid: 0, table: 'unit', my_code: 'CV5102' }

describe('invitation bodies', () => {
  it('carry the session’s token first and the context’s fields in the order the service reads them', () => {
    // Compared as entries because toEqual on plain objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(departmentBody('T1', context))).toEqual([
      ['token', 'T1'],
      ['coo_id', 3001],
      ['pid', 0],
      ['table', 'unit'],
      ['my_code', 'CV5102'],
    ])
    // dep_id comes from the department argument; the context's pid and table are not sent.
    // project_id stays the string '7201'.
    expect(
      Object.entries(
        invitationBody('T1', { ...context, pid: 702 }, { id: 702, name: '市场' }, { id: '7201', name: '渠道' }),
      ),
    ).toEqual([
      ['token', 'T1'],
      ['coo_id', 3001],
      ['dep_id', 702],
      ['my_code', 'CV5102'],
      ['project_id', '7201'],
    ])
  })

  it('never take a token that an older stored record may still carry', () => {
    // The builders name each field they copy; spreading the record after the token would let 'OLD'
    // win.
    const stored = { ...context, token: 'OLD' }
    expect(departmentBody('T1', stored).token).toBe('T1')
    expect(invitationBody('T1', stored, { id: 1, name: '' }, { id: 2, name: '' }).token).toBe('T1')
  })
})

describe('department and entry rows', () => {
  it.each([
    [
      'rows keep their ids as sent',
      {
        code: 20000,
        data: [
          { id: 7, name: '研发' },
          { id: '8', name: 9 },
        ],
      },
      [
        { id: 7, name: '研发' },
        { id: '8', name: '9' },
      ],
    ],
    [
      'rows without an id and non-records are left out',
      { code: 20000, data: [{ name: '无' }, null, 'x', { id: 1 }] },
      [{ id: 1, name: '' }],
    ],
    ['data that is no list', { code: 20000, data: { id: 1 } }, []],
    ['30010: nothing there', { code: 30010, msg: '暂无数据', data: [{ id: 1, name: 'x' }] }, []],
  ])('%s', (_case, body, rows) => {
    // The 30010 case carries a row on purpose: the code alone decides that the list is empty.
    expect(readChoices(readReply(body)!)).toEqual(rows)
  })
})
