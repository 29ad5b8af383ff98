// The personal record beyond what the sign-in returns: birthday, place, position, hobbies, and saving any of the
// fields through `update_basis` (the token check then answers the saved values).
import data from '../data/profile.json' with { type: 'json' }
import type { DemoAccount } from './accounts'
import { perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler } from './registry'

/**
 * The shape comes from the record stored under '101'; the cast below applies it to the other
 * accounts' records too.
 */
type Extra = (typeof data.profiles)['101']

/**
 * Cloned because the handlers write into these records: without the copy, one state's edits would
 * change the imported data that other states start from.
 */
const extras = perState(() => structuredClone(data.profiles) as Record<string, Extra>)

// the fields a user may change through update_basis
const EDITABLE = ['nick', 'sex', 'birthday', 'signature', 'head_portrait', 'professional', 'professional_id', '_name']

function extraOf(all: Record<string, Extra>, account: DemoAccount): Extra {
  // An account without a record gets a blank one on first access, even from a read. The keys set
  // here matter, since updateBasis uses them to decide where a value is stored.
  all[account.id] ??= { birthday: '', _name: '', professional: '', professional_id: 0, likes: [] }
  return all[account.id]
}

const updateBasis: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  // Names outside EDITABLE are dropped silently; the request fails only when none is left.
  const changed = Object.keys(request.fields).filter((name) => EDITABLE.includes(name))
  if (changed.length === 0) return fail(40001, '没有要修改的内容')
  // Checked before the loop, so a refused nick leaves the other fields unchanged as well.
  if (request.fields.nick !== undefined && String(request.fields.nick).trim() === '') return fail(40001, '昵称不能为空')
  const extra = extraOf(extras(request.state), account)
  for (const name of changed) {
    const value = request.fields[name]
    // A key present in the extra record is stored there; the rest go to the account. With a blank
    // record, birthday lands in the extra record and signature on the account.
    if (name in extra) (extra as Record<string, unknown>)[name] = value
    else (account as unknown as Record<string, unknown>)[name] = name === 'sex' ? Number(value) : value
    if (name === 'nick') account.nickname = String(value)
  }
  return ok(null, '修改成功')
}

/** The fields this module keeps, for the user record of the token check. */
export function profileFields(state: Parameters<typeof extras>[0], account: DemoAccount) {
  const { likes: _likes, ...extra } = extraOf(extras(state), account)
  return extra
}

const positions: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  // Both sides are compared as text, so a pid sent as 3 or "3" finds the same children.
  const children = data.positions.filter((node) => String(node.pid) === String(request.fields.pid ?? ''))
  if (children.length === 0) return fail(30010, '没有下级了')
  return ok(children.map(({ id, name }) => ({ id, name })))
}

const likes: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const ticked = extraOf(extras(request.state), account).likes
  return ok(data.hobbies.map((hobby) => ({ ...hobby, checked: ticked.includes(hobby.id) ? 1 : 0 })))
}

const setLike: DemoHandler = (request) => {
  const account = signedInAccount(request)
  if (!account) return signedOut()
  const given = Array.isArray(request.fields.likes) ? request.fields.likes : []
  // The sent list replaces the old one, and anything but an array clears it. Ids become numbers
  // because likes compares them strictly with hobby.id; text such as "x" turns into NaN and is
  // dropped.
  extraOf(extras(request.state), account).likes = given
    .map(Number)
    .filter((id) => data.hobbies.some((h) => h.id === id))
  return ok(null, '保存成功')
}

const isGroup: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  return ok({ data: 1, enterprise_id: data.groupCompany })
}

export const profileHandlers: Record<string, DemoHandler> = {
  '/mobile/user/update_basis': updateBasis,
  '/mobile/position/list': positions,
  '/mobile/user/likes': likes,
  '/mobile/user/set_like': setLike,
  '/mobile/cooperative/is_group': isGroup,
}
