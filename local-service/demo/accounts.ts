import accounts from '../data/accounts.json' with { type: 'json' }

export interface DemoAccount {
  id: number
  wechat_id: number
  nick: string
  nickname: string
  invite_code: string
  my_code: string
  phone: string
  user_name: string
  /** demo passwords only: the demo service has no real accounts */
  password: string
  vip: number
  child_number: number
  child_ten: number
  head_portrait: string
  sex: number
  professional: string
  signature: string
  email: string
  /** the bound QQ number, shown by the security settings */
  qq?: string
  openId: string
  unionId: string
  company?: string
  token?: string
}

export function demoAccounts(): DemoAccount[] {
  return accounts as DemoAccount[]
}

/** The user record as the service returns it at sign-in and at the token check. */
export function userRecord(account: DemoAccount): Record<string, unknown> {
  const { password: _password, user_name: _userName, ...shown } = account
  return { ...shown, is_logon: 1 }
}

export function accountByPhone(accounts: DemoAccount[], phone: unknown): DemoAccount | undefined {
  return typeof phone === 'string' && phone !== '' ? accounts.find((account) => account.phone === phone) : undefined
}

export function accountByUserName(accounts: DemoAccount[], name: unknown): DemoAccount | undefined {
  return typeof name === 'string' && name !== '' ? accounts.find((account) => account.user_name === name) : undefined
}

export function accountByWechatId(accounts: DemoAccount[], uid: unknown): DemoAccount | undefined {
  const wanted = Number(uid)
  if (!Number.isInteger(wanted) || wanted <= 0) return undefined
  return accounts.find((account) => account.wechat_id === wanted)
}

/** The key of an account's digital card page, as the service hands it out: opaque to the app. */
export function cardKey(account: DemoAccount): string {
  return Buffer.from(`card:${account.wechat_id}:${account.id}`).toString('base64')
}

export function accountByCardKey(accounts: DemoAccount[], key: string): DemoAccount | undefined {
  return accounts.find((account) => account.wechat_id > 0 && cardKey(account) === key)
}
