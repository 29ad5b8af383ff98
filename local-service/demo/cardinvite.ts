// Inviting a card's owner into a company (its departments and the entries under each, and the invitation),
// and the summary of the user's own card on the sharing screen. One entry refuses the invitation, so that the
// refusal can be seen.
import data from '../data/cardinvite.json' with { type: 'json' }
import { signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler } from './registry'

const departmentAndProject: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const pid = String(request.fields.pid ?? '')
  if (pid === '0') return ok(data.departments.map(({ id, name }) => ({ id, name })))
  const department = data.departments.find((row) => String(row.id) === pid)
  if (!department || department.entries.length === 0) return fail(30010, '暂无数据')
  return ok(department.entries)
}

const recruitAdd: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const { dep_id, project_id, my_code } = request.fields
  const department = data.departments.find((row) => String(row.id) === String(dep_id))
  if (!department?.entries.some((entry) => String(entry.id) === String(project_id)) || !my_code)
    return fail(40002, '参数错误')
  if (String(project_id) === String(data.refusedEntry.id)) return fail(40001, data.refusedEntry.msg)
  return ok(null, '邀请已发送')
}

const cardSummary: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  return ok({
    headimgurl: account.head_portrait,
    nickname: account.nickname,
    num: account.child_number,
    // the service keeps the signature as HTML; the app cleans it when it draws it
    signature: account.signature,
  })
}

export const cardInviteHandlers: Record<string, DemoHandler> = {
  '/mobile/cooperative/department_and_project': departmentAndProject,
  '/mobile/cooperative/recruit_add': recruitAdd,
  '/mobile/user/getinfo': cardSummary,
}
