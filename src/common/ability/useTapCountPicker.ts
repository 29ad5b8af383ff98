import { computed, ref } from 'vue'
import { modal } from '@/platform/ui'
import { CODE, list, type ServiceReply } from '../reply'
import { callService, showNote } from '../util'
import { parseIndustryNode, type IndustryNode } from './industry'
import { LOAD_FAILED } from './useLevelWalker'
import type { NodeId } from './records'

export const INDUSTRY_LEVEL_PATH = '/mobile/type/industry_list'
export const NO_LOWER_LEVEL = '没有下级了'

export interface TapCountPickerOptions {
  /** the node whose children are the first level: 0 for the industries, 194 for the occupations */
  rootId: NodeId
  /** the root entry of the path ("行业选择", "职业选择") */
  rootName: string
  /** the tap count from which a tap asks to confirm its row: 3 picks on the second level, 4 on the third */
  confirmAt: number
  token: () => string
  /** a row confirmed */
  onPick: (row: IndustryNode) => unknown
}

export const confirmText = (row: IndustryNode) => `您确定要选择'${row.type_name}'行业。`

/**
 * A tree picker over `/mobile/type/industry_list` that goes down one level per tap and asks to confirm a row
 * once the taps reach `confirmAt` (the count starts at 1). A tap whose row has no lower level (30010) neither
 * counts nor joins the path: that row is offered for confirmation instead, so siblings never form a chain.
 * The root entry of the path starts again from the first level.
 */
export function useTapCountPicker(options: TapCountPickerOptions) {
  const root: IndustryNode = { id: -1, type_name: options.rootName }
  const rows = ref<IndustryNode[]>([])
  const path = ref<IndustryNode[]>([root])
  const count = ref(1)
  /** a level is being asked; taps on rows wait for it */
  const loading = ref(false)
  const answered = ref(false)
  const failure = ref<string | null>(null)
  let asked = 0

  /** The level of a node; null when the rows stay (said so by a note). */
  async function fetchLevel(pid: NodeId): Promise<{ reply: ServiceReply | null; rows: IndustryNode[] | null }> {
    const mine = ++asked
    loading.value = true
    const reply = await callService(INDUSTRY_LEVEL_PATH, { token: options.token(), pid })
    if (mine !== asked) return { reply: null, rows: null }
    loading.value = false
    if (reply === null) return { reply, rows: null }
    if (reply.code === CODE.ok) return { reply, rows: list(reply.data, parseIndustryNode) }
    showNote(reply.code === CODE.noLowerLevel ? NO_LOWER_LEVEL : reply.msg)
    return { reply, rows: null }
  }

  /** The first level, afresh: the path back to its root entry and the count to 1. */
  async function start(): Promise<void> {
    path.value = [root]
    count.value = 1
    const { reply, rows: level } = await fetchLevel(options.rootId)
    answered.value = reply !== null || answered.value
    if (level) {
      rows.value = level
      failure.value = null
    } else if (rows.value.length === 0) failure.value = reply === null ? LOAD_FAILED : reply.msg || LOAD_FAILED
  }

  async function confirm(row: IndustryNode): Promise<void> {
    if (await modal({ content: confirmText(row) })) await options.onPick(row)
  }

  async function tap(row: IndustryNode): Promise<void> {
    if (loading.value) return
    if (count.value + 1 >= options.confirmAt) {
      await confirm(row)
      return
    }
    const { reply, rows: level } = await fetchLevel(row.id)
    if (level) {
      count.value += 1
      path.value = [...path.value, row]
      rows.value = level
    } else if (reply?.code === CODE.noLowerLevel) await confirm(row)
  }

  function tapPath(index: number): void {
    if (index === 0) void start()
  }

  const state = computed(() => ({
    loading: rows.value.length === 0 && failure.value === null && (loading.value || !answered.value),
    error: rows.value.length === 0 ? failure.value : null,
    empty: rows.value.length === 0 && answered.value && !loading.value && failure.value === null,
  }))

  return { rows, path, count, loading, state, start, tap, tapPath }
}
