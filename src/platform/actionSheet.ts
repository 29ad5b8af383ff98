/*
 * Shows a vant action sheet from plain code by mounting a small Vue app on a temporary element,
 * and turns the user's choice into a promise. Choosing, cancelling and dismissing all end in the
 * same function.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'

export interface SheetOptions {
  title?: string
  cancelText?: string
}

/** Shows an action sheet and resolves with the index of the chosen item, or null when it was dismissed. */
export function chooseFromSheet(items: readonly string[], options: SheetOptions = {}): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (index: number | null) => {
      // Cancelling can raise both cancel and update:show, so only the first call counts.
      if (answered) return
      answered = true
      show.value = false
      // Leaves the closing animation time to play before the element goes; the promise does not
      // wait for it.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      resolve(index)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          cancelText: options.cancelText ?? '取消',
          actions: items.map((name) => ({ name })),
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(null)
          },
        }),
    })
    app.mount(host)
  })
}
