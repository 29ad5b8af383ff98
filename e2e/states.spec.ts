/*
 * Opens screens against a service with scripted or demo answers and checks what the top screen
 * then shows, through data attributes, texts and measured boxes. Answers are scripted before the
 * screen opens; one marked once is used up by the first request, so a retry meets the next answer.
 * Proving that something did not happen takes a wait first, which is why the double-tap tests let
 * the traffic settle before they count screens. Boxes are in CSS pixels of the viewport and are
 * compared edge by edge. The last group uses the demo data unscripted and carries the ids of one
 * screen over to the next.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

// What a user sees in the shared pieces every screen is built on: one screen per tap, where a screen stands
// (loading, failed with a retry, empty), pictures that fall back, lists that page when short, the cropper on
// a phone, the me tab's layout, the small layout faults, and demo data that connects.

const WORKSPACE_QUERY = 'cooid=3001&id=88&legalperson=陈建华'
/**
 * The tests of the list states share this address, so what sets them apart is the scripted answer.
 */
const TEAM = `pages/index/teamList?${WORKSPACE_QUERY}`
const TEAM_LIST = '/mobile/unit/team_list'
/**
 * Without this variable the tests run the same and write no pictures.
 */
const SHOTS = process.env.SHOTS_DIR

/**
 * Saves a picture for looking at and compares nothing, so it cannot fail a test over a changed
 * look. A name used twice overwrites the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Counts covered screens as well. The route of the top screen alone would look the same with a
 * second copy lying under it.
 */
function screensOf(page: Page, route: string): Locator {
  return page.locator(`section.screen[data-route="${route}"]`)
}

/** Waits until no request has been under way for a moment: a second opening would have been asked by then. */
async function settled(page: Page, service: ScriptedService): Promise<void> {
  // No count can equal -1, so the first poll is never taken for quiet. Counts of 5, 7 and 7 give
  // false, false and true.
  let last = -1
  // The poll repeats until two readings in a row agree and fails at its time limit if requests
  // keep coming. Quiet means no new request between two polls; an answer may still be under way.
  await expect
    .poll(async () => {
      const count = (await service.requests()).length
      const same = count === last
      last = count
      return same
    })
    .toBe(true)
  // The callback of the first frame runs before that frame is painted; the second one runs after
  // it, so changes already made to the page have been drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/**
 * boundingBox gives null for an element that is not visible, and the mark after found only quiets
 * the compiler. Wait until the element is shown before measuring, or reading x or y of the result
 * throws.
 */
function box(locator: Locator) {
  return locator.boundingBox().then((found) => found!)
}

test.describe('one opening per tap', () => {
  test('a double tap on a home tile opens one screen, and one back returns home', async ({ openApp, service }) => {
    const page = await openApp()
    const tile = topScreen(page).locator('[data-section="tiles"] .home__tile').first()
    await expect(tile).toHaveText('理念走起来')
    // The two clicks follow each other without a wait, so the second can land before the first has
    // changed the screen.
    await tile.dblclick()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/indexList')
    // The count comes after the traffic has settled. Taken at once, it could be 1 merely because
    // the second screen was not there yet.
    await settled(page, service)
    await expect(screensOf(page, 'pages/index/indexList')).toHaveCount(1)
    // Going back once also covers the history: a doubled entry would leave the list on top.
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a double tap on a tree counter opens one team', async ({ openApp, service }) => {
    const page = await openApp(`pages/index/service?${WORKSPACE_QUERY}`)
    // The card is picked by its project name first, so the counter belongs to one project even
    // when several cards show one.
    const counter = topScreen(page)
      .locator('[data-project-card]', { hasText: '智慧园区数字化升级' })
      .locator('[data-counter="team"]')
    await counter.dblclick()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cards/teamList')
    await settled(page, service)
    await expect(screensOf(page, 'pages/cards/teamList')).toHaveCount(1)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/service')
  })
})

test.describe('where a screen stands', () => {
  // Looks in the top screen alone, so the state of a list on a covered screen does not count.
  const state = (page: Page, kind: string) => topScreen(page).locator(`[data-list-state="${kind}"]`)
  const members = (page: Page) => topScreen(page).locator('[data-member]')

  test('a refused first page shows its message, and the retry loads it', async ({ openApp, service }) => {
    // Just the first request is refused; the retry gets the demo answer, which has members.
    await service.reply(TEAM_LIST, { body: { code: 40001, msg: '您无权查看该团队', data: null } }, { once: true })
    const page = await openApp(TEAM)
    // The whole text is compared: the service's message directly followed by the invitation to
    // retry.
    await expect(state(page, 'failed')).toHaveText('您无权查看该团队点击重试')
    await expect(members(page)).toHaveCount(0)
    await state(page, 'failed').click()
    await expect(members(page).first()).toBeVisible()
    await expect(state(page, 'failed')).toHaveCount(0)
    const asked = await service.requests(TEAM_LIST)
    // The retry asks for page 1 again. A page number moved on by the failed read would show here
    // as 1, 2.
    expect(asked.map(({ fields }) => fields.page)).toEqual([1, 1])
  })

  test('a failed first page without a message says "加载失败，点击重试"', async ({ openApp, service }) => {
    // The answer has no msg to show, so the list falls back to its own text.
    await service.reply(TEAM_LIST, { status: 502, raw: '<html>Bad Gateway</html>' }, { once: true })
    const page = await openApp(TEAM)
    await expect(state(page, 'failed')).toHaveText('加载失败，点击重试')
  })

  test('an empty list shows its empty text', async ({ openApp, service }) => {
    // A successful answer without rows must be told apart from a failure: it shows the empty text
    // and not the retry.
    await service.replyOk(TEAM_LIST, { count: 0, data: [] })
    const page = await openApp(TEAM)
    await expect(state(page, 'empty')).toHaveText('暂无成员')
  })

  test('a read of 8 s shows the loading state, and the back key leaves at once', async ({ openApp, service }) => {
    await service.reply(TEAM_LIST, { delayMs: 8000, body: { code: 20000, msg: '成功', data: { count: 0, data: [] } } })
    const page = await openApp(TEAM)
    await expect(state(page, 'loading')).toBeVisible()
    // The wait is shown inside the screen. A loading toast on top of it would be found anywhere in
    // the page, not just in the top screen.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    // Time is taken in the test process. Going back within 3 s, while the answer takes 8 s, shows
    // that leaving does not wait for the read.
    const started = Date.now()
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(Date.now() - started).toBeLessThan(3000)
    // the tabs answer too
    await page.locator('[data-tab="pages/ucenter/index"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
  })

  test('a read unanswered after 15 s shows the failure, and its retry loads the list', async ({
    openApp,
    service,
    page,
  }) => {
    // Installed before the app opens, so that the time limit of the read runs on this clock and
    // the test need not sit through 15 s.
    await page.clock.install()
    // The delay belongs to the service and is not moved by the page's clock, so the answer stays
    // away while the page's time is pushed past the limit.
    await service.reply(TEAM_LIST, { delayMs: 25_000, body: { code: 20000, msg: '成功', data: null } }, { once: true })
    await openApp(TEAM)
    // The request must be out before time jumps; otherwise the limit might begin after the jump
    // and the sums below would not hold.
    await service.waitForRequests(TEAM_LIST)
    await expect(state(page, 'loading')).toBeVisible()
    // 14 s is still within the limit and the list keeps loading; another 1.5 s makes 15.5 s, just
    // past the 15.
    await page.clock.fastForward(14_000)
    await expect(state(page, 'loading')).toBeVisible()
    await page.clock.fastForward(1_500)
    await expect(state(page, 'failed')).toHaveText('加载失败，点击重试')
    await state(page, 'failed').click()
    await expect(members(page).first()).toBeVisible()
  })

  test('a refused article says so, not a blank page', async ({ openApp, service }) => {
    await service.reply(
      '/Index/Article/detail',
      { body: { code: 30014, msg: '文章已下架', data: null } },
      { once: true },
    )
    // The screen takes its input as one JSON text, encoded so that its quotes and braces survive
    // in the address.
    const query = encodeURIComponent(JSON.stringify({ title: '合伙时代', aid: 8 }))
    const page = await openApp(`pages/index/detail?query=${query}`)
    await expect(state(page, 'failed')).toHaveText('文章已下架点击重试')
    await state(page, 'failed').click()
    await expect(topScreen(page).locator('.article-body, h1').first()).toBeVisible()
  })

  test('a first page shorter than the screen asks the next without a scroll', async ({ openApp, service }) => {
    const row = (id: number) => ({ id, pro_id: 1, cooid: 3001, customer_coo_id: 0, nickname: `客户${id}` })
    // The two answers to the same path are used up in turn: items 1 to 3 for the first request, 4
    // to 6 for the next.
    await service.replyOk('/mobile/user/item_list', { count: 6, list: [1, 2, 3].map(row) }, { once: true })
    await service.replyOk('/mobile/user/item_list', { count: 6, list: [4, 5, 6].map(row) }, { once: true })
    const page = await openApp(`pages/index/item?${WORKSPACE_QUERY}`)
    // three items at five a page: the count allows page 2, and the screen is not yet full
    await expect(topScreen(page).locator('[data-item]')).toHaveCount(6)
    const asked = await service.requests('/mobile/user/item_list')
    // Six items at five a page make two pages, so the asking must also stop there: a third request
    // would make this list longer.
    expect(asked.map(({ fields }) => fields.page)).toEqual([1, 2])
  })
})

test.describe('the me tab', () => {
  const LONG_NAME = '欧阳慕容思远'
  const SIGNATURE = '连接每一个值得合作的伙伴，让协同从一次握手开始'

  // Scripts the user for both the silent sign-in and the later user read, so that the second does
  // not overwrite the first with another user. Call it before openApp, as the app asks while it
  // starts.
  async function signInAs(service: ScriptedService, record: Record<string, unknown>, count: number): Promise<void> {
    // The record is spread last, so a test can override any of the values before it.
    const user = { id: 102, token: 'tok-102', wechat_id: 5102, invite_code: 'CV5102', is_logon: 1, ...record }
    await service.reply('/mobile/user/silent_login', { body: { code: 20000, msg: '成功', data: user } })
    await service.reply('/mobile/user/message', { body: { code: 20000, msg: {}, data: user } })
    await service.replyOk('/mobile/user/recruit_count', { count })
  }

  test('a broken avatar shows the default picture', async ({ openApp, service, page }) => {
    // Aborting makes the picture fail at once and without the network, so the outcome does not
    // depend on how the host name resolves.
    await page.route('https://broken.example.com/**', (route) => route.abort())
    await signInAs(service, { nick: '周晓晴', head_portrait: 'https://broken.example.com/a.png', vip: 0 }, 0)
    await openApp('pages/ucenter/index')
    const avatar = topScreen(page).locator('.me__avatar')
    await expect(avatar).toHaveAttribute('data-default', 'avatar')
    // A broken picture counts as complete too, but its natural width is 0; the second condition
    // proves that the default picture was really loaded.
    expect(await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })

  test('a non-member sees the whole name and signature, and the badge beside its icon', async ({
    openApp,
    service,
  }) => {
    await signInAs(service, { nick: LONG_NAME, signature: SIGNATURE, head_portrait: '', vip: 0 }, 128)
    const page = await openApp('pages/ucenter/index')
    const me = topScreen(page)
    await expect(me.locator('.me__name')).toHaveText(LONG_NAME)
    await expect(me.locator('[data-upgrade]')).toBeVisible()
    // nothing cut: the name and the signature are as wide as their text
    for (const selector of ['.me__name', '.me__intro'])
      expect(
        await me
          .locator(selector)
          .evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1),
      ).toBe(true)
    const badge = await box(me.locator('[data-badge]'))
    const icon = await box(me.locator('[data-news] svg'))
    await expect(me.locator('[data-badge]')).toHaveText('99+')
    // The badge begins where the icon ends, with one pixel allowed for rounding: an icon at x 100
    // and 24 wide lets the badge start at 123. The next check keeps its right end on the screen.
    expect(badge.x).toBeGreaterThanOrEqual(icon.x + icon.width - 1)
    expect(badge.x + badge.width).toBeLessThanOrEqual(390)
    await shot(page, 'me-non-member')
  })

  test('while the user record is awaited the name is a neutral placeholder', async ({ openApp, service }) => {
    // longer than the start waits for the gate before drawing the tab anyway
    await service.reply('/mobile/user/silent_login', { delayMs: 4000, body: { code: 20000, msg: '成功', data: null } })
    const page = await openApp('pages/ucenter/index')
    await expect(topScreen(page).locator('[data-name-waiting]')).toBeVisible()
    // The text for a missing nickname would be a false statement while the record is still
    // awaited. The placeholder is checked first, so this is read in the waiting state.
    await expect(topScreen(page).getByText('未设置昵称')).toHaveCount(0)
  })
})

test.describe('the cropper on a phone', () => {
  // Draws the picture on a canvas in the page, so no picture files are needed. It comes back as
  // text because evaluate returns serialisable values; the part after the comma of the data URL is
  // the base64 content.
  async function png(page: Page, width: number, height: number): Promise<Buffer> {
    const data = await page.evaluate(
      ([w, h]) => {
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const context = canvas.getContext('2d')!
        context.fillStyle = '#3a7bd5'
        context.fillRect(0, 0, w, h)
        return canvas.toDataURL('image/png').split(',')[1]
      },
      [width, height],
    )
    return Buffer.from(data, 'base64')
  }

  // The shapes are 1 to 4 and 4 to 1, so one is limited by the height of the area and the other by
  // its width.
  for (const [kind, width, height] of [
    ['tall', 600, 2400],
    ['wide', 2400, 600],
  ] as const) {
    test(`a ${kind} picture has every edge and handle on the screen, above the button bar`, async ({ openApp }) => {
      const page = await openApp('pages/index/ceshi')
      // The wait for the chooser starts before the tap and is awaited after it; started later, it
      // could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await topScreen(page).getByRole('button', { name: '重选' }).click()
      await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: await png(page, width, height) })
      // Measuring starts once the picture is shown, since the crop box and its handles are placed
      // for the picture.
      await expect(topScreen(page).locator('.crop-area__picture')).toBeVisible()
      const bar = await box(topScreen(page).locator('.crop-bar'))
      const handles = topScreen(page).locator('[data-handle], .crop-box')
      for (let at = 0; at < (await handles.count()); at++) {
        const found = await box(handles.nth(at))
        expect(found.y).toBeGreaterThanOrEqual(0)
        expect(found.x).toBeGreaterThanOrEqual(0)
        expect(found.x + found.width).toBeLessThanOrEqual(390)
        // The bottom of a handle may touch the top of the button bar but not pass it, or the bar
        // would cover part of it.
        expect(found.y + found.height).toBeLessThanOrEqual(bar.y)
      }
      // the lowest handle can be taken and moved
      const corner = await box(topScreen(page).locator('[data-testid="crop-corner"]'))
      // Grabs the corner by its middle and drags to a point 40 pixels above and left of its top
      // left. With a corner at y 500 and 20 high, the pointer goes from 510 to 460, and the bottom
      // of the box must end above 500.
      await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2)
      await page.mouse.down()
      await page.mouse.move(corner.x - 40, corner.y - 40)
      await page.mouse.up()
      const after = await box(topScreen(page).locator('.crop-box'))
      expect(after.y + after.height).toBeLessThan(corner.y)
      await shot(page, `cropper-${kind}`)
    })
  }
})

test.describe('addresses of linked resources', () => {
  test('a path of the service opens at the service; another scheme is refused', async ({ openApp, service }) => {
    // The path is encoded so that its own question mark and equals sign stay part of link_url.
    const page = await openApp(`pages/index/msgFile?link_url=${encodeURIComponent('/index/Article/file?id=3')}`)
    await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', `${service.origin}/index/Article/file?id=3`)
    // The text before the hash differs from the address already open. A change in the hash alone
    // would be a move within the same document and would not load the app anew.
    await page.goto(`${service.origin}/?again#/pages/index/msgFile?link_url=${encodeURIComponent('tel:10086')}`)
    await expect(topScreen(page).getByText('暂不支持打开此链接')).toBeVisible()
    await expect(topScreen(page).locator('iframe')).toHaveCount(0)
  })
})

test.describe('small layout faults', () => {
  test('the company search has a button, and its list is as wide as the field and keeps "加入" free', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/index/companyJoin')
    const field = topScreen(page).getByPlaceholder('请输入单位名称（全称）')
    await field.fill('杭州')
    await topScreen(page).getByRole('button', { name: '搜索' }).click()
    const [search] = await service.waitForRequests('/mobile/sort/unit_other_search')
    expect(search.fields.company).toBe('杭州')
    const list = topScreen(page).locator('.mirt-select__list')
    await expect(list.locator('[role="option"]').first()).toBeVisible()
    const listBox = await box(list)
    const fieldBox = await box(topScreen(page).locator('.mirt-select__box'))
    // Both widths can be fractions of a pixel, so less than one pixel of difference counts as
    // equal.
    expect(Math.abs(listBox.width - fieldBox.width)).toBeLessThan(1)
    const join = await box(topScreen(page).getByRole('button', { name: '加入' }))
    // The list is open at this point; the button has to begin at or below its lower edge to remain
    // free to tap.
    expect(join.y).toBeGreaterThanOrEqual(listBox.y + listBox.height)
    await shot(page, 'company-join')
    // Filling the field and tapping the button make one request together, so typing does not
    // search by itself.
    expect(await service.requests('/mobile/sort/unit_other_search')).toHaveLength(1)
  })

  test('the customer drawer handle lies beside the cards, not over them', async ({ openApp }) => {
    const page = await openApp(`pages/index/business?${WORKSPACE_QUERY}`)
    const card = topScreen(page).locator('[data-customer]').first()
    await expect(card).toBeVisible()
    const handle = await box(topScreen(page).locator('[data-drawer-handle]'))
    // The right edge of the handle may touch the left edge of the card but not go over it.
    expect(handle.x + handle.width).toBeLessThanOrEqual((await box(card)).x)
    await shot(page, 'customers')
  })

  test('the home tip line keeps its last characters together', async ({ openApp }) => {
    const page = await openApp()
    const tail = topScreen(page).locator('.home__keep')
    await expect(tail).toHaveText('相互赋能！')
    // An inline element has one rectangle for each line it is spread over, so a single one means
    // the words were not broken apart.
    expect(await tail.evaluate((el) => el.getClientRects().length)).toBe(1)
    await shot(page, 'home')
  })
})

test.describe('demo data that connects', () => {
  test('a walk from the home into a company reaches its filled workspace lists', async ({ openApp }) => {
    const page = await openApp()
    await topScreen(page).locator('[data-section="own"] [data-company]').first().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/index')
    // The app's route and its query stand after the hash, where the URL's own searchParams do not
    // see them, so the hash is split at its question mark.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // the company's home opens its workspace with the company and the member the home listed
    const workspace = new URLSearchParams({
      cooid: query.get('enterprise_id') ?? '',
      id: query.get('id') ?? '',
      legalperson: query.get('legalperson') ?? '',
    }).toString()
    // Each route is paired with the mark of one of its rows; a visible first row shows that the
    // list is filled for this company.
    for (const [route, rows] of [
      ['pages/index/teamList', '[data-member]'],
      ['pages/index/product', '[data-goods]'],
      ['pages/index/business', '[data-customer]'],
      ['pages/index/item', '[data-item]'],
      ['pages/index/service', '[data-project-card]'],
    ] as const) {
      // The route is also put before the hash, so the address changes there in each round and the
      // app starts afresh with the next list.
      await page.goto(`${new URL(page.url()).origin}/?${route}#/${route}?${workspace}`)
      // The route is given as the message, so a failure says which of the lists stayed empty.
      await expect(topScreen(page).locator(rows).first(), route).toBeVisible()
    }
  })

  test('an affiliated company of the home shows the workspace lists too', async ({ openApp }) => {
    const page = await openApp()
    await topScreen(page).locator('[data-section="affiliated"] [data-company]').first().click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/next')
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // Only the company is handed over here, without the id and legalperson that the walk above
    // passes along.
    await page.goto(`${new URL(page.url()).origin}/?team#/pages/index/teamList?cooid=${query.get('enterprise_id')}`)
    await expect(topScreen(page).locator('[data-member]').first()).toBeVisible()
    // Read once a member is visible, so it says that the list came without a message beside it.
    await expect(toast(page)).toHaveCount(0)
  })
})
