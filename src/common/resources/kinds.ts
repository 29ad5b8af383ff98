// The kinds of a resource screen's typed lists: one list request per kind, asked in the order of its table.
// A project resource and a unit article each have their own table (paths, order and where a reply counts).
import { ResourceKind } from '@/common/relatedResources'

export interface ResourceListKind {
  /** the kind (files of a project or an article are 11) */
  type: number
  path: string
  /** the section header's label */
  name: string
  tabname: string
  /** where the list reply counts the kind's items; `totalCount` unless told */
  countField?: 'count' | 'totalCount'
}

export const PROJECT_RESOURCE_KINDS: readonly ResourceListKind[] = [
  {
    type: ResourceKind.projectFile,
    path: '/mobile/user/project_file_list',
    name: '文件数量',
    tabname: '文件',
    countField: 'count',
  },
  { type: ResourceKind.company, path: '/mobile/project/cooperative_list', name: '企业数量', tabname: '企业' },
  { type: ResourceKind.article, path: '/mobile/project/article_list', name: '文章数量', tabname: '共识' },
  { type: ResourceKind.project, path: '/mobile/project/project_list', name: '项目数量', tabname: '项目' },
  { type: ResourceKind.goods, path: '/mobile/project/goods_list', name: '商品数量', tabname: '商品' },
  { type: ResourceKind.link, path: '/mobile/project/links_list', name: '链接数量', tabname: '链接' },
  { type: ResourceKind.person, path: '/mobile/project/staff_list', name: '人员数量', tabname: '人员' },
]

/** A unit article's lists: files as JSON text, the article paths as form fields, every count in `totalCount`. */
export const UNIT_ARTICLE_KINDS: readonly ResourceListKind[] = [
  { type: ResourceKind.projectFile, path: '/mobile/articleFiles', name: '文件数量', tabname: '文件' },
  { type: ResourceKind.article, path: '/Index/Article/article_articles', name: '文章数量', tabname: '共识' },
  { type: ResourceKind.project, path: '/Index/Article/article_projects', name: '项目数量', tabname: '项目' },
  { type: ResourceKind.person, path: '/Index/Article/article_staffs', name: '人员数量', tabname: '人员' },
  { type: ResourceKind.company, path: '/Index/Article/article_cooperatives', name: '企业数量', tabname: '企业' },
  { type: ResourceKind.goods, path: '/Index/Article/article_goods', name: '商品数量', tabname: '商品' },
  { type: ResourceKind.link, path: '/Index/Article/article_links', name: '链接数量', tabname: '链接' },
]

export const RESOURCE_DETAILS_PATH = '/mobile/user/project_res_details'
export const UNIT_ARTICLE_PATH = '/Index/Article/article_detail'

/** The list kind of a type, among `kinds`; undefined for a type that has no list. */
export function listKindOf(
  type: number,
  kinds: readonly ResourceListKind[] = PROJECT_RESOURCE_KINDS,
): ResourceListKind | undefined {
  return kinds.find((kind) => kind.type === type)
}

export const isFileKind = (type: number): boolean => type === ResourceKind.projectFile
