/*
 * Checks the app's stack of screens in a browser: which screen is on top, what its title bar and
 * tab bar show, and how the address hash keeps step with it. A test gets its page from openApp and
 * then moves by tapping, by the browser's back or through typeAddress, which changes the hash of
 * the running app. The top screen is read from its data-route attribute and the hash through
 * address. After a move the hash is mostly polled, because it may settle a moment later than the
 * screen. Covered screens stay in the DOM, so a check either narrows itself to topScreen or counts
 * the whole stack on purpose.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen } from './fixtures'
import { screenTable } from '../src/app/screenTable'

/** Opens a screen the way a person does who types its address. */
async function typeAddress(page: Page, route: string): Promise<void> {
  // Assigning only the hash does not load the document again, so the screens already open stay in
  // the stack. The route is passed as an argument because the callback runs in the page and cannot
  // see the test's variables.
  await page.evaluate((target) => {
    location.hash = `#/${target}`
  }, route)
}

/**
 * The browser reports non-ASCII characters of a hash percent-encoded, so it is decoded before
 * comparing; otherwise a route with name=杭州 would never equal the text written in a test.
 */
function address(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash))
}

test('the entry screen opens as the first tab with the default title', async ({ openApp, pageErrors }) => {
  const page = await openApp()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('生态')
  await expect(page.getByRole('tab', { name: '生态' })).toHaveAttribute('aria-selected', 'true')
  await expect(topScreen(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  expect(await address(page)).toBe('#/pages/index/index')
  // Read last, so that whatever was thrown during the start and the checks above is already in the
  // array; openApp attaches the listener before it loads the page.
  expect(pageErrors).toEqual([])
})

test('titles come from the table; a screen without one shows "生态", a pushed screen has a back button', async ({
  openApp,
}) => {
  const page = await openApp('pages/setup/about')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('关于Corvana')
  // Opened directly by its address, the screen still counts as pushed: it has a back button and
  // hides the tab bar, although nothing was opened before it in this run.
  await expect(topScreen(page).getByRole('button', { name: '返回' })).toBeVisible()
  await expect(page.getByRole('tablist')).toHaveCount(0)

  await typeAddress(page, 'pages/resource/industry?id=7')
  // data-route holds the path alone; the query '?id=7' shows up only in the address.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/resource/industry')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('产业')

  // the guest home keeps its bar without a back button; screens that draw their own head get no bar
  await typeAddress(page, 'pages/html/index')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/html/index')
  await expect(topScreen(page).locator('.title-bar')).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  await typeAddress(page, 'pages/declaration/member')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/declaration/member')
  await expect(topScreen(page).locator('.title-bar')).toHaveCount(0)
})

test('the browser back goes back one screen and the address follows the top screen', async ({ openApp }) => {
  const page = await openApp('pages/index/teamList?id=12')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/teamList')
  expect(await address(page)).toBe('#/pages/index/teamList?id=12')

  await typeAddress(page, 'pages/resource/region?id=5&name=杭州')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/resource/region')
  await expect.poll(() => address(page)).toBe('#/pages/resource/region?id=5&name=杭州')
  // Covered screens count here as well: teamList and region make two. The tab root beneath them is
  // not mounted yet, or there would be three.
  await expect(page.locator('section.screen')).toHaveCount(2)

  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/teamList')
  await expect.poll(() => address(page)).toBe('#/pages/index/teamList?id=12')
  // Going back removes the closed screen from the DOM instead of hiding it, so the count falls
  // from two to one.
  await expect(page.locator('section.screen')).toHaveCount(1)

  // the first tab below the opened screen comes up when it is reached
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect.poll(() => address(page)).toBe('#/pages/index/index')
  await expect(page.getByRole('tab', { name: '生态' })).toHaveAttribute('aria-selected', 'true')

  // on a tab root the back does nothing in the browser: the app stays
  await page.goBack()
  // The expected outcome is that nothing changes, so there is no event to wait for. Without the
  // pause the checks below would pass before a late navigation had a chance to happen.
  await page.waitForTimeout(300)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(await address(page)).toBe('#/pages/index/index')
  // A back that left the app would land on something like about:blank, whose address does not
  // start with http.
  expect(page.url().startsWith('http')).toBe(true)
})

test('an address that names no screen leaves the app where it was', async ({ openApp, pageErrors }) => {
  const page = await openApp('pages/nowhere/at-all?x=1')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  // At the start there is no earlier screen to stay on, so the entry screen opens and the unknown
  // address is replaced by its route.
  await expect.poll(() => address(page)).toBe('#/pages/index/index')
  await typeAddress(page, 'pages/setup/about')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/about')
  await typeAddress(page, 'pages/nowhere/either')
  // The hash is awaited before the screen is checked. The about screen was on top already, so its
  // route alone would not prove that the app had dealt with the unknown address.
  await expect.poll(() => address(page)).toBe('#/pages/setup/about')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/about')
  expect(pageErrors).toEqual([])
})

test('the title bar back button and the browser back close the same one screen', async ({ openApp }) => {
  const page = await openApp('pages/setup/help')
  await typeAddress(page, 'pages/setup/about')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/about')
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/help')
  await expect.poll(() => address(page)).toBe('#/pages/setup/help')
  // One browser back must now leave the help screen. If the title-bar button had closed the about
  // screen without using up its history entry, this step would be spent on that leftover entry.
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('switching tabs keeps every tab root alive and closes the screens above', async ({ openApp }) => {
  const page = await openApp()
  await page.getByRole('tab', { name: '秘书' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/index')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('秘书')
  await expect(page.getByRole('tab', { name: '秘书' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => address(page)).toBe('#/pages/voice/index')

  await page.getByRole('tab', { name: '我' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
  // the me tab draws its own head
  await expect(topScreen(page).locator('.title-bar')).toHaveCount(0)

  await typeAddress(page, 'pages/setup/index')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/index')
  await expect(page.getByRole('tablist')).toHaveCount(0)
  // The tab bar is absent while a pushed screen is on top, so the test has to go back to the tab
  // root before it can tap another tab.
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
  await page.getByRole('tab', { name: '生态' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Takes the hidden sections too, as the point is which roots are still mounted. evaluateAll does
  // not wait, so it relies on the route check just before it.
  const routes = await page
    .locator('section.screen')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('data-route')))
  // Sorted, because the order of the sections in the DOM is not part of the rule. Each visited
  // root appears once and pages/setup/index is gone.
  expect(routes.sort()).toEqual(['pages/index/index', 'pages/ucenter/index', 'pages/voice/index'])
})

// Screens with a title-bar button that are still placeholders count the taps they receive.
const buttonRoutes = screenTable.filter((row) => row.button && row.titleBar === undefined).map((row) => row.path)

test('a tap on the title-bar button reaches the screen', async ({ page, openApp }) => {
  // Stays false when no route in the list shows a placeholder; the test then ends as skipped
  // instead of passing without having tapped anything.
  let tapped = false
  for (const route of buttonRoutes) {
    // each screen in a fresh load of the app: a built screen's dialog must not cover the next one (a change of
    // the address's hash alone would not load the page again)
    await page.goto('about:blank')
    await openApp(route)
    await expect(topScreen(page)).toHaveAttribute('data-route', route)
    // count() answers at once without retrying, so it is only meaningful after the route check has
    // shown that the screen is up.
    if ((await topScreen(page).locator('.placeholder').count()) === 0) continue
    const button = topScreen(page).locator('[data-title-button]')
    await button.click()
    await expect(topScreen(page).getByText('标题栏按钮已点按 1 次')).toBeVisible()
    // The second tap must bring the counter from 1 to exactly 2, which shows that one tap is
    // delivered once.
    await button.click()
    await expect(topScreen(page).getByText('标题栏按钮已点按 2 次')).toBeVisible()
    tapped = true
    break
  }
  test.skip(!tapped, 'every screen with a title-bar button is built; their own tests cover the button')
})

test('text and glyph buttons are drawn as the table gives them', async ({ openApp }) => {
  const page = await openApp('pages/secretary/change')
  // a text button keeps its trailing blanks and size
  const text = topScreen(page).locator('[data-title-button] .title-bar__text')
  await expect(text).toHaveCSS('font-size', '12px')
  // Compared through textContent because toHaveText normalises white space and would accept the
  // label without its two trailing blanks.
  expect(await text.textContent()).toBe('明细  ')
  await typeAddress(page, 'pages/index/productDetail?id=1')
  await expect(topScreen(page).getByRole('button', { name: '分享' })).toBeVisible()
  await typeAddress(page, 'pages/have/addAbility')
  await expect(topScreen(page).getByRole('button', { name: '保存' })).toBeVisible()
})

test('pull-down refresh is on for the coordination screen only', async ({ openApp }) => {
  const page = await openApp('pages/Coordination/index')
  await expect(topScreen(page).locator('.van-pull-refresh')).toHaveCount(1)
  await typeAddress(page, 'pages/Coordination/contDetail_1')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Coordination/contDetail_1')
  await expect(topScreen(page).locator('.van-pull-refresh')).toHaveCount(0)
})

test('the notice sub-window sits at the bottom of its three screens, transparent and 50 px high', async ({
  openApp,
}) => {
  const page = await openApp('pages/index/list')
  await expect(topScreen(page).locator('[data-sub-window]')).toHaveCount(0)
  for (const route of ['pages/have/detail', 'pages/have/addNotice', 'pages/cards/contentEditing']) {
    await typeAddress(page, route)
    await expect(topScreen(page)).toHaveAttribute('data-route', route)
    // Looked up inside the top screen, since the screens opened in earlier rounds stay below with
    // sub-windows of the same name.
    const sub = topScreen(page).locator('[data-sub-window="noticePopup"]')
    await expect(sub).toBeVisible()
    await expect(sub).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    const box = await sub.boundingBox()
    expect(box?.height).toBe(50)
    // Top edge plus height is the bottom edge: a box 50 px high has to start at y = 794 to end at
    // 844. A missing box counts as 0 and fails.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(844)
    await expect(sub.getByRole('button', { name: '添加' })).toBeVisible()
  }
  // covered, its screen's sub-window is hidden with it
  await typeAddress(page, 'pages/index/list')
  // Searches the whole page, not just the top screen, because the sub-windows in question belong
  // to the screens underneath.
  await expect(page.locator('[data-sub-window="noticePopup"]:visible')).toHaveCount(0)
})

test('a screen keeps its scroll position while another one covers it', async ({ openApp }) => {
  const page = await openApp('pages/setup/help')
  const body = topScreen(page).locator('.screen__body')
  // The filler makes the body taller than its frame; without enough content the browser would
  // clamp scrollTop to a smaller value and 1200 could not be restored.
  await body.evaluate((element) => {
    const filler = document.createElement('div')
    filler.style.height = '3000px'
    element.appendChild(filler)
    element.scrollTop = 1200
  })
  await typeAddress(page, 'pages/setup/about')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/about')
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/help')
  expect(
    await topScreen(page)
      .locator('.screen__body')
      .evaluate((element) => element.scrollTop),
  ).toBe(1200)
})

test('a toast is drawn as a dark box whatever order the style sheets load in', async ({ openApp }) => {
  const page = await openApp('pages/ucenter/forget')
  // The phone field is left empty, so the tap ends in the validation message and gives a toast
  // without any scripted reply.
  await page.locator('.send-code').click()
  const toastBox = page.locator('.van-toast:visible')
  await expect(toastBox).toHaveText('请填写正确的手机号')
  // The computed style tells which rule won the cascade, which is what changes when style sheets
  // load in a different order.
  expect(await toastBox.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)')
})
