// The order detail's state: the order handed over by the list, shown until the service's detail replaces it;
// cancel, confirm receipt and write-off with their questions, one at a time, the detail read again after
// each success; the goods put into the cart again; payment through the shop's one payment routine.
import { computed, shallowRef } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import { goBack, openScreen } from '@/app/stack'
import { useReadState } from '@/common/readState'
import { CODE, text } from '@/common/reply'
import { requireSignIn } from '@/common/useSignInGate'
import { callService, showNote } from '@/common/util'
import { mydata } from '@/common/vis'
import { modal } from '@/platform/ui'
import type { Id } from './goods'
import { useShopPayFlow } from './checkoutPay'
import { ADDED_TO_CART_QUESTION, ORDER_ACTION_QUESTION, actionOutcome, useOrderActions } from './orderActions'
import {
  ADD_CART_PATH,
  CART_ROUTE,
  GOODS_GONE_TEXT,
  ORDER_CANCEL_PATH,
  ORDER_DETAIL_PATH,
  ORDER_RECEIPT_PATH,
  ORDER_WRITE_OFF_PATH,
  addCartBody,
  cancelBody,
  declarationUrl,
  goodsDetailUrl,
  orderDetailBody,
  orderLineBody,
  parseGoodsOrder,
  readHandedOrder,
  type GoodsOrder,
  type GoodsOrderDetail,
} from './orderRecords'
import { canPayOrder, lineOffers, lineStateText } from './orderStatus'

/** The address box is drawn for a delivered order that has an address to show. */
export function showsAddress(order: Pick<GoodsOrder, 'consignee' | 'phone' | 'address'>): boolean {
  if (order.consignee === '0') return false
  return order.consignee !== '' || order.phone !== '' || order.address !== ''
}

/** A tap on a line's goods opens them only for goods still valid in an order of the app's own kind. */
export function opensGoods(order: Pick<GoodsOrder, 'type'>, line: Pick<GoodsOrderDetail, 'is_effective'>): boolean {
  return line.is_effective === 1 && order.type === 1
}

const hasId = (id: Id) => id !== 0 && id !== '' && id !== '0'

export function useOrderDetail() {
  const order = shallowRef<GoodsOrder | null>(null)
  const read = useReadState()
  const actions = useOrderActions()
  let orderID: Id = 0
  let orderDetailID: Id = 0
  let token = ''
  const flow = useShopPayFlow({ token: () => token, onPaid: () => goBack() })

  /** the first line carries the state, the paid amount and the line's number */
  const first = computed(() => order.value?.goods_order_details[0] ?? null)
  const stateText = computed(() => lineStateText(first.value?.status ?? null))
  const offers = computed(() => lineOffers(first.value?.status ?? null))
  const payable = computed(() => order.value !== null && canPayOrder(order.value))
  /** the handed-over order or the reply is on the screen; the list state is shown only without one */
  const listState = computed(() =>
    order.value ? { loading: false, error: null } : { loading: read.loading.value, error: read.error.value },
  )

  async function loadDetail(): Promise<void> {
    if (!hasId(orderID)) return read.fail()
    const reply = await read.run(() => callService(ORDER_DETAIL_PATH, orderDetailBody(token, orderID, orderDetailID)))
    const shown = reply ? parseGoodsOrder(reply.data) : null
    if (shown) order.value = shown
  }

  async function start(): Promise<void> {
    if (!(await requireSignIn()) || !mydata.logon) {
      if (!order.value) read.fail()
      return
    }
    token = text(mydata.token)
    await loadDetail()
  }

  onScreenLoad((query) => {
    const handed = readHandedOrder(query.prod, query.index)
    order.value = handed.order
    orderID = handed.orderID
    orderDetailID = handed.orderDetailID
    return start()
  })

  /** "重试" of the list state: the gate again when it had not passed */
  function retry(): Promise<void> {
    return token === '' ? start() : loadDetail()
  }

  async function cancel(): Promise<void> {
    const shown = order.value
    if (!shown || token === '') return
    const reply = await actions.once(
      'cancel',
      () => callService(ORDER_CANCEL_PATH, cancelBody(token, shown.id)),
      ORDER_ACTION_QUESTION.cancel,
    )
    if (reply === undefined) return
    const outcome = actionOutcome('cancel', reply)
    showNote(outcome.note)
    if (outcome.reload) await loadDetail()
  }

  /** Confirm receipt, or write off: the line that the list opened. */
  async function settleLine(action: 'receipt' | 'writeOff'): Promise<void> {
    if (token === '') return
    const path = action === 'receipt' ? ORDER_RECEIPT_PATH : ORDER_WRITE_OFF_PATH
    const reply = await actions.once(
      action,
      () => callService(path, orderLineBody(token, orderID, orderDetailID)),
      ORDER_ACTION_QUESTION[action],
    )
    if (reply === undefined) return
    const outcome = actionOutcome(action, reply)
    showNote(outcome.note)
    if (!outcome.reload) return
    if (!(await requireSignIn()) || !mydata.logon) return
    token = text(mydata.token)
    await loadDetail()
  }

  function pay(): void {
    if (order.value && token !== '' && actions.busy.value === null) flow.open(order.value.id)
  }

  /** "加购物车": one request however often it is tapped, until its dialog has been answered. */
  async function addToCart(line: GoodsOrderDetail): Promise<void> {
    if (token === '') return
    await actions.once(`cart:${line.id}`, async () => {
      const reply = await callService(ADD_CART_PATH, addCartBody(token, line))
      if (reply?.code !== CODE.ok) return showNote(reply?.msg)
      if (await modal({ title: '提示', content: ADDED_TO_CART_QUESTION })) void openScreen(CART_ROUTE)
    })
  }

  function openGoods(line: GoodsOrderDetail): void {
    if (order.value && opensGoods(order.value, line)) void openScreen(goodsDetailUrl(line.card_id))
    else showNote(GOODS_GONE_TEXT)
  }

  function openDeclaration(): void {
    if (order.value) void openScreen(declarationUrl(order.value.order_number))
  }

  return {
    order,
    first,
    stateText,
    offers,
    payable,
    listState,
    busy: actions.busy,
    flow,
    retry,
    cancel,
    confirmReceipt: () => settleLine('receipt'),
    writeOff: () => settleLine('writeOff'),
    pay,
    addToCart,
    openGoods,
    openDeclaration,
  }
}
