import { computed, ref, shallowRef } from 'vue'
import { failureText, LOAD_FAILED, watchStall } from '@/common/readState'
import { isOk, type ServiceReply } from '@/common/reply'
import { lastPage, parseArticlePage, type ArticleRow } from './articleRecords'

/**
 * The paged article list of one class: page 1 replaces, reaching the bottom appends the next page while there
 * is one. A page that fails is asked again at the next reach of the bottom; a first page that fails shows
 * its failure with a retry.
 */
export function useArticleList(fetchPage: (page: number) => Promise<ServiceReply | null>) {
  const rows = shallowRef<ArticleRow[]>([])
  const page = ref(1)
  const maxPage = ref(1)
  const loading = ref(false)
  /** a first page has been answered with 20000 */
  const loaded = ref(false)
  /** the last request failed (no answer, or another code) */
  const failed = ref(false)
  /** what the failed first page says; null while none failed */
  const failure = ref<string | null>(null)
  let sequence = 0

  async function load(append: boolean): Promise<void> {
    const mine = ++sequence
    if (!append) page.value = 1
    if (page.value === 1) rows.value = []
    if (!append) failure.value = null
    loading.value = true
    const asked = page.value
    const first = !append && !loaded.value
    const cancel = watchStall(() => {
      if (mine === sequence && first) failure.value = LOAD_FAILED
    })
    const reply = await fetchPage(asked).finally(cancel)
    if (mine !== sequence) return
    loading.value = false
    failed.value = !isOk(reply)
    if (!isOk(reply)) {
      if (append) page.value = asked - 1
      else failure.value = failureText(reply)
      return
    }
    failure.value = null
    const { count, rows: received } = parseArticlePage(reply.data)
    maxPage.value = lastPage(count)
    rows.value = append ? [...rows.value, ...received] : received
    loaded.value = true
  }

  function nextPage(): void {
    if (loading.value || !loaded.value || page.value >= maxPage.value) return
    page.value += 1
    void load(true)
  }

  /** The list cannot be asked for (the sign-in gate let nobody in): its failure with the retry. */
  function fail(message = LOAD_FAILED): void {
    failure.value = message
  }

  /** for `ArticleListBody`: the first page awaited (the gate's time too), its failure, an empty class */
  const state = computed(() => {
    const error = rows.value.length === 0 ? failure.value : null
    return {
      loading: !loaded.value && error === null,
      error,
      empty: loaded.value && rows.value.length === 0,
    }
  })

  return { rows, page, maxPage, loading, loaded, failed, failure, state, load, nextPage, fail }
}
