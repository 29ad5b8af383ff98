/*
 * Runs the business-card screens in a browser against a scripted service: inviting someone into a
 * company, the card's column settings and the sharing screen. A test scripts the answers, opens a
 * route and waits for it on top, acts, then compares what the screen shows with the request bodies
 * the service recorded. An answer has to be scripted before the step that sends its request,
 * because several steps use the same path and take their answers in the scripted order. The column
 * rows are shared by the settings and sharing tests, so their order and states are part of what
 * those tests expect.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

/**
 * One path answers two questions. With pid 0 it lists the departments; with a department's id as
 * pid, such as 701, it lists that department's entries. Tests therefore tell the requests apart by
 * their position and their pid.
 */
const DEPARTMENTS = '/mobile/cooperative/department_and_project'
const INVITE = '/mobile/cooperative/recruit_add'
const COLUMNS = '/mobile/user/selectmenu'
const SWITCH = '/mobile/user/column_dis_ena'
const SUMMARY = '/mobile/user/getinfo'
const UPDATE = '/mobile/user/update_basis'

const INVITE_SCREEN = 'pages/cards/businessDetails'
const SETTINGS = 'pages/cards/edit'
const SHARE = 'pages/cards/share'
const SWITCH_SCREEN = 'pages/cards/shareEdit'

/**
 * The choice a previous step would leave in storage. Its four fields go into both list requests,
 * with pid replaced for the entries, while the invitation itself takes over just coo_id and
 * my_code.
 */
const context = { coo_id: 3001, pid: 0, table: 'unit', my_code: 'CV5102' }

/**
 * Builds a column row as the service sends it. The name fills both type_name and column_name, and
 * function_id is what a switch sends back. The constant fields count where a whole row is
 * compared, as in the sharing test that reads the row out of the address.
 */
const column = (function_id: number, menu_id: string, column_name: string, isEnable: number, explain = '') => ({
  menu_id,
  type_name: column_name,
  column_name,
  code_function: 'x',
  function_id,
  isEnable,
  explain,
  varchar5: 'icon-x',
})
/**
 * Order and states matter here. The first row is the column without a switch, the second starts
 * off and the third starts on. Tests reach rows by position too: COLUMN_ROWS[1] is the notices,
 * and tab 3 is the projects because "我" takes tab 0.
 */
const COLUMN_ROWS = [
  column(31, '2461', '人脉', 1, '名片的第一栏'),
  column(32, '2469', '公告', 0, '开启后名片显示公告'),
  column(33, '2465', '项目', 1, '展示您参与的项目'),
]

/**
 * A locator is resolved anew at each use, so one built on this follows whichever screen is on top,
 * also after going back.
 */
const screen = (page: Page) => topScreen(page)
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * A refusal is told by the code in the body; no HTTP status is set for it.
 */
const refusal = (code: number, msg: string) => ({ body: { code, msg, data: null } })

/**
 * Waits for the given count of requests, then parses the raw bodies in the order they came, so
 * index 2 is the third request. Parsing the raw text also keeps the order of the fields, which the
 * invitation test compares.
 */
async function bodies(service: ScriptedService, path: string, count = 1): Promise<Record<string, unknown>[]> {
  return (await service.waitForRequests(path, count)).map((request) => JSON.parse(request.rawBody))
}

/**
 * The data-route attribute holds the path without its query, so "pages/cards/edit?wxid=CV5101" is
 * awaited as "pages/cards/edit". Waiting here keeps later locators from acting on an earlier
 * screen.
 */
async function openAt(openApp: (route?: string) => Promise<Page>, route: string): Promise<Page> {
  const page = await openApp(route)
  await expect(screen(page)).toHaveAttribute('data-route', route.split('?')[0])
  return page
}

/** Opens a screen over the one on top, as an address typed by hand does. */
async function openOver(page: Page, route: string): Promise<void> {
  // Setting the hash adds a history entry without reloading, which leaves the earlier screen
  // underneath to go back to.
  await page.evaluate((target) => (location.hash = `#/${target}`), route)
  await expect(screen(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/** The session's token, as the token check sent it. */
async function sessionToken(service: ScriptedService): Promise<string> {
  const [check] = await bodies(service, '/mobile/user/message')
  return String(check.token)
}

test.describe('the invitation into a company', () => {
  // Without this stored choice the screen sends no department request at all, as the next group
  // shows.
  test.use({ stored: { department_list: context } })

  test.beforeEach(async ({ service }) => {
    // the departments first, then whatever each test lets the entries answer
    await service.replyOk(
      DEPARTMENTS,
      [
        { id: 701, name: '产品研发部' },
        { id: 702, name: '市场拓展部' },
      ],
      { once: true },
    )
  })

  test('asks the departments with the session’s token, then the first one’s entries, and forgets the stored choice', async ({
    openApp,
    service,
    page,
  }) => {
    // Queued behind the departments of beforeEach: the screen presses the first department by
    // itself and asks for its entries at once, so this answer must be ready before the screen
    // opens.
    await service.replyOk(DEPARTMENTS, [{ id: 7101, name: '智慧园区平台' }], { once: true })
    await openAt(openApp, INVITE_SCREEN)
    const departments = screen(page).locator('[data-department]')
    const entries = screen(page).locator('[data-entry]')
    await expect(departments).toHaveText(['产品研发部', '市场拓展部'])
    await expect(departments.first()).toHaveAttribute('aria-pressed', 'true')
    const token = await sessionToken(service)
    expect(token).not.toBe('')
    const [departmentsAsked, entriesAsked] = await bodies(service, DEPARTMENTS, 2)
    // the body keeps its fields and their order; the token is the session's
    expect(Object.entries(departmentsAsked)).toEqual(Object.entries({ token, ...context }))
    // The later pid wins over the 0 spread in from the context, so the expected body asks for the
    // entries of department 701.
    expect(entriesAsked).toEqual({ token, ...context, pid: 701 })
    await expect(entries).toHaveText(['智慧园区平台'])
    // The choice serves one opening: it is gone from storage once the screen has used it.
    expect(await page.evaluate(() => localStorage.getItem('corvana:department_list'))).toBeNull()

    await service.replyOk(DEPARTMENTS, [{ id: 7201, name: '华东渠道拓展' }], { once: true })
    await departments.nth(1).click()
    await expect(entries).toHaveText(['华东渠道拓展'])
    await expect(departments.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(departments.first()).toHaveAttribute('aria-pressed', 'false')
    // Third request on the path: the departments, the entries of 701, and now those of 702.
    expect((await bodies(service, DEPARTMENTS, 3))[2]).toEqual({ token, ...context, pid: 702 })

    // Not limited to one use, because the same entry is invited a second time further down.
    await service.replyOk(INVITE, null, { msg: '邀请已发送' })
    await entries.first().click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/cards/businessDetailsF')
    // Reads what is already recorded without waiting. That is enough here, since the success
    // screen has come up and it follows the invitation's answer.
    const [invited] = await service.requests(INVITE)
    expect(invited.query).toContain('is_admin=1')
    // Compared as pairs because toEqual ignores the order of an object's keys. dep_id is the
    // department pressed last, 702, and project_id the tapped entry, 7201.
    expect(Object.entries(JSON.parse(invited.rawBody))).toEqual([
      ['token', token],
      ['coo_id', 3001],
      ['dep_id', 702],
      ['my_code', 'CV5102'],
      ['project_id', 7201],
    ])
    await expect(screen(page).getByRole('heading', { name: '邀请成功' })).toBeVisible()
    await expect(screen(page).locator('[data-invited-line]')).toHaveText(
      /^您可以返回\s*上一页\s*继续邀请，或者返回\s*首页$/,
    )

    // back to the same choice, for another invitation
    await screen(page).getByRole('button', { name: '上一页' }).click()
    await expect(screen(page)).toHaveAttribute('data-route', INVITE_SCREEN)
    await expect(departments.nth(1)).toHaveAttribute('aria-pressed', 'true')
    // The answer that brought this entry was good for one request and is used up, so the list seen
    // here was kept from before the invitation.
    await expect(entries).toHaveText(['华东渠道拓展'])
    await entries.first().click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/cards/businessDetailsF')
    await screen(page).getByRole('button', { name: '首页' }).click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a refusal 40001 shows its text in "提示"; other refusals are silent; the lists stay', async ({
    openApp,
    service,
    page,
  }) => {
    // Left in force for later requests; the first one still gets the departments queued in
    // beforeEach.
    await service.replyOk(DEPARTMENTS, [
      { id: 7101, name: '智慧园区平台' },
      { id: 7102, name: '供应链协同小程序' },
    ])
    await openAt(openApp, INVITE_SCREEN)
    const entries = screen(page).locator('[data-entry]')
    await expect(entries).toHaveCount(2)

    await service.reply(INVITE, refusal(40001, '该用户已是该项目成员'), { once: true })
    await entries.first().click()
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog(page)).toContainText('该用户已是该项目成员')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()

    // from now on: the browser may send a dropped request again
    for (const reply of [refusal(40002, '参数错误'), { drop: true }]) {
      await service.reply(INVITE, reply)
      // Counted anew in each pass, as a repeated request would shift a fixed number. After the
      // 40001 case the count is 1, so the first pass waits for a second request.
      const before = (await service.requests(INVITE)).length
      await entries.nth(1).click()
      await service.waitForRequests(INVITE, before + 1)
      // Waits until the entry takes taps again before looking for a dialog or toast; a check for
      // absence would otherwise pass while the answer is still on its way.
      await expect(entries.nth(1)).toBeEnabled()
      await expect(dialog(page)).toBeHidden()
      await expect(toast(page)).toHaveCount(0)
    }
    await expect(screen(page)).toHaveAttribute('data-route', INVITE_SCREEN)
    await expect(entries).toHaveCount(2)
  })

  test('a department without entries shows so, and a failed entry list offers a retry', async ({
    openApp,
    service,
    page,
  }) => {
    // Code 30010 counts as an empty list, not as a failure, so the screen shows its own text. The
    // 50000 below shows the service's message instead.
    await service.reply(DEPARTMENTS, { body: { code: 30010, msg: '暂无数据', data: null } }, { once: true })
    await openAt(openApp, INVITE_SCREEN)
    await expect(screen(page).locator('[data-list-state="empty"]')).toHaveText('该部门下暂无可选项')

    await service.reply(DEPARTMENTS, refusal(50000, '服务繁忙'), { once: true })
    await screen(page).locator('[data-department]').nth(1).click()
    const failed = screen(page).locator('[data-list-state="failed"]')
    await expect(failed).toContainText('服务繁忙')
    await service.replyOk(DEPARTMENTS, [{ id: 7201, name: '华东渠道拓展' }], { once: true })
    // The failure notice is itself the retry control. The good answer is queued after the failing
    // one was used, so this tap receives it.
    await failed.click()
    await expect(screen(page).locator('[data-entry]')).toHaveText(['华东渠道拓展'])
  })
})

test.describe('the invitation screen without a choice', () => {
  test('asks nothing and says so', async ({ openApp, service, page }) => {
    await openAt(openApp, INVITE_SCREEN)
    await expect(screen(page).locator('[data-list-state="empty"]')).toHaveText('暂无可选的部门')
    expect(await service.requests(DEPARTMENTS)).toEqual([])
  })
})

test.describe('the card settings', () => {
  test.beforeEach(async ({ service }) => {
    // The rows travel in msg while data is null, so the answer is written out whole.
    await service.reply(COLUMNS, { body: { code: 20000, msg: COLUMN_ROWS, data: null } })
  })

  test('a tab per column after "我"; the first column has no switch; the signature is saved as typed', async ({
    openApp,
    service,
    page,
  }) => {
    // "我" is the screen's own tab and stands before the service's rows, which shifts them by one:
    // tab 1 is COLUMN_ROWS[0] and tab 3 is COLUMN_ROWS[2].
    await openAt(openApp, `${SETTINGS}?wxid=CV5101`)
    const tabs = screen(page).getByRole('tab')
    await expect(tabs).toHaveText(['我', '人脉', '公告', '项目'])
    const field = screen(page).locator('[data-signature] textarea')
    await expect(field).toHaveValue('连接每一个值得合作的伙伴')
    await expect(field).toHaveAttribute('placeholder', '一句话了解我')

    await tabs.nth(1).click()
    await expect(screen(page).locator('[data-column="人脉"] [data-fixed]')).toBeVisible()
    await expect(screen(page).locator('[data-column="人脉"] [role="switch"]')).toHaveCount(0)
    await expect(screen(page).locator('[data-column="人脉"]')).toContainText('名片的第一栏')
    await tabs.nth(3).click()
    await expect(screen(page).getByRole('switch', { name: '项目' })).toHaveAttribute('aria-checked', 'true')

    await tabs.nth(0).click()
    await field.fill('')
    await service.replyOk(UPDATE, null, { msg: '修改成功' })
    await screen(page).getByRole('button', { name: '修改信息' }).click()
    const [saved] = await bodies(service, UPDATE)
    // An emptied signature is sent as an empty text rather than left out, and no other field goes
    // with it.
    expect(saved).toEqual({ token: await sessionToken(service), signature: '' })
    await expect(toast(page)).toHaveText('修改成功')
  })

  test('a switch shows the service’s text; another column flips and stays; a refusal changes nothing', async ({
    openApp,
    service,
    page,
  }) => {
    await openAt(openApp, SETTINGS)
    await screen(page).getByRole('tab', { name: '项目' }).click()
    const projects = screen(page).getByRole('switch', { name: '项目' })

    await service.reply(SWITCH, refusal(40012, '该栏目暂不可关闭'), { once: true })
    await projects.click()
    await expect(toast(page)).toHaveText('该栏目暂不可关闭')
    // On this screen a 40012 leaves the switch on and the screen open. The switch screen reached
    // from sharing treats the same code differently: it shows off and goes back.
    await expect(projects).toHaveAttribute('aria-checked', 'true')

    await service.replyOk(SWITCH, null, { msg: '已关闭' })
    await projects.click()
    await expect(projects).toHaveAttribute('aria-checked', 'false')
    await expect(screen(page)).toHaveAttribute('data-route', SETTINGS)
    const sent = await bodies(service, SWITCH, 2)
    // The body names the column but not the wanted state, so a second request for the same column
    // would not be a harmless repeat.
    expect(sent[1]).toEqual({ token: await sessionToken(service), function_id: 33 })
  })

  test('switching the notices on goes back to the card', async ({ openApp, service, page }) => {
    await openAt(openApp, SHARE)
    // Opened over the sharing screen so that there is something to go back to when the switch
    // succeeds.
    await openOver(page, SETTINGS)
    await screen(page).getByRole('tab', { name: '公告' }).click()
    await service.replyOk(SWITCH, null, { msg: '已开启' })
    await screen(page).getByRole('switch', { name: '公告' }).click()
    await expect(screen(page)).toHaveAttribute('data-route', SHARE)
    await expect(toast(page)).toHaveText('已开启')
    expect((await bodies(service, SWITCH))[0]).toMatchObject({ function_id: 32 })
  })
})

test.describe('the sharing screen', () => {
  test.beforeEach(async ({ service }) => {
    await service.reply(COLUMNS, { body: { code: 20000, msg: COLUMN_ROWS, data: null } })
    // The signature brings markup on purpose: its bold part should appear as an element, while the
    // image's error handler would leave a mark on window if it ran.
    await service.replyOk(SUMMARY, {
      headimgurl: '',
      nickname: '林知远',
      num: 36,
      signature: '<p>连接每一个<b>值得合作</b>的伙伴</p><img src=x onerror="window.__hit=1">',
    })
  })

  test('shows the summary and the grid, and every column request carries the session’s token', async ({
    openApp,
    service,
    page,
  }) => {
    await openAt(openApp, SHARE)
    const summary = screen(page).locator('[data-summary]')
    await expect(summary).toContainText('林知远')
    await expect(summary).toContainText('人脉：36')
    await expect(summary.locator('b')).toHaveText('值得合作')
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await expect(screen(page).locator('[data-grid-item]')).toHaveText(['我', '人脉', '公告', '项目'])
    const token = await sessionToken(service)
    expect((await bodies(service, COLUMNS)).map((body) => body.token)).toEqual([token])
    expect(await bodies(service, SUMMARY)).toEqual([{ token }])

    await screen(page).locator('[data-grid-item="人脉"]').click()
    await expect(toast(page)).toHaveText('暂未开放此功能')
    await expect(screen(page)).toHaveAttribute('data-route', SHARE)

    await screen(page).locator('[data-grid-item="我"]').getByRole('button', { name: '我' }).click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/userinfo/single')
    await expect(screen(page).locator('[data-editor-field] textarea')).toHaveValue('专业的事交给专业的人做')
    await page.goBack()
    await expect(screen(page)).toHaveAttribute('data-route', SHARE)
    // shown again: the grid is asked again, the summary is not
    await service.waitForRequests(COLUMNS, 2)
    // Read after the second column request has arrived, so the return to the screen has already
    // had its effect.
    expect(await service.requests(SUMMARY)).toHaveLength(1)

    await summary.click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/cards/index')
  })

  test('a column opens its switch with its row; a done change is told and the grid follows', async ({
    openApp,
    service,
    page,
  }) => {
    await openAt(openApp, SHARE)
    await screen(page).locator('[data-grid-item="公告"]').click()
    await expect(screen(page)).toHaveAttribute('data-route', SWITCH_SCREEN)
    // The whole row is passed as JSON in the query parameter inside the hash; URLSearchParams
    // undoes the escaping before it is parsed.
    const query = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('query'))
    expect(JSON.parse(query ?? '')).toEqual(COLUMN_ROWS[1])
    await expect(screen(page).locator('[data-column="公告"]')).toContainText('开启后名片显示公告')
    const notices = screen(page).getByRole('switch', { name: '公告' })
    await expect(notices).toHaveAttribute('aria-checked', 'false')

    // Copies the changed row, since COLUMN_ROWS is shared between tests. It is scripted before the
    // tap because the grid asks again as soon as the screen goes back.
    const switched = COLUMN_ROWS.map((row) => (row.column_name === '公告' ? { ...row, isEnable: 1 } : row))
    await service.reply(COLUMNS, { body: { code: 20000, msg: switched, data: null } })
    await service.replyOk(SWITCH, null, { msg: '设置成功' })
    await notices.click()
    await expect(toast(page)).toHaveText('设置成功')
    // The switch is seen on before the return, so the change shows for a moment before the screen
    // leaves.
    await expect(notices).toHaveAttribute('aria-checked', 'true')
    await expect(screen(page)).toHaveAttribute('data-route', SHARE)
    await expect(screen(page).locator('[data-grid-item="公告"]')).toHaveAttribute('data-enabled', 'true')
    expect((await bodies(service, SWITCH))[0]).toEqual({ token: await sessionToken(service), function_id: 32 })
  })

  test('a switch refused with 40012 is told, shown off, and the screen goes back', async ({
    openApp,
    service,
    page,
  }) => {
    await openAt(openApp, SHARE)
    await screen(page).locator('[data-grid-item="项目"]').click()
    const projects = screen(page).getByRole('switch', { name: '项目' })
    await expect(projects).toHaveAttribute('aria-checked', 'true')
    await service.reply(SWITCH, refusal(40012, '至少保留一个栏目'))
    await projects.click()
    await expect(toast(page)).toHaveText('至少保留一个栏目')
    await expect(projects).toHaveAttribute('aria-checked', 'false')
    // no second change while it leaves
    await projects.click({ force: true })
    await expect(screen(page)).toHaveAttribute('data-route', SHARE)
    // The refusal stays scripted, so a second request would have been answered and counted; one
    // request means the forced tap was ignored.
    expect(await service.requests(SWITCH)).toHaveLength(1)
  })

  test('any other answer to a switch changes nothing and stays', async ({ openApp, service, page }) => {
    await openAt(openApp, SHARE)
    await screen(page).locator('[data-grid-item="项目"]').click()
    const projects = screen(page).getByRole('switch', { name: '项目' })
    await service.reply(SWITCH, refusal(40001, '失败'), { once: true })
    await projects.click()
    // Nothing on the screen changes after this answer, so the request is the one event to wait
    // for.
    await service.waitForRequests(SWITCH)
    await expect(projects).toHaveAttribute('aria-checked', 'true')
    await expect(toast(page)).toHaveCount(0)
    await expect(screen(page)).toHaveAttribute('data-route', SWITCH_SCREEN)
  })
})
