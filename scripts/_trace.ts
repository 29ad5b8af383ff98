// temporary: trace of a cold start at 4x: main-thread time by event name, and a coarse timeline
import { chromium } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createLocalService } from '../local-service/app'
import { chromiumPath } from './bench-chat.ts'

const dist = process.env.BENCH_DIST!
const mode = process.argv[2] ?? 'in'
const sim =
  mode === 'out'
    ? { platform: 'ios', wechat: { installed: true, signIn: 'allow', profile: { unionId: 'bench-no-account', openId: 'x' } } }
    : { platform: 'ios', wechat: { installed: true, signIn: 'allow' } }
/**
 * The first match of this selector ends the measured span: the visible login screen when signed
 * out, a company element otherwise.
 */
const selector = mode === 'out' ? 'section.screen[data-route="pages/ucenter/login"]:not(.screen--hidden)' : '[data-company]'
const service = createLocalService({ mode: 'scripted', distDir: dist })
const server = await new Promise<ReturnType<typeof serve>>((r) => {
  const s = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s))
})
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath: chromiumPath() })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN' })
// An init script runs before the page's own scripts, so the app finds these settings on its very
// first read.
await context.addInitScript((s) => localStorage.setItem('corvana.simulator', JSON.stringify(s)), sim)
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
const events: any[] = []
cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value))
/**
 * Subscribed before tracing starts, so the completion event cannot slip by between ending the
 * trace and waiting for it.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.start', {
  categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8.execute,blink.user_timing,loading,blink',
  transferMode: 'ReportEvents',
})
await page.goto(origin + '/')
await page.waitForFunction((s) => document.querySelector(s), selector, { timeout: 60000 })
// The mark lands in the trace as an event on the trace's own clock, so page time and trace time
// need no conversion.
await page.evaluate(() => performance.mark('ready'))
await page.waitForTimeout(100)
await cdp.send('Tracing.end')
// Tracing.end returns before the data has arrived. The events array is complete only after this
// wait.
await done
console.log(events.length, [...new Set(events.map((e) => e.name))].slice(0, 30).join(','))
const nav = events.find((e) => e.name === 'navigationStart')
/**
 * Without a navigation event the earliest timestamp serves as zero. Events with timestamp 0 are
 * left out, as they would pull the start down to 0.
 */
const t0 = nav?.ts ?? Math.min(...events.filter((e) => e.ts).map((e) => e.ts))
const ready = events.find((e) => e.name === 'ready')
const tEnd = ready ? ready.ts : Infinity
// main thread: the thread with most RunTask
const counts = new Map<string, number>()
// The busiest thread is found by summed task time, not by the number of tasks. Process and thread
// id together form the key, since a thread id alone need not be unique across processes.
for (const e of events) if (e.name === 'RunTask') counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0))
const main = [...counts].sort((a, b) => b[1] - a[1])[0][0]
const sums = new Map<string, number>()
const timeline: string[] = []
for (const e of events) {
  // Phase X marks complete events, which carry their own duration. An event counts by its start
  // time, so one that begins before ready and runs past it is counted whole.
  if (`${e.pid}:${e.tid}` !== main || e.ph !== 'X' || e.ts < t0 || e.ts > tEnd) continue
  // Nested events each add their full length: a 10 ms RunTask holding a 6 ms FunctionCall adds 10
  // and 6. The rows overlap and must not be added up.
  sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000)
  // Durations are in microseconds, so this keeps tasks over 8 ms. An entry "120 +35" is a task
  // that began 120 ms after navigation and ran for 35 ms.
  if (e.name === 'RunTask' && e.dur > 8000) {
    timeline.push(`${((e.ts - t0) / 1000).toFixed(0)} +${(e.dur / 1000).toFixed(0)}`)
  }
}
console.log('ready at', ((tEnd - t0) / 1000).toFixed(0))
for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 22)) console.log(v.toFixed(1).padStart(8), k)
console.log('long-ish tasks', timeline.join(' | '))
// detail of the tasks: top-level child events of big tasks
for (const e of events) {
  if (`${e.pid}:${e.tid}` !== main || e.name !== 'RunTask' || e.dur < 15000 || e.ts < t0 || e.ts > tEnd) continue
  // A child is any event on the same thread that lies wholly within the task's span and lasts over
  // 2 ms. Deeper levels qualify too, so an event and its parent can both be listed.
  const inner = events.filter((c) => `${c.pid}:${c.tid}` === main && c.ph === 'X' && c.ts >= e.ts && c.ts + (c.dur ?? 0) <= e.ts + e.dur && c !== e && c.dur > 2000)
  console.log(`task ${((e.ts - t0) / 1000).toFixed(0)} +${(e.dur / 1000).toFixed(0)}: ` + inner.map((c) => `${c.name}${c.args?.data?.url ? '(' + String(c.args.data.url).replace(/.*\//, '') + ')' : ''}${c.args?.data?.functionName ? '[' + c.args.data.functionName + ']' : ''} ${(c.dur / 1000).toFixed(0)}`).join(', '))
}
await browser.close()
server.close()
