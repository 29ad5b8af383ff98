// The checkout screen's state: the gate, the default address (read again on every show), the price refresh,
// the stepper, and the order, created once and paid through the shop's payment routine. An order created
// here and not paid is kept: while nothing that went into it has changed, the next "确认付款" pays it again
// instead of creating another one at the service.
import { computed, ref, shallowRef } from 'vue'
import { onScreenLoad, onScreenShow } from '@/app/hooks'
import { goBack, openScreen } from '@/app/stack'
import { parseDeliveryAddress, type DeliveryAddress } from '@/common/address/delivery'
import { ADDRESS_TYPE, askDefaultEntry } from '@/common/address/entries'
import type { OrderId } from '@/common/mallPayFlow'
import { useReadState } from '@/common/readState'
import { CODE, isOk, record, text } from '@/common/reply'
import { requireSignIn } from '@/common/useSignInGate'
import { callService, showNote } from '@/common/util'
import { mydata } from '@/common/vis'
import { hideLoading, showLoading } from '@/platform/ui'
import {
  ADDRESS_LIST_ROUTE,
  ADVANCE_ORDER_PATH,
  CHECKOUT_REFUSAL_TEXT,
  PRICE_REFRESH_PATH,
  TOO_FEW_TEXT,
  advanceOrderBody,
  allPriceOf,
  applyPriceRefresh,
  createdOrderId,
  orderKey,
  priceRefreshBody,
  readCheckoutLines,
  readPriceRefresh,
  stepDown,
  stepUp,
  withoutDelivery,
  type AdvanceOrderBody,
  type CheckoutLine,
} from './checkout'
import { useShopPayFlow } from './checkoutPay'

export const NO_ORDER_ID_TEXT = '订单创建失败，请稍后再试'

/** Where the sign-in gate stands: still asking, a session, or none (then nothing is loaded). */
export type CheckoutGate = 'pending' | 'passed' | 'refused'

/** The unpaid order this screen created, and what it was created from. */
export interface KeptOrder {
  key: string
  id: OrderId
}

export function useCheckout() {
  /** `prod`: the lines in the order received */
  const lines = ref<CheckoutLine[]>([])
  /** false when `prod` could not be read at all */
  const readable = ref(true)
  const gate = ref<CheckoutGate>('pending')
  /** `addressInfo`: the default delivery address, null when there is none */
  const address = shallowRef<DeliveryAddress | null>(null)
  // any answer is the content (a code other than 20000 means no default address); only no answer fails
  const addressRead = useReadState({ accept: () => true })
  /** the remark */
  const words = ref('')
  /** the order is being created */
  const ordering = ref(false)
  let token = ''
  let phone = ''
  let kept: KeptOrder | null = null
  let firstShow = true

  const flow = useShopPayFlow({
    token: () => token,
    onPaid: () => goBack(),
    onParametersRefused: (id) => {
      if (kept?.id === id) kept = null
    },
  })

  /** `isAddress`: the order goes without a delivery address */
  const isAddress = computed(() => withoutDelivery(lines.value))
  const flagAddress = computed(() => address.value !== null)
  const allPrice = computed(() => allPriceOf(lines.value))

  async function readAddress(): Promise<void> {
    const reply = await addressRead.run(() => askDefaultEntry(token, ADDRESS_TYPE))
    // no answer changes nothing
    if (reply === null) return
    address.value = isOk(reply) ? parseDeliveryAddress(record(reply.data)) : null
  }

  // One request a line, all at once; each reply updates the line it was asked for, whatever their order.
  function refreshPrices(): void {
    for (const line of lines.value) {
      void callService(PRICE_REFRESH_PATH, priceRefreshBody(token, line)).then((reply) => {
        const refresh = readPriceRefresh(reply)
        if (refresh) applyPriceRefresh(line, refresh)
      })
    }
  }

  onScreenLoad(async (query) => {
    const read = readCheckoutLines(query.prod)
    readable.value = read !== null
    lines.value = read ?? []
    if (!(await requireSignIn())) {
      gate.value = 'refused'
      return
    }
    token = text(mydata.token)
    phone = text(mydata.myInfo.phone)
    gate.value = 'passed'
    if (!readable.value) return
    void readAddress()
    refreshPrices()
  })

  // back from the address list: a default chosen there shows here
  onScreenShow(() => {
    if (firstShow) {
      firstShow = false
      return
    }
    if (token !== '' && readable.value) void readAddress()
  })

  function reduce(line: CheckoutLine): void {
    if (!stepDown(line)) showNote(TOO_FEW_TEXT)
  }

  function increase(line: CheckoutLine): void {
    stepUp(line)
  }

  function openAddressList(): void {
    void openScreen(ADDRESS_LIST_ROUTE)
  }

  async function createOrder(body: AdvanceOrderBody): Promise<OrderId | null> {
    const key = orderKey(body)
    if (kept !== null && kept.key === key) return kept.id
    ordering.value = true
    showLoading('加载中')
    const reply = await callService(ADVANCE_ORDER_PATH, body)
    hideLoading()
    ordering.value = false
    if (reply === null) return null
    if (reply.code !== CODE.ok) {
      showNote(reply.msg)
      return null
    }
    const id = createdOrderId(reply.data)
    if (id === null) {
      showNote(NO_ORDER_ID_TEXT)
      return null
    }
    kept = { key, id }
    return id
  }

  /** "确认付款": one order however often it is tapped; the kept order again while nothing changed. */
  function goBuy(): void {
    if (gate.value !== 'passed' || flow.state.busy || flow.state.flagPay) return
    const body = advanceOrderBody({ token, lines: lines.value, address: address.value, phone, words: words.value })
    if (typeof body === 'string') return showNote(CHECKOUT_REFUSAL_TEXT[body])
    void flow.start(() => createOrder(body))
  }

  return {
    lines,
    readable,
    gate,
    address,
    addressState: addressRead.state,
    retryAddress: readAddress,
    isAddress,
    flagAddress,
    allPrice,
    words,
    ordering,
    flow,
    reduce,
    increase,
    openAddressList,
    goBuy,
  }
}
