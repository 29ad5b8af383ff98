// The base information of one unit as its settings screens read and change it: read behind the sign-in gate,
// one update at a time, and the logo uploaded before its address is saved.
import { ref, shallowRef } from 'vue'
import type { ServiceReply } from '@/common/reply'
import { useSignedInRead } from '@/common/unitHome/useSignedInRead'
import { callService, hostUrl } from '@/common/util'
import { mydata } from '@/common/vis'
import { localFile } from '@/platform/localFiles'
import { uploadFile } from '@/platform/upload'
import { baseInfoUpdateBody, parseBaseInfo, readLogoUpload, type BaseInfoChange, type UnitBaseInfo } from './baseInfo'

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

  /** After an accepted change: the record shows it until the next read. */
  function keep(change: Partial<UnitBaseInfo>): void {
    if (info.value) info.value = { ...info.value, ...change }
  }

  return { info, read, gate, state, saving, enter, retry, save, keep }
}
