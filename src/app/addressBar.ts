import { backKey, ENTRY_ROUTE, findScreenRow, isTabRoute, onStackChange, openScreen, startAt, topScreen } from './stack'
import { splitUrl } from './query'
import { overlayOpen } from './overlay'

// The address bar mirrors the top screen as "#/pages/x/y?query". History holds a guard entry with the
// current entry above it. The browser's back button lands on the guard (or an older entry of ours): the current
// entry is put back at once and the back key decides, so the button goes back one screen, a screen's back-key
// handler can keep it, an open dialog takes it, and on a tab root it does nothing.

type Mark = { corvana: 'guard' | 'current' }
const GUARD: Mark = { corvana: 'guard' }
const CURRENT: Mark = { corvana: 'current' }

function isOurs(state: unknown): state is Mark {
  const mark = (state as Partial<Mark> | null)?.corvana
  return mark === 'guard' || mark === 'current'
}

/** The address of the top screen, "#/pages/x/y?a=1". */
export function topAddress(): string {
  const top = topScreen.value
  if (!top) return '#/'
  return `#/${top.route}${top.queryString ? `?${top.queryString}` : ''}`
}

/** The screen address a location hash names ("#/pages/x/y?a=1" gives "pages/x/y?a=1"). */
export function hashTarget(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

function setAddress(mark: Mark, address: string, push = false): void {
  try {
    if (push) history.pushState(mark, '', address)
    else history.replaceState(mark, '', address)
  } catch (error) {
    // an address the browser refuses leaves the old one; the app goes on
    console.warn('[address] not set:', error instanceof Error ? error.message : error)
  }
}

function mirror(): void {
  setAddress(CURRENT, topAddress())
}

function onPopState(event: PopStateEvent): void {
  const state: unknown = event.state
  if (isOurs(state)) {
    setAddress(CURRENT, topAddress(), true)
    // the dialog listens for the same step and closes itself
    if (overlayOpen()) return
    void backKey()
    return
  }
  if (state !== null) return
  // an address typed by hand: open the screen it names
  const target = hashTarget(location.hash)
  setAddress(CURRENT, location.href)
  void openTyped(target)
}

async function openTyped(target: string): Promise<void> {
  const known = target !== '' && (await findScreenRow(splitUrl(target).route).catch(() => undefined))
  // a route that cannot open leaves the address on the screen that stays
  if (known) await openScreen(target)
  mirror()
}

/** Keeps the address on the top screen and answers the browser's back button. Returns its undoing. */
export function installAddressBar(): () => void {
  const stop = onStackChange(mirror)
  window.addEventListener('popstate', onPopState)
  return () => {
    stop()
    window.removeEventListener('popstate', onPopState)
  }
}

/** Puts the history guard in place under the address the run started at, and answers that address's target. */
export function startAddress(): string {
  const target = hashTarget(location.hash)
  setAddress(GUARD, location.href)
  setAddress(CURRENT, location.href, true)
  return target
}

/**
 * Opens the first screens: the screen `target` names over the first tab, a tab, or the entry screen. `lead`, a
 * screen the first sign-in gate leads to, opens over the tab instead.
 */
export async function openFirstScreens(target: string, lead?: string): Promise<void> {
  const { route } = splitUrl(target)
  const tab = route !== '' && isTabRoute(route) ? route : null
  if (lead) await startAt(tab ?? ENTRY_ROUTE, lead)
  else if (tab) await startAt(tab)
  else if (route !== '' && (await findScreenRow(route).catch(() => undefined))) await startAt(ENTRY_ROUTE, target)
  else await startAt(ENTRY_ROUTE)
  mirror()
}

/** Opens the first screens from the address the run started at. */
export function openFromAddress(): Promise<void> {
  return openFirstScreens(startAddress())
}
