// What every screen that needs a user does when it loads: run the gate, and act only on a pass with a session.
import { reactive } from 'vue'
import { screenUrl } from '@/app/query'
import { switchTab } from '@/app/stack'
import { openScreenOnce } from './openOnce'
import { getProvider, showNote } from './util'
import { IsLogon, isSignedIn, mydata, type GateAnswer } from './vis'

export const PASSWORD_SIGN_IN_ROUTE = 'pages/ucenter/reg'
export const REGISTRATION_ROUTE = 'pages/ucenter/login'
export const ME_TAB_ROUTE = 'pages/ucenter/index'

/** Opens the password sign-in, unless it is already open or opening (screens ask for it again after a delay). */
export function openPasswordSignIn(): Promise<boolean> {
  return openScreenOnce(PASSWORD_SIGN_IN_ROUTE)
}

/** Opens the registration screen, with the code the service handed a WeChat identity that has no account. */
export function openRegistration(code?: string): Promise<boolean> {
  return openScreenOnce(code ? screenUrl(REGISTRATION_ROUTE, { code }) : REGISTRATION_ROUTE)
}

/**
 * Where the last gate left the user. `unanswered`: it gave no answer (WeChat declined, no network, an
 * unexpected code) and led nowhere, so a screen that stays blank offers a new try and the sign-in
 * (`GateRetryLine`). It is cleared while a gate runs and whenever a gate passes or leads on.
 */
export const gateStatus = reactive({ unanswered: false })

/**
 * Resolves true when the screen may load its data (a session exists: mydata.token and mydata.uid are set).
 * Otherwise the user has been led on where there is somewhere to go (the registration for a WeChat identity
 * without an account, the guest article home without WeChat) and it resolves false; the screen loads nothing.
 * A gate without an answer leads nowhere by itself: it sets `gateStatus.unanswered`.
 */
export async function requireSignIn(): Promise<boolean> {
  gateStatus.unanswered = false
  const answer = await IsLogon()
  gateStatus.unanswered = answer === null && mydata.has_weixin && !isSignedIn()
  if (answer === true && isSignedIn()) return true
  const lead = gateLead(answer)
  if (lead) void openScreenOnce(lead)
  return false
}

/**
 * Where a gate's answer leads a screen that needs a session: a pass without a session to the password sign-in,
 * the code of an identity without an account to the registration; null: nowhere.
 */
export function gateLead(answer: GateAnswer): string | null {
  if (answer === true) return isSignedIn() ? null : PASSWORD_SIGN_IN_ROUTE
  // a pass with nothing behind it would leave the screen blank: the identity needs an account first
  if (typeof answer === 'string') return answer ? screenUrl(REGISTRATION_ROUTE, { code: answer }) : REGISTRATION_ROUTE
  return null
}

/** The WeChat row of the sign-in screens: the same road as the gate, ending on the me tab. */
export async function signInWithWechat(): Promise<void> {
  if (isSignedIn()) {
    await switchTab(ME_TAB_ROUTE)
    return
  }
  if (!getProvider()) {
    showNote('请先安装微信')
    return
  }
  const answer = await IsLogon()
  if (answer === true && isSignedIn()) await switchTab(ME_TAB_ROUTE)
  else if (typeof answer === 'string') await openRegistration(answer)
}

/** The quick-login rows other than WeChat: the app has no such sign-in. */
export function quickLoginUnavailable(): void {
  showNote('暂不支持该登录方式')
}
