// The membership gate in front of the members-only actions.
import { openScreen, topScreen } from '@/app/stack'
import { num } from './reply'
import { showNote } from './util'
import { mydata } from './vis'

export const DUES_ROUTE = 'pages/ucenter/dues'
export const VIP_REQUIRED_NOTE = '请先开通协同会员'
/** How long the note stands on the tapped screen before the purchase opens over it. */
export const VIP_NOTE_MS = 1500

// a non-member on the way to the purchase: further taps meanwhile neither repeat the note nor open it twice
let leading = false

/** A membership value of 0 (or none at all) is no membership; any other value is one. */
export function isMember(vip: unknown): boolean {
  return num(vip, 0) !== 0
}

async function leadToPurchase(): Promise<void> {
  if (leading) return
  leading = true
  const from = topScreen.value
  showNote(VIP_REQUIRED_NOTE)
  try {
    // opened at once, the purchase screen's own overlay would take the note's place before it can be read
    await new Promise((done) => setTimeout(done, VIP_NOTE_MS))
    // the user has gone elsewhere meanwhile: the purchase is not pushed over that
    if (topScreen.value === from) await openScreen(DUES_ROUTE)
  } finally {
    leading = false
  }
}

/**
 * Runs `action` for a member. Anyone else gets the note and, once it has been read, the membership purchase
 * on top; the action does not run. The me tab passes the `vip` of its own last profile load; other screens
 * leave it out and the session's user record is tested. Resolves whether the action ran.
 */
export async function VipGate(action: () => unknown, vip: unknown = mydata.myInfo.vip): Promise<boolean> {
  if (!isMember(vip)) {
    await leadToPurchase()
    return false
  }
  await action()
  return true
}
