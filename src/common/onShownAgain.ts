// A screen that an editor above it may have changed reads again when it is back on top, a moment later.
import { onScreenShow, onScreenUnload } from '@/app/hooks'

/** Runs `handler` `delayMs` after each show but the first (which is the load's); a later show restarts it. */
export function onShownAgain(delayMs: number, handler: () => unknown): void {
  let shownBefore = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onScreenShow(() => {
    if (!shownBefore) {
      shownBefore = true
      return
    }
    clearTimeout(timer)
    timer = setTimeout(() => void handler(), delayMs)
  })
  onScreenUnload(() => clearTimeout(timer))
}
