/*
 * Exercises the project tree from its pure helpers up to the whole composable: text toggle, moves
 * between levels, reading of a page, then paging and list state. The composable gets a fake
 * `request`, so a test decides what each page answers and, where the promise is held back, when. A
 * load calls `request` synchronously, so recorded requests can be inspected right after an
 * unawaited call.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  enterCrumb,
  enterRow,
  enterTop,
  expandedLines,
  levelUp,
  useProjectTree,
  parseProjectNode,
  projectPageRows,
  toggleText,
  withToggle,
  type ProjectNode,
  type TreeLevel,
} from './useProjectTree'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const node = (id: number, is_management: number | string = 1, name = `项目${id}`): ProjectNode =>
  parseProjectNode({ id, name, is_management })!

describe('the text toggle', () => {
  // An expanded text takes its length over the characters of a line, rounded up; the expectations
  // fit 27 a line, so 81 gives 3 and 82 gives 4. The toggle is offered from the threshold itself:
  // 81 of 81 gets it, 80 does not.
  it.each([
    // [length, threshold, toggle offered, lines when expanded]
    [80, 81, false, 3],
    [81, 81, true, 3],
    [82, 81, true, 4],
    [99, 100, false, 4],
    [100, 100, true, 4],
  ])('a text of %i code units with threshold %i', (length, threshold, offered, lines) => {
    // `withToggle` adds its fields to the object passed and `toggleText` changes it in place, so
    // one row carries the state through both taps.
    const row = withToggle({ explain: '项'.repeat(length) }, threshold)
    expect(row).toMatchObject({ number: 3, panduan: 1, size: offered })
    toggleText(row)
    expect(row).toMatchObject({ number: lines, panduan: 2 })
    toggleText(row)
    expect(row).toMatchObject({ number: 3, panduan: 1 })
  })

  it('counts UTF-16 code units, so a character outside the basic plane counts twice', () => {
    // 14 surrogate pairs are 28 code units, one more than 27, hence 2 lines; counted as characters
    // they would fit on 1.
    expect(expandedLines('😀'.repeat(14))).toBe(2)
  })

  it('leaves a row that already has its toggle state as it is', () => {
    const row = withToggle({ explain: '项'.repeat(120) }, 100)
    toggleText(row)
    // A numeric `number` marks the row as already prepared; without that check a second pass would
    // collapse it to 3 lines again.
    expect(withToggle(row, 100)).toMatchObject({ number: 5, panduan: 2 })
  })
})

describe('walking the tree', () => {
  const a = node(11, 1)
  const b = node(12, 2)
  const c = node(13, 3)
  // `enterRow` returns a new level with a new crumb array, so the tests below can share this
  // value.
  const deep: TreeLevel = [a, b, c].reduce(enterRow, { pid: '', is_management: '', crumbs: [] })

  it('descends with the row as the current level', () => {
    expect(deep).toEqual({ pid: 13, is_management: 3, crumbs: [a, b, c] })
  })

  it.each([
    [0, { pid: 11, is_management: 1, crumbs: [a] }],
    [1, { pid: 12, is_management: 2, crumbs: [a, b] }],
    [2, { pid: 13, is_management: 3, crumbs: [a, b, c] }],
  ])('a tap on crumb %i keeps the crumbs up to it', (index, expected) => {
    expect(enterCrumb(deep, index)).toEqual(expected)
  })

  it('the picture at the start goes to the top as project 0 without a management flag', () => {
    expect(enterTop()).toEqual({ pid: 0, is_management: '', crumbs: [] })
  })

  it('the back key goes up a level and keeps the deeper management flag', () => {
    const once = levelUp(deep)!
    // The pid is that of the last crumb but one, 12, while the flag 3 still belongs to the project
    // just left.
    expect(once).toEqual({ pid: 12, is_management: 3, crumbs: [a, b] })
    const twice = levelUp(once)!
    expect(twice).toEqual({ pid: 11, is_management: 3, crumbs: [a] })
    // from the last crumb the top is asked with an empty pid, not 0
    expect(levelUp(twice)).toEqual({ pid: '', is_management: 3, crumbs: [] })
    expect(levelUp({ pid: '', is_management: 3, crumbs: [] })).toBeNull()
  })
})

describe('reading a page', () => {
  it('takes the rows from data.data and drops rows without an id', () => {
    const rows = projectPageRows({
      code: 20000,
      msg: '',
      body: null,
      data: { data: [{ id: 5, name: '智慧园区', count: '3', child: [{ headimgurl: null }] }, { name: '无编号' }, 'x'] },
    })
    // The survivor shows the coercion too: '3' becomes 3, and the absent explain and the null
    // picture become empty text.
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ id: 5, name: '智慧园区', count: 3, explain: '', child: [{ headimgurl: '' }] })
  })

  it.each([null, 'text', [], { data: null }])('a malformed data %j gives no rows', (data) => {
    expect(projectPageRows({ code: 20000, msg: '', body: null, data })).toEqual([])
  })
})

describe('the tree state', () => {
  const page = (ids: number[]) => ({ code: 20000, msg: '', body: null, data: { data: ids.map((id) => ({ id })) } })

  function treeWithReplies() {
    // Each request stays open until its `answer` is called, so a test can settle requests in
    // whatever order it needs.
    const pending: { page: number; pid: unknown; answer: (ids: number[]) => void }[] = []
    const tree = useProjectTree({
      toggleThreshold: 81,
      request: (asked, level) =>
        new Promise((resolve) => pending.push({ page: asked, pid: level.pid, answer: (ids) => resolve(page(ids)) })),
      onRefused: () => undefined,
    })
    return { tree, pending }
  }

  it('asks for no further page while a page is loading', async () => {
    const { tree, pending } = treeWithReplies()
    void tree.reload()
    await tree.nextPage()
    expect(pending.map((request) => request.page)).toEqual([1])
    pending[0].answer([1, 2])
    // A timer runs after the pending promise callbacks, so the reply has been taken and `loading`
    // cleared; without this wait the next call would be ignored too.
    await new Promise((resolve) => setTimeout(resolve))
    void tree.nextPage()
    expect(pending.map((request) => request.page)).toEqual([1, 2])
  })

  // Code 30010 counts as answered, unlike 40001: the level is empty and its msg replaces the
  // default empty text.
  it.each([
    ['rows', { code: 20000, msg: '', data: { data: [{ id: 1 }] } }, { loading: false, error: null, empty: false }],
    ['no rows', { code: 20000, msg: '', data: { data: [] } }, { loading: false, error: null, empty: true }],
    ['a refusal', { code: 40001, msg: '无权查看', data: null }, { loading: false, error: '无权查看', empty: false }],
    ['no answer', null, { loading: false, error: '加载失败，点击重试', empty: false }],
    ['no lower level', { code: 30010, msg: '暂无项目', data: null }, { empty: true, emptyText: '暂无项目' }],
  ])('a level whose first page brings %s says so, with no toast', async (_, reply, state) => {
    const refused = vi.fn()
    let answer: (value: unknown) => void = () => {}
    const tree = useProjectTree({
      toggleThreshold: 81,
      // The promise executor runs during the call of `reload`, so `answer` already points at the
      // real resolver when it is used below.
      request: () => new Promise((resolve) => (answer = resolve)) as never,
      onRefused: refused,
    })
    const loading = tree.reload()
    expect(tree.listState.value).toMatchObject({ loading: true, error: null, empty: false })
    answer(reply === null ? null : { ...reply, body: reply })
    await loading
    expect(tree.listState.value).toMatchObject(state)
    expect(refused).not.toHaveBeenCalled()
  })

  it('a refused later page goes to the screen and keeps the rows drawn', async () => {
    const refused = vi.fn()
    const replies = [page([1, 2]), { code: 40001, msg: '没有更多', body: null, data: null }]
    const tree = useProjectTree({ toggleThreshold: 81, request: async () => replies.shift()!, onRefused: refused })
    await tree.reload()
    await tree.nextPage()
    expect(refused).toHaveBeenCalledWith(expect.objectContaining({ msg: '没有更多' }), expect.anything())
    expect(tree.listState.value).toMatchObject({ loading: false, error: null, empty: false })
  })

  // A page holds 5 rows. Two rows are less than that, so a filling reach asks nothing more; five
  // leave open whether more exist, so page 2 is asked.
  it.each([
    ['a short page', [1, 2], [1]],
    ['a whole page', [1, 2, 3, 4, 5], [1, 2]],
  ])('a short screen after %s asks pages %j', async (_, ids, asked) => {
    const request = vi.fn(async (_asked: number) => page(ids))
    const tree = useProjectTree({ toggleThreshold: 81, request, onRefused: () => undefined })
    await tree.reload()
    await tree.nextPage({ filling: true })
    expect(request.mock.calls.map(([pageAsked]) => pageAsked)).toEqual(asked)
  })

  it('drops the reply of a level that was left before it answered', async () => {
    const { tree, pending } = treeWithReplies()
    void tree.reload()
    void tree.descend(node(7))
    // The level entered last replies first; the late reply for the top belongs to an older
    // sequence number and is dropped. Were it taken, rows 1, 2 and 3 would replace 71.
    pending[1].answer([71])
    pending[0].answer([1, 2, 3])
    await new Promise((resolve) => setTimeout(resolve))
    expect(tree.rows.value.map((row) => row.id)).toEqual([71])
    expect(tree.back()).toBe(true)
    // Going back from the one crumb asks the top with an empty pid; no crumb is left then, so the
    // next `back` returns false.
    expect(pending[2].pid).toBe('')
    expect(tree.back()).toBe(false)
  })
})

describe('the inline tree of a card', () => {
  type Reply = { code: number; msg: string; body: null; data: unknown } | null
  function inlineTree(replies: Reply[]) {
    const asked: number[] = []
    const tree = useProjectTree({
      mode: 'inline',
      back: 'levels',
      request: async (page) => {
        asked.push(page)
        return replies.shift() ?? null
      },
    })
    return { tree, asked }
  }
  const page = (ids: number[], pages: number) => ({
    code: 20000,
    msg: '',
    body: null,
    data: { pages, data: ids.map((id) => ({ id })) },
  })

  // The null reply to page 2 sets the page number back to 1, so the next call asks 2 again. After
  // page 3 the number equals the page count and the fourth call asks nothing, leaving 5 + 5 + 1 =
  // 11 rows.
  it('asks no page past the reply’s page count, and a lost page again at the next bottom', async () => {
    const { tree, asked } = inlineTree([page([1, 2, 3, 4, 5], 3), null, page([6, 7, 8, 9, 10], 3), page([11], 3)])
    await tree.reload()
    await tree.nextPage()
    expect(tree.rows.value).toHaveLength(5)
    await tree.nextPage()
    await tree.nextPage()
    await tree.nextPage()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(tree.rows.value).toHaveLength(11)
  })

  it.each([
    ['a level without sub-projects is empty', { code: 30010, msg: '暂无项目', body: null, data: null }, null, true],
    ['a refused level says why', { code: 40001, msg: '无权查看', body: null, data: null }, '无权查看', false],
    ['a lost level can be asked again', null, '加载失败，点击重试', false],
  ])('%s', async (_case, reply, error, empty) => {
    const { tree } = inlineTree([reply])
    await tree.reload()
    expect(tree.listState.value).toMatchObject({ loading: false, error, empty })
  })
})
