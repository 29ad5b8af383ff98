// What the user does to an order from the list or the detail: cancel it, confirm receipt of a line, write a
// line off, put a line's goods into the cart again. Each asks first (except the cart), and only one goes to
// the service at a time: a second tap while one is asked or under way does nothing.
import { ref } from 'vue'
import { CODE, type ServiceReply } from '@/common/reply'
import { modal } from '@/platform/ui'

export type OrderAction = 'cancel' | 'receipt' | 'writeOff'

export const ORDER_ACTION_QUESTION: Record<OrderAction, string> = {
  cancel: '确定取消该订单吗？',
  receipt: '确认已收到商品吗？',
  writeOff: '确定核销该订单吗？',
}

export const ADDED_TO_CART_QUESTION = '添加成功,去购物车结算？'

/** What follows an action's reply: the note to show (empty: none) and whether the order is read again. */
export interface ActionOutcome {
  note: string
  reload: boolean
}

/**
 * A cancel that succeeded says what the service said and reloads; a refused one says nothing. Receipt and
 * write-off say the service's message either way, and reload on success.
 */
export function actionOutcome(action: OrderAction, reply: ServiceReply | null): ActionOutcome {
  if (reply === null) return { note: '', reload: false }
  if (reply.code === CODE.ok) return { note: reply.msg, reload: true }
  return { note: action === 'cancel' ? '' : reply.msg, reload: false }
}

export function useOrderActions() {
  /** the action asked or under way, with the id of what it acts on; null when none */
  const busy = ref<string | null>(null)

  /**
   * Runs `task` unless another is asked or under way; `question` first asks in a "提示" dialog. Resolves with
   * what `task` answered, or undefined when it did not run.
   */
  async function once<T>(key: string, task: () => Promise<T>, question?: string): Promise<T | undefined> {
    if (busy.value !== null) return undefined
    busy.value = key
    try {
      if (question !== undefined && !(await modal({ title: '提示', content: question }))) return undefined
      return await task()
    } finally {
      busy.value = null
    }
  }

  return { busy, once }
}
