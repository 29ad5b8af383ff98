// The joining screen: the notice, asked without a session; the region, handed back by the programme's
// picker; the referrer's phone number; and the join, sent once at a time.
import { ref } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import { useAppEvent } from '@/app/events'
import { screenUrl } from '@/app/query'
import { openScreen } from '@/app/stack'
import type { RegionNode } from '../address/region'
import { useReadState } from '../readState'
import { CODE, isOk, record, text } from '../reply'
import { requireSignIn } from '../useSignInGate'
import { showNote } from '../util'
import { mydata } from '../vis'
import { REGION_PICKED_EVENT, askJoin, askNotice, joinProblem, pickedRegionOf, pickedRegionText } from './joining'
import { isEnvelope } from './member'
import { JOINING_PICKER_QUERY } from './picker'
import { PROGRAMME_ROUTES } from './routes'

export function useJoining() {
  const picked = ref<RegionNode[]>([])
  const regionText = ref('')
  const phone = ref('')
  const notice = ref('')
  // a refused notice is told by its message; a read without the service's answer fails with a retry
  const noticeRead = useReadState({ accept: isEnvelope })
  const sending = ref(false)
  let token = ''

  useAppEvent<unknown>(REGION_PICKED_EVENT, ({ msg }) => {
    const region = pickedRegionOf(msg)
    if (region === null) return
    picked.value = region
    regionText.value = pickedRegionText(region)
  })

  async function loadNotice(): Promise<void> {
    const reply = await noticeRead.run(askNotice)
    if (reply === null) return
    if (reply.code === CODE.ok) notice.value = text(record(reply.data).login_notice)
    else showNote(reply.msg)
  }

  async function signIn(): Promise<boolean> {
    if (!(await requireSignIn())) return false
    token = mydata.token
    return true
  }

  onScreenLoad(() => {
    // the notice does not wait for the session
    void loadNotice()
    return signIn()
  })

  function openPicker(): Promise<void> {
    return openScreen(screenUrl(PROGRAMME_ROUTES.regionPicker, { query: JOINING_PICKER_QUERY }))
  }

  async function join(): Promise<void> {
    if (sending.value) return
    const problem = joinProblem(picked.value, phone.value)
    if (problem !== null) return showNote(problem)
    if (token === '' && !(await signIn())) return
    sending.value = true
    const reply = await askJoin(token, phone.value, picked.value)
    sending.value = false
    if (reply === null) return
    showNote(reply.msg)
    if (isOk(reply)) await openScreen(PROGRAMME_ROUTES.region)
  }

  return { regionText, phone, notice, noticeState: noticeRead.state, sending, loadNotice, openPicker, join }
}
