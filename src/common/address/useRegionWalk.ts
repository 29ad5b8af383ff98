// A walk down the region tree, one list per level, ending on a row that carries the code its own list was
// asked with. The walk only goes down; a new walk starts again at the first list with nothing recorded.
import { computed, ref } from 'vue'
import { useReadState } from '@/common/readState'
import {
  askRegionLevel,
  emptyLevels,
  recordNode,
  regionRowsOf,
  sameCode,
  type RegionId,
  type RegionLevels,
  type RegionNode,
} from './region'

export type WalkStep =
  /** a level is being asked: the tap is ignored */
  | { kind: 'busy' }
  /** the tapped node's children are being asked */
  | { kind: 'down' }
  | { kind: 'end'; levels: RegionLevels; names: string[] }

export function useRegionWalk() {
  const rows = ref<RegionNode[]>([])
  /** a level's request is under way */
  const asking = ref(false)
  // once a list is drawn, a level that fails leaves the rows on show
  const read = useReadState({ accept: (reply) => regionRowsOf(reply) !== null })
  // the screen waits for the sign-in gate before the first list is asked
  const started = ref(false)
  /** the node whose children are being asked */
  const opening = ref<RegionId | null>(null)

  let token = ''
  /** the code of the last node tapped: a row carrying it ends the walk */
  const parentCode = ref<RegionId>(0)
  let levels = emptyLevels()
  let names: string[] = []
  let askedWith: RegionId | undefined

  async function ask(code: RegionId | undefined): Promise<void> {
    askedWith = code
    asking.value = true
    const reply = await read.run(() => askRegionLevel(token, code))
    asking.value = false
    opening.value = null
    const found = regionRowsOf(reply)
    if (found !== null) rows.value = found
  }

  /** Starts at the list of `firstCode`'s children, the top level when absent. */
  function start(sessionToken: string, firstCode?: RegionId): Promise<void> {
    token = sessionToken
    parentCode.value = 0
    levels = emptyLevels()
    names = []
    rows.value = []
    read.reset()
    started.value = true
    return ask(firstCode)
  }

  /** Asks again for the first list after it failed. */
  function retry(): Promise<void> {
    return asking.value ? Promise.resolve() : ask(askedWith)
  }

  function goNext(node: RegionNode): WalkStep {
    if (asking.value) return { kind: 'busy' }
    recordNode(levels, names, node)
    if (sameCode(node.code, parentCode.value)) return { kind: 'end', levels: { ...levels }, names: [...names] }
    parentCode.value = node.code
    opening.value = node.id
    void ask(node.code)
    return { kind: 'down' }
  }

  /** for ListState: the first list awaited or failed, or a level without rows */
  const state = computed(() => ({
    loading: !started.value || read.loading.value,
    error: read.error.value,
    empty: read.answered.value && rows.value.length === 0,
  }))

  return { rows, opening, parentCode, state, start, retry, goNext }
}
