// The cart's state: page 1 again each time the cart is shown, the selection and its total, the two modes
// switched by the title-bar button, quantity changes and deletions that take effect once the service has
// accepted them (the cart is read again when it refused or did not answer), and checkout with the selection.
import { computed, reactive, ref } from 'vue'
import { onReachBottom, onScreenShow, onTitleButtonTap, useScreen } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import type { TitleBarButton } from '@/app/screenTable'
import { CODE, text } from '@/common/reply'
import { usePagedList } from '@/common/usePagedList'
import { requireSignIn } from '@/common/useSignInGate'
import { callService, showNote } from '@/common/util'
import { mydata } from '@/common/vis'
import { modal } from '@/platform/ui'
import type { Id } from './goods'
import { GOODS_GONE_TEXT, goodsDetailUrl } from './orderRecords'
import {
  CART_DELETE_PATH,
  CART_LIST_PATH,
  CART_PER_PAGE,
  CART_SET_PATH,
  DELETE_QUESTION,
  GONE,
  TOO_FEW_TEXT,
  allSelected,
  cartListBody,
  cartPageOf,
  cartPaymentUrl,
  cartTotalText,
  checkoutRefusal,
  deleteBody,
  fewer,
  more,
  remainingAfterDelete,
  selectedLines,
  setQuantityBody,
  toggleAll,
  type CartItem,
} from './cart'

/** The title-bar button in buy mode (as the screen table declares it) and in edit mode. */
export const BUY_MODE_BUTTON: TitleBarButton = { glyph: '\ue61c ', font: '/static/iconfont.ttf', fontSize: '24px' }
export const EDIT_MODE_BUTTON: TitleBarButton = { text: '完成', fontSize: '16px' }

export function useCart() {
  const screen = useScreen()
  const token = ref('')
  const paged = usePagedList<CartItem>({
    perPage: CART_PER_PAGE,
    ending: 'total',
    request: (page) => callService(CART_LIST_PATH, cartListBody(token.value, page)),
    read: cartPageOf,
  })
  /** `BuyFlag`: buy mode, the initial one; cleared in edit mode */
  const buyMode = ref(true)
  /** the lines whose quantity change is under way */
  const pending = reactive(new Set<Id>())
  /** a deletion is asked or under way */
  const deleting = ref(false)

  const lines = paged.rows
  const allPrice = computed(() => cartTotalText(lines.value))
  const allSelectIco = computed(() => allSelected(lines.value))

  function setBuyMode(buy: boolean): void {
    buyMode.value = buy
    screen.setTitleButton(buy ? BUY_MODE_BUTTON : EDIT_MODE_BUTTON)
  }

  // the gate once it has passed; page 1 again on every show, so that what checkout or the service changed shows
  async function start(): Promise<void> {
    if (token.value === '') {
      paged.reset()
      if (!(await requireSignIn()) || !mydata.logon) return
      token.value = text(mydata.token)
    }
    await paged.reload()
  }

  onScreenShow(start)
  onReachBottom(() => {
    if (token.value !== '') void paged.nextPage()
  })
  onTitleButtonTap(() => setBuyMode(!buyMode.value))

  function toggle(line: CartItem): void {
    line.selFlag = !line.selFlag
  }

  function selectAll(): void {
    toggleAll(lines.value)
  }

  /** The service refused or did not answer: what it holds is read again. */
  async function reloadAfter(msg: string | undefined): Promise<void> {
    showNote(msg)
    await paged.reload()
  }

  async function step(line: CartItem, change: 'fewer' | 'more'): Promise<void> {
    if (buyMode.value || token.value === '' || pending.has(line.id)) return
    const quantity = change === 'fewer' ? fewer(line.goods_num) : more(line.goods_num)
    if (quantity === null) {
      line.goods_num = 1
      showNote(TOO_FEW_TEXT)
      return
    }
    pending.add(line.id)
    const reply = await callService(CART_SET_PATH, setQuantityBody(token.value, line, quantity))
    pending.delete(line.id)
    if (reply?.code === CODE.ok) line.goods_num = quantity
    else await reloadAfter(reply?.msg)
  }

  /** "删除选择": asks first; nothing selected deletes nothing and only ends edit mode. */
  async function deleteSelected(): Promise<void> {
    if (buyMode.value || deleting.value || token.value === '') return
    const chosen = selectedLines(lines.value)
    if (chosen.length === 0) {
      for (const line of lines.value) line.selFlag = true
      setBuyMode(true)
      return
    }
    deleting.value = true
    try {
      if (!(await modal({ title: '提示', content: DELETE_QUESTION }))) return
      const reply = await callService(CART_DELETE_PATH, deleteBody(token.value, chosen))
      if (reply?.code !== CODE.ok) return await reloadAfter(reply?.msg)
      paged.rows.value = remainingAfterDelete(lines.value, chosen)
      setBuyMode(true)
      // the page shown is gone: what the further pages hold comes up
      if (paged.rows.value.length === 0 && paged.canAskMore()) await paged.reload()
    } finally {
      deleting.value = false
    }
  }

  /** "去结算": the selected lines, unless nothing is selected or a selected line is no longer valid. */
  function goCheckout(): void {
    const selected = selectedLines(lines.value)
    const refusal = checkoutRefusal(selected)
    if (refusal !== null) return showNote(refusal)
    void openScreen(cartPaymentUrl(selected))
  }

  function openGoods(line: CartItem): void {
    if (line.is_effective === GONE) return showNote(GOODS_GONE_TEXT)
    void openScreen(goodsDetailUrl(line.cart_id))
  }

  return {
    paged,
    lines,
    allPrice,
    allSelectIco,
    buyMode,
    pending,
    deleting,
    retry: start,
    toggle,
    selectAll,
    reduce: (line: CartItem) => step(line, 'fewer'),
    increase: (line: CartItem) => step(line, 'more'),
    deleteSelected,
    goCheckout,
    openGoods,
  }
}
