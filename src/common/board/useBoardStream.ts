// The stream of one business as the board and the item stream read it: newest first, further pages appended at
// the end when the list is scrolled to it, each behind the blocking overlay "加载中".
import { shallowRef } from 'vue'
import { callService } from '@/common/util'
import { CODE, isRecord } from '@/common/reply'
import { PATHS, type ProjectTarget } from '@/common/chat/requests'
import { parseMessagePage, type ChatMessage } from '@/common/chat/message'
import { hideLoading, showLoading } from '@/platform/ui'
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
  // a reload started while a page was under way wins over that page
  let generation = 0

  async function load(): Promise<void> {
    const target = options.target()
    if (!target) return
    const asked = generation
    loading = true
    showLoading('加载中')
    try {
      const reply = await callService(PATHS.urlMsgList, streamPageBody(options.token(), page, target, options.withType))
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
      if (asked === generation) loading = false
      hideLoading()
    }
  }

  /** The first page, the list emptied. */
  function reload(): Promise<void> {
    generation++
    page = 1
    maxPage = 1
    messages.value = []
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
    loading = false
    page = 1
    maxPage = 1
    messages.value = []
  }

  function remove(id: number): void {
    messages.value = messages.value.filter((message) => message.id !== id)
  }

  return { messages, reload, more, reset, remove }
}
