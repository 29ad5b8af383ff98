// The order list's state: one status tab at a time, page 1 again on every show (the tab kept), cancel with
// its question, and the payment of an unpaid order through the shop's one payment routine.
import { computed, ref } from 'vue'
import { goBack, openScreen } from '@/app/stack'
import { CODE } from '@/common/reply'
import { callService, showNote } from '@/common/util'
import { useSignedInList } from '@/components/workspace/useSignedInList'
import { setClipboardData } from '@/platform/clipboard'
import { useShopPayFlow } from './checkoutPay'
import { ORDER_ACTION_QUESTION, actionOutcome, useOrderActions } from './orderActions'
import {
  ORDERS_PER_PAGE,
  ORDER_CANCEL_PATH,
  ORDER_LIST_PATH,
  cancelBody,
  orderDetailUrl,
  orderListBody,
  orderPageOf,
  type GoodsOrder,
} from './orderRecords'
import { ORDER_TABS } from './orderStatus'

export const COPIED_TEXT = '复制成功'

export function useOrderList() {
  /** the selected tab; the first ("待支付") when the screen opens */
  const statusIndex = ref(0)
  // a refused further page says why; a refused first page shows it in the list's own state
  let askedPage = 1
  const { paged, token } = useSignedInList<GoodsOrder>({
    perPage: ORDERS_PER_PAGE,
    ending: 'total',
    request: (signedToken, page) => {
      askedPage = page
      return callService(ORDER_LIST_PATH, orderListBody(signedToken, page, ORDER_TABS[statusIndex.value].status))
    },
    read: (reply) => {
      if (reply.code !== CODE.ok && askedPage > 1) showNote(reply.msg)
      return orderPageOf(reply)
    },
  })
  const actions = useOrderActions()
  const flow = useShopPayFlow({ token: () => token.value, onPaid: () => goBack() })
  const tabs = computed(() => ORDER_TABS.map((tab) => tab.text))

  function selectTab(index: number): void {
    statusIndex.value = index
    paged.reset()
    if (token.value !== '') void paged.reload()
  }

  async function copyNumber(order: GoodsOrder): Promise<void> {
    if (await setClipboardData(order.order_number)) showNote(COPIED_TEXT)
  }

  function openLine(order: GoodsOrder, index: number): void {
    void openScreen(orderDetailUrl(order, index))
  }

  async function cancel(order: GoodsOrder): Promise<void> {
    if (token.value === '') return
    const reply = await actions.once(
      `cancel:${order.id}`,
      () => callService(ORDER_CANCEL_PATH, cancelBody(token.value, order.id)),
      ORDER_ACTION_QUESTION.cancel,
    )
    if (reply === undefined) return
    const outcome = actionOutcome('cancel', reply)
    showNote(outcome.note)
    if (outcome.reload) await paged.reload()
  }

  function pay(order: GoodsOrder): void {
    if (token.value !== '' && actions.busy.value === null) flow.open(order.id)
  }

  return { paged, tabs, statusIndex, busy: actions.busy, flow, selectTab, copyNumber, openLine, cancel, pay }
}
