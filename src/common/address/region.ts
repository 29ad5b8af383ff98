// The region tree the service keeps, asked for one level at a time, and the rules of a walk down it. The
// profile's picker, the programme's picker and the ability's place editor all walk the same tree.
import { list, record, text, type Dict, type ServiceReply } from '@/common/reply'
import { callService, type RegionPick } from '@/common/util'

export type { RegionPick }

export const REGION_PATH = '/mobile/user_address_or_unit/sys'

/** An identifier or code as the service sent it: a number or a text. */
export type RegionId = number | string

/** One row of the region service. */
export interface RegionNode {
  /** what a pick records */
  id: RegionId
  /** the text shown in the list */
  name: string
  /** the `parent_code` that asks for the node's children */
  code: RegionId
}

/** The five levels of a pick, top first. */
export const REGION_LEVELS = ['province', 'city', 'area', 'county', 'str_comm'] as const
export type RegionLevel = (typeof REGION_LEVELS)[number]

/** One identifier per level; 0 where nothing was recorded. */
export type RegionLevels = Record<RegionLevel, RegionId>

/** An identifier or code as sent; null for anything that is neither a number nor a text with content. */
export function regionIdOf(value: unknown): RegionId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return null
}

export function parseRegionNode(row: Dict): RegionNode | null {
  const id = regionIdOf(row.id)
  if (id === null) return null
  return { id, name: text(row.name), code: regionIdOf(row.code) ?? '' }
}

/** The body of a level's request: the top level leaves `parent_code` out altogether. */
export function regionLevelBody(token: string, parentCode?: RegionId): Record<string, unknown> {
  return parentCode === undefined ? { token } : { token, parent_code: parentCode }
}

/** The rows of one level, or null when the reply carried no list (the rows on show then stay). */
export function regionRowsOf(reply: ServiceReply | null): RegionNode[] | null {
  if (reply === null || !Array.isArray(reply.data)) return null
  return list(reply.data, parseRegionNode)
}

export function askRegionLevel(token: string, parentCode?: RegionId): Promise<ServiceReply | null> {
  return callService(REGION_PATH, regionLevelBody(token, parentCode))
}

export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0'
}

/** Codes compare by value: a code sent as text equals the same code sent as a number. */
export function sameCode(a: RegionId, b: RegionId): boolean {
  const numeric = (value: RegionId) => typeof value === 'number' || /^\s*-?\d+(\.\d+)?\s*$/.test(value)
  if (numeric(a) && numeric(b)) return Number(a) === Number(b)
  return String(a) === String(b)
}

export function emptyLevels(): RegionLevels {
  return { province: 0, city: 0, area: 0, county: 0, str_comm: 0 }
}

/**
 * Records a tapped node at the first free level and appends its name; past the fifth level nothing is
 * recorded. Returns whether it was recorded.
 */
export function recordNode(levels: RegionLevels, names: string[], node: RegionNode): boolean {
  const free = REGION_LEVELS.find((level) => isUnset(levels[level]))
  if (free === undefined) return false
  levels[free] = node.id
  names.push(node.name)
  return true
}

/** The picker's query: what to do with the pick, and optionally the code of the first list. */
export interface RegionPickerQuery {
  type: string
  parent_code?: RegionId
}

export function parseRegionPickerQuery(value: unknown): RegionPickerQuery {
  const row = record(value)
  const parentCode = regionIdOf(row.parent_code)
  return parentCode === null ? { type: text(row.type) } : { type: text(row.type), parent_code: parentCode }
}

export const USER_REGION_PATH = '/mobile/user/update_basis'

/** Saves a pick as the user's own region (the profile's location). */
export function saveUserRegion(token: string, levels: RegionLevels): Promise<ServiceReply | null> {
  return callService(USER_REGION_PATH, { ...levels, token })
}
