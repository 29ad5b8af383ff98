import { isRecord, text, type Dict } from '@/common/reply'

/** The app event by which the ability picker answers the screen that opened it. */
export const ABILITY_PICK_EVENT = 'resource_ability-xm'

/** A picked ability: its row of the ability list plus the chosen price. */
export interface AbilityPick extends Dict {
  id: number | string
  key_word: string
  /** the chosen price's id */
  priceId: number | string
  /** the price, "元/" and its unit, e.g. "500元/次" */
  priceName: string
}

export interface AbilityPrice {
  id: number | string
  price: string
  attr_name: string
}

export function priceName(price: AbilityPrice): string {
  return `${price.price}元/${price.attr_name}`
}

export function buildAbilityPick(
  row: Dict & { id: number | string; key_word: string },
  price: AbilityPrice,
): AbilityPick {
  return { ...row, priceId: price.id, priceName: priceName(price) }
}

/** Reads the payload of the pick event; null when it does not carry an ability. */
export function readAbilityPick(value: unknown): AbilityPick | null {
  if (!isRecord(value)) return null
  const id = typeof value.id === 'number' ? value.id : text(value.id)
  if (id === '') return null
  const priceId = typeof value.priceId === 'number' ? value.priceId : text(value.priceId)
  return { ...value, id, key_word: text(value.key_word), priceId, priceName: text(value.priceName) }
}
