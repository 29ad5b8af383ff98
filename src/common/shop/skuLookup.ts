// The SKU lookup of a goods screen. Taps on the attribute chips send one lookup each and the replies may
// come back in any order; only the reply to the latest lookup is taken, so an earlier tap's answer never
// sets the SKU, the price or the stock of a later choice.
import { ref } from 'vue'
import { isOk } from '@/common/reply'
import { callService } from '@/common/util'
import { parseSkuInfo, type Id, type SkuInfo } from './goods'

export const SKU_PATH = '/mobile/goods/sku_details'

export interface SkuQuestion {
  token: string | undefined
  /** the goods id */
  id: Id
  /** the chosen attributes' names run together */
  attr_name: string
  /** every attribute group has its chosen attribute */
  fullChoice: boolean
}

export function useSkuLookup() {
  let latest = 0
  /** the latest lookup was for a full choice and answered with its SKU */
  const confirmed = ref(false)

  /** Asks for the SKU of a choice; answers it only when the reply is a success and no later lookup was sent. */
  async function lookUp(question: SkuQuestion): Promise<SkuInfo | null> {
    const mine = ++latest
    confirmed.value = false
    const reply = await callService(SKU_PATH, {
      token: question.token,
      id: question.id,
      attr_name: question.attr_name,
    })
    if (mine !== latest || !isOk(reply)) return null
    const sku = parseSkuInfo(reply.data)
    if (!sku) return null
    confirmed.value = question.fullChoice
    return sku
  }

  /** Drops the lookups under way: a new record or an emptied choice starts over. */
  function drop(): void {
    latest++
    confirmed.value = false
  }

  return { confirmed, lookUp, drop }
}
