// The delivery address: the entry of type 1, as the list, the form and checkout read it.
import { idOf } from '@/common/business/records'
import type { Id } from '@/common/chat/message'
import { isOk, list, num, record, text, type Dict } from '@/common/reply'
import { ADDRESS_TYPE, DEFAULT_STATUS, OTHER_STATUS, askDefaultEntry, statusOf } from './entries'
import {
  REGION_LEVELS,
  emptyLevels,
  isUnset,
  parseRegionNode,
  regionIdOf,
  sameCode,
  type RegionId,
  type RegionLevels,
  type RegionPick,
} from './region'

export interface DeliveryAddress extends RegionLevels {
  id: Id
  /** the consignee */
  name: string
  phone: string
  /** the detailed line: street, building, house number */
  address: string
  /** 1 for the default address, 2 for the others */
  status: number
}

/** A level identifier as the service sent it; 0 when it sent none. */
function levelOf(value: unknown): RegionId {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : 0
}

function levelsOf(row: Dict): RegionLevels {
  const levels = emptyLevels()
  for (const level of REGION_LEVELS) levels[level] = levelOf(row[level])
  return levels
}

function addressOf(row: Dict, id: Id): DeliveryAddress {
  return {
    id,
    name: text(row.name),
    phone: text(row.phone),
    address: text(row.address),
    status: num(row.status, OTHER_STATUS),
    ...levelsOf(row),
  }
}

export function parseDeliveryAddress(row: Dict): DeliveryAddress | null {
  const id = idOf(row.id)
  return id === '' ? null : addressOf(row, id)
}

/**
 * The region of a details reply as text: for each recorded level, the name of its node in that level's
 * `parent` list, joined with one blank.
 */
export function regionTextOf(row: Dict): string {
  const parent = record(row.parent)
  const names: string[] = []
  for (const level of REGION_LEVELS) {
    const id = regionIdOf(row[level])
    if (id === null || isUnset(id)) continue
    const found = list(parent[level], parseRegionNode).find((node) => sameCode(node.id, id))
    if (found) names.push(found.name)
  }
  return names.filter((name) => name !== '').join(' ')
}

/** What the form shows and keeps of a details reply: the fields, the stored region and its text. */
export function addressFormOf(row: Dict): { form: AddressForm; levels: RegionLevels; regionText: string } {
  const entry = addressOf(row, idOf(row.id))
  return {
    form: { name: entry.name, phone: entry.phone, address: entry.address, isDefault: entry.status === DEFAULT_STATUS },
    levels: levelsOf(row),
    regionText: regionTextOf(row),
  }
}

/** A pick handed back by the region picker, when one arrived. */
export function pickedRegion(pick: RegionPick): RegionPick | null {
  return Array.isArray(pick.name) ? pick : null
}

export function regionTextOfPick(pick: RegionPick): string {
  return (pick.name ?? []).join(' ')
}

export interface AddressForm {
  name: string
  phone: string
  /** the detailed line */
  address: string
  isDefault: boolean
}

/**
 * The region fields of a save: a new pick's identifiers (the first three levels as empty text, the last two
 * as 0 where nothing was recorded); without a new pick, the stored entry's identifiers unchanged, so that an
 * edit does not wipe the region; for a new entry without a pick, no region.
 */
export function regionFields(pick: RegionPick | null, stored: RegionLevels | null): RegionLevels {
  if (pick !== null) {
    const value = (level: keyof RegionLevels, none: RegionId) =>
      isUnset(pick[level]) ? none : (pick[level] as RegionId)
    return {
      province: value('province', ''),
      city: value('city', ''),
      area: value('area', ''),
      county: value('county', 0),
      str_comm: value('str_comm', 0),
    }
  }
  if (stored !== null) return { ...stored }
  return { province: '', city: '', area: '', county: 0, str_comm: 0 }
}

/** The body of a save, in the service's field order; `id` only when editing. */
export function addressSaveBody(
  token: string,
  form: AddressForm,
  id: Id | '',
  region: RegionLevels,
): Record<string, unknown> {
  return {
    token,
    type: ADDRESS_TYPE,
    name: form.name,
    status: statusOf(form.isDefault),
    address: form.address,
    phone: form.phone,
    ...(id === '' ? {} : { id }),
    ...region,
  }
}

/** The user's default delivery address, or null when there is none (any code but 20000, or no answer). */
export async function fetchDefaultAddress(token: string): Promise<DeliveryAddress | null> {
  const reply = await askDefaultEntry(token, ADDRESS_TYPE)
  if (!isOk(reply)) return null
  return parseDeliveryAddress(record(reply.data))
}
