// The change screen: the balance with its top-up and withdrawal, and whether a withdrawal password is set.
import { ref } from 'vue'
import { onTitleButtonTap } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { useReadState } from '../readState'
import { openRegistration } from '../useSignInGate'
import { showNote } from '../util'
import { askPayPasswordState, readBalance } from './balance'
import { PAY_PASSWORD_ROUTES } from './payPassword'
import { NO_BALANCE, payPasswordStateOf, type Balance } from './records'
import { useTopUp } from './useTopUp'
import { useWalletGate } from './useWalletGate'
import { useWithdrawal } from './useWithdrawal'

export const BILL_ROUTE = 'pages/secretary/bill'

export function useWalletChange() {
  const balance = ref<Balance>(NO_BALANCE)
  /** a withdrawal password is set: known only once the service said so */
  const flagPayPsd = ref(false)
  const read = useReadState()
  const gate = useWalletGate(readAll, { everyShow: true, readState: read })

  // here a refused token is left to the password-state read, which opens the registration screen
  async function readShownBalance(): Promise<void> {
    const answer = await readBalance(read, gate.token.value)
    if (answer) balance.value = answer
  }

  async function readPayPasswordState(): Promise<void> {
    const state = payPasswordStateOf(await askPayPasswordState(gate.token.value))
    if (state === 'set') flagPayPsd.value = true
    else if (state === 'unset') flagPayPsd.value = false
    else if (state === 'signInNeeded') void openRegistration()
  }

  function readAll(): Promise<unknown> {
    return Promise.all([readShownBalance(), readPayPasswordState()])
  }

  const topUp = useTopUp(gate.token, readShownBalance)
  const withdrawal = useWithdrawal({
    token: () => gate.token.value,
    balance: () => balance.value.fen,
    onAccepted: readShownBalance,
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

  onTitleButtonTap(() => openScreen(BILL_ROUTE))

  return { balance, flagPayPsd, state: read.state, retry: gate.retry, topUp, withdrawal, startWithdrawal }
}
