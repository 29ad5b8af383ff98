// A wallet list behind the sign-in gate: the gate on load, then the paged list under the session's token.
// Until the gate has answered the list shows its loading state, and a gate that let no one in shows that.
import { computed } from 'vue'
import { onReachBottom } from '@/app/hooks'
import { useReadState } from '../readState'
import type { ServiceReply } from '../reply'
import { usePagedList, type PagedListOptions } from '../usePagedList'
import { useWalletGate } from './useWalletGate'

export interface WalletListOptions<T> extends Omit<PagedListOptions<T>, 'request' | 'ending'> {
  request: (token: string, page: number, perPage: number) => Promise<ServiceReply | null>
  /** true: page 1 is asked again each time the screen is shown, in place of the pages shown */
  everyShow?: boolean
}

export function useWalletList<T>(options: WalletListOptions<T>) {
  const { everyShow, request, ...listOptions } = options
  // the list's replies give its page count; what the gate found is kept apart from the pages' state
  const paged = usePagedList<T>({
    ...listOptions,
    ending: 'total',
    request: (page, perPage) => request(gate.token.value, page, perPage),
  })
  const gateState = useReadState()
  // a refresh keeps the rows shown until page 1 is taken; the first read has none to keep
  const gate = useWalletGate(() => (everyShow ? paged.refresh() : paged.reload()), {
    everyShow,
    readState: gateState,
  })

  /** The next page, once the gate has let the user in. */
  function nextPage(): void {
    if (gate.token.value !== '') void paged.nextPage()
  }

  onReachBottom(nextPage)

  const listState = computed(() => {
    if (gateState.error.value) return { loading: false, error: gateState.error.value, empty: false }
    if (gate.token.value === '') return { loading: true, error: null, empty: false }
    return paged.listState.value
  })

  function retry(): Promise<unknown> {
    gateState.reset()
    return gate.retry()
  }

  return { paged, rows: paged.rows, listState, retry, nextPage, token: gate.token }
}
