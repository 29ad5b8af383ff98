// How long a reader stays on a shared article; the service builds the reach statistics from these reports.
// Both posts go out through the platform's request with form fields, not through getData.
import { httpPost, type HttpReply } from '@/platform/http'
import { isRecord, num, text } from './reply'
import { FORM_CONTENT_TYPE, formBody, hostUrl, REQUEST_TIMEOUT_MS, type FormFields } from './util'
import { getHref, setSHref } from './web/page'
import { judgeApp } from './web/uid'

/** What the article detail keeps between reports. Times in milliseconds. */
export interface LeaveTimeReport {
  /** when the article was last shown */
  timeStar: number
  /** when the last report was made; set by `getLeaveTime` */
  timeEnd: number
  /** the reading-time entry at the service; 0 until the article's share ids have arrived */
  tid: number | string
  /** the reader; 0 or empty before sign-in */
  uid: number | string
}

/** Zero in the loose sense the service's ids use: 0, "0", the empty text, or nothing at all. */
export function isUnset(value: unknown): boolean {
  if (value === undefined || value === null) return true
  const shown = String(value).trim()
  return shown === '' || Number(shown) === 0
}

/** Whole seconds between two times in milliseconds, halves rounded upwards. */
export function readingSeconds(timeStar: number, timeEnd: number): number {
  return Math.round((timeEnd - timeStar) / 1000)
}

function post(path: string, fields: FormFields): Promise<HttpReply | null> {
  return httpPost(hostUrl + path, formBody(fields), { contentType: FORM_CONTENT_TYPE, timeoutMs: REQUEST_TIMEOUT_MS })
}

/**
 * Reports the time since the article was last shown. Sets `timeEnd` even when nothing can be sent
 * (no reader or no entry yet). Resolves the platform's result when the service answered, else null;
 * a lost report is not sent again: the next one carries the larger time.
 */
export async function getLeaveTime(report: LeaveTimeReport): Promise<HttpReply | null> {
  report.timeEnd = Date.now()
  if (isUnset(report.uid) || isUnset(report.tid)) return null
  return post('/Index/Usertime/settime', {
    uid: report.uid,
    tid: report.tid,
    time: readingSeconds(report.timeStar, report.timeEnd),
  })
}

export interface VisitAnswer {
  /** the share address in the web build; the empty text in the app */
  href: string
  /** the reading-time entry of the visit, 0 without one */
  tid: number
}

/**
 * Records a visit of a shared article. Resolves with the share address and the entry's `tid`;
 * null when there is no visitor yet or the service could not be reached.
 */
export async function getUsertime(uid: number | string, aid: number | string): Promise<VisitAnswer | null> {
  if (uid === undefined || uid === null || String(uid).trim() === '') return null
  const fields: FormFields = { uid, aid }
  const inApp = judgeApp()
  const page = inApp ? {} : getHref()
  for (const name of ['wxid', 'topid', 'id'] as const) if (page[name]) fields[name] = page[name]
  const reply = await post('/Index/Usertime/index', fields)
  if (!reply) return null
  let data: unknown
  try {
    data = (JSON.parse(reply.text) as { data?: unknown } | null)?.data
  } catch {
    data = undefined
  }
  const visit = isRecord(data) && !isUnset(data.id) ? data : null
  const ids = visit ? { topid: text(visit.topid), id: text(visit.id) } : { topid: page.topid, id: page.id }
  return { href: inApp ? '' : setSHref({ ...ids, aid, uid }), tid: visit ? num(visit.tid) : 0 }
}
