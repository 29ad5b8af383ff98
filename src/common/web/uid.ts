// The visitor's uid at the service, for visitors of the web build who arrive through a shared link.
import type { WechatAuthProfile } from '@/platform/wechat'
import { isRecord, type Dict } from '../reply'
import { getCache, getData, hostUrl, setCache } from '../util'
import { setSHref, webPage, type ShareIds } from './page'

export { hostUrl }

export const USER_ID_KEY = 'userID'
export const UID_FRESH_MS = 60000

/** The WeChat profile with the user's `id` at the service; `did` set asks the service even with a fresh cache. */
export type UidProfile = Partial<WechatAuthProfile> & { id?: string | number; did?: unknown }

function isFresh(cached: unknown, now: number): cached is { uid: unknown; time: number } {
  if (!isRecord(cached)) return false
  const time = Number(cached.time)
  const uid = cached.uid
  return (
    Number.isFinite(time) && now - time <= UID_FRESH_MS && uid !== undefined && uid !== null && uid !== '' && uid !== 0
  )
}

/**
 * Resolves {uid: {uid}} from a cache entry younger than a minute, else the service's reply (and caches its uid).
 * `undefined` when the service could not be reached; `null` (no answer) when its reply carried no uid.
 */
export async function getStorageUID(profile: UidProfile): Promise<Dict | undefined | null> {
  const cached = await getCache(USER_ID_KEY)
  if (!profile.did && isFresh(cached.data, Date.now())) return { uid: { uid: cached.data.uid } }

  const body = await getData(hostUrl + '/Index/Share/userinfo', {
    app_userid: profile.id,
    unionId: profile.unionId,
    openid: profile.openId,
    nickName: profile.nickName,
    gender: profile.gender,
    city: profile.city,
    province: profile.province,
    country: profile.country,
    // the service spells this field so
    avartUrl: profile.avatarUrl,
  })
  if (body === undefined) return undefined
  if (!isRecord(body) || !isRecord(body.data)) return null
  const uid = body.data.uid
  if (uid === undefined || uid === null || uid === '') return null
  await setCache(USER_ID_KEY, { uid, time: Date.now() })
  return body
}

/** Sends the browser to the service's uid set-up, which comes back to the current address. */
export function wxLoad(): void {
  webPage().go(hostUrl + '/Index/Share/set_uid?hosturl=' + encodeURIComponent(webPage().address()))
}

export function judgeApp(): boolean {
  return webPage().inApp()
}

/** True when the user agent is WeChat's browser, in any case. */
export function isWechatBrowser(userAgent: string = webPage().userAgent()): boolean {
  return /micromessenger/i.test(userAgent)
}

/** True inside WeChat's browser; elsewhere sends the browser to the uid set-up and gives false. */
export function judgeWx(): boolean {
  if (isWechatBrowser()) return true
  wxLoad()
  return false
}

/** In the app calls back at once; in a browser sends it to the uid set-up instead. */
export function setUserID(callback: () => void): void {
  if (judgeApp()) callback()
  else wxLoad()
}

/** The current address followed by the share ids (`wxid` takes the sharer's `uid`). */
export function setShareHref(ids: ShareIds): string {
  return setSHref(ids)
}
