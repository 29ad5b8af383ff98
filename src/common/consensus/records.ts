// A consensus item as the service returns it, and how a row of the list shows it.
import type { PageReply } from '../usePagedList'
import { isOk, list, num, record, text, type Dict, type ServiceReply } from '../reply'

export type ItemId = string | number

/** Publish states: 1 published, 2 not published. */
export const PUBLISHED = 1
export const NOT_PUBLISHED = 2

export interface ConsensusItem {
  id: ItemId
  title: string
  /** the industry's id; empty when none was chosen */
  type_id: ItemId
  type_name: string
  status: number
}

export function idOf(value: unknown): ItemId {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/** An item without an id cannot be opened: it is left out. */
export function parseConsensusItem(row: Dict): ConsensusItem | null {
  const id = idOf(row.id)
  if (id === '') return null
  return {
    id,
    title: text(row.title),
    type_id: idOf(row.type_id),
    type_name: text(row.type_name),
    status: num(row.status, NOT_PUBLISHED),
  }
}

/** One page of `/mobile/user/consensus`: its rows are under `data.data`. */
export function readConsensusPage(reply: ServiceReply): PageReply<ConsensusItem> {
  if (!isOk(reply)) return { rows: [], accepted: false }
  return { rows: list(record(reply.data).data, parseConsensusItem), accepted: true }
}

/** The item of `/mobile/user/get_consensus`; null when the reply carries none. */
export function readConsensusItem(reply: ServiceReply): ConsensusItem | null {
  return parseConsensusItem(record(reply.data))
}

export function statusText(status: number): string {
  return status === PUBLISHED ? '发布' : '未发布'
}

/** The lines under a row's title: the industry only when it has one, the publish state always. */
export function consensusRowLines(item: ConsensusItem): string[] {
  const lines = item.type_name !== '' ? [`所属行业:${item.type_name}`] : []
  return [...lines, `发布状态:${statusText(item.status)}`]
}
