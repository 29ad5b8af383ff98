/*
 * Runs the secretary stream and the project chat against a scripted service and checks the
 * resulting list, paging state and requests. The mocked `callService` records a request in `calls`
 * and returns whatever the current `answer` gives, while notes shown to the user collect in
 * `notes`. A test sets `answer`, opens a stream, then simulates reaching the top of the list.
 * Those reaches start requests without returning a promise, so a test waits with `flush` before it
 * looks at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceReply } from '@/common/reply'

const calls: { path: string; body: Record<string, unknown> }[] = []
/**
 * Read at the moment of a request, so a test can replace it between two reaches to change the next
 * reply. Null stands for a reply that never arrived, as opposed to a refusal with a code.
 */
let answer: (path: string, body: Record<string, unknown>) => ServiceReply | null = () => null
const notes: string[] = []

// Vitest hoists this call above the imports, so the factory touches `calls`, `answer` and `notes`
// only inside the functions it returns. Loading `./streams` dynamically further down lets these
// variables exist first.
vi.mock('@/common/util', () => ({
  callService: async (path: string, body: Record<string, unknown>) => {
    calls.push({ path, body })
    return answer(path, body)
  },
  showNote: (text: string) => notes.push(text),
}))

const { useProjectStream, useSecretaryStream } = await import('./streams')

const reply = (code: number, data: unknown, msg = ''): ServiceReply => ({ code, msg, data, body: null })
/**
 * Newest first, both ends included: `rows(40, 21)` gives 20 messages.
 */
const rows = (from: number, to: number) => {
  const out = []
  for (let id = from; id >= to; id--) out.push({ id, user_id: 5101, msg: `m${id}` })
  return out
}
const ids = (list: { id: number }[]) => list.map((message) => message.id)
/**
 * A zero timeout fires after the pending promise callbacks, which lets a request started with
 * `void` finish. It needs real timers and would hang under fake ones.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))
const options = { token: () => 'T', pictureBound: () => 175, scrollToEnd: vi.fn() }

beforeEach(() => {
  // Emptied in place, because the mocked functions keep pushing to these same arrays.
  calls.length = 0
  notes.length = 0
  options.scrollToEnd.mockClear()
})
// Fake timers left on would stall `flush` in the tests that follow.
afterEach(() => vi.useRealTimers())

describe('secretary stream', () => {
  // 25 messages: pages of 10, newest first
  const stream = rows(25, 1)
  beforeEach(() => {
    answer = (_path, body) => {
      const page = Number(body.page)
      // Page 3 is `slice(20, 30)`, the five ids 5 to 1; page 4 is empty and gets a refusal code
      // instead of an empty success.
      const shown = stream.slice((page - 1) * 10, page * 10)
      return shown.length ? reply(20000, { count: 25, data: shown }) : reply(30014, null, '暂无数据')
    }
  })

  it('shows the newest page, adds older pages above, and tells when there are no more', async () => {
    const secretary = useSecretaryStream(options)
    await secretary.getMsgList(2)
    expect(ids(secretary.messages.value)).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25])
    // 25 messages at 10 a page round up to 3 pages.
    expect(secretary.state.count).toBe(3)
    expect(options.scrollToEnd).toHaveBeenCalledTimes(1)

    secretary.loadHistory()
    // a second reach while the page is on its way asks nothing
    secretary.loadHistory()
    await flush()
    secretary.loadHistory()
    await flush()
    expect(secretary.messages.value).toHaveLength(25)
    expect(ids(secretary.messages.value).slice(0, 3)).toEqual([1, 2, 3])

    // The page is 3 and so is the count, so 3 > 3 is false and page 4 is still asked. Its refusal
    // leaves the page at 4, and the next reach, seeing 4 > 3, shows the notice without a request.
    secretary.loadHistory()
    await flush()
    expect(calls.map((call) => call.body.page)).toEqual([1, 2, 3, 4])

    // Installed before the reach, since the notice schedules its own hiding through `setTimeout`.
    vi.useFakeTimers()
    secretary.loadHistory()
    expect(calls).toHaveLength(4)
    expect(secretary.state.notice).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(secretary.state.notice).toBe(false)
  })

  it('showing the tab again adds nothing to a filled list', async () => {
    const secretary = useSecretaryStream(options)
    await secretary.getMsgList(2)
    // This does ask page 1 again, but a refresh adds messages only to an empty list.
    await secretary.getMsgList(2)
    expect(secretary.messages.value).toHaveLength(10)
  })

  it('an empty stream shows the end notice at the first reach of the top', async () => {
    answer = () => reply(30014, null, '暂无数据')
    const secretary = useSecretaryStream(options)
    await secretary.getMsgList(2)
    expect(secretary.messages.value).toEqual([])
    // The refusal left the count at 0, so page 1 is already past the end.
    secretary.loadHistory()
    expect(secretary.state.notice).toBe(true)
    expect(calls).toHaveLength(1)
  })

  it('an older page lost on the network is asked again at the next reach', async () => {
    const secretary = useSecretaryStream(options)
    await secretary.getMsgList(2)
    const real = answer
    answer = () => null
    secretary.loadHistory()
    await flush()
    answer = real
    secretary.loadHistory()
    await flush()
    // The lost reply moves the page back from 2 to 1, so the next reach asks 2 again instead of
    // skipping to 3.
    expect(calls.map((call) => call.body.page)).toEqual([1, 2, 2])
    expect(secretary.messages.value).toHaveLength(20)
  })

  it('an echo takes the next local id', async () => {
    const secretary = useSecretaryStream(options)
    await secretary.getMsgList(2)
    const id = secretary.echo((next) => ({ ...secretary.messages.value[0], id: next }))
    // One above the newest id shown, 25, although the copied message is the oldest, 16.
    expect(id).toBe(26)
  })
})

describe('project chat', () => {
  const target = { proId: 12, itemId: 31, cooid: 0 }

  it('asks pages with the stream ids and keeps each message once on a live stream', async () => {
    // The pages overlap at ids 21 and 22, as when new posts shift the paging: 20 + 20 - 2 leaves
    // 38.
    answer = (_path, body) => reply(20000, { data: body.page === 1 ? rows(40, 21) : rows(22, 3) })
    const project = useProjectStream(options)
    await project.open(target, 0)
    expect(calls[0]).toEqual({
      path: '/mobile/business/msg_list',
      body: { token: 'T', number: 20, page: 1, id: 12, item_id: 31, type: 1 },
    })
    expect(options.scrollToEnd).toHaveBeenCalledTimes(1)
    project.moreMsg()
    await flush()
    expect(project.messages.value).toHaveLength(38)
    expect(new Set(ids(project.messages.value)).size).toBe(38)
    expect(options.scrollToEnd).toHaveBeenCalledTimes(1)
  })

  it('a refused older page keeps the list, shows the reply and asks the page again later', async () => {
    answer = (_path, body) => (body.page === 1 ? reply(20000, { data: rows(40, 21) }) : reply(50000, null, '服务繁忙'))
    const project = useProjectStream(options)
    await project.open(target, 0)
    project.moreMsg()
    await flush()
    expect(project.messages.value).toHaveLength(20)
    expect(notes).toEqual(['服务繁忙'])
    // The reach raised the page to 2 and the refusal took it back to 1.
    expect(project.state.pageMsg).toBe(1)
    expect(project.state.isHistoryLoading).toBe(false)
  })

  it('70010 (removed from the business) leaves the stream', async () => {
    const removed = vi.fn()
    answer = (_path, body) =>
      body.page === 1 ? reply(20000, { data: rows(40, 21) }) : reply(70010, null, '您已被移出该业务')
    const project = useProjectStream({ ...options, onRemoved: removed })
    await project.open(target, 0)
    project.moreMsg()
    await flush()
    // Unlike other refusals, this one empties the list as well.
    expect(project.messages.value).toEqual([])
    expect(removed).toHaveBeenCalledWith('您已被移出该业务')
  })

  it('an empty first page flashes the notice and leaves the page at 0, so a later reach asks page 1', async () => {
    vi.useFakeTimers()
    answer = () => reply(20000, { data: [] })
    const project = useProjectStream(options)
    await project.open(target, 0)
    expect(project.state.notice).toBe(true)
    expect(project.state.pageMsg).toBe(0)
    // A reach of the top is ignored while the list is empty, so an echo fills it first. The page
    // then goes from 0 to 1.
    project.echo({ id: 9 } as never)
    project.moreMsg()
    expect(calls.at(-1)?.body.page).toBe(1)
  })

  it('with nothing shown, or a page on its way, reaching the top asks nothing', async () => {
    answer = () => null
    const project = useProjectStream(options)
    await project.open(target, 0)
    project.moreMsg()
    expect(calls).toHaveLength(1)

    answer = () => reply(20000, { data: rows(40, 21) })
    await project.open(target, 0)
    project.moreMsg()
    project.moreMsg()
    await flush()
    // The first reach marks the history as loading before it returns, so the second one is
    // dropped.
    expect(calls.map((call) => call.body.page)).toEqual([1, 1, 2])
  })

  it('a reply for a stream that was left meanwhile is dropped', async () => {
    let first = true
    answer = () => {
      if (!first) return reply(20000, { data: rows(5, 1) })
      first = false
      return reply(20000, { data: rows(40, 21) })
    }
    const project = useProjectStream(options)
    const pending = project.open(target, 0)
    // Opening the node raises the generation, so the business's reply no longer matches the one it
    // was asked under and its ids 40 to 21 never reach the list.
    await project.open({ proId: 12, itemId: 77, cooid: 0 }, 3)
    await pending
    expect(ids(project.messages.value)).toEqual([1, 2, 3, 4, 5])
  })
})
