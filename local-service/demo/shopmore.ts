// Around the goods: the projects of a goods item's supply chain, distributing goods on the user's own card, the
// capital and top goods lists, the collection and the external orders. The goods details answer the goods'
// entry on the user's card as this demo keeps it, so that a goods screen shows what a distribution screen did.
import data from '../data/shopmore.json' with { type: 'json' }
import { pageOf, perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'
import { PICTURE_PATH, demoGoods, shopHandlers } from './shop'

type OuterOrder = (typeof data.outerOrders)[number]

/** An entry of the user's card: a goods item distributed by goods id, or a card's goods item by card goods id. */
interface CardEntry {
  id: number
  /**
   * Always the goods item's own id, even when it was added by card goods id, so both ways of
   * adding find the same entry.
   */
  goods_id: number
}

/**
 * The orders are a deep clone of the demo data because outerOrderVerify changes them in place.
 * `nextEntry` only rises, so the id of a removed entry is not given out again; ids taken from the
 * demo data must stay below its start of 500 to remain distinct.
 */
interface ShopMoreStore {
  entries: CardEntry[]
  outerOrders: OuterOrder[]
  nextEntry: number
}

// the goods that the demo data has on the user's card from the start keep their entry ids
const store = perState<ShopMoreStore>(() => ({
  entries: demoGoods
    .filter((goods) => Number(goods.is_myCard) > 0)
    .map((goods) => ({ id: Number(goods.is_myCard), goods_id: goods.id })),
  outerOrders: structuredClone(data.outerOrders),
  nextEntry: 500,
}))

/**
 * The name follows the form that the picture handler in shop.ts parses, goods id and then a
 * picture number from 1: goods 12 gives "12-1", its first picture.
 */
const pictureOf = (origin: string, goodsId: number | string) =>
  `${origin}${PICTURE_PATH}?name=${encodeURIComponent(`${goodsId}-1`)}`

const goodsById = (id: unknown) => demoGoods.find((goods) => String(goods.id) === String(id ?? ''))
/**
 * Goods without a card have an empty `card_id`, so the first test keeps an empty field from
 * matching them. The comparison is strict: the field must arrive as a string.
 */
const goodsByCard = (cardId: unknown) => demoGoods.find((goods) => goods.card_id !== '' && goods.card_id === cardId)

/**
 * Runs the shop's handler first and then overlays the card entry on its reply. Failures, including
 * the signed-out reply, pass through untouched.
 */
function withEntry(request: DemoRequest, handler: DemoHandler): unknown {
  const reply = handler(request) as { code: number; data: Record<string, unknown> | null }
  if (reply.code !== 20000 || !reply.data) return reply
  const entry = store(request.state).entries.find((row) => String(row.goods_id) === String(reply.data?.id))
  // The stored `is_myCard` is only the starting value, so it is replaced by the current entry id,
  // or by 0 once the goods item is off the card. The reply is copied, not changed.
  return { ...reply, data: { ...reply.data, is_myCard: entry?.id ?? 0 } }
}

const goodsDetails: DemoHandler = (request) => withEntry(request, shopHandlers['/mobile/unit/goods_details'])
const shareDetails: DemoHandler = (request) => withEntry(request, shopHandlers['/mobile/goods/share_details'])

/**
 * The session check runs before the handler, so a signed-out request neither reads nor changes the
 * store.
 */
function gated(handler: (request: DemoRequest) => unknown): DemoHandler {
  return (request) => (signedInAccount(request) ? handler(request) : signedOut())
}

const subProjects: DemoHandler = gated(({ fields }) => {
  const pid = Number(fields.pid)
  const project = data.projects.find((row) => row.id === pid)
  if (!project) return fail(30014, '暂无数据')
  const rows = data.projects.filter((row) => row.pid === pid)
  // A known project without children gets its own code, 30010, so that it can be told from an
  // unknown `pid`, which gives 30014.
  if (rows.length === 0) return fail(30010, '暂无下级项目')
  return ok({
    data: pageOf(rows, fields).map(({ id, name, explain, group_count }) => ({ id, name, explain, group_count })),
    project: { name: project.name, explain: project.explain },
  })
})

/**
 * Goods without terms of their own get the `default` entry.
 */
const termsOf = (goodsId: unknown) =>
  (data.terms as Record<string, { sales_price: string; cb: string }>)[String(goodsId)] ?? data.terms.default

const goodsTerms: DemoHandler = gated(({ fields }) => {
  if (!goodsById(fields.goods_id)) return fail(30014, '暂无数据')
  return ok({ ...termsOf(fields.goods_id), distribution_detail: data.detail })
})

const cardGoodsTerms: DemoHandler = gated(({ fields }) => {
  if (!goodsByCard(fields.card_id)) return fail(30014, '暂无数据')
  return ok({ distribution_detail: data.detail })
})

/**
 * Adding twice is harmless: a goods item already on the card answers its existing entry id and no
 * second entry is made. The first new entry gets id 500, the next 501.
 */
function putOnCard(request: DemoRequest, goodsId: number | undefined) {
  if (goodsId === undefined) return fail(30014, '商品不存在')
  const shelf = store(request.state)
  const found = shelf.entries.find((entry) => entry.goods_id === goodsId)
  if (found) return ok({ card_id: found.id }, '已在名片上')
  const entry = { id: shelf.nextEntry++, goods_id: goodsId }
  shelf.entries.push(entry)
  return ok({ card_id: entry.id }, '分销成功')
}

const shareGoods: DemoHandler = gated((request) => putOnCard(request, goodsById(request.fields.goods_id)?.id))
const addToMyCard: DemoHandler = gated((request) => putOnCard(request, goodsByCard(request.fields.card_id)?.id))

const takeOffCard: DemoHandler = gated((request) => {
  const shelf = store(request.state)
  // The `id` here is the entry id, as answered in `card_id` by putOnCard or in `is_myCard` by the
  // details, not a goods id.
  const at = shelf.entries.findIndex((entry) => String(entry.id) === String(request.fields.id ?? ''))
  if (at < 0) return fail(30014, '该商品不在名片上')
  shelf.entries.splice(at, 1)
  return ok(null, '已停止分销')
})

const capitalGoods: DemoHandler = gated(({ origin }) =>
  ok({ goods: data.capital.map((item) => ({ ...item, cover_pic: pictureOf(origin, item.id) })) }),
)

/**
 * Each level is spread into a new object, so the picture addresses, which depend on the request's
 * origin, never end up in the shared data.
 */
const topGoods: DemoHandler = gated(({ origin }) =>
  ok(
    data.top.map((group) => ({
      ...group,
      classify: group.classify.map((goodsClass) => ({
        ...goodsClass,
        goods: goodsClass.goods.map((goods) => ({ ...goods, cover_pic: pictureOf(origin, goods.id) })),
      })),
    })),
  ),
)

const collectedGoods: DemoHandler = gated(({ fields, origin }) => {
  // `goods` is taken out of the row and serves only for the lookup. If no goods item has that id,
  // name and price are empty but the row stays.
  const rows = data.collection.map(({ goods: goodsId, ...row }) => {
    const goods = goodsById(goodsId)
    return {
      ...row,
      goods_name: goods?.goods_name ?? '',
      goods_price: goods?.goods_price ?? '',
      goods_cover_pic: pictureOf(origin, goodsId),
    }
  })
  // The page count needs the same row count per page as pageOf uses. 23 rows at 10 per page give 3
  // pages, and an empty list still gives 1.
  const perPage = Math.max(1, Number(fields.number) || 10)
  return ok({ data: pageOf(rows, fields), pages: Math.max(1, Math.ceil(rows.length / perPage)) })
})

const outerOrderList: DemoHandler = gated(({ fields, state }) => {
  const status = Number(fields.status) || 0
  // Status 0, also the result of a missing or non-numeric field, keeps all orders. filter returns
  // a new array, so sorting by latest `create_time` leaves the stored order alone.
  const rows = store(state)
    .outerOrders.filter((row) => status === 0 || row.status === status)
    .sort((a, b) => b.create_time - a.create_time)
  const perPage = Math.max(1, Number(fields.number) || 10)
  return ok({ list: pageOf(rows, fields), totalPage: Math.max(1, Math.ceil(rows.length / perPage)) })
})

const outerOrderVerify: DemoHandler = gated(({ fields, state }) => {
  // Both ids must belong to the same row; a matching child id under another order is not found.
  const row = store(state).outerOrders.find(
    (order) => String(order.id) === String(fields.order_child_id) && String(order.order_id) === String(fields.order_id),
  )
  if (!row) return fail(30014, '订单不存在')
  if (row.status !== 2) return fail(40001, '该订单不可核销')
  // This changes the stored order itself, so the list shows it under status 11 from now on and a
  // second attempt fails the check for status 2.
  row.status = 11
  return ok(null, '核销成功')
})

export const shopMoreHandlers: Record<string, DemoHandler> = {
  '/mobile/unit/goods_details': goodsDetails,
  '/mobile/goods/share_details': shareDetails,
  '/mobile/user/sub_project_list': subProjects,
  '/mobile/unit/goods_textarea': goodsTerms,
  '/mobile/goods/goods_textarea': cardGoodsTerms,
  '/mobile/unit/share_goods': shareGoods,
  '/mobile/goods/add_goods_my_card': addToMyCard,
  '/mobile/goods/share_goods_del': takeOffCard,
  '/mobile/goods/capital_goods': capitalGoods,
  '/mobile/goods/goods_top': topGoods,
  '/mobile/goods/CollectGoods': collectedGoods,
  '/customs/external_order_list': outerOrderList,
  '/customs/order_verify': outerOrderVerify,
}
