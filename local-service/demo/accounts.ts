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
  openId: string
  unionId: string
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
