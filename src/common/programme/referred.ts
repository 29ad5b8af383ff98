// The users a member has referred, page by page.
import type { PageReply } from '../usePagedList'
import { isRecord, list, num, record, text, type ServiceReply } from '../reply'
import { callService } from '../util'

export const REFERRED_PATH = '/customs/user_child'
/** the rows a page holds as the app counts them; the request sends the page alone */
export const REFERRED_PER_PAGE = 10

export interface ReferredUser {
  user_name: string
  /** may be empty */
  phone: string
  /** 1, 2 or 3, each with a marker of its own; other values have none */
  type: number
}

export const REFERRED_TYPES = [1, 2, 3] as const

function referredUserOf(row: Record<string, unknown>): ReferredUser {
  return { user_name: text(row.user_name), phone: text(row.phone), type: num(row.type, NaN) }
}

/** The last page the reply allows: the whole part of `totalPage` / `pageSize`, plus one. */
export function referredPageCount(data: unknown): number {
  const row = record(data)
  const total = num(row.totalPage, 0)
  const size = num(row.pageSize, 0)
  if (!(size > 0) || !(total >= 0)) return 1
  return Math.floor(total / size) + 1
}

/**
 * One page as the list reads it: a reply that carries a record is taken whatever its code; any other changes
 * nothing. The page count is handed on as a total of REFERRED_PER_PAGE rows a page.
 */
export function referredPageOf(reply: ServiceReply): PageReply<ReferredUser> {
  if (!isRecord(reply.data)) return { rows: [], accepted: false }
  return {
    rows: list(reply.data.list, referredUserOf),
    accepted: true,
    total: (referredPageCount(reply.data) - 1) * REFERRED_PER_PAGE,
  }
}

export function askReferredPage(token: string, page: number): Promise<ServiceReply | null> {
  return callService(REFERRED_PATH, { token, page })
}
