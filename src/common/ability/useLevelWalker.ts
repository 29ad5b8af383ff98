import { computed, ref, type Ref } from 'vue'
import { usePagedList } from '../usePagedList'
import { callService } from '../util'
import { readLevelPage, type AbilityNode, type NodeId } from './records'

export const LEVEL_PATH = '/mobile/key_word_list'

/** An entry of the path bar: the fixed root entry, then the nodes from the top level down. */
export interface PathEntry {
  id: NodeId
  pid: NodeId
  key_word: string
}

export interface LevelWalkerOptions {
  /** the root entry's name ("我的能力" on the tree, "选择我的能力" on the picker) */
  rootName: string
  /** the signed-in user's token at the time of each request */
  token: () => string
  /** a level page was taken: the path is the new one */
  onLevel?: (path: readonly PathEntry[]) => void
}

export type LevelWalker = ReturnType<typeof useLevelWalker>

/**
 * Walks the signed-in user's ability tree one level at a time, for the tree screen and the ability picker.
 *
 * `show(id)` lists the children of a node from page 1 (0 is the top level); `nextPage()` appends the next page
 * while the page count allows. The service sets the page size and lists each page in the reverse of the order
 * shown. The path is the root entry followed by the reply's `f_data`, so it always ends at the node listed.
 * `levelAbove()` is the entry one level up for the back key, or null on the top level (or before anything
 * loaded), when the screen leaves instead. A refused or failed page leaves rows, path and page count as they
 * were; `state` feeds `ListState` (failure with retry only while nothing is shown).
 */
export function useLevelWalker(options: LevelWalkerOptions) {
  const root: PathEntry = { id: 0, pid: '', key_word: options.rootName }
  /** the node whose children are listed; 0 is the top level */
  const pid = ref<NodeId>(0)
  const path = ref<PathEntry[]>([root]) as Ref<PathEntry[]>
  /** a level page has been taken since the walker was made */
  const loaded = ref(false)
  /** a level has been asked since the rows were last cleared (until then the screen waits for its gate) */
  const asked = ref(false)

  const list = usePagedList<AbilityNode>({
    // the service sets the page size; the page count comes from its reply
    perPage: 0,
    ending: 'total',
    overlay: false,
    request: (page) => {
      asked.value = true
      return callService(LEVEL_PATH, { token: options.token(), page, pid: pid.value })
    },
    read: (reply) => {
      const level = readLevelPage(reply)
      if (!level) return { rows: [], accepted: false }
      // read runs only for the reply of the latest request, so the path is the level's own
      path.value = [root, ...level.trail.map(({ id, pid, key_word }) => ({ id, pid, key_word }))]
      loaded.value = true
      options.onLevel?.(path.value)
      return { rows: level.rows, accepted: true, pageCount: level.pageCount }
    },
  })

  /** Lists the children of a node from page 1. */
  async function show(id: NodeId): Promise<void> {
    pid.value = id
    await list.reload()
  }

  /** Lists the current level again from page 1. */
  function reload(): Promise<void> {
    return show(pid.value)
  }

  async function nextPage(): Promise<void> {
    await list.nextPage()
  }

  /** The entry one level above the node listed; null when the top level is listed or nothing loaded yet. */
  function levelAbove(): PathEntry | null {
    const entries = path.value
    return loaded.value && entries.length > 1 ? entries[entries.length - 2] : null
  }

  /** Empties what is shown until the next load (a screen shown again starts from page 1). */
  function clear(): void {
    list.reset()
    asked.value = false
  }

  /** for `ListState`, whose retry is `reload` */
  const state = computed(() => {
    const shown = list.listState.value
    return { ...shown, loading: shown.loading || (!asked.value && list.rows.value.length === 0) }
  })

  return {
    root,
    pid,
    rows: list.rows,
    path,
    loaded,
    state,
    show,
    reload,
    nextPage,
    levelAbove,
    clear,
  }
}
