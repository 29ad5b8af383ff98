import { httpPost } from '@/platform/http'
import { isAppInstalled, WECHAT_APP } from '@/platform/installedApps'
import { keyValueStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { readReply, type ServiceReply } from './reply'

/** The service's base address: the build setting, else the page's own origin (the local service). */
export const hostUrl: string = (import.meta.env.VITE_HOST_URL || globalThis.location?.origin || '').replace(/\/$/, '')

export const REQUEST_TIMEOUT_MS = 60000
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

export type FormFields = Record<string, string | number | boolean | null | undefined>

/** Form fields as the service reads them: name=value, percent-encoded, joined by "&"; unset fields left out. */
export function formBody(fields: FormFields): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&')
}

/**
 * One POST to the service under the form content type. A text body goes unchanged (normally JSON text);
 * a record goes as form fields. Resolves with the reply body whatever the HTTP status (read as JSON when it
 * is JSON, else the text), or with undefined when the request failed on the network or timed out.
 */
export async function getData(url: string, body: string | FormFields): Promise<unknown> {
  const payload = typeof body === 'string' ? body : formBody(body)
  const reply = await httpPost(url, payload, { contentType: FORM_CONTENT_TYPE, timeoutMs: REQUEST_TIMEOUT_MS })
  const path = url.startsWith(hostUrl) ? url.slice(hostUrl.length) : url
  if (reply === null) {
    console.warn(`[util] ${path}: no answer`)
    return undefined
  }
  try {
    const parsed: unknown = JSON.parse(reply.text)
    if (import.meta.env.DEV)
      console.debug(`[util] ${path}: ${reply.status} code ${String((parsed as { code?: unknown })?.code)}`)
    return parsed
  } catch {
    console.warn(`[util] ${path}: ${reply.status}, not JSON`)
    return reply.text
  }
}

const FORM_FAMILIES = ['/Index/', '/index/Article/', '/index/User/', '/index.php/Index/']

/** Whether a service path takes form fields rather than JSON text, by the service's convention. */
export function takesFormFields(path: string): boolean {
  return FORM_FAMILIES.some((prefix) => path.startsWith(prefix))
}

/**
 * The usual call of a screen: the body record goes in the form its path family takes,
 * and the reply comes back read (null when the network failed).
 */
export async function callService(path: string, body: Record<string, unknown>): Promise<ServiceReply | null> {
  const payload = takesFormFields(path) ? (body as FormFields) : JSON.stringify(body)
  return readReply(await getData(hostUrl + path, payload))
}

export interface StorageResult {
  errMsg: string
  data?: unknown
}

// Storage answers in the order its calls were started; the sign-in gate relies on it.
let storageQueue: Promise<unknown> = Promise.resolve()

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = storageQueue.then(work, work)
  storageQueue = next.catch(() => undefined)
  return next
}

export function getCache(key: string): Promise<StorageResult> {
  return inTurn(async () => {
    try {
      const stored = await keyValueStorage().get(key)
      if (stored === null) return { errMsg: 'getStorage:fail data not found' }
      return { errMsg: 'getStorage:ok', data: JSON.parse(stored) as unknown }
    } catch {
      return { errMsg: 'getStorage:fail' }
    }
  })
}

export function setCache(key: string, value: unknown): Promise<StorageResult> {
  return inTurn(async () => {
    try {
      await keyValueStorage().set(key, JSON.stringify(value))
      return { errMsg: 'setStorage:ok' }
    } catch {
      return { errMsg: 'setStorage:fail' }
    }
  })
}

export function removeCache(key: string): Promise<StorageResult> {
  return inTurn(async () => {
    try {
      await keyValueStorage().remove(key)
      return { errMsg: 'removeStorage:ok' }
    } catch {
      return { errMsg: 'removeStorage:fail' }
    }
  })
}

export function clearCache(): Promise<StorageResult> {
  return inTurn(async () => {
    try {
      await keyValueStorage().clear()
      return { errMsg: 'clearStorage:ok' }
    } catch {
      return { errMsg: 'clearStorage:fail' }
    }
  })
}

/** The app's toast: the text for 2000 ms without icon. An empty text shows nothing. */
export function showNote(message: unknown): void {
  const shown = typeof message === 'number' ? String(message) : message
  if (typeof shown === 'string' && shown !== '') toast(shown, 2000)
}

function pad(value: number, doubled: boolean): string {
  return doubled && value < 10 ? `0${value}` : String(value)
}

/** Formats a date by the tokens y, M, d, h (0-23), m (minutes) and s; "yy" gives four digits of the year. */
export function CalcDate(value: Date | number | string | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return ''
  // a time value that arrives as numeric text is still milliseconds, not a date text
  const time = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  const date = time instanceof Date ? time : new Date(time)
  if (Number.isNaN(date.getTime())) return ''
  let out = pattern
  if (out.includes('y')) {
    const year = String(date.getFullYear())
    out = out.replace(/y+/g, pattern.includes('yy') ? year : year.slice(-2))
  }
  const parts: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
  ]
  for (const [letter, number] of parts) {
    if (!out.includes(letter)) continue
    out = out.replace(new RegExp(`${letter}+`, 'g'), pad(number, pattern.includes(letter + letter)))
  }
  return out
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']
const ID_PATTERN = /^[1-9]\d{5}(19\d{2}|20[01]\d)(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/

/** The check of an 18-character resident ID number: its check character and the shape of its birth date. */
export function checkIDCard(id: string): boolean {
  if (typeof id !== 'string' || id.length !== 18) return false
  let sum = 0
  for (let i = 0; i < 17; i++) {
    const digit = id.charCodeAt(i) - 48
    if (digit < 0 || digit > 9) return false
    sum += digit * ID_WEIGHTS[i]
  }
  return id[17] === ID_CHECK_CHARS[sum % 11] && ID_PATTERN.test(id)
}

/** Seconds as "小时", "分钟" and "秒" parts, zero parts left out. */
export function countTime(seconds: number): string {
  const total = Math.max(0, Number(seconds) || 0)
  let hours = Math.floor(total / 3600)
  let minutes = Math.floor((total - hours * 3600) / 60)
  let rest = Math.round(total - hours * 3600 - minutes * 60)
  // 59.6 s rounds up to a whole minute rather than "60秒"
  if (rest === 60) {
    rest = 0
    minutes += 1
  }
  if (minutes === 60) {
    minutes = 0
    hours += 1
  }
  return (hours > 0 ? `${hours}小时` : '') + (minutes > 0 ? `${minutes}分钟` : '') + (rest > 0 ? `${rest}秒` : '')
}

/** Whether the WeChat app is installed; answers at once. */
export function getProvider(): boolean {
  return isAppInstalled(WECHAT_APP)
}

export interface RegionPick {
  province?: number | string
  city?: number | string
  area?: number | string
  county?: number | string
  str_comm?: number | string
  name?: string[]
}

/** Hands a picked region from the region picker to the new-address form; lives for the run, never saved. */
export const addInfo: { address: RegionPick } = { address: {} }
