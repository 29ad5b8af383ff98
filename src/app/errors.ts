/**
 * A fault in a screen (a hook, a render, an event handler) must neither stop the frame nor vanish into a log
 * line: it is logged with where it happened and then raised again outside the frame's own call, where the
 * browser (and the browser tests) see it as an uncaught error.
 */
export function reportScreenError(where: string, error: unknown): void {
  console.error(`[screen] ${where}:`, error)
  setTimeout(() => {
    throw error instanceof Error ? error : new Error(`${where}: ${String(error)}`)
  })
}
