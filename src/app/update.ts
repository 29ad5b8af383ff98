import { callService } from '@/common/util'
import { CODE, isRecord, num, text } from '@/common/reply'
import { modal, toast } from '@/platform/ui'
import { platformName } from '@/platform/runtime'
import { downloadPackage, installPackage, openInSystemBrowser, showWaiting } from '@/platform/appUpdate'

export interface VersionInfo {
  version_number: string
  description: string
  force_update: number
  apk_url: string
}

export function readVersionInfo(data: unknown): VersionInfo | null {
  if (!isRecord(data)) return null
  return {
    version_number: text(data.version_number).trim(),
    description: text(data.description),
    force_update: num(data.force_update),
    apk_url: text(data.apk_url).trim(),
  }
}

/** The comparable form of a version: each dotted part left-filled with "0" to four characters, joined. */
export function toNum(version: string): string {
  return String(version)
    .split('.')
    .map((part) => part.padStart(4, '0'))
    .join('')
}

// Parts of up to four characters compare as their filled forms do; longer ones (a build number such as 20240501)
// would shift the filled form, so two parts of digits compare by their value.
function comparePart(a: string, b: string): number {
  if (/^\d+$/.test(a) && /^\d+$/.test(b)) {
    const x = a.replace(/^0+(?=\d)/, '')
    const y = b.replace(/^0+(?=\d)/, '')
    if (x.length !== y.length) return x.length - y.length
    return x < y ? -1 : x > y ? 1 : 0
  }
  const width = Math.max(4, a.length, b.length)
  const x = a.padStart(width, '0')
  const y = b.padStart(width, '0')
  return x < y ? -1 : x > y ? 1 : 0
}

/** True when the service's version is newer than the installed one; a version that extends another is newer. */
export function cpr_version(serviceVersion: string, installedVersion: string): boolean {
  if (toNum(serviceVersion) === toNum(installedVersion)) return false
  const service = String(serviceVersion).split('.')
  const installed = String(installedVersion).split('.')
  for (let i = 0; i < Math.min(service.length, installed.length); i++) {
    const order = comparePart(service[i], installed[i])
    if (order !== 0) return order > 0
  }
  return service.length > installed.length
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** The receiving title: the whole percent of the bytes received. */
export function progressTitle(receivedBytes: number, totalBytes: number): string {
  const percent = totalBytes > 0 ? Math.min(100, Math.max(0, Math.floor((receivedBytes / totalBytes) * 100))) : 0
  return `  正在下载${percent}%  `
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

async function downloadAndInstall(address: string, screenGone?: AbortSignal): Promise<void> {
  // a package fetched over plain http could be swapped on the way
  if (!isHttps(address)) {
    toast('更新失败-03', 1500)
    return
  }
  const waiting = showWaiting('正在下载')
  // the download goes on when the screen that asked for it goes, but its waiting dialog goes with the screen
  const closeWaiting = () => waiting.close()
  if (screenGone?.aborted) closeWaiting()
  screenGone?.addEventListener('abort', closeWaiting, { once: true })
  const result = await downloadPackage(address, (progress) => {
    if (progress.state === 1) waiting.setTitle('正在下载')
    else if (progress.state === 2) waiting.setTitle('已连接到服务器')
    else if (progress.state === 3) waiting.setTitle(progressTitle(progress.receivedBytes, progress.totalBytes))
    else waiting.close()
  })
  waiting.close()
  screenGone?.removeEventListener('abort', closeWaiting)
  if (!result.started) {
    toast('更新失败-03', 1500)
    return
  }
  toast('下载完成', 1000)
  const doneAt = Date.now()
  // the next toast waits until "done" has been read
  const afterDone = () => wait(Math.max(0, 1000 - (Date.now() - doneAt)))
  if (result.status === 200) {
    if (await installPackage(result.filePath)) return
    await afterDone()
    toast('安装失败-01', 1500)
    return
  }
  await afterDone()
  toast('更新失败-02', 1500)
}

export interface UpdateCheckOptions {
  /** asked for by the user (the about screen): a refusal is told in a "提示" dialog; the launch says nothing */
  onDemand?: boolean
  /** ends when the screen that asked goes: its waiting dialog closes, the download goes on */
  screenGone?: AbortSignal
}

// One check at a time, from its request to the end of its download: a second tap, or the launch check while
// the user checks by hand, starts nothing.
let checking = false

/**
 * The update check: offers a newer release and downloads and installs it when confirmed. The launch runs it
 * on Android; the about screen on any platform, on demand.
 */
export async function update(installed: string, options: UpdateCheckOptions = {}): Promise<void> {
  if (checking) return
  checking = true
  try {
    await checkForUpdate(installed, options)
  } finally {
    checking = false
  }
}

/** What a refusal of the check says when the service gave no message of its own. */
export const CHECK_REFUSED_TEXT = '检查更新失败，请稍后重试'

async function checkForUpdate(installed: string, options: UpdateCheckOptions): Promise<void> {
  const reply = await callService('/mobile/user/version', { version_number: installed })
  if (!reply) return
  if (reply.code !== CODE.ok) {
    if (options.onDemand) await modal({ content: reply.msg || CHECK_REFUSED_TEXT, showCancel: false })
    return
  }
  const info = readVersionInfo(reply.data)
  if (!info || info.version_number === '' || !cpr_version(info.version_number, installed)) return
  const confirmed = await modal({
    title: `版本更新${info.version_number}`,
    content: info.description,
    confirmText: '更新',
    showCancel: info.force_update !== 1,
    // a compulsory update cannot be escaped with the back key either
    dismissible: info.force_update !== 1,
  })
  if (!confirmed) return
  if (platformName() === 'ios') {
    if (!(await openInSystemBrowser(info.apk_url))) toast('更新失败-03', 1500)
    return
  }
  await downloadAndInstall(info.apk_url, options.screenGone)
}
