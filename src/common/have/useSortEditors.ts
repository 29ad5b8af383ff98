// The row editors save once and go back a second after a successful save; a refused save says the service's
// msg and keeps what the user entered.
import { ref } from 'vue'
import { emitEvent } from '@/app/events'
import { onScreenLoad } from '@/app/hooks'
import { modal } from '@/platform/ui'
import { useSubmit } from '../ability/useSubmit'
import { CODE, isOk, type ServiceReply } from '../reply'
import { requireSignIn } from '../useSignInGate'
import { showNote } from '../util'
import { mydata } from '../vis'
import { SORT_SAVED_EVENT } from './lists'
import {
  EMPTY_SORT_NOTE,
  GOODS_EDIT_PATH,
  readSortEditQuery,
  sortEditRequest,
  startingVisibility,
  STOP_SHARING_PATH,
  goodsEditBody,
  stopSharingBody,
  type Distribution,
  type SortEditQuery,
  type Visibility,
} from './sortEdit'

/** Says the reply; true when it was a success. */
function said(reply: ServiceReply | null): boolean {
  if (!reply) return false
  showNote(reply.msg)
  return isOk(reply)
}

/** `pages/have/addSort`: the order number and, unless for a project, whether the card shows the item. */
export function useSortEditor() {
  const { busy, submit, leave } = useSubmit()
  const token = ref('')
  const query = ref<SortEditQuery>({ sort: '' })
  const sort = ref('')
  const visibility = ref<Visibility>('shown')

  onScreenLoad(async (screenQuery) => {
    query.value = readSortEditQuery(screenQuery)
    sort.value = query.value.sort
    visibility.value = startingVisibility(query.value.is_hidden)
    if ((await requireSignIn()) && mydata.logon) token.value = mydata.token
  })

  async function save(): Promise<void> {
    if (token.value === '') return
    if (sort.value === '') {
      showNote(EMPTY_SORT_NOTE)
      return
    }
    const { path, body } = sortEditRequest(token.value, query.value, sort.value, visibility.value)
    if (!said(await submit(path, body, null))) return
    emitEvent(SORT_SAVED_EVENT, 1)
    leave()
  }

  return { query, sort, visibility, busy, save }
}

/** `pages/have/goodsSort`: the goods' order number, and stopping its distribution on the card. */
export function useGoodsEditor() {
  const { busy, submit, leave } = useSubmit()
  const sortId = ref('')
  const sort = ref('')
  const distribution = ref<Distribution>('keep')

  onScreenLoad(async (screenQuery) => {
    sort.value = screenQuery.sort ?? ''
    sortId.value = screenQuery.sort_id ?? ''
    await requireSignIn()
  })

  async function saveOrder(): Promise<void> {
    // the token of the session at hand: a sign-in since the screen was opened counts
    const reply = await submit(GOODS_EDIT_PATH, goodsEditBody(mydata.token, sort.value, sortId.value), '操作中')
    if (said(reply)) leave()
  }

  async function save(): Promise<void> {
    if (busy.value || !mydata.logon) return
    if (sort.value === '') {
      showNote(EMPTY_SORT_NOTE)
      return
    }
    if (distribution.value === 'keep') {
      await saveOrder()
      return
    }
    if (!(await modal({ title: '提示', content: '您确定要停止分销此商品' }))) return
    // the order is saved only once the stop was taken: a refused stop is said and nothing else is sent
    const stopped = await submit(STOP_SHARING_PATH, stopSharingBody(mydata.token, sortId.value), '操作中')
    if (!stopped) return
    if (stopped.code !== CODE.ok) {
      showNote(stopped.msg)
      return
    }
    await saveOrder()
  }

  return { sort, distribution, busy, save }
}
