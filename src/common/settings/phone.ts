// Moving the account to another phone number, proven by one SMS code to each number.
import { isPhoneNumber } from '../useSmsCountdown'

export const UPDATE_PHONE_PATH = '/app/user/update_phone'

export interface PhoneEntries {
  oldMobile: string
  oldCode: string
  newMobile: string
  newCode: string
}

export const PHONE_INVALID_TEXT = '请填写正确的手机号'

/**
 * The first failing check decides the message, old number before new. Codes are only tested for
 * being non-empty here.
 */
export function phoneProblem(entries: PhoneEntries): string | null {
  if (!isPhoneNumber(entries.oldMobile)) return '请填写正确的原手机号'
  if (entries.oldCode === '') return '请填写原手机号验证码'
  if (!isPhoneNumber(entries.newMobile)) return PHONE_INVALID_TEXT
  if (entries.newCode === '') return '请填写新手机号验证码'
  return null
}

/**
 * Suffix 1 is the number being left, 2 the one moved to. Nothing is checked here, so
 * `phoneProblem` has to answer null first.
 */
export function phoneBody(token: string, entries: PhoneEntries) {
  return {
    token,
    phone1: entries.oldMobile,
    code1: entries.oldCode,
    phone2: entries.newMobile,
    code2: entries.newCode,
  }
}
