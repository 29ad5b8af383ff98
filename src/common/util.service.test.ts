// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { createLocalService, type LocalService } from '../../local-service/app'
import { httpPost } from '@/platform/http'
import { FORM_CONTENT_TYPE, formBody, getData } from './util'

// Vant's styles cannot load under Node; getData never shows anything anyway.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

let service: LocalService
let server: ServerType
/**
 * Set in `beforeAll`, so only test bodies may read it; an `it.each` table is built earlier, before
 * the port is known.
 */
let base = ''

beforeAll(async () => {
  // Keeps console output out of the test run; `restoreAllMocks` in `afterAll` puts the methods
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  service = createLocalService({ mode: 'scripted' })
  await new Promise<void>((ready) => {
    // Port 0 lets the system pick a free port. The promise resolves from the listening callback,
    // as `address()` has no port to give before that.
    server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready())
  })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await new Promise((closed) => server.close(closed))
  vi.restoreAllMocks()
})

// One service runs for the whole file, so scripted replies and recorded requests must not carry
// over between tests.
beforeEach(() => service.script.reset())

const received = (path: string) => service.script.received.filter((request) => request.path === path)

describe('getData against the local service', () => {
  it('sends a text body unchanged under the form content type and resolves the JSON reply', async () => {
    const path = '/mobile/user/message'
    service.script.set(path, { body: { code: 20000, msg: '成功', data: [{ id: 1 }] } })
    // The "&" and "=" in the note would split or change the body if the text were treated as form
    // fields.
    const text = JSON.stringify({ type: 4, token: 'tk', note: 'a&b=c' })

    await expect(getData(base + path, text)).resolves.toEqual({ code: 20000, msg: '成功', data: [{ id: 1 }] })

    const [request] = received(path)
    expect(request.method).toBe('POST')
    // Anchored at the start only, so a charset after the type is accepted.
    expect(request.contentType).toMatch(new RegExp(`^${FORM_CONTENT_TYPE}`))
    expect(request.rawBody).toBe(text)
    // `type` arrives as the number 4: the service read the body as JSON in spite of the form
    // content type.
    expect(request.fields).toEqual({ type: 4, token: 'tk', note: 'a&b=c' })
  })

  it('sends a record body as percent-encoded form fields', async () => {
    const path = '/Index/Article/detail'
    service.script.set(path, { body: { code: 20000, data: null } })
    const fields = { aid: 3, title: '合作 & 共赢', expr: 'x=1&y=2', token: 'tk' }

    await getData(base + path, fields)

    const [request] = received(path)
    expect(request.contentType).toMatch(new RegExp(`^${FORM_CONTENT_TYPE}`))
    expect(request.rawBody).toBe(formBody(fields))
    // Neither the Chinese text nor a bare "x=1" may appear in the raw body; an unescaped "=" or
    // "&" inside a value would be read as a field boundary.
    expect(request.rawBody).not.toContain('合')
    expect(request.rawBody).not.toContain('x=1')
    // Form fields have no types, so aid 3 arrives as "3", unlike in the JSON text case.
    expect(request.fields).toEqual({ aid: '3', title: '合作 & 共赢', expr: 'x=1&y=2', token: 'tk' })
  })

  // The status plays no part in the result: JSON is parsed, other text is returned as it is, and
  // an empty body gives the empty text, distinct from the undefined of a lost connection.
  it.each([
    ['a text body', { status: 500, raw: '服务器内部错误' }, '服务器内部错误'],
    ['a JSON body', { status: 500, body: { code: 50000, msg: '失败' } }, { code: 50000, msg: '失败' }],
    ['an empty body', { status: 502, raw: '' }, ''],
  ])('resolves an HTTP error reply with %s as that body', async (_label, reply, expected) => {
    service.script.set('/mobile/x', reply)
    await expect(getData(base + '/mobile/x', '{}')).resolves.toEqual(expected)
  })

  it('resolves undefined on a dropped connection, after one request only', async () => {
    service.script.set('/mobile/drop', { drop: true })
    await expect(getData(base + '/mobile/drop', '{}')).resolves.toBeUndefined()
    // Gives a repeated request, if there were one, time to arrive before the count.
    await new Promise((later) => setTimeout(later, 50))
    expect(received('/mobile/drop')).toHaveLength(1)
  })

  it('keeps concurrent calls apart: each gets its own reply whatever the order of arrival', async () => {
    service.script.set('/mobile/slow', { body: { code: 1 }, delayMs: 150 })
    service.script.set('/mobile/fast', { body: { code: 2 } })
    const order: string[] = []
    // The comma expression notes the arrival and still passes the body on. `Promise.all` keeps the
    // argument order, so `order` is what shows that the fast reply overtook the slow one.
    const slow = getData(base + '/mobile/slow', '{}').then((body) => (order.push('slow'), body))
    const fast = getData(base + '/mobile/fast', '{}').then((body) => (order.push('fast'), body))
    expect(await Promise.all([slow, fast])).toEqual([{ code: 1 }, { code: 2 }])
    expect(order).toEqual(['fast', 'slow'])
  })
})

describe('httpPost time-out', () => {
  it('resolves null when the reply is slower than the time-out, without waiting for it', async () => {
    // The limit of 500 ms lies between the time-out of 100 and the reply at 800: staying under it
    // shows the call gave up early, with slack for a slow machine.
    service.script.set('/mobile/late', { body: { code: 20000 }, delayMs: 800 })
    const started = Date.now()
    const reply = await httpPost(base + '/mobile/late', '{}', { contentType: FORM_CONTENT_TYPE, timeoutMs: 100 })
    expect(reply).toBeNull()
    expect(Date.now() - started).toBeLessThan(500)
  })

  it('resolves the status and text of a reply within the time-out', async () => {
    // An error status within the time-out is still a reply; null is kept for getting none.
    service.script.set('/mobile/quick', { status: 404, raw: 'not here', delayMs: 20 })
    const reply = await httpPost(base + '/mobile/quick', 'a=1', { contentType: FORM_CONTENT_TYPE, timeoutMs: 1000 })
    expect(reply).toEqual({ status: 404, text: 'not here' })
  })
})
