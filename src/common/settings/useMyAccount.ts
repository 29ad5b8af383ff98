// The account settings: the digital id and phone from the session, whether a withdrawal password is set, and
// the rows that lead on. It reads again 6000 ms after every time it is shown.
import { ref } from 'vue'
import { onScreenHide, onScreenLoad, onScreenShow, onScreenUnload } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { mydata } from '../vis'
import { askPayPasswordState } from '../wallet/balance'
import { payPasswordStateOf } from '../wallet/records'
import { accountRows, rowTarget, type AccountRow } from './account'
import { useGateState } from './useGateState'

export const RELOAD_AFTER_SHOW_MS = 6000

export function useMyAccount() {
  const token = ref('')
  const rows = ref<AccountRow[]>(accountRows({}))
  /** a withdrawal password is set: false until the wallet service says so */
  const flagPayPsd = ref(false)
  const gate = useGateState()
  let reload: ReturnType<typeof setTimeout> | null = null

  async function getTypePsd(): Promise<void> {
    const state = payPasswordStateOf(await askPayPasswordState(token.value))
    if (state === 'set') flagPayPsd.value = true
    else if (state === 'unset') flagPayPsd.value = false
  }

  async function getMyInfo(): Promise<void> {
    if (!(await gate.pass())) return
    token.value = mydata.token
    rows.value = accountRows(mydata.myInfo)
    await getTypePsd()
  }

  function stopReload(): void {
    if (reload !== null) clearTimeout(reload)
    reload = null
  }

  onScreenLoad(() => getMyInfo())
  onScreenShow(() => {
    stopReload()
    reload = setTimeout(() => void getMyInfo(), RELOAD_AFTER_SHOW_MS)
  })
  onScreenHide(stopReload)
  onScreenUnload(stopReload)

  function goDetail(row: AccountRow): Promise<void> | void {
    const target = rowTarget(row, flagPayPsd.value)
    if (target) return openScreen(target)
  }

  return { rows, state: gate.state, retry: getMyInfo, flagPayPsd, goDetail }
}
