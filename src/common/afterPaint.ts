// Work that can wait until what is already on its way to the screen has been painted: a frame, then the task
// after it. A page that is not drawn (a tab in the background) has no frames, so a timer does it then.
const FALLBACK_MS = 200

export function afterPaint(work: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    work()
  }
  const fallback = setTimeout(run, FALLBACK_MS)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
}
