// The ability editors save once and go back. A save waits behind the blocking overlay, a second tap while one
// is under way (or while the screen is about to go back) does nothing, and the note comes after the overlay.
import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { goBack } from '@/app/stack'
import { hideLoading, showLoading } from '@/platform/ui'
import type { ServiceReply } from '../reply'
import { callService, showNote } from '../util'

export const SAVE_OFFLINE = '网络异常，保存失败'
/** A successful save goes back this long after its note, so that the note can be read. */
export const BACK_DELAY_MS = 1000

export function useSubmit() {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  /**
   * The reply of one save; null when a save is already under way or the network failed (said so). `overlay`
   * titles the blocking overlay; null saves without one (a second tap still does nothing meanwhile).
   */
  async function submit(
    path: string,
    body: Record<string, unknown>,
    overlay: string | null = '加载中',
  ): Promise<ServiceReply | null> {
    if (busy.value) return null
    busy.value = true
    if (overlay !== null) showLoading(overlay)
    const reply = await callService(path, body)
    if (overlay !== null) hideLoading()
    busy.value = false
    if (reply === null) showNote(SAVE_OFFLINE)
    return reply
  }

  /** Goes back one screen, at once or after the delay; nothing can be saved again meanwhile. */
  function leave(delayMs = BACK_DELAY_MS): void {
    busy.value = true
    if (delayMs <= 0) void goBack()
    else timer = setTimeout(() => void goBack(), delayMs)
  }

  if (getCurrentInstance()) onUnmounted(() => clearTimeout(timer))

  return { busy, submit, leave }
}
