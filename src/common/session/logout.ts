// The two ways out of a session. Both end it at the service, then reset the session of this run whatever the
// service answered; each keeps its own storage step and destination: the settings row forgets everything on
// the phone and opens the sign-in, the service log-out forgets the user record and goes to the home tab.
import { switchTab } from '@/app/stack'
import { text } from '../reply'
import { openPasswordSignIn } from '../useSignInGate'
import { callService, clearCache, removeCache, showNote } from '../util'
import { mydata, STORAGE_KEYS, userInfo as deviceIdentity, type MyInfo } from '../vis'

export const USER_EXIT_PATH = '/mobile/user/user_exit'
export const HOME_TAB_ROUTE = 'pages/index/index'

/** The session of this run signed out: no token, and nothing left of the user who was signed in. */
export function resetSession(): void {
  mydata.logon = false
  mydata.token = ''
  mydata.myInfo = {}
  mydata.nick = ''
  mydata.id = ''
  mydata.uid = ''
}

// the in-memory copy of the stored device identity, which the row has just removed
function forgetDeviceIdentity(): void {
  deviceIdentity.openId = ''
  deviceIdentity.unionId = ''
  deviceIdentity.serial_number = ''
  deviceIdentity.model = ''
  deviceIdentity.phone_name = ''
}

const idOf = (value: unknown): string | number => (typeof value === 'number' ? value : text(value))

/**
 * Ends the session at the service with the user record's token and id, showing the reply's message. Answers
 * false only when the request went out and no reply came; without a token or an id nothing is sent.
 */
export async function endServiceSession(user: MyInfo): Promise<boolean> {
  const token = text(user.token)
  const id = idOf(user.id)
  if (token === '' || id === '') return true
  const reply = await callService(USER_EXIT_PATH, { token, id })
  if (!reply) return false
  showNote(reply.msg)
  return true
}

/**
 * The settings row "退出登录": every stored key goes, the device identity too, and the sign-in opens over the
 * screen. The user leaves at once, whether or not the service can be reached.
 */
export async function logOutOnPhone(user: MyInfo): Promise<void> {
  const ended = endServiceSession(user)
  await clearCache()
  resetSession()
  forgetDeviceIdentity()
  await openPasswordSignIn()
  await ended
}

/**
 * The service log-out: when the service answered (or there was nothing to end there), the stored user record
 * goes and the home tab opens. Without a reply nothing changes and false is answered.
 */
export async function logout(user: MyInfo): Promise<boolean> {
  if (!(await endServiceSession(user))) return false
  const removed = removeCache(STORAGE_KEYS.user)
  resetSession()
  await removed
  await switchTab(HOME_TAB_ROUTE)
  return true
}
