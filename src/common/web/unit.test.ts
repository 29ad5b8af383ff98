/*
 * Checks when a unit token comes from the cache and when it takes a sign-in. Tests seed the record
 * under `USER_UNIT_KEY` with entries named by `unitKey`, queue a reply on the mocked `httpPost`,
 * call `getStorageUnit`, and then look at the answer, the overlay calls and the stored record.
 * Validity is counted in whole seconds against a frozen clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpPost } from '@/platform/http'
import { useKeyValueStorage, type KeyValueStorage } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { getCache, hostUrl, setCache } from '../util'
import { getStorageUnit, unitKey, USER_UNIT_KEY } from './unit'

vi.mock('@/platform/http', () => ({ httpPost: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const post = vi.mocked(httpPost)
/**
 * In seconds, the unit of `token_time`; the clock itself is set in milliseconds.
 */
const NOW_S = 1767000000
const LOGIN = { token: 'user-token', cooid: 12, dep_id: 3 }

/**
 * With `failReads` only `get` rejects; writes still succeed, so a new token can be stored after
 * the failed read.
 */
function memoryStorage(failReads = false): KeyValueStorage {
  const values = new Map<string, string>()
  return {
    get: async (key) => (failReads ? Promise.reject(new Error('disk')) : (values.get(key) ?? null)),
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  }
}

/**
 * The body is JSON text, as `httpPost` delivers it, and its token stays valid for 7200 seconds
 * past the frozen clock.
 */
const unitReply = (token: string) => ({
  status: 200,
  text: JSON.stringify({ code: 20000, msg: '成功', data: { token, token_time: NOW_S + 7200 } }),
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The extra 400 ms put the clock inside a second, so the boundary case passes only if the time
  // is rounded down.
  vi.setSystemTime(NOW_S * 1000 + 400)
  useKeyValueStorage(memoryStorage())
})
afterEach(() => {
  vi.useRealTimers()
  // Clears the overlay mocks' call counts, which the reset of `post` below doesn't touch and which
  // the `toHaveBeenCalledTimes(1)` checks depend on.
  vi.clearAllMocks()
  post.mockReset()
  useKeyValueStorage(null)
})

describe('unitKey', () => {
  it('keeps apart pairs whose ids run together', () => {
    // Joined bare, the first four pairs all read "123"; joined by a plain ":", the last two both
    // read "1:2:3". Encoding the ids gives "1%3A2:3" and "1:2%3A3" instead.
    const pairs: [string | number, string | number][] = [
      [1, 23],
      [12, 3],
      [123, ''],
      ['', 123],
      ['1:2', 3],
      [1, '2:3'],
    ]
    const keys = pairs.map(([cooid, depId]) => unitKey(cooid, depId))
    expect(new Set(keys).size).toBe(pairs.length)
    // Ids may arrive as numbers or as text, and both must find the same entry.
    expect(unitKey(12, 3)).toBe(unitKey('12', '3'))
  })
})

describe('getStorageUnit', () => {
  // First row: `NOW_S` + 0.4 rounds down to `NOW_S`, which is still at most `token_time`. The
  // second shows that a `token_time` sent as text counts as a number.
  it.each([
    ['the current second', NOW_S],
    ['a later second, given as text', String(NOW_S + 60)],
  ])('answers from a cached entry valid until %s', async (_label, tokenTime) => {
    await setCache(USER_UNIT_KEY, { [unitKey(12, 3)]: { token: 'cached', token_time: tokenTime } })
    await expect(getStorageUnit(LOGIN)).resolves.toBe('cached')
    expect(post).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('signs in again one second after token_time, behind the overlay, and keeps the other entries', async () => {
    const other = { token: 'other', token_time: NOW_S + 99 }
    await setCache(USER_UNIT_KEY, {
      [unitKey(12, 3)]: { token: 'old', token_time: NOW_S - 1 },
      [unitKey(1, 23)]: other,
    })
    post.mockResolvedValueOnce(unitReply('fresh'))

    await expect(getStorageUnit(LOGIN)).resolves.toBe('fresh')

    // The body is compared as a string, so the order of its fields is fixed too.
    expect(post).toHaveBeenCalledWith(
      hostUrl + '/mobile/unit/unit_login',
      '{"token":"user-token","cooid":12,"dep_id":3}',
      expect.anything(),
    )
    expect(showLoading).toHaveBeenCalledWith('登录中')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // The whole record is written back: the new entry replaces its own key and the other company's
    // stays.
    expect((await getCache(USER_UNIT_KEY)).data).toEqual({
      [unitKey(12, 3)]: { token: 'fresh', token_time: NOW_S + 7200 },
      [unitKey(1, 23)]: other,
    })
  })

  it('does not take the token of company 1, department 23 for company 12, department 3', async () => {
    // The entry sits under "1:23" while `LOGIN` asks for "12:3", so a sign-in has to follow even
    // though the stored token is still valid.
    await setCache(USER_UNIT_KEY, { [unitKey(1, 23)]: { token: 'wrong-company', token_time: NOW_S + 99 } })
    post.mockResolvedValueOnce(unitReply('right'))
    await expect(getStorageUnit(LOGIN)).resolves.toBe('right')
  })

  it('counts a failed read as an empty record', async () => {
    useKeyValueStorage(memoryStorage(true))
    post.mockResolvedValueOnce(unitReply('fresh'))
    await expect(getStorageUnit(LOGIN)).resolves.toBe('fresh')
  })

  // The empty text means the service answered without granting a token, null that it gave no
  // reply. The overlay must close in both cases, as it is hidden before the reply is judged.
  it.each([
    ['another code answers the empty text', { status: 200, text: '{"code":40001,"msg":"无权限"}' }, ''],
    ['an HTML page answers the empty text', { status: 500, text: '<html></html>' }, ''],
    ['no reply gives no answer (null)', null, null],
  ])('%s, closes the overlay and stores nothing', async (_label, reply, expected) => {
    post.mockResolvedValueOnce(reply)
    await expect(getStorageUnit(LOGIN)).resolves.toBe(expected)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect('data' in (await getCache(USER_UNIT_KEY))).toBe(false)
  })
})
