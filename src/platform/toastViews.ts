// Vant's toast and its style sheets: loaded on the first note or overlay, or once the first screen is drawn.
import { createApp, h, nextTick, reactive } from 'vue'
import { showToast, Toast } from 'vant'
import 'vant/es/toast/style/index'

export interface OverlayView {
  setTitle(title: string): void
  close(): void
}

/** A waiting toast of its own until its `close`; it blocks the screen unless told otherwise. */
export function mountOverlay(title: string, className?: string, forbidClick = true): OverlayView {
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

/** Vant's one text toast: the next one replaces it. */
export function showText(text: string, durationMs: number, position: 'middle' | 'bottom'): void {
  showToast({ message: text, duration: durationMs, type: 'text', forbidClick: false, position })
}

/** Vant's one toast, with the success icon. */
export function showSuccess(text: string, durationMs: number): void {
  showToast({ message: text, duration: durationMs, type: 'success', forbidClick: false })
}
