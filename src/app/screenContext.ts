import { ref, shallowRef, type Component, type Ref } from 'vue'
import type { ScreenRow, TitleBarButton } from './screenTable'
import type { ScreenQuery } from './query'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'titleButtonTap'

type Handler = (...args: never[]) => unknown

/** One live screen of the stack: its route, query, title and the hooks its component registered. */
export class ScreenEntry {
  readonly title: Ref<string>
  readonly button: Ref<TitleBarButton | undefined>
  readonly refreshing = ref(false)
  readonly component = shallowRef<Component | null>(null)
  mounted = false
  private hooks = new Map<HookName, Handler[]>()
  private backHandlers: (() => boolean | void)[] = []

  constructor(
    readonly key: number,
    readonly row: ScreenRow,
    readonly query: ScreenQuery,
    readonly queryString: string,
  ) {
    this.title = ref(row.title ?? '生态')
    this.button = ref(row.button ? { ...row.button } : undefined)
  }

  get route(): string {
    return this.row.path
  }

  get isTab(): boolean {
    return this.row.tab === true
  }

  on(name: HookName, handler: Handler): void {
    const list = this.hooks.get(name) ?? []
    list.push(handler)
    this.hooks.set(name, list)
  }

  onBack(handler: () => boolean | void): void {
    this.backHandlers.push(handler)
  }

  fire(name: HookName, ...args: unknown[]): void {
    for (const handler of this.hooks.get(name) ?? []) {
      try {
        const result = (handler as (...a: unknown[]) => unknown)(...args)
        if (result instanceof Promise)
          result.catch((error: unknown) => console.error(`[screen] ${this.route} ${name}`, error))
      } catch (error) {
        console.error(`[screen] ${this.route} ${name}`, error)
      }
    }
  }

  /** True when a back-key handler keeps the screen. */
  keepsOnBack(): boolean {
    return this.backHandlers.some((handler) => handler() === true)
  }
}
