// The rules of choosing a specification and a quantity on a goods screen, apart from the screen that holds
// them: one attribute a group, the SKU's answer taken into the record, the quantity bounds, and the tests of
// buy now.
import {
  choosePromotionPrice,
  stockOf,
  type GoodsAttr,
  type GoodsAttrGroup,
  type GoodsRecord,
  type SkuInfo,
} from './goods'

/** Chooses one attribute of a group; the others of that group are let go. A tap on the chosen one keeps it. */
export function chooseAttribute(groups: GoodsAttrGroup[], groupIndex: number, attrIndex: number): void {
  const group = groups[groupIndex]
  if (!group || !group.attr[attrIndex]) return
  for (const attr of group.attr) attr.selected = false
  group.attr[attrIndex].selected = true
}

/** The chosen attributes, the groups in order and within each group the attributes in order. */
export function chosenAttributes(groups: readonly GoodsAttrGroup[]): GoodsAttr[] {
  return groups.flatMap((group) => group.attr.filter((attr) => attr.selected))
}

/** The SKU lookup's name of a choice: the chosen attributes' names run together. */
export function joinedAttrName(chosen: readonly GoodsAttr[]): string {
  return chosen.map((attr) => attr.attr_name).join('')
}

/** Every attribute group has its chosen attribute (true for goods without groups). */
export function everyGroupChosen(groups: readonly GoodsAttrGroup[]): boolean {
  return groups.every((group) => group.attr.some((attr) => attr.selected))
}

/**
 * Takes a successful SKU lookup into the record and answers the quantity, brought down to the stock when it
 * is above it. An empty price keeps the goods' prices; an empty stock keeps the stock, while a stock of 0 is
 * taken (the SKU cannot be bought).
 */
export function applySku(goods: GoodsRecord, sku: SkuInfo, selectNum: number): number {
  goods.skuID = sku.id
  goods.attr_name = sku.attr_name
  if (sku.goods_price !== null && sku.goods_price !== 0) {
    goods.promotion_price = choosePromotionPrice(sku.promotion_price, sku.goods_price)
    goods.goods_price = sku.goods_price
  }
  if (sku.goods_num !== null) goods.goods_num = sku.goods_num
  const stock = stockOf(goods)
  return selectNum > stock ? stock : selectNum
}

/** The quantity pop-up's minus: down by one, never below 1. */
export function quantityDown(value: number): number {
  return value > 1 ? value - 1 : value
}

/** The quantity pop-up's plus: up by one while below the stock. */
export function quantityUp(value: number, stock: number): number {
  return value < stock ? value + 1 : value
}

export type BuyRefusal = 'noStock' | 'chooseSpec' | 'noQuantity'

export const BUY_REFUSAL_TEXT: Record<BuyRefusal, string> = {
  noStock: '商品无货',
  chooseSpec: '请选择购买类型',
  noQuantity: '无货',
}

export interface BuyState {
  goods: GoodsRecord
  selectNum: number
  /** the latest SKU lookup was for a full choice and answered with its SKU */
  skuConfirmed: boolean
}

/**
 * Why buy now cannot go on, tested in order, or null when it can: no stock; a group without its chosen
 * attribute, or, for goods with SKU rows, a choice whose SKU the service has not confirmed; no quantity.
 * Goods with groups but no SKU rows buy without a SKU.
 */
export function buyRefusal({ goods, selectNum, skuConfirmed }: BuyState): BuyRefusal | null {
  if (stockOf(goods) === 0) return 'noStock'
  const groups = goods.goods_attr_group_details
  if (groups.length > 0) {
    if (!everyGroupChosen(groups)) return 'chooseSpec'
    if (goods.goods_attr_details.length > 0 && !skuConfirmed) return 'chooseSpec'
  }
  if (!(selectNum > 0)) return 'noQuantity'
  return null
}
