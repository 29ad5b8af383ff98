// A sender's head picture, drawn without state of its own: the frame paints the drawn head (a head and shoulders
// in CSS, which a long stream paints far more cheaply than a picture file per row), and a picture that fails to
// load hides itself to show it. A new address is a new picture element, tried afresh.

// the head picture for senders without one: the address of the service's own picture can be set for a build
export const DEFAULT_HEAD: string = import.meta.env.VITE_DEFAULT_HEAD_URL || ''

/** The picture to show for a sender's address; '' for the drawn head. */
export function headSource(url: string): string {
  return url || DEFAULT_HEAD
}

/** A sender's picture that failed: the service's own head picture next, else the drawn head. */
export function headFailed(event: Event): void {
  const img = event.target as HTMLImageElement
  if (DEFAULT_HEAD && img.getAttribute('src') !== DEFAULT_HEAD) img.src = DEFAULT_HEAD
  else img.hidden = true
}
