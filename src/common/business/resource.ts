// A business resource as the resource screens read it: an article record whose files stand under `file`.
import { isRecord, num, text } from '@/common/reply'
import { parseFileList, parseResourceList, type ArticleFile, type RelatedResource } from '@/common/relatedResources'
import { buildTabs, type ResourceTab, type TabNames } from '@/common/resourceTabs'

export interface ResourceRecord {
  title: string
  content: string
  video: string
  show_type: number
  /** null when the reply has no list at all (an empty list is a list) */
  file: ArticleFile[] | null
  resource_array: RelatedResource[] | null
}

export const RESOURCE_CONTENT_PATH = '/mobile/business/resource_content'

export function emptyResource(): ResourceRecord {
  return { title: '', content: '', video: '', show_type: 0, file: null, resource_array: null }
}

export function parseResource(data: unknown): ResourceRecord | null {
  if (!isRecord(data)) return null
  return {
    title: text(data.title),
    content: text(data.content),
    video: text(data.video),
    show_type: num(data.show_type),
    file: Array.isArray(data.file) ? parseFileList(data.file) : null,
    resource_array: Array.isArray(data.resource_array) ? parseResourceList(data.resource_array) : null,
  }
}

/** The request body of a resource: the business, the node and the resource. */
export function resourceBody(token: string, ids: { item_id: string; project_id: string; resource_id: string }) {
  return { token, item_id: ids.item_id, project_id: ids.project_id, resource_id: ids.resource_id, type: 1 }
}

/** The tabs after a reply: kinds already there keep their tab and place; tabs are never taken away. */
export function tabsAfter(existing: readonly ResourceTab[], record: ResourceRecord, names: TabNames): ResourceTab[] {
  return buildTabs(record.file?.length ?? 0, record.resource_array ?? [], names, existing)
}

/** "暂无内容" stands under a resource with no text and no list of files or items at all. */
export function resourceIsEmpty(record: ResourceRecord): boolean {
  return record.content === '' && record.file === null && record.resource_array === null
}
