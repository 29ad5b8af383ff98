// The order declaration: the number from the order or as typed, the programme's check on every show, and
// one declaration at a time; a refused one keeps the number for another try.
import { ref } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { isOk } from '../reply'
import { showNote } from '../util'
import { useWalletGate } from '../wallet/useWalletGate'
import { ORDER_NUMBER_MISSING, askDeclare } from './declaration'
import { PROGRAMME_ROUTES } from './routes'
import { useProgrammeGate } from './useProgrammeGate'

export function useDeclaration() {
  const orderNumber = ref('')
  const sending = ref(false)
  const programme = useProgrammeGate()

  onScreenLoad((fields) => {
    if (fields.order_number) orderNumber.value = fields.order_number
  })
  const entry = useWalletGate(() => void programme.run(entry.token.value), { everyShow: true })

  async function declare(): Promise<void> {
    if (sending.value) return
    if (orderNumber.value === '') return showNote(ORDER_NUMBER_MISSING)
    // without a session the gate has sent the user to sign in
    if (entry.token.value === '') return
    sending.value = true
    const reply = await askDeclare(entry.token.value, orderNumber.value)
    sending.value = false
    if (reply === null) return
    showNote(reply.msg)
    if (isOk(reply)) await openScreen(`/${PROGRAMME_ROUTES.member}`)
  }

  return { orderNumber, sending, declare }
}
