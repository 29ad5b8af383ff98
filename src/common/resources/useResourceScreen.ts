// A resource screen's shared state: its own record beside the chain of its typed lists, the sections the
// display draws, the player, and where the screen stands (waiting, failed, empty) while it has nothing to draw.
import { computed, ref } from 'vue'
import { onScreenHide, onScreenLoad, onScreenUnload } from '@/app/hooks'
import type { ScreenQuery } from '@/app/query'
import { openScreen } from '@/app/stack'
import { LOAD_FAILED, type ListStateProps, type ReadState } from '@/common/readState'
import type { RelatedResource } from '@/common/relatedResources'
import { requireSignIn } from '@/common/useSignInGate'
import { callService } from '@/common/util'
import { isSignedIn, mydata } from '@/common/vis'
import { openResourceItem } from './dispatch'
import { useFilePlayer } from './filePlayer'
import { seeMoreUrl } from './seeMore'
import { shownSections, type AnySection } from './sections'
import { useResourceChain } from './useResourceChain'
import type { ResourceVariant } from './variants'

export interface ResourceSession {
  token: string
  uid: string | number
}

export interface ResourceScreenOptions<Owner> {
  variant: ResourceVariant<Owner>
  /** what the query names (the project's resource, the article); null: nothing to ask */
  readOwner: (query: ScreenQuery) => Owner | null
  /**
   * `always`: the sign-in gate runs at each load; `signedOut`: only when no session exists yet (the screen was
   * opened from an address rather than from a screen of the app)
   */
  gate: 'always' | 'signedOut'
  /** the read state of the screen's own record */
  record: ReadState
  /** asks the screen's own record; runs beside the chain */
  loadRecord: (session: ResourceSession, owner: Owner) => Promise<void>
  /** the record gave something to draw above the sections */
  hasHead: () => boolean
  /** 1 stacked, 2 tabs; any other value draws no sections */
  showType: () => number
}

export function useResourceScreen<Owner>(options: ResourceScreenOptions<Owner>) {
  const { variant, record } = options
  const session: ResourceSession = { token: '', uid: '' }
  let owner: Owner | null = null
  const chain = useResourceChain(variant.kinds, (kind) =>
    callService(kind.path, variant.chainBody(kind, session.token, owner as Owner)),
  )
  const player = useFilePlayer()
  const gate = ref<'waiting' | 'passed' | 'refused' | 'nothing'>('waiting')

  async function start(): Promise<void> {
    if (owner === null) {
      gate.value = 'nothing'
      return
    }
    gate.value = 'waiting'
    const needsGate = options.gate === 'always' || !isSignedIn()
    if (needsGate && !(await requireSignIn())) {
      gate.value = 'refused'
      return
    }
    gate.value = 'passed'
    session.token = mydata.token
    session.uid = mydata.uid
    // the record and the lists run side by side
    void options.loadRecord(session, owner)
    void chain.run()
  }

  onScreenLoad((query) => {
    owner = options.readOwner(query)
    return start()
  })

  onScreenHide(player.release)
  onScreenUnload(player.release)

  const showType = computed(options.showType)
  const sections = computed<AnySection[]>(() => shownSections(showType.value, chain.state.value))
  const hasHead = computed(options.hasHead)
  // rows a display that draws no sections would hide count for nothing
  const drawsSections = computed(() => showType.value === 1 || showType.value === 2)
  const nothingYet = computed(() => !hasHead.value && !(drawsSections.value && chain.hasRows.value))

  /** for `ListState`: the whole screen waits, fails or is empty only while it has nothing to draw */
  const listState = computed<ListStateProps>(() => {
    if (gate.value === 'nothing') return { loading: false, error: null, empty: true }
    const waiting =
      gate.value === 'waiting' || (gate.value === 'passed' && (record.loading.value || chain.running.value))
    const failed =
      gate.value === 'refused'
        ? LOAD_FAILED
        : (record.error.value ?? (chain.stoppedAt.value !== null ? LOAD_FAILED : null))
    const blank = nothingYet.value && !waiting
    return { loading: nothingYet.value && waiting, error: blank ? failed : null, empty: blank && failed === null }
  })
  /** the chain stopped without an answer under content already drawn: a retry line for the rest */
  const restLost = computed(() => !nothingYet.value && chain.stoppedAt.value !== null && !chain.running.value)

  function retry(): void {
    if (gate.value === 'refused') {
      void start()
      return
    }
    if (gate.value !== 'passed' || owner === null) return
    if (!record.answered.value && !record.loading.value) void options.loadRecord(session, owner)
    void chain.resume()
  }

  function seeMore(section: AnySection): void {
    if (owner === null) return
    void openScreen(seeMoreUrl(variant.seeMoreQuery(section.type, section.name, owner), variant.seeMoreRoute))
  }

  function showDetail(item: RelatedResource): void {
    void openResourceItem(item, { uid: session.uid }, variant.overrides)
  }

  return { session, chain, sections, hasHead, listState, restLost, player, retry, seeMore, showDetail }
}

export type ResourceScreen = ReturnType<typeof useResourceScreen>
