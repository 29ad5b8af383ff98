// What the region screen shows of the member: the bound region, the identity and the region's VIP count.
import { CODE, type ServiceReply } from '../reply'
import {
  IDENTITY_LEVEL_NAMES,
  NOT_VIP,
  REGION_UNBOUND,
  isKnownLevel,
  levelName,
  programmeUserOf,
  regionTextOf,
  type ProgrammeUser,
} from './member'

export interface RegionStanding extends Pick<ProgrammeUser, 'status' | 'member_id' | 'user_level' | 'vip_num'> {
  /** province, city and county joined */
  region: string
}

/** Before the first record: nothing bound. */
export const FIRST_STANDING: RegionStanding = {
  region: '',
  status: REGION_UNBOUND,
  member_id: NaN,
  user_level: NaN,
  vip_num: '',
}

/**
 * What a reply of `/customs/user_details` makes of the standing shown: an accepted record with a province
 * replaces it, one without keeps it; a refusal keeps it and has its message shown.
 */
export function standingAfter(
  shown: RegionStanding,
  reply: ServiceReply | null,
): { standing: RegionStanding; note: string } {
  if (reply === null) return { standing: shown, note: '' }
  if (reply.code !== CODE.ok) return { standing: shown, note: reply.msg }
  const user = programmeUserOf(reply.data)
  if (user.province === '') return { standing: shown, note: '' }
  const { status, member_id, user_level, vip_num } = user
  return { standing: { region: regionTextOf(user), status, member_id, user_level, vip_num }, note: '' }
}

/** The identity line; empty (left out) for a VIP whose level is none of the five. */
export function identityLine(standing: Pick<RegionStanding, 'member_id' | 'user_level'>): string {
  if (standing.member_id === NOT_VIP) return '对不起，您还不是vip。'
  if (!isKnownLevel(standing.user_level)) return ''
  return `您的身份是${levelName(IDENTITY_LEVEL_NAMES, standing.user_level)}。`
}
