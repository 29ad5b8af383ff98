// temporary: dropped frames of the stream scroll at 4x under CSS variants, alternating
import { chromium, type Browser } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createLocalService } from '../local-service/app'
import { chromiumPath, scriptChatStream, CHAT_STREAM } from './bench-chat.ts'
/**
 * Several builds can be compared in one go as a comma-separated list; without DISTS the single
 * BENCH_DIST is measured.
 */
const dists = (process.env.DISTS ?? process.env.BENCH_DIST!).split(',')
const variants = JSON.parse(process.env.VARIANTS ?? '[""]') as string[]
const apps = await Promise.all(
  dists.map(async (dist) => {
    const service = createLocalService({ mode: 'scripted', distDir: dist })
    // Port 0 lets the system pick a free port, so the servers don't collide. The address is known
    // only once listening has begun, hence the promise.
    const server = await new Promise<ReturnType<typeof serve>>((r) => {
      const s = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s))
    })
    return { dist, service, server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }
  }),
)
/**
 * run() reads these two variables rather than taking parameters, so the loop below must set both
 * before each call.
 */
let service = apps[0].service
let origin = apps[0].origin
const browser = await chromium.launch({ executablePath: chromiumPath() })
async function run(browser: Browser, css: string, script: string) {
  // The rounds reuse one service per build, so what an earlier run left in the script has to go
  // before the replies are set again.
  service.script.reset()
  scriptChatStream(service.script)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN' })
  // An init script runs before the page's own scripts, so the simulator settings are already there
  // when the app starts.
  await context.addInitScript(() => localStorage.setItem('corvana.simulator', JSON.stringify({ platform: 'ios', wechat: { installed: true, signIn: 'allow' } })))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(origin + '/')
  // Waits until the app has stored a token, since the steps after it need the signed-in screens.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token, null, { timeout: 60000 })
  await page.getByRole('tab', { name: '秘书' }).click()
  await page.locator(`#msg${CHAT_STREAM.messages + CHAT_STREAM.older}`).waitFor({ timeout: 60000 })
  // The variant is added once the stream is on screen; the pause after it keeps the restyling out
  // of the measurement.
  if (css) await page.addStyleTag({ content: css })
  await page.waitForTimeout(500)
  const list = '.secretary-tab__stream .chat-list'
  const r = await page.evaluate(async ({ s, script }) => {
    const el = document.querySelector(s) as HTMLElement
    const stamps: number[] = []
    let work = 0
    // Moves 40 pixels per animation frame from 0 to 6000, which gives 151 stamps and so 150
    // intervals.
    for (let moved = 0; moved <= 6000; moved += 40) {
      stamps.push(await new Promise<number>((d) => requestAnimationFrame(d)))
      const t = performance.now()
      if (script === 'none') { el.scrollTop -= 40 } else { el.scrollTop -= 40 }
      work += performance.now() - t
    }
    let dropped = 0
    // An interval of 50 ms spans three frames of 16.7 ms, so two were dropped. The maximum keeps a
    // very short interval from counting as minus one.
    for (let i = 1; i < stamps.length; i++) dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / (1000 / 60)) - 1)
    // The share is of the frames that were due: 10 dropped over 150 intervals is 10 / 160, or 6.25
    // %.
    return { pct: (100 * dropped) / (dropped + stamps.length - 1), rows: document.querySelectorAll('.chat-list__row').length }
  }, { s: list, script })
  await context.close()
  return r
}
const results = new Map<string, number[]>()
// Rounds are the outer loop so that builds and variants alternate; a slow spell of the machine
// then spreads over them instead of hitting one.
for (let round = 0; round < Number(process.env.ROUNDS ?? 3); round++)
  for (const app of apps)
    for (const v of variants) {
      service = app.service
      origin = app.origin
      const key = `${app.dist.split('/').pop()} ${JSON.stringify(v).slice(0, 50)}`
      const r = await run(browser, v, '')
      results.set(key, [...(results.get(key) ?? []), r.pct])
    }
for (const [k, v] of results) {
  const sorted = [...v].sort((a, b) => a - b)
  // With three rounds the median is index 1; with an even number it is the upper of the two middle
  // values.
  console.log(k.padEnd(60), 'median', sorted[Math.floor(sorted.length / 2)].toFixed(1), 'all', v.map((x) => x.toFixed(0)).join(' '))
}
await browser.close()
for (const app of apps) app.server.close()
