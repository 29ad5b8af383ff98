// The panes below the card's tabs. Each loads when its column opens and keeps its own state, so that a pane
// shown again draws what it had while its new answer is awaited (the lists the card empties excepted).
import { computed, ref, type Ref } from 'vue'
import { PROJECT_CARD } from '@/common/cards/projectCard'
import { useReadState } from '@/common/readState'
import { isOk, isRecord, num, record, type ServiceReply } from '@/common/reply'
import { projectPageRows, toggleText, withToggle, type ProjectRow } from '@/common/useProjectTree'
import { usePagedList } from '@/common/usePagedList'
import { showNote } from '@/common/util'
import { articlePath, paneOf, type CardColumn, type PaneKind } from './columns'
import {
  articleRows,
  cardUnits,
  contactDetails,
  contactRows,
  goodsGroups,
  noticeBlocks,
  type ArticleRow,
  type CardUnit,
  type Contact,
  type ContactDetail,
  type GoodsGroup,
  type NoticeBlock,
} from './records'
import {
  CONTACTS_PER_PAGE,
  PROJECTS_PER_PAGE,
  fetchArticles,
  fetchContactDetails,
  fetchContacts,
  fetchGoods,
  fetchNotices,
  fetchProjects,
  fetchUnits,
  searchContacts,
  type CardAsk,
} from './requests'

export const SEARCH_EMPTY_NOTE = '请输入要搜索的微信昵称'

const PANE_VARIANT = PROJECT_CARD.cardPane

/** The page count a list reply tells in `data.pages`; 1 when it tells none. */
function pagesOf(reply: ServiceReply): number {
  return Math.max(1, num(record(reply.data).pages, 1))
}

/** A pane read whole: its rows, and the state of its last read for `ListState`. */
function useWholePane<T>(read: (reply: ServiceReply) => T[]) {
  const state = useReadState()
  const rows = ref([]) as Ref<T[]>

  /** `empty` first: the pane shows nothing of its last rows while the new ones are awaited. */
  async function load(request: () => Promise<ServiceReply | null>, empty: boolean): Promise<void> {
    if (empty) reset()
    const reply = await state.run(request)
    if (reply) rows.value = read(reply)
  }

  function reset(): void {
    rows.value = []
    state.reset()
  }

  const listState = computed(() => ({
    ...state.state.value,
    empty: state.answered.value && rows.value.length === 0,
  }))

  return { rows, listState, load, reset }
}

export type WholePane<T> = ReturnType<typeof useWholePane<T>>

export function useCardPanes(ask: () => CardAsk) {
  const keyword = ref('')
  /** the contact list shows search results */
  const searching = ref(false)

  const contacts = usePagedList<Contact>({
    perPage: CONTACTS_PER_PAGE,
    ending: 'total',
    request: (page) => fetchContacts(ask(), page),
    read: (reply) =>
      isOk(reply)
        ? { rows: contactRows(reply), accepted: true, pageCount: pagesOf(reply) }
        : { rows: [], accepted: false },
  })
  // a search reply is taken whatever its code; one without data changes nothing
  const search = usePagedList<Contact>({
    perPage: CONTACTS_PER_PAGE,
    ending: 'total',
    request: (page) => searchContacts(ask(), keyword.value, page),
    read: (reply) =>
      isRecord(reply.data)
        ? { rows: contactRows(reply), accepted: true, total: num(reply.data.count) }
        : { rows: [], accepted: false },
  })
  const projects = usePagedList<ProjectRow>({
    perPage: PROJECTS_PER_PAGE,
    ending: 'total',
    request: (page) => fetchProjects(ask(), page),
    read: (reply) =>
      isOk(reply)
        ? {
            rows: projectPageRows(reply).map((row) => withToggle(row, PANE_VARIANT.toggleFrom)),
            accepted: true,
            pageCount: pagesOf(reply),
          }
        : { rows: [], accepted: false },
  })
  const details = useWholePane<ContactDetail>(contactDetails)
  const articles = useWholePane<ArticleRow>(articleRows)
  const notices = useWholePane<NoticeBlock>(noticeBlocks)
  const goods = useWholePane<GoodsGroup>(goodsGroups)
  const units = useWholePane<CardUnit>(cardUnits)
  /** the article column whose rows are shown */
  let articleColumn = ''

  /** The contacts shown: the search results while searching. */
  const contactList = computed(() => (searching.value ? search : contacts))

  /** Loads the pane of a column that has just opened; resolves when its first answer is in. */
  async function open(column: CardColumn): Promise<PaneKind | null> {
    const kind = paneOf(column)
    switch (kind) {
      case 'contacts':
        searching.value = false
        await contacts.reload()
        break
      case 'projects':
        await projects.reload()
        break
      case 'goods':
        await goods.load(() => fetchGoods(ask()), true)
        break
      case 'notices':
        await notices.load(() => fetchNotices(ask()), true)
        break
      case 'company':
        await units.load(() => fetchUnits(ask()), false)
        break
      case 'contactDetails':
        await details.load(() => fetchContactDetails(ask()), false)
        break
      case 'articles': {
        // the two article columns share the pane: another column's rows are not this one's
        const path = articlePath(column)
        await articles.load(() => fetchArticles(ask(), path), path !== articleColumn)
        articleColumn = path
        break
      }
      default:
        break
    }
    return kind
  }

  /** "搜索": the first page of results in place of the list. */
  async function doSearch(): Promise<void> {
    if (keyword.value === '') {
      showNote(SEARCH_EMPTY_NOTE)
      return
    }
    if (await search.reload()) searching.value = true
  }

  /** The bottom reached while a pane is open: the next page of the contacts or the projects. */
  function reachBottom(kind: PaneKind | null, reach: { filling: boolean }): void {
    if (kind === 'projects') void projects.nextPage(reach)
    if (kind !== 'contacts') return
    if (!searching.value) {
      void contacts.nextPage(reach)
      return
    }
    if (!search.canAskMore()) return
    // the text typed now is searched; a field emptied meanwhile asks nothing
    if (keyword.value === '') {
      if (!reach.filling) showNote(SEARCH_EMPTY_NOTE)
      return
    }
    void search.nextPage(reach)
  }

  /** Forgets every pane's rows: a card of someone else is about to show. */
  function resetAll(): void {
    searching.value = false
    contacts.reset()
    search.reset()
    projects.reset()
    for (const pane of [details, articles, notices, goods, units]) pane.reset()
    articleColumn = ''
  }

  function toggleProject(row: ProjectRow): void {
    toggleText(row, PANE_VARIANT.charsPerLine)
  }

  return {
    keyword,
    searching,
    contacts,
    search,
    contactList,
    projects,
    details,
    articles,
    notices,
    goods,
    units,
    open,
    doSearch,
    reachBottom,
    resetAll,
    toggleProject,
  }
}

export type CardPanes = ReturnType<typeof useCardPanes>
