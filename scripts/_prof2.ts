// temporary: CPU profile of a cold start at 4x; self time and total time by function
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
const selector = mode === 'out' ? 'section.screen[data-route="pages/ucenter/login"]:not(.screen--hidden)' : '[data-company]'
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
await cdp.send('Profiler.enable')
// The interval is in microseconds, so this asks for a sample every 0.1 ms. It has to be set before
// the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
// Started before the navigation so that loading and first evaluation of the scripts are part of
// the profile.
await cdp.send('Profiler.start')
await page.goto(origin + '/')
await page.waitForFunction((s) => document.querySelector(s), selector, { timeout: 60000 })
const { profile } = (await cdp.send('Profiler.stop')) as any
const nodes = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]))
/**
 * Profile nodes list their children only; walking up from a sample needs the reverse links built
 * here.
 */
const parent = new Map<number, number>()
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
const self = new Map<string, number>()
const total = new Map<string, number>()
/**
 * One function reached through different call stacks has several nodes. Keying by name, file and
 * line adds them up as one.
 */
const key = (n: any) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/.*\//, '')}:${n.callFrame.lineNumber}`
const dt = profile.timeDeltas as number[]
for (let i = 0; i < profile.samples.length; i++) {
  // Each delta is the time since the previous sample, so sample i lasts until delta i + 1, and the
  // last one counts as 0. Deltas are in microseconds: 250 becomes 0.25 ms.
  const ms = (dt[i + 1] ?? 0) / 1000
  let id: number | undefined = profile.samples[i]
  const n = nodes.get(id!)
  self.set(key(n), (self.get(key(n)) ?? 0) + ms)
  // A recursive function stands on the stack more than once. With a calling b calling a, the set
  // makes the sample count once for a and once for b.
  const seen = new Set<string>()
  // Climbs from the sampled node to the root, which has no parent and so ends the loop.
  while (id !== undefined) {
    const k = key(nodes.get(id))
    if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + ms)
    seen.add(k)
    id = parent.get(id)
  }
}
console.log('SELF')
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(1).padStart(8), k)
console.log('TOTAL')
// Total times overlap, since a caller includes its callees; only the self times can be added up.
for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 50)) console.log(v.toFixed(1).padStart(8), k)
await browser.close()
server.close()
