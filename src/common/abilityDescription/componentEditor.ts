// The component-based description editor keeps a plain block list that always ends with an empty text block,
// so that the user can type below the last picture or video. Its save names the ability in every block.
import {
  BLOCK_CONTACT,
  BLOCK_IMAGE,
  BLOCK_TEXT,
  BLOCK_VIDEO,
  readContentBlocks,
  type BlockId,
} from '../blockEditor/records'
import type { EditBlock } from '@/components/editBlock'
import { isRecord } from '../reply'

type NodeId = BlockId

export interface ComponentBlock extends EditBlock {
  type: number
  value: string
  /** "" for a block added on the screen */
  id: NodeId
}

const emptyText = (): ComponentBlock => ({ type: BLOCK_TEXT, value: '', id: '' })

const isStored = (block: ComponentBlock) => block.id !== ''
const isEmptyText = (block: ComponentBlock) => Number(block.type) === BLOCK_TEXT && block.value === ''
// a contact block the component does not draw is kept, so that a save does not drop it
const KINDS = [BLOCK_TEXT, BLOCK_IMAGE, BLOCK_VIDEO, BLOCK_CONTACT] as const

/** The loaded description: one block per stored block, in reply order, then an empty text block. */
export function loadedBlocks(data: unknown): ComponentBlock[] {
  const stored = readContentBlocks(isRecord(data) ? data.list : undefined, KINDS).map((block) => ({
    type: block.status,
    value: block.content,
    id: block.id ?? '',
  }))
  return [...stored, emptyText()]
}

/** A picture or a video added at the end, followed by an empty text block to type under it. */
export function withMedia(blocks: readonly ComponentBlock[], type: number, url: string): ComponentBlock[] {
  return [...blocks, { type, value: url, id: '' }, emptyText()]
}

/**
 * The list without the block at `index`. The new empty text block that came in with it (standing at its
 * position once it is gone) leaves too, and the list ends with an empty text block again when it lost it.
 * Text typed elsewhere, saved or not, stays.
 */
export function withoutBlock(blocks: readonly ComponentBlock[], index: number): ComponentBlock[] {
  if (index < 0 || index >= blocks.length) return [...blocks]
  const kept = [...blocks.slice(0, index), ...blocks.slice(index + 1)]
  // a stored text the user emptied stays, so that the save deletes it at the service
  const next = kept[index]
  if (next && isEmptyText(next) && !isStored(next)) kept.splice(index, 1)
  const last = kept[kept.length - 1]
  if (!last || Number(last.type) !== BLOCK_TEXT) kept.push(emptyText())
  return kept
}

export interface ComponentSaveRow {
  id: NodeId
  user_key_word_id: NodeId
  content: string
  status: number
}

/**
 * What a save sends and deletes: the non-empty blocks in order, each naming the ability (new ones with id
 * ""), and the stored blocks the user emptied, which are deleted at the service instead.
 */
export function componentSave(
  blocks: readonly ComponentBlock[],
  abilityId: NodeId,
): { data: ComponentSaveRow[]; emptied: ComponentBlock[] } {
  const data: ComponentSaveRow[] = []
  const emptied: ComponentBlock[] = []
  for (const block of blocks) {
    if (block.value !== '')
      data.push({ id: block.id, user_key_word_id: abilityId, content: block.value, status: Number(block.type) })
    else if (isStored(block)) emptied.push(block)
  }
  return { data, emptied }
}
