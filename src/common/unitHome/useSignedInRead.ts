// A screen's own read that waits for the sign-in gate: loading while the gate runs, the failure with a retry
// when it lets nobody in, then the read's own state.
import { computed, ref } from 'vue'
import { LOAD_FAILED, useReadState } from '@/common/readState'
import { openPasswordSignIn, requireSignIn } from '@/common/useSignInGate'
import { isSignedIn, mydata } from '@/common/vis'

/**
 * After a gate that let nobody in: the password sign-in, opened once however often a screen asks (without
 * WeChat the gate has already led to the guest home).
 */
export function signInWhenOut(): void {
  if (!isSignedIn() && mydata.has_weixin) void openPasswordSignIn()
}

export function useSignedInRead(load: () => Promise<unknown>) {
  const read = useReadState()
  const gate = ref<'asking' | 'passed' | 'refused'>('asking')

  /** Runs the gate and loads on a pass; without a session the sign-in opens. */
  async function enter(): Promise<void> {
    gate.value = 'asking'
    const passed = (await requireSignIn()) && mydata.logon
    gate.value = passed ? 'passed' : 'refused'
    if (passed) await load()
    else signInWhenOut()
  }

  /** for `<ListState v-bind="state" @retry="retry">` */
  const state = computed(() => {
    if (gate.value === 'asking') return { loading: true, error: null }
    if (gate.value === 'refused') return { loading: false, error: LOAD_FAILED }
    return read.state.value
  })

  function retry(): void {
    void (gate.value === 'refused' ? enter() : load())
  }

  return { read, gate, state, enter, retry }
}
