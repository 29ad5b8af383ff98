// The programme's region picker on the shared walk down the region tree, three levels deep: crumbs to go
// back up, a confirmation at the county, and the pick handed back by event or bound at the service.
import { computed, ref } from 'vue'
import { emitEvent } from '@/app/events'
import { onScreenLoad } from '@/app/hooks'
import { readQueryRecord } from '@/app/query'
import { goBack } from '@/app/stack'
import { modal } from '@/platform/ui'
import type { RegionNode } from '../address/region'
import { useRegionWalk } from '../address/useRegionWalk'
import { isOk } from '../reply'
import { requireSignIn } from '../useSignInGate'
import { showNote } from '../util'
import { mydata } from '../vis'
import { REGION_PICKED_EVENT, ROOT_CRUMB } from './joining'
import {
  PICKER_DEPTH,
  askBindRegion,
  countyQuestion,
  parseProgrammePickerQuery,
  type ProgrammePickerQuery,
} from './picker'

export function useProgrammePicker() {
  const walk = useRegionWalk({ depth: PICKER_DEPTH })
  const crumbs = computed<RegionNode[]>(() => [ROOT_CRUMB, ...walk.path.value])
  /** a county is being confirmed, handed back or bound: other taps wait */
  const finishing = ref(false)
  let query: ProgrammePickerQuery = { type: '', cade: false }
  let token = ''

  onScreenLoad(async (fields) => {
    query = parseProgrammePickerQuery(readQueryRecord(fields.query))
    if (!(await requireSignIn())) return
    token = mydata.token
    await walk.start(token, query.parent_code)
  })

  async function deliver(county: RegionNode): Promise<boolean> {
    if (query.cade) {
      emitEvent(REGION_PICKED_EVENT, [...crumbs.value, county])
      return true
    }
    const reply = await askBindRegion(token, crumbs.value, county)
    if (reply === null) return false
    showNote(reply.msg)
    return isOk(reply)
  }

  async function pick(node: RegionNode): Promise<void> {
    if (finishing.value) return
    if (walk.goNext(node).kind !== 'end') return
    finishing.value = true
    const done = (await modal({ title: '提示', content: countyQuestion(node) })) && (await deliver(node))
    if (done) await goBack()
    else finishing.value = false
  }

  function tapCrumb(index: number): void {
    if (!finishing.value) walk.backTo(index)
  }

  return {
    rows: walk.rows,
    opening: walk.opening,
    parentCode: walk.parentCode,
    atLastLevel: walk.atLastLevel,
    asking: walk.asking,
    state: walk.state,
    retry: walk.retry,
    crumbs,
    pick,
    tapCrumb,
  }
}
