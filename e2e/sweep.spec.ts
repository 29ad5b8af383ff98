import type { Page } from '@playwright/test'
import { test, expect, topScreen, type ScriptedService } from './fixtures'
import type { ScriptedReply } from '../local-service/script'
import { screenTable, type ScreenRow } from '../src/app/screenTable'

// Every screen, opened straight from its address, while the service fails in each of the ways it can: signed
// out (the sign-in failing too), and signed in (the sign-in answering, every other path failing). Nothing may
// throw, and the screen must stay on top and usable; under a slow answer it must also let the user leave.

const SLOW_MS = 2500

const MODES: [string, ScriptedReply][] = [
  ['no network', { drop: true }],
  ['an HTML error page', { status: 500, raw: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['an empty body', { raw: '' }],
  ['code 20000 with data null', { body: { code: 20000, msg: '成功', data: null } }],
  ['code 20000 with data a string', { body: { code: 20000, msg: '成功', data: 'unexpected' } }],
  ['an unknown code', { body: { code: 99999, msg: '系统繁忙，请稍后再试', data: null } }],
  ['a slow answer', { delayMs: SLOW_MS, body: { code: 20000, msg: '成功', data: null } }],
]
const SLOW = MODES.length - 1

// Where the sign-in gate leads a user it cannot sign in; the gated screen stays below it.
const SIGN_IN_ROUTES = new Set(['pages/ucenter/reg', 'pages/ucenter/login', 'pages/html/index'])

const USER = {
  id: 101,
  token: 'tok-sweep',
  wechat_id: 5101,
  nick: '林知远',
  invite_code: 'CV5101',
  head_portrait: '',
  is_logon: 1,
  vip: 1,
  child_number: 36,
  child_ten: 12,
}

/** The silent sign-in and the token check answer; every other path keeps the mode's failure. */
async function signIn(service: ScriptedService): Promise<void> {
  for (const path of ['/mobile/user/silent_login', '/mobile/user/message'])
    await service.reply(path, { body: { code: 20000, msg: '成功', data: USER } })
}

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

/**
 * Leaves the screen while its reads are still unanswered: a tab by another tab, any other screen by the
 * back key. It must be gone before the slow answers come.
 */
async function leave(page: Page, row: ScreenRow): Promise<boolean> {
  const shown = page.locator(`section.screen[data-route="${row.path}"]:not(.screen--hidden)`)
  try {
    if (row.tab) {
      const other = screenTable.find((candidate) => candidate.tab && candidate.path !== row.path)!
      await page.locator(`[data-tab="${other.path}"]`).click({ timeout: SLOW_MS - 500 })
    } else await page.goBack()
    await expect(shown).toHaveCount(0, { timeout: SLOW_MS - 500 })
    return true
  } catch {
    return false
  }
}

test.describe.configure({ mode: 'parallel' })

for (const signedIn of [false, true]) {
  for (const row of screenTable) {
    const { path: route, titleBar } = row
    test(`${route} survives a failing service${signedIn ? ', signed in' : ''}`, async ({
      openApp,
      service,
      page,
      pageErrors,
    }) => {
      test.setTimeout(90_000)
      const faults: string[] = []
      const network = networkWatch(page)
      let errorsSeen = 0
      // what went wrong in this document so far, put down under the mode that was running
      const collect = async (mode: string) => {
        for (const error of pageErrors.slice(errorsSeen)) faults.push(`${mode}: page error ${error}`)
        errorsSeen = pageErrors.length
        for (const reason of await unhandled(page)) faults.push(`${mode}: unhandled rejection ${reason}`)
      }
      if (signedIn) await signIn(service)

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

        if (index === SLOW) {
          // a read under way holds neither the back key nor the tabs
          const top = await topScreen(page).getAttribute('data-route')
          // a screen drawn without a back button is a root (the guest home): there is nothing to go back to
          const root = titleBar === 'noBack'
          if (top === route && !root && !(await leave(page, row))) faults.push(`${mode}: the screen could not be left`)
          await network.quiet(250, SLOW_MS + 2000)
          continue
        }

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
}
