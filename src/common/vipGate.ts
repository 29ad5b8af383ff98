// The membership gate in front of the members-only actions.
import { openScreen } from '@/app/stack'
import { num } from './reply'
import { showNote } from './util'
import { mydata } from './vis'

export const DUES_ROUTE = 'pages/ucenter/dues'
export const VIP_REQUIRED_NOTE = '请先开通协同会员'

/** A membership value of 0 (or none at all) is no membership; any other value is one. */
export function isMember(vip: unknown): boolean {
  return num(vip, 0) !== 0
}

/**
 * Runs `action` for a member. Anyone else gets the note and the membership purchase on top, and the action
 * does not run. The me tab passes the `vip` of its own last profile load; other screens leave it out and the
 * session's user record is tested. Resolves whether the action ran.
 */
export async function VipGate(action: () => unknown, vip: unknown = mydata.myInfo.vip): Promise<boolean> {
  if (!isMember(vip)) {
    showNote(VIP_REQUIRED_NOTE)
    await openScreen(DUES_ROUTE)
    return false
  }
  await action()
  return true
}
