// Paging of the two message streams: the secretary stream (10 a page) and a project chat (20 a page).
import { computed, reactive, shallowRef } from 'vue'
import { callService, showNote } from '@/common/util'
import { CODE, isRecord, num } from '@/common/reply'
import { useReadState } from '@/common/readState'
import { allPictures, firstPictures, parseMessagePage, type ChatMessage } from './message'
import { appendEcho, nextLocalId, prependPage, withoutMessage } from './merge'
import { PATHS, projectPageBody, secretaryPageBody, SECRETARY_PAGE_SIZE, type ProjectTarget } from './requests'

export const END_NOTICE = '数据加载完毕'
const NOTICE_MS = 2000

export interface StreamOptions {
  token: () => string
  /** the picture bound in pixels */
  pictureBound: () => number
  /** scroll the list to its newest message */
  scrollToEnd: (animated: boolean) => void
}

function flash(set: (shown: boolean) => void): void {
  set(true)
  setTimeout(() => set(false), NOTICE_MS)
}

/** The user's own store of posts; every post is drawn as the user's. */
export function useSecretaryStream(options: StreamOptions) {
  const messages = shallowRef<ChatMessage[]>([])
  const state = reactive({ page: 1, count: 0, loadingOlder: false, notice: false })
  const previewList = computed(() => firstPictures(messages.value))
  const setNotice = (shown: boolean) => (state.notice = shown)
  // the first page of an empty list: its loading state, and the failure with a retry (any answer is one)
  const first = useReadState({ accept: () => true })

  /** reason 2: the first page or a refresh (adds a page only to an empty list); 1: an older page */
  async function getMsgList(reason: 1 | 2): Promise<void> {
    const ask = () => callService(PATHS.secretaryMsgList, secretaryPageBody(options.token(), state.page))
    const reply = reason === 2 && messages.value.length === 0 ? await first.run(ask) : await ask()
    if (reply?.code === CODE.ok) {
      const page = parseMessagePage(reply.data, { pictureBound: options.pictureBound() })
      if (reason === 1) messages.value = prependPage(messages.value, page)
      else if (messages.value.length === 0) {
        messages.value = prependPage([], page)
        options.scrollToEnd(false)
      }
      state.count = Math.ceil(num(isRecord(reply.data) ? reply.data.count : 0) / SECRETARY_PAGE_SIZE)
      state.notice = false
    } else if (reason === 1 && reply === null) {
      // the page never arrived: the next reach of the top asks for it again
      state.page = Math.max(1, state.page - 1)
    }
    if (reason === 1) state.loadingOlder = false
  }

  /** The list reached its top. */
  function loadHistory(): void {
    if (state.loadingOlder) return
    if (state.page > state.count) {
      flash(setNotice)
      return
    }
    state.page++
    state.loadingOlder = true
    void getMsgList(1)
  }

  /** A local echo of an accepted post; returns its id. */
  function echo(build: (id: number) => ChatMessage): number {
    const message = build(nextLocalId(messages.value))
    messages.value = appendEcho(messages.value, message)
    return message.id
  }

  return { messages, state, first, previewList, getMsgList, loadHistory, echo }
}

export interface ProjectStreamOptions extends StreamOptions {
  /** the service said the user no longer belongs to the business (70010) */
  onRemoved?: (msg: string) => void
}

/** The messages of one business or of one node of its breakdown tree. */
export function useProjectStream(options: ProjectStreamOptions) {
  const messages = shallowRef<ChatMessage[]>([])
  const target = shallowRef<ProjectTarget | null>(null)
  const state = reactive({ pageMsg: 1, isHistoryLoading: false, loadingOlder: false, notice: false })
  const previewList = computed(() => allPictures(messages.value))
  const setNotice = (shown: boolean) => (state.notice = shown)
  // replies of a stream that was left meanwhile are dropped
  let generation = 0
  // the first page of a stream opened: "暂无内容" waits for its answer; a lost one offers a retry
  const first = useReadState({ accept: () => true })
  let openedWith: 0 | 3 = 0

  /** reason 0: a business opened; 1: an older page; 3: a node opened */
  async function zuoGetMsgList(reason: 0 | 1 | 3): Promise<void> {
    const current = target.value
    if (!current) return
    const asked = generation
    state.isHistoryLoading = true
    const ask = () => callService(PATHS.urlMsgList, projectPageBody(options.token(), state.pageMsg, current))
    const reply = reason === 1 ? await ask() : await first.run(ask)
    if (asked !== generation) return
    state.isHistoryLoading = false
    state.loadingOlder = false
    if (reply === null) {
      if (reason === 1) state.pageMsg = Math.max(1, state.pageMsg - 1)
      return
    }
    if (reply.code === CODE.ok) {
      const page = parseMessagePage(reply.data, { pictureBound: options.pictureBound() })
      if (page.length === 0) {
        flash(setNotice)
        // the same page is asked again at the next reach of the top
        state.pageMsg--
        return
      }
      messages.value = prependPage(messages.value, page)
      if (reason !== 1) options.scrollToEnd(false)
      return
    }
    if (reply.code === CODE.noMoreMessages) {
      // removed from the business: its messages are no longer the user's to see
      messages.value = []
      state.pageMsg = 1
      showNote(reply.msg)
      options.onRemoved?.(reply.msg)
      return
    }
    // any other refusal keeps what is shown; the page is asked again later
    if (reason === 1) state.pageMsg = Math.max(1, state.pageMsg - 1)
    showNote(reply.msg)
  }

  /** Shows a stream from its first page. */
  function open(next: ProjectTarget, reason: 0 | 3): Promise<void> {
    generation++
    openedWith = reason
    first.reset()
    target.value = next
    messages.value = []
    state.pageMsg = 1
    state.isHistoryLoading = false
    state.loadingOlder = false
    return zuoGetMsgList(reason)
  }

  /** The first page again, after it failed. */
  function retry(): Promise<void> {
    const shown = target.value
    return shown ? open(shown, openedWith) : Promise.resolve()
  }

  function close(): void {
    generation++
    first.reset()
    target.value = null
    messages.value = []
    state.pageMsg = 1
    state.isHistoryLoading = false
    state.loadingOlder = false
  }

  /** The list reached its top. */
  function moreMsg(): void {
    if (state.isHistoryLoading || messages.value.length === 0) return
    state.loadingOlder = true
    state.pageMsg++
    void zuoGetMsgList(1)
  }

  function echo(message: ChatMessage): void {
    messages.value = appendEcho(messages.value, message)
  }

  function remove(id: number): void {
    messages.value = withoutMessage(messages.value, id)
  }

  return { messages, target, state, first, previewList, open, retry, close, zuoGetMsgList, moreMsg, echo, remove }
}
