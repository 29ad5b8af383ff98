import { computed, ref } from 'vue'
import { modal } from '@/platform/ui'
import { useReadState } from '../readState'
import { CODE, list, type ServiceReply } from '../reply'
import { callService, showNote } from '../util'
import { parseIndustryNode, type IndustryNode } from './industry'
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

/** A level that did not come says why: 30010 is a node without a lower level. */
export function noteRefusal(reply: ServiceReply | null): void {
  if (reply === null || reply.code === CODE.ok) return
  showNote(reply.code === CODE.noLowerLevel ? NO_LOWER_LEVEL : reply.msg)
}

/**
 * A tree picker over `/mobile/type/industry_list` that goes down one level per tap and asks to confirm a row
 * once the taps reach `confirmAt` (the count starts at 1). A tap whose row has no lower level (30010) neither
 * counts nor joins the path: that row is offered for confirmation instead, so siblings never form a chain.
 * Any other failed tap leaves rows, path and count as they were. The root entry starts again from the first
 * level; `state` feeds `ListState` for that first level.
 */
export function useTapCountPicker(options: TapCountPickerOptions) {
  const root: IndustryNode = { id: -1, type_name: options.rootName }
  const rows = ref<IndustryNode[]>([])
  const path = ref<IndustryNode[]>([root])
  const count = ref(1)
  /** a level is being asked; taps on rows wait for it */
  const loading = ref(false)
  const first = useReadState()
  let sequence = 0

  /** The reply for a level, or undefined when a later request took its place. */
  async function ask(pid: NodeId): Promise<ServiceReply | null | undefined> {
    const mine = ++sequence
    loading.value = true
    const reply = await callService(INDUSTRY_LEVEL_PATH, { token: options.token(), pid })
    if (mine !== sequence) return undefined
    loading.value = false
    noteRefusal(reply)
    return reply
  }

  /** The first level, afresh: the path back to its root entry and the count to 1. */
  async function start(): Promise<void> {
    path.value = [root]
    count.value = 1
    const reply = await first.run(async () => (await ask(options.rootId)) ?? null)
    if (reply) rows.value = list(reply.data, parseIndustryNode)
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
    const reply = await ask(row.id)
    if (reply === undefined || reply === null) return
    if (reply.code === CODE.ok) {
      count.value += 1
      path.value = [...path.value, row]
      rows.value = list(reply.data, parseIndustryNode)
    } else if (reply.code === CODE.noLowerLevel) await confirm(row)
  }

  function tapPath(index: number): void {
    if (index === 0) void start()
  }

  const state = computed(() => ({
    ...first.state.value,
    empty: first.answered.value && !loading.value && rows.value.length === 0,
  }))

  return { rows, path, count, loading, state, start, tap, tapPath }
}
