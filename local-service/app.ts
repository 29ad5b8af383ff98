import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { Hono, type Context } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import type { IncomingMessage } from 'node:http'
import { readFields } from './body'
import { Script, type ReceivedRequest, type ScriptedReply } from './script'
import { demoHandlers } from './demo'
import { freshDemoState, type DemoState } from './demo/state'
import { digicardPage } from './demo/digicard'
import { HOME_PICTURE_PATH, homePicture } from './demo/home'

export type ServiceMode = 'demo' | 'scripted'

export interface ServiceOptions {
  mode: ServiceMode
  /** the built app to serve; nothing is served when absent */
  distDir?: string
}

export interface LocalService {
  app: Hono<{ Bindings: Bindings }>
  script: Script
  state(): DemoState
}

type Bindings = { incoming?: IncomingMessage }

const SERVICE_PREFIXES = [
  '/mobile/',
  '/extension/',
  '/Index/',
  '/index/',
  '/index.php/',
  '/customs/',
  '/App/',
  '/app/',
  '/admin/',
  '/goods/',
  '/api/',
]

/**
 * Case and the closing slash both count: /api/x is a service path, while /api falls through to the
 * static app.
 */
function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix))
}

/**
 * Reduces a GET query, a multipart form or any other body to one flat field record. Names repeated
 * in a query or a multipart form keep the last value, so ?a=1&a=2 gives a = '2'. The query of a
 * non-GET request stays only in the query string.
 */
async function readRequest(
  c: Context,
): Promise<Omit<ReceivedRequest, 'at'> & { files: Record<string, { name: string; size: number; type: string }> }> {
  const contentType = c.req.header('content-type') ?? ''
  const url = new URL(c.req.url)
  const files: Record<string, { name: string; size: number; type: string }> = {}
  let rawBody: string
  let fields: Record<string, unknown> = {}
  if (contentType.startsWith('multipart/form-data')) {
    const form = await c.req.formData()
    for (const [name, value] of form) {
      if (typeof value === 'string') fields[name] = value
      else {
        // the content rides along for the demo's own upload paths, which serve what they stored
        files[name] = Object.assign(
          { name: value.name, size: value.size, type: value.type },
          { bytes: new Uint8Array(await value.arrayBuffer()) },
        )
        fields[name] = `[file ${value.name}]`
      }
    }
    // Multipart bodies are summed up by field names: a title and a file named pic are recorded as
    // [multipart title,pic].
    rawBody = `[multipart ${Object.keys(fields).join(',')}]`
  } else {
    rawBody = c.req.method === 'GET' ? '' : await c.req.text()
    fields = c.req.method === 'GET' ? Object.fromEntries(url.searchParams) : readFields(rawBody)
  }
  return { method: c.req.method, path: url.pathname, query: url.search, contentType, rawBody, fields, files }
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms))

async function scriptedResponse(c: Context<{ Bindings: Bindings }>, reply: ScriptedReply): Promise<Response> {
  if (reply.delayMs) await wait(reply.delayMs)
  if (reply.drop) {
    // Destroying the socket makes the client see a broken connection instead of an HTTP error. The
    // 500 below is what a caller gets when there is no Node request to cut off.
    c.env?.incoming?.socket.destroy()
    return new Response(null, { status: 500 })
  }
  const status = reply.status ?? 200
  // Compared with undefined so that an empty raw text is still sent as it is, not replaced by
  // JSON.
  if (reply.raw !== undefined) {
    return new Response(reply.raw, {
      status,
      headers: { 'content-type': reply.contentType ?? 'text/html; charset=utf-8' },
    })
  }
  return new Response(JSON.stringify(reply.body ?? null), {
    status,
    headers: { 'content-type': reply.contentType ?? 'application/json; charset=utf-8' },
  })
}

export function createLocalService(options: ServiceOptions): LocalService {
  const app = new Hono<{ Bindings: Bindings }>()
  const script = new Script()
  let state = freshDemoState()

  app.get('/__health', (c) => c.json({ ok: true, mode: options.mode }))

  // The app and the service share an origin, but a test page under another origin still needs the preflight.
  app.options('*', (c) => {
    c.header('access-control-allow-origin', '*')
    c.header('access-control-allow-headers', '*')
    c.header('access-control-allow-methods', 'GET, POST, OPTIONS')
    return c.body(null, 204)
  })

  // These routes exist only in scripted mode, so a demo service cannot be reset or scripted over
  // HTTP.
  if (options.mode === 'scripted') {
    app.post('/__control/reset', (c) => {
      script.reset()
      state = freshDemoState()
      return c.json({ ok: true })
    })
    app.post('/__control/reply', async (c) => {
      const { path, reply, once } = (await c.req.json()) as { path: string; reply: ScriptedReply; once?: boolean }
      script.set(path, reply, once === true)
      return c.json({ ok: true })
    })
    app.get('/__control/requests', (c) => {
      const path = c.req.query('path')
      return c.json(path ? script.received.filter((request) => request.path === path) : script.received)
    })
  }

  app.get(HOME_PICTURE_PATH, (c) => homePicture(new URL(c.req.url).searchParams))

  app.all('*', async (c, next) => {
    const path = new URL(c.req.url).pathname
    if (!isServicePath(path)) return next()
    const request = await readRequest(c)
    // Files are split off so that upload bytes stay out of the recorded list; there a file appears
    // only as its [file name] field.
    const { files, ...recorded } = request
    script.record({ ...recorded, at: Date.now() })
    if (options.mode === 'demo') console.log(`[service] ${c.req.method} ${path}`)
    c.header('access-control-allow-origin', '*')
    if (options.mode === 'scripted') {
      // A scripted reply wins; without one the request goes on to the demo handler, so a test
      // scripts only the paths it cares about.
      const reply = script.take(path)
      if (reply) return scriptedResponse(c, reply)
    }
    const handler = demoHandlers[path]
    // The HTTP status stays 200 here; the failure is carried by the code in the body.
    if (!handler) return c.json({ code: 40400, msg: '演示服务暂无此接口', data: null })
    const origin = new URL(c.req.url).origin
    const answer = handler({ path, fields: request.fields, files, state, origin })
    // a handler may answer with a whole response (a stored file) instead of a reply body
    return answer instanceof Response ? answer : c.json(answer as object)
  })

  // the digital card is a web page of the service, shown in the app's web view
  app.get('/digicard', (c) => c.html(digicardPage(state, c.req.query('i') ?? '')))

  if (options.distDir && existsSync(options.distDir)) {
    const root = resolve(options.distDir)
    // Read once at startup, so a rebuilt index page shows only after a restart.
    const indexHtml = readFileSync(join(root, 'index.html'), 'utf8')
    app.use('*', serveStatic({ root: options.distDir }))
    // GET paths that match no file get the index page, which lets the app's own routes be opened
    // directly.
    app.get('*', (c) => c.html(indexHtml))
  }

  // The state is handed out through a function because a reset assigns a new object; a copied
  // reference would go stale.
  return { app, script, state: () => state }
}
