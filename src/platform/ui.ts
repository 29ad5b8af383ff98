import { createApp, h, nextTick, reactive } from 'vue'
import { showConfirmDialog, showDialog, showToast, Toast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

// The blocking overlay and the notes are two things: a note shown while "支付中" is up must not take its
// place (the screen would come free while the payment is still under way), and closing the overlay must not
// wipe a note the user has not read yet. Notes use Vant's one toast; each overlay is a toast of its own.

export interface BlockingOverlay {
  setTitle(title: string): void
  close(): void
}

/** A waiting toast that blocks the screen until its own `close`, whatever notes come and go meanwhile. */
export function blockingOverlay(title: string, className?: string): BlockingOverlay {
  return waitingToast(title, true, className)
}

/** A waiting toast that leaves the screen usable (the screen keeps its own guard against a second tap). */
export function passiveOverlay(title: string): BlockingOverlay {
  return waitingToast(title, false)
}

function waitingToast(title: string, forbidClick: boolean, className?: string): BlockingOverlay {
  const props = reactive({ show: true, message: title })
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp({
    render: () =>
      h(Toast, {
        show: props.show,
        message: props.message,
        type: 'loading',
        forbidClick,
        duration: 0,
        className,
      }),
  })
  app.mount(root)
  let open = true
  return {
    setTitle(next) {
      props.message = next
    },
    close() {
      if (!open) return
      open = false
      props.show = false
      // gone at once rather than fading out: the note that usually follows is then the only toast on the
      // screen. The toast first hears that it is hidden, so that it gives the clicks back.
      void nextTick(() => {
        app.unmount()
        root.remove()
      })
    },
  }
}

let overlay: BlockingOverlay | null = null

/** A text toast without icon; the next one replaces it. Over the blocking overlay it shows below it. */
export function toast(text: string, durationMs = 2000): void {
  showToast({
    message: text,
    duration: durationMs,
    type: 'text',
    forbidClick: false,
    position: overlay ? 'bottom' : 'middle',
  })
}

/** A note with the success icon. */
export function successToast(text: string, durationMs = 2000): void {
  showToast({ message: text, duration: durationMs, type: 'success', forbidClick: false })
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
 * Settles when the back key closes the open dialog: Vant closes it on a history step without answering its
 * promise, which would leave the caller waiting for ever.
 */
function closedByBackKey(): { closed: Promise<'dismissed'>; stop: () => void } {
  let stop = () => {}
  const closed = new Promise<'dismissed'>((resolve) => {
    const onPop = () => resolve('dismissed')
    window.addEventListener('popstate', onPop)
    stop = () => window.removeEventListener('popstate', onPop)
  })
  return { closed, stop }
}

/**
 * A modal dialog, titled "提示" unless told otherwise. Resolves true on confirm; a dialog closed by the back
 * key counts as cancelled (a message without cancel button as acknowledged).
 */
export async function modal(options: ModalOptions): Promise<boolean> {
  const dismissible = options.dismissible !== false
  const base = {
    title: options.title ?? '提示',
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#009df9',
    closeOnPopstate: dismissible,
  }
  const backKey = dismissible ? closedByBackKey() : null
  const answer =
    options.showCancel === false
      ? showDialog(base).then(() => true)
      : showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' }).then(
          () => true,
          () => false,
        )
  try {
    if (!backKey) return await answer
    const first = await Promise.race([answer, backKey.closed])
    return first === 'dismissed' ? options.showCancel === false : first
  } finally {
    backKey?.stop()
  }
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
