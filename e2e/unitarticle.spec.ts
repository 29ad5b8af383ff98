/*
 * Opens a company's article and the list behind its "查看更多" button, and checks both what the screen
 * draws and what the service received. Replies are scripted before the step that causes the
 * request, the app is then driven by taps, and the recorded requests are read back with their raw
 * bodies. Calls that leave the app, such as sharing, playing a sound or opening a browser, are
 * read from the simulator's log. The expected session token is taken from the article's own first
 * request, so an article has to be opened before it is asked for.
 */
import type { Page } from '@playwright/test'
import type { ReceivedRequest } from '../local-service/script'
import { test, expect, simulatorCalls, toast, topScreen, reachBottom, type ScriptedService } from './fixtures'

// A company's article with the items linked to it (the demo service's article 7100 holds every kind under
// tabs, 7101 the same stacked, 7102 none), and the see-more list of one kind.

const DETAIL = '/Index/Article/article_detail'
const FILES = '/mobile/articleFiles'
const ARTICLES = '/Index/Article/article_articles'
const PROJECTS = '/Index/Article/article_projects'
const PERSONS = '/Index/Article/article_staffs'
const COMPANIES = '/Index/Article/article_cooperatives'
const GOODS = '/Index/Article/article_goods'
const LINKS = '/Index/Article/article_links'
/**
 * The order matters: the received paths are compared with this array as a whole, so a kind asked
 * early, twice or not at all fails the test.
 */
const CHAIN = [FILES, ARTICLES, PROJECTS, PERSONS, COMPANIES, GOODS, LINKS]
const ARTICLE_ROUTE = 'pages/enterprise/article'

/**
 * The whole object travels as JSON inside a single query parameter, so {id: 7100} becomes
 * ?query=%7B%22id%22%3A7100%7D. The encoding keeps characters such as & in a title from splitting
 * it.
 */
const articleAt = (query: Record<string, unknown>) =>
  `${ARTICLE_ROUTE}?query=${encodeURIComponent(JSON.stringify(query))}`
/**
 * Looked up within the top screen, so that the same parts on a screen lying below it are not
 * matched.
 */
const tabs = (page: Page) => topScreen(page).getByRole('tab')
const section = (page: Page, kind: number) => topScreen(page).locator(`[data-section="${kind}"]`)
const barTitle = (page: Page) => topScreen(page).locator('.title-bar__title')

/**
 * The route and its parameters sit behind the #, where URL does not parse them.
 * "#/pages/cards/projectShare?aid=202" gives that route and {aid: '202'}. Values stay text, so a
 * nested JSON query has to be parsed by the caller, and an address without ? gives an empty
 * object.
 */
function topAddress(page: Page): { route: string; query: Record<string, string> } {
  const [path, queryString = ''] = new URL(page.url()).hash.replace(/^#\/?/, '').split('?')
  return { route: path, query: Object.fromEntries(new URLSearchParams(queryString)) }
}

/** The body as it went: JSON text, or form fields in their order. */
function sent(request: ReceivedRequest): { form: boolean; fields: [string, string | number][] } {
  try {
    // Entries keep the order in which the fields were written and their types, so a page sent as 1
    // differs from one sent as '1'.
    return { form: false, fields: Object.entries(JSON.parse(request.rawBody) as Record<string, string | number>) }
  } catch {
    // A body such as token=x&id=1 is not valid JSON and ends up here, where every value is text.
    // An empty body does too, and gives no fields.
    return { form: true, fields: [...new URLSearchParams(request.rawBody).entries()] }
  }
}

async function sessionToken(service: ScriptedService): Promise<string> {
  // Waits for the article's record to be asked for, so it can be called straight after opening.
  const [detail] = await service.waitForRequests(DETAIL)
  return String(detail.fields.token)
}

test.describe('a unit article', () => {
  test('asks the record and every kind in turn, files as JSON and the rest as form fields, one tab per kind', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openApp(articleAt({ id: 7100, title: '云栖智联发布新一代企业协同平台', aid: 7100, type: 2 }))
    await expect(barTitle(page)).toHaveText('云栖智联发布新一代企业协同平台')
    await expect(topScreen(page).locator('.article-body__title')).toHaveText('云栖智联发布新一代企业协同平台')
    await expect(tabs(page)).toHaveText(['文件', '共识', '项目', '人员', '企业', '商品', '链接'])
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true')
    // a picture written in capitals fits the width too
    const picture = topScreen(page).locator('.article-body__content img')
    await expect(picture).toHaveCSS('max-width', '100%')

    const token = await sessionToken(service)
    const [detail] = await service.requests(DETAIL)
    // The id and type come from the address, while the token and uid are added by the app. The
    // type went in as the number 2 and is expected as '2', because a form field holds text.
    expect(sent(detail)).toEqual({
      form: true,
      fields: [
        ['token', token],
        ['id', '7100'],
        ['uid', '5101'],
        ['type', '2'],
      ],
    })
    // Other requests of the app are dropped, and the rest stay in the order they arrived.
    const asked = (await service.requests()).filter((request) => CHAIN.includes(request.path))
    expect(asked.map((request) => request.path)).toEqual(CHAIN)
    for (const request of asked) {
      const form = request.path !== FILES
      // The page number is the one value that changes with the format: the number 1 in the JSON
      // body for files, the text '1' in the form fields. The project_id is text in both.
      const page1: [string, string | number][] = [
        ['token', token],
        ['project_id', '7100'],
        ['page', form ? '1' : 1],
      ]
      expect(sent(request), request.path).toEqual({ form, fields: page1 })
    }

    // header counts: "查看更多" above five items, not at five
    const header = (kind: number) => section(page, kind).locator('header')
    // All 8 files are counted in the header, but 5 rows are drawn; the others are reached through
    // the button.
    await expect(header(11)).toHaveText(/文件数量\s*\( 8 \)\s*查看更多/)
    await expect(section(page, 11).locator('[data-file-row]')).toHaveCount(5)
    await tabs(page).filter({ hasText: '共识' }).click()
    // With tabs, picking one replaces the section shown, so there is one section in the document
    // and not seven.
    await expect(topScreen(page).locator('[data-section]')).toHaveCount(1)
    await expect(header(2)).toHaveText(/文章数量\s*\( 6 \)\s*查看更多/)
    await tabs(page).filter({ hasText: '项目' }).click()
    // The $ makes the count the end of the header, so five projects leave no room for the button's
    // text after it.
    await expect(header(6)).toHaveText(/项目数量\s*\( 5 \)$/)
    await expect(header(6).getByRole('button', { name: '查看更多' })).toHaveCount(0)
    await tabs(page).filter({ hasText: '企业' }).click()
    const noBrief = section(page, 5).locator('[data-kind="5"]').filter({ hasText: '杭州数之桥信息技术有限公司' })
    await expect(noBrief.locator('[data-brief]')).toHaveText('暂无简介')
    await tabs(page).filter({ hasText: '商品' }).click()
    await expect(section(page, 9).locator('[data-kind="9"]').filter({ hasText: '园区运营平台标准版' })).toContainText(
      '￥暂无价格',
    )
    expect(pageErrors).toEqual([])
  })

  test('a stacked article: "( 99+ )", a refused kind passed over, a kind without answer stops with a retry line', async ({
    openApp,
    service,
  }) => {
    // The scripted record replaces the demo one; with show_type 1 the sections are expected one
    // under another, without tabs.
    await service.replyOk(DETAIL, { title: '堆叠文章', content: '<p>正文</p>', video: '', show_type: 1 })
    // A refusal is an answer, so the chain goes on to the persons; the projects merely get no
    // section.
    await service.reply(PROJECTS, { body: { code: 30010, msg: '暂无数据', data: null } })
    // One row with a total of 150 shows that the header goes by totalCount and not by the rows
    // received: anything so large is drawn as 99+, and the button appears although a single row
    // came.
    await service.replyOk(PERSONS, {
      totalCount: 150,
      data: [{ type: 3, title: '林知远', code: 'CV5101', child_number: 36 }],
    })
    // always dropped: the browser asks a dropped request once more by itself
    await service.reply(COMPANIES, { drop: true })
    const page = await openApp(articleAt({ id: 7101 }))
    await expect(section(page, 3).locator('header')).toHaveText(/人员数量\s*\( 99\+ \)\s*查看更多/)
    await expect(tabs(page)).toHaveCount(0)
    await expect(section(page, 6)).toHaveCount(0)
    const retryLine = topScreen(page).getByText('加载失败，点击重试')
    await expect(retryLine).toBeVisible()
    // Goods come right after companies in the chain, so no request for them shows that it stopped
    // at the dropped one. The retry line is awaited first, or the count could be zero just because
    // the chain had not got that far.
    expect(await service.requests(GOODS)).toHaveLength(0)
    // Files, articles and persons; projects were refused, and companies had no answer.
    await expect(topScreen(page).locator('[data-section]')).toHaveCount(3)

    // The working reply has to be in place before the tap, or the retry would be dropped as well.
    await service.replyOk(COMPANIES, {
      totalCount: 1,
      data: [{ type: 5, id: '3001', title: '杭州云栖智联科技有限公司' }],
    })
    await retryLine.click()
    // The three sections from before plus companies, goods and links.
    await expect(topScreen(page).locator('[data-section]')).toHaveCount(6)
    await expect(retryLine).toHaveCount(0)
    // The retry goes on from the companies: a chain begun anew would have asked for the projects a
    // second time.
    expect((await service.requests(PROJECTS)).length).toBe(1)
    expect((await service.requests(LINKS)).length).toBe(1)
  })

  test('an article without linked items shows the article alone; a refused record says so and asks again', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(articleAt({ id: 7102 }))
    await expect(barTitle(page)).toHaveText('共识会议纪要：2026年产品路线')
    // Links are the last kind in the chain, so the zero counts below are not taken while earlier
    // kinds are still to be asked.
    await service.waitForRequests(LINKS)
    await expect(topScreen(page).locator('[data-section]')).toHaveCount(0)
    await expect(tabs(page)).toHaveCount(0)

    // The refusal serves one request, so the tap on the failed line further down gets the demo
    // record.
    await service.reply(DETAIL, { body: { code: 30010, msg: '文章不存在', data: null } }, { once: true })
    // The service's record of requests runs on from the first article, which is why the last kind
    // is awaited with a count of 2.
    const other = await openApp(articleAt({ id: 7100 }))
    // the lists are asked all the same; the screen tells why it draws nothing
    await service.waitForRequests(LINKS, 2)
    const failed = topScreen(other).locator('[data-list-state="failed"]')
    await expect(failed).toContainText('文章不存在')
    await failed.click()
    await expect(barTitle(other)).toHaveText('云栖智联发布新一代企业协同平台')
    await expect(tabs(other)).toHaveCount(7)
  })

  test('each kind opens its screen; a sound file plays without the download question', async ({ openApp }) => {
    const page = await openApp(articleAt({ id: 7100 }))
    await expect(tabs(page)).toHaveCount(7)
    // Kept to tell when the app has left this article and when the back key has returned to it.
    const home = page.url()

    const sound = section(page, 11).locator('.file-row__sound')
    await sound.first().click()
    await expect(sound.first()).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    expect((await simulatorCalls(page)).filter((call) => call.call === 'audio.play')).toHaveLength(1)

    // Each case holds the tab's text, the item's title, the route it should open and a check of
    // that route's parameters. The kinds hand over different things: an article a nested JSON
    // query, a project a bare aid, a person a uid and a wxid.
    const cases: [string, string, string, (query: Record<string, string>) => void][] = [
      [
        '共识',
        '三千家中小企业的数字名片实践',
        ARTICLE_ROUTE,
        (q) =>
          expect(JSON.parse(q.query)).toEqual({
            id: '7101',
            title: '三千家中小企业的数字名片实践',
            aid: '7101',
            type: 2,
          }),
      ],
      ['项目', '企业协同平台二期', 'pages/cards/projectShare', (q) => expect(q).toEqual({ aid: '202' })],
      ['人员', '周晓晴', 'pages/cards/index', (q) => expect(q).toEqual({ uid: '5101', wxid: 'CV5102' })],
      [
        '企业',
        '宁波港湾智能装备有限公司',
        'pages/resource/enterprise',
        (q) => {
          const card = JSON.parse(q.query) as Record<string, string>
          // the company card's fields, not the whole item
          expect(card).not.toHaveProperty('additional_id')
          // Further card fields are let through here, so the check above is what catches the whole
          // item being passed on.
          expect(card).toMatchObject({ id: '3003', title: '宁波港湾智能装备有限公司', legalperson: '许志强' })
        },
      ],
    ]
    for (const [tab, title, route, check] of cases) {
      await tabs(page).filter({ hasText: tab }).click()
      await topScreen(page).getByText(title, { exact: true }).click()
      // The address has to change first: an article opens on the same route as this screen, so the
      // route check alone would pass at once on the old one. The parameters are read a single time
      // without waiting, hence after both.
      await expect(page).not.toHaveURL(home)
      await expect(topScreen(page)).toHaveAttribute('data-route', route)
      check(topAddress(page).query)
      await page.goBack()
      await expect(page).toHaveURL(home)
      await expect(tabs(page)).toHaveCount(7)
    }
    // leaving stopped the sound
    await tabs(page).filter({ hasText: '文件' }).click()
    await expect(sound.first()).toHaveAttribute('aria-pressed', 'false')

    await tabs(page).filter({ hasText: '商品' }).click()
    // Two quick taps must open one screen. Had they opened two, the single step back below would
    // end on the other detail screen and not at home.
    await section(page, 9).getByRole('button', { name: '购买' }).first().dblclick()
    await expect(page).toHaveURL(/#\/pages\/index\/topCommodity\/detail\?prod=80101$/)
    await page.goBack()
    await expect(page).toHaveURL(home)

    await tabs(page).filter({ hasText: '链接' }).click()
    await section(page, 10).getByText('产业扶持政策汇编').click()
    // The call is logged some time after the tap, so the log is polled; the array form also
    // demands that the browser was opened exactly once.
    await expect
      .poll(async () => (await simulatorCalls(page)).filter((call) => call.call === 'browser.open'))
      .toEqual([expect.objectContaining({ args: { url: 'http://policy.example.com/park/2026' } })])
  })

  test('"分享" shares the article page with the share ids', async ({ openApp, service }) => {
    const page = await openApp(articleAt({ id: 7100 }))
    await expect(tabs(page)).toHaveCount(7)
    await topScreen(page).getByRole('button', { name: '分享' }).click()
    await page.locator('[data-pop-share]').getByText('分享给朋友').click()
    await expect(page.locator('[data-pop-share]')).toBeHidden()
    const shares = (await simulatorCalls(page)).filter((call) => call.call === 'wechat.share')
    // The array asks for exactly one share, while objectContaining leaves room for arguments not
    // listed here. The article's id goes into the link as aid, and the summary is plain text.
    expect(shares.map((call) => call.args)).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        title: '云栖智联发布新一代企业协同平台',
        summary: '平台打通项目、团队与客户三条主线，让协同从一张数字名片开始。',
        href: `${service.origin}/a.html?&topid=1&id=101&aid=7100&wxid=5101`,
        imageUrl: `${service.origin}/extension/ali/chat_file?media=platform-320x200.svg`,
      }),
    ])
    // Other requests may go to the same path, so the ones for the share ids are told apart by type
    // 4. It is compared as a number, which works because this body is JSON.
    const [asked] = await service.requests('/mobile/user/message').then((all) => all.filter((r) => r.fields.type === 4))
    expect(sent(asked)).toEqual({
      form: false,
      fields: [
        ['token', await sessionToken(service)],
        ['type', 4],
      ],
    })
  })

  test('the share ids refused: "分享" asks them again, and says so when they are refused again', async ({
    openApp,
    service,
  }) => {
    // Counts from the start of the test, so the expected values below add up: 1 for the first
    // article, 2 after the next one opens, 4 after two taps.
    const shareAsks = async () =>
      (await service.requests('/mobile/user/message')).filter((request) => request.fields.type === 4).length
    const page = await openApp(articleAt({ id: 7101 }))
    await expect(section(page, 2)).toBeVisible()
    // The first article's own request must be in before the refusals are set, or it would use up
    // one of them.
    await expect.poll(shareAsks).toBe(1)
    // the next article's share ids are refused, and asked again at the first tap on "分享" refused again
    const refused = { body: { code: 30010, msg: '失败', data: null } }
    // Two single-use refusals: one for the request made when the next article opens, one for the
    // first tap on "分享".
    await service.reply('/mobile/user/message', refused, { once: true })
    await service.reply('/mobile/user/message', refused, { once: true })
    await section(page, 2).getByText('共识会议纪要：2026年产品路线', { exact: true }).click()
    await expect(barTitle(page)).toHaveText('共识会议纪要：2026年产品路线')
    const share = topScreen(page).getByRole('button', { name: '分享' })
    await expect.poll(shareAsks).toBe(2)
    await share.click()
    await expect(toast(page)).toHaveText('暂时无法分享，请稍后重试')
    await expect(page.locator('[data-pop-share]')).toHaveCount(0)
    // Both refusals are used up by now, so this tap's request is answered and the share sheet
    // opens.
    await share.click()
    await expect(page.locator('[data-pop-share]')).toBeVisible()
    expect(await shareAsks()).toBe(4)
  })
})

test.describe('the see-more list of a unit article', () => {
  test('pages of 10 then 3 then the end, form fields with the session token first, no token in the address', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(articleAt({ id: 7100 }))
    const token = await sessionToken(service)
    await tabs(page).filter({ hasText: '链接' }).click()
    await expect(section(page, 10).locator('header')).toHaveText(/链接数量\s*\( 13 \)\s*查看更多/)
    await section(page, 10).getByRole('button', { name: '查看更多' }).click()
    await expect(page).toHaveURL(/#\/pages\/enterprise\/companiesList\?query=/)
    expect(decodeURIComponent(page.url())).not.toContain('token')
    await expect(barTitle(page)).toHaveText('企业列表')

    const rows = topScreen(page).locator('[data-item-row]')
    // The 13 links arrive as 10 and then 3. Reaching the bottom once more asks for a page that
    // brings no new row, and the toast says the list is at its end.
    await expect(rows).toHaveCount(10)
    await reachBottom(page)
    await expect(rows).toHaveCount(13)
    await reachBottom(page)
    await expect(toast(page)).toHaveText('数据加载完毕')
    await expect(rows).toHaveCount(13)

    // The first request for links came from the article screen itself, so it is left out. The
    // three that remain belong to the list, and the third was made although the second page was
    // short.
    const pages = (await service.requests(LINKS)).slice(1).map(sent)
    expect(pages.map((body) => body.form)).toEqual([true, true, true])
    expect(pages.map((body) => body.fields)).toEqual(
      [1, 2, 3].map((n) => [
        ['token', token],
        ['project_id', '7100'],
        ['page', String(n)],
        ['number', '10'],
      ]),
    )
  })

  test('files go as JSON text; a person opens the card and an article the shared article detail', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(articleAt({ id: 7100 }))
    const token = await sessionToken(service)
    await section(page, 11).getByRole('button', { name: '查看更多' }).click()
    await expect(topScreen(page).locator('[data-file-row]')).toHaveCount(8)
    // The first files request is the article's own and is skipped; the second is the list's first
    // page. It adds a page size of 10, sent as a number like the page, and all 8 files fit in it.
    const [, firstPage] = await service.requests(FILES)
    expect(sent(firstPage)).toEqual({
      form: false,
      fields: [
        ['token', token],
        ['project_id', '7100'],
        ['page', 1],
        ['number', 10],
      ],
    })
    await page.goBack()
    await expect(page).toHaveURL(/pages\/enterprise\/article/)

    await tabs(page).filter({ hasText: '共识' }).click()
    await section(page, 2).getByRole('button', { name: '查看更多' }).click()
    await expect(topScreen(page).locator('[data-item-row]')).toHaveCount(6)
    await topScreen(page).getByText('合作伙伴大会在杭州举行', { exact: true }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/detail')
    // The outer query is the parameter's name and its value is JSON text, hence the parse. From
    // this list an article hands over its title and aid, without the id and type that a tap on the
    // article screen sends.
    expect(JSON.parse(topAddress(page).query.query)).toEqual({ title: '合作伙伴大会在杭州举行', aid: '7103' })
  })
})
