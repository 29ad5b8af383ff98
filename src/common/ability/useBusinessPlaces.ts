// The business places an ability can have: the top level of the region tree, and nothing below it.
import { computed, ref } from 'vue'
import { CODE, list, text } from '../reply'
import { callService, showNote } from '../util'
import { idOf, type NodeId } from './records'
import { NO_LOWER_LEVEL } from './useTapCountPicker'
import { LOAD_FAILED } from './useLevelWalker'

export const REGION_PATH = '/mobile/user_address_or_unit/sys'

export interface Place {
  id: NodeId
  name: string
}

export const placeConfirmText = (place: Place) => `您确定要选择工作地点为'${place.name}'吗。`

export function useBusinessPlaces(token: () => string) {
  const places = ref<Place[]>([])
  const loading = ref(true)
  const failure = ref<string | null>(null)

  /** The top level, asked without a `parent_code`; a failed load keeps the rows shown. */
  async function load(): Promise<void> {
    loading.value = true
    failure.value = null
    const reply = await callService(REGION_PATH, { token: token() })
    loading.value = false
    if (reply === null) {
      if (places.value.length === 0) failure.value = LOAD_FAILED
      return
    }
    if (reply.code === CODE.ok) {
      places.value = list(reply.data, (row) => ({ id: idOf(row.id), name: text(row.name) }))
      return
    }
    showNote(reply.code === CODE.noLowerLevel ? NO_LOWER_LEVEL : reply.msg)
    if (places.value.length === 0) failure.value = reply.msg || LOAD_FAILED
  }

  const state = computed(() => ({
    loading: loading.value && places.value.length === 0,
    error: places.value.length === 0 ? failure.value : null,
    empty: !loading.value && failure.value === null && places.value.length === 0,
  }))

  return { places, state, load }
}
