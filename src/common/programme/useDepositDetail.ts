// One withdrawal in detail, read once when the screen loads; a refusal shows the service's message.
import { ref } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import { useReadState } from '../readState'
import { CODE } from '../reply'
import { showNote } from '../util'
import { useWalletGate } from '../wallet/useWalletGate'
import { askDepositDetail, depositOrderOf, type DepositOrder } from './deposits'

export function useDepositDetail() {
  const read = useReadState()
  const order = ref<DepositOrder | null>(null)
  let id = ''

  onScreenLoad((query) => {
    id = query.id ?? ''
  })

  async function readOrder(): Promise<void> {
    // an address without a record's id names nothing to ask for
    if (id === '') return read.fail()
    const reply = await read.run(async () => {
      const answer = await askDepositDetail(entry.token.value, id)
      if (answer !== null && answer.code !== CODE.ok) showNote(answer.msg)
      return answer
    })
    if (reply !== null) order.value = depositOrderOf(reply.data)
  }

  const entry = useWalletGate(readOrder, { readState: read })

  return { order, state: read.state, retry: () => (entry.token.value !== '' ? readOrder() : entry.retry()) }
}
