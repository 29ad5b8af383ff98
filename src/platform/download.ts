// Downloading a file of a message, saving it under a cleaned name and opening it in the document viewer.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { showFileInSandbox } from './fileViewer'
import { isNativeApp } from './runtime'
import { logSimulatorCall } from './simulator'

export const DOWNLOAD_TIMEOUT_MS = 60000

export interface DownloadedFile {
  blob: Blob
  /** the name taken from the address, cleaned */
  name: string
}

/** The HTTP status and, on 200, the file; null when the download failed on the network. */
export type DownloadResult = { status: number; file: DownloadedFile | null } | null

export interface SavedFile {
  name: string
  /** where the saved file lives: an object URL in the browser, a file URI on the phone */
  uri: string
  mimeType: string
  /** the browser build's content, for its sandboxed viewer */
  blob?: Blob
}

/** What a saved file is typed as in the browser: nothing the browser would render or run. */
export const NEUTRAL_TYPE = 'application/octet-stream'

/**
 * The address a download may fetch: an http or https address, a path resolved against `base`. Anything else
 * (`data:`, `blob:`, `javascript:`, `file:` ...) is refused (null), also when the service gave it.
 */
export function downloadAddress(url: string, base: string): string | null {
  try {
    const resolved = new URL(url.trim(), base)
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : null
  } catch {
    return null
  }
}

/**
 * A file name that cannot leave the download folder: no path separators, no "..", no control characters,
 * nothing hidden, not empty, at most 120 characters with its extension kept.
 */
export function cleanFileName(raw: string, fallback = 'download'): string {
  let name = raw.split(/[\\/]/).pop() ?? ''
  name = name
    // eslint-disable-next-line no-control-regex -- control characters are exactly what must not reach a file name
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '')
  if (name === '') name = fallback
  if (name.length > 120) {
    const dot = name.lastIndexOf('.')
    const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : ''
    name = name.slice(0, 120 - extension.length) + extension
  }
  return name
}

/** The last segment of an address's path, decoded. */
export function nameFromUrl(url: string): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/**
 * The file name of a PDF document an address names (its path, or a value of its query, ends in ".pdf"); null for
 * anything else. A web view inside the app draws no PDF, so such a file is offered as a download instead.
 */
export function pdfNameOf(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  const last = nameFromUrl(url.href)
  if (/\.pdf$/i.test(last)) return last
  for (const value of url.searchParams.values()) {
    const name = nameFromUrl(value)
    if (/\.pdf$/i.test(name)) return name
  }
  return null
}

const INSTALLABLE = new Set([
  'apk',
  'apks',
  'xapk',
  'aab',
  'ipa',
  'exe',
  'msi',
  'dmg',
  'pkg',
  'deb',
  'rpm',
  'appx',
  'msix',
  'jar',
  'bat',
  'cmd',
  'sh',
  'app',
])

/** Installers and programs: a file from a chat is never handed to the system to open when it is one. */
export function isInstallablePackage(name: string): boolean {
  const dot = name.lastIndexOf('.')
  return dot >= 0 && INSTALLABLE.has(name.slice(dot + 1).toLowerCase())
}

/** A refused address: no request is made, and the caller says the download failed. */
export const REFUSED_ADDRESS = 0

/**
 * Downloads an address to a temporary file (in memory in the web view). Only http and https addresses are
 * fetched (`base` resolves a path); any other answers status `REFUSED_ADDRESS`.
 */
export async function downloadToTemp(url: string, preferredName = '', base = ''): Promise<DownloadResult> {
  const address = downloadAddress(url, base || globalThis.location?.href || 'http://localhost/')
  if (address === null) {
    logSimulatorCall('download.refused')
    return { status: REFUSED_ADDRESS, file: null }
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS)
  try {
    const response = await fetch(address, { signal: controller.signal, credentials: 'omit' })
    logSimulatorCall('download.fetch', { status: response.status })
    if (response.status !== 200) return { status: response.status, file: null }
    const blob = await response.blob()
    return { status: 200, file: { blob, name: cleanFileName(preferredName || nameFromUrl(address)) } }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

const savedUrls: string[] = []

/** Saves a temporary file as a local file; null when that failed. */
export async function saveFile(file: DownloadedFile): Promise<SavedFile | null> {
  const name = cleanFileName(file.name)
  try {
    if (isNativeApp()) {
      const written = await Filesystem.writeFile({
        path: `Download/${name}`,
        data: await blobToBase64(file.blob),
        directory: Directory.Documents,
        recursive: true,
      })
      return { name, uri: written.uri, mimeType: file.blob.type }
    }
    // saved as a download with a neutral type: whatever the file holds, the browser keeps it and shows nothing
    const uri = URL.createObjectURL(new Blob([file.blob], { type: NEUTRAL_TYPE }))
    savedUrls.push(uri)
    const link = document.createElement('a')
    link.href = uri
    link.download = name
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    logSimulatorCall('download.save', { name })
    return { name, uri, mimeType: file.blob.type, blob: file.blob }
  } catch {
    return null
  }
}

/**
 * Opens a saved file in the system's document viewer; installers are refused (false). The browser has none: it
 * shows the file in a frame with no script and an opaque origin, never as a page of the app's own origin.
 */
export async function openDocument(file: SavedFile): Promise<boolean> {
  if (isInstallablePackage(file.name)) return false
  logSimulatorCall('document.open', { name: file.name })
  try {
    if (isNativeApp()) {
      // the shells carry no viewer plugin: the system's sheet offers the apps that open the file
      await Share.share({ title: file.name, files: [file.uri] })
      return true
    }
    if (!file.blob) return false
    showFileInSandbox({ name: file.name, blob: file.blob })
    return true
  } catch {
    return false
  }
}
