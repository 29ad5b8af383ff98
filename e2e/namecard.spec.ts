/*
 * Drives the card screens through a browser page and checks two sides together: what the top
 * screen draws and what the scripted service was asked. Tests move on by tapping or by writing
 * location.hash, and the small helpers then look at whichever screen is on top. Requests add up
 * during a test, so a check either compares the full list for a path or picks the entry it needs.
 * A scripted reply has to be set before the step that asks for it.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

const COLUMNS = '/mobile/user/columns'
const OWNER = '/mobile/user/columns_user'
const VISIT = '/mobile/user/click_person'
const INVITE_CHECK = '/mobile/cooperative/is_staff'
const DEPARTMENTS = '/mobile/cooperative/department_and_project'

/**
 * These three are functions, not stored values, so that the top screen is looked up again after a
 * change of card.
 */
const tabs = (page: Page) => topScreen(page).locator('[data-card-tabs] [role="tab"]')
const name = (page: Page) => topScreen(page).locator('[data-card-name]')
const scroller = (page: Page) => topScreen(page).locator('.screen__body')

/**
 * Parses the raw bodies of the requests to one path, in the order the service lists them. A body
 * that is not JSON throws here and fails the test.
 */
async function bodies(service: ScriptedService, path: string): Promise<Record<string, unknown>[]> {
  return (await service.requests(path)).map((request) => JSON.parse(request.rawBody) as Record<string, unknown>)
}

/**
 * Waits until the position is exactly the one asked for. A browser clamps scrollTo to the
 * content's height, so the card has to be long enough by then; on a shorter one the poll runs out
 * and the test fails.
 */
async function scrollTo(page: Page, top: number): Promise<void> {
  await scroller(page).evaluate((el, at) => el.scrollTo(0, at), top)
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(top)
}

test.describe('own card and visited card', () => {
  test('each shows its owner’s columns and face, decided by the card code', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openApp('pages/cards/index')
    await expect(tabs(page)).toHaveText(['人脉', '项目', '产品', '公告', '公司', '联系方式', '文章'])
    await expect(name(page)).toHaveText('林知远')
    await expect(topScreen(page).locator('[data-card-edit]')).toBeVisible()
    await expect(topScreen(page).locator('[data-back-to-own]')).toHaveCount(0)
    expect(await service.requests(OWNER)).toHaveLength(0)
    // The first columns request belongs to the own card. It carries a token and no id, and that
    // token is the reference for the later bodies.
    const [ownColumns] = await bodies(service, COLUMNS)
    expect(Object.keys(ownColumns)).toEqual(['token'])

    // a linked person opens the card with the viewer's own account id and the person's code
    await page.evaluate(() => (location.hash = '#/pages/cards/index?uid=5101&wxid=CV5102'))
    await expect(topScreen(page).locator('[data-contact]').first()).toBeVisible()
    await expect(tabs(page)).toHaveText(['人脉', '项目', '公告', '联系方式', '案例'])
    await expect(name(page)).toHaveText('周晓晴')
    await expect(topScreen(page).locator('[data-card-signature]')).toHaveText('')
    await expect(topScreen(page).locator('[data-card-edit]')).toHaveCount(0)
    await expect(topScreen(page).locator('[data-back-to-own]')).toBeVisible()
    // The wxid from the address is sent as id, while uid=5101 does not appear in the body: toEqual
    // would fail on the extra key. The last entry is taken because the own card's request comes
    // before it.
    expect((await bodies(service, COLUMNS)).at(-1)).toEqual({ token: ownColumns.token, id: 'CV5102' })
    expect((await bodies(service, OWNER)).at(-1)).toEqual({ token: ownColumns.token, id: 'CV5102' })
    expect(pageErrors).toEqual([])
  })

  test('draws the banner only with one of the first five pictures, and refuses a column it cannot open', async ({
    openApp,
    service,
  }) => {
    // Builds a column that is enabled and complete, so that code_function is what decides whether
    // it opens: an empty code and one with a path in it are both refused below.
    const column = (menu_id: number, type_name: string, code_function: string) => ({
      menu_id,
      type_name,
      column_name: type_name,
      code_function,
      function_id: menu_id,
      isEnable: 1,
    })
    // Given for one request, so the own card gets a sixth picture and nothing else, which must not
    // bring up the banner.
    await service.replyOk('/mobile/user/visiting_card_get', { ad_6: 'https://example.com/six.png' }, { once: true })
    await service.replyOk(COLUMNS, [
      column(2461, '人脉', 'my_contacts'),
      column(2456, '动态', ''),
      column(2473, '外链', '../x'),
    ])
    const page = await openApp('pages/cards/index')
    await expect(topScreen(page).locator('[data-contact]').first()).toBeVisible()
    await expect(topScreen(page).locator('[data-card-banner]')).toHaveCount(0)
    for (const caption of ['动态', '外链']) {
      await tabs(page).filter({ hasText: caption }).click()
      await expect(toast(page)).toHaveText('暂未开通')
      // A refused column does not take the selection: the tab that was open stays the selected
      // one.
      await expect(tabs(page).filter({ hasText: '人脉' })).toHaveAttribute('aria-selected', 'true')
    }
    expect(await service.requests('/mobile/user/x')).toHaveLength(0)

    await service.replyOk('/mobile/user/visiting_card_get', { ad_2: 'https://example.com/two.png' })
    await tabs(page).filter({ hasText: '人脉' }).click()
    await page.evaluate(() => (location.hash = '#/pages/cards/index?wxid=CV5102'))
    const slides = topScreen(page).locator('[data-card-banner] [data-slide]')
    // One picture is enough for the banner, which then has its full six slides: ad_2 fills one and
    // 6 - 1 = 5 show the default.
    await expect(slides).toHaveCount(6)
    await expect(topScreen(page).locator('[data-card-banner] [data-slide-default]')).toHaveCount(5)
  })
})

test('from one card to a contact’s card and back, each keeps its column and scroll', async ({ openApp, service }) => {
  const page = await openApp('pages/cards/index')
  const contact = (nickname: string) => topScreen(page).locator('[data-contact]', { hasText: nickname })
  // Waiting for this contact means the list has been drawn before the scroll, which needs content
  // to move over.
  await expect(contact('冯雅琪')).toBeVisible()
  await scrollTo(page, 200)
  await contact('周晓晴').click()

  await expect(name(page)).toHaveText('周晓晴')
  expect((await bodies(service, VISIT)).map((body) => body.my_code)).toEqual(['CV5102'])
  await expect(tabs(page)).toHaveText(['人脉', '项目', '公告', '联系方式', '案例'])
  // The contact's card starts at the top and does not take over the 200 of the card it was opened
  // from.
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
  await tabs(page).filter({ hasText: '项目' }).click()
  await expect(topScreen(page).locator('[data-project-card]').first()).toBeVisible()
  // A different number from the 200 above, so a position restored to the wrong card would show.
  await scrollTo(page, 150)

  await topScreen(page).locator('[data-back-to-own]').click()
  await expect(name(page)).toHaveText('林知远')
  await expect(tabs(page).filter({ hasText: '人脉' })).toHaveAttribute('aria-selected', 'true')
  await expect(contact('冯雅琪')).toBeVisible()
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(200)
  await expect(topScreen(page).locator('[data-back-to-own]')).toHaveCount(0)

  await contact('周晓晴').click()
  await expect(tabs(page).filter({ hasText: '项目' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(150)
  // the visit record goes for the contact's card only, never for the return
  expect((await bodies(service, VISIT)).map((body) => body.my_code)).toEqual(['CV5102', 'CV5102'])
})

test.describe('inviting the card’s owner', () => {
  test('asks, offers the companies and hands the choice over without the token', async ({ openApp, service }) => {
    const page = await openApp('pages/cards/index?wxid=CV5102')
    await topScreen(page).locator('[data-invite]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('邀请加入')
    await expect(dialog).toContainText('确认邀请周晓晴加入公司吗?')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Cancelling ends the invitation: the sheet of companies belongs to the confirm button, tested
    // next.
    await expect(page.locator('.van-action-sheet')).toHaveCount(0)

    await topScreen(page).locator('[data-invite]').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__name')).toHaveText([
      '杭州云栖智联科技有限公司',
      '杭州知远咨询工作室',
    ])
    await sheet.getByText('杭州知远咨询工作室').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cards/businessDetails')
    // the invitation screen asks with what was handed over, and its own token: the record itself had none, and
    // is gone once read
    await service.waitForRequests(DEPARTMENTS)
    const [check] = await bodies(service, INVITE_CHECK)
    const [departments] = await bodies(service, DEPARTMENTS)
    // The whole body is compared, so an additional key fails too. The token is expected to equal
    // the one this page sent with its invite check, and coo_id goes with the company tapped in the
    // sheet.
    expect(departments).toEqual({ token: check.token, coo_id: 3002, pid: 0, table: 2, my_code: 'CV5102' })
    // getItem gives null for a key that does not exist. The poll leaves the screen time to remove
    // the record.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('corvana:department_list'))).toBeNull()
  })

  test.describe('the button', () => {
    // Makes one test for a reply that refuses and one for a connection that breaks; the label
    // keeps the two titles apart.
    for (const [label, reply] of [
      ['refused', { body: { code: 30014, msg: '暂无数据', data: null } }],
      ['lost on the network', { drop: true }],
    ] as const) {
      test(`is hidden when the check is ${label}`, async ({ openApp, service }) => {
        // Set before the app opens, because the card asks this check while it loads.
        await service.reply(INVITE_CHECK, reply)
        const page = await openApp('pages/cards/index?wxid=CV5102')
        await expect(name(page)).toHaveText('周晓晴')
        // Without this wait the button could be found missing before the check had even been
        // asked.
        await service.waitForRequests(INVITE_CHECK)
        await expect(topScreen(page).locator('[data-invite]')).toHaveCount(0)
      })
    }
  })
})

test('a column switched off disappears from the card', async ({ openApp, service }) => {
  const page = await openApp('pages/cards/index')
  await expect(tabs(page).filter({ hasText: '产品' })).toBeVisible()
  // The token of the screen's own request is reused, so the switch below acts for the same user.
  const [{ token }] = await bodies(service, COLUMNS)
  // The callback runs inside the browser and cannot see the test's variables, so origin and token
  // are handed in as its argument.
  const reply = await page.evaluate(
    async ({ origin, token }) =>
      (
        await fetch(`${origin}/mobile/user/column_dis_ena`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: JSON.stringify({ token, function_id: 3 }),
        })
      ).json(),
    { origin: service.origin, token },
  )
  expect(reply).toMatchObject({ code: 20000 })
  // The new address makes the screen ask for its columns again. With wxid=0 it shows the own card:
  // the seven columns from before without 产品.
  await page.evaluate(() => (location.hash = '#/pages/cards/index?wxid=0'))
  await expect(tabs(page)).toHaveText(['人脉', '项目', '公告', '公司', '联系方式', '文章'])
})

test.describe('what the owner lets the card show', () => {
  test('a column switched off in the sharing screen is gone from the card', async ({ openApp, pageErrors }) => {
    const page = await openApp('pages/cards/share')
    await topScreen(page).locator('[data-grid-item="产品"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cards/shareEdit')
    const products = topScreen(page).getByRole('switch', { name: '产品' })
    // The click below toggles, so the switch has to be on first; from off, the same click would
    // turn the column on.
    await expect(products).toHaveAttribute('aria-checked', 'true')
    await products.click()
    await expect(toast(page)).toHaveText('已关闭')
    // the switch screen goes back by itself, and the grid is asked again
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cards/share')
    await expect(topScreen(page).locator('[data-grid-item="产品"]')).toHaveAttribute('data-enabled', 'false')
    await topScreen(page).locator('[data-summary]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cards/index')
    await expect(tabs(page)).toHaveText(['人脉', '项目', '公告', '公司', '联系方式', '文章'])
    expect(pageErrors).toEqual([])
  })
})
