// temporary: long animation frames during the stream scroll at 4x, summed by phase and script
import { chromium } from '@playwright/test'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createLocalService } from '../local-service/app'
import { chromiumPath, scriptChatStream, CHAT_STREAM } from './bench-chat.ts'
const dist = process.env.BENCH_DIST!
const service = createLocalService({ mode: 'scripted', distDir: dist })
// The replies must be in place before the page loads, because the app asks for them as it starts.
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
await page.locator(`#msg${CHAT_STREAM.messages + CHAT_STREAM.older}`).waitFor({ timeout: 60000 })
if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS })
await page.waitForTimeout(500)
const out = await page.evaluate(async (s) => {
  const frames: any[] = []
  const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) frames.push(e) })
  // Without buffering, the long frames of the page load stay out and only those from here on are
  // collected.
  po.observe({ type: 'long-animation-frame', buffered: false })
  const el = document.querySelector(s) as HTMLElement
  // One step of 40 pixels per animation frame, 151 steps in all, so the scroll advances by frames
  // and not by time.
  for (let moved = 0; moved <= 6000; moved += 40) {
    await new Promise<number>((d) => requestAnimationFrame(d))
    el.scrollTop -= 40
  }
  // Observer entries arrive asynchronously; disconnecting at once could lose those of the last
  // frames.
  await new Promise((d) => setTimeout(d, 200))
  po.disconnect()
  let total = 0, script = 0, render = 0, style = 0
  const byFn = new Map<string, number>()
  for (const f of frames) {
    total += f.duration
    // A frame that rendered nothing reports 0 here. Falling back to the frame's end makes its
    // render and style parts come out as 0 instead of a huge number.
    const renderStart = f.renderStart || f.startTime + f.duration
    const styleStart = f.styleAndLayoutStart || f.startTime + f.duration
    // Render runs from its start to the end of the frame and so contains the style part. For a
    // frame at 100 lasting 80, with render from 130 and style from 160, this adds 50 to render and
    // 20 to style.
    render += f.startTime + f.duration - renderStart
    style += f.startTime + f.duration - styleStart
    for (const sc of f.scripts) {
      script += sc.duration
      // The directories are cut from the script's URL, so the time is grouped by invoker, function
      // and file name.
      const k = `${sc.invokerType} ${sc.invoker} ${sc.sourceFunctionName} ${String(sc.sourceURL).replace(/.*\//, '')}`
      byFn.set(k, (byFn.get(k) ?? 0) + sc.duration)
      // Forced layout time is already inside the script's duration. It gets a line of its own to
      // stand out, and must not be added to the plain line of the same key.
      if (sc.forcedStyleAndLayoutDuration) byFn.set('FORCED ' + k, (byFn.get('FORCED ' + k) ?? 0) + sc.forcedStyleAndLayoutDuration)
    }
  }
  return { n: frames.length, total: Math.round(total), script: Math.round(script), render: Math.round(render), styleLayout: Math.round(style), top: [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${v.toFixed(0).padStart(6)} ${k}`) }
}, '.secretary-tab__stream .chat-list')
// JSON.stringify leaves out an undefined property, so the totals print on one line and the twelve
// costliest entries follow as plain rows.
console.log(JSON.stringify({ ...out, top: undefined }))
console.log(out.top.join('\n'))
await browser.close(); server.close()
