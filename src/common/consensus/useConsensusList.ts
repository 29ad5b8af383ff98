// The user's consensus items, page after page. The list is read again from page 1 each time its screen is
// shown, so that an item made or renamed on the form is there when the user comes back.
import { onReachBottom, onScreenShow } from '@/app/hooks'
import { useGatedState } from '../readState'
import { CODE, type ServiceReply } from '../reply'
import { usePagedList } from '../usePagedList'
import { requireSignIn } from '../useSignInGate'
import { showNote } from '../util'
import { mydata } from '../vis'
import { readConsensusPage, type ConsensusItem } from './records'
import { CONSENSUS_PAGE_SIZE, fetchConsensusPage } from './requests'

export const END_NOTE = '加载完毕'

export function useConsensusList() {
  let token = ''
  // the reply of the page asked last, and how many rows the last page that arrived brought
  let lastReply: ServiceReply | null = null
  let lastRows = 0

  const paged = usePagedList<ConsensusItem>({
    perPage: CONSENSUS_PAGE_SIZE,
    ending: 'open',
    request: async (page) => (lastReply = await fetchConsensusPage(token, page)),
    read: (reply) => {
      const read = readConsensusPage(reply)
      if (read.accepted) lastRows = read.rows.length
      return read
    },
  })

  /**
   * A page without rows ends the list ("加载完毕"); a refused further page says the reply's msg and leaves
   * the rows shown (a refused first page shows its msg in place of the list).
   */
  function tell(taken: boolean, further: boolean): void {
    const reply = lastReply
    if (reply === null || paged.loading.value) return
    if (taken && paged.reachedEnd.value) showNote(END_NOTE)
    else if (!taken && further && reply.code !== CODE.ok && reply.msg !== '') showNote(reply.msg)
  }

  const { gate, listState } = useGatedState(() => paged.listState.value)

  async function start(): Promise<void> {
    gate.value = 'waiting'
    if (!(await requireSignIn())) {
      gate.value = 'refused'
      return
    }
    gate.value = 'passed'
    token = mydata.token
    lastReply = null
    tell(await paged.reload(), false)
  }

  onScreenShow(start)

  onReachBottom(async (reach) => {
    if (token === '' || !paged.canAskMore()) return
    // a short screen reports its bottom as reached: ask on only when the last page was a full one
    if (reach.filling && lastRows < CONSENSUS_PAGE_SIZE) return
    lastReply = null
    tell(await paged.nextPage(), true)
  })

  return { rows: paged.rows, listState, retry: start }
}
