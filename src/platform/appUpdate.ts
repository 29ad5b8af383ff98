import { App } from '@capacitor/app'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { showLoadingToast } from 'vant'
import 'vant/es/toast/style/index'
import './waitingDialog.css'
import { isNativeApp } from './runtime'
import { logSimulatorCall, simulatorSettings } from './simulator'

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
  /** `status` 200 means the whole package arrived at `filePath` */
  | { started: true; status: number; filePath: string }

const PACKAGE_PATH = 'update/corvana-update.apk'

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
    const result = await Filesystem.downloadFile({
      url,
      path: PACKAGE_PATH,
      directory: Directory.Cache,
      progress: true,
      recursive: true,
    })
    onProgress({ state: 4, receivedBytes: 0, totalBytes: 0 })
    return { started: true, status: result.path ? 200 : 0, filePath: result.path ?? '' }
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
  const toast = showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'waiting-dialog' })
  let open = true
  return {
    setTitle(next) {
      if (!open) return
      if (simulated) logSimulatorCall('update.waiting', { title: next })
      toast.message = next
    },
    close() {
      if (!open) return
      open = false
      if (simulated) logSimulatorCall('update.waitingClosed')
      toast.close()
    },
  }
}
