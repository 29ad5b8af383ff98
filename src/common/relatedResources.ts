// The items linked to an article or a resource, and where a tap on one leads, by its kind.
// The article detail uses the base table; the resource screens pass their differences as overrides.
import { openScreen } from '@/app/stack'
import { screenUrl, type QueryValue } from '@/app/query'
import { list, num, record, text, type Dict } from './reply'
import { showNote } from './util'
import { REFUSED_LINK_NOTE, webLinkAddress } from './webLink'

export const ResourceKind = {
  files: 1,
  article: 2,
  person: 3,
  ability: 4,
  company: 5,
  project: 6,
  industry: 7,
  region: 8,
  goods: 9,
  link: 10,
  /** files in the resource lists of projects: no tab, no dispatch */
  projectFile: 11,
} as const

export type ResourceKindNumber = (typeof ResourceKind)[keyof typeof ResourceKind]

/** One linked item as the service sends it in `resource_array`. */
export interface RelatedResource {
  type: number
  additional_id: string
  title: string
  icon: string
  describe: string
  /** a person's invite code */
  code: string
  url: string
  enterprise_id: string
  // a company's card
  id: string
  legalperson: string
  capital: string
  date: string
  range: string
  claimed_com: string
  address: string
  // drawn by the resource detail's cards
  child_number: string
  signature: string
  /** a person's head picture in the project resource lists */
  headimgurl: string
  goods: { goods_price: string } | null
}

/** A file linked to an article or a resource. */
export interface ArticleFile {
  file_type: string
  file_name: string
  abstract: string
  create_time: string
  file_size: string
  url: string
}

export function parseRelatedResource(row: Dict): RelatedResource {
  const goods = row.goods
  return {
    type: num(row.type),
    additional_id: text(row.additional_id),
    title: text(row.title),
    icon: text(row.icon),
    describe: text(row.describe),
    code: text(row.code),
    url: text(row.url),
    enterprise_id: text(row.enterprise_id),
    id: text(row.id),
    legalperson: text(row.legalperson),
    capital: text(row.capital),
    date: text(row.date),
    range: text(row.range),
    claimed_com: text(row.claimed_com),
    address: text(row.address),
    child_number: text(row.child_number),
    signature: text(row.signature),
    headimgurl: text(row.headimgurl),
    goods: goods !== null && typeof goods === 'object' ? { goods_price: text(record(goods).goods_price) } : null,
  }
}

export function parseArticleFile(row: Dict): ArticleFile {
  return {
    file_type: text(row.file_type),
    file_name: text(row.file_name),
    abstract: text(row.abstract),
    create_time: text(row.create_time),
    file_size: text(row.file_size),
    url: text(row.url),
  }
}

export const parseResourceList = (value: unknown): RelatedResource[] => list(value, parseRelatedResource)
export const parseFileList = (value: unknown): ArticleFile[] => list(value, parseArticleFile)

/** What the dispatch knows of the reader. */
export interface DispatchContext {
  /** the session's `uid` */
  uid: string | number
  /** the signed-in user's own invite code (the resource detail's project tree needs it) */
  inviteCode?: string
}

export interface DispatchTarget {
  route: string
  query: Record<string, QueryValue>
}

/** A refused item: opens nothing; `note` is shown when the reader should be told why. */
export interface DispatchRefusal {
  refused: true
  note?: string
}

export type DispatchRule = (item: RelatedResource, context: DispatchContext) => DispatchTarget | DispatchRefusal
export type DispatchTable = Partial<Record<number, DispatchRule>>

export { REFUSED_LINK_NOTE, webLinkAddress }

/** A link rule that opens the web viewer at `viewerRoute`. */
export function linkRule(viewerRoute: string): DispatchRule {
  return (item) => {
    if (item.url.trim() === '') return { refused: true }
    const address = webLinkAddress(item.url)
    return address === null
      ? { refused: true, note: REFUSED_LINK_NOTE }
      : { route: viewerRoute, query: { link_url: address } }
  }
}

const byAdditionalId =
  (route: string, field: string): DispatchRule =>
  (item) => ({ route, query: { [field]: item.additional_id } })

/** The company card that the company item opens, each field from the item's field of the same name. */
export function companyCard(item: RelatedResource): Record<string, string> {
  const { id, icon, title, legalperson, capital, date, describe, range, claimed_com, address } = item
  return { id, icon, title, legalperson, capital, date, describe, range, claimed_com, address }
}

export const ARTICLE_DISPATCH: Readonly<Record<number, DispatchRule>> = {
  [ResourceKind.article]: (item) => ({
    route: 'pages/index/detail',
    query: { query: { title: item.title, aid: item.additional_id } },
  }),
  [ResourceKind.person]: (item, context) => ({
    route: 'pages/cards/index',
    query: { uid: context.uid, wxid: item.code },
  }),
  [ResourceKind.ability]: byAdditionalId('pages/resource/ability', 'id'),
  [ResourceKind.company]: (item) => ({ route: 'pages/resource/enterprise', query: { query: companyCard(item) } }),
  [ResourceKind.project]: byAdditionalId('pages/cards/projectShare', 'aid'),
  [ResourceKind.industry]: byAdditionalId('pages/resource/industry', 'id'),
  [ResourceKind.region]: byAdditionalId('pages/resource/region', 'id'),
  [ResourceKind.goods]: byAdditionalId('pages/index/topCommodity/detail', 'prod'),
  [ResourceKind.link]: linkRule('pages/index/msgFile'),
}

/** The resource detail's differences: a project's tree, the goods detail, links in the secretary's viewer. */
export const RESOURCE_DETAIL_OVERRIDES: DispatchTable = {
  [ResourceKind.project]: (item, context) => ({
    route: 'pages/cards/project',
    query: { ids: item.additional_id, name: item.title, i: context.inviteCode ?? '', is_management: 2 },
  }),
  [ResourceKind.goods]: (item) => ({
    route: 'pages/index/productDetail',
    query: { prod: 'null', id: item.additional_id },
  }),
  [ResourceKind.link]: linkRule('pages/voice/msgFile'),
}

/** The resource article's difference: a company opens its publicity pages. */
export const RESOURCE_ARTICLE_OVERRIDES: DispatchTable = {
  [ResourceKind.company]: (item) => ({
    route: 'pages/enterprise/companyProfile',
    query: { enterprise_id: item.enterprise_id },
  }),
}

/** Where a tap on the item leads; null for a kind that opens nothing. */
export function dispatchTarget(
  item: RelatedResource,
  context: DispatchContext,
  overrides: DispatchTable = {},
): DispatchTarget | DispatchRefusal | null {
  const rule = overrides[item.type] ?? ARTICLE_DISPATCH[item.type]
  return rule ? rule(item, context) : null
}

export function isRefusal(target: DispatchTarget | DispatchRefusal | null): target is DispatchRefusal {
  return target !== null && 'refused' in target
}

/** Opens a screen; kept for its callers: the frame's `openScreen` itself opens one screen for a double tap. */
export function openOnce(url: string): Promise<void> {
  return openScreen(url)
}

/** The dispatch of one linked item (`showDetail`). */
export async function showDetail(
  item: RelatedResource,
  context: DispatchContext,
  overrides: DispatchTable = {},
): Promise<void> {
  const target = dispatchTarget(item, context, overrides)
  if (target === null) return
  if (isRefusal(target)) {
    if (target.note) showNote(target.note)
    return
  }
  await openScreen(screenUrl(target.route, target.query))
}

/** A file row opens the file's address in the web viewer. */
export async function openFile(file: ArticleFile, viewerRoute = 'pages/index/msgFile'): Promise<void> {
  if (file.url.trim() === '') return
  const address = webLinkAddress(file.url)
  if (address === null) {
    showNote(REFUSED_LINK_NOTE)
    return
  }
  await openScreen(screenUrl(viewerRoute, { link_url: address }))
}
