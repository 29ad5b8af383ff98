// The shop's goods: the goods detail by goods id and by card goods id, the SKU lookup, and the goods pictures.
// The service writes its description HTML with named entities, and lists the pictures as JSON text with
// escaped slashes; the demo answers the same way.
import data from '../data/shop.json' with { type: 'json' }
import { signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler } from './registry'

interface DemoSku {
  id: number
  attr_name: string
  goods_price: string
  promotion_price: string
  original_price: string
  goods_num: number
  project_id: number
  project_name: string
  color: string
  word: string
}

export interface DemoGoods {
  id: number
  card_id: string
  shop_id: number
  goods_name: string
  /** 2: not on sale */
  status: number
  /** colour and word of each picture */
  pictures: string[][]
  detail: string
  sales_detail: string
  groups: { attr_group_name: string; attr: string[] }[]
  skus: DemoSku[]
  [field: string]: unknown
}

export const demoGoods = data.goods as DemoGoods[]

const NOT_FOUND = fail(30014, '暂无数据')
const NOT_ON_SALE = fail(30014, '此商品暂未上架')
export const PICTURE_PATH = '/goods/demo_picture'

const byId = (id: unknown) => demoGoods.find((goods) => String(goods.id) === String(id ?? ''))
const byCard = (cardId: unknown) =>
  demoGoods.find((goods) => goods.card_id !== '' && goods.card_id === String(cardId ?? ''))

const escapeXml = (value: string) => value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)

/** The service's way of writing its HTML: markup characters as named entities. */
const entityEncoded = (html: string) =>
  html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function pictureUrl(origin: string, name: string): string {
  return `${origin}${PICTURE_PATH}?name=${encodeURIComponent(name)}`
}

/** A goods record as the detail services answer it. */
function shown(goods: DemoGoods, origin: string): Record<string, unknown> {
  const { pictures, detail, groups, skus, status, ...fields } = goods
  void status
  const addresses = pictures.map((_, at) => pictureUrl(origin, `${goods.id}-${at + 1}`))
  const withPictures = detail.replace(/picture:([\w-]+)/g, (_, name: string) => pictureUrl(origin, name))
  return {
    ...fields,
    cover_pic: addresses[0] ?? '',
    goods_pic: JSON.stringify(addresses).replace(/\//g, '\\/'),
    detail: entityEncoded(withPictures),
    goods_attr_group_details: groups.map((group) => ({
      attr_group_name: group.attr_group_name,
      attr: group.attr.map((attr_name) => ({ attr_name })),
    })),
    goods_attr_details: skus.map(({ color, word, ...sku }) => {
      void color
      void word
      return { ...sku, cover_pic: pictureUrl(origin, `${goods.id}-s${sku.id}`) }
    }),
  }
}

function answer(goods: DemoGoods | undefined, origin: string) {
  if (!goods) return NOT_FOUND
  if (goods.status === 2) return NOT_ON_SALE
  return ok(shown(goods, origin))
}

// the goods of a company's workspace and of linked resources are public: a load without a token is answered
const goodsDetails: DemoHandler = (request) => answer(byId(request.fields.goods_id), request.origin)

const shareDetails: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  return answer(byCard(request.fields.card_id), request.origin)
}

const skuDetails: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const goods = byId(request.fields.id)
  const sku = goods?.skus.find((row) => row.attr_name === String(request.fields.attr_name ?? ''))
  if (!goods || !sku) return fail(30014, '暂无该规格')
  const { id, attr_name, goods_price, promotion_price, goods_num } = sku
  return ok({ id, attr_name, goods_price, promotion_price, goods_num })
}

/** A picture drawn from a colour and a word: square for the gallery, wide for the description. */
function pictureSvg(name: string): string | null {
  const found = /^(\d+)-(d|s)?(\d+)$/.exec(name)
  if (!found) return null
  const goods = byId(found[1])
  if (!goods) return null
  const kind = found[2] ?? ''
  const at = Number(found[3])
  const sku = kind === 's' ? goods.skus.find((row) => row.id === at) : undefined
  const [color, word] = sku ? [sku.color, sku.word] : (goods.pictures[kind === 'd' ? 0 : at - 1] ?? ['#9fb2c5', '图'])
  const wide = kind === 'd'
  const [width, height] = wide ? [750, 420] : [600, 600]
  const caption = wide ? '产品细节' : goods.goods_name
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0.55"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${height * 0.28}" fill="#fff" fill-opacity="0.12"/>` +
    `<text x="50%" y="46%" font-size="${wide ? 96 : 120}" fill="#fff" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="sans-serif" font-weight="600">${escapeXml(word)}</text>` +
    `<text x="50%" y="${wide ? 80 : 78}%" font-size="${wide ? 34 : 36}" fill="#fff" fill-opacity="0.9" text-anchor="middle" ` +
    `font-family="sans-serif">${escapeXml(caption)}</text></svg>`
  )
}

const goodsPicture: DemoHandler = ({ fields }) => {
  const svg = pictureSvg(String(fields.name ?? ''))
  if (!svg) return new Response('not found', { status: 404 })
  return new Response(svg, {
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' },
  })
}

export const shopHandlers: Record<string, DemoHandler> = {
  '/mobile/unit/goods_details': goodsDetails,
  '/mobile/goods/share_details': shareDetails,
  '/mobile/goods/sku_details': skuDetails,
  [PICTURE_PATH]: goodsPicture,
}
