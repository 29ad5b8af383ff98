// The user's businesses, their breakdown trees, the explanations and resources of the tree's nodes.
import data from '../data/business.json' with { type: 'json' }
import { fail, ok, type DemoHandler } from './registry'
import { accountByToken } from './state'

/**
 * `pid` is the id of the node above within the same business, 0 for the first level. `child` holds
 * user ids, not lower nodes; those are found by their `pid`.
 */
interface DemoNode {
  id: number
  pid: number
  name: string
  explain: string
  child: number[]
}

const businesses = data.businesses
/**
 * Keyed by business id; each list is flat, and the tree comes from the `pid` values.
 */
const nodes = data.nodes as Record<string, DemoNode[]>
/**
 * Keyed by node id, but `projectLink` also looks up the business id here for the root, so the two
 * kinds of id share one set of keys.
 */
const explanations = data.explanations as Record<string, string>
const resources = data.resources as Record<string, { id: number; title: string; img: string; content: string }[]>
/**
 * Keyed by resource id, unlike `resources`, which is keyed by the id of the node the resources
 * hang on.
 */
const contents = data.contents as Record<string, Record<string, unknown>>

// small drawings for the demo's pictures, so that the screens show something without a picture store
const PICTURES: Record<string, [string, string]> = {
  park: ['#2f95f5', '园'],
  invest: ['#34b37e', '商'],
  plan: ['#6f8499', '图'],
  wire: ['#f59e42', '线'],
  gate: ['#8b6cf0', '闸'],
  road: ['#e8607a', '路'],
}

function picture(name: string): string {
  // An unknown name still gets a drawing, in grey, so a record with a new picture name does not
  // break the screen.
  const [colour, letter] = PICTURES[name] ?? ['#9fb2c5', '图']
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="${colour}"/><text x="160" y="122" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/** "picture:x" and "files:x" in the records become addresses of this service. */
function resolve(value: unknown, origin: string): unknown {
  // "picture:x" is replaced wherever it stands, so it also works inside longer text such as HTML.
  // "files:x" counts only when the string begins with it, because the rest of the string is taken
  // as the file name.
  if (typeof value === 'string') {
    return value
      .replace(/picture:(\w+)/g, (_, name: string) => picture(name))
      .replace(
        /^files:(.+)$/,
        (_, name: string) => `${origin}/extension/ali/chat_file?media=${encodeURIComponent(name)}`,
      )
  }
  if (Array.isArray(value)) return value.map((item) => resolve(item, origin))
  // The null test is needed since `typeof null` is 'object'. Arrays and objects are rebuilt, not
  // changed, so the imported records keep their short forms for the next request, which may come
  // with another origin.
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, resolve(item, origin)]))
  return value
}

/**
 * Searches the businesses in turn and stops at the first match, so node ids have to be unique
 * across businesses, not just within one.
 */
function nodeOf(id: unknown): { node: DemoNode; business: string } | null {
  for (const [business, rows] of Object.entries(nodes)) {
    const node = rows.find((row) => row.id === Number(id))
    if (node) return { node, business }
  }
  return null
}

function nodeRow(node: DemoNode, business: string) {
  // Looks one level down just to set `is_child`; the lower nodes themselves are sent when the app
  // asks `projectLink` for this node.
  const lower = (nodes[business] ?? []).filter((row) => row.pid === node.id)
  const key = String(node.id)
  return {
    id: node.id,
    pid: node.pid,
    name: node.name,
    explain: node.explain,
    child: node.child.map((user_id) => ({ user_id })),
    is_child: lower.length > 0 ? 1 : 0,
    is_show: 0,
    has_content: explanations[key] ? 1 : 0,
    has_resource: (resources[key] ?? []).length > 0 ? 1 : 0,
  }
}

const businessList: DemoHandler = ({ fields, state, origin }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return fail(10010, '登录已失效，请重新登录')
  // A missing, zero or unreadable size becomes 10, and a negative one 1. Page 2 of 10 is the slice
  // 10 to 20.
  const number = Math.max(1, Number(fields.number) || 10)
  const page = Math.max(1, Number(fields.page) || 1)
  const rows = businesses.slice((page - 1) * number, page * number).map((business) => ({
    ...business,
    image: business.image ? picture(business.image) : '',
    child: business.child.map((user_id) => ({ user_id })),
    // the user's role in the business: its first member runs it and may remove members (1), the others not (2)
    this_role: {
      user_id: account.wechat_id,
      cooid: business.cooid,
      permissions: business.child[0] === account.wechat_id ? 1 : 2,
    },
  }))
  // A page past the end is answered as a failure and not as an empty list.
  if (rows.length === 0) return fail(30010, '暂无数据')
  // `count` is the number of businesses before paging. The drawn images are already data URLs and
  // pass through `resolve` unchanged; it is there for the marks in the other fields.
  return ok(resolve({ data: rows, count: businesses.length }, origin))
}

// without pro_id: the business as the root with its first level; with it: the lower nodes of that node
const projectLink: DemoHandler = ({ fields, state }) => {
  if (!accountByToken(state, fields.token)) return fail(10010, '登录已失效，请重新登录')
  // Tests whether the field was sent, not its value: an empty `pro_id` also takes this branch and
  // does not fall back to the root.
  if (fields.pro_id !== undefined) {
    const found = nodeOf(fields.pro_id)
    const lower = found ? nodes[found.business].filter((row) => row.pid === found.node.id) : []
    // An unknown node and a node with nothing below it get the same answer.
    if (!found || lower.length === 0) return fail(30010, '暂无下级')
    return ok(lower.map((row) => nodeRow(row, found.business)))
  }
  const business = businesses.find((row) => row.id === Number(fields.items_id))
  // `pid` 0 marks the first level. The business itself is not in the node list, so its root row is
  // put together below from the business record.
  const top = business ? (nodes[String(business.id)] ?? []).filter((row) => row.pid === 0) : []
  if (!business || top.length === 0) return fail(30010, '暂无下级')
  // The root is sent open (`is_show` 1) with its first level in `children`, while rows from
  // `nodeRow` start closed.
  return ok({
    id: business.id,
    pid: 0,
    name: business.pro_name,
    is_child: 1,
    is_show: 1,
    has_content: explanations[String(business.id)] ? 1 : 0,
    has_resource: 0,
    children: top.map((row) => nodeRow(row, String(business.id))),
  })
}

const resourceList: DemoHandler = ({ fields, state, origin }) => {
  if (!accountByToken(state, fields.token)) return fail(10010, '登录已失效，请重新登录')
  // Brings the id to the form of the keys: "012" becomes "12", and a missing or unreadable id
  // becomes "0". A node without entries gets an empty explanation and list, not an error.
  const key = String(Number(fields.id) || 0)
  return ok(resolve({ explain: explanations[key] ?? '', data: resources[key] ?? [] }, origin))
}

const resourceContent: DemoHandler = ({ fields, state, origin }) => {
  if (!accountByToken(state, fields.token)) return fail(10010, '登录已失效，请重新登录')
  const found = contents[String(Number(fields.resource_id) || 0)]
  // Unlike `resourceList`, a missing entry is a failure here, as there is no content to show in
  // its place.
  if (!found) return fail(30010, '资源不存在')
  return ok(resolve(found, origin))
}

export const businessHandlers: Record<string, DemoHandler> = {
  '/mobile/business/business_list': businessList,
  '/mobile/business/project_link': projectLink,
  '/mobile/business/resource_list': resourceList,
  '/mobile/business/resource_content': resourceContent,
}
