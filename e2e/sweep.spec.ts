import type { Page } from '@playwright/test'
import { test, expect, topScreen } from './fixtures'
import type { ScriptedReply } from '../local-service/script'
import { screenTable } from '../src/app/screenTable'

// Every screen, opened straight from its address, while the service fails in each of the ways it can.
// Nothing may throw, and the screen must stay on top and usable.

const MODES: [string, ScriptedReply][] = [
  ['no network', { drop: true }],
  ['an HTML error page', { status: 500, raw: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['an empty body', { raw: '' }],
  ['code 20000 with data null', { body: { code: 20000, msg: '成功', data: null } }],
  ['code 20000 with data a string', { body: { code: 20000, msg: '成功', data: 'unexpected' } }],
  ['an unknown code', { body: { code: 99999, msg: '系统繁忙，请稍后再试', data: null } }],
]

// Where the sign-in gate leads a user it cannot sign in; the gated screen stays below it.
const SIGN_IN_ROUTES = new Set(['pages/ucenter/reg', 'pages/ucenter/login', 'pages/html/index'])

async function unhandled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __unhandled?: string[] }).__unhandled ?? [])
}

/** Waits until the page has had no request under way for `quietMs` (at most `capMs`: a screen may keep polling). */
function networkWatch(page: Page) {
  let inFlight = 0
  let changedAt = Date.now()
  const change = (delta: number) => {
    inFlight = Math.max(0, inFlight + delta)
    changedAt = Date.now()
  }
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', () => change(-1))
  return {
    reset() {
      inFlight = 0
      changedAt = Date.now()
    },
    async quiet(quietMs = 250, capMs = 2000) {
      const start = Date.now()
      while (Date.now() - start < capMs) {
        if (inFlight === 0 && Date.now() - changedAt >= quietMs) return
        await page.waitForTimeout(25)
      }
    },
  }
}

test.describe.configure({ mode: 'parallel' })

for (const { path: route, titleBar } of screenTable) {
  test(`${route} survives a failing service`, async ({ openApp, service, page, pageErrors }) => {
    const faults: string[] = []
    const network = networkWatch(page)
    let errorsSeen = 0
    // what went wrong in this document so far, put down under the mode that was running
    const collect = async (mode: string) => {
      for (const error of pageErrors.slice(errorsSeen)) faults.push(`${mode}: page error ${error}`)
      errorsSeen = pageErrors.length
      for (const reason of await unhandled(page)) faults.push(`${mode}: unhandled rejection ${reason}`)
    }

    for (const [index, [mode, reply]] of MODES.entries()) {
      await service.reply('*', reply)
      if (index === 0) await openApp(route)
      else {
        await collect(MODES[index - 1][0])
        // each mode starts from nothing stored, as on a fresh install
        await page.evaluate(() => {
          for (const key of Object.keys(localStorage)) if (key.startsWith('corvana:')) localStorage.removeItem(key)
        })
        network.reset()
        // another address than the one shown, so the page loads afresh
        await page.goto(`${service.origin}/?mode=${index}#/${route}`)
        await page.locator('.app-frame').waitFor()
      }
      const screen = page.locator(`section.screen[data-route="${route}"]`)
      await expect(screen, `${mode}: the screen opens`).toHaveCount(1)
      await network.quiet()

      await expect(screen, `${mode}: the screen is still on the stack`).toHaveCount(1)
      const top = await topScreen(page).getAttribute('data-route')
      if (top !== route && !SIGN_IN_ROUTES.has(top ?? '')) faults.push(`${mode}: ${top} came on top`)
      if (top === route) {
        await expect(screen.locator('.screen__body'), `${mode}: the body shows`).toBeVisible()
        // the middle of the bar: the title, never the back or the title-bar button
        if (titleBar !== 'none') await screen.locator('.title-bar').click({ force: true })
        else await screen.locator('.screen__body').click({ position: { x: 2, y: 2 }, force: true })
        await page.waitForTimeout(50)
      }
    }
    await collect(MODES[MODES.length - 1][0])
    expect(faults).toEqual([])
  })
}
