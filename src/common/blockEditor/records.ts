// The blocks of a notice, a consensus item's content or an ability description: as the service stores them
// (`ContentBlock`) and as an editor holds them (`BlockEntry`).
import { BLOCK_IMAGE, BLOCK_TEXT, BLOCK_VIDEO, type EditBlock } from '@/components/editBlock'
import { isRecord, list, num, text, type Dict } from '../reply'

export { BLOCK_IMAGE, BLOCK_TEXT, BLOCK_VIDEO }
/** A person of the user's contacts, only in ability descriptions. */
export const BLOCK_CONTACT = 4

export type BlockKind = typeof BLOCK_TEXT | typeof BLOCK_IMAGE | typeof BLOCK_VIDEO | typeof BLOCK_CONTACT
const KINDS: readonly number[] = [BLOCK_TEXT, BLOCK_IMAGE, BLOCK_VIDEO, BLOCK_CONTACT]

export type BlockId = string | number

/** One block as the service returns it; the last five fields only in ability descriptions. */
export interface ContentBlock {
  id?: BlockId
  status: BlockKind
  content: string
  order?: BlockId
  remarks?: string
  key_user_id?: string
  head_portrait?: string
  headimgurl?: string
}

/** The fields that travel with a block's content when it is moved (everything but `id`). */
export interface EntryContent {
  type: BlockKind
  /** the text, the picture's or video's address, or a contact's nickname */
  value: string
  order?: BlockId
  headimgurl?: string
  remarks?: string
  key_user_id?: string
}

/** One entry of the list being edited; an entry added on the screen has no `id`. */
export interface BlockEntry extends EntryContent, EditBlock {
  type: BlockKind
  id?: BlockId
}

function optionalId(value: unknown): BlockId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return undefined
}

function optionalText(row: Dict, field: string): string | undefined {
  return field in row && row[field] !== null ? text(row[field]) : undefined
}

/** A stored block read at the boundary; a row of an unknown kind is dropped. */
export function readContentBlock(row: Dict): ContentBlock | null {
  const status = num(row.status)
  if (!KINDS.includes(status)) return null
  const block: ContentBlock = { status: status as BlockKind, content: text(row.content) }
  const id = optionalId(row.id)
  if (id !== undefined) block.id = id
  const order = optionalId(row.order)
  if (order !== undefined) block.order = order
  for (const field of ['remarks', 'key_user_id', 'head_portrait', 'headimgurl'] as const) {
    const value = optionalText(row, field)
    if (value !== undefined) block[field] = value
  }
  return block
}

/** The blocks of a list field, in reply order, keeping only the kinds the screen takes. */
export function readContentBlocks(value: unknown, kinds: readonly BlockKind[]): ContentBlock[] {
  return list(value, readContentBlock).filter((block) => kinds.includes(block.status))
}

export const isEmptyEntry = (entry: Pick<BlockEntry, 'value'>): boolean => entry.value === ''

/** The title and blocks of a consensus item (`data` of `/mobile/user/get_consensus`). */
export function readConsensusContent(data: unknown, kinds: readonly BlockKind[]) {
  const item = isRecord(data) ? data : {}
  return { title: text(item.title), blocks: readContentBlocks(item.content, kinds) }
}
