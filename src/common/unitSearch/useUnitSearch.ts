// Searching the register by name and adding companies to the user's own list. Each page goes out with the
// text that stands in the field when it is asked, so a text changed without "查询" applies to the next page.
import { computed, ref } from 'vue'
import { onReachBottom, onScreenLoad } from '@/app/hooks'
import { CODE, type ServiceReply } from '../reply'
import { usePagedList } from '../usePagedList'
import { requireSignIn } from '../useSignInGate'
import { callService, showNote } from '../util'
import { mydata } from '../vis'
import { hideLoading, showLoading } from '@/platform/ui'
import {
  UNIT_ADD_PATH,
  UNIT_SEARCH_PAGE_SIZE,
  UNIT_SEARCH_PATH,
  readUnitSearchPage,
  type UnitSearchHit,
} from './records'

export function useUnitSearch() {
  const searchText = ref('')
  const token = ref('')
  const adding = ref(false)

  const paged = usePagedList<UnitSearchHit>({
    perPage: UNIT_SEARCH_PAGE_SIZE,
    ending: 'total',
    read: readUnitSearchPage,
    request: (page, perPage) =>
      callService(UNIT_SEARCH_PATH, { token: token.value, number: perPage, page, company: searchText.value }),
  })

  onScreenLoad(async () => {
    if (await requireSignIn()) token.value = mydata.token
  })

  /** A new search: the hits go at once, then page 1. Nothing happens before the gate has given a token. */
  function search(): void {
    if (token.value === '') return
    void paged.reload()
  }

  onReachBottom(() => {
    if (token.value !== '') void paged.nextPage()
  })

  // a refused search has found nothing: "暂无内容", as before any search; only a search without an answer
  // offers the retry
  const listState = computed(() => {
    const { loading, error } = paged.listState.value
    const shownError = paged.refused.value ? null : error
    return { loading, error: shownError, empty: !loading && shownError === null && paged.rows.value.length === 0 }
  })

  async function add(hit: UnitSearchHit): Promise<void> {
    if (adding.value || token.value === '') return
    adding.value = true
    showLoading('添加中')
    let reply: ServiceReply | null
    try {
      reply = await callService(UNIT_ADD_PATH, { token: token.value, id: hit.id })
    } finally {
      hideLoading()
      adding.value = false
    }
    if (reply === null) return
    // the hit stays: the user may add more, or search again
    showNote(reply.code === CODE.ok ? '添加成功' : reply.msg)
  }

  return { searchText, hits: paged.rows, listState, search, retry: search, add }
}
