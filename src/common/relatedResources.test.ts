/*
 * Checks how a related resource is turned into a screen to open, from the raw row to the final
 * URL. parseRelatedResource and dispatchTarget are tested first as plain data, with and without a
 * screen's overrides, and webLinkAddress on its own. showDetail and openFile then run against
 * mocks that record opened URLs and shown notes in two shared arrays. Those arrays are emptied
 * before each showDetail test, and the URLs are decoded with the app's own query functions to
 * prove the round trip.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseQueryString, readQueryRecord, splitUrl } from '@/app/query'

const opened: string[] = []
const notes: string[] = []
/**
 * Resolver of the latest mocked openScreen call; its promise stays pending until this is called.
 */
let releaseOpen: (() => void) | null = null

vi.mock('@/app/stack', () => ({
  openScreen: vi.fn((url: string) => {
    opened.push(url)
    return new Promise<void>((done) => (releaseOpen = done))
  }),
}))
/**
 * Must stay equal to the literal in the mock below, since the expected addresses are built from
 * this one.
 */
const hostUrl = 'https://service.example.com'
vi.mock('./util', () => ({ hostUrl: 'https://service.example.com', showNote: (text: string) => notes.push(text) }))

/**
 * Imported dynamically so that the module loads after the mocks are registered and the arrays they
 * write to are initialised.
 */
const {
  dispatchTarget,
  parseRelatedResource,
  parseResourceList,
  showDetail,
  openFile,
  webLinkAddress,
  RESOURCE_ARTICLE_OVERRIDES,
  RESOURCE_DETAIL_OVERRIDES,
} = await import('./relatedResources')

/**
 * id (77) and enterprise_id (501) differ on purpose, so a test shows which of them a route was
 * given.
 */
const company = {
  id: 77,
  icon: 'https://img.example.com/logo.png',
  title: '杭州云栖科技有限公司',
  legalperson: '王建国',
  capital: '1000万元',
  date: '2015-06-01',
  describe: '',
  range: '软件开发',
  claimed_com: 2,
  address: '杭州市西湖区',
  enterprise_id: 501,
}

/**
 * fields is spread last, so a case can replace the defaults; company, for instance, brings its own
 * title.
 */
const item = (fields: Record<string, unknown>) =>
  parseRelatedResource({ additional_id: 42, title: '协同的力量', code: 'INV888', ...fields })

const context = { uid: 101, inviteCode: 'ME101' }

describe('dispatch by kind', () => {
  // Kinds 2 and 5 hand over a whole record under `query`, the others flat fields. Values taken
  // from the item are expected as text (42 becomes '42', claimed_com 2 becomes '2'), while uid
  // stays the number from the context.
  it.each([
    [2, {}, 'pages/index/detail', { query: { title: '协同的力量', aid: '42' } }],
    [3, {}, 'pages/cards/index', { uid: 101, wxid: 'INV888' }],
    [4, {}, 'pages/resource/ability', { id: '42' }],
    [
      5,
      company,
      'pages/resource/enterprise',
      {
        query: {
          id: '77',
          icon: 'https://img.example.com/logo.png',
          title: '杭州云栖科技有限公司',
          legalperson: '王建国',
          capital: '1000万元',
          date: '2015-06-01',
          describe: '',
          range: '软件开发',
          claimed_com: '2',
          address: '杭州市西湖区',
        },
      },
    ],
    [6, {}, 'pages/cards/projectShare', { aid: '42' }],
    [7, {}, 'pages/resource/industry', { id: '42' }],
    [8, {}, 'pages/resource/region', { id: '42' }],
    [9, {}, 'pages/index/topCommodity/detail', { prod: '42' }],
    [10, { url: 'www.example.com' }, 'pages/index/msgFile', { link_url: 'http://www.example.com' }],
  ])('kind %i opens its screen', (type, fields, route, query) => {
    expect(dispatchTarget(item({ type, ...fields }), context)).toEqual({ route, query })
  })

  // The numbers just outside 2 to 10 are included, so the edges of the known range are covered.
  it.each([0, 1, 11, 12, -3])('kind %i opens nothing', (type) => {
    expect(dispatchTarget(item({ type }), context)).toBeNull()
  })

  it('reads the kind when the service sends it as text', () => {
    expect(dispatchTarget(item({ type: '6' }), context)).toMatchObject({ route: 'pages/cards/projectShare' })
  })

  // Kinds 6, 9 and 10 lead elsewhere than in the default table. Kind 4 has the same target as
  // there, which shows that a kind without a different target still opens under the overrides. For
  // kind 9, prod is the text 'null', not a null value.
  it.each([
    [6, {}, 'pages/cards/project', { ids: '42', name: '协同的力量', i: 'ME101', is_management: 2 }],
    [9, {}, 'pages/index/productDetail', { prod: 'null', id: '42' }],
    [10, { url: 'https://a.example.com/x' }, 'pages/voice/msgFile', { link_url: 'https://a.example.com/x' }],
    [4, {}, 'pages/resource/ability', { id: '42' }],
  ])('the resource detail opens kind %i as its own', (type, fields, route, query) => {
    expect(dispatchTarget(item({ type, ...fields }), context, RESOURCE_DETAIL_OVERRIDES)).toEqual({ route, query })
  })

  it('the resource article opens a company at its publicity pages with the enterprise id alone', () => {
    expect(dispatchTarget(item({ type: 5, ...company }), context, RESOURCE_ARTICLE_OVERRIDES)).toEqual({
      route: 'pages/enterprise/companyProfile',
      query: { enterprise_id: '501' },
    })
    // An override for companies must leave web links on their default screen.
    expect(dispatchTarget(item({ type: 10, url: 'x.cn' }), context, RESOURCE_ARTICLE_OVERRIDES)).toMatchObject({
      route: 'pages/index/msgFile',
    })
  })
})

describe('the address of a web link', () => {
  it.each([
    ['www.example.com/a', 'http://www.example.com/a'],
    ['https://www.example.com/a?b=1&c=2', 'https://www.example.com/a?b=1&c=2'],
    ['HTTP://EXAMPLE.COM', 'HTTP://EXAMPLE.COM'],
    ['  http://example.com/x  ', 'http://example.com/x'],
    ['example.com:8080/path', 'http://example.com:8080/path'],
    ['//cdn.example.com/x', 'http://cdn.example.com/x'],
    ['localhost:5173/a', 'http://localhost:5173/a'],
    ['192.168.1.8:8080', 'http://192.168.1.8:8080'],
    // a path of the service's own goes to the service
    ['/index/Article/file?id=3', `${hostUrl}/index/Article/file?id=3`],
    ['  /uploads/a.pdf', `${hostUrl}/uploads/a.pdf`],
    // a web address inside a query of its own does not make the link one
    ['www.example.com/jump?to=http://other.example.com', 'http://www.example.com/jump?to=http://other.example.com'],
  ])('%s opens as %s', (url, address) => {
    expect(webLinkAddress(url)).toBe(address)
  })

  it.each([
    ['javascript: with a web address in it', "javascript:alert('http://x.com')"],
    ['data:', 'data:text/html,<b>https://x.com</b>'],
    ['file:', 'file:///etc/hosts'],
    ['another app', 'weixin://dl/scan'],
    ['mailto:', 'mailto:a@example.com'],
    ['tel: with a number that looks like a port', 'tel:10086'],
    ['sms:', 'sms:10086'],
    ['no host', 'http://'],
    ['blank', '   '],
  ])('%s is refused', (_name, url) => {
    expect(webLinkAddress(url)).toBeNull()
  })
})

describe('showDetail', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks hold on to these same arrays.
    opened.length = 0
    notes.length = 0
    // Settles the open left pending by the previous test before the next one starts.
    releaseOpen?.()
    releaseOpen = null
  })

  it('puts a record in `query` as encoded JSON that the article screen reads back', async () => {
    // Not awaited, since the mocked open does not settle during the test; one microtask turn is
    // allowed before `opened` is read.
    void showDetail(item({ type: 2, title: '合作 & 共赢 100%' }), context)
    await Promise.resolve()
    const { route, queryString } = splitUrl(opened[0])
    expect(route).toBe('pages/index/detail')
    // Raw braces, quotes or blanks here would mean the JSON went into the URL unencoded. The & and
    // % in the title would also damage the query, which the read-back below rules out.
    expect(queryString).not.toMatch(/[{}" ]/)
    expect(readQueryRecord(parseQueryString(queryString).query)).toEqual({ title: '合作 & 共赢 100%', aid: '42' })
  })

  it('hands a link with a query of its own to the viewer whole', async () => {
    void showDetail(item({ type: 10, url: 'https://example.com/p?a=1&b=2#top' }), context)
    await Promise.resolve()
    // Left unencoded, &b=2 would be split off as a second field of the screen's query; the exact
    // match shows that link_url is the sole key.
    expect(parseQueryString(splitUrl(opened[0]).queryString)).toEqual({
      link_url: 'https://example.com/p?a=1&b=2#top',
    })
  })

  // A refused scheme tells the user so, whereas a missing url and an unknown kind stay silent.
  it.each([
    ['a link to another scheme', { type: 10, url: 'javascript:alert(1)//http://x' }, ['暂不支持打开此链接']],
    ['a link without url', { type: 10, url: '' }, []],
    ['an unknown kind', { type: 12 }, []],
  ])('opens nothing for %s', async (_name, fields, shown) => {
    // Awaiting is fine here, because no screen is opened and so no pending promise is involved.
    await showDetail(item(fields), context)
    expect(opened).toEqual([])
    expect(notes).toEqual(shown)
  })

  it('opens a file row in the web viewer, and nothing for a file without address', async () => {
    void openFile({
      file_type: 'pdf',
      file_name: '方案.pdf',
      abstract: '',
      create_time: '',
      file_size: '1.2M',
      url: '',
    })
    expect(opened).toEqual([])
    void openFile({
      file_type: 'pdf',
      file_name: '方案.pdf',
      abstract: '',
      create_time: '',
      file_size: '1.2M',
      url: 'https://files.example.com/a b.pdf?x=1&y=2',
    })
    await Promise.resolve()
    // The exact list also proves that the first call, with its empty url, added nothing later. The
    // blank becomes %20 and the file's own ?, = and & become %3F, %3D and %26, so they stay inside
    // link_url.
    expect(opened).toEqual([
      '/pages/index/msgFile?link_url=https%3A%2F%2Ffiles.example.com%2Fa%20b.pdf%3Fx%3D1%26y%3D2',
    ])
  })

  it('opens a file of the service by its address there, and refuses one of another scheme', async () => {
    const file = { file_type: 'pdf', file_name: '方案.pdf', abstract: '', create_time: '', file_size: '1M' }
    await openFile({ ...file, url: 'tel:10086' })
    expect(opened).toEqual([])
    expect(notes).toEqual(['暂不支持打开此链接'])
    void openFile({ ...file, url: '/uploads/a.pdf' })
    await Promise.resolve()
    expect(parseQueryString(splitUrl(opened[0]).queryString)).toEqual({ link_url: `${hostUrl}/uploads/a.pdf` })
  })
})

describe('reading the items of a reply', () => {
  // Of the four entries two survive, in their order. A price of 88 is read as '88', and a row
  // without goods gets null instead of a record with an empty price.
  it('drops rows that are not records and reads a goods price only when there are goods', () => {
    const rows = parseResourceList([
      { type: 9, title: '有机茶', goods: { goods_price: 88 } },
      'broken',
      null,
      { type: 9, title: '无价商品' },
    ])
    expect(rows.map((row) => [row.title, row.goods])).toEqual([
      ['有机茶', { goods_price: '88' }],
      ['无价商品', null],
    ])
    // A value that is not a list gives no rows rather than an error.
    expect(parseResourceList({ not: 'a list' })).toEqual([])
  })
})
