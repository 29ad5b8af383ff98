// Posting into a stream: text in one step; voice and pictures by storing the file first and then creating the
// message with its id; files through the file picker, whose upload creates the message by itself.
// A post is echoed in its list only once the service has accepted it.
import { callService, hostUrl, showNote } from '@/common/util'
import { CODE, isRecord, num, readReply, text, type ServiceReply } from '@/common/reply'
import { readAsDataUrl, type RecordedFile } from '@/platform/audioRecorder'
import { pickAndUploadFile } from '@/platform/filePicker'
import { pickImages, type ImageSource } from '@/platform/images'
import { toast } from '@/platform/ui'
import { uploadFile } from '@/platform/upload'
import type { EchoContent } from './echo'
import { extensionOf, fitPicture } from './format'
import type { Id } from './message'
import {
  clipUploadFields,
  fileUploadFields,
  PATHS,
  pictureBody,
  pictureUploadFields,
  projectTextBody,
  projectVoiceBody,
  secretaryClipBody,
  secretaryTextBody,
  secretaryVoiceBody,
  type ProjectTarget,
  type Session,
} from './requests'

export const FILE_REFUSED = '请上传系统支持类型的文件并且文件大小不能超过300MB'
export const FILE_FAILED = '请上传系统支持的类型文件并小于300MB'
export const FILE_DONE = '上传成功'
export const READ_FAILED = '读写出现异常: '

export interface PostingContext {
  session: () => Session
  /** the project chat being shown; null while the secretary stream is shown */
  target: () => ProjectTarget | null
  /** the open business's company for secretary posts, 0 when none */
  cooid: () => Id
  pictureBound: () => number
  echoSecretary: (content: EchoContent) => void
  /** `postedTo`: the stream the post was sent from, which may no longer be the one shown */
  echoProject: (msgId: number, content: EchoContent, postedTo: ProjectTarget) => void
}

/** The first row of an upload reply's `data` list. */
function firstRow(reply: ServiceReply | null): Record<string, unknown> | null {
  if (!reply || !Array.isArray(reply.data)) return null
  const row: unknown = reply.data[0]
  return isRecord(row) ? row : null
}

function parseText(body: string): ServiceReply | null {
  try {
    return readReply(JSON.parse(body) as unknown)
  } catch {
    return readReply(body)
  }
}

function msgId(reply: ServiceReply): number {
  const id = num(isRecord(reply.data) ? reply.data.msg_id : undefined, NaN)
  // without an id from the service the echo still needs a key of its own
  return Number.isFinite(id) ? id : -Date.now()
}

export function usePosting(context: PostingContext) {
  let sendingText = false

  /** Resolves true when the text was accepted (the box is emptied then). */
  async function sendText(message: string): Promise<boolean> {
    if (message === '' || sendingText) return false
    sendingText = true
    try {
      const { token } = context.session()
      const target = context.target()
      const reply = target
        ? await callService(PATHS.urlAdd, projectTextBody(token, message, target))
        : await callService(PATHS.secretaryCreateMsg, secretaryTextBody(token, message, context.cooid()))
      if (reply === null) return false
      if (reply.code !== CODE.ok) {
        showNote(reply.msg)
        return false
      }
      if (target) context.echoProject(msgId(reply), { kind: 'text', text: message }, target)
      else context.echoSecretary({ kind: 'text', text: message })
      return true
    } finally {
      sendingText = false
    }
  }

  async function sendSecretaryClip(file: RecordedFile, seconds: number): Promise<void> {
    let base64: string
    try {
      const dataUrl = await readAsDataUrl(file.blob)
      base64 = dataUrl.slice(dataUrl.indexOf(',') + 1)
    } catch (error) {
      showNote(READ_FAILED + (error instanceof Error ? error.message : String(error)))
      return
    }
    const session = context.session()
    const stored = await callService(PATHS.urlUpload, secretaryClipBody(base64, session.uid, seconds, file.size))
    if (stored === null) return
    const clip = isRecord(stored.data) ? stored.data : null
    if (stored.code !== CODE.ok || !clip) {
      showNote(stored.msg)
      return
    }
    const clipId = text(clip.id)
    const created = await callService(
      PATHS.secretaryCreateMsg,
      secretaryVoiceBody(session.token, num(clip.id, 0) || clipId, context.cooid()),
    )
    if (created === null) return
    if (created.code !== CODE.ok) {
      showNote(created.msg)
      return
    }
    context.echoSecretary({ kind: 'voice', clipId, audioUrl: text(clip.audioUrl), seconds })
  }

  async function sendProjectClip(file: RecordedFile, seconds: number, target: ProjectTarget): Promise<void> {
    const session = context.session()
    const upload = await uploadFile(
      hostUrl + PATHS.urlUploadAudio,
      { blob: file.blob, name: file.name },
      clipUploadFields(session, seconds, target),
    )
    const clip = firstRow(upload ? parseText(upload.text) : null)
    const audioId = clip ? text(clip.id) : ''
    if (!clip || audioId === '') return
    const created = await callService(PATHS.urlAdd, projectVoiceBody(session.token, num(clip.id, 0) || audioId, target))
    if (created === null) return
    if (created.code !== CODE.ok) {
      showNote(created.msg)
      return
    }
    context.echoProject(
      msgId(created),
      { kind: 'voice', clipId: audioId, audioUrl: text(clip.location), seconds },
      target,
    )
  }

  /** A finished recording of `seconds` whole seconds, into the stream shown. */
  function sendVoice(file: RecordedFile, seconds: number): Promise<void> {
    const target = context.target()
    return target ? sendProjectClip(file, seconds, target) : sendSecretaryClip(file, seconds)
  }

  /** One picture from the album or the camera. */
  async function sendPicture(source: ImageSource): Promise<void> {
    // one picture a post: each chosen picture is uploaded and created as its own message
    const picked = await pickImages({ count: 1, sourceType: [source], sizeType: ['original', 'compressed'] })
    if (!picked.ok || picked.images.length === 0) return
    const image = picked.images[0]
    const session = context.session()
    const target = context.target()
    const upload = await uploadFile(
      hostUrl + PATHS.moreFileUpload,
      { blob: image.blob, name: image.name },
      pictureUploadFields(session, target),
    )
    const reply = upload ? parseText(upload.text) : null
    const stored = reply?.code === CODE.ok ? firstRow(reply) : null
    if (!stored || text(stored.id) === '') return
    const fileId = num(stored.id, 0) || text(stored.id)
    const cooid = target ? target.cooid : context.cooid()
    const created = await callService(PATHS.secretaryCreateMsg, pictureBody(session.token, fileId, cooid, target))
    if (created === null) return
    if (created.code !== CODE.ok) {
      showNote(created.msg)
      return
    }
    const size = fitPicture({ width: image.width, height: image.height }, context.pictureBound())
    const content: EchoContent = { kind: 'picture', url: image.url, size }
    if (target) context.echoProject(msgId(created), content, target)
    else context.echoSecretary(content)
  }

  /**
   * A file through the file picker. Resolves whether the more drawer stays open: it does while the user picks,
   * and after a refusal of the file's type or size.
   */
  async function sendFile(): Promise<'keep' | 'close'> {
    const session = context.session()
    const target = context.target()
    const outcome = await pickAndUploadFile(hostUrl + PATHS.urlUploads, fileUploadFields(session, target))
    if (outcome.kind !== 'answered') return 'keep'
    const reply = parseText(outcome.text)
    if (reply?.code === CODE.fileRefused) {
      toast(FILE_REFUSED)
      return 'keep'
    }
    const stored = reply?.code === CODE.ok ? firstRow(reply) : null
    if (!reply || !stored) {
      toast(FILE_FAILED)
      return 'close'
    }
    const url = text(stored.url)
    const given = num(stored.file_size ?? stored.size, NaN)
    const content: EchoContent = {
      kind: 'file',
      fileName: text(stored.file_name) || outcome.file.name,
      url,
      fileType: extensionOf(url),
      size: Number.isFinite(given) ? given : outcome.file.size,
    }
    if (target) context.echoProject(num(stored.msg_id, NaN) || -Date.now(), content, target)
    else context.echoSecretary(content)
    toast(FILE_DONE)
    return 'close'
  }

  return { sendText, sendVoice, sendPicture, sendFile }
}
