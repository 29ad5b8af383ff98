import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

// Parts of a screen's frame that only some screens draw (the pull-down refresh, the editors' add sub-window, the
// title bar's glyph buttons) are
// not in the entry chunk: the stack loads a part before the first screen that needs it is created, and the
// screen's host then draws it at once.
function lazyView(load: () => Promise<{ default: Component }>): [ShallowRef<Component | null>, () => Promise<void>] {
  const view: ShallowRef<Component | null> = shallowRef(null)
  const loadView = async () => {
    if (view.value) return
    view.value = markRaw((await load()).default)
  }
  return [view, loadView]
}

export const [refreshView, loadRefreshView] = lazyView(() => import('./ScreenRefresh.vue'))
export const [noticePopupView, loadNoticePopupView] = lazyView(() => import('./NoticePopup.vue'))
const [glyphIconView, loadGlyphIcon] = lazyView(() => import('./GlyphIcon.vue'))
/** what a glyph button is called, for its label; null until the glyphs have loaded */
const glyphLabelOf: ShallowRef<((glyph: string) => string) | null> = shallowRef(null)

export { glyphIconView, glyphLabelOf }

export async function loadGlyphIconView(): Promise<void> {
  if (!glyphLabelOf.value) glyphLabelOf.value = (await import('./glyphs')).glyphLabel
  await loadGlyphIcon()
}
