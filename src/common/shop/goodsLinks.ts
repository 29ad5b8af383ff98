// Where a goods screen leads: the distribution star's three roads, the seller's page and the goods share link.
import { screenUrl } from '@/app/query'
import type { GoodsRecord, Id } from './goods'

/** The query of the supply chain view. */
export interface SupplyChainQuery {
  /** the goods' cover picture */
  url: string
  project_id: Id
  is_myCard: number
  /** the goods id */
  card_id: Id
  id: Id
  name: string
}

/**
 * How the star leads on: 'steps' to the specification list for goods with SKU rows, else to the distribution
 * screen without a linked project, else to the supply chain of the project; 'top' always to the top goods'
 * distribution screen.
 */
export type StarRoad = 'steps' | 'top'

const noProject = (id: Id): boolean => id === 0 || id === '' || id === '0'

export function starUrl(goods: GoodsRecord, road: StarRoad): string {
  if (road === 'top') {
    return screenUrl('pages/index/topCommodity/distribution', {
      is_myCard: goods.is_myCard,
      card_id: goods.card_id,
      id: goods.id,
    })
  }
  if (goods.goods_attr_details.length > 0) return screenUrl('pages/index/productDetailIndex', { query: goods })
  if (noProject(goods.project_id)) {
    return distributionUrl({ is_myCard: goods.is_myCard, card_id: goods.id })
  }
  return supplyChainUrl(goods, { id: goods.project_id, name: goods.project_name })
}

/** The supply chain view of a project linked to the goods (the goods' own, or that of one of its SKUs). */
export function supplyChainUrl(
  goods: Pick<GoodsRecord, 'cover_pic' | 'is_myCard' | 'id'>,
  project: { id: Id; name: string },
): string {
  const query: SupplyChainQuery = {
    url: goods.cover_pic,
    project_id: project.id,
    is_myCard: goods.is_myCard,
    card_id: goods.id,
    id: project.id,
    name: project.name,
  }
  return screenUrl('pages/index/commoditySupplyChain', { query })
}

/** The distribution screen of a goods item by its goods id (`card_id`), with its entry on the user's card. */
export function distributionUrl(goods: Pick<SupplyChainQuery, 'is_myCard' | 'card_id'>): string {
  return screenUrl('pages/index/distribution', { is_myCard: goods.is_myCard, card_id: goods.card_id })
}

/** The seller's publicity page. */
export function sellerUrl(goods: Pick<GoodsRecord, 'shop_id'>): string {
  return screenUrl('pages/enterprise/companyProfile', { enterprise_id: goods.shop_id })
}

/** The goods' web page on the service, shared by the user whose invite code it carries; `aid` names the goods. */
export function goodsShareLink(host: string, inviteCode: string, aid: Id): string {
  const code = encodeURIComponent(inviteCode)
  return `${host}/s.html?topid=${code}&wxid=${code}&aid=${encodeURIComponent(String(aid))}`
}
