// The full list of one kind of a resource, ten rows a page, asked page after page as the user reaches the
// bottom until a page comes back empty.
import { computed, ref, shallowRef } from 'vue'
import { onReachBottom, onScreenHide, onScreenLoad, onScreenUnload } from '@/app/hooks'
import { readQueryRecord } from '@/app/query'
import { isOk, isRecord, type ServiceReply } from '@/common/reply'
import {
  parseFileList,
  parseResourceList,
  type ArticleFile,
  type DispatchTable,
  type RelatedResource,
} from '@/common/relatedResources'
import { usePagedList } from '@/common/usePagedList'
import { requireSignIn } from '@/common/useSignInGate'
import { callService } from '@/common/util'
import { isSignedIn, mydata } from '@/common/vis'
import { openResourceItem, SEE_MORE_OVERRIDES } from './dispatch'
import { useFilePlayer } from './filePlayer'
import { isFileKind, type ResourceListKind } from './kinds'
import { firstPageOf, readSeeMoreQuery, SEE_MORE_PAGE_SIZE, seeMoreBody, type SeeMoreList } from './seeMore'

export const END_NOTE = '数据加载完毕'

type Row = ArticleFile | RelatedResource

/** The rows of one page: files or linked items by the list's kind; a refused page adds none. */
export function readSeeMorePage(kind: ResourceListKind, reply: ServiceReply): { rows: Row[]; accepted: boolean } {
  if (!isOk(reply)) return { rows: [], accepted: false }
  const data = isRecord(reply.data) ? reply.data.data : null
  return { rows: isFileKind(kind.type) ? parseFileList(data) : parseResourceList(data), accepted: true }
}

export function useSeeMoreList(options: { kinds?: readonly ResourceListKind[]; overrides?: DispatchTable } = {}) {
  const list = shallowRef<SeeMoreList | null>(null)
  const token = ref('')
  /** the query read and the session had (or not) */
  const phase = ref<'reading' | 'ready' | 'nothing'>('reading')
  const player = useFilePlayer()

  const paged = usePagedList<Row>({
    perPage: SEE_MORE_PAGE_SIZE,
    ending: 'open',
    endNote: END_NOTE,
    // the page number moves on only once a page with rows has been taken: a failed page is asked again
    request: (page) => {
      const shown = list.value!
      const asked = firstPageOf(shown.tmp) + page - 1
      return callService(shown.kind.path, seeMoreBody(token.value, shown.tmp, asked))
    },
    read: (reply) => readSeeMorePage(list.value!.kind, reply),
  })

  onScreenLoad(async (query) => {
    const read = readSeeMoreQuery(readQueryRecord(query.query), options.kinds)
    if (!read) {
      phase.value = 'nothing'
      return
    }
    list.value = read
    // opened from a resource screen the session is there; opened from an address it is signed in first
    if (!isSignedIn() && !(await requireSignIn())) {
      phase.value = 'nothing'
      return
    }
    token.value = mydata.token
    phase.value = 'ready'
    await paged.reload()
  })

  onReachBottom((reach) => {
    if (phase.value === 'ready') void paged.nextPage(reach)
  })

  onScreenHide(player.release)
  onScreenUnload(player.release)

  const files = computed(() =>
    list.value && isFileKind(list.value.kind.type) ? (paged.rows.value as ArticleFile[]) : [],
  )
  const items = computed(() =>
    list.value && !isFileKind(list.value.kind.type) ? (paged.rows.value as RelatedResource[]) : [],
  )
  /** a query that names no list, or a session that could not be had: nothing to ask */
  const listState = computed(() => {
    if (phase.value === 'reading') return { loading: true, error: null, empty: false }
    if (phase.value === 'nothing') return { loading: false, error: null, empty: true }
    return paged.listState.value
  })

  function retry(): void {
    if (phase.value === 'ready') void paged.retry()
  }

  function showDetail(item: RelatedResource): void {
    void openResourceItem(item, { uid: mydata.uid }, options.overrides ?? SEE_MORE_OVERRIDES)
  }

  return { list, paged, files, items, listState, player, retry, showDetail }
}
