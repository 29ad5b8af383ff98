// The home's first requests need nothing from each other. At a start at the home they leave as soon as the first
// gate has let the user in, while the home itself is still being made; the home then takes those replies rather
// than asking again. This file ships with the entry chunk, so it holds only the requests.
import type { ServiceReply } from '@/common/reply'
import { callService } from '@/common/util'

export const PER_PAGE = 10
const RECOMMENDED_PER_PAGE = 10

export const UNIT_LIST_PATH = '/mobile/unit/unit_list'
export const PEOPLE_PATH = '/mobile/user/ecological_message'
export const RECOMMENDED_PATH = '/mobile/sort/unit'

export const unitPageBody = (token: string, page: number) => ({ token, number: PER_PAGE, page })
export const peopleBody = (token: string) => ({ token })
export const recommendedBody = (token: string) => ({ token, number: RECOMMENDED_PER_PAGE, page: 1 })

// a reply asked early is taken only by the home's first asking, and only while it is fresh
const FRESH_MS = 5000
const early = new Map<string, { reply: Promise<ServiceReply | null>; at: number }>()
const keyOf = (path: string, body: Record<string, unknown>) => `${path} ${JSON.stringify(body)}`

/** Sends the home's first requests at once, for the home about to be made. */
export function sendHomeRequestsEarly(token: string): void {
  early.clear()
  const requests: [string, Record<string, unknown>][] = [
    [UNIT_LIST_PATH, unitPageBody(token, 1)],
    [PEOPLE_PATH, peopleBody(token)],
    [RECOMMENDED_PATH, recommendedBody(token)],
  ]
  for (const [path, body] of requests) early.set(keyOf(path, body), { reply: callService(path, body), at: Date.now() })
}

/** Asks the service, or takes the reply of the same request sent early. */
export function homeRequest(path: string, body: Record<string, unknown>): Promise<ServiceReply | null> {
  const key = keyOf(path, body)
  const sent = early.get(key)
  early.delete(key)
  return sent && Date.now() - sent.at < FRESH_MS ? sent.reply : callService(path, body)
}
