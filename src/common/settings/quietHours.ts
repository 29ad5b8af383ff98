// The do-not-disturb window: a start before noon and an end in the afternoon, kept in the store as points in
// time of which only the hour and the minute count.

/** A row's time as it is held: numbers from the store show unpadded, a picked time as the picker wrote it. */
export interface ClockTime {
  hour: string
  minute: string
}

export const QUIET_KEYS = ['not_disturb', 'start_time', 'end_time'] as const

export const START_LABEL = '上午 '
export const END_LABEL = '下午 '

export const START_FIRST: ClockTime = { hour: '7', minute: '0' }
// inside the end row's own range, as its label "下午" says
export const END_FIRST: ClockTime = { hour: '18', minute: '0' }

export const START_RANGE = { min: '00:00:00', max: '11:59:59' } as const
export const END_RANGE = { min: '12:00:00', max: '22:59:59' } as const

/** The first hour of the afternoon: a picked time from it on belongs to the end row. */
export const NOON = 12

export function clockText(label: string, time: ClockTime): string {
  return `${label}${time.hour}:${time.minute}`
}

/** The hour and minute of a Unix time in the phone's time zone. */
export function getTimeStr(seconds: number): ClockTime {
  const date = new Date(seconds * 1000)
  return { hour: String(date.getHours()), minute: String(date.getMinutes()) }
}

const two = (value: number) => String(value).padStart(2, '0')

/** Today's date as "year/month/day", month and day with two digits. */
export function getNow(now = new Date()): string {
  return `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}`
}

/** The Unix time in whole seconds of today's date at a row's hour and minute. */
export function todayAt(time: ClockTime, now = new Date()): number {
  const [year, month, day] = getNow(now).split('/').map(Number)
  return Math.floor(new Date(year, month - 1, day, Number(time.hour), Number(time.minute)).getTime() / 1000)
}

/** The picker's values for a row's time: two digits each. */
export function pickerValue(time: ClockTime): string[] {
  return [time.hour.padStart(2, '0'), time.minute.padStart(2, '0')]
}

/** Which row a confirmed pick lands in, and the time it takes from the picker's text "hh:mm". */
export function placePick(key: string, hour: number): { row: 'start' | 'end'; time: ClockTime } {
  const [pickedHour = '', pickedMinute = ''] = key.split(':')
  return { row: hour < NOON ? 'start' : 'end', time: { hour: pickedHour, minute: pickedMinute } }
}

/** What "保存" sends: the switch and both times on today's date. */
export function quietHoursConfig(on: boolean, start: ClockTime, end: ClockTime, now = new Date()) {
  return { not_disturb: on ? 1 : 2, start_time: todayAt(start, now), end_time: todayAt(end, now) }
}
