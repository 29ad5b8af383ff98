/*
 * Drives the shop screens in a browser: supply chain, distribution, external orders, shop hub,
 * collection and goods lists. A test usually queues answers per service path, opens a route, taps
 * through the screens, and then compares the routes, the visible texts and the requests that the
 * service received. Answers marked once are used up in the order they were queued, so that order
 * has to follow the order of the requests. The token is read from a request the app has sent and
 * then expected in the later ones.
 */
import type { Page } from '@playwright/test'
import { readQueryRecord } from '../src/app/query'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

const SHARE_DETAILS = '/mobile/goods/share_details'
const SUB_PROJECTS = '/mobile/user/sub_project_list'
const UNIT_TERMS = '/mobile/unit/goods_textarea'
const CARD_TERMS = '/mobile/goods/goods_textarea'
const SHARE_GOODS = '/mobile/unit/share_goods'
const ADD_TO_MY_CARD = '/mobile/goods/add_goods_my_card'
const STOP = '/mobile/goods/share_goods_del'
const OUTER_LIST = '/customs/external_order_list'
const OUTER_VERIFY = '/customs/order_verify'
const COLLECTION = '/mobile/goods/CollectGoods'
const CAPITAL = '/mobile/goods/capital_goods'
const TOP = '/mobile/goods/goods_top'

/**
 * The same picture has to come through from the goods record to the head of the supply chain, both
 * as an image source and as the url field in the address.
 */
const COVER = '/goods/demo_picture?name=805-1'

/** A goods record as the detail services answer it, with what the test gives on top. */
function goods(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread stands last, so a test's fields win over the defaults. Where the star on the detail
  // leads depends on them: with these defaults it opens the distribution, with a project_id of 201
  // the supply chain, and with entries in goods_attr_details the specification list, even if a
  // project is linked too.
  return {
    id: 805,
    shop_id: 3001,
    card_id: 'C3001',
    goods_name: '智能电表',
    cover_pic: COVER,
    goods_pic: '[]',
    detail: '',
    goods_price: '860.00',
    goods_num: 50,
    goods_attr_group_details: [],
    goods_attr_details: [],
    is_myCard: 0,
    project_id: 0,
    project_name: '',
    ...fields,
  }
}

/**
 * Each row is id, name and number of participants: [2011, '门禁与访客系统', 6] becomes a record with
 * group_count 6, which the screen shows as 参与人数:6人.
 */
const level = (project: string, rows: [number, string, number][]) => ({
  project: { name: project, explain: `${project}的说明` },
  data: rows.map(([id, name, group_count]) => ({ id, name, explain: `${name}简介`, group_count })),
})

/** The top screen's route and its query fields, as the address bar mirrors them. */
function topAddress(page: Page): { route: string; query: Record<string, string> } {
  // The route lives in the hash. For "#/pages/cards/teamList?id=2011" the leading "#/" is cut, the
  // question mark is found at 20, and the result is the route pages/cards/teamList with the query
  // { id: '2011' }. Values come out decoded and as strings, so numbers are compared as text.
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
  const at = hash.indexOf('?')
  const query = Object.fromEntries(new URLSearchParams(at < 0 ? '' : hash.slice(at + 1)).entries())
  return { route: at < 0 ? hash : hash.slice(0, at), query }
}

/**
 * Retries until the route matches. Call it before topAddress, which reads the address once and
 * could otherwise still see the previous screen.
 */
async function onTop(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/** The bodies the service received on a path, as JSON text, once `count` have come. */
async function bodies(service: ScriptedService, path: string, count = 1): Promise<string[]> {
  // Raw text is compared rather than parsed fields, because it also pins the order of the keys and
  // whether a value is a number or a string.
  return (await service.waitForRequests(path, count)).map((request) => request.rawBody)
}

async function tokenOf(service: ScriptedService, path: string): Promise<string> {
  // Takes the token from the first request on the path, waiting for that request if it has not
  // come yet.
  const [first] = await service.waitForRequests(path)
  return String(first.fields.token)
}

/**
 * Limited to visible dialogs, so one that is closed but still in the page does not count, and a
 * count of 0 means that it has closed.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Scrolls the screen to its end as a finger does: through the rows above it first. */
async function scrollToEnd(page: Page): Promise<void> {
  // Scrolls in two steps. With a content height of 1500 and a view of 700, it goes to 600 first
  // and then asks for 1500, which the browser limits to 800. Math.max keeps the first target at 0
  // when the content is short.
  await topScreen(page)
    .locator('.screen__body')
    .evaluate(async (body) => {
      // Waits for two animation frames, so that the scroll event of one step is handled before the
      // next step begins.
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      body.scrollTo(0, Math.max(0, body.scrollHeight - body.clientHeight - 200))
      await frame()
      body.scrollTo(0, body.scrollHeight)
      await frame()
    })
}

test.describe('the supply chain of a goods item', () => {
  test('from a goods detail: walked down and back up the trail; the head picture leaves past the detail', async ({
    page,
    openApp,
    service,
    pageErrors,
  }) => {
    // The 12 in is_myCard is an entry already on the user's card. It is followed through to the
    // distribution screen's address further down.
    await service.replyOk(SHARE_DETAILS, goods({ project_id: 201, project_name: '智慧园区数字化升级', is_myCard: 12 }))
    await service.replyOk(
      SUB_PROJECTS,
      level('智慧园区数字化升级', [
        [2011, '门禁与访客系统', 6],
        [2012, '能耗监测', 4],
      ]),
      { once: true },
    )
    // A refusal takes the place of an empty level here: the screen has to show its no-data text
    // and still add the project to the trail.
    await service.reply(SUB_PROJECTS, { body: { code: 30010, msg: '暂无下级项目', data: null } }, { once: true })
    await service.replyOk(SUB_PROJECTS, level('智慧园区数字化升级', [[2011, '门禁与访客系统', 6]]), { once: true })

    await openApp('pages/prod/detail?prod=C3001')
    await topScreen(page).locator('[data-star]').click()
    await onTop(page, 'pages/index/commoditySupplyChain')
    // A locator is looked up anew at each use, so chain means whichever screen is on top at that
    // moment. That is why it still works after the visits to other screens below.
    const chain = topScreen(page)
    await expect(chain.locator('[data-project-name]')).toHaveText('智慧园区数字化升级')
    await expect(chain.locator('[data-sub-project]')).toHaveCount(2)
    await expect(chain.locator('[data-sub-project]').first()).toContainText('参与人数:6人')
    await expect(chain.locator('[data-on-sale]')).toContainText('您现在还可以购买或者分销本商品')
    await expect(chain.locator('[data-trail-picture] img')).toHaveAttribute('src', COVER)
    // The first of the SUB_PROJECTS requests supplies the token for the bodies compared later.
    const token = await tokenOf(service, SUB_PROJECTS)

    // down into a project without projects under it
    await chain.locator('[data-sub-project-open]').nth(1).click()
    await expect(chain.locator('[data-trail-entry]')).toHaveText(['›智慧园区数字化升级', '›能耗监测'])
    await expect(chain.getByText('暂无数据')).toBeVisible()
    // The sale row belongs to the goods' own project, so it is gone one level down and back again
    // at the top of the trail.
    await expect(chain.locator('[data-on-sale]')).toHaveCount(0)

    // back up to the top
    await chain.locator('[data-trail-entry]').first().click()
    // The first answer had two projects and the third has one, so a count of 1 proves that going
    // up reads the level again instead of showing the earlier rows.
    await expect(chain.locator('[data-sub-project]')).toHaveCount(1)
    await expect(chain.locator('[data-on-sale]')).toBeVisible()
    await expect(chain.locator('[data-trail-entry]')).toHaveCount(1)
    // The three pids are the opening (201), the step down to the second project (2012) and the
    // step back up (201). Each level starts again at page 1.
    expect(await bodies(service, SUB_PROJECTS, 3)).toEqual(
      [201, 2012, 201].map((pid) => JSON.stringify({ token, number: 10, page: 1, pid })),
    )

    // the participants open the project's team; the sale row opens the distribution of the goods by its id
    await chain.locator('[data-sub-project-team]').click()
    await onTop(page, 'pages/cards/teamList')
    expect(topAddress(page).query).toEqual({ id: '2011' })
    await page.goBack()
    await onTop(page, 'pages/index/commoditySupplyChain')
    await chain.locator('[data-on-sale]').click()
    await onTop(page, 'pages/index/distribution')
    // Here card_id carries the goods id 805, not the record's own card_id C3001.
    expect(topAddress(page).query).toEqual({ is_myCard: '12', card_id: '805' })
    await page.goBack()

    await chain.locator('[data-trail-picture]').click()
    // The head picture skips the screen directly under the chain. Here that is the detail, so the
    // index page comes up; in the next test it is the specification list, so the detail does.
    await onTop(page, 'pages/index/index')
    // Counts screens in the whole page and not just the top one, to make sure the detail was taken
    // off rather than covered.
    await expect(page.locator('section.screen[data-route="pages/prod/detail"]')).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })

  test('from the specification list: a SKU without a project asks for one; one with a project opens its chain', async ({
    page,
    openApp,
    service,
  }) => {
    await service.replyOk(
      SHARE_DETAILS,
      goods({
        is_myCard: 7,
        goods_attr_group_details: [
          { attr_group_name: '相数', attr: [{ attr_name: '单相' }, { attr_name: '三相' }] },
          { attr_group_name: '通讯', attr: [{ attr_name: '4G' }] },
        ],
        goods_attr_details: [
          {
            project_id: 2012,
            project_name: '能耗监测',
            cover_pic: '/goods/demo_picture?name=805-s80501',
            attr_name: '单相4G',
            original_price: '980.00',
            goods_price: '860.00',
          },
          {
            project_id: 0,
            project_name: '',
            cover_pic: '',
            attr_name: '三相4G',
            original_price: '',
            goods_price: '1260.00',
          },
        ],
        // a linked project does not keep the star from the specification list
        project_id: 201,
        project_name: '智慧园区数字化升级',
      }),
    )
    // Only one answer is needed: the tap on the row without a project must not open a chain, and
    // the other row opens one level.
    await service.replyOk(SUB_PROJECTS, level('能耗监测', [[20121, '采集终端部署', 2]]))

    await openApp('pages/prod/detail?prod=C3001')
    await topScreen(page).locator('[data-star]').click()
    await onTop(page, 'pages/index/productDetailIndex')
    const rows = topScreen(page).locator('[data-sku-row]')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0).locator('[data-sku-project]')).toHaveText('项目:能耗监测')
    await expect(rows.nth(1).locator('[data-sku-project]')).toHaveText('项目:暂未关联项目')
    // the first group's name on every row
    await expect(rows.nth(1).locator('[data-sku-spec]')).toHaveText(/^规格组:相数\s*规格值:三相4G$/)
    // Reads innerText and compares it exactly because toHaveText collapses white space, and the
    // two spaces between the prices would then not be checked.
    expect(await rows.nth(0).locator('[data-sku-prices]').innerText()).toBe('原价:980.00元  现价:860.00元')

    await rows.nth(1).click()
    // The second SKU has project_id 0, so the tap ends in a message and the list stays on top.
    await expect(toast(page)).toHaveText('请先关联项目后进行查看详情')
    await onTop(page, 'pages/index/productDetailIndex')

    await rows.nth(0).click()
    await onTop(page, 'pages/index/commoditySupplyChain')
    // Both project_id and id are the SKU's project 2012, not the 201 linked to the goods. The url
    // is the picture of the goods and not the SKU's own. The numbers remain numbers because the
    // record travels as one value inside the query.
    expect(readQueryRecord(topAddress(page).query.query)).toEqual({
      url: COVER,
      project_id: 2012,
      is_myCard: 7,
      card_id: 805,
      id: 2012,
      name: '能耗监测',
    })
    const [request] = await service.waitForRequests(SUB_PROJECTS)
    expect(request.fields).toMatchObject({ pid: 2012 })
    await expect(topScreen(page).locator('[data-sub-project-name]')).toHaveText('采集终端部署')

    // from the list, the head picture leads back to the detail
    await topScreen(page).locator('[data-trail-picture]').click()
    await onTop(page, 'pages/prod/detail')
  })
})

test.describe("putting goods on the user's own card", () => {
  test('from a goods detail: started once however often tapped, stopped with the new entry, then back past the detail', async ({
    page,
    openApp,
    service,
    pageErrors,
  }) => {
    await service.replyOk(SHARE_DETAILS, goods())
    await service.replyOk(UNIT_TERMS, { sales_price: '43.00', cb: '17.20' })
    // The delay of 400 ms keeps the start under way while the second tap arrives. Without it the
    // button could already read 停止分享, and that tap would stop the distribution.
    await service.reply(SHARE_GOODS, { body: { code: 20000, msg: '分销成功', data: { card_id: 530 } }, delayMs: 400 })
    await service.replyOk(STOP, null, { msg: '已停止分销' })

    await openApp('pages/prod/detail?prod=C3001')
    await topScreen(page).locator('[data-star]').click()
    await onTop(page, 'pages/index/distribution')
    const screen = topScreen(page)
    await expect(screen.locator('[data-sales-price]')).toHaveText('￥43.00')
    await expect(screen.locator('[data-cb]')).toHaveText('￥17.20')
    const token = await tokenOf(service, UNIT_TERMS)
    // The goods id is sent as the string '805', unlike the numeric entry id in the stop request.
    expect(await bodies(service, UNIT_TERMS)).toEqual([JSON.stringify({ token, goods_id: '805' })])

    const button = screen.locator('[data-distribute]')
    await expect(button).toHaveText('分享')
    await button.click()
    await button.click()
    await expect(button).toHaveText('停止分享')
    // Two taps, one request: the second tap must be ignored while the first start is unanswered.
    expect(await bodies(service, SHARE_GOODS)).toEqual([JSON.stringify({ token, goods_id: '805' })])

    await button.click()
    await onTop(page, 'pages/index/index')
    // The stop names entry 530, which came from the answer to the start. The record itself said
    // is_myCard 0, so the screen has to keep the new entry.
    expect(await bodies(service, STOP)).toEqual([JSON.stringify({ token, id: 530 })])
    expect(await service.requests(SHARE_GOODS)).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })

  test('a refused stop keeps the screen and the button', async ({ page, openApp, service }) => {
    await service.replyOk(UNIT_TERMS, { sales_price: '43.00', cb: '17.20' })
    await service.reply(STOP, { body: { code: 30014, msg: '该商品不在名片上', data: null } })
    // Opened directly with an entry in the address, so the button offers the stop from the
    // beginning and no start comes first.
    await openApp('pages/index/distribution?is_myCard=12&card_id=805')
    const button = topScreen(page).locator('[data-distribute]')
    await expect(button).toHaveText('停止分享')
    await button.click()
    // The text is the same before and after the tap, so without this wait the next check could
    // pass before the stop was even sent.
    await service.waitForRequests(STOP)
    await expect(button).toHaveText('停止分享')
    await expect(button).toBeEnabled()
    await onTop(page, 'pages/index/distribution')
  })

  // One plain paragraph that has to survive, and three carriers of script: an error handler, a
  // script element and a javascript link. Each would set __hit to a different number, which tells
  // them apart when a check fails.
  const DETAIL_HTML =
    '<p id="terms">成交即得 <b>5%</b> 提成</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
    '<a href="javascript:window.__hit=3">协议</a>'

  // Both screens share one flow but name the goods differently. The first sends the id from its
  // address as goods_id for loading and starting; the second sends card_id, and adds this_id when
  // starting.
  for (const { route, load, loadBody, start, startBody, text } of [
    {
      route: 'pages/index/topCommodity/distribution?is_myCard=0&card_id=C3001&id=805',
      load: UNIT_TERMS,
      loadBody: { goods_id: '805' },
      start: SHARE_GOODS,
      startBody: { goods_id: '805' },
      text: ['分销', '停止分销'],
    },
    {
      route: 'pages/prod/distribution?is_myCard=0&card_id=C3001',
      load: CARD_TERMS,
      loadBody: { card_id: 'C3001' },
      start: ADD_TO_MY_CARD,
      startBody: { card_id: 'C3001', this_id: 5101 },
      text: ['分销', '停止分销'],
    },
  ]) {
    test(`${route.split('?')[0]}: the terms are sanitised, and a start without an entry keeps the start text`, async ({
      page,
      openApp,
      service,
      pageErrors,
    }) => {
      await service.replyOk(load, { distribution_detail: DETAIL_HTML })
      // The first start succeeds but brings no entry, so there would be nothing to stop and the
      // button keeps its text. The second brings 531, and the text changes.
      await service.replyOk(start, null, { once: true })
      await service.replyOk(start, { card_id: 531 })
      await openApp(route)
      const screen = topScreen(page)
      await expect(screen.locator('[data-distribution-detail] #terms')).toHaveText('成交即得 5% 提成')
      // Read after the paragraph is confirmed, since innerHTML waits for the element but not for
      // its content.
      const html = await screen.locator('[data-distribution-detail]').innerHTML()
      expect(html).not.toMatch(/onerror|<script|javascript:/i)
      // Shows that nothing ran on display. The link is never tapped and a script element put in as
      // HTML does not run, so those two are covered by the check on the markup above.
      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

      const token = await tokenOf(service, load)
      expect((await service.waitForRequests(load))[0].fields).toEqual({ token, ...loadBody })
      const button = screen.locator('[data-distribute]')
      await expect(button).toHaveText(text[0])
      await button.click()
      await service.waitForRequests(start)
      await expect(button).toHaveText(text[0])
      await button.click()
      await expect(button).toHaveText(text[1])
      const sent = await service.waitForRequests(start, 2)
      // Both starts carry the same fields: the one without an entry changes nothing in what the
      // next tap sends.
      expect(sent.map((request) => request.fields)).toEqual([
        { token, ...startBody },
        { token, ...startBody },
      ])
      expect(pageErrors).toEqual([])
    })
  }
})

function outerOrder(id: number, status: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    order_id: id - 1000,
    order_number: `20240305${id}`,
    order_numbers: `20240305${id}-01`,
    price: '860.00',
    cb: '17.20',
    create_time: 1709643600,
    status,
    ...fields,
  }
}

test.describe('the external orders', () => {
  // The copied number is read back through the browser's clipboard, which needs these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('by state; a paid line is written off after a confirmation, once, and the list is read again', async ({
    page,
    openApp,
    service,
    pageErrors,
  }) => {
    // The ampersand, space and plus would be changed by a query that is not encoded, and they must
    // also be copied unchanged.
    const paid = outerOrder(7101, 2, { order_number: 'A&1 2+3' })
    // Three answers for three readings: all orders, the paid tab, and the paid tab after the
    // write-off, where the line has become status 11.
    await service.replyOk(
      OUTER_LIST,
      { totalPage: 1, list: [paid, outerOrder(7109, 10), outerOrder(7111, 5), outerOrder(7112, 3)] },
      { once: true },
    )
    await service.replyOk(OUTER_LIST, { totalPage: 1, list: [paid] }, { once: true })
    await service.replyOk(OUTER_LIST, { totalPage: 1, list: [{ ...paid, status: 11 }] })
    await service.reply(OUTER_VERIFY, { body: { code: 20000, msg: '成功', data: null }, delayMs: 300 })

    await openApp('pages/prod/outerOrderList')
    const screen = topScreen(page)
    const rows = screen.locator('[data-outer-order]')
    await expect(rows).toHaveCount(4)
    await expect(screen.locator('.van-tab--active')).toHaveText('全部订单')
    await expect(rows.locator('[data-state]')).toHaveText(['已支付', '确认订单', '确认收货', '取消订单'])
    // The time is 13:00 UTC on 5 March 2024, given in seconds. Day and hour are left open because
    // they depend on the browser's time zone; only the full hour is fixed.
    await expect(rows.nth(0).locator('[data-time]')).toHaveText(/^2024-03-0\d \d\d:00:00$/)
    // Of the statuses 2, 10, 5 and 3, only the paid line with 2 offers the write-off.
    await expect(rows.locator('[data-write-off]')).toHaveCount(1)
    const token = await tokenOf(service, OUTER_LIST)

    // a line not yet paid opens nothing from its number; the copy icon only copies
    await rows.nth(1).locator('[data-order-number]').getByText('202403057109').click()
    await rows.nth(0).locator('[data-copy]').click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('A&1 2+3')
    await onTop(page, 'pages/prod/outerOrderList')

    await screen.getByRole('tab', { name: '已支付' }).click()
    await expect(rows).toHaveCount(1)
    const writeOff = rows.locator('[data-write-off]')
    await writeOff.click()
    await expect(dialog(page)).toContainText('确定核销该订单吗？')
    // Cancelling first shows that the dialog alone sends nothing; the single OUTER_VERIFY body
    // checked below confirms it.
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toHaveCount(0)
    await writeOff.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // Filtered by text, so that another toast still on the screen does not disturb the check.
    await expect(toast(page).filter({ hasText: '核销成功' })).toBeVisible()
    await expect(rows.locator('[data-state]')).toHaveText('已核销')
    await expect(writeOff).toHaveCount(0)

    expect(await bodies(service, OUTER_VERIFY)).toEqual([
      JSON.stringify({ token, order_id: 6101, order_child_id: 7101 }),
    ])
    // Status 0 is the tab for all orders, the first 2 is the paid tab, and the second 2 is the
    // reading after the write-off, again from page 1.
    expect(await bodies(service, OUTER_LIST, 3)).toEqual(
      [0, 2, 2].map((status) => JSON.stringify({ token, page: 1, number: 10, status })),
    )
    expect(pageErrors).toEqual([])
  })

  test('a paid line declares its encoded order number; a refused write-off tells why and reads nothing', async ({
    page,
    openApp,
    service,
  }) => {
    await service.replyOk(OUTER_LIST, { totalPage: 1, list: [outerOrder(7101, 2, { order_number: 'A&1 2+3' })] })
    await service.reply(OUTER_VERIFY, { body: { code: 40001, msg: '该订单不可核销', data: null } })
    await openApp('pages/prod/outerOrderList')
    const row = topScreen(page).locator('[data-outer-order]')

    await row.locator('[data-write-off]').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('该订单不可核销')
    await expect(row.locator('[data-write-off]')).toBeVisible()
    // After a refusal the list is not read again, so the opening request remains the only one.
    expect(await service.requests(OUTER_LIST)).toHaveLength(1)

    // the number itself, away from the copy icon beside it
    await row.locator('[data-order-number]').getByText('A&1 2+3').click()
    await onTop(page, 'pages/declaration/index')
    // The number comes back whole: unencoded, the ampersand would have cut it to A and the plus
    // would have turned into a space.
    expect(topAddress(page).query).toEqual({ order_number: 'A&1 2+3' })
  })

  test('a refused list tells why; the next page follows at the bottom', async ({ page, openApp, service }) => {
    await service.reply(OUTER_LIST, { body: { code: 30014, msg: '暂无订单数据', data: null } }, { once: true })
    await openApp('pages/prod/outerOrderList')
    await expect(toast(page)).toHaveText('暂无订单数据')
    // Queued only after the refusal was shown. Tapping the failed state then asks again and gets
    // ten lines, with totalPage 2 promising one more page.
    await service.replyOk(
      OUTER_LIST,
      { totalPage: 2, list: Array.from({ length: 10 }, (_, at) => outerOrder(7200 + at, 1)) },
      { once: true },
    )
    await service.replyOk(OUTER_LIST, { totalPage: 2, list: [outerOrder(7300, 11)] })
    await topScreen(page).locator('[data-list-state="failed"]').click()
    await expect(topScreen(page).locator('[data-outer-order]')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(topScreen(page).locator('[data-outer-order]')).toHaveCount(11)
    const pages = (await service.waitForRequests(OUTER_LIST, 3)).map((request) => request.fields.page)
    // The refused page 1 is asked for again before page 2, so a refusal does not move the page
    // counter on.
    expect(pages).toEqual([1, 1, 2])
  })
})

test.describe('the shop hub and the collection', () => {
  test('the me tab opens the hub, whose tiles open the cart, the orders, the collection and the external orders', async ({
    page,
    openApp,
  }) => {
    await openApp('pages/ucenter/index')
    await topScreen(page).locator('[data-entry="购物"]').click()
    await onTop(page, 'pages/prod/index')
    const tiles = topScreen(page).locator('[data-hub-tile]')
    await expect(tiles).toHaveText([
      /我的购物车\s*My shopping cart/,
      /我的订单\s*My order/,
      /我的收藏\s*My collection/,
      /外部订单\s*External orders/,
    ])
    // Each round has to end on the hub, because the next tile is looked up on the top screen.
    for (const [name, route] of [
      ['我的购物车', 'pages/prod/shopCart'],
      ['我的订单', 'pages/prod/orderList'],
      ['我的收藏', 'pages/prod/follow'],
      ['外部订单', 'pages/prod/outerOrderList'],
    ]) {
      await topScreen(page).locator(`[data-hub-tile="${name}"]`).click()
      await onTop(page, route)
      await page.goBack()
      await onTop(page, 'pages/prod/index')
    }
  })

  test('the collection: page by page; goods no longer valid refuse to open, others open by card goods id', async ({
    page,
    openApp,
    service,
    pageErrors,
  }) => {
    // The values of is_effective lead to three behaviours: 1 is an ordinary row, 2 is labelled
    // invalid and refuses to open, and 0 is labelled the same but still opens.
    const row = (at: number, is_effective = 1) => ({
      card_id: `C${at}`,
      goods_cover_pic: '',
      goods_name: `商品${at}`,
      describe: `说明${at}`,
      goods_price: '99.00',
      is_effective,
    })
    // Two special rows and eight ordinary ones, C3 to C10, fill the first page of ten; C11 follows
    // alone on the second.
    await service.replyOk(
      COLLECTION,
      { pages: 2, data: [row(1, 2), row(2, 0), ...Array.from({ length: 8 }, (_, at) => row(at + 3))] },
      { once: true },
    )
    await service.replyOk(COLLECTION, { pages: 2, data: [row(11)] })
    await openApp('pages/prod/follow')
    const rows = topScreen(page).locator('[data-collected]')
    await expect(rows).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(11)
    await topScreen(page)
      .locator('.screen__body')
      .evaluate((body) => body.scrollTo(0, 0))
    const token = await tokenOf(service, COLLECTION)
    expect(await bodies(service, COLLECTION, 2)).toEqual(
      [1, 2].map((n) => JSON.stringify({ token, page: n, number: 10 })),
    )

    await expect(rows.nth(0).locator('[data-invalid]')).toHaveText('无效商品')
    await rows.nth(0).locator('[data-collected-picture]').click()
    await expect(toast(page)).toHaveText('商品已失效')
    await rows.nth(0).locator('[data-invalid]').click()
    await onTop(page, 'pages/prod/follow')

    // not valid, yet not marked gone: it still opens
    await expect(rows.nth(1).locator('[data-invalid]')).toHaveText('无效商品')
    await rows.nth(1).locator('[data-collected-picture]').click()
    await onTop(page, 'pages/prod/detail')
    expect(topAddress(page).query).toEqual({ prod: 'C2' })
    await page.goBack()

    await rows.nth(2).locator('[data-buy-collected]').click()
    await onTop(page, 'pages/prod/detail')
    expect(topAddress(page).query).toEqual({ prod: 'C3' })
    await page.goBack()

    await rows.nth(2).locator('[data-distribute-collected]').click()
    await onTop(page, 'pages/prod/distribution')
    expect(topAddress(page).query).toEqual({ is_myCard: '0', card_id: 'C3' })
    await page.goBack()
    // loaded once: coming back shows the same list
    await expect(rows).toHaveCount(11)
    // Three returns from other screens have added no request to the two pages loaded at the start.
    expect(await service.requests(COLLECTION)).toHaveLength(2)
    expect(pageErrors).toEqual([])
  })
})

test.describe('the goods lists', () => {
  test('capital goods by kind 1 to 4; a tile with a seller opens its product detail, one without does nothing', async ({
    page,
    openApp,
    service,
  }) => {
    // A tile's type decides its place, and shop_id whether it opens; the default gives it a
    // seller.
    const item = (id: number, type: number, shop_id: unknown = 3001) => ({
      id,
      type,
      shop_id,
      cover_pic: '',
      goods_name: `资金${id}`,
      describe: '',
      promotion_price: '10.00',
    })
    // the code is not looked at: the goods are what data.goods holds
    await service.reply(CAPITAL, {
      body: { code: 30014, msg: '', data: { goods: [item(1, 3), item(2, 1), item(3, 5), item(4, 2), item(5, 1, '')] } },
    })
    await openApp('pages/index/company')
    const tiles = topScreen(page).locator('[data-goods-tile]')
    // Sorted by kind, not by arrival: kind 1 gives 2 and 5, kind 2 gives 4, kind 3 gives 1. Item 3
    // is of kind 5 and is left out. Within a kind the service's order stays.
    await expect(tiles.locator('[data-tile-name]')).toHaveText(['资金2', '资金5', '资金4', '资金1'])
    await expect(tiles.first().locator('[data-tile-price]')).toHaveText('¥10.00CB')

    // The second tile is item 5, the one without a seller, so the tap must leave the list on top.
    await tiles.nth(1).click()
    await onTop(page, 'pages/index/company')
    await tiles.nth(0).click()
    await onTop(page, 'pages/index/productDetail')
    expect(topAddress(page).query).toEqual({ id: '2', isP: '1' })
    await page.goBack()
    await onTop(page, 'pages/index/company')
    // Coming back does not load the capital goods again, unlike the top goods in the next test.
    expect(await service.requests(CAPITAL)).toHaveLength(1)
  })

  test('top goods by company and class, read again on every show; a class of kind 4 shows no pictures', async ({
    page,
    openApp,
    service,
  }) => {
    const goodsItem = (id: number) => ({
      id,
      cover_pic: '',
      goods_name: `商品${id}`,
      describe: '',
      goods_price: '5.00',
    })
    await service.replyOk(TOP, [
      {
        company: '云栖智联',
        classify: [
          { classify_name: '硬件', type: 2, goods: [goodsItem(805), goodsItem(807)] },
          { classify_name: '服务', type: 4, goods: [goodsItem(808)] },
        ],
      },
    ])
    await openApp('pages/index/topCommodity/goodsList')
    const screen = topScreen(page)
    await expect(screen.locator('[data-company]')).toHaveText('云栖智联')
    await expect(screen.locator('[data-class]')).toHaveText(['硬件', '服务'])
    await expect(screen.locator('[data-tile-kind="2"] [data-tile-picture]')).toHaveCount(2)
    await expect(screen.locator('[data-tile-kind="4"] [data-goods-tile]')).toHaveCount(1)
    // The kind 4 tile is counted first, so having no picture means that it is drawn without one
    // and not that the tile is absent.
    await expect(screen.locator('[data-tile-kind="4"] [data-tile-picture]')).toHaveCount(0)
    await expect(screen.locator('[data-tile-kind="4"] [data-goods-tile]')).toContainText('￥5.00购买')

    // Tiles are counted across classes in page order, so the second is 807 of the first class.
    await screen.locator('[data-goods-tile]').nth(1).click()
    await onTop(page, 'pages/index/topCommodity/detail')
    expect(topAddress(page).query).toEqual({ prod: '807' })
    await page.goBack()
    await onTop(page, 'pages/index/topCommodity/goodsList')
    // The second request comes from returning to the list, which reads its goods each time it is
    // shown.
    const sent = await service.waitForRequests(TOP, 2)
    expect(sent.map((request) => Object.keys(request.fields))).toEqual([
      ['token', 'id'],
      ['token', 'id'],
    ])
    expect(sent[0].fields.id).toBe(5101)
  })
})
