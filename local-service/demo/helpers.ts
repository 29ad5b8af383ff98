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

/** "files:x" in a demo row names a demo file of this service, "picture:x" a drawn picture. */
export function demoAddresses(rows: Record<string, unknown>[], origin: string): Record<string, unknown>[] {
  const address = (value: unknown) =>
    typeof value === 'string'
      ? value
          .replace(
            /^files:(.+)$/,
            (_, name: string) => `${origin}/extension/ali/chat_file?media=${encodeURIComponent(name)}`,
          )
          .replace(
            /^picture:(\w+)$/,
            (_, name: string) => `${origin}/extension/ali/chat_file?media=${name}-320x200.svg`,
          )
      : value
  return rows.map((row) => Object.fromEntries(Object.entries(row).map(([key, value]) => [key, address(value)])))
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

/**
 * A one-page PDF with a line of text, small enough to write by hand, so that a viewer has a document to open.
 * Brackets and backslashes would end the PDF string early, so they are left out of the line.
 */
export function onePagePdf(line: string, font: { size: number; x: number }): string {
  const shown = line.replace(/[()\\]/g, '')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  const stream = `BT /F1 ${font.size} Tf ${font.x} 760 Td (${shown}) Tj ET`
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, at) => {
    offsets.push(pdf.length)
    pdf += `${at + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return pdf
}
