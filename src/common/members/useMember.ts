// The member screen: asked each time it is shown, once the sign-in gate has let the user in. Whatever code the
// reply carries, its `data` is the member; a reply without one leaves what is shown.
import { computed, ref, shallowRef } from 'vue'
import { onScreenLoad, onScreenShow } from '@/app/hooks'
import { useGatedState, useReadState } from '@/common/readState'
import { isRecord } from '@/common/reply'
import { requireSignIn } from '@/common/useSignInGate'
import { callService } from '@/common/util'
import { mydata } from '@/common/vis'
import { EMPTY_MEMBER, MEMBER_PATHS, memberRecord, type MemberRecord } from './records'

export function useMember() {
  const uid = ref('')
  const member = shallowRef<MemberRecord>(EMPTY_MEMBER)
  // any answer is the member's: only a request lost on the network fails
  const read = useReadState({ accept: () => true })
  const { gate, listState: gated } = useGatedState(() => ({ ...read.state.value, empty: false }))
  // once a member is shown, a later showing reads again behind it
  const state = computed(() => (read.answered.value ? { loading: false, error: null, empty: false } : gated.value))

  async function load(): Promise<void> {
    if (!read.answered.value) gate.value = 'waiting'
    if (!(await requireSignIn()) || !mydata.logon) {
      if (!read.answered.value) gate.value = 'refused'
      return
    }
    gate.value = 'passed'
    const reply = await read.run(() => callService(MEMBER_PATHS.member, { token: mydata.token, id: uid.value }))
    if (reply && isRecord(reply.data)) member.value = memberRecord(reply.data)
  }

  onScreenLoad((query) => {
    uid.value = query.uid ?? ''
  })
  onScreenShow(() => load())

  /** `state` is for `<ListState v-bind="state" @retry="load">` */
  return { member, state, load }
}
