/*
 * Drives the win-win hub, the co-building hub, the want forms, the industry progress view and the
 * dimension articles in a browser, against a service whose replies a test can script and whose
 * requests it reads back. A test queues its replies first, opens a route with `openAt`, acts on
 * the top screen, then checks both what is drawn and what was sent. Replies marked `once` are used
 * up in the order they were queued for their path, so that order must match the order in which the
 * screen asks. Where nothing is scripted, the expected texts come from the service's own demo
 * data.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen } from './fixtures'

/**
 * Routes are written as `data-route` holds them, without a leading slash or a query, so the same
 * constant can open a screen and recognise it afterwards.
 */
const WINWIN = 'pages/secretary/index'
const COMMON_BUILD = 'pages/secretary/commonBuild'
const ADVANCE = 'pages/secretary/advance'
const ADVANCE_MORE = 'pages/secretary/advanceMore'
const WANT_HUB = 'pages/want/index'
const DIMENSION = 'pages/dimension/index'

const WALLET = '/mobile/user/wallet'
const WANT_LIST = '/mobile/user/want_list'
const WANT_INFO = '/mobile/user/want_info'
const SET_WANT = '/mobile/user/set_want'
const GROUP_LIST = '/mobile/want/group_list'
const INDUSTRY_LIST = '/mobile/type/industry_list'
/**
 * Also compared with the end of a response's URL. `GROUP_LIST` starts with the same
 * `/mobile/want/` but ends in `group_list`, so the two cannot be mistaken for each other there.
 */
const POST_LIST = '/mobile/want/list'
const LD_LIST = '/mobile/ld/get_list'
const LD_DATA = '/mobile/ld/get_data'

/**
 * The one part of the service fixture that the two field helpers need. Values are `unknown`
 * because the same field can go out as a string or as a number: the progress view sends both
 * '8100' and 8110 as `pid`, and the tests check that difference.
 */
type Requests = { requests(path?: string): Promise<{ fields: Record<string, unknown> }[]> }

/**
 * Playwright resolves a locator at the moment it is used, so one built from this before a
 * navigation can serve the screen that is on top later. The topic test reuses its `items` for a
 * second topic in this way.
 */
const screen = (page: Page) => topScreen(page)
const title = (page: Page) => screen(page).locator('.title-bar__title')
/**
 * A refusal by the service: a reply does arrive, but with an error code, a message and no data. `{
 * drop: true }` is the other kind of failure, where the connection ends without a reply.
 * Successful bodies written by hand below carry code 20000.
 */
const fail = (code: number, msg: string) => ({ body: { code, msg, data: null } })

/**
 * Keeps the order in which the requests were recorded, on which callers count when they take `[0]`
 * or `.at(-1)` or compare a whole sequence. It reads what is there now and waits for nothing more,
 * so first await something that shows the request has gone out.
 */
async function fieldsOf(service: Requests, path: string): Promise<Record<string, unknown>[]> {
  return (await service.requests(path)).map((request) => request.fields)
}

/** The request fields without the token, which each test checks once. */
async function bodiesOf(service: Requests, path: string): Promise<Record<string, unknown>[]> {
  // The rest pattern builds a new object, so the recorded request keeps its token. With the token
  // gone, callers can use `toEqual` on the complete body, and a field the screen sends in addition
  // makes the test fail.
  return (await fieldsOf(service, path)).map(({ token: _token, ...rest }) => rest)
}

/**
 * Returns only once the wanted screen is on top, so the next step cannot act on a screen shown
 * before it. If the app leads somewhere else instead, the test stops here.
 */
async function openAt(openApp: (route?: string) => Promise<Page>, route: string): Promise<Page> {
  const page = await openApp(route)
  // `data-route` is compared without the query: `pages/secretary/advanceMore?id=8100` is looked
  // for as `pages/secretary/advanceMore`. A route without a question mark comes out of `split`
  // whole.
  await expect(screen(page)).toHaveAttribute('data-route', route.split('?')[0])
  return page
}

/**
 * The assertion retries until it holds, so it doubles as the wait for a navigation after a tap.
 * Unlike `openAt` it strips nothing: pass the route without its query.
 */
async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-route', route)
}

/**
 * Goes back by the button in the title bar. Tests that call `page.goBack()` use the browser's
 * history instead, so the two ways back are both exercised.
 */
async function back(page: Page): Promise<void> {
  await screen(page).locator('.title-bar__back').click()
}

/** Scrolls the screen to its end as a finger does: through the rows above it first. */
async function scrollToEnd(page: Page): Promise<void> {
  await screen(page)
    .locator('.screen__body')
    .evaluate(async (body) => {
      // Resolves in the second animation frame from now. The first callback still runs before its
      // frame is painted; waiting for the next one lets the page handle the scroll and draw the
      // result before the following jump.
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      // Stops 200 pixels short of the end. With a scroll height of 1000 and a client height of 600
      // that is offset 200; with 700 and 600 the sum is -100, which `Math.max` raises to 0.
      body.scrollTo(0, Math.max(0, body.scrollHeight - body.clientHeight - 200))
      await frame()
      // The browser limits the offset to the real end, so the full height can be passed. Because
      // the body stood higher up a moment ago, this is a movement even when it had been at the end
      // before, and a scroll listener gets to hear of it.
      body.scrollTo(0, body.scrollHeight)
      await frame()
    })
}

test.describe('the win-win hub', () => {
  test('shows the balance and leads to the wallet, the programme, topics and the dimension articles', async ({
    openApp,
    service,
  }) => {
    // Used for the first read only. The reads after each return then get the service's own
    // balance, which is how the last balance check can tell a fresh read from a kept value.
    await service.replyOk(WALLET, 0, { once: true })
    const page = await openAt(openApp, WINWIN)
    // The amount is drawn as it was sent: the number 0 gives ￥0 without decimals, while the string
    // '88.00' in the next test keeps both of them.
    await expect(screen(page).locator('[data-tile="钱包"] [data-value]')).toHaveText('￥0')
    expect((await fieldsOf(service, WALLET))[0]).toMatchObject({ type: 1, token: expect.stringMatching(/\S/) })
    await expect(screen(page).locator('[data-ecosystem]')).toHaveText([
      'Talvora',
      'Halvenor',
      'Drisquel',
      'Ombrith',
      'Vantrel',
      'Morwenta',
    ])

    // Each road holds a name for the reader, the tap, and the route it must lead to. The taps take
    // the page as an argument and look up the top screen when they run, not when this table is
    // built.
    const roads: [string, (page: Page) => Promise<void>, string][] = [
      ['收付款', (p) => screen(p).locator('[data-tile="收付款"]').click(), 'pages/secretary/payment'],
      ['钱包', (p) => screen(p).locator('[data-tile="钱包"]').click(), 'pages/declaration/member'],
      ['an ecosystem row', (p) => screen(p).locator('[data-ecosystem]').nth(4).click(), 'pages/declaration/member'],
      ['the title button', (p) => screen(p).locator('.title-bar__button').click(), 'pages/secretary/manage'],
      ['升维', (p) => screen(p).locator('[data-dimension]').click(), DIMENSION],
    ]
    for (const [, tap, route] of roads) {
      await tap(page)
      await expectRoute(page, route)
      await page.goBack()
      // Wait for the hub before the next tap. Without this the next road could look for its tile
      // on the screen that is just being left.
      await expectRoute(page, WINWIN)
    }
    // every show asks again: the demo's balance shows on coming back
    await expect(screen(page).locator('[data-tile="钱包"] [data-value]')).toHaveText('￥1286.50')
    // At least six with the five roads above: one read on opening and one for each return. A lower
    // bound is enough, since the point is that no return is served from the old balance.
    expect((await service.requests(WALLET)).length).toBeGreaterThanOrEqual(roads.length + 1)
  })

  test('a balance read that fails offers a retry and keeps the tiles usable', async ({ openApp, service }) => {
    // a dropped connection is dropped every time: the browser itself tries a POST again on a fresh one
    await service.reply(WALLET, { drop: true })
    const page = await openAt(openApp, WINWIN)
    const failed = screen(page).locator('[data-list-state="failed"]')
    await expect(failed).toContainText('加载失败，点击重试')
    await expect(screen(page).locator('[data-tile="钱包"] [data-value]')).toHaveText('￥0')
    await expect(screen(page).locator('[data-ecosystem]')).toHaveCount(6)
    // Takes the place of the standing dropped reply, so it must be set before the tap on the
    // retry. The earlier one was queued without `once` and would otherwise go on answering.
    await service.replyOk(WALLET, '88.00')
    await failed.click()
    await expect(screen(page).locator('[data-tile="钱包"] [data-value]')).toHaveText('￥88.00')
    await expect(failed).toHaveCount(0)
  })

  test('a topic opened from its list, and its one item with a page', async ({ openApp }) => {
    const page = await openAt(openApp, WINWIN)
    await screen(page).locator('[data-topic]', { hasText: '闭环经济' }).click()
    await expectRoute(page, 'pages/secretary/list')
    await expect(title(page)).toHaveText('闭环经济')
    await expect(screen(page).locator('[data-topic-note]')).toHaveText('大自然本就是一个闭环的生态系统')
    const items = screen(page).locator('[data-topic-item]')
    // An array given to `toHaveText` checks the number and the order of the rows as well as their
    // texts, so the doubled name must appear twice and in the first two places.
    await expect(items).toHaveText(['生活闭环', '生活闭环', '农牧业闭环', '工业闭环'])

    // the second item of the same name has no page
    await items.nth(1).click()
    await expectRoute(page, 'pages/secretary/list')
    await items.nth(0).click()
    await expectRoute(page, 'pages/secretary/detail')
    await expect(title(page)).toHaveText('生活闭环')
    await expect(screen(page).getByRole('button', { name: '我要参与' })).toBeVisible()

    // Two steps back: from the detail to the list, then from the list to the hub, where the next
    // topic is tapped.
    await page.goBack()
    await page.goBack()
    await screen(page).locator('[data-topic]', { hasText: '多重世界模型' }).click()
    await expect(title(page)).toHaveText('多重世界模型')
    await expect(screen(page).locator('[data-topic-note] br')).toHaveCount(1)
    await expect(items).toHaveCount(7)
  })

  test('a topic address naming no topic shows the first under that name; a detail without one keeps "详情"', async ({
    openApp,
  }) => {
    // The topic travels as JSON in a single `query` parameter. It must be URL-encoded, as its
    // braces, quotes and Chinese characters would not survive as a plain parameter.
    const query = encodeURIComponent(JSON.stringify({ name: '未知经济', url: '' }))
    const page = await openAt(openApp, `pages/secretary/list?query=${query}`)
    await expect(title(page)).toHaveText('未知经济')
    await expect(screen(page).locator('[data-topic-item]').first()).toHaveText('生活闭环')
    // Only the part after the `#` changes, so the browser navigates within the loaded document.
    // The new address has no query at all, which is the case the default title is for.
    await page.goto(page.url().replace(/#.*$/, '#/pages/secretary/detail'))
    await expect(title(page)).toHaveText('详情')
  })
})

test.describe('the co-building hub', () => {
  // Builds a category row from its number: 7 gives id 7007 and the name 分类7. The explanation is
  // wrapped in a paragraph tag, and the banner check expects just the text inside it.
  const category = (n: number) => ({
    id: 7000 + n,
    type_name: `分类${n}`,
    varchar5: `icon-${n}`,
    int1: 0,
    explain: `<p>分类${n}的说明</p>`,
  })

  test('six tiles and the seventh as a button; "推进" opens the progress view with its fields encoded', async ({
    openApp,
    service,
  }) => {
    // Eight rows on purpose: the first six become tiles, the seventh the button, and the eighth is
    // drawn nowhere. `once` matters because the category screen reads the same path for its own
    // rows.
    await service.replyOk(WANT_LIST, [1, 2, 3, 4, 5, 6, 7, 8].map(category), { once: true })
    // Stays in force for the repeated reads in this test. The first group's texts are full of
    // characters with a meaning in a query string: a bare `&` or `#` would cut the value short,
    // and a bare `+` would be read as a space.
    await service.replyOk(GROUP_LIST, [
      { type_id: 9100, type_name: 'A&B #1', explain: '研发 50% + 营销=增长?', has_child: 0 },
      { type_id: 9200, type_name: '绿色农业', explain: '说明', has_child: 1 },
    ])
    const page = await openAt(openApp, COMMON_BUILD)
    await expect(screen(page).locator('[data-category]')).toHaveText([
      '分类1',
      '分类2',
      '分类3',
      '分类4',
      '分类5',
      '分类6',
    ])
    await expect(screen(page).locator('[data-category-button]')).toHaveText('分类7')
    await expect(screen(page).getByText('分类8')).toHaveCount(0)
    expect(await bodiesOf(service, WANT_LIST)).toEqual([{ type_id: 627 }])
    // asked once after the gate, not twice on opening
    expect(await service.requests(GROUP_LIST)).toHaveLength(1)

    await screen(page).locator('[data-category-button]').click()
    await expectRoute(page, 'pages/secretary/chance')
    await expect(title(page)).toHaveText('分类7')
    await expect(screen(page).locator('[data-banner]')).toHaveText('分类7的说明')
    await back(page)
    await expectRoute(page, COMMON_BUILD)

    await screen(page).locator('[data-group]').first().getByRole('button', { name: '推进' }).click()
    await expectRoute(page, ADVANCE)
    await expect(title(page)).toHaveText('A&B #1')
    const node = screen(page).locator('[data-node]')
    await expect(node).toHaveCount(1)
    await expect(node).toContainText('研发 50% + 营销=增长?')
    // no lower levels: no way down
    await expect(node.getByRole('button', { name: '进入下级' })).toHaveCount(0)
    // Checks the raw address, since the title alone shows only the decoded name: `&` is written as
    // %26, the space as %20 and `#` as %23.
    expect(page.url()).toContain('type_name=A%26B%20%231')

    await back(page)
    await expectRoute(page, COMMON_BUILD)
    // coming back reads both again
    await expect.poll(async () => (await service.requests(GROUP_LIST)).length).toBe(3)
    // the category screen asked for its own rows in between
    await expect
      .poll(async () => (await bodiesOf(service, WANT_LIST)).filter((body) => body.type_id === 627))
      .toHaveLength(3)
  })

  test('without groups the list says so; a failed group read offers a retry', async ({ openApp, service }) => {
    // A refusal whose message reads like an empty list still counts as a failure: its message is
    // shown and a tap asks again. The empty list that follows has a wording of its own, 暂无内容, so
    // the two states can be told apart.
    await service.reply(GROUP_LIST, fail(30010, '暂无数据'), { once: true })
    await service.replyOk(GROUP_LIST, [])
    const page = await openAt(openApp, COMMON_BUILD)
    const state = screen(page).locator('[data-list-state]').last()
    await expect(state).toContainText('暂无数据')
    await state.click()
    await expect(screen(page).locator('[data-list-state="empty"]')).toHaveText('暂无内容')
    await expect(screen(page).locator('[data-category]')).toHaveCount(6)
  })
})

test.describe('wants', () => {
  test('a want posted from the me tab\'s "我要": the text goes out as typed, and the field empties', async ({
    openApp,
    service,
  }) => {
    const page = await openAt(openApp, WANT_HUB)
    await expect(screen(page).locator('[data-banner]')).toContainText('说出你想要的')
    expect(await bodiesOf(service, WANT_INFO)).toEqual([{ type_id: 2437 }])
    // a category opens its own screen, whatever its kind
    await screen(page).locator('[data-want-row]', { hasText: '我要推广' }).click()
    await expectRoute(page, 'pages/want/want')
    await expect(title(page)).toHaveText('我要推广')
    await screen(page).locator('[data-want-row]', { hasText: '推广规则' }).click()
    await expectRoute(page, 'pages/want/description')
    await expect(screen(page).locator('[data-banner]')).toContainText('推广内容须遵守广告法')
    await back(page)
    await screen(page).locator('[data-want-row]', { hasText: '新品推广' }).click()
    await expectRoute(page, 'pages/want/form')
    await expect(title(page)).toHaveText('新品推广')

    const field = screen(page).getByPlaceholder('请输入......')
    // The spaces at both ends and the `&` are the point of this text: the request must carry them
    // untouched, so trimming or escaping on the way would show up in the comparison below.
    await field.fill('  社区团购的新品，找 10 位团长试用 & 反馈  ')
    await screen(page).getByRole('button', { name: '提 交' }).click()
    // The field empties once the post has gone through, so waiting for it ensures that the request
    // is recorded before its body is read.
    await expect(field).toHaveValue('')
    expect(await bodiesOf(service, SET_WANT)).toEqual([
      { type_id: 243741, content: '  社区团购的新品，找 10 位团长试用 & 反馈  ' },
    ])
    // this form shows no reply message and stays open
    await expectRoute(page, 'pages/want/form')
    await expect(toast(page)).toHaveCount(0)
  })

  test('a failed post keeps its text, whether the network failed or the service refused', async ({
    openApp,
    service,
  }) => {
    // Opens the form directly with the record a list row would hand over. Its `id` is what the
    // form sends as `type_id`, see the body checked at the end.
    const item = { id: 243741, type_name: '新品推广', varchar5: '', int1: 1, explain: '<p>介绍新品</p>' }
    const page = await openAt(openApp, `pages/want/form?query=${encodeURIComponent(JSON.stringify(item))}`)
    const field = screen(page).getByPlaceholder('请输入......')
    const submit = screen(page).getByRole('button', { name: '提 交' })
    await field.fill('我想找一家做包装设计的公司')
    const failures: [string, { drop: true } | ReturnType<typeof fail>][] = [
      ['no network', { drop: true }],
      ['a refusal', fail(40001, '请输入您想表达的内容')],
    ]
    for (const [, reply] of failures) {
      await service.reply(SET_WANT, reply)
      // Counted afresh in each round, because the browser may send a dropped POST again by itself
      // and leave more than one request behind. A fixed total would depend on those repeats.
      const before = (await service.requests(SET_WANT)).length
      await submit.click()
      await service.waitForRequests(SET_WANT, before + 1)
      // Comes after the wait for the request on purpose. Straight after the tap the button might
      // not be busy yet, and the check would pass before the failure had been handled.
      await expect(submit).not.toHaveClass(/van-button--loading/)
      await expect(field).toHaveValue('我想找一家做包装设计的公司')
    }
    await expect(toast(page)).toHaveCount(0)
    // Success is possible with null as data, so the form has to go by the code. This also replaces
    // the refusal that was still in force.
    await service.replyOk(SET_WANT, null, { msg: '提交成功' })
    await submit.click()
    await expect(field).toHaveValue('')
    const sent = await bodiesOf(service, SET_WANT)
    expect(sent.at(-1)).toEqual({ type_id: 243741, content: '我想找一家做包装设计的公司' })
    // A set instead of a count, since the number of repeated posts is not fixed: whatever was
    // sent, it must have been the same text.
    expect(new Set(sent.map((body) => body.content))).toEqual(new Set(['我想找一家做包装设计的公司']))
  })

  test('the co-building twin: a sent want shows the reply and returns to the hub a second later', async ({
    openApp,
    service,
  }) => {
    const page = await openAt(openApp, COMMON_BUILD)
    await screen(page).locator('[data-category]', { hasText: '资源对接' }).click()
    await expectRoute(page, 'pages/secretary/chance')
    await screen(page).locator('[data-want-row]', { hasText: '对接流程' }).click()
    await expectRoute(page, 'pages/secretary/description')
    await back(page)
    await screen(page).locator('[data-want-row]', { hasText: '我有资源' }).click()
    await expectRoute(page, 'pages/secretary/form')
    // this form keeps the route's title
    await expect(title(page)).toHaveText('机会协同')

    const field = screen(page).getByPlaceholder('输入您想表达的内容,让他在数字世界长大......')
    const submit = screen(page).getByRole('button', { name: '提交，让他生长' })
    // a refusal shows nothing here either, and keeps the text
    await service.reply(SET_WANT, fail(40001, '该项不接受提交'), { once: true })
    await field.fill('闲置的 200 平米仓库，可按月出租')
    await submit.click()
    await service.waitForRequests(SET_WANT, 1)
    await expect(submit).not.toHaveClass(/van-button--loading/)
    await expect(field).toHaveValue('闲置的 200 平米仓库，可按月出租')
    await expect(toast(page)).toHaveCount(0)

    await submit.click()
    await expect(toast(page)).toHaveText('提交成功，我们会尽快为您匹配')
    await expect(field).toHaveValue('')
    // busy until it has gone: a second tap sends nothing
    await expect(submit).toHaveClass(/van-button--loading/)
    await submit.click()
    await expectRoute(page, COMMON_BUILD)
    // The refused post and the accepted one. The tap on the busy button would have made a third.
    expect(await service.requests(SET_WANT)).toHaveLength(2)
  })
})

test.describe('the industry progress view', () => {
  test('walked down and back: cards, crumbs and the first five posts follow the node in view', async ({
    openApp,
    service,
  }) => {
    const page = await openAt(openApp, COMMON_BUILD)
    await screen(page).locator('[data-group]', { hasText: '数字化转型' }).getByRole('button', { name: '推进' }).click()
    await expectRoute(page, ADVANCE)
    await expect(title(page)).toHaveText('数字化转型')
    const cards = screen(page).locator('[data-node] h3')
    const crumbs = screen(page).locator('[data-crumb]')
    const steps = screen(page).locator('[data-step-nick]')
    // At the start the single card is the node from the address itself. After going down, the
    // cards are the children, and the nodes passed through become the crumbs.
    await expect(cards).toHaveText(['数字化转型'])
    await expect(crumbs).toHaveCount(0)
    await expect(steps).toHaveCount(5)
    await expect(screen(page).locator('[data-step]').first()).toHaveClass(/van-step--process/)

    await screen(page).locator('[data-node]').getByRole('button', { name: '进入下级' }).click()
    await expect(cards).toHaveText(['智能制造', '数字营销', '企业管理软件'])
    await expect(crumbs).toHaveText(['/数字化转型'])
    // a node without lower levels offers no way down
    await expect(
      screen(page).locator('[data-node]', { hasText: '企业管理软件' }).locator('[data-card-action]'),
    ).toHaveCount(0)

    await screen(page).locator('[data-node]', { hasText: '智能制造' }).getByRole('button', { name: '进入下级' }).click()
    await expect(cards).toHaveText(['设备联网', '质量追溯'])
    await expect(crumbs).toHaveText(['/数字化转型', '/智能制造'])
    await expect(screen(page).locator('[data-step-content]').first()).toContainText('智能制造')

    // back up to the first crumb: its children, its posts, not doubled
    await crumbs.first().click()
    await expect(cards).toHaveText(['智能制造', '数字营销', '企业管理软件'])
    await expect(crumbs).toHaveText(['/数字化转型'])
    await expect(steps).toHaveCount(5)
    await expect(screen(page).locator('[data-step-content]').first()).toContainText('数字化转型')
    // the crumb of the node in view, again
    await crumbs.first().click()
    await expect(cards).toHaveCount(3)
    await expect(steps).toHaveCount(5)

    // Four reads of children: entering the first node, entering 智能制造, and the two taps on the
    // first crumb. Opening the view reads none, as its first card is built from the address.
    const pids = (await bodiesOf(service, INDUSTRY_LIST)).map((body) => body.pid)
    // the first node comes from the address, the others as the service sent them
    expect(pids).toEqual(['8100', 8110, '8100', '8100'])
    const posts = await bodiesOf(service, POST_LIST)
    // One more than the child reads, because opening the view already asks for the first node's
    // posts. The strings and numbers are compared as they are: '8100' would not equal 8100 here.
    expect(posts.map((body) => body.type_id)).toEqual(['8100', '8100', 8110, '8100', '8100'])
    expect(posts[0]).toEqual({ type_id: '8100', page: 1, number: 5 })

    // "更多" lists the node in view
    await screen(page).locator('[data-steps-more]').click()
    await expectRoute(page, ADVANCE_MORE)
    await expect(screen(page).locator('[data-step]')).toHaveCount(20)
    expect((await bodiesOf(service, POST_LIST)).at(-1)).toEqual({ type_id: '8100', page: 1, number: 20 })
    await back(page)
    await expectRoute(page, ADVANCE)
    await expect(crumbs).toHaveText(['/数字化转型'])
  })

  test('a late reply for a node the user has left is dropped', async ({ openApp, service }) => {
    // Nodes have lower levels unless told otherwise, so the button to go down is present on both 甲
    // and 乙.
    const node = (id: number, name: string, hasChild = 1) => ({ id, type_name: name, explain: '', has_child: hasChild })
    const post = (nick: string) => ({ data: [{ nick, content: `${nick}的帖子` }] })
    // entering 甲: its children and posts come late; the user goes back up before they do
    await service.replyOk(POST_LIST, post('根'), { once: true })
    await service.replyOk(INDUSTRY_LIST, [node(2, '甲'), node(3, '乙')], { once: true })
    await service.replyOk(POST_LIST, post('根'), { once: true })
    await service.reply(
      INDUSTRY_LIST,
      { body: { code: 20000, msg: '', data: [node(4, '甲的下级')] }, delayMs: 1500 },
      { once: true },
    )
    await service.reply(POST_LIST, { body: { code: 20000, msg: '', data: post('甲') }, delayMs: 1500 }, { once: true })
    await service.replyOk(INDUSTRY_LIST, [node(2, '甲'), node(3, '乙')], { once: true })
    await service.replyOk(POST_LIST, post('根'), { once: true })

    const page = await openAt(openApp, `${ADVANCE}?id=1&type_name=${encodeURIComponent('根')}&explain=&has_child=1`)
    const cards = screen(page).locator('[data-node] h3')
    const steps = screen(page).locator('[data-step-nick]')
    await expect(steps).toHaveText(['根'])
    await screen(page).locator('[data-node]').getByRole('button', { name: '进入下级' }).click()
    await expect(cards).toHaveText(['甲', '乙'])
    await screen(page).locator('[data-node]', { hasText: '甲' }).getByRole('button', { name: '进入下级' }).click()
    // Do not tap the crumb before this request is recorded. The delayed reply has to go to 甲; if
    // the crumb's read came first it would take that reply, and the test would no longer show a
    // late arrival.
    await service.waitForRequests(INDUSTRY_LIST, 2)
    await screen(page).locator('[data-crumb]').first().click()
    await service.waitForRequests(INDUSTRY_LIST, 3)
    await expect(cards).toHaveText(['甲', '乙'])
    await expect(steps).toHaveText(['根'])
    // the late replies for 甲 have come by now, and changed nothing
    await page.waitForResponse(
      (response) => response.url().endsWith(POST_LIST) && /"type_id":2[,}]/.test(response.request().postData() ?? ''),
    )
    // The response awaited above is picked out by its request body. The pattern wants a comma or a
    // brace after the 2, so an id such as 21 would not match.
    await expect(cards).toHaveText(['甲', '乙'])
    await expect(steps).toHaveText(['根'])
  })

  test('the full post list has no last page: a short page and an empty one do not stop it', async ({
    openApp,
    service,
  }) => {
    // Builds a page of numbered posts: `posts(21, 3)` gives 用户21 to 用户23. The running numbers make
    // it visible whether pages are appended in order.
    const posts = (from: number, count: number) => ({
      data: Array.from({ length: count }, (_, at) => ({ nick: `用户${from + at}`, content: `第${from + at}条` })),
    })
    await service.replyOk(POST_LIST, posts(1, 20), { once: true })
    await service.replyOk(POST_LIST, posts(21, 3), { once: true })
    await service.replyOk(POST_LIST, { data: [] }, { once: true })
    await service.replyOk(POST_LIST, posts(24, 2), { once: true })
    const page = await openAt(openApp, `${ADVANCE_MORE}?id=8100`)
    const steps = screen(page).locator('[data-step]')
    await expect(steps).toHaveCount(20)
    // Pairs of requests made so far and rows then shown: 20 + 3 = 23, the empty page adds nothing,
    // and 23 + 2 = 25.
    for (const [asked, shown] of [
      [2, 23],
      [3, 23],
      [4, 25],
    ]) {
      await scrollToEnd(page)
      // Needed above all for the empty page: the row count is 23 before and after it, so the count
      // alone would pass without the page ever being asked for.
      await service.waitForRequests(POST_LIST, asked)
      await expect(steps).toHaveCount(shown)
    }
    expect((await bodiesOf(service, POST_LIST)).map((body) => body.page)).toEqual([1, 2, 3, 4])
    await expect(steps.last()).toContainText('用户25')
  })
})

test.describe('the dimension articles', () => {
  // The id is the class number times 100 plus the article's number, so the 21st article of class
  // 11 is 1121. That is the id the detail screen must ask for.
  const article = (classid: number, n: number, picture = '') => ({
    id: classid * 100 + n,
    title: `类${classid}文章${n}`,
    pic_s: picture,
    abstract: `<p>摘要<b>${n}</b></p>`,
  })
  const page1 = (classid: number, count: number, pages: number) => ({
    pages,
    child: Array.from({ length: count }, (_, at) => article(classid, at + 1)),
  })

  test("switching tabs quickly shows only the last tab's articles", async ({ openApp, service }) => {
    // The same path serves two purposes. Its first read, without a class, brings the tabs under
    // `list`; the reads with a class bring articles under `child`. The queue has to start with the
    // tabs.
    await service.replyOk(
      LD_LIST,
      {
        list: [
          { classid: 11, classname: '认知升维' },
          { classid: 12, classname: '商业模式' },
          { classid: 13, classname: '组织进化' },
        ],
      },
      { once: true },
    )
    await service.replyOk(LD_LIST, page1(11, 2, 1), { once: true })
    await service.reply(
      LD_LIST,
      { body: { code: 20000, msg: '', data: page1(12, 3, 1) }, delayMs: 1500 },
      { once: true },
    )
    await service.replyOk(LD_LIST, page1(13, 1, 1), { once: true })
    const page = await openAt(openApp, DIMENSION)
    const titles = screen(page).locator('.article-rows__title')
    await expect(titles).toHaveText(['类11文章1', '类11文章2'])

    await screen(page).getByRole('tab', { name: '商业模式' }).click()
    // the list empties at once
    await expect(titles).toHaveCount(0)
    // Tapped while the reply for the second tab is still on its way, held back by 1.5 seconds. The
    // wait below lets it arrive before the titles are checked once more.
    await screen(page).getByRole('tab', { name: '组织进化' }).click()
    await expect(titles).toHaveText(['类13文章1'])
    await page.waitForResponse(
      (response) =>
        response.url().endsWith(LD_LIST) && response.request().postData()?.includes('"classid":12,') === true,
    )
    await expect(titles).toHaveText(['类13文章1'])
    await expect(screen(page).getByRole('tab', { name: '组织进化' })).toHaveAttribute('aria-selected', 'true')

    expect(await bodiesOf(service, LD_LIST)).toEqual([
      { number: 10, page: 1 },
      { classid: 11, number: 10, page: 1 },
      { classid: 12, number: 10, page: 1 },
      { classid: 13, number: 10, page: 1 },
    ])
  })

  test('pages follow up to the page count told; an article opens with its title and body', async ({
    openApp,
    service,
  }) => {
    await service.replyOk(LD_LIST, { list: [{ classid: 11, classname: '认知升维' }] }, { once: true })
    await service.replyOk(
      LD_LIST,
      {
        pages: 3,
        child: Array.from({ length: 10 }, (_, at) =>
          article(11, at + 1, `${service.origin}/index/Article/demo_picture?n=city`),
        ),
      },
      { once: true },
    )
    await service.replyOk(
      LD_LIST,
      { pages: 3, child: Array.from({ length: 10 }, (_, at) => article(11, at + 11)) },
      { once: true },
    )
    // Without `once`, so a read past page 3 would get this row again and push the count over 21.
    await service.replyOk(LD_LIST, { pages: 3, child: [article(11, 21)] })
    const page = await openAt(openApp, DIMENSION)
    const rows = screen(page).locator('.article-rows__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('img')).toHaveCount(1)
    // The tab read counts as the first request and page 1 as the second, so page 2 is request 3
    // and page 3 is request 4.
    for (const [asked, shown] of [
      [3, 20],
      [4, 21],
    ]) {
      await scrollToEnd(page)
      await service.waitForRequests(LD_LIST, asked)
      await expect(rows).toHaveCount(shown)
    }
    // an article without a picture draws none
    await expect(rows.last().locator('img, .article-rows__picture')).toHaveCount(0)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(21)
    expect((await bodiesOf(service, LD_LIST)).map((body) => body.page)).toEqual([1, 1, 2, 3])

    // The body contains a script that would set a property on `window` if it ran. The check below
    // finds it undefined while the text around it is shown.
    await service.replyOk(
      LD_DATA,
      { title: '类11文章21', content: '<h3>正文</h3><p>整篇读完<script>window.__x=1</script></p>' },
      { once: true },
    )
    await rows.last().click()
    await expectRoute(page, 'pages/dimension/detail')
    await expect(title(page)).toHaveText('类11文章21')
    await expect(screen(page).locator('.article-body__title')).toHaveText('类11文章21')
    await expect(screen(page).locator('.article-body__content')).toContainText('整篇读完')
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined()
    expect(await bodiesOf(service, LD_DATA)).toEqual([{ id: 1121 }])
  })

  test('an article the service refuses shows its message; one without a title keeps "升维"', async ({
    openApp,
    service,
  }) => {
    await service.reply(LD_DATA, fail(30014, '文章不存在或已下架'), { once: true })
    const query = encodeURIComponent(JSON.stringify({ title: '', id: 42 }))
    const page = await openAt(openApp, `pages/dimension/detail?query=${query}`)
    await expect(toast(page)).toHaveText('文章不存在或已下架')
    await expect(title(page)).toHaveText('升维')
    expect(await bodiesOf(service, LD_DATA)).toEqual([{ id: 42 }])
    // Stays in force for the retry. The empty title covers the other half of this test: no heading
    // is drawn and the title bar keeps its default.
    await service.replyOk(LD_DATA, { title: '', content: '<p>没有标题的文章</p>' })
    await screen(page).locator('[data-list-state="failed"]').click()
    await expect(screen(page).locator('.article-body__content')).toHaveText('没有标题的文章')
    await expect(screen(page).locator('.article-body__title')).toHaveCount(0)
    await expect(title(page)).toHaveText('升维')
  })
})
