// Side-by-side figures: the app against baselines built here with the same versions and build settings (a blank
// Vue + Vant page with a title bar and a tab bar; a plain windowed list of 5000 rows), in headless Chromium at 4x
// CPU slowdown and phone size. Runs alternate, app then baseline, and each figure is the median of its pairs'
// ratios, since single cold starts vary by about ±20 % here.
import { createServer, type Server } from 'node:http'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { createLocalService } from '../local-service/app'
import { CHAT_STREAM, chromiumPath, scriptChatStream } from './bench-chat.ts'
import { traceCost, type TraceEvent } from './traceCost.ts'

const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
const SCROLL_PX = 12000
const SCROLL_STEP_PX = 40
const FRAME_MS = 1000 / 60

export interface SideFigure {
  name: string
  app: number
  baseline: number
  unit: 'KB' | 'ms' | '%'
  /** the median of the pairs' ratios (for a size, the one ratio) */
  ratio: number
  target: number
  note?: string
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
}

/** Serves a built folder; any address that names no file gets its index.html. */
function staticServer(root: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    )
    let file = join(root, path)
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    response.end(readFileSync(file))
  })
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  )
}

interface AppServer {
  origin: string
  server: ServerType
  script: ReturnType<typeof createLocalService>['script']
}

async function appServer(distDir: string): Promise<AppServer> {
  // scripted mode answers what is not scripted from the demo records, without the demo's request log
  const service = createLocalService({ mode: 'scripted', distDir })
  const server = await new Promise<ServerType>((resolve) => {
    const started = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(started))
  })
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server, script: service.script }
}

/** A fresh phone-sized context, slowed down before anything loads. */
async function slowPage(browser: Browser, simulator?: object): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, locale: 'zh-CN' })
  if (simulator)
    await context.addInitScript((settings) => {
      localStorage.setItem('corvana.simulator', JSON.stringify(settings))
    }, simulator)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/** Milliseconds from navigation until the selector first matches an element that is shown. */
async function coldStart(browser: Browser, url: string, selector: string, simulator?: object): Promise<number> {
  const { context, page } = await slowPage(browser, simulator)
  try {
    // The page reports the moment itself, through a binding: waiting for it with a page function would put
    // Playwright's own script into the page while it starts (some 50 ms at this slowdown), inside the app's
    // start-up but after the blank page is long ready.
    let reported: (at: number) => void = () => undefined
    const ready = new Promise<number>((resolve, reject) => {
      reported = resolve
      setTimeout(() => reject(new Error(`${url}: ${selector} not shown within 60 s`)), 60000)
    })
    await page.exposeFunction('__benchReady', (at: number) => reported(at))
    // (no named functions inside page scripts: the script runner would wrap them in a helper the page lacks)
    // an element in the DOM is not yet on the screen: a hidden ancestor must have let go of it too
    await page.addInitScript((wanted) => {
      const seen = window as unknown as { __readyAt?: number; __benchReady(at: number): void }
      new MutationObserver(() => {
        if (seen.__readyAt !== undefined) return
        const found = document.querySelector(wanted)
        if (!found || !found.checkVisibility({ checkOpacity: true, visibilityProperty: true })) return
        seen.__readyAt = performance.now()
        seen.__benchReady(seen.__readyAt)
      }).observe(document, { subtree: true, childList: true, attributes: true })
    }, selector)
    await page.goto(url, { waitUntil: 'commit' })
    return await ready
  } finally {
    await context.close()
  }
}

interface StreamRun {
  /** main-thread time (script, style, layout, paint) of putting a page of 20 in front, ms */
  prependTaskMs: number
  /** of which script, promise reactions included, ms */
  prependScriptMs: number
  longTasks: number
  /** share of frames dropped while scrolling 12 000 px */
  droppedPct: number
}

/** Scrolls an element by SCROLL_PX in steps of one frame each and counts the frames that were missed. */
function scrollAndCount(page: Page, selector: string, direction: 1 | -1): Promise<number> {
  return page.evaluate(
    async ({ selector, direction, total, step, frame }) => {
      const el = document.querySelector(selector) as HTMLElement
      const stamps: number[] = []
      for (let moved = 0; moved <= total; moved += step) {
        stamps.push(await new Promise<number>((done) => requestAnimationFrame(done)))
        el.scrollTop += direction * step
      }
      let dropped = 0
      for (let i = 1; i < stamps.length; i++)
        dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / frame) - 1)
      return (100 * dropped) / (dropped + stamps.length - 1)
    },
    { selector, direction, total: SCROLL_PX, step: SCROLL_STEP_PX, frame: FRAME_MS },
  )
}

/**
 * The main-thread time, script time and long tasks of what `act` sets off, read from a trace of the page until
 * `act` resolves. With `later`, the trace begins only when `act` calls `start` (once what it waits for has come).
 */
async function scriptCost(
  page: Page,
  act: (start: () => Promise<void>) => Promise<void>,
  later = false,
): Promise<{ taskMs: number; scriptMs: number; longTasks: number }> {
  const cdp = await page.context().newCDPSession(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  let tracing = false
  const start = async () => {
    if (tracing) return
    tracing = true
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
      },
      transferMode: 'ReportEvents',
    })
  }
  if (!later) await start()
  await act(start)
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done))
  await cdp.send('Tracing.end')
  await complete
  await cdp.detach()
  return traceCost(events)
}

async function appStream(browser: Browser, app: AppServer): Promise<StreamRun> {
  // each run takes the stream's two pages afresh
  scriptChatStream(app.script)
  const origin = app.origin
  const { context, page } = await slowPage(browser, { platform: 'ios', wechat: { installed: true, signIn: 'allow' } })
  try {
    await page.goto(`${origin}/`)
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token, null, {
      timeout: 60000,
    })
    await page.getByRole('tab', { name: '秘书' }).click()
    const newest = CHAT_STREAM.messages + CHAT_STREAM.older
    await page.locator(`#msg${newest}`).waitFor({ timeout: 60000 })
    await page.waitForTimeout(500)
    const list = '.secretary-tab__stream .chat-list'
    const droppedPct = await scrollAndCount(page, list, -1)
    // to the top of what is loaded, then away and back, as a finger would reach it
    await page.evaluate((selector) => ((document.querySelector(selector) as HTMLElement).scrollTop = 400), list)
    await page.waitForTimeout(300)
    // the count begins when the older page has come: the request and its way over the network are not the cost
    // of putting the page in front (the plain list has none), and a loading sign drawn meanwhile would count
    const cost = await scriptCost(
      page,
      async (start) => {
        await page.route('**/mobile/user/secretary_msg_list', async (route) => {
          const response = await route.fetch()
          await start()
          await route.fulfill({ response })
        })
        // the wait runs in the page, as the plain list's does: a locator's polling would count as the app's script.
        // It watches for the rows rather than asking for a frame until they come: each frame asked is one the page
        // must lay out and paint, which counted as the app's while the page was only waiting for the answer.
        await page.evaluate(
          async ({ selector, id }) => {
            ;(document.querySelector(selector) as HTMLElement).scrollTop = 0
            await new Promise<void>((done) => {
              if (document.getElementById(id)) return done()
              new MutationObserver((_, observer) => {
                if (!document.getElementById(id)) return
                observer.disconnect()
                done()
              }).observe(document.body, { childList: true, subtree: true })
            })
            for (let frame = 0; frame < 2; frame++) await new Promise((done) => requestAnimationFrame(done))
          },
          { selector: list, id: `msg${CHAT_STREAM.older}` },
        )
        await page.unrouteAll({ behavior: 'ignoreErrors' })
      },
      true,
    )
    return { prependTaskMs: cost.taskMs, prependScriptMs: cost.scriptMs, longTasks: cost.longTasks, droppedPct }
  } finally {
    await context.close()
  }
}

async function plainStream(browser: Browser, origin: string): Promise<StreamRun> {
  const { context, page } = await slowPage(browser)
  try {
    await page.goto(`${origin}/`)
    await page.locator('.plain-list__row').first().waitFor({ timeout: 60000 })
    await page.waitForTimeout(500)
    const droppedPct = await scrollAndCount(page, '.plain-list', 1)
    const cost = await scriptCost(page, async () => {
      await page.evaluate(async (count) => {
        ;(window as unknown as { __prepend(n: number): void }).__prepend(count)
        for (let frame = 0; frame < 2; frame++) await new Promise((done) => requestAnimationFrame(done))
      }, CHAT_STREAM.older)
    })
    return { prependTaskMs: cost.taskMs, prependScriptMs: cost.scriptMs, longTasks: cost.longTasks, droppedPct }
  } finally {
    await context.close()
  }
}

export interface SideInput {
  appDist: string
  blankDist: string
  listDist: string
  /** entry JS + CSS gzip of the app and of the blank page, bytes */
  entryBytes: { app: number; blank: number }
  pairs: number
  /** which timed figures to measure (both unless told) */
  parts?: readonly SidePart[]
  log?: (line: string) => void
}

export type SidePart = 'start' | 'stream'

const SIGNED_OUT_SIMULATOR = {
  platform: 'ios',
  // a WeChat identity without an account: the start ends on the sign-in
  wechat: { installed: true, signIn: 'allow', profile: { unionId: 'bench-no-account', openId: 'bench-no-account' } },
}
const SIGNED_IN_SIMULATOR = { platform: 'ios', wechat: { installed: true, signIn: 'allow' } }
const SIGN_IN_SCREEN = ['pages/ucenter/reg', 'pages/ucenter/login']
  .map((route) => `section.screen[data-route="${route}"]:not(.screen--hidden)`)
  .join(', ')

export async function sideBySide(input: SideInput): Promise<SideFigure[]> {
  const log = input.log ?? (() => {})
  const parts = input.parts ?? ['start', 'stream']
  const app = await appServer(input.appDist)
  const blank = await staticServer(input.blankDist)
  const list = await staticServer(input.listDist)
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const signedIn: [number, number][] = []
  const signedOut: [number, number][] = []
  const streams: [StreamRun, StreamRun][] = []
  try {
    for (let pair = 1; pair <= input.pairs; pair++) {
      const blankReady = () => coldStart(browser, `${blank.origin}/`, '.van-tabbar')
      if (parts.includes('start')) {
        signedIn.push([
          await coldStart(browser, `${app.origin}/`, '[data-company]', SIGNED_IN_SIMULATOR),
          await blankReady(),
        ])
        signedOut.push([
          await coldStart(browser, `${app.origin}/`, SIGN_IN_SCREEN, SIGNED_OUT_SIMULATOR),
          await blankReady(),
        ])
      }
      if (parts.includes('stream'))
        streams.push([await appStream(browser, app), await plainStream(browser, list.origin)])
      log(`pair ${pair}/${input.pairs} done`)
    }
  } finally {
    await browser.close()
    app.server.close()
    blank.server.close()
    list.server.close()
  }

  const timed = (name: string, runs: [number, number][], target: number, note?: string): SideFigure => ({
    name,
    app: median(runs.map(([a]) => a)),
    baseline: median(runs.map(([, b]) => b)),
    unit: 'ms',
    ratio: median(runs.map(([a, b]) => a / b)),
    target,
    note,
  })
  // The plain list drops no frame in many runs, and a ratio over nothing is no figure: the dropped share is
  // compared as the ratio of the medians, the plain list's counted as at least one frame of the scroll.
  const droppedFrames = (): SideFigure => {
    const app = median(streams.map(([a]) => a.droppedPct))
    const baseline = median(streams.map(([, b]) => b.droppedPct))
    const oneFrame = (100 * SCROLL_STEP_PX) / SCROLL_PX
    return {
      name: `frames dropped in a ${SCROLL_PX} px scroll`,
      app,
      baseline,
      unit: '%',
      ratio: app / Math.max(baseline, oneFrame),
      target: 2,
      note: `plain windowed list; ratio of the medians, the list's counted as at least ${oneFrame.toFixed(2)} % (one frame)`,
    }
  }
  const stream = (name: string, read: (run: StreamRun) => number, unit: 'ms' | '%', target: number, note: string) => ({
    name,
    app: median(streams.map(([a]) => read(a))),
    baseline: median(streams.map(([, b]) => read(b))),
    unit,
    // a baseline near 0 would make every ratio endless; a tenth of a unit stands in for nothing
    ratio: median(streams.map(([a, b]) => Math.max(read(a), 0.1) / Math.max(read(b), 0.1))),
    target,
    note,
  })
  const size: SideFigure = {
    name: 'entry JS + CSS, gzip',
    app: input.entryBytes.app / 1024,
    baseline: input.entryBytes.blank / 1024,
    unit: 'KB',
    ratio: input.entryBytes.app / input.entryBytes.blank,
    target: 1.5,
  }
  return [
    size,
    ...(parts.includes('start')
      ? [
          timed('cold start signed in, to the home companies', signedIn, 1.5, 'baseline: blank page ready'),
          timed('cold start signed out, to the sign-in', signedOut, 1.3, 'baseline: blank page ready'),
        ]
      : []),
    ...(parts.includes('stream') ? streamFigures() : []),
  ]

  function streamFigures(): SideFigure[] {
    return [
      stream(
        `main-thread time per page of ${CHAT_STREAM.older} prepended`,
        (run) => run.prependTaskMs,
        'ms',
        2,
        `of it script, app ${median(streams.map(([a]) => a.prependScriptMs)).toFixed(0)} ms / baseline ${median(streams.map(([, b]) => b.prependScriptMs)).toFixed(0)} ms; long tasks, app median ${median(streams.map(([a]) => a.longTasks))}`,
      ),
      droppedFrames(),
    ]
  }
}

export function printSideFigures(figures: SideFigure[], pairs: number): void {
  console.log(
    `\nside by side: ${pairs} alternating pairs, CPU slowdown ${CPU_SLOWDOWN}x, ${VIEWPORT.width} x ${VIEWPORT.height}`,
  )
  const width = Math.max(...figures.map((figure) => figure.name.length))
  const value = (figure: SideFigure, amount: number) =>
    `${amount.toFixed(figure.unit === 'ms' ? 0 : 1)} ${figure.unit}`.padStart(10)
  console.log(`${'figure'.padEnd(width)}  ${'app'.padStart(10)}  ${'baseline'.padStart(10)}  ratio  target`)
  for (const figure of figures) {
    const met = figure.ratio <= figure.target ? 'met' : 'NOT met'
    console.log(
      `${figure.name.padEnd(width)}  ${value(figure, figure.app)}  ${value(figure, figure.baseline)}  ${figure.ratio.toFixed(2).padStart(5)}  <= ${figure.target} ${met}${figure.note ? `  (${figure.note})` : ''}`,
    )
  }
}
