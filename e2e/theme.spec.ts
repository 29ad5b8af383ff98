/*
 * Starts a local service in demo mode for each worker and drives the app against it in a real
 * browser. One group of tests opens each listed screen, waits for its content and for the end of
 * its animations, then runs axe and fails on serious or critical findings. Contrast findings
 * inside the title bar or tab bar are put down as annotations instead. The last test overrides one
 * CSS custom property on the root element and reads the computed colours back from the title bar,
 * a button and the current tab.
 */
import { createRequire } from 'node:module'
import type { AddressInfo } from 'node:net'
import { test as base, expect, type Page } from '@playwright/test'
import { serve, type ServerType } from '@hono/node-server'
import { createLocalService } from '../local-service/app'
import { DEFAULT_SIMULATOR } from './fixtures'

// The theme against the demo service: the screens filled as a user sees them, checked for contrast and names,
// and the brand colour changed in one place.

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

const test = base.extend<{ openDemo: (route: string) => Promise<Page> }, { demoOrigin: string }>({
  demoOrigin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      // DIST_DIR points the service at a build in another folder; when it is unset, dist is
      // served, so a build has to exist before these tests run.
      const { app } = createLocalService({ mode: 'demo', distDir: process.env.DIST_DIR ?? 'dist' })
      const server = await new Promise<ServerType>((resolve) => {
        // Port 0 lets the system pick a free port, so parallel workers do not clash. The real
        // number exists once the server listens, which is why the promise resolves from the
        // listening callback and address() is read after it.
        const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(started))
      })
      await use(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)
      server.close()
    },
    { scope: 'worker' },
  ],
  openDemo: async ({ page, demoOrigin }, use) => {
    // An init script runs before the page's own scripts in every document, so the settings are
    // stored by the time the app starts. It runs in embedded frames too; the check against
    // window.top keeps those from writing.
    await page.addInitScript((settings) => {
      if (window === window.top) localStorage.setItem('corvana.simulator', JSON.stringify(settings))
    }, DEFAULT_SIMULATOR)
    await use(async (route) => {
      await page.goto(`${demoOrigin}/#/${route}`)
      return page
    })
  },
})

/**
 * Plain values, because a DOM node cannot be carried out of page.evaluate; whatever needs the
 * element is worked out in the page.
 */
interface Finding {
  rule: string
  /** inside the title bar or the tab bar, whose colours the app's settings fix */
  fixed: boolean
  impact: string
  target: string
  text: string
  summary: string
}

/** Serious and critical findings of axe on what is on screen now, one per element. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // The script puts axe on the window of the current document, and loading another document would
  // drop it, so it is added on each call.
  await page.addScriptTag({ path: AXE_SCRIPT })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      // a control's accessible name must carry its visible text (experimental in axe, so asked for by name)
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    })
    // One violation lists all the elements that break its rule, so a rule broken by three elements
    // yields three findings.
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes.map((node) => {
          // When the selector finds nothing, fixed becomes false and the text empty, so the
          // finding counts against the screen rather than being excused.
          const element = document.querySelector(String(node.target[0]))
          // The summary keeps the second line of axe's text, since the first is a general heading.
          return {
            rule: violation.id,
            fixed: element?.closest('.title-bar, .tab-bar') != null,
            impact: violation.impact ?? '',
            target: node.target.join(' '),
            text: (element?.textContent ?? '').trim().slice(0, 30),
            summary: node.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? '',
          }
        }),
      )
  })
}

/**
 * Both parts are needed: a control without a name inside the tab bar still fails the test.
 */
function inFixedColours(finding: Finding): boolean {
  return finding.rule === 'color-contrast' && finding.fixed
}

/**
 * Each ready step waits for something the filled screen shows; without it axe could pass a screen
 * that is still empty.
 */
const SCREENS: { route: string; ready: (page: Page) => Promise<void> }[] = [
  {
    route: 'pages/index/index',
    ready: (page) => expect(page.getByText('我的企业')).toBeVisible(),
  },
  {
    route: 'pages/voice/index',
    ready: (page) => expect(page.getByRole('button', { name: '按住 说话' })).toBeVisible(),
  },
  {
    route: 'pages/ucenter/index',
    ready: (page) => expect(page.getByText('邀请码：CV5101')).toBeVisible(),
  },
  {
    route: 'pages/ucenter/reg',
    ready: (page) => expect(page.getByRole('heading', { name: '帐号登录' })).toBeVisible(),
  },
  {
    route: 'pages/ucenter/login',
    ready: (page) => expect(page.getByRole('button', { name: '发送验证码' })).toBeVisible(),
  },
]

test.describe('contrast and names', () => {
  for (const screen of SCREENS) {
    test(`${screen.route}: no serious finding but the fixed title-bar and tab-bar colours`, async ({
      openDemo,
    }, testInfo) => {
      const page = await openDemo(screen.route)
      // The content comes first because getAnimations lists what is running at that moment.
      // Endless animations are left out, as their finished promise never settles, and a cancelled
      // one rejects, which the catch turns into a normal end.
      await screen.ready(page)
      // screens slide in: let the last transition end, or axe reads half-faded colours
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
            .map((animation) => animation.finished.catch(() => undefined)),
        ),
      )
      const findings = await axeFindings(page)
      const left = findings.filter(inFixedColours)
      for (const finding of left)
        testInfo.annotations.push({
          type: 'left',
          description: `${finding.target} "${finding.text}": ${finding.summary}`,
        })
      expect(findings.filter((finding) => !inFixedColours(finding))).toEqual([])
    })
  }
})

test('the title bar, the current tab and Vant buttons follow --app-color-primary', async ({ openDemo }) => {
  const page = await openDemo('pages/voice/search')
  const titleBar = page.locator('.title-bar').first()
  const addButton = page.getByRole('button', { name: '添加' })
  await expect(addButton).toBeVisible()

  const background = (locator: typeof addButton) => locator.evaluate((el) => getComputedStyle(el).backgroundColor)
  /** The colour the browser makes of a CSS colour value. */
  const resolved = (value: string) =>
    page.evaluate((value) => {
      // The probe has to be in the document to get a computed colour. Asking the browser gives the
      // same notation it uses for the button, so the two strings can be compared.
      const probe = document.createElement('i')
      probe.style.color = value
      document.body.append(probe)
      const colour = getComputedStyle(probe).color
      probe.remove()
      return colour
    }, value)

  await expect.poll(() => background(titleBar)).toBe('rgb(0, 157, 249)')
  const buttonBefore = await background(addButton)

  // An inline value on the root element wins over an ordinary stylesheet rule for the same
  // property, and whatever uses the variable follows without a reload.
  await page.evaluate(() => document.documentElement.style.setProperty('--app-color-primary', 'rgb(200, 40, 90)'))
  await expect.poll(() => background(titleBar)).toBe('rgb(200, 40, 90)')
  // The button is expected in a darker shade: 72% of 200, 40 and 90 with black is 144, 28.8 and
  // 64.8.
  const strongShade = await resolved('color-mix(in srgb, rgb(200, 40, 90) 72%, #000)')
  await expect.poll(() => background(addButton)).toBe(strongShade)
  // Shows that the button really changed and did not merely have this shade from the start.
  expect(strongShade).not.toBe(buttonBefore)

  // the tab bar sits over the tabs: go back to one
  await page.evaluate(() => document.documentElement.style.removeProperty('--app-color-primary'))
  // The new address differs after the # alone, so the document stays and an inline property would
  // stay with it. That is why it was removed first: the tab must show the default colour before
  // the change.
  await page.goto(page.url().replace(/#.*$/, '#/pages/ucenter/index'))
  const currentTab = page.locator('.tab-bar__item--active')
  await expect(currentTab).toHaveText('我')
  await expect.poll(() => currentTab.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 157, 249)')
  await page.evaluate(() => document.documentElement.style.setProperty('--app-color-primary', 'rgb(200, 40, 90)'))
  await expect.poll(() => currentTab.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(200, 40, 90)')
})
