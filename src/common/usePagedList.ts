// The paged lists of the app ask page after page as the user reaches the bottom. Two kinds exist: lists
// whose reply tells the total of rows (the page count follows from it), and lists that find their end by
// asking (a page without rows). Both keep what they have shown when a page fails. Their state feeds
// `ListState`: the first page awaited, a failed or refused first page with a retry, an empty list.
import { computed, ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import { LOAD_FAILED, failureText, watchStall } from './readState'
import type { ServiceReply } from './reply'
import { showNote } from './util'

/**
 * The page count the service's total allows: the whole part of total / rows a page, plus one. A total that
 * is a whole multiple of a page therefore allows one request more than there are full pages.
 */
export function pageCountOf(total: number, perPage: number): number {
  if (!(perPage > 0) || !Number.isFinite(total) || total < 0) return 1
  return Math.floor(total / perPage) + 1
}

/** What a screen reads from one reply of its list request. */
export interface PageReply<T> {
  /** the rows the reply carried */
  rows: T[]
  /** false when the page was refused: its rows, if any, are not added */
  accepted: boolean
  /** the total of rows, when this reply sets the page count */
  total?: number
  /** the page count itself, for replies that tell it (or their own page size) rather than a total */
  pageCount?: number
}

export interface PagedListOptions<T> {
  perPage: number
  /** posts the request of one page; null when the network failed */
  request: (page: number, perPage: number) => Promise<ServiceReply | null>
  read: (reply: ServiceReply) => PageReply<T>
  /** 'total': the replies tell the total of rows; 'open': the end is a page without rows */
  ending: 'total' | 'open'
  /** a note shown when a page brings no rows (the end of an open list) */
  endNote?: string
  /** a refused page after the first says the reply's msg, when it has one (the rows shown stay) */
  sayLaterRefusal?: boolean
  /**
   * the blocking loading overlay while a page is asked; off unless told, since a page read shows the inline
   * state and must leave the back key and the tabs free
   */
  overlay?: boolean
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>

export function usePagedList<T>(options: PagedListOptions<T>) {
  const overlay = options.overlay === true
  // deep, so that a row changed in place (a toggle, a state) is drawn again
  const rows = ref([]) as Ref<T[]>
  /** the last page that arrived */
  const page = ref(1)
  /** the page count of a 'total' list; null for an open list */
  const pageCount = ref<number | null>(options.ending === 'total' ? 1 : null)
  const loading = ref(false)
  /** a page of this list has been answered (refused or not) since the last reset */
  const answered = ref(false)
  /** the last page asked was refused by the service */
  const refused = ref(false)
  /** the last page asked had no rows */
  const reachedEnd = ref(false)
  /** what the last page's failure says (the reply's msg, or LOAD_FAILED); null when it was taken */
  const failure = ref<string | null>(null)
  /** the page asked has gone unanswered for READ_STALL_MS (it is still taken if it comes) */
  const stalled = ref(false)
  // a reload drops the reply of the request it superseded
  let sequence = 0

  function reset(): void {
    sequence++
    if (loading.value && overlay) hideLoading()
    loading.value = false
    rows.value = []
    page.value = 1
    pageCount.value = options.ending === 'total' ? 1 : null
    answered.value = false
    refused.value = false
    reachedEnd.value = false
    failure.value = null
    stalled.value = false
  }

  async function load(asked: number, append: boolean): Promise<boolean> {
    const mine = ++sequence
    loading.value = true
    stalled.value = false
    if (overlay) showLoading('加载中')
    const cancel = watchStall(() => {
      if (mine === sequence) stalled.value = true
    })
    let reply: ServiceReply | null
    try {
      reply = await options.request(asked, options.perPage)
    } finally {
      cancel()
      if (mine === sequence) {
        loading.value = false
        stalled.value = false
        if (overlay) hideLoading()
      }
    }
    if (mine !== sequence) return false
    if (reply === null) {
      failure.value = LOAD_FAILED
      return false
    }
    const read = options.read(reply)
    answered.value = true
    refused.value = !read.accepted
    failure.value = read.accepted ? null : failureText(reply)
    if (read.pageCount !== undefined && options.ending === 'total') pageCount.value = read.pageCount
    else if (read.total !== undefined && options.ending === 'total')
      pageCount.value = pageCountOf(read.total, options.perPage)
    if (!read.accepted) {
      if (options.sayLaterRefusal && asked > 1 && reply.msg.trim() !== '') showNote(reply.msg)
      return false
    }
    // a refused page is no end: only an answered page without rows is
    reachedEnd.value = read.rows.length === 0
    if (reachedEnd.value && options.endNote) showNote(options.endNote)
    // an open list stays on the last page with rows, so that the next reach of the bottom asks again
    if (options.ending === 'total' || !reachedEnd.value) page.value = asked
    rows.value = append ? [...rows.value, ...read.rows] : read.rows
    return true
  }

  /** Starts again at page 1 with an empty list; resolves true when the page was taken. */
  function reload(): Promise<boolean> {
    reset()
    return load(1, false)
  }

  /**
   * Asks page 1 again and puts its rows in place of all rows shown once it is taken; until then, and when it
   * fails, what is shown stays (a list read again each time its screen is shown).
   */
  function refresh(): Promise<boolean> {
    return load(1, false)
  }

  /** Whether reaching the bottom would ask for another page now. */
  function canAskMore(): boolean {
    // the frame reports a short screen as its bottom reached before the first page is in
    if (loading.value || !answered.value) return false
    return pageCount.value === null || page.value < pageCount.value
  }

  /**
   * The next page, appended; nothing while a page is loading or past the page count. A short screen's reach
   * (`filling`) asks nothing of an open list: only a list that knows its page count can tell more exist.
   */
  function nextPage(reach?: { filling: boolean }): Promise<boolean> {
    if (!canAskMore() || (reach?.filling && options.ending === 'open')) return Promise.resolve(false)
    return load(page.value + 1, true)
  }

  /** The first page is awaited: nothing to draw yet. */
  const firstLoading = computed(() => loading.value && !stalled.value && rows.value.length === 0 && !answered.value)
  /** Why there is nothing to draw: the first page failed, was refused, or has gone unanswered too long. */
  const error = computed<string | null>(() => {
    if (rows.value.length > 0) return null
    if (loading.value) return stalled.value ? LOAD_FAILED : null
    return failure.value
  })
  /** The list was answered and has no rows. */
  const empty = computed(() => answered.value && !loading.value && failure.value === null && rows.value.length === 0)
  /** for `<ListState v-bind="paged.listState.value" @retry="paged.retry">` */
  const listState = computed(() => ({ loading: firstLoading.value, error: error.value, empty: empty.value }))

  /** Takes rows out of the list shown (a row the user removed), leaving the paging as it is. */
  function removeRows(keep: (row: T) => boolean): void {
    rows.value = rows.value.filter(keep)
  }

  return {
    rows,
    page,
    pageCount,
    loading,
    answered,
    refused,
    reachedEnd,
    failure,
    stalled,
    firstLoading,
    error,
    empty,
    listState,
    reset,
    reload,
    refresh,
    /** asks the first page again (the failed state's retry) */
    retry: reload,
    nextPage,
    canAskMore,
    removeRows,
  }
}
