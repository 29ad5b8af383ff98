// The bodies of the stream, post and upload requests, field by field in the order the service expects.
import type { Id } from './message'

export const PATHS = {
  secretaryMsgList: '/mobile/user/secretary_msg_list',
  secretaryCreateMsg: '/mobile/user/secretary_create_msg',
  urlUpload: '/App/Audio/upload',
  moreFileUpload: '/extension/ali/MoreFileUpload',
  urlUploads: '/extension/ali/AppFileUploadOne',
  urlMsgList: '/mobile/business/msg_list',
  urlDelMsg: '/mobile/business/del_msg',
  urlUploadAudio: '/extension/ali/UploadItemMp3',
  urlAdd: '/mobile/business/create_msg',
} as const

export const SECRETARY_PAGE_SIZE = 10
export const PROJECT_PAGE_SIZE = 20

/** Where a project-chat request goes: the business's ids, or a breakdown node's in their place. */
export interface ProjectTarget {
  /** `pro_id` / `project_id` / the page request's `id` */
  proId: Id
  /** `items_id` / `item_id` / the create request's `id` */
  itemId: Id
  /** the business's company, 0 when it has none */
  cooid: Id
}

export interface Session {
  token: string
  uid: string
}

export function secretaryPageBody(token: string, page: number) {
  return { token, page, number: SECRETARY_PAGE_SIZE }
}

export function projectPageBody(token: string, page: number, target: ProjectTarget) {
  return { token, number: PROJECT_PAGE_SIZE, page, id: target.proId, item_id: target.itemId, type: 1 }
}

export function secretaryTextBody(token: string, msg: string, cooid: Id) {
  return { token, status: 1, state: 2, is_customer: 2, msg, cooid, pro_id: 0, items_id: 0 }
}

export function secretaryVoiceBody(token: string, audioId: Id, cooid: Id) {
  return { token, status: 2, state: 2, is_customer: 2, msg: ' ', audio_id: audioId, cooid, pro_id: 0, items_id: 0 }
}

/** A picture message; in a project chat it goes through the secretary path with the stream's ids. */
export function pictureBody(token: string, fileId: Id, cooid: Id, target: ProjectTarget | null) {
  return {
    token,
    status: 1,
    state: 1,
    is_customer: 2,
    msg: '',
    user_file_id: [fileId],
    cooid,
    pro_id: target ? target.proId : 0,
    items_id: target ? target.itemId : 0,
  }
}

export function projectTextBody(token: string, msg: string, target: ProjectTarget) {
  return {
    token,
    status: 1,
    state: 2,
    look_id: [0],
    id: target.itemId,
    msg,
    pro_id: target.proId,
    items_id: target.itemId,
    cooid: target.cooid,
    from_status: 2,
    is_customer: 1,
  }
}

/** `isCustomer` 2 on the business item stream; the chats and the board send 1. */
export function projectVoiceBody(token: string, audioId: Id, target: ProjectTarget, isCustomer: 1 | 2 = 1) {
  return {
    token,
    status: 2,
    id: target.itemId,
    audio_id: audioId,
    pro_id: target.proId,
    items_id: target.itemId,
    cooid: target.cooid,
    from_status: 2,
    state: 2,
    look_id: [0],
    is_customer: isCustomer,
  }
}

export function secretaryClipBody(base64: string, uid: string, seconds: number, size: number) {
  return { filedata: base64, app_userid: uid, duration: seconds, size, data_type: 1 }
}

/** Text fields of the multipart clip upload of a project chat. */
export type UploadFields = Record<string, string | number>

export function clipUploadFields(session: Session, seconds: number, target: ProjectTarget): UploadFields {
  return {
    token: session.token,
    user_id: session.uid,
    duration: seconds,
    project_id: target.proId,
    coo_id: target.cooid,
    item_id: target.itemId,
  }
}

export function pictureUploadFields(session: Session, target: ProjectTarget | null): UploadFields {
  if (!target) return { user_id: session.uid, project_id: 0, resources_id: 0, type: 4 }
  return {
    token: session.token,
    user_id: session.uid,
    cooid: target.cooid,
    item_id: target.itemId,
    project_id: target.proId,
    resources_id: 0,
    type: 4,
  }
}

export function fileUploadFields(session: Session, target: ProjectTarget | null): UploadFields {
  if (!target) return { token: session.token, type: 2 }
  return {
    token: session.token,
    cooid: target.cooid,
    project_id: target.proId,
    item_id: target.itemId,
    user_id: session.uid,
    resources_id: 0,
    type: 2,
  }
}

/** `type` 1 on the business item stream; the chats and the board send 2. */
export function deleteBody(token: string, message: { id: number; pro_id: Id; items_id: Id }, type: 1 | 2 = 2) {
  return { token, id: message.id, type, project_id: message.pro_id, item_id: message.items_id }
}
