import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

/** A text toast without icon; the next one replaces it. */
export function toast(text: string, durationMs = 2000): void {
  showToast({ message: text, duration: durationMs, type: 'text', forbidClick: false })
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** A modal dialog, titled "提示" unless told otherwise. Resolves true on confirm. */
export async function modal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title ?? '提示',
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#009df9',
  }
  if (options.showCancel === false) {
    await showDialog(base)
    return true
  }
  try {
    await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return true
  } catch {
    return false
  }
}

/** A loading overlay that blocks the screen until `hideLoading`. */
export function showLoading(title = '加载中'): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
