// Voice on the board and the item stream: a recording goes to the business chosen (the clip stored first, then the
// message created with its id), or, on the board with no business chosen, is kept as a voice memo of the user.
import { callService, hostUrl, showNote } from '@/common/util'
import { CODE, isRecord, num, readReply, text, type ServiceReply } from '@/common/reply'
import { READ_FAILED } from '@/common/chat/posting'
import { PATHS, projectVoiceBody, type ProjectTarget, type Session } from '@/common/chat/requests'
import type { Id } from '@/common/chat/message'
import { readAsDataUrl, type RecordedFile } from '@/platform/audioRecorder'
import { hideLoading, showLoading } from '@/platform/ui'
import { postMultipart, uploadFile } from '@/platform/upload'
import { BOARD_PATHS, clipFields, memoFields, parseMemo, type VoiceMemo } from './records'

export const SENT = '发送成功'
export const CLIP_FAILED = '语音上传失败'
export const MEMO_OFFLINE = '网络异常，发送失败'
export const MEMO_REFUSED = '发送失败'
export const MEMO_CLOSE_MS = 3500

export function parseReplyText(body: string): ServiceReply | null {
  try {
    return readReply(JSON.parse(body) as unknown)
  } catch {
    return readReply(body)
  }
}

/** The stored clip's id from an upload reply (`data[0].id`); '' when the reply stored none. */
export function storedClipId(reply: ServiceReply | null): Id | '' {
  if (!reply || !Array.isArray(reply.data)) return ''
  const row: unknown = reply.data[0]
  if (!isRecord(row)) return ''
  const id = text(row.id)
  return id === '' ? '' : num(row.id, NaN) || id
}

export interface BusinessVoiceOptions {
  session: Session
  target: ProjectTarget
  /** the board sends the token with the clip and `is_customer` 1; the item stream neither, and 2 */
  variant: 'board' | 'item'
}

/** The two steps of a business voice message; `note` is what the user is told ('' for nothing). */
async function postBusinessVoice(
  file: RecordedFile,
  seconds: number,
  { session, target, variant }: BusinessVoiceOptions,
): Promise<{ sent: boolean; note: string }> {
  const upload = await uploadFile(
    hostUrl + PATHS.urlUploadAudio,
    { blob: file.blob, name: file.name },
    clipFields(session, seconds, variant === 'board'),
  )
  if (upload === null) return { sent: false, note: CLIP_FAILED }
  const stored = parseReplyText(upload.text)
  const audioId = storedClipId(stored)
  if (audioId === '') return { sent: false, note: stored?.msg || CLIP_FAILED }
  const created = await callService(
    PATHS.urlAdd,
    projectVoiceBody(session.token, audioId, target, variant === 'item' ? 2 : 1),
  )
  if (created === null) return { sent: false, note: '' }
  if (created.code !== CODE.ok) return { sent: false, note: created.msg }
  return { sent: true, note: '' }
}

/** Resolves true when the message was created (the caller reloads its stream and then says "发送成功"). */
export async function sendBusinessVoice(
  file: RecordedFile,
  seconds: number,
  options: BusinessVoiceOptions,
): Promise<boolean> {
  const blocking = options.variant === 'item'
  if (blocking) showLoading('发送中')
  let outcome: { sent: boolean; note: string }
  try {
    outcome = await postBusinessVoice(file, seconds, options)
  } finally {
    // the overlay goes before the note, so that closing it cannot take the note with it
    if (blocking) hideLoading()
  }
  showNote(outcome.note)
  return outcome.sent
}

export interface MemoPopup {
  open(): void
  succeed(): void
  fail(reason: string): void
  close(): void
}

/** Reads a recording as base64 text (after the data URL's first ","); a failure is told and gives null. */
export async function readRecording(file: RecordedFile): Promise<string | null> {
  try {
    const dataUrl = await readAsDataUrl(file.blob)
    return dataUrl.slice(dataUrl.indexOf(',') + 1)
  } catch (error) {
    showNote(READ_FAILED + (error instanceof Error ? error.message : String(error)))
    return null
  }
}

/**
 * Stores a recording as the user's voice memo, under the waiting pop-up, which says "发送成功" only when the
 * service took it and the reason otherwise. Resolves with the stored memo.
 */
export async function sendMemo(
  file: RecordedFile,
  options: { uid: string; chosen: { id: Id; pro_id: Id; cooid: Id } | null; popup: MemoPopup | null },
): Promise<VoiceMemo | null> {
  const base64 = await readRecording(file)
  if (base64 === null) return null
  const { popup } = options
  popup?.open()
  const reply = await postMultipart(
    hostUrl + BOARD_PATHS.memoUpload,
    memoFields(base64, file.size, options.uid, options.chosen),
  )
  const read = reply ? parseReplyText(reply.text) : null
  const memo = read?.code === CODE.ok && isRecord(read.data) ? parseMemo(read.data) : null
  if (memo) popup?.succeed()
  else popup?.fail(reply === null ? MEMO_OFFLINE : read?.msg || MEMO_REFUSED)
  setTimeout(() => popup?.close(), MEMO_CLOSE_MS)
  return memo
}
