// The personal record as the profile screens read it: the user record of the token check, the WeChat profile
// that the service keeps beside it (in `msg`, not `data`), the position tree and the hobbies.
import { isOk, isRecord, list, num, text, type Dict, type ServiceReply } from '@/common/reply'
import { readQueryRecord } from '@/app/query'

/** The fields of the user record that the profile shows. */
export interface ProfileUser {
  head_portrait: string
  invite_code: string
  my_code: string
  nick: string
  sex: number
  birthday: string
  signature: string
  /** the user's place, as the service names it */
  _name: string
  professional: string
  professional_id: string
  wechat_id: string
}

export function readProfileUser(value: unknown): ProfileUser | null {
  if (!isRecord(value)) return null
  return {
    head_portrait: text(value.head_portrait),
    invite_code: text(value.invite_code),
    my_code: text(value.my_code),
    nick: text(value.nick),
    sex: num(value.sex),
    birthday: text(value.birthday),
    signature: text(value.signature),
    _name: text(value._name),
    professional: text(value.professional),
    professional_id: text(value.professional_id),
    wechat_id: text(value.wechat_id, '0'),
  }
}

/** Whether the user has a WeChat identity the service can give a profile for. */
export function hasWechat(user: Pick<ProfileUser, 'wechat_id'>): boolean {
  return user.wechat_id !== '' && user.wechat_id !== '0'
}

export interface WechatProfile {
  headimgurl: string
  nickname: string
  my_code: string
  sex: number
  country: string
  province: string
  city: string
}

/** The profile of a 20000 reply of `/mobile/user/message` type 2; null for any other reply. */
export function readWechatProfile(reply: ServiceReply | null): WechatProfile | null {
  if (!isOk(reply) || !isRecord(reply.body) || !isRecord(reply.body.msg)) return null
  const profile = reply.body.msg
  return {
    headimgurl: text(profile.headimgurl),
    nickname: text(profile.nickname),
    my_code: text(profile.my_code),
    sex: num(profile.sex),
    country: text(profile.country),
    province: text(profile.province),
    city: text(profile.city),
  }
}

export function sexText(sex: number): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : ''
}

/** The card link: the one code stands for all three of its fields. */
export function cardLink(host: string, code: string): string {
  const value = encodeURIComponent(code)
  return `${host}/u.html?w=${value}&i=${value}&u=${value}`
}

export interface EditorChoice {
  name: string
  active: boolean
  /** a position's id (the position choices only) */
  id?: string
}

/** What opens a one-field editor. */
export interface EditorQuery {
  txt: string
  title: string
  type: string
  id: string
  note: string
  list: EditorChoice[]
}

export function readEditorQuery(value: string | undefined): EditorQuery {
  const given: Dict = isRecord(readQueryRecord(value)) ? (readQueryRecord(value) as Dict) : {}
  return {
    txt: text(given.txt),
    title: text(given.title),
    type: text(given.type),
    id: text(given.id),
    note: text(given.note),
    list: list(given.list, (row) => ({ name: text(row.name), active: row.active === true })),
  }
}

export interface PositionNode {
  id: string
  name: string
}

export function readPositions(value: unknown): PositionNode[] {
  return list(value, (row) => ({ id: text(row.id), name: text(row.name) }))
}

export interface HobbyItem {
  value: string
  type_name: string
  checked: boolean
}

export function readHobbies(value: unknown): HobbyItem[] {
  return list(value, (row) => ({
    value: text(row.id),
    type_name: text(row.type_name),
    // the service marks a ticked hobby with any true value
    checked: Boolean(row.checked) && row.checked !== '0',
  }))
}
