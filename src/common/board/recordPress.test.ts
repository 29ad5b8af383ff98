/*
 * Drives the record button through whole presses with a stubbed recorder and a fake clock, and
 * checks moveDirection on its own. A press begins with ready, time is advanced past or short of
 * the long press, and end or cancel closes it; the callbacks then show whether a clip was sent,
 * dropped or refused. The fake timers move both setTimeout and Date.now, so the long press and the
 * measured length follow the same clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, moveDirection, useRecordPress } from './recordPress'

type Clip = { name: string }

function setup(minimumMs?: number) {
  // Replaced as soon as useRecordPress registers its handler. The stub's stop calls it
  // synchronously, so onClip has already run, or been skipped, when end returns; this relies on
  // end setting its pending result before it stops the recorder.
  let stopHandler: (clip: Clip | null) => void = () => undefined
  const recorder = {
    start: vi.fn(),
    stop: vi.fn(() => stopHandler({ name: 'rec.webm' })),
    onStop: (handler: (clip: Clip | null) => void) => (stopHandler = handler),
  }
  const onClip = vi.fn()
  const onTooShort = vi.fn()
  const onReady = vi.fn()
  const press = useRecordPress<Clip>({ recorder, minimumMs, onTooShort, onClip, onReady, now: () => Date.now() })
  return { press, recorder, onClip, onTooShort, onReady }
}

const AT = { x: 100, y: 700 }

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-28T08:00:00.400Z'))
})
afterEach(() => vi.useRealTimers())

describe('the record button', () => {
  it('records after the long press and sends the whole seconds from the long press to the release', async () => {
    const { press, recorder, onClip, onReady } = setup()
    press.ready(AT)
    expect(onReady).toHaveBeenCalled()
    // At 349 ms the timer has not fired; the next millisecond starts the recorder.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 1)
    expect(recorder.start).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(recorder.start).toHaveBeenCalledTimes(1)
    expect(press.state.flagIco).toBe(true)
    // The start of the recording resets the measured time, so 2999 ms round down to 2 seconds.
    // Counted from the touch it would be 3349 ms, and 3 seconds.
    await vi.advanceTimersByTimeAsync(2999)
    press.end()
    expect(press.state.flagIco).toBe(false)
    expect(onClip).toHaveBeenCalledWith({ name: 'rec.webm' }, 2)
  })

  it.each([
    ['left', { x: 99, y: 700 }],
    ['down', { x: 100, y: 701 }],
  ])('any move after the long press (%s, one pixel) drops the recording', async (_name, to) => {
    const { press, recorder, onClip } = setup()
    press.ready(AT)
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 2000)
    press.move(to)
    // Returning to the first point does not revive the recording: the first direction stays in
    // flagMov, and end sends only when that is 0.
    press.move(AT)
    press.end()
    expect(recorder.stop).toHaveBeenCalled()
    expect(onClip).not.toHaveBeenCalled()
  })

  it('a move onto the same point changes nothing; a move before the long press means no recording', async () => {
    const still = setup()
    still.press.ready(AT)
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 1500)
    still.press.move(AT)
    still.press.end()
    expect(still.onClip).toHaveBeenCalledTimes(1)

    const moved = setup()
    moved.press.ready(AT)
    // The move clears the press timer but leaves the press open, so the later end finds no
    // recording and returns without stopping the recorder.
    moved.press.move({ x: 140, y: 700 })
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 1500)
    moved.press.end()
    expect(moved.recorder.start).not.toHaveBeenCalled()
    expect(moved.onClip).not.toHaveBeenCalled()
  })

  it('a plain tap records nothing and, on the board, says nothing', async () => {
    const { press, recorder, onTooShort } = setup()
    press.ready(AT)
    await vi.advanceTimersByTimeAsync(100)
    press.end()
    // Runs well past 350 ms to show that the release cleared the timer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(recorder.start).not.toHaveBeenCalled()
    expect(onTooShort).not.toHaveBeenCalled()
  })

  it('a touch cancel drops a recording', async () => {
    const { press, recorder, onClip } = setup()
    press.ready(AT)
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 2000)
    press.cancel()
    expect(recorder.stop).toHaveBeenCalled()
    expect(onClip).not.toHaveBeenCalled()
  })
})

describe('the short-press refusal of the item stream', () => {
  // the clock starts 400 ms into a second: whole-second readings would call 900 ms "two seconds apart"
  it.each([
    ['a tap', 100, false, 0],
    ['a press held 999 ms after the long press', LONG_PRESS_MS + 999, true, 0],
    ['a press across a second boundary but under 1000 ms', LONG_PRESS_MS + 900, true, 0],
  ])('%s is refused with the notice and sends nothing', async (_name, holdMs, started) => {
    // The minimum is measured from the long press once there was one, otherwise from the touch.
    // The tap counts as 100 ms and the others as 999 and 900 ms, all below 1000. A recording that
    // did start must still be stopped, and its clip is then discarded.
    const { press, recorder, onClip, onTooShort } = setup(1000)
    press.ready(AT)
    await vi.advanceTimersByTimeAsync(holdMs)
    press.end()
    expect(onTooShort).toHaveBeenCalledTimes(1)
    expect(recorder.start).toHaveBeenCalledTimes(started ? 1 : 0)
    expect(recorder.stop).toHaveBeenCalledTimes(started ? 1 : 0)
    expect(onClip).not.toHaveBeenCalled()
  })

  it('a press of exactly 1000 ms after the long press is sent as 1 second', async () => {
    const { press, onClip, onTooShort } = setup(1000)
    press.ready(AT)
    // The limit itself passes, since only an elapsed time below the minimum is refused.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 1000)
    press.end()
    expect(onTooShort).not.toHaveBeenCalled()
    expect(onClip).toHaveBeenCalledWith({ name: 'rec.webm' }, 1)
  })

  it('hiding the screen ends a recording as a release does: refused when short', async () => {
    const { press, onClip, onTooShort } = setup(1000)
    press.ready(AT)
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 500)
    press.end()
    // The second end finds the press already closed and returns, so the notice is not repeated.
    press.end()
    expect(onTooShort).toHaveBeenCalledTimes(1)
    expect(onClip).not.toHaveBeenCalled()
  })
})

describe('move direction', () => {
  it.each([
    [{ x: 10, y: 10 }, 0],
    [{ x: 0, y: 12 }, 1],
    [{ x: 30, y: 5 }, 2],
    [{ x: 12, y: 0 }, 3],
    [{ x: 8, y: 40 }, 4],
  ])('from (10, 10) to %j is %i', (to, direction) => {
    // The larger change decides: from (10, 10) to (30, 5) is 20 across and 5 up, hence 2 for
    // right.
    expect(moveDirection({ x: 10, y: 10 }, to)).toBe(direction)
  })

  it('a press while the previous recording is still handed over is refused; a recorder that failed frees the button', async () => {
    let stopHandler: (clip: Clip | null) => void = () => undefined
    // Unlike the stub in setup, this stop does not call the handler, which keeps the finished
    // recording pending until the test hands it over.
    const recorder = { start: vi.fn(), stop: vi.fn(), onStop: (handler: typeof stopHandler) => (stopHandler = handler) }
    const onClip = vi.fn()
    const onBusy = vi.fn()
    const press = useRecordPress<Clip>({ recorder, onClip, onBusy, now: () => Date.now() })
    press.ready(AT)
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 1500)
    press.end()
    press.ready(AT)
    expect(onBusy).toHaveBeenCalledTimes(1)
    stopHandler({ name: 'rec.webm' })
    expect(onClip).toHaveBeenCalledWith({ name: 'rec.webm' }, 1)

    // the microphone is refused: the recorder reports its end before the release
    press.ready(AT)
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    // With a recording running and nothing pending, a stop event means the recorder ended by
    // itself. The mark goes out, but the press stays open until end, which then has nothing left
    // to stop or hand over.
    stopHandler(null)
    expect(press.state.flagIco).toBe(false)
    press.end()
    press.ready(AT)
    expect(onBusy).toHaveBeenCalledTimes(1)
  })
})
