// The login password: the change screen (the new one typed twice) and the forgotten-password screen (an SMS
// code to a phone number first). The service's change takes the session's token and the new password; it has
// no field for the current one.
import type { SmsButtonLabel } from '../useSmsCountdown'

export const CHANGE_PASSWORD_PATH = '/mobile/user/change_password'

export interface ChangeEntries {
  password: string
  /** the repeat of the new password, whatever its name says: never the current one */
  old_password: string
}

export interface ForgotEntries {
  mobile: string
  code: string
  password: string
}

export const CHANGED_TEXT = '修改成功'
/** The change screen waits this long on its success toast before going back. */
export const CHANGED_BACK_MS = 1000

/** The forgotten-password screen's phone test: eleven digits beginning with 1. */
export function checkMobile(value: string): boolean {
  return /^1\d{10}$/.test(value)
}

export function changeProblem(entries: ChangeEntries): string | null {
  if (entries.password !== entries.old_password) return '两次输入的密码不一致'
  // the service would take an empty password from a session alone
  if (entries.password === '') return '请输入密码'
  return null
}

export function changeBody(token: string, entries: ChangeEntries) {
  return { token, password: entries.password }
}

export function forgotCodeProblem(mobile: string): string | null {
  if (mobile === '') return '请输入手机号'
  if (!checkMobile(mobile)) return '请输入正确的手机号'
  return null
}

export function forgotProblem(entries: ForgotEntries): string | null {
  const phone = forgotCodeProblem(entries.mobile)
  if (phone) return phone
  if (entries.code === '') return '请输入验证码'
  if (entries.password === '') return '请输入新密码'
  return null
}

/** The number and its code go with the new password, so that the service can check the code it sent. */
export function forgotBody(token: string, entries: ForgotEntries) {
  return { token, password: entries.password, phone: entries.mobile, code: entries.code }
}

/** The forgotten-password screen's code control: "获取验证码", and "重新发送(n)" while it counts down. */
export function forgotCodeLabel(label: SmsButtonLabel): SmsButtonLabel {
  return label.kind === 'counting'
    ? { kind: 'again', text: `重新发送(${label.seconds})` }
    : { kind: 'first', text: '获取验证码' }
}
