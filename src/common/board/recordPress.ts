// The record button of the board and the item stream: a long press starts the recorder, the first move of the
// finger after it cancels, the release sends. The item stream also refuses a press shorter than a second.
import { reactive } from 'vue'

/** How long a finger rests before the press counts as a long press (the platform's long press). */
export const LONG_PRESS_MS = 350
export const TOO_SHORT = '录音时间太短'

export interface PressRecorder<Clip> {
  start(): void
  stop(): void
  onStop(handler: (clip: Clip | null) => void): void
}

export interface RecordPressOptions<Clip> {
  recorder: PressRecorder<Clip>
  /** presses shorter than this (ms, from the long press, or the touch start without one) are refused */
  minimumMs?: number
  /** the refusal of a short press */
  onTooShort?: () => void
  /** a finished recording and its length in whole seconds */
  onClip: (clip: Clip, seconds: number) => void
  /** a touch start: the clip that is playing stops */
  onReady?: () => void
  /** a press while the recorder still hands over the previous recording: it is not taken */
  onBusy?: () => void
  now?: () => number
}

/** The direction of the larger change between two points: 1 left, 2 right, 3 up, 4 down; 0 for none. */
export function moveDirection(from: { x: number; y: number }, to: { x: number; y: number }): 0 | 1 | 2 | 3 | 4 {
  const dx = to.x - from.x
  const dy = to.y - from.y
  if (dx === 0 && dy === 0) return 0
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? 1 : 2
  return dy < 0 ? 3 : 4
}

export function useRecordPress<Clip>(options: RecordPressOptions<Clip>) {
  const now = options.now ?? (() => Date.now())
  const state = reactive({
    /** the recording mark is shown */
    flagIco: false,
    /** 0 while no move was seen since the recording started */
    flagMov: 0 as 0 | 1 | 2 | 3 | 4,
    lastX: 0,
    lastY: 0,
  })
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let pressing = false
  let recording = false
  let startedAt = 0
  // what the next stop event of the recorder does with its file
  let pending: { send: boolean; seconds: number } | null = null

  options.recorder.onStop((clip) => {
    if (pending === null && recording) {
      // the recorder ended before the release (no microphone, permission refused): the press is over
      recording = false
      state.flagIco = false
      return
    }
    const next = pending
    pending = null
    if (next?.send && clip !== null) options.onClip(clip, next.seconds)
  })

  function clearPressTimer(): void {
    if (pressTimer !== null) clearTimeout(pressTimer)
    pressTimer = null
  }

  function start(): void {
    pressTimer = null
    if (!pressing) return
    startedAt = now()
    recording = true
    state.flagMov = 0
    state.flagIco = true
    options.recorder.start()
  }

  /** Touch start on the button. */
  function ready(point?: { x: number; y: number }): void {
    if (pressing || recording) return
    if (pending !== null) {
      options.onBusy?.()
      return
    }
    pressing = true
    startedAt = now()
    if (point) {
      state.lastX = point.x
      state.lastY = point.y
    }
    options.onReady?.()
    clearPressTimer()
    pressTimer = setTimeout(start, LONG_PRESS_MS)
  }

  /** A move of the finger: before the long press it is no long press; after it, it cancels the recording. */
  function move(point: { x: number; y: number }): void {
    if (!pressing) return
    const direction = moveDirection({ x: state.lastX, y: state.lastY }, point)
    if (direction === 0) return
    if (!recording) {
      clearPressTimer()
      state.lastX = point.x
      state.lastY = point.y
      return
    }
    if (state.flagMov !== 0) return
    state.flagMov = direction
    state.lastX = point.x
    state.lastY = point.y
  }

  /** The release; also the end of a recording when the screen is hidden or left. */
  function end(): void {
    if (!pressing) return
    pressing = false
    clearPressTimer()
    const elapsed = now() - startedAt
    const tooShort = options.minimumMs !== undefined && elapsed < options.minimumMs
    if (tooShort) options.onTooShort?.()
    if (!recording) return
    recording = false
    state.flagIco = false
    pending = { send: !tooShort && state.flagMov === 0, seconds: Math.floor(elapsed / 1000) }
    options.recorder.stop()
  }

  /** The system took the touch away: the recording is dropped. */
  function cancel(): void {
    if (!pressing) return
    if (recording) state.flagMov = state.flagMov || 3
    pressing = false
    clearPressTimer()
    if (!recording) return
    recording = false
    state.flagIco = false
    pending = { send: false, seconds: 0 }
    options.recorder.stop()
  }

  function dispose(): void {
    clearPressTimer()
  }

  return { state, ready, move, end, cancel, dispose }
}
