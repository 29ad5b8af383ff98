// The business places an ability can have: the top level of the region tree, and nothing below it.
import { computed, ref } from 'vue'
import { useReadState } from '../readState'
import { list, text } from '../reply'
import { callService } from '../util'
import { idOf, type NodeId } from './records'
import { noteRefusal } from './useTapCountPicker'

export const REGION_PATH = '/mobile/user_address_or_unit/sys'

export interface Place {
  id: NodeId
  name: string
}

export const placeConfirmText = (place: Place) => `您确定要选择工作地点为'${place.name}'吗。`

export function useBusinessPlaces(token: () => string) {
  const places = ref<Place[]>([])
  const read = useReadState()

  /** The top level, asked without a `parent_code`; a failed load says why and keeps the rows shown. */
  async function load(): Promise<void> {
    const reply = await read.run(async () => {
      const answer = await callService(REGION_PATH, { token: token() })
      noteRefusal(answer)
      return answer
    })
    if (reply) places.value = list(reply.data, (row) => ({ id: idOf(row.id), name: text(row.name) }))
  }

  const state = computed(() => ({
    ...read.state.value,
    empty: read.answered.value && places.value.length === 0,
  }))

  return { places, state, load }
}
