import {
  backKey,
  ENTRY_ROUTE,
  ensureTab,
  isTabRoute,
  onStackChange,
  openScreen,
  screenRow,
  stackState,
  startAt,
  switchTab,
  topScreen,
} from './stack'
import { splitUrl } from './query'

// The address bar mirrors the top screen as "#/pages/x/y?query". Each history entry remembers the stack depth
// it stands for, so the browser's back button can be told apart from the app's own going back.

interface HistoryMark {
  depth: number
}

let ignorePops = 0

function depth(): number {
  return stackState.pushed.length
}

function topAddress(): string {
  const top = topScreen.value
  if (!top) return '#/'
  return `#/${top.route}${top.queryString ? `?${top.queryString}` : ''}`
}

function goHistory(steps: number): void {
  if (steps === 0) return
  ignorePops++
  history.go(-steps)
}

export function installAddressBar(): void {
  onStackChange((change, popped) => {
    if (change === 'open') history.pushState({ depth: depth() } satisfies HistoryMark, '', topAddress())
    else if (change === 'back') {
      // a history.go is answered by popstate later; set the address there
      goHistory(popped)
      if (popped === 0) history.replaceState({ depth: depth() }, '', topAddress())
    } else {
      if (popped > 0 && change !== 'replace') goHistory(popped)
      pendingReplace = true
      if (ignorePops === 0) settleAddress()
    }
  })

  window.addEventListener('popstate', (event) => {
    const mark = (event.state ?? { depth: -1 }) as HistoryMark
    if (ignorePops > 0) {
      ignorePops--
      if (ignorePops === 0) settleAddress()
      return
    }
    if (mark.depth < 0) {
      // the guard entry below the first screen: a back key on the root does nothing in the browser
      history.pushState({ depth: 0 }, '', topAddress())
      return
    }
    const steps = depth() - mark.depth
    if (steps > 0) {
      void backKey().then((closed) => {
        // a screen that kept itself, or a root, takes its place in history back
        if (!closed) history.pushState({ depth: depth() }, '', topAddress())
      })
    } else if (steps < 0) {
      // forward: the screens are gone, so step back again
      goHistory(-steps)
    }
  })
}

let pendingReplace = false
function settleAddress(): void {
  if (!pendingReplace) return
  pendingReplace = false
  history.replaceState({ depth: depth() }, '', topAddress())
}

/** The screen the address names, if any, is opened over the first tab when the app starts. */
export async function openFromAddress(): Promise<void> {
  history.replaceState({ depth: -1 }, '', location.href)
  const target = location.hash.replace(/^#\/?/, '')
  history.pushState({ depth: 0 }, '', location.href)
  const { route } = splitUrl(target)
  if (route && isTabRoute(route)) {
    await switchTab(route)
  } else if (route && screenRow(route)) {
    // the first tab below a deep-linked screen is created when it is first shown
    startAt(ENTRY_ROUTE)
    await openScreen(target)
  } else {
    await ensureTab(ENTRY_ROUTE)
  }
  history.replaceState({ depth: depth() }, '', topAddress())
}
