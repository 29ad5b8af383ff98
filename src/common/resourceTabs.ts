// One tab per kind of linked item on an article or resource screen: files first, then the kinds in the order
// in which they first appear in the reply.
import { ResourceKind, type ArticleFile, type RelatedResource } from './relatedResources'

export interface ResourceTab {
  type: number
  tabname: string
}

/** The items of one kind on a resource screen. */
export interface ResourceSection<Row = RelatedResource | ArticleFile> {
  totalPage: number
  name: string
  type: number
  list: Row[]
  url: string
}

export type TabNames = Readonly<Partial<Record<number, string>>>

export const ARTICLE_TAB_NAMES: TabNames = {
  [ResourceKind.files]: '文件',
  [ResourceKind.article]: '共识',
  [ResourceKind.person]: '员工',
  [ResourceKind.ability]: '能力',
  [ResourceKind.company]: '企业',
  [ResourceKind.project]: '项目',
  [ResourceKind.industry]: '产业',
  [ResourceKind.region]: '地区',
  [ResourceKind.goods]: '商品',
  [ResourceKind.link]: '链接',
}

/** The resource detail names three kinds differently. */
export const RESOURCE_DETAIL_TAB_NAMES: TabNames = {
  ...ARTICLE_TAB_NAMES,
  [ResourceKind.article]: '文章',
  [ResourceKind.person]: '人员',
  [ResourceKind.company]: '单位',
}

/** The tab selected before the reader taps one: files, which is no tab at all when there are none. */
export const FIRST_TAB_ID = ResourceKind.files

/**
 * The tabs (`getTab`): "文件" when there is at least one file, then one per kind of the items, kinds without a
 * name (files of projects, unknown kinds) left out. `existing` tabs stay and keep their place: a later reply
 * only adds kinds not yet there.
 */
export function buildTabs(
  fileCount: number,
  items: readonly Pick<RelatedResource, 'type'>[],
  names: TabNames = ARTICLE_TAB_NAMES,
  existing: readonly ResourceTab[] = [],
): ResourceTab[] {
  const tabs = [...existing]
  const add = (type: number) => {
    const tabname = names[type]
    if (tabname !== undefined && !tabs.some((tab) => tab.type === type)) tabs.push({ type, tabname })
  }
  if (fileCount > 0) add(ResourceKind.files)
  for (const item of items) if (item.type !== ResourceKind.files) add(item.type)
  return tabs
}

/** The rows under the tab of `kind`: the files for kind 1, else the items of that kind in their order. */
export function rowsOfKind(
  kind: number,
  files: readonly ArticleFile[],
  items: readonly RelatedResource[],
): { files: ArticleFile[]; items: RelatedResource[] } {
  if (kind === ResourceKind.files) return { files: [...files], items: [] }
  return { files: [], items: items.filter((item) => item.type === kind) }
}
