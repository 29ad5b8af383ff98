// Switching a card column on or off, and what the card below is told: the card settings and the switch screen
// send the same request; only the settings tell the card (the event `edit_listTabName`).
import { emitEvent } from '@/app/events'
import { passiveOverlay } from '@/platform/ui'
import { NOTICE_COLUMN_NAME, type CardColumn } from '../namecard/columns'
import type { ServiceReply } from '../reply'
import { callService } from '../util'

export const COLUMN_SWITCH_PATH = '/mobile/user/column_dis_ena'
export const COLUMNS_PATH = '/mobile/user/selectmenu'
export const SUMMARY_PATH = '/mobile/user/getinfo'

/** The event that has the card below reload its columns: 0 opens the first, 1 the notices column. */
export const COLUMNS_CHANGED_EVENT = 'edit_listTabName'
export type ColumnsChange = 0 | 1

export function tellCard(change: ColumnsChange): void {
  emitEvent(COLUMNS_CHANGED_EVENT, change)
}

/** The state after a done switch: 0 becomes 1, any other value 0. */
export function flippedEnable(isEnable: number): number {
  return isEnable === 0 ? 1 : 0
}

/**
 * What the card settings do after a switch the service took: the notices column just switched on sends the
 * user back to the card, which opens it; any other switch has the card open its first column.
 */
export function afterSwitch(column: Pick<CardColumn, 'column_name' | 'isEnable'>): {
  change: ColumnsChange
  leave: boolean
} {
  const noticesOn = column.column_name === NOTICE_COLUMN_NAME && column.isEnable === 0
  return noticesOn ? { change: 1, leave: true } : { change: 0, leave: false }
}

/** The switch request under a waiting toast that leaves the screen free; the toast closes when it is answered. */
export async function sendColumnSwitch(token: string, column: CardColumn): Promise<ServiceReply | null> {
  const overlay = passiveOverlay('加载中')
  try {
    return await callService(COLUMN_SWITCH_PATH, { token, function_id: column.function_id })
  } finally {
    overlay.close()
  }
}
