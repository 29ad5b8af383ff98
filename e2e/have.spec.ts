/*
 * Drives the app in a browser through the pages under pages/have: the hub, the sorted lists it
 * leads to, and the editors that change a row's order or visibility. The tests open a route with
 * openApp, act on the top screen through the small locator helpers, and then check both what is
 * displayed and the request bodies the service recorded. Request counts show whether a list was
 * reloaded or kept, and that a cancelled or refused step sent nothing further. Where a test needs
 * a particular answer, it scripts the reply before opening the app, so that even the first request
 * meets it.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

// The demo service signs the simulator's WeChat identity in silently as 林知远 (CV5101). His card lists twelve
// contacts (周晓晴, 陈建华, 王思雨 ...), the companies 杭州云栖智联科技有限公司 and 杭州知远咨询工作室, and he has added
// 杭州西溪数字营销有限公司 (among others) by hand. The lists below edit those same records.
const CONTACTS = '/mobile/sort/contacts'
const UNITS = '/mobile/sort/unit'
const EXPLAIN = '/mobile/user/want_info'
const EDIT = '/mobile/sort/edit'
const GOODS_EDIT = '/mobile/sort/goods_edit'
const STOP = '/mobile/goods/share_goods_del'
const DELETE = '/mobile/sort/unit_other_del'

/**
 * Locators resolve again at each use, so one built before a navigation keeps working after it and
 * follows whatever screen is then on top.
 */
const rows = (page: Page) => topScreen(page).locator('[data-sort-row]')
/**
 * The anchored pattern matches the whole title, so a title contained in a longer one does not pick
 * up the wrong row. The title goes into the pattern as it is, so it must hold no characters
 * special to a regular expression.
 */
const row = (page: Page, title: string) =>
  rows(page).filter({ has: page.locator('[data-sort-title]', { hasText: new RegExp(`^${title}$`) }) })
/**
 * Limiting the match to visible dialogs lets answer() count zero after closing, even if a hidden
 * dialog element stays in the page.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const sortField = (page: Page) => topScreen(page).locator('[data-sort-field]')
/**
 * The exact match is needed because “分销” is also part of “停止分销”; a loose match would find both
 * radios and the click or check would fail as ambiguous.
 */
const choice = (page: Page, name: string) => topScreen(page).getByRole('radio', { name, exact: true })

/**
 * The assertion retries until the route matches, so this also serves as the wait for a navigation
 * to finish.
 */
async function onScreen(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/**
 * The text is checked before the click, so that the wrong dialog is never answered, and the wait
 * for it to vanish keeps the next step from acting while it is still up.
 */
async function answer(page: Page, text: string, button: '确定' | '取消'): Promise<void> {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: button }).click()
  await expect(dialog(page)).toHaveCount(0)
}

/**
 * Bodies come back parsed, one per recorded request. Nothing here retries, so a caller first waits
 * for a visible result or for waitForRequests before reading.
 */
const fieldsOf = async (service: ScriptedService, path: string) =>
  (await service.requests(path)).map((request) => JSON.parse(request.rawBody) as Record<string, unknown>)

test('the hub shows the notice, the abilities and the enabled categories, and keeps them on return', async ({
  openApp,
  service,
  pageErrors,
}) => {
  const page = await openApp('pages/have/index')
  const hubRows = topScreen(page).locator('[data-category]')
  await expect(hubRows).toHaveText(['公告', '能力', '人脉', '项目', '商品', '企业'])
  await expect(topScreen(page).locator('[data-banner]')).toContainText('您拥有的一切')
  const [explain] = await fieldsOf(service, EXPLAIN)
  // toEqual compares the whole body, so an extra or missing field fails too. Only the token may
  // vary.
  expect(explain).toEqual({ token: expect.any(String), type_id: 2453 })

  await hubRows.filter({ hasText: '人脉' }).click()
  await onScreen(page, 'pages/have/contactsSort')
  expect(new URL(page.url()).hash).toBe('#/pages/have/contactsSort?id=2461')
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await onScreen(page, 'pages/have/index')
  await expect(hubRows).toHaveCount(6)
  // A single request after going out and back proves that the hub kept its rows instead of loading
  // them again.
  expect(await service.requests('/mobile/user/have_type')).toHaveLength(1)
  expect(pageErrors).toEqual([])
})

test('a contact moved up and another hidden: the card follows', async ({ openApp, service, pageErrors }) => {
  const page = await openApp('pages/have/contactsSort?id=2461')
  await expect(row(page, '吴佳怡')).toContainText('是否显示：显示')
  await expect(topScreen(page).locator('[data-banner]')).toContainText('排列顺序')
  expect((await fieldsOf(service, CONTACTS))[0]).toEqual({ token: expect.any(String), number: 20, page: 1 })

  await row(page, '吴佳怡').getByRole('button', { name: '设置' }).click()
  await onScreen(page, 'pages/have/addSort')
  await expect(choice(page, '显示')).toHaveAttribute('aria-checked', 'true')
  await sortField(page).fill('99')
  await topScreen(page).getByRole('button', { name: '确定保存' }).click()
  await expect(toast(page)).toHaveText('设置成功')
  // the list is read again from page 1 while the editor is still up, then the editor goes back
  await service.waitForRequests(CONTACTS, 2)
  await onScreen(page, 'pages/have/contactsSort')
  // The contact saved with 99 now leads the list, so larger numbers sort first.
  await expect(rows(page).first()).toContainText('吴佳怡')

  await row(page, '陈建华').getByRole('button', { name: '设置' }).click()
  await onScreen(page, 'pages/have/addSort')
  await choice(page, '隐藏').click()
  await topScreen(page).getByRole('button', { name: '确定保存' }).click()
  await onScreen(page, 'pages/have/contactsSort')
  await expect(row(page, '陈建华')).toContainText('是否显示：隐藏')
  const edits = await fieldsOf(service, EDIT)
  // These bodies pin down the encoding: is_hidden is the number 2 for “显示” and 1 for “隐藏”, while
  // sort, type and sort_id travel as strings. The second edit changed only the visibility, yet it
  // still sends its order, '0'.
  expect(edits.map(({ token: _token, ...body }) => body)).toEqual([
    { sort: '99', type: '1', sort_id: '207', is_hidden: 2 },
    { sort: '0', type: '1', sort_id: '201', is_hidden: 1 },
  ])

  // Changing only the hash moves to the card without reloading the document, so the same running
  // app has to show the edits.
  await page.evaluate(() => (location.hash = '#/pages/cards/index'))
  await onScreen(page, 'pages/cards/index')
  const contacts = topScreen(page).locator('[data-contact]')
  await expect(contacts.first()).toContainText('吴佳怡')
  // A contact nobody edited must be present first. Otherwise the zero count on the next line could
  // pass on a list that has not loaded yet.
  await expect(contacts.filter({ hasText: '周晓晴' })).toHaveCount(1)
  await expect(contacts.filter({ hasText: '陈建华' })).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test.describe('the company list', () => {
  test('deletes a company the user added, and reloads from page 1 with its banner', async ({ openApp, service }) => {
    const page = await openApp('pages/have/companySort?id=2459')
    const added = row(page, '杭州西溪数字营销有限公司')
    await expect(added).toContainText('在名片中：显示')
    await expect(row(page, '杭州云栖智联科技有限公司').getByRole('button', { name: '删除' })).toHaveCount(0)

    await added.getByRole('button', { name: '删除' }).click()
    await answer(page, '您确定要删除此单位', '取消')
    expect(await service.requests(DELETE)).toHaveLength(0)

    await added.getByRole('button', { name: '删除' }).click()
    await answer(page, '您确定要删除此单位', '确定')
    await expect(toast(page)).toHaveText('删除成功')
    await expect(added).toHaveCount(0)
    await expect(row(page, '杭州云栖智联科技有限公司')).toBeVisible()
    const [removal] = await fieldsOf(service, DELETE)
    expect(removal).toEqual({ token: expect.any(String), id: '3102' })
    const lists = await fieldsOf(service, UNITS)
    // Two requests, both for page 1: one on opening, one after the delete.
    expect(lists.map((body) => body.page)).toEqual([1, 1])
    // Filtering by this list's type_id leaves out explanations requested for other categories. Two
    // remain, one for each load of the list.
    expect((await fieldsOf(service, EXPLAIN)).filter((body) => body.type_id === 2459)).toHaveLength(2)
  })

  test('a refused delete says the service’s message and keeps the row', async ({ openApp, service }) => {
    await service.reply(DELETE, { body: { code: 40001, msg: '该单位正在使用中', data: null } })
    const page = await openApp('pages/have/companySort?id=2459')
    const added = row(page, '杭州西溪数字营销有限公司')
    await added.getByRole('button', { name: '删除' }).click()
    await answer(page, '您确定要删除此单位', '确定')
    await expect(toast(page)).toHaveText('该单位正在使用中')
    await expect(added).toBeVisible()
    // Still only the opening request: a refused delete does not reload the list.
    expect(await service.requests(UNITS)).toHaveLength(1)
  })

  test('the name block opens the editor with the row’s type, and the title button the company search', async ({
    openApp,
  }) => {
    const page = await openApp('pages/have/companySort?id=2459')
    await row(page, '杭州知远咨询工作室').locator('[data-sort-title]').click()
    await onScreen(page, 'pages/have/addSort')
    // The full hash is compared as a string, so the order of the parameters matters as well as
    // their values. The editor takes its starting state from them.
    expect(new URL(page.url()).hash).toBe('#/pages/have/addSort?sort=0&sort_id=3002&type=4&is_hidden=2')
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'pages/have/companySort')
    await topScreen(page).locator('[data-title-button]').click()
    await onScreen(page, 'pages/have/addCompany')
  })
})

test.describe('the order editor', () => {
  test('a row without a visibility starts at 显示, and saving its number keeps it shown', async ({
    openApp,
    service,
  }) => {
    // The scripted row has no is_hidden, which is the case under test: the editor must fall back
    // to “显示” and save it as 2. The row's numeric 88 comes back as the string '88'.
    await service.replyOk(CONTACTS, { count: 1, data: [{ sort: 4, sort_id: 88, nickname: '赵可欣', num: 9 }] })
    await service.replyOk(EDIT, null, { msg: '设置成功' })
    const page = await openApp('pages/have/contactsSort?id=2461')
    await expect(row(page, '赵可欣')).toContainText('是否显示：显示')
    await row(page, '赵可欣').getByRole('button', { name: '设置' }).click()
    await expect(choice(page, '显示')).toHaveAttribute('aria-checked', 'true')
    await expect(sortField(page)).toHaveValue('4')
    await sortField(page).fill('6')
    await topScreen(page).getByRole('button', { name: '确定保存' }).click()
    const [edit] = await service.waitForRequests(EDIT)
    expect(JSON.parse(edit.rawBody)).toEqual({
      token: expect.any(String),
      sort: '6',
      type: '1',
      sort_id: '88',
      is_hidden: 2,
    })
  })

  test('for a project it asks no visibility; an empty number is refused and a 23rd digit cannot be typed', async ({
    openApp,
    service,
  }) => {
    // Opened directly by URL with type=2 and no is_hidden, so the editor has only the order field
    // to offer.
    const page = await openApp('pages/have/addSort?sort=3&sort_id=301&type=2')
    await expect(sortField(page)).toHaveValue('3')
    await expect(topScreen(page).getByRole('radio')).toHaveCount(0)
    await sortField(page).fill('')
    await topScreen(page).getByRole('button', { name: '确定保存' }).click()
    await expect(toast(page)).toHaveText('请填写内容')
    // Keys are sent one at a time, as a user would type them. Of the 23 digits the final 3 is
    // dropped, leaving 22.
    await sortField(page).pressSequentially('12345678901234567890123')
    await expect(sortField(page)).toHaveValue('1234567890123456789012')
    // Covers the whole test: neither the empty save nor the typing reached the service.
    expect(await service.requests(EDIT)).toHaveLength(0)
  })

  test('a refused save says the message and keeps what was entered', async ({ openApp, service }) => {
    await service.reply(EDIT, { body: { code: 40001, msg: '排列顺序请填写数字', data: null } })
    const page = await openApp('pages/have/addSort?sort=3&sort_id=201&type=1&is_hidden=1')
    await expect(choice(page, '隐藏')).toHaveAttribute('aria-checked', 'true')
    await sortField(page).fill('8')
    await topScreen(page).getByRole('button', { name: '确定保存' }).click()
    await expect(toast(page)).toHaveText('排列顺序请填写数字')
    await expect(sortField(page)).toHaveValue('8')
    await onScreen(page, 'pages/have/addSort')
  })
})

test.describe('the goods editor', () => {
  // The same number appears as both sort_id and id. The order save sends it as sort_id, the stop
  // request as id.
  const GOODS = 'pages/have/goodsSort?sort=2&sort_id=7101&id=7101'
  const save = (page: Page) => topScreen(page).getByRole('button', { name: '保存' }).click()

  test('“分销” saves the order alone and goes back', async ({ openApp, service }) => {
    const page = await openApp('pages/have/productSort?id=2466')
    await row(page, '园区数字化咨询服务').getByRole('button', { name: '设置' }).click()
    await onScreen(page, 'pages/have/goodsSort')
    await expect(choice(page, '分销')).toHaveAttribute('aria-checked', 'true')
    await sortField(page).fill('5')
    await save(page)
    await expect(toast(page)).toHaveText('设置成功')
    await onScreen(page, 'pages/have/productSort')
    // Unlike the other editor's save, this body has no type and no is_hidden.
    expect((await fieldsOf(service, GOODS_EDIT)).map(({ token: _t, ...body }) => body)).toEqual([
      { sort: '5', sort_id: '7101' },
    ])
    expect(await service.requests(STOP)).toHaveLength(0)
    // the list is read again on return
    expect(await service.requests('/mobile/sort/goods')).toHaveLength(2)
  })

  test('a stop cancelled sends nothing; a refused stop says why, saves nothing and stays', async ({
    openApp,
    service,
  }) => {
    await service.reply(STOP, { body: { code: 40001, msg: '该商品有未完成的订单', data: null } })
    const page = await openApp(GOODS)
    await choice(page, '停止分销').click()
    await save(page)
    await answer(page, '您确定要停止分销此商品', '取消')
    expect(await service.requests(STOP)).toHaveLength(0)

    // Cancelling leaves “停止分销” selected, so saving again asks the same question without choosing
    // it anew.
    await save(page)
    await answer(page, '您确定要停止分销此商品', '确定')
    await expect(toast(page)).toHaveText('该商品有未完成的订单')
    expect((await fieldsOf(service, STOP)).map(({ token: _t, ...body }) => body)).toEqual([{ id: '7101' }])
    // The stop request goes first and the order is saved only once it succeeds, so a refusal
    // leaves no order edit behind.
    expect(await service.requests(GOODS_EDIT)).toHaveLength(0)
    await onScreen(page, 'pages/have/goodsSort')
  })

  test('a stop taken saves the order after it, and the goods leaves the list and the card', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/have/productSort?id=2466')
    await row(page, '园区数字化咨询服务').getByRole('button', { name: '设置' }).click()
    await choice(page, '停止分销').click()
    await save(page)
    await answer(page, '您确定要停止分销此商品', '确定')
    await onScreen(page, 'pages/have/productSort')
    await expect(row(page, '园区数字化咨询服务')).toHaveCount(0)
    expect(await service.requests(STOP)).toHaveLength(1)
    expect(await service.requests(GOODS_EDIT)).toHaveLength(1)

    await page.evaluate(() => (location.hash = '#/pages/cards/index'))
    await topScreen(page).locator('[data-card-tabs] [role="tab"]', { hasText: '产品' }).click()
    // Waiting for another product proves that the tab has rendered, which gives the following zero
    // count its meaning.
    await expect(topScreen(page).getByText('协同办公年度服务')).toBeVisible()
    await expect(topScreen(page).getByText('园区数字化咨询服务')).toHaveCount(0)
  })
})

test('the project list reloads on return from its editor without a save; the contact list does not', async ({
  openApp,
  service,
}) => {
  const page = await openApp('pages/have/projectSort?id=2465')
  await expect(row(page, '社区团购供应链')).toContainText('类型:完整可对外服务接单业务')
  await row(page, '社区团购供应链').getByRole('button', { name: '设置' }).click()
  await onScreen(page, 'pages/have/addSort')
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  // The first request came from opening the list, the second from returning to it, although
  // nothing was saved.
  await service.waitForRequests('/mobile/sort/project', 2)

  await page.evaluate(() => (location.hash = '#/pages/have/contactsSort?id=2461'))
  await row(page, '王思雨').getByRole('button', { name: '设置' }).click()
  await onScreen(page, 'pages/have/addSort')
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await onScreen(page, 'pages/have/contactsSort')
  await expect(row(page, '王思雨')).toBeVisible()
  // One request in total: the contact list kept its rows on return, whereas after a save it is
  // read again.
  expect(await service.requests(CONTACTS)).toHaveLength(1)
})

test('a list pages on as the user reaches the bottom, and stops at the page count', async ({ openApp, service }) => {
  // Builds twenty rows with consecutive ids: page20(1) gives 1 to 20 and page20(21) gives 21 to
  // 40, so the pages never overlap.
  const page20 = (from: number) =>
    Array.from({ length: 20 }, (_, at) => ({ sort: 0, sort_id: from + at, nickname: `联系人${from + at}`, num: 1 }))
  // The two one-time replies serve pages 1 and 2 in this order; the standing empty reply then
  // answers whatever is requested after them.
  await service.replyOk(CONTACTS, { count: 40, data: page20(1) }, { once: true })
  await service.replyOk(CONTACTS, { count: 40, data: page20(21) }, { once: true })
  await service.replyOk(CONTACTS, { count: 40, data: [] })
  const page = await openApp('pages/have/contactSort')
  await expect(rows(page)).toHaveCount(20)
  await expect(rows(page).first()).toContainText('人脉数1')
  const scroller = topScreen(page).locator('.screen__body')
  // The first scroll adds page 2, making 20 + 20 = 40 rows. The second asks for page 3, which is
  // empty, so the count stays at 40.
  for (const count of [40, 40]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(page)).toHaveCount(count)
  }
  // The row count was already 40 before page 3 was requested, so it cannot show that the request
  // went out; polling the recorded pages does.
  await expect.poll(async () => (await fieldsOf(service, CONTACTS)).map((body) => body.page)).toEqual([1, 2, 3])
  // Going to the top first makes the next scroll a real arrival at the bottom. After the empty
  // page, that must not request a page 4.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // no banner on this list
  expect(await service.requests(EXPLAIN)).toHaveLength(0)
  expect((await fieldsOf(service, CONTACTS)).map((body) => body.page)).toEqual([1, 2, 3])
})
