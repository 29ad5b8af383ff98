/*
 * Feeds sample replies and figures to the home's pure functions and checks the layout, the parsed
 * records and the addresses that come out. Replies go through the parsers first, and the address
 * builders then work on the parsed records, as in the tests that open a company. Addresses are
 * taken apart again with the query helpers, so a value counts as correct only if it survives the
 * whole round trip.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, readQueryRecord, splitUrl } from '@/app/query'
import {
  chooseTiles,
  classListUrl,
  companyCardUrl,
  pageCount,
  parseClasses,
  parsePeople,
  parseRecommended,
  parseUnit,
  parseUnitPage,
  showsReach,
  unitQueryUrl,
  withoutOwnCompanies,
} from './homeModel'

describe('layout by membership and network size', () => {
  // Membership or a child_ten of at least 5 gives the full tiles, then a child_number above 10
  // gives the dues tiles, and otherwise there are none. The reach tip ignores child_ten: with 0,
  // 3, 5 the full tiles appear but the tip does not. Figures may also arrive as strings, as in the
  // row with '12' and '6'.
  it.each([
    // vip, child_number, child_ten, tiles (routes of the last two) or classes, reach tip
    [1, 5, 0, ['pages/index/project', 'pages/index/company'], true],
    [0, 3, 5, ['pages/index/project', 'pages/index/company'], false],
    [0, 11, 4, ['pages/ucenter/dues', 'pages/ucenter/dues'], true],
    [0, 10, 4, null, false],
    ['0', '12', '6', ['pages/index/project', 'pages/index/company'], true],
    // before the first token check: no child_ten, and a member still sees the full tiles
    [0, 0, undefined, null, false],
    [1, 0, undefined, ['pages/index/project', 'pages/index/company'], true],
    [0, 20, null, ['pages/ucenter/dues', 'pages/ucenter/dues'], true],
  ])('vip %o, child_number %o, child_ten %o', (vip, childNumber, childTen, lastRoutes, reach) => {
    const tiles = chooseTiles({ vip, child_number: childNumber, child_ten: childTen })
    if (lastRoutes === null) expect(tiles).toBeNull()
    else {
      expect(tiles?.map((tile) => tile.classname)).toEqual(['理念走起来', '人脉连起来', '项目动起来', '资金转起来'])
      expect(tiles?.slice(0, 2).map((tile) => tile.url)).toEqual(['pages/index/indexList', 'pages/cards/index'])
      // The titles are the same in both layouts, so only these last two routes tell the full tiles
      // from the dues tiles.
      expect(tiles?.slice(2).map((tile) => tile.url)).toEqual(lastRoutes)
    }
    expect(showsReach({ vip, child_number: childNumber })).toBe(reach)
  })
})

describe('company paging', () => {
  // The result is the count divided by ten, rounded down, plus one: 19 gives 2 and 20 gives 3. A
  // negative count is raised to 0 first and still gives one page.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [19, 2],
    [20, 3],
    [-3, 1],
  ])('a count of %i gives %i pages', (count, pages) => {
    expect(pageCount(count)).toBe(pages)
  })
})

describe('reading replies', () => {
  // None of the parsers may throw on such data. Three of them look for rows under data, while
  // parseClasses expects the reply itself to be the list.
  it.each([null, 'error', [], 42, { data: 'x' }, undefined])('a malformed reply %o reads as empty', (data) => {
    expect(parseUnitPage(data)).toEqual({ count: 0, rows: [] })
    expect(parseRecommended(data)).toEqual([])
    expect(parsePeople(data).people).toEqual([])
    expect(parseClasses(data)).toEqual([])
  })

  it('keeps the whole row of a company and drops rows that are not records', () => {
    const page = parseUnitPage({
      count: '12',
      data: [{ cooid: 7, id: 31, company: '杭州云栖', types: 1, extra: 'kept' }, 'bad', null],
    })
    // The count is the service's figure, not the number of rows kept, so it stays 12 although two
    // of the three entries are dropped.
    expect(page.count).toBe(12)
    expect(page.rows).toHaveLength(1)
    expect(page.rows[0]).toMatchObject({ cooid: '7', id: '31', company: '杭州云栖', types: 1 })
    // unitQueryUrl reads its fields from this untouched row, not from the parsed ones.
    expect(page.rows[0].row.extra).toBe('kept')
  })
})

describe('recommended companies', () => {
  const recommended = (names: string[]) => parseRecommended({ data: names.map((company, id) => ({ id, company })) })
  const mine = (names: string[]) => names.map((company) => parseUnit({ company, types: 1 }))

  // Companies are matched by name alone, so an affiliated one with types 0 is left out as well,
  // and duplicates in the recommendations all go.
  it('leaves out every company of the user, also two in a row', () => {
    const shown = withoutOwnCompanies(recommended(['甲公司', '乙公司', '乙公司', '丙公司', '丁公司']), [
      ...mine(['乙公司']),
      parseUnit({ company: '丁公司', types: 0 }),
    ])
    expect(shown.map((unit) => unit.company)).toEqual(['甲公司', '丙公司'])
  })
})

describe('addresses', () => {
  const row = {
    cooid: 88,
    id: 501,
    company: '上海A&B=合作?科技有限公司',
    legalperson: '陈立',
    introduction: '',
    abstract: '100%专注 & 协同',
    claimed_com: 2,
    types: 1,
  }

  it.each([
    [1, 'pages/enterprise/index'],
    [0, 'pages/enterprise/next'],
  ])('a company of types %i opens %s with its fields in order, read back unchanged', (types, route) => {
    const url = unitQueryUrl(parseUnit({ ...row, types }))
    const { route: opened, queryString } = splitUrl(url)
    expect(opened).toBe(route)
    // The names are read before decoding. An unencoded & in the company name would add an extra
    // pair here, and the bare % in the abstract would spoil the decoding below.
    expect(queryString.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'enterprise_id',
      'id',
      'legalperson',
      'name',
      'introduction',
      'abstract',
      'claimed_com',
    ])
    expect(queryString).toContain('&introduction=&')
    expect(parseQueryString(queryString)).toEqual({
      enterprise_id: '88',
      id: '501',
      legalperson: '陈立',
      name: '上海A&B=合作?科技有限公司',
      introduction: '',
      abstract: '100%专注 & 协同',
      claimed_com: '2',
    })
  })

  it('leaves a missing field empty', () => {
    const { queryString } = splitUrl(unitQueryUrl(parseUnit({ cooid: 1, types: 0 })))
    expect(parseQueryString(queryString)).toMatchObject({ enterprise_id: '1', id: '', name: '', claimed_com: '' })
  })

  // The whole card travels as one query parameter, with image renamed to icon and company to
  // title. The abstract is lost in parseRecommended already, and toEqual would fail if it came
  // through.
  it('sends a recommended company as its card record', () => {
    const [unit] = parseRecommended({
      data: [
        {
          id: 9,
          company: '宁波&海运',
          image: 'https://img.example.com/9.png',
          legalperson: '王海',
          capital: '500万',
          date: '2016-03-01',
          describe: '',
          range: '国际货运代理',
          claimed_com: 2,
          address: '宁波市',
          abstract: 'not sent',
        },
      ],
    })
    const { route, queryString } = splitUrl(companyCardUrl(unit))
    expect(route).toBe('pages/resource/enterprise')
    expect(readQueryRecord(parseQueryString(queryString).query)).toEqual({
      id: '9',
      icon: 'https://img.example.com/9.png',
      title: '宁波&海运',
      legalperson: '王海',
      capital: '500万',
      date: '2016-03-01',
      describe: '',
      range: '国际货运代理',
      claimed_com: '2',
      address: '宁波市',
    })
  })

  it('opens a class list with its title and id', () => {
    const { route, queryString } = splitUrl(classListUrl({ id: 3, classname: '产业&资本' }))
    expect(route).toBe('pages/index/list')
    expect(parseQueryString(queryString)).toEqual({ title: '产业&资本', id: '3' })
  })
})
