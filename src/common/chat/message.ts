// The message record of the secretary stream and the project chats, read from service rows at the boundary.
import { isRecord, list, num, text, type Dict } from '@/common/reply'
import { clipDurationText, fitPicture, isPictureType, type PictureSize } from './format'

export interface FileAttachment {
  /** the stored file's id, when the service gives one */
  id: string
  file_name: string
  url: string
  /** the extension in lower case as the service gives it */
  file_type: string
  /** the picture's size as drawn (fitted), in pixels; 0 for files */
  image_width: number
  image_height: number
  /** bytes, when the service gives a size; null otherwise */
  file_size: number | null
}

export interface AudioClip {
  id: string
  audioUrl: string
  /** "mm:ss" */
  duration: string
  /** the clip is playing now (project chat) */
  active: boolean
}

export type LookId = number | string | unknown[]

/** An id as the service gives it: a number or its text. */
export type Id = number | string

export interface ChatMessage {
  id: number
  user_id: string
  name: string
  depart: string
  headimgurl: string
  msg: string
  /** 1 text, picture or file; 2 voice */
  status: number
  look_id: LookId
  /** 1 the web, 2 the app */
  from_status: number
  create_time: number
  /** the stream's ids as the service gave them (deletion sends them back); empty when absent */
  pro_id: Id
  items_id: Id
  user_file: FileAttachment[]
  audio: AudioClip[]
}

export interface ParseOptions {
  /** the picture bound in pixels (350 layout units on this screen) */
  pictureBound: number
}

function idText(value: unknown): string {
  return text(value).trim()
}

function idValue(value: unknown): Id {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value.trim() : ''
}

function fileSize(row: Dict): number | null {
  for (const key of ['file_size', 'size']) {
    const value = row[key]
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value
    if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value)
  }
  return null
}

export function parseAttachment(row: Dict, options: ParseOptions): FileAttachment | null {
  const url = text(row.url)
  if (url === '') return null
  const fileType = text(row.file_type).toLowerCase()
  const picture = isPictureType(fileType)
  const fitted: PictureSize = picture
    ? fitPicture({ width: num(row.image_width), height: num(row.image_height) }, options.pictureBound)
    : { width: 0, height: 0 }
  return {
    id: idText(row.id),
    file_name: text(row.file_name),
    url,
    file_type: fileType,
    image_width: fitted.width,
    image_height: fitted.height,
    file_size: fileSize(row),
  }
}

export function parseClip(row: Dict): AudioClip | null {
  const audioUrl = text(row.audioUrl) || text(row.location)
  if (audioUrl === '') return null
  return { id: idText(row.id), audioUrl, duration: clipDurationText(row.duration), active: false }
}

function parseLookId(value: unknown): LookId {
  if (Array.isArray(value)) return value
  if (typeof value === 'number' || typeof value === 'string') return value
  return 0
}

/** A row of a stream page; rows without a usable id are dropped, since merging and deletion rely on it. */
export function parseMessage(row: Dict, options: ParseOptions): ChatMessage | null {
  const id = num(row.id, NaN)
  if (!Number.isFinite(id)) return null
  return {
    id,
    user_id: idText(row.user_id),
    name: text(row.name),
    depart: text(row.depart),
    headimgurl: text(row.headimgurl),
    msg: text(row.msg),
    status: num(row.status, 1),
    look_id: parseLookId(row.look_id),
    from_status: num(row.from_status),
    create_time: num(row.create_time),
    pro_id: idValue(row.pro_id),
    items_id: idValue(row.items_id),
    user_file: list(row.user_file, (file) => parseAttachment(file, options)),
    audio: list(row.audio, parseClip),
  }
}

/** One page of a stream as the service sends it in `data.data` (newest first). */
export function parseMessagePage(data: unknown, options: ParseOptions): ChatMessage[] {
  const rows = isRecord(data) ? data.data : undefined
  return list(rows, (row) => parseMessage(row, options))
}

/** Whether a message addresses everyone: 0, "0" or the list [0]. */
export function addressesEveryone(message: Pick<ChatMessage, 'look_id'>): boolean {
  const value = Array.isArray(message.look_id)
    ? message.look_id.length === 1
      ? message.look_id[0]
      : null
    : message.look_id
  return value === 0 || value === '0'
}

export function isOwnMessage(message: Pick<ChatMessage, 'user_id'>, uid: unknown): boolean {
  const own = text(uid).trim()
  return own !== '' && message.user_id === own
}

/** The first attachment of each message that is a picture, in list order (the secretary stream draws only the first). */
export function firstPictures(messages: readonly ChatMessage[]): string[] {
  const urls: string[] = []
  for (const message of messages) {
    const first = message.user_file[0]
    if (first && isPictureType(first.file_type)) urls.push(first.url)
  }
  return urls
}

/** Every picture of the chat, once each, in the order shown. */
export function allPictures(messages: readonly ChatMessage[]): string[] {
  const seen = new Set<string>()
  const urls: string[] = []
  for (const message of messages)
    for (const file of message.user_file)
      if (isPictureType(file.file_type) && !seen.has(file.url)) {
        seen.add(file.url)
        urls.push(file.url)
      }
  return urls
}
