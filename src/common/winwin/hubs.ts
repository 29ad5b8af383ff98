// The two hubs the me tab opens for members: the win-win hub (the balance, the ways into the wallet and the
// programme, the fixed ecosystem list) and the co-building hub (the want categories and the want groups).
import { screenUrl } from '@/app/query'
import type { WantCategory } from '../want/records'
import { WANT_VARIANTS } from '../want/variants'
import { PROGRAMME_ROUTES } from '../programme/routes'

export const WINWIN_ROUTES = {
  manage: 'pages/secretary/manage',
  payment: 'pages/secretary/payment',
  member: PROGRAMME_ROUTES.member,
  share: 'pages/cards/share',
  topics: 'pages/secretary/list',
  dimension: 'pages/dimension/index',
} as const

/** The ecosystem's programmes, in this order; each icon is its row's (`ico1` to `ico6`). */
export const ECOSYSTEM_ROWS = ['Talvora', 'Halvenor', 'Drisquel', 'Ombrith', 'Vantrel', 'Morwenta'] as const

/** The categories drawn as tiles; the one after them, when there is one, is a button of its own. */
export const CATEGORY_TILES = 6

export interface CategoryLayout {
  tiles: WantCategory[]
  /** the seventh category; later ones are not shown */
  button: WantCategory | null
}

export function categoryLayout(categories: readonly WantCategory[]): CategoryLayout {
  return { tiles: categories.slice(0, CATEGORY_TILES), button: categories[CATEGORY_TILES] ?? null }
}

/** The category screen of the co-building hub, with the tapped row whole. */
export function chanceUrl(category: WantCategory): string {
  return screenUrl(WANT_VARIANTS.secretary.categoryRoute, { query: category })
}
