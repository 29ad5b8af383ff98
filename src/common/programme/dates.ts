// The days the programme's records are shown and filtered by.
import { CalcDate } from '../util'

/** A record's Unix seconds as the local day "YYYY/MM/DD"; empty for no time. */
export function recordDate(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  return CalcDate(seconds * 1000, 'yyyy/MM/dd')
}

/** A local day as the date filter shows it, "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return CalcDate(date, 'yyyy-MM-dd')
}

/** The filter's time of a picked day "YYYY-MM-DD": Unix seconds of 00:00 UTC of that day; null for no day. */
export function startTimeOf(day: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!match) return null
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 1000
}
