// The project trees of a company, of the user and of the people whose cards the user visits, the applications to
// the user's projects and the want list.
import data from '../data/projects.json' with { type: 'json' }
import { perState, signedInAccount, signedOut } from './helpers'
import { homeListsCompany } from './home'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'

type Row = Record<string, unknown> & { id: number; pid: number }
type Application = (typeof data.applications)[number]

interface ProjectStore {
  companyProjects: Row[]
  myProjects: Row[]
  /** the projects on people's cards, each with its `owner` (the owner's invite code) */
  cardProjects: Row[]
  applications: Application[]
  /** projects the signed-in demo user has asked to join */
  joined: Set<number>
  /** projects the signed-in demo user has filed a demand on */
  demanded: Set<number>
  nextId: number
}

const store = perState<ProjectStore>(() => ({
  companyProjects: structuredClone(data.companyProjects) as Row[],
  myProjects: structuredClone(data.myProjects) as Row[],
  cardProjects: structuredClone(data.cardProjects) as Row[],
  applications: structuredClone(data.applications),
  joined: new Set(),
  demanded: new Set(),
  nextId: 900,
}))

/** A project as the signed-in user sees it: asked to join, a demand filed. */
function asSeen(projects: ProjectStore, row: Row): Row {
  const seen = { ...row }
  if (projects.joined.has(row.id)) seen.is_recruit = 1
  if (projects.demanded.has(row.id)) seen.is_item = 1
  return seen
}

/** Any project of the demo by its id, as the signed-in user sees it. */
export function projectById(state: DemoRequest['state'], id: unknown): Row | undefined {
  const projects = store(state)
  const wanted = Number(id)
  const found = [...projects.cardProjects, ...projects.companyProjects, ...projects.myProjects].find(
    (row) => row.id === wanted,
  )
  return found && asSeen(projects, found)
}

/** The signed-in user's own top-level projects, as the card lists them. */
export function ownTopProjects(state: DemoRequest['state']): Row[] {
  return store(state).myProjects.filter((row) => row.pid === 0)
}

/** Files a demand on a project; false when one was filed already. */
export function fileDemand(state: DemoRequest['state'], id: number): boolean {
  const { demanded } = store(state)
  if (demanded.has(id)) return false
  demanded.add(id)
  return true
}

function signedIn(request: DemoRequest): boolean {
  return signedInAccount(request) !== undefined
}

function positive(value: unknown, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

/** One page of a level; '' and 0 are the top. A page with nothing on it is refused, as the service does. */
function levelPage(rows: Row[], fields: DemoRequest['fields']) {
  const pid = Number(fields.pid) || 0
  const perPage = positive(fields.number, 5)
  const page = positive(fields.page, 1)
  const level = rows.filter((row) => row.pid === pid)
  const shown = level.slice((page - 1) * perPage, page * perPage)
  if (shown.length === 0) return fail(30010, page === 1 ? '暂无项目' : '没有更多项目了')
  return ok({ data: shown, count: level.length, pages: Math.ceil(level.length / perPage) })
}

const companyProjectList: DemoHandler = (request) => {
  if (!signedIn(request)) return signedOut()
  const { companyProjects, joined } = store(request.state)
  const rows = companyProjects.map((row) => (joined.has(row.id) ? { ...row, is_recruit: 1 } : row))
  return levelPage(rows, request.fields)
}

/**
 * The user's own tree, or the tree on another person's card (`id`: their invite code). A level below the top
 * is found by its project wherever it lies, as a shared project's tree is asked without an owner.
 */
const myProjectList: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const projects = store(request.state)
  const owner = String(request.fields.id ?? '')
  const pid = Number(request.fields.pid) || 0
  let rows: Row[]
  if (pid !== 0) rows = [...projects.myProjects, ...projects.cardProjects]
  else if (owner !== '' && owner !== account.invite_code)
    rows = projects.cardProjects.filter((row) => row.owner === owner)
  else rows = projects.myProjects
  return levelPage(
    rows.map((row) => asSeen(projects, row)),
    request.fields,
  )
}

const joinProject: DemoHandler = (request) => {
  if (!signedIn(request)) return signedOut()
  const projects = store(request.state)
  const project = [...projects.companyProjects, ...projects.cardProjects].find(
    (row) => row.id === Number(request.fields.pro_id),
  )
  if (!project) return fail(40001, '项目不存在')
  if (project.recruitment !== 1) return fail(40001, '该项目暂未开放招聘')
  if (projects.joined.has(project.id)) return fail(40001, '您已经申请过了，请等待负责人处理')
  projects.joined.add(project.id)
  project.apply_for = Number(project.apply_for) + 1
  return ok(null, '提交成功')
}

const applicationList: DemoHandler = (request) => {
  if (!signedIn(request)) return signedOut()
  const perPage = positive(request.fields.number, 10)
  const page = positive(request.fields.page, 1)
  const rows = store(request.state).applications.filter((row) => row.project_id === Number(request.fields.id))
  return ok({
    data: rows.slice((page - 1) * perPage, page * perPage),
    count: rows.length,
    pages: Math.max(1, Math.ceil(rows.length / perPage)),
  })
}

function openApplication(request: DemoRequest): Application | undefined {
  const application = store(request.state).applications.find((row) => row.id === Number(request.fields.id))
  return application && application.state === 0 ? application : undefined
}

const departments: DemoHandler = (request) => {
  if (!signedIn(request)) return signedOut()
  if (!openApplication(request)) return fail(40001, '该申请已处理')
  return ok(data.departments)
}

const accept: DemoHandler = (request) => {
  if (!signedIn(request)) return signedOut()
  const application = openApplication(request)
  if (!application) return fail(40001, '该申请已处理')
  if (!data.departments.some((department) => department.id === Number(request.fields.dep_id)))
    return fail(40001, '请选择部门')
  application.state = 1
  return ok(null, '成功')
}

const refuse: DemoHandler = (request) => {
  if (!signedIn(request)) return signedOut()
  const application = openApplication(request)
  if (!application) return fail(40001, '该申请已处理')
  if (String(request.fields.val ?? '') === '') return fail(40001, '请填写理由')
  application.state = 4
  return ok(null, '成功')
}

const addProject: DemoHandler = (request) => {
  if (!signedIn(request)) return signedOut()
  const { token: _token, cooid, name, explain } = request.fields
  if (String(name ?? '').trim() === '' || String(explain ?? '').trim() === '') return fail(40001, '请完善项目信息')
  const account = signedInAccount(request)
  const member = Number(cooid) === data.company.cooid || (account !== undefined && homeListsCompany(account.id, cooid))
  if (!member) return fail(40001, '您不是该企业的成员，无法添加项目')
  const projects = store(request.state)
  projects.companyProjects.push({
    id: projects.nextId++,
    pid: 0,
    name: String(name),
    explain: String(explain),
    child: [],
    apply_for: 0,
    recruitment: 0,
    is_recruit: 0,
    foreign: 0,
    count: 1,
    resource: 0,
    child_number: 0,
    is_click: 1,
    is_management: 1,
  })
  return ok(null, '项目添加成功')
}

const wantList: DemoHandler = (request) => {
  if (!signedIn(request)) return signedOut()
  if (Number(request.fields.type_id) !== 47244) return ok([])
  return ok(data.wants)
}

const companySearch: DemoHandler = (request) => {
  if (!signedIn(request)) return signedOut()
  const typed = String(request.fields.company ?? '').trim()
  const matches = typed === '' ? [] : data.companies.filter((company) => company.company.includes(typed))
  return ok({ data: matches.slice(0, positive(request.fields.number, 10)), count: matches.length })
}

export const projectHandlers: Record<string, DemoHandler> = {
  '/mobile/unit/project_list': companyProjectList,
  '/mobile/user/project_list': myProjectList,
  '/mobile/user/click_project_part': joinProject,
  '/mobile/user/recruit_agree_list': applicationList,
  '/mobile/user/position_list': departments,
  '/mobile/user/user_accept': accept,
  '/mobile/user/recruit_apply_add': refuse,
  '/mobile/user/add_project': addProject,
  '/mobile/user/want_list': wantList,
  '/mobile/sort/unit_other_search': companySearch,
}
