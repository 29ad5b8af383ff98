// The business message board's side of the demo: the user's voice memos, the people a message may be shown to,
// and the two sides of a business's members, which can be added to by code and deleted from.
import data from '../data/board.json' with { type: 'json' }
import { fail, ok, type DemoHandler } from './registry'
import { accountByToken, type DemoState } from './state'

/**
 * One entry of `people`, which is keyed by the member's code and not by `user_id`.
 */
interface Person {
  user_id: number
  nick: string
  depart: string
}

/**
 * `code` is the key into `people` and is compared with an account's `my_code`. `is_del` is a
 * permission, not a deleted mark: 1 means `delPersonnel` may remove the row, and other values make
 * it refuse.
 */
interface Member {
  id: number
  code: string
  is_del: number
}

interface BoardArea {
  /** business id -> its "甲方" members */
  partyA: Map<number, Member[]>
  /** account id -> memo ids deleted */
  deletedMemos: Set<number>
  /**
   * The id the next added member gets. One counter serves the businesses together, so an id freed
   * by a deletion is not given out again.
   */
  nextId: number
}

const people = data.people as Record<string, Person>
/**
 * Keyed by the business id as a string. An empty `discription` leaves the row without a drawn
 * picture in `projectPersonnel`.
 */
const partyB = data.partyB as Record<string, { user_id: number; name: string; discription: string }[]>
const REMOVED = fail(70010, '您已被移出此业务')

function head(origin: string, userId: number): string {
  return `${origin}/extension/ali/chat_file?media=head-${userId}.svg`
}

// the other side's people have no picture at the service's store: a drawn one with their name
function drawnHead(name: string, userId: number): string {
  // The colour follows from the user id, so a person keeps the same one between requests: id 7
  // gives 7 % 5 = 2, the green one.
  const colours = ['#4f8ef7', '#f59e42', '#34b37e', '#e8607a', '#8b6cf0']
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="${colours[userId % colours.length]}"/><text x="40" y="49" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${name.slice(-2)}</text></svg>`
  // The encoding is needed because the colours contain `#`, which would otherwise start a fragment
  // and cut the data URL short.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * Keyed weakly by the state object, so an area can be collected together with its state.
 */
const areas = new WeakMap<DemoState, BoardArea>()

/**
 * Builds the area on the first request for a state and returns the same object afterwards, so
 * changes made by one handler are seen by the others.
 */
function area(state: DemoState): BoardArea {
  let found = areas.get(state)
  if (found) return found
  // Ids run on across the businesses: if the first has two rows they get 700 and 701, and the next
  // business starts at 702.
  let nextId = 700
  const partyA = new Map<number, Member[]>()
  // The rows are copied into new objects, since the imported data is shared by the states and must
  // not change when members are added or removed.
  for (const [business, rows] of Object.entries(data.partyA))
    partyA.set(
      Number(business),
      rows.map((row) => ({ id: nextId++, code: row.code, is_del: row.is_del })),
    )
  // `nextId` is copied as a plain number here, so this has to come after the loop has numbered the
  // seeded members.
  found = { partyA, deletedMemos: new Set(), nextId }
  areas.set(state, found)
  return found
}

/** The members of a business the user takes part in; null when the user is not one of them. */
function membersFor(state: DemoState, token: unknown, itemsId: unknown): Member[] | null {
  const account = accountByToken(state, token)
  const members = area(state).partyA.get(Number(itemsId))
  if (!account || !members) return null
  // Returns the stored array itself, not a copy. `delPersonnel` and `addCustomer` rely on that:
  // they change it in place and have nothing to write back.
  return members.some((member) => member.code === account.my_code) ? members : null
}

function page<T>(rows: T[], fields: Record<string, unknown>): T[] {
  // A missing, zero or unreadable value becomes 20 and a negative one becomes 1. With page 2 and
  // number 20 the slice is 20 to 40; a page past the end is an empty list.
  const number = Math.max(1, Number(fields.number) || 20)
  const at = Math.max(1, Number(fields.page) || 1)
  return rows.slice((at - 1) * number, at * number)
}

const audioList: DemoHandler = ({ fields, state, origin }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return fail(10010, '登录已失效，请重新登录')
  const deleted = area(state).deletedMemos
  // Deleted memos are dropped before the paging, so later memos move up and the pages stay full.
  const rows = data.memos
    .filter((memo) => !deleted.has(memo.id))
    .map((memo) => ({ id: memo.id, audioUrl: `${origin}/extension/ali/chat_file?media=voice-3s.mp3` }))
  return ok({ data: page(rows, fields), pages: Math.ceil(rows.length / 20) })
}

const audioDel: DemoHandler = ({ fields, state }) => {
  if (!accountByToken(state, fields.token)) return fail(10010, '登录已失效，请重新登录')
  const id = Number(fields.id)
  // Checks the id against the seeded memos and not against those still listed, so deleting the
  // same memo twice succeeds both times.
  if (!data.memos.some((memo) => memo.id === id)) return fail(40000, '备忘不存在')
  area(state).deletedMemos.add(id)
  return ok(null, '删除成功')
}

const itemsStaff: DemoHandler = ({ fields, state, origin }) => {
  const members = membersFor(state, fields.token, fields.item_id)
  if (!members) return fail(70010, '您已被移出此业务')
  return ok(
    members.map((member) => {
      const person = people[member.code]
      return { user_id: person.user_id, nick: person.nick, head_portrait: head(origin, person.user_id) }
    }),
  )
}

const personnel: DemoHandler = ({ fields, state, origin }) => {
  const members = membersFor(state, fields.token, fields.items_id)
  if (!members) return REMOVED
  // A code without an entry in `people` still gives a row: the code stands in for the nick and the
  // picture address uses user id 0.
  const rows = members.map((member) => ({
    id: member.id,
    nick: people[member.code]?.nick ?? member.code,
    head_portrait: head(origin, people[member.code]?.user_id ?? 0),
    is_del: member.is_del,
  }))
  // `count` is the number of members before paging, not the length of the page sent.
  return ok({ data: page(rows, fields), count: rows.length })
}

const projectPersonnel: DemoHandler = ({ fields, state }) => {
  if (!membersFor(state, fields.token, fields.items_id)) return REMOVED
  // Going through `Number` brings forms such as "07" to the key "7". A business without people on
  // this side gives an empty list, not an error.
  const rows = (partyB[String(Number(fields.items_id))] ?? []).map((row) => ({
    ...row,
    pic_s: row.discription ? drawnHead(row.name, row.user_id) : '',
    headimgurl: '',
  }))
  return ok({ data: page(rows, fields) })
}

const delPersonnel: DemoHandler = ({ fields, state }) => {
  const members = membersFor(state, fields.token, fields.items_id)
  if (!members) return REMOVED
  // `staff_id` is the member's row id, as `personnel` sends it in `id`, and not the person's
  // `user_id`.
  const index = members.findIndex((member) => member.id === Number(fields.staff_id))
  if (index < 0) return fail(40000, '该成员不存在')
  if (members[index].is_del !== 1) return fail(40000, '该成员不可删除')
  // Must change the array in place, as it is the one held in the area. If the row is the caller's
  // own, `membersFor` gives null on their next request.
  members.splice(index, 1)
  return ok(null, '删除成功')
}

const addCustomer: DemoHandler = ({ fields, state }) => {
  const members = membersFor(state, fields.token, fields.items_id)
  if (!members) return REMOVED
  const code = String(fields.code ?? '').trim()
  // Codes without a person are refused here, which matters to `itemsStaff`: it reads the person's
  // fields with no fallback.
  if (!people[code]) return fail(40000, '未找到该用户')
  if (members.some((member) => member.code === code)) return fail(40000, '该用户已在此业务中')
  // `is_del` 1 lets a member added this way be removed again through `delPersonnel`.
  members.push({ id: area(state).nextId++, code, is_del: 1 })
  return ok(null, '添加成功')
}

export const boardHandlers: Record<string, DemoHandler> = {
  '/mobile/user/audio_list': audioList,
  '/mobile/user/audio_del': audioDel,
  '/mobile/business/items_staff': itemsStaff,
  '/mobile/business/personnel': personnel,
  '/mobile/business/project_personnel': projectPersonnel,
  '/mobile/business/del_personnel': delPersonnel,
  '/mobile/business/add_customer': addCustomer,
}
