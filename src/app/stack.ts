import { computed, markRaw, shallowReactive, type Component } from 'vue'
import { screenTable, type ScreenRow } from './screenTable'
import { parseQueryString, splitUrl } from './query'
import { ScreenEntry } from './screenContext'

export type ScreenLoader = () => Promise<Component>

const rowsByPath = new Map<string, ScreenRow>(screenTable.map((row) => [row.path, row]))
export const ENTRY_ROUTE = 'pages/index/index'
export const TAB_ROUTES = screenTable.filter((row) => row.tab).map((row) => row.path)

let loaders: Record<string, ScreenLoader> = {}
let nextKey = 1

interface StackState {
  /** tab roots created so far; a tab is created the first time it is shown */
  tabs: ScreenEntry[]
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

export function setScreenLoaders(map: Record<string, ScreenLoader>): void {
  loaders = map
}

export function screenRow(route: string): ScreenRow | undefined {
  return rowsByPath.get(route)
}

export function isTabRoute(route: string): boolean {
  return rowsByPath.get(route)?.tab === true
}

/** Listeners told after every stack change (the address bar follows the top screen). */
type StackListener = (change: 'open' | 'back' | 'replace' | 'restart' | 'tab', popped: number) => void
const listeners: StackListener[] = []
export function onStackChange(listener: StackListener): void {
  listeners.push(listener)
}

async function createEntry(url: string): Promise<ScreenEntry> {
  const { route, queryString } = splitUrl(url)
  const row = rowsByPath.get(route)
  if (!row) throw new Error(`unknown screen ${route}`)
  const loader = loaders[route]
  if (!loader) throw new Error(`no screen file for ${route}`)
  // entries hold their own refs; a reactive proxy would unwrap them
  const entry = markRaw(new ScreenEntry(nextKey++, row, parseQueryString(queryString), queryString))
  entry.component.value = markRaw(await loader())
  return entry
}

// Stack changes run one after another, so a double tap cannot interleave two openings.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work)
  queue = next.catch(() => undefined)
  return next
}

function hideTop(): ScreenEntry | null {
  const top = topScreen.value
  if (top?.mounted) top.fire('hide')
  return top
}

function showTop(previous: ScreenEntry | null): void {
  const top = topScreen.value
  // a screen not mounted yet runs load and show when it mounts
  if (top && top !== previous && top.mounted) top.fire('show')
}

async function ensureTab(route: string): Promise<void> {
  if (!state.tabs.some((tab) => tab.route === route)) state.tabs.push(await createEntry(route))
}

function notify(change: Parameters<StackListener>[0], popped = 0): void {
  for (const listener of listeners) listener(change, popped)
}

/** Opens a screen on top of the stack ("pages/x/y?a=1"); a tab route switches to the tab instead. */
export function openScreen(url: string): Promise<void> {
  return serial(async () => {
    const { route } = splitUrl(url)
    if (isTabRoute(route)) return switchTabNow(route)
    const entry = await createEntry(url)
    const previous = hideTop()
    state.pushed.push(entry)
    notify('open')
    showTop(previous)
  })
}

/** Goes back by `count` screens; a tab root stays. */
export function goBack(count = 1): Promise<void> {
  return serial(async () => {
    // a screen restarted without a tab below it is the last one and stays
    const closable = state.currentTab === null ? state.pushed.length - 1 : state.pushed.length
    const popped = Math.min(Math.max(1, count), closable)
    if (popped === 0) return
    const previous = topScreen.value
    state.pushed.splice(state.pushed.length - popped, popped)
    if (state.pushed.length === 0 && state.currentTab) await ensureTab(state.currentTab)
    notify('back', popped)
    showTop(previous)
  })
}

/** Replaces the top screen. */
export function replaceScreen(url: string): Promise<void> {
  return serial(async () => {
    const { route } = splitUrl(url)
    if (isTabRoute(route) || state.pushed.length === 0) return restartNow(url)
    const entry = await createEntry(url)
    state.pushed.splice(state.pushed.length - 1, 1, entry)
    notify('replace')
  })
}

async function restartNow(url: string): Promise<void> {
  const { route } = splitUrl(url)
  const entry = await createEntry(url)
  const popped = state.pushed.length
  state.pushed.splice(0)
  state.tabs.splice(0)
  if (entry.isTab) {
    state.currentTab = route
    state.tabs.push(entry)
  } else {
    state.currentTab = null
    state.pushed.push(entry)
  }
  notify('restart', popped)
}

/** Closes every screen and starts again at one. */
export function restartAt(url: string): Promise<void> {
  return serial(() => restartNow(url))
}

async function switchTabNow(route: string): Promise<void> {
  if (!isTabRoute(route)) throw new Error(`${route} is not a tab`)
  const previous = hideTop()
  const popped = state.pushed.length
  state.pushed.splice(0)
  state.currentTab = route
  await ensureTab(route)
  notify('tab', popped)
  showTop(previous)
}

/** Shows a tab root, closing the screens pushed above the current one. */
export function switchTab(route: string): Promise<void> {
  return serial(() => switchTabNow(route.replace(/^\/+/, '').split('?')[0]))
}

/**
 * The back key: a handler of the top screen may keep it; on a tab root (or the last screen) nothing
 * happens in the browser, and the phone leaves the app. Resolves true when a screen was closed.
 */
export async function backKey(): Promise<boolean> {
  const top = topScreen.value
  if (!top) return false
  if (top.keepsOnBack()) return false
  const closable = state.currentTab === null ? state.pushed.length - 1 : state.pushed.length
  if (closable <= 0) return false
  await goBack(1)
  return true
}

/** Starts the stack at the first tab (or a tab of the address), without creating screens yet. */
export function startAt(tab: string | null): void {
  state.currentTab = tab
}

/** For tests: an empty stack. */
export function resetStack(): void {
  state.tabs.splice(0)
  state.pushed.splice(0)
  state.currentTab = ENTRY_ROUTE
}

export { ensureTab }
