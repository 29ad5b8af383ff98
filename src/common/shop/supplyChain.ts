// The supply chain of a goods item: the SKU rows that lead into it, the projects under the goods' project and
// the trail the user walks down them with. Everything the views read is parsed here.
import { readQueryRecord, screenUrl } from '@/app/query'
import { CODE, isOk, isRecord, list, num, record, text, type Dict, type ServiceReply } from '@/common/reply'
import { parseGoodsRecord, readAmount, readId, type Amount, type GoodsRecord, type Id, type SkuRow } from './goods'
import { supplyChainUrl, type SupplyChainQuery } from './goodsLinks'

export const SUB_PROJECT_PATH = '/mobile/user/sub_project_list'
/** only the first page of a level is asked for */
export const SUB_PROJECT_PAGE_SIZE = 10
export const NO_PROJECT_TEXT = '暂未关联项目'
export const LINK_PROJECT_FIRST = '请先关联项目后进行查看详情'
export const NO_SUB_PROJECTS = '暂无数据'

/** What the specification list shows: the goods' SKU rows under the name of its first attribute group. */
export interface SpecList {
  groupName: string
  rows: SkuRow[]
  /** what the supply chain view is handed of the goods */
  goods: Pick<GoodsRecord, 'cover_pic' | 'is_myCard' | 'id'>
}

/** The specification list of a goods record that travelled whole in `?query=`; null when it is unreadable. */
export function readSpecList(query: string | undefined): SpecList | null {
  const goods = parseGoodsRecord(readQueryRecord(query))
  if (!goods) return null
  return {
    groupName: goods.goods_attr_group_details[0]?.attr_group_name ?? '',
    rows: goods.goods_attr_details,
    goods: { cover_pic: goods.cover_pic, is_myCard: goods.is_myCard, id: goods.id },
  }
}

/** Where a SKU row leads: the supply chain of its project; null for a row without one. */
export function skuRowUrl(list: SpecList, row: SkuRow): string | null {
  if (row.project_name === '') return null
  return supplyChainUrl(list.goods, { id: row.project_id, name: row.project_name })
}

/** The query of the supply chain view; null when it is unreadable. */
export function readSupplyChainQuery(query: string | undefined): SupplyChainQuery | null {
  const raw = readQueryRecord(query)
  if (!isRecord(raw)) return null
  return {
    url: text(raw.url),
    project_id: readId(raw.project_id, 0),
    is_myCard: num(raw.is_myCard),
    card_id: readId(raw.card_id),
    id: readId(raw.id, 0),
    name: text(raw.name),
  }
}

/** One project under the project shown. */
export interface SubProject {
  id: Id
  name: string
  explain: string
  /** the number of participants */
  group_count: Amount
}

/** The project whose sub-projects are listed. */
export interface ShownProject {
  name: string
  explain: string
}

/** One entry of the trail: the goods' project first, then each sub-project walked into. */
export interface TrailEntry {
  id: Id
  name: string
}

export interface SubProjectLevel {
  rows: SubProject[]
  project: ShownProject | null
}

function subProjectOf(row: Dict): SubProject {
  return {
    id: readId(row.id),
    name: text(row.name),
    explain: text(row.explain),
    group_count: readAmount(row.group_count),
  }
}

export const subProjectBody = (token: string, pid: Id) => ({
  token,
  number: SUB_PROJECT_PAGE_SIZE,
  page: 1,
  pid,
})

/** Replies that say a level has nothing under it rather than that the request failed. */
export function isEmptyLevel(reply: ServiceReply): boolean {
  return reply.code === CODE.noLowerLevel || reply.code === CODE.notFound
}

/** A level of an accepted reply: its rows (at most one page) and the project shown; empty for an empty level. */
export function subProjectLevelOf(reply: ServiceReply): SubProjectLevel {
  if (!isOk(reply) || !isRecord(reply.data)) return { rows: [], project: null }
  const project = isRecord(reply.data.project) ? record(reply.data.project) : null
  return {
    rows: list(reply.data.data, subProjectOf).slice(0, SUB_PROJECT_PAGE_SIZE),
    project: project ? { name: text(project.name), explain: text(project.explain) } : null,
  }
}

/** The trail cut after the entry at `index`. */
export function trailUpTo(trail: readonly TrailEntry[], index: number): TrailEntry[] {
  return trail.slice(0, index + 1)
}

export const teamListUrl = (project: Pick<SubProject, 'id'>) => screenUrl('pages/cards/teamList', { id: project.id })
