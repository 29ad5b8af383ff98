/*
 * Exercises the uid lookup and the browser redirects with the outside world replaced: `httpPost`
 * is a mock, storage is a map in memory, and the web page is an object built by each test that
 * needs one. A cache test writes an entry under `USER_ID_KEY`, calls `getStorageUID`, then checks
 * both the answer and whether `httpPost` ran. The redirect tests install a page through `page` and
 * watch its `go`. The clock stands still at `NOW`, so the age of an entry is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpPost } from '@/platform/http'
import { useKeyValueStorage, type KeyValueStorage } from '@/platform/storage'
import { getCache, hostUrl, setCache } from '../util'
import { useWebPage, type WebPage } from './page'
import { getStorageUID, judgeWx, setShareHref, setUserID, USER_ID_KEY, type UidProfile } from './uid'

// Vitest hoists these mocks above the imports, so the modules under test load with the mocked
// functions already in place.
vi.mock('@/platform/http', () => ({ httpPost: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const post = vi.mocked(httpPost)
/**
 * Month 0 is January. Only distances from this moment matter, so the local time zone has no
 * effect.
 */
const NOW = new Date(2026, 0, 10, 9, 0, 0).getTime()
/**
 * Already carries share ids, which lets the share test tell replacing them from appending a second
 * set.
 */
const ADDRESS = 'https://h.example.com/a.html?&topid=1&id=2&aid=3&wxid=88'

/**
 * Answers null for an unknown key, and `void` drops what `Map` returns, so writes and removals
 * resolve to nothing.
 */
function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>()
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  }
}

/**
 * `fields` is spread last and so overrides the defaults: a browser outside the app, showing
 * `ADDRESS`. The returned object is the installed one, so its `go` records the calls made by the
 * code under test.
 */
function page(fields: Partial<WebPage>): WebPage & { go: ReturnType<typeof vi.fn> } {
  const go = vi.fn()
  const built = { inApp: () => false, address: () => ADDRESS, userAgent: () => 'Mozilla/5.0', go, ...fields }
  useWebPage(built)
  return built as WebPage & { go: ReturnType<typeof vi.fn> }
}

const PROFILE: UidProfile = {
  id: 9,
  openId: 'o-1',
  unionId: 'u-1',
  nickName: '林知远',
  gender: 1,
  city: '杭州',
  province: '浙江',
  country: '中国',
  avatarUrl: 'https://img.example.com/a.png',
}

beforeEach(() => {
  // Fakes `Date` alone; real timers keep running, so nothing awaited has to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  useKeyValueStorage(memoryStorage())
})
afterEach(() => {
  vi.useRealTimers()
  // Besides the recorded calls this drops a queued reply that was never used, which the next test
  // would otherwise receive.
  post.mockReset()
  useKeyValueStorage(null)
  useWebPage(null)
})

describe('getStorageUID', () => {
  // The limit is inclusive: an age of exactly 60000 ms still satisfies `<= UID_FRESH_MS`.
  it.each([
    ['stored just now', { uid: 55, time: NOW }],
    ['stored exactly 60 s ago', { uid: 55, time: NOW - 60000 }],
  ])('answers from a cache entry %s without asking the service', async (_label, entry) => {
    await setCache(USER_ID_KEY, entry)
    // A cached answer has the shape `{ uid: { uid } }`, while a fresh one is the whole reply with
    // the uid under `data`.
    await expect(getStorageUID(PROFILE)).resolves.toEqual({ uid: { uid: 55 } })
    expect(post).not.toHaveBeenCalled()
  })

  // Each row fails a different condition: age 61000 over 60000, an empty uid, a value that is no
  // record, and a set `did`, which overrules an otherwise usable entry.
  it.each([
    ['stored 61 s ago', { uid: 55, time: NOW - 61000 }, {}],
    ['without a uid', { uid: '', time: NOW }, {}],
    ['of another shape', 'garbage', {}],
    ['fresh, but the profile sets did', { uid: 55, time: NOW }, { did: 1 }],
  ])('asks the service for a cache entry %s', async (_label, entry, extra) => {
    await setCache(USER_ID_KEY, entry)
    post.mockResolvedValueOnce({ status: 200, text: '{"code":20000,"data":{"uid":77}}' })
    await expect(getStorageUID({ ...PROFILE, ...extra })).resolves.toEqual({ code: 20000, data: { uid: 77 } })
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('posts the profile as the service names its fields and caches the new uid with the time', async () => {
    post.mockResolvedValueOnce({ status: 200, text: '{"code":20000,"data":{"uid":77}}' })
    await getStorageUID(PROFILE)
    const [url, body] = post.mock.calls[0]
    expect(url).toBe(hostUrl + '/Index/Share/userinfo')
    // Parsing the form body undoes its encoding and turns the numbers into text. Comparing the
    // whole list also fixes the order and rules out extra fields.
    expect([...new URLSearchParams(body)]).toEqual([
      ['app_userid', '9'],
      ['unionId', 'u-1'],
      ['openid', 'o-1'],
      ['nickName', '林知远'],
      ['gender', '1'],
      ['city', '杭州'],
      ['province', '浙江'],
      ['country', '中国'],
      ['avartUrl', 'https://img.example.com/a.png'],
    ])
    expect((await getCache(USER_ID_KEY)).data).toEqual({ uid: 77, time: NOW })
  })

  // `toBe` keeps null and undefined apart: undefined means no reply came, null that one came
  // without a usable uid.
  it.each([
    ['a reply without uid gives no answer (null)', { status: 200, text: '{"code":40001,"data":{}}' }, null],
    ['an HTML page gives no answer (null)', { status: 502, text: '<html></html>' }, null],
    ['no reply answers with nothing (undefined)', null, undefined],
  ])('%s and caches nothing', async (_label, reply, expected) => {
    post.mockResolvedValueOnce(reply)
    await expect(getStorageUID(PROFILE)).resolves.toBe(expected)
    // Looks for the key itself, since an entry stored with an undefined value would pass a plain
    // comparison.
    expect('data' in (await getCache(USER_ID_KEY))).toBe(false)
  })
})

describe('setUserID and judgeWx', () => {
  it('in the app calls back at once and goes nowhere', () => {
    const { go } = page({ inApp: () => true })
    const callback = vi.fn()
    setUserID(callback)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(go).not.toHaveBeenCalled()
  })

  it('in a browser sends it to the uid set-up with the current address encoded', () => {
    const { go } = page({})
    const callback = vi.fn()
    setUserID(callback)
    expect(callback).not.toHaveBeenCalled()
    // Without encoding, the "&" signs inside `ADDRESS` would end `hosturl` early and turn its ids
    // into parameters of the set-up address.
    expect(go).toHaveBeenCalledWith(`${hostUrl}/Index/Share/set_uid?hosturl=${encodeURIComponent(ADDRESS)}`)
  })

  // The upper-case row holds the match to ignoring case.
  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0.40', true],
    ['Mozilla/5.0 (Linux; Android 13) MICROMESSENGER/8.0', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120', false],
  ])('judgeWx with %s gives %s and leaves only when outside WeChat', (userAgent, expected) => {
    const { go } = page({ userAgent: () => userAgent })
    expect(judgeWx()).toBe(expected)
    expect(go).toHaveBeenCalledTimes(expected ? 0 : 1)
  })

  // All four ids change (1 to 4, 2 to 5, 3 to 6, 88 to 101), and the sharer's `uid` lands in
  // `wxid`.
  it('setShareHref builds the share address of the current page', () => {
    page({})
    expect(setShareHref({ topid: 4, id: 5, aid: 6, uid: 101 })).toBe(
      'https://h.example.com/a.html?&topid=4&id=5&aid=6&wxid=101',
    )
  })
})
