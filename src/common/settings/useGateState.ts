// The sign-in gate as a screen's first state: waiting while it runs, then in, or out with a retry.
import { computed, ref } from 'vue'
import { requireSignIn } from '../useSignInGate'
import { isSignedIn } from '../vis'
import { SIGNED_OUT_TEXT } from '../wallet/useWalletGate'

export function useGateState() {
  const phase = ref<'waiting' | 'in' | 'out'>('waiting')
  /** for `<ListState v-bind="gate.state.value">`; a screen once let in stays drawn while the gate runs again */
  const state = computed(() => ({
    loading: phase.value === 'waiting',
    error: phase.value === 'out' ? SIGNED_OUT_TEXT : null,
  }))

  /** Runs the gate: true when the screen may read the session. */
  async function pass(): Promise<boolean> {
    if (phase.value === 'out') phase.value = 'waiting'
    const passed = (await requireSignIn()) && isSignedIn()
    phase.value = passed ? 'in' : 'out'
    return passed
  }

  return { state, pass, signedIn: computed(() => phase.value === 'in') }
}
