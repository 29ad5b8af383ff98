// The service says the user is no longer part of the business: the member screens give way to the board.
import { goBack, replaceScreen, stackState } from '@/app/stack'
import { modal } from '@/platform/ui'

export const BOARD_ROUTE = 'pages/voice/voice'
export const REMOVED = '您已被移出此业务,请重新选择'

let showing = false

/** The notice, then back to the board, closing the screens above it (the board itself when it is not open). */
export async function removalNotice(): Promise<void> {
  // two replies may say it at once: one notice
  if (showing) return
  showing = true
  try {
    await modal({ title: '提示', content: REMOVED, showCancel: false, dismissible: false })
  } finally {
    showing = false
  }
  const pushed = stackState.pushed
  let at = -1
  for (let i = pushed.length - 1; i >= 0; i--)
    if (pushed[i].route === BOARD_ROUTE) {
      at = i
      break
    }
  if (at >= 0) {
    const above = pushed.length - 1 - at
    if (above > 0) await goBack(above)
  } else await replaceScreen(BOARD_ROUTE)
}
