// An ability's description as the block editor holds it: each entry carries, beside its kind and content,
// its order number and, for a contact, the contact's picture, remark and invite code.
import { BLOCK_TEXT, type EditBlock } from '@/components/editBlock'
import { idOf, type NodeId } from '../ability/records'
import { isRecord, list, num, text, type Dict } from '../reply'
import type { ContactRow } from './contacts'

export const DETAILS_PATH = '/mobile/user_key_word_details_list'
export const SAVE_PATH = '/mobile/create_key_word_details'
export const DELETE_BLOCK_PATH = '/mobile/user_key_word_details_del'

export const BLOCK_CONTACT = 4
export const NOTHING_TO_SAVE_NOTE = '请先添加能力在保存'

export interface DescriptionEntry extends EditBlock {
  type: number
  value: string
  /** absent for a block added on the screen */
  id?: NodeId
  order: number | string
  headimgurl: string
  /** as the service gave them; a contact added here always has both */
  remarks?: string
  key_user_id?: string
}

/** The fields that travel with a block's content when it moves; the id stays at its position. */
export const MOVING_FIELDS = ['value', 'type', 'order', 'headimgurl', 'remarks', 'key_user_id'] as const

function optionalText(row: Dict, name: string): string | undefined {
  const value = row[name]
  return value === undefined || value === null ? undefined : text(value)
}

/** A stored block of the reply: the contact's picture is `head_portrait` when it has one, else `headimgurl`. */
export function storedEntryOf(row: Dict): DescriptionEntry {
  const portrait = text(row.head_portrait)
  const entry: DescriptionEntry = {
    type: num(row.status),
    value: text(row.content),
    order: typeof row.order === 'number' ? row.order : text(row.order),
    headimgurl: portrait !== '' ? portrait : text(row.headimgurl),
  }
  if (row.id !== undefined && row.id !== null && row.id !== '') entry.id = idOf(row.id)
  const remarks = optionalText(row, 'remarks')
  const keyUserId = optionalText(row, 'key_user_id')
  if (remarks !== undefined) entry.remarks = remarks
  if (keyUserId !== undefined) entry.key_user_id = keyUserId
  return entry
}

/** The description's blocks of a `/mobile/user_key_word_details_list` reply, in reply order. */
export function storedEntriesOf(data: unknown): DescriptionEntry[] {
  return list(isRecord(data) ? data.list : undefined, storedEntryOf)
}

/** A text, picture or video added at the end of a list of `before` entries. */
export function newEntry(type: number, value: string, before: number): DescriptionEntry {
  return { type, value, order: before + 1, headimgurl: '' }
}

/** A contact chosen in the picker, added at the end; a contact without a nickname makes an empty block. */
export function contactEntry(row: ContactRow, before: number): DescriptionEntry {
  return {
    type: BLOCK_CONTACT,
    value: row.nickname,
    order: before + 1,
    headimgurl: row.headimgurl,
    remarks: row.isRemarks,
    key_user_id: row.my_code,
  }
}

export const isContact = (entry: Pick<EditBlock, 'type'>) => Number(entry.type) === BLOCK_CONTACT

/** The invite codes of the contact blocks, in list order. */
export function contactCodes(entries: readonly DescriptionEntry[]): string[] {
  return entries.filter(isContact).map((entry) => entry.key_user_id ?? '')
}

export interface SavedBlock {
  id?: NodeId
  content: string
  status: number
  order: number | string
  remarks?: string
  key_user_id?: string
}

/** One entry as it is saved: a block added here goes without `id`, absent remarks and codes stay absent. */
export function savedBlockOf(entry: DescriptionEntry): SavedBlock {
  const stored = entry.id !== undefined && entry.id !== ''
  const block: SavedBlock = {
    ...(stored ? { id: entry.id } : {}),
    content: entry.value,
    status: Number(entry.type),
    order: entry.order,
  }
  if (entry.remarks !== undefined) block.remarks = entry.remarks
  if (entry.key_user_id !== undefined) block.key_user_id = entry.key_user_id
  return block
}

/**
 * The `data` of a save, or null when there is nothing to save: an empty list of a description that had no
 * stored block when it was loaded. Empty entries are left out, stored or not.
 */
export function descriptionSaveData(entries: readonly DescriptionEntry[], hadStored: boolean): SavedBlock[] | null {
  if (entries.length === 0 && !hadStored) return null
  return entries.filter((entry) => entry.value !== '').map(savedBlockOf)
}

export const isEmptyText = (block: EditBlock) => Number(block.type) === BLOCK_TEXT && block.value === ''
