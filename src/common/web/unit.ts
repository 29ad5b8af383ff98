// A unit token for each company and department of the user, kept until its `token_time`.
import { hideLoading, showLoading } from '@/platform/ui'
import { isOk, isRecord, num, text, type Dict } from '../reply'
import { callService, getCache, setCache } from '../util'

export const USER_UNIT_KEY = 'userUnit'

export interface UnitLogin {
  token: string
  cooid: string | number
  dep_id: string | number
}

/**
 * The cache key of a company and department. Each id is encoded and the two are joined by ":", which
 * the encoding never leaves in an id, so company 1 + department 23 and company 12 + department 3 differ.
 */
export function unitKey(cooid: string | number, depId: string | number): string {
  return `${encodeURIComponent(String(cooid))}:${encodeURIComponent(String(depId))}`
}

/** Valid while the current whole second is at most the entry's `token_time`. */
export function isValidUnitEntry(entry: unknown, nowMs: number): entry is Dict & { token: string } {
  if (!isRecord(entry) || text(entry.token) === '') return false
  return Math.floor(nowMs / 1000) <= num(entry.token_time, -Infinity)
}

/**
 * Resolves the unit token of the company and department: from the cache while valid, else from a unit
 * sign-in behind the loading overlay. The empty text when the service refused; null when it could not be reached.
 */
export async function getStorageUnit(login: UnitLogin): Promise<string | null> {
  const key = unitKey(login.cooid, login.dep_id)
  const cached = await getCache(USER_UNIT_KEY)
  const units: Dict = isRecord(cached.data) ? cached.data : {}
  const entry = units[key]
  if (isValidUnitEntry(entry, Date.now())) return entry.token

  showLoading('登录中')
  const reply = await callService('/mobile/unit/unit_login', {
    token: login.token,
    cooid: login.cooid,
    dep_id: login.dep_id,
  })
  hideLoading()
  if (reply === null) return null
  if (!isOk(reply)) return ''
  units[key] = reply.data
  await setCache(USER_UNIT_KEY, units)
  return isRecord(reply.data) ? text(reply.data.token) : ''
}
