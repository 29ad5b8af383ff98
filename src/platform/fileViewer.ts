// The browser build's document viewer: a file from a chat is shown in a frame with no script and an opaque origin
// of its own, so that a page or picture with script in it can never act as the app (read its storage, call the
// service with its session, open windows of the app's origin). The phone builds hand files to the system instead.

const VIEWER_CLASS = 'file-viewer'

/** What the frame may do: nothing (no script, no forms, no pop-ups, no downloads, no navigation of the app). */
export const FILE_VIEWER_SANDBOX = ''

let closeOpen: (() => void) | null = null

/** Shows a file over the app until it is closed (its button, or the back key leaving the screen); returns the way to close it. */
export function showFileInSandbox(file: { name: string; blob: Blob }): () => void {
  closeOpen?.()
  const url = URL.createObjectURL(file.blob)
  const host = document.querySelector('.app-frame') ?? document.body

  const viewer = document.createElement('div')
  viewer.className = VIEWER_CLASS
  viewer.setAttribute('role', 'dialog')
  viewer.setAttribute('aria-label', file.name)
  viewer.style.cssText =
    'position:absolute;inset:0;z-index:2100;display:flex;flex-direction:column;background:var(--app-bg, #fff)'

  const bar = document.createElement('div')
  bar.style.cssText =
    'flex:none;display:flex;align-items:center;gap:8px;padding:8px 12px;border-bottom:1px solid var(--app-line, #eee)'
  const title = document.createElement('span')
  title.textContent = file.name
  title.style.cssText =
    'flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:var(--app-font-md, 14px)'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '关闭'
  close.style.cssText =
    'flex:none;border:0;background:none;padding:4px 8px;color:var(--app-color-primary, #009df9);font-size:var(--app-font-md, 14px)'
  bar.append(title, close)

  const frame = document.createElement('iframe')
  frame.setAttribute('sandbox', FILE_VIEWER_SANDBOX)
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.title = file.name
  frame.src = url
  frame.style.cssText = 'flex:1;width:100%;border:0;display:block'

  viewer.append(bar, frame)
  host.appendChild(viewer)

  // a step back in the history leaves the screen the file was opened on, and the viewer goes with it
  const onPop = () => dismiss()
  function dismiss(): void {
    if (closeOpen !== dismiss) return
    closeOpen = null
    window.removeEventListener('popstate', onPop)
    viewer.remove()
    URL.revokeObjectURL(url)
  }
  close.addEventListener('click', dismiss)
  window.addEventListener('popstate', onPop)
  closeOpen = dismiss
  return dismiss
}
