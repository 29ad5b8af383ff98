// The first screen of a run is drawn once. A run that starts at a tab begins with the sign-in gate, started
// here before any screen exists, and its answer chooses the first screen: the tab, or the sign-in or the
// registration it leads to (the tab is then made only when the user goes back to it). A gate that takes longer
// than a moment opens the tab anyway; the tab's own gate takes the answer and leads on when it comes.
import { firstGateLed, isSignedIn, startFirstGate } from '@/common/vis'
import { gateLead } from '@/common/useSignInGate'
import { splitUrl } from './query'
import { isTabRoute } from './stack'

export const DECISION_WAIT_MS = 1500

/** Whether the run starts at a tab: the address names no screen, or one of the tabs. */
export function startsAtTab(target: string): boolean {
  const { route } = splitUrl(target)
  return route === '' || isTabRoute(route)
}

const WAITED = Symbol('waited')

/**
 * Starts the first gate when the run starts at a tab, and resolves with the screen it leads to, if any; with
 * nothing at once for a run that starts at another screen (that screen runs its own gate), or when the gate
 * has not answered within `DECISION_WAIT_MS`. `onSession` runs as soon as the gate lets a signed-in user in,
 * before the first screen's own gate hears the answer.
 */
export async function decideFirstScreen(target: string, onSession?: () => void): Promise<string | undefined> {
  if (!startsAtTab(target)) return undefined
  const gate = startFirstGate().catch(() => null)
  if (onSession)
    void gate.then((answer) => {
      if (answer === true && isSignedIn()) onSession()
    })
  const waited = new Promise<typeof WAITED>((resolve) => setTimeout(() => resolve(WAITED), DECISION_WAIT_MS))
  const answer = await Promise.race([gate, waited])
  if (answer === WAITED) return undefined
  const lead = gateLead(answer)
  if (lead) firstGateLed()
  return lead ?? undefined
}
