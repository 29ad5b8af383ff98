// The project trees (a company's, the user's own, and the tree of a person's card) walk their levels the same
// way and draw the same card; the walking, the paging and the text toggle live here once.
import { computed, reactive, ref, shallowRef } from 'vue'
import { PROJECT_CARD, type CounterKind, type ProjectCardVariant } from './cards/projectCard'
import { openCounter } from './cards/projectCounters'
import { failureText, LOAD_FAILED, watchStall } from './readState'
import { CODE, isOk, isRecord, list, num, record, text, type Dict, type ServiceReply } from './reply'

export type { CounterKind } from './cards/projectCard'
export { CLOSED_PROJECT_NOTE } from './cards/projectCard'

/** Characters per line of a workspace card's text, by which an expanded text gets its number of lines. */
export const CHARS_PER_LINE = PROJECT_CARD.workspace.charsPerLine
export const COLLAPSED_LINES = 3

/** The fields a list card adds to its row for the text toggle. */
export interface TextToggle {
  /** lines of the text shown */
  number: number
  /** 1 collapsed ("展开" offered), 2 expanded ("收起" offered) */
  panduan: 1 | 2
  /** whether the text is long enough for the toggle */
  size: boolean
}

export interface ProjectMember {
  headimgurl: string
}

export interface ProjectNode extends Partial<TextToggle> {
  id: number | string
  name: string
  explain: string
  child: ProjectMember[]
  apply_for: number
  /** 0: no demand filed by the viewer yet */
  is_item: number
  recruitment: number
  is_recruit: number
  foreign: number
  count: number
  resource: number
  child_number: number
  is_click: number
  is_management: number | string
  /** the project's company, asked for the companies of a demand */
  cooid: number | string
  waiting: number
  is_click_waiting: number
  /** every other field the service sent, kept so that a row handed on stays whole */
  [field: string]: unknown
}

export type ProjectRow = ProjectNode & TextToggle

/** The id or management flag as the service sent it: a number stays a number, text stays text. */
function idValue(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

export function parseProjectNode(row: Dict): ProjectNode | null {
  const id = idValue(row.id)
  if (id === '') return null
  return {
    ...row,
    id,
    name: text(row.name),
    explain: text(row.explain),
    child: list(row.child, (member) => ({ headimgurl: text(member.headimgurl) })),
    apply_for: num(row.apply_for),
    is_item: num(row.is_item),
    recruitment: num(row.recruitment),
    is_recruit: num(row.is_recruit),
    foreign: num(row.foreign),
    count: num(row.count),
    resource: num(row.resource),
    child_number: num(row.child_number),
    is_click: num(row.is_click),
    is_management: idValue(row.is_management),
    cooid: idValue(row.cooid),
    waiting: num(row.waiting),
    is_click_waiting: num(row.is_click_waiting),
  }
}

/** The rows of one page: an array in the field `data` of the reply's `data`. */
export function projectPageRows(reply: ServiceReply): ProjectNode[] {
  return list(record(reply.data).data, parseProjectNode)
}

/** Lines an expanded text takes: its length in UTF-16 code units over the characters of a line, rounded up. */
export function expandedLines(explain: string, charsPerLine = CHARS_PER_LINE): number {
  return Math.ceil(explain.length / charsPerLine)
}

/**
 * Gives a row its toggle fields the first time it arrives; a row that has them keeps its state.
 * `threshold` is the length from which a text is offered the toggle; null offers it never.
 */
export function withToggle<T extends { explain: string } & Partial<TextToggle>>(
  row: T,
  threshold: number | null,
): T & TextToggle {
  if (typeof row.number === 'number') return row as T & TextToggle
  const size = threshold !== null && row.explain.length >= threshold
  return Object.assign(row, { number: COLLAPSED_LINES, panduan: 1 as const, size })
}

export function expand(row: { explain: string } & TextToggle, charsPerLine = CHARS_PER_LINE): void {
  row.number = expandedLines(row.explain, charsPerLine)
  row.panduan = 2
}

export function collapse(row: TextToggle): void {
  row.number = COLLAPSED_LINES
  row.panduan = 1
}

export function toggleText(row: { explain: string } & TextToggle, charsPerLine = CHARS_PER_LINE): void {
  if (row.panduan === 2) collapse(row)
  else expand(row, charsPerLine)
}

/** A level entered: the crumb it shows, whole, and the project and management value it is asked with. */
export type TreeCrumb = Pick<ProjectNode, 'id' | 'name' | 'is_management'>

/** Where the walk stands: the level listed and the rows entered on the way down to it. */
export interface TreeLevel {
  /** the project whose sub-projects are listed; '' or 0 is the top */
  pid: number | string
  is_management: number | string
  /** one a level, each with the name it was entered by */
  crumbs: TreeCrumb[]
}

export function enterRow(level: TreeLevel, row: TreeCrumb): TreeLevel {
  return { pid: row.id, is_management: row.is_management, crumbs: [...level.crumbs, row] }
}

/** A crumb tap: the crumbs up to it stay, and it becomes the level listed. */
export function enterCrumb(level: TreeLevel, index: number): TreeLevel {
  const kept = level.crumbs.slice(0, index + 1)
  const crumb = kept[kept.length - 1]
  if (!crumb) return level
  return { pid: crumb.id, is_management: crumb.is_management, crumbs: kept }
}

/** The picture at the start of the crumbs: the top level, asked as project 0 without a management flag. */
export function enterTop(): TreeLevel {
  return { pid: 0, is_management: '', crumbs: [] }
}

/**
 * The back key one level up, or null when there is no level above (the screen then closes).
 * The management flag of the deeper level is kept, as the service expects it.
 */
export function levelUp(level: TreeLevel): TreeLevel | null {
  const { crumbs } = level
  if (crumbs.length === 0) return null
  const pid = crumbs.length === 1 ? '' : crumbs[crumbs.length - 2].id
  return { pid, is_management: level.is_management, crumbs: crumbs.slice(0, -1) }
}

/**
 * The back key on a tree entered from a card: one level up with that level's own management value; on the
 * first level there is nothing above, and the screen closes.
 */
export function dropLevel(level: TreeLevel): TreeLevel | null {
  return level.crumbs.length <= 1 ? null : enterCrumb(level, level.crumbs.length - 2)
}

const EMPTY_LEVEL = '暂无内容'

/**
 * The level a card's tree opens at: the project of the query as its one crumb, whole, also without a name (a
 * crumb without a name shows nothing), so that every level below it has a level to go back to.
 */
export function firstLevel(query: { ids?: string; name?: string; is_management?: string }): TreeLevel {
  const pid = query.ids ?? ''
  const isManagement = query.is_management ?? ''
  return {
    pid,
    is_management: isManagement,
    crumbs: [{ id: pid, name: query.name ?? '', is_management: isManagement }],
  }
}

/** The page count a level reply tells (`data.pages`); null when it tells none. */
export function pagesOf(reply: ServiceReply): number | null {
  const pages = num(record(reply.data).pages, NaN)
  return Number.isFinite(pages) && pages > 0 ? pages : null
}

export interface ProjectTreeOptions {
  /** the card the tree draws (the workspace's unless told) */
  variant?: ProjectCardVariant
  /** the length from which a description gets its toggle, where it is not the variant's */
  toggleThreshold?: number
  /** posts the list request of a page of a level; null when the network failed */
  request: (page: number, level: TreeLevel) => Promise<ServiceReply | null>
  /** a refused later page; the tree has changed nothing (a refused first page shows as the level's failure) */
  onRefused?: (reply: ServiceReply, tree: ProjectTree) => void
  /**
   * 'workspace' (the workspace trees): pages asked until one is refused. 'inline' (a card's tree): asks no page
   * past the reply's `data.pages`, and a later page that was not taken is asked again at the next bottom.
   */
  mode?: 'workspace' | 'inline'
  /** the back key: up to the top of the company (the workspace), or one entered level at a time */
  back?: 'toTop' | 'levels'
}

export type ProjectTree = ReturnType<typeof useProjectTree>

/** The state and actions of a project tree screen. */
export function useProjectTree(options: ProjectTreeOptions) {
  const variant = options.variant ?? PROJECT_CARD.workspace
  const threshold = options.toggleThreshold ?? variant.toggleFrom
  const inline = options.mode === 'inline'
  const rows = ref<ProjectRow[]>([])
  const level = shallowRef<TreeLevel>({ pid: '', is_management: '', crumbs: [] })
  const paging = reactive({ page: 1, perPage: 5 })
  const loading = ref(false)
  /** the page count the last reply told; null while none told it (the workspace asks until refused) */
  const pageCount = ref<number | null>(null)
  /** the level's first page has been answered with its rows */
  const answered = ref(false)
  /** what the level's failed first page says */
  const failure = ref<string | null>(null)
  const stalled = ref(false)
  /** the last page brought a whole page of rows: the tree has no count, so only then may more exist */
  const lastPageFull = ref(false)
  const emptyText = ref(EMPTY_LEVEL)
  // a reply that arrives after a newer request was started (the back key during a load) is dropped
  let sequence = 0

  async function loadPage(append: boolean): Promise<void> {
    const asked = ++sequence
    loading.value = true
    stalled.value = false
    if (!append) {
      answered.value = false
      failure.value = null
    }
    const cancel = watchStall(() => {
      if (asked === sequence) stalled.value = true
    })
    const reply = await options.request(paging.page, level.value).finally(cancel)
    if (asked !== sequence) return
    loading.value = false
    stalled.value = false
    // a later page that was not taken is asked again at the next reach of the bottom
    if (inline && append && !isOk(reply)) paging.page -= 1
    // "no lower level" is a level without rows, said in the reply's words
    if (!append && reply?.code === CODE.noLowerLevel) {
      rows.value = []
      emptyText.value = reply.msg.trim() || EMPTY_LEVEL
      lastPageFull.value = false
      answered.value = true
      return
    }
    if (!isOk(reply)) {
      if (!append) failure.value = failureText(reply)
      else if (reply !== null) options.onRefused?.(reply, tree)
      return
    }
    emptyText.value = EMPTY_LEVEL
    if (inline) pageCount.value = pagesOf(reply)
    const fresh = projectPageRows(reply).map((row) => withToggle(row, threshold))
    rows.value = append ? [...rows.value, ...fresh] : fresh
    lastPageFull.value = fresh.length >= paging.perPage
    answered.value = true
  }

  /** Where the level stands, for `ListState`: its first page awaited, failed, or empty. */
  const listState = computed(() => {
    const bare = rows.value.length === 0
    const error = !bare ? null : stalled.value ? LOAD_FAILED : loading.value ? null : failure.value
    return {
      loading: bare && loading.value && !stalled.value,
      error,
      empty: bare && answered.value && !loading.value,
      emptyText: emptyText.value,
    }
  })

  /** Makes a level current and lists its first page. */
  function showLevel(next: TreeLevel): Promise<void> {
    level.value = next
    return reload()
  }

  function reload(): Promise<void> {
    paging.perPage = 5
    paging.page = 1
    rows.value = []
    pageCount.value = null
    return loadPage(false)
  }

  /**
   * The next page, appended; nothing while a page is loading (emptying the list scrolls to its bottom), nor
   * past the page count a reply told. A short screen's reach (`filling`) asks only after a whole page, the one
   * sign that more may exist.
   */
  async function nextPage(reach?: { filling: boolean }): Promise<void> {
    if (loading.value || (reach?.filling && (!answered.value || !lastPageFull.value))) return
    if (pageCount.value !== null && paging.page >= pageCount.value) return
    paging.page += 1
    await loadPage(true)
  }

  /** The back key: true keeps the screen because a level above was shown. */
  function back(): boolean {
    const up = options.back === 'levels' ? dropLevel(level.value) : levelUp(level.value)
    if (!up) return false
    void showLevel(up)
    return true
  }

  function counterTap(row: ProjectRow, kind: CounterKind): void {
    openCounter(row, kind, variant, { descend: (entered) => void showLevel(enterRow(level.value, entered)) })
  }

  const tree = {
    variant,
    rows,
    level,
    paging,
    loading,
    pageCount,
    listState,
    failure,
    loadPage,
    reload,
    nextPage,
    showLevel,
    back,
    counterTap,
    descend: (row: ProjectNode) => showLevel(enterRow(level.value, row)),
    tapCrumb: (index: number) => showLevel(enterCrumb(level.value, index)),
    tapTop: () => showLevel(enterTop()),
    toggle: (row: ProjectRow) => toggleText(row, variant.charsPerLine),
  }
  return tree
}

/** The picture of a company record kept in storage; empty when the record is missing or malformed. */
export function imageOf(value: unknown): string {
  return isRecord(value) ? text(value.image) : ''
}
