// The bound QQ number and e-mail address, and binding or changing the address with codes sent by e-mail.
import { text } from '../reply'
import { isEmailAddress } from '../useSmsCountdown'
import type { MyInfo } from '../vis'
import type { MenuRow } from '../wallet/useWalletMenu'

export const BIND_EMAIL_PATH = '/mobile/user/bind_email'
export const UNBOUND = '未绑定'
export const EMAIL_ROW = '邮箱地址'
/** The row target that opens the e-mail pop-up. */
export const EMAIL_TARGET = 'email'

export interface EmailEntries {
  inputTxt: string
  code: string
  newMail: string
  newCode: string
}

/** The two rows: the QQ number (nothing to change there) and the address, each "未绑定" when empty. */
export function safeRows(info: MyInfo): MenuRow[] {
  const row = (name: string, value: string, url: string): MenuRow => ({
    name,
    txt: value || UNBOUND,
    active: false,
    url,
    next: true,
    ico: false,
  })
  return [row('QQ号', text(info.qq), ''), row(EMAIL_ROW, text(info.email), EMAIL_TARGET)]
}

export function emailCodeProblem(address: string): string | null {
  return isEmailAddress(address) ? null : '请输入正确的邮件地址'
}

export function bindProblem(entries: EmailEntries): string | null {
  return entries.inputTxt === '' ? '请输入邮件地址' : null
}

/** A first binding sends the address and its code; a change also the new address and its code. */
export function bindBody(token: string, entries: EmailEntries, flagModify: boolean) {
  const first = { token, email: entries.inputTxt, code: entries.code }
  if (!flagModify) return { ...first, type: 1 }
  return { ...first, type: 2, new_email: entries.newMail, new_code: entries.newCode }
}

/** The note under the pop-up's entries. */
export function bindNote(rowText: string): string {
  return `如果你更改了${rowText}，你需要对${rowText}重新进行验证。`
}

/** The address bound once the service accepted: the new one of a change, else the first. */
export function boundAddress(entries: EmailEntries, flagModify: boolean): string {
  return flagModify && entries.newMail !== '' ? entries.newMail : entries.inputTxt
}
