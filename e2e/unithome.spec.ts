/*
 * Checks the unit home, its settings menu, the unit's article list, a single publicity section and
 * the website screen, through the route, the address query and the recorded requests. Some tests
 * walk in from the home, others open a screen directly with UNIT_QUERY. The menu endpoint feeds
 * several of these screens, and its reply also decides whether the settings button appears. Where
 * nothing is supposed to happen, a test first waits for a loaded screen or a fixed time, because a
 * check for absence would otherwise pass too early.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, idle, reachBottom, DEFAULT_SIMULATOR } from './fixtures'

const MENU = '/mobile/unit/self_module_list'
const ARTICLES = '/mobile/unit/article_list'
const SECTION = '/mobile/cooperative/show_get'
const SIGN_IN = 'pages/ucenter/reg'

// the demo member's own company, as the home lists it
const UNIT = { cooid: '3001', id: '88', legalperson: '陈建华', company: '杭州云栖智联科技有限公司' }
/**
 * The fields change names on the way into the address: cooid travels as enterprise_id and company
 * as name.
 */
const UNIT_QUERY = `enterprise_id=${UNIT.cooid}&id=${UNIT.id}&legalperson=${UNIT.legalperson}&name=${UNIT.company}`
/**
 * What six of the module screens must receive, under the original field names and without the
 * company name.
 */
const WORKSPACE = { cooid: UNIT.cooid, id: UNIT.id, legalperson: UNIT.legalperson }

const rows = (page: Page) => topScreen(page).locator('[data-unit-module]')
const title = (page: Page) => topScreen(page).locator('.title-bar__title')
const route = (page: Page) => topScreen(page).getAttribute('data-route')

/** The top screen's query fields, decoded. */
function addressQuery(page: Page): Record<string, string> {
  // The route needs a "?" in it. Without one, indexOf gives -1, the slice starts at 0 and the
  // whole hash would come back as a single key.
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

test.describe('the unit home', () => {
  test('from the home, each module opens its screen with its query, and the menu is asked again on return', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openApp()
    await topScreen(page).locator('[data-section="own"] [data-company]').first().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/index')
    await expect(rows(page)).toHaveCount(10)
    const [asked] = await service.requests(MENU)
    // The unit is sent as coo_id here, although the address carries it as enterprise_id.
    expect(asked.rawBody).toBe(JSON.stringify({ token: asked.fields.token, coo_id: UNIT.cooid }))
    await expect(title(page)).toHaveText(UNIT.company)

    // Label of the row, route it must open, and the full query expected there. The last two
    // entries differ from the rest: one passes just the unit's id, the other adds the class and
    // the names for the crumbs.
    const opens: [string, string, Record<string, string>][] = [
      ['项目', 'pages/index/service', WORKSPACE],
      ['团队', 'pages/index/teamList', WORKSPACE],
      ['产品', 'pages/index/product', WORKSPACE],
      ['商务', 'pages/index/business', WORKSPACE],
      ['业务', 'pages/index/item', WORKSPACE],
      ['宣传', 'pages/enterprise/companyGroup', WORKSPACE],
      ['共识', 'pages/enterprise/list', { id: UNIT.cooid }],
      [
        '行业资讯',
        'pages/enterprise/articleList',
        { id: UNIT.cooid, classid: '42', crumbs_name: UNIT.company, module_name: '行业资讯' },
      ],
    ]
    for (const [index, [label, opened, query]] of opens.entries()) {
      // The filter matches part of the text and a click needs exactly one match, so a label must
      // occur in just one of the ten rows.
      await rows(page).filter({ hasText: label }).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', opened)
      // The comparison is exact, so a surplus field fails as well as a missing one. The label
      // names the failing module in the report.
      expect(addressQuery(page), label).toEqual(query)
      await idle(page)
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/index')
      // Opening the home made request 1, so the return from index 0 must bring the count to 2 and
      // the return from index 7 to 9.
      await service.waitForRequests(MENU, index + 2)
    }

    // the module without a screen opens nothing
    await rows(page).filter({ hasText: '统计' }).click()
    // Nothing signals that a tap was ignored, so the route is read after a pause long enough for a
    // navigation to show.
    await page.waitForTimeout(400)
    expect(await route(page)).toBe('pages/enterprise/index')
    expect(pageErrors).toEqual([])
  })

  test('the settings menu: "单位" opens the base information, the others are still to come', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(`pages/enterprise/index?${UNIT_QUERY}`)
    await topScreen(page).getByRole('button', { name: '单位设置' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/unitSetting')
    // Of the four fields in UNIT_QUERY, the settings menu gets two; id and legalperson are
    // dropped.
    expect(addressQuery(page)).toEqual({ enterprise_id: UNIT.cooid, name: UNIT.company })
    await expect(rows(page)).toHaveText(['单位', '部门', '权限', '模块'])
    await expect(title(page)).toHaveText(UNIT.company)
    const asked = await service.requests(MENU)
    expect(asked.at(-1)?.fields).toMatchObject({ coo_id: UNIT.cooid })

    await rows(page).filter({ hasText: '部门' }).click()
    await expect(toast(page)).toHaveText('还在快马加鞭开发中')
    expect(await route(page)).toBe('pages/enterprise/unitSetting')

    await rows(page).filter({ hasText: '单位' }).first().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/setUp')
    // The unit changes its key again: the enterprise_id of the settings menu is passed on as id.
    expect(addressQuery(page)).toEqual({ id: UNIT.cooid, name: UNIT.company })
  })

  test.describe('"单位设置" follows the permission of the newest reply', () => {
    // The button needs both the index screen and a permission of exactly 1. The -1 case catches a
    // mere truthiness test, undefined covers a reply without a permission value, and the last
    // entry shows that the next screen hides the button even with 1.
    for (const [screen, permission, shown] of [
      ['index', 1, true],
      ['index', 0, false],
      ['index', -1, false],
      ['index', undefined, false],
      ['next', 1, false],
    ] as const) {
      test(`${screen} with permission ${permission}: ${shown ? 'shown' : 'not shown'}`, async ({
        openApp,
        service,
      }) => {
        await service.replyOk(MENU, { data: [{ module_name: '项目', sys_app_id: 1, is_fixed: 1 }], permission })
        const page = await openApp(`pages/enterprise/${screen}?${UNIT_QUERY}`)
        // The row proves that the reply has been drawn. Without this wait, the count of 0 below
        // would hold on a screen that is still loading.
        await expect(rows(page)).toHaveCount(1)
        await expect(topScreen(page).getByRole('button', { name: '单位设置' })).toHaveCount(shown ? 1 : 0)
      })
    }
  })

  test('a refused menu shows its failure with a retry; an empty menu is an empty screen', async ({
    openApp,
    service,
  }) => {
    await service.reply(MENU, { body: { code: 30010, msg: '暂无权限', data: null } }, { once: true })
    // Answers the retry, once the one-time refusal above has been used. An empty menu with
    // permission 0 is a success, so neither a failure nor an empty-state block may remain.
    await service.replyOk(MENU, { data: [], permission: 0 })
    const page = await openApp(`pages/enterprise/next?${UNIT_QUERY}`)
    const failed = topScreen(page).locator('[data-list-state="failed"]')
    await expect(failed).toContainText('暂无权限')
    await failed.click()
    await expect(topScreen(page).locator('[data-list-state]')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(0)
    // One request from opening the screen and one from tapping the failure, so the retry asked the
    // service exactly once more.
    expect(await service.requests(MENU)).toHaveLength(2)
  })

  test.describe('the company card button', () => {
    // The ids and claimed_com are numbers here, as opposed to the strings expected in the address
    // further down.
    const stored = {
      cooid: 3001,
      id: 88,
      company: UNIT.company,
      image: '',
      legalperson: UNIT.legalperson,
      capital: '1000万人民币',
      date: '2016-05-18',
      abstract: '专注企业协同',
      range: '软件开发',
      claimed_com: 1,
      address: '文三路90号',
      types: 1,
    }
    // Set for the whole group so that the record is already stored under company_img when the app
    // opens.
    test.use({ stored: { company_img: stored } })

    test('opens the card of the stored unit', async ({ openApp }) => {
      const page = await openApp(`pages/enterprise/next?${UNIT_QUERY}`)
      await expect(rows(page)).toHaveCount(10)
      await topScreen(page).locator('.title-bar__button').click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/resource/enterprise')
      // The card travels as one JSON field. On the way abstract becomes describe, image becomes
      // icon, and 88 and 1 turn into '88' and '1'. The exact match also requires cooid and types
      // to be left out.
      expect(JSON.parse(addressQuery(page).query)).toEqual({
        id: '88',
        icon: '',
        title: UNIT.company,
        legalperson: UNIT.legalperson,
        capital: '1000万人民币',
        date: '2016-05-18',
        describe: '专注企业协同',
        range: '软件开发',
        claimed_com: '1',
        address: '文三路90号',
      })
    })
  })

  test('without a stored unit the card button does nothing', async ({ openApp }) => {
    const page = await openApp(`pages/enterprise/index?${UNIT_QUERY}`)
    // The rows are awaited so that the tap falls on a loaded screen; a tap ignored during loading
    // would prove nothing.
    await expect(rows(page)).toHaveCount(10)
    await topScreen(page).locator('.title-bar__button').click()
    await page.waitForTimeout(400)
    expect(await route(page)).toBe('pages/enterprise/index')
  })

  test.describe('without a session', () => {
    // The spread keeps the other simulator defaults and replaces just the WeChat part: it is
    // installed, but the sign-in is declined, so no session comes about.
    test.use({ simulator: { ...DEFAULT_SIMULATOR, wechat: { installed: true, signIn: 'decline' } } })

    // Each entry needs a query, because the test name is cut at the "?". Without one, the slice
    // would end at -1 and drop the last letter of the route.
    for (const screen of [
      `pages/enterprise/index?${UNIT_QUERY}`,
      'pages/enterprise/companyProfileDetail?enterprise_id=3001&id=5',
      'pages/enterprise/companyWebsite?address=https%3A%2F%2Fexample.com%2F',
      'pages/enterprise/list?id=3001',
    ]) {
      test(`${screen.slice(0, screen.indexOf('?'))} opens the sign-in once and asks nothing`, async ({
        openApp,
        service,
      }) => {
        const page = await openApp(screen)
        await expect(topScreen(page)).toHaveAttribute('data-route', SIGN_IN)
        // these screens used to ask for it again 2000 ms later
        await page.waitForTimeout(2600)
        // Counts every sign-in screen on the page and not just the top one, so a second copy
        // stacked over the first would be noticed. The pause outlasts the 2000 ms by 600.
        await expect(page.locator(`section.screen[data-route="${SIGN_IN}"]`)).toHaveCount(1)
        const asked = (await service.requests()).map((request) => request.path)
        // Limited to the three content endpoints, so other requests made while the app starts
        // don't break the test.
        expect(asked.filter((path) => [MENU, ARTICLES, SECTION].includes(path))).toEqual([])
      })
    }
  })
})

test.describe('the unit articles', () => {
  const articles = (page: Page) => topScreen(page).locator('[data-unit-article]')

  test('ten a page until the service has no more; a row opens the article with the whole row', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/enterprise/list?id=3001')
    await expect(articles(page)).toHaveCount(10)
    const [first] = await service.requests(ARTICLES)
    // The endpoint is shared with the class list, but this screen selects by coo_id and sends no
    // class_id.
    expect(first.rawBody).toBe(JSON.stringify({ token: first.fields.token, coo_id: '3001', page: 1, number: 10 }))
    // the second demo article has no picture: its frame stays, empty
    await expect(articles(page).nth(1).locator('[data-picture="none"]')).toBeVisible()
    await expect(articles(page).nth(1).locator('img')).toHaveCount(0)
    await expect(articles(page).first().locator('strong')).toHaveText('项目、团队与客户')

    await reachBottom(page)
    await expect(articles(page)).toHaveCount(20)
    await reachBottom(page)
    await expect(articles(page)).toHaveCount(23)
    await reachBottom(page)
    // Page 3 brings just three rows, yet page 4 is still requested: this list ends on a reply
    // without rows, not on a short page or a total. The end passes without a toast.
    await service.waitForRequests(ARTICLES, 4)
    expect((await service.requests(ARTICLES)).map((request) => request.fields.page)).toEqual([1, 2, 3, 4])
    await expect(articles(page)).toHaveCount(23)
    await expect(toast(page)).toHaveCount(0)

    await articles(page).first().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/article')
    expect(JSON.parse(addressQuery(page).query)).toMatchObject({ id: 7100, title: '云栖智联发布新一代企业协同平台' })
  })

  // The message in the refusal and the toast expected from it; null stands for no toast at all,
  // which is the rule for an empty message.
  for (const [msg, note] of [
    ['没有更多数据', '没有更多数据'],
    ['', null],
  ] as const) {
    test(`a refused later page ${note ? 'shows its msg' : 'shows nothing'} and is asked again`, async ({
      openApp,
      service,
    }) => {
      const page = await openApp('pages/enterprise/list?id=3001')
      await expect(articles(page)).toHaveCount(10)
      // Queued after the first ten rows are in, so the refusal meets page 2.
      await service.reply(ARTICLES, { body: { code: 30010, msg, data: null } }, { once: true })
      await reachBottom(page)
      await service.waitForRequests(ARTICLES, 2)
      if (note) await expect(toast(page)).toHaveText(note)
      else {
        // The toast count is 0 from the start, so the pause gives an unwanted toast time to
        // appear.
        await page.waitForTimeout(400)
        await expect(toast(page)).toHaveCount(0)
      }
      // A refusal must not be taken for the end of the list: no end note, and the rows already
      // loaded stay.
      await expect(page.getByText('加载完毕')).toHaveCount(0)
      await expect(articles(page)).toHaveCount(10)

      await reachBottom(page)
      await expect(articles(page)).toHaveCount(20)
      // Page 2 occurs twice because the refused request left the counter where it was.
      expect((await service.requests(ARTICLES)).map((request) => request.fields.page)).toEqual([1, 2, 2])
    })
  }

  test('an empty list says how to add articles', async ({ openApp, service }) => {
    await service.replyOk(ARTICLES, { data: [] })
    const page = await openApp('pages/enterprise/list?id=3001')
    await expect(topScreen(page).getByText('暂无文章内容，可以通过后台添加。')).toBeVisible()
  })
})

test.describe('a publicity section on its own', () => {
  test('shows title, text, picture and body, asked without token', async ({ openApp, service }) => {
    const page = await openApp('pages/enterprise/companyProfileDetail?enterprise_id=3001&id=55')
    await expect(topScreen(page).locator('h2')).toHaveText('公司简介')
    await expect(topScreen(page).locator('.show-item__abstract')).toContainText('三千家中小企业')
    await expect(topScreen(page).locator('img.show-item__image')).toBeVisible()
    await expect(topScreen(page).locator('.show-item__details li')).toHaveCount(3)
    const [asked] = await service.requests(SECTION)
    // The exact body shows that no token field is sent, and that both ids go out as the strings
    // from the address.
    expect(asked.rawBody).toBe(JSON.stringify({ enterprise_id: '3001', id: '55' }))
  })

  test('without the unit both fields go empty, and a bare body shows only the body', async ({ openApp, service }) => {
    // Everything but details is empty. The heading, the abstract and the picture must then be
    // missing from the page, not drawn as empty elements.
    await service.replyOk(SECTION, { title: '', abstract: '', image: '', details: '<p>只有正文</p>' })
    const page = await openApp('pages/enterprise/companyProfileDetail?id=55')
    await expect(topScreen(page).getByText('只有正文')).toBeVisible()
    await expect(topScreen(page).locator('h2, .show-item__abstract, img')).toHaveCount(0)
    const [asked] = await service.requests(SECTION)
    // The address does carry id=55, yet it is blanked too: without enterprise_id, the section id
    // is not sent on its own.
    expect(asked.rawBody).toBe(JSON.stringify({ enterprise_id: '', id: '' }))
  })
})

test('the company website shows the address as received in the web view', async ({ openApp }) => {
  const address = 'https://example.com/about?a=1&b=2'
  // Encoding keeps the nested address in one piece; a bare "&b=2" would be split off as a field of
  // the outer query. The frame must get back the decoded text unchanged.
  const page = await openApp(`pages/enterprise/companyWebsite?address=${encodeURIComponent(address)}`)
  await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', address)
})
