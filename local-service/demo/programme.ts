// The member programme: who is in it, the region each member has bound, the member centre's values, the
// users a member referred, and the orders declared. 林知远 is a member with a bound region; 周晓晴 is
// outside the programme until she joins with a member's phone number, and then has a region to bind.
import data from '../data/programme.json' with { type: 'json' }
import addresses from '../data/addresses.json' with { type: 'json' }
import type { Fields } from '../body'
import type { DemoAccount } from './accounts'
import { pageOf, perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'

/**
 * One level of the address tree. regionOf walks it province, then city, then county through
 * `children`; a node without `children` ends the walk there.
 */
interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}

interface Referred {
  user_name: string
  phone: string
  type: number
}

export interface Member {
  name: string
  phone: string
  email: string
  id_card: string
  post: string
  address: string
  bank_card: string
  band_name: string
  band_address: string
  state: number
  /** province, city and county, once bound */
  region: RegionNode[] | null
  member_id: number
  user_level: number
  cb_price: string
  cb_ll: string
  cb_val: string
  children: Referred[]
}

/**
 * The shape of every seed is taken from the entry '101', so the other entries in the JSON must fit
 * that shape to be passed to seededMember.
 */
type MemberSeed = (typeof data.members)['101']

const NOT_IN_PROGRAMME = () => fail(20001, '您还未加入Talvora分润系统')
/**
 * The `member_id` that regionVips leaves out of its count. join gives it to each new member.
 */
const NOT_VIP = 2
const PAGE_SIZE = 10
const regions = addresses.regions as RegionNode[]

/** The province, city and county the ids name, each among the children of the one before; null otherwise. */
function regionOf(ids: unknown[]): RegionNode[] | null {
  // Ids are compared as strings, so a number from the seed and a string from a form field find the
  // same node. A missing field turns into 'undefined' or 'null', matches no id and gives null. An
  // empty list of ids would return [], which is truthy and reads as a bound region, so callers
  // pass all three levels.
  const found: RegionNode[] = []
  let nodes: RegionNode[] = regions
  for (const id of ids) {
    const node = nodes.find((candidate) => String(candidate.id) === String(id))
    if (!node) return null
    found.push(node)
    // The next id is looked up only among this node's children, so a city from another province is
    // refused. The empty fallback makes an id below a leaf fail the lookup instead of throwing.
    nodes = node.children ?? []
  }
  return found
}

/**
 * The children are copied because join adds to that list, and without the copy the imported JSON
 * would change for every state. The region nodes are not copied: members point into the shared
 * address tree, so they must not be edited.
 */
function seededMember(seed: MemberSeed, children: Referred[]): Member {
  const { region, ...rest } = seed
  return { ...rest, region: regionOf(region), children: children.map((child) => ({ ...child })) }
}

const store = perState(() => {
  const members = new Map<number, Member>()
  for (const [id, seed] of Object.entries(data.members)) {
    const children = (data.children as Record<string, Referred[]>)[id] ?? []
    // JSON keys are strings while lookups use the numeric account id. A Map tells '101' from 101,
    // so the key has to be converted here.
    members.set(Number(id), seededMember(seed, children))
  }
  return { members, declared: new Set<string>() }
})

/** The signed-in account and its membership, or the reply that stops the request. */
export function memberOf(request: DemoRequest): { account: DemoAccount; member: Member } | { reply: unknown } {
  // Handlers test for 'reply' in the result and return it at once, so the code after that test can
  // rely on both an account and a member.
  const account = signedInAccount(request)
  if (!account) return { reply: signedOut() }
  const member = store(request.state).members.get(account.id)
  return member ? { account, member } : { reply: NOT_IN_PROGRAMME() }
}

function regionVips(request: DemoRequest, county: RegionNode): number {
  // The seed gives a starting count for each county, 0 if it has none, and the members bound in
  // this state are added. With a base of 12 and two bound members who are not NOT_VIP, the result
  // is 14.
  const base = (data.regionVips as Record<string, number>)[String(county.id)] ?? 0
  let bound = 0
  for (const member of store(request.state).members.values())
    if (member.member_id !== NOT_VIP && member.region?.[2]?.id === county.id) bound++
  return base + bound
}

const gate: DemoHandler = (request) => {
  const found = memberOf(request)
  if ('reply' in found) return found.reply
  return ok(found.member.region ? 1 : 2)
}

const notice: DemoHandler = () => ok({ login_notice: data.notice })

/**
 * Anything but a string or a number becomes '', so null, undefined and objects count as not filled
 * in, while 0 stays as '0'.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

const join: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const { members } = store(request.state)
  // Must come before the `set` below, which would replace an existing member's region, values and
  // referred users with a blank record.
  if (members.has(account.id)) return fail(40001, '您已加入Talvora分润系统')
  const phone = text(request.fields.code)
  if (phone === '') return fail(40001, '请输入推荐人手机号')
  // The phone is matched against the member record, which editMemberData can change, and not
  // against the account. If two members share a number, the one added first is taken.
  const referrer = [...members.values()].find((member) => member.phone === phone)
  if (!referrer || phone === account.phone) return fail(40001, '推荐人不存在，请核对手机号')
  // The result is used only as a check that the three ids form a path.
  if (!regionOf([request.fields.province, request.fields.city, request.fields.county]))
    return fail(40001, '所属地区有误，请重新选择')
  members.set(account.id, {
    name: account.nickname,
    phone: account.phone,
    email: account.email,
    id_card: '',
    post: '',
    address: '',
    bank_card: '',
    band_name: '',
    band_address: '',
    state: 2,
    // the region given at joining names the referral; the member binds a region of their own next
    region: null,
    member_id: NOT_VIP,
    user_level: 0,
    cb_price: '0.00',
    cb_ll: '0',
    cb_val: '0',
    children: [],
  })
  // Added at the front, so the newest user comes first in the list that `referred` pages.
  referrer.children.unshift({ user_name: account.nickname, phone: account.phone, type: 1 })
  return ok(null, '加入成功')
}

function regionFields(fields: Fields): unknown[] {
  return [fields.province, fields.city, fields.county]
}

const bindRegion: DemoHandler = (request) => {
  const found = memberOf(request)
  if ('reply' in found) return found.reply
  // A region can be set once. A member who joined starts with null and passes; a seeded member
  // with a region is refused.
  if (found.member.region) return fail(40001, '您已绑定地区，不可更改')
  const region = regionOf(regionFields(request.fields))
  if (!region) return fail(40001, '所选地区有误，请重新选择')
  found.member.region = region
  return ok(null, '绑定成功')
}

/** What the member gave of themselves (the member data), as the user record carries it. */
const MEMBER_DATA = ['name', 'phone', 'email', 'id_card', 'post', 'address', 'bank_card', 'band_name', 'band_address']

const details: DemoHandler = (request) => {
  const found = memberOf(request)
  if ('reply' in found) return found.reply
  const { member } = found
  const { region } = member
  const given = Object.fromEntries(MEMBER_DATA.map((field) => [field, member[field as keyof Member]]))
  return ok({
    ...given,
    state: member.state,
    province: region?.[0]?.name ?? '',
    city: region?.[1]?.name ?? '',
    county: region?.[2]?.name ?? '',
    status: region ? 1 : 2,
    member_id: member.member_id,
    user_level: member.user_level,
    vip_num: region ? regionVips(request, region[2]) : 0,
  })
}

const memberInfo: DemoHandler = (request) => {
  const found = memberOf(request)
  if ('reply' in found) return found.reply
  const { user_level, cb_price, cb_ll, cb_val, member_id } = found.member
  return ok({ user_level, cb_price, cb_ll, cb_val, member_id })
}

const referred: DemoHandler = (request) => {
  const found = memberOf(request)
  if ('reply' in found) return found.reply
  const { children } = found.member
  // `totalPage` carries the number of rows: 23 referred users give 23 here, which at 10 a page is
  // three pages.
  return ok({ list: pageOf(children, request.fields, PAGE_SIZE), totalPage: children.length, pageSize: PAGE_SIZE })
}

const declare: DemoHandler = (request) => {
  const found = memberOf(request)
  if ('reply' in found) return found.reply
  const orderNumber = text(request.fields.order_number)
  const { declared } = store(request.state)
  if (!data.orders.includes(orderNumber)) return fail(40001, '订单不存在，请核对订单编号')
  // The set belongs to the state and not to a member, so an order declared by one member is
  // refused to all others too.
  if (declared.has(orderNumber)) return fail(40001, '该订单已报单')
  declared.add(orderNumber)
  // The value is kept as a string, so it is converted before adding: '30' becomes '40', where a
  // plain + would give '3010'.
  found.member.cb_val = String(Number(found.member.cb_val) + 10)
  return ok(null, '报单成功')
}

export const programmeHandlers: Record<string, DemoHandler> = {
  '/customs/banding_user': gate,
  '/customs/login_notice': notice,
  '/customs/login_up': join,
  '/customs/binding_address': bindRegion,
  '/customs/user_details': details,
  '/customs/user_member': memberInfo,
  '/customs/user_child': referred,
  '/customs/create_customs': declare,
}
