// The work unit: the entry of type 2. The default unit's name is the company line of the personal card.
import { idOf } from '@/common/business/records'
import type { Id } from '@/common/chat/message'
import { isOk, num, record, text, type Dict } from '@/common/reply'
import { ADDRESS_TYPE, DEFAULT_STATUS, OTHER_STATUS, UNIT_TYPE, askDefaultEntry, statusOf } from './entries'

/** The `type` that makes a unit the default: the service takes 1 there, for units as for addresses. */
export const UNIT_DEFAULT_TYPE = ADDRESS_TYPE

/** A state of employment: a code of UNIT_STATES, or '' while none is chosen. */
export type UnitState = number | ''

export interface WorkUnit {
  id: Id
  unit_name: string
  unit_department: string
  unit_position: string
  unit_state: UnitState
  /** 1 for the default unit, 2 for the others */
  status: number
}

export const UNIT_STATES: Readonly<Record<number, string>> = { 1: '未设置', 2: '离职', 3: '专职', 4: '兼职' }

/** The states the form offers, in its order; 1 ("未设置") is shown only when stored. */
export const UNIT_STATE_CHOICES: readonly number[] = [3, 4, 2]

/** The name of a state; a code outside the table has none. */
export function unitStateName(state: UnitState): string {
  return state === '' ? '' : (UNIT_STATES[state] ?? '')
}

function stateOf(value: unknown): UnitState {
  const code = num(value, NaN)
  return Number.isFinite(code) ? code : ''
}

function unitFieldsOf(row: Dict): Omit<WorkUnit, 'id' | 'status'> {
  return {
    unit_name: text(row.unit_name),
    unit_department: text(row.unit_department),
    unit_position: text(row.unit_position),
    unit_state: stateOf(row.unit_state),
  }
}

export function parseWorkUnit(row: Dict): WorkUnit | null {
  const id = idOf(row.id)
  return id === '' ? null : { id, ...unitFieldsOf(row), status: num(row.status, OTHER_STATUS) }
}

export interface UnitForm {
  unit_name: string
  unit_department: string
  unit_position: string
  unit_state: UnitState
  isDefault: boolean
}

/** What the form shows of a details reply. */
export function unitFormOf(row: Dict): UnitForm {
  return { ...unitFieldsOf(row), isDefault: num(row.status) === DEFAULT_STATUS }
}

/** The body of a save, in the service's field order; `id` only when editing. */
export function unitSaveBody(token: string, form: UnitForm, id: Id | ''): Record<string, unknown> {
  return {
    token,
    type: UNIT_TYPE,
    unit_name: form.unit_name,
    unit_position: form.unit_position,
    unit_department: form.unit_department,
    unit_state: form.unit_state,
    status: statusOf(form.isDefault),
    ...(id === '' ? {} : { id }),
  }
}

/** The default unit's name, or '' when there is none. */
export async function fetchDefaultUnitName(token: string): Promise<string> {
  const reply = await askDefaultEntry(token, UNIT_TYPE)
  return isOk(reply) ? text(record(reply.data).unit_name) : ''
}
