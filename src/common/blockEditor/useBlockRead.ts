// The one read of a block screen: the sign-in gate, then the list's request, shown inline while it is awaited.
// Any answer is taken (a refused one gives an empty list); no answer at all offers the retry.
import { computed, ref } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import type { ScreenQuery } from '@/app/query'
import { useGatedState, useReadState } from '../readState'
import type { ServiceReply } from '../reply'
import { requireSignIn } from '../useSignInGate'
import { callService } from '../util'
import { mydata } from '../vis'
import type { ServiceAsk } from './variants'

export function useBlockRead(
  ask: (token: string, query: ScreenQuery) => ServiceAsk,
  take: (reply: ServiceReply) => void,
) {
  const query = ref<ScreenQuery>({})
  const token = ref('')
  const read = useReadState({ accept: () => true })
  const { gate, listState } = useGatedState(() => ({ ...read.state.value, empty: false }))
  const ready = computed(() => gate.value === 'passed' && read.answered.value)

  async function load(): Promise<void> {
    const { path, body } = ask(token.value, query.value)
    const reply = await read.run(() => callService(path, body))
    if (reply) take(reply)
  }

  async function start(): Promise<void> {
    gate.value = 'waiting'
    if (!(await requireSignIn()) || !mydata.logon) {
      gate.value = 'refused'
      return
    }
    gate.value = 'passed'
    token.value = mydata.token
    await load()
  }

  onScreenLoad((screenQuery) => {
    query.value = screenQuery
    return start()
  })

  return { query, token, ready, listState, retry: () => (gate.value === 'passed' ? load() : start()) }
}
