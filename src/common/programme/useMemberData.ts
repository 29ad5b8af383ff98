// The member data screen: the record read on every show beside the programme's check, typed while it has not
// been submitted, checked and confirmed, and sent once; after that it is shown only.
import { computed, reactive, ref } from 'vue'
import { hideLoading, modal, showLoading } from '@/platform/ui'
import { useReadState } from '../readState'
import { CODE, isOk } from '../reply'
import { showNote } from '../util'
import { useWalletGate } from '../wallet/useWalletGate'
import { DATA_SUBMITTED, DATA_UNSUBMITTED, askProgrammeUser, isEnvelope, programmeUserOf } from './member'
import {
  CONFIRM_SUBMISSION,
  EMPTY_MEMBER_DATA,
  askMemberDataEdit,
  memberDataOf,
  memberDataProblem,
  type MemberData,
  type MemberDataField,
} from './memberData'
import { useProgrammeGate } from './useProgrammeGate'

export function useMemberData() {
  const programme = useProgrammeGate()
  // a refusal is told by its message over an empty form; a read without the service's answer fails with a retry
  const read = useReadState({ accept: isEnvelope })
  const data = reactive<MemberData>({ ...EMPTY_MEMBER_DATA })
  const state = ref(DATA_UNSUBMITTED)
  const sending = ref(false)

  async function readRecord(): Promise<void> {
    const reply = await read.run(() => askProgrammeUser(entry.token.value))
    if (reply === null) return
    if (reply.code !== CODE.ok) return showNote(reply.msg)
    const user = programmeUserOf(reply.data)
    // what was typed and not submitted gives way to the service's record
    Object.assign(data, memberDataOf(user))
    state.value = user.state
  }

  const entry = useWalletGate(
    () => {
      void programme.run(entry.token.value)
      return readRecord()
    },
    { everyShow: true, readState: read },
  )

  async function submit(): Promise<void> {
    if (sending.value || state.value !== DATA_UNSUBMITTED) return
    const problem = memberDataProblem(data)
    if (problem !== null) return showNote(problem)
    if (entry.token.value === '') return
    sending.value = true
    // the data cannot be changed once it has gone
    if (!(await modal({ title: '提示', content: CONFIRM_SUBMISSION }))) {
      sending.value = false
      return
    }
    showLoading('提交中')
    const reply = await askMemberDataEdit(entry.token.value, { ...data })
    hideLoading()
    sending.value = false
    if (reply === null) return
    if (reply.msg) showNote(reply.msg)
    if (isOk(reply)) state.value = DATA_SUBMITTED
  }

  return {
    data,
    state,
    editable: computed(() => state.value === DATA_UNSUBMITTED),
    sending,
    readState: read.state,
    edit: (field: MemberDataField, value: string) => {
      data[field] = value
    },
    retry: () => (entry.token.value !== '' ? readRecord() : entry.retry()),
    submit,
  }
}
