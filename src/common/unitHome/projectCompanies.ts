// The companies linked to one resource of a project, page by page; the service sets the page size and the
// end is a page without rows.
import { readQueryRecord } from '@/app/query'
import { isOk, list, record, text, type ServiceReply } from '@/common/reply'
import { parseRelatedResource, ResourceKind, type RelatedResource } from '@/common/relatedResources'
import type { PageReply } from '@/common/usePagedList'

export const COMPANIES_LOADED = '数据加载完毕'

export interface ProjectResourceQuery {
  project_id: string
  resource_id: string
}

/** The screen's `query`: decoded and parsed, else parsed raw; empty ids when it names nothing. */
export function readProjectResourceQuery(value: string | undefined): ProjectResourceQuery {
  const found = record(readQueryRecord(value))
  return { project_id: text(found.project_id), resource_id: text(found.resource_id) }
}

export function companyPageBody(token: string, query: ProjectResourceQuery, page: number) {
  return { token, project_id: query.project_id, resource_id: query.resource_id, page }
}

/** A page of companies: only a 20000 reply adds rows; every row is drawn as a company, whatever it says. */
export function readCompanyPage(reply: ServiceReply): PageReply<RelatedResource> {
  if (!isOk(reply)) return { rows: [], accepted: false }
  const rows = list(record(reply.data).data, (row) => ({ ...parseRelatedResource(row), type: ResourceKind.company }))
  return { rows, accepted: true }
}
