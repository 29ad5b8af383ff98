// What an ability description adds to the block editor: the paths its two editors share, and contact blocks,
// which carry the contact's picture, remark and invite code beside the nickname.
import { BLOCK_CONTACT, type BlockEntry, type EntryContent } from '../blockEditor/records'
import type { ContactRow } from './contacts'

export const DETAILS_PATH = '/mobile/user_key_word_details_list'
export const SAVE_PATH = '/mobile/create_key_word_details'
export const DELETE_BLOCK_PATH = '/mobile/user_key_word_details_del'

/** The content of a contact block for a contact chosen in the picker; one without a nickname is empty. */
export function contactContent(row: ContactRow): Omit<EntryContent, 'order'> {
  return {
    type: BLOCK_CONTACT,
    value: row.nickname,
    headimgurl: row.headimgurl,
    remarks: row.isRemarks,
    key_user_id: row.my_code,
  }
}

export const isContact = (entry: Pick<BlockEntry, 'type'>) => Number(entry.type) === BLOCK_CONTACT

/** The invite codes of the contact blocks, in list order. */
export function contactCodes(entries: readonly BlockEntry[]): string[] {
  return entries.filter(isContact).map((entry) => entry.key_user_id ?? '')
}
