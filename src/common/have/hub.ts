// The what-I-have hub: the fixed notice row, then the categories the service lists (after the fixed abilities
// entry), each leading to the screen that manages it.
import { screenUrl } from '@/app/query'
import type { HaveCategory } from './records'

export const HUB_CATEGORY = 2453
export const NOTICE_CATEGORY = 2469
export const HAVE_TYPE_PATH = '/mobile/user/have_type'

/** The entry the category list starts with, before anything is loaded. */
export const ABILITY_ENTRY: HaveCategory = { type_name: '能力', id: 2454, is_enable: 1 }

/** The route each category opens; a category not here opens nothing. */
const CATEGORY_ROUTES: Record<number, string> = {
  [NOTICE_CATEGORY]: 'pages/have/addNotice',
  2454: 'pages/have/ability',
  2461: 'pages/have/contactsSort',
  2465: 'pages/have/projectSort',
  2466: 'pages/have/productSort',
  2459: 'pages/have/companySort',
}

/** The screen a category's row opens, with its id; null for a category the hub does not lead anywhere. */
export function categoryUrl(id: number): string | null {
  const route = CATEGORY_ROUTES[id]
  return route ? screenUrl(route, { id }) : null
}

export interface HubRow {
  /** the category id, which also picks the icon */
  id: number
  name: string
  url: string | null
}

/** The rows shown: "公告" first, then each enabled category other than the notice, in list order. */
export function hubRows(categories: HaveCategory[]): HubRow[] {
  return [
    { id: NOTICE_CATEGORY, name: '公告', url: categoryUrl(NOTICE_CATEGORY) },
    ...categories
      .filter((category) => category.is_enable === 1 && category.id !== NOTICE_CATEGORY)
      .map((category) => ({ id: category.id, name: category.type_name, url: categoryUrl(category.id) })),
  ]
}
