// What the account's forms share: the gate for the token, and a save that checks first, posts once, shows
// the outcome and goes back when the service accepted. A refusal keeps every entry.
import { ref } from 'vue'
import { onScreenHide, onScreenUnload } from '@/app/hooks'
import { goBack } from '@/app/stack'
import { hideLoading, showLoading } from '@/platform/ui'
import { CODE, type ServiceReply } from '../reply'
import { callService, showNote } from '../util'
import { useWalletGate } from '../wallet/useWalletGate'

export interface SaveOptions {
  /** shown on success instead of the service's message */
  successNote?: string
  /** how long the success note stays before the screen goes back */
  backAfterMs?: number
}

export function useSettingsForm() {
  const gate = useWalletGate(() => undefined)
  const busy = ref(false)
  let pendingBack: ReturnType<typeof setTimeout> | null = null

  // a user who left during the wait is not taken back a second screen
  const cancelBack = () => {
    if (pendingBack !== null) clearTimeout(pendingBack)
    pendingBack = null
  }
  onScreenHide(cancelBack)
  onScreenUnload(cancelBack)

  /** Checks with `problem`, then posts `body(token)` to `path`; answers the reply (null when nothing came). */
  async function save(
    problem: string | null,
    path: string,
    body: (token: string) => Record<string, unknown>,
    options: SaveOptions = {},
  ): Promise<ServiceReply | null> {
    if (busy.value) return null
    if (problem) {
      showNote(problem)
      return null
    }
    busy.value = true
    showLoading('提交中')
    const reply = await callService(path, body(gate.token.value))
    hideLoading()
    if (!reply || reply.code !== CODE.ok) {
      busy.value = false
      if (reply) showNote(reply.msg)
      return reply
    }
    showNote(options.successNote ?? reply.msg)
    // busy until the screen has gone: the form cannot be sent again meanwhile
    if (options.backAfterMs) pendingBack = setTimeout(() => void goBack(), options.backAfterMs)
    else await goBack()
    return reply
  }

  return { token: gate.token, busy, save }
}
