// Delivery addresses and work units are one family of entries at the service, told apart by `type`.
import type { Id } from '@/common/chat/message'
import { isRecord, list, num, type Dict, type ServiceReply } from '@/common/reply'
import { callService } from '@/common/util'

export const ENTRY_PATHS = {
  list: '/mobile/user_address_or_unit/list',
  setDefault: '/mobile/user_address_or_unit/list_set',
  details: '/mobile/user_address_or_unit/details',
  save: '/mobile/user_address_or_unit/add_and_edit',
  remove: '/mobile/user_address_or_unit/deletes',
  defaultEntry: '/mobile/user_address_or_unit/pro',
} as const

export const ADDRESS_TYPE = 1
export const UNIT_TYPE = 2
export type EntryType = typeof ADDRESS_TYPE | typeof UNIT_TYPE

/** `status` of the default entry of its kind; every other entry has 2. */
export const DEFAULT_STATUS = 1
export const OTHER_STATUS = 2

/** What the list screens need of an entry. */
export interface Entry {
  id: Id
  status: number
}

export function statusOf(isDefault: boolean): number {
  return isDefault ? DEFAULT_STATUS : OTHER_STATUS
}

/** Only the first page is ever asked for. */
export function listEntries(token: string, type: EntryType): Promise<ServiceReply | null> {
  return callService(ENTRY_PATHS.list, { token, type, page: 1 })
}

/**
 * The rows of a list reply: the page's rows while the page count is above 0, else none; null when the reply
 * carried no data at all (the rows on show then stay).
 */
export function entryRowsOf<T>(reply: ServiceReply | null, parseRow: (row: Dict) => T | null): T[] | null {
  if (reply === null || !isRecord(reply.data)) return null
  return num(reply.data.pages) > 0 ? list(reply.data.data, parseRow) : []
}

/** `type` goes only where the caller gives one: the address list sends none. */
export function setDefaultEntry(token: string, id: Id, type?: number): Promise<ServiceReply | null> {
  return callService(ENTRY_PATHS.setDefault, type === undefined ? { token, id } : { token, id, type })
}

export function entryDetails(token: string, type: EntryType, id: Id): Promise<ServiceReply | null> {
  return callService(ENTRY_PATHS.details, { token, type, id })
}

export function saveEntry(body: Record<string, unknown>): Promise<ServiceReply | null> {
  return callService(ENTRY_PATHS.save, body)
}

export function deleteEntry(token: string, id: Id, type: EntryType): Promise<ServiceReply | null> {
  return callService(ENTRY_PATHS.remove, { token, id, logo: 1, type })
}

/** The default entry of a kind: the reply's `data` on 20000; any other code means there is none. */
export function askDefaultEntry(token: string, type: EntryType): Promise<ServiceReply | null> {
  return callService(ENTRY_PATHS.defaultEntry, { token, type })
}
