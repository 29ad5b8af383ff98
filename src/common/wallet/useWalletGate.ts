// The start of every wallet screen: the sign-in gate on load, the session's token kept, then the screen's
// first read; screens whose data can change elsewhere read again each time they are shown.
import { ref } from 'vue'
import { onScreenLoad, onScreenShow } from '@/app/hooks'
import { isOk, type ServiceReply } from '../reply'
import { requireSignIn } from '../useSignInGate'
import { mydata } from '../vis'
import { readFailure } from './records'

export interface WalletGateOptions {
  /** read again whenever the screen comes on top (after the first time) */
  everyShow?: boolean
  /** the gate let no one in: the sign-in screen is on its way */
  onSignedOut?: () => void
}

export function useWalletGate(read: () => unknown, options: WalletGateOptions = {}) {
  const token = ref('')

  async function enter(): Promise<void> {
    if (!(await requireSignIn())) {
      options.onSignedOut?.()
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

export interface FirstAnswerOptions {
  /** every failed read replaces what is shown (a list that a read empties), not only a failed first one */
  everyFailure?: boolean
  /** codes that mean "nothing there" rather than a failure */
  emptyCodes?: readonly number[]
}

/**
 * The inline state of a screen's read: loading until the first answer, then the failure with a retry, until
 * a read succeeds. A later failure keeps what is shown, unless told otherwise.
 */
export function useFirstAnswer(options: FirstAnswerOptions = {}) {
  const loading = ref(true)
  const error = ref<string | null>(null)
  let shown = false

  /** Takes a read's answer; true when the screen may use its data. */
  function answered(reply: ServiceReply | null): boolean {
    loading.value = false
    if (isOk(reply) || (reply !== null && options.emptyCodes?.includes(reply.code))) {
      shown = true
      error.value = null
      return true
    }
    if (!shown || options.everyFailure) error.value = readFailure(reply)
    return false
  }

  function signedOut(): void {
    loading.value = false
    error.value = '请先登录'
  }

  function retrying(): void {
    loading.value = true
    error.value = null
  }

  return { loading, error, answered, signedOut, retrying }
}
