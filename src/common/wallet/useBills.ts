// The three read-only screens of the money that moved: the bill list (read on load, then page by page),
// the receipts total and the commission list (both read again each time their screen is shown).
import { ref } from 'vue'
import { useReadState } from '../readState'
import { CODE } from '../reply'
import { callService, showNote } from '../util'
import {
  BILL_LIST_PATH,
  BILL_PAGE_SIZE,
  COMMISSION_COUNT_PATH,
  COMMISSION_LIST_PATH,
  COMMISSION_PAGE_SIZE,
  billPageOf,
  commissionPageOf,
  commissionTotalOf,
  type BillEntry,
  type CommissionEntry,
} from './bills'
import { useWalletGate } from './useWalletGate'
import { useWalletList } from './useWalletList'

export function useBillList() {
  return useWalletList<BillEntry>({
    perPage: BILL_PAGE_SIZE,
    read: billPageOf,
    async request(token, page, number) {
      const reply = await callService(BILL_LIST_PATH, { token, number, page })
      // a refused page tells why; a failed network says nothing
      if (reply !== null && reply.code !== CODE.ok) showNote(reply.msg)
      return reply
    },
  })
}

/**
 * The commissions, page 1 again on every show. The rows shown then are those of page 1 alone, however far
 * the user had scrolled, so that what is shown and the page count agree.
 */
export function useCommissionList() {
  return useWalletList<CommissionEntry>({
    perPage: COMMISSION_PAGE_SIZE,
    read: commissionPageOf,
    everyShow: true,
    request: (token, page, number) => callService(COMMISSION_LIST_PATH, { token, number, page }),
  })
}

export function useCommissionTotal() {
  /** the total earned, as sent; 0 until read */
  const total = ref('0')
  const read = useReadState()
  const gate = useWalletGate(readTotal, { everyShow: true, readState: read })

  // a refused or failed read keeps what is shown
  async function readTotal(): Promise<void> {
    const shown = commissionTotalOf(
      await read.run(() => callService(COMMISSION_COUNT_PATH, { token: gate.token.value })),
    )
    if (shown !== null) total.value = shown
  }

  return { total, state: read.state, retry: gate.retry }
}
