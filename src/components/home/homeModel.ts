// What the ecology home makes of the service's replies, and the addresses it opens. Kept apart from the screen
// so that the layout rules and the record builders can be tested by tables.
import { screenUrl } from '@/app/query'
import { list, num, record, text, type Dict } from '@/common/reply'
import { PER_PAGE } from './homeRequests'

export interface HomeTile {
  classname: string
  /** the route the tile opens */
  url: string
}

export interface ArticleClass {
  id: number | string
  classname: string
}

/** One company of the user. `row` is the reply's row as it came, stored whole when the company is opened. */
export interface UnitRecord {
  row: Dict
  cooid: string
  id: string
  company: string
  abbreviation: string
  dep_name: string
  image: string
  /** 1 the user's own company, 0 an affiliated one */
  types: number
}

export interface RecommendedUnit {
  id: string
  company: string
  image: string
  legalperson: string
  capital: string
  date: string
  describe: string
  range: string
  claimed_com: string
  address: string
}

export interface ReachablePerson {
  headimgurl: string
}

/** The company summary that the company card screen shows. */
export interface CompanyCard {
  id: string
  icon: string
  title: string
  legalperson: string
  capital: string
  date: string
  describe: string
  range: string
  claimed_com: string
  address: string
}

export { PER_PAGE }

/** Kept after the service's classes; never drawn. */
export const LOCAL_CLASS: ArticleClass = { id: 6, classname: '我才是世界的中心' }

export const FIRST_TILES: readonly HomeTile[] = [
  { classname: '理念走起来', url: 'pages/index/indexList' },
  { classname: '人脉连起来', url: 'pages/cards/index' },
]

const MEMBER_TILES: readonly HomeTile[] = [
  ...FIRST_TILES,
  { classname: '项目动起来', url: 'pages/index/project' },
  { classname: '资金转起来', url: 'pages/index/company' },
]

const UPGRADE_TILES: readonly HomeTile[] = [
  ...FIRST_TILES,
  { classname: '项目动起来', url: 'pages/ucenter/dues' },
  { classname: '资金转起来', url: 'pages/ucenter/dues' },
]

export interface NetworkFigures {
  vip: unknown
  child_number: unknown
  /** undefined until the first token check answered */
  child_ten: unknown
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''
// the same test as the membership gate's; that module pulls in the service client, this one stays pure
const isMember = (vip: unknown) => num(vip, 0) !== 0

/** The tiles for the user, or null when the article classes are shown instead. */
export function chooseTiles(figures: NetworkFigures): readonly HomeTile[] | null {
  if (isMember(figures.vip) || (hasValue(figures.child_ten) && num(figures.child_ten) >= 5)) return MEMBER_TILES
  if (num(figures.child_number) > 10) return UPGRADE_TILES
  return null
}

/** The tip line greets a small network with an invitation, a larger one with its reach. */
export function showsReach(figures: Pick<NetworkFigures, 'vip' | 'child_number'>): boolean {
  return isMember(figures.vip) || num(figures.child_number) > 10
}

export function parseClasses(data: unknown): ArticleClass[] {
  return list(data, (row) => ({
    id: typeof row.id === 'number' ? row.id : text(row.id),
    classname: text(row.classname),
  }))
}

export function parseUnit(row: Dict): UnitRecord {
  return {
    row,
    cooid: text(row.cooid),
    id: text(row.id),
    company: text(row.company),
    abbreviation: text(row.abbreviation),
    dep_name: text(row.dep_name),
    image: text(row.image),
    types: num(row.types, -1),
  }
}

export interface UnitPage {
  count: number
  rows: UnitRecord[]
}

export function parseUnitPage(data: unknown): UnitPage {
  const body = record(data)
  return { count: num(body.count), rows: list(body.data, parseUnit) }
}

/** Pages of the company list: a count of exactly ten still offers a second, empty page. */
export function pageCount(count: number): number {
  return Math.floor(Math.max(0, count) / PER_PAGE) + 1
}

export function parseRecommended(data: unknown): RecommendedUnit[] {
  return list(record(data).data, (row) => ({
    id: text(row.id),
    company: text(row.company),
    image: text(row.image),
    legalperson: text(row.legalperson),
    capital: text(row.capital),
    date: text(row.date),
    describe: text(row.describe),
    range: text(row.range),
    claimed_com: text(row.claimed_com),
    address: text(row.address),
  }))
}

/** No company of the user is recommended to them. */
export function withoutOwnCompanies(recommended: RecommendedUnit[], companies: UnitRecord[]): RecommendedUnit[] {
  const names = new Set(companies.map((unit) => unit.company))
  return recommended.filter((unit) => !names.has(unit.company))
}

export function parsePeople(data: unknown): { count: string; people: ReachablePerson[] } {
  const body = record(data)
  return { count: text(body.count), people: list(body.data, (row) => ({ headimgurl: text(row.headimgurl) })) }
}

/** A company's home: the fields in the order its screens expect, each value encoded, missing values empty. */
export function unitQueryUrl(unit: UnitRecord): string {
  const row = unit.row
  return screenUrl(unit.types === 1 ? 'pages/enterprise/index' : 'pages/enterprise/next', {
    enterprise_id: text(row.cooid),
    id: text(row.id),
    legalperson: text(row.legalperson),
    name: text(row.company),
    introduction: text(row.introduction),
    abstract: text(row.abstract),
    claimed_com: text(row.claimed_com),
  })
}

export function companyCard(unit: RecommendedUnit): CompanyCard {
  return {
    id: unit.id,
    icon: unit.image,
    title: unit.company,
    legalperson: unit.legalperson,
    capital: unit.capital,
    date: unit.date,
    describe: unit.describe,
    range: unit.range,
    claimed_com: unit.claimed_com,
    address: unit.address,
  }
}

export function companyCardUrl(unit: RecommendedUnit): string {
  return screenUrl('pages/resource/enterprise', { query: companyCard(unit) })
}

export function classListUrl(item: ArticleClass): string {
  return screenUrl('pages/index/list', { title: item.classname, id: item.id })
}
