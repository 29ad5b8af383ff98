// The session of this app run and the sign-in gate. Every road that signs a user in ends here, so that the
// order of storage reads and writes, which the screens depend on, lives in one place.
import { reactive } from 'vue'
import { deviceData } from '@/platform/device'
import { getShareInfo } from './shareApp'
import { openScreenOnce } from './openOnce'
import { CODE, isRecord, text, type Dict, type ServiceReply } from './reply'
import { callService, getCache, getProvider, setCache } from './util'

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

/** What the phone asserts about itself at the silent sign-in. */
export interface DeviceIdentity {
  openId: string
  unionId: string
  serial_number: string
  model: string
  phone_name: string
}

export const STORAGE_KEYS = { user: 'mobile', identity: 'openID', session: 'vis' } as const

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

/** The device identity in memory; stored whole under `openID`. */
export const userInfo: DeviceIdentity = {
  openId: '',
  unionId: '',
  serial_number: '',
  model: '',
  phone_name: '',
}

/**
 * The gate's answer: true for a session, the registration code of a WeChat identity that has no account yet,
 * or null when there is no answer (no WeChat app, a declined WeChat sign-in, a network failure, another code).
 */
export type GateAnswer = true | string | null

export function isSignedIn(): boolean {
  return mydata.logon === true || mydata.logon === 1
}

const idOf = (value: unknown): string | number =>
  typeof value === 'number' && Number.isFinite(value) ? value : text(value)

const flagOf = (value: unknown): boolean | number =>
  typeof value === 'boolean' || typeof value === 'number' ? value : false

/** A plain copy: storage writes run in turn, and must save the record as it was when the write was asked. */
function snapshot(): SessionRecord {
  return JSON.parse(JSON.stringify(mydata)) as SessionRecord
}

/** Saves the session record whole under `vis`, as it is now. */
export function saveSession(): Promise<unknown> {
  return setCache(STORAGE_KEYS.session, snapshot())
}

/** The stored user record taken into the session, as every gate does once its storage read lands. */
function takeStoredUser(record: Dict): void {
  mydata.myInfo = record as MyInfo
  mydata.id = idOf(record.id)
  mydata.logon = flagOf(record.is_logon)
  mydata.inited = flagOf(record.is_logon)
  mydata.token = text(record.token)
  mydata.nick = text(record.nickname)
  mydata.openId = text(record.openId)
  mydata.unionId = text(record.unionId)
  mydata.uid = idOf(record.wechat_id)
}

function takeSilentSignIn(record: Dict): void {
  mydata.logon = true
  mydata.inited = flagOf(record.is_logon)
  mydata.myInfo = record as MyInfo
  mydata.token = text(record.token)
  mydata.nick = text(record.nick)
  mydata.id = idOf(record.id)
  mydata.openId = text(record.openId)
  mydata.unionId = text(record.unionId)
  mydata.uid = idOf(record.wechat_id)
}

/** Loads the stored device identity into memory (all but its openId) and answers with the in-memory record. */
export async function getUs(): Promise<DeviceIdentity> {
  const stored = (await getCache(STORAGE_KEYS.identity)).data
  if (isRecord(stored)) {
    userInfo.unionId = text(stored.unionId, userInfo.unionId)
    userInfo.serial_number = text(stored.serial_number, userInfo.serial_number)
    userInfo.model = text(stored.model, userInfo.model)
    userInfo.phone_name = text(stored.phone_name, userInfo.phone_name)
  }
  return userInfo
}

/**
 * The silent sign-in by the device identity. Answers with the service's reply whatever its code, or null
 * when the WeChat sign-in was declined or failed, or the request failed on the network.
 */
export async function silentLogin(): Promise<ServiceReply | null> {
  await getUs()
  if (userInfo.unionId === '') {
    const result = await getShareInfo()
    if (!result || !isRecord(result.userInfo)) return null
    userInfo.unionId = text(result.userInfo.unionId)
    userInfo.openId = text(result.userInfo.openId)
    const device = await deviceData()
    userInfo.serial_number = device.uuid
    userInfo.model = device.model
    userInfo.phone_name = device.brand
  }
  const body = {
    unionId: userInfo.unionId,
    serial_number: userInfo.serial_number,
    model: userInfo.model,
    phone_name: userInfo.phone_name,
  }
  await setCache(STORAGE_KEYS.identity, { ...userInfo })
  const reply = await callService('/mobile/user/silent_login', body)
  if (!reply) return null
  if (reply.code === CODE.ok && isRecord(reply.data)) await setCache(STORAGE_KEYS.user, reply.data)
  return reply
}

/**
 * The token check: answers with `mydata` itself after the service confirmed its token, false when the service
 * refused it (10010, nothing changed), and null for any other reply or none.
 */
export async function MyData(): Promise<SessionRecord | false | null> {
  const reply = await callService('/mobile/user/message', { token: mydata.token, type: 1 })
  if (!reply) return null
  if (reply.code === CODE.tokenInvalid) return false
  if (reply.code !== CODE.ok || !isRecord(reply.data)) return null
  const data = reply.data
  mydata.logon = true
  mydata.myInfo = data as MyInfo
  // a reply without its token keeps the one it confirmed
  mydata.token = text(data.token) || mydata.token
  if (text(data.nick) !== '') mydata.nick = text(data.nick)
  mydata.id = idOf(data.id)
  mydata.uid = idOf(data.wechat_id)
  const identity = (await getCache(STORAGE_KEYS.identity)).data
  if (isRecord(identity)) {
    if (text(identity.unionId) !== '') mydata.unionId = text(identity.unionId)
    if (text(identity.openId) !== '') mydata.openId = text(identity.openId)
  }
  await saveSession()
  return mydata
}

async function confirmOrSignIn(): Promise<GateAnswer> {
  if (!mydata.inited) {
    const saved = (await getCache(STORAGE_KEYS.session)).data
    mydata.inited = true
    if (isRecord(saved) && typeof saved.token === 'string') mydata.token = saved.token
  }
  if (mydata.token !== '') {
    const confirmed = await MyData()
    if (confirmed === null) return null
    if (confirmed !== false) {
      mydata.logon = true
      return true
    }
  }
  const reply = await silentLogin()
  if (!reply) return null
  let answer: GateAnswer = null
  if (reply.code === CODE.ok && isRecord(reply.data)) {
    takeSilentSignIn(reply.data)
    answer = true
  } else if (reply.code === CODE.notFound && isRecord(reply.data) && text(reply.data.code) !== '') {
    answer = text(reply.data.code)
  }
  await saveSession()
  return answer
}

// The first gate of the run, started by the app itself before its first screen exists; that screen's own gate
// takes its answer rather than asking the service a second time. When the app has already led the user on
// from it (to the sign-in or the registration), the first screen hears no answer: it must not lead again.
let firstGate: Promise<GateAnswer> | null = null
let firstGateLedOn = false

/** Starts the first gate of the run at once; the next `IsLogon` (the first screen's) answers with its answer. */
export function startFirstGate(): Promise<GateAnswer> {
  const gate = IsLogon()
  firstGate = gate
  firstGateLedOn = false
  return gate
}

/** The app led the user on from the first gate's answer; the first screen's gate then gives no answer. */
export function firstGateLed(): void {
  firstGateLedOn = true
}

// Whether the gate that answered last had the session confirmed, or issued, by the service rather than answering
// from memory: the screen it lets in then holds a record fresh from the service and need not check it again.
let lastGateConfirmed = false

/** True when the last gate's session was confirmed or issued by the service during that gate. */
export function gateJustConfirmed(): boolean {
  return lastGateConfirmed
}

/**
 * The sign-in gate. A session in memory answers at once; without the WeChat app the guest article home opens
 * and there is no answer; otherwise the stored token is confirmed at the service, or the user signed in
 * silently. The stored user record is taken in only after the test, so the first gate of a run always asks
 * the service.
 */
export function IsLogon(): Promise<GateAnswer> {
  const started = firstGate
  if (started) {
    firstGate = null
    return firstGateLedOn ? started.then(() => null) : started
  }
  mydata.has_weixin = getProvider()
  void getCache(STORAGE_KEYS.user).then(({ data }) => {
    if (isRecord(data)) takeStoredUser(data)
  })
  lastGateConfirmed = false
  if (isSignedIn()) return Promise.resolve(true)
  if (!mydata.has_weixin) {
    void openScreenOnce('pages/html/index')
    return Promise.resolve(null)
  }
  return confirmOrSignIn().then((answer) => {
    lastGateConfirmed = answer === true
    return answer
  })
}

/**
 * After a password sign-in: the record (marked signed in) is stored and becomes the session, and the token check
 * refreshes it in the background.
 */
export async function startPasswordSession(record: MyInfo): Promise<void> {
  await setCache(STORAGE_KEYS.user, record)
  mydata.myInfo = record
  mydata.logon = true
  mydata.inited = true
  mydata.token = text(record.token)
  void MyData()
}

/** The registration's WeChat profile becomes the stored identity, which the silent sign-in after it sends. */
export async function adoptWechatProfile(profile: { openId?: unknown; unionId?: unknown }): Promise<void> {
  const identity = await getUs()
  identity.openId = text(profile.openId)
  identity.unionId = text(profile.unionId)
  await setCache(STORAGE_KEYS.identity, { ...identity })
}

async function keepUser(record: Dict): Promise<MyInfo> {
  await setCache(STORAGE_KEYS.user, record)
  return record as MyInfo
}

function signedInRecord(reply: ServiceReply): Dict | null {
  return reply.code === CODE.ok && isRecord(reply.data) ? reply.data : null
}

/**
 * The signed-in user record itself, for screens that want it rather than the session: false when no session
 * can be had, null when there is no answer. It leaves `mydata` alone.
 */
export async function getUserInfo(): Promise<MyInfo | false | null> {
  const stored = (await getCache(STORAGE_KEYS.user)).data
  if (!isRecord(stored)) {
    const reply = await silentLogin()
    if (!reply) return null
    const record = signedInRecord(reply)
    return record ? keepUser(record) : false
  }
  const token = text(stored.token)
  if (token === '') return false
  const reply = await callService('/mobile/user/message', { token, type: 1 })
  if (!reply) return null
  const confirmed = signedInRecord(reply)
  if (confirmed) return keepUser(confirmed)
  if (reply.code !== CODE.tokenInvalid) return null
  const first = await silentLogin()
  if (!first) return null
  const fresh = signedInRecord(first)
  if (fresh) return keepUser(fresh)
  if (first.code !== CODE.notFound) return null
  const second = await silentLogin()
  if (!second) return null
  const retried = signedInRecord(second)
  return retried ? keepUser(retried) : false
}

void getUs()
