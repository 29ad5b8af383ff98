// The withdrawal screen: on every show the payout data, the rule and the withdrawable amount; a withdrawal is
// checked against them and sent one at a time, and the amount is read again before the next may go.
import { computed, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import { useReadState } from '../readState'
import { CODE, isOk } from '../reply'
import { showNote } from '../util'
import { useWalletGate } from '../wallet/useWalletGate'
import { askProgrammeUser, isEnvelope, programmeUserOf } from './member'
import { useAmount } from './useAmount'
import {
  AMOUNT_STATE,
  NO_PAYOUT,
  NO_RULE,
  askDeposit,
  askDepositRule,
  depositProblem,
  depositRuleOf,
  payoutOf,
  ruleLine,
} from './wallet'

export function useProgrammeWithdrawal() {
  const typed = ref('')
  const rule = ref(NO_RULE)
  const payout = ref(NO_PAYOUT)
  const withdrawable = useAmount(AMOUNT_STATE.withdrawable)
  // the screen stands once the rule has been answered; without it every withdrawal stops at "无法提现"
  const ruleRead = useReadState({ accept: isEnvelope })
  const sending = ref(false)

  async function readPayout(token: string): Promise<void> {
    const reply = await askProgrammeUser(token)
    if (reply === null) return
    if (reply.code === CODE.ok) payout.value = payoutOf(programmeUserOf(reply.data))
    else showNote(reply.msg)
  }

  async function readRule(token: string): Promise<void> {
    const reply = await ruleRead.run(() => askDepositRule(token))
    if (reply === null) return
    if (reply.code === CODE.ok) rule.value = depositRuleOf(reply.data)
    else showNote(reply.msg)
  }

  function readAll(): Promise<unknown> {
    const token = entry.token.value
    return Promise.all([readPayout(token), readRule(token), withdrawable.read(token)])
  }

  const entry = useWalletGate(readAll, { everyShow: true, readState: ruleRead })

  async function withdraw(): Promise<void> {
    if (sending.value) return
    const problem = depositProblem(typed.value, rule.value, withdrawable.amount.value, payout.value)
    if (problem !== null) return showNote(problem)
    sending.value = true
    showLoading('操作中')
    const reply = await askDeposit(entry.token.value, typed.value, payout.value)
    hideLoading()
    if (reply !== null) showNote(reply.msg)
    // the next withdrawal is checked against what is left
    if (isOk(reply)) await withdrawable.read(entry.token.value)
    sending.value = false
  }

  return {
    typed,
    withdrawable: withdrawable.amount,
    ruleLine: computed(() => ruleLine(rule.value)),
    sending,
    state: ruleRead.state,
    retry: () => (entry.token.value !== '' ? readAll() : entry.retry()),
    withdraw,
  }
}
