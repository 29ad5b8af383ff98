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
