// The start of the win-win, want and dimension screens: the sign-in gate on load, then the screen's reads
// under the session's token. Until the gate has let the user in the screen shows its loading state, and a gate
// that let no one in shows that, with a retry that runs the gate again.
import { computed } from 'vue'
import { useReadState } from '../readState'
import { useWalletGate, type WalletGateOptions } from '../wallet/useWalletGate'

export interface ShownState {
  loading: boolean
  error: string | null
  empty: boolean
}

export function useScreenGate(read: () => unknown, options: Pick<WalletGateOptions, 'everyShow'> = {}) {
  const gateRead = useReadState()
  const gate = useWalletGate(read, { ...options, readState: gateRead })
  const signedIn = computed(() => gate.token.value !== '')

  /** What the screen shows while the gate has not let the user in; null once it has. */
  const gateState = computed<ShownState | null>(() => {
    if (signedIn.value) return null
    const error = gateRead.error.value
    return { loading: error === null, error, empty: false }
  })

  /** The state of one of the screen's reads, behind the gate's. */
  function stateOf(own: () => ShownState) {
    return computed<ShownState>(() => gateState.value ?? own())
  }

  /** Runs the gate again when it let no one in, else the given read. */
  function retry(readAgain: () => unknown = read): void {
    if (signedIn.value) void readAgain()
    else {
      gateRead.reset()
      void gate.retry()
    }
  }

  return { token: gate.token, signedIn, stateOf, retry }
}
