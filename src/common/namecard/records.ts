// What the card screen reads from the service, parsed at the boundary, and the rules that turn it into what
// the card shows: the banner slides, the owner's face and place line, the pane rows.
import { isOk, isRecord, list, num, record, text, type Dict, type ServiceReply } from '@/common/reply'
import { DEFAULT_HEAD_URL } from '@/common/cards/projectOwner'
import type { WechatProfile } from '@/common/profile/records'
import type { MyInfo } from '@/common/vis'

export const DEFAULT_SIGNATURE = '根植于过去的积累，面向未来升级进化...'

/** What the head area shows of the card's owner. */
export interface CardFace {
  headimgurl: string
  nickname: string
  /** the place line */
  _name: string
  signature: string
}

export const emptyFace = (): CardFace => ({ headimgurl: '', nickname: '', _name: '', signature: '' })

/** The own card's face, from the signed-in user's record. */
export function ownFace(info: MyInfo): CardFace {
  return {
    headimgurl: text(info.head_portrait),
    nickname: text(info.nick),
    _name: text(info._name),
    signature: text(info.signature) || DEFAULT_SIGNATURE,
  }
}

/** The place of a WeChat profile, "·" between the parts it has; nothing without a province. */
export function wechatPlace(profile: { country: string; province: string; city: string }): string {
  if (profile.province === '') return ''
  return [profile.country, profile.province, profile.city].filter((part) => part !== '').join('·')
}

/**
 * A visited card's face from `/mobile/user/columns_user`. The app record wins where it has a value; without
 * one the WeChat profile stands in. A visited card's signature gets no default text.
 */
export function ownerFace(data: unknown, current: CardFace): CardFace {
  const profile = record(data)
  const wechat = record(profile.wechatuser)
  const wx = {
    headimgurl: text(wechat.headimgurl),
    nickname: text(wechat.nickname),
    signature: text(wechat.signature),
    country: text(wechat.country),
    province: text(wechat.province),
    city: text(wechat.city),
  }
  if (isRecord(profile.app_user)) {
    const app = profile.app_user
    return {
      _name: text(app.app_address) || current._name,
      headimgurl: text(app.head_portrait) || wx.headimgurl || DEFAULT_HEAD_URL,
      nickname: text(app.nick) || wx.nickname,
      signature: text(app.signature) || wx.signature,
    }
  }
  return {
    _name: wx.province !== '' ? wechatPlace(wx) : current._name,
    headimgurl: wx.headimgurl || DEFAULT_HEAD_URL,
    nickname: wx.nickname || current.nickname,
    signature: wx.signature || current.signature,
  }
}

/** Country, province and city joined without separators, as the user's record keeps its place. */
const joinedPlace = (profile: WechatProfile) => profile.country + profile.province + profile.city

/** Fills the empty fields of a face from the user's WeChat profile. */
export function completeFace(face: CardFace, profile: WechatProfile): CardFace {
  return {
    ...face,
    headimgurl: face.headimgurl || profile.headimgurl || DEFAULT_HEAD_URL,
    nickname: face.nickname || profile.nickname,
    _name: face._name || joinedPlace(profile),
  }
}

/** Completes the signed-in user's record in place where it is empty; answers the completed head image. */
export function completeMyInfo(info: MyInfo, profile: WechatProfile): string {
  if (text(info.head_portrait) === '') info.head_portrait = profile.headimgurl || DEFAULT_HEAD_URL
  if (text(info.nick) === '') info.nick = profile.nickname
  if (text(info._name) === '') info._name = joinedPlace(profile)
  return text(info.head_portrait)
}

/** Whether the user's record needs the WeChat profile to fill its face. */
export function needsWechat(info: MyInfo): boolean {
  return text(info.nick) === '' || text(info.head_portrait) === '' || text(info._name) === ''
}

export interface BannerSlide {
  /** the slot's image, or null for the default image of the slide */
  image: string | null
  caption: string
}

const DEFAULT_CAPTIONS = [
  '',
  '在数字世界里，你需要一张数字名片',
  '填写信息，剩下让名片自己去工作',
  '数字世界用数字方式交流',
  '在不可逆的大势面前尽快跟进时代',
  '做生意，赚钱，交朋友都不耽误',
]

/**
 * The six slides of a `visiting_card_get` reply; null when the banner shows not at all (none of the first five
 * images set: the sixth alone does not make a banner).
 */
export function bannerSlides(data: unknown): BannerSlide[] | null {
  const banner = record(data)
  const images = DEFAULT_CAPTIONS.map((_, at) => text(banner[`ad_${at + 1}`]).trim())
  if (images.slice(0, 5).every((image) => image === '')) return null
  return DEFAULT_CAPTIONS.map((caption, at) => ({
    image: images[at] === '' ? null : images[at],
    caption: text(banner[`ad_text_${at + 1}`]) || caption,
  }))
}

/** The card's share link: `w` and `u` the sharer's code, `i` the card's. */
export function cardShareUrl(host: string, myCode: string, cardCode: string): string {
  const value = encodeURIComponent
  return `${host}/u.html?w=${value(myCode)}&i=${value(cardCode)}&u=${value(myCode)}`
}

export interface Contact {
  id: string | number
  my_code: string
  headimgurl: string
  nickname: string
  pos: string
  num: number
  signature: string
  app_address: string
  country: string
  province: string
  city: string
  mark: string
}

const idOf = (value: unknown): string | number =>
  typeof value === 'number' && Number.isFinite(value) ? value : text(value)

function readContact(row: Dict): Contact | null {
  const my_code = text(row.my_code)
  if (my_code === '') return null
  return {
    id: idOf(row.id),
    my_code,
    headimgurl: text(row.headimgurl),
    nickname: text(row.nickname),
    pos: text(row.pos),
    num: num(row.num),
    signature: text(row.signature),
    app_address: text(row.app_address),
    country: text(row.country),
    province: text(row.province),
    city: text(row.city),
    mark: text(row.mark),
  }
}

/** The rows of a contact page (`data.data`). */
export function contactRows(reply: ServiceReply): Contact[] {
  return list(record(reply.data).data, readContact)
}

/** The detail line of a contact row: the signature, else the address, else the parts of the place. */
export function contactDetail(contact: Contact): string[] {
  if (contact.signature !== '') return [contact.signature]
  if (contact.app_address !== '') return [contact.app_address]
  return [contact.country, contact.province, contact.city].filter((part) => part !== '')
}

export interface ContactDetail {
  label: string
  touch: string
}

const TOUCH_LABELS: Record<string, string> = { '1': '手机', '2': '固话', '3': '邮箱', '4': 'QQ', '5': '微信' }

export function contactDetails(reply: ServiceReply): ContactDetail[] {
  return list(record(reply.data).auth, (row) => {
    const label = TOUCH_LABELS[text(row.touch_type)]
    const touch = text(row.touch)
    return label && touch !== '' ? { label, touch } : null
  })
}

export interface ArticleRow {
  id: string | number
  title: string
  pic_s: string
  abstract: string
}

export function articleRows(reply: ServiceReply): ArticleRow[] {
  return list(reply.data, (row) => ({
    id: idOf(row.id),
    title: text(row.title),
    pic_s: text(row.pic_s),
    abstract: text(row.abstract),
  }))
}

/** A block of a notice: 1 HTML text, 2 an image address, 3 a video address. */
export interface NoticeBlock {
  id: string | number
  status: 1 | 2 | 3
  content: string
}

/**
 * The blocks of a notice list, videos first: each video met is put in front, so the later one stands ahead of
 * the earlier; the other blocks keep their order. Blocks of other kinds are not shown, so not kept.
 */
export function noticeBlocks(reply: ServiceReply): NoticeBlock[] {
  const blocks = list(record(reply.data).list, (row): NoticeBlock | null => {
    const status = num(row.status)
    if (status !== 1 && status !== 2 && status !== 3) return null
    return { id: idOf(row.id), status, content: text(row.content) }
  })
  const ordered: NoticeBlock[] = []
  for (const block of blocks) {
    if (block.status === 3) ordered.unshift(block)
    else ordered.push(block)
  }
  return ordered
}

export interface GoodsItem {
  cover_pic: string
  goods_name: string
  describe: string
  goods_price: string
  card_id: string
}

export interface GoodsClass {
  classify_name: string
  /** the layout: 1 wide image, 2 image beside the text, 3 two a row, 4 as 2 without the image */
  type: 1 | 2 | 3 | 4
  goods: GoodsItem[]
}

export interface GoodsGroup {
  company: string
  classify: GoodsClass[]
}

export function goodsGroups(reply: ServiceReply): GoodsGroup[] {
  return list(reply.data, (group) => ({
    company: text(group.company),
    classify: list(group.classify, (row) => {
      const type = num(row.type, 1)
      return {
        classify_name: text(row.classify_name),
        type: type === 2 || type === 3 || type === 4 ? type : 1,
        goods: list(row.goods, (item) => ({
          cover_pic: text(item.cover_pic),
          goods_name: text(item.goods_name),
          describe: text(item.describe),
          goods_price: text(item.goods_price),
          card_id: text(item.card_id),
        })),
      }
    }),
  }))
}

export interface CardUnit {
  id: string | number
  company: string
  formatted_address: string
  /** HTML */
  introduction: string
  range: string
  legalperson: string
  image: string
  capital: string
  date: string
  abstract: string
  claimed_com: string
  address: string
}

export function cardUnits(reply: ServiceReply): CardUnit[] {
  return list(reply.data, (row) => ({
    id: idOf(row.id),
    company: text(row.company),
    formatted_address: text(row.formatted_address),
    introduction: text(row.introduction),
    range: text(row.range),
    legalperson: text(row.legalperson),
    image: text(row.image),
    capital: text(row.capital),
    date: text(row.date),
    abstract: text(row.abstract),
    claimed_com: text(row.claimed_com),
    address: text(row.address),
  }))
}

/** From the second row on, a company without a legal person shows its text in small print. */
export function unitInSmallPrint(unit: CardUnit, position: number): boolean {
  return position > 0 && (unit.legalperson === '' || unit.legalperson === '0')
}

/** The company card the company pane opens. */
export function companyCardOf(unit: CardUnit): Record<string, string | number> {
  return {
    id: unit.id,
    icon: unit.image,
    title: unit.company,
    legalperson: unit.legalperson,
    capital: unit.capital,
    date: unit.date,
    describe: unit.abstract,
    range: unit.range,
    claimed_com: unit.claimed_com,
    address: unit.address,
  }
}

/** A company the user may invite the card's owner into (a row of `is_staff`). */
export interface InviteCompany {
  id: string | number
  company: string
  is_are: string | number
}

/** The companies of an `is_staff` reply; null when the invite button stays hidden (any reply but 20000). */
export function inviteCompanies(reply: ServiceReply | null): InviteCompany[] | null {
  if (!isOk(reply)) return null
  return list(reply.data, (row) => {
    const id = idOf(row.id)
    return id === '' ? null : { id, company: text(row.company), is_are: idOf(row.is_are) }
  })
}
