// A title taken from the query or a reply replaces the screen table's one a moment after the screen loaded.
import { getCurrentInstance, onUnmounted } from 'vue'
import { useScreen } from '@/app/hooks'

export const TITLE_DELAY_MS = 1000

export function useLaterTitle() {
  const screen = useScreen()
  let timer: ReturnType<typeof setTimeout> | undefined

  function setLater(title: string): void {
    clearTimeout(timer)
    timer = setTimeout(() => screen.setTitle(title), TITLE_DELAY_MS)
  }

  if (getCurrentInstance()) onUnmounted(() => clearTimeout(timer))
  return { setLater }
}
