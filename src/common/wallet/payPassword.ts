// The withdrawal password's three forms: set (proven by an SMS code), change (given the old one) and reset
// (proven by the ID card). The app asks only that a password is not empty; the service judges the rest.
import { isPhoneNumber } from '../useSmsCountdown'
import { checkIDCard } from '../util'

export const PAY_PASSWORD_PATHS = {
  set: '/mobile/user/set_pay_password',
  change: '/mobile/user/modify_pay',
  reset: '/app/user/forget_pay_pws',
} as const

export const PAY_PASSWORD_ROUTES = {
  set: 'pages/setup/paypassword',
  change: 'pages/setup/modifyPayPsd',
  reset: 'pages/setup/forgetPayPsd',
} as const

export interface SetEntries {
  mobile: string
  code: string
  psd: string
}

export interface ChangeEntries {
  oldPsd: string
  newPsd: string
  newPsd2: string
}

export interface ResetEntries {
  userName: string
  idcard: string
  newPsd: string
}

/** What stops a set before it is sent: emptiness of all three entries first, then the phone number's form. */
export function setProblem(entries: SetEntries): string | null {
  if (entries.mobile === '') return '请填写正确的手机号'
  if (entries.code === '') return '请填写验证码'
  if (entries.psd === '') return '请填写提现密码'
  if (!isPhoneNumber(entries.mobile)) return '请填写正确的手机号'
  return null
}

/** An empty entry and a confirmation that differs get the same message. */
export function changeProblem(entries: ChangeEntries): string | null {
  if (entries.oldPsd === '' || entries.newPsd === '' || entries.newPsd2 === '') return '请输入正确的密码'
  if (entries.newPsd !== entries.newPsd2) return '请输入正确的密码'
  return null
}

export function resetProblem(entries: ResetEntries): string | null {
  if (entries.userName === '' || entries.idcard === '' || entries.newPsd === '') return '请输入信息'
  if (!checkIDCard(entries.idcard)) return '请输入正确的身份证号'
  return null
}

// the bodies keep the service's field order

export function setBody(token: string, entries: SetEntries) {
  return { token, pay_password: entries.psd, code: entries.code, phone: entries.mobile }
}

export function changeBody(token: string, entries: ChangeEntries) {
  return {
    token,
    pay_password: entries.oldPsd,
    new_pay_password: entries.newPsd,
    confirm_new_pay_password: entries.newPsd2,
  }
}

export function resetBody(token: string, entries: ResetEntries) {
  return { token, user_name: entries.userName, id_car: entries.idcard, pay_password: entries.newPsd }
}
