// The profile's requests. Every profile value is saved through `update_basis`, which changes only the fields
// it is sent.
import { callService, hostUrl } from '@/common/util'
import { isOk, type ServiceReply } from '@/common/reply'
import { mydata } from '@/common/vis'
import { localFile } from '@/platform/localFiles'
import { uploadFile, type UploadFile } from '@/platform/upload'
import { readWechatProfile, type WechatProfile } from './records'

export const HOBBY_PARENT_ID = 47211

export function updateBasis(fields: Record<string, unknown>): Promise<ServiceReply | null> {
  return callService('/mobile/user/update_basis', { token: mydata.token, ...fields })
}

export async function fetchWechatProfile(): Promise<WechatProfile | null> {
  return readWechatProfile(await callService('/mobile/user/message', { token: mydata.token, type: 2 }))
}

export function fetchUserRecord(): Promise<ServiceReply | null> {
  return callService('/mobile/user/message', { token: mydata.token, type: 1 })
}

export function fetchPositions(pid: string | number): Promise<ServiceReply | null> {
  return callService('/mobile/position/list', { token: mydata.token, pid })
}

/**
 * Uploads a picked or cropped picture (a file, or its temporary path) to the object store; resolves with its
 * address, or null when the upload failed or was refused.
 */
export async function uploadAvatar(picture: string | UploadFile): Promise<string | null> {
  const file = typeof picture === 'string' ? await localFile(picture) : picture
  if (!file) return null
  const reply = await uploadFile(`${hostUrl}/extension/ali/oss_base_upload`, file, {
    user_id: mydata.uid,
    project_id: 0,
    resources_id: 0,
    item_id: 0,
    coo_id: 0,
  })
  if (!reply) return null
  try {
    const body = JSON.parse(reply.text) as { code?: unknown; data?: unknown }
    return Number(body.code) === 20000 && typeof body.data === 'string' && body.data !== '' ? body.data : null
  } catch {
    return null
  }
}

/** Saves an uploaded picture as the user's avatar; the reply's msg is for the user whatever its code. */
export async function saveAvatar(address: string): Promise<ServiceReply | null> {
  const reply = await updateBasis({ head_portrait: address })
  if (isOk(reply)) mydata.myInfo.head_portrait = address
  return reply
}
