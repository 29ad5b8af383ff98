// The member's records in the programme, read at the boundary: the member centre's values and the
// programme's own user record (region, identity, member data, bank card).
import { fenOf, type Fen } from '../money'
import { isRecord, num, record, text, type ServiceReply } from '../reply'
import { callService } from '../util'

export const MEMBER_PATH = '/customs/user_member'
export const USER_DETAILS_PATH = '/customs/user_details'

/** `member_id` of a user who is not a VIP */
export const NOT_VIP = 2

/** The member centre calls the levels partners; the region screen calls them VIPs. */
export const MEMBER_LEVEL_NAMES = ['会员', '原始合伙人', '创业合伙人', '联盟合伙人', '商务合伙人'] as const
export const IDENTITY_LEVEL_NAMES = ['会员', '原始vip', '创业vip', '联盟vip', '商务vip'] as const

/** Whether a level is one of the programme's five (0 to 4). */
export function isKnownLevel(level: number): boolean {
  return Number.isInteger(level) && level >= 0 && level < MEMBER_LEVEL_NAMES.length
}

/** The name of a level in one of the two tables; empty for a level outside them. */
export function levelName(names: readonly string[], level: number): string {
  return isKnownLevel(level) ? names[level] : ''
}

/** The member centre's values, the `data` of `/customs/user_member`. */
export interface MemberInfo {
  /** 0 to 4; NaN when the service sent none */
  user_level: number
  /** the CB amount as the service sent it */
  cb_price: string
  /** the same amount in fen, null when it is no amount */
  cb_fen: Fen | null
  /** the data value */
  cb_ll: string
  /** the contribution value */
  cb_val: string
  member_id: number
}

export function memberInfoOf(data: unknown): MemberInfo {
  const row = record(data)
  const cbPrice = text(row.cb_price)
  return {
    user_level: num(row.user_level, NaN),
    cb_price: cbPrice,
    cb_fen: fenOf(cbPrice),
    cb_ll: text(row.cb_ll),
    cb_val: text(row.cb_val),
    member_id: num(row.member_id, NaN),
  }
}

/** Whatever its code, a reply that carries a record replaces what the member centre shows. */
export function hasRecord(reply: ServiceReply): boolean {
  return isRecord(reply.data)
}

/** A body the service answered in its envelope: a refusal is an answer; an error page or no body is not. */
export function isEnvelope(reply: ServiceReply): boolean {
  return Number.isFinite(reply.code)
}

export function askMemberInfo(token: string): Promise<ServiceReply | null> {
  return callService(MEMBER_PATH, { token })
}

/** `status` of a user with a bound region, and of one without */
export const REGION_BOUND = 1
export const REGION_UNBOUND = 2
/** `state` of member data that has not been submitted yet, and of submitted data */
export const DATA_UNSUBMITTED = 2
export const DATA_SUBMITTED = 1

/** The member's record in the programme, the `data` of `/customs/user_details`. */
export interface ProgrammeUser {
  name: string
  phone: string
  email: string
  id_card: string
  /** postcode */
  post: string
  address: string
  /** the bank card's number */
  bank_card: string
  /** the account holder */
  band_name: string
  /** the bank */
  band_address: string
  /** DATA_UNSUBMITTED or DATA_SUBMITTED; NaN when the service sent none */
  state: number
  province: string
  city: string
  county: string
  /** REGION_BOUND or REGION_UNBOUND; NaN when the service sent none */
  status: number
  member_id: number
  user_level: number
  /** VIP members bound to the same region, as sent */
  vip_num: string
}

export function programmeUserOf(data: unknown): ProgrammeUser {
  const row = record(data)
  return {
    name: text(row.name),
    phone: text(row.phone),
    email: text(row.email),
    id_card: text(row.id_card),
    post: text(row.post),
    address: text(row.address),
    bank_card: text(row.bank_card),
    band_name: text(row.band_name),
    band_address: text(row.band_address),
    state: num(row.state, NaN),
    province: text(row.province),
    city: text(row.city),
    county: text(row.county),
    status: num(row.status, NaN),
    member_id: num(row.member_id, NaN),
    user_level: num(row.user_level, NaN),
    vip_num: text(row.vip_num),
  }
}

export function askProgrammeUser(token: string): Promise<ServiceReply | null> {
  return callService(USER_DETAILS_PATH, { token })
}

/** The region as one text: province, city and county joined without a separator. */
export function regionTextOf(user: Pick<ProgrammeUser, 'province' | 'city' | 'county'>): string {
  return `${user.province}${user.city}${user.county}`
}
