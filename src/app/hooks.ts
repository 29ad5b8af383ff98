import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, ScreenEntry } from './screenContext'
import type { ScreenQuery } from './query'
import type { TitleBarButton } from './screenTable'

export const SCREEN_KEY: InjectionKey<ScreenEntry> = Symbol('screen')

/** The screen this component is drawn on. */
export function useScreen() {
  const entry = inject(SCREEN_KEY, null)
  if (!entry) throw new Error('useScreen() outside a screen')
  return {
    route: entry.route,
    query: entry.query,
    setTitle(title: string) {
      entry.title.value = title
    },
    /** undefined takes the button away */
    setTitleButton(button: TitleBarButton | undefined) {
      entry.button.value = button
    },
    stopPullDownRefresh() {
      entry.refreshing.value = false
    },
  }
}

// A component placed on a screen may register hooks too; they end with that component, so a part of a screen
// that a v-if removed is not called any more.
function register(name: HookName, handler: (...args: never[]) => unknown): void {
  const entry = inject(SCREEN_KEY, null)
  if (!entry) return
  const off = entry.on(name, handler)
  if (getCurrentInstance()) onUnmounted(off)
}

/** Runs once when the screen has been created, with its parsed query. */
export function onScreenLoad(handler: (query: ScreenQuery) => unknown): void {
  register('load', handler)
}

/** Runs each time the screen comes on top: after load, and when the screens above it close or its tab is shown. */
export function onScreenShow(handler: () => unknown): void {
  register('show', handler)
}

/** Runs when another screen covers this one, or its tab is left. */
export function onScreenHide(handler: () => unknown): void {
  register('hide', handler)
}

/** Runs when the screen closes. */
export function onScreenUnload(handler: () => unknown): void {
  register('unload', handler)
}

/** How the bottom was reached. */
export interface BottomReach {
  /**
   * true when the content does not fill the screen (a short first page): a list whose end is only found by
   * asking asks nothing then, since it cannot tell whether more pages exist
   */
  filling: boolean
}

/**
 * Runs when the screen's body has been scrolled to within 50 px of its end, and whenever its content changes
 * size while its end is in view (a list shorter than the screen asks page after page until it fills it).
 */
export function onReachBottom(handler: (reach: BottomReach) => unknown): void {
  register('reachBottom', handler)
}

/** Runs at each scroll of the screen's body, with its scroll offset in px. */
export function onPageScroll(handler: (scrollTop: number) => unknown): void {
  register('pageScroll', handler)
}

/** Pull-down refresh (only where the screen table switches it on); end it with stopPullDownRefresh. */
export function onPullDownRefresh(handler: () => unknown): void {
  register('pullDownRefresh', handler)
}

export function onTitleButtonTap(handler: () => unknown): void {
  register('titleButtonTap', handler)
}

/** The back key (also the title bar's back button); a handler that returns true keeps the screen. */
export function onBackKey(handler: () => boolean | void): void {
  const entry = inject(SCREEN_KEY, null)
  if (!entry) return
  const off = entry.onBack(handler)
  if (getCurrentInstance()) onUnmounted(off)
}
