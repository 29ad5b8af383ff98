// Hold-to-talk: a touch on the button starts the recorder; sliding the finger up far enough arms the cancel;
// the release stops the recorder, and its stop event sends the clip unless the cancel is armed.
import { reactive } from 'vue'

export const HINT_SLIDE = '手指上滑 取消发送'
export const HINT_RELEASE = '松开手指 取消发送'
/** A press while the recorder still hands over the previous clip. */
export const STILL_PROCESSING = '正在处理上一条语音'

export interface ClipRecorder<Clip> {
  start(): void
  stop(): void
  onStart(handler: () => void): void
  onStop(handler: (clip: Clip | null) => void): void
}

export interface TouchPoint {
  identifier: number
  clientY: number
}

export interface HoldToTalkOptions<Clip> {
  recorder: ClipRecorder<Clip>
  /** how far up (pixels) the finger must go to arm the cancel */
  cancelDistance: () => number
  /** a finished clip with the whole seconds counted between the recorder's start and stop */
  onClip: (clip: Clip, seconds: number) => void
  /** runs at a touch start that is taken (the tab closes its more drawer here) */
  onBegin?: () => void
  /** a press while the previous clip is still being handed over (encoded): it is not taken */
  onBusy?: () => void
}

export function useHoldToTalk<Clip>(options: HoldToTalkOptions<Clip>) {
  const state = reactive({
    recording: false,
    willStop: false,
    recordTis: HINT_SLIDE,
    recordLength: 0,
    initPoint: { identifier: 0, Y: 0 },
  })
  // between a touch start and the recorder's start event
  let starting = false
  // the finger left before the recorder reported its start: act on it at the start event
  let releasedEarly = false
  let timer: ReturnType<typeof setInterval> | null = null
  // what the release decided for the clip whose file the recorder is still handing over
  let finishing: { drop: boolean; seconds: number } | null = null

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function endRecording(): void {
    // the clip ends here: the time the recorder takes to hand over its file is not part of it, and neither is a
    // press that comes meanwhile
    stopTimer()
    finishing = { drop: state.willStop, seconds: state.recordLength }
    state.recording = false
    state.recordTis = HINT_SLIDE
    options.recorder.stop()
  }

  options.recorder.onStart(() => {
    starting = false
    state.recording = true
    state.recordLength = 0
    stopTimer()
    timer = setInterval(() => state.recordLength++, 1000)
    if (releasedEarly) {
      releasedEarly = false
      endRecording()
    }
  })

  options.recorder.onStop((clip) => {
    stopTimer()
    const decided = finishing ?? { drop: state.willStop, seconds: state.recordLength }
    finishing = null
    starting = false
    releasedEarly = false
    state.recording = false
    state.willStop = false
    state.recordTis = HINT_SLIDE
    if (!decided.drop && clip !== null) options.onClip(clip, decided.seconds)
  })

  function touchStart(touches: ArrayLike<TouchPoint>): void {
    if (touches.length !== 1 || state.recording || starting) return
    if (finishing) {
      options.onBusy?.()
      return
    }
    options.onBegin?.()
    state.initPoint = { identifier: touches[0].identifier, Y: touches[0].clientY }
    state.willStop = false
    starting = true
    releasedEarly = false
    options.recorder.start()
  }

  function touchMove(touches: ArrayLike<TouchPoint>): void {
    if (!state.recording) return
    const touch = Array.from(touches).find((t) => t.identifier === state.initPoint.identifier) ?? touches[0]
    if (!touch) return
    const up = state.initPoint.Y - touch.clientY
    state.willStop = up >= options.cancelDistance()
    state.recordTis = state.willStop ? HINT_RELEASE : HINT_SLIDE
  }

  function touchEnd(): void {
    if (state.recording) endRecording()
    else if (starting) releasedEarly = true
  }

  function touchCancel(): void {
    state.willStop = true
    if (state.recording) endRecording()
    else if (starting) releasedEarly = true
    state.recordTis = HINT_SLIDE
  }

  /** The screen was hidden or left: the recording ends as at a release. */
  function interrupt(): void {
    touchEnd()
  }

  function dispose(): void {
    stopTimer()
  }

  return { state, touchStart, touchMove, touchEnd, touchCancel, interrupt, dispose }
}
