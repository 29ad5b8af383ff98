// The three block editors differ only in what this table says: the kinds they take, where the list is read
// and saved, what an entry carries besides its content, and whether a stored block is deleted at the service.
import type { ScreenQuery } from '@/app/query'
import {
  BLOCK_CONTACT,
  BLOCK_IMAGE,
  BLOCK_TEXT,
  BLOCK_VIDEO,
  readConsensusContent,
  readContentBlocks,
  type BlockEntry,
  type BlockKind,
  type ContentBlock,
  type EntryContent,
} from './records'
import type { SavedBlock } from './rules'
import { isRecord } from '../reply'

export type VariantName = 'notice' | 'consensus' | 'ability'

export interface ServiceAsk {
  path: string
  body: Record<string, unknown>
}

export interface BlockEditorVariant {
  name: VariantName
  /** the kinds of the add sheet, in its order */
  kinds: readonly BlockKind[]
  load(token: string, query: ScreenQuery): ServiceAsk
  /** the stored blocks in the load reply's `data` */
  blocksOf(data: unknown): ContentBlock[]
  entryOf(block: ContentBlock): BlockEntry
  /** an entry added on the screen at the end of a list of `count` entries */
  newEntry(content: Omit<EntryContent, 'order'>, count: number): BlockEntry
  /** what a saved block carries after `id`, `content` and `status` */
  extraFields: readonly (keyof EntryContent)[]
  /** "删除" on a stored block, and a stored block emptied at saving, are deleted at the service */
  deletesAtService: boolean
  save(token: string, query: ScreenQuery, data: SavedBlock[]): ServiceAsk
  /** said instead of saving a list without entries when nothing was stored at loading; none: it is saved */
  emptyListNote?: string
}

export const DELETE_BLOCK_PATH = '/mobile/user/notice_del'
export const SAVE_NOTICE_PATH = '/mobile/user/addNotice'
export const CONSENSUS_PATH = '/mobile/user/get_consensus'
/** `type` of a save to the notice path that carries a consensus item's content */
export const CONSENSUS_CONTENT_TYPE = 2

const MEDIA_KINDS = [BLOCK_TEXT, BLOCK_IMAGE, BLOCK_VIDEO] as const

function plainEntry(block: ContentBlock): BlockEntry {
  const entry: BlockEntry = { type: block.status, value: block.content }
  if (block.id !== undefined) entry.id = block.id
  return entry
}

const plainNew = (content: Omit<EntryContent, 'order'>): BlockEntry => ({ ...content })

const listOf = (data: unknown, kinds: readonly BlockKind[]) =>
  readContentBlocks(isRecord(data) ? data.list : undefined, kinds)

const notice: BlockEditorVariant = {
  name: 'notice',
  kinds: MEDIA_KINDS,
  load: (token) => ({ path: '/mobile/user/notice_list', body: { token } }),
  blocksOf: (data) => listOf(data, MEDIA_KINDS),
  entryOf: plainEntry,
  newEntry: plainNew,
  extraFields: [],
  deletesAtService: true,
  save: (token, _query, data) => ({ path: SAVE_NOTICE_PATH, body: { token, data } }),
}

const consensus: BlockEditorVariant = {
  name: 'consensus',
  kinds: MEDIA_KINDS,
  load: (token, query) => ({ path: CONSENSUS_PATH, body: { token, id: query.id ?? '' } }),
  blocksOf: (data) => readConsensusContent(data, MEDIA_KINDS).blocks,
  entryOf: plainEntry,
  newEntry: plainNew,
  extraFields: [],
  deletesAtService: true,
  save: (token, query, data) => ({
    path: SAVE_NOTICE_PATH,
    body: { token, consensus_id: query.id ?? '', type: CONSENSUS_CONTENT_TYPE, data },
  }),
}

const ABILITY_KINDS = [...MEDIA_KINDS, BLOCK_CONTACT] as const

const ability: BlockEditorVariant = {
  name: 'ability',
  kinds: ABILITY_KINDS,
  load: (token, query) => ({ path: '/mobile/user_key_word_details_list', body: { token, id: query.pid ?? '' } }),
  blocksOf: (data) => listOf(data, ABILITY_KINDS),
  entryOf: (block) => {
    const entry: BlockEntry = {
      ...plainEntry(block),
      order: block.order,
      headimgurl: block.head_portrait || block.headimgurl,
      remarks: block.remarks,
      key_user_id: block.key_user_id,
    }
    for (const field of ['order', 'headimgurl', 'remarks', 'key_user_id'] as const)
      if (entry[field] === undefined) delete entry[field]
    return entry
  },
  newEntry: (content, count) => ({ ...content, order: count + 1 }),
  extraFields: ['order', 'remarks', 'key_user_id'],
  deletesAtService: false,
  save: (token, query, data) => ({
    path: '/mobile/create_key_word_details',
    body: { token, user_key_word_id: query.pid ?? '', data },
  }),
  emptyListNote: '请先添加能力在保存',
}

export const BLOCK_EDITOR_VARIANTS: Record<VariantName, BlockEditorVariant> = { notice, consensus, ability }
