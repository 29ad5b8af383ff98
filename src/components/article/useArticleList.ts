import { ref, shallowRef } from 'vue'
import { isOk, type ServiceReply } from '@/common/reply'
import { lastPage, parseArticlePage, type ArticleRow } from './articleRecords'

/**
 * The paged article list of one class: page 1 replaces, reaching the bottom appends the next page while there
 * is one. A page that fails is asked again at the next reach of the bottom.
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

  async function load(append: boolean): Promise<void> {
    if (!append) page.value = 1
    if (page.value === 1) rows.value = []
    loading.value = true
    const asked = page.value
    const reply = await fetchPage(asked)
    loading.value = false
    failed.value = !isOk(reply)
    if (!isOk(reply)) {
      if (append) page.value = asked - 1
      return
    }
    const { count, rows: received } = parseArticlePage(reply.data)
    maxPage.value = lastPage(count)
    rows.value = append ? [...rows.value, ...received] : received
    loaded.value = true
  }

  function nextPage(): void {
    if (loading.value || page.value >= maxPage.value) return
    page.value += 1
    void load(true)
  }

  return { rows, page, maxPage, loading, loaded, failed, load, nextPage }
}
