// The one reading of an address from the service that the app may open.
import { hostUrl } from './util'

export const REFUSED_LINK_NOTE = '暂不支持打开此链接'

// "host:port/..." carries a colon but no scheme of its own: a host with a dot in it (or localhost) and a port.
// "tel:10086" has no dot, so it stays a scheme and is refused.
const SCHEME = /^[a-z][a-z\d+.-]*:/i
const HOST_AND_PORT = /^(?:localhost|[^:/?#]*\.[^:/?#]*):\d+(?:[/?#]|$)/i

/**
 * The address a web link opens, or null when it must not be opened; every road that opens an address from
 * the service (a linked item, a file row, the web viewer, a link in a text) reads it here. An address with
 * "http://" or "https://" at its start is used as it is; a path of the service's own ("/index/...") goes to
 * the service's address; "//host/..." and an address without a scheme get "http://" in front, even when a
 * web address stands inside its query; any other scheme is refused.
 */
export function webLinkAddress(url: string, serviceAddress: string = hostUrl): string | null {
  const given = url.trim()
  if (given === '') return null
  let address: string
  if (/^https?:\/\//i.test(given)) address = given
  else if (given.startsWith('//')) address = `http:${given}`
  else if (given.startsWith('/')) address = `${serviceAddress.replace(/\/+$/, '')}${given}`
  else if (SCHEME.test(given) && !HOST_AND_PORT.test(given)) return null
  else address = `http://${given}`
  try {
    const parsed = new URL(address)
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') return null
  } catch {
    return null
  }
  return address
}
