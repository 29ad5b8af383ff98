// The session as the card's settings and invitation screens take it: the gate, then the token confirmed once
// more at the service (the card below may have been open for a while), and the token kept for the requests.
import { computed, ref } from 'vue'
import { useGateState } from '../settings/useGateState'
import { openPasswordSignIn } from '../useSignInGate'
import { MyData, mydata } from '../vis'
import { SIGNED_OUT_TEXT } from '../wallet/useWalletGate'

export function useCardSession() {
  const gate = useGateState()
  const token = ref('')
  /** the service refused the token the gate passed */
  const refused = ref(false)

  /** for `<ListState v-bind="session.state.value">` */
  const state = computed(() => (refused.value ? { loading: false, error: SIGNED_OUT_TEXT } : gate.state.value))
  const signedIn = computed(() => gate.signedIn.value && !refused.value)

  /** true when the screen may read: a session whose token the service did not refuse */
  async function enter(): Promise<boolean> {
    refused.value = false
    if (!(await gate.pass())) return false
    // no answer keeps the session the gate passed; only a refusal sends the user to sign in again
    if ((await MyData()) === false) {
      refused.value = true
      void openPasswordSignIn()
      return false
    }
    token.value = mydata.token
    return true
  }

  return { state, signedIn, token, enter }
}
