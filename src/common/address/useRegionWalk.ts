// A walk down the region tree, one list per level, ending on a row that carries the code its own list was
// asked with. The walk only goes down; a new walk starts again at the first list with nothing recorded.
import { ref } from 'vue'
import {
  LOAD_FAILED,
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
  /** the first list has been drawn: later failures leave the rows on show */
  const drawn = ref(false)
  /** why the first list is missing; null while it is awaited or once drawn */
  const failure = ref<string | null>(null)
  /** the node whose children are being asked */
  const opening = ref<RegionId | null>(null)

  let token = ''
  let parentCode: RegionId = 0
  let levels = emptyLevels()
  let names: string[] = []
  let askedWith: RegionId | undefined

  async function ask(code: RegionId | undefined): Promise<void> {
    askedWith = code
    asking.value = true
    failure.value = null
    const reply = await askRegionLevel(token, code)
    asking.value = false
    opening.value = null
    const found = regionRowsOf(reply)
    if (found !== null) {
      rows.value = found
      drawn.value = true
    } else if (!drawn.value) failure.value = reply?.msg || LOAD_FAILED
  }

  /** Starts at the list of `firstCode`'s children, the top level when absent. */
  function start(sessionToken: string, firstCode?: RegionId): Promise<void> {
    token = sessionToken
    parentCode = 0
    levels = emptyLevels()
    names = []
    rows.value = []
    drawn.value = false
    return ask(firstCode)
  }

  /** Asks again for the first list after it failed. */
  function retry(): Promise<void> {
    return asking.value ? Promise.resolve() : ask(askedWith)
  }

  function goNext(node: RegionNode): WalkStep {
    if (asking.value) return { kind: 'busy' }
    recordNode(levels, names, node)
    if (sameCode(node.code, parentCode)) return { kind: 'end', levels: { ...levels }, names: [...names] }
    parentCode = node.code
    opening.value = node.id
    void ask(node.code)
    return { kind: 'down' }
  }

  return { rows, asking, drawn, failure, opening, start, retry, goNext }
}
