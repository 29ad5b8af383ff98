// The real-name attestation: the user's identity from the resident ID card as the service keeps it, the
// form that records or changes it, and the state that the payment management shows.
import { CODE, isOk, isRecord, num, text, type ServiceReply } from '../reply'
import { CalcDate, checkIDCard } from '../util'

export const ATTESTATION_PATHS = {
  state: '/mobile/user/is_id_card',
  record: '/mobile/user/id_card',
  upload: '/extension/ali/oss_base64',
  save: '/mobile/user/add_and_modify_id_card',
} as const

export const ATTESTATION_ROUTE = 'pages/secretary/attestation'

/** The save's `type`: a first record, or a change of the one kept. */
export const SAVE_TYPE = { add: 1, change: 2 } as const

export const ATTESTED_TEXT = '已认证'
export const NOT_ATTESTED_TEXT = '未认证'
/** What goes before the reader's own message when a picked photo cannot be read. */
export const READ_FAILED_PREFIX = '读写出现异常: '

/** The record the service keeps (`/mobile/user/id_card`). */
export interface IdCardInfo {
  name: string
  /** the full ID number */
  id_car: string
  /** the ID's expiry date, Unix seconds; 0 when none */
  validity: number
  /** the ID photo's address */
  id_car_img: string
}

export function idCardInfoOf(data: unknown): IdCardInfo {
  const row = isRecord(data) ? data : {}
  return {
    name: text(row.name),
    id_car: text(row.id_car),
    validity: num(row.validity),
    id_car_img: text(row.id_car_img),
  }
}

export type AttestationState = 'attested' | 'unattested' | 'unknown'

export function attestationStateOf(reply: ServiceReply | null): AttestationState {
  if (reply?.code === CODE.ok) return 'attested'
  if (reply?.code === CODE.noRealName) return 'unattested'
  return 'unknown'
}

/**
 * The state as the payment menu shows it: "已认证", "未认证", else the reply's msg (empty without one);
 * null when the request failed, so that what is shown stays.
 */
export function attestationText(reply: ServiceReply | null): string | null {
  if (reply === null) return null
  const state = attestationStateOf(reply)
  if (state === 'attested') return ATTESTED_TEXT
  if (state === 'unattested') return NOT_ATTESTED_TEXT
  return reply.msg
}

/** An expiry date as shown: "2024年05月01日"; empty for none. */
export function validityText(seconds: number | null): string {
  return seconds ? CalcDate(seconds * 1000, 'yy年MM月dd日') : ''
}

/** A picked day as the service stores it: Unix seconds of its start in local time. */
export function validityKeyOf(day: Date): number {
  return Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() / 1000)
}

/**
 * An ID number as the record view shows it: a few characters at each end, the rest (the birth date among
 * them) as stars. The full number is never drawn; it fills only the change form.
 */
export function maskIdNumber(id: string): string {
  const shown = id.trim()
  const keep = Math.min(4, Math.floor(shown.length / 4))
  if (keep === 0) return '*'.repeat(shown.length)
  return `${shown.slice(0, keep)}${'*'.repeat(shown.length - 2 * keep)}${shown.slice(-keep)}`
}

/** What the form holds. */
export interface IdentityEntries {
  name: string
  /** the ID number typed */
  idcard: string
  /** the expiry date as shown */
  validity: string
  /** the expiry date in Unix seconds, set only by picking a date */
  validityKey: number | null
  /** the uploaded photo's address */
  img: string
}

export function emptyEntries(): IdentityEntries {
  return { name: '', idcard: '', validity: '', validityKey: null, img: '' }
}

/** The change form starts from the record, with its full ID number; the old date is sent only if picked again. */
export function entriesFromRecord(info: IdCardInfo): IdentityEntries {
  return {
    name: info.name,
    idcard: info.id_car,
    validity: validityText(info.validity),
    validityKey: null,
    img: info.id_car_img,
  }
}

/** The typed number as checked and sent: without surrounding blanks, a final x as the X of the number. */
export function normalisedIdNumber(typed: string): string {
  return typed.trim().toUpperCase()
}

/**
 * What stops a save, in order: no name, no ID number, an ID number that fails the resident ID check (which
 * knows birth years 1900 to 2019 only).
 */
export function saveProblem(entries: Pick<IdentityEntries, 'name' | 'idcard'>): string | null {
  if (entries.name.trim() === '') return '请输入姓名'
  const id = normalisedIdNumber(entries.idcard)
  if (id === '') return '请输入身份证号'
  if (!checkIDCard(id)) return '请输入正确的身份证号'
  return null
}

/** The save in the service's field order; the date and the photo only when there is one. */
export function saveBody(token: string, entries: IdentityEntries, change: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    token,
    type: change ? SAVE_TYPE.change : SAVE_TYPE.add,
    id_car: normalisedIdNumber(entries.idcard),
    name: entries.name.trim(),
  }
  if (entries.validityKey !== null) body.validity = entries.validityKey
  if (entries.img !== '') body.id_car_img = entries.img
  return body
}

/** The stored photo's address of an accepted upload; null otherwise (the previous photo stays). */
export function uploadedPhotoOf(reply: ServiceReply | null): string | null {
  if (!isOk(reply)) return null
  const url = text(reply.data)
  return url === '' ? null : url
}
