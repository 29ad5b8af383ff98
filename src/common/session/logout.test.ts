/*
 * Checks both ways out of a session by what they leave behind: the requests sent, the notes shown,
 * the stored keys, the session fields and the screen opened. The mocks write into one hoisted
 * object, and a test picks the service's answer by setting its `reply` before it acts. The session
 * objects and the store live as long as the module, so every test depends on the reset that signs
 * the user in again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The service and the stack are stubbed; storage is the app's own, over an in-memory store.
const stub = vi.hoisted(() => ({
  reply: undefined as unknown,
  requests: [] as { path: string; body: string }[],
  notes: [] as string[],
  opened: [] as string[],
  tabs: [] as string[],
}))

vi.mock('@/platform/http', () => ({
  async httpPost(url: string, body: string) {
    stub.requests.push({ path: new URL(url).pathname, body })
    // An undefined reply plays a request that went out and got no answer. It is recorded before
    // null comes back, so a test can tell it from a request never sent.
    return stub.reply === undefined ? null : { status: 200, text: JSON.stringify(stub.reply) }
  },
}))
vi.mock('@/platform/ui', () => ({ toast: (text: string) => stub.notes.push(text) }))
vi.mock('@/platform/device', () => ({ deviceData: async () => ({ uuid: 'd', model: 'm', brand: 'b' }) }))
vi.mock('@/common/useSignInGate', () => ({
  openPasswordSignIn: async () => {
    stub.opened.push('pages/ucenter/reg')
    return true
  },
}))
vi.mock('@/app/stack', () => ({
  switchTab: async (route: string) => {
    stub.tabs.push(route)
  },
}))

const { useKeyValueStorage } = await import('@/platform/storage')
const { mydata, userInfo: device } = await import('../vis')
const { logOutOnPhone, logout } = await import('./logout')

const store = new Map<string, string>()
useKeyValueStorage({
  get: async (key) => store.get(key) ?? null,
  set: async (key, value) => void store.set(key, value),
  remove: async (key) => void store.delete(key),
  clear: async () => store.clear(),
})

const USER = { id: 101, token: 'tok-1', nick: '林知远' }

beforeEach(() => {
  stub.requests.length = 0
  stub.notes.length = 0
  stub.opened.length = 0
  stub.tabs.length = 0
  stub.reply = { code: 20000, msg: '退出成功', data: null }
  store.clear()
  // The three keys tell the two exits apart: the service log-out may remove `mobile` alone, the
  // settings row must remove them all.
  for (const key of ['mobile', 'openID', 'vis']) store.set(key, JSON.stringify({ key }))
  Object.assign(mydata, { logon: true, token: 'tok-1', myInfo: { ...USER }, id: 101, uid: 5101, nick: '林知远' })
  Object.assign(device, { unionId: 'u-1', openId: 'o-1' })
})

const signedOut = () => ({ logon: mydata.logon, token: mydata.token, myInfo: mydata.myInfo, uid: mydata.uid })

describe('the service log-out', () => {
  it.each([
    ['any code', { code: 10010, msg: '登录已失效', data: null }, ['登录已失效']],
    ['an empty message', { code: 20000, msg: '', data: null }, []],
  ])('on %s ends the session, removes only the user record and goes home', async (_name, reply, notes) => {
    // Code 10010 ends the session just like 20000, because only the presence of a reply is looked
    // at, never its code.
    stub.reply = reply
    expect(await logout(USER)).toBe(true)
    // The body is compared as text, so the order of its fields counts and the id has to stay an
    // unquoted number.
    expect(stub.requests).toEqual([{ path: '/mobile/user/user_exit', body: '{"token":"tok-1","id":101}' }])
    expect(stub.notes).toEqual(notes)
    expect([...store.keys()].sort()).toEqual(['openID', 'vis'])
    expect(signedOut()).toEqual({ logon: false, token: '', myInfo: {}, uid: '' })
    expect(stub.tabs).toEqual(['pages/index/index'])
  })

  it('without a reply changes nothing and stays', async () => {
    stub.reply = undefined
    expect(await logout(USER)).toBe(false)
    expect([...store.keys()].sort()).toEqual(['mobile', 'openID', 'vis'])
    expect(mydata.logon).toBe(true)
    expect(stub.tabs).toEqual([])
  })

  it('before the session check answered asks the service nothing', async () => {
    // An empty record has neither token nor id, so the service step answers true without sending,
    // and the local clean-up still runs.
    expect(await logout({})).toBe(true)
    expect(stub.requests).toEqual([])
    expect(store.has('mobile')).toBe(false)
    expect(stub.tabs).toEqual(['pages/index/index'])
  })
})

describe('the settings row 退出登录', () => {
  it.each([
    ['answered', { code: 20000, msg: '退出成功', data: null }],
    ['unanswered', undefined],
  ])('%s: ends the session, forgets everything on the phone and opens the sign-in', async (_name, reply) => {
    stub.reply = reply
    // The unanswered case has to pass the same checks, since this exit ignores whether the service
    // step succeeded.
    await logOutOnPhone(USER)
    expect(stub.requests.map((request) => request.body)).toEqual(['{"token":"tok-1","id":101}'])
    expect(store.size).toBe(0)
    expect(signedOut()).toEqual({ logon: false, token: '', myInfo: {}, uid: '' })
    expect([device.unionId, device.openId]).toEqual(['', ''])
    expect(stub.opened).toEqual(['pages/ucenter/reg'])
  })
})
