/*
 * Checks the settings table of the management lists from both ends: what a row shows, and which
 * address its editor opens with. Raw fields go through sortItemOf first, so the cases cover the
 * reading of service values together with the texts and addresses built from them. Addresses are
 * split and parsed again instead of being compared as one string, which leaves their encoding out
 * of the expectations.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, splitUrl } from '@/app/query'
import { SORT_LISTS, type SortListName } from './lists'
import { sortItemOf } from './records'

/**
 * The fields are spread last, so a case can replace the two defaults: sort: '' overrides '5', and
 * the address is then expected without a sort.
 */
const item = (fields: Record<string, unknown>) => sortItemOf({ sort: '5', sort_id: '77', ...fields })

// An absent value must stay apart from 0: linktype 0 reads as not set, while a missing linktype or
// an unknown 7 gives no line at all. Several values come as text, such as linktype '1' or status
// '3', and must read like numbers.
describe('what a row of each list shows', () => {
  const cases: [
    string,
    SortListName,
    Record<string, unknown>,
    { title: string; lines: string[]; controls: string[] },
  ][] = [
    [
      'a hidden contact with a network',
      'contacts',
      { nickname: '陈建华', num: 58, is_hidden: 1 },
      { title: '陈建华', lines: ['人脉58', '是否显示：隐藏'], controls: ['设置'] },
    ],
    [
      'a contact without a network or visibility is shown',
      'contacts',
      { nickname: '王思雨', num: '0' },
      { title: '王思雨', lines: ['是否显示：显示'], controls: ['设置'] },
    ],
    [
      'a contact in the settings list: network size, no visibility line',
      'contactSettings',
      { nickname: '李明轩', num: '14', is_hidden: 1 },
      { title: '李明轩', lines: ['人脉数14'], controls: ['修改'] },
    ],
    [
      'a project not set',
      'projects',
      { name: '社区团购', linktype: 0 },
      { title: '社区团购', lines: ['类型:未设置'], controls: ['设置'] },
    ],
    [
      'a working step',
      'projects',
      { name: 'A', linktype: '1' },
      { title: 'A', lines: ['类型:工作具体操作环节'], controls: ['设置'] },
    ],
    [
      'a whole business',
      'projects',
      { name: 'B', linktype: 2 },
      { title: 'B', lines: ['类型:完整可对外服务接单业务'], controls: ['设置'] },
    ],
    ['an unknown link type', 'projects', { name: 'C', linktype: 7 }, { title: 'C', lines: [], controls: ['设置'] }],
    ['no link type', 'projects', { name: 'D' }, { title: 'D', lines: [], controls: ['设置'] }],
    [
      'goods taken off sale',
      'goods',
      { goods_name: '海苔', status: 2 },
      { title: '海苔', lines: ['状态：商户已下架此商品，不会在您的名片中显示'], controls: ['设置'] },
    ],
    [
      'goods under review',
      'goods',
      { goods_name: '黄鱼', status: '3' },
      { title: '黄鱼', lines: ['状态：商品正在审核中，不会在您的名片中显示'], controls: ['设置'] },
    ],
    ['goods on sale', 'goods', { goods_name: '茶', status: 1 }, { title: '茶', lines: [], controls: ['设置'] }],
    [
      'a company the user added can be deleted',
      'companies',
      { company: '云栖', range: '软件开发', type: 3, is_hidden: 2 },
      { title: '云栖', lines: ['软件开发', '在名片中：显示'], controls: ['设置', '删除'] },
    ],
    [
      'any other company cannot',
      'companies',
      { company: '知远', range: '', type: 1, is_hidden: 1 },
      { title: '知远', lines: ['在名片中：隐藏'], controls: ['设置'] },
    ],
  ]
  it.each(cases)('%s', (_name, list, fields, shown) => {
    const view = SORT_LISTS[list].row(item(fields))
    // Controls are reduced to their labels, and the picture and titleOpens are left out, so a
    // change to those does not fail these cases.
    expect({ title: view.title, lines: view.lines, controls: view.controls.map((control) => control.label) }).toEqual(
      shown,
    )
  })

  it('only the company row opens its editor from its name block', () => {
    // An item with just the default sort fields is enough here, because each list sets titleOpens
    // to a constant and does not read it from the item.
    const opening = (Object.keys(SORT_LISTS) as SortListName[]).filter(
      (list) => SORT_LISTS[list].row(item({})).titleOpens,
    )
    expect(opening).toEqual(['companies'])
  })
})

describe('the editor a row opens', () => {
  // Both contact lists send type 1 and projects send 2, whatever the item holds; companies pass on
  // the item's own type, so an empty one drops out of the query. Projects also leave out
  // is_hidden, even though the item here has it.
  const cases: [SortListName, Record<string, unknown>, string, [string, string][]][] = [
    [
      'contacts',
      { is_hidden: 2 },
      'pages/have/addSort',
      [
        ['sort', '5'],
        ['sort_id', '77'],
        ['type', '1'],
        ['is_hidden', '2'],
      ],
    ],
    [
      'contactSettings',
      { is_hidden: 1 },
      'pages/have/addSort',
      [
        ['sort', '5'],
        ['sort_id', '77'],
        ['type', '1'],
        ['is_hidden', '1'],
      ],
    ],
    [
      'projects',
      { is_hidden: 1 },
      'pages/have/addSort',
      [
        ['sort', '5'],
        ['sort_id', '77'],
        ['type', '2'],
      ],
    ],
    [
      'companies',
      { type: 3, is_hidden: 1 },
      'pages/have/addSort',
      [
        ['sort', '5'],
        ['sort_id', '77'],
        ['type', '3'],
        ['is_hidden', '1'],
      ],
    ],
    [
      'goods',
      { id: 901 },
      'pages/have/goodsSort',
      [
        ['sort', '5'],
        ['sort_id', '77'],
        ['id', '901'],
      ],
    ],
    // a field the row does not carry is not put into the address at all
    [
      'contacts',
      { sort: '' },
      'pages/have/addSort',
      [
        ['sort_id', '77'],
        ['type', '1'],
      ],
    ],
    [
      'companies',
      { type: '' },
      'pages/have/addSort',
      [
        ['sort', '5'],
        ['sort_id', '77'],
      ],
    ],
  ]
  it.each(cases)('%s %j', (list, fields, route, query) => {
    const { route: opened, queryString } = splitUrl(SORT_LISTS[list].editor(item(fields)))
    // screenUrl puts a slash before the route, while the expected routes are written like the
    // route constants, without one.
    expect(opened.replace(/^\//, '')).toBe(route)
    // Comparing a list of pairs checks the order of the fields as well as their values, and a
    // field that should be missing fails the case even if it is present but empty.
    expect(Object.entries(parseQueryString(queryString))).toEqual(query)
  })
})
