/*
 * Browser tests drive the article list, article detail, web viewer, user menu and guest screens,
 * and check both what the reader sees and what the app sends. Where a test needs particular data,
 * it queues replies on the scripted service before the app opens, because the screens fetch as
 * they load. It then acts on the topmost screen and reads back three records: the requests the
 * service received, the calls the simulator logged and the route and query in the address. Checks
 * that something did not happen come after a fixed pause, as there is no event to wait for.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, simulatorCalls, type ScriptedService } from './fixtures'

/**
 * Packs the whole query as JSON into one encoded parameter named query, so that & or = inside a
 * title cannot split it. For example, { aid: 5 } gives
 * pages/index/detail?query=%7B%22aid%22%3A5%7D.
 */
const detailRoute = (query: Record<string, unknown>) =>
  `pages/index/detail?query=${encodeURIComponent(JSON.stringify(query))}`

/** The top screen's route and its query, as the address bar mirrors them. */
async function topAddress(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  // The address lives in the hash: "#/pages/resource/region?id=330100" becomes route
  // "pages/resource/region" and query { id: '330100' }. A route without a question mark gives an
  // empty query. Values come back as decoded strings, so expectations must write numbers as text.
  const [path, queryString = ''] = new URL(page.url()).hash.replace(/^#\/?/, '').split('?')
  return { route: path, query: Object.fromEntries(new URLSearchParams(queryString)) }
}

/**
 * Moves in two steps because a browser fires no scroll event when the position does not change. A
 * body already at its end is first taken 300 px up, and the pause lets that count as a scroll of
 * its own before the final jump. With a content height of 2000 and a visible height of 700 it
 * stops at 1000, then ends at 1300. Math.max keeps the first target at 0 or more for short
 * content.
 */
async function scrollToBottom(page: Page): Promise<void> {
  const body = topScreen(page).locator('.screen__body')
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await page.waitForTimeout(50)
  // scrollHeight is more than the largest possible offset; the browser clamps it to the real
  // bottom.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * The share ids travel in msg, with data left null, so a test that scripts them must fill msg and
 * not data.
 */
const shareReply = (msg: Record<string, unknown>) => ({ body: { code: 20000, msg, data: null } })

/** An article of the scripted service, with what the test gives on top. */
async function replyArticle(service: ScriptedService, fields: Record<string, unknown>): Promise<void> {
  // The given fields are spread last and so win over the defaults. A key passed as undefined also
  // replaces its default, which is how a test takes away the two lists instead of leaving them
  // empty.
  await service.replyOk('/Index/Article/detail', {
    title: '协同，让每一份资源找到它的位置',
    content: '<p>正文第一段</p>',
    video: '',
    abstract: '从单打独斗到生态协同',
    pic_s: 'https://img.example.com/a.png',
    groupid: 0,
    show_type: 1,
    files: [],
    resource_array: [],
    ...fields,
  })
}

test.describe('from a class to an article', () => {
  test('the class screen opens the list of a class, which opens the article under the class name', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openApp('pages/index/indexList')
    await topScreen(page).getByText('协同理念').click()
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('协同理念')
    await topScreen(page).getByText('区域协同：县域经济的第二增长曲线').click()

    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/detail')
    // The bar keeps the class name that came along in the query, while the heading below shows the
    // article's own title.
    await expect(topScreen(page).locator('.detail__bar-title')).toHaveText('协同理念')
    await expect(topScreen(page).locator('.article-body__title')).toHaveText('区域协同：县域经济的第二增长曲线')
    const { query } = await topAddress(page)
    // The aid is text after its trip through the address, and the type keeps its trailing space,
    // since toEqual compares strings exactly.
    expect(JSON.parse(query.query)).toEqual({ title: '协同理念', aid: '3', type: '区域协同 ' })

    const [classes] = await service.requests('/index.php/Index/Articleclass/index')
    expect(classes.fields).toEqual({ uid: '5101' })
    const [firstPage] = await service.requests('/Index/Article/index')
    // Comparing entries instead of the object makes the order of the fields part of the check;
    // toEqual on two objects ignores key order.
    expect(Object.entries(firstPage.fields)).toEqual([
      ['classid', '1'],
      ['uid', '5101'],
      ['page', '1'],
      ['number', '10'],
    ])
    const [detail] = await service.waitForRequests('/Index/Article/detail')
    expect(Object.entries(detail.fields)).toEqual([
      ['id', '3'],
      ['uid', '5101'],
      ['type', '2'],
    ])
    // Checked last, so that an error thrown in the page at any earlier step of the walk fails the
    // test.
    expect(pageErrors).toEqual([])
  })

  test('the list pages on reaching the bottom until the last page', async ({ openApp, service }) => {
    const page = await openApp('pages/index/list?title=%E5%8D%8F%E5%90%8C%E7%90%86%E5%BF%B5&id=1')
    const rows = topScreen(page).locator('.article-rows__row')
    await expect(rows).toHaveCount(10)
    // The class has 23 articles in pages of 10, so the row count goes from 10 to 20 and then to
    // 23. Waiting for each count before scrolling again keeps the next scroll aimed at the new
    // bottom.
    for (const expected of [20, 23]) {
      // a reader scrolls through the rows that came in before reaching the new bottom
      await scrollToBottom(page)
      await expect(rows).toHaveCount(expected)
    }
    await expect(topScreen(page).getByText('没有更多了')).toBeVisible()
    // One more reach of the bottom after the end marker must not ask for page 4. The requests are
    // read only once, so the pause gives a stray one time to arrive.
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    expect((await service.requests('/Index/Article/index')).map((request) => request.fields.page)).toEqual([
      '1',
      '2',
      '3',
    ])
  })

  // A full page does not tell the list that it was the last, even with a count of 10. The second,
  // empty page is what brings up the end marker, and the ten rows must survive it.
  test('a class of exactly ten articles asks for a second page, which adds nothing', async ({ openApp, service }) => {
    const rows = Array.from({ length: 10 }, (_, at) => ({
      id: at + 1,
      title: `第${at + 1}篇`,
      abstract: '',
      groupid: 0,
    }))
    // Replies marked once are used up in the order they were queued: the first request gets the
    // ten rows and the second gets none.
    await service.replyOk('/Index/Article/index', { count: 10, data: rows }, { once: true })
    await service.replyOk('/Index/Article/index', { count: 10, data: [] }, { once: true })
    const page = await openApp('pages/index/list?title=%E5%90%88%E4%BC%99%E6%97%B6%E4%BB%A3&id=6')
    await expect(topScreen(page).locator('.article-rows__row')).toHaveCount(10)
    // A single jump is enough here, because the list has just opened at its top and the position
    // is sure to change.
    await topScreen(page)
      .locator('.screen__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await service.waitForRequests('/Index/Article/index', 2)
    await expect(topScreen(page).getByText('没有更多了')).toBeVisible()
    await expect(topScreen(page).locator('.article-rows__row')).toHaveCount(10)
  })

  test('a page that fails is asked again at the next reach of the bottom, and nothing is lost', async ({
    openApp,
    service,
  }) => {
    // Builds ten rows with consecutive ids, so rows(1) covers 1 to 10 and rows(11) covers 11 to
    // 20.
    const rows = (from: number) =>
      Array.from({ length: 10 }, (_, at) => ({ id: from + at, title: `第${from + at}篇`, abstract: '', groupid: 0 }))
    // The queue plays a good first page, a gateway error for page 2, then a good page 2. The order
    // of these three lines is the scenario.
    await service.replyOk('/Index/Article/index', { count: 25, data: rows(1) }, { once: true })
    await service.reply('/Index/Article/index', { raw: '<html>502</html>', status: 502 }, { once: true })
    await service.replyOk('/Index/Article/index', { count: 25, data: rows(11) }, { once: true })
    const page = await openApp('pages/index/list?title=%E5%90%88%E4%BC%99%E6%97%B6%E4%BB%A3&id=6')
    await expect(topScreen(page).locator('.article-rows__row')).toHaveCount(10)
    await scrollToBottom(page)
    // Waiting for the second request proves that the failing one went out; without it the count of
    // 10 would hold even if the scroll had done nothing.
    await service.waitForRequests('/Index/Article/index', 2)
    await expect(topScreen(page).locator('.article-rows__row')).toHaveCount(10)
    await scrollToBottom(page)
    await expect(topScreen(page).locator('.article-rows__row')).toHaveCount(20)
    // The page numbers 1, 2, 2 show that the list moves on to the next page only after a success.
    // Had the failure advanced it, the third request would ask for page 3 and articles 11 to 20
    // would be skipped.
    expect((await service.requests('/Index/Article/index')).map((request) => request.fields.page)).toEqual([
      '1',
      '2',
      '2',
    ])
  })

  test('the list without a query shows class 1 under the default title', async ({ openApp, service }) => {
    const page = await openApp('pages/index/list')
    await expect(topScreen(page).locator('.article-rows__row').first()).toBeVisible()
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('生态')
    const [request] = await service.requests('/Index/Article/index')
    // The class id is compared as text because form fields carry no numbers.
    expect(request.fields.classid).toBe('1')
  })

  test('the class screen keeps its placeholders when the reply has no classes', async ({ openApp, service }) => {
    await service.reply('/index.php/Index/Articleclass/index', { raw: '<html>502 Bad Gateway</html>', status: 502 })
    const page = await openApp('pages/index/indexList')
    await service.waitForRequests('/index.php/Index/Articleclass/index')
    // Given an array, toHaveText checks the number and order of the elements as well as their
    // text, so an extra or missing tile fails too.
    await expect(topScreen(page).locator('.class-tiles__name')).toHaveText(['合伙时代', '企业平台化'])
  })
})

test.describe('the article detail', () => {
  test('takes the group name as title when the query has none, and a raw JSON query as well', async ({
    openApp,
    service,
  }) => {
    // With group 1 and no title in the query, the bar has to take its text from the group.
    await replyArticle(service, { groupid: 1 })
    // The JSON goes into the address without encodeURIComponent, unlike in detailRoute, so this
    // covers the unencoded form of the query.
    const page = await openApp(`pages/index/detail?query=${JSON.stringify({ aid: 9 })}`)
    await expect(topScreen(page).locator('.article-body__title')).toHaveText('协同，让每一份资源找到它的位置')
    // Reads textContent directly because toHaveText normalises white space and would not notice
    // the trailing space. This read does not retry, so it relies on the wait for the article title
    // just before it.
    expect(await topScreen(page).locator('.detail__bar-title').textContent()).toBe('项目协同 ')
  })

  test('asks for no article when the share ids are refused, and keeps the query title', async ({
    openApp,
    service,
  }) => {
    // The article is requested only after the share ids have been accepted, so a refusal at this
    // first step must stop the chain before the detail request.
    await service.reply('/mobile/user/message', { body: { code: 10010, msg: '登录已失效', data: null } })
    const page = await openApp(detailRoute({ title: '企业故事', aid: 5 }))
    await service.waitForRequests('/mobile/user/message')
    await page.waitForTimeout(300)
    await expect(topScreen(page).locator('.detail__bar-title')).toHaveText('企业故事')
    expect(await service.requests('/Index/Article/detail')).toEqual([])
  })

  // The cases fail at different depths: a broken HTTP reply, a well-formed success without data, a
  // success whose data has the wrong type, and a connection that yields no reply at all.
  for (const [name, reply] of [
    ['an HTML error page', { raw: '<html>500</html>', status: 500 }],
    ['data null', { body: { code: 20000, msg: '', data: null } }],
    ['data a string', { body: { code: 20000, msg: '', data: '暂无数据' } }],
    ['no network', { drop: true }],
  ] as const) {
    test(`stays usable on ${name} for the article`, async ({ openApp, service, pageErrors }) => {
      await service.reply('/Index/Article/detail', reply)
      const page = await openApp(detailRoute({ title: '企业故事', aid: 5 }))
      await service.waitForRequests('/Index/Article/detail')
      await page.waitForTimeout(300)
      // Opening the share sheet shows that the screen still reacts to taps. The pause before it
      // lets the handling of the bad reply finish, so that an error thrown there is already in
      // pageErrors.
      await topScreen(page).locator('[data-detail-share]').click()
      await expect(page.locator('[data-pop-share]')).toBeVisible()
      expect(pageErrors).toEqual([])
    })
  }

  test('a query that is not JSON leaves the screen empty', async ({ openApp, service }) => {
    const page = await openApp('pages/index/detail?query=%7Bnot-json')
    // The parameter decodes to "{not-json", which JSON.parse rejects. An absence check would pass
    // at once on a screen that has not rendered yet, hence the wait first.
    await page.waitForTimeout(500)
    await expect(topScreen(page).locator('.article-body')).toHaveCount(0)
    expect(await service.requests('/Index/Article/detail')).toEqual([])
  })

  test('files and items of show_type 2 stand behind one tab per kind, files first', async ({ openApp, service }) => {
    await replyArticle(service, {
      show_type: 2,
      files: [{ file_name: '方案.pdf', file_size: '1.2MB', url: 'https://files.example.com/a.pdf' }],
      resource_array: [
        { type: 9, title: '龙井礼盒', additional_id: 801 },
        { type: 2, title: '另一篇文章', additional_id: 2 },
        { type: 9, title: '拼箱服务', additional_id: 802 },
        { type: 5, title: '云栖科技', id: 3101 },
        { type: 11, title: '项目文件' },
      ],
    })
    const page = await openApp(detailRoute({ aid: 1 }))
    const tabs = topScreen(page).locator('.article-resources__tab')
    // After the files, the tabs follow the first appearance of each kind in the array: 9, 2, 5.
    // The two items of kind 9 share one tab, and kind 11 gets none.
    await expect(tabs).toHaveText(['文件', '商品', '共识', '企业'])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    await expect(topScreen(page).locator('.article-resources__name')).toHaveText(['方案.pdf'])
    await tabs.nth(1).click()
    // Items under one tab keep their order from the array, although an item of another kind stood
    // between them.
    await expect(topScreen(page).locator('.article-resources__name')).toHaveText(['龙井礼盒', '拼箱服务'])
  })

  test('without files, the tabs stand with none selected and no rows until one is tapped', async ({
    openApp,
    service,
  }) => {
    await replyArticle(service, {
      show_type: 2,
      resource_array: [
        { type: 5, title: '云栖科技', id: 3101 },
        { type: 2, title: '另一篇文章', additional_id: 2 },
      ],
    })
    const page = await openApp(detailRoute({ aid: 1 }))
    const tabs = topScreen(page).locator('.article-resources__tab')
    // Kind 5 comes first in the array and so first in the tabs; the order is not by kind number.
    await expect(tabs).toHaveText(['企业', '共识'])
    // Only the files tab is selected in advance. With no files the reader has to choose, and the
    // rows stay empty until then.
    await expect(topScreen(page).locator('.article-resources__tab--on')).toHaveCount(0)
    await expect(topScreen(page).locator('.article-resources__row')).toHaveCount(0)
    await tabs.nth(1).click()
    await expect(topScreen(page).locator('.article-resources__name')).toHaveText(['另一篇文章'])
  })

  test('shows "暂无内容" only when there is no body and no list at all', async ({ openApp, service }) => {
    // The undefined values replace the empty arrays that replyArticle would otherwise send, so the
    // article comes with no lists instead of empty ones.
    await replyArticle(service, { content: '', files: undefined, resource_array: undefined })
    const page = await openApp(detailRoute({ aid: 1 }))
    await expect(topScreen(page).getByText('暂无内容')).toBeVisible()
  })
})

test.describe('sharing an article', () => {
  // Both controls open the same share sheet, and the item tapped there decides the scene. Pairing
  // each control with a different item covers both controls and both scenes in two runs.
  for (const [control, item, scene] of [
    ['[data-detail-share]', '分享给朋友', 'WXSceneSession'],
    ['[data-share-fab]', '分享到朋友圈', 'WXSceneTimeline'],
  ] as const) {
    test(`${control} and "${item}" share the article's link to ${scene}`, async ({ openApp, service }) => {
      await service.reply('/mobile/user/message', shareReply({ topid: 7, id: 101, tid: 55, wechat_id: 5101 }))
      await replyArticle(service, {})
      // The query's topid 3 and id 4 differ on purpose from the reply's 7 and 101, so the shared
      // link reveals which source wins: the reply.
      const page = await openApp(detailRoute({ title: '协同理念', aid: 1, topid: 3, id: 4 }))
      await expect(topScreen(page).locator('.article-body__title')).toBeVisible()
      await topScreen(page).locator(control).click()
      await page.locator('[data-pop-share]').getByText(item).click()
      // The simulator's log is read once, without retrying, so the test first waits for the sheet
      // to close.
      await expect(page.locator('[data-pop-share]')).toBeHidden()
      const shares = (await simulatorCalls(page)).filter((call) => call.call === 'wechat.share')
      // The surrounding array demands exactly one share, while objectContaining allows further
      // arguments beside the listed ones.
      expect(shares.map((call) => call.args)).toEqual([
        expect.objectContaining({
          provider: 'weixin',
          scene,
          title: '协同，让每一份资源找到它的位置',
          summary: '从单打独斗到生态协同',
          href: `${service.origin}/a.html?&topid=7&id=101&aid=1&wxid=5101`,
          imageUrl: 'https://img.example.com/a.png',
        }),
      ])
    })
  }

  test("keeps the query's topid and id when the reply carries only tid", async ({ openApp, service }) => {
    // A topid of 0 and an empty id count as not given, so the link falls back to 3 and 4 from the
    // query. The reply has no wechat_id either, yet the link still carries a wxid.
    await service.reply('/mobile/user/message', shareReply({ topid: 0, id: '', tid: 55 }))
    await replyArticle(service, {})
    const page = await openApp(detailRoute({ aid: 1, topid: 3, id: 4 }))
    await expect(topScreen(page).locator('.article-body__title')).toBeVisible()
    await topScreen(page).locator('[data-share-fab]').click()
    await page.locator('[data-pop-share]').getByText('分享给朋友').click()
    await expect(page.locator('[data-pop-share]')).toBeHidden()
    const share = (await simulatorCalls(page)).find((call) => call.call === 'wechat.share')
    expect((share?.args as { href: string }).href).toBe(`${service.origin}/a.html?&topid=3&id=4&aid=1&wxid=5101`)
  })
})

test.describe('the reading-time report', () => {
  test('goes out every 30 s until first hidden, on hide, and on leaving, each from the latest show', async ({
    page,
    openApp,
    service,
  }) => {
    // The fake clock has to be in place before the app opens, or the screen would start its 30 s
    // timer on the real one.
    await page.clock.install()
    await service.reply('/mobile/user/message', shareReply({ topid: 7, id: 101, tid: 55, wechat_id: 5101 }))
    await replyArticle(service, { resource_array: [{ type: 7, title: '智能制造', additional_id: 12 }] })
    await openApp(detailRoute({ aid: 1 }))
    await expect(topScreen(page).locator('.article-body__title')).toBeVisible()

    await page.clock.runFor(30_000)
    await page.clock.runFor(30_000)
    const ticks = await service.waitForRequests('/Index/Usertime/settime', 2)
    // The time is the total since the screen was shown, not the length of one interval: about 30
    // in the first report and 60 in the second. The patterns accept one second more because the
    // installed clock also keeps running by itself between the jumps.
    expect(ticks.map((request) => Object.entries(request.fields))).toEqual([
      [
        ['uid', '5101'],
        ['tid', '55'],
        ['time', expect.stringMatching(/^3[01]$/)],
      ],
      [
        ['uid', '5101'],
        ['tid', '55'],
        ['time', expect.stringMatching(/^6[01]$/)],
      ],
    ])
    expect(ticks[0].contentType).toBe('application/x-www-form-urlencoded')

    // covered by a linked screen: one report, and the timer stops for good
    await topScreen(page).getByText('智能制造').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/resource/industry')
    await service.waitForRequests('/Index/Usertime/settime', 3)
    await page.clock.runFor(10_000)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/detail')
    // 65 seconds would hold two ticks of a running timer, so a count still at 3 shows that coming
    // back does not start it again.
    await page.clock.runFor(65_000)
    expect(await service.requests('/Index/Usertime/settime')).toHaveLength(3)

    await topScreen(page).locator('[data-detail-back]').click()
    const reports = await service.waitForRequests('/Index/Usertime/settime', 4)
    // The last report counts from the return to the screen. Counting from the first show would
    // give at least 60 + 10 + 65 = 135, and counting from the moment of hiding at least 75; both
    // fall outside the range of 65 to 70.
    expect(Number(reports[3].fields.time)).toBeGreaterThanOrEqual(65)
    expect(Number(reports[3].fields.time)).toBeLessThan(70)
  })

  test('is never sent when the share ids bring no tid', async ({ page, openApp, service }) => {
    await page.clock.install()
    await replyArticle(service, {})
    // The other ids are present and only tid is 0, which ties the silence to tid alone.
    await service.reply('/mobile/user/message', {
      body: { code: 20000, msg: { topid: 1, id: 101, tid: 0, wechat_id: 5101 }, data: null },
    })
    await openApp(detailRoute({ aid: 1 }))
    await expect(topScreen(page).locator('.article-body__title')).toBeVisible()
    // 31 seconds pass the first tick, and the back tap that follows covers the report on leaving,
    // so both occasions are tried.
    await page.clock.runFor(31_000)
    await topScreen(page).locator('[data-detail-back]').click()
    await expect(topScreen(page)).not.toHaveAttribute('data-route', 'pages/index/detail')
    await page.waitForTimeout(300)
    expect(await service.requests('/Index/Usertime/settime')).toEqual([])
  })
})

test.describe('the dispatch of linked items', () => {
  // An item of kind 5 hands its fields over to the next screen in the query, so the record mixes a
  // number type in with the texts to show that values such as claimed_com arrive as strings.
  const company = {
    id: 3101,
    icon: 'https://img.example.com/logo.png',
    legalperson: '林知远',
    capital: '1000万元',
    date: '2018-04-16',
    describe: '协同服务',
    range: '软件开发',
    claimed_com: 2,
    address: '杭州市西湖区',
  }
  const cases: [number, Record<string, unknown>, string, (query: Record<string, string>) => void][] = [
    [
      2,
      { additional_id: 2 },
      'pages/index/detail',
      (q) => expect(JSON.parse(q.query)).toEqual({ title: '条目', aid: '2' }),
    ],
    [3, { code: 'CV5102' }, 'pages/cards/index', (q) => expect(q).toEqual({ uid: '5101', wxid: 'CV5102' })],
    [4, { additional_id: 2454 }, 'pages/resource/ability', (q) => expect(q).toEqual({ id: '2454' })],
    [
      5,
      company,
      'pages/resource/enterprise',
      (q) =>
        expect(JSON.parse(q.query)).toEqual({
          ...Object.fromEntries(Object.entries(company).map(([name, value]) => [name, String(value)])),
          title: '条目',
        }),
    ],
    [6, { additional_id: 61 }, 'pages/cards/projectShare', (q) => expect(q).toEqual({ aid: '61' })],
    [7, { additional_id: 12 }, 'pages/resource/industry', (q) => expect(q).toEqual({ id: '12' })],
    [8, { additional_id: 330100 }, 'pages/resource/region', (q) => expect(q).toEqual({ id: '330100' })],
    [9, { additional_id: 801 }, 'pages/index/topCommodity/detail', (q) => expect(q).toEqual({ prod: '801' })],
    [
      10,
      { url: 'www.example.com/jump?to=http://other.example.com&x=1' },
      'pages/index/msgFile',
      (q) => expect(q).toEqual({ link_url: 'http://www.example.com/jump?to=http://other.example.com&x=1' }),
    ],
  ]
  for (const [type, fields, route, check] of cases) {
    test(`kind ${type} opens ${route}`, async ({ openApp, service }) => {
      await replyArticle(service, { resource_array: [{ type, title: '条目', ...fields }] })
      const page = await openApp(detailRoute({ aid: 1 }))
      // Remembered before the tap, as the route alone cannot show a change when an article links
      // to another article.
      const before = page.url()
      await topScreen(page).getByText('条目').dblclick()
      // a linked article opens the same route: the address tells that the new screen is on top
      await expect(page).not.toHaveURL(before)
      await expect(topScreen(page)).toHaveAttribute('data-route', route)
      const address = await topAddress(page)
      expect(address.route).toBe(route)
      check(address.query)
      // a double tap opens one screen
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/detail')
    })
  }

  test('a file row opens the web viewer with the file address whole', async ({ openApp, service }) => {
    // The address has an ampersand of its own. If it were passed on unencoded, t=2 would become a
    // separate parameter and link_url would end at sign=1; comparing the whole query rules that
    // out.
    const url = `${'https://files.example.com'}/a.pdf?sign=1&t=2`
    await replyArticle(service, { files: [{ file_name: '方案.pdf', file_size: '1.2MB', url }] })
    const page = await openApp(detailRoute({ aid: 1 }))
    await topScreen(page).getByText('方案.pdf').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/msgFile')
    expect((await topAddress(page)).query).toEqual({ link_url: url })
  })

  test('a link to another scheme is refused with a message, whatever web address it carries', async ({
    openApp,
    service,
  }) => {
    await replyArticle(service, {
      resource_array: [
        { type: 10, title: '恶意链接', url: "javascript:alert('http://x.com')" },
        { type: 12, title: '未知条目' },
      ],
    })
    const page = await openApp(detailRoute({ aid: 1 }))
    await topScreen(page).getByText('恶意链接').click()
    await expect(toast(page)).toHaveText('暂不支持打开此链接')
    await topScreen(page).getByText('未知条目').click()
    // Tapping an item of kind 12 must leave the reader on the article, and the pause gives a
    // wrongly opened screen time to show.
    await page.waitForTimeout(300)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/detail')
  })
})

test.describe('service HTML in Chromium', () => {
  // Each payload that could run script writes its own number to __xss, so a failing check tells
  // which one ran; those inside frames write to the parent window. The style and fixed-position
  // entries carry no number, because they are caught by visibility and computed position instead.
  const payloads = [
    '<script>window.__xss = 1</script>',
    '<img src="x" onerror="window.__xss = 2">',
    '<a id="js" href="javascript:window.__xss = 3">点我</a>',
    '<a href="data:text/html,<script>parent.__xss = 4</script>">数据</a>',
    '<svg><script>window.__xss = 5</script><circle r="4"/></svg>',
    '<svg onload="window.__xss = 6"></svg>',
    '<iframe srcdoc="<script>parent.__xss = 7</script>"></iframe>',
    '<iframe src="javascript:parent.__xss = 8"></iframe>',
    '<form action="javascript:window.__xss=10"><button>提交</button></form>',
    '<style>body { display: none }</style>',
    '<div style="position: fixed; inset: 0">盖住</div>',
    // last: the sanitiser drops whatever follows this one
    '<noscript><p title="</noscript><img src=x onerror=window.__xss=9>"></noscript>',
  ]

  test('runs nothing of the text, fits its pictures and opens only web links', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    // The picture has upper-case markup, a path relative to the service and a width of 1200, so
    // one element covers tag case, address and fitting to the screen.
    await replyArticle(service, {
      content:
        '<h2>标题</h2><IMG SRC="/index/Article/demo_picture?n=city" WIDTH="1200">' +
        '<p><a id="web" href="https://www.example.com/a?b=1">网页</a> <a id="mail" href="mailto:a@b.cn">邮件</a></p>' +
        payloads.join(''),
    })
    const page = await openApp(detailRoute({ aid: 1 }))
    const body = topScreen(page).locator('.rich-text')
    await expect(body.locator('h2')).toHaveText('标题')
    // Image errors and frame loads fire late; without this wait the marker could be read before a
    // handler had its chance to run.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    // Runs inside the page and returns plain lists, since DOM nodes cannot be passed back to the
    // test. getAttribute gives each href as written, not resolved against the page.
    const found = await body.evaluate((root) => {
      const all = [...root.querySelectorAll('*')]
      return {
        tags: [...new Set(all.map((el) => el.localName))].sort(),
        handlers: all.flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name)),
        hrefs: all.map((el) => el.getAttribute('href')).filter((href) => href !== null),
        fixed: all.filter((el) => getComputedStyle(el).position === 'fixed').length,
      }
    })
    expect(found.tags).not.toEqual(expect.arrayContaining(['script']))
    for (const tag of ['script', 'iframe', 'form', 'style', 'button']) expect(found.tags).not.toContain(tag)
    expect(found.handlers).toEqual([])
    // Only the web link keeps its href. The other anchors stay in the text without one, which is
    // why they can still be tapped further down.
    expect(found.hrefs).toEqual(['https://www.example.com/a?b=1'])
    expect(found.fixed).toBe(0)
    // The style payload would hide the whole body if it took effect.
    await expect(page.locator('body')).toBeVisible()

    // The payloads bring pictures of their own, so the first one in the body is the one under
    // test.
    const picture = body.locator('img').first()
    const box = await picture.boundingBox()
    const frame = await body.boundingBox()
    // The half pixel allows for fractional layout sizes. The height must follow the 1200 by 675
    // proportion: at a width of 360 that is 202.5, and toBeCloseTo with 0 digits accepts less than
    // 0.5 either way.
    expect(box!.width).toBeLessThanOrEqual(frame!.width + 0.5)
    expect(box!.height).toBeCloseTo((box!.width * 675) / 1200, 0)

    await body.locator('#js').click()
    await expect(toast(page)).toHaveText('暂不支持打开此链接')
    await body.locator('#web').click()
    // Polls because the tap returns before the call is sure to be in the simulator's log.
    await expect
      .poll(async () =>
        (await simulatorCalls(page)).filter((call) => call.call === 'browser.open').map((call) => call.args),
      )
      .toEqual([{ url: 'https://www.example.com/a?b=1' }])
    // The mail link brings up the same message as the script link. Unless the first toast is gone,
    // the next check could pass on the old one.
    await expect(toast(page)).toBeHidden()
    await body.locator('#mail').click()
    await expect(toast(page)).toHaveText('暂不支持打开此链接')
    // Read a second time because the taps might have started what loading alone did not.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(pageErrors).toEqual([])
  })
})

test.describe('the web viewer', () => {
  for (const route of ['pages/index/msgFile', 'pages/voice/msgFile']) {
    test(`${route} shows a web address whole, with the hint`, async ({ openApp }) => {
      // Only the src attribute is checked, so nothing needs to answer at this address. Its two
      // parameters show whether the link survives the route whole.
      const address = 'http://127.0.0.1:1/page?a=1&b=2'
      const page = await openApp(`${route}?link_url=${encodeURIComponent(address)}`)
      await expect(
        topScreen(page).getByText('系统采用web-view方式，如果是下载文件，请到文件管理器中打开！'),
      ).toBeVisible()
      await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', address)
    })
  }

  for (const [name, link] of [
    ['no address', ''],
    ['a javascript: address', 'javascript:parent.__xss=1'],
  ]) {
    test(`loads nothing for ${name}`, async ({ openApp }) => {
      const page = await openApp(`pages/index/msgFile?link_url=${encodeURIComponent(link)}`)
      // Seeing the hint proves that the screen has rendered, so the missing frame that follows is
      // a result and not just an early look.
      await expect(
        topScreen(page).getByText('系统采用web-view方式，如果是下载文件，请到文件管理器中打开！'),
      ).toBeVisible()
      await expect(topScreen(page).locator('iframe')).toHaveCount(0)
      expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    })
  }

  test("opens a service file given by its path on the service's address", async ({ openApp, service }) => {
    const page = await openApp(
      `pages/voice/msgFile?link_url=${encodeURIComponent('/index/Article/demo_file?n=minutes.txt')}`,
    )
    // A link that starts with a slash is completed with the service's origin before it reaches the
    // frame.
    await expect(topScreen(page).locator('iframe')).toHaveAttribute(
      'src',
      `${service.origin}/index/Article/demo_file?n=minutes.txt`,
    )
  })
})

test.describe('the menu about the user', () => {
  test('"选择职业" opens the occupation picker with the user\'s profession', async ({ openApp, service }) => {
    await service.replyOk('/mobile/user/message', { professional_id: 31, professional: '产品经理' })
    const page = await openApp('pages/index/more')
    // The picker is opened with the profession from this profile, so the tap must not come before
    // the profile has been requested.
    await service.waitForRequests('/mobile/user/message')
    await topScreen(page).getByText('选择职业').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/label')
    expect((await topAddress(page)).query).toEqual({ id: '31', name: '产品经理' })
    const [request] = await service.requests('/mobile/user/message')
    // The body is parsed as JSON here, unlike the form fields of the article requests. The token
    // is matched by its beginning only, because the rest is not fixed by the test.
    expect(JSON.parse(request.rawBody)).toEqual({ token: expect.stringMatching(/^demo-101-/), type: 1 })
  })

  test('"选择职业" without a profession asks the user to set it first', async ({ openApp, service }) => {
    // An id of 0 with an empty name stands for no profession, so the tap gives a message and opens
    // no picker.
    await service.replyOk('/mobile/user/message', { professional_id: 0, professional: '' })
    const page = await openApp('pages/index/more')
    await service.waitForRequests('/mobile/user/message')
    await topScreen(page).getByText('选择职业').click()
    await expect(toast(page)).toHaveText('请先到更多设置中修改')
    // The menu has to stay in place after the message, and its other entry must still work.
    await topScreen(page).getByText('基本信息').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/more')
  })
})

test.describe('a guest without WeChat', () => {
  // Applies to the tests of this group only and has to be set before openApp starts the simulator.
  test.use({ simulator: { wechat: { installed: false } } })

  test('reads from the guest home to an article, and nothing the guest sends carries a token or uid', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openApp('pages/index/indexList')
    // The test asked for the class screen, but a guest ends up on the guest home instead, with no
    // back button to return by.
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/html/index')
    await expect(topScreen(page).locator('.title-bar__back')).toHaveCount(0)
    await expect(topScreen(page).getByText('我的人脉正在紧密连接、相互赋能！')).toBeVisible()
    await expect(topScreen(page).locator('.guest-home__avatars img')).toHaveCount(10)

    await topScreen(page).getByText('协同理念').click()
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('协同理念')
    await topScreen(page).getByText('一张数字名片，如何撬动三千家供应商').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/html/detail')
    await expect(topScreen(page).locator('.article-body__title')).toHaveText('一张数字名片，如何撬动三千家供应商')
    await expect(topScreen(page).locator('.article-resources, video')).toHaveCount(0)

    await topScreen(page).locator('[data-share-fab]').click()
    await expect(toast(page)).toHaveText('请先登录')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/reg')

    const guestPaths = [
      '/index.php/Index/Articleclass/index',
      '/mobile/user/ecological_message',
      '/Index/Article/index',
      '/Index/Article/detail',
    ]
    // Narrowed to the four paths of the guest's reading, so other requests made by the app do not
    // disturb the checks below.
    const sent = (await service.requests()).filter((request) => guestPaths.includes(request.path))
    // Both sides are reduced to distinct sorted paths. This proves that each of the four was
    // requested, so the loop that follows cannot pass for lack of requests.
    expect([...new Set(sent.map((request) => request.path))].sort()).toEqual([...guestPaths].sort())
    for (const request of sent) {
      expect(Object.keys(request.fields)).not.toContain('token')
      expect(Object.keys(request.fields)).not.toContain('uid')
      // The raw body is searched as well, since a token nested deeper in a JSON body would not
      // show up among the top-level field names.
      expect(request.rawBody).not.toMatch(/token|uid/)
    }
    // If a path was requested more than once, the later body replaces the earlier one, so the
    // exact comparisons below apply to the last request of each path.
    const byPath = Object.fromEntries(sent.map((request) => [request.path, request.rawBody]))
    expect(byPath['/index.php/Index/Articleclass/index']).toBe('')
    expect(JSON.parse(byPath['/mobile/user/ecological_message'])).toEqual({ a: 1 })
    // Compared as raw text, which fixes the field order too. It is the list request of a known
    // user without the uid.
    expect(byPath['/Index/Article/index']).toBe('classid=1&page=1&number=10')
    expect(byPath['/Index/Article/detail']).toBe('id=2')
    expect(await service.requests('/Index/Usertime/settime')).toEqual([])
    expect(pageErrors).toEqual([])
  })
})

test.describe('a guest on a phone with WeChat', () => {
  test('the share button of the guest article does nothing', async ({ openApp, service }) => {
    await replyArticle(service, {})
    // Built by hand because detailRoute leads to the other detail screen; the query has the same
    // packed form.
    const page = await openApp(`pages/html/detail?query=${encodeURIComponent(JSON.stringify({ aid: 1 }))}`)
    await expect(topScreen(page).locator('.article-body__title')).toBeVisible()
    await topScreen(page).locator('[data-share-fab]').click()
    await page.waitForTimeout(300)
    // Neither a message nor a change of screen may follow, whereas a guest without WeChat is told
    // to log in and taken to the registration screen by the same button.
    await expect(toast(page)).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/html/detail')
    const [request] = await service.requests('/Index/Article/detail')
    expect(request.rawBody).toBe('id=1')
  })
})
