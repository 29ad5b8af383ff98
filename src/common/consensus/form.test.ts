/*
 * Checks how the form's rows respond to taps, take in the answers of the editors and turn into the
 * body of a save. Cases start from fresh, titled or stored rows and pass them through the apply
 * functions, whose result feeds the next step. An address opened by a tap is split and decoded
 * first, so the expectations name a route and its fields instead of encoded text.
 */
import { describe, expect, it } from 'vitest'
import { readQueryRecord, splitUrl, parseQueryString } from '@/app/query'
import {
  applyIndustry,
  applyStatus,
  applyTitle,
  initialRows,
  rowTap,
  rowsFromItem,
  saveBody,
  type FormRows,
  type RowKey,
} from './form'

/**
 * The id 7101 is what makes the item count as stored: with it, the industry, state and content
 * rows open instead of asking for a name first.
 */
const titled = (): FormRows => applyTitle(initialRows(), { id: 7101, name: '智慧园区' })

/** The route and the decoded `query` record of an address a tap opens. */
function opened(rows: FormRows, key: RowKey) {
  const tap = rowTap(rows, key)
  // Taps that show a note or open the content carry no address and are compared as they are.
  if (!('open' in tap)) return tap
  const { route, queryString } = splitUrl(tap.open)
  const fields = parseQueryString(queryString)
  // a record travels as JSON text in `query`; a plain value stays as it is
  const record = readQueryRecord(fields.query)
  // For the industry row `query` holds the plain value '3', which is no record, so the whole field
  // set is returned: `{ query: '3' }`. The null check is needed because `typeof null` is also
  // 'object'.
  return { route, query: typeof record === 'object' && record !== null ? record : fields }
}

describe('a tap on a row', () => {
  it.each<[string, () => FormRows, RowKey, unknown]>([
    ['keywords, always', titled, 'keywords', { note: '功能还在开发中' }],
    [
      'the title of a new item',
      initialRows,
      'title',
      { route: 'pages/userinfo/nickName', query: { txt: '', title: '添加标题', type: 'biaoti', id: '' } },
    ],
    [
      'the title of a stored item',
      titled,
      'title',
      { route: 'pages/userinfo/nickName', query: { txt: '智慧园区', title: '修改标题', type: 'biaoti', id: 7101 } },
    ],
    ['the industry of a new item', initialRows, 'industry', { note: '请先选择名称输入' }],
    ['the state of a new item', initialRows, 'status', { note: '请先选择名称输入' }],
    ['the content of a new item', initialRows, 'content', { note: '请先选择名称输入' }],
    ['the industry of a stored item', titled, 'industry', { route: 'pages/have/pubIndustry', query: { query: '3' } }],
    ['the content of a stored item', titled, 'content', { content: true }],
  ])('%s', (_case, rows, key, expected) => {
    // The table holds functions, so the rows are built only when their case runs.
    expect(opened(rows(), key)).toEqual(expected)
  })

  it.each([
    ['not published', () => titled(), [false, true]],
    ['published', () => applyStatus(titled(), { id: 1, name: '发布' }), [true, false]],
  ])('offers the publish choice with the row’s state marked: %s', (_case, rows, marks) => {
    // Exactly one entry is active: the second for an item not yet published, the first once the
    // state's id is 1.
    expect(opened(rows(), 'status')).toEqual({
      route: 'pages/userinfo/profession',
      query: {
        txt: '是否发布',
        title: '是否发布',
        type: 'isRelease',
        list: [
          { name: '发布', active: marks[0] },
          { name: '不发布', active: marks[1] },
        ],
      },
    })
  })
})

describe('the answers of the editors', () => {
  it('a second title keeps the item when its answer carries no id', () => {
    const renamed = applyTitle(titled(), { id: null, name: '智慧园区二期' })
    // A null id must not overwrite 7101, or the next save would lose its link to the stored item.
    expect(renamed.title).toMatchObject({ txt: '智慧园区二期', id: 7101 })
  })

  // An answer without a usable id resets the row to its prompt, even when it carries a name.
  it.each([
    ['an industry node', { id: 1101, type_name: '软件开发' }, { txt: '软件开发', id: 1101 }],
    ['a node without id', { type_name: '软件开发' }, { txt: '请选择', id: '' }],
    ['no record', '1101', { txt: '请选择', id: '' }],
  ])('the industry picker: %s', (_case, answer, row) => {
    expect(applyIndustry(titled(), answer).industry).toMatchObject(row)
  })

  it('ignores a publish answer without a state', () => {
    expect(applyStatus(titled(), { name: '发布' }).status).toMatchObject({ txt: '未发布', id: '2' })
  })
})

describe('the save', () => {
  // The state keeps the type it came with: the untouched row saves the text '2', while a chosen or
  // stored state saves the number 1. An industry not chosen is saved as an empty `type_id`.
  it.each([
    ['a new item left untouched', () => titled(), { title: '智慧园区', type_id: '', status: '2', id: 7101 }],
    [
      'an item given an industry and published',
      () => applyStatus(applyIndustry(titled(), { id: 1103, type_name: '数据服务' }), { id: 1, name: '发布' }),
      { title: '智慧园区', type_id: 1103, status: 1, id: 7101 },
    ],
    [
      'a stored item without industry',
      () => rowsFromItem(initialRows(), { id: 9, title: '年度共识', type_id: '', type_name: '', status: 1 }),
      { title: '年度共识', type_id: '', status: 1, id: 9 },
    ],
  ])('%s', (_case, rows, fields) => {
    const body = saveBody('t0', rows())
    expect(body).toEqual({ token: 't0', ...fields })
    // `toEqual` on objects ignores key order, so the order of the fields needs its own check.
    expect(Object.keys(body)).toEqual(['token', 'title', 'type_id', 'status', 'id'])
  })

  it('shows a stored item without industry as still to be chosen', () => {
    const rows = rowsFromItem(initialRows(), { id: 9, title: '年度共识', type_id: '', type_name: '', status: 1 })
    // The empty `type_name` is replaced by the prompt for display only; the save above still sends
    // an empty `type_id`.
    expect([rows.industry.txt, rows.status.txt]).toEqual(['请选择', '发布'])
  })
})
