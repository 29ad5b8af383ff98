// The invitation screen: the company's departments on the left, the entries of the selected one on the right,
// and a tap on an entry sends the invitation. The hand-over record is read once and then removed: the screen
// keeps its own copy, and a later department tap changes only that copy's `pid`.
import { computed, ref } from 'vue'
import { screenUrl } from '@/app/query'
import { openScreen } from '@/app/stack'
import { modal } from '@/platform/ui'
import { readInviteContext, removeInviteContext, type InviteContext } from '../namecard/inviteContext'
import { useReadState } from '../readState'
import { CODE, type ServiceReply } from '../reply'
import { callService } from '../util'
import {
  departmentBody,
  DEPARTMENTS_PATH,
  invitationBody,
  INVITE_PATH,
  readChoices,
  type InviteChoice,
} from './invitation'
import { useCardSession } from './useCardSession'

export const INVITED_ROUTE = 'pages/cards/businessDetailsF'

/** 20000 with its rows, or 30010: the service has no entries there */
function answersList(reply: ServiceReply): boolean {
  return reply.code === CODE.ok || reply.code === CODE.noLowerLevel
}

export function useInvitation() {
  const session = useCardSession()
  const context = ref<InviteContext | null>(null)
  /** the stored record has been looked for */
  const contextRead = ref(false)
  const departments = ref<InviteChoice[]>([])
  const entries = ref<InviteChoice[]>([])
  const selected = ref<InviteChoice | null>(null)
  const departmentsRead = useReadState({ accept: answersList })
  const entriesRead = useReadState({ accept: answersList })
  /** the entry whose invitation is under way: one at a time */
  const sending = ref<InviteChoice | null>(null)

  /** the screen's own state: the stored choice, then the session, then the departments */
  const state = computed(() => {
    if (!contextRead.value) return { loading: true, error: null, empty: false }
    if (!context.value) return { loading: false, error: null, empty: true }
    if (!session.signedIn.value) return { ...session.state.value, empty: false }
    return { ...departmentsRead.state.value, empty: departments.value.length === 0 }
  })
  const entriesState = computed(() => ({ ...entriesRead.state.value, empty: entries.value.length === 0 }))

  function ask(asked: InviteContext) {
    return callService(DEPARTMENTS_PATH, departmentBody(session.token.value, asked))
  }

  async function loadEntries(asked: InviteContext): Promise<void> {
    // the entries of the department marked before are not drawn under the new one while its own are awaited
    entriesRead.reset()
    const reply = await entriesRead.run(() => ask(asked))
    if (reply) entries.value = readChoices(reply)
  }

  /** `leftTap`: a department becomes the selected one and its entries are asked */
  function leftTap(department: InviteChoice): void {
    if (!context.value) return
    selected.value = department
    context.value = { ...context.value, pid: department.id }
    void loadEntries(context.value)
  }

  async function loadDepartments(): Promise<void> {
    const asked = context.value
    if (!asked) return
    const reply = await departmentsRead.run(() => ask(asked))
    if (!reply) return
    departments.value = readChoices(reply)
    const first = departments.value[0]
    if (first) leftTap(first)
  }

  async function start(): Promise<void> {
    if (!contextRead.value) {
      context.value = await readInviteContext()
      contextRead.value = true
      if (context.value) void removeInviteContext()
    }
    if (!context.value || !(await session.enter())) return
    await loadDepartments()
  }

  /** `invitation`: the tapped entry under the selected department */
  async function invitation(entry: InviteChoice): Promise<void> {
    const department = selected.value
    if (!context.value || !department || sending.value) return
    sending.value = entry
    const reply = await callService(INVITE_PATH, invitationBody(session.token.value, context.value, department, entry))
    sending.value = null
    if (reply?.code === CODE.ok) await openScreen(screenUrl(INVITED_ROUTE))
    else if (reply?.code === CODE.refused) await modal({ title: '提示', content: reply.msg })
  }

  function retry(): void {
    if (!session.signedIn.value) void start()
    else void loadDepartments()
  }

  function retryEntries(): void {
    if (context.value && selected.value) void loadEntries(context.value)
  }

  return {
    state,
    entriesState,
    departments,
    entries,
    selected,
    sending,
    start,
    leftTap,
    invitation,
    retry,
    retryEntries,
  }
}
