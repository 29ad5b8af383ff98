/** One block of the block editor: 1 a text, 2 an image's address, 3 a video's address. */
export interface EditBlock {
  type: number | string
  value: string
  /** kept by the screen with its block; empty for a new block */
  id?: string | number
  [field: string]: unknown
}

export const BLOCK_TEXT = 1
export const BLOCK_IMAGE = 2
export const BLOCK_VIDEO = 3

/** Lets a text field grow with its text instead of scrolling inside. */
export function growTextArea(el: HTMLTextAreaElement): void {
  el.style.height = 'auto'
  el.style.height = `${el.scrollHeight}px`
}
