/*
 * Checks the shared helpers: duration and date texts, the ID card check, form encoding, service
 * calls, notes and the storage wrappers. HTTP and toast are mocked, so the service and note tests
 * judge by the calls those mocks recorded. The storage tests install their own `KeyValueStorage`,
 * either in memory with a delay per key or failing on every call, and hand `useKeyValueStorage`
 * null afterwards. Those delays let the tests tell the order of calls from the order in which the
 * storage answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useKeyValueStorage, type KeyValueStorage } from '@/platform/storage'
import { httpPost } from '@/platform/http'
import { toast } from '@/platform/ui'
import {
  CalcDate,
  callService,
  checkIDCard,
  countTime,
  FORM_CONTENT_TYPE,
  formBody,
  getCache,
  hostUrl,
  removeCache,
  setCache,
  showNote,
  takesFormFields,
} from './util'

vi.mock('@/platform/http', () => ({ httpPost: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

describe('countTime', () => {
  // Parts that are zero are left out: 3725 = 3600 + 2 × 60 + 5 shows all three, 3600 only the
  // hour. Rounding comes before the split, so 59.6 becomes one minute and not 60 seconds. Zero and
  // negative input give the empty text.
  it.each([
    [0, ''],
    [59, '59秒'],
    [3600, '1小时'],
    [3725, '1小时2分钟5秒'],
    [7260, '2小时1分钟'],
    [60, '1分钟'],
    [61.4, '1分钟1秒'],
    [59.6, '1分钟'],
    [3599.7, '1小时'],
    [-5, ''],
  ])('%s s gives "%s"', (seconds, expected) => {
    expect(countTime(seconds)).toBe(expected)
  })
})

describe('CalcDate', () => {
  // Months count from 0, so 2 is March. Month, day, hour, minute and second are all below 10,
  // which makes missing or unwanted padding visible.
  const march5 = new Date(2021, 2, 5, 8, 7, 9)

  // A single letter gives the unpadded value, and a doubled one pads to two digits. The year
  // differs: "y" is its last two digits (05 for 2005), while "yy" and "yyyy" both give all four.
  it.each([
    ['yy-MM-dd hh:mm:ss', march5, '2021-03-05 08:07:09'],
    ['y-M-d', march5, '21-3-5'],
    ['yy年MM月dd日', march5, '2021年03月05日'],
    ['h:m:s', march5, '8:7:9'],
    ['hh:mm', new Date(2021, 11, 24, 23, 45, 0), '23:45'],
    ['yyyy/MM', new Date(2005, 10, 1), '2005/11'],
    ['y年', new Date(2005, 10, 1), '05年'],
  ])('"%s" of %s gives %s', (pattern, value, expected) => {
    expect(CalcDate(value, pattern)).toBe(expected)
  })

  it('takes milliseconds as a number or as numeric text, and a date text', () => {
    const ms = march5.getTime()
    expect(CalcDate(ms, 'yy-MM-dd hh:mm:ss')).toBe('2021-03-05 08:07:09')
    // The digits must be turned into a number first; `Date` does not accept milliseconds given as
    // text.
    expect(CalcDate(String(ms), 'yy-MM-dd hh:mm:ss')).toBe('2021-03-05 08:07:09')
    expect(CalcDate((ms / 1000) * 1000, 'yy年MM月dd日')).toBe('2021年03月05日')
    expect(CalcDate('2021/03/05 08:07:09', 'yy-MM-dd hh:mm:ss')).toBe('2021-03-05 08:07:09')
  })

  // 0 and "0" mean that there is no date, so they must not come out as a day in 1970.
  it.each([[''], [0], ['0'], [null], [undefined], ['not a date'], [new Date(NaN)]])(
    'gives the empty text for %j',
    (value) => {
      expect(CalcDate(value as string, 'yy-MM-dd')).toBe('')
    },
  )
})

describe('checkIDCard', () => {
  // The last character is tied to the first 17 by a weighted sum: for 11010519491231002X it is
  // 167, 167 mod 11 is 2, and 2 stands for X, so the same number ending in 1 fails. Rows marked
  // "check digit right" pass that sum, so only the year, month or region rule can reject them.
  it.each([
    ['11010519491231002X', true, 'X as the check character'],
    ['440304200101011236', true, 'born 2001'],
    ['330106199911300516', true, 'born 1999'],
    ['310115201902290048', true, 'born 2019, the last year the pattern allows'],
    ['110105199002310031', true, 'day 31 in February: the day is not tested against the month'],
    ['11010519491231002x', false, 'lower-case x'],
    ['110105194912310021', false, 'wrong check digit'],
    ['110105202001010015', false, 'born 2020, check digit right'],
    ['110105189912310023', false, 'born 1899, check digit right'],
    ['110105199013010026', false, 'month 13, check digit right'],
    ['010105199001010025', false, 'region code starting with 0, check digit right'],
    ['11010519491231002', false, '17 characters'],
    ['11010519491231002X1', false, '19 characters'],
    ['1101051949123100AX', false, 'a letter among the first 17'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (id, expected) => {
    expect(checkIDCard(id)).toBe(expected)
  })
})

describe('formBody', () => {
  it('percent-encodes names and values and leaves unset fields out', () => {
    // Only undefined drops a field; null and the empty text are sent as an empty value, which lets
    // a caller clear something. A blank becomes %20, not "+".
    expect(formBody({ name: '张三', q: 'a&b=c d', n: 5, on: true, never: undefined, erased: '', cleared: null })).toBe(
      'name=%E5%BC%A0%E4%B8%89&q=a%26b%3Dc%20d&n=5&on=true&erased=&cleared=',
    )
    expect(formBody({ 'a b': '1' })).toBe('a%20b=1')
    expect(formBody({})).toBe('')
  })

  it('round-trips through the form reader', () => {
    const fields = { title: '合作 & 共赢', expr: 'x=1&y=2', emoji: '👍' }
    // `URLSearchParams` decodes by the standard form rules, so this checks the encoding against an
    // independent reader.
    expect(Object.fromEntries(new URLSearchParams(formBody(fields)))).toEqual(fields)
  })
})

describe('takesFormFields', () => {
  // Letter case decides: /index/Article/lists takes form fields, /index/article/lists does not. A
  // path wrongly sorted here would get its body in the other format from `callService`.
  it.each([
    ['/Index/Article/detail', true],
    ['/Index/Usertime/settime', true],
    ['/index/Article/lists', true],
    ['/index/User/info', true],
    ['/index.php/Index/Share/share', true],
    ['/index/user/user_partake', false],
    ['/index/article/lists', false],
    ['/goods/goods/add_goods_my_card', false],
    ['/App/Audio/upload', false],
    ['/mobile/user/message', false],
    ['/extension/ali/UploadItemMp3', false],
    ['/customs/x', false],
    ['/app/x', false],
    ['/admin/x', false],
    ['/index', false],
  ])('%s takes form fields: %s', (path, expected) => {
    expect(takesFormFields(path)).toBe(expected)
  })
})

describe('callService', () => {
  const post = vi.mocked(httpPost)
  // The next test relies on this: it compares the whole list of calls, and queued answers must not
  // leak either.
  afterEach(() => post.mockReset())

  it('sends form fields to a form path and JSON text to any other, both under the form content type', async () => {
    post.mockResolvedValue({ status: 200, text: '{"code":20000,"msg":"ok","data":{"n":1}}' })
    const formReply = await callService('/Index/Article/detail', { aid: 3, token: 'a&b' })
    // `JSON.stringify` omits undefined members, so `never` is missing from the JSON body just as
    // `formBody` would leave it out.
    const jsonReply = await callService('/mobile/user/message', { type: 4, token: 't', never: undefined })
    expect(post.mock.calls).toEqual([
      [
        hostUrl + '/Index/Article/detail',
        'aid=3&token=a%26b',
        expect.objectContaining({ contentType: FORM_CONTENT_TYPE }),
      ],
      [hostUrl + '/mobile/user/message', '{"type":4,"token":"t"}', expect.objectContaining({ timeoutMs: 60000 })],
    ])
    expect(formReply).toMatchObject({ code: 20000, data: { n: 1 } })
    expect(jsonReply?.code).toBe(20000)
  })

  it('gives null on a network failure and a code-less reply for an HTML page', async () => {
    post.mockResolvedValueOnce(null)
    expect(await callService('/mobile/a', {})).toBeNull()
    // A gateway page is an answer, so the reply is not null. Its code is NaN, which equals no
    // number, so no comparison with a success code can hold, and the raw text stays available in
    // `body`.
    post.mockResolvedValueOnce({ status: 502, text: '<html>Bad Gateway</html>' })
    const page = await callService('/mobile/a', {})
    expect(page?.code).toBeNaN()
    expect(page?.body).toBe('<html>Bad Gateway</html>')
  })
})

describe('showNote', () => {
  it('shows a text or a number for 2000 ms and nothing for an empty or missing text', () => {
    for (const value of ['已保存', 12, '', undefined, null]) showNote(value)
    // The toast mock is not reset in this file, so the list holds every toast so far; an earlier
    // test that showed one would break this expectation. The number 12 arrives as text.
    expect(vi.mocked(toast).mock.calls).toEqual([
      ['已保存', 2000],
      ['12', 2000],
    ])
  })
})

/** An in-memory storage whose calls answer after the delay given for their key. */
function delayedStorage(delays: Record<string, number> = {}): KeyValueStorage & { values: Map<string, string> } {
  // Returned along with the storage, so that a test can plant raw text or look at what is really
  // stored.
  const values = new Map<string, string>()
  // The work runs when the timer fires, not when the call is made, so overlapping calls take
  // effect in order of delay unless the wrappers queue them.
  const after = <T>(key: string, work: () => T) =>
    new Promise<T>((done) => setTimeout(() => done(work()), delays[key] ?? 0))
  return {
    values,
    get: (key) => after(key, () => values.get(key) ?? null),
    set: (key, value) => after(key, () => void values.set(key, value)),
    remove: (key) => after(key, () => void values.delete(key)),
    clear: () => after('', () => values.clear()),
  }
}

const failingStorage: KeyValueStorage = {
  get: () => Promise.reject(new Error('disk')),
  set: () => Promise.reject(new Error('disk')),
  remove: () => Promise.reject(new Error('disk')),
  clear: () => Promise.reject(new Error('disk')),
}

describe('storage wrappers', () => {
  afterEach(() => useKeyValueStorage(null))

  it('answer in the order the calls were started, even when the storage answers out of order', async () => {
    // Started together, "fast" (0 ms) would finish long before "slow" (40 ms); only waiting for
    // the previous call gives the expected order.
    useKeyValueStorage(delayedStorage({ slow: 40, middle: 15, fast: 0 }))
    const order: string[] = []
    const calls = [
      setCache('slow', { v: 1 }).then(() => order.push('set slow')),
      getCache('slow').then((result) => order.push(`get slow ${JSON.stringify(result.data)}`)),
      removeCache('middle').then(() => order.push('remove middle')),
      getCache('fast').then(() => order.push('get fast')),
    ]
    await Promise.all(calls)
    // The read of "slow" finds `{"v":1}`, so it reached the storage after the write had finished.
    expect(order).toEqual(['set slow', 'get slow {"v":1}', 'remove middle', 'get fast'])
  })

  it('answer later, never before the call returns', async () => {
    useKeyValueStorage(delayedStorage())
    let answered = false
    const pending = getCache('k').then(() => (answered = true))
    // Checked in the same turn as the call: callers may rely on their following lines running
    // before the answer.
    expect(answered).toBe(false)
    await pending
    expect(answered).toBe(true)
  })

  it.each([
    ['a record', { name: '林知远', tags: ['a'], nested: { n: 1 } }],
    ['a list', [1, '二']],
    ['a number', 42],
    ['a text', 'token-text'],
    ['false', false],
  ])('give back %s as it was stored', async (_label, value) => {
    useKeyValueStorage(delayedStorage())
    expect((await setCache('k', value)).errMsg).toMatch(/:ok$/)
    const result = await getCache('k')
    // The row with false matters here: a stored falsy value must come back as data and not look
    // like a missing key.
    expect(result.data).toEqual(value)
  })

  it('give a result without data for a key never written or removed', async () => {
    const storage = delayedStorage()
    useKeyValueStorage(storage)
    const never = await getCache('never')
    // The property itself must be absent; `data: undefined` would fail this check.
    expect('data' in never).toBe(false)
    await setCache('gone', 1)
    await removeCache('gone')
    expect('data' in (await getCache('gone'))).toBe(false)
    // Removing deletes the entry from the storage and does not leave an empty value behind.
    expect(storage.values.size).toBe(0)
  })

  it('report a failing storage only in the result, and go on with the next call', async () => {
    useKeyValueStorage(failingStorage)
    // `Promise.all` rejects as soon as one member does, so reaching the loop shows that no storage
    // error escapes as a rejection.
    const results = await Promise.all([getCache('k'), setCache('k', { a: 1 }), removeCache('k')])
    for (const result of results) {
      expect(result.errMsg).toMatch(/fail/)
      expect('data' in result).toBe(false)
    }
    // Calls wait for the ones before them, so a failed call must not block the queue; a working
    // storage swapped in now has to be served.
    useKeyValueStorage(delayedStorage())
    await setCache('k', 7)
    expect((await getCache('k')).data).toBe(7)
  })

  it('treat a stored text that is not JSON as a failed read', async () => {
    const storage = delayedStorage()
    // Planted directly in the map, past `setCache`, to get a text that cannot be parsed.
    storage.values.set('broken', '{not json')
    useKeyValueStorage(storage)
    const result = await getCache('broken')
    expect('data' in result).toBe(false)
    expect(result.errMsg).toMatch(/fail/)
  })
})
