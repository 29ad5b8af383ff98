/*
 * Answers the demo's login, registration, password reset, WeChat binding and SMS code requests
 * from the account list in the request's state. Registration appends a row to that list, while
 * reset and binding change a row in place, so the next request already sees the result. Both
 * logins find an account, open a session on it and return its user record; requests that carry a
 * token are resolved through accountByToken. Registration and reset open no session, so a login
 * has to follow them.
 */
import { createHash } from 'node:crypto'
import { signedOut } from './helpers'
import { accountByToken, openSession } from './state'
import { profileFields } from './profile'
import { fail, ok, type DemoHandler } from './registry'
import { accountByPhone, accountByUserName, accountByWechatId, cardKey, userRecord, type DemoAccount } from './accounts'

const PHONE = /^1[3456789]\d{9}$/
// the demo sends no SMS: any six digits pass as the code that was sent
const DEMO_SMS_CODE = /^\d{6}$/

/**
 * Null and undefined become an empty string and a number becomes its digits, so a code sent as
 * 123456 or as "123456" passes the same pattern.
 */
const field = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** The code the service hands out for a WeChat identity without an account; registration takes it. */
function registrationCode(unionId: string): string {
  // Takes the first six hex digits of the hash, so one unionId gives the same code each time and
  // nothing has to be stored.
  return `REG${createHash('sha256').update(unionId).digest('hex').slice(0, 6).toUpperCase()}`
}

const silentLogin: DemoHandler = ({ fields, state }) => {
  const unionId = field(fields.unionId)
  // Accounts without a WeChat identity hold an empty unionId; without the first test, a request
  // lacking one would sign in as the first of them.
  const account = state.accounts.find((candidate) => unionId !== '' && candidate.unionId === unionId)
  if (!account) return fail(30014, '该微信尚未注册', { code: registrationCode(unionId || 'anonymous') })
  openSession(state, account)
  return ok(userRecord(account), '登录成功')
}

const message: DemoHandler = ({ fields, state }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return signedOut()
  // Number lets "1" and 1 choose the same case; a missing type becomes NaN and ends in the
  // default.
  switch (Number(fields.type)) {
    case 1:
      return ok({ ...userRecord(account), ...profileFields(state, account) })
    case 2:
      // Types 2 and 4 carry their payload in msg and leave data null, so they build the reply by
      // hand instead of through ok.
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
      return {
        code: 20000,
        msg: { topid: 1, id: account.id, tid: 900 + account.id, wechat_id: account.wechat_id },
        data: null,
      }
    default:
      return fail(40000, '参数错误')
  }
}

const webLogin: DemoHandler = ({ fields, state }) => {
  // The presence of phone decides the lookup, not its content: with an empty phone the user_name
  // is still ignored.
  const account =
    fields.phone !== undefined
      ? accountByPhone(state.accounts, fields.phone)
      : accountByUserName(state.accounts, fields.user_name)
  if (!account) return fail(40001, '账号不存在')
  // accounts made by SMS registration have no password yet
  if (account.password === '') return fail(20029, '该账号请使用验证码登录')
  // A missing password turns into an empty string here, which would equal the empty one of an
  // SMS-registered account, so the check above must stay first.
  if (account.password !== field(fields.password)) return fail(40001, '账号或密码错误')
  openSession(state, account)
  return ok(userRecord(account), '登录成功')
}

const smsCode: DemoHandler = ({ fields, state }) => {
  switch (Number(fields.type)) {
    case 1:
      return PHONE.test(field(fields.phone)) ? ok(null, '验证码已发送') : fail(40001, '手机号格式不正确')
    case 2:
      // the password reset asks with type 2 and a phone number
      if (fields.phone !== undefined)
        return accountByPhone(state.accounts, fields.phone) ? ok(null, '验证码已发送') : fail(40001, '该手机号未注册')
      return field(fields.email).includes('@') ? ok(null, '验证码已发送至邮箱') : fail(40001, '邮箱格式不正确')
    case 3:
      if (field(fields.user_name) === '') return fail(40001, '请填写手机号')
      return accountByUserName(state.accounts, fields.user_name)
        ? ok(null, '验证码已发送至绑定手机')
        : fail(40001, '用户不存在')
    default:
      return fail(40000, '参数错误')
  }
}

function holderOfUnionId(accounts: DemoAccount[], unionId: string): DemoAccount | undefined {
  // An empty unionId belongs to nobody; otherwise the second registration without WeChat would be
  // refused as a duplicate.
  return unionId === '' ? undefined : accounts.find((account) => account.unionId === unionId)
}

const registered: DemoHandler = ({ fields, state }) => {
  const phone = field(fields.phone)
  const unionId = field(fields.unionId)
  if (!PHONE.test(phone)) return fail(40001, '手机号格式不正确')
  if (!DEMO_SMS_CODE.test(field(fields.code))) return fail(40001, '验证码错误')
  if (field(fields.parent_id) === '') return fail(40001, '请填写邀请码')
  if (accountByPhone(state.accounts, phone)) return fail(40001, '该手机号已注册')
  if (holderOfUnionId(state.accounts, unionId)) return fail(40001, '该微信已注册')
  // One above the highest id, which needs at least one account in the list. With 103 as the
  // highest, the new id is 104, the wechat_id 5104 and both codes CV5104.
  const id = Math.max(...state.accounts.map((account) => account.id)) + 1
  // Zero marks an account without WeChat; bindWechat looks for it and fills in the same 5000 + id
  // later.
  const wechatId = unionId === '' ? 0 : 5000 + id
  const nickname = field(fields.nickName) || `用户${phone.slice(-4)}`
  state.accounts.push({
    id,
    wechat_id: wechatId,
    nick: nickname,
    nickname,
    invite_code: `CV${5000 + id}`,
    my_code: `CV${5000 + id}`,
    phone,
    user_name: `u${phone}`,
    password: '',
    vip: 0,
    child_number: 0,
    child_ten: 0,
    head_portrait: field(fields.avatarUrl),
    sex: Number(fields.gender) || 0,
    professional: '',
    signature: '',
    email: '',
    openId: field(fields.openid),
    unionId,
    company: '',
  })
  return ok(null, '注册成功')
}

const forgetPassword: DemoHandler = ({ fields, state }) => {
  const account = accountByPhone(state.accounts, fields.phone)
  if (!account) return fail(40001, '该手机号未注册')
  if (!DEMO_SMS_CODE.test(field(fields.code))) return fail(40001, '验证码错误')
  // An empty password means that none is set, so it cannot be chosen. This reset is also how an
  // SMS-registered account first gets a password for webLogin.
  if (field(fields.password) === '') return fail(40001, '请填写新密码')
  account.password = field(fields.password)
  return ok(null, '密码已重置，请重新登录')
}

const bindWechat: DemoHandler = ({ fields, state }) => {
  const account = accountByToken(state, fields.token)
  if (!account) return signedOut()
  const unionId = field(fields.unionId)
  if (unionId === '') return fail(40001, '缺少微信信息')
  const holder = holderOfUnionId(state.accounts, unionId)
  // The account's own unionId may be bound again, which refreshes its openId; only another holder
  // is refused.
  if (holder && holder !== account) return fail(40001, '该微信已绑定其他账号')
  account.unionId = unionId
  account.openId = field(fields.openid)
  if (account.wechat_id === 0) account.wechat_id = 5000 + account.id
  return ok(null, '绑定成功')
}

const cardOfUser: DemoHandler = ({ fields, state }) => {
  const account = accountByWechatId(state.accounts, fields.uid)
  return account ? ok({ i: cardKey(account) }) : fail(30014, '暂无数据')
}

export const userHandlers: Record<string, DemoHandler> = {
  '/mobile/user/silent_login': silentLogin,
  '/mobile/user/message': message,
  '/mobile/user/web_login': webLogin,
  '/mobile/user/registered': registered,
  '/mobile/user/forget_password': forgetPassword,
  '/mobile/user/wei_xin_bang_ding': bindWechat,
  '/extension/sms_code': smsCode,
  '/Index/Me/getuserinfo': cardOfUser,
}
