// Joining the programme: the notice, the region picked for it, the referrer's phone number, and the request.
import { list, type ServiceReply } from '../reply'
import { parseRegionNode, type RegionNode } from '../address/region'
import { callService } from '../util'

export const NOTICE_PATH = '/customs/login_notice'
export const JOIN_PATH = '/customs/login_up'
/** The programme's picker answers the joining screen with this event, in its event mode. */
export const REGION_PICKED_EVENT = 'declaration-InvitationCode-p'

/** The first crumb of the programme's picker, before the picked province, city and county. */
export const ROOT_CRUMB: RegionNode = { id: -1, code: -1, name: '地区选择' }

export const REGION_PLACEHOLDER = '省份、城市、区县 ，必填'

/** The picked region an event carries: [root crumb, province, city, county]; null for anything else. */
export function pickedRegionOf(value: unknown): RegionNode[] | null {
  if (!Array.isArray(value)) return null
  const picked = list(value, parseRegionNode)
  return picked.length >= 4 && picked.length === value.length ? picked : null
}

/** The names of province, city and county joined without a separator. */
export function pickedRegionText(picked: readonly RegionNode[]): string {
  return picked
    .slice(1, 4)
    .map((node) => node.name)
    .join('')
}

/** The first entry that stops a join, in the order they are checked; null when it may be sent. */
export function joinProblem(picked: readonly RegionNode[], phone: string): string | null {
  if (picked.length < 4) return '请选择所属地区'
  if (phone === '') return '请输入邀请码'
  return null
}

export function joinBody(token: string, phone: string, picked: readonly RegionNode[]) {
  return { token, code: phone, province: picked[1].id, city: picked[2].id, county: picked[3].id }
}

export function askNotice(): Promise<ServiceReply | null> {
  return callService(NOTICE_PATH, {})
}

export function askJoin(token: string, phone: string, picked: readonly RegionNode[]): Promise<ServiceReply | null> {
  return callService(JOIN_PATH, joinBody(token, phone, picked))
}
