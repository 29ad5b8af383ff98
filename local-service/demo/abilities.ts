// The signed-in user's ability tree with its prices, attributes and descriptions, the units of a price, the
// industry tree (the occupations are its branch 194) and the explanation banners of the what-I-have screens.
import data from '../data/abilities.json' with { type: 'json' }
import type { Fields } from '../body'
import { perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'
import { demoHandlers } from './index'

/**
 * A status of 2 marks content as a picture reference, which details turns into a URL; content
 * under other statuses is sent as stored.
 */
export interface DemoBlock {
  id?: number
  status: number
  content: string
  remarks?: string
  key_user_id?: string
}

/**
 * The tree is kept flat: pid holds the id of the node above, and 0 marks a top-level ability.
 */
export interface DemoAbility {
  id: number
  pid: number
  key_word: string
  type_id?: number
  attrs: { id: number; price: string; attr_name: string }[]
  profession_id?: number
  working_time?: string
  working_experience?: string
  working_address?: number | string
  /** the description, in order */
  blocks?: DemoBlock[]
}

interface AbilityStore {
  /** the nodes of each account's tree, in the order the tree shows them */
  trees: Map<number, DemoAbility[]>
  /**
   * Nodes and price rows draw their ids from this one counter, so two created in the same demo
   * state never share an id.
   */
  nextId: number
}

/** Each demo state's trees; the description editor's demo keeps its blocks here too. */
export const abilityStore = perState<AbilityStore>(() => ({
  trees: new Map(Object.entries(structuredClone(data.trees)).map(([owner, nodes]) => [Number(owner), nodes])),
  nextId: 9000,
}))

const REGION_PATH = '/mobile/user_address_or_unit/sys'
const NO_LOWER_LEVEL = fail(30010, '没有下级了')

/**
 * Returns the live array, not a copy, so callers that push or splice change the stored tree. An
 * account without a tree gets an empty one stored on first use; null means nobody is signed in.
 */
function treeOf(request: DemoRequest): DemoAbility[] | null {
  const account = signedInAccount(request)
  if (!account) return null
  const { trees } = abilityStore(request.state)
  let tree = trees.get(account.id)
  if (!tree) {
    tree = []
    trees.set(account.id, tree)
  }
  return tree
}

/**
 * Number('') and Number(null) are both 0, so they are ruled out first; undefined becomes NaN,
 * which equals nothing. The string "12" matches the id 12.
 */
const sameId = (value: unknown, id: number) => value !== '' && value !== null && Number(value) === id
const industryName = (id: unknown) => data.industries.find((row) => sameId(id, row.id))?.type_name ?? ''

/** The business place's name, from the top level of the demo's region tree. */
function placeName(request: DemoRequest, id: unknown): string {
  if (id === undefined || id === '') return ''
  // The region handler is looked up when the request runs. Only the token is passed on: without a
  // parent_code that handler answers with its top level.
  const regions = demoHandlers[REGION_PATH]?.({
    ...request,
    path: REGION_PATH,
    fields: { token: request.fields.token },
  })
  const rows = (regions as { data?: unknown } | undefined)?.data
  // A refusal carries no array of rows, so it ends as an empty name rather than an error.
  const listed = Array.isArray(rows) ? (rows as { id?: unknown; name?: unknown }[]) : []
  const found = listed.find((row) => sameId(id, Number(row.id)))
  return typeof found?.name === 'string' ? found.name : ''
}

/**
 * "picture:harbor" becomes the demo_picture address with n=harbor. The pattern is anchored at both
 * ends, so any other content passes through unchanged.
 */
const pictureUrl = (origin: string, content: string) =>
  content.replace(/^picture:(\w+)$/, (_, name: string) => `${origin}/index/Article/demo_picture?n=${name}`)

/** A node as the service lists it: the industry's name beside its id. */
function listed(node: DemoAbility) {
  // The description, profession and working place are held back from list rows; the attributes and
  // details handlers send them.
  const { blocks: _blocks, profession_id: _profession, working_address: _place, ...shown } = node
  return { ...shown, type_id: node.type_id ?? '', type_name: industryName(node.type_id) }
}

/**
 * Climbs from the node through each pid and puts every parent in front, so the result runs from
 * the top level down to the node itself. It needs pid links without a cycle; save keeps to that,
 * since a new node hangs under an existing one and edits leave pid alone.
 */
function trailTo(tree: DemoAbility[], id: number): DemoAbility[] {
  const trail: DemoAbility[] = []
  let node = tree.find((row) => row.id === id)
  while (node) {
    trail.unshift(node)
    const parent = node.pid
    node = parent === 0 ? undefined : tree.find((row) => row.id === parent)
  }
  return trail
}

/**
 * "2" gives 2, while 0, -1, 1.5, "x" and a missing value give the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

// each page goes out in the reverse of the order the app shows, as the service lists it
const levelList: DemoHandler = (request) => {
  const tree = treeOf(request)
  if (!tree) return signedOut()
  const pid = Number(request.fields.pid) || 0
  const level = tree.filter((node) => node.pid === pid)
  const page = positive(request.fields.page, 1)
  // The page is cut before it is reversed, so paging follows tree order and only the rows within a
  // page are turned round. With a page size of 10, page 2 takes positions 10 to 19 and sends 19
  // first.
  const rows = level.slice((page - 1) * data.pageSize, page * data.pageSize).reverse()
  // totalPage carries the number of nodes on the whole level, not a number of pages. f_data is the
  // path down to the opened node, and is empty at the top.
  return ok({
    list: rows.map(listed),
    f_data: pid === 0 ? [] : trailTo(tree, pid).map(listed),
    totalPage: level.length,
    pageSize: data.pageSize,
  })
}

/**
 * Gives either the node with its live tree or a ready refusal, which callers detect with 'refused'
 * in found and return as it is.
 */
function nodeOf(request: DemoRequest): { tree: DemoAbility[]; node: DemoAbility } | { refused: unknown } {
  const tree = treeOf(request)
  if (!tree) return { refused: signedOut() }
  const node = tree.find((row) => sameId(request.fields.id, row.id))
  return node ? { tree, node } : { refused: fail(40001, '能力不存在') }
}

const attributes: DemoHandler = (request) => {
  const found = nodeOf(request)
  if ('refused' in found) return found.refused
  const { node } = found
  return ok({
    professional: industryName(node.profession_id),
    working_time: node.working_time ?? '',
    working_experience: node.working_experience ?? '0',
    working_address_name: placeName(request, node.working_address),
  })
}

const details: DemoHandler = (request) => {
  const found = nodeOf(request)
  if ('refused' in found) return found.refused
  const { node } = found
  // The blocks are copied, so the stored content keeps its short picture form. order is the
  // position in the array counted from 1.
  const blocks = (node.blocks ?? []).map((block, at) => ({
    ...block,
    content: block.status === 2 ? pictureUrl(request.origin, block.content) : block.content,
    order: at + 1,
    head_portrait: '',
    headimgurl: '',
  }))
  return ok({ find: { ...listed(node) }, list: blocks })
}

/**
 * 0 and false count as given; only undefined, null and the empty string mean that a field was left
 * out.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Makes a node (no `id`) or changes the attributes the body fills; empty fields change nothing. */
const save: DemoHandler = (request) => {
  const tree = treeOf(request)
  if (!tree) return signedOut()
  const { fields } = request
  const name = typeof fields.key_word === 'string' ? fields.key_word.trim() : ''
  // An empty or null id also means a new node, not a failed lookup.
  if (!given(fields.id)) {
    if (name === '') return fail(40001, '请填写能力名称')
    // A new name may have 8 characters, while a rename further down allows 12.
    if (name.length > 8) return fail(40001, '能力名称不能超过8个字')
    // A missing or non-numeric pid becomes 0, which puts the node at the top level.
    const pid = Number(fields.pid) || 0
    if (pid !== 0 && !tree.some((row) => row.id === pid)) return fail(40001, '上级能力不存在')
    const store = abilityStore(request.state)
    // The id is drawn after all checks, so a refused request uses none up.
    const node: DemoAbility = { id: store.nextId++, pid, key_word: name, attrs: [] }
    if (pid === 0 && given(fields.type_id)) node.type_id = Number(fields.type_id)
    tree.push(node)
    return ok(node.id, '添加成功')
  }
  const node = tree.find((row) => sameId(fields.id, row.id))
  if (!node) return fail(40001, '能力不存在')
  if (name.length > 12) return fail(40001, '能力名称不能超过12个字')
  changeNode(node, fields, name)
  return ok(node.id, '修改成功')
}

/**
 * Works on the stored node in place, and only after save has checked the name length. Neither id
 * nor pid is touched, so an edit cannot move a node in the tree.
 */
function changeNode(node: DemoAbility, fields: Fields, name: string): void {
  if (name !== '') node.key_word = name
  // only a top-level ability has an industry
  if (node.pid === 0 && given(fields.type_id)) node.type_id = Number(fields.type_id)
  if (given(fields.profession_id)) node.profession_id = Number(fields.profession_id)
  if (given(fields.working_time)) node.working_time = String(fields.working_time)
  if (given(fields.working_address)) node.working_address = fields.working_address as number | string
  if (given(fields.working_experience)) node.working_experience = String(fields.working_experience)
}

const remove: DemoHandler = (request) => {
  const found = nodeOf(request)
  if ('refused' in found) return found.refused
  const { tree, node } = found
  // A node with children stays, because removing it would leave their pid pointing at nothing and
  // cut the trail that trailTo builds.
  if (tree.some((row) => row.pid === node.id)) return fail(40001, '请先删除下级能力')
  tree.splice(tree.indexOf(node), 1)
  return ok(null, '删除成功')
}

const units: DemoHandler = (request) => (signedInAccount(request) ? ok(data.units) : signedOut())

/** The whole price list at once: [unit, amount] pairs, each given a new id. */
const savePrices: DemoHandler = (request) => {
  const tree = treeOf(request)
  if (!tree) return signedOut()
  const node = tree.find((row) => sameId(request.fields.key_id, row.id))
  if (!node) return fail(40001, '能力不存在')
  const pairs = request.fields.attrs
  if (!Array.isArray(pairs)) return fail(40001, '价格格式不正确')
  const store = abilityStore(request.state)
  // The new list is built apart and assigned only once every pair has passed, so a bad pair leaves
  // the old prices in place. An empty list clears them.
  const attrs: DemoAbility['attrs'] = []
  for (const pair of pairs) {
    if (!Array.isArray(pair) || typeof pair[0] !== 'string' || typeof pair[1] !== 'number')
      return fail(40001, '价格格式不正确')
    attrs.push({ id: store.nextId++, price: String(pair[1]), attr_name: pair[0] })
  }
  node.attrs = attrs
  return ok(null, '保存成功')
}

const industries: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const pid = Number(request.fields.pid) || 0
  const level = data.industries.filter((row) => row.pid === pid).map(({ id, type_name }) => ({ id, type_name }))
  // An empty level is answered with the 30010 refusal instead of an empty list.
  return level.length > 0 ? ok(level) : NO_LOWER_LEVEL
}

const explanations: Record<string, string> = data.explains

const explain: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  // A type without an explanation gets an empty text, not a refusal.
  return ok({ explain: explanations[String(request.fields.type_id)] ?? '' })
}

export const abilityHandlers: Record<string, DemoHandler> = {
  '/mobile/key_word_list': levelList,
  '/mobile/get_key_word': attributes,
  '/mobile/user_key_word_details_list': details,
  '/mobile/user_key_word_del': remove,
  '/mobile/create_key_word': save,
  '/mobile/user_key_word_attrs': units,
  '/mobile/key_word_relation_add': savePrices,
  '/mobile/type/industry_list': industries,
  '/mobile/user/want_info': explain,
}
