import { App } from '@capacitor/app'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import './waitingDialog.css'
import { isNativeApp } from './runtime'
import { logSimulatorCall, simulatorSettings } from './simulator'
import { blockingOverlay } from './ui'

export { openInSystemBrowser } from './browser'

/** The installed version name of this app, e.g. "1.2.3". */
export async function installedVersion(): Promise<string> {
  if (isNativeApp()) return (await App.getInfo()).version
  return simulatorSettings().appVersion ?? '1.0.0'
}

/** A state change of a download: 1 started, 2 connected, 3 receiving, 4 finished. */
export interface DownloadProgress {
  state: 1 | 2 | 3 | 4
  receivedBytes: number
  totalBytes: number
}

export type DownloadResult =
  | { started: false }
  /** `status` 200 means the whole package arrived at `filePath`; 0 that what arrived is no package */
  | { started: true; status: number; filePath: string }

const PACKAGE_PATH = 'update/corvana-update.apk'
const PROBE_TIMEOUT_MS = 60_000

/** What the package address answered, and what ended up in the file. */
export interface FetchedPackage {
  /** the HTTP status of the address; null when the server does not answer a HEAD request */
  status: number | null
  contentType: string
  /** the length the server announced; null when it announced none */
  announcedBytes: number | null
  /** the size of the saved file */
  savedBytes: number
}

// A 200 can still carry a page instead of the package (a portal's sign-in page, an error page sent as 200);
// handed to the installer it would only fail there, or worse, be taken for the update.
const NOT_A_PACKAGE_TYPE = /^(text\/|application\/(json|xml|xhtml\+xml|javascript)\b)/i

/** The status a finished download reports: the address's own, and 200 only for a file that can be a package. */
export function packageStatus(fetched: FetchedPackage): number {
  if (fetched.status !== null && fetched.status !== 200) return fetched.status
  if (fetched.savedBytes <= 0) return 0
  if (NOT_A_PACKAGE_TYPE.test(fetched.contentType.trim())) return 0
  if (fetched.announcedBytes !== null && fetched.announcedBytes !== fetched.savedBytes) return 0
  return 200
}

interface Probe {
  status: number | null
  contentType: string
  announcedBytes: number | null
}

/**
 * Asks the address for its status and headers without taking the body (the file plugin reports neither).
 * Null when the network failed; a server that refuses HEAD leaves the status unknown.
 */
async function probePackage(url: string): Promise<Probe | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS)
  try {
    const response = await fetch(url, { method: 'HEAD', signal: controller.signal })
    if (response.status === 405 || response.status === 501)
      return { status: null, contentType: '', announcedBytes: null }
    const length = Number.parseInt(response.headers.get('content-length') ?? '', 10)
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      announcedBytes: Number.isFinite(length) && length > 0 ? length : null,
    }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

async function nativeDownload(url: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadResult> {
  if (!Capacitor.isPluginAvailable('Filesystem')) return { started: false }
  let connected = false
  const listener = await Filesystem.addListener('progress', (event) => {
    if (!connected) {
      connected = true
      onProgress({ state: 2, receivedBytes: 0, totalBytes: event.contentLength })
    }
    onProgress({ state: 3, receivedBytes: event.bytes, totalBytes: event.contentLength })
  })
  onProgress({ state: 1, receivedBytes: 0, totalBytes: 0 })
  try {
    const probe = await probePackage(url)
    if (!probe || (probe.status !== null && probe.status !== 200)) {
      onProgress({ state: 4, receivedBytes: 0, totalBytes: 0 })
      return { started: true, status: probe?.status ?? 0, filePath: '' }
    }
    const result = await Filesystem.downloadFile({
      url,
      path: PACKAGE_PATH,
      directory: Directory.Cache,
      progress: true,
      recursive: true,
    })
    const saved = result.path ? await Filesystem.stat({ path: PACKAGE_PATH, directory: Directory.Cache }) : null
    onProgress({ state: 4, receivedBytes: 0, totalBytes: 0 })
    const status = packageStatus({ ...probe, savedBytes: saved?.size ?? 0 })
    return { started: true, status, filePath: status === 200 ? (result.path ?? '') : '' }
  } catch {
    onProgress({ state: 4, receivedBytes: 0, totalBytes: 0 })
    // the plugin reports no status for a failed download
    return { started: true, status: 0, filePath: '' }
  } finally {
    void listener.remove()
  }
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms))

// The browser downloads nothing: it walks through the states a real download reports.
async function simulatedDownload(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<DownloadResult> {
  const settings = simulatorSettings().update ?? {}
  logSimulatorCall('update.download', { url })
  if (settings.download === 'nostart') return { started: false }
  const failed = settings.download === 'fail'
  const total = 24_117_248
  const steps: DownloadProgress[] = [
    { state: 1, receivedBytes: 0, totalBytes: 0 },
    { state: 2, receivedBytes: 0, totalBytes: total },
    ...(failed
      ? []
      : [0.379, 0.72, 1].map((share) => ({
          state: 3 as const,
          receivedBytes: Math.round(total * share),
          totalBytes: total,
        }))),
    { state: 4, receivedBytes: 0, totalBytes: 0 },
  ]
  for (const step of steps) {
    onProgress(step)
    await wait(150)
  }
  return { started: true, status: settings.status ?? (failed ? 404 : 200), filePath: `_doc/update/${PACKAGE_PATH}` }
}

/** Downloads the package at `url`, reporting each state change; `started: false` when it could not begin. */
export function downloadPackage(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<DownloadResult> {
  return isNativeApp() ? nativeDownload(url, onProgress) : simulatedDownload(url, onProgress)
}

// The system installer is reached through a small native plugin of the Android project (an install intent for
// the file); where it is missing the install fails and the app says so.
interface PackageInstallerPlugin {
  install(options: { path: string }): Promise<void>
}
const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller')

/** Hands the downloaded file to the system installer; false when that failed. */
export async function installPackage(filePath: string): Promise<boolean> {
  if (!isNativeApp()) {
    // the simulated installer never runs anything
    logSimulatorCall('update.install', { filePath })
    return simulatorSettings().update?.install !== 'fail'
  }
  try {
    await PackageInstaller.install({ path: filePath })
    return true
  } catch {
    return false
  }
}

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

/** A blocking waiting dialog whose title can change while it shows. */
export function showWaiting(title: string): WaitingDialog {
  const simulated = !isNativeApp()
  if (simulated) logSimulatorCall('update.waiting', { title })
  // its own overlay: the notes of the update ("下载完成") do not take its place
  const overlay = blockingOverlay(title, 'waiting-dialog')
  let open = true
  return {
    setTitle(next) {
      if (!open) return
      if (simulated) logSimulatorCall('update.waiting', { title: next })
      overlay.setTitle(next)
    },
    close() {
      if (!open) return
      open = false
      if (simulated) logSimulatorCall('update.waitingClosed')
      overlay.close()
    },
  }
}
