// A unit's publicity pages as the service composes them: the list of pages, the sections of one page, and
// what a page is shared with. Every reply is read here, so that a malformed one draws as an empty page.
import { screenUrl } from '@/app/query'
import { isRecord, list, num, record, text, type Dict, type ServiceReply } from '../reply'
import { parseProjectNode, withToggle, type ProjectRow } from '../useProjectTree'
import { PROJECT_CARD } from '../cards/projectCard'
import { hostUrl } from '../util'

export const PAGE_SIZE = 10

type Id = string | number

function idOf(value: unknown): Id {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/** One row of a unit's page list. */
export interface PublicityPage {
  id: Id
  encode_id: string
  title: string
  abstract: string
  image: string
}

export function parsePublicityPage(row: Dict): PublicityPage | null {
  const id = idOf(row.id)
  if (id === '') return null
  return {
    id,
    encode_id: text(row.encode_id),
    title: text(row.title),
    abstract: text(row.abstract),
    image: text(row.image),
  }
}

/** An item of a section: a card, a row, a picture, a company. */
export interface SectionItem {
  id: Id
  title: string
  abstract: string
  image: string
  url: string
  /** kind 13: the company of the item's unit */
  company: string
}

function parseItem(row: Dict): SectionItem {
  return {
    id: idOf(row.id),
    title: text(row.title),
    abstract: text(row.abstract),
    image: text(row.image),
    url: text(row.url),
    company: text(record(row.cooperative).company),
  }
}

export interface ShelfGoods {
  id: Id
  cover_pic: string
  goods_name: string
  describe: string
  goods_price: string
}

/** The goods of a kind-12 section; `type` is its layout. */
export interface GoodsShelf {
  company: string
  classify_name: string
  type: 1 | 2 | 3 | 4
  goods_array: ShelfGoods[]
}

function parseShelf(value: Dict): GoodsShelf {
  const layout = num(value.type, 1)
  return {
    company: text(value.company),
    classify_name: text(value.classify_name),
    type: layout === 2 || layout === 3 || layout === 4 ? layout : 1,
    goods_array: list(value.goods_array, (goods) => {
      const id = idOf(goods.id)
      if (id === '') return null
      return {
        id,
        cover_pic: text(goods.cover_pic),
        goods_name: text(goods.goods_name),
        describe: text(goods.describe),
        goods_price: text(goods.goods_price),
      }
    }),
  }
}

export const SECTION_KINDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13] as const
export type SectionKind = (typeof SECTION_KINDS)[number]

export interface ProfileSection {
  id: Id
  type: SectionKind
  title: string
  /** the heading is drawn */
  headed: boolean
  /** the contact form follows the section */
  contact: boolean
  image: string
  details: string
  abstract: string
  url: string
  /** kind 7: the groups turn as a carousel */
  carousel: boolean
  child: SectionItem[]
  /** kinds 7 and 8: the items in groups of six */
  results: SectionItem[][]
  /** kind 11 */
  project: ProjectRow | null
  /** kind 12 */
  shelf: GoodsShelf | null
}

/** The items in groups of `size`, in their order; the last group may hold fewer. */
export function groupsOf<T>(items: T[], size = 6): T[][] {
  const groups: T[][] = []
  for (let at = 0; at < items.length; at += size) groups.push(items.slice(at, at + size))
  return groups
}

// `array` comes as a record, or as its JSON text; the empty text means the section has nothing to draw
function arrayRecord(value: unknown): Dict | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * One section as it is drawn, or null for a section that draws nothing (an unknown kind, or a project, shelf
 * or company section without its `array`): its contact form is then not drawn either.
 */
export function parseSection(row: Dict): ProfileSection | null {
  const kind = num(row.type)
  if (!(SECTION_KINDS as readonly number[]).includes(kind)) return null
  if (kind >= 11 && (row.array === '' || row.array === undefined || row.array === null)) return null
  const array = kind === 11 || kind === 12 ? arrayRecord(row.array) : null
  if ((kind === 11 || kind === 12) && array === null) return null
  const child = list(row.child, parseItem)
  let project: ProjectRow | null = null
  if (kind === 11) {
    const node = array ? parseProjectNode(array) : null
    if (!node) return null
    project = withToggle(node, PROJECT_CARD.publicity.toggleFrom)
  }
  return {
    id: idOf(row.id),
    type: kind as SectionKind,
    title: text(row.title),
    headed: num(row.is_title) === 1,
    contact: num(row.is_contact) === 1,
    image: text(row.image),
    details: text(row.details),
    abstract: text(row.abstract),
    url: text(row.url),
    carousel: num(row.additional_param) === 1,
    child,
    results: kind === 7 || kind === 8 ? groupsOf(child) : [],
    project,
    shelf: kind === 12 && array ? parseShelf(array) : null,
  }
}

/** What the page's unit offers under its sections. */
export interface PageUnit {
  phones: string
  is_phones: number
  is_logo: number
}

export interface SectionPage {
  sections: ProfileSection[]
  /** every row of the reply, drawn or not: a page of rows that draw nothing is no end */
  rowCount: number
  count: number
  unit: PageUnit
}

/** One page of `/mobile/cooperative/show_list`. */
export function readSectionPage(reply: ServiceReply): SectionPage {
  const data = record(reply.data)
  const rows = Array.isArray(data.data) ? data.data : []
  const unit = record(data.cooperative)
  return {
    sections: list(rows, parseSection),
    rowCount: rows.length,
    count: num(data.count),
    unit: { phones: text(unit.phone3), is_phones: num(unit.is_phone), is_logo: num(unit.is_logo) },
  }
}

/** Where a section or item leads: its own web address, or its detail at the page's unit. */
export function sectionTarget(target: { id: Id; url: string }, enterpriseId: string): string {
  if (target.url !== '') return screenUrl('pages/enterprise/companyWebsite', { address: target.url })
  return screenUrl('pages/enterprise/companyProfileDetail', { enterprise_id: enterpriseId, id: target.id })
}

export function goodsDetailUrl(id: Id): string {
  return screenUrl('pages/index/topCommodity/detail', { prod: id })
}

/** The page screen of a row of the list. */
export function publicityPageUrl(enterpriseId: string, row: PublicityPage): string {
  return screenUrl('pages/enterprise/companyProfile', {
    enterprise_id: enterpriseId,
    id: row.id,
    encode_id: row.encode_id,
    encode_title: row.title,
  })
}

/** What the page screen was opened with; only the unit is always there. */
export interface PageQuery {
  enterpriseId: string
  /** the page; empty when opened with the unit alone (its first page) */
  groupId: string
  encodeId: string
}

export function sectionsBody(query: PageQuery, token: string, page: number): Record<string, unknown> {
  return {
    enterprise_id: query.enterpriseId,
    group_id: query.groupId === '' ? undefined : query.groupId,
    token,
    page,
    number: PAGE_SIZE,
  }
}

export function shareInfoBody(query: PageQuery, token: string): Record<string, unknown> {
  return { token, cooid: query.enterpriseId, group_id: query.groupId === '' ? undefined : query.groupId }
}

export interface SharePayload {
  title: string
  desc: string
  url: string
  img: string
}

/** The share of a page from `/mobile/cooperative/get_cooperative`; null when the reply has no `data`. */
export function readSharePayload(data: unknown, ownCode: string, encodeId: string): SharePayload | null {
  if (!isRecord(data)) return null
  const value = (field: unknown) => encodeURIComponent(text(field))
  const showTitle = text(data.show_title)
  return {
    url: `${hostUrl}/e.html?topid=${value(data.id)}&wxid=${value(ownCode)}&aid=${value(encodeId)}`,
    title: showTitle !== '' ? showTitle : text(data.company),
    desc: text(data.show_abstract),
    img: text(data.image),
  }
}
