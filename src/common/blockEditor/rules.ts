// What the editors do to their list: moving swaps contents while each stored id stays at its position,
// deleting takes one entry out, and saving sends the non-empty entries whole, in screen order.
import { isEmptyEntry, type BlockEntry, type BlockId, type EntryContent } from './records'

export type MoveDirection = -1 | 1

/** The fields a move carries along: all of an entry but its `id`. */
function contentOf(entry: BlockEntry): EntryContent {
  const { id: _id, ...content } = entry
  return content
}

function withId(content: EntryContent, id: BlockId | undefined): BlockEntry {
  return id === undefined ? { ...content } : { ...content, id }
}

/**
 * The list after the entry at `index` changed places with its neighbour above (-1) or below (1): the two
 * contents are exchanged and each `id` stays where it was. A move past either end changes nothing.
 */
export function moveEntry(entries: readonly BlockEntry[], index: number, direction: MoveDirection): BlockEntry[] {
  const other = index + direction
  const next = [...entries]
  if (index < 0 || index >= entries.length || other < 0 || other >= entries.length) return next
  next[index] = withId(contentOf(entries[other]), entries[index].id)
  next[other] = withId(contentOf(entries[index]), entries[other].id)
  return next
}

/** The list without the entry at `index`. */
export function removeEntry(entries: readonly BlockEntry[], index: number): BlockEntry[] {
  return entries.filter((_, at) => at !== index)
}

/** The list without the stored entry of that id (a delete the service confirmed). */
export function removeStored(entries: readonly BlockEntry[], id: BlockId): BlockEntry[] {
  return entries.filter((entry) => entry.id === undefined || String(entry.id) !== String(id))
}

/** Which operations the row under an entry offers. */
export function operationsAt(index: number, count: number) {
  return { up: index > 0, down: index < count - 1 }
}

/** One block of a save: `id` (left out for a new block), `content`, `status`, then the variant's fields. */
export type SavedBlock = Record<string, unknown>

export function savedBlock(entry: BlockEntry, extraFields: readonly (keyof EntryContent)[]): SavedBlock {
  const block: SavedBlock = {}
  if (entry.id !== undefined) block.id = entry.id
  block.content = entry.value
  block.status = entry.type
  for (const field of extraFields) if (entry[field] !== undefined) block[field] = entry[field]
  return block
}

export interface SavePlan {
  /** the body's `data`: every non-empty entry, in screen order */
  data: SavedBlock[]
  /** stored blocks the user emptied, to be deleted at the service (only where the variant deletes there) */
  deletes: BlockId[]
}

export function savePlan(
  entries: readonly BlockEntry[],
  options: { extraFields: readonly (keyof EntryContent)[]; deletesAtService: boolean },
): SavePlan {
  const data: SavedBlock[] = []
  const deletes: BlockId[] = []
  for (const entry of entries) {
    if (!isEmptyEntry(entry)) data.push(savedBlock(entry, options.extraFields))
    else if (entry.id !== undefined && options.deletesAtService) deletes.push(entry.id)
  }
  return { data, deletes }
}

/** A comparable form of a list: the same text for the same entries in the same order. */
export function listSignature(entries: readonly BlockEntry[]): string {
  return JSON.stringify(
    entries.map((entry) => [
      entry.id ?? null,
      entry.type,
      entry.value,
      entry.order ?? null,
      entry.headimgurl ?? null,
      entry.remarks ?? null,
      entry.key_user_id ?? null,
    ]),
  )
}
