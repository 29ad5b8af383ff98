/*
 * Drives `usePagedList` with a fake request and checks which pages go out, in what order, and what
 * the list shows after each answer. `list` builds the paged list over `service`, which holds 25
 * rows unless a case brings its own, and `pagesAsked` reads the page numbers back from the spy. A
 * test spoils a single answer with `mockImplementationOnce`, after which the usual service answers
 * again. The groups go from lists that end by a total or a page count, through refreshing, to
 * lists that end by asking, and last to the visible state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageCountOf, usePagedList, type PageReply, type PagedListOptions } from './usePagedList'
import type { ServiceReply } from './reply'
import { showNote } from './util'
import { hideLoading, showLoading } from '@/platform/ui'
import { LOAD_FAILED, READ_STALL_MS } from './readState'

// Vitest hoists these calls above the imports, so `usePagedList` gets the mocks although its
// import stands earlier in the text.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('./util', () => ({ showNote: vi.fn() }))

interface Row {
  n: number
}

const reply = (data: unknown, code = 20000): ServiceReply => ({ code, msg: '', data, body: { code, data } })

/** A service of `total` rows that answers each page with its slice and the total. */
function service(total: number) {
  return (page: number, perPage: number): Promise<ServiceReply> => {
    const rows: Row[] = []
    // Pages count from 1. With 25 rows at 10 a page, page 3 runs from 21 to min(25, 30) and has
    // five rows; page 4 would start at 31 and is an accepted page without rows.
    for (let n = (page - 1) * perPage + 1; n <= Math.min(total, page * perPage); n++) rows.push({ n })
    return Promise.resolve(reply({ rows, total }))
  }
}

const readCounted = (answer: ServiceReply): PageReply<Row> => {
  const data = answer.data as { rows?: Row[]; total?: number } | null
  const accepted = answer.code === 20000
  // A refusal gives an undefined total rather than 0, so the page count learned earlier stands and
  // the failed page can be asked again. A body of '<html>' has no `rows` and reads as an empty
  // list.
  return { rows: data?.rows ?? [], accepted, total: accepted ? (data?.total ?? 0) : undefined }
}

function list(overrides: Partial<PagedListOptions<Row>> = {}) {
  const request = vi.fn(overrides.request ?? service(25))
  // `request` stands after the spread, so the spy replaces the raw function of the overrides and
  // records each call.
  const paged = usePagedList<Row>({ perPage: 10, ending: 'total', read: readCounted, ...overrides, request })
  return { paged, request, pagesAsked: () => request.mock.calls.map(([page]) => page) }
}

/** Reaches the bottom until no more request goes out, at most `times` times. */
async function reachBottom(paged: ReturnType<typeof list>['paged'], times: number): Promise<void> {
  // Each call is awaited, because a call made while a page is loading sends nothing and would be
  // lost from the count.
  for (let i = 0; i < times; i++) await paged.nextPage()
}

// The note and overlay mocks are shared by all tests here; without the clearing, their call counts
// would run on from one test to the next.
beforeEach(() => vi.clearAllMocks())

describe('the page count from the total', () => {
  // The expected count is the number of full pages plus one: 25 at 10 gives 2 + 1 = 3. An exact
  // multiple therefore allows one more page that comes back empty, as 20 at 10 also gives 3. A
  // negative or NaN total still allows page 1.
  it.each([
    // [total, rows a page, pages that may be asked]
    [0, 10, 1],
    [9, 10, 1],
    [10, 10, 2],
    [20, 10, 3],
    [23, 10, 3],
    [25, 10, 3],
    [10, 5, 3],
    [-4, 10, 1],
    [NaN, 10, 1],
  ])('a total of %s at %i a page allows %i pages', (total, perPage, pages) => {
    expect(pageCountOf(total, perPage)).toBe(pages)
  })
})

describe('a list whose replies tell the total', () => {
  it.each([
    // [total, pages asked when the user keeps reaching the bottom]
    [9, [1]],
    [10, [1, 2]],
    [20, [1, 2, 3]],
    [23, [1, 2, 3]],
  ])('with %i rows it asks for pages %j and then no more', async (total, pages) => {
    const { paged, pagesAsked } = list({ request: service(total) })
    await paged.reload()
    // Five reaches are more than any case needs. With 20 rows the first two ask pages 2 and 3, and
    // the other three send nothing.
    await reachBottom(paged, 5)
    expect(pagesAsked()).toEqual(pages)
    expect(paged.rows.value.map((row) => row.n)).toEqual(Array.from({ length: total }, (_, i) => i + 1))
  })

  it.each(['total', 'open'] as const)('a %s list asks nothing before its first page is in', async (ending) => {
    const { paged, request } = list({ ending })
    await paged.nextPage()
    expect(request).not.toHaveBeenCalled()
  })

  it('a short screen asks page after page of a list that knows its count, and no page past it', async () => {
    const { paged, pagesAsked } = list({ request: service(23) })
    await paged.reload()
    // `filling` marks a call made because the screen is not yet full, not because the user reached
    // the bottom. Of these four calls two go out, for pages 2 and 3.
    for (let i = 0; i < 4; i++) await paged.nextPage({ filling: true })
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('sends no request while a page is loading', async () => {
    let answer: (value: ServiceReply) => void = () => {}
    const { paged, request } = list()
    await paged.reload()
    // This promise stays open until `answer` is called, so page 2 is still out when the next two
    // calls run.
    request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = paged.nextPage()
    await paged.nextPage()
    await paged.nextPage()
    // The two requests are page 1 from the reload and the open page 2.
    expect(request).toHaveBeenCalledTimes(2)
    answer(await service(25)(2, 10))
    await first
    expect(paged.rows.value).toHaveLength(20)
  })

  it.each([
    ['a network failure', () => Promise.resolve(null)],
    ['a refusal', () => Promise.resolve(reply(null, 40001))],
    ['a malformed body', () => Promise.resolve(reply('<html>', NaN))],
  ])('after %s the rows stay and the same page is asked again', async (_, failure) => {
    const { paged, request, pagesAsked } = list()
    await paged.reload()
    request.mockImplementationOnce(failure)
    expect(await paged.nextPage()).toBe(false)
    expect(paged.rows.value).toHaveLength(10)
    // The page number moves on only with an accepted page. It stays 1 here, so the next call asks
    // page 2 again.
    expect(paged.page.value).toBe(1)
    await paged.nextPage()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(paged.rows.value).toHaveLength(20)
  })

  it('a page that throws still ends the loading, and the next one may be asked', async () => {
    const { paged, request } = list()
    await paged.reload()
    request.mockImplementationOnce(() => Promise.reject(new Error('boom')))
    await expect(paged.nextPage()).rejects.toThrow('boom')
    // The error reaches the caller, yet loading must be reset on the way out: a flag left true
    // would block each later page.
    expect(paged.loading.value).toBe(false)
    expect(await paged.nextPage()).toBe(true)
  })

  it('a refused reply may still set the page count when the screen reads it from every reply', async () => {
    const { paged, request } = list({
      // This reader gives a total for refusals too. The refused reply has null data, so its total
      // becomes 0 and the page count falls from 3 to 1, which ends the paging at the page already
      // shown.
      read: (answer) => ({ ...readCounted(answer), total: (answer.data as { total?: number } | null)?.total ?? 0 }),
    })
    await paged.reload()
    request.mockImplementationOnce(() => Promise.resolve(reply(null, 40001)))
    await paged.nextPage()
    // a refusal without a total leaves no further page to ask
    expect(paged.pageCount.value).toBe(1)
    expect(await paged.nextPage()).toBe(false)
  })

  it('a reload drops the reply of the page it superseded', async () => {
    let late: (value: ServiceReply) => void = () => {}
    const { paged, request } = list()
    await paged.reload()
    request.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    const stale = paged.nextPage()
    // The reload does not wait for the open page 2. When rows 11 to 20 arrive afterwards they must
    // not be appended to the new page 1.
    await paged.reload()
    late(await service(25)(2, 10))
    await stale
    expect(paged.rows.value.map((row) => row.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(paged.loading.value).toBe(false)
  })
})

describe('a list whose replies tell the page count itself', () => {
  // The total is blanked so that `pageCount` alone decides. It is taken as it stands, without the
  // extra page that a total allows; a count of 0 still sees page 1 asked, since the reload asks it
  // regardless.
  const readPages =
    (pageCount: number) =>
    (answer: ServiceReply): PageReply<Row> => ({ ...readCounted(answer), total: undefined, pageCount })

  it.each([
    // [page count in the reply, pages asked when the user keeps reaching the bottom]
    [3, [1, 2, 3]],
    [2, [1, 2]],
    [0, [1]],
  ])('a count of %s asks pages %j', async (pages, asked) => {
    const { paged, pagesAsked } = list({ read: readPages(pages) })
    await paged.reload()
    await reachBottom(paged, 5)
    expect(pagesAsked()).toEqual(asked)
  })
})

describe('a refresh of a list shown again', () => {
  it('asks page 1 and puts it in place of every page shown', async () => {
    const { paged, pagesAsked } = list()
    await paged.reload()
    await reachBottom(paged, 2)
    expect(paged.rows.value).toHaveLength(25)
    // Not awaited yet, so that the state between the request and its answer can be checked.
    const refreshed = paged.refresh()
    // what is shown stays while page 1 is asked
    expect(paged.rows.value).toHaveLength(25)
    expect(paged.listState.value.loading).toBe(false)
    await refreshed
    // One request replaces the three pages shown, and the paging starts over at 1, so the next
    // reach asks page 2 and not page 4.
    expect(pagesAsked()).toEqual([1, 2, 3, 1])
    expect(paged.rows.value.map((row) => row.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // and the bottom goes on from there
    await paged.nextPage()
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2])
  })

  it.each([
    ['a network failure', () => Promise.resolve(null)],
    ['a refusal', () => Promise.resolve(reply(null, 40001))],
  ])('after %s keeps what was shown', async (_, failure) => {
    const { paged, request } = list()
    await paged.reload()
    await paged.nextPage()
    request.mockImplementationOnce(failure)
    expect(await paged.refresh()).toBe(false)
    expect(paged.rows.value).toHaveLength(20)
    // A failed refresh leaves no error either: the error state would stand in place of rows that
    // are still good to show.
    expect(paged.listState.value).toEqual({ loading: false, error: null, empty: false })
  })
})

describe('a list that finds its end by asking', () => {
  // Neither a total nor a page count is given, so an accepted page without rows is the sole sign
  // of the end.
  const readOpen = (answer: ServiceReply): PageReply<Row> => ({
    rows: (answer.data as { rows?: Row[] } | null)?.rows ?? [],
    accepted: answer.code === 20000,
  })

  it('asks on every reach of the bottom, notes the end, and asks the page after the last one with rows', async () => {
    const { paged, pagesAsked } = list({ ending: 'open', read: readOpen, endNote: '已经到底了...' })
    await paged.reload()
    await reachBottom(paged, 4)
    // Page 3 has only five rows but is not taken as the end; the empty page 4 is. The page number
    // stays at 3, so the fourth reach asks page 4 again and the note appears a second time.
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 4])
    expect(paged.rows.value).toHaveLength(25)
    expect(showNote).toHaveBeenCalledTimes(2)
    expect(showNote).toHaveBeenCalledWith('已经到底了...')
    expect(paged.reachedEnd.value).toBe(true)
  })

  it('a refused page adds nothing and is no end, with rows or without; the same page is asked next', async () => {
    const { paged, request, pagesAsked } = list({ ending: 'open', read: readOpen, endNote: '已经到底了...' })
    await paged.reload()
    // The refused reply carries a row on purpose: row 99 must not show up, since the code decides
    // and not the rows.
    request.mockImplementationOnce(() => Promise.resolve(reply({ rows: [{ n: 99 }] }, 40001)))
    await paged.nextPage()
    request.mockImplementationOnce(() => Promise.resolve(reply(null, 40001)))
    await paged.nextPage()
    expect(showNote).not.toHaveBeenCalled()
    expect(paged.reachedEnd.value).toBe(false)
    expect(paged.rows.value).toHaveLength(10)
    expect(paged.refused.value).toBe(true)
    await paged.nextPage()
    expect(pagesAsked()).toEqual([1, 2, 2, 2])
  })

  it.each([
    ['a refused later page says its msg', 2, '页码无效', ['页码无效']],
    ['a refused later page without msg says nothing', 2, ' ', []],
    ['a refused first page says nothing: it stands in place of the list', 1, '页码无效', []],
  ] as const)('%s when told to', async (_name, refusedPage, msg, notes) => {
    const refusal: ServiceReply = { code: 40001, msg, data: null, body: { code: 40001 } }
    const { paged, request } = list({ ending: 'open', read: readOpen, sayLaterRefusal: true })
    // The refusal has to be queued before the reload to hit page 1, and after it to hit page 2.
    if (refusedPage === 1) request.mockImplementationOnce(() => Promise.resolve(refusal))
    await paged.reload()
    if (refusedPage === 2) {
      request.mockImplementationOnce(() => Promise.resolve(refusal))
      await paged.nextPage()
    }
    expect(vi.mocked(showNote).mock.calls.map(([note]) => note)).toEqual(notes)
  })

  it('a short screen asks an open list for nothing: only a reach of the bottom finds its end', async () => {
    const { paged, pagesAsked } = list({ ending: 'open', read: readOpen, endNote: '已经到底了...' })
    await paged.reload()
    // An open list would learn of its end only through an extra request and its note, so filling
    // the screen leaves it alone.
    await paged.nextPage({ filling: true })
    expect(pagesAsked()).toEqual([1])
    expect(showNote).not.toHaveBeenCalled()
    await paged.nextPage({ filling: false })
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('removing a row keeps the paging where it was', async () => {
    const { paged, pagesAsked } = list({ ending: 'open', read: readOpen })
    await paged.reload()
    await paged.nextPage()
    // The predicate names the rows to keep. Row 3 goes and 19 remain, but the next page follows
    // from the page number, not from the row count, so page 3 is asked.
    paged.removeRows((row) => row.n !== 3)
    expect(paged.rows.value).toHaveLength(19)
    await paged.nextPage()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })
})

describe('what the list shows', () => {
  // Two tests below switch to fake timers; restoring them here also covers a test that fails
  // halfway.
  afterEach(() => vi.useRealTimers())

  const msgReply = (code: number, msg: string): ServiceReply => ({ code, msg, data: null, body: { code, msg } })

  it('the loading state for the first page only, then the rows, without the blocking overlay', async () => {
    const { paged } = list()
    const first = paged.reload()
    // Read before the answer is awaited: the list is loading and not yet empty, although it has no
    // rows.
    expect(paged.listState.value).toEqual({ loading: true, error: null, empty: false })
    await first
    expect(paged.listState.value).toEqual({ loading: false, error: null, empty: false })
    const second = paged.nextPage()
    expect(paged.firstLoading.value).toBe(false)
    await second
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
  })

  it('keeps the overlay for a list that asks for it', async () => {
    const { paged } = list({ overlay: true })
    await paged.reload()
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['a refusal with a msg', () => Promise.resolve(msgReply(40001, '无权查看')), '无权查看'],
    ['a refusal without one', () => Promise.resolve(msgReply(40001, '')), LOAD_FAILED],
    ['an HTML page', () => Promise.resolve(reply('<html>', NaN)), LOAD_FAILED],
    ['no network', () => Promise.resolve(null), LOAD_FAILED],
  ])('a first page failed by %s shows %s, and the retry loads it', async (_, failure, text) => {
    const { paged, request } = list()
    request.mockImplementationOnce(failure)
    await paged.reload()
    expect(paged.listState.value).toEqual({ loading: false, error: text, empty: false })
    const retried = paged.retry()
    // The retry clears the error and shows loading at once, before its answer is in.
    expect(paged.listState.value.loading).toBe(true)
    await retried
    expect(paged.listState.value).toEqual({ loading: false, error: null, empty: false })
    expect(paged.rows.value).toHaveLength(10)
  })

  it('a later page that fails keeps the rows drawn', async () => {
    const { paged, request } = list()
    await paged.reload()
    request.mockImplementationOnce(() => Promise.resolve(null))
    await paged.nextPage()
    expect(paged.listState.value).toEqual({ loading: false, error: null, empty: false })
  })

  it.each(['total', 'open'] as const)('an answered %s list without rows is empty', async (ending) => {
    const { paged } = list({ ending, request: service(0) })
    await paged.reload()
    expect(paged.listState.value).toEqual({ loading: false, error: null, empty: true })
  })

  it('a first page unanswered for a while shows the failure, yet takes the answer when it comes', async () => {
    vi.useFakeTimers()
    let answer: (value: ServiceReply) => void = () => {}
    const { paged, request } = list()
    request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = paged.reload()
    // One millisecond short of the limit the list still loads; the next step lands exactly on it
    // and shows the failure.
    vi.advanceTimersByTime(READ_STALL_MS - 1)
    expect(paged.listState.value.loading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(paged.listState.value).toEqual({ loading: false, error: LOAD_FAILED, empty: false })
    // no second request while the first is out
    await paged.nextPage()
    // The stall changes what is shown, not the request: it still counts as out, so `nextPage`
    // sends nothing and the late answer is accepted.
    expect(request).toHaveBeenCalledTimes(1)
    answer(await service(25)(1, 10))
    await first
    expect(paged.listState.value).toEqual({ loading: false, error: null, empty: false })
    expect(paged.rows.value).toHaveLength(10)
  })

  it('a retry after the stall drops the late answer of the first request', async () => {
    vi.useFakeTimers()
    let late: (value: ServiceReply) => void = () => {}
    const { paged, request } = list()
    request.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    const stale = paged.reload()
    vi.advanceTimersByTime(READ_STALL_MS)
    // Unlike `nextPage`, a retry goes out while the first request is still open, and supersedes
    // it. Row 99 with its total of 1 then arrives too late to replace the ten rows.
    await paged.retry()
    late(reply({ rows: [{ n: 99 }], total: 1 }))
    await stale
    expect(paged.rows.value.map((row) => row.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })
})
