// The shop's cart: its lines by account, page by page, quantity changes, deletions, and goods put back into
// it from an order's line. A line whose goods are no longer on sale stays in the cart, marked as no longer
// valid (`is_effective` 2); 林知远's cart starts with one.
import data from '../data/cart.json' with { type: 'json' }
import { pageOf, perState, signedInAccount, signedOut } from './helpers'
import { orderLineGoods } from './orders'
import { fail, ok, type DemoHandler } from './registry'
import { PICTURE_PATH, demoGoods, type DemoGoods } from './shop'

/**
 * `attr_id` names the goods' sku, 0 when none was chosen. Names and prices are not kept here but
 * looked up in `cartRow` on reading.
 */
interface CartLine {
  id: number
  goods_id: number
  attr_id: number
  goods_num: number
}

/**
 * Used for both the page count and the page cut in `cartList`, which must agree.
 */
const CART_PAGE = 10

const store = perState(() => {
  let nextId = data.firstLineId
  const carts = new Map<number, CartLine[]>()
  // `attr_id: 0` stands before the spread so that a seeded line with its own `attr_id` overrides
  // it.
  carts.set(
    data.account,
    data.lines.map((line) => ({ id: nextId++, attr_id: 0, ...line })),
  )
  // `next` goes on from the seeded ids and is shared by the carts, so a line id is not repeated
  // between accounts.
  return { carts, next: () => nextId++ }
})

/**
 * Compares as text, so 5 and "5" are the same goods and a missing id finds nothing.
 */
const goodsById = (id: unknown): DemoGoods | undefined => demoGoods.find((goods) => String(goods.id) === String(id))
/**
 * The empty `card_id` is ruled out first; otherwise a request without `cart_id` would match goods
 * that have none.
 */
const goodsByCard = (cardId: unknown): DemoGoods | undefined =>
  demoGoods.find((goods) => goods.card_id !== '' && goods.card_id === String(cardId ?? ''))

function cartRow(line: CartLine, origin: string) {
  const goods = goodsById(line.goods_id)
  const sku = goods?.skus.find((row) => row.id === line.attr_id)
  // A sku's promotion price comes before the goods' own, even when it is zero. With a sku
  // promotion of "0.00" the number is 0, so the sku's `goods_price` is used; with "8.00" the
  // promotion price is. A missing price gives NaN, which also fails the test.
  const promotion = Number(sku?.promotion_price ?? goods?.promotion_price)
  const price =
    promotion > 0 ? (sku?.promotion_price ?? goods?.promotion_price) : (sku?.goods_price ?? goods?.goods_price)
  // Goods 12 with sku 3 use the picture "12-s3", without a sku "12-1".
  const picture = sku ? `${line.goods_id}-s${sku.id}` : `${line.goods_id}-1`
  // Goods that can't be found still give a row, with empty texts and zero prices, so the user can
  // see and delete the line.
  return {
    id: line.id,
    cart_id: goods?.card_id ?? '',
    goods_id: line.goods_id,
    shop_id: goods?.shop_id ?? 0,
    attr_id: line.attr_id,
    goods_name: goods?.goods_name ?? '',
    cover_pic: `${origin}${PICTURE_PATH}?name=${encodeURIComponent(picture)}`,
    goods_price: String(price ?? '0.00'),
    goods_num: line.goods_num,
    attr_name: sku?.attr_name ?? '',
    express_price: String(goods?.express_price ?? '0.00'),
    is_address: Number(goods?.is_address ?? 1),
    is_choose: Number(goods?.is_choose ?? 1),
    is_effective: goods && goods.status !== 2 && goods.card_id !== '' ? 1 : 2,
  }
}

/**
 * Null means not signed in; an account without a cart gets an empty one. The array returned is the
 * stored one, so the handlers must change it in place.
 */
function cartOf(request: Parameters<DemoHandler>[0]): CartLine[] | null {
  const account = signedInAccount(request)
  if (!account) return null
  const { carts } = store(request.state)
  if (!carts.has(account.id)) carts.set(account.id, [])
  return carts.get(account.id) ?? null
}

const cartList: DemoHandler = (request) => {
  const lines = cartOf(request)
  if (!lines) return signedOut()
  // An empty cart still has one page; 11 lines make two.
  return ok({
    pages: Math.max(1, Math.ceil(lines.length / CART_PAGE)),
    data: pageOf(lines, request.fields, CART_PAGE).map((line) => cartRow(line, request.origin)),
  })
}

const setQuantity: DemoHandler = (request) => {
  const lines = cartOf(request)
  if (!lines) return signedOut()
  // Searches just the caller's own cart, so a line id from another account is not found.
  const line = lines.find((entry) => entry.id === Number(request.fields.id))
  if (!line) return fail(40001, '购物车中没有该商品')
  // The new quantity replaces the old one and is not added to it. Zero is refused and does not
  // remove the line; that is the work of `deleteLines`.
  const count = Number(request.fields.goods_num)
  if (!Number.isInteger(count) || count < 1) return fail(40001, '数量有误')
  line.goods_num = count
  return ok(null, '修改成功')
}

const deleteLines: DemoHandler = (request) => {
  const lines = cartOf(request)
  if (!lines) return signedOut()
  const ids = request.fields.id
  if (!Array.isArray(ids) || ids.length === 0) return fail(40001, '请选择要删除的商品')
  // Ids sent as text are converted to match the numeric line ids. Ids not in the cart are passed
  // over, and the answer is still a success.
  const gone = new Set(ids.map(Number))
  const kept = lines.filter((line) => !gone.has(line.id))
  // Refills the same array, since the store holds a reference to it; assigning `kept` to a
  // variable would leave the cart unchanged.
  lines.splice(0, lines.length, ...kept)
  return ok(null, '删除成功')
}

// The app sends the order line's id as the goods id: the goods are found by the card goods id, else by the line.
const addLine: DemoHandler = (request) => {
  const lines = cartOf(request)
  if (!lines) return signedOut()
  const { fields } = request
  // The order line is looked up just when the card goods id finds nothing. If that fails too,
  // `goodsById` gets undefined and matches no goods.
  const goods = goodsByCard(fields.cart_id) ?? goodsById(orderLineGoods(request.state, fields.goods_id)?.goods_id)
  if (!goods) return fail(40001, '商品不存在')
  if (goods.status === 2) return fail(40001, '商品已下架')
  const attrId = Number(fields.attr_id) || 0
  // Fractions are cut and the result is at least 1: 2.7 becomes 2, while 0.5, -3 and a missing
  // number become 1.
  const count = Math.max(1, Math.trunc(Number(fields.goods_num)) || 1)
  const same = lines.find((line) => line.goods_id === goods.id && line.attr_id === attrId)
  // The same goods with the same sku are added to the line already there, so a pair has one line.
  // A new line goes to the front and shows on the first page.
  if (same) same.goods_num += count
  else lines.unshift({ id: store(request.state).next(), goods_id: goods.id, attr_id: attrId, goods_num: count })
  return ok(null, '添加成功')
}

export const cartHandlers: Record<string, DemoHandler> = {
  '/mobile/goods/goods_cart_list': cartList,
  '/mobile/goods/set_goods_cart': setQuantity,
  '/mobile/goods/del_goods_card': deleteLines,
  '/mobile/goods/add_goods_cart': addLine,
}
