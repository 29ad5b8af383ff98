// The working days and hours of an ability travel as one text: the ticked days in week order, then one ",",
// then the ticked hours from 1 up, all joined by ",". Monday and Wednesday from 9 to 11 give 周一,周三,9,10,11;
// the separator between the groups is always there, so nothing ticked is the single ",".

export const WEEK_DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const
export type WeekDay = (typeof WEEK_DAYS)[number]

/** The hour boxes, labelled 1 to 24. */
export const DAY_HOURS: readonly number[] = Array.from({ length: 24 }, (_, at) => at + 1)

export interface WorkingTime {
  days: WeekDay[]
  hours: number[]
}

/** The text the service keeps for the ticked boxes; the order of ticking does not matter. */
export function encodeWorkingTime(time: WorkingTime): string {
  const days = WEEK_DAYS.filter((day) => time.days.includes(day))
  const hours = DAY_HOURS.filter((hour) => time.hours.includes(hour))
  return `${days.join(',')},${hours.join(',')}`
}

/** The boxes a working time text ticks: each piece that is a day name or an hour number; other pieces tick nothing. */
export function decodeWorkingTime(value: string): WorkingTime {
  const pieces = value.split(',')
  return {
    days: WEEK_DAYS.filter((day) => pieces.includes(day)),
    hours: DAY_HOURS.filter((hour) => pieces.includes(String(hour))),
  }
}
