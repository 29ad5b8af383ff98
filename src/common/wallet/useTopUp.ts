// The top-up: an order for the typed amount, then the in-app payment through the one payment routine, which
// for the wallet asks the service for no result; a payment the provider reports paid has the screen read its
// balance again.
import { ref, type Ref } from 'vue'
import { useMallPayFlow, type OrderId } from '../mallPayFlow'
import { CODE } from '../reply'
import { openRegistration } from '../useSignInGate'
import { callService, showNote } from '../util'
import { hideLoading, showLoading } from '@/platform/ui'

export const TOP_UP_PATH = '/mobile/user/to_up_advance_order'
export const TOP_UP_WECHAT_PATH = '/extension/WeChatPayApp'
export const TOP_UP_ALIPAY_PATH = '/extension/AliPayApp'

/** The payment id: the whole `data` of the order reply, when it is one. */
export function payIdOf(data: unknown): OrderId | null {
  if (typeof data === 'number') return Number.isFinite(data) && data !== 0 ? data : null
  return typeof data === 'string' && data !== '' && data !== '0' ? data : null
}

export function useTopUp(token: Ref<string>, onPaid: () => unknown) {
  /** the amount panel is shown */
  const flagPrice = ref(false)
  const price = ref('')
  const flow = useMallPayFlow({
    wechatPath: TOP_UP_WECHAT_PATH,
    alipayPath: TOP_UP_ALIPAY_PATH,
    alipayIdField: 'id',
    token: () => token.value,
    poll: false,
    onSignInNeeded: () => openRegistration(),
    onProviderPaid: onPaid,
  })

  function openPanel(): void {
    if (flow.state.busy || flow.state.flagPay) return
    flagPrice.value = true
  }

  function closePanel(): void {
    if (!flow.state.busy) flagPrice.value = false
  }

  async function createOrder(): Promise<OrderId | null> {
    showLoading('加载中')
    const reply = await callService(TOP_UP_PATH, { token: token.value, note: '充值', price: price.value })
    hideLoading()
    if (!reply) return null
    if (reply.code === CODE.tokenInvalid) {
      void openRegistration()
      return null
    }
    if (reply.code !== CODE.ok) {
      showNote(reply.msg)
      return null
    }
    const id = payIdOf(reply.data)
    if (id === null) {
      showNote('订单创建失败，请稍后再试')
      return null
    }
    flagPrice.value = false
    return id
  }

  /** The panel's "充值": one order however often it is tapped. */
  function submit(): void {
    if (price.value === '') return showNote('请正确填写金额')
    void flow.start(createOrder)
  }

  return { flagPrice, price, flow, openPanel, closePanel, submit }
}
