import type { HttpReply } from './http'

export type QueryFields = Record<string, string | number | boolean | null | undefined>

/** The address with its query fields percent-encoded; unset fields are left out. */
export function withQuery(url: string, query: QueryFields): string {
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  if (parts.length === 0) return url
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`
}

/**
 * One GET with query fields. Resolves with the status and body text whatever the status,
 * or with null when the request failed on the network or timed out.
 */
export async function httpGet(url: string, query: QueryFields, timeoutMs: number): Promise<HttpReply | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(withQuery(url, query), { method: 'GET', signal: controller.signal })
    return { status: response.status, text: await response.text() }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
