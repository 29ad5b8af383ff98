/*
 * Drives the business stream and the tree drawer against a scripted callService. Each request is
 * recorded in calls and answered from the replies queue, or held open by holdNext when a test
 * needs to look at the state in between. The tests then compare the request bodies and the
 * reactive values the two composables expose. calls and replies are shared by the whole module, so
 * beforeEach empties them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceReply } from '@/common/reply'

const calls: { path: string; body: Record<string, unknown> }[] = []
let replies: ((path: string) => ServiceReply | null)[] = []

vi.mock('@/common/util', () => ({
  callService: vi.fn(async (path: string, body: Record<string, unknown>) => {
    calls.push({ path, body })
    // A reply is taken at the moment of the request, so a test must queue it before the step that
    // asks. An empty queue gives null, which stands for no answer.
    const next = replies.shift()
    return next ? next(path) : null
  }),
  showNote: vi.fn(),
}))
/**
 * The spies are created through vi.hoisted because vi.mock is moved to the top of the module,
 * ahead of ordinary constants.
 */
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { callService } = await import('@/common/util')
const { useBoardStream } = await import('./useBoardStream')
const { useBoardTree } = await import('./useBoardTree')

const reply = (code: number, data: unknown = null, msg = ''): ServiceReply => ({ code, msg, data, body: {} })
/**
 * Replaces the queue instead of adding to it, so replies left from an earlier step are gone. Each
 * reply serves one request.
 */
const answer = (...list: ServiceReply[]) => (replies = list.map((r) => () => r))

function rows(from: number, to: number) {
  const out = []
  // Both ends are included and the ids go down, newest first: rows(40, 21) gives 20 messages, one
  // full page.
  for (let id = from; id >= to; id--) out.push({ id, user_id: 5102, msg: `消息${id}`, audio: [] })
  return out
}

/** The next request stays under way until its answer is given. */
function holdNext(): (answer: ServiceReply | null) => void {
  let give: (answer: ServiceReply | null) => void = () => undefined
  // The one-time implementation goes before the queue and takes nothing from it, so a reply queued
  // meanwhile serves the request after this one.
  vi.mocked(callService).mockImplementationOnce(async (path, body) => {
    calls.push({ path, body })
    return new Promise((resolve) => (give = resolve))
  })
  // Wrapped rather than returned directly: give is replaced when the request is made, and the
  // wrapper looks it up at the call. Answering before the request does nothing.
  return (answer) => give(answer)
}

beforeEach(() => {
  calls.length = 0
  replies = []
  ui.showLoading.mockClear()
})

describe('the stream of a business', () => {
  const target = { proId: 12, itemId: 31, cooid: 7 }

  function stream(onRemoved?: () => void) {
    return useBoardStream({
      token: () => 't0k',
      target: () => target,
      withType: false,
      pictureBound: () => 175,
      onRemoved,
    })
  }

  it('appends further pages in the order received and stops at floor(totalPage / pageSize) + 1', async () => {
    const s = stream()
    answer(reply(20000, { data: rows(40, 21), totalPage: 40, pageSize: 20 }))
    await s.reload()
    answer(reply(20000, { data: rows(20, 1), totalPage: 40, pageSize: 20 }))
    s.more()
    await vi.waitFor(() => expect(s.messages.value).toHaveLength(40))
    // 40 / 20 + 1 = 3: one more (empty) page may be asked, then none
    answer(reply(20000, { data: [], totalPage: 40, pageSize: 20 }))
    s.more()
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    // The page is now 3 and so is maxPage, so more() returns before asking.
    s.more()
    await Promise.resolve()
    expect(calls.map((c) => c.body.page)).toEqual([1, 2, 3])
    expect(s.messages.value.map((m) => m.id).slice(0, 3)).toEqual([40, 39, 38])
  })

  it('a row that moved onto the next page is not shown twice', async () => {
    const s = stream()
    answer(reply(20000, { data: rows(40, 21), totalPage: 41, pageSize: 20 }))
    await s.reload()
    // Id 21 ends the first page and starts the second, so the 40 received rows leave 39.
    answer(reply(20000, { data: rows(21, 2), totalPage: 41, pageSize: 20 }))
    s.more()
    await vi.waitFor(() => expect(s.messages.value).toHaveLength(39))
  })

  it('70010 hands the business back; other refusals keep the list', async () => {
    const removed = vi.fn()
    const s = stream(removed)
    answer(reply(20000, { data: rows(3, 1), totalPage: 3, pageSize: 20 }))
    await s.reload()
    answer(reply(40000, null, '系统繁忙'))
    await s.reload()
    expect(removed).not.toHaveBeenCalled()
    // With onRemoved given, the read state accepts 70010 and load() calls the callback. The 40000
    // above is an ordinary refusal and does not reach it.
    answer(reply(70010, null, '您已被移出此业务'))
    await s.reload()
    expect(removed).toHaveBeenCalledTimes(1)
  })

  it('a reload while a page is under way wins over that page', async () => {
    const s = stream()
    const release = holdNext()
    const first = s.reload()
    answer(reply(20000, { data: rows(2, 1), totalPage: 2, pageSize: 20 }))
    const second = s.reload()
    // The first reload is answered after the second has raised the generation, so its rows 9 and 8
    // are discarded. Its finally block also leaves the loading flags to the newer load.
    release(reply(20000, { data: rows(9, 8), totalPage: 2, pageSize: 20 }))
    await Promise.all([first, second])
    expect(s.messages.value.map((m) => m.id)).toEqual([2, 1])
    // empty tells that the first page was answered, not that the list has no rows: here it is true
    // with two messages listed. It is meant for the view shown when there are no rows.
    expect(s.state.value).toEqual({ loading: false, error: null, empty: true })
  })

  // the first page shows where it stands in the list itself, never behind the blocking overlay
  it.each([
    ['no answer', null, { loading: false, error: '加载失败，点击重试', empty: false }],
    ['a refusal', reply(40000, null, '系统繁忙'), { loading: false, error: '系统繁忙', empty: false }],
    ['a refusal without msg', reply(40000, null), { loading: false, error: '加载失败，点击重试', empty: false }],
    ['a page without rows', reply(20000, { data: [], totalPage: 0 }), { loading: false, error: null, empty: true }],
  ])('the first page: loading, then %s', async (_, answer, shown) => {
    const s = stream()
    const give = holdNext()
    const loading = s.reload()
    // Read before anything is awaited, so reload() has to set loading synchronously.
    expect(s.state.value).toEqual({ loading: true, error: null, empty: false })
    give(answer)
    await loading
    expect(s.state.value).toEqual(shown)
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('70010 on the first page drops the stream rather than showing a failure', async () => {
    // The callback matters here: without it 70010 would not be accepted and would count as a
    // failed read.
    const s = stream(vi.fn())
    answer(reply(70010, null, '您已被移出此业务'))
    await s.reload()
    expect(s.state.value.error).toBeNull()
  })

  it('a further page shows its own loading row and leaves the rows shown when it fails', async () => {
    const s = stream()
    answer(reply(20000, { data: rows(40, 21), totalPage: 40, pageSize: 20 }))
    await s.reload()
    const give = holdNext()
    s.more()
    expect(s.loadingMore.value).toBe(true)
    // A null answer takes the page from 2 back to 1 while maxPage stays 3, so the next more() asks
    // for page 2 again.
    give(null)
    await vi.waitFor(() => expect(s.loadingMore.value).toBe(false))
    expect(s.messages.value).toHaveLength(20)
    // the page that never came is asked again at the next reach of the end
    answer(reply(20000, { data: rows(20, 1), totalPage: 40, pageSize: 20 }))
    s.more()
    await vi.waitFor(() => expect(s.messages.value).toHaveLength(40))
    expect(calls.map((c) => c.body.page)).toEqual([1, 2, 2])
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})

describe('the tree drawer', () => {
  // In these cases a node with is_child 1 lists its lower level on the first tap, while one with 0
  // asks for its explanation at once.
  const node = (id: number, isChild: number, isShow = 0) => ({
    id,
    pid: 0,
    name: `节点${id}`,
    is_child: isChild,
    is_show: isShow,
  })

  function tree(onNoTree = vi.fn()) {
    return { t: useBoardTree({ token: () => 't0k', businessId: () => 31, onNoTree }), onNoTree }
  }

  it('lists a lower level under the business, then asks the explanation on every later tap', async () => {
    const { t } = tree()
    answer(reply(20000, { id: 31, pid: 0, name: '智慧园区一期', children: [node(101, 1), node(102, 0)] }))
    await t.getItemList()
    answer(reply(20000, [node(111, 0), node(112, 0)]))
    await t.showSub(t.rows.value[0])
    expect(calls[1].body).toEqual({ token: 't0k', items_id: 31, type: 1, pro_id: 101 })
    expect(t.rows.value.map((r) => [r.name, r.level])).toEqual([
      ['节点101', 1],
      ['--节点111', 2],
      ['--节点112', 2],
      ['节点102', 1],
    ])
    // The row is read from the list again, now that its lower level is in place. From here on a
    // tap on it asks for the explanation.
    const listed = t.rows.value[0]
    answer(reply(20000, { explain: '<p>规划</p>', data: [{ id: 5, title: '总体规划图' }] }))
    await t.showSub(listed)
    answer(reply(20000, { explain: '<p>规划</p>', data: [{ id: 5, title: '总体规划图' }] }))
    await t.showSub(listed)
    // a second tap on the open explanation asks again rather than closing it
    expect(calls.slice(2).map((c) => c.body)).toEqual([
      { token: 't0k', id: 101, item_id: 31, is_explain: 1 },
      { token: 't0k', id: 101, item_id: 31, is_explain: 1 },
    ])
    expect([t.showDetail.value, t.info.value, t.rlist.value.map((r) => r.title)]).toEqual([
      101,
      '<p>规划</p>',
      ['总体规划图'],
    ])
  })

  it('the explanation opens whatever the code, but not on a reply without data', async () => {
    const { t } = tree()
    answer(reply(20000, { id: 31, name: '智慧园区一期', children: [node(102, 0)] }))
    await t.getItemList()
    answer(reply(30010, null))
    await t.showSub(t.rows.value[0])
    expect(t.showDetail.value).toBe(0)
    // The code is the same, but this reply has data: even an empty explanation with no files opens
    // the node, and showDetail changes from 0 to its id.
    answer(reply(30010, { explain: '', data: [] }))
    await t.showSub(t.rows.value[0])
    expect(t.showDetail.value).toBe(102)
  })

  it('the tree and a tapped node show their reads in the drawer; a tap while a node is read asks nothing', async () => {
    const { t } = tree()
    const giveTree = holdNext()
    const listing = t.getItemList()
    expect(t.loading.value).toBe(true)
    giveTree(reply(20000, { id: 31, name: '智慧园区一期', children: [node(101, 1), node(102, 0)] }))
    await listing
    expect(t.loading.value).toBe(false)
    const giveLevel = holdNext()
    const opening = t.showSub(t.rows.value[0])
    expect(t.pending.value).toBe(101)
    // Node 101 is still being read, so this tap on 102 ends without a request. The two calls
    // counted are the tree and the level under 101.
    await t.showSub(t.rows.value[1])
    expect(calls).toHaveLength(2)
    giveLevel(reply(20000, [node(111, 0)]))
    await opening
    expect([t.pending.value, t.rows.value.map((r) => r.id)]).toEqual([null, [101, 111, 102]])
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('a business without a tree (30010) shows none, not the one before, and says so', async () => {
    const { t, onNoTree } = tree()
    answer(reply(20000, { id: 31, name: '智慧园区一期', children: [node(101, 1)] }))
    await t.getItemList()
    answer(reply(30010, null, '暂无下级'))
    await t.getItemList()
    expect(t.root.value).toBeNull()
    expect(t.rows.value).toEqual([])
    // Counted over both reads, so the first, successful one must not have called it.
    expect(onNoTree).toHaveBeenCalledTimes(1)
  })
})
