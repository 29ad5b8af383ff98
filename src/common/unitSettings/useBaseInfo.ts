// The base information of one unit as its settings screens read and change it: read behind the sign-in gate,
// one update at a time, and the logo uploaded before its address is saved.
import { ref, shallowRef } from 'vue'
import { isOk, type ServiceReply } from '@/common/reply'
import { useSignedInRead } from '@/common/unitHome/useSignedInRead'
import { callService, hostUrl, showNote } from '@/common/util'
import { mydata } from '@/common/vis'
import { localFile } from '@/platform/localFiles'
import { uploadFile } from '@/platform/upload'
import {
  baseInfoUpdateBody,
  failureNote,
  parseBaseInfo,
  readLogoUpload,
  type BaseInfoChange,
  type UnitBaseInfo,
} from './baseInfo'

/** Uploads a cropped picture as the unit's logo; resolves with its stored address, or null when that failed. */
export async function uploadLogo(path: string, cooid: string): Promise<string | null> {
  const file = await localFile(path)
  if (!file) return null
  const reply = await uploadFile(`${hostUrl}/extension/ali/oss_image_one`, file, { user_id: mydata.uid, coo_id: cooid })
  return reply && reply.status < 400 ? readLogoUpload(reply.text) : null
}

export function useBaseInfo(unitId: () => string) {
  const info = shallowRef<UnitBaseInfo | null>(null)
  const saving = ref(false)

  const { read, gate, state, enter, retry } = useSignedInRead(async () => {
    const reply = await read.run(() =>
      callService('/mobile/cooperative/baseInfo', { token: mydata.token, cooid: unitId() }),
    )
    const received = reply ? parseBaseInfo(reply.data) : null
    if (received) info.value = received
  })

  /** Posts one change unless one is under way (then null, as for a failed network). */
  async function save(change: BaseInfoChange): Promise<ServiceReply | null> {
    if (saving.value) return null
    saving.value = true
    try {
      return await callService('/mobile/cooperative/baseInfoUpdate', baseInfoUpdateBody(mydata.token, unitId(), change))
    } finally {
      saving.value = false
    }
  }

  /**
   * Posts one change and says how it went: the reply's msg once the service took it (the record then shows
   * `shown` until the next read), else why not. Resolves with whether it was taken.
   */
  async function saveItem(change: BaseInfoChange, shown: Partial<UnitBaseInfo> = {}): Promise<boolean> {
    const reply = await save(change)
    if (!isOk(reply)) {
      showNote(failureNote(reply))
      return false
    }
    if (info.value) info.value = { ...info.value, ...shown }
    if (reply.msg) showNote(reply.msg)
    return true
  }

  return { info, read, gate, state, saving, enter, retry, saveItem }
}
