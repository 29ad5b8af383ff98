// The list screens of addresses and work units: page 1 of one kind, and the tap that makes an entry the
// default. The mark moves at once and goes back when the service does not confirm.
import { computed, ref, type Ref } from 'vue'
import type { Id } from '@/common/chat/message'
import { useReadState } from '@/common/readState'
import { isOk, type Dict } from '@/common/reply'
import { requireSignIn } from '@/common/useSignInGate'
import { showNote } from '@/common/util'
import { mydata } from '@/common/vis'
import {
  DEFAULT_STATUS,
  OTHER_STATUS,
  entryRowsOf,
  listEntries,
  setDefaultEntry,
  type Entry,
  type EntryType,
} from './entries'

export interface EntryListOptions<T extends Entry> {
  type: EntryType
  parse: (row: Dict) => T | null
  /** the `type` the default request sends, when it sends one */
  defaultType?: number
}

export function useEntryList<T extends Entry>(options: EntryListOptions<T>) {
  const rows = ref([]) as Ref<T[]>
  const token = ref('')
  // a reply without data leaves the rows on show
  const read = useReadState({ accept: (reply) => entryRowsOf(reply, options.parse) !== null })
  // the sign-in gate is asked before the first list
  const started = ref(false)
  const switching = ref(false)

  async function load(): Promise<void> {
    if (!(await requireSignIn()) || !mydata.logon) return
    token.value = mydata.token
    started.value = true
    const reply = await read.run(() => listEntries(token.value, options.type))
    const found = entryRowsOf(reply, options.parse)
    if (found !== null) rows.value = found
  }

  function markDefault(id: Id): void {
    for (const row of rows.value) row.status = row.id === id ? DEFAULT_STATUS : OTHER_STATUS
  }

  /** Makes an entry the default; the default entry itself, or a tap while one is under way, sends nothing. */
  async function makeDefault(row: T): Promise<void> {
    if (row.status === DEFAULT_STATUS || switching.value) return
    const shown = rows.value
    const before = shown.map((entry) => entry.status)
    markDefault(row.id)
    switching.value = true
    const reply = await setDefaultEntry(token.value, row.id, options.defaultType)
    switching.value = false
    if (reply !== null) showNote(reply.msg)
    // a reload in between already shows the service's own marks
    if (!isOk(reply) && rows.value === shown) shown.forEach((entry, at) => (entry.status = before[at]))
  }

  const state = computed(() => ({
    loading: !started.value || read.loading.value,
    error: read.error.value,
    empty: read.answered.value && rows.value.length === 0,
  }))

  return { rows, token, state, load, makeDefault }
}
