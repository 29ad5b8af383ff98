// The payment management menu: whether the identity is attested, and the roads to the attestation and the
// withdrawal-password screens, each of which needs a withdrawal password first. Both states are read each
// time the menu is shown, so that a password or an attestation made on the screens it opened counts at once.
import { reactive, ref } from 'vue'
import { openScreen } from '@/app/stack'
import { useReadState } from '../readState'
import { CODE } from '../reply'
import { callService, showNote } from '../util'
import { ATTESTATION_PATHS, ATTESTATION_ROUTE, ATTESTED_TEXT, attestationText } from './attestation'
import { askPayPasswordState } from './balance'
import { PAY_PASSWORD_ROUTES } from './payPassword'
import { payPasswordStateOf } from './records'
import type { MenuRow } from './useWalletMenu'
import { useWalletGate } from './useWalletGate'

export const NO_PAY_PASSWORD_NOTE = '未设置提现密码，请先设置'

/** The rows in order; `url` is the route a tap opens once a withdrawal password is set. */
export function initialManageRows(): MenuRow[] {
  const row = (name: string, url: string): MenuRow => ({ name, txt: '', active: false, url, next: true, ico: false })
  return [
    row('实名认证', ATTESTATION_ROUTE),
    row('修改提现密码', PAY_PASSWORD_ROUTES.change),
    row('忘记提现密码', PAY_PASSWORD_ROUTES.reset),
  ]
}

export function usePaymentManage() {
  const navList = reactive(initialManageRows())
  /** a withdrawal password is set: known only once the service said so */
  const flagPayPsd = ref(false)
  // the two answers of the password state are both the menu's content
  const read = useReadState({ accept: (reply) => reply.code === CODE.ok || reply.code === CODE.useSms })
  const gate = useWalletGate(readAll, { everyShow: true, readState: read })

  // any other answer, or none, leaves the state as it was
  async function readPayPassword(): Promise<void> {
    const state = payPasswordStateOf(await read.run(() => askPayPasswordState(gate.token.value)))
    if (state === 'set') flagPayPsd.value = true
    else if (state === 'unset') flagPayPsd.value = false
  }

  async function readAttestation(): Promise<void> {
    const shown = attestationText(await callService(ATTESTATION_PATHS.state, { token: gate.token.value }))
    if (shown === null) return
    navList[0].txt = shown
    navList[0].active = shown === ATTESTED_TEXT
  }

  function readAll(): Promise<unknown> {
    return Promise.all([readAttestation(), readPayPassword()])
  }

  function tapRow(row: MenuRow): void {
    if (flagPayPsd.value) {
      void openScreen(row.url)
      return
    }
    showNote(NO_PAY_PASSWORD_NOTE)
    void openScreen(PAY_PASSWORD_ROUTES.set)
  }

  return { navList, flagPayPsd, state: read.state, retry: gate.retry, tapRow }
}
