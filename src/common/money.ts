// Money in the app: sums are kept in whole fen (0.01 yuan) so that adding and comparing never meet the
// rounding of binary fractions; yuan appear only where a text is read or shown.

/** An amount in whole fen. */
export type Fen = number

const TYPED_AMOUNT = /^(\d*)(?:\.(\d{0,2}))?$/
const SERVICE_AMOUNT = /^-?\d+(?:\.\d+)?$/

function fenFromParts(whole: string, fraction: string): Fen | null {
  const fen = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : null
}

/**
 * An amount as the user typed it, in fen: digits with at most two decimals ("12", "12.5", "0.08", ".5").
 * Null for anything else: empty, signs, more decimals, letters, a lone dot. Spaces around it are ignored.
 */
export function parseAmount(typed: string): Fen | null {
  const match = TYPED_AMOUNT.exec(typed.trim())
  if (!match) return null
  const [, whole, fraction = ''] = match
  if (whole === '' && fraction === '') return null
  return fenFromParts(whole, fraction)
}

/**
 * An amount the service sent in yuan (a number or numeric text), in fen, rounded half away from zero on the
 * decimal digits as written (1.005 gives 101). Null when it is no amount at all.
 */
export function fenOf(value: unknown): Fen | null {
  let written: string
  if (typeof value === 'number' && Number.isFinite(value)) written = String(value)
  else if (typeof value === 'string') written = value.trim()
  else return null
  if (!SERVICE_AMOUNT.test(written)) {
    // a number so large or small that it prints with an exponent has no decimals to read
    const scaled = typeof value === 'number' ? Math.round(value * 100) : NaN
    return Number.isSafeInteger(scaled) ? scaled : null
  }
  const negative = written.startsWith('-')
  const [whole, fraction = ''] = written.replace('-', '').split('.')
  const fen = fenFromParts(whole, fraction.slice(0, 2))
  if (fen === null) return null
  const rounded = fen + (Number(fraction[2] ?? '0') >= 5 ? 1 : 0)
  return negative && rounded !== 0 ? -rounded : rounded
}

export function addFen(...amounts: Fen[]): Fen {
  return amounts.reduce((sum, amount) => sum + amount, 0)
}

/** Negative when a is less than b, zero when equal, positive when more. */
export function compareFen(a: Fen, b: Fen): number {
  return Math.sign(a - b)
}

/** The two-decimal yuan text of an amount: 1250 gives "12.50", -5 gives "-0.05". */
export function yuanText(fen: Fen): string {
  const sign = fen < 0 ? '-' : ''
  const whole = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}
