// temporary: Layout/Style/Paint/script sums for a page load until selector, static server
import { chromium } from '@playwright/test'
import { createServer } from 'node:http'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import { chromiumPath } from './bench-chat.ts'
/**
 * Both arguments are needed: the built folder to serve, then the selector that tells when the page
 * is up.
 */
const root = process.argv[2]
const selector = process.argv[3]
/**
 * Browsers refuse a module script that is not sent with a JavaScript type, so the .js entry is
 * what lets the built page run.
 */
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.svg': 'image/svg+xml' }
const server = createServer((req, res) => {
  // Parsing as a URL drops the query, so /a.js?v=2 reads a.js. The base address only makes a bare
  // path parseable.
  let f = join(root, new URL(req.url ?? '/', 'http://x').pathname)
  // A folder or an unknown path gets the index page, so "/" works and so do client-side routes.
  // The content type is taken afterwards, from the file really sent.
  if (!existsSync(f) || statSync(f).isDirectory()) f = join(root, 'index.html')
  res.writeHead(200, { 'content-type': types[extname(f)] ?? 'application/octet-stream' })
  res.end(readFileSync(f))
})
await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
const origin = `http://127.0.0.1:${(server.address() as any).port}`
const browser = await chromium.launch({ executablePath: chromiumPath() })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN' })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
const events: any[] = []
cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value))
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8.execute,blink', transferMode: 'ReportEvents' })
await page.goto(origin + '/')
await page.waitForFunction((s) => document.querySelector(s), selector)
// The trace has no ready mark to cut it off, so this pause decides how much of the layout and
// paint after the match is counted.
await page.waitForTimeout(200)
await cdp.send('Tracing.end')
await done
const counts = new Map<string, number>()
for (const e of events) if (e.name === 'RunTask') counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0))
const main = [...counts].sort((a, b) => b[1] - a[1])[0][0]
/**
 * No time limits here: everything on the main thread from the start of tracing to its end counts,
 * the 200 ms tail included.
 */
const mine = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X')
const sums = new Map<string, number>()
// Text shaping happens during layout, so its time is also part of the Layout row. The rows show
// shares to compare, not parts of a total.
for (const e of mine) if (['Layout', 'UpdateLayoutTree', 'Paint', 'v8.evaluateModule', 'RunMicrotasks', 'InlineNode::ShapeTextIncludingFirstLine', 'FunctionCall', 'v8.compileModule'].includes(e.name)) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000)
for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1])) console.log(v.toFixed(1).padStart(8), k)
/**
 * One number per layout pass, in the order the events arrived. Rounding to whole milliseconds
 * shows a pass of 0.4 ms as 0.
 */
const layouts = mine.filter((e) => e.name === 'Layout').map((e) => (e.dur / 1000).toFixed(0))
console.log('layouts', layouts.join(' '))
await browser.close()
server.close()
