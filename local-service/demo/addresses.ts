// Delivery addresses, work units and the region tree they draw on. The tree is four levels deep; a row
// that has no lower level is sent with the code its own list was asked with, which is how the service tells
// the app that the walk ends there.
import data from '../data/addresses.json' with { type: 'json' }
import type { Fields } from '../body'
import { perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler } from './registry'

/**
 * A node without children ends the walk; code is the key by which the next level down is asked
 * for.
 */
interface RegionNode {
  id: number
  name: string
  code?: string
  children?: RegionNode[]
}

/**
 * The order runs from the top of the tree down, and parentLists depends on it: each level is
 * searched among the children of the one before.
 */
const LEVELS = ['province', 'city', 'area', 'county', 'str_comm'] as const
type Levels = Record<(typeof LEVELS)[number], number>

interface AddressEntry extends Levels {
  id: number
  name: string
  phone: string
  address: string
  /**
   * 1 marks the default entry and 2 the others; units use the same values.
   */
  status: number
}

interface UnitEntry {
  id: number
  unit_name: string
  unit_department: string
  unit_position: string
  unit_state: number
  status: number
}

interface Book {
  addresses: AddressEntry[]
  units: UnitEntry[]
}

/**
 * Any other type, or none at all, means an address.
 */
const UNIT = 2
const PAGE_SIZE = 10
/** what the service stores for a unit saved without a state: "未设置" */
const UNSET_STATE = 1

const regions = data.regions as RegionNode[]
const seeded = data.entries as Record<string, Book>

/**
 * Addresses and units share one id counter, so entries added in a state never have the same id
 * across the two lists. setDefault, which looks an entry up by id alone, benefits from this.
 */
const store = perState(() => ({ books: new Map<number, Book>(), nextId: 900 }))

/**
 * The seed is cloned on an account's first use in a state, so edits never reach the seed data or
 * another state's book. The returned book is the live one.
 */
function bookOf(state: Parameters<typeof store>[0], accountId: number): Book {
  const demo = store(state)
  let book = demo.books.get(accountId)
  if (!book) {
    const seed = seeded[String(accountId)] ?? { addresses: [], units: [] }
    book = structuredClone(seed)
    demo.books.set(accountId, book)
  }
  return book
}

/**
 * Searches depth first and returns the first node with this code, testing a node before its
 * children. Nodes without a code are never matched.
 */
function findByCode(nodes: RegionNode[], code: string): RegionNode | undefined {
  for (const node of nodes) {
    if (node.code === code) return node
    const below = node.children ? findByCode(node.children, code) : undefined
    if (below) return below
  }
  return undefined
}

/**
 * Asked with "A", a node that has children and the code "B" is sent with "B", while a node without
 * children is sent with "A". The app sees its own code come back and stops there.
 */
function rowsOf(nodes: RegionNode[], askedWith: string): { id: number; name: string; code: string }[] {
  return nodes.map((node) => ({
    id: node.id,
    name: node.name,
    code: node.children?.length ? (node.code ?? askedWith) : askedWith,
  }))
}

const regionLevel: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const parent = request.fields.parent_code
  if (parent === undefined) return ok(rowsOf(regions, ''))
  const node = findByCode(regions, String(parent))
  // An unknown code, a node without children and an empty child list are all refused alike.
  if (!node?.children?.length) return fail(30010, '暂无下级地区')
  return ok(rowsOf(node.children, String(parent)))
}

/** For each recorded level, the nodes of that level's list, among which the entry's own is found. */
function parentLists(entry: Levels): Record<string, { id: number; name: string }[]> {
  const parent: Record<string, { id: number; name: string }[]> = {}
  let nodes: RegionNode[] = regions
  for (const level of LEVELS) {
    const picked = nodes.find((node) => node.id === entry[level])
    // If the recorded id is not found, this level gets an empty list, and so do all levels below
    // it, since nodes becomes empty. A region recorded as 0 therefore yields empty lists unless a
    // node has that id.
    parent[level] = picked ? nodes.map(({ id, name }) => ({ id, name })) : []
    nodes = picked?.children ?? []
  }
  return parent
}

const typeOf = (fields: Fields) => Number(fields.type)
/**
 * Objects, null and missing values become an empty text, so the trim calls in the save functions
 * cannot fail.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * pages and total count all rows, while data holds the first ten: 25 rows give pages 3 and total
 * 25.
 */
function listPage<T>(rows: T[]) {
  const pages = Math.ceil(rows.length / PAGE_SIZE)
  return ok({ pages, total: rows.length, data: rows.slice(0, PAGE_SIZE) })
}

/**
 * Every row is rewritten, so a list never keeps two defaults. The id must belong to one of the
 * rows, or the list ends up with no default.
 */
function makeDefault<T extends { id: number; status: number }>(rows: T[], id: number): void {
  for (const row of rows) row.status = row.id === id ? 1 : 2
}

const list: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const book = bookOf(request.state, account.id)
  return typeOf(request.fields) === UNIT ? listPage(book.units) : listPage(book.addresses)
}

// The app sends no type for an address and 1 for a unit, so the entry is found by its id alone.
const setDefault: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const book = bookOf(request.state, account.id)
  const id = Number(request.fields.id)
  // Addresses are searched first, and only the list that holds the id is changed; the other keeps
  // its own default.
  for (const rows of [book.addresses, book.units] as { id: number; status: number }[][]) {
    if (!rows.some((row) => row.id === id)) continue
    makeDefault(rows, id)
    return ok(null, '设置成功')
  }
  return fail(40001, '记录不存在')
}

const details: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const book = bookOf(request.state, account.id)
  const id = Number(request.fields.id)
  if (typeOf(request.fields) === UNIT) {
    const unit = book.units.find((row) => row.id === id)
    return unit ? ok(unit) : fail(40001, '记录不存在')
  }
  const address = book.addresses.find((row) => row.id === id)
  return address ? ok({ ...address, parent: parentLists(address) }) : fail(40001, '记录不存在')
}

/** The region of a save; a save without one clears the stored region. */
function levelsOf(fields: Fields): Levels {
  const levels = { province: 0, city: 0, area: 0, county: 0, str_comm: 0 }
  // Missing and non-numeric ids become 0, so each level is always written.
  for (const level of LEVELS) levels[level] = Number(fields[level]) || 0
  return levels
}

/** Adds an entry, or changes the one `id` names; the switch in the form decides the default. */
function upsert<T extends { id: number; status: number }>(
  rows: T[],
  fields: Fields,
  values: Omit<T, 'id' | 'status'>,
  nextId: () => number,
) {
  // The mere presence of id decides between edit and add; an id that matches no row is refused,
  // not added.
  const editing = fields.id !== undefined
  let entry: T | undefined
  if (editing) {
    entry = rows.find((row) => row.id === Number(fields.id))
    if (!entry) return fail(40001, '记录不存在')
    // Changes the stored row in place. values holds neither id nor status, so the row keeps its id
    // and its position in the list.
    Object.assign(entry, values)
  } else {
    entry = { ...values, id: nextId(), status: 2 } as T
    rows.push(entry)
  }
  // A sole entry becomes the default whatever the switch says. With several rows, switching it off
  // on the current default leaves the list without one, and defaultEntry then answers 30014.
  if (Number(fields.status) === 1 || rows.length === 1) makeDefault(rows, entry.id)
  else entry.status = 2
  return ok(null, editing ? '修改成功' : '添加成功')
}

function saveAddress(book: Book, fields: Fields, nextId: () => number) {
  const name = textOf(fields.name).trim()
  const phone = textOf(fields.phone).trim()
  if (name === '') return fail(40001, '请输入姓名')
  // The number must be 11 digits beginning with 1, without spaces or a country code inside. Checks
  // come before upsert, so a refused save changes nothing.
  if (!/^1\d{10}$/.test(phone)) return fail(40001, '请填写正确的手机号码')
  return upsert(
    book.addresses,
    fields,
    { name, phone, address: textOf(fields.address).trim(), ...levelsOf(fields) },
    nextId,
  )
}

/**
 * Only the unit name is required. A missing, non-numeric or zero state is stored as UNSET_STATE.
 */
function saveUnit(book: Book, fields: Fields, nextId: () => number) {
  const unitName = textOf(fields.unit_name).trim()
  if (unitName === '') return fail(40001, '请输入单位名称')
  const values = {
    unit_name: unitName,
    unit_department: textOf(fields.unit_department).trim(),
    unit_position: textOf(fields.unit_position).trim(),
    unit_state: Number(fields.unit_state) || UNSET_STATE,
  }
  return upsert(book.units, fields, values, nextId)
}

const save: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const book = bookOf(request.state, account.id)
  const demo = store(request.state)
  // Passed as a function so that an id is used up only when upsert really adds a row.
  const nextId = () => demo.nextId++
  return typeOf(request.fields) === UNIT
    ? saveUnit(book, request.fields, nextId)
    : saveAddress(book, request.fields, nextId)
}

const remove: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const book = bookOf(request.state, account.id)
  const id = Number(request.fields.id)
  const key = typeOf(request.fields) === UNIT ? 'units' : 'addresses'
  const rows: { id: number }[] = book[key]
  const at = rows.findIndex((row) => row.id === id)
  // Without this check, splice(-1, 1) would delete the last row of the list.
  if (at < 0) return fail(40001, '记录不存在')
  rows.splice(at, 1)
  return ok(null, '删除成功')
}

/**
 * Looks only in the list chosen by type. Deleting the default entry promotes no other row, so
 * 30014 can come back even when the list has entries.
 */
const defaultEntry: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const book = bookOf(request.state, account.id)
  const rows: { status: number }[] = typeOf(request.fields) === UNIT ? book.units : book.addresses
  const found = rows.find((row) => row.status === 1)
  return found ? ok(found) : fail(30014, '暂无数据')
}

export const addressHandlers: Record<string, DemoHandler> = {
  '/mobile/user_address_or_unit/sys': regionLevel,
  '/mobile/user_address_or_unit/list': list,
  '/mobile/user_address_or_unit/list_set': setDefault,
  '/mobile/user_address_or_unit/details': details,
  '/mobile/user_address_or_unit/add_and_edit': save,
  '/mobile/user_address_or_unit/deletes': remove,
  '/mobile/user_address_or_unit/pro': defaultEntry,
}
