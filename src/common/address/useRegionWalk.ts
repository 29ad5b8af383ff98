// A walk down the region tree, one list per level, ending on a row that carries the code its own list was
// asked with, or, for a walk of a fixed depth, on a row of its last level. A walk goes down, or back up to a
// level already passed; a new walk starts again at the first list with nothing recorded.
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

export interface RegionWalkOptions {
  /**
   * the number of levels: a row of the last one ends the walk whatever its code, and no row before it does
   * (the programme's picker always ends at the third)
   */
  depth?: number
}

export function useRegionWalk(options: RegionWalkOptions = {}) {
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
  let firstCode: RegionId | undefined
  /** the nodes tapped on the way down to the list on show, top first */
  const path = ref<RegionNode[]>([])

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
  function start(sessionToken: string, first?: RegionId): Promise<void> {
    token = sessionToken
    firstCode = first
    parentCode.value = 0
    levels = emptyLevels()
    names = []
    path.value = []
    rows.value = []
    read.reset()
    started.value = true
    return ask(first)
  }

  /** Asks again for the first list after it failed. */
  function retry(): Promise<void> {
    return asking.value ? Promise.resolve() : ask(askedWith)
  }

  /** whether the rows on show end the walk whatever their codes: the last level of a walk of fixed depth */
  const atLastLevel = computed(() => options.depth !== undefined && path.value.length + 1 >= options.depth)

  function endsAt(node: RegionNode): boolean {
    return options.depth !== undefined ? atLastLevel.value : sameCode(node.code, parentCode.value)
  }

  // An end leaves the walk where it was, so that a pick the screen does not take (a confirmation declined, a
  // save refused) can be followed by another tap.
  function goNext(node: RegionNode): WalkStep {
    if (asking.value) return { kind: 'busy' }
    if (endsAt(node)) {
      const ended = { ...levels }
      const endedNames = [...names]
      recordNode(ended, endedNames, node)
      return { kind: 'end', levels: ended, names: endedNames }
    }
    recordNode(levels, names, node)
    path.value = [...path.value, node]
    parentCode.value = node.code
    opening.value = node.id
    void ask(node.code)
    return { kind: 'down' }
  }

  /** Goes back up to the list below the first `kept` nodes of the path (0: the first list) and asks it again. */
  function backTo(kept: number): WalkStep {
    if (asking.value) return { kind: 'busy' }
    path.value = path.value.slice(0, Math.max(0, kept))
    levels = emptyLevels()
    names = []
    for (const node of path.value) recordNode(levels, names, node)
    const last = path.value[path.value.length - 1]
    parentCode.value = last ? last.code : 0
    void ask(last ? last.code : firstCode)
    return { kind: 'down' }
  }

  /** for ListState: the first list awaited or failed, or a level without rows */
  const state = computed(() => ({
    loading: !started.value || read.loading.value,
    error: read.error.value,
    empty: read.answered.value && rows.value.length === 0,
  }))

  return { rows, opening, parentCode, path, asking, atLastLevel, state, start, retry, goNext, backTo }
}
