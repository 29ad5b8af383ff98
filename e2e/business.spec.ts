/*
 * Drives the business screens in a browser against a scripted service and checks three things side
 * by side: what the top screen shows, what is kept in local storage, and which fields the requests
 * carry. Tests begin with a signed-in page, then reach a screen either by tapping through the
 * secretary tab or by writing a route into the address hash. Replies that differ from the
 * service's defaults have to be scripted before the step that triggers the request. Locators are
 * evaluated afresh at each use, so one constant can follow a list through several states, while
 * request lists and the address are snapshots and need a wait before them.
 */
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'
import type { Page } from '@playwright/test'

// The demo service signs the simulator's WeChat identity in silently (account 101, WeChat id 5101) from the
// entry screen's gate; the business screens then work with that session.
const UID = 5101

/**
 * Opens the app and returns once a token is in local storage. A missing key is read as an empty
 * object and a missing token as an empty string, so the poll simply goes on until sign-in has
 * written one. Tests that jumped to a route earlier could send requests without a session.
 */
async function signedIn(openApp: (route?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp()
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token ?? ''))
    .not.toBe('')
  return page
}

/** Opens a route over the current screens, as an address typed by hand. */
async function go(page: Page, route: string): Promise<void> {
  // Changing the hash does not reload the document, so the running app and its session carry on.
  // The wait that follows compares the part before the question mark alone, because data-route
  // holds the path without its query.
  await page.evaluate((target) => (location.hash = `#/${target}`), route)
  await expect(topScreen(page)).toHaveAttribute('data-route', route.split('?')[0])
}

const title = (page: Page) => topScreen(page).locator('.title-bar__title')
const cards = (page: Page) => topScreen(page).locator('[data-business-card]')
/**
 * hasText matches a substring, so the label in front ties the match to the name line. Without it a
 * card would also match when the name merely occurs elsewhere in its text.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: `项目名称:${name}` })

function stored(page: Page, key: string): Promise<unknown> {
  // The name is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test. A key that was never written gives null.
  return page.evaluate((name) => JSON.parse(localStorage.getItem(`corvana:${name}`) ?? 'null'), key)
}

/** The query of the top screen as the address bar mirrors it. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  // Reads the address once without retrying, so callers first wait for the expected data-route.
  // Decoding happens one level deep: a parameter holding JSON comes back as JSON text that the
  // caller still has to parse. With a repeated name the last value wins.
  const hash = await page.evaluate(() => location.hash)
  const at = hash.indexOf('?')
  return at < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(at + 1)))
}

async function openSecretaryTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '秘书' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/index')
}

/** The road of a user: the input bar's list icon, then "聊天" on a business. */
async function handOver(page: Page, business: string): Promise<void> {
  // Starting from the tab bar makes the helper repeatable: a second call works while another
  // business is already open. The final wait proves the route alone, so callers check the title or
  // the message request themselves.
  await openSecretaryTab(page)
  await page.getByRole('button', { name: '项目列表' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/list')
  await card(page, business).getByRole('button', { name: '聊天' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/index')
}

/**
 * The JSON has to be encoded as one value, since its quotes, and any ampersand or question mark
 * inside a name, would otherwise break the route apart.
 */
const breakdownRoute = (query: Record<string, unknown>) =>
  `pages/conversation/index-project?query=${encodeURIComponent(JSON.stringify(query))}`
/**
 * The business whose tree the browser tests open. Its two ids turn up separately in requests: 31
 * as item_id or items_id, 12 as the id of the message list.
 */
const PARK = {
  id: 31,
  pro_id: 12,
  cooid: 7,
  project: '智慧园区一期',
  project_img: '',
  company: '杭州云栖数智科技有限公司',
}

test.describe('hand-off to the secretary tab', () => {
  test('"聊天" on the list stores the record, and the tab opens that business with its first page', async ({
    openApp,
    service,
  }) => {
    const page = await signedIn(openApp)
    await handOver(page, '智慧园区一期')

    // toEqual compares the whole record, so an additional field with a value fails as well. The
    // project name is expected twice, under project and pro_name.
    expect(await stored(page, 'project_id')).toEqual({
      id: 31,
      pro_id: 12,
      user_id: UID,
      this_role: { user_id: UID },
      project: '智慧园区一期',
      company: '杭州云栖数智科技有限公司',
      pro_name: '智慧园区一期',
      cooid: 7,
    })
    await expect(title(page)).toHaveText('智慧园区一期')
    const [first] = await service.waitForRequests('/mobile/business/msg_list')
    // The keys are compared as an ordered list, so this checks the order in which the fields are
    // sent and that there are no others.
    expect(Object.keys(first.fields)).toEqual(['token', 'number', 'page', 'id', 'item_id', 'type'])
    expect(first.fields).toMatchObject({ number: 20, page: 1, id: 12, item_id: 31, type: 1 })
    // the list asks for the first page of ten (that an opening asks once is tested with the other requests)
    const lists = await service.requests('/mobile/business/business_list')
    // Parsing the raw body keeps the JSON types: a page sent as the text "1" would not match the
    // number 1.
    expect(JSON.parse(lists[0].rawBody)).toMatchObject({ page: 1, number: 10 })

    // showing the tab again opens nothing new
    await page.getByRole('tab', { name: '生态' }).click()
    await openSecretaryTab(page)
    await expect(title(page)).toHaveText('智慧园区一期')
    // The absence of a request cannot be polled for, as the count is already 1. The pause gives a
    // late second request time to arrive before the count is taken.
    await page.waitForTimeout(500)
    expect(await service.requests('/mobile/business/msg_list')).toHaveLength(1)
  })

  test('a second hand-off replaces the record; a business without company posts with 0', async ({
    openApp,
    service,
  }) => {
    const page = await signedIn(openApp)
    await handOver(page, '智慧园区一期')
    await handOver(page, '数字乡村示范点')
    await expect(title(page)).toHaveText('数字乡村示范点')
    expect(await stored(page, 'project_id')).toMatchObject({ id: 33, pro_id: 15, cooid: 0 })
    const pages = await service.waitForRequests('/mobile/business/msg_list', 2)
    // The pairs are checked in order of sending: the first hand-off asked with 12 and 31, the
    // second with 15 and 33, so no ids of the earlier business leak into the later request.
    expect(pages.map((request) => [request.fields.id, request.fields.item_id])).toEqual([
      [12, 31],
      [15, 33],
    ])
  })

  test('"聊天" on a node of the tree opens the node in its business: the node\'s stream, the business\'s tree', async ({
    openApp,
    service,
  }) => {
    const page = await signedIn(openApp)
    await go(page, breakdownRoute(PARK))
    // Goes one level down, from the business to 规划设计 (101), so that the chat opened next belongs
    // to a node whose parent is another node and not the business itself.
    await card(page, '规划设计').getByRole('button', { name: '项目分解' }).click()
    await card(page, '总体规划').getByRole('button', { name: '聊天' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/index')
    await expect(title(page)).toHaveText('总体规划')
    // For a node the outer ids describe the node: id is 111 and pro_id is its parent 101. The
    // business it came from is kept apart under business, which is what lets the tree be asked
    // with 31 later while the stream uses 101 and 111.
    expect(await stored(page, 'project_id')).toEqual({
      id: 111,
      pro_id: 101,
      user_id: UID,
      this_role: { user_id: UID },
      project: '总体规划',
      company: '杭州云栖数智科技有限公司',
      pro_name: '总体规划',
      cooid: 7,
      node: { id: 111, pid: 101, name: '总体规划' },
      business: { id: 31, pro_id: 12, pro_name: '智慧园区一期', cooid: 7 },
    })
    const [first] = await service.waitForRequests('/mobile/business/msg_list')
    expect(first.fields).toMatchObject({ id: 101, item_id: 111 })

    // the drawer's tree is the business's, not one asked for the node
    await page.getByRole('button', { name: '项目分解' }).click()
    const face = page.locator('[data-face="tree"]')
    await expect(face.locator('[data-tree-node]').first()).toContainText('智慧园区一期')
    await expect(face).toContainText('--规划设计')
    await expect(face.getByText('暂无内容')).toHaveCount(0)
    const trees = (await service.requests('/mobile/business/project_link')).map((request) => request.fields)
    expect(trees.at(-1)).toEqual({ token: expect.any(String), items_id: 31, type: 1 })
    // Looks through all tree requests, because the check on the last one would miss an earlier
    // request made for the node.
    expect(trees.some((body) => body.items_id === 111)).toBe(false)
    // the node's stream is the only one asked
    expect(await service.requests('/mobile/business/msg_list')).toHaveLength(1)
  })

  test('the business chat screen replaces the list, titled after 500 ms, and posts with the query ids', async ({
    openApp,
    service,
  }) => {
    const page = await signedIn(openApp)
    await go(page, 'pages/conversation/index')
    await card(page, '数字乡村示范点').getByRole('button', { name: '聊天' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/conversation/voice')
    // The order of the two title checks matters. The first has to see the provisional title within
    // the 500 ms, the second then retries until the business name has replaced it.
    await expect(title(page)).toHaveText('聊天')
    await expect(title(page)).toHaveText('数字乡村示范点')
    const [first] = await service.waitForRequests('/mobile/business/msg_list')
    expect(first.fields).toMatchObject({ id: 15, item_id: 33, page: 1, number: 20 })

    // The button's accessible name is the same text as the toast, so the toast is looked up
    // through its own locator.
    await topScreen(page).getByRole('button', { name: '功能暂未开放' }).click()
    await expect(toast(page)).toHaveText('功能暂未开放')

    await topScreen(page).getByRole('button', { name: '更多' }).click()
    await topScreen(page).getByRole('button', { name: '文字输入' }).click()
    await topScreen(page).getByRole('textbox', { name: '输入消息' }).fill('村级平台下周验收')
    await topScreen(page).getByRole('button', { name: '发送' }).click()
    const [posted] = await service.waitForRequests('/mobile/business/create_msg')
    // The id field means something different here than in the message list: there it carried the
    // pro_id 15, here it carries the business id 33, which is repeated as items_id.
    expect(posted.fields).toMatchObject({ id: 33, pro_id: 15, items_id: 33, cooid: 0, msg: '村级平台下周验收' })
    await expect(topScreen(page).getByText('村级平台下周验收')).toBeVisible()

    // going back skips the list it replaced
    await page.goBack()
    // Names just the screen that must not come back and leaves open which one does, so the test
    // does not depend on what lay below the list.
    await expect(topScreen(page)).not.toHaveAttribute('data-route', 'pages/conversation/index')
  })
})

test.describe('the drawer of the secretary tab', () => {
  test('opens another business from its list; the open one is marked and a tap on it does nothing', async ({
    openApp,
    service,
  }) => {
    const page = await signedIn(openApp)
    await handOver(page, '智慧园区一期')
    await topScreen(page).getByRole('button', { name: '我的业务' }).click()
    const rows = topScreen(page).locator('[data-drawer-business]')
    await expect(rows).toHaveCount(3)
    await rows.filter({ hasText: '园区二期招商' }).click()
    await expect(title(page)).toHaveText('园区二期招商')
    await expect(rows.first()).toBeHidden()
    // Counting requests does not retry by itself, hence the poll. The first of the two came from
    // the hand-off, so index 1 below is the one caused by the drawer.
    await expect.poll(async () => (await service.requests('/mobile/business/msg_list')).length).toBe(2)
    // Both businesses belong to project 12, so item_id 32 instead of 31 is what tells this stream
    // from the one opened before.
    expect((await service.requests('/mobile/business/msg_list'))[1].fields).toMatchObject({ id: 12, item_id: 32 })

    await topScreen(page).getByRole('button', { name: '我的业务' }).click()
    const marked = rows.filter({ hasText: '园区二期招商' })
    await expect(marked).toHaveClass(/business-drawer__business--on/)
    await marked.click()
    // Waits for something that should not happen: the drawer closing or a third message request.
    // Checking at once would pass even if either came a moment later.
    await page.waitForTimeout(400)
    await expect(marked).toBeVisible()
    expect(await service.requests('/mobile/business/msg_list')).toHaveLength(2)
  })

  test('the tree lists lower levels with their depth, opens explanations, node streams and the way back', async ({
    openApp,
    service,
  }) => {
    const page = await signedIn(openApp)
    await handOver(page, '智慧园区一期')
    await topScreen(page).getByRole('button', { name: '项目分解' }).click()
    const nodes = topScreen(page).locator('[data-tree-node]')
    const names = topScreen(page).locator('[data-tree-node] .business-drawer__name')
    // An array compares the number of names and their order too. Each level below the business
    // adds two dashes, so the first level has two, the next four and the one after six.
    await expect(names).toHaveText(['智慧园区一期', '--规划设计', '--工程施工', '--招商运营'])

    await nodes.filter({ hasText: '--规划设计' }).click()
    // Children are inserted directly behind their parent: the business is at 0, 规划设计 at 1, so its
    // first child appears at 2 and the grandchild at 3.
    await expect(names.nth(2)).toHaveText('----总体规划')
    await nodes.filter({ hasText: '总体规划' }).click()
    await expect(names.nth(3)).toHaveText('------交通组织方案')
    const lower = (await service.requests('/mobile/business/project_link')).at(-1)!
    expect(Object.keys(lower.fields)).toEqual(['token', 'items_id', 'type', 'pro_id'])
    // A lower level is asked with the tapped node's parent as items_id and the node itself as
    // pro_id: 总体规划 is 111 under 101. The key check above also fixes pro_id as the last field,
    // which the request for the top of the tree does not have.
    expect(lower.fields).toMatchObject({ items_id: 101, type: 1, pro_id: 111 })

    // the next tap on a listed node opens its explanation, the one after closes it
    const detail = topScreen(page).locator('[data-node-detail]')
    await nodes.filter({ hasText: '交通组织方案' }).click()
    await expect(detail).toContainText('人车分流')
    await expect(detail.getByRole('button', { name: '交通组织方案汇编' })).toBeVisible()
    const explained = (await service.requests('/mobile/business/resource_list')).at(-1)!
    // The token is copied from the request itself, so the comparison is strict about the set of
    // fields without depending on the token's value. The node goes in as id and the business as
    // item_id.
    expect(explained.fields).toEqual({ token: explained.fields.token, id: 121, item_id: 31, is_explain: 1 })
    await nodes.filter({ hasText: '交通组织方案' }).click()
    await expect(detail).toHaveCount(0)

    // a top node's own stream: its parent is the business's project
    await nodes.filter({ hasText: '--工程施工' }).getByRole('button', { name: '进入聊天' }).click()
    await expect(title(page)).toHaveText('工程施工')
    await expect.poll(async () => (await service.requests('/mobile/business/msg_list')).length).toBe(2)
    expect((await service.requests('/mobile/business/msg_list'))[1].fields).toMatchObject({ id: 12, item_id: 102 })

    await topScreen(page).getByRole('button', { name: '返回秘书' }).click()
    await expect(title(page)).toHaveText('秘书')
    // With no business open there is no tree to show, so the button for it has to be gone, not
    // just the title changed.
    await expect(topScreen(page).getByRole('button', { name: '项目分解' })).toHaveCount(0)
  })

  test('a resource under an explanation opens the resource detail with the node and the business', async ({
    openApp,
  }) => {
    const page = await signedIn(openApp)
    await handOver(page, '智慧园区一期')
    await topScreen(page).getByRole('button', { name: '项目分解' }).click()
    const nodes = topScreen(page).locator('[data-tree-node]')
    await nodes.filter({ hasText: '--规划设计' }).click()
    // Four rows at first plus the two children of 规划设计 make six. Waiting for them matters because
    // the same tap means two things: on a node not yet opened it loads the level, on a listed one
    // it opens the explanation.
    await expect(nodes).toHaveCount(6)
    await nodes.filter({ hasText: '--规划设计' }).click()
    await topScreen(page).getByRole('button', { name: '规划设计任务书' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/msgArticle')
    // Values read from the address are text, hence the quoted numbers. project_id carries the node
    // 101 and item_id the business 31.
    expect(await topQuery(page)).toEqual({ id: '5003', item_id: '31', project_id: '101' })
  })

  test('a business without a tree shows "暂无内容", not the tree opened before', async ({ openApp, service }) => {
    const page = await signedIn(openApp)
    await handOver(page, '智慧园区一期')
    await topScreen(page).getByRole('button', { name: '项目分解' }).click()
    // The first tree has to be loaded before switching, otherwise there would be nothing left over
    // for the final check to catch.
    await expect(topScreen(page).locator('[data-tree-node]')).toHaveCount(4)
    // the drawer's background closes it
    await page.locator('.van-overlay').click({ position: { x: 20, y: 400 } })
    await topScreen(page).getByRole('button', { name: '我的业务' }).click()
    // Scripted before the other business is tapped, so the refusal is in place however early its
    // tree is asked for. It is not limited to one use, so a repeated request is refused as well.
    await service.reply('/mobile/business/project_link', { body: { code: 30010, msg: '暂无下级', data: null } })
    await topScreen(page).locator('[data-drawer-business]').filter({ hasText: '数字乡村示范点' }).click()
    await expect(title(page)).toHaveText('数字乡村示范点')
    await topScreen(page).getByRole('button', { name: '项目分解' }).click()
    const face = topScreen(page).locator('[data-face="tree"]')
    await expect(face.getByText('暂无内容')).toBeVisible()
    await expect(face.locator('[data-tree-node]')).toHaveCount(0)
  })
})

test.describe('tree browser', () => {
  const crumbs = (page: Page) => topScreen(page).locator('[data-crumb]')

  test('crumbs grow with each level and a tap on one drops those behind it', async ({ openApp, service }) => {
    const page = await signedIn(openApp)
    await go(page, breakdownRoute(PARK))
    await expect(cards(page)).toHaveCount(3)
    // At the top level the way back is already visible although no crumb exists yet, so the button
    // and the crumbs are checked separately.
    await expect(topScreen(page).getByRole('button', { name: '返回顶层' })).toBeVisible()
    await expect(crumbs(page)).toHaveCount(0)

    await card(page, '规划设计').getByRole('button', { name: '项目分解' }).click()
    await card(page, '总体规划').getByRole('button', { name: '项目分解' }).click()
    await expect(crumbs(page)).toHaveText(['规划设计', '总体规划'])
    await expect(cards(page)).toHaveCount(2)
    await expect(card(page, '交通组织方案')).toBeVisible()

    await crumbs(page).first().click()
    await expect(crumbs(page)).toHaveText(['规划设计'])
    // The crumb tapped stays, and the list shows its children again: 总体规划 and 景观设计 are the level
    // below 规划设计, not the crumb's own level.
    await expect(cards(page).locator('.business-card__name')).toHaveText(['项目名称:总体规划', '项目名称:景观设计'])
    const asked = (await service.requests('/mobile/business/project_link')).at(-1)!
    // Unlike the drawer's tree, the browser asks a lower level with items_id 0 and names the node
    // in pro_id alone, here 101 for the tapped crumb.
    expect(asked.fields).toMatchObject({ items_id: 0, type: 1, pro_id: 101 })

    await topScreen(page).getByRole('button', { name: '返回顶层' }).click()
    await expect(crumbs(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(3)
  })

  // Each row gives the test name, the refusal code and the expected toast. An empty note stands
  // for silence and, being falsy, picks the branch that checks that no toast exists.
  for (const [name, code, note] of [
    ['no lower level (30010) changes nothing and says nothing', 30010, ''],
    ['another refusal says "没有了"', 40001, '没有了'],
  ] as const) {
    test(`"项目分解": ${name}`, async ({ openApp, service }) => {
      const page = await signedIn(openApp)
      await go(page, breakdownRoute(PARK))
      await expect(cards(page)).toHaveCount(3)
      // The one-time reply is scripted after the three cards have appeared, so that the request of
      // the opening screen cannot use it up.
      await service.reply('/mobile/business/project_link', { body: { code, msg: '拒绝', data: null } }, { once: true })
      await card(page, '招商运营').getByRole('button', { name: '项目分解' }).click()
      // One request opened the screen and the second is the refused one. Without this wait the
      // checks for three cards and no crumbs would pass before the refusal had been answered.
      await expect.poll(async () => (await service.requests('/mobile/business/project_link')).length).toBe(2)
      if (note) await expect(toast(page)).toHaveText(note)
      else {
        await page.waitForTimeout(300)
        await expect(toast(page)).toHaveCount(0)
      }
      await expect(cards(page)).toHaveCount(3)
      await expect(crumbs(page)).toHaveCount(0)
    })
  }

  test('a refused crumb loses the crumbs behind it and keeps the list', async ({ openApp, service }) => {
    const page = await signedIn(openApp)
    await go(page, breakdownRoute(PARK))
    await card(page, '规划设计').getByRole('button', { name: '项目分解' }).click()
    await card(page, '总体规划').getByRole('button', { name: '项目分解' }).click()
    await expect(crumbs(page)).toHaveCount(2)
    // Both levels are loaded by now, as the two crumbs show, so the refusal meets the request of
    // the crumb tapped next.
    await service.reply(
      '/mobile/business/project_link',
      { body: { code: 40001, msg: '拒绝', data: null } },
      { once: true },
    )
    await crumbs(page).first().click()
    await expect(crumbs(page)).toHaveText(['规划设计'])
    // The crumbs are cut at once while the list waits for a good reply: 交通组织方案 lies below 总体规划,
    // whose crumb has just gone.
    await expect(card(page, '交通组织方案')).toBeVisible()
  })

  test('an empty lower level hides the crumbs bar; "查看资料" always names the business', async ({
    openApp,
    service,
  }) => {
    const page = await signedIn(openApp)
    await go(page, breakdownRoute(PARK))
    await card(page, '规划设计').getByRole('button', { name: '项目分解' }).click()
    await card(page, '总体规划').getByRole('button', { name: '查看资料' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/conversation/list')
    // The node is 111, yet item_id stays 31 and does not become the parent 101, although the card
    // was reached one level down.
    expect(JSON.parse((await topQuery(page)).query)).toEqual({ id: 111, item_id: 31 })
    await page.goBack()

    // A successful empty reply is a different case from the refusal 30010: it replaces the cards
    // with nothing, while the refusal leaves the three cards standing.
    await service.replyOk('/mobile/business/project_link', [], { once: true })
    await card(page, '总体规划').getByRole('button', { name: '项目分解' }).click()
    await expect(cards(page)).toHaveCount(0)
    await expect(topScreen(page).getByRole('button', { name: '返回顶层' })).toHaveCount(0)
  })
})

test.describe('node screen', () => {
  const nodeRoute = (id: number) =>
    `pages/conversation/list?query=${encodeURIComponent(JSON.stringify({ id, item_id: 31 }))}`
  const EMPTY = '暂无文章内容，可以通过后台添加。'

  for (const [name, id, empty] of [
    ['neither explanation nor resources shows the empty text', 122, true],
    ['an explanation alone shows it without the empty text', 111, false],
  ] as const) {
    test(name, async ({ openApp }) => {
      const page = await signedIn(openApp)
      await go(page, nodeRoute(id))
      if (empty) await expect(topScreen(page).getByText(EMPTY)).toBeVisible()
      else {
        // Waiting for the explanation first gives the next check its meaning, since a count of
        // zero would also hold while the reply is still on its way.
        await expect(topScreen(page).getByText('容积率2.2')).toBeVisible()
        await expect(topScreen(page).getByText(EMPTY)).toHaveCount(0)
      }
    })
  }

  test('a failed request leaves the empty text; a refusal still shows the explanation it carries', async ({
    openApp,
    service,
  }) => {
    const page = await signedIn(openApp)
    // the browser may send a dropped request again: every try fails
    await service.reply('/mobile/business/resource_list', { drop: true })
    await go(page, nodeRoute(121))
    await expect(topScreen(page).getByText(EMPTY)).toBeVisible()
    await page.goBack()
    // For this one request the reply has to take the place of the drop scripted above. The refusal
    // carries both an explanation and a row, so the test can tell which of them is used.
    await service.reply(
      '/mobile/business/resource_list',
      { body: { code: 40001, msg: '', data: { explain: '<p>仅说明</p>', data: [{ id: 1, title: '不应显示' }] } } },
      { once: true },
    )
    await go(page, nodeRoute(121))
    await expect(topScreen(page).getByText('仅说明')).toBeVisible()
    // The row sent along with the refusal must not be listed. The explanation is already visible
    // at this point, so the reply has been handled.
    await expect(topScreen(page).locator('[data-resource-row]')).toHaveCount(0)
  })

  test('resources open the resource detail with plain ids; one without picture shows an empty frame', async ({
    openApp,
  }) => {
    const page = await signedIn(openApp)
    await go(page, nodeRoute(121))
    const rows = topScreen(page).locator('[data-resource-row]')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1).locator('[data-empty-picture]')).toBeVisible()
    await rows.nth(1).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/msgArticle')
    // Compares the complete hash, which fixes the order of the parameters and shows that the ids
    // go in directly, not as the encoded JSON under query that opened this screen.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/voice/msgArticle?id=5002&item_id=31&project_id=121')
  })
})

test.describe('resource detail', () => {
  // Builds an entry whose values can be traced back to its type: item(4) has additional_id "104"
  // and the title 条目4. The extra fields are spread last, so they can also override a default.
  const item = (type: number, extra: Record<string, unknown> = {}) => ({
    type,
    additional_id: String(100 + type),
    title: `条目${type}`,
    icon: '',
    describe: `<p>说明${type}</p>`,
    ...extra,
  })
  // One entry for each type from 2 to 10, in the same order as the rows of OPENED, which the test
  // relies on when it compares the tab names.
  const ITEMS = [
    item(2),
    item(3, { code: 'INV503' }),
    item(4),
    item(5, { id: '7', legalperson: '赵明', capital: '5000万元', claimed_com: '2', address: '杭州' }),
    item(6),
    item(7),
    item(8),
    item(9, { goods: { goods_price: '99.00' } }),
    item(10, { url: 'www.example.com/a' }),
  ]

  // The title and text are defaults that data may override. Call it before opening the route; the
  // reply is not limited to one use, since the screen asks again after each return.
  async function scriptResource(service: ScriptedService, data: Record<string, unknown>) {
    await service.replyOk('/mobile/business/resource_content', { title: '资源', content: '<p>正文</p>', ...data })
  }

  const OPENED: [string, number, string, (query: Record<string, string>) => void][] = [
    ['文章', 2, 'pages/index/detail', (q) => expect(JSON.parse(q.query)).toEqual({ title: '条目2', aid: '102' })],
    ['人员', 3, 'pages/cards/index', (q) => expect(q).toEqual({ uid: String(UID), wxid: 'INV503' })],
    ['能力', 4, 'pages/resource/ability', (q) => expect(q).toEqual({ id: '104' })],
    [
      '单位',
      5,
      'pages/resource/enterprise',
      (q) => expect(JSON.parse(q.query)).toMatchObject({ id: '7', title: '条目5', claimed_com: '2' }),
    ],
    [
      '项目',
      6,
      'pages/cards/project',
      (q) => expect(q).toMatchObject({ ids: '106', name: '条目6', is_management: '2' }),
    ],
    ['产业', 7, 'pages/resource/industry', (q) => expect(q).toEqual({ id: '107' })],
    ['地区', 8, 'pages/resource/region', (q) => expect(q).toEqual({ id: '108' })],
    ['商品', 9, 'pages/index/productDetail', (q) => expect(q).toEqual({ prod: 'null', id: '109' })],
    ['链接', 10, 'pages/voice/msgFile', (q) => expect(q).toEqual({ link_url: 'http://www.example.com/a' })],
  ]

  test('each kind opens its own screen from its tab', async ({ openApp, service }) => {
    const page = await signedIn(openApp)
    await scriptResource(service, { show_type: 2, file: [], resource_array: ITEMS })
    await go(page, 'pages/voice/msgArticle?id=5001&item_id=31&project_id=121')
    const tabs = topScreen(page).getByRole('tab')
    await expect(tabs).toHaveText(OPENED.map(([name]) => name))
    // no files: no tab is selected and nothing stands under the bar
    await expect(topScreen(page).locator('[aria-selected="true"]')).toHaveCount(0)
    await expect(topScreen(page).locator('.resource-card')).toHaveCount(0)
    const request = (await service.requests('/mobile/business/resource_content'))[0]
    expect(Object.keys(request.fields)).toEqual(['token', 'item_id', 'project_id', 'resource_id', 'type'])
    // The ids are text here because they come from the address, whereas type is a number.
    expect(request.fields).toMatchObject({ item_id: '31', project_id: '121', resource_id: '5001', type: 1 })

    for (const [name, kind, route, check] of OPENED) {
      await topScreen(page).getByRole('tab', { name }).click()
      await topScreen(page).locator(`.resource-card[data-kind="${kind}"]`).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', route)
      // Runs after the route check, because the query is read once and would otherwise still be
      // that of the resource screen.
      check(await topQuery(page))
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/msgArticle')
    }
    // each return asks the resource again, and the tabs stay as they were
    expect((await service.requests('/mobile/business/resource_content')).length).toBeGreaterThan(OPENED.length)
    await expect(tabs).toHaveCount(OPENED.length)
  })

  test('stacked: files, then the cards in order without the uncarded kinds; "购买" opens the goods once', async ({
    openApp,
    service,
  }) => {
    const page = await signedIn(openApp)
    await scriptResource(service, {
      show_type: 1,
      file: [{ file_name: '测算表.xlsx', file_size: '45KB', url: 'https://files.example.com/a.xlsx' }],
      resource_array: [item(4), item(6), item(3), item(9, { goods: null })],
    })
    await go(page, 'pages/voice/msgArticle?id=5002&item_id=31&project_id=121')
    // Four entries give three cards, as type 4 has none in this layout. The wait is also needed
    // because the evaluation below reads the elements once without retrying.
    await expect(topScreen(page).locator('.resource-card')).toHaveCount(3)
    expect(
      await topScreen(page)
        .locator('.resource-card')
        .evaluateAll((els) => els.map((el) => el.dataset.kind)),
    ).toEqual(['6', '3', '9'])
    await expect(topScreen(page).getByText('￥暂无价格')).toBeVisible()
    await expect(topScreen(page).getByRole('tab')).toHaveCount(0)
    // The double click sends two taps. Had both opened a screen, the single step back would land
    // on the goods again and the route check after it would fail. The exact name keeps other
    // buttons containing 购买 out.
    await topScreen(page).getByRole('button', { name: '购买', exact: true }).dblclick()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/productDetail')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/msgArticle')

    await topScreen(page).locator('[data-file-row]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/msgFile')
    expect(await topQuery(page)).toEqual({ link_url: 'https://files.example.com/a.xlsx' })
  })

  test('with files the "文件" tab is selected over the file rows', async ({ openApp, service }) => {
    const page = await signedIn(openApp)
    // There is no resource_array at all, so the list with one name proves that files alone give a
    // tab and that no empty ones are added.
    await scriptResource(service, {
      show_type: 2,
      file: [
        { file_name: 'a.pdf', file_size: '1MB', url: 'https://f.example.com/a.pdf' },
        { file_name: 'b.pdf', file_size: '2MB', url: 'https://f.example.com/b.pdf' },
      ],
    })
    await go(page, 'pages/voice/msgArticle?id=5004&item_id=31&project_id=114')
    await expect(topScreen(page).getByRole('tab')).toHaveText(['文件'])
    await expect(topScreen(page).getByRole('tab', { name: '文件' })).toHaveAttribute('aria-selected', 'true')
    await expect(topScreen(page).locator('[data-file-row]')).toHaveCount(2)
  })
})

test.describe('resource article', () => {
  test('title rows dispatch as in articles, a company opens its publicity pages', async ({ openApp, service }) => {
    const page = await signedIn(openApp)
    await service.replyOk('/mobile/business/resource_content', {
      title: '资源',
      content: '',
      show_type: 1,
      resource_array: [
        { type: 5, title: '宁波甬江智造有限公司', enterprise_id: '21', id: '21' },
        { type: 10, title: '仿真演示', url: 'https://www.example.com/demo' },
      ],
    })
    await go(page, 'pages/index/msgArticle?id=5005&item_id=32&project_id=201')
    await topScreen(page).getByRole('button', { name: '宁波甬江智造有限公司' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/companyProfile')
    expect(await topQuery(page)).toEqual({ enterprise_id: '21' })
    await page.goBack()
    await topScreen(page).getByRole('button', { name: '仿真演示' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/msgFile')
    // The address already has a scheme and is passed on unchanged, and the file screen is the one
    // under pages/index, not the one under pages/voice.
    expect(await topQuery(page)).toEqual({ link_url: 'https://www.example.com/demo' })
  })

  test('a resource with no text and no lists says "暂无内容"', async ({ openApp, service }) => {
    const page = await signedIn(openApp)
    // Both file and resource_array are left out of the reply, so the screen has to treat a missing
    // list like an empty one.
    await service.replyOk('/mobile/business/resource_content', { title: '空资源', content: '', show_type: 1 })
    await go(page, 'pages/index/msgArticle?id=1&item_id=31&project_id=121')
    await expect(topScreen(page).getByText('暂无内容')).toBeVisible()
  })
})
