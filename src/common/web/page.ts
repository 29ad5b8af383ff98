// The web build of these screens runs in WeChat's browser and reads its own page; this bundle is the app
// (the native shell, or its stand-in in a desktop browser), so by default everything here stays idle.

/** What the web helpers need of the page they run in. Tests swap it with `useWebPage`. */
export interface WebPage {
  /** true in the app: the system information reports an app version there, a browser reports none */
  inApp(): boolean
  /** the current page address */
  address(): string
  userAgent(): string
  /** sends the browser to another address */
  go(url: string): void
}

export const browserPage: WebPage = {
  inApp: () => true,
  address: () => globalThis.location?.href ?? '',
  userAgent: () => globalThis.navigator?.userAgent ?? '',
  go: (url) => globalThis.location?.assign(url),
}

let current: WebPage = browserPage

export function webPage(): WebPage {
  return current
}

export function useWebPage(page: WebPage | null): void {
  current = page ?? browserPage
}

/**
 * The query pairs of an address as a record. The query is what follows the first "?", also when it sits in
 * a "#/route?..." part, up to a later "#".
 */
export function getHref(address: string = webPage().address()): Record<string, string> {
  const start = address.indexOf('?')
  if (start < 0) return {}
  const query = address.slice(start + 1).split('#')[0]
  const pairs: Record<string, string> = {}
  for (const [name, value] of new URLSearchParams(query)) if (name) pairs[name] = value
  return pairs
}

export interface ShareIds {
  topid?: string | number
  id?: string | number
  aid?: string | number
  /** the sharer, sent as `wxid` */
  uid?: string | number
}

/**
 * The share address of a page: the address up to its first "&", then "&topid=", "&id=", "&aid=", "&wxid=".
 * Values are encoded, and a "?" is put in when the address has none, so the link stays a valid address.
 */
export function setSHref(ids: ShareIds, address: string = webPage().address()): string {
  const base = address.split('&')[0]
  const value = (v: string | number | undefined) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return (
    (base.includes('?') ? base : `${base}?`) +
    `&topid=${value(ids.topid)}&id=${value(ids.id)}&aid=${value(ids.aid)}&wxid=${value(ids.uid)}`
  )
}
