// The first screen of a run is drawn once. A run that starts at a tab begins with the sign-in gate, started
// here before any screen exists; while it decides where the user starts (the home, or the sign-in or the
// registration it leads to) the frame stays hidden, as a phone keeps its launch image up. A gate that takes
// longer than a moment shows the frame anyway, and leads on when it answers.
import { startFirstGate } from '@/common/vis'
import { splitUrl } from './query'
import { isTabRoute, stackSettled } from './stack'

export const DECISION_WAIT_MS = 1500

/** Whether the run starts at a tab: the address names no screen, or one of the tabs. */
export function startsAtTab(target: string): boolean {
  const { route } = splitUrl(target)
  return route === '' || isTabRoute(route)
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Starts the first gate when the run starts at a tab. Resolves when the first screen may be drawn: once the
 * gate has answered and the screen it leads to is on top, or after `DECISION_WAIT_MS`; at once for a run that
 * starts at another screen (that screen runs its own gate).
 */
export function decideFirstScreen(target: string): Promise<void> {
  if (!startsAtTab(target)) return Promise.resolve()
  const gate = startFirstGate()
  // the first screen's own gate hears the answer in the same turn and opens where it leads; then the stack
  // has that opening queued, and is settled once it is made
  const decided = gate
    .catch(() => null)
    .then(nextTask)
    .then(stackSettled)
  const waited = new Promise<void>((resolve) => setTimeout(resolve, DECISION_WAIT_MS))
  return Promise.race([decided, waited])
}
