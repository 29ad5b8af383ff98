import { computed, markRaw, nextTick, shallowReactive, type Component } from 'vue'
import type { ScreenRow } from './screenTable'
import { FIRST_ROWS, TAB_ROWS } from './tabRows'
import { parseQueryString, splitUrl } from './query'
import { ScreenEntry } from './screenContext'
import { loadGlyphIconView, loadNoticePopupView, loadRefreshView } from './lazyFrameViews'

export type ScreenLoader = () => Promise<Component>

// The rows of the first screens ship with the entry; the rest of the table loads when another screen is first needed.
const rowsByPath = new Map<string, ScreenRow>(FIRST_ROWS.map((row) => [row.path, row]))
export const ENTRY_ROUTE = 'pages/index/index'
export const TAB_ROUTES = TAB_ROWS.map((row) => row.path)

let loaders: Record<string, ScreenLoader> = {}
let moreLoaders: (() => Promise<Record<string, ScreenLoader>>) | null = null
let fullTable: Promise<void> | null = null

/** Loads the whole screen table (once); a failed load is tried again at the next need. */
export function loadScreenTable(): Promise<void> {
  fullTable ??= import('./screenTable').then(
    ({ screenTable }) => {
      for (const row of screenTable) rowsByPath.set(row.path, row)
    },
    (error: unknown) => {
      fullTable = null
      throw error
    },
  )
  return fullTable
}

/** The row of a route, the whole table loaded first when the route is not a tab. */
export async function findScreenRow(route: string): Promise<ScreenRow | undefined> {
  if (!rowsByPath.has(route)) await loadScreenTable()
  return rowsByPath.get(route)
}
let nextKey = 1

interface StackState {
  /** tab roots created so far; a tab is created the first time it is shown */
  tabs: ScreenEntry[]
  /** null after a restart at a screen that is not a tab: that screen is then the bottom of the stack */
  currentTab: string | null
  pushed: ScreenEntry[]
}

// entries are marked raw, so the arrays hold them unwrapped
const state = shallowReactive<StackState>({
  tabs: shallowReactive([]),
  currentTab: ENTRY_ROUTE,
  pushed: shallowReactive([]),
})

export const stackState: Readonly<StackState> = state

/** Every live screen, in drawing order: the tab roots, then the pushed screens. */
export const liveScreens = computed<ScreenEntry[]>(() => [...state.tabs, ...state.pushed])

export const topScreen = computed<ScreenEntry | null>(() => {
  if (state.pushed.length > 0) return state.pushed[state.pushed.length - 1]
  return state.tabs.find((tab) => tab.route === state.currentTab) ?? null
})

/** The loaders the entry carries, and where the others come from when a screen not among them opens. */
export function setScreenLoaders(
  map: Record<string, ScreenLoader>,
  more: (() => Promise<Record<string, ScreenLoader>>) | null = null,
): void {
  loaders = map
  moreLoaders = more
}

/** The row of a route among those loaded so far (the tabs always; every route once the table has loaded). */
export function screenRow(route: string): ScreenRow | undefined {
  return rowsByPath.get(route)
}

export function isTabRoute(route: string): boolean {
  return rowsByPath.get(route)?.tab === true
}

export type StackChange = 'open' | 'back' | 'replace' | 'restart' | 'tab'
/** Listeners told after every stack change (the address bar follows the top screen). */
type StackListener = (change: StackChange, popped: number) => void
const listeners: StackListener[] = []
export function onStackChange(listener: StackListener): () => void {
  listeners.push(listener)
  return () => {
    const at = listeners.indexOf(listener)
    if (at >= 0) listeners.splice(at, 1)
  }
}

async function createEntry(url: string): Promise<ScreenEntry> {
  const { route, queryString } = splitUrl(url)
  // a screen beyond the tabs needs the rest of the table and of the loaders: both are fetched side by side
  const more = !loaders[route] && moreLoaders ? moreLoaders() : null
  more?.catch(() => undefined)
  const row = await findScreenRow(route)
  if (!row) throw new Error(`unknown screen ${route}`)
  if (more) loaders = { ...(await more), ...loaders }
  const loader = loaders[route]
  if (!loader) throw new Error(`no screen file for ${route}`)
  if (row.pullRefresh) await loadRefreshView()
  if (row.subWindow?.id === 'noticePopup') await loadNoticePopupView()
  if (row.button?.glyph) await loadGlyphIconView()
  // entries hold their own refs; a reactive proxy would unwrap them
  const entry = markRaw(new ScreenEntry(nextKey++, row, parseQueryString(queryString), queryString))
  entry.component.value = markRaw(await loader())
  return entry
}

// Stack changes run one after another, so a double tap cannot interleave two openings. A change that cannot
// be made (an unknown route, a chunk that failed to load) is logged and leaves the stack as it was: screens
// call these without waiting, and a rejected promise there would go unhandled.
let queue: Promise<unknown> = Promise.resolve()
const done = (): void => undefined
function serial<T>(what: string, fallback: T, work: () => Promise<T>): Promise<T> {
  const guarded = async (): Promise<T> => {
    try {
      return await work()
    } catch (error) {
      // an address's query may carry a registration code or a token: only its route goes to the log
      console.warn(`[stack] ${what.split('?')[0]}:`, error instanceof Error ? error.message : error)
      return fallback
    }
  }
  const next = queue.then(guarded)
  queue = next
  return next
}

function hideTop(): void {
  topScreen.value?.hide()
}

/** Runs the show hook of a screen that comes back on top; a new screen runs load and show when it mounts. */
function showTop(): void {
  topScreen.value?.show()
}

async function ensureTab(route: string): Promise<void> {
  if (!state.tabs.some((tab) => tab.route === route)) state.tabs.push(await createEntry(route))
}

/** The tab root of a route: the live one, or a new entry that the caller puts on the stack. */
async function tabEntry(route: string): Promise<{ entry: ScreenEntry; isNew: boolean }> {
  const live = state.tabs.find((tab) => tab.route === route)
  return live ? { entry: live, isNew: false } : { entry: await createEntry(route), isNew: true }
}

/** Closes the top `count` pushed screens, the top one first. */
function closePushed(count: number): void {
  const closing = state.pushed.slice(state.pushed.length - count).reverse()
  for (const entry of closing) entry.unload()
  state.pushed.splice(state.pushed.length - count, count)
}

async function notify(change: StackChange, popped = 0): Promise<void> {
  for (const listener of listeners) listener(change, popped)
  // callers that wait find the new top drawn, with its load and show run
  await nextTick()
}

/** A screen restarted without a tab below it is the bottom of the stack and cannot be closed. */
function closableCount(): number {
  return state.currentTab === null ? state.pushed.length - 1 : state.pushed.length
}

async function openNow(url: string): Promise<boolean> {
  const { route } = splitUrl(url)
  if (isTabRoute(route)) return switchTabNow(route)
  const entry = await createEntry(url)
  hideTop()
  state.pushed.push(entry)
  await notify('open')
  showTop()
  return true
}

/** How long after an opening the same address is taken as the second tap of a double tap. */
export const DOUBLE_TAP_MS = 600

// The last opening asked for: a second one of the same address while it is under way, or a moment after it
// was made, is the same tap given twice. Any other change of the stack ends this, so that a screen closed
// and opened again on purpose opens.
let lastOpening: { address: string; pending: Promise<void> | null; doneAt: number } | null = null

function sameAddress(url: string): string {
  const { route, queryString } = splitUrl(url)
  return queryString === '' ? route : `${route}?${queryString}`
}

/**
 * Opens a screen on top of the stack ("pages/x/y?a=1"); a tab route switches to the tab instead. An opening
 * of the address opened last, while it is under way or within `DOUBLE_TAP_MS` after, is ignored.
 */
export function openScreen(url: string): Promise<void> {
  const address = sameAddress(url)
  const last = lastOpening
  if (last && last.address === address) {
    if (last.pending) return last.pending
    if (Date.now() - last.doneAt < DOUBLE_TAP_MS) return Promise.resolve()
  }
  const opening = { address, pending: null as Promise<void> | null, doneAt: 0 }
  opening.pending = serial(`open ${url}`, false, () => openNow(url)).then(() => {
    opening.pending = null
    opening.doneAt = Date.now()
  })
  lastOpening = opening
  return opening.pending
}

/** Any change but an opening: the next opening of the last address is a new tap. */
function forgetOpening(): void {
  lastOpening = null
}

async function goBackNow(count: number): Promise<boolean> {
  const popped = Math.min(Math.max(1, Math.floor(count) || 1), closableCount())
  if (popped <= 0) return false
  // a screen opened straight from an address has its tab made only now; a failed load leaves it open
  const tab = state.pushed.length === popped && state.currentTab ? await tabEntry(state.currentTab) : null
  closePushed(popped)
  if (tab?.isNew) state.tabs.push(tab.entry)
  await notify('back', popped)
  showTop()
  return true
}

/** Goes back by `count` screens (at most to the tab root, which stays). */
export function goBack(count = 1): Promise<void> {
  forgetOpening()
  return serial(`back ${count}`, false, () => goBackNow(count)).then(done)
}

/** Replaces the top screen; over a tab root the new screen is opened instead, as a tab root always stays. */
export function replaceScreen(url: string): Promise<void> {
  forgetOpening()
  return serial(`replace ${url}`, false, async () => {
    const { route } = splitUrl(url)
    if (isTabRoute(route)) return switchTabNow(route)
    if (state.pushed.length === 0) return openNow(url)
    const entry = await createEntry(url)
    closePushed(1)
    state.pushed.push(entry)
    await notify('replace')
    return true
  }).then(done)
}

async function restartNow(url: string): Promise<boolean> {
  const { route } = splitUrl(url)
  const entry = await createEntry(url)
  const popped = state.pushed.length
  closePushed(popped)
  for (const tab of state.tabs) tab.unload()
  state.tabs.splice(0)
  if (entry.isTab) {
    state.currentTab = route
    state.tabs.push(entry)
  } else {
    state.currentTab = null
    state.pushed.push(entry)
  }
  await notify('restart', popped)
  return true
}

/** Closes every screen, the tab roots too, and starts again at one. */
export function restartAt(url: string): Promise<void> {
  forgetOpening()
  return serial(`restart ${url}`, false, () => restartNow(url)).then(done)
}

async function switchTabNow(route: string): Promise<boolean> {
  if (!isTabRoute(route)) throw new Error(`${route} is not a tab`)
  if (state.currentTab === route && state.pushed.length === 0 && state.tabs.some((tab) => tab.route === route))
    return true
  // the tab is made before the screens above go, so a failed load leaves the stack as it was
  const tab = await tabEntry(route)
  hideTop()
  const popped = state.pushed.length
  closePushed(popped)
  if (tab.isNew) state.tabs.push(tab.entry)
  state.currentTab = route
  await notify('tab', popped)
  showTop()
  return true
}

/** Shows a tab root, closing the screens pushed above the current one. */
export function switchTab(route: string): Promise<void> {
  const { route: path } = splitUrl(route)
  forgetOpening()
  return serial(`tab ${path}`, false, () => switchTabNow(path)).then(done)
}

/** What the back key did: closed the top screen, was kept by its handler, or found nothing to close. */
export type BackKeyResult = 'closed' | 'kept' | 'root'

/**
 * The back key (the title bar's back button, the browser's back, the phone's key). A handler of the top
 * screen may keep it; otherwise it goes back one screen. On a tab root it closes nothing: the phone then
 * leaves the app, the browser stays.
 */
export function backKey(): Promise<BackKeyResult> {
  forgetOpening()
  return serial<BackKeyResult>('back key', 'root', async () => {
    const top = topScreen.value
    if (!top) return 'root'
    if (top.keepsOnBack()) return 'kept'
    if (closableCount() <= 0) return 'root'
    await goBackNow(1)
    return 'closed'
  })
}

/** Opens the first screens of the run: `url` over the tab `tab` (created when it is first shown), or the tab. */
export function startAt(tab: string, url?: string): Promise<void> {
  return serial(`start ${url ?? tab}`, false, async () => {
    state.currentTab = tab
    if (url && !isTabRoute(splitUrl(url).route)) {
      try {
        if (await openNow(url)) return true
      } catch (error) {
        // the app still starts, at the tab
        console.warn(`[stack] open ${splitUrl(url).route}:`, error instanceof Error ? error.message : error)
      }
    }
    await ensureTab(tab)
    await notify('restart')
    return true
  }).then(done)
}

/** For tests: an empty stack. */
export function resetStack(): void {
  state.tabs.splice(0)
  state.pushed.splice(0)
  state.currentTab = ENTRY_ROUTE
  forgetOpening()
}
