// What a screen shows while it reads: the first answer awaited, the failure with a retry, then the content.
// A read is never shown as waiting for longer than READ_STALL_MS: the request keeps its own time-out, and an
// answer that comes after the failed state was shown is still taken.
import { computed, ref } from 'vue'
import { isOk, type ServiceReply } from './reply'

export const LOAD_FAILED = '加载失败，点击重试'
export const READ_STALL_MS = 15000

/** The text of a failed read: the reply's msg, or LOAD_FAILED for no answer or a body without one. */
export function failureText(reply: ServiceReply | null): string {
  return reply?.msg.trim() || LOAD_FAILED
}

/** Calls `onStall` once READ_STALL_MS have passed; the returned function cancels it. */
export function watchStall(onStall: () => void): () => void {
  const timer = setTimeout(onStall, READ_STALL_MS)
  return () => clearTimeout(timer)
}

export interface ReadStateOptions {
  /** which replies count as the screen's content (code 20000 unless told) */
  accept?: (reply: ServiceReply) => boolean
}

/**
 * The state of a screen's own read (a record, not a paged list). `run` posts it and resolves with the
 * accepted reply, or null (refused, failed, or superseded by a later run). Content once shown stays when a
 * later read fails.
 */
export function useReadState(options: ReadStateOptions = {}) {
  const accept = options.accept ?? isOk
  /** an accepted answer has arrived since the last reset */
  const answered = ref(false)
  const waiting = ref(false)
  const stalled = ref(false)
  const failure = ref<string | null>(null)
  let sequence = 0

  const loading = computed(() => waiting.value && !stalled.value && !answered.value)
  const error = computed(() => {
    if (answered.value) return null
    if (stalled.value) return LOAD_FAILED
    return waiting.value ? null : failure.value
  })
  /** for `<ListState v-bind="read.state.value">` */
  const state = computed(() => ({ loading: loading.value, error: error.value }))

  async function run(request: () => Promise<ServiceReply | null>): Promise<ServiceReply | null> {
    const mine = ++sequence
    waiting.value = true
    stalled.value = false
    failure.value = null
    const cancel = watchStall(() => {
      if (mine === sequence) stalled.value = true
    })
    let reply: ServiceReply | null
    try {
      reply = await request()
    } finally {
      cancel()
      if (mine === sequence) {
        waiting.value = false
        stalled.value = false
      }
    }
    if (mine !== sequence) return null
    if (reply === null || !accept(reply)) {
      failure.value = failureText(reply)
      return null
    }
    answered.value = true
    return reply
  }

  /** Marks the read as failed without a request (a query that names nothing). */
  function fail(message = LOAD_FAILED): void {
    sequence++
    waiting.value = false
    stalled.value = false
    answered.value = false
    failure.value = message
  }

  /** Forgets what was shown: the next read shows the loading state again. */
  function reset(): void {
    sequence++
    waiting.value = false
    stalled.value = false
    answered.value = false
    failure.value = null
  }

  return { answered, loading, error, state, run, fail, reset }
}

export type ReadState = ReturnType<typeof useReadState>

/** What `ListState` is given. */
export interface ListStateProps {
  loading: boolean
  error: string | null
  empty: boolean
}

/**
 * The sign-in gate as part of a list's first answer: while it runs the list shows its loading state, and
 * when it lets nobody in, the failure with its retry; once passed, the list's own state.
 */
export function useGatedState(inner: () => ListStateProps) {
  const gate = ref<'waiting' | 'passed' | 'refused'>('waiting')
  const listState = computed<ListStateProps>(() => {
    if (gate.value === 'waiting') return { loading: true, error: null, empty: false }
    if (gate.value === 'refused') return { loading: false, error: LOAD_FAILED, empty: false }
    return inner()
  })
  return { gate, listState }
}
