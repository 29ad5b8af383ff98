// The start of every wallet screen: the sign-in gate on load, the session's token kept, then the screen's
// first read; screens whose data can change elsewhere read again each time they are shown.
import { ref } from 'vue'
import { onScreenLoad, onScreenShow } from '@/app/hooks'
import type { ReadState } from '../readState'
import { requireSignIn } from '../useSignInGate'
import { mydata } from '../vis'

export const SIGNED_OUT_TEXT = '请先登录'

export interface WalletGateOptions {
  /** read again whenever the screen comes on top (after the first time) */
  everyShow?: boolean
  /** the screen's read state, which shows that no one is signed in when the gate let no one in */
  readState?: ReadState
}

export function useWalletGate(read: () => unknown, options: WalletGateOptions = {}) {
  const token = ref('')

  async function enter(): Promise<void> {
    if (!(await requireSignIn())) {
      // the gate has sent the user on to sign in where it could
      options.readState?.fail(SIGNED_OUT_TEXT)
      return
    }
    token.value = mydata.token
    await read()
  }

  onScreenLoad(() => enter())
  // the first show comes before the gate has answered: the load reads then
  if (options.everyShow)
    onScreenShow(() => {
      if (token.value !== '') void read()
    })

  /** The retry of a failed first read, or of a gate that let no one in. */
  function retry(): Promise<unknown> {
    return token.value !== '' ? Promise.resolve(read()) : enter()
  }

  return { token, retry }
}
