// The editors' pictures go up as data URL text, their videos as a multipart file; both name the user by id.
import { uploadFile, type UploadFile } from '@/platform/upload'
import { CODE, isRecord, num, record, text } from '../reply'
import { callService, hostUrl } from '../util'

export const PICTURE_UPLOAD_PATH = '/extension/ali/oss_base64'
export const VIDEO_UPLOAD_PATH = '/extension/ali/oss_video'
/** said when an upload got no answer at all */
export const UPLOAD_OFFLINE = '网络异常，上传失败'
/** said when a refused upload gives no reason */
export const UPLOAD_REFUSED = '上传失败'

/** What an upload tells the screen: the address of the stored file, or null; and the text to show, if any. */
export interface UploadAnswer {
  url: string | null
  note: string
}

export async function uploadPicture(dataUrl: string, userId: string | number): Promise<UploadAnswer> {
  const reply = await callService(PICTURE_UPLOAD_PATH, { img_base64: dataUrl, user_id: userId })
  if (!reply) return { url: null, note: UPLOAD_OFFLINE }
  const url = text(reply.data).trim()
  return { url: url === '' ? null : url, note: reply.msg }
}

/** Reads the video path's reply text {code, data: [{location, msg}]}. */
export function readVideoReply(body: string): UploadAnswer {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    parsed = null
  }
  const reply = record(parsed)
  const first = record(Array.isArray(reply.data) ? reply.data[0] : undefined)
  const location = text(first.location).trim()
  if (isRecord(parsed) && num(reply.code, NaN) === CODE.ok && location !== '') return { url: location, note: '' }
  return { url: null, note: text(first.msg).trim() || UPLOAD_REFUSED }
}

export async function uploadVideo(file: UploadFile, userId: string | number): Promise<UploadAnswer> {
  const reply = await uploadFile(hostUrl + VIDEO_UPLOAD_PATH, file, { user_id: userId })
  return reply ? readVideoReply(reply.text) : { url: null, note: UPLOAD_OFFLINE }
}
