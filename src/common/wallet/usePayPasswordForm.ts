// What the three withdrawal-password forms share: the gate for the token, and a save that posts once, shows
// the service's message and goes back when the service accepted it. A refusal keeps every entry.
import { ref } from 'vue'
import { goBack } from '@/app/stack'
import { isOk } from '../reply'
import { callService, showNote } from '../util'
import { hideLoading, showLoading } from '@/platform/ui'
import { useWalletGate } from './useWalletGate'

export function usePayPasswordForm() {
  const gate = useWalletGate(() => undefined)
  const busy = ref(false)

  /** Checks with `problem`, then posts `body()` to `path`. */
  async function save(problem: string | null, path: string, body: (token: string) => object): Promise<void> {
    if (busy.value) return
    if (problem) return showNote(problem)
    busy.value = true
    showLoading('提交中')
    const reply = await callService(path, body(gate.token.value) as Record<string, unknown>)
    hideLoading()
    busy.value = false
    if (!reply) return
    showNote(reply.msg)
    if (isOk(reply)) await goBack()
  }

  return { token: gate.token, busy, save }
}
