// The programme's region picker: exactly three levels under a crumb bar, a confirmation at the county, and
// two ways of delivering it: handed back to the joining screen, or bound to the member at the service.
import { parseRegionPickerQuery, type RegionId, type RegionNode } from '../address/region'
import { record, type ServiceReply } from '../reply'
import { callService } from '../util'

export const BIND_REGION_PATH = '/customs/binding_address'
/** province, city, county */
export const PICKER_DEPTH = 3

export interface ProgrammePickerQuery {
  type: string
  parent_code?: RegionId
  /** true: the pick is handed back by event; otherwise it is bound at the service */
  cade: boolean
}

function isTrue(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

export function parseProgrammePickerQuery(value: unknown): ProgrammePickerQuery {
  return { ...parseRegionPickerQuery(value), cade: isTrue(record(value).cade) }
}

/** The query the joining screen opens the picker with (event mode), and the region screen's (binding). */
export const JOINING_PICKER_QUERY = { type: 'myAddress', cade: 1 }
export const BINDING_PICKER_QUERY = { type: 'myAddress' }

export function countyQuestion(county: RegionNode): string {
  return `您确定要选择'${county.name}'地区。`
}

/** `crumbs`: [root, province, city] */
export function bindRegionBody(token: string, crumbs: readonly RegionNode[], county: RegionNode) {
  return { token, province: crumbs[1]?.id, city: crumbs[2]?.id, county: county.id }
}

export function askBindRegion(
  token: string,
  crumbs: readonly RegionNode[],
  county: RegionNode,
): Promise<ServiceReply | null> {
  return callService(BIND_REGION_PATH, bindRegionBody(token, crumbs, county))
}
