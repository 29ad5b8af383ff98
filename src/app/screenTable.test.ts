/*
 * Pins the screen table as data: its size, unique paths, tabs, title bars, buttons, pull refresh
 * and sub-windows. Two helpers serve the checks, a lookup by path and a filter that returns paths
 * in table order. A deliberate change to the table therefore needs the matching count or list
 * changed here as well.
 */
import { describe, it, expect } from 'vitest'
import { screenTable, type ScreenRow } from './screenTable'

/**
 * A repeated path would overwrite its earlier row, so a map as large as the table proves that the
 * paths are unique.
 */
const byPath = new Map(screenTable.map((row) => [row.path, row]))
/**
 * filter keeps the table's order, so the lists compared with toEqual below also fix the order of
 * those rows.
 */
const paths = (keep: (row: ScreenRow) => boolean) => screenTable.filter(keep).map((row) => row.path)

describe('screenTable', () => {
  it('holds every screen once, starting at the entry screen', () => {
    expect(screenTable).toHaveLength(211)
    expect(byPath.size).toBe(211)
    expect(screenTable[0]?.path).toBe('pages/index/index')
    // A path has no leading slash, file extension or query, the same form that splitUrl returns as
    // a route.
    for (const row of screenTable) expect(row.path).toMatch(/^pages\/[\w-]+\/[\w/-]+$/)
  })

  it('marks exactly the three tab screens', () => {
    expect(paths((row) => row.tab === true)).toEqual(['pages/index/index', 'pages/voice/index', 'pages/ucenter/index'])
  })

  it('hides the native bar on 20 screens and drops the back button on the guest home only', () => {
    const hidden = paths((row) => row.titleBar === 'none')
    expect(hidden).toHaveLength(20)
    expect(hidden.filter((path) => path.startsWith('pages/declaration/'))).toHaveLength(13)
    expect(hidden).toEqual(
      expect.arrayContaining(['pages/ucenter/index', 'pages/ucenter/reg', 'pages/have/addCompany']),
    )
    expect(paths((row) => row.titleBar === 'noBack')).toEqual(['pages/html/index'])
  })

  it.each([
    ['pages/voice/index', '秘书'],
    ['pages/userinfo/card', 'Corvana'],
    ['pages/cards/edit', 'Corvana'],
    ['pages/cards/project', 'Corvana'],
    ['pages/cards/projectShare', 'Corvana'],
    ['pages/cards/businessDetailsF', 'Corvana'],
    ['pages/setup/about', '关于Corvana'],
    ['pages/ucenter/news', '消息 '],
    ['pages/index/ceshi', 'ceshi'],
    ['pages/declaration/pubAddress', '填写订单'],
    ['pages/ucenter/forget', ''],
    ['pages/enterprise/article', ''],
    ['pages/cards/consensusDetails', ''],
    ['pages/index/index', undefined],
    ['pages/index/list', undefined],
  ])('titles %s as %j', (path, title) => {
    // Compared exactly, trailing space included. An empty title and a missing one differ:
    // ScreenEntry falls back to its default title with ??, so '' stays blank while undefined
    // becomes the default.
    expect(byPath.get(path)?.title).toBe(title)
  })

  it('gives 27 screens a button that is either a text or a glyph of a named font', () => {
    const buttons = screenTable.flatMap((row) => (row.button ? [row.button] : []))
    expect(buttons).toHaveLength(27)
    for (const button of buttons) {
      expect(button.fontSize).toMatch(/^\d+px$/)
      if (button.glyph === undefined) expect(button.text && !button.font).toBeTruthy()
      else expect(button.font && !button.text && /^[\ue000-\uf8ff] *$/.test(button.glyph)).toBeTruthy()
    }
  })

  it.each([
    ['pages/prod/shopCart', { glyph: '\ue61c ', font: '/static/iconfont.ttf', fontSize: '24px' }],
    ['pages/userinfo/header', { glyph: '\ue655  ', font: '/static/ecology.ttf', fontSize: '16px' }],
    ['pages/enterprise/next', { glyph: '\ue616', font: '/static/house.ttf', fontSize: '22px' }],
    ['pages/secretary/change', { text: '明细  ', fontSize: '12px' }],
  ])('keeps the button of %s as the table writes it', (path, button) => {
    // toEqual treats a key set to undefined like an absent one, but the trailing spaces in glyph
    // and text must match.
    expect(byPath.get(path)?.button).toEqual(button)
  })

  it('refreshes on pull only on the reach hub', () => {
    expect(paths((row) => row.pullRefresh === true)).toEqual(['pages/Coordination/index'])
  })

  it('docks the notice sub-window on the three block editors', () => {
    expect(paths((row) => row.subWindow !== undefined)).toEqual([
      'pages/have/detail',
      'pages/have/addNotice',
      'pages/cards/contentEditing',
    ])
    for (const path of paths((row) => row.subWindow !== undefined)) {
      // All three rows share one id and height, so an editor with a different sub-window would
      // fail here.
      expect(byPath.get(path)?.subWindow).toEqual({ id: 'noticePopup', height: 50 })
    }
  })
})
