// One ability shown read-only: the node handed over in the query, and its attributes, description and the
// user's place of residence, asked side by side. A part whose reply fails stays as it was, without a message.
import { computed, ref } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import { readQueryRecord } from '@/app/query'
import { useReadState } from '../readState'
import { isOk, record, text } from '../reply'
import { requireSignIn } from '../useSignInGate'
import { callService } from '../util'
import { mydata } from '../vis'
import { readPricedNode, type PricedNode } from './priceList'
import { noExperience, parseAttributes, parseDetails, type AbilityAttributes, type DescriptionBlock } from './records'
import { decodeWorkingTime, type WorkingTime } from './workingTime'

export const NO_DATA = '暂无数据'

/** The experience and the business place as shown: "暂无数据" when unset or not loaded. */
export function exhibitionTexts(attributes: AbilityAttributes | null): { experience: string; place: string } {
  if (!attributes) return { experience: NO_DATA, place: NO_DATA }
  return {
    experience: noExperience(attributes.working_experience) ? NO_DATA : attributes.working_experience,
    place: attributes.working_address_name !== '' ? attributes.working_address_name : NO_DATA,
  }
}

export function useExhibition() {
  const node = ref<PricedNode>({ id: '', key_word: '', attrs: [] })
  const attributes = ref<AbilityAttributes | null>(null)
  const time = ref<WorkingTime>({ days: [], hours: [] })
  const residence = ref('')
  const blocks = ref<DescriptionBlock[]>([])
  const description = useReadState()
  let token = ''

  async function loadAttributes(): Promise<void> {
    const reply = await callService('/mobile/get_key_word', { token, id: node.value.id })
    if (!isOk(reply)) return
    attributes.value = parseAttributes(reply.data)
    time.value = decodeWorkingTime(attributes.value.working_time)
  }

  async function loadDescription(): Promise<void> {
    const reply = await description.run(() =>
      callService('/mobile/user_key_word_details_list', { token, id: node.value.id }),
    )
    if (reply) blocks.value = parseDetails(reply.data).blocks
  }

  async function loadResidence(): Promise<void> {
    const reply = await callService('/mobile/user/message', { token, type: 1 })
    const place = isOk(reply) ? text(record(reply.data)._name) : ''
    if (place !== '') residence.value = place
  }

  onScreenLoad(async (query) => {
    node.value = readPricedNode(readQueryRecord(query.query))
    if (!(await requireSignIn()) || !mydata.logon) return
    token = mydata.token
    await Promise.all([loadAttributes(), loadDescription(), loadResidence()])
  })

  /** for the description's `ListState`, whose retry is `loadDescription` */
  const descriptionState = computed(() => ({
    ...description.state.value,
    empty: description.answered.value && blocks.value.length === 0,
  }))

  return { node, attributes, time, residence, blocks, descriptionState, loadDescription }
}
