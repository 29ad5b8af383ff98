// The switch screen (`pages/cards/shareEdit`): one column as the sharing grid handed it over. It never asks
// the service for the column's state; a change the service took, or refused with 40012, is told and the screen
// goes back after a second, so that the grid below shows the column as it now is.
import { ref } from 'vue'
import { onScreenUnload } from '@/app/hooks'
import { goBack } from '@/app/stack'
import type { CardColumn } from '../namecard/columns'
import { CODE } from '../reply'
import { showNote } from '../util'
import { sendColumnSwitch } from './columnSwitch'
import { readSwitchColumn } from './share'
import { useCardSession } from './useCardSession'

export const LEAVE_AFTER_MS = 1000

export function useColumnSwitch() {
  const session = useCardSession()
  const column = ref<CardColumn | null>(null)
  const checked = ref(false)
  const sending = ref(false)
  /** told, and about to go back: the switch takes no further change */
  const leaving = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | null = null

  // a user who goes back first must not have the timer close the screen below as well
  onScreenUnload(() => {
    if (leaveTimer) clearTimeout(leaveTimer)
  })

  async function start(query: string | undefined): Promise<void> {
    column.value = readSwitchColumn(query)
    checked.value = column.value?.isEnable === 1
    await session.enter()
  }

  function leaveSoon(): void {
    leaving.value = true
    leaveTimer = setTimeout(() => void goBack(1), LEAVE_AFTER_MS)
  }

  /** `clickStatus` */
  async function clickStatus(): Promise<void> {
    const target = column.value
    if (!target || sending.value || leaving.value || !session.signedIn.value) return
    sending.value = true
    const reply = await sendColumnSwitch(session.token.value, target)
    sending.value = false
    if (reply?.code === CODE.ok) {
      showNote(reply.msg)
      checked.value = !checked.value
      leaveSoon()
    } else if (reply?.code === CODE.refusedColumn) {
      showNote(reply.msg)
      checked.value = false
      leaveSoon()
    }
  }

  function retry(): void {
    void session.enter()
  }

  return { session, column, checked, sending, leaving, start, clickStatus, retry }
}
