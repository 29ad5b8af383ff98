// The programme's check as a screen runs it: each time the screen has the token, acted on only while the
// screen is still the one on top.
import { onScreenHide, onScreenShow, onScreenUnload } from '@/app/hooks'
import { ProgrammeGate } from './gate'

export function useProgrammeGate() {
  let shown = false
  onScreenShow(() => {
    shown = true
  })
  onScreenHide(() => {
    shown = false
  })
  onScreenUnload(() => {
    shown = false
  })

  return {
    run(token: string) {
      return ProgrammeGate(token, () => shown)
    },
  }
}
