// A field of the user record that the service has just accepted a change of. The sign-in gate takes the
// stored record back into the session whenever it runs, so the stored copy changes with the one in memory.
import { isRecord } from '../reply'
import { getCache, setCache } from '../util'
import { mydata, STORAGE_KEYS } from '../vis'

export async function keepUserField(field: 'phone' | 'email', value: string): Promise<void> {
  mydata.myInfo = { ...mydata.myInfo, [field]: value }
  const stored = (await getCache(STORAGE_KEYS.user)).data
  if (isRecord(stored)) await setCache(STORAGE_KEYS.user, { ...stored, [field]: value })
}
