// A distribution screen: the gate and the terms read once on arrival, then the one button that puts the goods
// on the user's card or takes it off. One request at a time; a stop leaves past the screen that opened this
// one, and the goods detail below learns the new state when it loads again.
import { computed, ref, shallowRef } from 'vue'
import { onScreenLoad, useScreen } from '@/app/hooks'
import { goBack } from '@/app/stack'
import { useReadState } from '@/common/readState'
import { isOk } from '@/common/reply'
import { callService } from '@/common/util'
import {
  STOP_PATH,
  distributionTermsOf,
  isDistributed,
  readDistributionQuery,
  startedEntryOf,
  type DistributionTerms,
  type DistributionVariant,
} from './distribution'
import type { Id } from './goods'
import { openSession, type GoodsSession } from './useGoodsDetail'

export function useDistribution(variant: DistributionVariant) {
  const query = readDistributionQuery(useScreen().query)
  const is_myCard = ref<Id>(query.is_myCard)
  const terms = shallowRef<DistributionTerms | null>(null)
  const session = shallowRef<GoodsSession | null>(null)
  const sending = ref(false)
  const read = useReadState()

  async function load(): Promise<void> {
    // the gate runs inside the read, so that the screen shows it waiting
    const reply = await read.run(async () => {
      const opened = await openSession(variant)
      if (!opened) return null
      session.value = opened
      return callService(variant.load.path, variant.load.body(opened, query))
    })
    if (reply) terms.value = distributionTermsOf(reply)
  }

  onScreenLoad(() => load())

  async function clickMyCard(): Promise<void> {
    const opened = session.value
    if (sending.value || !opened) return
    const stopping = isDistributed(is_myCard.value)
    sending.value = true
    const reply = stopping
      ? await callService(STOP_PATH, { token: opened.token, id: is_myCard.value })
      : await callService(variant.start.path, variant.start.body(opened, query))
    if (isOk(reply) && stopping) {
      // stays busy: the screen is going
      void goBack(2)
      return
    }
    sending.value = false
    if (isOk(reply)) is_myCard.value = startedEntryOf(reply)
  }

  const distributed = computed(() => isDistributed(is_myCard.value))

  return {
    variant,
    terms,
    distributed,
    sending,
    /** the button is of use once the gate has given a session */
    ready: computed(() => session.value !== null),
    buttonText: computed(() => (distributed.value ? variant.texts.stop : variant.texts.start)),
    state: read.state,
    retry: load,
    clickMyCard,
  }
}
