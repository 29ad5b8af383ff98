/*
 * Drives the hold-to-talk button through touches, a fake recorder and a fake clock, then looks at
 * what was sent, how often the recorder was started and stopped, and what the state shows. The
 * recorder's start and stop events do not follow from the calls: each test fires them itself,
 * which lets it place a release or a second press before, between or after them. `setup` builds a
 * fresh set for each case, so no counts carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HINT_RELEASE, HINT_SLIDE, useHoldToTalk, type ClipRecorder } from './holdToTalk'

// a recorder whose start and stop events the test fires, as the platform's would come later
function fakeRecorder() {
  // Empty handlers until the button registers its own. The fire functions read these variables
  // when called, so they reach whatever was registered last.
  let started: () => void = () => undefined
  let stopped: (clip: string | null) => void = () => undefined
  const recorder: ClipRecorder<string> & { starts: number; stops: number } = {
    starts: 0,
    stops: 0,
    // Only counts the call. A test that needs the recorder running must call `fireStart`
    // afterwards.
    start() {
      recorder.starts++
    },
    stop() {
      recorder.stops++
    },
    onStart: (handler) => (started = handler),
    onStop: (handler) => (stopped = handler),
  }
  return { recorder, fireStart: () => started(), fireStop: (clip: string | null = 'clip') => stopped(clip) }
}

const at = (clientY: number, identifier = 1) => [{ identifier, clientY }]

function setup() {
  const fake = fakeRecorder()
  const sent: [string, number][] = []
  const onBusy = vi.fn()
  const talk = useHoldToTalk<string>({
    recorder: fake.recorder,
    // With touches beginning at 500, a finger at 450 or higher up the screen (a smaller number)
    // has reached the cancel distance.
    cancelDistance: () => 50,
    onClip: (clip, seconds) => sent.push([clip, seconds]),
    onBusy,
  })
  return { ...fake, talk, sent, onBusy }
}

// The length of a hold is measured in advanced fake time, so the seconds expected below are exact
// and no test really waits.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('hold-to-talk', () => {
  it('a hold of 2.5 s sends a clip of 2 seconds', () => {
    const { talk, recorder, fireStart, fireStop, sent } = setup()
    talk.touchStart(at(500))
    expect(recorder.starts).toBe(1)
    fireStart()
    expect(talk.state.recording).toBe(true)
    // 2.5 s of holding counts as 2 whole seconds. The further 1.5 s before the file arrives must
    // not be added, or the clip would be reported as 4.
    vi.advanceTimersByTime(2500)
    talk.touchEnd()
    expect(recorder.stops).toBe(1)
    expect(talk.state.recording).toBe(false)
    // the recorder may take a while to hand over its file
    vi.advanceTimersByTime(1500)
    fireStop()
    expect(sent).toEqual([['clip', 2]])
  })

  // From 500, 450 is 50 up and drops the clip, while 451 is 49 up and keeps it. In the third row
  // 440 passes the limit, but 480 is only 20 up, and the last position before the release decides.
  it.each([
    ['exactly the distance up drops the clip', [450], 0, HINT_RELEASE],
    ['less than the distance sends it', [451], 1, HINT_SLIDE],
    ['up and back down again sends it', [440, 480], 1, HINT_SLIDE],
  ])('%s', (_name, moves, count, hint) => {
    const { talk, fireStart, fireStop, sent } = setup()
    talk.touchStart(at(500))
    fireStart()
    for (const y of moves) talk.touchMove(at(y))
    expect(talk.state.recordTis).toBe(hint)
    talk.touchEnd()
    fireStop()
    expect(sent).toHaveLength(count)
    expect(talk.state.willStop).toBe(false)
  })

  it('a touch cancel drops the recording', () => {
    const { talk, recorder, fireStart, fireStop, sent } = setup()
    talk.touchStart(at(500))
    fireStart()
    talk.touchCancel()
    expect(recorder.stops).toBe(1)
    fireStop()
    expect(sent).toEqual([])
  })

  it('a touch with two fingers records nothing', () => {
    const { talk, recorder } = setup()
    talk.touchStart([
      { identifier: 1, clientY: 500 },
      { identifier: 2, clientY: 520 },
    ])
    expect(recorder.starts).toBe(0)
  })

  it('a release before the recorder started stops it at its start event', () => {
    const { talk, recorder, fireStart, fireStop, sent } = setup()
    talk.touchStart(at(500))
    talk.touchEnd()
    // Nothing is running yet, so the release is only remembered; the stop follows once the start
    // event comes. The resulting clip of 0 seconds is still sent.
    expect(recorder.stops).toBe(0)
    fireStart()
    expect(recorder.stops).toBe(1)
    expect(talk.state.recording).toBe(false)
    fireStop()
    expect(sent).toEqual([['clip', 0]])
    // the button is free again
    talk.touchStart(at(500))
    expect(recorder.starts).toBe(2)
  })

  it('leaving the screen ends a recording as a release, and the clip is sent', () => {
    const { talk, recorder, fireStart, fireStop, sent } = setup()
    talk.touchStart(at(500))
    fireStart()
    vi.advanceTimersByTime(1200)
    talk.interrupt()
    expect(recorder.stops).toBe(1)
    fireStop()
    expect(sent).toEqual([['clip', 1]])
  })

  it('a recorder that could not start frees the button', () => {
    const { talk, recorder, fireStop, sent } = setup()
    talk.touchStart(at(500))
    // A null clip without any start event stands for the failed start: nothing is sent, and the
    // next touch must reach the recorder again.
    fireStop(null)
    expect(sent).toEqual([])
    talk.touchStart(at(500))
    expect(recorder.starts).toBe(2)
  })

  describe('a press while the previous clip is still being handed over', () => {
    // An end at 500 means the finger never moved; 400 is 100 up, past the limit of 50. The refused
    // press must not alter either outcome.
    it.each([
      ['sent', 500, [['clip', 2]]],
      ['cancelled by sliding up', 400, []],
    ] as const)(
      'is refused with a word, and the previous clip is %s as its release decided',
      (_case, endY, sentAfter) => {
        const { talk, recorder, fireStart, fireStop, sent, onBusy } = setup()
        talk.touchStart(at(500))
        fireStart()
        vi.advanceTimersByTime(2200)
        talk.touchMove(at(endY))
        talk.touchEnd()
        // the next press comes while the first clip is still encoding
        talk.touchStart(at(500))
        expect(onBusy).toHaveBeenCalledTimes(1)
        expect(recorder.starts).toBe(1)
        // The wait comes after the release, so the clip held for 2.2 s still counts as 2 seconds.
        vi.advanceTimersByTime(3000)
        fireStop()
        expect(sent).toEqual(sentAfter)
        // once it is handed over, the button records again
        talk.touchStart(at(500))
        expect(recorder.starts).toBe(2)
      },
    )
  })
})
