// The stream of one business as the board and the item stream read it: newest first, further pages appended at
// the end when the list is scrolled to it. The first page shows its state in the list (loading, the failure with a
// retry, empty); a further page shows a loading row at the end, so the back key and the tabs stay free.
import { computed, ref, shallowRef } from 'vue'
import { callService } from '@/common/util'
import { useReadState } from '@/common/readState'
import { CODE, isRecord } from '@/common/reply'
import { PATHS, type ProjectTarget } from '@/common/chat/requests'
import { parseMessagePage, type ChatMessage } from '@/common/chat/message'
import { pageCount, STREAM_PAGE_SIZE, streamPageBody } from './records'

/** Appends a page; messages already listed are left out (new posts push rows onto the next page). */
export function appendPage(messages: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const known = new Set(messages.map((message) => message.id))
  const added = page.filter((message) => {
    if (known.has(message.id)) return false
    known.add(message.id)
    return true
  })
  return added.length === 0 ? [...messages] : [...messages, ...added]
}

export interface BoardStreamOptions {
  token: () => string
  /** the stream shown; null while none is */
  target: () => ProjectTarget | null
  /** the item stream's page request carries `type` 1 */
  withType: boolean
  pictureBound: () => number
  /** 70010: the user no longer takes part in the business (the board drops it) */
  onRemoved?: () => void
}

export function useBoardStream(options: BoardStreamOptions) {
  const messages = shallowRef<ChatMessage[]>([])
  let page = 1
  let maxPage = 1
  let loading = false
  /** a further page is under way */
  const loadingMore = ref(false)
  // a reload started while a page was under way wins over that page
  let generation = 0
  const first = useReadState({
    accept: (reply) =>
      reply.code === CODE.ok || (reply.code === CODE.noMoreMessages && options.onRemoved !== undefined),
  })

  async function load(): Promise<void> {
    const target = options.target()
    if (!target) return
    const asked = generation
    loading = true
    if (page > 1) loadingMore.value = true
    const ask = () => callService(PATHS.urlMsgList, streamPageBody(options.token(), page, target, options.withType))
    try {
      // the first page feeds the list's state: a refusal shows its msg there, unless it hands the business back
      const reply = page === 1 ? await first.run(ask) : await ask()
      if (asked !== generation) return
      if (reply === null) {
        if (page > 1) page--
        return
      }
      if (reply.code === CODE.ok) {
        const data = isRecord(reply.data) ? reply.data : {}
        const size = Number(data.pageSize) > 0 ? Number(data.pageSize) : STREAM_PAGE_SIZE
        maxPage = pageCount(data.totalPage, size)
        const rows = parseMessagePage(reply.data, { pictureBound: options.pictureBound() })
        messages.value = page === 1 ? appendPage([], rows) : appendPage(messages.value, rows)
      } else if (reply.code === CODE.noMoreMessages && options.onRemoved) {
        options.onRemoved()
      } else if (page > 1) {
        // the page never came: the next reach of the end asks for it again
        page--
      }
    } finally {
      if (asked === generation) {
        loading = false
        loadingMore.value = false
      }
    }
  }

  /** The first page, the list emptied. */
  function reload(): Promise<void> {
    generation++
    first.reset()
    page = 1
    maxPage = 1
    messages.value = []
    loadingMore.value = false
    return load()
  }

  /** The list was scrolled to its end. */
  function more(): void {
    if (loading || page >= maxPage || !options.target()) return
    page++
    void load()
  }

  function reset(): void {
    generation++
    first.reset()
    loading = false
    loadingMore.value = false
    page = 1
    maxPage = 1
    messages.value = []
  }

  function remove(id: number): void {
    messages.value = messages.value.filter((message) => message.id !== id)
  }

  /** for `<ListState v-bind="state.value" @retry="reload">` where the list has no rows */
  const state = computed(() => ({ ...first.state.value, empty: first.answered.value }))

  return { messages, state, loadingMore, reload, more, reset, remove }
}
