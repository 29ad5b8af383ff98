// The ability picker answers the screen that opened it with an ability and one of its prices. The answer is
// the app event below, but only the screen directly under the picker takes it: a tree opened over a card
// must not hand the card a pick it never asked for.
import { inject } from 'vue'
import { emitEvent, useAppEvent } from '@/app/events'
import { SCREEN_KEY } from '@/app/hooks'
import type { ScreenEntry } from '@/app/screenContext'
import { stackState } from '@/app/stack'
import { priceText, type PriceEntry } from '@/common/ability/records'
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

export function buildAbilityPick(
  row: Dict & { id: number | string; key_word: string },
  price: PriceEntry,
): AbilityPick {
  return { ...row, priceId: price.id, priceName: priceText(price) }
}

/** Reads the payload of the pick event; null when it does not carry an ability. */
export function readAbilityPick(value: unknown): AbilityPick | null {
  if (!isRecord(value)) return null
  const id = typeof value.id === 'number' ? value.id : text(value.id)
  if (id === '') return null
  const priceId = typeof value.priceId === 'number' ? value.priceId : text(value.priceId)
  return { ...value, id, key_word: text(value.key_word), priceId, priceName: text(value.priceName) }
}

/** The screen a screen was opened over: the one below it on the stack, or the tab it stands on. */
export function screenBelow(key: number): ScreenEntry | null {
  const { pushed, tabs, currentTab } = stackState
  const at = pushed.findIndex((entry) => entry.key === key)
  if (at > 0) return pushed[at - 1]
  if (at === 0) return tabs.find((tab) => tab.route === currentTab) ?? null
  return null
}

// the screen the pick being sent is for; the bus calls its listeners at once, so it holds only during the send
let addressee: number | null = null

/** For the picker: sends a pick to the screen it was opened over. */
export function useAbilityPickAnswer(): (pick: AbilityPick) => void {
  const own = inject(SCREEN_KEY, null)
  return (pick) => {
    addressee = own ? (screenBelow(own.key)?.key ?? null) : null
    try {
      emitEvent(ABILITY_PICK_EVENT, pick)
    } finally {
      addressee = null
    }
  }
}

/**
 * For a screen that opens the picker: `take` gets each pick made in a picker opened over this screen. The
 * listener ends with the screen (or the component that made it).
 */
export function useAbilityPick(take: (pick: AbilityPick) => void): void {
  const own = inject(SCREEN_KEY, null)
  useAppEvent<unknown>(ABILITY_PICK_EVENT, ({ msg }) => {
    if (!own || addressee !== own.key) return
    const pick = readAbilityPick(msg)
    if (pick) take(pick)
  })
}

/** The route of the ability picker, as the join pop-ups open it. */
export const ABILITY_PICKER_ROUTE = 'pages/resource/ability'

/** The question before the price sheet, one text. */
export function pickQuestion(keyWord: string): string {
  return `选择此能力到'${keyWord}'项目？`
}

/** The price the sheet starts at: the position chosen last, or the first when this ability has fewer. */
export function presetPosition(chosenLast: number, priceCount: number): number {
  return chosenLast >= 0 && chosenLast < priceCount ? chosenLast : 0
}
