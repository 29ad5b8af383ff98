import { accountByToken, openSession } from './state'
import { fail, ok, type DemoHandler } from './registry'
import { userRecord } from './accounts'

const silentLogin: DemoHandler = ({ fields, state }) => {
  const unionId = String(fields.unionId ?? '')
  const account = state.accounts.find((candidate) => unionId !== '' && candidate.unionId === unionId)
  if (!account) return fail(30014, '暂无数据', { code: `REG-${unionId.slice(0, 8) || 'NEW'}` })
  openSession(state, account)
  return ok(userRecord(account))
}

const message: DemoHandler = ({ fields, state }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return fail(10010, '登录已失效，请重新登录')
  switch (Number(fields.type)) {
    case 1:
      return ok(userRecord(account))
    case 2:
      return {
        code: 20000,
        msg: {
          headimgurl: account.head_portrait,
          nickname: account.nickname,
          sex: account.sex,
          country: '中国',
          province: '浙江',
          city: '杭州',
          my_code: account.my_code,
          child_number: account.child_number,
        },
        data: null,
      }
    case 4:
      return { code: 20000, msg: { topid: 1, id: account.id, tid: 0, wechat_id: account.wechat_id }, data: null }
    default:
      return fail(40000, '参数错误')
  }
}

export const userHandlers: Record<string, DemoHandler> = {
  '/mobile/user/silent_login': silentLogin,
  '/mobile/user/message': message,
}
