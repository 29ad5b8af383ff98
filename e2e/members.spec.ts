/*
 * Checks the screens around a project and its people: the resource list, the team list, the member
 * screen, the company card and two screens that have just a title. The list tests queue one reply
 * per page, scroll to the bottom and then compare the page numbers in the request log, so the
 * order in which replies are registered is the order in which pages are served. Screens are opened
 * straight from an address, and what a tap passes on is read back from the next address. The
 * resource list and the member screen ask again on a return, while the team list keeps its pages.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen, idle, reachBottom, type ScriptedService } from './fixtures'

const RESOURCES = '/mobile/user/project_res_list'
const TEAM = '/mobile/user/project_user_list'
const INFO = '/mobile/unit/info'

/**
 * Both pictures are data addresses, so they load without the network, and they differ, so the src
 * of an image tells which field it was taken from.
 */
const DOT = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
const HEAD = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='1' height='1'/%3E"

/** The fields of the top screen's address. */
function addressQuery(page: Page): Record<string, string> {
  // Meant for addresses with a query: '#/pages/cards/user?uid=CV12' gives { uid: 'CV12' }. Being
  // an object, it compares without regard to the order of the fields.
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

/**
 * Reads the attribute once and doesn't wait for a change, so the tests wrap it in expect.poll
 * after a navigation.
 */
const route = (page: Page) => topScreen(page).getAttribute('data-route')

/**
 * Gives the page numbers in the order they were asked, so [1, 2, 1] reads as two pages and then a
 * fresh start.
 */
async function pagesAsked(service: ScriptedService, path: string): Promise<unknown[]> {
  return (await service.requests(path)).map((request) => request.fields.page)
}

test.describe('the resource list of a project', () => {
  const rows = (page: Page) => topScreen(page).locator('[data-resource-entry]')
  // The first entry of each batch has a picture and the others have none, so one reply covers both
  // the picture and its default. The strong tag in the content shows whether the summary is drawn
  // as markup.
  const entries = (from: number, count: number) =>
    Array.from({ length: count }, (_, at) => ({
      id: from + at,
      title: `资料${from + at}`,
      img: at === 0 ? DOT : '',
      content: `<p>摘要<strong>${from + at}</strong></p>`,
    }))

  test('23 entries come as three pages as the user reaches the bottom, and no fourth is asked', async ({
    openApp,
    service,
  }) => {
    // 10, 10 and 3 entries make 23. Each reply is used once, so a list that asked for page 1 twice
    // would show up in the counts and in the log.
    for (const [from, count] of [
      [1, 10],
      [11, 10],
      [21, 3],
    ])
      await service.replyOk(RESOURCES, { pages: 3, data: entries(from, count) }, { once: true })
    const page = await openApp('pages/cards/projectDocumentation?id=61')
    await expect(rows(page)).toHaveCount(10)
    const [first] = await service.requests(RESOURCES)
    // The token isn't known in advance, so the expected body is built from the one that was sent.
    // The rest is fixed, with the id as the string '61' from the address and the two others as
    // numbers.
    expect(first.rawBody).toBe(JSON.stringify({ token: first.fields.token, id: '61', number: 10, page: 1 }))
    // Needed beside the comparison above: JSON.stringify leaves out an undefined value, so a body
    // without a token would match it.
    expect(first.fields.token).toBeTruthy()
    // the title over the picture (or the default one) beside the summary, drawn as markup
    await expect(rows(page).nth(0).locator('img')).toHaveAttribute('src', DOT)
    await expect(rows(page).nth(1).locator('img')).toHaveAttribute('data-default', 'picture')
    await expect(rows(page).nth(1).locator('strong')).toHaveText('2')

    await reachBottom(page)
    await expect(rows(page)).toHaveCount(20)
    await reachBottom(page)
    await expect(rows(page)).toHaveCount(23)
    // All three pages are in by now. This last scroll, with 400 ms for a stray request to show up,
    // checks that the list knows its end.
    await reachBottom(page)
    await page.waitForTimeout(400)
    expect(await pagesAsked(service, RESOURCES)).toEqual([1, 2, 3])
  })

  test('a row opens its resource; coming back starts again at page 1', async ({ openApp, service }) => {
    await service.replyOk(RESOURCES, { pages: 2, data: entries(1, 10) }, { once: true })
    await service.replyOk(RESOURCES, { pages: 2, data: entries(11, 2) }, { once: true })
    // Answers the reload after the return; the two before it serve pages 1 and 2.
    await service.replyOk(RESOURCES, { pages: 2, data: entries(1, 10) }, { once: true })
    const page = await openApp('pages/cards/projectDocumentation?id=61')
    await expect(rows(page)).toHaveCount(10)
    await reachBottom(page)
    await expect(rows(page)).toHaveCount(12)

    // The filter matches part of a text, and among the entries 1 to 12 just one contains this
    // name. It lies on the second page, so its id must have come from there.
    await rows(page).filter({ hasText: '资料12' }).click()
    await expect.poll(() => route(page)).toBe('pages/cards/projectInformation')
    expect(addressQuery(page)).toEqual({ id: '61', resources_id: '12' })
    await idle(page)
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/cards/projectDocumentation')
    // the view comes back where it was left, at the bottom, so page 2 may follow the new page 1
    await expect.poll(async () => (await pagesAsked(service, RESOURCES)).slice(0, 3)).toEqual([1, 2, 1])
    await expect(rows(page).first()).toContainText('资料1')
  })

  // a lost request is dropped until the test lets the next one through (the browser may send a dropped one again)
  test('a later page lost on the network is asked again at the next bottom', async ({ openApp, service }) => {
    await service.replyOk(RESOURCES, { pages: 2, data: entries(1, 10) }, { once: true })
    // This stays in force until it is replaced, so a dropped request that the browser sends again
    // is dropped as well and can't use up a reply meant for later.
    await service.reply(RESOURCES, { drop: true })
    const page = await openApp('pages/cards/projectDocumentation?id=61')
    await expect(rows(page)).toHaveCount(10)
    await reachBottom(page)
    await service.waitForRequests(RESOURCES, 2)
    await idle(page)
    await service.replyOk(RESOURCES, { pages: 2, data: entries(11, 1) })
    // With a good reply already in place the list still has 10 rows: the next page waits for the
    // user to reach the bottom again.
    await expect(rows(page)).toHaveCount(10)
    await reachBottom(page)
    await expect(rows(page)).toHaveCount(11)
    // A dropped request may have been sent more than once, so the numbers after the first are
    // reduced to a set. It holds 2 alone: the page number didn't move on to 3 after the failure.
    expect(new Set((await pagesAsked(service, RESOURCES)).slice(1))).toEqual(new Set([2]))
  })

  test.describe('the first page', () => {
    for (const [name, reply, shown] of [
      ['empty', { body: { code: 20000, msg: '成功', data: { pages: 0, data: [] } } }, '暂无资料，可以通过后台添加。'],
      ['refused', { body: { code: 40000, msg: '项目不存在', data: null } }, '项目不存在'],
      ['lost', { drop: true }, '加载失败，点击重试'],
    ] as const)
      test(`${name} shows "${shown}"`, async ({ openApp, service }) => {
        await service.reply(RESOURCES, reply)
        const page = await openApp('pages/cards/projectDocumentation?id=61')
        await expect(topScreen(page).getByText(shown)).toBeVisible()
        await expect(rows(page)).toHaveCount(0)
        // An empty list is a valid answer with nothing to retry, so this case ends here. The other
        // two go on to tap the message, which asks again.
        if (name === 'empty') return
        await service.replyOk(RESOURCES, { pages: 1, data: entries(1, 2) })
        await topScreen(page).getByText(shown).click()
        await expect(rows(page)).toHaveCount(2)
      })
  })
})

test.describe('the team of a project', () => {
  const members = (page: Page) => topScreen(page).locator('[data-member]')
  const team = (from: number, count: number) =>
    Array.from({ length: count }, (_, at) => ({
      name: `成员${from + at}`,
      pic_s: '',
      headimgurl: '',
      discription: `<p>简介<em>${from + at}</em></p>`,
      my_code: `CV${from + at}`,
    }))

  test('pages to the count; a member opens their screen and coming back keeps the pages', async ({
    openApp,
    service,
  }) => {
    const first = team(1, 10)
    // The first three members cover the order of choice. With both pictures pic_s wins, with a
    // head picture alone that is shown, and the third, with neither, gets the default avatar.
    first[0] = { ...first[0], pic_s: DOT, headimgurl: HEAD }
    first[1] = { ...first[1], headimgurl: HEAD }
    await service.replyOk(TEAM, { pages: 2, data: first }, { once: true })
    await service.replyOk(TEAM, { pages: 2, data: team(11, 3) }, { once: true })
    await service.replyOk(INFO, { pic_s: '', discription: '<p>成员12的简介</p>', content: '' })
    // the shared project's card adds fields of its own; only the id is read
    const page = await openApp('pages/cards/teamList?i=&w=&id=61&u=')
    await expect(members(page)).toHaveCount(10)
    const [request] = await service.requests(TEAM)
    expect(request.rawBody).toBe(JSON.stringify({ token: request.fields.token, id: '61', number: 10, page: 1 }))
    const pictures = members(page).locator('img')
    await expect(pictures.nth(0)).toHaveAttribute('src', DOT)
    await expect(pictures.nth(1)).toHaveAttribute('src', HEAD)
    await expect(pictures.nth(2)).toHaveAttribute('data-default', 'avatar')
    await expect(members(page).nth(2).locator('em')).toHaveText('3')

    await reachBottom(page)
    await expect(members(page)).toHaveCount(13)
    await reachBottom(page)
    await page.waitForTimeout(400)
    expect(await pagesAsked(service, TEAM)).toEqual([1, 2])

    await members(page).filter({ hasText: '成员12' }).click()
    await expect.poll(() => route(page)).toBe('pages/cards/user')
    // The member is passed on by the my_code of the row, not by name or position.
    expect(addressQuery(page)).toEqual({ uid: 'CV12' })
    await expect(topScreen(page).getByText('成员12的简介')).toBeVisible()
    await idle(page)
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/cards/teamList')
    // All 13 rows are still there and the log still ends at page 2: unlike the resource list, this
    // one isn't asked again on a return.
    await expect(members(page)).toHaveCount(13)
    expect(await pagesAsked(service, TEAM)).toEqual([1, 2])
  })

  test('a refused first page offers a retry; an empty team says so', async ({ openApp, service }) => {
    // The refusal brings data with a page count along, so the code has to decide and not the
    // presence of data. It is used once; the retry gets the empty team below.
    await service.reply(TEAM, { body: { code: 40000, msg: '无权查看', data: { pages: 1 } } }, { once: true })
    await service.replyOk(TEAM, { pages: 0, data: [] })
    const page = await openApp('pages/cards/teamList?id=61')
    await topScreen(page).getByText('无权查看').click()
    await expect(topScreen(page).getByText('暂无成员')).toBeVisible()
    expect(await pagesAsked(service, TEAM)).toEqual([1, 1])
  })
})

test.describe('the member screen', () => {
  const picture = (page: Page) => topScreen(page).locator('[data-member-picture]')
  const summary = (page: Page) => topScreen(page).locator('[data-member-summary]')
  const details = (page: Page) => topScreen(page).locator('[data-member-details]')

  test('opened from a company’s team list, it shows the member found by their invite code', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/index/teamList?cooid=3001&id=88&legalperson=陈建华')
    await topScreen(page).locator('[data-member]', { hasText: '陈建华' }).click()
    await expect.poll(() => route(page)).toBe('pages/cards/user')
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('员工信息')
    await expect(summary(page)).toContainText('公司创始人')
    await expect(details(page)).toContainText('十余个省级智慧园区项目')
    await expect(picture(page)).toHaveAttribute('src', /^data:image\/svg/)
    const [request] = await service.requests(INFO)
    // The id sent to the service is the invite code of the tapped member.
    expect(request.rawBody).toBe(JSON.stringify({ token: request.fields.token, id: 'CV6201' }))
  })

  test('a member with a head picture only shows it on the team list, and the default head on their screen', async ({
    openApp,
  }) => {
    // 王志远 has a head picture and no picture of his own in the demo
    const page = await openApp('pages/index/teamList?cooid=3001&id=88&legalperson=陈建华')
    const row = topScreen(page).locator('[data-member]', { hasText: '王志远' })
    await expect(row.locator('img')).toHaveAttribute('src', /^data:image\/svg/)
    await row.click()
    await expect(summary(page)).toContainText('企业服务小程序')
    // The list falls back to the head picture, but this screen doesn't: without a picture of the
    // member's own it goes straight to the default.
    await expect(picture(page)).toHaveAttribute('data-default', 'avatar')
  })

  test.describe('whatever the reply', () => {
    // None of the three replies brings anything to show, and all of them end in the placeholders,
    // the refusal included: its message doesn't replace the screen.
    for (const [name, reply] of [
      ['empty fields', { body: { code: 20000, msg: '成功', data: { pic_s: '', discription: '', content: '' } } }],
      ['no data', { body: { code: 20000, msg: '成功', data: null } }],
      ['a refusal without data', { body: { code: 40000, msg: '用户不存在', data: null } }],
    ] as const)
      test(`with ${name} it shows the defaults`, async ({ openApp, service }) => {
        await service.reply(INFO, reply)
        const page = await openApp('pages/cards/user?uid=5109')
        await expect(summary(page)).toHaveText('暂无简介')
        await expect(details(page)).toHaveText('暂无详细信息')
        await expect(picture(page)).toHaveAttribute('data-default', 'avatar')
      })

    test('a refusal that carries the member is shown', async ({ openApp, service }) => {
      // The code refuses but data is there, and the screen shows it. What counts here is whether
      // data came, not the code. The missing content field is allowed.
      await service.reply(INFO, { body: { code: 40000, msg: '', data: { pic_s: DOT, discription: '<b>乙方</b>' } } })
      const page = await openApp('pages/cards/user?uid=5106')
      await expect(summary(page).locator('b')).toHaveText('乙方')
      await expect(picture(page)).toHaveAttribute('src', DOT)
      expect((await service.requests(INFO))[0].fields.id).toBe('5106')
    })
  })

  test('lost on the network it offers a retry, and is asked again each time it is shown', async ({
    openApp,
    service,
  }) => {
    // Stays in force until the good reply replaces it, so the retry text can't vanish through a
    // second attempt by the browser.
    await service.reply(INFO, { drop: true })
    const page = await openApp('pages/cards/user?uid=CV6202')
    const retry = topScreen(page).getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    await service.replyOk(INFO, { pic_s: '', discription: '<p>技术总监</p>', content: '<p>云原生</p>' })
    await retry.click()
    await expect(summary(page)).toHaveText('技术总监')
    await expect(details(page)).toHaveText('云原生')

    // shown again on a return from a screen above it, it is asked again with what is shown kept meanwhile
    const asked = (await service.requests(INFO)).length
    await service.replyOk(INFO, { discription: '<p>技术总监（已更新）</p>' })
    // Changing the hash opens a screen above this one without reloading the page, so going back
    // shows the same member screen again and not a new start.
    await page.evaluate(() => (location.hash = '#/pages/resource/industry?id=1'))
    await expect.poll(() => route(page)).toBe('pages/resource/industry')
    await page.goBack()
    await expect(summary(page)).toHaveText('技术总监（已更新）')
    expect((await service.requests(INFO)).length).toBe(asked + 1)
  })
})

test.describe('the company card', () => {
  // The empty describe beside a filled range sets up the fallback for the description. With
  // claimed_com '2' the claim is offered; a test below sets it to 1 and the offer goes away.
  const CARD = {
    id: 15,
    icon: DOT,
    title: '钱塘数智科技有限公司',
    address: '杭州市钱塘区学源街 88 号',
    claimed_com: '2',
    legalperson: '陈建华',
    capital: '1000万元',
    date: '2016-05-12',
    describe: '',
    range: '软件开发；信息系统集成服务',
  }
  // The card is encoded twice. One reading of the query thus still gives percent-encoded text, and
  // it has to be decoded once more before it is JSON.
  const open = (openApp: (route: string) => Promise<Page>, card: object) =>
    openApp(`pages/resource/enterprise?query=${encodeURIComponent(encodeURIComponent(JSON.stringify(card)))}`)
  const figures = (page: Page) => topScreen(page).locator('[data-company-figure]')

  test('an unclaimed company offers "免费认领", which opens the claim with its id and name', async ({
    openApp,
    service,
  }) => {
    const page = await open(openApp, CARD)
    const screen = topScreen(page)
    await expect(screen.locator('.title-bar__title')).toHaveText('企业协同中心')
    await expect(screen.locator('[data-company-title]')).toHaveText(CARD.title)
    await expect(screen.locator('[data-company-address]')).toHaveText(CARD.address)
    await expect(screen.locator('[data-company-logo] img')).toHaveAttribute('src', DOT)
    // Each figure is its label directly followed by its value, which is why the same three read as
    // bare labels when there is no card.
    await expect(figures(page)).toHaveText(['法人代表人陈建华', '注册资本1000万元', '注册时间2016-05-12'])
    await expect(screen.locator('.company-card__box')).toHaveText(['共识', '共建', '共享', '共赢'])
    // an empty description gives way to the business scope
    await expect(screen.locator('[data-company-description]')).toHaveText(CARD.range)

    await screen.getByRole('button', { name: '免费认领' }).click()
    await expect.poll(() => route(page)).toBe('pages/index/companyAuth')
    expect(addressQuery(page)).toEqual({ id: '15', name: CARD.title })
    // Asked without a path, the log gives the requests to all paths. None may contain unit or
    // cooperative: the card is drawn from the address alone, and opening the claim doesn't ask for
    // the company either.
    expect(await service.requests()).not.toContainEqual(
      expect.objectContaining({ path: expect.stringMatching(/unit|cooperative/) }),
    )
  })

  test('a claimed company without logo or address shows the no-content icon, "单位暂无地址" and no claim', async ({
    openApp,
  }) => {
    // Here describe and range are both filled, and the description shown is describe; range is the
    // fallback. The 1 is a number where CARD has a string.
    const page = await open(openApp, { ...CARD, icon: '', address: '', claimed_com: 1, describe: '园区运营服务商' })
    const screen = topScreen(page)
    await expect(screen.locator('[data-company-address]')).toHaveText('单位暂无地址')
    await expect(screen.locator('[data-company-logo] svg')).toHaveAttribute('aria-label', '暂无图片')
    await expect(screen.locator('[data-company-description]')).toHaveText('园区运营服务商')
    await expect(screen.locator('[data-company-title]')).toHaveText(CARD.title)
    await expect(screen.getByRole('button', { name: '免费认领' })).toHaveCount(0)
  })

  test('opened without a card it shows the empty card and goes back as usual', async ({ openApp }) => {
    const page = await openApp('pages/index/index')
    // The address has an id but no query field, so there is no card to read. The test starts on
    // the home screen so that going back has somewhere to lead.
    await page.evaluate(() => (location.hash = '#/pages/resource/enterprise?id=15'))
    await expect.poll(() => route(page)).toBe('pages/resource/enterprise')
    const screen = topScreen(page)
    await expect(figures(page)).toHaveText(['法人代表人', '注册资本', '注册时间'])
    await expect(screen.locator('[data-company-title]')).toHaveText('')
    await expect(screen.locator('[data-company-logo] svg')).toBeVisible()
    // Without a card the claim isn't offered, as there would be no company to pass on.
    await expect(screen.getByRole('button', { name: '免费认领' })).toHaveCount(0)
    await idle(page)
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/index/index')
  })
})

test('the industry and region screens show only their titles and ask nothing', async ({ openApp, service }) => {
  for (const [path, title] of [
    ['pages/resource/industry?id=7', '产业'],
    ['pages/resource/region?id=330100', '地区'],
  ]) {
    const page = await openApp(path)
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText(title)
    await expect(topScreen(page).locator('.screen__body')).toHaveText('')
  }
  // Both screens were opened in the same test, so the log covers them together. The start of the
  // app makes sign-in and token requests of its own; these are taken out, and nothing may be left.
  const asked = (await service.requests()).map((request) => request.path)
  expect(
    asked.filter((path) => !path.startsWith('/mobile/user/silent_login') && !path.startsWith('/mobile/user/message')),
  ).toEqual([])
})
