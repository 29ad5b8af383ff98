/*
 * Passes raw reply bodies through readReply into readCardColumns and checks which rows come out
 * and in what form.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from '@/common/reply'
import { readCardColumns } from './columns'

const row = {
  menu_id: 2469,
  type_name: '公告',
  column_name: '公告',
  code_function: 'notice_list',
  function_id: 12,
  isEnable: '1',
  explain: '在名片中展示公告',
  varchar5: 'icon-gonggao',
}

describe('readCardColumns', () => {
  it('reads the rows of msg, menu ids as text and the switch as a number', () => {
    // The two extra rows must vanish: 'junk' is no record, and a row without menu_id makes
    // readColumn answer null.
    const columns = readCardColumns(readReply({ code: 20000, msg: [row, 'junk', { type_name: 'no id' }] }))
    expect(columns).toEqual([{ ...row, menu_id: '2469', isEnable: 1 }])
  })

  it.each([
    ['another code', { code: 30010, msg: [row] }],
    ['rows in data instead of msg', { code: 20000, msg: '', data: [row] }],
    ['an HTML page', '<html>'],
    ['no network', undefined],
  ])('gives no column for %s', (_name, body) => {
    // The second body passes isOk but has no rows in msg.
    expect(readCardColumns(readReply(body))).toEqual([])
  })
})
