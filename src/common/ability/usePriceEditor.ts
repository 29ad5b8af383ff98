// The price list editor: rows built from the node's prices once the units have arrived, edited on the screen,
// and saved whole.
import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { onScreenLoad, useScreen } from '@/app/hooks'
import { readQueryRecord } from '@/app/query'
import { modal } from '@/platform/ui'
import { isOk } from '../reply'
import { requireSignIn } from '../useSignInGate'
import { callService, showNote } from '../util'
import { mydata } from '../vis'
import {
  CUSTOM_UNIT,
  newPriceRow,
  pricePairs,
  priceRows,
  readPricedNode,
  SAVE_PRICES_PATH,
  unitList,
  UNITS_PATH,
  type PricedNode,
  type PriceRow,
  type PriceUnit,
} from './priceList'
import { useSubmit } from './useSubmit'

export const TITLE_DELAY_MS = 1000

export function usePriceEditor() {
  const screen = useScreen()
  const { busy, submit, leave } = useSubmit()
  const token = ref('')
  const node = ref<PricedNode>({ id: '', key_word: '', attrs: [] })
  const units = ref<PriceUnit[]>([{ id: '', attr_name: CUSTOM_UNIT }])
  const rows = ref<PriceRow[]>([])
  /** the rows are built (the units have been answered) */
  const ready = ref(false)
  let titleTimer: ReturnType<typeof setTimeout> | undefined

  onScreenLoad(async (query) => {
    node.value = readPricedNode(readQueryRecord(query.query))
    titleTimer = setTimeout(() => screen.setTitle(`修改${node.value.key_word}能力服务价格`), TITLE_DELAY_MS)
    if (!(await requireSignIn()) || !mydata.logon) return
    token.value = mydata.token
    // whatever the reply, the custom unit is there and the prices are shown
    units.value = unitList(await callService(UNITS_PATH, { token: token.value }))
    rows.value = priceRows(node.value.attrs, units.value)
    ready.value = true
  })
  if (getCurrentInstance()) onUnmounted(() => clearTimeout(titleTimer))

  const customAt = () => units.value.length - 1

  /** A unit chosen from the list for a row; the custom unit answers false, and the row asks for a text. */
  function chooseUnit(row: PriceRow, index: number): boolean {
    if (index === customAt()) return false
    row.unit = index
    row.typed = null
    return true
  }

  function typeUnit(row: PriceRow, unit: string): void {
    row.typed = unit
  }

  function add(): void {
    rows.value.push(newPriceRow())
  }

  async function remove(row: PriceRow): Promise<void> {
    if (!(await modal({ content: '确定删除这个价格吗?' }))) return
    rows.value = rows.value.filter((kept) => kept !== row)
  }

  async function save(): Promise<void> {
    if (token.value === '' || !ready.value) return
    const body = { token: token.value, key_id: node.value.id, attrs: pricePairs(rows.value, units.value) }
    const reply = await submit(SAVE_PRICES_PATH, body)
    if (!reply) return
    showNote(reply.msg)
    if (isOk(reply)) leave()
  }

  return { busy, node, units, rows, ready, chooseUnit, typeUnit, add, remove, save }
}
