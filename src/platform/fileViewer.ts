// The browser build's document viewer: a file from a chat is shown in a frame with no script and an opaque origin
// of its own, so that a page or picture with script in it can never act as the app (read its storage, call the
// service with its session, open windows of the app's origin). The phone builds hand files to the system instead.

const VIEWER_CLASS = 'file-viewer'

/** What the frame may do: nothing (no script, no forms, no pop-ups, no downloads, no navigation of the app). */
export const FILE_VIEWER_SANDBOX = ''

let closeOpen: (() => void) | null = null

// what a frame can draw, by the file's extension when the service typed it as plain bytes
const VIEWABLE_BY_EXTENSION: Record<string, string> = {
  txt: 'text/plain;charset=utf-8',
  csv: 'text/plain;charset=utf-8',
  log: 'text/plain;charset=utf-8',
  json: 'text/plain;charset=utf-8',
  xml: 'text/plain;charset=utf-8',
  htm: 'text/html;charset=utf-8',
  html: 'text/html;charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  mp4: 'video/mp4',
}

/**
 * The type a frame draws the file as, or null when it draws nothing of it (office documents, archives, PDF: a
 * frame without script shows no PDF viewer). Such a file stays in the downloads, where the system opens it.
 */
export function viewableType(name: string, type: string): string | null {
  const given = type.split(';')[0].trim().toLowerCase()
  if (/^(text|image|audio|video)\//.test(given)) return type
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? (VIEWABLE_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? null) : null
}

/** Shows a file over the app until it is closed (its button, or the back key leaving the screen); returns the way to close it. */
export function showFileInSandbox(file: { name: string; blob: Blob }): () => void {
  closeOpen?.()
  const type = viewableType(file.name, file.blob.type)
  const url = type === null ? null : URL.createObjectURL(new Blob([file.blob], { type }))
  const host = document.querySelector('.app-frame') ?? document.body

  const viewer = document.createElement('div')
  viewer.className = VIEWER_CLASS
  viewer.setAttribute('role', 'dialog')
  viewer.setAttribute('aria-label', file.name)
  viewer.style.cssText =
    'position:absolute;inset:0;z-index:2100;display:flex;flex-direction:column;background:var(--app-bg)'

  const bar = document.createElement('div')
  bar.style.cssText =
    'flex:none;display:flex;align-items:center;gap:var(--app-space-sm);padding:var(--app-space-sm) var(--app-space-md);border-bottom:1px solid var(--app-line)'
  const title = document.createElement('span')
  title.textContent = file.name
  title.style.cssText =
    'flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:var(--app-font-md)'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '关闭'
  close.style.cssText =
    'flex:none;border:0;background:none;padding:var(--app-space-xs) var(--app-space-sm);color:var(--app-color-primary);font-size:var(--app-font-md)'
  bar.append(title, close)

  let body: HTMLElement
  if (url === null) {
    body = document.createElement('p')
    body.textContent = '此文件无法在此预览，已保存到下载目录，请在文件管理器中打开'
    body.style.cssText =
      'margin:0;padding:var(--app-space-xl);text-align:center;color:var(--app-text-secondary);font-size:var(--app-font-md)'
  } else {
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', FILE_VIEWER_SANDBOX)
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.title = file.name
    frame.src = url
    frame.style.cssText = 'flex:1;width:100%;border:0;display:block'
    body = frame
  }

  viewer.append(bar, body)
  host.appendChild(viewer)

  // a step back in the history leaves the screen the file was opened on, and the viewer goes with it
  const onPop = () => dismiss()
  function dismiss(): void {
    if (closeOpen !== dismiss) return
    closeOpen = null
    window.removeEventListener('popstate', onPop)
    viewer.remove()
    if (url !== null) URL.revokeObjectURL(url)
  }
  close.addEventListener('click', dismiss)
  window.addEventListener('popstate', onPop)
  closeOpen = dismiss
  return dismiss
}
