// The digital cards of the demo: 林知远's and 周晓晴's cards link to each other through their contacts, and
// every column of theirs has content; the other people of the contact lists have small cards of their own.
// A column switched off in the card settings disappears from the card; the owner's order numbers and hidden items
// (set in the management lists, `placeOnCard`) arrange the contacts, companies and goods the card shows.
import data from '../data/namecard.json' with { type: 'json' }
import type { DemoAccount } from './accounts'
import type { DemoState } from './state'
import { pageOf, perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'

type Person = (typeof data.people)[number]
type Column = (typeof data.columns)[number]

/** Any card's default: what a card without its own record shows. */
const ANY = '*'

const byCode = <T>(table: Record<string, T>, code: string): T | undefined => table[code] ?? table[ANY]

/** Which columns each card has switched on, by card code: made fresh for each demo state. */
const enabledColumns = perState(
  () => new Map(Object.entries(data.enabled).map(([code, ids]) => [code, new Set<number>(ids)])),
)

function columnsOf(request: DemoRequest, code: string): (Column & { isEnable: number })[] {
  const enabled = enabledColumns(request.state)
  const on = enabled.get(code) ?? enabled.get(ANY) ?? new Set<number>()
  return data.columns.map((column) => ({ ...column, isEnable: on.has(column.function_id) ? 1 : 0 }))
}

/** The card asked for: `id` when the request names one, else the signed-in user's. */
function cardCode(request: DemoRequest, account: DemoAccount, field = 'id'): string {
  const code = String(request.fields[field] ?? '')
  return code === '' ? account.invite_code : code
}

const accountOf = (request: DemoRequest, code: string) =>
  request.state.accounts.find((account) => account.invite_code === code || account.my_code === code)

/** A card item's place: its order number (higher first) and whether the card leaves it out. */
export interface Placement {
  sort: number
  hidden: boolean
}

export type PlacedKind = 'contacts' | 'units' | 'goods'

const placements = perState(() => new Map<string, Placement>())
const placementKey = (code: string, kind: PlacedKind, key: string) => `${code} ${kind} ${key}`

export function placementOf(state: DemoState, code: string, kind: PlacedKind, key: string): Placement {
  return placements(state).get(placementKey(code, kind, key)) ?? { sort: 0, hidden: false }
}

export function placeOnCard(state: DemoState, code: string, kind: PlacedKind, key: string, change: Partial<Placement>) {
  placements(state).set(placementKey(code, kind, key), { ...placementOf(state, code, kind, key), ...change })
}

/** A column's items as the card shows them: hidden ones left out, higher order numbers first, ties as listed. */
function placed<T>(state: DemoState, code: string, kind: PlacedKind, rows: T[], keyOf: (row: T) => string): T[] {
  return rows
    .map((row, at) => ({ row, at, place: placementOf(state, code, kind, keyOf(row)) }))
    .filter((entry) => !entry.place.hidden)
    .sort((a, b) => b.place.sort - a.place.sort || a.at - b.at)
    .map((entry) => entry.row)
}

const personOf = (code: string): Person | undefined => data.people.find((person) => person.my_code === code)

const demoPicture = (origin: string, name: string) =>
  name === '' ? '' : `${origin}/index/Article/demo_picture?n=${encodeURIComponent(name)}`

/** A contact row: an account of the demo, or one of the other people. */
function contactRow(request: DemoRequest, code: string): Record<string, unknown> | null {
  const account = accountOf(request, code)
  if (account) {
    const place = String((account as unknown as Record<string, unknown>)._name ?? '')
    return {
      id: account.id,
      my_code: account.my_code,
      headimgurl: account.head_portrait,
      nickname: account.nickname,
      pos: account.professional,
      num: account.child_number,
      signature: account.signature,
      app_address: place,
      country: '中国',
      province: '浙江',
      city: '',
      mark: account.company ?? '',
    }
  }
  return personOf(code) ?? null
}

/** Every contact of a card, hidden ones too, in the order they were made. */
export function allContactsOf(request: DemoRequest, code: string): Record<string, unknown>[] {
  const codes = byCode(data.contacts, code) ?? []
  return codes
    .filter((contact) => contact !== code)
    .map((contact) => contactRow(request, contact))
    .filter((row): row is Record<string, unknown> => row !== null)
}

const contactsOf = (request: DemoRequest, code: string) =>
  placed(request.state, code, 'contacts', allContactsOf(request, code), (row) => String(row.id))

type Unit = (typeof data.units)[keyof typeof data.units][number]

/** Every company of a card, hidden ones too. */
export const allUnitsOf = (code: string): Unit[] => (data.units as Record<string, Unit[]>)[code] ?? []

type GoodsGroup = (typeof data.goods)[keyof typeof data.goods][number]
type GoodsItem = GoodsGroup['classify'][number]['goods'][number]

/** The key of a goods item on a card: its card entry, else its name. */
export const goodsKey = (item: GoodsItem): string => item.card_id || item.goods_name

/** Every goods item of a card in shelf order, taken off it or not. */
export function allGoodsOf(code: string): GoodsItem[] {
  const groups = (data.goods as Record<string, GoodsGroup[]>)[code] ?? []
  return groups.flatMap((group) => group.classify.flatMap((kind) => kind.goods))
}

/** A handler that needs a session and answers for the card asked. */
const forCard =
  (answer: (request: DemoRequest, code: string, account: DemoAccount) => unknown): DemoHandler =>
  (request) => {
    const account = signedInAccount(request)
    if (!account) return signedOut()
    return answer(request, cardCode(request, account), account)
  }

const allColumns: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  return { code: 20000, msg: columnsOf(request, account.invite_code), data: null }
}

const shownColumns = forCard((request, code) => ok(columnsOf(request, code).filter((column) => column.isEnable === 1)))

const switchColumn: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const id = Number(request.fields.function_id)
  const column = data.columns.find((row) => row.function_id === id)
  if (!column) return fail(40001, '栏目不存在')
  const enabled = enabledColumns(request.state)
  const on = enabled.get(account.invite_code) ?? new Set(enabled.get(ANY))
  enabled.set(account.invite_code, on)
  if (on.has(id)) {
    on.delete(id)
    return ok(null, '已关闭')
  }
  on.add(id)
  return ok(null, '已开启')
}

const banner = forCard((request, code) => {
  const slots: Record<string, string> = byCode(data.banners as Record<string, Record<string, string>>, code) ?? {}
  const reply: Record<string, string> = {}
  for (let slot = 1; slot <= 6; slot++) {
    reply[`ad_${slot}`] = demoPicture(request.origin, slots[`ad_${slot}`] ?? '')
    reply[`ad_text_${slot}`] = slots[`ad_text_${slot}`] ?? ''
  }
  return ok(reply)
})

const visitRecord: DemoHandler = (request) => (signedInAccount(request) ? ok(null) : signedOut())

/** The user may invite the owner of another person's card into the companies they recruit for. */
const inviteCheck = forCard((request, _code, account) => {
  const code = cardCode(request, account, 'my_code')
  const companies = (data.inviteCompanies as Record<string, unknown[]>)[String(account.id)]
  if (!companies || code === account.invite_code) return fail(30014, '暂无数据')
  return ok(companies)
})

const contacts = forCard((request, code) => {
  const rows = contactsOf(request, code)
  const perPage = Math.max(1, Number(request.fields.number) || 10)
  return ok({ data: pageOf(rows, request.fields), pages: Math.max(1, Math.ceil(rows.length / perPage)) })
})

const searchContacts = forCard((request, code) => {
  const typed = String(request.fields.search_name ?? '').trim()
  const rows = contactsOf(request, code).filter((row) => typed !== '' && String(row.nickname).includes(typed))
  return ok({ data: pageOf(rows, request.fields), count: rows.length })
})

const contactDetails = forCard((_request, code) => ok({ auth: byCode(data.touch, code) ?? [] }))

const units = forCard((request, code) =>
  ok(placed(request.state, code, 'units', allUnitsOf(code), (row) => String(row.id))),
)

const notices = forCard((request, code) => {
  const blocks = (data.notices as Record<string, { id: number; status: number; content: string }[]>)[code] ?? []
  return ok({
    list: blocks.map((block) => ({
      ...block,
      content: block.content.replace(/^picture:(\w+)$/, (_, name: string) => demoPicture(request.origin, name)),
    })),
  })
})

const goods = forCard((request, code) => {
  const groups = (data.goods as Record<string, GoodsGroup[]>)[code]
  if (!groups) return ok([])
  return ok(
    groups.map((group) => ({
      ...group,
      classify: group.classify.map((kind) => ({
        ...kind,
        goods: placed(request.state, code, 'goods', kind.goods, goodsKey).map((item) => ({
          ...item,
          cover_pic:
            item.cover_pic === ''
              ? ''
              : `${request.origin}/goods/demo_picture?name=${encodeURIComponent(item.cover_pic)}`,
        })),
      })),
    })),
  )
})

/** An article column's list: the card named by `id`, else the user's own. */
const articles =
  (column: keyof typeof data.articles): DemoHandler =>
  (request) => {
    const account = signedInAccount(request)
    if (!account) return signedOut()
    const rows = (data.articles[column] as Record<string, { pic: string }[]>)[cardCode(request, account)] ?? []
    return ok(rows.map(({ pic, ...row }) => ({ ...row, pic_s: demoPicture(request.origin, pic) })))
  }

/** The owner of a card or a project tree by card code; an empty code is the signed-in user. */
const ownerProfile: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const code = String(request.fields.id ?? '')
  const owner = code === '' ? account : accountOf(request, code)
  if (owner) {
    const place = String((owner as unknown as Record<string, unknown>)._name ?? '')
    return ok({
      app_user: {
        app_address: place,
        head_portrait: owner.head_portrait,
        nick: owner.nick,
        signature: owner.signature,
        // a person's own number only: another's stays with the service
        phone: owner === account ? owner.phone : '',
      },
      wechatuser: { headimgurl: '', nickname: owner.nickname, signature: owner.signature, country: '中国' },
    })
  }
  // the people of the contact lists have no app record: their WeChat profile stands in
  const person = personOf(code)
  if (!person) return fail(30014, '暂无数据')
  return ok({
    wechatuser: {
      headimgurl: person.headimgurl,
      nickname: person.nickname,
      signature: person.signature,
      country: person.country,
      province: person.province,
      city: person.city,
    },
  })
}

export const namecardHandlers: Record<string, DemoHandler> = {
  '/mobile/user/selectmenu': allColumns,
  '/mobile/user/columns': shownColumns,
  '/mobile/user/column_dis_ena': switchColumn,
  '/mobile/user/visiting_card_get': banner,
  '/mobile/user/click_person': visitRecord,
  '/mobile/cooperative/is_staff': inviteCheck,
  '/mobile/user/my_contacts': contacts,
  '/mobile/user/search_contacts': searchContacts,
  '/mobile/user/cooperative': contactDetails,
  '/mobile/user/my_unit': units,
  '/mobile/user/notice_list': notices,
  '/mobile/goods/class_have_goods': goods,
  '/mobile/user/my_article': articles('my_article'),
  '/mobile/user/my_case': articles('my_case'),
  '/mobile/user/columns_user': ownerProfile,
}
