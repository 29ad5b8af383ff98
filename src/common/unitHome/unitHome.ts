// A company's own home: the query it is opened with, the module menu the service composes for the user, and
// where each module and each settings entry leads. No markup here, so that the routing reads as one table.
import { screenUrl, type ScreenQuery } from '@/app/query'
import { isRecord, list, num, record, text, type Dict } from '@/common/reply'
import type { CompanyCard } from '@/components/home/homeModel'

/** What the home screens keep of the query they were opened with. */
export interface UnitHomeQuery {
  /** the unit (its `cooid`) */
  enterprise_id: string
  /** the user's staff record in the unit */
  id: string
  legalperson: string
  /** the unit's name: the title, and the trail handed to the article classes */
  name: string
}

export function readUnitHomeQuery(query: ScreenQuery): UnitHomeQuery {
  return {
    enterprise_id: query.enterprise_id ?? '',
    id: query.id ?? '',
    legalperson: query.legalperson ?? '',
    name: query.name ?? '',
  }
}

/** One entry of the module menu. `sys_app_id` is kept as the service sent it: an article class id goes on as is. */
export interface UnitModule {
  module_name: string
  sys_app_id: unknown
  is_fixed: unknown
}

/** One entry of the settings menu. */
export interface SettingEntry {
  module_name: string
  is_fixed: unknown
}

export interface UnitMenu {
  modules: UnitModule[]
  /** greater than 0: the user may open the unit settings */
  permission: number
  settings: SettingEntry[]
}

export function parseUnitMenu(data: unknown): UnitMenu {
  const body = record(data)
  return {
    modules: list(body.data, (row) => ({
      module_name: text(row.module_name),
      sys_app_id: row.sys_app_id,
      is_fixed: row.is_fixed,
    })),
    permission: num(body.permission),
    settings: list(body.permission_list, (row) => ({ module_name: text(row.module_name), is_fixed: row.is_fixed })),
  }
}

/** The workspace tabs of the unit, by module number. */
const WORKSPACE_ROUTES: Readonly<Record<number, string>> = {
  1: 'pages/index/service',
  2: 'pages/index/teamList',
  3: 'pages/index/product',
  4: 'pages/index/business',
  5: 'pages/index/item',
  6: 'pages/enterprise/companyGroup',
}

const UNIT_ARTICLES = 7
const NO_SCREEN = 8

/** The module's number, or null when it is not a number at all (an empty or non-numeric value). */
function moduleNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/**
 * The screen a tap on the module opens, or null for the module that opens nothing. Any value other than the
 * numbers 1 to 8 names an article class and goes on unchanged as `classid`.
 */
export function moduleRoute(module: UnitModule, unit: UnitHomeQuery): string | null {
  const number = moduleNumber(module.sys_app_id)
  const workspace = { cooid: unit.enterprise_id, id: unit.id, legalperson: unit.legalperson }
  if (number !== null && WORKSPACE_ROUTES[number]) return screenUrl(WORKSPACE_ROUTES[number], workspace)
  if (number === UNIT_ARTICLES) return screenUrl('pages/enterprise/list', { id: unit.enterprise_id })
  if (number === NO_SCREEN) return null
  return screenUrl('pages/enterprise/articleList', {
    id: unit.enterprise_id,
    classid: text(module.sys_app_id),
    crumbs_name: unit.name,
    module_name: module.module_name,
  })
}

export const NOT_READY = '还在快马加鞭开发中'

/** The settings entry that leads somewhere: the unit's base information. */
const UNIT_ENTRY = '单位'

/** Where a settings entry leads, or null for the entries still to come (they show NOT_READY). */
export function settingRoute(entry: SettingEntry, unit: Pick<UnitHomeQuery, 'enterprise_id' | 'name'>): string | null {
  if (entry.module_name !== UNIT_ENTRY) return null
  return screenUrl('pages/enterprise/setUp', { id: unit.enterprise_id, name: unit.name })
}

export function unitSettingUrl(unit: UnitHomeQuery): string {
  return screenUrl('pages/enterprise/unitSetting', { enterprise_id: unit.enterprise_id, name: unit.name })
}

/** The company card of the unit last opened from the first tab (the record stored under `company_img`). */
export function companyCardOf(stored: unknown): CompanyCard | null {
  if (!isRecord(stored)) return null
  const unit: Dict = stored
  return {
    id: text(unit.id),
    icon: text(unit.image),
    title: text(unit.company),
    legalperson: text(unit.legalperson),
    capital: text(unit.capital),
    date: text(unit.date),
    describe: text(unit.abstract),
    range: text(unit.range),
    claimed_com: text(unit.claimed_com),
    address: text(unit.address),
  }
}

export function companyCardUrl(card: CompanyCard): string {
  return screenUrl('pages/resource/enterprise', { query: card })
}
