/** What a screen asks of its message list. */
export interface ChatListApi {
  /** Scrolls to the newest message and keeps the list there. */
  scrollToEnd(animated?: boolean): Promise<void>
  /** Scrolls so that a message stands at the top of the list. */
  scrollToId(id: number, animated?: boolean): Promise<void>
}

/** What a row of the list tells it, so that the list measures the rows drawn and only those. */
export interface RowSizes {
  drawn(el: HTMLElement): void
  gone(el: HTMLElement): void
}
