// The "升维" reader: the classes once per opening, then the chosen class's articles page by page. Choosing a
// tab starts its list again at page 1 at once; a late page of a tab the user has left is dropped.
import { computed, ref, shallowRef } from 'vue'
import { onReachBottom, useScreen } from '@/app/hooks'
import { useReadState } from '../readState'
import { CODE, isRecord } from '../reply'
import { usePagedList } from '../usePagedList'
import { callService, showNote } from '../util'
import { useScreenGate } from './useGate'
import {
  DIMENSION_DATA_PATH,
  DIMENSION_LIST_PATH,
  DIMENSION_PAGE_SIZE,
  FIRST_CLASS_ID,
  dimensionClassesOf,
  dimensionDetailOf,
  dimensionPageOf,
  readDimensionQuery,
  type DimensionArticle,
  type DimensionClass,
  type DimensionDetail,
} from './dimension'

export function useDimensionList() {
  const tabs = shallowRef<DimensionClass[]>([])
  const selected = ref(0)
  const classId = ref<string | number>(FIRST_CLASS_ID)
  // a class reply counts when it has `data`; one without says nothing can be listed
  const classRead = useReadState({ accept: (reply) => isRecord(reply.data) })
  const gate = useScreenGate(loadClasses)
  const articles = usePagedList<DimensionArticle>({
    perPage: DIMENSION_PAGE_SIZE,
    ending: 'total',
    read: dimensionPageOf,
    request: (page, number) =>
      callService(DIMENSION_LIST_PATH, { token: gate.token.value, classid: classId.value, number, page }),
  })

  async function loadClasses(): Promise<void> {
    tabs.value = []
    const reply = await classRead.run(() =>
      callService(DIMENSION_LIST_PATH, { token: gate.token.value, number: DIMENSION_PAGE_SIZE, page: 1 }),
    )
    const classes = dimensionClassesOf(reply)
    if (classes === null) return
    tabs.value = classes
    const chosen = classes[selected.value]
    if (chosen) classId.value = chosen.classid
    await articles.reload()
  }

  function chooseTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    selected.value = index
    classId.value = tab.classid
    void articles.reload()
  }

  onReachBottom(() => {
    if (gate.signedIn.value && classRead.answered.value) void articles.nextPage()
  })

  const state = gate.stateOf(() => {
    const classes = classRead.state.value
    if (classes.loading || classes.error) return { ...classes, empty: false }
    return articles.listState.value
  })

  return {
    tabs,
    selected,
    rows: articles.rows,
    loadingMore: computed(() => articles.loading.value && articles.rows.value.length > 0),
    state,
    chooseTab,
    retry: () => gate.retry(() => (classRead.answered.value ? articles.retry() : loadClasses())),
  }
}

export function useDimensionArticle() {
  const screen = useScreen()
  const query = readDimensionQuery(screen.query.query)
  if (query && query.title !== '') screen.setTitle(query.title)
  const article = shallowRef<DimensionDetail | null>(null)
  const read = useReadState()
  const gate = useScreenGate(load)

  async function load(): Promise<void> {
    if (query === null) return
    const reply = await read.run(async () => {
      const answer = await callService(DIMENSION_DATA_PATH, { token: gate.token.value, id: query.id })
      // a refusal tells why; a failed network says nothing
      if (answer !== null && answer.code !== CODE.ok) showNote(answer.msg)
      return answer
    })
    if (reply !== null) article.value = dimensionDetailOf(reply)
  }

  const own = gate.stateOf(() => ({ ...read.state.value, empty: read.answered.value && article.value === null }))
  // an address that names no article has nothing to ask
  const state = computed(() => (query === null ? { loading: false, error: null, empty: true } : own.value))

  return { article, state, retry: () => gate.retry() }
}
