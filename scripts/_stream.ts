// temporary: trace of the stream scroll and prepend at 4x
import { chromium } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createLocalService } from '../local-service/app'
import { chromiumPath, scriptChatStream, CHAT_STREAM } from './bench-chat.ts'

const dist = process.env.BENCH_DIST!
/**
 * "scroll" measures a steady scroll through the stream; "prepend" measures the loading of older
 * messages at its top.
 */
const what = process.argv[2] ?? 'scroll'
const service = createLocalService({ mode: 'scripted', distDir: dist })
scriptChatStream(service.script)
const server = await new Promise<ReturnType<typeof serve>>((r) => {
  const s = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s))
})
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath: chromiumPath() })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN' })
await context.addInitScript(() => localStorage.setItem('corvana.simulator', JSON.stringify({ platform: 'ios', wechat: { installed: true, signIn: 'allow' } })))
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto(origin + '/')
await page.waitForFunction(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token, null, { timeout: 60000 })
await page.getByRole('tab', { name: '秘书' }).click()
// The stream counts as ready once this message is visible; the pause after it lets the remaining
// work settle before the trace.
await page.locator(`#msg${CHAT_STREAM.messages + CHAT_STREAM.older}`).waitFor({ timeout: 60000 })
await page.waitForTimeout(500)
const list = '.secretary-tab__stream .chat-list'
if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS })
const events: any[] = []
// The trace arrives in many chunks, so the listener is attached before tracing starts and gathers
// them all into one array.
cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value))
/**
 * Registered ahead of Tracing.end, so the completion event cannot slip by before someone listens
 * for it.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
// Moves close to the top before the trace starts, so that the recorded part holds only the last
// jump to 0 and what follows from it.
if (what === 'prepend') {
  await page.evaluate((s) => ((document.querySelector(s) as HTMLElement).scrollTop = 400), list)
  await page.waitForTimeout(300)
}
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8.execute,blink', transferMode: 'ReportEvents' })
const t = Date.now()
if (what === 'scroll') {
  const dropped = await page.evaluate(async (s) => {
    const el = document.querySelector(s) as HTMLElement
    const stamps: number[] = []
    // 40 pixels per animation frame up to 4000 gives 101 stamps, or 100 intervals.
    for (let moved = 0; moved <= 4000; moved += 40) {
      stamps.push(await new Promise<number>((d) => requestAnimationFrame(d)))
      el.scrollTop -= 40
    }
    let dropped = 0
    for (let i = 1; i < stamps.length; i++) dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / (1000 / 60)) - 1)
    // With 100 intervals and 25 dropped frames this is 25 of 125, or 20 %.
    return (100 * dropped) / (dropped + stamps.length - 1)
  }, list)
  console.log('dropped %', dropped.toFixed(1))
} else {
  await page.evaluate((s) => ((document.querySelector(s) as HTMLElement).scrollTop = 0), list)
  // Waits for the element to be attached rather than visible, since an added message may lie
  // outside the visible part of the list.
  await page.locator(`#msg${CHAT_STREAM.older}`).waitFor({ state: 'attached', timeout: 60000 })
  // The first callback runs before its frame is painted; the second belongs to the next frame, so
  // the work of the first is inside the trace.
  await page.evaluate(() => new Promise((d) => requestAnimationFrame(() => requestAnimationFrame(() => d(null)))))
}
console.log('wall', Date.now() - t)
await cdp.send('Tracing.end')
// The sums below need the whole trace, and the last chunks come in only after the end was
// requested.
await done
const counts = new Map<string, number>()
// Adds up task time per thread, identified by process and thread id together.
for (const e of events) if (e.name === 'RunTask') counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0))
/**
 * The thread with the most task time is taken for the page's main thread; everything below looks
 * at that one alone.
 */
const main = [...counts].sort((a, b) => b[1] - a[1])[0][0]
/**
 * Phase "X" marks complete events, the kind that carries its own duration.
 */
const mine = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X')
const KEEP = ['FunctionCall', 'RunMicrotasks', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'EventDispatch', 'FireAnimationFrame', 'HitTest', 'ResizeObserver', 'Commit', 'Layerize', 'UpdateLayer', 'v8.evaluateModule', 'TimerFire', 'ScrollLayer', 'ParseHTML', 'Decode Image', 'ImageDecodeTask', 'IntersectionObserverController::computeIntersections', 'LocalFrameView::RunPaintLifecyclePhase', 'Blink.ForcedStyleAndLayout.UpdateTime', 'Document::UpdateStyleAndLayout', 'BeginMainFrame','WebFrameWidgetImpl::BeginMainFrame', 'WebFrameWidgetImpl::UpdateLifecycle']
const sums = new Map<string, number>()
// Durations are in microseconds and become milliseconds. Events nest, so a layout inside a
// function call counts under both names, and the rows don't add up to the RunTask total.
for (const e of mine) if (KEEP.includes(e.name)) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000)
let total = 0
for (const e of mine) if (e.name === 'RunTask') total += e.dur / 1000
console.log('RunTask total', total.toFixed(0))
for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1])) console.log(v.toFixed(1).padStart(8), k)
await browser.close()
server.close()
