// The withdrawal panel: amount, withdrawal password and method, checked before anything is sent, sent once,
// and closed only when the service accepted it.
import { reactive, ref } from 'vue'
import type { Fen } from '../money'
import { isOk } from '../reply'
import { callService, showNote } from '../util'
import { hideLoading, showLoading } from '@/platform/ui'
import {
  WECHAT_WITHDRAWAL,
  WITHDRAWAL_LIST,
  WITHDRAWAL_PATH,
  withdrawalBody,
  withdrawalProblem,
  type WithdrawalEntries,
  type WithdrawalMethodId,
} from './withdrawal'

export function useWithdrawal(options: { token: () => string; balance: () => Fen | null; onAccepted: () => unknown }) {
  const flagWithdrawal = ref(false)
  const entries = reactive<WithdrawalEntries>({ price: '', password: '', method: WECHAT_WITHDRAWAL })
  const sending = ref(false)

  function open(): void {
    flagWithdrawal.value = true
  }

  function close(): void {
    if (!sending.value) flagWithdrawal.value = false
  }

  function choose(method: WithdrawalMethodId): void {
    entries.method = method
  }

  async function submit(): Promise<void> {
    if (sending.value) return
    const problem = withdrawalProblem(entries, options.balance())
    if (problem) return showNote(problem)
    sending.value = true
    showLoading('提交中')
    const reply = await callService(WITHDRAWAL_PATH, withdrawalBody(options.token(), entries))
    hideLoading()
    sending.value = false
    // no answer: the panel stays as it was, so that nothing typed is lost
    if (!reply) return
    showNote(reply.msg)
    if (!isOk(reply)) return
    flagWithdrawal.value = false
    entries.price = ''
    entries.password = ''
    await options.onAccepted()
  }

  return { flagWithdrawal, entries, methods: WITHDRAWAL_LIST, sending, open, close, choose, submit }
}
