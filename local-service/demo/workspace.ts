// A company's workspace (team, goods, customers with their follow-ups, business items) and the recruitment
// messages of the signed-in user.
import data from '../data/workspace.json' with { type: 'json' }
import { accountByToken, type DemoState } from './state'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'
import { projectHandlers } from './projects'
import { homeListsCompany } from './home'

type Customer = (typeof data.customers)[number]
type Message = (typeof data.messages)[number]

interface FollowUp {
  customer_coo_id: number
  pro_id: unknown
  remarks: string
}

interface WorkspaceStore {
  customers: Customer[]
  givenUp: { company: string; mobile: string }[]
  followUps: FollowUp[]
  messages: Message[]
  applications: Message[]
}

/**
 * The state object is the key, so each DemoState gets a workspace of its own, and that workspace
 * can be collected once the state is no longer referenced.
 */
const stores = new WeakMap<DemoState, WorkspaceStore>()

function store(state: DemoState): WorkspaceStore {
  let found = stores.get(state)
  if (!found) {
    // The handlers splice, unshift and set message states in place. Without the clones those edits
    // would reach the imported JSON and show up in every later state.
    found = {
      customers: structuredClone(data.customers),
      givenUp: structuredClone(data.givenUp),
      followUps: [],
      messages: structuredClone(data.messages),
      applications: structuredClone(data.applications),
    }
    stores.set(state, found)
  }
  return found
}

/**
 * One reply object serves every handler here, so it must not be changed after it is returned.
 */
const NOT_SIGNED_IN = fail(10010, '登录已失效，请重新登录')

const signedIn = (request: DemoRequest) => accountByToken(request.state, request.fields.token) !== undefined

/**
 * Number() turns a missing field into NaN and an empty one into 0, and both give the fallback, as
 * do 2.5 and -1. The text "3" gives 3.
 */
function positive(value: unknown, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

/**
 * Pages count from 1: with number 5 and page 2 the slice is rows 5 to 9. A page past the end gives
 * an empty array, not an error.
 */
function pageOf<T>(rows: T[], fields: DemoRequest['fields'], perPageFallback: number): T[] {
  const perPage = positive(fields.number, perPageFallback)
  const page = positive(fields.page, 1)
  return rows.slice((page - 1) * perPage, page * perPage)
}

// the workspace's own company, and every other company the user's home lists (see homeListsCompany)
const ourCompany = (request: DemoRequest) => {
  // Compared as numbers, so a form field that holds the id as text matches too. Only other
  // companies need the account lookup below.
  if (Number(request.fields.cooid) === data.cooid) return true
  const account = accountByToken(request.state, request.fields.token)
  return account !== undefined && homeListsCompany(account.id, request.fields.cooid)
}

/**
 * A single pass over the text, so the "&" of a reference it has just written is not escaped again:
 * "<" becomes "&#60;" and stays that way.
 */
const escapeXml = (value: string) => value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)

/** A picture made of a colour and a word, so that the demo needs no image files. */
export function picture(color: string, word: string, round: boolean): string {
  const shape = round
    ? `<circle cx="40" cy="40" r="40" fill="${color}"/>`
    : `<rect width="80" height="80" rx="10" fill="${color}"/>`
  // Two characters at size 34 would nearly fill the 80 unit wide shape, so longer words get the
  // smaller size.
  const size = word.length > 1 ? 24 : 34
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">${shape}` +
    `<text x="40" y="41" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="sans-serif">${escapeXml(word)}</text></svg>`
  // The encoding is needed: a bare "#" from a colour such as #3d7eff would start the URL's
  // fragment and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const SURNAMES = ['陈', '林', '王', '刘', '张', '赵', '孙', '周', '吴', '郑', '冯']
const PALETTE = ['#3d7eff', '#12b886', '#f59f00', '#e64980', '#7950f2', '#fd7e14']

const teamList: DemoHandler = (request) => {
  if (!signedIn(request)) return NOT_SIGNED_IN
  const { fields } = request
  // Anything but 2, a missing type included, asks for type 1.
  const type = Number(fields.type) === 2 ? 2 : 1
  // A company that is not the user's own gets an empty list with count 0, not a failure.
  const people = ourCompany(request) ? data.team.filter((person) => person.type === type) : []
  const rows = pageOf(people, fields, 10).map((person) => {
    // The last two characters of the name go on the picture. The same avatar then fills either
    // pic_s or headimgurl, depending on the person's picture value, and the other field stays
    // empty.
    const avatar = picture(person.color, person.name.slice(-2), false)
    return {
      name: person.name,
      pic_s: person.picture === 'pic' ? avatar : '',
      headimgurl: person.picture === 'head' ? avatar : '',
      discription: person.discription,
      my_code: person.my_code,
    }
  })
  // The count is taken before paging, so it covers all people of the type and not just the
  // returned rows.
  return ok({ count: people.length, data: rows })
}

const goodsList: DemoHandler = (request) => {
  if (!signedIn(request)) return NOT_SIGNED_IN
  const classes = ourCompany(request) ? data.goods : []
  const rows = pageOf(classes, request.fields, 10).map((group) => ({
    classify_name: group.classify_name,
    type: group.type,
    child: group.child.map(({ color, word, ...goods }) => ({
      ...goods,
      cover_pic: color ? picture(color, word, false) : '',
    })),
  }))
  return ok({ count: classes.length, data: rows })
}

const customerSearch: DemoHandler = (request) => {
  if (!signedIn(request)) return NOT_SIGNED_IN
  // A missing or blank content becomes '', which the filter below treats as "show all customers".
  const words = String(request.fields.content ?? '').trim()
  const found = store(request.state).customers.filter(
    (customer) => words === '' || customer.company.includes(words) || customer.range.includes(words),
  )
  // the screen sends no page size: the service's own is 10
  const perPage = positive(request.fields.pageSize, 10)
  const page = positive(request.fields.page, 1)
  const rows = found
    .slice((page - 1) * perPage, page * perPage)
    .map(({ id, company, range }) => ({ id, company, range }))
  return ok({ list: rows })
}

const givenUpList: DemoHandler = (request) => {
  if (!signedIn(request)) return NOT_SIGNED_IN
  return ok({ list: store(request.state).givenUp })
}

const giveUp: DemoHandler = (request) => {
  if (!signedIn(request)) return NOT_SIGNED_IN
  const area = store(request.state)
  // A missing or malformed id becomes NaN, which equals no customer id, so it ends in the same
  // failure as an unknown one.
  const at = area.customers.findIndex((customer) => customer.id === Number(request.fields.customer_coo_id))
  if (at < 0) return fail(40001, '该客户不存在或已被放弃')
  // Removing the customer here is what makes a second attempt, or a later follow-up for the same
  // id, fail with 40001. The new entry goes first in the given-up list and keeps only company and
  // mobile.
  const [customer] = area.customers.splice(at, 1)
  area.givenUp.unshift({ company: customer.company, mobile: customer.mobile })
  return ok(null, '已放弃该客户')
}

const followUp: DemoHandler = (request) => {
  if (!signedIn(request)) return NOT_SIGNED_IN
  const { fields } = request
  const remarks = String(fields.remarks ?? '')
  // Trimming serves only this check; the remarks are stored as they were sent, outer spaces
  // included.
  if (remarks.trim() === '') return fail(40001, '请输入备注')
  const area = store(request.state)
  const customerId = Number(fields.customer_coo_id)
  if (!area.customers.some((customer) => customer.id === customerId)) return fail(40001, '该客户不存在或已被放弃')
  area.followUps.push({ customer_coo_id: customerId, pro_id: fields.pro_id, remarks })
  return ok(null, '跟进记录已保存')
}

const itemList: DemoHandler = (request) => {
  if (!signedIn(request)) return NOT_SIGNED_IN
  const items = ourCompany(request) ? data.items : []
  // The members number is replaced by a child array of that length, one entry per member.
  const rows = pageOf(items, request.fields, 5).map(({ members, ...item }) => ({
    ...item,
    child: Array.from({ length: members }, (_, at) => {
      // the last member of a larger team has no picture of their own
      if (at === members - 1 && members > 2) return { headimgurl: '' }
      // The seed depends only on the item and the position, so a member looks the same in every
      // reply. Item id 5 at position 1 gives 8: colour 8 % 6 = 2 and surname 8 % 11 = 8.
      const seed = item.id + at * 3
      return { headimgurl: picture(PALETTE[seed % PALETTE.length], SURNAMES[seed % SURNAMES.length], true) }
    }),
  }))
  return ok({ count: items.length, list: rows })
}

/**
 * The applications to the user's projects are answered through the project screens' paths; their state is
 * read back from there, so that both lists tell the same story.
 */
function applicationStates(request: DemoRequest, rows: Message[]): Map<number, number> {
  const states = new Map<number, number>()
  const answer = projectHandlers['/mobile/user/recruit_agree_list']
  for (const project of [301, 302, 311, 321]) {
    // The project handler is called directly, without HTTP. Spreading the request keeps the same
    // state, and the token keeps the same user, while the other fields are replaced so that the
    // caller's own paging does not leak in.
    const reply = answer({
      ...request,
      fields: { token: request.fields.token, id: project, number: 100, page: 1 },
    }) as {
      data?: { data?: { id: number; state: number }[] }
    }
    // A reply without rows, such as a failure, simply adds nothing.
    for (const row of reply.data?.data ?? []) states.set(row.id, row.state)
  }
  // Rows of type 3 that no project reported fall back to their own stored state; a reported state
  // is never overwritten here.
  for (const row of rows) if (row.type === 3 && !states.has(row.id)) states.set(row.id, row.state)
  return states
}

/**
 * Takes a function rather than an array because the rows live in a store that is known only once a
 * request arrives with its state.
 */
function messagePage(rows: (area: WorkspaceStore) => Message[]): DemoHandler {
  return (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN
    const all = rows(store(request.state))
    const states = applicationStates(request, all)
    // Rows of type 3 are copied with the state read back from the projects, so the stored row
    // stays unchanged. Other rows pass through as they are.
    const shown = all.map((row) => (row.type === 3 ? { ...row, state: states.get(row.id) ?? row.state } : row))
    return ok({ data: pageOf(shown, request.fields, 10), count: shown.length })
  }
}

const confirmInvitation: DemoHandler = (request) => {
  if (!signedIn(request)) return NOT_SIGNED_IN
  const message = store(request.state).messages.find((row) => row.id === Number(request.fields.id))
  // Only rows of type 2 can be answered here, and only while their state is 0. Both checks come
  // before the answer is read, so a bad answer leaves the invitation open.
  if (!message || message.type !== 2) return fail(40001, '邀请不存在')
  if (message.state !== 0) return fail(40001, '该邀请已处理')
  const answer = Number(request.fields.type)
  if (answer !== 1 && answer !== 2) return fail(40001, '参数错误')
  // Answer 1 gives state 1 and answer 2 gives state 4. Neither is 0, so the same invitation cannot
  // be answered twice.
  message.state = answer === 1 ? 1 : 4
  return ok(null, '成功')
}

export const workspaceHandlers: Record<string, DemoHandler> = {
  '/mobile/unit/team_list': teamList,
  '/mobile/unit/goods_list': goodsList,
  '/mobile/unit/search_list': customerSearch,
  '/mobile/unit/discard_items_list': givenUpList,
  '/mobile/unit/item_discard': giveUp,
  '/mobile/unit/follow_up': followUp,
  '/mobile/user/item_list': itemList,
  '/mobile/user/recruit_message_list': messagePage((area) => area.messages),
  '/mobile/user/recruit_list': messagePage((area) => area.applications),
  '/mobile/user/recruit_confirm': confirmInvitation,
}
