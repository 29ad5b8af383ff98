import type { ChatMessage } from './message'

/**
 * Puts an older page (newest first, as the service sends it) in front of a list kept oldest first.
 * Messages already in the list are left out: on a live stream new posts push rows onto the next page,
 * and paging by page number would otherwise show them twice.
 */
export function prependPage(messages: readonly ChatMessage[], pageNewestFirst: readonly ChatMessage[]): ChatMessage[] {
  // a long stream is read once against the page's few ids, rather than indexed whole for every page
  const paged = new Set(pageNewestFirst.map((message) => message.id))
  const known = new Set<number>()
  for (const message of messages) if (paged.has(message.id)) known.add(message.id)
  const older: ChatMessage[] = []
  for (let i = pageNewestFirst.length - 1; i >= 0; i--) {
    const message = pageNewestFirst[i]
    if (known.has(message.id)) continue
    known.add(message.id)
    older.push(message)
  }
  return older.length === 0 ? [...messages] : [...older, ...messages]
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
