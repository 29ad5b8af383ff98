// Vant's dialogs and their style sheets, loaded on the first dialog.
import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'
import type { ModalOptions } from './ui'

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

/** The dialog of `modal` (see there). */
export async function showModal(options: ModalOptions): Promise<boolean> {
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
