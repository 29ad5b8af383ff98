/*
 * Drives useReadState through the life of a read and checks the loading and error pair after each
 * step. Requests are either answered at once or held open by pending(), which lets a test look at
 * the state between the call and its answer. The cases cover first load, refusal and retry, a
 * custom accept rule, a stalled read and a superseded one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOAD_FAILED, READ_STALL_MS, useReadState } from './readState'
import type { ServiceReply } from './reply'

const answer = (code: number, msg = ''): ServiceReply => ({ code, msg, data: {}, body: { code, msg } })

/** A request the test answers when it likes. */
function pending() {
  // The promise executor runs synchronously, so the no-op has been replaced by the real resolver
  // before the object below is built.
  let resolve: (reply: ServiceReply | null) => void = () => {}
  const promise = new Promise<ServiceReply | null>((done) => (resolve = done))
  return { request: () => promise, resolve }
}

// Restores the real clock even when the stall test fails halfway, so fake timers do not leak into
// later tests.
afterEach(() => vi.useRealTimers())

describe('the state of a screen read', () => {
  it('is loading until the first answer, then drawn, and stays drawn while it reads again', async () => {
    const read = useReadState()
    const first = pending()
    const running = read.run(first.request)
    expect(read.state.value).toEqual({ loading: true, error: null })
    first.resolve(answer(20000))
    expect(await running).not.toBeNull()
    expect(read.state.value).toEqual({ loading: false, error: null })
    const again = pending()
    const rerun = read.run(again.request)
    // answered is still true from the first read, which keeps loading false although a request is
    // under way.
    expect(read.state.value).toEqual({ loading: false, error: null })
    // a later read that fails leaves what was shown
    again.resolve(null)
    expect(await rerun).toBeNull()
    expect(read.state.value).toEqual({ loading: false, error: null })
  })

  it.each([
    ['a refusal with its msg', answer(30014, '企业不存在'), '企业不存在'],
    ['a refusal without one', answer(40001), LOAD_FAILED],
    ['no answer', null, LOAD_FAILED],
  ])('shows %s as the failure, cleared by a retry that is answered', async (_, reply, text) => {
    const read = useReadState()
    expect(await read.run(async () => reply)).toBeNull()
    expect(read.state.value).toEqual({ loading: false, error: text })
    const retry = read.run(async () => answer(20000))
    // run clears the failure before its first await, so the loading state is visible without
    // waiting for the answer.
    expect(read.state.value).toEqual({ loading: true, error: null })
    await retry
    expect(read.state.value).toEqual({ loading: false, error: null })
  })

  it('accepts what the screen says is its content', async () => {
    const read = useReadState({ accept: (reply) => reply.code === 20000 || reply.code === 30010 })
    expect(await read.run(async () => answer(30010))).not.toBeNull()
    expect(read.answered.value).toBe(true)
  })

  it('shows the failure after a read goes unanswered for a while, and takes a late answer', async () => {
    // The clock must be faked before run, because run starts the stall timer with setTimeout.
    vi.useFakeTimers()
    const read = useReadState()
    const slow = pending()
    const running = read.run(slow.request)
    vi.advanceTimersByTime(READ_STALL_MS)
    expect(read.state.value).toEqual({ loading: false, error: LOAD_FAILED })
    slow.resolve(answer(20000))
    expect(await running).not.toBeNull()
    expect(read.state.value).toEqual({ loading: false, error: null })
  })

  it('drops the answer of a read superseded by a retry or a reset', async () => {
    const read = useReadState()
    const stale = pending()
    const running = read.run(stale.request)
    // run took sequence 1 and reset moves it to 2, so the answer is dropped even though its code
    // is 20000.
    read.reset()
    stale.resolve(answer(20000))
    expect(await running).toBeNull()
    expect(read.answered.value).toBe(false)
    read.fail('缺少企业')
    expect(read.state.value).toEqual({ loading: false, error: '缺少企业' })
  })
})
