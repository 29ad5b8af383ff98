// The forms of an address and of a work unit: a new entry, or with `id` in the query the entry to edit.
// One request at a time; the form goes back only when the service confirms, and keeps what was typed when
// it refuses.
import { computed, ref } from 'vue'
import { onScreenLoad, useScreen } from '@/app/hooks'
import { goBack } from '@/app/stack'
import { idOf } from '@/common/business/records'
import type { Id } from '@/common/chat/message'
import { useReadState } from '@/common/readState'
import { CODE, isRecord, type Dict } from '@/common/reply'
import { requireSignIn } from '@/common/useSignInGate'
import { showNote } from '@/common/util'
import { mydata } from '@/common/vis'
import { modal } from '@/platform/ui'
import { deleteEntry, entryDetails, saveEntry, type EntryType } from './entries'

export interface EntryFormOptions {
  type: EntryType
  /** the title in edit mode */
  editTitle: string
  /** the question asked before a deletion */
  deleteQuestion: string
  /** whether a confirmed save shows the reply's message */
  noteOnSaved: boolean
  /** fills the form from the details reply's record */
  fill: (data: Dict) => void
}

export function useEntryForm(options: EntryFormOptions) {
  const screen = useScreen()
  const id = ref<Id | ''>('')
  const token = ref('')
  const editing = computed(() => id.value !== '')
  // edit mode: a reply that carries the entry fills the form
  const read = useReadState({ accept: (reply) => isRecord(reply.data) })
  const started = ref(false)
  const busy = ref(false)

  async function loadDetails(): Promise<void> {
    started.value = true
    const reply = await read.run(() => entryDetails(token.value, options.type, id.value))
    if (reply !== null && isRecord(reply.data)) options.fill(reply.data)
  }

  onScreenLoad(async (query) => {
    id.value = idOf(query.id)
    if (editing.value) screen.setTitle(options.editTitle)
    if (!(await requireSignIn()) || !mydata.logon) return
    token.value = mydata.token
    if (editing.value) await loadDetails()
  })

  /** Sends one save; a refusal shows its message and keeps the form as it is. */
  async function submit(body: Record<string, unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    const reply = await saveEntry(body)
    if (reply === null || reply.code !== CODE.ok) {
      busy.value = false
      showNote(reply?.msg)
      return
    }
    // stays busy: the form is on its way out
    if (options.noteOnSaved) showNote(reply.msg)
    await goBack()
  }

  /** Deletes the entry once the user confirms; a refusal shows its message and stays. */
  async function remove(): Promise<void> {
    if (busy.value || !editing.value) return
    busy.value = true
    const confirmed = await modal({ content: options.deleteQuestion })
    if (!confirmed) {
      busy.value = false
      return
    }
    const reply = await deleteEntry(token.value, id.value, options.type)
    showNote(reply?.msg)
    if (reply === null || reply.code !== CODE.ok) {
      busy.value = false
      return
    }
    await goBack()
  }

  const state = computed(() => ({
    loading: editing.value && (!started.value || read.loading.value),
    error: editing.value ? read.error.value : null,
  }))

  return { id, token, editing, busy, state, loadDetails, submit, remove }
}
