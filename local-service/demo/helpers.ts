// What the demo handlers share: the session check, the paging of demo lists, and answering a stored file.
import type { Fields } from '../body'
import type { DemoAccount } from './accounts'
import { fail, type DemoRequest } from './registry'
import { accountByToken, type DemoState } from './state'

/**
 * A handler module's own records, made on first use for each demo state, so that each scripted test starts
 * from the same data.
 */
export function perState<T>(make: () => T): (state: DemoState) => T {
  const made = new WeakMap<DemoState, T>()
  return (state) => {
    let found = made.get(state)
    if (!found) {
      found = make()
      made.set(state, found)
    }
    return found
  }
}

/** The service's answer when the request's token names no session. */
export const signedOut = () => fail(10010, '登录已失效，请重新登录')

/** The account whose session the request's `token` names. */
export function signedInAccount(request: Pick<DemoRequest, 'state' | 'fields'>): DemoAccount | undefined {
  return accountByToken(request.state, request.fields.token)
}

/** The asked page of a list: `page` counts from 1, `number` rows a page (`size` when not given). */
export function pageOf<T>(rows: T[], fields: Fields, size = 10): T[] {
  const perPage = Math.max(1, Number(fields.number) || size)
  const page = Math.max(1, Number(fields.page) || 1)
  return rows.slice((page - 1) * perPage, page * perPage)
}

/** An uploaded file given back with the type it came with; one the demo does not hold is a bare 404. */
export function storedFileResponse(stored: { bytes: Uint8Array; type: string } | undefined, cacheControl: string) {
  if (!stored) return new Response('not found', { status: 404 })
  return new Response(stored.bytes as Uint8Array<ArrayBuffer>, {
    headers: { 'content-type': stored.type, 'access-control-allow-origin': '*', 'cache-control': cacheControl },
  })
}
