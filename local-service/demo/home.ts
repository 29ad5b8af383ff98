// The ecology home and the me tab: the user's companies, recommended companies, the people the user can reach,
// the article classes and the count of unanswered recruitment messages.
import data from '../data/home.json' with { type: 'json' }
import { ok, type DemoHandler } from './registry'
import { pageOf, signedOut } from './helpers'
import { accountByToken } from './state'

interface DemoUnit {
  logo?: string
  company: string
  abbreviation?: string
  [field: string]: unknown
}

interface DemoReach {
  count: number
  people: { name: string; color: string }[]
}

const units = data.units as Record<string, DemoUnit[]>
const recommended = data.recommended as DemoUnit[]
const reach = data.reach as Record<string, DemoReach>
const recruitCount = data.recruitCount as Record<string, number>

const escapeXml = (value: string) => value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)

/** Where the home's pictures are served: beside the service, as its pictures are (not one of its requests). */
export const HOME_PICTURE_PATH = '/demo-pictures/home'

/**
 * A picture made of a colour and a word, so that the demo needs no image files. It is served at an address, as
 * the service's pictures are: a picture written into the reply itself would be drawn while the page draws the
 * row, which no picture of the service ever is.
 */
function pictureUrl(origin: string, color: string, word: string, round: boolean): string {
  const query = new URLSearchParams({ color, word, ...(round ? { round: '1' } : {}) })
  return `${origin}${HOME_PICTURE_PATH}?${query.toString()}`
}

function pictureSvg(color: string, word: string, round: boolean): string {
  const fill = /^#[0-9a-f]{3,8}$/i.test(color) ? color : '#999999'
  const shape = round
    ? `<circle cx="40" cy="40" r="40" fill="${fill}"/>`
    : `<rect width="80" height="80" rx="14" fill="${fill}"/>`
  const size = word.length > 1 ? 26 : 34
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">${shape}` +
    `<text x="40" y="41" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="sans-serif">${escapeXml(word)}</text></svg>`
  )
}

/** The picture an address of `pictureUrl` names. */
export function homePicture(query: URLSearchParams): Response {
  const svg = pictureSvg(query.get('color') ?? '', (query.get('word') ?? '').slice(0, 2), query.get('round') === '1')
  return new Response(svg, {
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' },
  })
}

/** The row as the service sends it: the demo's colour becomes the logo address. */
function shown(unit: DemoUnit, origin: string): Record<string, unknown> {
  const { logo, ...row } = unit
  const word = (unit.abbreviation || unit.company.slice(2)).slice(0, 2)
  return { ...row, image: logo ? pictureUrl(origin, logo, word, false) : '' }
}

/**
 * Whether the home lists the company for the account. The demo holds one workspace's records (team, goods,
 * customers, items, projects): every company the home leads to shows them, so that no road from the home ends
 * at an empty workspace.
 */
export function homeListsCompany(accountId: number, cooid: unknown): boolean {
  return (units[String(accountId)] ?? []).some((unit) => Number(unit.cooid) === Number(cooid))
}

const unitList: DemoHandler = ({ fields, state, origin }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return signedOut()
  const mine = units[String(account.id)] ?? []
  return ok({ count: mine.length, data: pageOf(mine, fields).map((unit) => shown(unit, origin)) })
}

const recommendedUnits: DemoHandler = ({ fields, state, origin }) => {
  if (!accountByToken(state, fields.token)) return signedOut()
  return ok({ count: recommended.length, data: pageOf(recommended, fields).map((unit) => shown(unit, origin)) })
}

const ecologicalMessage: DemoHandler = ({ fields, state, origin }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return signedOut()
  const mine = reach[String(account.id)] ?? { count: 0, people: [] }
  return ok({
    count: mine.count,
    data: mine.people.map((person) => ({ headimgurl: pictureUrl(origin, person.color, person.name, true) })),
  })
}

const articleClasses: DemoHandler = () => ok(data.articleClasses)

const recruitCountOf: DemoHandler = ({ fields, state }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return signedOut()
  return ok({ count: recruitCount[String(account.id)] ?? 0 })
}

export const homeHandlers: Record<string, DemoHandler> = {
  '/mobile/unit/unit_list': unitList,
  '/mobile/sort/unit': recommendedUnits,
  '/mobile/user/ecological_message': ecologicalMessage,
  '/index.php/Index/Articleclass/index': articleClasses,
  '/mobile/user/recruit_count': recruitCountOf,
}
