// The columns of a card: the tabs of the card screen and the switches of the card settings.
import { isOk, list, num, record, text, type Dict, type ServiceReply } from '@/common/reply'

export interface CardColumn {
  /** the column's kind, always as text: the service sends a number or a text */
  menu_id: string
  /** the tab's caption on the card */
  type_name: string
  /** the column's name on the settings screens; "公告" for the notices column */
  column_name: string
  /** a path word under `/mobile/user/`; empty means the column cannot be opened */
  code_function: string
  /** sent as it came to switch the column on or off */
  function_id: string | number
  /** 1 on, 0 off */
  isEnable: number
  explain: string
  /** the icon class on the sharing grid */
  varchar5: string
}

export const MENU = {
  contacts: '2461',
  projects: '2465',
  goods: '2466',
  notices: '2469',
  company: '2459',
  contactDetails: '2471',
  articles: '2456',
  articlesMore: '2473',
} as const

export const NOTICE_COLUMN_NAME = '公告'

function readColumn(row: Dict): CardColumn | null {
  const menu_id = text(row.menu_id)
  if (menu_id === '') return null
  const functionId = row.function_id
  return {
    menu_id,
    type_name: text(row.type_name),
    column_name: text(row.column_name),
    code_function: text(row.code_function),
    function_id: typeof functionId === 'number' && Number.isFinite(functionId) ? functionId : text(functionId),
    isEnable: num(row.isEnable),
    explain: text(row.explain),
    varchar5: text(row.varchar5),
  }
}

/** Column rows of any list (the card's `data` rows); malformed rows are dropped. */
export function parseCardColumns(rows: unknown): CardColumn[] {
  return list(rows, readColumn)
}

/**
 * The columns of a `/mobile/user/selectmenu` reply, which lists them in `msg` rather than `data`;
 * an empty list for any reply but 20000.
 */
export function readCardColumns(reply: ServiceReply | null): CardColumn[] {
  if (!isOk(reply)) return []
  return parseCardColumns(record(reply.body).msg)
}

/** What the open column shows below the tabs. */
export type PaneKind = 'contacts' | 'projects' | 'goods' | 'notices' | 'company' | 'contactDetails' | 'articles'

const PANES: Record<string, PaneKind> = {
  [MENU.contacts]: 'contacts',
  [MENU.projects]: 'projects',
  [MENU.goods]: 'goods',
  [MENU.notices]: 'notices',
  [MENU.company]: 'company',
  [MENU.contactDetails]: 'contactDetails',
  [MENU.articles]: 'articles',
  [MENU.articlesMore]: 'articles',
}

/** The pane of a column; null for a kind the card has no pane for (its tab opens with nothing below). */
export function paneOf(column: Pick<CardColumn, 'menu_id'>): PaneKind | null {
  return PANES[column.menu_id] ?? null
}

// The column's path word goes into a request path: only word characters, so that a reply cannot send the
// card's token to another path (`../`, a query, an address of its own).
const PATH_WORD = /^\w+(\/\w+)*$/

/** Whether the column can be opened: it has a path word, and one that names a path under `/mobile/user/`. */
export function canOpen(column: Pick<CardColumn, 'code_function'>): boolean {
  return PATH_WORD.test(column.code_function)
}

/** The list request path of an article column. */
export function articlePath(column: Pick<CardColumn, 'code_function'>): string {
  return `/mobile/user/${column.code_function}`
}

/** The column that opens after the notices column was switched on: the one named "公告", else the first. */
export function noticeColumnIndex(columns: readonly Pick<CardColumn, 'column_name'>[]): number {
  return Math.max(
    0,
    columns.findIndex((column) => column.column_name === NOTICE_COLUMN_NAME),
  )
}
