// temporary: timeline of a cold start at 4x
import { chromium } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createLocalService } from '../local-service/app'
import { chromiumPath } from './bench-chat.ts'

const dist = process.env.BENCH_DIST!
const mode = process.argv[2] ?? 'in'
/**
 * The "out" mode signs in with a WeChat profile of its own, while the other mode leaves the
 * profile unset.
 */
const sim =
  mode === 'out'
    ? { platform: 'ios', wechat: { installed: true, signIn: 'allow', profile: { unionId: 'bench-no-account', openId: 'x' } } }
    : { platform: 'ios', wechat: { installed: true, signIn: 'allow' } }
/**
 * The element that ends a run: in "out" mode a visible login or registration screen, otherwise the
 * first element with company data.
 */
const selector =
  mode === 'out'
    ? 'section.screen[data-route="pages/ucenter/login"]:not(.screen--hidden), section.screen[data-route="pages/ucenter/reg"]:not(.screen--hidden)'
    : '[data-company]'
const service = createLocalService({ mode: 'scripted', distDir: dist })
const server = await new Promise<ReturnType<typeof serve>>((r) => {
  const s = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s))
})
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath: chromiumPath() })
for (let run = 0; run < Number(process.env.RUNS ?? 3); run++) {
  // A new context for each run starts with empty storage and cache, which keeps every run a cold
  // start.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN' })
  // The function is sent to the page as text and cannot see variables of this script, so the
  // settings travel as an argument.
  await context.addInitScript((s) => localStorage.setItem('corvana.simulator', JSON.stringify(s)), sim)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Registered before the navigation, so the observer is already watching when the app's first
  // elements appear.
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __marks: string[] }
    w.__marks = []
    let seen = new Set<string>()
    new MutationObserver(() => {
      for (const sel of [wanted, 'section.screen[data-route="pages/index/index"]', '.app-frame']) {
        // Each selector is recorded only at its first match, so a later change cannot overwrite
        // the moment it appeared.
        if (!seen.has(sel) && document.querySelector(sel)) {
          seen.add(sel)
          w.__marks.push(`${performance.now().toFixed(0)} seen ${sel.slice(0, 60)}`)
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true })
  }, selector)
  await page.goto(origin + '/')
  await page.waitForFunction((s) => document.querySelector(s), selector, { timeout: 60000 })
  // Leaves time for requests and marks that end shortly after the awaited element shows up.
  await page.waitForTimeout(300)
  const lines = await page.evaluate(() => {
    const w = window as unknown as { __marks: string[] }
    const res = performance
      .getEntriesByType('resource')
      .map((e) => {
        const r = e as PerformanceResourceTiming
        // Start and end in milliseconds since the navigation began, followed by the address
        // without the origin, for example "120-340 /main.js".
        return `${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)} ${r.name.replace(location.origin, '')}`
      })
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const marks = performance.getEntriesByType('mark').map((m) => `${m.startTime.toFixed(0)} mark ${m.name}`)
    return [...marks, `nav responseEnd ${nav.responseEnd.toFixed(0)} domInteractive ${nav.domInteractive.toFixed(0)}`, ...res, ...w.__marks]
  })
  console.log(`--- run ${run}\n` + lines.sort((a, b) => parseFloat(a) - parseFloat(b)).join('\n'))
  await context.close()
}
await browser.close()
server.close()
