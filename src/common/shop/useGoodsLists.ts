// The two goods list screens: the capital goods read once on arrival, the top goods read afresh on every show.
import { computed, shallowRef } from 'vue'
import { onScreenShow } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { useReadState } from '@/common/readState'
import { callService } from '@/common/util'
import { useWalletGate } from '@/common/wallet/useWalletGate'
import {
  CAPITAL_GOODS_PATH,
  TOP_GOODS_PATH,
  capitalGoodsList,
  capitalGoodsUrl,
  goodsGroupsOf,
  runsByKind,
  topGoodsUrl,
  type CapitalGoods,
  type GoodsGroup,
  type TopGoods,
} from './goodsLists'
import { openSession } from './useGoodsDetail'

/**
 * A null or empty address makes the tap do nothing, so callers can pass on the result of a url
 * builder unchecked.
 */
function openIfAny(url: string | null): void {
  if (url) void openScreen(url)
}

export function useCapitalGoods() {
  const goods = shallowRef<CapitalGoods[]>([])
  // the list is whatever `data.goods` holds, whatever the code; only a body without a code is a failure
  const read = useReadState({ accept: (reply) => Number.isFinite(reply.code) })
  // The function is handed over, not its result: the body reads `gate.token.value` when it runs,
  // so a retry sends the token held at that moment.
  const gate = useWalletGate(getGoods, { readState: read })

  async function getGoods(): Promise<void> {
    const reply = await read.run(() => callService(CAPITAL_GOODS_PATH, { token: gate.token.value }))
    // Without a reply the goods already held stay on screen; unlike `getList` below, nothing is
    // cleared before the read.
    if (reply) goods.value = capitalGoodsList(reply.data)
  }

  return {
    runs: computed(() => runsByKind(goods.value)),
    state: computed(() => ({ ...read.state.value, empty: read.answered.value && goods.value.length === 0 })),
    retry: gate.retry,
    goodsDetail: (item: CapitalGoods) => openIfAny(capitalGoodsUrl(item)),
  }
}

export function useTopGoods() {
  const groups = shallowRef<GoodsGroup[]>([])
  const read = useReadState()

  async function getList(): Promise<void> {
    // Cleared before the read, so a failed one leaves no groups of the previous show. The ref is
    // shallow: a new array has to be assigned, as a push into the old one would not redraw.
    groups.value = []
    read.reset()
    // The session is opened inside the run, so a missing one ends this read with null and the
    // service is not called.
    const reply = await read.run(async () => {
      const session = await openSession({ gate: 'confirmToken' })
      if (!session) return null
      return callService(TOP_GOODS_PATH, { token: session.token, id: session.uid })
    })
    if (reply) groups.value = goodsGroupsOf(reply.data)
  }

  onScreenShow(() => getList())

  return {
    groups,
    state: computed(() => ({ ...read.state.value, empty: read.answered.value && groups.value.length === 0 })),
    retry: getList,
    goodsDetail: (goods: TopGoods) => openIfAny(topGoodsUrl(goods)),
  }
}
