/*
 * Checks that the work runs exactly once, whichever path gets there first: a frame the test
 * releases by hand and the zero-delay task behind it, or the 200 ms timer, all on a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './afterPaint'

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs after the next frame and the task behind it, once, though the fallback timer fires too', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const work = vi.fn()
    afterPaint(work)
    vi.advanceTimersByTime(50)
    expect(work).not.toHaveBeenCalled()
    frames.shift()!(0)
    // the frame only queues the work behind the paint
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(work).toHaveBeenCalledTimes(1)
    // The clock passes 200 ms here, and the count stays at one because the first run cleared the
    // timer.
    vi.advanceTimersByTime(1000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs by the timer in a page that draws no frames', () => {
    vi.useFakeTimers()
    // This stub never calls back, so 199 ms stay silent and the 200th runs the work.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const work = vi.fn()
    afterPaint(work)
    vi.advanceTimersByTime(199)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
