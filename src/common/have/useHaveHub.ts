// The hub loads once, when it is made: a return from a category's screen shows what it had.
import { computed, ref } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import { useReadState } from '../readState'
import { requireSignIn } from '../useSignInGate'
import { callService } from '../util'
import { mydata } from '../vis'
import { ABILITY_ENTRY, HAVE_TYPE_PATH, HUB_CATEGORY, hubRows } from './hub'
import { EXPLAIN_PATH, explainOf, haveCategoriesOf, type HaveCategory } from './records'

export function useHaveHub() {
  const categories = ref<HaveCategory[]>([ABILITY_ENTRY])
  const banner = ref('')
  // the categories' reply is taken whatever its code: the read only waits for it
  const read = useReadState({ accept: () => true })
  const rows = computed(() => hubRows(categories.value))

  async function load(): Promise<void> {
    if (!(await requireSignIn()) || !mydata.logon) {
      read.fail()
      return
    }
    const token = mydata.token
    void callService(EXPLAIN_PATH, { token, type_id: HUB_CATEGORY }).then((reply) => {
      banner.value = explainOf(reply)
    })
    const reply = await read.run(() => callService(HAVE_TYPE_PATH, { token }))
    categories.value = [ABILITY_ENTRY, ...haveCategoriesOf(reply)]
  }

  onScreenLoad(() => load())

  return { rows, banner, state: read.state, load }
}
