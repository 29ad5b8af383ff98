// The programme wallet: both amounts and the withdrawals of the chosen status, all read again on every show;
// the status chosen stays, the list starts again from page 1.
import { shallowRef } from 'vue'
import { screenUrl } from '@/app/query'
import { openScreen } from '@/app/stack'
import { yuanText } from '../money'
import { usePagedList } from '../usePagedList'
import { useWalletGate } from '../wallet/useWalletGate'
import { DEPOSIT_FILTERS, askDepositPage, depositPageOf, type DepositFilter, type DepositOrder } from './deposits'
import { PROGRAMME_ROUTES } from './routes'
import { useAmount } from './useAmount'
import { AMOUNT_STATE } from './wallet'

/** which amount's profit shares the records screen lists */
export const SHARE_LIST_OF = { frozen: '1', withdrawable: '2' } as const

/**
 * The amounts and the list share one token, which `entry` supplies, but `entry` is declared after
 * the functions that read it. They touch it only when called, so nothing here may request a page
 * before `useWalletGate` has returned.
 */
export function useProgrammeWallet() {
  const frozen = useAmount(AMOUNT_STATE.frozen)
  const withdrawable = useAmount(AMOUNT_STATE.withdrawable)
  const filter = shallowRef<DepositFilter>(DEPOSIT_FILTERS[0])
  const paged = usePagedList({
    perPage: 10,
    ending: 'total',
    // Token and status are read at each request, not captured, so a reload after `choose` asks for
    // the new status.
    request: (page) => askDepositPage(entry.token.value, filter.value.status, page),
    read: depositPageOf,
  })

  function readAll(): Promise<unknown> {
    const token = entry.token.value
    return Promise.all([frozen.read(token), withdrawable.read(token), paged.reload()])
  }

  const entry = useWalletGate(readAll, { everyShow: true })

  function choose(next: DepositFilter): void {
    filter.value = next
    // Without a token the choice is only stored; the next `readAll` sends it.
    if (entry.token.value !== '') void paged.reload()
  }

  return {
    frozen: frozen.amount,
    withdrawable: withdrawable.amount,
    filters: DEPOSIT_FILTERS,
    filter,
    paged,
    choose,
    // With a token only the list is retried and the amounts stay as they are; without one the gate
    // itself has to run again.
    retry: () => (entry.token.value !== '' ? paged.retry() : entry.retry()),
    nextPage: () => void paged.nextPage(),
    openWithdrawal: () =>
      openScreen(screenUrl(PROGRAMME_ROUTES.withdrawal, { money: yuanText(withdrawable.amount.value) })),
    openShares: (type: (typeof SHARE_LIST_OF)[keyof typeof SHARE_LIST_OF]) =>
      openScreen(screenUrl(PROGRAMME_ROUTES.shareList, { type })),
    // A record without an id has no detail to ask for, so the tap resolves without opening a
    // screen.
    openDetail: (order: DepositOrder) =>
      order.id === '' ? Promise.resolve() : openScreen(screenUrl(PROGRAMME_ROUTES.depositDetail, { id: order.id })),
  }
}
