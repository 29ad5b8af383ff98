// Distributing a goods item: putting it on the user's own card, and taking it off again. Three screens do it;
// they differ in how the goods is named, the paths they post to and what they show of the earnings.
import type { ScreenQuery } from '@/app/query'
import { isRecord, num, record, text, type ServiceReply } from '@/common/reply'
import { readId, type Id } from './goods'
import type { GoodsScreenVariant } from './variants'

export const STOP_PATH = '/mobile/goods/share_goods_del'

/** What a distribution screen was opened with. */
export interface DistributionQuery {
  /** the goods' entry on the user's card; above 0 while the user distributes it */
  is_myCard: Id
  /** the goods id (`pages/index/distribution`) or the card goods id (`pages/prod/distribution`) */
  card_id: string
  /** the goods id (`pages/index/topCommodity/distribution`) */
  id: string
}

export function readDistributionQuery(query: ScreenQuery): DistributionQuery {
  return { is_myCard: num(query.is_myCard), card_id: query.card_id ?? '', id: query.id ?? '' }
}

export interface DistributionSession {
  token: string | undefined
  uid: Id
}

type Body = (session: DistributionSession, query: DistributionQuery) => Record<string, unknown>

export interface DistributionVariant {
  gate: GoodsScreenVariant['gate']
  /** 'amounts': the commission and the system's share; 'detail': the service's description of the terms */
  shows: 'amounts' | 'detail'
  load: { path: string; body: Body }
  start: { path: string; body: Body }
  /** the button while the goods is not distributed, and while it is */
  texts: { start: string; stop: string }
}

/** `pages/index/distribution`: a goods item by its goods id, from a goods detail or its supply chain. */
export const GOODS_DISTRIBUTION: DistributionVariant = {
  gate: 'signIn',
  shows: 'amounts',
  load: { path: '/mobile/unit/goods_textarea', body: ({ token }, { card_id }) => ({ token, goods_id: card_id }) },
  start: { path: '/mobile/unit/share_goods', body: ({ token }, { card_id }) => ({ token, goods_id: card_id }) },
  texts: { start: '分享', stop: '停止分享' },
}

/** `pages/index/topCommodity/distribution`: a top goods item by its goods id. */
export const TOP_GOODS_DISTRIBUTION: DistributionVariant = {
  gate: 'confirmToken',
  shows: 'detail',
  load: { path: '/mobile/unit/goods_textarea', body: ({ token }, { id }) => ({ token, goods_id: id }) },
  start: { path: '/mobile/unit/share_goods', body: ({ token }, { id }) => ({ token, goods_id: id }) },
  texts: { start: '分销', stop: '停止分销' },
}

/** `pages/prod/distribution`: a goods entry of a card by its card goods id. */
export const CARD_GOODS_DISTRIBUTION: DistributionVariant = {
  gate: 'signIn',
  shows: 'detail',
  load: { path: '/mobile/goods/goods_textarea', body: ({ token }, { card_id }) => ({ token, card_id }) },
  start: {
    path: '/mobile/goods/add_goods_my_card',
    body: ({ token, uid }, { card_id }) => ({ token, card_id, this_id: uid }),
  },
  texts: { start: '分销', stop: '停止分销' },
}

/** What a load tells: the earnings as amounts, or the terms as service HTML (drawn through the sanitiser). */
export interface DistributionTerms {
  sales_price: string
  cb: string
  distribution_detail: string
}

export function distributionTermsOf(reply: ServiceReply): DistributionTerms {
  const data = record(reply.data)
  return {
    sales_price: text(data.sales_price),
    cb: text(data.cb),
    distribution_detail: text(data.distribution_detail),
  }
}

export const isDistributed = (is_myCard: Id): boolean => num(is_myCard) > 0

/** The card entry a start made; 0 when the reply names none (the button keeps its start text). */
export function startedEntryOf(reply: ServiceReply): Id {
  return isRecord(reply.data) ? readId(reply.data.card_id, 0) : 0
}
