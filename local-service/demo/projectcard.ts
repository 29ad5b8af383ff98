// The project cards of people's cards and of shared projects: a project by its id, the companies a demand can
// be filed for, the demand itself, and the person a tree or a card belongs to.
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

/** The owner of a card or tree by invite code; an empty code is the signed-in user. */
const ownerProfile: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const code = String(request.fields.id ?? '')
  const owner =
    code === '' ? account : request.state.accounts.find((row) => row.invite_code === code || row.my_code === code)
  if (!owner) return fail(30014, '暂无数据')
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

export const projectCardHandlers: Record<string, DemoHandler> = {
  '/mobile/user/project_share_details': shareDetails,
  '/mobile/user/click_project_coo_list': demandCompanies,
  '/mobile/user/click_project_demand': demand,
  '/mobile/user/columns_user': ownerProfile,
}
