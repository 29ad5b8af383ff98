// One of the programme's two amounts, asked again whenever a screen needs it; a reply without an amount
// keeps the one shown.
import { ref } from 'vue'
import type { Fen } from '../money'
import { amountAfter, askAmount, type AmountState } from './wallet'

export function useAmount(state: AmountState) {
  const amount = ref<Fen>(0)

  async function read(token: string): Promise<void> {
    const reply = await askAmount(token, state)
    amount.value = amountAfter(amount.value, reply)
  }

  return { amount, read }
}
