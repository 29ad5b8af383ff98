// The project cards of people's cards and of shared projects: a project by its id, the companies a demand can
// be filed for, and the demand itself (the person a tree or a card belongs to is the cards' module's).
import data from '../data/projectcard.json' with { type: 'json' }
import { fileDemand, projectById } from './projects'
import { signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler } from './registry'

const companies = data.demandCompanies as Record<string, { cooid: number; company: string }[]>

const shareDetails: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const project = projectById(request.state, request.fields.project_id)
  return project ? ok(project) : fail(30014, '项目不存在或已删除')
}

const demandCompanies: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  return ok(companies[String(account.id)] ?? [])
}

const demand: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const project = projectById(request.state, request.fields.pro_id)
  if (!project) return fail(40001, '项目不存在')
  if (project.foreign !== 1) return fail(40001, '该项目暂不对外接受需求')
  const cooid = Number(request.fields.cooid ?? 0)
  if (cooid !== 0 && !(companies[String(account.id)] ?? []).some((row) => row.cooid === cooid))
    return fail(40001, '请选择您所在的公司')
  if (!fileDemand(request.state, project.id)) return fail(40001, '您已提交过需求，请等待对方联系')
  return ok(null, '提交成功')
}

export const projectCardHandlers: Record<string, DemoHandler> = {
  '/mobile/user/project_share_details': shareDetails,
  '/mobile/user/click_project_coo_list': demandCompanies,
  '/mobile/user/click_project_demand': demand,
}
