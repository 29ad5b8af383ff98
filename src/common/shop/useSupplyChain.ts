// The supply chain view: the goods' project and the projects under it, walked down one level per tap and back
// up along the trail. Each step asks its level afresh; a reply to a step the user has already left is dropped.
import { computed, ref, shallowRef } from 'vue'
import { goBack, openScreen } from '@/app/stack'
import { useReadState } from '@/common/readState'
import { isOk } from '@/common/reply'
import { callService } from '@/common/util'
import { useWalletGate } from '@/common/wallet/useWalletGate'
import type { Id } from './goods'
import { distributionUrl } from './goodsLinks'
import {
  SUB_PROJECT_PATH,
  isEmptyLevel,
  readSupplyChainQuery,
  subProjectBody,
  subProjectLevelOf,
  teamListUrl,
  trailUpTo,
  type ShownProject,
  type SubProject,
  type TrailEntry,
} from './supplyChain'

export function useSupplyChain(queryText: string | undefined) {
  const query = readSupplyChainQuery(queryText)
  const trail = ref<TrailEntry[]>(query ? [{ id: query.id, name: query.name }] : [])
  const current = ref<Id>(query?.project_id ?? 0)
  const rows = shallowRef<SubProject[]>([])
  const project = shallowRef<ShownProject | null>(null)
  // a level without projects under it is answered as such, and shows the empty text rather than a failure
  const read = useReadState({ accept: (reply) => isOk(reply) || isEmptyLevel(reply) })
  const gate = useWalletGate(getDetail, { readState: read })

  async function getDetail(): Promise<void> {
    rows.value = []
    project.value = null
    read.reset()
    if (!query) {
      read.fail()
      return
    }
    const reply = await read.run(() => callService(SUB_PROJECT_PATH, subProjectBody(gate.token.value, current.value)))
    if (!reply) return
    const level = subProjectLevelOf(reply)
    rows.value = level.rows
    project.value = level.project
  }

  function walkTo(id: Id, nextTrail: TrailEntry[]): void {
    current.value = id
    trail.value = nextTrail
    if (gate.token.value !== '') void getDetail()
  }

  /** a trail entry: back up to it */
  function navigation_bar(index: number): void {
    const entry = trail.value[index]
    if (entry) walkTo(entry.id, trailUpTo(trail.value, index))
  }

  /** the right part of a row: down into it */
  function clickMyCard(row: SubProject): void {
    walkTo(row.id, [...trail.value, { id: row.id, name: row.name }])
  }

  /** the left part of a row: its members */
  function navigator(row: SubProject): void {
    void openScreen(teamListUrl(row))
  }

  /** the "销售中" row: buy or distribute the goods */
  function clickBuy(): void {
    if (query) void openScreen(distributionUrl(query))
  }

  /** the picture at the head of the trail: back past the screen that opened this one */
  function goCompanyDetails(): void {
    void goBack(2)
  }

  const atTop = computed(() => trail.value.length === 1)
  const empty = computed(() => read.answered.value && rows.value.length === 0)

  return {
    picture: query?.url ?? '',
    trail,
    rows,
    project,
    atTop,
    listState: computed(() => ({ ...read.state.value, empty: empty.value })),
    retry: gate.retry,
    navigation_bar,
    clickMyCard,
    navigator,
    clickBuy,
    goCompanyDetails,
  }
}
