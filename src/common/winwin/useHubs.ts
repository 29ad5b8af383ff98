// Both hubs read again each time they are shown, so that a balance, a category or a group changed elsewhere
// shows when the user comes back. A read that fails or brings nothing keeps what is shown.
import { computed, ref, shallowRef } from 'vue'
import { useReadState } from '../readState'
import { callService } from '../util'
import { readBalance } from '../wallet/balance'
import { WANT_LIST_PATH, WANT_ROOT, wantCategoriesOf, type WantCategory } from '../want/records'
import { GROUP_LIST_PATH, wantGroupsOf, type WantGroup } from './progress'
import { categoryLayout } from './hubs'
import { useScreenGate } from './useGate'

export function useWinWinHub() {
  /** as the service sent it; 0 until a reply carries one */
  const balance = ref('0')
  const read = useReadState()
  const gate = useScreenGate(readHub, { everyShow: true })

  async function readHub(): Promise<void> {
    const shown = await readBalance(read, gate.token.value)
    if (shown !== null) balance.value = shown.shown
  }

  const state = gate.stateOf(() => ({ ...read.state.value, empty: false }))
  return { balance, state, retry: () => gate.retry() }
}

export function useCommonBuild() {
  const categories = shallowRef<WantCategory[]>([])
  const groups = shallowRef<WantGroup[]>([])
  const categoriesAnswered = ref(false)
  const groupsAnswered = ref(false)
  // the categories are taken whatever the code; only a failed network is a failure
  const categoryRead = useReadState({ accept: () => true })
  const groupRead = useReadState()
  const gate = useScreenGate(() => Promise.all([readCategories(), readGroups()]), { everyShow: true })

  async function readCategories(): Promise<void> {
    const reply = await categoryRead.run(() =>
      callService(WANT_LIST_PATH, { token: gate.token.value, type_id: WANT_ROOT.coBuilding }),
    )
    if (reply === null) return
    categories.value = wantCategoriesOf(reply)
    categoriesAnswered.value = true
  }

  async function readGroups(): Promise<void> {
    const reply = await groupRead.run(() => callService(GROUP_LIST_PATH, { token: gate.token.value }))
    if (reply === null) return
    groupsAnswered.value = true
    // a success without rows keeps the list shown
    const rows = wantGroupsOf(reply)
    if (rows !== null) groups.value = rows
  }

  const layout = computed(() => categoryLayout(categories.value))
  const categoryState = gate.stateOf(() => ({
    ...categoryRead.state.value,
    empty: categoriesAnswered.value && categories.value.length === 0,
  }))
  const groupState = gate.stateOf(() => ({
    ...groupRead.state.value,
    empty: groupsAnswered.value && groups.value.length === 0,
  }))

  return {
    layout,
    groups,
    categoryState,
    groupState,
    retryCategories: () => gate.retry(readCategories),
    retryGroups: () => gate.retry(readGroups),
  }
}
