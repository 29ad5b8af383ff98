/** What a screen asks of its message list. */
export interface ChatListApi {
  /** Scrolls to the newest message and keeps the list there. */
  scrollToEnd(animated?: boolean): Promise<void>
  /** Scrolls so that a message stands at the top of the list. */
  scrollToId(id: number, animated?: boolean): Promise<void>
}
