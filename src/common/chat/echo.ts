// What a posted message looks like in its list before the stream is asked again: built from what was sent
// and the create reply.
import { durationText, nowSeconds, type PictureSize } from './format'
import type { AudioClip, ChatMessage, FileAttachment, Id } from './message'
import type { ProjectTarget } from './requests'

export type EchoContent =
  | { kind: 'text'; text: string }
  | { kind: 'voice'; clipId: string; audioUrl: string; seconds: number }
  | { kind: 'picture'; url: string; size: PictureSize }
  | { kind: 'file'; fileName: string; url: string; fileType: string; size: number | null }

export interface EchoSender {
  uid: string
  headimgurl: string
  nickName: string
}

export interface StreamIds {
  pro_id: Id
  items_id: Id
}

function content(kind: EchoContent): Pick<ChatMessage, 'msg' | 'status' | 'user_file' | 'audio'> {
  switch (kind.kind) {
    case 'text':
      return { msg: kind.text, status: 1, user_file: [], audio: [] }
    case 'voice': {
      const clip: AudioClip = {
        id: kind.clipId,
        audioUrl: kind.audioUrl,
        duration: durationText(kind.seconds),
        active: false,
      }
      return { msg: '', status: 2, user_file: [], audio: [clip] }
    }
    case 'picture': {
      const file: FileAttachment = {
        id: '',
        file_name: '',
        url: kind.url,
        file_type: 'jpg',
        image_width: kind.size.width,
        image_height: kind.size.height,
        file_size: null,
      }
      return { msg: '', status: 1, user_file: [file], audio: [] }
    }
    case 'file': {
      const file: FileAttachment = {
        id: '',
        file_name: kind.fileName,
        url: kind.url,
        file_type: kind.fileType,
        image_width: 0,
        image_height: 0,
        file_size: kind.size,
      }
      return { msg: '', status: 1, user_file: [file], audio: [] }
    }
  }
}

/** An echo in the secretary stream: every post is the user's own, with the next local id. */
export function secretaryEcho(id: number, sender: EchoSender, kind: EchoContent): ChatMessage {
  const body = content(kind)
  return {
    id,
    user_id: sender.uid,
    name: '',
    depart: '',
    headimgurl: sender.headimgurl,
    // the service keeps one blank as the text of a secretary clip
    msg: kind.kind === 'voice' ? ' ' : body.msg,
    status: body.status,
    look_id: 0,
    from_status: 2,
    create_time: nowSeconds(),
    pro_id: '',
    items_id: '',
    user_file: body.user_file,
    audio: body.audio,
  }
}

/** An echo in a project chat: the create reply's `msg_id`, addressed to everyone, sent from the app. */
export function projectEcho(msgId: number, sender: EchoSender, ids: StreamIds, kind: EchoContent): ChatMessage {
  return {
    id: msgId,
    user_id: sender.uid,
    name: sender.nickName,
    depart: '',
    headimgurl: sender.headimgurl,
    look_id: '0',
    from_status: 2,
    create_time: nowSeconds(),
    pro_id: ids.pro_id,
    items_id: ids.items_id,
    ...content(kind),
  }
}

/** Whether two project targets name the same stream (ids may come as numbers or their text). */
export function sameStream(a: ProjectTarget, b: ProjectTarget): boolean {
  return String(a.proId) === String(b.proId) && String(a.itemId) === String(b.itemId)
}

/**
 * The posting's `echoProject` for a screen with a project chat: the posted message goes into the stream it was
 * posted from, under that stream's ids, and the list follows it. When another stream (or none) is shown by the
 * time the service answers, the echo is left out: that stream reloads its own messages.
 */
export function echoIntoProject(options: {
  target: () => ProjectTarget | null
  sender: () => EchoSender
  echo: (message: ChatMessage) => void
  scrollToEnd: () => void
}): (msgId: number, content: EchoContent, postedTo: ProjectTarget) => void {
  return (msgId, content, postedTo) => {
    const shown = options.target()
    if (!shown || !sameStream(shown, postedTo)) return
    options.echo(projectEcho(msgId, options.sender(), { pro_id: postedTo.proId, items_id: postedTo.itemId }, content))
    options.scrollToEnd()
  }
}
