// The register of companies that the user searches by name to add companies to their own list.
import type { PageReply } from '../usePagedList'
import { isOk, list, num, record, text, type Dict, type ServiceReply } from '../reply'

export const UNIT_SEARCH_PATH = '/mobile/sort/unit_other_search'
export const UNIT_ADD_PATH = '/mobile/sort/unit_other_add'
export const UNIT_SEARCH_PAGE_SIZE = 15

export interface UnitSearchHit {
  id: string | number
  company: string
  capital: string
  date: string
  address: string
}

/** A hit without an id cannot be added: it is left out. */
export function parseUnitSearchHit(row: Dict): UnitSearchHit | null {
  const id = typeof row.id === 'number' && Number.isFinite(row.id) ? row.id : text(row.id)
  if (id === '') return null
  return {
    id,
    company: text(row.company),
    capital: text(row.capital),
    date: text(row.date),
    address: text(row.address),
  }
}

/** One page of the search: `data.count` hits in all, `data.data` this page's. */
export function readUnitSearchPage(reply: ServiceReply): PageReply<UnitSearchHit> {
  if (!isOk(reply)) return { rows: [], accepted: false }
  const data = record(reply.data)
  return { rows: list(data.data, parseUnitSearchHit), accepted: true, total: num(data.count, 0) }
}

export interface HitLine {
  label: string
  value: string
}

/** The lines of a hit's block under its name, each only when it has a value. */
export function hitLines(hit: UnitSearchHit): HitLine[] {
  const lines: HitLine[] = [
    { label: '注册资本:', value: hit.capital },
    { label: '成立时间:', value: hit.date },
    { label: '公司地址:', value: hit.address },
  ]
  return lines.filter((line) => line.value.trim() !== '')
}
