import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

dayjs.locale('zh-cn')

/** Formats service times given in Unix seconds, e.g. "YYYY/MM/DD" or "YYYY-MM-DD HH:mm:ss". */
export function formatSeconds(seconds: unknown, pattern: string): string {
  const value = Number(seconds)
  if (!Number.isFinite(value) || value <= 0) return ''
  return dayjs(value * 1000).format(pattern)
}

export { dayjs }
