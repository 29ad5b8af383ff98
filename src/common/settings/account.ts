// The account settings rows, where they lead, and the switch-account list.
import { text } from '../reply'
import type { MyInfo } from '../vis'
import type { MenuRow } from '../wallet/useWalletMenu'
import { PAY_PASSWORD_ROUTES } from '../wallet/payPassword'
import { setupRoute } from './hub'

export interface AccountRow extends MenuRow {
  /** rows of one group stand in one block */
  group: number
}

/** The row whose target depends on whether a withdrawal password is set. */
export const PAY_PASSWORD_TARGET = 'paypassword'

/**
 * The rows of the account settings, with the user's digital id and phone number. The phone row leads to the
 * phone change, and the account's other screens (forgotten password, withdrawal password, e-mail, switching
 * accounts) have their rows here.
 */
export function accountRows(info: MyInfo): AccountRow[] {
  const row = (group: number, name: string, url: string, txt = '', ico = false): AccountRow => ({
    group,
    name,
    txt,
    active: ico,
    url,
    next: url !== '',
    ico,
  })
  return [
    row(0, '数字ID', '', text(info.invite_code)),
    row(0, '手机号', 'modifyPhone', text(info.phone), true),
    row(1, '修改密码', 'setPassword'),
    row(1, '忘记密码', 'Editpassword'),
    row(1, '提现密码', PAY_PASSWORD_TARGET),
    row(2, '更多安全设置', 'safeMore'),
    row(2, '切换帐号', 'account'),
  ]
}

/** The rows by group, in order. */
export function rowGroups(rows: AccountRow[]): AccountRow[][] {
  const groups: AccountRow[][] = []
  for (const row of rows) (groups[row.group] ??= []).push(row)
  return groups.filter(Boolean)
}

/** Where a row leads: nothing for a row that does not lead on; the withdrawal password by its state. */
export function rowTarget(row: MenuRow, flagPayPsd: boolean): string | null {
  if (!row.next) return null
  if (row.url === PAY_PASSWORD_TARGET) return flagPayPsd ? PAY_PASSWORD_ROUTES.change : PAY_PASSWORD_ROUTES.set
  return setupRoute(row.url)
}

export const ACCOUNT_NOTE = '有问题问小栎'

export interface SwitchEntry {
  name: string
  image: string
  tel: string
  active: boolean
}

/** The accounts that can be switched to: the one signed in on this phone. */
export function switchEntries(info: MyInfo): SwitchEntry[] {
  const name = text(info.nick) || text(info.nickname)
  if (name === '' && text(info.phone) === '') return []
  return [{ name, image: text(info.head_portrait), tel: text(info.phone), active: true }]
}
