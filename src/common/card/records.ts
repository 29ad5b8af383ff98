// The personal card as its screens read it: the signed-in user record with what the card fills in, the share
// link the service gives, and the poster's query and backgrounds.
import { readQueryRecord } from '@/app/query'
import { isOk, isRecord, list, record, text, type ServiceReply } from '@/common/reply'
import type { WechatProfile } from '@/common/profile/records'
import type { MyInfo } from '@/common/vis'
import { isWebAddress } from '@/platform/browser'

/** What the card shows of the user record. */
export interface CardFace {
  company_name: string
  nick: string
  user_name: string
  signature: string
  phone: string
  email: string
  invite_code: string
  /** the user's region as one text */
  _name: string
  head_portrait: string
}

export function cardFaceOf(info: MyInfo): CardFace {
  return {
    company_name: text(info.company_name),
    nick: text(info.nick),
    user_name: text(info.user_name),
    signature: text(info.signature),
    phone: text(info.phone),
    email: text(info.email),
    invite_code: text(info.invite_code),
    _name: text(info._name),
    head_portrait: text(info.head_portrait),
  }
}

/** The WeChat profile's region, its parts joined by "·" (parts the profile lacks left out). */
export function regionOf(profile: WechatProfile): string {
  return [profile.country, profile.province, profile.city].filter((part) => part !== '').join('·')
}

/** Fills the avatar, the nick and the region from the WeChat profile, each only where the record lacks it. */
export function fillFromWechat(info: MyInfo, profile: WechatProfile): void {
  if (text(info.head_portrait) === '' && profile.headimgurl !== '') info.head_portrait = profile.headimgurl
  if (text(info.nick) === '' && profile.nickname !== '') info.nick = profile.nickname
  if (text(info._name) === '') info._name = regionOf(profile)
}

/** The user's share link of a `reg_url` reply; null when the reply carries none. */
export function shareLinkOf(reply: ServiceReply | null): string | null {
  if (!isOk(reply)) return null
  const link = text(reply.data).trim()
  return link === '' ? null : link
}

export interface PosterQuery {
  /** what the poster's QR code shows unless a background brings its own */
  shareUrl: string
  avatar: string
}

export function readPosterQuery(value: string | undefined): PosterQuery {
  const given = record(readQueryRecord(value))
  return { shareUrl: text(given.shareUrl), avatar: text(given.avatar) }
}

export interface PosterBackground {
  url: string
  additional_url?: string
}

/**
 * The backgrounds of a 20000 reply (`data.data`), null for any other. A background's own QR text is taken only
 * when it is a web address: the code is what people scan, so it must not carry a scheme a phone would act on.
 */
export function posterBackgroundsOf(reply: ServiceReply | null): PosterBackground[] | null {
  if (!isOk(reply)) return null
  const rows = isRecord(reply.data) ? reply.data.data : undefined
  return list(rows, (row) => {
    const url = text(row.url)
    if (url === '') return null
    const own = text(row.additional_url).trim()
    return isWebAddress(own) ? { url, additional_url: own } : { url }
  })
}
