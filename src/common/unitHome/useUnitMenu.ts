// The unit home and its settings menu ask the same menu of the service: once the sign-in gate has let the
// user in, and again each time the screen comes back on top, so that what a module or a setting changed shows.
import { ref } from 'vue'
import { onScreenLoad, onScreenShow, onScreenUnload, useScreen } from '@/app/hooks'
import { callService } from '@/common/util'
import { mydata } from '@/common/vis'
import { useSignedInRead } from './useSignedInRead'
import { parseUnitMenu, readUnitHomeQuery, type UnitHomeQuery, type UnitMenu } from './unitHome'

/** The title waits for the screen's opening to settle before it names the unit. */
export const TITLE_DELAY_MS = 1000

export function useUnitMenu() {
  const screen = useScreen()
  const unit = ref<UnitHomeQuery>(readUnitHomeQuery({}))
  const menu = ref<UnitMenu>({ modules: [], permission: 0, settings: [] })
  const { read, gate, state, enter, retry } = useSignedInRead(load)
  let titleTimer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    const reply = await read.run(() =>
      callService('/mobile/unit/self_module_list', { token: mydata.token, coo_id: unit.value.enterprise_id }),
    )
    // a refused or missing answer leaves the menu as it was
    if (reply) menu.value = parseUnitMenu(reply.data)
  }

  onScreenLoad((query) => {
    unit.value = readUnitHomeQuery(query)
    titleTimer = setTimeout(() => {
      if (unit.value.name !== '') screen.setTitle(unit.value.name)
    }, TITLE_DELAY_MS)
    void enter()
  })

  // the first show comes with the load, whose gate asks the menu once it has answered
  onScreenShow(() => {
    if (gate.value === 'asking' || !mydata.logon) return
    gate.value = 'passed'
    void load()
  })

  onScreenUnload(() => clearTimeout(titleTimer))

  // an empty menu is an empty screen, without a note
  return { unit, menu, state, retry }
}
