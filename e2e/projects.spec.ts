/*
 * Drives the project screens in a browser against a scripted service and checks both what is drawn
 * and which requests went out. card and popup look only inside the top screen, so after a
 * navigation the same call finds things on the new one. lastFields and lastBody take a running
 * total of requests to a path, counted from the start of the test, so an added or removed request
 * shifts the totals after it. openWorkspace uses up request 1 of the list and returns the token
 * that expected bodies are built with. Raw bodies compared with JSON.stringify pin key order,
 * value types and absent keys, while toMatchObject pins only the fields it names.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'
import { pickAbility } from './abilityPick'

/**
 * The three query values come back in the first list request: cooid and legalperson under their
 * own names, id as staff_id. Changing them here means changing the body expected in the first
 * test.
 */
const WORKSPACE = 'pages/index/service?cooid=3001&id=88&legalperson=陈建华'
const LIST = '/mobile/unit/project_list'
const MY_LIST = '/mobile/user/project_list'
const JOIN = '/mobile/user/click_project_part'

/**
 * hasText matches a substring anywhere in the card, not just in its title. If the name also
 * occurred in another card's description, a click or a text assertion would fail, because
 * Playwright refuses an action on two matches.
 */
function card(page: Page, name: string) {
  return topScreen(page).locator('[data-project-card]', { hasText: name })
}

/**
 * The same lookup serves the join form, the department choice and the refusal reason, as each is
 * drawn under this attribute. A count of 0 is how the tests check that a pop-up has closed.
 */
function popup(page: Page) {
  return topScreen(page).locator('[data-project-popup]')
}

/** The fields of the last request of a path, in the order they were sent. */
async function lastFields(service: ScriptedService, path: string, count = 1): Promise<Record<string, unknown>> {
  // The count has to be the total expected so far, not the number of new requests. With the
  // default of 1 the wait is already met by the request made at opening, so a test that has opened
  // one more level passes 2.
  const requests = await service.waitForRequests(path, count)
  return requests[requests.length - 1].fields
}

/**
 * Returns the text as it was sent instead of parsed fields, so a comparison tells 88 from "88",
 * and a key left out from a key sent empty.
 */
async function lastBody(service: ScriptedService, path: string, count = 1): Promise<string> {
  const requests = await service.waitForRequests(path, count)
  return requests[requests.length - 1].rawBody
}

/** The browser's back button, once no waiting overlay holds the back key. */
/** Scrolls the top screen's body to its top or its bottom (the bottom asks for the next page). */
async function scrollBody(page: Page, to: 'top' | 'bottom'): Promise<void> {
  // The function runs inside the browser and cannot see variables of this file, which is why the
  // target is handed over as an argument. Scrolling to scrollHeight overshoots, and the browser
  // clamps it to the lowest possible position.
  await topScreen(page)
    .locator('.screen__body')
    .evaluate((el, end) => el.scrollTo(0, end === 'top' ? 0 : el.scrollHeight), to)
}

async function back(page: Page): Promise<void> {
  // This assertion retries, so it works as a wait: goBack runs only after the body has lost the
  // class, and the test fails if the class never goes away.
  await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
  await page.goBack()
}

/**
 * Waiting for the card makes sure the first reply has been drawn, so callers can act on the list
 * at once and count their own list requests from 2.
 */
async function openWorkspace(openApp: (route?: string) => Promise<Page>, service: ScriptedService) {
  const page = await openApp(WORKSPACE)
  await expect(card(page, '智慧园区数字化升级')).toBeVisible()
  const token = String((await lastFields(service, LIST)).token)
  return { page, token }
}

test.describe('the workspace project tree', () => {
  test('asks for the top level of the company with the query it was opened with', async ({ openApp, service }) => {
    const { page, token } = await openWorkspace(openApp, service)
    // The values taken from the route stay strings ('88', '3001'), while number and page are real
    // numbers. The top level is asked for with an empty pid, not with 0 or a missing key.
    expect(await lastBody(service, LIST)).toBe(
      JSON.stringify({
        token,
        number: 5,
        page: 1,
        pid: '',
        is_management: '',
        legalperson: '陈建华',
        staff_id: '88',
        cooid: '3001',
      }),
    )
    // Five cards are one full page, matching the number: 5 in the request above.
    await expect(topScreen(page).locator('[data-project-card]')).toHaveCount(5)
    const open = card(page, '智慧园区数字化升级')
    await expect(open).toContainText('累计申请 12')
    await expect(open).toContainText('对外接受业务 开启')
    await expect(open.getByRole('button', { name: '参与/协同' })).toBeVisible()
    await expect(card(page, '企业服务小程序')).toContainText('您已经参与过了')
    // not recruiting: neither the button nor the mark
    await expect(card(page, '年度品牌发布会')).not.toContainText(/参与\/协同|您已经参与过了/)
    // a counter of 0 is not drawn, and no counter at all means no counter bar
    await expect(card(page, '企业服务小程序').locator('[data-counter]')).toHaveCount(1)
    await expect(card(page, '长三角渠道拓展').locator('[data-counter]')).toHaveCount(0)
  })

  test('the long description toggles between 3 lines and its length over 27', async ({ openApp, service }) => {
    const { page } = await openWorkspace(openApp, service)
    const open = card(page, '智慧园区数字化升级')
    const text = open.locator('[data-explain]')
    await expect(text).toHaveCSS('-webkit-line-clamp', '3')
    await open.getByRole('button', { name: '展开' }).click()
    // Clamping is done by CSS alone, so textContent gives the whole description even when only
    // part is visible. The expanded limit is that length divided by 27 and rounded up: 100
    // characters would give 3.7 and so 4 lines.
    const length = ((await text.textContent()) ?? '').length
    await expect(text).toHaveCSS('-webkit-line-clamp', String(Math.ceil(length / 27)))
    await open.getByRole('button', { name: '收起' }).click()
    await expect(text).toHaveCSS('-webkit-line-clamp', '3')
    await expect(card(page, '企业服务小程序').getByRole('button', { name: '展开' })).toHaveCount(0)
  })

  test('a project whose team is not public answers every counter with a note', async ({ openApp, service }) => {
    const { page } = await openWorkspace(openApp, service)
    const closed = card(page, '集团内控合规体系')
    for (const kind of ['team', 'documents', 'children']) {
      await closed.locator(`[data-counter="${kind}"]`).click()
      await expect(toast(page)).toHaveText('对不起，环节负责人设置了不对外公开！')
    }
    // The clicks left no trace beyond the note: the screen is the same, and the list has been
    // asked only once, at opening, so the children counter did not open a level either.
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/service')
    expect(await service.requests(LIST)).toHaveLength(1)
  })

  test('an open project opens its team and its resources with its id', async ({ openApp, service }) => {
    const { page } = await openWorkspace(openApp, service)
    await card(page, '智慧园区数字化升级').locator('[data-counter="team"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cards/teamList')
    // The pattern ends with $, so the id must be the last and only parameter. 201 is the same id
    // that the tree sends as pid and the join request as pro_id.
    await expect(page).toHaveURL(/#\/pages\/cards\/teamList\?id=201$/)
    await back(page)
    await card(page, '智慧园区数字化升级').locator('[data-counter="documents"]').click()
    await expect(page).toHaveURL(/#\/pages\/cards\/projectDocumentation\?id=201$/)
    await back(page)
    // the list was kept, without a request
    await expect(card(page, '智慧园区数字化升级')).toBeVisible()
    expect(await service.requests(LIST)).toHaveLength(1)
  })

  // Each step through the tree sends one list request, and the totals below follow from that: two
  // descents are 2 and 3, two steps back are 4 and 5, two more descents are 6 and 7, the crumb is
  // 8 and the picture is 9. Adding a step in between moves every later total.
  test('the crumbs and the back key walk the tree', async ({ openApp, service }) => {
    const { page } = await openWorkspace(openApp, service)
    // A locator is evaluated anew at each use, so this one constant follows the crumbs as they are
    // added and removed.
    const crumbs = topScreen(page).locator('[data-crumb]')
    await expect(topScreen(page).locator('[data-crumbs]')).toHaveCount(0)

    await card(page, '智慧园区数字化升级').locator('[data-counter="children"]').click()
    await expect(card(page, '园区运营平台开发')).toBeVisible()
    // Opening the children of a top-level project sends its id as a number and is_management 1.
    // One level deeper the flag is 2, as the next descent shows.
    expect(await lastFields(service, LIST, 2)).toMatchObject({ page: 1, pid: 201, is_management: 1 })
    await card(page, '园区运营平台开发').locator('[data-counter="children"]').click()
    await expect(card(page, '访客预约子系统')).toBeVisible()
    expect(await lastFields(service, LIST, 3)).toMatchObject({ pid: 211, is_management: 2 })
    await expect(crumbs).toHaveText(['/智慧园区数字化升级', '/园区运营平台开发'])

    // back one level: the first level's sub-projects, with the deeper level's management flag
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(card(page, '智能硬件改造')).toBeVisible()
    expect(await lastFields(service, LIST, 4)).toMatchObject({ page: 1, pid: 201, is_management: 2 })
    await expect(crumbs).toHaveText(['/智慧园区数字化升级'])

    // back from the last crumb: the top with an empty pid
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(card(page, '集团内控合规体系')).toBeVisible()
    // The flag is still 2 at the top after stepping back, and pid is the empty string. The
    // company's picture further down also leads to the top but sends pid 0 and an empty flag, so
    // the two ways must not be merged without changing the requests.
    expect(await lastFields(service, LIST, 5)).toMatchObject({ pid: '', is_management: 2 })
    await expect(topScreen(page).locator('[data-crumbs]')).toHaveCount(0)

    // down two levels, then a crumb and the company's picture
    await card(page, '智慧园区数字化升级').locator('[data-counter="children"]').click()
    await card(page, '园区运营平台开发').locator('[data-counter="children"]').click()
    // Waiting for the deepest card lets both descents finish before the crumb is clicked. Their
    // requests, 6 and 7, are not checked themselves but are part of the total of 8 below.
    await expect(card(page, '访客预约子系统')).toBeVisible()
    await crumbs.first().click()
    await expect(card(page, '园区运营服务')).toBeVisible()
    // The crumb sends the flag its level was first opened with, 1. Stepping back to the same level
    // sent 2 earlier, so the same pid goes out with a different flag depending on the way taken.
    expect(await lastFields(service, LIST, 8)).toMatchObject({ pid: 201, is_management: 1 })
    await expect(crumbs).toHaveCount(1)
    await topScreen(page).locator('[data-crumbs-top]').click()
    await expect(card(page, '集团内控合规体系')).toBeVisible()
    expect(await lastFields(service, LIST, 9)).toMatchObject({ pid: 0, is_management: '' })

    // at the top the back key closes the screen
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('reaching the bottom appends the next page; a refused page only says the data is all loaded', async ({
    openApp,
    service,
  }) => {
    const { page } = await openWorkspace(openApp, service)
    await scrollBody(page, 'bottom')
    await expect(card(page, '人才实训基地')).toBeVisible()
    expect(await lastFields(service, LIST, 2)).toMatchObject({ page: 2 })
    // The second page adds 2 cards to the 5 already there. A list that was replaced instead of
    // appended would show only 2.
    await expect(topScreen(page).locator('[data-project-card]')).toHaveCount(7)
    // Going to the top first makes sure that the next scroll really moves the body. Setting a
    // position it already has would fire no scroll event, and no further page would be asked for.
    await scrollBody(page, 'top')
    await scrollBody(page, 'bottom')
    await expect(toast(page)).toHaveText('数据加载完毕')
    expect(await lastFields(service, LIST, 3)).toMatchObject({ page: 3 })
    // Page 3 was asked for and brought nothing, and the seven cards already loaded stay in place.
    await expect(topScreen(page).locator('[data-project-card]')).toHaveCount(7)
  })

  test('the title-bar button opens the add-project form for the company', async ({ openApp, service }) => {
    const { page } = await openWorkspace(openApp, service)
    await topScreen(page).locator('[data-title-button]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/projectJoin')
    // The form receives the company as id, taken from the cooid of the workspace route, and later
    // sends it back as cooid when the project is added.
    await expect(page).toHaveURL(/#\/pages\/index\/projectJoin\?id=3001$/)
  })
})

test.describe('the join request', () => {
  test('without typing or a pick it carries only the token and the project, then reloads from page 1', async ({
    openApp,
    service,
  }) => {
    const { page, token } = await openWorkspace(openApp, service)
    // scroll to page 2 first: the reload after the request starts again at page 1
    await scrollBody(page, 'bottom')
    // This project is not among the first five, so seeing its card proves that page 2 has arrived
    // before the join request is made.
    await expect(card(page, '数据中台建设')).toBeVisible()
    await card(page, '数据中台建设').getByRole('button', { name: '参与/协同' }).click()
    await expect(popup(page)).toContainText('请完善以下信息，便于我们沟通协作。')
    // Remembers how many list requests exist before the submit, so that the slice below holds only
    // those caused by it: with 2 requests so far, it starts at the third.
    const asked = (await service.requests(LIST)).length
    await popup(page).getByRole('button', { name: '提交' }).click()
    // Inputs that were never touched are left out of the body altogether: there is no describe,
    // wage, key_id or key_r_id, not even as empty text.
    expect(await lastBody(service, JOIN)).toBe(JSON.stringify({ token, pro_id: 206 }))
    await expect(toast(page)).toHaveText('提交成功')
    await expect(popup(page)).toHaveCount(0)
    // the reload after the request, however many pages were asked before it
    await expect
      .poll(async () => (await service.requests(LIST)).slice(asked).map(({ fields }) => [fields.page, fields.pid]))
      .toEqual([[1, '']])
    // Back to five cards: the reload replaces the list, and the cards of page 2 are gone until the
    // user scrolls again.
    await expect(topScreen(page).locator('[data-project-card]')).toHaveCount(5)
    await expect(card(page, '智慧园区数字化升级')).toBeVisible()
  })

  test('with texts and an ability picked in the picker', async ({ openApp, service }) => {
    const { page, token } = await openWorkspace(openApp, service)
    await card(page, '长三角渠道拓展').getByRole('button', { name: '参与/协同' }).click()
    await popup(page).getByPlaceholder('请输入您的姓名或单位名称').fill('杭州云栖')
    await popup(page).getByPlaceholder('请简短描述一下吧，沟通起来提高效率！').fill('渠道拓展与物联网集成')
    await popup(page).getByRole('button', { name: '选择我的能力' }).click()

    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/resource/ability')
    await expect(page).toHaveURL(/#\/pages\/resource\/ability\?id=2454$/)
    // an ability without prices cannot be picked
    await topScreen(page).locator('[data-ability-row]', { hasText: '数据分析' }).locator('[data-choose]').click()
    await expect(toast(page)).toHaveText('请点击右上角设置能力收费标准！')
    await pickAbility(page, '产品规划', '500元/次')

    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/service')
    // The pop-up is still open after the trip to the ability screen, and the text typed before
    // leaving is still in it.
    await expect(popup(page).getByPlaceholder('请输入您的姓名或单位名称')).toHaveValue('杭州云栖')
    await expect(popup(page)).toContainText('我选择的能力')
    await expect(popup(page).locator('[data-pick]')).toHaveText('产品规划500元/次')
    await popup(page).getByRole('button', { name: '提交' }).click()
    // The name or unit goes out as wage and the description as describe. describe comes first
    // although the name was typed first, so the order of keys does not follow the order of typing.
    // The pick adds two ids, key_id and key_r_id.
    expect(await lastBody(service, JOIN)).toBe(
      JSON.stringify({
        token,
        pro_id: 204,
        describe: '渠道拓展与物联网集成',
        wage: '杭州云栖',
        key_id: 5101,
        key_r_id: 62,
      }),
    )
    await expect(card(page, '长三角渠道拓展')).toContainText('您已经参与过了')
  })

  test('a text typed and erased goes as empty text; a pick is dropped when the pop-up opens for another project', async ({
    openApp,
    service,
  }) => {
    const { page, token } = await openWorkspace(openApp, service)
    await card(page, '长三角渠道拓展').getByRole('button', { name: '参与/协同' }).click()
    await popup(page).getByRole('button', { name: '选择我的能力' }).click()
    await pickAbility(page, '团队培训')
    await expect(popup(page).locator('[data-pick]')).toHaveText('团队培训1200元/天')
    // Cancelling with a pick in place sets up the case under test: the pick must not reach the
    // pop-up of the next project, where it would be sent along with the wrong request.
    await popup(page).getByRole('button', { name: '取消' }).click()

    await card(page, '智慧园区数字化升级').getByRole('button', { name: '参与/协同' }).click()
    await expect(popup(page).locator('[data-pick]')).toHaveCount(0)
    await expect(popup(page).getByPlaceholder('请输入您的姓名或单位名称')).toHaveValue('')
    const field = popup(page).getByPlaceholder('请输入您的姓名或单位名称')
    // Typing and erasing marks the field as touched, so wage is sent as '' while the untouched
    // describe stays out of the body. An input that merely looks empty can therefore give two
    // different bodies.
    await field.fill('林')
    await field.fill('')
    await popup(page).getByRole('button', { name: '提交' }).click()
    expect(await lastBody(service, JOIN)).toBe(JSON.stringify({ token, pro_id: 201, wage: '' }))
  })

  test('a non-member is sent to the membership purchase and finds the pop-up as it was', async ({
    openApp,
    service,
  }) => {
    // The login reply is scripted before openApp, so that it is in place when the app starts. With
    // vip 0 the user can still open the join pop-up, and it is choosing an ability that leads to
    // the purchase screen.
    await service.replyOk('/mobile/user/silent_login', {
      id: 102,
      wechat_id: 5102,
      nick: '周晓晴',
      nickname: '周晓晴',
      my_code: 'CV5102',
      invite_code: 'CV5102',
      vip: 0,
      token: 'token-non-member',
      is_logon: 1,
    })
    // One project is enough here. With recruitment 1 and is_recruit 0 its card offers the join
    // button.
    await service.replyOk(LIST, {
      data: [{ id: 201, name: '智慧园区数字化升级', explain: '园区运营平台', recruitment: 1, is_recruit: 0 }],
    })
    const page = await openApp(WORKSPACE)
    await card(page, '智慧园区数字化升级').getByRole('button', { name: '参与/协同' }).click()
    await popup(page).getByPlaceholder('请输入您的姓名或单位名称').fill('周晓晴')
    await popup(page).getByRole('button', { name: '选择我的能力' }).click()
    // (the purchase screen's own loading overlay takes the place of the gate's toast at once)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/dues')
    await back(page)
    await expect(popup(page).getByPlaceholder('请输入您的姓名或单位名称')).toHaveValue('周晓晴')
    // Neither the detour nor the return reloads the list, so the single request is the one made at
    // opening.
    expect(await service.requests(LIST)).toHaveLength(1)
  })

  test('a refused request keeps the pop-up open with what was typed and the pick', async ({ openApp, service }) => {
    const { page } = await openWorkspace(openApp, service)
    // once limits the refusal to the first submit. A later submit in this test is answered by the
    // service's usual reply and can succeed.
    await service.reply(JOIN, { body: { code: 40001, msg: '该环节招聘名额已满', data: null } }, { once: true })
    await card(page, '智慧园区数字化升级').getByRole('button', { name: '参与/协同' }).click()
    await popup(page).getByPlaceholder('请输入您的姓名或单位名称').fill('林知远')
    await popup(page).getByPlaceholder('请简短描述一下吧，沟通起来提高效率！').fill('园区运营')
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('该环节招聘名额已满')
    await expect(popup(page).getByPlaceholder('请输入您的姓名或单位名称')).toHaveValue('林知远')
    await expect(popup(page).getByPlaceholder('请简短描述一下吧，沟通起来提高效率！')).toHaveValue('园区运营')
    // Only an accepted join reloads the list. After the refusal the count is still 1.
    expect(await service.requests(LIST)).toHaveLength(1)

    // a request lost on the network changes nothing either; the next one goes through
    await page.route(`**${JOIN}`, (route) => route.abort('connectionreset'), { times: 1 })
    await popup(page).getByRole('button', { name: '提交' }).click()
    // Waiting for the button to be enabled makes sure the failed attempt is over before the next
    // click. It also shows that a lost request does not leave the form locked.
    await expect(popup(page).getByRole('button', { name: '提交' })).toBeEnabled()
    await expect(popup(page).getByPlaceholder('请输入您的姓名或单位名称')).toHaveValue('林知远')
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(popup(page)).toHaveCount(0)
  })

  test('the backdrop, the close mark and the back key close the pop-up and clear its texts', async ({
    openApp,
    service,
  }) => {
    const { page } = await openWorkspace(openApp, service)
    for (const close of ['backdrop', 'mark', 'back key'] as const) {
      await card(page, '智慧园区数字化升级').getByRole('button', { name: '参与/协同' }).click()
      await popup(page).getByPlaceholder('请输入您的姓名或单位名称').fill('临时')
      // A click aims at the centre of an element by default. The position moves it to the top left
      // corner of the backdrop, clear of whatever is drawn in the middle.
      if (close === 'backdrop')
        await popup(page)
          .locator('[data-backdrop]')
          .click({ position: { x: 10, y: 10 } })
      else if (close === 'mark') await popup(page).getByRole('button', { name: '关闭' }).click()
      else await back(page)
      // The pop-up has to be gone before the next round, which clicks a button on the card behind
      // it.
      await expect(popup(page)).toHaveCount(0)
    }
    // the back key closed only the pop-up
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/service')
    await card(page, '智慧园区数字化升级').getByRole('button', { name: '参与/协同' }).click()
    await expect(popup(page).getByPlaceholder('请输入您的姓名或单位名称')).toHaveValue('')
  })
})

test.describe('my project tree', () => {
  test('lists my projects, opens the waiting applications and reloads the level on return', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/index/project')
    await expect(card(page, '社区团购供应链')).toBeVisible()
    const fields = await lastFields(service, MY_LIST)
    // This list is asked for without legalperson, staff_id and cooid, since no company is
    // involved. The token is taken from the request itself, so the comparison is about the
    // remaining keys and their order.
    expect(await lastBody(service, MY_LIST)).toBe(
      JSON.stringify({ token: fields.token, number: 5, page: 1, pid: '', is_management: '' }),
    )
    // "待处理" only with waiting applications the user may answer
    await expect(card(page, '乡村民宿联营').getByRole('button', { name: '待处理' })).toHaveCount(0)
    await expect(card(page, '茶叶电商直播').getByRole('button', { name: '待处理' })).toHaveCount(0)

    await card(page, '社区团购供应链').locator('[data-counter="children"]').click()
    await expect(card(page, '前置仓建设')).toBeVisible()
    await card(page, '前置仓建设').getByRole('button', { name: '待处理' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/projectApply\?id=311$/)
    await back(page)
    // the crumbs survive, and the level that was open is asked again from page 1
    await expect(topScreen(page).locator('[data-crumb]')).toHaveText(['/社区团购供应链'])
    // Request 1 is the top level, 2 the children of project 301, and 3 the return from the
    // applications. The workspace tree, in contrast, keeps its list on return and asks nothing.
    expect(await lastFields(service, MY_LIST, 3)).toMatchObject({ page: 1, pid: 301, is_management: 1 })
    await expect(card(page, '前置仓建设')).toBeVisible()
  })

  test("a level without entries says so in the reply's words, with no retry", async ({ openApp, service }) => {
    // Code 30010 puts the list in its empty state, showing the reply's msg. Code 40001 in the next
    // test leads to the failed state, so the two must be told apart by code, as data is null in
    // both.
    await service.reply(MY_LIST, { body: { code: 30010, msg: '暂无项目', data: null } })
    const page = await openApp('pages/index/project')
    await expect(topScreen(page).locator('[data-list-state="empty"]')).toHaveText('暂无项目')
    await expect(toast(page)).toHaveCount(0)
  })

  test('a refused first page shows its message, and the retry lists the level', async ({ openApp, service }) => {
    await service.reply(MY_LIST, { body: { code: 40001, msg: '无权查看该项目', data: null } }, { once: true })
    const page = await openApp('pages/index/project')
    const failed = topScreen(page).locator('[data-list-state="failed"]')
    // The message and the retry hint are read as one string because both sit in the same element,
    // and that element is also what gets clicked to retry.
    await expect(failed).toHaveText('无权查看该项目点击重试')
    await failed.click()
    await expect(card(page, '社区团购供应链')).toBeVisible()
    expect(await lastFields(service, MY_LIST, 2)).toMatchObject({ page: 1 })
  })
})

test.describe('applications to a project', () => {
  const APPLY = 'pages/index/projectApply?id=301'
  const application = (page: Page, person: string) => topScreen(page).locator('[data-application]', { hasText: person })

  test('shows each state and answers only open applications', async ({ openApp, service }) => {
    const page = await openApp(APPLY)
    await expect(application(page, '周晓晴')).toContainText('未处理')
    const fields = await lastFields(service, '/mobile/user/recruit_agree_list')
    // The id is a string because it comes from the route. Pages hold 10 entries here, not 5 as in
    // the project trees.
    expect(await lastBody(service, '/mobile/user/recruit_agree_list')).toBe(
      JSON.stringify({ token: fields.token, id: '301', number: 10, page: 1 }),
    )
    await expect(application(page, '周晓晴')).toContainText('专注领域或能力说明')
    await expect(application(page, '周晓晴')).toContainText('单位或个人：个人')
    await expect(application(page, '李思雨')).toContainText('已加入')
    await expect(application(page, '赵一鸣')).toContainText('失效')
    await expect(application(page, '赵一鸣')).not.toContainText('单位或个人')
    // Role names match by substring unless exact is set, and '同意' is contained in '不同意'. Without
    // exact the lookup for the accept button would also find the refuse button.
    for (const person of ['李思雨', '赵一鸣'])
      await expect(application(page, person).getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
    await expect(topScreen(page).locator('[data-application]')).toHaveCount(10)

    // two pages: the bottom asks once for page 2 and then no more
    await scrollBody(page, 'bottom')
    await expect(application(page, '褚明轩')).toBeVisible()
    await scrollBody(page, 'top')
    await scrollBody(page, 'bottom')
    // A request that must not happen cannot be waited for, so the test gives a wrong third one a
    // moment to go out before counting. This list stops by itself after its last page, while the
    // project tree asks once more and reports that all is loaded.
    await page.waitForTimeout(300)
    expect(await service.requests('/mobile/user/recruit_agree_list')).toHaveLength(2)

    await application(page, '周晓晴').getByRole('button', { name: '周晓晴' }).click()
    await expect(page).toHaveURL(/#\/pages\/cards\/index\?uid=102&wxid=CV5102$/)
  })

  test('accepted into the department of the row chosen, even when two share a name', async ({ openApp, service }) => {
    const page = await openApp(APPLY)
    await application(page, '周晓晴').getByRole('button', { name: '同意', exact: true }).click()
    const departments = await lastFields(service, '/mobile/user/position_list')
    // Opening the pop-up fetches the departments for this application: 501 is the id of the
    // application and is sent again with the acceptance.
    expect(await lastBody(service, '/mobile/user/position_list')).toBe(
      JSON.stringify({ token: departments.token, id: 501, type: 1 }),
    )
    await expect(popup(page)).toContainText('选择部门')
    // Two rows carry the same name, so from here on rows are addressed by position.
    await expect(popup(page).locator('label')).toHaveText(['市场部', '运营部', '市场部', '技术部'])
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请选择部门')
    await expect(popup(page)).toBeVisible()

    // nth counts from 0, so this is the third row, the second '市场部'. The first row must stay
    // unchecked, which it would not if the choice were kept by name.
    await popup(page).locator('label').nth(2).click()
    await expect(popup(page).locator('input[type=radio]').nth(2)).toBeChecked()
    await expect(popup(page).locator('input[type=radio]').nth(0)).not.toBeChecked()
    await popup(page).getByRole('button', { name: '提交' }).click()
    // dep_id has to be the id of the row clicked, as the name alone could not tell the two
    // departments apart.
    expect(await lastBody(service, '/mobile/user/user_accept')).toBe(
      JSON.stringify({ token: departments.token, id: 501, dep_id: 63 }),
    )
    await expect(toast(page)).toHaveText('成功')
    await expect(popup(page)).toHaveCount(0)
    // An accepted application reloads the list from page 1, and the new state '已加入' is then read
    // from the reloaded entry.
    expect(await lastFields(service, '/mobile/user/recruit_agree_list', 2)).toMatchObject({ page: 1 })
    await expect(application(page, '周晓晴')).toContainText('已加入')
  })

  test('a refused acceptance keeps the pop-up and the choice', async ({ openApp, service }) => {
    const page = await openApp(APPLY)
    await service.reply('/mobile/user/user_accept', { body: { code: 40001, msg: '部门已满员', data: null } })
    await application(page, '周晓晴').getByRole('button', { name: '同意', exact: true }).click()
    await popup(page).locator('label').nth(1).click()
    await popup(page).getByRole('button', { name: '提交' }).click()
    // The checks below describe an unchanged pop-up and would also hold before anything was sent,
    // so the test first waits until the acceptance has gone out.
    await service.waitForRequests('/mobile/user/user_accept')
    await expect(popup(page).locator('input[type=radio]').nth(1)).toBeChecked()
    // This refusal brings up no toast. The pop-up that stays open with its choice is what the user
    // sees, unlike the refused join request, which shows the reply's message.
    await expect(toast(page)).toHaveCount(0)
    // the back key closes the pop-up, not the screen
    await back(page)
    await expect(popup(page)).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/projectApply')
  })

  test('refused with a reason, whose type follows the application; the reason is offered again', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(APPLY)
    await application(page, '王海涛').getByRole('button', { name: '不同意' }).click()
    await expect(popup(page)).toContainText('拒绝理由')
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请填写理由')
    await popup(page).getByPlaceholder('请描述您拒绝的理由').fill('供应商名额已满')
    await popup(page).getByRole('button', { name: '提交' }).click()
    const token = (await lastFields(service, '/mobile/user/recruit_agree_list')).token
    // The type depends on the application being refused: 22 goes with application 502 here and 34
    // with 505 below, although the same pop-up and the same reason are used.
    expect(await lastBody(service, '/mobile/user/recruit_apply_add')).toBe(
      JSON.stringify({ token, id: 502, type: 22, val: '供应商名额已满' }),
    )
    await expect(popup(page)).toHaveCount(0)
    await expect(application(page, '王海涛')).toContainText('失效')

    await application(page, '孙佳怡').getByRole('button', { name: '不同意' }).click()
    // The reason outlives its pop-up and is filled in for the next applicant, so a second refusal
    // can be sent without typing. The join pop-up behaves the other way and clears its texts on
    // closing.
    await expect(popup(page).getByPlaceholder('请描述您拒绝的理由')).toHaveValue('供应商名额已满')
    await popup(page).getByRole('button', { name: '提交' }).click()
    expect(await lastBody(service, '/mobile/user/recruit_apply_add', 2)).toBe(
      JSON.stringify({ token, id: 505, type: 34, val: '供应商名额已满' }),
    )
  })
})

test.describe('adding a project', () => {
  test('checks the form in order, then adds the project and gives way to the goods list', async ({
    openApp,
    service,
  }) => {
    const { page, token } = await openWorkspace(openApp, service)
    await topScreen(page).locator('[data-title-button]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/projectJoin')
    const form = topScreen(page)
    const submit = form.getByRole('button', { name: '确定提交项目' })
    // The empty form is submitted three times, with one more input filled each time. Each toast
    // names only the first thing missing, in the order name, description, terms.
    await submit.click()
    await expect(toast(page)).toHaveText('请输入项目名称')
    await form.getByPlaceholder('请输入项目名称').fill('园区直播间建设')
    await submit.click()
    await expect(toast(page)).toHaveText('请输入项目简介')
    await form.getByPlaceholder('请输入项目简介').fill('在园区二号楼建设三间直播间，服务入驻企业的直播带货。')
    await submit.click()
    await expect(toast(page)).toHaveText('请同意服务条款')
    // None of the three attempts reached the service, so the checks run before sending.
    expect(await service.requests('/mobile/user/add_project')).toHaveLength(0)
    await expect(form.getByPlaceholder('请输入项目名称')).toHaveAttribute('maxlength', '20')
    await expect(form.getByPlaceholder('请输入项目简介')).toHaveAttribute('maxlength', '200')

    await form.getByText('我已详细阅读服务条款并同意遵守').click()
    await submit.click()
    // The company id of the route goes out as the string '3001', and the agreement to the terms is
    // not part of the body.
    expect(await lastBody(service, '/mobile/user/add_project')).toBe(
      JSON.stringify({
        token,
        cooid: '3001',
        name: '园区直播间建设',
        explain: '在园区二号楼建设三间直播间，服务入驻企业的直播带货。',
      }),
    )
    await expect(page.locator('.van-dialog')).toContainText('项目添加成功')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/topCommodity/goodsList')
    // the form was replaced: back leads to the tree
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/service')
  })

  test('a refused project shows the message and keeps the form', async ({ openApp, service }) => {
    await service.reply('/mobile/user/add_project', { body: { code: 40001, msg: '项目名称已存在', data: null } })
    const page = await openApp('pages/index/projectJoin?id=3001')
    const form = topScreen(page)
    await form.getByPlaceholder('请输入项目名称').fill('智慧园区数字化升级')
    await form.getByPlaceholder('请输入项目简介').fill('重复的项目')
    await form.getByText('我已详细阅读服务条款并同意遵守').click()
    await form.getByRole('button', { name: '确定提交项目' }).click()
    await expect(toast(page)).toHaveText('项目名称已存在')
    // After a refusal the name is still in the form and the screen has not changed, so the user
    // can alter it and submit again.
    await expect(form.getByPlaceholder('请输入项目名称')).toHaveValue('智慧园区数字化升级')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/projectJoin')
  })

  test('the want list opens my projects for its own row and the form with the row for the others', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/index/projectList')
    const wants = topScreen(page).locator('[data-want]')
    await expect(wants).toHaveCount(4)
    const fields = await lastFields(service, '/mobile/user/want_list')
    expect(await lastBody(service, '/mobile/user/want_list')).toBe(
      JSON.stringify({ token: fields.token, type_id: 47244 }),
    )
    await expect(wants.filter({ hasText: '品牌推广项目' }).getByRole('button', { name: '展开' })).toBeVisible()
    await expect(wants.filter({ hasText: '技术合作项目' }).getByRole('button', { name: '展开' })).toHaveCount(0)

    // This row leads to the project tree and not to the form. After going back, the next row shows
    // the other road, where the form takes its heading from the row.
    await topScreen(page).getByRole('button', { name: '我的项目' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/project')
    await back(page)

    await topScreen(page).getByRole('button', { name: '品牌推广项目' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/projectJoin')
    const form = topScreen(page)
    await expect(form.locator('h2')).toHaveText('品牌推广项目')
    await form.locator('[data-host-explain]').click()
    await expect(form.locator('[data-project-detail]')).toContainText('为企业的新产品')
    await form.locator('[data-project-detail] [data-backdrop]').click({ position: { x: 10, y: 10 } })
    await expect(form.locator('[data-project-detail]')).toHaveCount(0)
    // no company on this road: the form says so before anything is sent
    await form.getByPlaceholder('请输入项目名称').fill('新品推广')
    await form.getByPlaceholder('请输入项目简介').fill('春季新品的线下推广')
    // The terms have not been ticked, yet the message is about the company, so on this road the
    // company is checked before the terms.
    await form.getByRole('button', { name: '确定提交项目' }).click()
    await expect(toast(page)).toHaveText('请选择企业')
  })

  test('on the want-list road the company is found by name', async ({ openApp, service }) => {
    const SEARCH = '/mobile/sort/unit_other_search'
    // The row travels as JSON inside a single query parameter. It has to be encoded because of its
    // quotes, braces and Chinese text. The form shows type_name as its heading.
    const page = await openApp(
      `pages/index/projectJoin?query=${encodeURIComponent('{"id":47245,"type_name":"品牌推广项目"}')}`,
    )
    const form = topScreen(page)
    await expect(form.locator('h2')).toHaveText('品牌推广项目')
    await form.getByPlaceholder('请输入公司名称').fill('云')
    // An empty list with a count of 12 stands for a name that matches too much: the form asks for
    // a more detailed name and lists no companies. once leaves the second search to the usual
    // reply.
    await service.replyOk(SEARCH, { data: [], count: 12 }, { once: true })
    await form.getByRole('button', { name: '搜索' }).click()
    await expect(toast(page)).toHaveText('请输入详细公司名称')
    await expect(form.locator('[data-found-companies]')).toHaveCount(0)

    await form.getByPlaceholder('请输入公司名称').fill('云栖')
    await form.getByRole('button', { name: '搜索' }).click()
    const token = (await lastFields(service, SEARCH, 2)).token
    // The search text is sent as company, with up to 10 results asked for. The request is the
    // second one to this path, after the search that was too broad.
    expect(await lastBody(service, SEARCH, 2)).toBe(JSON.stringify({ token, number: 10, page: 1, company: '云栖' }))
    await expect(form.locator('[data-found-companies] button')).toHaveCount(3)
    await form.getByRole('button', { name: '杭州云栖智联科技有限公司' }).click()
    await expect(form.locator('[data-chosen-company]')).toHaveText('杭州云栖智联科技有限公司')

    await form.getByPlaceholder('请输入项目名称').fill('春季新品推广')
    await form.getByPlaceholder('请输入项目简介').fill('春季新品的线下推广')
    await form.getByText('我已详细阅读服务条款并同意遵守').click()
    await form.getByRole('button', { name: '确定提交项目' }).click()
    // Only the company matters here, so the body is parsed and matched on one field. The chosen
    // search result supplies the same cooid that a workspace route would have given.
    expect(JSON.parse(await lastBody(service, '/mobile/user/add_project'))).toMatchObject({ cooid: '3001' })
    await expect(page.locator('.van-dialog')).toContainText('项目添加成功')
  })
})
