/*
 * Runs the sign-in gate and the session functions on top of a stubbed service, device, screen
 * stack, storage and WeChat bridge. Each test calls `boot`, which loads the modules afresh over
 * the given stored records and replies, waits for the start-up reads, and returns the module's
 * exports with the store and the sign-in spy. The test then compares the answer with the traces
 * left behind: paths requested, storage log, screens opened and the session record. The `stub`
 * object is shared between runs and refilled by `boot`, so its traces describe the latest run
 * alone.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KeyValueStorage } from '@/platform/storage'
import type { WechatBridge, WechatAuthProfile } from '@/platform/wechat'

// The service, the device and the stack are stubbed; storage and WeChat are swapped through their own seams.
const stub = vi.hoisted(() => ({
  replies: new Map<string, unknown[]>(),
  requests: [] as { path: string; body: string }[],
  opened: [] as string[],
}))

vi.mock('@/platform/http', () => ({
  async httpPost(url: string, body: string) {
    // Only the path is kept, so the replies do not depend on which base address the client uses.
    const path = new URL(url).pathname
    stub.requests.push({ path, body })
    const queue = stub.replies.get(path) ?? []
    // The last reply is never taken off the queue and answers each further request. A queue of A
    // and B gives A, B, B; a single reply serves a path that is asked twice.
    const reply = queue.length > 1 ? queue.shift() : queue[0]
    // A path with no queued reply behaves like 'drop': null is what `getData` takes for a failed
    // request, so a test that forgets a reply sees a network failure.
    if (reply === undefined || reply === 'drop') return null
    // The status is 200 even for refusals; what tells them apart is the `code` in the body.
    return { status: 200, text: JSON.stringify(reply) }
  },
}))
vi.mock('@/platform/device', () => ({
  // These come back under other names in the requests: `uuid` as serial_number and `brand` as
  // phone_name.
  deviceData: async () => ({ uuid: 'dev-1', model: 'M1', brand: 'B1' }),
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/app/stack', () => {
  // One array serves as both the live and the pushed screens, so a screen opened through the stub
  // appears in both.
  const screens: { route: string }[] = []
  return {
    liveScreens: { value: screens },
    stackState: { pushed: screens },
    goBack: vi.fn(),
    switchTab: vi.fn(),
    async openScreen(url: string) {
      // Opening takes time, so a second gate started in the same moment runs before the first
      // one's screen is on the stack.
      await new Promise((done) => setTimeout(done, 5))
      stub.opened.push(url)
      // Leading slashes and the query are cut off to leave the bare route: '/pages/html/index?a=1'
      // becomes 'pages/html/index'.
      screens.push({ route: url.replace(/^\/+/, '').split('?')[0] })
    },
  }
})

type Stored = Record<string, unknown>

function fakeStorage(initial: Stored) {
  // Values are kept as JSON text, the form `setCache` writes and `getCache` parses, so a record
  // read back is never the object that was put in.
  const values = new Map(Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]))
  const log: string[] = []
  const storage: KeyValueStorage = {
    async get(key) {
      // Only reads and writes are logged; `remove` and `clear` leave no entry.
      log.push(`get ${key}`)
      return values.get(key) ?? null
    },
    async set(key, value) {
      log.push(`set ${key}`)
      values.set(key, value)
    },
    async remove(key) {
      values.delete(key)
    },
    async clear() {
      values.clear()
    },
  }
  // Goes straight to the map and leaves no log entry, so checking a value does not disturb the
  // trace. An absent key gives undefined, unlike the null of the storage itself.
  const read = (key: string): unknown => (values.has(key) ? JSON.parse(values.get(key)!) : undefined)
  return { storage, log, read, write: (key: string, value: unknown) => values.set(key, JSON.stringify(value)) }
}

const PROFILE: WechatAuthProfile = {
  openId: 'open-1',
  unionId: 'union-1',
  nickName: '王小明',
  gender: 1,
  city: '杭州',
  province: '浙江',
  country: '中国',
  avatarUrl: '',
}

/**
 * With nothing given, storage is empty, WeChat is installed and agrees to the sign-in, and
 * requests to the service fail.
 */
interface Boot {
  stored?: Stored
  wechat?: 'allow' | 'decline' | 'missing'
  replies?: Record<string, unknown[]>
}

/** A fresh app run: new modules (so a new session record), the given storage, WeChat and service replies. */
async function boot({ stored = {}, wechat = 'allow', replies = {} }: Boot = {}) {
  // Has to come before the imports below: they then fetch the new storage and WeChat modules, the
  // same instances that `vis` picks up when it loads.
  vi.resetModules()
  stub.replies = new Map(Object.entries(replies))
  stub.requests.length = 0
  stub.opened.length = 0
  const store = fakeStorage(stored)
  ;(await import('@/platform/storage')).useKeyValueStorage(store.storage)
  const signIn = vi.fn(async () => wechat === 'allow')
  const bridge: WechatBridge = {
    isInstalled: () => wechat !== 'missing',
    signIn,
    userInfo: async () => ({ errMsg: 'getUserInfo:ok', userInfo: PROFILE }),
    shareWebPage: async () => ({ ok: true, errMsg: 'share:ok' }),
  }
  ;(await import('@/platform/wechat')).useWechat(bridge)
  // Loaded after storage and WeChat are in place, because the module reads the stored identity as
  // it loads.
  const vis = await import('./vis')
  await settle()
  // Drops the entries of the start-up reads, so the log holds what the test itself causes. The
  // exact log comparison in the token check relies on this.
  store.log.length = 0
  return { ...vis, store, signIn }
}

/**
 * Real time, and longer than the 5 ms the stubbed stack needs to open a screen.
 */
const settle = () => new Promise((done) => setTimeout(done, 20))
const ok = (data: unknown) => ({ code: 20000, msg: '成功', data })
/**
 * The two numbers differ on purpose of the checks: the session takes `uid` from wechat_id (5101)
 * and `id` from id (101). Fields in `extra` come last and override the defaults.
 */
const user = (token: string, extra: Stored = {}) => ({
  id: 101,
  token,
  is_logon: 1,
  nick: '林知远',
  nickname: '林知远',
  wechat_id: 5101,
  openId: 'open-1',
  unionId: 'union-1',
  ...extra,
})
const paths = () => stub.requests.map((request) => request.path)
const bodyOf = (path: string) => stub.requests.filter((request) => request.path === path).map((r) => r.body)

// each run imports the modules afresh; the first import pays for their transform, which a busy machine makes slow
beforeAll(async () => {
  await import('./vis')
}, 60_000)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('IsLogon, the sign-in gate', () => {
  it('signs in with WeChat on a first start with nothing stored, writing openID, mobile and vis in turn', async () => {
    const run = await boot({ replies: { '/mobile/user/silent_login': [ok(user('t-new'))] } })

    await expect(run.IsLogon()).resolves.toBe(true)

    expect(paths()).toEqual(['/mobile/user/silent_login'])
    // Compared as text, so the order of the fields counts too. The identity is sent by its
    // unionId; the openId is stored but not sent.
    expect(bodyOf('/mobile/user/silent_login')).toEqual([
      '{"unionId":"union-1","serial_number":"dev-1","model":"M1","phone_name":"B1"}',
    ])
    expect(run.store.log.filter((entry) => entry.startsWith('set'))).toEqual(['set openID', 'set mobile', 'set vis'])
    expect(run.store.read('openID')).toEqual({
      openId: 'open-1',
      unionId: 'union-1',
      serial_number: 'dev-1',
      model: 'M1',
      phone_name: 'B1',
    })
    expect(run.mydata).toMatchObject({ logon: true, token: 't-new', uid: 5101, id: 101 })
    expect(run.store.read('vis')).toMatchObject({ logon: true, token: 't-new' })
  })

  it('confirms a stored token at the service first; later gates answer at once and take the stored record after', async () => {
    // The two stored tokens differ so that the request body shows which one the gate used.
    const run = await boot({
      stored: { mobile: user('t-mobile'), vis: { token: 't-vis' } },
      replies: { '/mobile/user/message': [ok(user('t-vis'))] },
    })

    await expect(run.IsLogon()).resolves.toBe(true)
    // the saved session's token wins over the stored record's: its read lands last
    expect(bodyOf('/mobile/user/message')).toEqual(['{"token":"t-vis","type":1}'])

    // Changes the stored record behind the session's back; the new name can reach `mydata` only
    // through another read of storage.
    run.store.write('mobile', user('t-vis', { nickname: '林知远（已改名）' }))
    let answered = false
    const second = run.IsLogon().then((answer) => {
      answered = true
      return answer
    })
    // A single microtask turn: the answer is there by then only if the gate's promise was already
    // settled when it returned. A gate that waited for storage would still be pending.
    await Promise.resolve()
    expect(answered).toBe(true)
    // Still the old name, since the read of the stored record has not landed yet; after `settle`
    // it has, without a second request.
    expect(run.mydata.nick).toBe('林知远')
    await expect(second).resolves.toBe(true)
    await settle()
    expect(run.mydata.nick).toBe('林知远（已改名）')
    expect(paths()).toEqual(['/mobile/user/message'])
  })

  it('follows a refused token with one silent sign-in by the stored identity and takes its new token', async () => {
    const run = await boot({
      stored: {
        mobile: user('t-old'),
        openID: { openId: 'open-1', unionId: 'union-1', serial_number: 'dev-1', model: 'M1', phone_name: 'B1' },
      },
      replies: {
        '/mobile/user/message': [{ code: 10010, msg: '登录已失效', data: null }],
        '/mobile/user/silent_login': [ok(user('t-fresh'))],
      },
    })

    await expect(run.IsLogon()).resolves.toBe(true)

    expect(paths()).toEqual(['/mobile/user/message', '/mobile/user/silent_login'])
    // The stored identity is enough for the silent sign-in, so WeChat itself is not asked again.
    expect(run.signIn).not.toHaveBeenCalled()
    expect(run.mydata.token).toBe('t-fresh')
    expect(run.store.read('vis')).toMatchObject({ token: 't-fresh' })
  })

  it('without the WeChat app opens the guest article home once and answers nothing; the stored record lands', async () => {
    const run = await boot({ wechat: 'missing', stored: { mobile: user('t-stored') } })

    // Both gates start before either has opened the guest home, which is the case where it could
    // be pushed twice.
    const answers = await Promise.all([run.IsLogon(), run.IsLogon()])
    await settle()

    expect(answers).toEqual([null, null])
    expect(stub.opened).toEqual(['pages/html/index'])
    expect(paths()).toEqual([])
    // back from the guest home, the next gate passes on the record that landed meanwhile
    await expect(run.IsLogon()).resolves.toBe(true)
    expect(run.mydata.token).toBe('t-stored')
  })

  it.each([
    ['another code', { code: 40001, msg: '参数错误', data: null }],
    ['no reply', 'drop'],
    ['a 20000 without a record', { code: 20000, msg: '', data: null }],
  ])('gives no answer when the token check ends with %s, and signs in no other way', async (_case, reply) => {
    // WeChat would agree here, so a fallback to the silent sign-in would show up as a second path.
    // Unlike the 10010 refusal, these endings do not say that the token is invalid, and the gate
    // answers null.
    const run = await boot({ stored: { vis: { token: 't-vis' } }, replies: { '/mobile/user/message': [reply] } })

    await expect(run.IsLogon()).resolves.toBeNull()

    expect(paths()).toEqual(['/mobile/user/message'])
    expect(run.mydata.logon).toBe(false)
  })

  it('answers with the registration code of a WeChat identity that has no account, and saves the session', async () => {
    const run = await boot({
      replies: { '/mobile/user/silent_login': [{ code: 30014, msg: '未注册', data: { code: 'REG+1 2' } }] },
    })

    // The code holds a plus sign and a space to show that it is handed on unchanged, without any
    // URL encoding.
    await expect(run.IsLogon()).resolves.toBe('REG+1 2')

    expect(run.mydata.logon).toBe(false)
    expect(run.store.log).toContain('set vis')
    // No account means no user record to store; only the session is written.
    expect(run.store.read('mobile')).toBeUndefined()
  })

  it('stops at a declined WeChat sign-in: no silent sign-in request, no openID or vis written', async () => {
    const run = await boot({ wechat: 'decline' })

    await expect(run.IsLogon()).resolves.toBeNull()

    expect(run.signIn).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual([])
    expect(run.store.log.filter((entry) => entry.startsWith('set'))).toEqual([])
  })
})

describe('the first gate of the run, started by the app', () => {
  it('is the first screen’s gate: one silent sign-in for both, and its record counts as just confirmed', async () => {
    const run = await boot({ replies: { '/mobile/user/silent_login': [ok(user('t-start'))] } })

    const started = run.startFirstGate()
    // Called while the started gate is still running, so both wait on the same request; the single
    // path below proves it.
    const screens = run.IsLogon()
    await expect(started).resolves.toBe(true)
    await expect(screens).resolves.toBe(true)
    expect(paths()).toEqual(['/mobile/user/silent_login'])
    expect(run.gateJustConfirmed()).toBe(true)

    // the next gate answers from memory: what it lets in is not fresh from the service
    await expect(run.IsLogon()).resolves.toBe(true)
    // The flag follows the latest gate: true after an answer from the service, false again after
    // one from memory.
    expect(run.gateJustConfirmed()).toBe(false)
    expect(paths()).toEqual(['/mobile/user/silent_login'])
  })

  it.each([
    ['no answer, once the app has led on from it', true, null],
    ['its own answer, when the app has not', false, 'REG-9'],
  ])('gives the first screen %s', async (_case, led, heard) => {
    const run = await boot({
      replies: { '/mobile/user/silent_login': [{ code: 30014, msg: '该微信尚未注册', data: { code: 'REG-9' } }] },
    })

    await expect(run.startFirstGate()).resolves.toBe('REG-9')
    if (led) run.firstGateLed()
    // The first gate has already finished here, and its result is kept for one later caller. With
    // `firstGateLed` called, that caller hears null instead of 'REG-9', and in both rows the
    // service is asked once.
    await expect(run.IsLogon()).resolves.toBe(heard)
    expect(paths()).toEqual(['/mobile/user/silent_login'])
  })
})

describe('MyData, the token check', () => {
  it('answers false on a refused token and leaves the session as it was', async () => {
    const run = await boot({ replies: { '/mobile/user/message': [{ code: 10010, msg: '', data: null }] } })
    run.mydata.token = 't-old'
    // A text snapshot, because the record is changed in place and a second reference would always
    // equal it. It is taken after the token is set, so that change is not counted.
    const before = JSON.stringify(run.mydata)

    await expect(run.MyData()).resolves.toBe(false)

    expect(JSON.stringify(run.mydata)).toBe(before)
    expect(run.store.log).not.toContain('set vis')
  })

  it('answers with the shared record itself, filled from the reply and the stored identity', async () => {
    const run = await boot({
      stored: { openID: { openId: 'open-s', unionId: '', serial_number: 'dev-1', model: 'M1', phone_name: 'B1' } },
      replies: { '/mobile/user/message': [ok(user('t-1', { nick: '', unionId: 'ignored' }))] },
    })
    // Sets the session by hand to values that the reply and the storage compete with. The outcome
    // is openId 'open-s' from the stored identity rather than the reply's 'open-1', and unionId
    // 'union-kept' rather than 'ignored'.
    run.mydata.token = 't-1'
    run.mydata.nick = '原昵称'
    run.mydata.unionId = 'union-kept'

    const answer = await run.MyData()

    // Identity, not equality: callers get the live session record, so changes they make to it are
    // changes to the session.
    expect(answer).toBe(run.mydata)
    // an empty nick and an empty stored unionId keep what the session had
    expect(run.mydata).toMatchObject({ logon: true, nick: '原昵称', openId: 'open-s', unionId: 'union-kept' })
    // The identity is read before the session is written, so the saved `vis` already contains it.
    expect(run.store.log).toEqual(['get openID', 'set vis'])
  })
})

describe('getUserInfo', () => {
  const refused = { code: 10010, msg: '', data: null }
  const noAccount = { code: 30014, msg: '', data: { code: 'REG1' } }
  const identity = { openId: 'o', unionId: 'union-1', serial_number: 'dev-1', model: 'M1', phone_name: 'B1' }

  // One case of the table: what is stored, what the service replies, and what must come out of it.
  interface Row {
    name: string
    stored: Stored
    replies: Record<string, unknown[]>
    /** the token of the record answered, or the answer itself */
    answer: string | false | null
    /**
     * The paths in order, repeats included; an extra or left-out request fails the row.
     */
    asked: string[]
  }
  it.each<Row>([
    {
      name: 'a stored record with an empty token answers false without asking',
      stored: { mobile: user('') },
      replies: {},
      answer: false,
      asked: [],
    },
    {
      name: 'a confirmed token answers the fresh record',
      stored: { mobile: user('t-1') },
      replies: { '/mobile/user/message': [ok(user('t-1', { nick: '新' }))] },
      answer: 't-1',
      asked: ['/mobile/user/message'],
    },
    {
      name: 'a refused token is followed by a silent sign-in',
      stored: { mobile: user('t-1'), openID: identity },
      replies: { '/mobile/user/message': [refused], '/mobile/user/silent_login': [ok(user('t-2'))] },
      answer: 't-2',
      asked: ['/mobile/user/message', '/mobile/user/silent_login'],
    },
    {
      name: 'a refused token and an identity without account twice answers false',
      stored: { mobile: user('t-1'), openID: identity },
      replies: { '/mobile/user/message': [refused], '/mobile/user/silent_login': [noAccount] },
      answer: false,
      asked: ['/mobile/user/message', '/mobile/user/silent_login', '/mobile/user/silent_login'],
    },
    {
      name: 'a refused token and another code of the silent sign-in gives no answer',
      stored: { mobile: user('t-1'), openID: identity },
      replies: { '/mobile/user/message': [refused], '/mobile/user/silent_login': [{ code: 50000, msg: '' }] },
      answer: null,
      asked: ['/mobile/user/message', '/mobile/user/silent_login'],
    },
    {
      name: 'nothing stored and an identity without account answers false',
      stored: {},
      replies: { '/mobile/user/silent_login': [noAccount] },
      answer: false,
      asked: ['/mobile/user/silent_login'],
    },
  ])('$name', async ({ stored, replies, answer, asked }) => {
    const run = await boot({ stored, replies })

    const record = await run.getUserInfo()

    if (typeof answer === 'string') {
      expect(record).toMatchObject({ token: answer })
      // The answered record is also the one kept in storage, so a token renewed by the silent
      // sign-in replaces the refused one there.
      expect(run.store.read('mobile')).toMatchObject({ token: answer })
    } else expect(record).toBe(answer)
    expect(paths()).toEqual(asked)
    // Holds for the successful rows too: this call fetches and stores the user record but does not
    // mark the session as signed in. That is left to the gate.
    expect(run.mydata.logon).toBe(false)
  })
})

describe('getUs', () => {
  it('loads the stored identity when the module loads, all but its openId', async () => {
    const run = await boot({
      stored: { openID: { openId: 'open-x', unionId: 'union-x', serial_number: 's', model: 'm', phone_name: 'p' } },
    })

    // No function is called here: `boot` has waited for the load-time read. The stored 'open-x' is
    // left out and openId stays empty, while the other four fields are taken over.
    expect(run.userInfo).toEqual({ openId: '', unionId: 'union-x', serial_number: 's', model: 'm', phone_name: 'p' })
  })
})
