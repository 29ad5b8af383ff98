// Every service reply is read here, at the boundary, so that a malformed body becomes an empty value
// for the screen rather than a crash further in.

export interface ServiceReply {
  /** NaN when the body carried no usable code (an HTML error page, an empty body) */
  code: number
  /** the text for the user; empty when the body had none */
  msg: string
  data: unknown
  /** the whole body as received, for the few paths that answer in `msg` */
  body: unknown
}

export const CODE = {
  ok: 20000,
  tokenInvalid: 10010,
  notFound: 30014,
  useSms: 20029,
  fileRefused: 20021,
  notProgrammeMember: 20001,
  noRealName: 20045,
  noLowerLevel: 30010,
  noMoreMessages: 70010,
  alreadyClaimed: 10501,
  refused: 40001,
  refusedColumn: 40012,
} as const

export type Dict = Record<string, unknown>

export function isRecord(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads what `getData` resolved with; null means the request failed on the network. */
export function readReply(body: unknown): ServiceReply | null {
  if (body === undefined) return null
  if (!isRecord(body)) return { code: NaN, msg: '', data: undefined, body }
  const code = Number(body.code)
  const msg = typeof body.msg === 'string' || typeof body.msg === 'number' ? String(body.msg) : ''
  return { code: body.code === '' || body.code === null ? NaN : code, msg, data: body.data, body }
}

export function isOk(reply: ServiceReply | null): reply is ServiceReply {
  return reply !== null && reply.code === CODE.ok
}

/** A text field: numbers become text, anything else the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A number field: numeric text counts, anything else the fallback. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return fallback
}

/** A list field: anything but an array is an empty list; rows are parsed one by one and bad rows dropped. */
export function list<T>(value: unknown, parseRow: (row: Dict) => T | null): T[] {
  if (!Array.isArray(value)) return []
  const rows: T[] = []
  for (const row of value) {
    if (!isRecord(row)) continue
    const parsed = parseRow(row)
    if (parsed !== null) rows.push(parsed)
  }
  return rows
}

export function record(value: unknown): Dict {
  return isRecord(value) ? value : {}
}
