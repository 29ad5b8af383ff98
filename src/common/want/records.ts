// The want tree as the service keeps it: categories and items of `/mobile/user/want_list`, the banner of a
// root, and the record that travels whole from one want screen to the next. Read at the boundary.
import { readQueryRecord } from '@/app/query'
import { isOk, isRecord, list, num, record, text, type Dict, type ServiceReply } from '../reply'

export const WANT_LIST_PATH = '/mobile/user/want_list'
export const WANT_INFO_PATH = '/mobile/user/want_info'
export const SET_WANT_PATH = '/mobile/user/set_want'

/** The root of the want hub "我要", and the root of the co-building hub's categories. */
export const WANT_ROOT = { want: 2437, coBuilding: 627 } as const

/** A node id as the service sent it (a number or a text), so that it goes back the same way. */
export type WantId = number | string

/** A category or an item of the want tree. */
export interface WantCategory {
  /** its node id: the `type_id` of its children and of a want post sent for it */
  id: WantId
  type_name: string
  /** the class of its glyph in the service's icon font */
  varchar5: string
  /** 0: the item only explains itself; any other value (NaN when it had none): it takes a text */
  int1: number
  /** HTML: the banner of the screens opened for it */
  explain: string
}

/** An id kept in the type it came in; null for none (an empty text, anything else). */
export function idOf(value: unknown): WantId | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/** One row; a row without an id names no node and is left out. */
export function wantCategoryOf(row: Dict): WantCategory | null {
  const id = idOf(row.id)
  if (id === null) return null
  return {
    id,
    type_name: text(row.type_name),
    varchar5: text(row.varchar5),
    // only a 0 makes an explanation item; a missing or odd value is "any other value"
    int1: num(row.int1, NaN),
    explain: text(row.explain),
  }
}

/** The rows of a want-list reply, whatever its code (a reply without rows is an empty list). */
export function wantCategoriesOf(reply: ServiceReply | null): WantCategory[] {
  return list(reply?.data, wantCategoryOf)
}

/** The banner of a root: `data.explain` of an accepted want-info reply; null when it carries none. */
export function wantExplainOf(reply: ServiceReply | null): string | null {
  if (!isOk(reply) || !isRecord(reply.data)) return null
  return text(reply.data.explain)
}

/** The record a want screen was opened with (`?query=`), null when it names no row. */
export function readWantQuery(value: string | undefined): WantCategory | null {
  const parsed = readQueryRecord(value)
  return isRecord(parsed) ? wantCategoryOf(record(parsed)) : null
}

/** Which screen an item opens: its own explanation, or the text form. */
export function itemScreen(item: Pick<WantCategory, 'int1'>): 'description' | 'form' {
  return item.int1 === 0 ? 'description' : 'form'
}
