// The account's settings: ending a session, the login password, the phone number and the e-mail address.
// The demo sends no SMS and no e-mail: any six digits pass as the code that was sent.
import texts from '../data/settings.json' with { type: 'json' }
import { signedInAccount, signedOut } from './helpers'
import { accountByPhone } from './accounts'
import { fail, ok, type DemoHandler } from './registry'
import { userHandlers } from './user'

const PHONE = /^1[3456789]\d{9}$/
const DEMO_CODE = /^\d{6}$/
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

const field = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

const userExit: DemoHandler = ({ fields, state }) => {
  const token = field(fields.token)
  if (!state.sessions.has(token)) return signedOut()
  state.sessions.delete(token)
  return ok(null, texts.exit)
}

// the change rests on the session; a reset also brings the number and the code that was sent to it
const changePassword: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const { fields } = request
  const password = field(fields.password)
  if (password === '') return fail(40001, texts.passwordEmpty)
  if (fields.phone !== undefined) {
    if (field(fields.phone) !== account.phone) return fail(40001, texts.phoneNotAccount)
    if (!DEMO_CODE.test(field(fields.code))) return fail(40001, texts.codeWrong)
  }
  account.password = password
  return ok(null, texts.changed)
}

const updatePhone: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const { fields, state } = request
  if (field(fields.phone1) !== account.phone) return fail(40001, texts.oldPhoneWrong)
  if (!DEMO_CODE.test(field(fields.code1)) || !DEMO_CODE.test(field(fields.code2))) return fail(40001, texts.codeWrong)
  const phone = field(fields.phone2)
  if (!PHONE.test(phone)) return fail(40001, texts.phoneInvalid)
  const holder = accountByPhone(state.accounts, phone)
  if (holder && holder !== account) return fail(40001, texts.phoneTaken)
  account.phone = phone
  return ok(null, texts.changed)
}

const emailCode: DemoHandler = ({ fields }) =>
  EMAIL.test(field(fields.email)) ? ok(null, texts.emailSent) : fail(40001, texts.emailInvalid)

const bindEmail: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const { fields } = request
  const email = field(fields.email)
  if (!DEMO_CODE.test(field(fields.code))) return fail(40001, texts.codeWrong)
  if (Number(fields.type) === 2) {
    if (email !== account.email) return fail(40001, texts.emailNotBound)
    const next = field(fields.new_email)
    if (!EMAIL.test(next)) return fail(40001, texts.emailInvalid)
    if (!DEMO_CODE.test(field(fields.new_code))) return fail(40001, texts.codeWrong)
    account.email = next
    return ok(null, texts.emailChanged)
  }
  if (account.email !== '') return fail(40001, texts.emailAlreadyBound)
  if (!EMAIL.test(email)) return fail(40001, texts.emailInvalid)
  account.email = email
  return ok(null, texts.emailBound)
}

// A phone change asks a code for the new number too, which no account has yet; every other request goes to the
// sign-in's own handler.
const smsCode: DemoHandler = (request) => {
  const { fields, state } = request
  const phone = field(fields.phone)
  if (Number(fields.type) === 2 && PHONE.test(phone) && !accountByPhone(state.accounts, phone))
    return ok(null, texts.smsSent)
  return userHandlers['/extension/sms_code'](request)
}

export const settingsHandlers: Record<string, DemoHandler> = {
  '/mobile/user/user_exit': userExit,
  '/mobile/user/change_password': changePassword,
  '/app/user/update_phone': updatePhone,
  '/extension/Email': emailCode,
  '/mobile/user/bind_email': bindEmail,
  '/extension/sms_code': smsCode,
}
