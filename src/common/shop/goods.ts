// The goods record as the goods detail services answer it, read once at the boundary and prepared the way
// every goods screen shows it. Prices travel on as the service sent them (text or number); the app only
// chooses which of them to show.
import { isRecord, list, num, text, type Dict } from '@/common/reply'

export type Id = number | string
/** A price or a count as the service sent it. */
export type Amount = number | string

export interface GoodsAttr {
  attr_name: string
  /** the chosen attribute of its group */
  selected: boolean
}

export interface GoodsAttrGroup {
  attr_group_name: string
  attr: GoodsAttr[]
}

/** One SKU of a goods item, as the specification list shows it. */
export interface SkuRow {
  project_id: Id
  /** empty when the SKU has no project */
  project_name: string
  cover_pic: string
  attr_name: string
  original_price: Amount
  goods_price: Amount
}

/** What a successful SKU lookup answers. */
export interface SkuInfo {
  id: Id
  attr_name: string
  goods_price: Amount | null
  promotion_price: Amount | null
  /** the SKU's stock; null when the reply left it empty */
  goods_num: Amount | null
}

export interface GoodsRecord {
  /** the goods id */
  id: Id
  /** the seller */
  shop_id: Id
  /** the goods' entry on a card */
  card_id: Id
  goods_name: string
  cover_pic: string
  goods_pic: string
  /** the picture-and-text description, entities decoded (drawn through the sanitising view) */
  detail: string
  sales_detail: string
  goods_price: Amount
  /** the promotion price, or the goods price when there is no promotion */
  promotion_price: Amount
  original_price: Amount
  is_original_price: number
  express_price: Amount
  goods_type: string
  sales: Amount
  is_sales: number
  /** the stock */
  goods_num: Amount
  is_inventory: number
  goods_attr_group_details: GoodsAttrGroup[]
  goods_attr_details: SkuRow[]
  /** 1 shows the quantity row; 2 means no quantity stepper at checkout */
  is_choose: number
  is_service: number
  is_shopping_cart: number
  /** 2 means goods without delivery */
  is_address: number
  /** the goods' entry on the user's own card; above 0 while the user distributes it */
  is_myCard: number
  /** 0 when no project is linked */
  project_id: Id
  project_name: string
  /** the picture addresses cut out of goods_pic */
  pic: string[]
  /** the SKU id of the last successful lookup; null before one */
  skuID: Id | null
  /** the SKU's attribute text from the last successful lookup; empty before one */
  attr_name: string
}

/** An id as sent: a number stays a number, a text stays its text; the fallback when there is neither. */
export function readId(value: unknown, fallback: Id = ''): Id {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** A price or count as sent: a number stays a number, anything else its text. */
export const readAmount = (value: unknown): Amount =>
  typeof value === 'number' && Number.isFinite(value) ? value : text(value)

/** A price read as a decimal number, the way the service's texts are meant ("12.50"); NaN for anything else. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return Number.parseFloat(value)
  return NaN
}

/** The promotion price when there is one (above 0), else the goods price. */
export function choosePromotionPrice(promotion: unknown, goods: Amount): Amount {
  return readDecimal(promotion) > 0 ? readAmount(promotion) : goods
}

/** The price a goods screen shows: the promotion price, or the goods price when that is empty or 0. */
export function shownPrice(goods: Pick<GoodsRecord, 'promotion_price' | 'goods_price'>): Amount {
  const promotion = goods.promotion_price
  return promotion === '' || readDecimal(promotion) === 0 ? goods.goods_price : promotion
}

/**
 * The pictures of `goods_pic`, a JSON array of addresses written as text: its brackets cut off, quotes and
 * backslashes (escaped slashes) taken out, split at the commas. An empty list gives one empty picture, which
 * the picture view draws as the goods placeholder.
 */
export function parsePictureList(goodsPic: string): string[] {
  return goodsPic.slice(1, -1).replace(/["\\]/g, '').split(',')
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/**
 * The five named entities the service writes into its HTML, decoded in one pass: what a replacement produces
 * is not looked at again, so "&amp;lt;" stays the text "&lt;". The result is HTML, and must be drawn through
 * the sanitising view.
 */
export function decodeEntities(html: string): string {
  return html.replace(/&(lt|gt|nbsp|amp|quot);/gi, (_, name: string) => ENTITIES[name.toLowerCase()])
}

function parseGroup(row: Dict): GoodsAttrGroup {
  return {
    attr_group_name: text(row.attr_group_name),
    attr: list(row.attr, (attr) => ({ attr_name: text(attr.attr_name), selected: false })),
  }
}

function parseSkuRow(row: Dict): SkuRow {
  return {
    project_id: readId(row.project_id, 0),
    project_name: text(row.project_name),
    cover_pic: text(row.cover_pic),
    attr_name: text(row.attr_name),
    original_price: readAmount(row.original_price),
    goods_price: readAmount(row.goods_price),
  }
}

/**
 * The record of a successful detail reply, prepared for the goods screens: the promotion price chosen, the
 * pictures cut out, the description decoded, no attribute chosen. Null when the reply carries no record.
 */
export function parseGoodsRecord(data: unknown): GoodsRecord | null {
  if (!isRecord(data)) return null
  const goodsPrice = readAmount(data.goods_price)
  const goodsPic = text(data.goods_pic)
  return {
    id: readId(data.id),
    shop_id: readId(data.shop_id),
    card_id: readId(data.card_id),
    goods_name: text(data.goods_name),
    cover_pic: text(data.cover_pic),
    goods_pic: goodsPic,
    detail: decodeEntities(text(data.detail)),
    sales_detail: text(data.sales_detail),
    goods_price: goodsPrice,
    promotion_price: choosePromotionPrice(data.promotion_price, goodsPrice),
    original_price: readAmount(data.original_price),
    is_original_price: num(data.is_original_price),
    express_price: readAmount(data.express_price),
    goods_type: text(data.goods_type),
    sales: readAmount(data.sales),
    is_sales: num(data.is_sales),
    goods_num: readAmount(data.goods_num),
    is_inventory: num(data.is_inventory),
    goods_attr_group_details: list(data.goods_attr_group_details, parseGroup),
    goods_attr_details: list(data.goods_attr_details, parseSkuRow),
    is_choose: num(data.is_choose),
    is_service: num(data.is_service),
    is_shopping_cart: num(data.is_shopping_cart),
    is_address: num(data.is_address),
    is_myCard: num(data.is_myCard),
    project_id: readId(data.project_id, 0),
    project_name: text(data.project_name),
    pic: parsePictureList(goodsPic),
    skuID: null,
    attr_name: '',
  }
}

const emptyToNull = (value: unknown): Amount | null => {
  const amount = readAmount(value)
  return amount === '' ? null : amount
}

/** The SKU of a successful lookup; null when the reply carries none. */
export function parseSkuInfo(data: unknown): SkuInfo | null {
  if (!isRecord(data)) return null
  return {
    id: readId(data.id),
    attr_name: text(data.attr_name),
    goods_price: emptyToNull(data.goods_price),
    promotion_price: emptyToNull(data.promotion_price),
    goods_num: emptyToNull(data.goods_num),
  }
}

/** The stock as a number: an empty or unreadable stock counts as none. */
export function stockOf(goods: Pick<GoodsRecord, 'goods_num'>): number {
  return num(goods.goods_num, 0)
}
