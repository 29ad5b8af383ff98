// The session of this app run and the sign-in gate.
// NOTE: interim version so that screens can be written against the final names; the gate itself lands next.
import { reactive } from 'vue'

/** The signed-in user as the service returns it at sign-in and at the token check. */
export interface MyInfo {
  id?: number | string
  token?: string
  is_logon?: boolean | number
  nick?: string
  nickname?: string
  wechat_id?: number | string
  invite_code?: string
  my_code?: string
  phone?: string
  vip?: number | string
  child_number?: number | string
  child_ten?: number | string
  head_portrait?: string
  sex?: number | string
  professional?: string
  signature?: string
  email?: string
  openId?: string
  unionId?: string
  [field: string]: unknown
}

export interface SessionRecord {
  myInfo: MyInfo
  logon: boolean | number
  token: string
  inited: boolean | number
  nick: string
  id: string | number
  openId: string
  unionId: string
  uid: string | number
  has_weixin: boolean
}

/** The one session record of the run; screens read token, uid and myInfo from it after the gate passed. */
export const mydata: SessionRecord = reactive({
  myInfo: {},
  logon: false,
  token: '',
  inited: false,
  nick: '',
  id: '',
  openId: '',
  unionId: '',
  uid: '',
  has_weixin: true,
})
