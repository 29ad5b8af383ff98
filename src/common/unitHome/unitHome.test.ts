/*
 * Checks where the entries of a unit's home lead and how its menu and stored company card are
 * read. Routes are compared after the built url is split and its query parsed, so the tests hold
 * the decoded values and not the exact encoding. The menu and card cases mix sound input with
 * malformed values, to fix what each reader falls back to.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, splitUrl } from '@/app/query'
import {
  companyCardOf,
  moduleRoute,
  parseUnitMenu,
  settingRoute,
  type UnitHomeQuery,
  type UnitModule,
} from './unitHome'

// a name with characters that would break an address left unencoded
const UNIT: UnitHomeQuery = { enterprise_id: '3001', id: '88', legalperson: '陈建华', name: '云栖&智联' }
/**
 * The unit's `enterprise_id` travels as `cooid` here, and its name is not handed on.
 */
const WORKSPACE = { cooid: '3001', id: '88', legalperson: '陈建华' }

const module = (sys_app_id: unknown, module_name = '模块'): UnitModule => ({ module_name, sys_app_id, is_fixed: 1 })

/**
 * Null is passed through, so a module that opens nothing can be told from one that opens a screen
 * with an empty query.
 */
function opened(sysAppId: unknown, name?: string) {
  const url = moduleRoute(module(sysAppId, name), UNIT)
  if (url === null) return null
  const { route, queryString } = splitUrl(url)
  return { route, query: parseQueryString(queryString) }
}

describe('the module a menu entry opens', () => {
  it.each([
    [1, 'pages/index/service', WORKSPACE],
    [2, 'pages/index/teamList', WORKSPACE],
    [3, 'pages/index/product', WORKSPACE],
    [4, 'pages/index/business', WORKSPACE],
    [5, 'pages/index/item', WORKSPACE],
    [6, 'pages/enterprise/companyGroup', WORKSPACE],
    [7, 'pages/enterprise/list', { id: '3001' }],
    // the service may send the number as text: it is compared as a number
    ['3', 'pages/index/product', WORKSPACE],
    ['7', 'pages/enterprise/list', { id: '3001' }],
  ])('sys_app_id %j opens %s with exactly its query', (sysAppId, route, query) => {
    // The whole query is compared, so an extra field such as the unit's name would fail the case.
    expect(opened(sysAppId)).toEqual({ route, query })
  })

  // 8 needs its own check in the routing: without it the number would fall through to the article
  // classes and open a list with classid '8'.
  it.each([8, '8'])('sys_app_id %j opens nothing', (sysAppId) => {
    expect(opened(sysAppId)).toBeNull()
  })

  it.each([
    // [sys_app_id, classid handed on]
    [42, '42'],
    [0, '0'],
    [-1, '-1'],
    [9, '9'],
    [7.5, '7.5'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('any other value (%j) is an article class, handed on unchanged', (sysAppId, classid) => {
    // 0, -1, 9 and 7.5 are valid numbers but match no route, so they end up here just like 'abc'.
    // The classid is made from the value as sent, not from the parsed number; null and undefined
    // give empty text.
    expect(opened(sysAppId, '行业资讯')).toEqual({
      route: 'pages/enterprise/articleList',
      query: { id: '3001', classid, crumbs_name: '云栖&智联', module_name: '行业资讯' },
    })
  })
})

describe('the settings menu', () => {
  it('"单位" opens the base information of the unit; every other entry opens nothing', () => {
    const unit = { enterprise_id: '3001', name: '云栖智联' }
    const url = settingRoute({ module_name: '单位', is_fixed: 1 }, unit)
    // Only the route is fixed here; the query may be any text, since the next line checks its
    // decoded fields.
    expect(url && splitUrl(url)).toEqual({ route: 'pages/enterprise/setUp', queryString: expect.any(String) })
    expect(parseQueryString(splitUrl(url ?? '').queryString)).toEqual({ id: '3001', name: '云栖智联' })
    // The name must match exactly: '单位 ' with a trailing space is not trimmed, and a longer name
    // that merely starts with it does not count.
    for (const name of ['部门', '单位 ', '', '单位设置'])
      expect(settingRoute({ module_name: name, is_fixed: 1 }, unit)).toBeNull()
  })
})

describe('the menu reply', () => {
  it.each([
    // [data, modules, permission, settings]
    [
      {
        data: [{ module_name: '项目', sys_app_id: 1, is_fixed: 1 }, 'bad row'],
        permission: '1',
        permission_list: [{ module_name: '单位', is_fixed: 1 }],
      },
      [{ module_name: '项目', sys_app_id: 1, is_fixed: 1 }],
      1,
      [{ module_name: '单位', is_fixed: 1 }],
    ],
    [{ data: [], permission: -1 }, [], -1, []],
    [{ data: 'none', permission: null, permission_list: {} }, [], 0, []],
    [null, [], 0, []],
    ['text', [], 0, []],
  ])('%j is read as a menu', (data, modules, permission, settings) => {
    // The row that is no record is dropped and the permission '1' becomes the number 1. A null
    // permission reads as 0, which is not greater than 0 and so keeps the settings closed, while
    // -1 is kept as sent.
    expect(parseUnitMenu(data)).toEqual({ modules, permission, settings })
  })
})

describe('the company card of the stored unit', () => {
  it('takes its fields from the stored record, under the card names', () => {
    const stored = {
      cooid: 3001,
      id: 88,
      company: '杭州云栖智联科技有限公司',
      image: 'https://x/logo.png',
      legalperson: '陈建华',
      capital: '1000万人民币',
      date: '2016-05-18',
      abstract: '专注企业协同',
      range: '软件开发',
      claimed_com: 1,
      address: '文三路90号',
      introduction: 'not on the card',
      types: 1,
    }
    // `company` becomes `title`, `image` becomes `icon` and `abstract` becomes `describe`; the
    // numbers 88 and 1 turn into text. An exact comparison also proves that `cooid`,
    // `introduction` and `types` stay off the card.
    expect(companyCardOf(stored)).toEqual({
      id: '88',
      icon: 'https://x/logo.png',
      title: '杭州云栖智联科技有限公司',
      legalperson: '陈建华',
      capital: '1000万人民币',
      date: '2016-05-18',
      describe: '专注企业协同',
      range: '软件开发',
      claimed_com: '1',
      address: '文三路90号',
    })
  })

  // A list such as [1] is no record either, so it gives null and not a card of empty fields.
  it.each([undefined, null, '', 'text', [1]])('nothing stored (%j): no card', (stored) => {
    expect(companyCardOf(stored)).toBeNull()
  })
})
