import type { OverlayView } from './toastViews'

// The blocking overlay and the notes are two things: a note shown while "支付中" is up must not take its
// place (the screen would come free while the payment is still under way), and closing the overlay must not
// wipe a note the user has not read yet. Notes use Vant's one toast; each overlay is a toast of its own.
// Vant's toast and dialog are not in the entry chunk: each loads on its first use (the toast also once the first
// screen is drawn), and what is asked before it arrives is shown, in order, when it does.

type ToastViews = typeof import('./toastViews')

let toastViews: ToastViews | null = null
let toastsLoading: Promise<ToastViews> | null = null

function loadToastViews(): Promise<ToastViews> {
  toastsLoading ??= import('./toastViews').then(
    (views) => (toastViews = views),
    (error: unknown) => {
      toastsLoading = null
      throw error
    },
  )
  return toastsLoading
}

/** Runs at once when the toast is loaded, else when it arrives (in the order asked). */
function withToastViews(run: (views: ToastViews) => void): void {
  if (toastViews) {
    run(toastViews)
    return
  }
  loadToastViews().then(run, (error: unknown) =>
    console.warn('[ui] toast not loaded:', error instanceof Error ? error.message : error),
  )
}

/** Loads the toast ahead of its first use; settles when it is there (or could not be loaded). */
export function preloadToast(): Promise<void> {
  return loadToastViews().then(
    () => undefined,
    () => undefined,
  )
}

export interface BlockingOverlay {
  setTitle(title: string): void
  close(): void
}

/** A waiting toast that blocks the screen until its own `close`, whatever notes come and go meanwhile. */
export function blockingOverlay(title: string, className?: string): BlockingOverlay {
  return waitingOverlay(title, true, className)
}

/** A waiting toast that leaves the screen usable (the screen keeps its own guard against a second tap). */
export function passiveOverlay(title: string): BlockingOverlay {
  return waitingOverlay(title, false)
}

function waitingOverlay(title: string, forbidClick: boolean, className?: string): BlockingOverlay {
  let current = title
  let view: OverlayView | null = null
  let open = true
  withToastViews((views) => {
    if (open) view = views.mountOverlay(current, className, forbidClick)
  })
  return {
    setTitle(next) {
      current = next
      view?.setTitle(next)
    },
    close() {
      if (!open) return
      open = false
      view?.close()
    },
  }
}

let overlay: BlockingOverlay | null = null

/** A text toast without icon; the next one replaces it. Over the blocking overlay it shows below it. */
export function toast(text: string, durationMs = 2000): void {
  const position = overlay ? 'bottom' : 'middle'
  withToastViews((views) => views.showText(text, durationMs, position))
}

/** A note with the success icon. */
export function successToast(text: string, durationMs = 2000): void {
  withToastViews((views) => views.showSuccess(text, durationMs))
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** false: the back key does not close the dialog (a choice the user cannot escape) */
  dismissible?: boolean
}

/**
 * A modal dialog, titled "提示" unless told otherwise. Resolves true on confirm; a dialog closed by the back
 * key counts as cancelled (a message without cancel button as acknowledged).
 */
export async function modal(options: ModalOptions): Promise<boolean> {
  return (await import('./dialogViews')).showModal(options)
}

/** A loading overlay that blocks the screen until `hideLoading`; shown again, it takes the new title. */
export function showLoading(title = '加载中'): void {
  if (overlay) overlay.setTitle(title)
  else overlay = blockingOverlay(title)
}

/** Closes the blocking overlay, and only it: a note stays for its time. */
export function hideLoading(): void {
  overlay?.close()
  overlay = null
}
