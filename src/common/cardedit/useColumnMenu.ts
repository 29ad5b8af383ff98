// The user's card columns as `/mobile/user/selectmenu` lists them, switched on or off, for the card settings
// and the sharing grid.
import { ref } from 'vue'
import { readCardColumns, type CardColumn } from '../namecard/columns'
import { useReadState } from '../readState'
import { callService } from '../util'
import { COLUMNS_PATH } from './columnSwitch'

export function useColumnMenu() {
  const columns = ref<CardColumn[]>([])
  const read = useReadState()

  /** `getAllMenu`; `clearFirst`: the list goes empty while it is asked again (the sharing grid) */
  async function getAllMenu(token: string, options: { clearFirst?: boolean } = {}): Promise<boolean> {
    if (options.clearFirst) columns.value = []
    const reply = await read.run(() => callService(COLUMNS_PATH, { token }))
    if (!reply) return false
    columns.value = readCardColumns(reply)
    return true
  }

  return { columns, read, getAllMenu }
}
