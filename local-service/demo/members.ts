// A project's resource entries and team, and the member screen's record of anyone on a team: the workspace's
// staff by invite code, the business members of the board by user id. A project's lists are as long as the
// counters of its card say (`count` members, `resource` entries).
import members from '../data/members.json' with { type: 'json' }
import projects from '../data/projects.json' with { type: 'json' }
import workspace from '../data/workspace.json' with { type: 'json' }
import board from '../data/board.json' with { type: 'json' }
import { pageOf, signedInAccount, signedOut } from './helpers'
import { ok, type DemoHandler } from './registry'
import { picture } from './workspace'

interface Counters {
  count: number
  resource: number
}

/** The counters of every project node of the demo, by id (the first node of an id wins). */
const COUNTERS = new Map<string, Counters>()
function collect(value: unknown): void {
  if (Array.isArray(value)) value.forEach(collect)
  else if (typeof value === 'object' && value !== null) {
    const node = value as Record<string, unknown>
    if (node.id !== undefined && typeof node.count === 'number' && !COUNTERS.has(String(node.id)))
      COUNTERS.set(String(node.id), { count: node.count, resource: Number(node.resource) || 0 })
    Object.values(node).forEach(collect)
  }
}
collect(projects)

// a project the demo does not list has a small team and a few entries
const counters = (id: unknown): Counters => COUNTERS.get(String(id)) ?? { count: 3, resource: 2 }

const details = members.details as Record<string, string>
const staff = workspace.team

/** Each project starts its team at its own place among the staff. */
function rotated<T>(rows: T[], id: unknown, length: number): T[] {
  const start = Math.abs(Number.parseInt(String(id), 10) || 0) % rows.length
  return Array.from({ length: Math.min(length, rows.length) }, (_, at) => rows[(start + at) % rows.length])
}

const staffPicture = (person: (typeof staff)[number]) => picture(person.color, person.name.slice(-2), false)

const projectTeam: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const { fields } = request
  const team = rotated(staff, fields.id, counters(fields.id).count)
  const rows = pageOf(team, fields).map((person) => ({
    name: person.name,
    pic_s: person.picture === 'pic' ? staffPicture(person) : '',
    headimgurl: person.picture === 'head' ? staffPicture(person) : '',
    discription: person.discription,
    my_code: person.my_code,
  }))
  return ok({ pages: Math.ceil(team.length / 10), data: rows })
}

const projectResources: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const { fields } = request
  const entries = rotated(members.resources, fields.id, counters(fields.id).resource).map((entry, at) => ({
    id: `${String(fields.id)}${String(at + 1).padStart(2, '0')}`,
    title: entry.title,
    img: entry.color ? picture(entry.color, entry.word, false) : '',
    content: entry.content,
  }))
  return ok({ pages: Math.ceil(entries.length / 10), data: pageOf(entries, fields) })
}

/** The member whose invite code or user id the screen was opened with; an unknown one has an empty record. */
const memberInfo: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const id = String(request.fields.id ?? '')
  const person = staff.find((row) => row.my_code === id)
  if (person)
    return ok({
      pic_s: person.picture === 'pic' ? staffPicture(person) : '',
      discription: person.discription,
      content: details[id] ?? '',
    })
  const partner = Object.values(board.partyB)
    .flat()
    .find((row) => String(row.user_id) === id)
  if (partner)
    return ok({
      pic_s: partner.discription ? picture('#1c7ed6', partner.name.slice(-2), false) : '',
      discription: partner.discription,
      content: details[id] ?? '',
    })
  return ok({ pic_s: '', discription: '', content: '' })
}

export const memberHandlers: Record<string, DemoHandler> = {
  '/mobile/user/project_res_list': projectResources,
  '/mobile/user/project_user_list': projectTeam,
  '/mobile/unit/info': memberInfo,
}
