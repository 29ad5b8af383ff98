/*
 * Drives the project card screens and the ability picker in a browser against a scripted service,
 * checking both what the screen shows and what was sent to the service. A test opens a route, acts
 * on the top screen through the small locator helpers, then reads back the recorded request
 * bodies. Request counts are running totals for the whole test, so an added or dropped request
 * shifts the numbers in later steps. The session token is read out of a recorded request and
 * reused in the expected bodies, so no test depends on its value. Scripted replies must be in
 * place before the step that triggers the request.
 */
import type { Page } from '@playwright/test'
import { test, expect, simulatorCalls, toast, topScreen, type ScriptedService } from './fixtures'
import { pickAbility } from './abilityPick'

const TREE_LIST = '/mobile/user/project_list'
const SHARE = '/mobile/user/project_share_details'
const DEMAND = '/mobile/user/click_project_demand'
const COMPANIES = '/mobile/user/click_project_coo_list'
const JOIN = '/mobile/user/click_project_part'
const LEVEL = '/mobile/key_word_list'

/**
 * The match is by substring over the whole card, so a name used here must not also occur in the
 * text of another card on the same screen. Looking only inside the top screen matters because
 * screens underneath can keep their own cards and pop-ups open.
 */
const card = (page: Page, name: string) => topScreen(page).locator('[data-project-card]', { hasText: name })
const popup = (page: Page) => topScreen(page).locator('[data-project-popup]')
const crumbs = (page: Page) => topScreen(page).locator('[data-crumb]')

/**
 * Waits until the path has been requested count times in total, then returns the raw strings.
 * Comparing raw strings also fixes the order of the keys and proves that an empty field was left
 * out, which a comparison of parsed objects would not show as strictly.
 */
async function bodies(service: ScriptedService, path: string, count = 1): Promise<string[]> {
  return (await service.waitForRequests(path, count)).map((request) => request.rawBody)
}

/**
 * With a count, this waits for that many requests and parses the newest one returned. Too low a
 * count can hand back the body of an earlier step, so callers pass the total expected so far.
 */
async function lastBody(service: ScriptedService, path: string, count = 1): Promise<Record<string, unknown>> {
  const sent = await bodies(service, path, count)
  return JSON.parse(sent[sent.length - 1]) as Record<string, unknown>
}

/** Opens a screen over the one on top, as an address typed by hand does. */
async function openOver(page: Page, route: string): Promise<void> {
  // The callback runs inside the page, so the route has to be passed as an argument; it cannot be
  // read from the test's scope.
  await page.evaluate((target) => (location.hash = `#/${target}`), route)
  // The attribute holds the path without its query: for 'pages/cards/project?i=CV5102' the
  // expected value is 'pages/cards/project'. Waiting here keeps later locators from still
  // resolving to the old top screen.
  await expect(topScreen(page)).toHaveAttribute('data-route', route.split('?')[0])
}

async function back(page: Page): Promise<void> {
  // Taking the first match avoids Playwright's strict-mode error when several buttons on the
  // screen match the name.
  await topScreen(page).getByRole('button', { name: '返回' }).first().click()
}

test.describe('the ability picker', () => {
  test('shows the user’s own tree from the top whatever its id, and walks it', async ({ openApp, service }) => {
    const page = await openApp('pages/resource/ability?id=104')
    const rows = topScreen(page).locator('[data-ability-row]')
    await expect(rows.filter({ hasText: '产品规划' })).toBeVisible()
    const token = (await lastBody(service, LEVEL)).token
    // One exact string in the array proves that a single request was sent and that pid is 0,
    // although the address carries id=104.
    expect(await bodies(service, LEVEL)).toEqual([JSON.stringify({ token, page: 1, pid: 0 })])
    await expect(rows.filter({ hasText: '产品规划' })).toContainText('收费:3000元/项目500元/次')
    await expect(rows.filter({ hasText: '数据分析' })).not.toContainText('收费')

    // The button bearing the ability's name walks one level down, while the data-choose element of
    // the same row picks the ability.
    await rows
      .filter({ hasText: '产品规划' })
      .getByRole('button', { name: /产品规划/ })
      .click()
    await expect(rows.filter({ hasText: '需求调研' })).toBeVisible()
    // The second request in total: the top level was the first, and this one carries the id of the
    // row tapped.
    expect(await lastBody(service, LEVEL, 2)).toMatchObject({ page: 1, pid: 5101 })
    await rows
      .filter({ hasText: '需求调研' })
      .getByRole('button', { name: /需求调研/ })
      .click()
    await expect(rows.filter({ hasText: '用户访谈' })).toBeVisible()
    await expect(topScreen(page).locator('[data-path-entry]')).toHaveText(['选择我的能力›', '产品规划›', '需求调研›'])

    // back two levels down shows the level above, not the top
    await back(page)
    await expect(rows.filter({ hasText: '需求调研' })).toBeVisible()
    // The count is 4 because the top level, 5101 and the level below it were asked before, and
    // going back asks for 5101 again. Waiting for 3 could return the deeper level's body.
    expect(await lastBody(service, LEVEL, 4)).toMatchObject({ pid: 5101 })
    await topScreen(page).locator('[data-path-entry]').first().click()
    await expect(rows.filter({ hasText: '产品规划' })).toBeVisible()
    // on the top level back leaves without an answer
    await back(page)
    await expect(topScreen(page)).not.toHaveAttribute('data-route', 'pages/resource/ability')
  })

  test('refuses an ability without prices, asks before the sheet and remembers the price chosen last', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/resource/ability?id=2454')
    const row = (name: string) => topScreen(page).locator('[data-ability-row]', { hasText: name })
    const sheet = page.locator('[data-price-sheet]')
    await row('数据分析').locator('[data-choose]').click()
    // This ability has no price, so the toast comes instead of the question. Waiting for the toast
    // first gives the dialog check below its meaning.
    await expect(toast(page)).toHaveText('请点击右上角设置能力收费标准！')
    await expect(page.locator('.van-dialog')).toHaveCount(0)

    await row('产品规划').locator('[data-choose]').click()
    await expect(page.locator('.van-dialog')).toContainText("选择此能力到'产品规划'项目？")
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    // Declining the question must not lead on to the price sheet.
    await expect(sheet).toBeHidden()

    await row('产品规划').locator('[data-choose]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(sheet).toContainText('请选择收费')
    // With nothing chosen before, the sheet starts on the first of the two prices.
    await expect(sheet.locator('[data-price-field]')).toHaveText('3000元/项目')
    await sheet.locator('.van-picker-column__item', { hasText: '500元/次' }).click()
    await expect(sheet.locator('[data-price-field]')).toHaveText('500元/次')
    // The sheet is cancelled on purpose: the second opening below still shows 500元/次, so the price
    // is remembered from the selection itself, without a confirmation.
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()

    await row('产品规划').locator('[data-choose]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(sheet.locator('[data-price-field]')).toHaveText('500元/次')
    await sheet.getByRole('button', { name: '取消' }).click()
    // a single price after the second one had been chosen
    await row('团队培训').locator('[data-choose]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // The remembered choice was the second price, but this ability has one, so the sheet has to
    // show 1200元/天 and not an empty field.
    await expect(sheet.locator('[data-price-field]')).toHaveText('1200元/天')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/resource/ability')

    // the title-bar button leads to the ability tree; the return shows the level again from page 1
    const before = (await service.requests(LEVEL)).length
    await topScreen(page).locator('[data-title-button]').click()
    await expect(page).toHaveURL(/#\/pages\/have\/ability\?id=2454$/)
    // the tree screen lists the same tree
    const asked = (await service.waitForRequests(LEVEL, before + 1)).length
    await back(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/resource/ability')
    expect(await lastBody(service, LEVEL, asked + 1)).toMatchObject({ page: 1, pid: 0 })
  })

  test('a pick answers only the screen that opened the picker', async ({ openApp, service }) => {
    // the workspace tree listens too; its join pop-up stays open under the card tree
    const page = await openApp('pages/index/service?cooid=3001&id=88&legalperson=陈建华')
    await card(page, '智慧园区数字化升级').getByRole('button', { name: '参与/协同' }).click()
    await expect(popup(page)).toBeVisible()
    await openOver(page, 'pages/cards/project?i=CV5102')

    await card(page, '宁波港跨境供应链协同').getByRole('button', { name: '参与/协同' }).click()
    await popup(page).getByPlaceholder('请输入您的姓名或单位名称').fill('林知远')
    await popup(page).getByRole('button', { name: '选择我的能力' }).click()
    await expect(page).toHaveURL(/#\/pages\/resource\/ability\?id=2454$/)
    await pickAbility(page, '产品规划', '500元/次')

    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cards/project')
    await expect(popup(page)).toContainText('我的能力')
    await expect(popup(page).locator('[data-pick]')).toHaveText('产品规划500元/次')
    // The typed name has to survive the trip to the picker and back, since the pop-up's screen
    // stays underneath.
    await expect(popup(page).getByPlaceholder('请输入您的姓名或单位名称')).toHaveValue('林知远')
    await popup(page).getByRole('button', { name: '提交' }).click()
    const token = (await lastBody(service, TREE_LIST)).token
    // The single entry shows that one join was sent, for project 401 of the upper screen. key_id
    // 5101 is the id that the picker uses for 产品规划, and the description left blank has no key in
    // the body.
    expect(await bodies(service, JOIN)).toEqual([
      JSON.stringify({ token, pro_id: 401, wage: '林知远', key_id: 5101, key_r_id: 62 }),
    ])
    await expect(toast(page)).toHaveText('提交成功')
    await expect(popup(page)).toHaveCount(0)

    await back(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/service')
    // Seeing the lower pop-up first makes the next check meaningful: it is still open, yet it
    // holds no pick.
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('[data-pick]')).toHaveCount(0)
  })
})

test.describe('the membership gate of the ability choice', () => {
  test('a member opens the picker from a tree opened just now', async ({ openApp }) => {
    const page = await openApp('pages/cards/project?i=CV5102')
    await card(page, '宁波港跨境供应链协同').getByRole('button', { name: '参与/协同' }).click()
    await popup(page).getByRole('button', { name: '选择我的能力' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/resource/ability')
  })

  test('a non-member is led to the membership purchase and finds the pop-up on return', async ({
    openApp,
    service,
  }) => {
    // All three replies are scripted before the app opens, because sign-in runs during opening.
    // Both account replies carry vip 0, so they agree that this user is not a member.
    await service.replyOk('/mobile/user/silent_login', {
      id: 102,
      wechat_id: 5102,
      nick: '周晓晴',
      invite_code: 'CV5102',
      my_code: 'CV5102',
      vip: 0,
      token: 'token-non-member',
      is_logon: 1,
    })
    await service.replyOk('/mobile/user/message', { id: 102, wechat_id: 5102, invite_code: 'CV5102', vip: 0 })
    await service.replyOk(TREE_LIST, { pages: 1, data: [{ id: 401, name: '宁波港跨境供应链协同', recruitment: 1 }] })
    const page = await openApp('pages/cards/project?i=CV5101')
    await card(page, '宁波港跨境供应链协同').getByRole('button', { name: '参与/协同' }).click()
    await popup(page).getByRole('button', { name: '选择我的能力' }).click()
    // The same tap that opens the picker for a member ends on the dues screen here.
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/dues')
    await back(page)
    // The detour must leave the pop-up open, so the user can carry on where the gate stopped them.
    await expect(popup(page)).toContainText('参与/协同')
  })
})

test.describe('the demand pop-up', () => {
  test('sends the company chosen and the texts typed, and starts without a choice for the next project', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/cards/project?i=CV5102')
    await card(page, '宁波港跨境供应链协同').getByRole('button', { name: '我有需求' }).click()
    await expect(popup(page)).toContainText('您的需求我们已经收到了，如能完善以下信息，能够加快我们的沟通进度')
    const token = (await lastBody(service, TREE_LIST)).token
    // Opening the pop-up asks for the companies of this project's own cooid, once, with the token
    // the tree request used.
    expect(await bodies(service, COMPANIES)).toEqual([JSON.stringify({ token, cooid: 3301 })])
    const radios = popup(page).locator('input[type=radio]')
    // An array makes toHaveText check the number of labels and their order as well as their text.
    await expect(popup(page).locator('label:has(input[type=radio])')).toHaveText([
      '杭州云栖协同科技有限公司',
      '杭州西溪数字营销有限公司',
      '浙江数智产业发展有限公司',
    ])
    // A company and a budget are set only to be thrown away; the checks on the next project's
    // pop-up would fail if either leaked through.
    await popup(page).getByText('杭州西溪数字营销有限公司').click()
    await popup(page).getByPlaceholder('如果有，请输入您的预算').fill('二十万')
    // chosen, then cancelled: the next project's pop-up starts without a company
    await popup(page).getByRole('button', { name: '取消' }).click()

    await card(page, '宁波港跨境供应链协同').locator('[data-counter="children"]').click()
    await expect(card(page, '报关单证数字化')).toBeVisible()
    // even where the list of the last pop-up stays (its request refused), no company is taken over
    await service.reply(COMPANIES, { body: { code: 40001, msg: '暂无公司', data: null } }, { once: true })
    await card(page, '报关单证数字化').getByRole('button', { name: '我有需求' }).click()
    await service.waitForRequests(COMPANIES, 2)
    // The three radios are left from the previous list. The count must be awaited before the loop,
    // because all() takes the elements present at that moment and does not wait; with none present
    // the loop would check nothing.
    await expect(radios).toHaveCount(3)
    for (const radio of await radios.all()) await expect(radio).not.toBeChecked()
    await expect(popup(page).getByPlaceholder('如果有，请输入您的预算')).toHaveValue('')
    await popup(page).getByRole('button', { name: '提交' }).click()
    // No company chosen is sent as cooid 0, and the empty budget and description have no keys at
    // all. The single entry also shows that the cancelled pop-up sent nothing. The clicking value
    // is the i of the address.
    expect(await bodies(service, DEMAND)).toEqual([
      JSON.stringify({ token, pro_id: 411, cooid: 0, clicking: 'CV5102' }),
    ])
    await expect(toast(page)).toHaveText('提交成功')
    await expect(popup(page)).toHaveCount(0)

    // already filed: nothing on this screen
    await card(page, '海外仓选址与运营').getByText('您已提交过了').click()
    await expect(popup(page)).toHaveCount(0)
    // Back here climbs one level inside the tree, from the children of 401 to the level with its
    // card, and does not leave the screen.
    await back(page)
    await card(page, '宁波港跨境供应链协同').getByRole('button', { name: '我有需求' }).click()
    await popup(page).getByText('浙江数智产业发展有限公司').click()
    await popup(page).getByPlaceholder('请简单描述一下您的需求吧').fill('跨境电商头程物流')
    await popup(page).getByRole('button', { name: '提交' }).click()
    // Compared as an object, so key order is free here, but an extra key such as an unfilled
    // budget would still fail. The chosen company now gives 3201 in place of 0.
    expect(await lastBody(service, DEMAND, 2)).toEqual({
      token,
      pro_id: 401,
      instructions: '跨境电商头程物流',
      cooid: 3201,
      clicking: 'CV5102',
    })
  })

  test('a refused demand closes the pop-up with the message; a lost one keeps it', async ({ openApp, service }) => {
    const page = await openApp('pages/cards/project?i=CV5102')
    await card(page, '宁波港跨境供应链协同').getByRole('button', { name: '我有需求' }).click()
    await popup(page).getByPlaceholder('如果有，请输入您的预算').fill('十万')
    // The request is cut off in the browser, so no reply reaches the app. With times set to 1, the
    // second submit goes through to the service.
    await page.route(`**${DEMAND}`, (route) => route.abort('connectionreset'), { times: 1 })
    await popup(page).getByRole('button', { name: '提交' }).click()
    // The button must be usable again after the failure, and the typed budget must still be there,
    // or the user could not simply retry.
    await expect(popup(page).getByRole('button', { name: '提交' })).toBeEnabled()
    await expect(popup(page).getByPlaceholder('如果有，请输入您的预算')).toHaveValue('十万')

    // A refusal is an answer, unlike the lost connection above: its msg becomes the toast and the
    // pop-up closes.
    await service.reply(DEMAND, { body: { code: 40001, msg: '该项目暂不接受需求', data: null } })
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('该项目暂不接受需求')
    await expect(popup(page)).toHaveCount(0)
  })
})

test.describe('the card project tree', () => {
  test('one crumb a level, forward and back, each level asked with its own values', async ({ openApp, service }) => {
    // The comma in the name is there to show that it stays one crumb and is not split into two.
    const page = await openApp('pages/cards/project?ids=401&name=宁波港,跨境协同&i=CV5102&is_management=1&w=x')
    await expect(card(page, '报关单证数字化')).toBeVisible()
    const token = (await lastBody(service, TREE_LIST)).token
    // Values taken from the address stay strings, so pid is '401' and is_management is '1'. Deeper
    // levels send numbers, as the check with pid 411 shows. The w of the address is not part of
    // this body.
    expect(await bodies(service, TREE_LIST)).toEqual([
      JSON.stringify({ token, number: 5, page: 1, pid: '401', is_management: '1', id: 'CV5102' }),
    ])
    expect(await lastBody(service, '/mobile/user/columns_user')).toEqual({ token, id: 'CV5102' })
    await expect(crumbs(page)).toHaveText(['/宁波港,跨境协同'])

    await card(page, '报关单证数字化').locator('[data-breakdown]').click()
    await expect(card(page, '单证识别模型')).toBeVisible()
    // The level below has its own is_management, 2, and does not inherit the '1' of the address.
    expect(await lastBody(service, TREE_LIST, 2)).toMatchObject({ page: 1, pid: 411, is_management: 2 })
    await expect(crumbs(page)).toHaveText(['/宁波港,跨境协同', '/报关单证数字化'])

    // a tap on the first crumb shows its level again with it alone
    await crumbs(page).first().click()
    await expect(card(page, '海外仓选址与运营')).toBeVisible()
    // Returning must restore the first level's own values, strings included: toMatchObject would
    // not accept the number 401 for '401'.
    expect(await lastBody(service, TREE_LIST, 3)).toMatchObject({ pid: '401', is_management: '1' })
    await expect(crumbs(page)).toHaveCount(1)

    // The children counter leads to the same level as the breakdown button used above.
    await card(page, '报关单证数字化').locator('[data-counter="children"]').click()
    await expect(card(page, '单证识别模型')).toBeVisible()
    await back(page)
    await expect(card(page, '报关单证数字化')).toBeVisible()
    // The fifth request: first level, 411, first level by crumb, 411 by counter, and now the first
    // level by back.
    expect(await lastBody(service, TREE_LIST, 5)).toMatchObject({ pid: '401', is_management: '1' })
    // the first level holds the only id: back leaves the screen
    await back(page)
    await expect(topScreen(page)).not.toHaveAttribute('data-route', 'pages/cards/project')
    // Still five, so leaving the screen asks for no further level.
    expect(await service.requests(TREE_LIST)).toHaveLength(5)
  })

  test('pages as far as the reply allows, and the card checks its counters', async ({ openApp, service }) => {
    const page = await openApp('pages/cards/project?ids=61&name=钱塘江数字产业园招商协同&i=&is_management=2')
    // The first page holds five cards, matching the number 5 sent with tree requests. The second
    // page adds two, which gives the seven expected after scrolling.
    await expect(topScreen(page).locator('[data-project-card]')).toHaveCount(5)
    await topScreen(page)
      .locator('.screen__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(topScreen(page).locator('[data-project-card]')).toHaveCount(7)
    // The empty i of the address is still sent, as an empty id, and not dropped.
    expect(await lastBody(service, TREE_LIST, 2)).toMatchObject({ page: 2, id: '' })
    await topScreen(page)
      .locator('.screen__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // two pages in the reply: no third request
    await expect(card(page, '政策申报辅导')).toBeVisible()
    expect(await service.requests(TREE_LIST)).toHaveLength(2)

    await card(page, '招商渠道拓展').locator('[data-counter="documents"]').click()
    await expect(page).toHaveURL(/#\/pages\/cards\/projectDocumentation\?id=611$/)
    await back(page)
    await expect(card(page, '入驻企业服务').locator('[data-counter]')).toHaveCount(2)
    // submitted: nothing on this screen
    await card(page, '入驻企业服务').getByText('您已提交过了').click()
    await expect(popup(page)).toHaveCount(0)
  })

  test('shares a project open to outsiders with its link', async ({ openApp, service }) => {
    const page = await openApp('pages/cards/project?i=CV5102')
    await expect(card(page, '冷链仓储共享').getByRole('button', { name: '分享' })).toHaveCount(0)
    await expect(card(page, '冷链仓储共享').getByRole('button', { name: '我有需求' })).toHaveCount(0)
    await card(page, '宁波港跨境供应链协同').getByRole('button', { name: '分享' }).click()
    await page.locator('[data-pop-share]').getByText('分享给朋友').click()
    await expect(page.locator('[data-pop-share]')).toBeHidden()
    // The share is read from the simulator's recorded calls. If none was made, find returns
    // undefined and the match below fails.
    const share = (await simulatorCalls(page)).find((call) => call.call === 'wechat.share')
    // In the link, i is the code from this screen's address, while w and u carry CV5101; aid is
    // the project's id. The origin comes from the running service, so it is not fixed in the test.
    expect(share?.args).toMatchObject({
      href: `${service.origin}/p.html?w=CV5101&i=CV5102&u=CV5101&aid=401`,
      title: '宁波港跨境供应链协同',
    })
    // Sharing must not reload the list.
    expect(await service.requests(TREE_LIST)).toHaveLength(1)
  })
})

test.describe('the shared project screen', () => {
  test('asks for the project once the gate has answered, and again on each return', async ({ openApp, service }) => {
    const page = await openApp('pages/cards/projectShare?aid=61')
    const shown = card(page, '钱塘江数字产业园招商协同')
    await expect(shown).toBeVisible()
    await expect(topScreen(page)).toContainText('我的Corvana协同中心')
    // Without a path, the requests of all endpoints come back, so their positions can be compared.
    const requests = await service.requests()
    const signIn = requests.findIndex((request) => request.path === '/mobile/user/silent_login')
    const first = requests.findIndex((request) => request.path === SHARE)
    // findIndex gives -1 for a missing request. Without this check a missing sign-in would pass
    // the next line, since any found position is greater than -1.
    expect(signIn).toBeGreaterThanOrEqual(0)
    expect(first).toBeGreaterThan(signIn)
    const sent = await service.requests(SHARE)
    expect(sent).toHaveLength(1)
    const { token } = JSON.parse(sent[0].rawBody) as { token: string }
    expect(token).not.toBe('')
    // project_id is the string '61' straight from the address.
    expect(sent[0].rawBody).toBe(JSON.stringify({ token, project_id: '61' }))
    expect(await lastBody(service, '/mobile/user/columns_user')).toEqual({ token, id: '' })

    // all three counters, no toggle, no share
    await expect(shown.locator('[data-counter]')).toHaveText(['团队12人', '项目资料6', '项目分解7'])
    await expect(shown.getByRole('button', { name: '展开' })).toHaveCount(0)
    await expect(shown.getByRole('button', { name: '分享' })).toHaveCount(0)
    await shown.locator('[data-explain]').click()
    await expect(topScreen(page).locator('[data-project-detail]')).toContainText('欢迎提交需求或申请参与。')
    await topScreen(page)
      .locator('[data-project-detail] [data-backdrop]')
      .click({ position: { x: 10, y: 10 } })
    await expect(topScreen(page).locator('[data-project-detail]')).toHaveCount(0)

    await shown.locator('[data-counter="documents"]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('您暂无此项权限，加油！')
    // The refusal is a notice with a single button, so there is nothing to cancel.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()

    await shown.locator('[data-counter="team"]').click()
    await expect(page).toHaveURL(/#\/pages\/cards\/teamList\?i=&w=&id=61&u=$/)
    await back(page)
    await expect(shown).toBeVisible()
    // The screen asked once on opening, so a total of 2 proves that coming back asked again. The
    // visit to the tree below raises it to 3.
    await service.waitForRequests(SHARE, 2)
    await shown.locator('[data-breakdown]').click()
    // The address has the name percent-encoded, and the pattern checks just its beginning. The
    // crumb below shows that it is decoded again in full.
    await expect(page).toHaveURL(
      /#\/pages\/cards\/project\?ids=61&i=&name=%E9%92%B1%E5%A1%98%E6%B1%9F.*&is_management=1&w=&id=&u=$/,
    )
    await expect(crumbs(page)).toHaveText(['/钱塘江数字产业园招商协同'])
    await back(page)
    await service.waitForRequests(SHARE, 3)
    // After three replies there is still one card: a new reply replaces the project and does not
    // add to it.
    await expect(topScreen(page).locator('[data-project-card]')).toHaveCount(1)
  })

  test('a closed project and one without sub-projects', async ({ openApp, service }) => {
    // count 3 becomes 团队3人, and the two zero counters are still drawn. With child_number 0 the
    // breakdown button is missing, and a tap on its counter answers 没有了 without leaving the
    // screen.
    await service.replyOk(SHARE, {
      id: 70,
      name: '内部项目',
      explain: '只对成员开放',
      is_click: 2,
      count: 3,
      resource: 0,
      child_number: 0,
      foreign: 0,
      recruitment: 1,
    })
    const page = await openApp('pages/cards/projectShare?aid=70')
    const shown = card(page, '内部项目')
    await expect(shown.locator('[data-counter]')).toHaveText(['团队3人', '项目资料0', '项目分解0'])
    await expect(shown.locator('[data-breakdown]')).toHaveCount(0)
    await shown.locator('[data-counter="team"]').click()
    // The team list stays closed here, whereas the open project in the test above leads to it.
    await expect(toast(page)).toHaveText('对不起，环节负责人设置了不对外公开！')
    await shown.locator('[data-counter="children"]').click()
    await expect(toast(page)).toHaveText('没有了')
    await shown.locator('[data-counter="documents"]').click()
    await expect(page.locator('.van-dialog')).toContainText('您暂无此项权限，加油！')
  })

  test('joins without an ability and files a demand without an owner', async ({ openApp, service }) => {
    const page = await openApp('pages/cards/projectShare?aid=61')
    await card(page, '钱塘江数字产业园招商协同').getByRole('button', { name: '参与/协同' }).click()
    await expect(popup(page)).toContainText('请完善以下信息，便于我们沟通协作。')
    // This screen's join pop-up has no ability choice, so the body below contains neither key_id
    // nor key_r_id.
    await expect(popup(page).getByRole('button', { name: '选择我的能力' })).toHaveCount(0)
    await popup(page).getByPlaceholder('请简短描述一下吧，沟通起来提高效率！').fill('产业招商')
    await popup(page).getByRole('button', { name: '提交' }).click()
    const token = (await lastBody(service, SHARE)).token
    // pro_id is the number 61, unlike the string in the project request. The name left blank is
    // omitted, so describe is the only text sent.
    expect(await bodies(service, JOIN)).toEqual([JSON.stringify({ token, pro_id: 61, describe: '产业招商' })])
    await expect(toast(page)).toHaveText('提交成功')

    await card(page, '钱塘江数字产业园招商协同').getByRole('button', { name: '我有需求' }).click()
    await popup(page).getByRole('button', { name: '提交' }).click()
    // The address has no i, so clicking goes out as an empty string and is not omitted, unlike the
    // blank text fields.
    expect(await bodies(service, DEMAND)).toEqual([JSON.stringify({ token, pro_id: 61, cooid: 0, clicking: '' })])
    await expect(toast(page)).toHaveText('提交成功')
  })

  test('a refused token asks to try again and keeps the card empty', async ({ openApp, service }) => {
    // Scripted without once, so a repeated request would be refused as well.
    await service.reply(SHARE, { body: { code: 10010, msg: '登录已失效', data: null } })
    const page = await openApp('pages/cards/projectShare?aid=61')
    await expect(toast(page)).toHaveText('请重试')
    await expect(topScreen(page).locator('[data-project-card]')).toHaveCount(0)
    await expect(topScreen(page).locator('[data-list-state="failed"]')).toBeVisible()
    // Counted after the failed state is visible: one request means the screen leaves the retry to
    // the user and does not repeat the call by itself.
    expect(await service.requests(SHARE)).toHaveLength(1)
  })
})
