/*
 * Checks how one kind's list reply becomes a section, how its header is worded, and how arriving
 * sections build up the state a display draws. Replies are made with the real `readReply`, so a
 * case runs through the same reading as a service answer. The state cases feed results of
 * `readSection` into `withSection` one after another, then ask `shownSections` what would be
 * drawn.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from '@/common/reply'
import { PROJECT_RESOURCE_KINDS, UNIT_ARTICLE_KINDS, listKindOf } from './kinds'
import { readSection, sectionHeader, shownSections, withSection, type SectionsState } from './sections'

const kind = (type: number) => listKindOf(type, PROJECT_RESOURCE_KINDS)!
const FILES = kind(11)
const COMPANIES = kind(5)
const ARTICLES = kind(2)
/**
 * Type 11 again, but from the article table: this kind takes its count from `totalCount`, whereas
 * `FILES` takes it from `count`.
 */
const ARTICLE_FILES = listKindOf(11, UNIT_ARTICLE_KINDS)!
const ok = (data: unknown) => readReply({ code: 20000, msg: '', data })!

describe('the section header', () => {
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, { count: '( 1 )', seeMore: false }],
    [5, { count: '( 5 )', seeMore: false }],
    [6, { count: '( 6 )', seeMore: true }],
    [99, { count: '( 99 )', seeMore: true }],
    [100, { count: '( 99+ )', seeMore: true }],
  ])('%s items: %j', (total, header) => {
    // NaN yields null because the guard is `!(totalPage > 0)`; written as `totalPage <= 0` it
    // would let NaN through. Both limits are exclusive: 5 items offer no see-more and 99 is still
    // shown in full.
    expect(sectionHeader(total)).toEqual(header)
  })
})

describe('a section read from a list reply', () => {
  it.each([
    ['files count under count', FILES, ok({ count: 12, totalCount: 99, data: [{ file_name: 'a.pdf' }] }), 12, 1],
    [
      "a unit article's files under totalCount",
      ARTICLE_FILES,
      ok({ count: 12, totalCount: 8, data: [{ file_name: 'a.pdf' }] }),
      8,
      1,
    ],
    ['other kinds under totalCount', COMPANIES, ok({ count: 99, totalCount: 7, data: [{ title: 'x' }, {}] }), 7, 2],
    ['an empty list still makes a section', ARTICLES, ok({ totalCount: 0, data: [] }), 0, 0],
    ['data of the wrong shape is an empty section', ARTICLES, ok('unexpected'), 0, 0],
    [
      'rows that are no records are left out',
      COMPANIES,
      ok({ totalCount: '2', data: [null, 'x', { title: 'y' }] }),
      2,
      1,
    ],
  ])('%s', (_, listKind, reply, total, rows) => {
    const section = readSection(listKind, reply)!
    // `totalPage` is the count the reply states, not the rows kept: a stated '2' with one usable
    // row gives 2 here and a list of length 1.
    expect(section).toMatchObject({ name: listKind.name, type: listKind.type, totalPage: total })
    expect(section.list).toHaveLength(rows)
  })

  it('a refused reply makes none', () => {
    expect(readSection(COMPANIES, readReply({ code: 30010, msg: '暂无数据', data: null })!)).toBeNull()
  })
})

describe('sections and tabs as the kinds arrive', () => {
  const start: SectionsState = { sections: [], tabs: [], tabId: 0 }
  const section = (listKind: typeof FILES, rows: number) =>
    readSection(listKind, ok({ count: rows, totalCount: rows, data: Array.from({ length: rows }, () => ({})) }))!

  it('an empty kind gets a section but no tab; the first kind with items opens, later ones only add tabs', () => {
    let state = withSection(start, section(FILES, 2), FILES)
    state = withSection(state, section(COMPANIES, 0), COMPANIES)
    state = withSection(state, section(ARTICLES, 3), ARTICLES)
    expect(state.sections.map((s) => s.type)).toEqual([11, 5, 2])
    expect(state.tabs).toEqual([
      { type: 11, tabname: '文件' },
      { type: 2, tabname: '共识' },
    ])
    // Type 11 arrived while `tabId` was 0 and took it; type 2 came later and left it alone.
    expect(state.tabId).toBe(11)
    // Only the tab is kept unique: the repeated section is still appended to `sections`.
    expect(withSection(state, section(ARTICLES, 1), ARTICLES).tabs).toHaveLength(2)
  })

  it('stacked shows every section, tabs the open one, any other display none', () => {
    let state = withSection(start, section(COMPANIES, 0), COMPANIES)
    state = withSection(state, section(ARTICLES, 1), ARTICLES)
    expect(shownSections(1, state).map((s) => s.type)).toEqual([5, 2])
    expect(shownSections(2, state).map((s) => s.type)).toEqual([2])
    expect(shownSections(0, state)).toEqual([])
  })
})
