// The answer to one application as the applications screen and the recruitment messages give it: a department
// chosen in a pop-up to accept, a reason written in another to refuse, one request at a time.
import { ref } from 'vue'
import { onBackKey } from '@/app/hooks'
import { isOk } from '@/common/reply'
import { callService, showNote } from '@/common/util'
import { acceptBody, departmentsBody, parseDepartments, refuseBody, type Department } from './applicationAnswer'

export interface AnsweredApplication {
  id: number | string
  type: number
}

export interface ApplicationAnswerOptions {
  token: () => string
  /** the service took the answer; the pop-ups are already closed */
  answered: (kind: 'accepted' | 'refused') => Promise<void>
}

export function useApplicationAnswer(options: ApplicationAnswerOptions) {
  const answering = ref<AnsweredApplication | null>(null)
  const refusalShown = ref(false)
  const departmentShown = ref(false)
  const departments = ref<Department[]>([])
  const current = ref<number | null>(null)
  const reason = ref('')
  const busy = ref(false)

  /** Busy while an answer is on its way, so that a second tap sends nothing. */
  async function whileBusy(work: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } finally {
      busy.value = false
    }
  }

  function close(): void {
    refusalShown.value = false
    departmentShown.value = false
    current.value = null
  }

  // an open pop-up takes the back key, as a dialog does
  onBackKey(() => {
    if (!refusalShown.value && !departmentShown.value) return false
    close()
    return true
  })

  async function done(kind: 'accepted' | 'refused'): Promise<void> {
    close()
    await options.answered(kind)
  }

  /** The departments the applicant may join; the pop-up opens with none chosen. */
  function chooseDepartment(application: AnsweredApplication): Promise<void> {
    return whileBusy(async () => {
      answering.value = { id: application.id, type: application.type }
      const reply = await callService('/mobile/user/position_list', departmentsBody(options.token(), application.id))
      if (!isOk(reply)) return
      departments.value = parseDepartments(reply.data)
      current.value = null
      departmentShown.value = true
    })
  }

  function writeRefusal(application: AnsweredApplication): void {
    answering.value = { id: application.id, type: application.type }
    refusalShown.value = true
  }

  function submitDepartment(): Promise<void> {
    const department = current.value === null ? undefined : departments.value[current.value]
    if (!department) {
      showNote('请选择部门')
      return Promise.resolve()
    }
    return whileBusy(async () => {
      if (!answering.value) return
      const body = acceptBody(options.token(), answering.value.id, department)
      const reply = await callService('/mobile/user/user_accept', body)
      if (isOk(reply)) await done('accepted')
    })
  }

  function submitRefusal(): Promise<void> {
    if (reason.value === '') {
      showNote('请填写理由')
      return Promise.resolve()
    }
    return whileBusy(async () => {
      if (!answering.value) return
      const { id, type } = answering.value
      const body = refuseBody(options.token(), id, type, reason.value)
      const reply = await callService('/mobile/user/recruit_apply_add', body)
      if (isOk(reply)) await done('refused')
    })
  }

  return {
    refusalShown,
    departmentShown,
    departments,
    current,
    reason,
    busy,
    whileBusy,
    close,
    done,
    chooseDepartment,
    writeRefusal,
    submitDepartment,
    submitRefusal,
  }
}
