/*
 * Runs openResourceItem with the screen stack, the system browser and the toast mocked, each
 * recording its argument in a shared array. A link ends up in browsed or, when refused, in notes;
 * the other kinds tested end up in opened as a screen URL, which is parsed back into route and
 * query for comparison. The arrays are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseQueryString, readQueryRecord, splitUrl } from '@/app/query'
import { parseRelatedResource } from '@/common/relatedResources'

const opened: string[] = []
const browsed: string[] = []
const notes: string[] = []
// vi.mock is hoisted above the imports, so a factory can run before the arrays are initialised.
// They may therefore be touched only inside the mocked functions, which run later, and not in the
// factory body itself.
vi.mock('@/app/stack', () => ({ openScreen: vi.fn(async (url: string) => void opened.push(url)) }))
vi.mock('@/platform/browser', () => ({ openInSystemBrowser: vi.fn(async (url: string) => !!browsed.push(url)) }))
vi.mock('@/common/util', () => ({
  hostUrl: 'https://service.example.com',
  showNote: (text: string) => notes.push(text),
}))

const { openResourceItem, PROJECT_RESOURCE_OVERRIDES, SEE_MORE_OVERRIDES } = await import('./dispatch')

beforeEach(() => {
  // Emptied in place, because the mocked functions hold on to these same arrays.
  opened.length = 0
  browsed.length = 0
  notes.length = 0
})

const item = (fields: Record<string, unknown>) => parseRelatedResource(fields)

describe('a link of a resource list', () => {
  it.each([
    ['without a scheme gets http:// in front', 'policy.example.com/a', 'http://policy.example.com/a'],
    ['with https stays as it is', 'https://demo.example.com/x', 'https://demo.example.com/x'],
    [
      'with an https address in its query still gets http://',
      'a.example.com/?u=https://b.example.com',
      'http://a.example.com/?u=https://b.example.com',
    ],
  ])('%s, in the system browser', async (_, url, address) => {
    await openResourceItem(item({ type: 10, url }), { uid: 101 }, PROJECT_RESOURCE_OVERRIDES)
    expect(browsed).toEqual([address])
    // Kind 10 leaves before the dispatch table is consulted; the table's own link rule would have
    // opened a web viewer screen and left an entry here.
    expect(opened).toEqual([])
  })

  it.each(['javascript:alert(1)', 'tel:10086', 'file:///etc/passwd'])('%s is refused with a note', async (url) => {
    await openResourceItem(item({ type: 10, url }), { uid: 101 }, SEE_MORE_OVERRIDES)
    expect(browsed).toEqual([])
    expect(notes).toEqual(['暂不支持打开此链接'])
  })
})

describe('the two screens open some kinds differently', () => {
  // The rules tested here nest their fields under one parameter named query, so that parameter is
  // read back as a record. Value types survive the trip: type 2 is expected as a number.
  const read = (url: string) => {
    const { route, queryString } = splitUrl(url)
    const query = parseQueryString(queryString)
    return { route, query: readQueryRecord(query.query) }
  }

  it.each([
    [
      'the project resource opens an article in the unit article screen',
      PROJECT_RESOURCE_OVERRIDES,
      { type: 2, additional_id: '9', title: '共识' },
      { route: 'pages/enterprise/article', query: { id: '9', title: '共识', aid: '9', type: 2 } },
    ],
    [
      'the see-more list opens an article in the shared article detail',
      SEE_MORE_OVERRIDES,
      { type: 2, additional_id: '9', title: '共识' },
      { route: 'pages/index/detail', query: { title: '共识', aid: '9' } },
    ],
  ])('%s', async (_, overrides, fields, target) => {
    await openResourceItem(item(fields), { uid: 101 }, overrides)
    expect(opened.map(read)).toEqual([target])
  })

  it('a company opens its card: the project resource with the card fields, the see-more list with the whole item', async () => {
    const company = item({ type: 5, additional_id: '3001', id: '3001', title: '云栖', code: 'x', legalperson: '陈' })
    await openResourceItem(company, { uid: 101 }, PROJECT_RESOURCE_OVERRIDES)
    await openResourceItem(company, { uid: 101 }, SEE_MORE_OVERRIDES)
    const [card, whole] = opened.map(read)
    expect(card.route).toBe('pages/resource/enterprise')
    // The card holds exactly these ten fields in this order. Fields the item lacks, such as
    // capital, are still present as empty text, while code and additional_id are left out.
    expect(Object.keys(card.query as object)).toEqual([
      'id',
      'icon',
      'title',
      'legalperson',
      'capital',
      'date',
      'describe',
      'range',
      'claimed_com',
      'address',
    ])
    expect(whole.query).toMatchObject({ type: 5, additional_id: '3001', title: '云栖', code: 'x', legalperson: '陈' })
  })
})
