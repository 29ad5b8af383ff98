// The settings hub: the session check on load keeps the user record that both log-outs end at the service.
import { ref, shallowRef } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { logOutOnPhone, logout } from '../session/logout'
import { MyData, type MyInfo } from '../vis'
import { useGateState } from './useGateState'
import { EXIT_TARGET, setupRoute } from './hub'

export function useSettingsHub() {
  /** the user record as the session check handed it back; empty until then */
  const userInfo = shallowRef<MyInfo>({})
  const gate = useGateState()
  /** a log-out is under way: a second tap starts nothing */
  const leaving = ref(false)

  async function getMyInfo(): Promise<void> {
    if (!(await gate.pass())) return
    const session = await MyData()
    if (session) userInfo.value = { ...session.myInfo }
  }

  onScreenLoad(() => getMyInfo())

  async function leave(road: (user: MyInfo) => Promise<unknown>): Promise<void> {
    if (leaving.value) return
    leaving.value = true
    try {
      await road(userInfo.value)
    } finally {
      leaving.value = false
    }
  }

  function goDetail(url: string): Promise<void> {
    if (url === EXIT_TARGET) return leave(logOutOnPhone)
    return openScreen(setupRoute(url))
  }

  return { state: gate.state, retry: getMyInfo, leaving, goDetail, logout: () => leave(logout) }
}
