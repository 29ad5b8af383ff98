/*
 * Walks the class-based article list and the project company list in a browser page, checking the
 * screen together with the requests that the scripted service recorded. Class tests enter through
 * openModule, which stops at class 42 with its two tiles drawn. After a move, shows first waits
 * for the request of the expected class and then reads title and crumbs, since different classes
 * here share a name. Scripted replies are consumed in the order they are queued, so each has to be
 * in place before the step that sends its request.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, idle, reachBottom, type ScriptedService } from './fixtures'

const ARTICLES = '/mobile/unit/article_list'
const EMPTY = '暂无详情内容，可以通过后台添加。'

const title = (page: Page) => topScreen(page).locator('.title-bar__title')
const crumbs = (page: Page) => topScreen(page).locator('[data-crumb]')
const tiles = (page: Page) => topScreen(page).locator('.class-tiles__tile')
const rows = (page: Page) => topScreen(page).locator('.article-rows__row')

/** From the home: the demo member's own company, then its module "行业资讯" (class 42). */
async function openModule(openApp: (route?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp()
  await topScreen(page).locator('[data-section="own"] [data-company]').first().click()
  await topScreen(page).locator('[data-unit-module]').filter({ hasText: '行业资讯' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/articleList')
  // Seeing both tiles means the reply for class 42 has been drawn. A caller can therefore queue a
  // one-time reply afterwards without the opening request using it up.
  await expect(tiles(page)).toHaveText(['政策解读', '市场动态'])
  return page
}

async function lastClassAsked(service: ScriptedService): Promise<unknown> {
  // With no request recorded yet, at(-1) is undefined and the optional chaining passes that on, so
  // a poll keeps trying instead of throwing.
  return (await service.requests(ARTICLES)).at(-1)?.fields.class_id
}

async function shows(page: Page, service: ScriptedService, classId: string, name: string, path: string[]) {
  // The class id comes first because the title can't settle it: 4202 and 420201 are both called
  // "市场动态", so a title check alone could pass on the screen before the move.
  await expect.poll(() => lastClassAsked(service)).toBe(classId)
  await idle(page)
  await expect(title(page)).toHaveText(name)
  // The array form checks number, order and text together: ['市场动态', '区域市场'] must be drawn as
  // "/市场动态" and "/区域市场". An empty path demands that no crumb is there.
  await expect(crumbs(page)).toHaveText(path.map((crumb) => `/${crumb}`))
}

test.describe('the unit article list', () => {
  test('crumbs forward and back: the title follows the class shown, a crumb cuts at its position', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openModule(openApp)
    const [first] = await service.requests(ARTICLES)
    // The raw string pins key order and types as well: class_id is the string '42', while page and
    // number are numbers. The token is copied from the request itself because its value belongs to
    // the session.
    expect(first.rawBody).toBe(JSON.stringify({ token: first.fields.token, class_id: '42', page: 1, number: 10 }))
    await expect(title(page)).toHaveText('行业资讯')
    await expect(topScreen(page).locator('[data-crumbs]')).toHaveCount(0)

    // sub-classes and no articles: the tiles, no empty note
    await tiles(page).filter({ hasText: '市场动态' }).click()
    await shows(page, service, '4202', '市场动态', ['市场动态'])
    await expect(tiles(page)).toHaveText(['市场动态', '区域市场'])
    await expect(topScreen(page).getByText(EMPTY)).toHaveCount(0)

    // the same name one level down, then a third level
    await tiles(page).filter({ hasText: '市场动态' }).click()
    await shows(page, service, '420201', '市场动态', ['市场动态', '市场动态'])
    await expect(rows(page)).toHaveCount(3)
    await tiles(page).filter({ hasText: '年度报告' }).click()
    await shows(page, service, '42020101', '年度报告', ['市场动态', '市场动态', '年度报告'])
    await expect(rows(page)).toHaveCount(2)

    // the second of two crumbs of one name: its own class, cut after it
    await crumbs(page).nth(1).click()
    // Both crumbs read the same, so the class tells them apart. A lookup by name would find the
    // first one and ask for 4202; a cut by position asks for 420201 and leaves two crumbs.
    await shows(page, service, '420201', '市场动态', ['市场动态', '市场动态'])
    await expect(rows(page)).toHaveCount(3)
    await crumbs(page).nth(0).click()
    await shows(page, service, '4202', '市场动态', ['市场动态'])

    // back by levels: three crumbs, two, one, the top, then the screen closes
    for (const tile of ['市场动态', '年度报告']) await tiles(page).filter({ hasText: tile }).click()
    await shows(page, service, '42020101', '年度报告', ['市场动态', '市场动态', '年度报告'])
    const back = () => topScreen(page).getByRole('button', { name: '返回', exact: true }).click()
    await back()
    await shows(page, service, '420201', '市场动态', ['市场动态', '市场动态'])
    // Browser back is mixed in with the title bar's button on purpose of coverage: both must go up
    // one class, here from 420201 to 4202, and not leave the screen.
    await page.goBack()
    await shows(page, service, '4202', '市场动态', ['市场动态'])
    await back()
    // At the top class the crumbs are gone and 42 is asked for again, so going up reloads the
    // class. The next back leaves the list.
    await shows(page, service, '42', '行业资讯', [])
    await expect(tiles(page)).toHaveText(['政策解读', '市场动态'])
    await back()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/index')
    expect(pageErrors).toEqual([])
  })

  test('a class with neither sub-classes nor articles shows the empty note; the unit picture closes the screen', async ({
    openApp,
    service,
  }) => {
    const page = await openModule(openApp)
    await tiles(page).filter({ hasText: '市场动态' }).click()
    await tiles(page).filter({ hasText: '区域市场' }).click()
    await shows(page, service, '420202', '区域市场', ['市场动态', '区域市场'])
    await expect(topScreen(page).locator('[data-list-state="empty"]')).toHaveText(EMPTY)
    await expect(tiles(page)).toHaveCount(0)

    // Two crumbs deep, one click here leaves the list for the unit home, whereas the back button
    // would go up a single class.
    await topScreen(page).locator('[data-crumbs-top]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/index')
  })

  test('articles page by the total, a row without a picture keeps a plain block, a row opens the article', async ({
    openApp,
    service,
  }) => {
    const page = await openModule(openApp)
    await tiles(page).filter({ hasText: '政策解读' }).click()
    await shows(page, service, '4201', '政策解读', ['政策解读'])
    await expect(rows(page)).toHaveCount(10)
    await reachBottom(page)
    // The second page adds the remaining two rows to the ten already shown; it does not replace
    // them.
    await expect(rows(page)).toHaveCount(12)
    expect((await service.requests(ARTICLES)).at(-1)?.fields).toMatchObject({ class_id: '4201', page: 2 })
    // 12 of 10 a page: two pages, nothing more asked
    await reachBottom(page)
    // A request that must not happen can't be awaited, so the test gives it 300 ms to show up
    // before counting.
    await page.waitForTimeout(300)
    // The log also holds the opening request for class 42, hence the filter. The two left are
    // pages 1 and 2 of 4201.
    expect((await service.requests(ARTICLES)).filter((asked) => asked.fields.class_id === '4201')).toHaveLength(2)

    await expect(rows(page).nth(1).locator('[data-picture="none"]')).toHaveCount(1)
    await expect(rows(page).nth(0).locator('img')).toHaveCount(1)

    await rows(page).nth(0).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/article')
    // The route lives in the hash, so the page URL's own search part doesn't hold these fields.
    // The text after the "?" is decoded first, and its query field is then parsed as JSON.
    const hash = new URL(page.url()).hash
    const query = JSON.parse(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('query') ?? '{}')
    expect(query).toMatchObject({ id: 420101, title: '政策解读：云栖智联发布新一代企业协同平台' })
  })

  test('a refused first page shows its failure with a retry', async ({ openApp, service }) => {
    const page = await openModule(openApp)
    // Queued after openModule so that it meets the first request for 4201. It serves once, which
    // lets the retry below get the ordinary ten rows.
    await service.reply(ARTICLES, { body: { code: 30010, msg: '暂无权限', data: null } }, { once: true })
    await tiles(page).filter({ hasText: '政策解读' }).click()
    const failed = topScreen(page).locator('[data-list-state="failed"]')
    await expect(failed).toContainText('暂无权限')
    await failed.click()
    await expect(rows(page)).toHaveCount(10)
  })
})

test.describe('the project company list', () => {
  test('pages on: "暂无简介" for a company without one, "数据加载完毕" on an empty page with the rows kept', async ({
    openApp,
    service,
  }) => {
    const COMPANIES = '/mobile/project/cooperative_list'
    const company = (title: string, describe: string) => ({
      title,
      describe,
      legalperson: '陈建华',
      capital: '1000万',
      date: '2016-05-18',
      icon: '',
    })
    // Three replies are lined up for three requests: eight companies, a refusal, then an empty
    // page. Only the company at index 0 has an empty describe, which is the one the brief check
    // looks at.
    await service.replyOk(
      COMPANIES,
      { data: Array.from({ length: 8 }, (_, at) => company(`公司${at + 1}`, at === 0 ? '' : '简介内容')) },
      { once: true },
    )
    await service.reply(COMPANIES, { body: { code: 20001, msg: '项目已关闭', data: null } }, { once: true })
    await service.replyOk(COMPANIES, { data: [] }, { once: true })
    const page = await openApp()
    const query = encodeURIComponent(JSON.stringify({ project_id: 12, resource_id: 34 }))
    // Setting the hash moves within the running app without reloading the document. The ids leave
    // here as the numbers 12 and 34 and must reach the service as strings.
    await page.evaluate((target) => (location.hash = `#/${target}`), `pages/enterprise/projectList?query=${query}`)
    const cards = topScreen(page).locator('[data-company-row]')
    await expect(cards).toHaveCount(8)
    await expect(cards.first().locator('[data-brief]')).toHaveText('暂无简介')
    const [first] = await service.requests(COMPANIES)
    expect(first.rawBody).toBe(
      JSON.stringify({ token: first.fields.token, project_id: '12', resource_id: '34', page: 1 }),
    )

    await reachBottom(page)
    await expect(toast(page)).toHaveText('项目已关闭')
    await expect(cards).toHaveCount(8)
    await reachBottom(page)
    await expect(toast(page)).toHaveText('数据加载完毕')
    await expect(cards).toHaveCount(8)
    // The refused page 2 does not advance the counter, so the next scroll asks for 2 again. The
    // empty reply to that ends the list with its toast and keeps the eight rows.
    expect((await service.requests(COMPANIES)).map((asked) => asked.fields.page)).toEqual([1, 2, 2])
  })
})
