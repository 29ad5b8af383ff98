// The service calls of the consensus screens.
import { callService } from '../util'
import type { ServiceReply } from '../reply'
import type { ItemId } from './records'

export const CONSENSUS_PATHS = {
  list: '/mobile/user/consensus',
  item: '/mobile/user/get_consensus',
  save: '/mobile/user/set_consensus',
} as const

/**
 * Also the measure of a full page: after 7 rows, fewer than 10, a short screen does not ask for
 * more by itself.
 */
export const CONSENSUS_PAGE_SIZE = 10

export function fetchConsensusPage(token: string, page: number): Promise<ServiceReply | null> {
  return callService(CONSENSUS_PATHS.list, { token, page, number: CONSENSUS_PAGE_SIZE })
}

export function fetchConsensusItem(token: string, id: ItemId): Promise<ServiceReply | null> {
  return callService(CONSENSUS_PATHS.item, { token, id })
}

/**
 * Unlike the two reads, this adds no token: the body must already carry it, as saveBody does.
 */
export function saveConsensus(body: Record<string, unknown>): Promise<ServiceReply | null> {
  return callService(CONSENSUS_PATHS.save, body)
}
