import EntryScreen from '@/pages/index/index.vue'
import { ENTRY_ROUTE, loadScreenTable, type ScreenLoader } from './stack'

// The entry chunk carries the entry screen itself and the loaders of the other two tabs; the loaders of every
// other screen, and the rows of the screen table, come on the first need (or once the first screen is drawn).
const tabScreens = () => import('./tabScreens')

export function screenLoaders(): Record<string, ScreenLoader> {
  return {
    [ENTRY_ROUTE]: async () => EntryScreen,
    'pages/voice/index': async () => (await tabScreens()).secretaryTab(),
    'pages/ucenter/index': async () => (await tabScreens()).meTab(),
  }
}

let more: Promise<Record<string, ScreenLoader>> | null = null

/** The loaders of every screen beyond the tabs (loaded once; a failed load is tried again at the next need). */
export function moreScreenLoaders(): Promise<Record<string, ScreenLoader>> {
  more ??= import('./lazyScreens').then(
    ({ lazyScreenLoaders }) => lazyScreenLoaders(),
    (error: unknown) => {
      more = null
      throw error
    },
  )
  return more
}

/** Fetches the rest of the screens' table and loaders now, so that the next opening waits for neither. */
export function fetchScreens(): void {
  void moreScreenLoaders().catch(() => undefined)
  void loadScreenTable().catch(() => undefined)
}

/** Fetches the rest of the screens and the other tabs. */
export function prefetchScreens(): void {
  void tabScreens().catch(() => undefined)
  fetchScreens()
}

/** How long the first screen has for its own requests and drawing before the app fetches what comes later. */
export const SETTLE_MS = 1000

/** Runs `work` once the first screen has had its moment, when the app is idle. */
export function whenSettled(work: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 })
    else work()
  }, SETTLE_MS)
}
