// The bank cards: the list (page 1, ten rows), adding a card under the withdrawal password, and unbinding
// one. Every add and unbind attempt, whatever its answer, has the list read again.
import { reactive, ref } from 'vue'
import { CODE, type ServiceReply } from '../reply'
import { callService, showNote } from '../util'
import { hideLoading, showLoading } from '@/platform/ui'
import { BANK_CARD_LIST_PATH, bankCardsOf, type BankCard } from './records'
import { useReadState } from '../readState'
import { useWalletGate } from './useWalletGate'

export const BANK_CARD_ADD_PATH = '/mobile/user/bank_card_add'
export const BANK_CARD_DEL_PATH = '/mobile/user/bank_card_del'
export const BANK_CARD_PAGE_SIZE = 10

export function useBankCards() {
  const rows = ref<BankCard[]>([])
  // "no entries" is an empty list, not a failure
  const read = useReadState({ accept: (reply) => reply.code === CODE.ok || reply.code === CODE.noLowerLevel })
  const gate = useWalletGate(readCards, { readState: read })

  const flagAdd = ref(false)
  const addCard = reactive({ payPsd: '', idcard: '' })
  const flagInfo = ref(false)
  const cardInfo = ref<BankCard | null>(null)
  const busy = ref(false)

  // every read starts from an empty list, so a failed one shows its failure rather than old cards
  async function readCards(): Promise<void> {
    read.reset()
    rows.value = []
    const reply = await read.run(() =>
      callService(BANK_CARD_LIST_PATH, { token: gate.token.value, number: BANK_CARD_PAGE_SIZE, page: 1 }),
    )
    rows.value = bankCardsOf(reply)
  }

  /** Posts an add or an unbind once; null when the network failed. */
  async function send(path: string, body: Record<string, unknown>): Promise<ServiceReply | null> {
    busy.value = true
    showLoading('提交中')
    const reply = await callService(path, body)
    hideLoading()
    busy.value = false
    showNote(reply?.msg)
    void readCards()
    return reply
  }

  function openAdd(): void {
    flagAdd.value = true
  }

  function closeAdd(): void {
    if (busy.value) return
    flagAdd.value = false
    addCard.payPsd = ''
    addCard.idcard = ''
  }

  async function saveCard(): Promise<void> {
    if (busy.value) return
    if (addCard.payPsd === '') return showNote('请输入支付密码')
    if (addCard.idcard === '') return showNote('请输入银行卡号')
    const reply = await send(BANK_CARD_ADD_PATH, {
      token: gate.token.value,
      pay_password: addCard.payPsd,
      card_number: addCard.idcard,
    })
    // a refusal closes the panel like a success; without an answer what was typed stays
    if (reply) closeAdd()
  }

  function openCard(card: BankCard): void {
    if (card.id === null) return
    cardInfo.value = card
    flagInfo.value = true
  }

  function closeCard(): void {
    if (busy.value) return
    flagInfo.value = false
    cardInfo.value = null
  }

  async function unbind(): Promise<void> {
    const card = cardInfo.value
    if (busy.value || !card || card.id === null) return
    await send(BANK_CARD_DEL_PATH, { token: gate.token.value, id: card.id })
    closeCard()
  }

  return {
    rows,
    state: read.state,
    retry: gate.retry,
    flagAdd,
    addCard,
    openAdd,
    closeAdd,
    saveCard,
    flagInfo,
    cardInfo,
    openCard,
    closeCard,
    unbind,
    busy,
  }
}
