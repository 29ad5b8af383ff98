import mitt from 'mitt'
import { getCurrentInstance, onUnmounted } from 'vue'

/** App events carry one payload, always as { msg: value }. */
export interface AppEventPayload<T = unknown> {
  msg: T
}

type Events = Record<string, AppEventPayload>

const bus = mitt<Events>()

export function emitEvent<T>(name: string, value: T): void {
  bus.emit(name, { msg: value })
}

export function onEvent<T>(name: string, handler: (payload: AppEventPayload<T>) => void): () => void {
  const listener = handler as (payload: AppEventPayload) => void
  bus.on(name, listener)
  return () => bus.off(name, listener)
}

/** Removes every listener of a name. */
export function offEvent(name: string): void {
  bus.off(name)
}

/** A subscription that ends with the screen or component that made it. */
export function useAppEvent<T>(name: string, handler: (payload: AppEventPayload<T>) => void): void {
  const stop = onEvent(name, handler)
  if (getCurrentInstance()) onUnmounted(stop)
}
