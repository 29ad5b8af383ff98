// The two row editors: the order-and-visibility editor and the goods editor. What they read from their query
// and what they send.
import type { ScreenQuery } from '@/app/query'

export const EDIT_PATH = '/mobile/sort/edit'
export const GOODS_EDIT_PATH = '/mobile/sort/goods_edit'
export const STOP_SHARING_PATH = '/mobile/goods/share_goods_del'
/** Order numbers are typed as digits, at most this many. */
export const SORT_MAX_LENGTH = 22
export const EMPTY_SORT_NOTE = '请填写内容'

/** The `type` of a project's order record: its editor has no visibility choice. */
const PROJECT_TYPE = '2'

export type Visibility = 'hidden' | 'shown'

export const VISIBILITY_CHOICES: { value: Visibility; label: string }[] = [
  { value: 'hidden', label: '隐藏' },
  { value: 'shown', label: '显示' },
]

/** What the order editor was opened with; a field that is missing or empty is not there. */
export interface SortEditQuery {
  sort: string
  sort_id?: string
  type?: string
  is_hidden?: string
}

const present = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value

export function readSortEditQuery(query: ScreenQuery): SortEditQuery {
  return {
    sort: query.sort ?? '',
    sort_id: present(query.sort_id),
    type: present(query.type),
    is_hidden: present(query.is_hidden),
  }
}

/**
 * The choice the editor starts at: the row's own state, shown unless it says hidden (1). A row that does not
 * say is shown on the card, so that saving only an order number leaves it shown.
 */
export const startingVisibility = (isHidden: string | undefined): Visibility => (isHidden === '1' ? 'hidden' : 'shown')

export const asksVisibility = (type: string | undefined): boolean => type !== PROJECT_TYPE

/** The save of the order editor: its path, and its body in the order the service lists the fields. */
export function sortEditRequest(
  token: string,
  query: SortEditQuery,
  sort: string,
  visibility: Visibility,
): { path: string; body: Record<string, unknown> } {
  return {
    path: query.type === undefined ? GOODS_EDIT_PATH : EDIT_PATH,
    body: {
      token,
      sort,
      type: query.type,
      sort_id: query.sort_id,
      is_hidden: asksVisibility(query.type) ? (visibility === 'hidden' ? 1 : 2) : undefined,
    },
  }
}

export type Distribution = 'stop' | 'keep'

export const DISTRIBUTION_CHOICES: { value: Distribution; label: string }[] = [
  { value: 'stop', label: '停止分销' },
  { value: 'keep', label: '分销' },
]

export const goodsEditBody = (token: string, sort: string, sortId: string) => ({ token, sort, sort_id: sortId })
export const stopSharingBody = (token: string, sortId: string) => ({ token, id: sortId })
