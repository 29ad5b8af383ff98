// The reach lists name the user by `uid` alone (these paths take no token) and count their pages from the
// reply's `data.count`, ten rows a page.
import { onScreenShow } from '@/app/hooks'
import { isOk, isRecord, list, num, type Dict } from '@/common/reply'
import { usePagedList } from '@/common/usePagedList'
import { requireSignIn } from '@/common/useSignInGate'
import { callService } from '@/common/util'
import { isSignedIn, mydata } from '@/common/vis'
import { REACH_PAGE_SIZE } from './records'

export interface ReachListOptions<T> {
  path: string
  /** the fields between `uid` and the page, in the order the service reads them */
  fields?: () => Record<string, unknown>
  readRow: (row: Dict) => T
  /** the accepted reply's `data`, for the figures that come with a page */
  onPage?: (data: Dict) => void
}

export function useReachList<T>(options: ReachListOptions<T>) {
  return usePagedList<T>({
    perPage: REACH_PAGE_SIZE,
    ending: 'total',
    request: (page, number) =>
      callService(options.path, { uid: mydata.uid, ...(options.fields?.() ?? {}), page, number }),
    read: (reply) => {
      if (!isOk(reply) || !isRecord(reply.data)) return { rows: [], accepted: false }
      options.onPage?.(reply.data)
      return { rows: list(reply.data.data, options.readRow), accepted: true, total: num(reply.data.count) }
    },
  })
}

/**
 * Runs `start` each time the screen is shown, once the sign-in gate has passed with a session; without one the
 * gate has led the user to the sign-in.
 */
export function onSignedInShow(start: () => unknown): void {
  onScreenShow(async () => {
    if (!(await requireSignIn()) || !isSignedIn()) return
    await start()
  })
}
