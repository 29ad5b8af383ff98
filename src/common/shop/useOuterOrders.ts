// The external order list: page 1 of the selected state each time the screen is shown, further pages at the
// bottom. A write-off is confirmed, sent once, and the list is read again, so the line shows its new state and
// its "核销" cannot be sent a second time.
import { ref } from 'vue'
import { openScreen } from '@/app/stack'
import { CODE } from '@/common/reply'
import { callService, showNote } from '@/common/util'
import { useWalletList } from '@/common/wallet/useWalletList'
import { setClipboardData } from '@/platform/clipboard'
import { hideLoading, modal, showLoading } from '@/platform/ui'
import type { Id } from './goods'
import {
  COPIED,
  COPY_FAILED,
  OUTER_ORDER_LIST_PATH,
  OUTER_ORDER_PAGE_SIZE,
  OUTER_ORDER_TABS,
  OUTER_ORDER_VERIFY_PATH,
  PAID_STATUS,
  WRITE_OFF_CONFIRM,
  WRITE_OFF_DONE,
  canWriteOff,
  declarationUrl,
  externalOrderPage,
  outerOrderListBody,
  writeOffBody,
  type ExternalOrder,
} from './outerOrders'

export function useOuterOrders() {
  const statusIndex = ref(0)
  /** lines written off on this screen: their button is gone even before the list read again shows it */
  const writtenOff = ref(new Set<Id>())
  const writingOff = ref(false)

  const orders = useWalletList<ExternalOrder>({
    perPage: OUTER_ORDER_PAGE_SIZE,
    read: externalOrderPage,
    everyShow: true,
    async request(token, page, number) {
      const status = OUTER_ORDER_TABS[statusIndex.value].status
      const reply = await callService(OUTER_ORDER_LIST_PATH, outerOrderListBody(token, page, number, status))
      // a refused page tells why when it says anything; a failed network says nothing
      if (reply !== null && reply.code !== CODE.ok && reply.msg !== '') showNote(reply.msg)
      return reply
    },
  })

  function selectTab(index: number): void {
    if (index === statusIndex.value || !OUTER_ORDER_TABS[index]) return
    statusIndex.value = index
    if (orders.token.value !== '') void orders.paged.reload()
  }

  const showsWriteOff = (row: ExternalOrder): boolean => canWriteOff(row) && !writtenOff.value.has(row.id)

  async function writeOff(row: ExternalOrder): Promise<void> {
    if (writingOff.value || !showsWriteOff(row) || orders.token.value === '') return
    writingOff.value = true
    try {
      if (!(await modal({ content: WRITE_OFF_CONFIRM }))) return
      showLoading('加载中')
      const reply = await callService(OUTER_ORDER_VERIFY_PATH, writeOffBody(orders.token.value, row))
      hideLoading()
      if (reply === null) return
      if (reply.code !== CODE.ok) {
        showNote(reply.msg)
        return
      }
      writtenOff.value = new Set([...writtenOff.value, row.id])
      showNote(WRITE_OFF_DONE)
      void orders.paged.refresh()
    } finally {
      writingOff.value = false
    }
  }

  async function copyOrderNumber(row: ExternalOrder): Promise<void> {
    showNote((await setClipboardData(row.order_number)) ? COPIED : COPY_FAILED)
  }

  /** the main order number of a paid line opens its declaration in the programme */
  function declare(row: ExternalOrder): void {
    if (row.status === PAID_STATUS) void openScreen(declarationUrl(row.order_number))
  }

  return {
    tabs: OUTER_ORDER_TABS,
    statusIndex,
    selectTab,
    rows: orders.rows,
    paged: orders.paged,
    listState: orders.listState,
    retry: orders.retry,
    nextPage: orders.nextPage,
    showsWriteOff,
    writingOff,
    writeOff,
    copyOrderNumber,
    declare,
  }
}
