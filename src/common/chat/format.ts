// Small rules of the message streams that several chat screens share.

/** Whole seconds as "mm:ss"; minutes are not folded into hours (3600 s is "60:00"). */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  if (whole === 0) return '00:00'
  const two = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`
}

/** A clip's duration as drawn: a number becomes its "mm:ss" text; text the service already wrote stays. */
export function clipDurationText(value: unknown): string {
  if (typeof value === 'string') {
    const trimmed = value.trim()
    // the service sends numbers as text too; only a plain number is converted
    if (/^\d+(\.\d+)?$/.test(trimmed)) return durationText(Number(trimmed))
    return value
  }
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return durationText(value)
  return ''
}

export interface PictureSize {
  width: number
  height: number
}

/**
 * Fits a picture into a square bound (in pixels): the longer side becomes the bound when either side exceeds it,
 * keeping the aspect ratio. Smaller pictures keep their size; no rounding.
 */
export function fitPicture(size: PictureSize, bound: number): PictureSize {
  const { width, height } = size
  if (!(width > 0) || !(height > 0)) return { width: bound, height: bound }
  if (width <= bound && height <= bound) return { width, height }
  const ratio = width / height
  if (ratio > 1) return { width: bound, height: bound / ratio }
  return { width: bound * ratio, height: bound }
}

const PICTURE_TYPES = new Set(['jpg', 'png', 'gif', 'jpeg'])

export function isPictureType(fileType: string): boolean {
  return PICTURE_TYPES.has(fileType)
}

export type FileIcon = 'sheet' | 'doc' | 'text' | 'file'

export function fileIcon(fileType: string): FileIcon {
  switch (fileType) {
    case 'xlsx':
    case 'xls':
      return 'sheet'
    case 'word':
    case 'docx':
      return 'doc'
    case 'text':
    case 'txt':
      return 'text'
    default:
      return 'file'
  }
}

/**
 * A stored file's type from its address: the extension of the address's last path segment, or, for an address
 * whose path has none (a download path with the name in its query), the text after the address's last ".".
 */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  if (dot >= 0) return name.slice(dot + 1).toLowerCase()
  const last = url.lastIndexOf('.')
  if (last < 0 || last < path.length) return ''
  const rest = url.slice(last + 1)
  return /^[A-Za-z0-9]{1,8}$/.test(rest) ? rest.toLowerCase() : ''
}

/** A size in bytes as the file bubble shows it ("59.2KB"); empty when the service gave no usable size. */
export function sizeText(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes) || bytes < 0) return ''
  if (bytes < 1024) return `${Math.round(bytes)}B`
  const units = ['KB', 'MB', 'GB']
  let value = bytes / 1024
  let unit = 0
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024
    unit++
  }
  return `${Number(value.toFixed(1))}${units[unit]}`
}

/** The current time in whole Unix seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}
