// The do-not-disturb screen: the switch and the two times as the store holds them, changed on the screen only
// and saved together by "保存", one save at a time.
import { computed, reactive, ref } from 'vue'
import { useReadState } from '@/common/readState'
import { isOk, isRecord, num } from '@/common/reply'
import { requireSignIn } from '@/common/useSignInGate'
import { showNote } from '@/common/util'
import { isSignedIn, mydata } from '@/common/vis'
import { getConfig, isOn, setConfig } from './config'
import {
  END_FIRST,
  QUIET_KEYS,
  START_FIRST,
  getTimeStr,
  placePick,
  quietHoursConfig,
  type ClockTime,
} from './quietHours'

export function useQuietHours() {
  const infoActive = ref(false)
  // Copied, because Object.assign later writes into `start` and `end`; wrapping the constants
  // themselves would change the defaults for the next time the screen opens.
  const start = reactive<ClockTime>({ ...START_FIRST })
  const end = reactive<ClockTime>({ ...END_FIRST })
  const read = useReadState()
  const started = ref(false)
  const saving = ref(false)

  async function getInfo(): Promise<void> {
    const reply = await read.run(() => getConfig(QUIET_KEYS))
    if (!isOk(reply) || !isRecord(reply.data)) return
    const data = reply.data
    // A missing, null or empty switch leaves `infoActive` as it is instead of turning it off.
    if (data.not_disturb !== undefined && data.not_disturb !== null && data.not_disturb !== '')
      infoActive.value = isOn(num(data.not_disturb, NaN))
    // A time that reads as 0 leaves the pair on the screen alone, which on a first read is the
    // default.
    const startTime = num(data.start_time)
    if (startTime !== 0) Object.assign(start, getTimeStr(startTime))
    const endTime = num(data.end_time)
    if (endTime !== 0) Object.assign(end, getTimeStr(endTime))
  }

  async function getMyInfo(): Promise<void> {
    if (!(await requireSignIn()) || !isSignedIn() || !mydata.token) return
    started.value = true
    await getInfo()
  }

  function clickSelect(): void {
    infoActive.value = !infoActive.value
  }

  function btnConfirm(pick: { key: string; hour: number }): void {
    const { row, time } = placePick(pick.key, pick.hour)
    // Writes into the existing reactive object, since the screen holds a reference to `start` and
    // `end` and would not see a replacement.
    Object.assign(row === 'start' ? start : end, time)
  }

  async function save(): Promise<void> {
    // Until the store has answered, the screen may still hold defaults, and saving them would
    // overwrite the stored hours.
    if (saving.value || !read.answered.value) return
    saving.value = true
    let reply
    try {
      reply = await setConfig(quietHoursConfig(infoActive.value, start, end))
    } finally {
      // Runs on a throw too, so a failed save does not block the next one; the error still reaches
      // the caller.
      saving.value = false
    }
    if (reply?.msg) showNote(reply.msg)
  }

  // Loading from the start, so the defaults are not presented as stored values while the gate
  // runs.
  const state = computed(() => ({ loading: !started.value || read.loading.value, error: read.error.value }))

  return { infoActive, start, end, saving, state, getMyInfo, retry: getInfo, clickSelect, btnConfirm, save }
}
