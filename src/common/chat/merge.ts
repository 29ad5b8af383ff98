import type { ChatMessage } from './message'

/**
 * Puts an older page (newest first, as the service sends it) in front of a list kept oldest first.
 * Messages already in the list are left out: on a live stream new posts push rows onto the next page,
 * and paging by page number would otherwise show them twice.
 */
export function prependPage(messages: readonly ChatMessage[], pageNewestFirst: readonly ChatMessage[]): ChatMessage[] {
  const known = idsOf(messages)
  const older: ChatMessage[] = []
  for (let i = pageNewestFirst.length - 1; i >= 0; i--) {
    const message = pageNewestFirst[i]
    if (known.has(message.id)) continue
    known.add(message.id)
    older.push(message)
  }
  const merged = older.concat(messages)
  // the ids, now those of the merged list, go with it: the list given keeps none, so that it is read afresh
  listIds.delete(messages)
  listIds.set(merged, known)
  return merged
}

// The ids of each list this module merged, kept with it: the next page is checked against them without reading a
// long stream again (a merge runs once a page, before the engine has compiled it). A list built elsewhere is read
// once, in an indexed loop.
const listIds = new WeakMap<readonly ChatMessage[], Set<number>>()
function idsOf(messages: readonly ChatMessage[]): Set<number> {
  const kept = listIds.get(messages)
  if (kept) return kept
  const ids = new Set<number>()
  for (let i = 0; i < messages.length; i++) ids.add(messages[i].id)
  return ids
}

/** The id a local echo takes in the secretary stream: one more than the last message's, 1 for an empty list. */
export function nextLocalId(messages: readonly ChatMessage[]): number {
  const last = messages[messages.length - 1]
  return last ? last.id + 1 : 1
}

/** Appends an echo; an echo whose id is already listed replaces nothing and is not added twice. */
export function appendEcho(messages: readonly ChatMessage[], echo: ChatMessage): ChatMessage[] {
  if (messages.some((message) => message.id === echo.id)) return [...messages]
  return [...messages, echo]
}

export function withoutMessage(messages: readonly ChatMessage[], id: number): ChatMessage[] {
  return messages.filter((message) => message.id !== id)
}
