// The contact picker of an ability description and its remark screen: the rows, the invite codes of the
// contacts the description already holds, and the two events that carry a choice and a remark.
import { screenUrl } from '@/app/query'
import { sortItemOf, type SortItem } from '../have/records'
import { isRecord, list, num, record, text, type Dict, type ServiceReply } from '../reply'

export const CONTACTS_PATH = '/mobile/sort/contacts'
export const CONTACTS_PER_PAGE = 20

/** The picker answers the editor with the chosen row. */
export const CONTACT_CHOSEN_EVENT = 'abilityContacts_information'
/** The remark screen answers the picker with {id: the contact's sort_id, content: the remark}. */
export const REMARK_EVENT = 'modificationRemarks'
/** The invite codes of the contact blocks being edited, written by the editor for the picker. */
export const CHOSEN_KEYS_STORAGE = 'detail_key_user_id'

export const REMARK_MAX_LENGTH = 22
export const EMPTY_REMARK_NOTE = '请填写备注'
export const REMARK_DONE_NOTE = '修改备注完成'

/** A contact row of the picker: the management list's row, its invite code and the remark typed on this visit. */
export interface ContactRow extends SortItem {
  my_code: string
  isRemarks: string
}

export function contactRowOf(row: Dict): ContactRow {
  return { ...sortItemOf(row), my_code: text(row.my_code), isRemarks: text(row.isRemarks) }
}

/** A page of the contacts: `data.count` contacts in all, `data.data` this page's, each without a remark yet. */
export function contactPageOf(reply: ServiceReply): { rows: ContactRow[]; total: number } {
  const data = record(reply.data)
  const rows = list(data.data, contactRowOf).map((row) => ({ ...row, isRemarks: '' }))
  return { rows, total: num(data.count, 0) }
}

/** What the editor stores for the picker: one {key_user_id} per contact block, in list order. */
export function chosenKeysRecord(codes: readonly string[]): { key_user_id: string }[] {
  return codes.map((key_user_id) => ({ key_user_id }))
}

/** The invite codes the picker reads back; anything but a list of records holds none. */
export function chosenKeysOf(stored: unknown): Set<string> {
  const keys = list(stored, (row) => text(row.key_user_id))
  return new Set(keys.filter((key) => key !== ''))
}

/**
 * The rows the picker offers: with `isN` "1" (the description has a contact already) every row whose
 * invite code is among the stored ones is taken out; otherwise all of them.
 */
export function offeredContacts<T extends Pick<ContactRow, 'my_code'>>(
  rows: readonly T[],
  isN: string,
  chosen: ReadonlySet<string>,
): T[] {
  if (isN !== '1') return [...rows]
  return rows.filter((row) => !chosen.has(row.my_code))
}

export interface RemarkChange {
  id: string
  content: string
}

export function remarkChangeOf(payload: unknown): RemarkChange | null {
  const msg = record(isRecord(payload) ? payload.msg : undefined)
  const id = text(msg.id)
  return id === '' ? null : { id, content: text(msg.content) }
}

/** Gives every row of the contact the remark typed for it. */
export function applyRemark(rows: ContactRow[], change: RemarkChange): void {
  for (const row of rows) if (row.sort_id === change.id) row.isRemarks = change.content
}

/** The question before a contact joins the description. */
export function addContactQuestion(nickname: string): string {
  return `是否添加 " ${nickname} " 到我的能力`
}

export function remarkScreenUrl(row: ContactRow): string {
  return screenUrl('pages/have/modificationRemarks', {
    sort: row.sort,
    sort_id: row.sort_id,
    nickname: row.nickname,
    is_hidden: row.is_hidden ?? '',
  })
}

export function contactPickerUrl(hasContact: boolean): string {
  return screenUrl('pages/have/abilityContacts', { isN: hasContact ? 1 : 0 })
}

/** The chosen contact as the editor reads it from the picker's event; null for a payload without a row. */
export function chosenContactOf(payload: unknown): ContactRow | null {
  const msg = isRecord(payload) ? payload.msg : undefined
  return isRecord(msg) ? contactRowOf(msg) : null
}
