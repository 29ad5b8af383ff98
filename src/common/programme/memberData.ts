// The member data: what a member gives once (the person and the bank card withdrawals are paid to), the
// checks it must pass before it goes, and how the numbers are shown once it has gone.
import { isPhoneNumber } from '../useSmsCountdown'
import { callService, checkIDCard } from '../util'
import { maskCardNumber } from '../wallet/records'
import type { ServiceReply } from '../reply'
import type { ProgrammeUser } from './member'

export const USER_EDIT_PATH = '/customs/user_edit'

export type MemberDataField =
  'name' | 'phone' | 'email' | 'id_card' | 'post' | 'address' | 'band_name' | 'band_address' | 'bank_card'

export interface MemberDataRow {
  field: MemberDataField
  label: string
  /** 'number' brings up the digit keyboard */
  keyboard: 'text' | 'number'
  placeholder: string
  /** a 0 from the service is shown as nothing */
  zeroIsEmpty: boolean
}

/** The rows in the order shown: the person first, then (after the separator) the bank card. */
export const MEMBER_DATA_ROWS: readonly MemberDataRow[] = [
  { field: 'name', label: '真实姓名', keyboard: 'text', placeholder: '请输入真实姓名', zeroIsEmpty: false },
  { field: 'phone', label: '手机号码', keyboard: 'number', placeholder: '请输入手机号码', zeroIsEmpty: false },
  { field: 'email', label: '邮箱地址', keyboard: 'text', placeholder: '请输入邮箱地址', zeroIsEmpty: false },
  { field: 'id_card', label: '身份证号', keyboard: 'text', placeholder: '请输入身份证号码', zeroIsEmpty: true },
  { field: 'post', label: '邮政编码', keyboard: 'number', placeholder: '请输入邮政编码', zeroIsEmpty: true },
  { field: 'address', label: '详细地址', keyboard: 'text', placeholder: '请输入详细地址', zeroIsEmpty: false },
  { field: 'band_name', label: '开户名', keyboard: 'text', placeholder: '请输入银行卡持有人名称', zeroIsEmpty: true },
  { field: 'band_address', label: '开户行', keyboard: 'text', placeholder: '请输入开户银行', zeroIsEmpty: false },
  { field: 'bank_card', label: '银行卡', keyboard: 'text', placeholder: '请输入银行卡号', zeroIsEmpty: true },
]

/** How many rows stand above the separator line. */
export const PERSON_ROWS = 6

export const MEMBER_DATA_TIP = '请认真填写，认证后不可修改！'
export const BANK_CARD_SEPARATOR = '—————— 绑定收款银行卡 ——————'
export const VALUE_MISSING = '请输入值'
export const CONFIRM_SUBMISSION = '认证后不可修改！请确认填写的信息无误，确定提交认证申请吗？'

export type MemberData = Record<MemberDataField, string>

export const EMPTY_MEMBER_DATA: MemberData = {
  name: '',
  phone: '',
  email: '',
  id_card: '',
  post: '',
  address: '',
  band_name: '',
  band_address: '',
  bank_card: '',
}

/** The fields of a record, each as the screen holds it (a 0 shown as nothing where the row says so). */
export function memberDataOf(user: ProgrammeUser): MemberData {
  const data = { ...EMPTY_MEMBER_DATA }
  for (const row of MEMBER_DATA_ROWS) {
    const value = user[row.field]
    data[row.field] = row.zeroIsEmpty && value === '0' ? '' : value
  }
  return data
}

/** The fields a submission cannot go without; the account holder and the bank may stay empty. */
const REQUIRED: readonly MemberDataField[] = ['phone', 'name', 'email', 'id_card', 'bank_card', 'post', 'address']

const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/
const DIGITS = /^\d+$/

/**
 * What stops the member data from going, in the order checked: a required field empty (a field holding 0
 * counts as empty), then the form of the phone number, the e-mail address, the ID number and the card number.
 * The data cannot be changed once sent, so a mistyped number would be final. The ID check takes birth years
 * 1900 to 2019 only.
 */
export function memberDataProblem(data: MemberData): string | null {
  if (REQUIRED.some((field) => data[field] === '' || data[field] === '0')) return VALUE_MISSING
  if (!isPhoneNumber(data.phone)) return '请输入正确的手机号码'
  if (!EMAIL_SHAPE.test(data.email)) return '请输入正确的邮箱地址'
  if (!checkIDCard(data.id_card)) return '请输入正确的身份证号码'
  if (!DIGITS.test(data.bank_card)) return '请输入正确的银行卡号'
  return null
}

/** The submission: every value as the field holds it, the full numbers included. */
export function memberDataBody(token: string, data: MemberData) {
  return {
    token,
    phone: data.phone,
    name: data.name,
    email: data.email,
    id_card: data.id_card,
    bank_card: data.bank_card,
    band_name: data.band_name,
    band_address: data.band_address,
    post: data.post,
    address: data.address,
  }
}

export function askMemberDataEdit(token: string, data: MemberData): Promise<ServiceReply | null> {
  return callService(USER_EDIT_PATH, memberDataBody(token, data))
}

/** An ID number shown as text: its first and last characters, the rest hidden. */
export function maskIdNumber(id: string): string {
  const shown = id.trim()
  if (shown.length <= 2) return '*'.repeat(shown.length)
  return `${shown[0]}${'*'.repeat(shown.length - 2)}${shown[shown.length - 1]}`
}

/** A field's value as submitted data shows it: the ID and card numbers masked, the rest as given. */
export function shownValue(field: MemberDataField, value: string): string {
  if (field === 'id_card') return maskIdNumber(value)
  if (field === 'bank_card') return maskCardNumber(value)
  return value
}
