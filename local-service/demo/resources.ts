// A project's resources: the resource record and its typed lists, one list per kind, paged as the service does.
import data from '../data/resources.json' with { type: 'json' }
import { demoAddresses, signedInAccount, signedOut } from './helpers'
import { ok, type DemoHandler } from './registry'

/** The service's page when a request names no row count. */
const DEFAULT_PAGE_SIZE = 5

type Rows = Record<string, unknown>[]

const resources = data.resources as Record<string, { title: string; content: string; show_type: number }>

function pageOf(rows: Rows, fields: Record<string, unknown>): Rows {
  const page = Math.max(1, Math.trunc(Number(fields.page)) || 1)
  const size = Math.max(1, Math.trunc(Number(fields.number)) || DEFAULT_PAGE_SIZE)
  return rows.slice((page - 1) * size, page * size)
}

const details: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  // a resource the demo does not hold shows the first one, so that every listed resource opens filled
  const record = resources[String(request.fields.id)] ?? resources['601']
  return ok(record)
}

function list(rows: Rows, countField: 'count' | 'totalCount'): DemoHandler {
  return (request) => {
    if (!signedInAccount(request)) return signedOut()
    return ok({ [countField]: rows.length, data: pageOf(demoAddresses(rows, request.origin), request.fields) })
  }
}

export const resourceHandlers: Record<string, DemoHandler> = {
  '/mobile/user/project_res_details': details,
  '/mobile/user/project_file_list': list(data.files, 'count'),
  '/mobile/project/cooperative_list': list(data.companies, 'totalCount'),
  '/mobile/project/article_list': list(data.articles, 'totalCount'),
  '/mobile/project/project_list': list(data.projects, 'totalCount'),
  '/mobile/project/goods_list': list(data.goods, 'totalCount'),
  '/mobile/project/links_list': list(data.links, 'totalCount'),
  '/mobile/project/staff_list': list(data.persons, 'totalCount'),
}
