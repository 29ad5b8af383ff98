// The birthday picker works on [year, month, day] texts; the service keeps the date as "year-month-day".

export const DEFAULT_BIRTHDAY = '2000-6-15'
// the range's ends as given name days that do not exist (2-31, 2-30): the last real day of those months
export const BIRTHDAY_MIN = new Date(1650, 1, 28)
export const BIRTHDAY_MAX = new Date(2025, 1, 28)

/** The picker's columns for a date text; the default day when the text is no date. */
export function dateColumns(value: string): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim())
  const [, year, month, day] = match ?? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(DEFAULT_BIRTHDAY)!
  return [year, month.padStart(2, '0'), day.padStart(2, '0')]
}

export function dateText(columns: readonly string[]): string {
  return columns.join('-')
}
