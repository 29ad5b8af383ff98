// The remark screen: one line for a contact, handed to the picker below; nothing goes to the service.
import { ref } from 'vue'
import { emitEvent } from '@/app/events'
import { onScreenLoad } from '@/app/hooks'
import { goBack } from '@/app/stack'
import { requireSignIn } from '../useSignInGate'
import { showNote } from '../util'
import { EMPTY_REMARK_NOTE, REMARK_DONE_NOTE, REMARK_EVENT, type RemarkChange } from './contacts'
import { useLaterTitle } from './useLaterTitle'

export function useModificationRemarks() {
  const remark = ref('')
  const title = useLaterTitle()
  let sortId = ''
  let saved = false

  onScreenLoad(async (query) => {
    // Stays empty text when the query has no `sort_id`; the event then goes out with an empty id.
    sortId = query.sort_id ?? ''
    if (query.nickname) title.setLater(query.nickname)
    await requireSignIn()
  })

  function save(): void {
    // `saved` never goes back to false, so a second tap while the screen closes emits nothing
    // more.
    if (saved) return
    // Only exactly empty text stops here, before `saved` is set, so the user can type and save
    // again.
    if (remark.value === '') {
      showNote(EMPTY_REMARK_NOTE)
      return
    }
    saved = true
    emitEvent<RemarkChange>(REMARK_EVENT, { id: sortId, content: remark.value })
    void goBack()
    showNote(REMARK_DONE_NOTE)
  }

  return { remark, save }
}
