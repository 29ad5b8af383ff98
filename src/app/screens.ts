import { ENTRY_ROUTE, loadScreenTable, type ScreenLoader } from './stack'
import { FIRST_ROWS } from './tabRows'

// The entry chunk carries the loaders of the screens a run can begin with (the tabs, and where the first gate
// leads), not the screens: a signed-out start never needs the home's code. The first screen's code is fetched once
// the first gate has chosen that screen, not while its request is under way: the arriving files would be parsed and
// applied on the main thread ahead of the gate's answer, which waits behind them. The loaders of every other
// screen, and the rows of the screen table, come on the first need (or once the first screen has settled).
const tabScreens = () => import('./tabScreens')
const entryScreen = async () => (await import('@/pages/index/index.vue')).default
// where a start at the home leads a user without a session: its loader needs no other file first
const signInScreens = () => import('@/pages/ucenter/signInScreens')
const SIGN_IN_LOADERS: Record<string, ScreenLoader> = {
  'pages/ucenter/reg': async () => (await signInScreens()).SignInScreen,
  'pages/ucenter/login': async () => (await signInScreens()).RegistrationScreen,
}

const TAB_FILE_SCREENS = FIRST_ROWS.map((row) => row.path).filter(
  (route) => route !== ENTRY_ROUTE && !(route in SIGN_IN_LOADERS),
)

/**
 * Starts fetching the loaders of the other tabs, for a start at one of them, while the first gate's request is
 * under way: a small file with no style sheet, so it takes the thread for little, and the tab's code is then one
 * fetch away rather than two.
 */
export function fetchFirstScreenLoaders(): void {
  void tabScreens().catch(() => undefined)
}

/** Starts fetching the code of the first screen, while the frame is being made. */
export function fetchFirstScreen(route: string): void {
  const load = screenLoaders()[route]
  if (load) void load().catch(() => undefined)
}

export function screenLoaders(): Record<string, ScreenLoader> {
  const loaders: Record<string, ScreenLoader> = { [ENTRY_ROUTE]: entryScreen, ...SIGN_IN_LOADERS }
  for (const route of TAB_FILE_SCREENS) loaders[route] = async () => (await tabScreens()).firstScreens[route]()
  return loaders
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

/** Fetches the rest of the screens (their table and loaders) and the other first screens. */
export function prefetchScreens(): void {
  void tabScreens().catch(() => undefined)
  void moreScreenLoaders().catch(() => undefined)
  void loadScreenTable().catch(() => undefined)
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
