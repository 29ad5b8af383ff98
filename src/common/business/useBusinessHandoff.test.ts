/*
 * Runs the drawer composable inside a mounted component against a fake tab, with the service calls
 * held open so that each test chooses when and in which order replies arrive. A test acts on the
 * drawer, finds the resulting request in `calls` by its position, answers it, and awaits `flush`
 * before reading the state. The fake tab keeps the open business, which the composable reads back
 * to decide whether to load a tree. `calls` is shared by the tests and emptied after each one, so
 * index 0 is the first request of the current test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import type { ServiceReply } from '@/common/reply'
import { parseHandoff } from '@/common/chat/handoff'
import { nodeHandoff, parseNode } from './records'
import { useBusinessHandoff, type OpenableBusiness } from './useBusinessHandoff'

const calls: { path: string; body: Record<string, unknown>; answer: (reply: ServiceReply | null) => void }[] = []

vi.mock('@/common/util', () => ({
  // A promise runs its executor at once, so a request is in `calls` as soon as it is made, and
  // tests can read its body without a flush.
  callService: (path: string, body: Record<string, unknown>) =>
    new Promise((resolve) => calls.push({ path, body, answer: resolve })),
  getCache: () => Promise.resolve({ errMsg: 'getStorage:fail' }),
}))
/**
 * `vi.mock` is moved above the imports, so the spies its factory returns must be hoisted too.
 * `calls` needs no hoisting, because the mock reads it only when a request is made.
 */
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const ok = (data: unknown): ServiceReply => ({ code: 20000, msg: '', data, body: {} })
/**
 * `root(31, 'A')` gives a tree with the single child 310, "A-1". The child has no `is_child`, so a
 * tap on it reads its explanation straight away.
 */
const root = (id: number, name: string) => ({
  id,
  pid: 0,
  name,
  children: [{ id: id * 10, pid: 0, name: `${name}-1` }],
})

function setUp() {
  const content = shallowRef<{ id: number; pro_id: number } | null>(null)
  const tab = {
    content: () => content.value,
    // the tab opens anything but the business already shown
    openBusiness: vi.fn((business: OpenableBusiness) => {
      // `getMsgId` compares the content object before and after by identity. Leaving the object in
      // place means nothing was opened; a fresh one makes it load the tree.
      if (content.value?.id === business.id) return
      content.value = { id: Number(business.id), pro_id: Number(business.pro_id) }
    }),
    openNode: vi.fn(),
    backToSecretary: vi.fn(() => (content.value = null)),
    hideMore: vi.fn(),
    token: () => 'tok',
  }
  // Assigned in `setup`, which runs synchronously during `mount`, so it is set before `setUp`
  // returns.
  let drawer!: ReturnType<typeof useBusinessHandoff>
  mount(
    defineComponent({
      setup() {
        drawer = useBusinessHandoff(tab)
        return () => h('div')
      },
    }),
  )
  return { drawer, tab }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the awaits behind an answered
 * request have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  calls.length = 0
  // the drawer's reads show in the drawer: the back key and the tabs stay free
  expect(ui.showLoading).not.toHaveBeenCalled()
})

describe('the tab drawer', () => {
  it('a tree that arrives after another business was opened does not replace that business tree', async () => {
    const { drawer } = setUp()
    drawer.getMsgId({ id: 31, pro_id: 12, pro_name: 'A' })
    drawer.getMsgId({ id: 32, pro_id: 12, pro_name: 'B' })
    const [first, second] = calls
    expect([first.body.items_id, second.body.items_id]).toEqual([31, 32])
    second.answer(ok(root(32, 'B')))
    await flush()
    // Opening 31 set `treeAsked` to 1 and opening 32 raised it to 2, so this late reply no longer
    // matches and `getItemList` drops it.
    first.answer(ok(root(31, 'A')))
    await flush()
    expect(drawer.itemlist.value?.name).toBe('B')
    expect(drawer.rows.value.map((row) => row.name)).toEqual(['B-1'])
  })

  it('the business already open asks for nothing and keeps the drawer open; a new one closes it and marks its row', async () => {
    const { drawer } = setUp()
    drawer.companylist.value = [
      {
        id: 31,
        pro_id: 12,
        pro_name: 'A',
        company: '',
        explain: '',
        create_time: '',
        cooid: 0,
        image: '',
        child: 0,
        avice: false,
      },
      {
        id: 32,
        pro_id: 12,
        pro_name: 'B',
        company: '',
        explain: '',
        create_time: '',
        cooid: 0,
        image: '',
        child: 0,
        avice: false,
      },
    ]
    drawer.state.arrowrShow = true
    const [a] = drawer.companylist.value
    // The row is passed twice: as the business to open and as the row to mark. Marking compares by
    // identity, so it has to be an element of the current list.
    drawer.getMsgId(a, a)
    expect(drawer.state.arrowrShow).toBe(false)
    expect(drawer.companylist.value.map((row) => row.avice)).toEqual([true, false])
    const asked = calls.length
    drawer.state.arrowrShow = true
    // The tab already holds 31, so `getMsgId` returns before it closes the drawer, asks or marks.
    // The row is read from the list again because marking replaced the rows with copies.
    drawer.getMsgId(drawer.companylist.value[0], drawer.companylist.value[0])
    expect(calls.length).toBe(asked)
    expect(drawer.state.arrowrShow).toBe(true)
  })

  it('a node handed over by the tree browser opens its business on that node: the tree is the business’s', () => {
    const { drawer, tab } = setUp()
    const business = { id: 31, pro_id: 12, cooid: 7, project: '智慧园区一期', project_img: '', company: '云栖' }
    // a stored record comes back through storage as JSON
    const stored: unknown = JSON.parse(
      JSON.stringify(nodeHandoff(parseNode({ id: 111, pid: 101, name: '总体规划' }), business, 5101)),
    )
    drawer.openHandoff(parseHandoff(stored)!)
    expect(tab.openBusiness).toHaveBeenCalledWith(
      { id: 31, pro_id: 12, pro_name: '智慧园区一期', cooid: 7 },
      { id: 111, pid: 101, name: '总体规划' },
    )
    // The tree is asked for business 31, not for node 111 or the 5101 given to `nodeHandoff`.
    expect(calls.map((call) => call.body)).toEqual([{ token: 'tok', items_id: 31, type: 1 }])
  })

  it('a node is listed once; later taps open and close its explanation', async () => {
    const { drawer } = setUp()
    drawer.getMsgId({ id: 31, pro_id: 12, pro_name: 'A' })
    calls[0].answer(ok({ id: 31, pid: 0, name: 'A', children: [{ id: 101, pid: 0, name: '规划', is_child: 1 }] }))
    await flush()
    // Not awaited, since the promise settles only after the test has answered the request below.
    void drawer.showSub(drawer.rows.value[0], 0)
    expect(calls[1].body).toEqual({ token: 'tok', items_id: 0, type: 1, pro_id: 101 })
    calls[1].answer(ok([{ id: 111, pid: 101, name: '总体' }]))
    await flush()
    // The parent is on level 1, so its lower node gets level 2 and `levelPrefix(2)` puts one "--"
    // before the name.
    expect(drawer.rows.value.map((row) => [row.name, row.level])).toEqual([
      ['规划', 1],
      ['--总体', 2],
    ])
    // `expandAt` set `is_show` to 1 on this row, so the same tap now reads the explanation, with
    // the open business as `item_id`.
    void drawer.showSub(drawer.rows.value[0], 0)
    expect(calls[2].body).toEqual({ token: 'tok', id: 101, item_id: 31, is_explain: 1 })
    calls[2].answer(ok({ explain: '<p>说明</p>', data: [{ id: 5, title: '资料' }] }))
    await flush()
    expect(drawer.state.showDetail).toBe(101)
    expect(drawer.rlist.value.map((row) => row.title)).toEqual(['资料'])
    // The open explanation is closed before any request is made, so no flush is needed and the
    // count stays at 3.
    void drawer.showSub(drawer.rows.value[0], 0)
    expect(drawer.state.showDetail).toBe(0)
    expect(calls).toHaveLength(3)
  })

  it('the list face and the tree face show their reads: loading, the failure with its retry, empty', async () => {
    const { drawer } = setUp()
    void drawer.getCompanyList()
    expect(drawer.listState.value).toEqual({ loading: true, error: null, empty: false })
    calls[0].answer({ code: 40000, msg: '系统繁忙', data: null, body: {} })
    await flush()
    expect(drawer.listState.value).toEqual({ loading: false, error: '系统繁忙', empty: false })
    void drawer.getCompanyList()
    expect(calls[1].body).toEqual({ token: 'tok', page: 1, number: 10 })
    calls[1].answer(ok({ data: [] }))
    await flush()
    expect(drawer.listState.value).toEqual({ loading: false, error: null, empty: true })

    drawer.getMsgId({ id: 31, pro_id: 12, pro_name: 'A' })
    expect(drawer.treeState.value.loading).toBe(true)
    // A null reply carries no message of its own, so the general retry text is expected, unlike
    // the service's own text in the list case above.
    calls[2].answer(null)
    await flush()
    expect(drawer.treeState.value).toEqual({ loading: false, error: '加载失败，点击重试', empty: false })
    void drawer.getItemList()
    calls[3].answer(ok(root(31, 'A')))
    await flush()
    expect(drawer.treeState.value).toEqual({ loading: false, error: null, empty: false })
  })

  it('a node being read is marked, and a tap meanwhile asks nothing', async () => {
    const { drawer } = setUp()
    drawer.getMsgId({ id: 31, pro_id: 12, pro_name: 'A' })
    calls[0].answer(ok(root(31, 'A')))
    await flush()
    void drawer.showSub(drawer.rows.value[0], 0)
    expect(drawer.state.pending).toBe(310)
    // `showRoot` goes through `showSub`, which returns while `pending` is not 0, so the count
    // stays at 2.
    drawer.showRoot()
    expect(calls).toHaveLength(2)
    calls[1].answer(ok({ explain: '', data: [] }))
    await flush()
    // `nodeRead` resets `pending` in its `finally`, before `showSub` stores the opened node.
    expect([drawer.state.pending, drawer.state.showDetail]).toEqual([0, 310])
  })

  it('the way back closes the drawer on its list face and forgets the tree', async () => {
    const { drawer, tab } = setUp()
    drawer.getMsgId({ id: 31, pro_id: 12, pro_name: 'A' })
    calls[0].answer(ok(root(31, 'A')))
    await flush()
    // Opening the business left the drawer closed, so this call opens it on face 2 instead of
    // closing it.
    drawer.showItemYou()
    expect(drawer.state).toMatchObject({ arrowrShow: true, type_yarb: 2 })
    drawer.switchData()
    expect(tab.backToSecretary).toHaveBeenCalled()
    expect(drawer.state).toMatchObject({ arrowrShow: false, type_yarb: 1 })
    expect(drawer.itemlist.value).toBeNull()
  })
})
