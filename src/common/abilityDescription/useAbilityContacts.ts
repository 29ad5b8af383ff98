// The contact picker: the user's contacts page by page, without those the description holds already, the
// remarks typed on this visit, and the choice handed back to the editor below.
import { ref } from 'vue'
import { emitEvent, useAppEvent } from '@/app/events'
import { onScreenLoad } from '@/app/hooks'
import { goBack, openScreen } from '@/app/stack'
import { useSignedInList } from '@/components/workspace/useSignedInList'
import { modal } from '@/platform/ui'
import { isOk } from '../reply'
import { callService, getCache } from '../util'
import {
  addContactQuestion,
  applyRemark,
  chosenKeysOf,
  CHOSEN_KEYS_STORAGE,
  CONTACT_CHOSEN_EVENT,
  contactPageOf,
  CONTACTS_PATH,
  CONTACTS_PER_PAGE,
  offeredContacts,
  REMARK_EVENT,
  remarkChangeOf,
  remarkScreenUrl,
  type ContactRow,
} from './contacts'

export function useAbilityContacts() {
  let isN = '0'
  let chosen = new Set<string>()
  const leaving = ref(false)
  const { paged, start, listState } = useSignedInList<ContactRow>({
    perPage: CONTACTS_PER_PAGE,
    ending: 'total',
    startOnShow: false,
    request: (token, page, number) => callService(CONTACTS_PATH, { token, number, page }),
    read: (reply) => {
      if (!isOk(reply)) return { rows: [], accepted: false }
      const { rows, total } = contactPageOf(reply)
      return { rows: offeredContacts(rows, isN, chosen), accepted: true, total }
    },
  })

  onScreenLoad(async (query) => {
    isN = query.isN ?? '0'
    // the editor writes the codes before it opens the picker; they cannot change while it is up
    chosen = chosenKeysOf((await getCache(CHOSEN_KEYS_STORAGE)).data)
    await start()
  })
  useAppEvent(REMARK_EVENT, (payload) => {
    const change = remarkChangeOf(payload)
    if (change) applyRemark(paged.rows.value, change)
  })

  async function choose(row: ContactRow): Promise<void> {
    if (leaving.value) return
    if (!(await modal({ title: '提示', content: addContactQuestion(row.nickname) }))) return
    leaving.value = true
    emitEvent(CONTACT_CHOSEN_EVENT, { ...row })
    void goBack()
  }

  function editRemark(row: ContactRow): void {
    void openScreen(remarkScreenUrl(row))
  }

  return { rows: paged.rows, listState, retry: start, choose, editRemark }
}
