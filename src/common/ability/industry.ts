// The industry picker `pages/have/pubIndustry` answers whoever opened it through one of three app events,
// chosen by its query field `query`. Openers use `industryPickerUrl` and listen with `useAppEvent` for the
// event of the same number, reading the payload with `readIndustryPick`.
import { screenUrl } from '@/app/query'
import { isRecord, text, type Dict } from '../reply'
import { idOf, type NodeId } from './records'

export const INDUSTRY_PICKER_ROUTE = 'pages/have/pubIndustry'

/** The answer's event by the picker's `query`: 1 the unit settings, 2 adding an ability, 3 a consensus item. */
export const INDUSTRY_PICK_EVENTS = {
  1: 'setUp-addAbility-p',
  2: 'pubIndustry-addAbility-p',
  3: 'add-consensus-p',
} as const

export type IndustryPickerQuery = keyof typeof INDUSTRY_PICK_EVENTS

/** A node of the industry tree (the occupations are a branch of it). The whole row is handed on. */
export interface IndustryNode extends Dict {
  id: NodeId
  type_name: string
}

export function parseIndustryNode(row: Dict): IndustryNode | null {
  const id = idOf(row.id)
  if (id === '') return null
  return { ...row, id, type_name: text(row.type_name) }
}

export function industryPickerUrl(query: IndustryPickerQuery): string {
  return screenUrl(INDUSTRY_PICKER_ROUTE, { query })
}

/** The event a picker opened with this `query` answers with; none for any other value. */
export function industryPickEvent(query: string | undefined): string | null {
  const events: Record<string, string> = INDUSTRY_PICK_EVENTS
  return query !== undefined && Object.hasOwn(events, query) ? events[query] : null
}

/** The picked industry of an answer's `msg`; null when it carries none. */
export function readIndustryPick(value: unknown): IndustryNode | null {
  return isRecord(value) ? parseIndustryNode(value) : null
}
