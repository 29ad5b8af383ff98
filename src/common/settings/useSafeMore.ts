// More security settings: the bound QQ number and e-mail address from the session, and the pop-up that binds
// an address or changes the bound one. Each code goes only to a well-formed address and then counts down.
import { computed, reactive, ref } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import { hideLoading, showLoading } from '@/platform/ui'
import { isOk } from '../reply'
import { EMAIL_CODE_PATH, emailCodeBody, useSmsCountdown } from '../useSmsCountdown'
import { callService, showNote } from '../util'
import { mydata } from '../vis'
import {
  BIND_EMAIL_PATH,
  bindBody,
  bindProblem,
  boundAddress,
  emailCodeProblem,
  EMAIL_TARGET,
  safeRows,
  type EmailEntries,
} from './email'
import { useGateState } from './useGateState'
import { keepUserField } from './userRecord'

export const CODE_SECONDS = 60

export function useSafeMore() {
  const gate = useGateState()
  const token = ref('')
  const rows = ref(safeRows({}))
  /** an address is bound: the pop-up changes it rather than binding a first one */
  const flagModify = ref(false)
  const flagPop = ref(false)
  const busy = ref(false)
  const entries = reactive<EmailEntries>({ inputTxt: '', code: '', newMail: '', newCode: '' })
  const emailRow = computed(() => rows.value.find((row) => row.url === EMAIL_TARGET)!)
  const firstCode = useSmsCountdown({ seconds: CODE_SECONDS, path: EMAIL_CODE_PATH })
  const newCode = useSmsCountdown({ seconds: CODE_SECONDS, path: EMAIL_CODE_PATH })

  function showValues(): void {
    rows.value = safeRows(mydata.myInfo)
    flagModify.value = typeof mydata.myInfo.email === 'string' && mydata.myInfo.email !== ''
  }

  async function getMyInfo(): Promise<void> {
    if (!(await gate.pass())) return
    token.value = mydata.token
    showValues()
  }

  onScreenLoad(() => getMyInfo())

  /** The QQ row does nothing; the e-mail row opens the pop-up with its value in the first entry. */
  function goDetail(url: string): void {
    if (url !== EMAIL_TARGET) return
    entries.inputTxt = flagModify.value ? emailRow.value.txt : ''
    flagPop.value = true
  }

  function closePop(): void {
    flagPop.value = false
  }

  function sendCode(which: 'first' | 'new'): void {
    const countdown = which === 'first' ? firstCode : newCode
    if (countdown.counting.value || countdown.sending.value) return
    const address = which === 'first' ? entries.inputTxt : entries.newMail
    const problem = emailCodeProblem(address)
    if (problem) return showNote(problem)
    void countdown.send(emailCodeBody(address))
  }

  async function save(): Promise<void> {
    if (busy.value) return
    const problem = bindProblem(entries)
    if (problem) return showNote(problem)
    busy.value = true
    showLoading('提交中')
    const modify = flagModify.value
    const reply = await callService(BIND_EMAIL_PATH, bindBody(token.value, entries, modify))
    hideLoading()
    busy.value = false
    if (!reply) return
    showNote(reply.msg)
    if (isOk(reply)) await keepUserField('email', boundAddress(entries, modify))
    showValues()
    closePop()
  }

  return {
    state: gate.state,
    retry: getMyInfo,
    rows,
    flagModify,
    flagPop,
    busy,
    entries,
    codes: { first: firstCode, new: newCode },
    goDetail,
    closePop,
    sendCode,
    save,
  }
}
