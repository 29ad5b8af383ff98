import type { Page } from '@playwright/test'
import { test, expect, topScreen, DEFAULT_SIMULATOR } from './fixtures'

// The start decides first and draws once: the sign-in gate runs before any screen is made, and its answer
// chooses the first screen.

const HOME = 'pages/index/index'
const REGISTRATION = 'pages/ucenter/login'

/** Records the routes of the screens in the order they were first put into the page. */
async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __screens: string[] }).__screens = [])
    new MutationObserver(() => {
      for (const section of document.querySelectorAll('section.screen[data-route]')) {
        const route = section.getAttribute('data-route') ?? ''
        if (!seen.includes(route)) seen.push(route)
      }
    }).observe(document, { subtree: true, childList: true })
  })
}

const screensMade = (page: Page) => page.evaluate(() => (window as unknown as { __screens: string[] }).__screens)

test.describe('a WeChat identity without an account', () => {
  test.use({
    simulator: { ...DEFAULT_SIMULATOR, wechat: { ...DEFAULT_SIMULATOR.wechat, profile: { unionId: 'union-nobody' } } },
  })

  test('starts at the registration, the home never drawn under it; back, the home offers the sign-in', async ({
    page,
    openApp,
    service,
  }) => {
    await service.reply('/mobile/user/silent_login', {
      body: { code: 30014, msg: '该微信尚未注册', data: { code: 'REG-1' } },
    })
    await recordScreens(page)
    await openApp()
    await expect(topScreen(page)).toHaveAttribute('data-route', REGISTRATION)
    await expect(page.getByPlaceholder('邀请码')).toHaveValue('REG-1')
    expect(await screensMade(page)).toEqual([REGISTRATION])

    // the answer has been acted on: the home, made now, does not lead there again, and says why it is empty
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await expect(topScreen(page).locator('[data-gate-retry]')).toBeVisible()
    expect(await screensMade(page)).toEqual([REGISTRATION, HOME])
    expect(await service.requests('/mobile/user/silent_login')).toHaveLength(1)
    await expect(page.locator(`section.screen[data-route="${REGISTRATION}"]`)).toHaveCount(0)
  })
})

test('a signed-in start draws the home once its gate has answered, with the layout its record gives', async ({
  page,
  openApp,
  service,
}) => {
  // the tiles of the first frame drawn with the home in it
  await page.addInitScript(() => {
    const watch = () => {
      if (document.querySelector('section.screen[data-route="pages/index/index"]')) {
        const tiles = document.querySelectorAll('[data-section="tiles"] .home__tile')
        ;(window as unknown as { __firstTiles: number }).__firstTiles = tiles.length
      } else requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
  await recordScreens(page)
  await openApp()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
  await expect(topScreen(page).locator('[data-section="tiles"] .home__tile')).toHaveCount(4)
  expect(await page.evaluate(() => (window as unknown as { __firstTiles?: number }).__firstTiles)).toBe(4)
  const [silent] = await service.requests('/mobile/user/silent_login')
  const [units] = await service.requests('/mobile/unit/unit_list')
  // the list is asked with the token the silent sign-in issued, straight after it
  expect(units.fields.token).toMatch(/^demo-101-/)
  expect(units.at).toBeGreaterThanOrEqual(silent.at)
  expect(await screensMade(page)).toEqual([HOME])
})

test('a start at another screen leaves the gate to that screen', async ({ openApp, service }) => {
  const page = await openApp('pages/setup/about')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/about')
  await expect(topScreen(page)).toBeVisible()
  expect(await service.requests('/mobile/user/silent_login')).toHaveLength(0)
})
