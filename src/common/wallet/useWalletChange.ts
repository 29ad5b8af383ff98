// The change screen: the balance with its top-up and withdrawal, and whether a withdrawal password is set.
import { ref } from 'vue'
import { onTitleButtonTap } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { openRegistration } from '../useSignInGate'
import { showNote } from '../util'
import { askBalance, askPayPasswordState, carriesData } from './balance'
import { PAY_PASSWORD_ROUTES } from './payPassword'
import { NO_BALANCE, balanceOf, payPasswordStateOf, type Balance } from './records'
import { useTopUp } from './useTopUp'
import { useFirstAnswer, useWalletGate } from './useWalletGate'
import { useWithdrawal } from './useWithdrawal'

export const BILL_ROUTE = 'pages/secretary/bill'

export function useWalletChange() {
  const balance = ref<Balance>(NO_BALANCE)
  /** a withdrawal password is set: known only once the service said so */
  const flagPayPsd = ref(false)
  const view = useFirstAnswer()
  const gate = useWalletGate(readAll, { everyShow: true, onSignedOut: view.signedOut })

  async function readBalance(): Promise<void> {
    const reply = await askBalance(gate.token.value)
    if (view.answered(reply) && carriesData(reply)) balance.value = balanceOf(reply?.data)
  }

  async function readPayPasswordState(): Promise<void> {
    const state = payPasswordStateOf(await askPayPasswordState(gate.token.value))
    if (state === 'set') flagPayPsd.value = true
    else if (state === 'unset') flagPayPsd.value = false
    else if (state === 'signInNeeded') void openRegistration()
  }

  function readAll(): Promise<unknown> {
    return Promise.all([readBalance(), readPayPasswordState()])
  }

  const topUp = useTopUp(gate.token, readBalance)
  const withdrawal = useWithdrawal({
    token: () => gate.token.value,
    balance: () => balance.value.fen,
    onAccepted: readBalance,
  })

  /** "提现": the panel, or first the screen that sets a withdrawal password. */
  function startWithdrawal(): void {
    if (!flagPayPsd.value) {
      showNote('未设置支付密码')
      void openScreen(PAY_PASSWORD_ROUTES.set)
      return
    }
    withdrawal.open()
  }

  function retry(): void {
    view.retrying()
    void gate.retry()
  }

  onTitleButtonTap(() => openScreen(BILL_ROUTE))

  return {
    balance,
    flagPayPsd,
    loading: view.loading,
    error: view.error,
    retry,
    topUp,
    withdrawal,
    startWithdrawal,
  }
}
