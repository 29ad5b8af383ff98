// temporary: CPU profile of the stream scroll at 4x
import { chromium } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createLocalService } from '../local-service/app'
import { chromiumPath, scriptChatStream, CHAT_STREAM } from './bench-chat.ts'
const dist = process.env.BENCH_DIST!
/**
 * With no argument the scroll is profiled. Any other word profiles the jump to the top, and only
 * 'prepend' parks the list at 400 px beforehand.
 */
const what = process.argv[2] ?? 'scroll'
const service = createLocalService({ mode: 'scripted', distDir: dist })
scriptChatStream(service.script)
/**
 * Port 0 lets the system pick a free port, which can be read only once the server listens, so the
 * promise resolves from the listening callback.
 */
const server = await new Promise<ReturnType<typeof serve>>((r) => {
  const s = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s))
})
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath: chromiumPath() })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN' })
await context.addInitScript(() => localStorage.setItem('corvana.simulator', JSON.stringify({ platform: 'ios', wechat: { installed: true, signIn: 'allow' } })))
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
// Rate 4 makes the CPU four times slower. It is set before the page opens, so start-up is slowed
// too.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto(origin + '/')
await page.waitForFunction(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token, null, { timeout: 60000 })
await page.getByRole('tab', { name: '秘书' }).click()
// 5000 + 20 gives #msg5020, the newest row. Once it shows, the first page of the stream has been
// drawn.
await page.locator(`#msg${CHAT_STREAM.messages + CHAT_STREAM.older}`).waitFor({ timeout: 60000 })
await page.waitForTimeout(500)
const list = '.secretary-tab__stream .chat-list'
if (what === 'prepend') {
  // Parked here before profiling starts, so that the later jump to 0 is a real movement and raises
  // a scroll event.
  await page.evaluate((s) => ((document.querySelector(s) as HTMLElement).scrollTop = 400), list)
  await page.waitForTimeout(300)
}
await cdp.send('Profiler.enable')
// The interval is in microseconds, so 100 means about ten samples per millisecond. It has to be
// set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
await cdp.send('Profiler.start')
if (what === 'scroll') {
  await page.evaluate(async (s) => {
    const el = document.querySelector(s) as HTMLElement
    // One 40 px step per frame, both ends included: 101 steps, or 4040 px if the list is long
    // enough.
    for (let moved = 0; moved <= 4000; moved += 40) {
      await new Promise<number>((d) => requestAnimationFrame(d))
      el.scrollTop -= 40
    }
  }, list)
} else {
  await page.evaluate((s) => ((document.querySelector(s) as HTMLElement).scrollTop = 0), list)
  await page.locator(`#msg${CHAT_STREAM.older}`).waitFor({ state: 'attached', timeout: 60000 })
  // The first frame callback runs before that frame is laid out and painted. Waiting for the
  // second keeps that work inside the profile.
  await page.evaluate(() => new Promise((d) => requestAnimationFrame(() => requestAnimationFrame(() => d(null)))))
}
const { profile } = (await cdp.send('Profiler.stop')) as any
const nodes = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]))
const parent = new Map<number, number>()
// The profile lists only the children of each node. Turning this round lets a sample be followed
// from its innermost function up to the root.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
const self = new Map<string, number>(), total = new Map<string, number>()
const key = (n: any) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/.*\//, '')}:${n.callFrame.lineNumber}`
const dt = profile.timeDeltas as number[]
for (let i = 0; i < profile.samples.length; i++) {
  // Each delta is the time since the sample before, so sample i lasts until delta i + 1. A delta
  // of 250 µs adds 0.25 ms, and the last sample adds 0.
  const ms = (dt[i + 1] ?? 0) / 1000
  let id: number | undefined = profile.samples[i]
  const k0 = key(nodes.get(id!))
  self.set(k0, (self.get(k0) ?? 0) + ms)
  const seen = new Set<string>()
  // A recursive function sits on the stack several times but must count once per sample, hence the
  // set. The root has no parent, which ends the walk.
  while (id !== undefined) { const k = key(nodes.get(id)); if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + ms); seen.add(k); id = parent.get(id) }
}
console.log('SELF'); for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(v.toFixed(1).padStart(8), k)
console.log('TOTAL'); for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(v.toFixed(1).padStart(8), k)
await browser.close(); server.close()
