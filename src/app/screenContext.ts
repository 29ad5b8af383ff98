import { ref, shallowRef, type Component, type Ref } from 'vue'
import type { ScreenRow, TitleBarButton } from './screenTable'
import type { ScreenQuery } from './query'
import { reportScreenError } from './errors'

export type HookName =
  'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll' | 'pullDownRefresh' | 'titleButtonTap'

type Handler = (...args: never[]) => unknown

export const DEFAULT_TITLE = '生态'

/** One live screen of the stack: its route, query, title and the hooks its component registered. */
export class ScreenEntry {
  readonly title: Ref<string>
  readonly button: Ref<TitleBarButton | undefined>
  readonly refreshing = ref(false)
  readonly component = shallowRef<Component | null>(null)
  mounted = false
  /** whether the show hook ran since the screen last came on top (show and hide alternate) */
  private shown = false
  private hooks = new Map<HookName, Handler[]>()
  private backHandlers: (() => boolean | void)[] = []

  constructor(
    readonly key: number,
    readonly row: ScreenRow,
    readonly query: ScreenQuery,
    readonly queryString: string,
  ) {
    this.title = ref(row.title ?? DEFAULT_TITLE)
    this.button = ref(row.button ? { ...row.button } : undefined)
  }

  get route(): string {
    return this.row.path
  }

  get isTab(): boolean {
    return this.row.tab === true
  }

  /** Registers a hook handler; the returned function removes it again. */
  on(name: HookName, handler: Handler): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(handler)
    this.hooks.set(name, list)
    return () => {
      const at = list.indexOf(handler)
      if (at >= 0) list.splice(at, 1)
    }
  }

  /** Whether a handler of the hook is registered. */
  listensTo(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  onBack(handler: () => boolean | void): () => void {
    this.backHandlers.push(handler)
    return () => {
      const at = this.backHandlers.indexOf(handler)
      if (at >= 0) this.backHandlers.splice(at, 1)
    }
  }

  fire(name: HookName, ...args: unknown[]): void {
    // a copy: a handler may remove itself or another one while the hook runs
    for (const handler of [...(this.hooks.get(name) ?? [])]) {
      const where = `${this.route} ${name}`
      try {
        const result = (handler as (...a: unknown[]) => unknown)(...args)
        if (result instanceof Promise) result.catch((error: unknown) => reportScreenError(where, error))
      } catch (error) {
        reportScreenError(where, error)
      }
    }
  }

  private unloaded = false

  /** Runs the unload hook once: when the stack closes the screen, or its host goes first. */
  unload(): void {
    if (!this.mounted || this.unloaded) return
    this.unloaded = true
    this.fire('unload')
  }

  show(): void {
    if (!this.mounted || this.shown) return
    this.shown = true
    this.fire('show')
  }

  hide(): void {
    if (!this.mounted || !this.shown) return
    this.shown = false
    this.fire('hide')
  }

  /** True when a back-key handler keeps the screen; the handlers after it do not run. */
  keepsOnBack(): boolean {
    for (const handler of [...this.backHandlers]) {
      try {
        if (handler() === true) return true
      } catch (error) {
        reportScreenError(`${this.route} back key`, error)
      }
    }
    return false
  }
}
