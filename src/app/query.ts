/** The fields of a screen's query string, each decoded once. */
export type ScreenQuery = Record<string, string>

// "+" stays a plus: screen addresses are not form bodies, and a value sent without encoding keeps its plus signs.
function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The fields of "a=1&b=2" (a leading "?" allowed); a field without "=" is the empty text; the last of a name wins. */
export function parseQueryString(queryString: string): ScreenQuery {
  const query: ScreenQuery = {}
  const text = queryString.startsWith('?') ? queryString.slice(1) : queryString
  if (text === '') return query
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const name = decodeOnce(at < 0 ? pair : pair.slice(0, at))
    query[name] = at < 0 ? '' : decodeOnce(pair.slice(at + 1))
  }
  return query
}

/** Splits "pages/x/y?a=1" into its route (without a leading "/") and its query string. */
export function splitUrl(url: string): { route: string; queryString: string } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  return { route: path.replace(/^\/+/, ''), queryString: at < 0 ? '' : url.slice(at + 1) }
}

export type QueryValue = string | number | boolean | null | undefined | object

/**
 * A screen address with every value encoded. A record or a list becomes its JSON text, so that a
 * `query` field carries a whole record; undefined fields are left out.
 */
export function screenUrl(route: string, fields: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue
    const textValue = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(textValue)}`)
  }
  const path = route.startsWith('/') ? route : `/${route}`
  return parts.length > 0 ? `${path}?${parts.join('&')}` : path
}

/**
 * Reads a record that travelled as `?query=`: decoded and parsed, else the raw text parsed
 * (a sender that did not encode it); null when neither is JSON.
 */
export function readQueryRecord(value: string | undefined): unknown {
  if (value === undefined || value === '') return null
  try {
    return JSON.parse(decodeURIComponent(value)) as unknown
  } catch {
    try {
      return JSON.parse(value) as unknown
    } catch {
      return null
    }
  }
}
