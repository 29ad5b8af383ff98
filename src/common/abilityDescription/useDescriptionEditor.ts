// The ability description editor: the block editor's ability variant, with contact blocks chosen in the
// contact picker, and the title naming the ability a moment after the screen loaded.
import { useAppEvent } from '@/app/events'
import { onScreenLoad } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { useBlockEditor } from '../blockEditor/useBlockEditor'
import { setCache } from '../util'
import {
  chosenContactOf,
  chosenKeysRecord,
  CHOSEN_KEYS_STORAGE,
  CONTACT_CHOSEN_EVENT,
  contactPickerUrl,
} from './contacts'
import { contactCodes, contactContent } from './records'
import { useLaterTitle } from './useLaterTitle'

export function useDescriptionEditor() {
  const title = useLaterTitle()
  // the picker reads which contacts the description holds; the sheet stays open meanwhile
  async function openContacts(): Promise<void> {
    const codes = contactCodes(editor.entries.value)
    await setCache(CHOSEN_KEYS_STORAGE, chosenKeysRecord(codes))
    await openScreen(contactPickerUrl(codes.length > 0))
  }
  const editor = useBlockEditor('ability', { onChooseOther: () => void openContacts() })

  onScreenLoad((query) => {
    if (query.key_word) title.setLater(`编辑${query.key_word}能力`)
  })

  useAppEvent(CONTACT_CHOSEN_EVENT, (payload) => {
    const row = chosenContactOf(payload)
    if (!row) return
    editor.append(contactContent(row))
    editor.closeSheet()
  })

  return editor
}
