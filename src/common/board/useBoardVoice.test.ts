/*
 * Settles two overlapping loads by hand in the order they were started and checks that `answered`
 * turns true only with the second.
 */
import { describe, expect, it } from 'vitest'
import { useAnsweredLoad } from './useBoardVoice'

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

describe('the first answer of the stream', () => {
  it('is awaited anew by each load, and only the latest load answers it', async () => {
    const pending = [deferred(), deferred()]
    let asked = 0
    const { answered, load } = useAnsweredLoad(() => pending[asked++].promise)

    load()
    expect(answered.value).toBe(false)
    load()
    pending[0].resolve()
    await pending[0].promise
    // One more microtask turn lets continuations chained on the load's promise run before
    // `answered` is read.
    await Promise.resolve()
    // the earlier load's answer came in while the later one was still under way
    expect(answered.value).toBe(false)

    pending[1].resolve()
    await pending[1].promise
    await Promise.resolve()
    expect(answered.value).toBe(true)
  })
})
