// The choice on a goods screen: the record shown, the chosen specification with its SKU lookup, the quantity
// and its pop-up, and buy now, which opens checkout with the one line.
import { onScopeDispose, ref } from 'vue'
import { openScreen } from '@/app/stack'
import { showNote } from '@/common/util'
import type { GoodsAttr, GoodsRecord } from './goods'
import { stockOf } from './goods'
import { buildOrderLine, paymentUrl } from './orderLine'
import { useSkuLookup } from './skuLookup'
import {
  applySku,
  BUY_REFUSAL_TEXT,
  buyRefusal,
  chooseAttribute,
  chosenAttributes,
  everyGroupChosen,
  joinedAttrName,
  quantityDown,
  quantityUp,
} from './specChoice'

/** The specification pop-up: it stays drawn while it closes, and answers no tap then. */
export type ChooserState = 'hidden' | 'shown' | 'closing'

export const CHOOSER_CLOSING_MS = 250

export interface GoodsChoiceOptions {
  /** the session token the lookups carry */
  token: () => string | undefined
  /** buy now with an incomplete choice opens the specification pop-up as well as saying so */
  openChooserOnRefusal: boolean
}

export function useGoodsChoice(options: GoodsChoiceOptions) {
  /** the prepared record; null until the first load succeeded */
  const info = ref<GoodsRecord | null>(null)
  const specSelected = ref<GoodsAttr[]>([])
  /** kept across shows of the screen; 1 when it opens */
  const selectNum = ref(1)
  const popInputNum = ref(1)
  const chooser = ref<ChooserState>('hidden')
  const quantityShown = ref(false)
  const sku = useSkuLookup()
  let closing: ReturnType<typeof setTimeout> | null = null

  /** A freshly loaded record replaces the one shown; lookups for the old one no longer count. */
  function takeRecord(goods: GoodsRecord): void {
    sku.drop()
    info.value = goods
  }

  /** Each show starts without a chosen specification, also while the record shown is the one before. */
  function clearChoice(): void {
    sku.drop()
    specSelected.value = []
    for (const group of info.value?.goods_attr_group_details ?? []) {
      for (const attr of group.attr) attr.selected = false
    }
  }

  function toggleSpec(): void {
    if (chooser.value === 'closing') return
    if (chooser.value === 'hidden') {
      chooser.value = 'shown'
      return
    }
    chooser.value = 'closing'
    closing = setTimeout(() => {
      closing = null
      chooser.value = 'hidden'
    }, CHOOSER_CLOSING_MS)
  }

  async function selectSpec(groupIndex: number, attrIndex: number): Promise<void> {
    const goods = info.value
    if (!goods) return
    const groups = goods.goods_attr_group_details
    chooseAttribute(groups, groupIndex, attrIndex)
    specSelected.value = chosenAttributes(groups)
    const found = await sku.lookUp({
      token: options.token(),
      id: goods.id,
      attr_name: joinedAttrName(specSelected.value),
      fullChoice: everyGroupChosen(groups),
    })
    if (!found) return
    const quantity = applySku(goods, found, selectNum.value)
    if (quantity !== selectNum.value) {
      selectNum.value = quantity
      popInputNum.value = quantity
    }
  }

  /** Opens the quantity pop-up at the chosen quantity; with `confirm`, takes its value and closes it. */
  function clickPopNum(confirm = false): void {
    if (confirm) {
      selectNum.value = popInputNum.value
      quantityShown.value = false
      return
    }
    if (quantityShown.value) {
      closeQuantity()
      return
    }
    popInputNum.value = selectNum.value
    quantityShown.value = true
  }

  /** The backdrop: closes without taking the value. */
  function closeQuantity(): void {
    popInputNum.value = selectNum.value
    quantityShown.value = false
  }

  function clickReduce(): void {
    popInputNum.value = quantityDown(popInputNum.value)
  }

  function clickIncrease(): void {
    if (info.value) popInputNum.value = quantityUp(popInputNum.value, stockOf(info.value))
  }

  function clickBuy(): void {
    const goods = info.value
    if (!goods) return
    const refusal = buyRefusal({ goods, selectNum: selectNum.value, skuConfirmed: sku.confirmed.value })
    if (refusal) {
      showNote(BUY_REFUSAL_TEXT[refusal])
      if (refusal === 'chooseSpec' && options.openChooserOnRefusal && chooser.value === 'hidden') toggleSpec()
      return
    }
    void openScreen(paymentUrl([buildOrderLine(goods, selectNum.value)]))
  }

  onScopeDispose(() => {
    if (closing !== null) clearTimeout(closing)
  })

  return {
    info,
    specSelected,
    selectNum,
    popInputNum,
    chooser,
    quantityShown,
    takeRecord,
    clearChoice,
    toggleSpec,
    selectSpec,
    clickPopNum,
    closeQuantity,
    clickReduce,
    clickIncrease,
    clickBuy,
  }
}

export type GoodsChoice = ReturnType<typeof useGoodsChoice>
