// The kinds of a project resource's typed lists: one list request per kind, asked in this order.
import { ResourceKind } from '@/common/relatedResources'

export interface ResourceListKind {
  /** the kind (files of a project are 11) */
  type: number
  path: string
  /** the section header's label */
  name: string
  tabname: string
}

export const PROJECT_RESOURCE_KINDS: readonly ResourceListKind[] = [
  { type: ResourceKind.projectFile, path: '/mobile/user/project_file_list', name: '文件数量', tabname: '文件' },
  { type: ResourceKind.company, path: '/mobile/project/cooperative_list', name: '企业数量', tabname: '企业' },
  { type: ResourceKind.article, path: '/mobile/project/article_list', name: '文章数量', tabname: '共识' },
  { type: ResourceKind.project, path: '/mobile/project/project_list', name: '项目数量', tabname: '项目' },
  { type: ResourceKind.goods, path: '/mobile/project/goods_list', name: '商品数量', tabname: '商品' },
  { type: ResourceKind.link, path: '/mobile/project/links_list', name: '链接数量', tabname: '链接' },
  { type: ResourceKind.person, path: '/mobile/project/staff_list', name: '人员数量', tabname: '人员' },
]

export const RESOURCE_DETAILS_PATH = '/mobile/user/project_res_details'

/** The list kind of a type, among `kinds`; undefined for a type that has no list. */
export function listKindOf(
  type: number,
  kinds: readonly ResourceListKind[] = PROJECT_RESOURCE_KINDS,
): ResourceListKind | undefined {
  return kinds.find((kind) => kind.type === type)
}

export const isFileKind = (type: number): boolean => type === ResourceKind.projectFile
