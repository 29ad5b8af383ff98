// The workspace lists start again at page 1 each time they are shown, once the sign-in gate has passed. A list
// that keeps its pages while it lives (`startOnShow: false`) is started by its screen, once.
import { ref } from 'vue'
import { onReachBottom, onScreenShow } from '@/app/hooks'
import { useGatedState } from '@/common/readState'
import type { ServiceReply } from '@/common/reply'
import { usePagedList, type PagedListOptions } from '@/common/usePagedList'
import { requireSignIn } from '@/common/useSignInGate'
import { mydata } from '@/common/vis'

export interface SignedInListOptions<T> extends Omit<PagedListOptions<T>, 'request'> {
  request: (token: string, page: number, perPage: number) => Promise<ServiceReply | null>
  /** start again each time the screen is shown (the default); false: the screen calls `start` itself */
  startOnShow?: boolean
}

export function useSignedInList<T>(options: SignedInListOptions<T>) {
  const token = ref('')
  const paged = usePagedList<T>({ ...options, request: (page, perPage) => options.request(token.value, page, perPage) })
  const { gate, listState } = useGatedState(() => paged.listState.value)

  async function start(): Promise<void> {
    paged.reset()
    gate.value = 'waiting'
    if (!(await requireSignIn()) || !mydata.logon) {
      gate.value = 'refused'
      return
    }
    gate.value = 'passed'
    token.value = mydata.token
    await paged.reload()
  }

  if (options.startOnShow !== false) onScreenShow(() => start())
  onReachBottom((reach) => {
    if (token.value !== '') void paged.nextPage(reach)
  })

  /** `listState` is for `<ListState v-bind="listState" @retry="start">` */
  return { paged, token, start, listState }
}
