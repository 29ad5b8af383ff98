import { goBack, liveScreens, openScreen, stackState } from '@/app/stack'
import { splitUrl } from '@/app/query'

// Routes whose opening is under way: the stack learns of a screen only once its chunk has loaded.
const opening = new Set<string>()

/**
 * Opens a screen unless one of its route is already on the stack or on its way there. Screens that ask for
 * the sign-in from their load and their show, or again after a delay, would otherwise stack copies of it.
 * Resolves true when it opened the screen.
 */
export async function openScreenOnce(url: string): Promise<boolean> {
  const { route } = splitUrl(url)
  if (opening.has(route) || liveScreens.value.some((entry) => entry.route === route)) return false
  opening.add(route)
  try {
    await openScreen(url)
    return true
  } catch (error) {
    console.warn(`[openOnce] ${route}`, error)
    return false
  } finally {
    opening.delete(route)
  }
}

/**
 * Shows a screen: when one of its route is already open further down, the screens above it close;
 * otherwise it opens. The sign-in screens link to each other, and must not pile up.
 */
export async function showScreen(url: string): Promise<void> {
  const { route } = splitUrl(url)
  const pushed = stackState.pushed
  for (let index = pushed.length - 1; index >= 0; index--) {
    if (pushed[index].route !== route) continue
    const above = pushed.length - 1 - index
    if (above > 0) await goBack(above)
    return
  }
  await openScreenOnce(url)
}
