// temporary: per-task breakdown of a cold start at 4x (top-level tasks over 5 ms with their main child events)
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
 * The 'blank' mode waits for a tab bar only, and otherwise uses the same simulator settings as the
 * signed-in run.
 */
const selector = mode === 'out' ? 'section.screen[data-route="pages/ucenter/login"]:not(.screen--hidden)' : mode === 'blank' ? '.van-tabbar' : '[data-company]'
const service = createLocalService({ mode: 'scripted', distDir: dist })
const server = await new Promise<ReturnType<typeof serve>>((r) => {
  const s = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s))
})
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath: chromiumPath() })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN' })
await context.addInitScript((s) => localStorage.setItem('corvana.simulator', JSON.stringify(s)), sim)
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
const events: any[] = []
cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value))
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8.execute,v8,blink.user_timing,loading,blink', transferMode: 'ReportEvents' })
await page.goto(origin + '/')
await page.waitForFunction((s) => document.querySelector(s), selector, { timeout: 60000 })
await page.evaluate(() => performance.mark('ready'))
/**
 * Mark times count from the page's own time origin in milliseconds. This read and the next come
 * after the ready mark, so their script falls outside the measured span.
 */
const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => `${m.name} ${m.startTime.toFixed(0)}`))
/**
 * Only addresses containing /mobile/ are kept, cut to their last segment. A request for
 * /mobile/user/secretary_msg_list running from 310 to 342 ms prints as "secretary_msg_list
 * 310-342".
 */
const res = await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.name.includes('/mobile/')).map((r) => `${r.name.replace(/.*\//, '')} ${r.startTime.toFixed(0)}-${(r as PerformanceResourceTiming).responseEnd.toFixed(0)}`))
console.log(marks.join(' | '), '||', res.join(' | '))
await page.waitForTimeout(100)
await cdp.send('Tracing.end')
// The events array is filled by the listener in batches. Everything below reads it, so it must
// wait for the last batch.
await done
const nav = events.find((e) => e.name === 'navigationStart')
const t0 = nav.ts
/**
 * If no ready event was recorded, the end stays open and no event is cut off for being late.
 */
const tEnd = events.find((e) => e.name === 'ready')?.ts ?? Infinity
const counts = new Map<string, number>()
for (const e of events) if (e.name === 'RunTask') counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0))
const main = [...counts].sort((a, b) => b[1] - a[1])[0][0]
/**
 * One filter for all that follows: main thread, complete events, started between navigation and
 * ready. An event without a duration field has no place in the sums below, and phase X brings one.
 */
const mine = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.ts >= t0 && e.ts <= tEnd)
/**
 * RunTask is left out on purpose: it wraps the other work and would top every list. A new kind of
 * event shows up in the sums and task lines only once its name is added here.
 */
const KEEP = new Set(['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'RunMicrotasks', 'Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'v8.compile', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'ParseAuthorStyleSheet', 'V8.GC_SCAVENGER', 'MajorGC', 'MinorGC', 'v8.parseOnBackground'])
const sums = new Map<string, number>()
// Kept events can still nest, for instance a Layout forced within a FunctionCall, and then the
// same time counts under both names.
for (const e of mine) if (KEEP.has(e.name)) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000)
console.log('ready at', ((tEnd - t0) / 1000).toFixed(0))
for (const [k, v] of [...sums].sort((a, b) => b[1] - a[1])) console.log(v.toFixed(1).padStart(8), k)
// RunTask is still present in this list, because the name filter is applied only to the sums and
// to the children.
for (const e of mine.filter((e) => e.name === 'RunTask' && e.dur > 5000)) {
  // For a task from 100000 lasting 9000 µs, a child at 101000 lasting 7000 ends at 108000, before
  // 109000, and is listed. One of 1500 µs or less is dropped. The task cannot list itself, since
  // its name is not among those kept.
  const inner = mine.filter((c) => KEEP.has(c.name) && c.ts >= e.ts && c.ts + c.dur <= e.ts + e.dur && c.dur > 1500)
  // The address is cut to its last segment and 24 characters to keep lines short. A script event
  // may read "EvaluateScript(index.js) 12", the number being whole milliseconds.
  const label = (c: any) => `${c.name}${c.args?.data?.url ? '(' + String(c.args.data.url).replace(/.*\//, '').slice(0, 24) + ')' : ''}${c.args?.data?.functionName ? '[' + c.args.data.functionName + ']' : ''} ${(c.dur / 1000).toFixed(0)}`
  console.log(`${((e.ts - t0) / 1000).toFixed(0)} +${(e.dur / 1000).toFixed(0)}: ` + inner.map(label).join(', '))
}
await browser.close()
server.close()
