// The project resource screen: the resource's record, and its typed lists gathered by the chain.
import { computed, ref, shallowRef } from 'vue'
import { onScreenHide, onScreenLoad, onScreenUnload } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { LOAD_FAILED, useReadState } from '@/common/readState'
import { isOk, isRecord, num, text, type ServiceReply } from '@/common/reply'
import type { RelatedResource } from '@/common/relatedResources'
import { requireSignIn } from '@/common/useSignInGate'
import { callService } from '@/common/util'
import { mydata } from '@/common/vis'
import { openResourceItem, PROJECT_RESOURCE_OVERRIDES } from './dispatch'
import { useFilePlayer } from './filePlayer'
import { isFileKind, PROJECT_RESOURCE_KINDS, RESOURCE_DETAILS_PATH, type ResourceListKind } from './kinds'
import { projectSeeMoreQuery, seeMoreUrl, type ProjectResourceIds } from './seeMore'
import { shownSections, type AnySection } from './sections'
import { useResourceChain } from './useResourceChain'

export interface ResourceInfo {
  title: string
  content: string
  /** 1 stacked, 2 tabs */
  show_type: number
}

/** The tab display stands until the record says otherwise. */
export const DEFAULT_SHOW_TYPE = 2

export function parseResourceInfo(data: unknown): ResourceInfo | null {
  if (!isRecord(data)) return null
  return { title: text(data.title), content: text(data.content), show_type: num(data.show_type) }
}

/** The first page of one kind's list; files name the resource `resources_id`, the other kinds `resource_id`. */
export function chainBody(kind: ResourceListKind, token: string, ids: ProjectResourceIds) {
  return isFileKind(kind.type)
    ? { token, id: ids.id, resources_id: ids.resources_id, page: 1 }
    : { token, project_id: ids.id, resource_id: ids.resources_id, page: 1 }
}

export function useProjectResource() {
  const ids: ProjectResourceIds = { id: '', resources_id: '' }
  const session = { token: '', uid: '' as string | number }
  const info = shallowRef<ResourceInfo>({ title: '', content: '', show_type: DEFAULT_SHOW_TYPE })
  const record = useReadState({ accept: (reply) => isOk(reply) && parseResourceInfo(reply.data) !== null })
  const chain = useResourceChain(PROJECT_RESOURCE_KINDS, (kind) =>
    callService(kind.path, chainBody(kind, session.token, ids)),
  )
  const player = useFilePlayer()

  async function getInfo(): Promise<void> {
    const reply: ServiceReply | null = await record.run(() =>
      callService(RESOURCE_DETAILS_PATH, { token: session.token, id: ids.resources_id }),
    )
    const parsed = reply ? parseResourceInfo(reply.data) : null
    if (parsed) info.value = parsed
  }

  const gate = ref<'waiting' | 'passed' | 'refused'>('waiting')

  async function start(): Promise<void> {
    gate.value = 'waiting'
    if (!(await requireSignIn())) {
      gate.value = 'refused'
      return
    }
    gate.value = 'passed'
    session.token = mydata.token
    session.uid = mydata.uid
    // the record and the lists run side by side
    void getInfo()
    void chain.run()
  }

  onScreenLoad((query) => {
    ids.id = query.id ?? ''
    ids.resources_id = query.resources_id ?? ''
    return start()
  })

  onScreenHide(player.release)
  onScreenUnload(player.release)

  const hasHead = computed(() => info.value.title !== '' || info.value.content !== '')
  const sections = computed<AnySection[]>(() => shownSections(info.value.show_type, chain.state.value))
  const nothingYet = computed(() => !hasHead.value && !chain.hasRows.value)

  /** for `ListState`: the whole screen waits, fails or is empty only while it has nothing to draw */
  const listState = computed(() => {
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
    if (gate.value !== 'passed') return
    if (!record.answered.value && !record.loading.value) void getInfo()
    void chain.resume()
  }

  function seeMore(section: AnySection): void {
    void openScreen(seeMoreUrl(projectSeeMoreQuery(section.type, section.name, ids)))
  }

  function showDetail(item: RelatedResource): void {
    void openResourceItem(item, { uid: session.uid }, PROJECT_RESOURCE_OVERRIDES)
  }

  return {
    info,
    chain,
    sections,
    hasHead,
    listState,
    restLost,
    player,
    retry,
    seeMore,
    showDetail,
  }
}
