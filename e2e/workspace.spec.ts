/*
 * Drives the team, goods, customers, business items and recruitment messages of a company in a
 * browser and compares the requests the screens send with the exact JSON text expected. The tests
 * share one pattern: open a route, wait for the first rows, act, then call `lastRequest` with the
 * running total of reads on that path. Four of the lists stop by the count the service tells; the
 * customer search goes on until a page comes back without rows. Tests without scripted replies
 * rely on the names, ids and totals in the service's own data.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, idle, reachBottom, type ScriptedService } from './fixtures'

/**
 * The company travels in the address, so its number reaches the screens as text. This is why the
 * request bodies below expect `cooid` as '3001' in quotes, while ids taken from service rows stay
 * numbers.
 */
const WORKSPACE_QUERY = 'cooid=3001&id=88&legalperson=陈建华'
const TEAM = `pages/index/teamList?${WORKSPACE_QUERY}`
const GOODS = `pages/index/product?${WORKSPACE_QUERY}`
const CUSTOMERS = `pages/index/business?${WORKSPACE_QUERY}`
const ITEMS = `pages/index/item?${WORKSPACE_QUERY}`

const TEAM_LIST = '/mobile/unit/team_list'
const GOODS_LIST = '/mobile/unit/goods_list'
const SEARCH = '/mobile/unit/search_list'
const GIVEN_UP = '/mobile/unit/discard_items_list'
const GIVE_UP = '/mobile/unit/item_discard'
const FOLLOW_UP = '/mobile/unit/follow_up'
const ITEM_LIST = '/mobile/user/item_list'
const MESSAGES = '/mobile/user/recruit_message_list'
const CONFIRM = '/mobile/user/recruit_confirm'

/**
 * `count` is the total of requests expected on this path since the test began, not the number of
 * new ones: pass 2 for the second read. Waiting for it first keeps the check from looking at the
 * previous request when the new one is slow.
 */
async function lastRequest(service: ScriptedService, path: string, count = 1) {
  const requests = await service.waitForRequests(path, count)
  return requests[requests.length - 1]
}

/** Reaching the bottom once more asks for nothing. */
async function expectNoMorePages(page: Page, service: ScriptedService, path: string, asked: number) {
  await reachBottom(page)
  // A request that must not happen gives nothing to wait for, so the screen gets a fixed time in
  // which it could have sent one. `asked` is the total so far, page 1 included.
  await page.waitForTimeout(400)
  expect(await service.requests(path)).toHaveLength(asked)
}

/**
 * Uses the browser's history, after waiting for `idle`. Callers usually follow it with a check on
 * the reload that the return sets off, or on its absence.
 */
async function back(page: Page): Promise<void> {
  await idle(page)
  await page.goBack()
}

/** The fields of the top screen's address. */
function addressQuery(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash
  // The routes live behind the `#`, so the URL's own search part does not hold their query. From
  // `#/pages/cards/user?uid=CV6302` this leaves `uid=CV6302`. Call it on routes with a query:
  // without a question mark `indexOf` gives -1 and the whole hash would be read as one key.
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

test.describe('the team of a company', () => {
  const members = (page: Page) => topScreen(page).locator('[data-member]')

  test('lists the executing staff 10 a page, then no page past the count', async ({ openApp, service }) => {
    const page = await openApp(TEAM)
    await expect(members(page)).toHaveCount(10)
    const first = await lastRequest(service, TEAM_LIST)
    // Comparing the raw text fixes the order of the keys and the type of each value too, which a
    // comparison of parsed fields would partly miss. The token is copied from the request itself,
    // as the test cannot know it beforehand.
    expect(first.rawBody).toBe(
      JSON.stringify({ token: first.fields.token, type: 1, number: 10, page: 1, cooid: '3001' }),
    )
    await expect(topScreen(page).getByRole('tab', { name: '执行人员' })).toHaveAttribute('aria-selected', 'true')
    // service HTML is drawn as markup, not as text
    await expect(members(page).first().locator('strong')).toHaveText('重点客户')

    await reachBottom(page)
    // The second page adds 3 rows to the first 10. The list now holds all 13, and reaching the
    // bottom again must ask for nothing.
    await expect(members(page)).toHaveCount(13)
    expect((await lastRequest(service, TEAM_LIST, 2)).fields).toMatchObject({ type: 1, page: 2 })
    await expectNoMorePages(page, service, TEAM_LIST, 2)
  })

  test('a person shows the avatar when there is no picture, and the default one when there is neither', async ({
    openApp,
    service,
  }) => {
    // One person for each case: 甲 has both a picture and an avatar, 乙 only an avatar, 丙 neither.
    // The pictures are data URLs, so they load without a request.
    await service.replyOk(TEAM_LIST, {
      count: 3,
      data: [
        {
          name: '甲',
          pic_s: 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
          headimgurl: 'x',
          discription: '',
          my_code: 'A',
        },
        {
          name: '乙',
          pic_s: '',
          headimgurl: "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='1' height='1'/%3E",
          discription: '',
          my_code: 'B',
        },
        { name: '丙', pic_s: '', headimgurl: '', discription: '<img src=x onerror="alert(1)">简介', my_code: 'C' },
      ],
    })
    const page = await openApp(TEAM)
    const pictures = members(page).locator('img.member-row__picture')
    // 甲 also has an avatar value, so this shows which of the two wins when both are set.
    await expect(pictures.nth(0)).toHaveAttribute('src', /^data:image\/gif/)
    await expect(pictures.nth(1)).toHaveAttribute(
      'src',
      "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='1' height='1'/%3E",
    )
    await expect(pictures.nth(2)).toHaveAttribute('data-default', 'avatar')
    await expect(members(page).nth(2)).toContainText('简介')
    // The description's markup is drawn, but the `onerror` attribute is gone from the element
    // while the text after it remains.
    await expect(members(page).nth(2).locator('[onerror]')).toHaveCount(0)
  })

  test.describe('the page count', () => {
    // The number of pages follows the whole part of total / size, plus one: 10 people at 10 a page
    // give 1 + 1 = 2 pages, 9 people give 0 + 1 = 1. A total that fills its last page exactly
    // therefore costs one more, empty read.
    for (const [total, pages] of [
      [10, 2],
      [9, 1],
    ] as const) {
      test(`with ${total} people ${pages} page(s) are asked`, async ({ openApp, service }) => {
        const rows = Array.from({ length: Math.min(total, 10) }, (_, n) => ({ name: `成员${n}`, my_code: `M${n}` }))
        await service.replyOk(TEAM_LIST, { count: total, data: rows }, { once: true })
        // Answers whatever is asked after the first page. With 10 people that is the empty second
        // page, which must leave the rows as they are.
        await service.replyOk(TEAM_LIST, { count: total, data: [] })
        const page = await openApp(TEAM)
        await expect(members(page)).toHaveCount(Math.min(total, 10))
        await reachBottom(page)
        // In the case of 9 people no second request comes, so there is nothing to await; the pause
        // gives an unwanted one time to appear before the count is checked.
        await page.waitForTimeout(400)
        expect(await service.requests(TEAM_LIST)).toHaveLength(pages)
        await expect(members(page)).toHaveCount(Math.min(total, 10))
      })
    }
  })

  test('the collaborating tab lists its own people; a person opens their record and coming back keeps the tab', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(TEAM)
    await expect(members(page)).toHaveCount(10)
    await topScreen(page).getByRole('tab', { name: '协同人员' }).click()
    await expect(members(page)).toHaveCount(6)
    // The second read on this path, the first having been for the other tab. Changing the tab
    // starts again at page 1 with the other `type`.
    expect((await lastRequest(service, TEAM_LIST, 2)).fields).toMatchObject({ type: 2, page: 1 })
    await expect(topScreen(page).getByRole('tab', { name: '协同人员' })).toHaveAttribute('aria-selected', 'true')

    await members(page).filter({ hasText: '曹丽娟' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cards/user')
    expect(Object.fromEntries(addressQuery(page))).toEqual({ uid: 'CV6302' })
    await back(page)
    // Coming back reads the list anew, and `type: 2` shows that the chosen tab outlived the visit
    // to the person's record.
    expect((await lastRequest(service, TEAM_LIST, 3)).fields).toMatchObject({ type: 2, page: 1 })
    await expect(members(page)).toHaveCount(6)
  })
})

test.describe('the goods of a company', () => {
  const classes = (page: Page) => topScreen(page).locator('[data-goods-class]')
  // Finds goods by a part of their text, so the name passed must occur in one row only for the
  // checks that expect a single element.
  const goods = (page: Page, name: string) => topScreen(page).locator('[data-goods]', { hasText: name })

  test('lists the classifications 10 a page, with the price line only for distributed goods', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(GOODS)
    await expect(classes(page)).toHaveCount(10)
    const first = await lastRequest(service, GOODS_LIST)
    expect(first.rawBody).toBe(JSON.stringify({ token: first.fields.token, number: 10, page: 1, cooid: '3001' }))

    // The pattern allows any white space between price and state, as the two come from separate
    // pieces of markup, and its `$` makes the state the last thing in the line.
    await expect(goods(page, '园区运营平台标准版').locator('[data-price]')).toHaveText(/￥39800\.00\s*已分销$/)
    await expect(goods(page, '水表采集器').locator('[data-price]')).toContainText('未上架')
    await expect(goods(page, '访客二维码闸机').locator('[data-price]')).toHaveCount(0)
    // layout 4 has no pictures
    await expect(topScreen(page).locator('[data-layout="4"] [data-goods]')).toHaveCount(6)
    await expect(topScreen(page).locator('[data-layout="4"] [data-goods-cover]')).toHaveCount(0)

    await reachBottom(page)
    await expect(classes(page)).toHaveCount(12)
    expect((await lastRequest(service, GOODS_LIST, 2)).fields).toMatchObject({ page: 2 })
    await expectNoMorePages(page, service, GOODS_LIST, 2)
  })

  test('the picture, name and description open the goods detail; the price line does not', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(GOODS)
    await goods(page, '园区运营平台标准版').locator('[data-price]').click()
    // Nothing should happen after a tap on the price, so there is no event to wait for. The pause
    // leaves time for a wrong navigation to show itself.
    await page.waitForTimeout(300)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/product')

    await goods(page, '园区运营平台标准版').locator('[data-goods-cover]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/productDetail')
    expect(Object.fromEntries(addressQuery(page))).toEqual({ prod: 'C1001', id: '801' })
    await back(page)
    // every show starts again at page 1
    expect((await lastRequest(service, GOODS_LIST, 2)).fields).toMatchObject({ page: 1 })

    // text-only layout: the name opens it too; goods without a card id hand on what the row holds
    await goods(page, '会议室预约服务').getByText('会议室预约服务').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/productDetail')
    // Without a card id the address still carries `prod`, as an empty value. The key is not left
    // out, and the goods' own id is enough to open the detail.
    expect(Object.fromEntries(addressQuery(page))).toEqual({ prod: '', id: '809' })
  })

  // Two first replies, one test body: success with no rows, and a refusal. The expected text of
  // the refusal is the service's message followed directly by the retry hint, compared as a whole.
  for (const [first, state, shown] of [
    [{ body: { code: 20000, msg: '成功', data: { count: 0, data: [] } } }, 'empty', '暂无数据'],
    [{ body: { code: 40001, msg: '暂无权限', data: null } }, 'failed', '暂无权限点击重试'],
  ] as const) {
    test(`an ${state === 'empty' ? 'empty list says there is no data' : 'refused first page says why'}`, async ({
      openApp,
      service,
    }) => {
      await service.reply(GOODS_LIST, first)
      const page = await openApp(GOODS)
      await service.waitForRequests(GOODS_LIST)
      await expect(topScreen(page).locator(`[data-list-state="${state}"]`)).toHaveText(shown)
      await expect(classes(page)).toHaveCount(0)
    })
  }
})

test.describe('the customers', () => {
  const cards = (page: Page) => topScreen(page).locator('[data-customer]')
  const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
  const drawer = (page: Page) => topScreen(page).locator('[data-drawer]')
  // Looked up on the page instead of the top screen, unlike the drawer. `:visible` passes over a
  // dialog that is closed but still in the document.
  const dialog = (page: Page) => page.locator('.van-dialog:visible')

  // The complete search body as text. The filters the tests leave alone go out as empty strings
  // and are not omitted, and `pageSize` is empty as well; only the keyword and the page change.
  // The order of the keys here is part of what is checked.
  const searchBody = (token: unknown, content: string, page: number) =>
    JSON.stringify({
      token,
      content,
      province: '',
      city: '',
      county: '',
      type: '',
      contact_way: '',
      status: '',
      capital: '',
      date_time: '',
      page,
      pageSize: '',
    })

  test('searches page by page until a page without rows, which says so and keeps the list', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(CUSTOMERS)
    await expect(cards(page)).toHaveCount(10)
    const first = await lastRequest(service, SEARCH)
    const { token } = first.fields
    expect(first.rawBody).toBe(searchBody(token, '', 1))
    // The list of given-up customers is read on opening, before anyone touches the drawer. Later
    // checks on this path therefore start from one request.
    expect((await lastRequest(service, GIVEN_UP)).rawBody).toBe(JSON.stringify({ token, page: 1 }))

    await reachBottom(page)
    await expect(cards(page)).toHaveCount(14)
    expect((await lastRequest(service, SEARCH, 2)).rawBody).toBe(searchBody(token, '', 2))
    await reachBottom(page)
    // No total is used for this search. The pages bring 10 and 4 rows, and it takes the empty
    // third one to show that the end has been reached.
    await expect(toast(page)).toHaveText('已经到底了...')
    expect((await lastRequest(service, SEARCH, 3)).fields).toMatchObject({ page: 3 })
    await expect(cards(page)).toHaveCount(14)

    // a search starts again at page 1
    await topScreen(page).getByPlaceholder('关键字查询').fill('港城')
    await topScreen(page).getByRole('button', { name: '查询' }).click()
    await expect(cards(page)).toHaveCount(1)
    expect((await lastRequest(service, SEARCH, 4)).rawBody).toBe(searchBody(token, '港城', 1))
    // A search with a hit must not show the empty text. The next one has no hit and shows both the
    // toast and the empty text, whereas an empty page at the end of a filled list shows the toast
    // alone.
    await expect(topScreen(page).getByText('暂无内容')).toHaveCount(0)

    await topScreen(page).getByPlaceholder('关键字查询').fill('不存在的公司')
    await topScreen(page).getByRole('button', { name: '查询' }).click()
    await expect(toast(page)).toHaveText('已经到底了...')
    await expect(topScreen(page).getByText('暂无内容')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })

  test('a long business scope toggles between 3 lines and its length over 27', async ({ openApp }) => {
    const page = await openApp(CUSTOMERS)
    const long = card(page, '杭州西溪湿地旅游发展有限公司')
    const range = long.locator('[data-range]')
    await expect(range).toHaveCSS('-webkit-line-clamp', '3')
    await long.getByRole('button', { name: '展开' }).click()
    const length = ((await range.textContent()) ?? '').length
    // One line for every 27 characters begun: a text of 100 characters gives 100 / 27 = 3.7,
    // rounded up to 4 lines. The clamp hides lines only visually, so `textContent` still returns
    // the full text.
    await expect(range).toHaveCSS('-webkit-line-clamp', String(Math.ceil(length / 27)))
    await long.getByRole('button', { name: '收起' }).click()
    await expect(range).toHaveCSS('-webkit-line-clamp', '3')
    await expect(card(page, '浙江绿源新能源科技有限公司').getByRole('button', { name: '展开' })).toHaveCount(0)
  })

  test('giving up the third customer closes the drawer, asks, removes that card and lists it in the drawer', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(CUSTOMERS)
    await expect(cards(page)).toHaveCount(10)
    await topScreen(page).locator('[data-drawer-handle]').click()
    await expect(drawer(page)).toContainText('已放弃的客户列表')
    await expect(drawer(page).locator('[data-given-up]')).toHaveCount(2)

    // Stands for a position, not for a company: once the card is gone it points to the next one.
    // The check below ties it to the company first, and after the removal the card is looked up by
    // name.
    const third = cards(page).nth(2)
    await expect(third).toContainText('宁波港城物流集团有限公司')
    await third.getByRole('button', { name: '放弃' }).click()
    // The drawer was opened just to show this: asking to give up a customer closes it before the
    // question appears.
    await expect(drawer(page)).not.toContainText('已放弃的客户列表')
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('您确定要放弃当前客户吗?')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must send nothing. The pause gives a wrongly sent request time to be recorded.
    await page.waitForTimeout(300)
    expect(await service.requests(GIVE_UP)).toHaveLength(0)

    await third.getByRole('button', { name: '放弃' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const token = (await lastRequest(service, SEARCH)).fields.token
    // `customer_id` and `customer_coo_id` go out as numbers, as they come from the card's row,
    // while `cooid` is text from the address.
    expect((await lastRequest(service, GIVE_UP)).rawBody).toBe(
      JSON.stringify({ token, cooid: '3001', customer_id: 0, customer_coo_id: 1103 }),
    )
    await expect(toast(page)).toHaveText('已放弃该客户')
    await expect(cards(page)).toHaveCount(9)
    await expect(card(page, '宁波港城物流集团有限公司')).toHaveCount(0)
    await expect(cards(page).nth(0)).toContainText('杭州西溪湿地旅游发展有限公司')
    // Wait for the second read of the given-up list before opening the drawer again: the new entry
    // comes from the service, at the top of a list that grows from 2 to 3.
    await service.waitForRequests(GIVEN_UP, 2)
    await topScreen(page).locator('[data-drawer-handle]').click()
    await expect(drawer(page).locator('[data-given-up]').first()).toHaveText(/宁波港城物流集团有限公司\s*13957123456/)
    await expect(drawer(page).locator('[data-given-up]')).toHaveCount(3)
  })

  test('a refused give-up shows the reason and keeps the card; the drawer is not reloaded', async ({
    openApp,
    service,
  }) => {
    await service.reply(GIVE_UP, { body: { code: 40001, msg: '该客户正在跟进中，无法放弃', data: null } })
    const page = await openApp(CUSTOMERS)
    await cards(page).nth(1).getByRole('button', { name: '放弃' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('该客户正在跟进中，无法放弃')
    // Checked after the toast has appeared, so the refusal has been handled by then. Otherwise ten
    // cards would prove nothing, as they were there before the tap.
    await expect(cards(page)).toHaveCount(10)
    // The one read from opening the screen. Only a give-up that succeeds loads the drawer again.
    expect(await service.requests(GIVEN_UP)).toHaveLength(1)
  })

  test('a follow-up is saved with the chosen project and goes back to the list, which starts again', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(CUSTOMERS)
    await topScreen(page).getByPlaceholder('关键字查询').fill('杭州')
    await topScreen(page).getByRole('button', { name: '查询' }).click()
    await expect(cards(page)).toHaveCount(3)
    await card(page, '杭州未来科技城建设发展有限公司').locator('[data-follow]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/businessGenjin')
    // The ids pass through the address and become text: '0' and '1104' here, where giving up a
    // customer straight from the card sends numbers.
    expect(Object.fromEntries(addressQuery(page))).toEqual({ cooid: '3001', customer_id: '0', customer_coo_id: '1104' })

    const projects = await lastRequest(service, '/mobile/user/project_list')
    const { token } = projects.fields
    expect(projects.rawBody).toBe(JSON.stringify({ token, pid: 0 }))
    const picker = topScreen(page).locator('[data-project-picker]')
    await expect(picker.locator('option')).toHaveText(['社区团购供应链', '乡村民宿联营', '茶叶电商直播'])

    // Submitted without a note on purpose. The form must answer with its own message and send no
    // request, which the next two checks confirm.
    await topScreen(page).getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page)).toHaveText('请输入备注')
    expect(await service.requests(FOLLOW_UP)).toHaveLength(0)
    await expect(topScreen(page).getByPlaceholder('请输入跟进记录')).toHaveAttribute('maxlength', '200')

    await picker.selectOption({ label: '乡村民宿联营' })
    await topScreen(page).getByPlaceholder('请输入跟进记录').fill('已电话沟通，下周上门演示园区平台。')
    await topScreen(page).getByRole('button', { name: '确认提交' }).click()
    // Ids from the address stay in quotes, while `pro_id` is the number 302: the chosen option
    // hands on the project's id with the type it had in the service's list.
    expect((await lastRequest(service, FOLLOW_UP)).rawBody).toBe(
      JSON.stringify({
        token,
        cooid: '3001',
        customer_id: '0',
        customer_coo_id: '1104',
        pro_id: 302,
        remarks: '已电话沟通，下周上门演示园区平台。',
      }),
    )
    await expect(toast(page)).toHaveText('跟进记录已保存')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/business')
    // the last search again from page 1, and the drawer again
    expect((await lastRequest(service, SEARCH, 3)).fields).toMatchObject({ content: '杭州', page: 1 })
    await service.waitForRequests(GIVEN_UP, 2)
  })

  test('without projects the form offers "暂无数据" and sends no project; a refusal keeps the form', async ({
    openApp,
    service,
  }) => {
    await service.replyOk('/mobile/user/project_list', { data: [] })
    // Used for the one submission only. The form stays open afterwards with its text, so the user
    // could send it again.
    await service.reply(FOLLOW_UP, { body: { code: 40001, msg: '今日跟进次数已达上限', data: null } }, { once: true })
    const page = await openApp('pages/index/businessGenjin?cooid=3001&customer_id=0&customer_coo_id=1101')
    await expect(topScreen(page).locator('[data-project-picker] option')).toHaveText(['暂无数据'])
    await topScreen(page).getByPlaceholder('请输入跟进记录').fill('客户暂无预算')
    await topScreen(page).getByRole('button', { name: '确认提交' }).click()
    const sent = await lastRequest(service, FOLLOW_UP)
    // With no project to choose, the key `pro_id` is missing altogether. An empty or null value
    // would make the text differ.
    expect(sent.rawBody).toBe(
      JSON.stringify({
        token: sent.fields.token,
        cooid: '3001',
        customer_id: '0',
        customer_coo_id: '1101',
        remarks: '客户暂无预算',
      }),
    )
    await expect(toast(page)).toHaveText('今日跟进次数已达上限')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/businessGenjin')
    await expect(topScreen(page).getByPlaceholder('请输入跟进记录')).toHaveValue('客户暂无预算')
  })
})

test.describe('the business items', () => {
  const items = (page: Page) => topScreen(page).locator('[data-item]')

  test('lists 5 a page with the customer as title, then no page past the count', async ({ openApp, service }) => {
    const page = await openApp(ITEMS)
    await expect(items(page)).toHaveCount(5)
    const first = await lastRequest(service, ITEM_LIST)
    expect(first.rawBody).toBe(JSON.stringify({ token: first.fields.token, number: 5, page: 1, cooid: '3001' }))
    // The heading depends on the kind of customer: 个人 before a person's name, 企业 before the name
    // of a company's cooperation.
    await expect(items(page).nth(0).locator('h3')).toHaveText('个人：周晓晴')
    await expect(items(page).nth(1).locator('h3')).toHaveText('企业：绿源光伏园区合作')
    await expect(items(page).nth(1)).toContainText('项目：智慧园区数字化升级')
    await expect(items(page).nth(1)).toContainText('创建于：2026-12-18 14:05:40')

    await reachBottom(page)
    await expect(items(page)).toHaveCount(8)
    expect((await lastRequest(service, ITEM_LIST, 2)).fields).toMatchObject({ page: 2 })
    await expectNoMorePages(page, service, ITEM_LIST, 2)
  })

  test('a count of 10 allows a third page, which adds nothing', async ({ openApp, service }) => {
    const row = (id: number) => ({ id, pro_id: 1, cooid: 3001, customer_coo_id: 0, nickname: `客户${id}` })
    // At 5 a page a count of 10 gives 10 / 5 + 1 = 3 pages by the same rule as for the team, so
    // the full second page is followed by an empty third one.
    await service.replyOk(ITEM_LIST, { count: 10, list: [1, 2, 3, 4, 5].map(row) }, { once: true })
    await service.replyOk(ITEM_LIST, { count: 10, list: [6, 7, 8, 9, 10].map(row) }, { once: true })
    await service.replyOk(ITEM_LIST, { count: 10, list: [] })
    const page = await openApp(ITEMS)
    // five items may not fill the screen, which then asks page 2 by itself
    await expect(items(page).first()).toBeVisible()
    await reachBottom(page)
    await expect(items(page)).toHaveCount(10)
    await reachBottom(page)
    // Waits for the third request itself, because the row count is 10 before and after it and
    // could not show that the page was asked for.
    expect((await lastRequest(service, ITEM_LIST, 3)).fields).toMatchObject({ page: 3 })
    await expectNoMorePages(page, service, ITEM_LIST, 3)
    await expect(items(page)).toHaveCount(10)
  })

  test('an item opens the business chat with its record; one without company goes with 0', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(ITEMS)
    await items(page).nth(1).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/conversation/voice')
    const query = addressQuery(page)
    expect([...query.keys()]).toEqual(['query'])
    // Compared as text, so the record holds exactly these four fields in this order. The rest of
    // the row does not travel with it.
    expect(query.get('query')).toBe(JSON.stringify({ id: 402, pro_id: 202, cooid: 3001, project: '绿源光伏园区合作' }))
    // the record travels URL-encoded
    expect(new URL(page.url()).hash).toContain(`query=${encodeURIComponent(query.get('query') ?? '')}`)

    await back(page)
    // coming back reloads page 1
    expect((await lastRequest(service, ITEM_LIST, 2)).fields).toMatchObject({ page: 1 })
    await items(page).nth(2).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/conversation/voice')
    // An item without a company sends 0 and not an empty value. If the parameter were absent, the
    // empty string would make `JSON.parse` throw and the test fail.
    expect(JSON.parse(addressQuery(page).get('query') ?? '')).toEqual({
      id: 403,
      pro_id: 203,
      cooid: 0,
      project: '农产品直供',
    })
  })
})

test.describe('the recruitment messages', () => {
  const messages = (page: Page) => topScreen(page).locator('[data-message]')
  const message = (page: Page, id: number) => topScreen(page).locator(`[data-message-id="${id}"]`)
  const popup = (page: Page) => topScreen(page).locator('[data-project-popup]')

  // Returns once the first ten messages are drawn, so the first read is complete and a reload
  // caused by a test is request 2. The token is handed back because the exact bodies below contain
  // it.
  async function openMessages(openApp: (route?: string) => Promise<Page>, service: ScriptedService) {
    const page = await openApp('pages/ucenter/news')
    await expect(messages(page)).toHaveCount(10)
    const token = (await lastRequest(service, MESSAGES)).fields.token
    return { page, token }
  }

  test('lists 10 a page with each kind of message drawn by its type and state', async ({ openApp, service }) => {
    const { page, token } = await openMessages(openApp, service)
    await expect(page.locator('.title-bar__title')).toHaveText('消息')
    expect((await lastRequest(service, MESSAGES)).rawBody).toBe(JSON.stringify({ token, number: 10, page: 1 }))

    const invitation = message(page, 701)
    await expect(invitation).toContainText('招聘邀请')
    await expect(invitation).toContainText('邀请时间 2026-12-26 10:20:00')
    await expect(invitation).toContainText('申请人：郭振华')
    // `exact` is required: by default a name matches as a part of the text, and 不同意 contains 同意,
    // so both buttons would be found.
    await expect(invitation.getByRole('button', { name: '同意', exact: true })).toBeVisible()
    await expect(message(page, 501)).toContainText('应聘申请')
    await expect(message(page, 501)).toContainText('申请时间 2026-12-24 09:12:45')
    await expect(message(page, 703)).toContainText('已同意')
    await expect(message(page, 704)).toContainText('已拒绝')
    await expect(message(page, 704).getByRole('button')).toHaveCount(1)
    // an outcome: its label and the bare time, no buttons
    const outcome = message(page, 705)
    await expect(outcome).toContainText('对方同意加入')
    await expect(outcome.locator('.message__time')).toHaveText('2026-12-20 17:22:10')
    // Here the partial match is wanted: the pattern covers the button to agree as well as the one
    // to refuse.
    await expect(outcome.getByRole('button', { name: /同意/ })).toHaveCount(0)

    await reachBottom(page)
    await expect(messages(page)).toHaveCount(13)
    // Index 10 is the first row of page 2, which shows that the new rows are added below the old
    // ones.
    await expect(messages(page).nth(10)).toContainText('衢州智造装备有限公司')
    expect((await lastRequest(service, MESSAGES, 2)).fields).toMatchObject({ page: 2 })
    await expectNoMorePages(page, service, MESSAGES, 2)
  })

  test('a count of 20 asks for a third page', async ({ openApp, service }) => {
    // Ids and company names run on from page to page: `rows(11)` starts with 企业11, so the row at
    // index 10 reveals a page that was added in the wrong place or loaded twice.
    const rows = (from: number) =>
      Array.from({ length: 10 }, (_, n) => ({ id: from + n, type: 26, company: `企业${from + n}` }))
    await service.replyOk(MESSAGES, { count: 20, data: rows(1) }, { once: true })
    await service.replyOk(MESSAGES, { count: 20, data: rows(11) }, { once: true })
    await service.replyOk(MESSAGES, { count: 20, data: [] })
    const page = await openApp('pages/ucenter/news')
    await expect(messages(page)).toHaveCount(10)
    await reachBottom(page)
    await expect(messages(page)).toHaveCount(20)
    await expect(messages(page).nth(10)).toContainText('企业11')
    await reachBottom(page)
    // 20 / 10 + 1 = 3 pages, the last of them empty. The row count cannot show this read, so the
    // request itself is awaited.
    expect((await lastRequest(service, MESSAGES, 3)).fields).toMatchObject({ page: 3 })
    await expectNoMorePages(page, service, MESSAGES, 3)
  })

  test('an invitation is agreed and another refused at once, each reloading the list', async ({ openApp, service }) => {
    const { page, token } = await openMessages(openApp, service)
    await message(page, 701).getByRole('button', { name: '同意', exact: true }).click()
    expect((await lastRequest(service, CONFIRM)).rawBody).toBe(JSON.stringify({ token, id: 701, type: 1 }))
    await expect(toast(page)).toHaveText('成功')
    // The state shown afterwards is the one the service reports: the answer is followed by a new
    // read of page 1, and the message changes with it.
    expect((await lastRequest(service, MESSAGES, 2)).fields).toMatchObject({ page: 1 })
    await expect(message(page, 701)).toContainText('已同意')

    await message(page, 702).getByRole('button', { name: '不同意' }).click()
    // no reason is asked for an invitation
    await expect(popup(page)).toHaveCount(0)
    // In an answer to an invitation, type 1 means agreed and type 2 refused, as the states shown
    // after the two taps confirm.
    expect((await lastRequest(service, CONFIRM, 2)).rawBody).toBe(JSON.stringify({ token, id: 702, type: 2 }))
    await expect(message(page, 702)).toContainText('已拒绝')
    await expect(message(page, 702).getByRole('button', { name: '不同意' })).toHaveCount(0)
  })

  test('a refused answer changes nothing', async ({ openApp, service }) => {
    await service.reply(CONFIRM, { body: { code: 40001, msg: '该邀请已处理', data: null } })
    const { page } = await openMessages(openApp, service)
    await message(page, 701).getByRole('button', { name: '同意', exact: true }).click()
    await service.waitForRequests(CONFIRM)
    // A refused answer raises no toast and no reload, so there is no sign to wait for. The pause
    // comes after the request was seen and leaves time for either to turn up.
    await page.waitForTimeout(300)
    await expect(toast(page)).toHaveCount(0)
    expect(await service.requests(MESSAGES)).toHaveLength(1)
    await expect(message(page, 701).getByRole('button', { name: '同意', exact: true })).toBeVisible()
  })

  test('an application is accepted into a department', async ({ openApp, service }) => {
    const { page, token } = await openMessages(openApp, service)
    await message(page, 501).getByRole('button', { name: '同意', exact: true }).click()
    // An application, unlike an invitation, is not answered by the first tap. This read fetches
    // the departments to choose from, and the acceptance goes out only from the popup.
    expect((await lastRequest(service, '/mobile/user/position_list')).rawBody).toBe(
      JSON.stringify({ token, id: 501, type: 1 }),
    )
    await expect(popup(page)).toContainText('选择部门')
    await popup(page).getByRole('button', { name: '提交' }).click()
    // Submitting without a choice brings a message and leaves the popup open, since the department
    // is picked in it right afterwards.
    await expect(toast(page)).toHaveText('请选择部门')
    await popup(page).locator('label', { hasText: '运营部' }).click()
    await popup(page).getByRole('button', { name: '提交' }).click()
    // `dep_id` is the number belonging to the label that was tapped. The acceptance has a path of
    // its own and does not use the one for invitations.
    expect((await lastRequest(service, '/mobile/user/user_accept')).rawBody).toBe(
      JSON.stringify({ token, id: 501, dep_id: 62 }),
    )
    await expect(toast(page)).toHaveText('成功')
    await expect(popup(page)).toHaveCount(0)
    expect((await lastRequest(service, MESSAGES, 2)).fields).toMatchObject({ page: 1 })
    await expect(message(page, 501)).toContainText('已同意')
  })

  test('an application is refused with a reason, sent as type 34', async ({ openApp, service }) => {
    const { page, token } = await openMessages(openApp, service)
    await message(page, 505).getByRole('button', { name: '不同意' }).click()
    await expect(popup(page)).toContainText('拒绝理由')
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请填写理由')
    await popup(page).getByPlaceholder('请描述您拒绝的理由').fill('客服岗位已招满')
    await popup(page).getByRole('button', { name: '提交' }).click()
    // The refusal of an application sends the reason as `val` with its own `type`, on a third
    // path. The type 2 used for refusing an invitation does not apply here.
    expect((await lastRequest(service, '/mobile/user/recruit_apply_add')).rawBody).toBe(
      JSON.stringify({ token, id: 505, type: 34, val: '客服岗位已招满' }),
    )
    await expect(toast(page)).toHaveText('成功')
    await expect(popup(page)).toHaveCount(0)
    await expect(message(page, 505)).toContainText('已拒绝')
  })

  test("a person's name opens their card; coming back keeps the pages loaded", async ({ openApp, service }) => {
    const { page } = await openMessages(openApp, service)
    await reachBottom(page)
    await expect(messages(page)).toHaveCount(13)
    await message(page, 701).getByRole('button', { name: '郭振华' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cards/index')
    expect(Object.fromEntries(addressQuery(page))).toEqual({ uid: '120', wxid: 'CV5120' })
    await back(page)
    await expect(messages(page)).toHaveCount(13)
    // Still the two reads for pages 1 and 2. The team, goods and business item lists read again
    // when the user comes back; this one keeps its rows, so all 13 are there at once.
    expect(await service.requests(MESSAGES)).toHaveLength(2)
  })

  test('without a user the registration screen opens and nothing is listed', async ({ openApp, service }) => {
    // The login must be refused before the app opens, because it runs on the way to the screen.
    // The messages may not be asked for without a user, which the last check confirms.
    await service.reply('/mobile/user/silent_login', { body: { code: 30014, msg: '请先注册', data: { code: 'R1' } } })
    const page = await openApp('pages/ucenter/news')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/login')
    expect(await service.requests(MESSAGES)).toHaveLength(0)
  })

  test('the job applications list their own path under their own title', async ({ openApp, service }) => {
    const page = await openApp('pages/ucenter/applicationList')
    await expect(page.locator('.title-bar__title')).toHaveText('应聘列表')
    await expect(messages(page)).toHaveCount(10)
    const first = await lastRequest(service, '/mobile/user/recruit_list')
    expect(first.rawBody).toBe(JSON.stringify({ token: first.fields.token, number: 10, page: 1 }))
    // The rows look the same as messages and match the same locator, so only the paths can prove
    // which list was read.
    expect(await service.requests(MESSAGES)).toHaveLength(0)
    await reachBottom(page)
    await expect(messages(page)).toHaveCount(12)
    // Ten rows and two more make the count of 12, and 1 + 1 = 2 pages, so a third request would be
    // one too many.
    await expectNoMorePages(page, service, '/mobile/user/recruit_list', 2)
  })
})
