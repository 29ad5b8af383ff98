// The company card shows only what its opener handed over in `query`; nothing is asked of the service.
import { readQueryRecord, screenUrl } from '@/app/query'
import { num, record, text } from '@/common/reply'

export const NO_ADDRESS = '单位暂无地址'

export interface CompanyCardView {
  id: string
  /** the logo's address; empty: the no-content icon */
  icon: string
  title: string
  address: string
  /** "免费认领" is offered */
  claimable: boolean
  figures: { label: string; value: string }[]
  description: string
}

/**
 * The card from the screen's `query` field. An empty text stands for a missing value where the opener sent
 * the field empty: an empty `address` reads "单位暂无地址", an empty `describe` gives way to `range`; a field
 * not sent at all is shown empty.
 */
export function readCompanyCard(query: string | undefined): CompanyCardView {
  const card = record(readQueryRecord(query))
  const address = card.address === '' ? NO_ADDRESS : text(card.address)
  const description = card.describe === '' ? text(card.range) : text(card.describe)
  return {
    id: text(card.id),
    icon: text(card.icon).trim(),
    title: text(card.title),
    address,
    claimable: num(card.claimed_com) > 1,
    figures: [
      { label: '法人代表人', value: text(card.legalperson) },
      { label: '注册资本', value: text(card.capital) },
      { label: '注册时间', value: text(card.date) },
    ],
    description,
  }
}

/** The four fixed boxes under the figures. */
export const COOPERATION_BOXES = ['共识', '共建', '共享', '共赢'] as const

/** The claim of the card's company; its values are encoded, and the claim screen reads them decoded. */
export const claimUrl = (card: Pick<CompanyCardView, 'id' | 'title'>): string =>
  screenUrl('pages/index/companyAuth', { id: card.id, name: card.title })
