/*
 * Checks the reading-time reports and the visit records with the HTTP post mocked and the clock
 * frozen at `NOW`. Elapsed time comes either from moving `timeStar` back or from moving the system
 * time forward. Each test starts with `post` answering `ANSWER`; a test that needs another reply
 * queues it for one call only. Afterwards the mock's calls and the page set for the web build are
 * dropped, so neither reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpPost } from '@/platform/http'
import { FORM_CONTENT_TYPE, hostUrl } from './util'
import { getLeaveTime, getUsertime, isUnset, type LeaveTimeReport } from './userTimes'
import { useWebPage } from './web/page'

vi.mock('@/platform/http', () => ({ httpPost: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const post = vi.mocked(httpPost)
const NOW = new Date(2026, 0, 10, 9, 0, 0).getTime()
const ANSWER = { status: 200, text: '{"code":20000}' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  post.mockResolvedValue(ANSWER)
})
afterEach(() => {
  vi.useRealTimers()
  post.mockReset()
  useWebPage(null)
})

/**
 * The defaults can be sent as they are, so a case overrides only the field it is about.
 */
const report = (fields: Partial<LeaveTimeReport>): LeaveTimeReport => ({
  timeStar: NOW,
  timeEnd: 0,
  tid: 7,
  uid: 101,
  ...fields,
})

describe('getLeaveTime', () => {
  // Halves go up: 29500 ms is 29.5 s and reports 30, 29499 ms reports 29, and 30500 ms gives 31,
  // where rounding to even would give 30.
  it.each([
    [29500, 30],
    [29400, 29],
    [29499, 29],
    [30500, 31],
    [0, 0],
    [95000, 95],
  ])('an article shown %i ms ago reports time %i', async (shownAgoMs, seconds) => {
    const record = report({ timeStar: NOW - shownAgoMs })
    // `toBe` asks for the same object: the platform's reply is passed on, not copied or parsed.
    await expect(getLeaveTime(record)).resolves.toBe(ANSWER)
    expect(record.timeEnd).toBe(NOW)
    expect(post).toHaveBeenCalledWith(hostUrl + '/Index/Usertime/settime', `uid=101&tid=7&time=${seconds}`, {
      contentType: FORM_CONTENT_TYPE,
      timeoutMs: 60000,
    })
  })

  // Each row unsets one id and leaves the other at its default, so either one alone must hold the
  // report back.
  it.each([
    ['tid 0', { tid: 0 }],
    ['tid "0"', { tid: '0' }],
    ['tid empty', { tid: '' }],
    ['uid empty', { uid: '' }],
    ['uid 0', { uid: 0 }],
    ['uid "0"', { uid: '0' }],
  ])('sends nothing with %s, but still sets timeEnd', async (_label, fields) => {
    const record = report({ ...fields, timeStar: NOW - 5000 })
    await expect(getLeaveTime(record)).resolves.toBeNull()
    expect(record.timeEnd).toBe(NOW)
    expect(post).not.toHaveBeenCalled()
  })

  it('reports the whole time since the article was shown at each tick and on closing', async () => {
    const record = report({})
    // `timeStar` stays put, so the reports carry totals (30, 60, 90, 95) and not the steps between
    // them (30, 30, 30, 5). That is why a lost report costs nothing once a later one arrives.
    for (const elapsed of [30000, 60000, 90000, 95000]) {
      vi.setSystemTime(NOW + elapsed)
      await getLeaveTime(record)
    }
    expect(post.mock.calls.map(([, body]) => new URLSearchParams(body).get('time'))).toEqual(['30', '60', '90', '95'])
  })

  it('resolves null when the request fails, and the next report still goes out', async () => {
    // Used up by the first call; the second falls back to the answer set in `beforeEach`.
    post.mockResolvedValueOnce(null)
    const record = report({ timeStar: NOW - 1000 })
    await expect(getLeaveTime(record)).resolves.toBeNull()
    await expect(getLeaveTime(record)).resolves.toBe(ANSWER)
    expect(post).toHaveBeenCalledTimes(2)
  })
})

describe('isUnset', () => {
  // "00" counts as unset because it converts to 0, while "abc" converts to NaN, which is not 0,
  // and so counts as set.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [' ', true],
    [null, true],
    [undefined, true],
    ['00', true],
    [1, false],
    ['101', false],
    ['abc', false],
  ])('%j → %s', (value, expected) => {
    expect(isUnset(value)).toBe(expected)
  })
})

describe('getUsertime', () => {
  const reply = (body: unknown) => ({ status: 200, text: JSON.stringify(body) })

  // A reply counts as a visit only when its data has an `id`: `{ tid: 9 }` alone gives 0. A
  // textual tid comes back as a number.
  it.each([
    ['a visit entry', { code: 20000, data: { id: 5, topid: 2, tid: 9 } }, 9],
    ['a tid given as text', { code: 20000, data: { id: 5, topid: 2, tid: '12' } }, 12],
    ['no data', { code: 40001, msg: '失败' }, 0],
    ['data without id', { code: 20000, data: { tid: 9 } }, 0],
    ['data null', { code: 20000, data: null }, 0],
  ])('in the app posts uid and aid and answers with %s', async (_label, body, tid) => {
    post.mockResolvedValueOnce(reply(body))
    await expect(getUsertime(101, 3)).resolves.toEqual({ href: '', tid })
    expect(post).toHaveBeenCalledWith(hostUrl + '/Index/Usertime/index', 'uid=101&aid=3', expect.anything())
  })

  it('answers tid 0 for a reply that is not JSON', async () => {
    // The parse error is caught inside `getUsertime`. The service did answer, so the result is an
    // object with tid 0 and not null.
    post.mockResolvedValueOnce({ status: 502, text: '<html>502</html>' })
    await expect(getUsertime(101, 3)).resolves.toEqual({ href: '', tid: 0 })
  })

  it('sends nothing without a visitor, and gives null when the service cannot be reached', async () => {
    await expect(getUsertime('', 3)).resolves.toBeNull()
    expect(post).not.toHaveBeenCalled()
    post.mockResolvedValueOnce(null)
    await expect(getUsertime(101, 3)).resolves.toBeNull()
  })

  it('in the web build adds the share ids of the page and answers with the new share address', async () => {
    // The page carries the ids of the share that was opened: topid 1, id 2, and wxid 88.
    useWebPage({
      inApp: () => false,
      address: () => 'https://h.example.com/a.html?&topid=1&id=2&aid=3&wxid=88',
      userAgent: () => 'MicroMessenger',
      go: vi.fn(),
    })
    post.mockResolvedValueOnce(reply({ code: 20000, data: { id: 5, topid: 2, tid: 9 } }))
    // The new address takes topid 2 and id 5 from the reply, and the visitor 101 replaces 88 as
    // wxid, so the next share is credited to this reader.
    await expect(getUsertime(101, 3)).resolves.toEqual({
      href: 'https://h.example.com/a.html?&topid=2&id=5&aid=3&wxid=101',
      tid: 9,
    })
    // The request still carries the page's old ids, appended after uid and aid in the order wxid,
    // topid, id.
    expect(post.mock.calls[0][1]).toBe('uid=101&aid=3&wxid=88&topid=1&id=2')
  })
})
