// Dialogs, sheets and pop-ups are drawn over the screens. While one is open the back key belongs to it, as on
// a phone: it closes the dialog (those that close on a history step do), not the screen below. A blocking
// waiting toast holds the back key too; a plain text toast does not.

function shown(element: HTMLElement): boolean {
  return element.style.display !== 'none' && getComputedStyle(element).display !== 'none'
}

export function overlayOpen(): boolean {
  if (typeof document === 'undefined') return false
  if (document.body.classList.contains('van-toast--unclickable')) return true
  for (const element of document.querySelectorAll<HTMLElement>('.van-popup')) {
    if (element.classList.contains('van-toast') || element.closest('.screen--hidden')) continue
    if (shown(element)) return true
  }
  return false
}

/** A history event that only asks the open pop-ups to close (they listen for it); the address bar ignores it. */
export const DISMISS_STATE = { corvana: 'dismiss' } as const

export function dismissOverlays(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: DISMISS_STATE }))
}
