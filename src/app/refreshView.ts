import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

// The pull-down refresh is drawn by one screen only, so it is not in the entry chunk: the stack loads it before
// that screen is created, and the screen's host then draws it at once, with the screen inside.
export const refreshView: ShallowRef<Component | null> = shallowRef(null)

export async function loadRefreshView(): Promise<void> {
  if (refreshView.value) return
  const view: Component = (await import('./ScreenRefresh.vue')).default
  refreshView.value = markRaw(view)
}
