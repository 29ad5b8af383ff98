import { inject, type InjectionKey } from 'vue'
import type { ScreenEntry } from './screenContext'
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
    setTitleButton(button: TitleBarButton | undefined) {
      entry.button.value = button
    },
    stopPullDownRefresh() {
      entry.refreshing.value = false
    },
  }
}

function entryOrNull(): ScreenEntry | null {
  return inject(SCREEN_KEY, null)
}

/** Runs once when the screen has been created, with its parsed query. */
export function onScreenLoad(handler: (query: ScreenQuery) => void): void {
  entryOrNull()?.on('load', handler)
}

/** Runs each time the screen comes on top: after load, and when the screens above it close. */
export function onScreenShow(handler: () => void): void {
  entryOrNull()?.on('show', handler)
}

/** Runs when another screen covers this one, or its tab is left. */
export function onScreenHide(handler: () => void): void {
  entryOrNull()?.on('hide', handler)
}

/** Runs when the screen closes. */
export function onScreenUnload(handler: () => void): void {
  entryOrNull()?.on('unload', handler)
}

export function onReachBottom(handler: () => void): void {
  entryOrNull()?.on('reachBottom', handler)
}

/** Pull-down refresh (only where the screen table switches it on); end it with stopPullDownRefresh. */
export function onPullDownRefresh(handler: () => void): void {
  entryOrNull()?.on('pullDownRefresh', handler)
}

export function onTitleButtonTap(handler: () => void): void {
  entryOrNull()?.on('titleButtonTap', handler)
}

/** The back key; a handler that returns true keeps the screen. */
export function onBackKey(handler: () => boolean | void): void {
  entryOrNull()?.onBack(handler)
}
