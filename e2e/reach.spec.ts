/*
 * Checks the reach screens: the hub with its two lists, the viewers of a content, a person's
 * screen and the sample screens. Each test starts in `signedIn`, which waits for the token and
 * then moves to the route by its hash. Screens hand records to each other as JSON in the `query`
 * parameter, so the tests both build such routes and read the record back after a tap. Replies
 * queued by a test replace the demo answers and have to be in place before the screen asks.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen, type ScriptedService } from './fixtures'

// The demo service signs the simulator's WeChat identity in silently (WeChat id 5101) and answers the reach
// paths from its demo records: 12 contents, 13 persons (李婉清 and 赵敏 carry remarks).
const UID = '5101'
const HUB = 'pages/Coordination/index'
const CONTENTS = '/Index/Usertime/contentlist'
const PERSONS = '/Index/Usertime/connections'

/**
 * `route` comes without the leading #/ and may carry a query. The app is opened at its default
 * route first, because the requests of these screens carry the uid of the signed-in user.
 */
async function signedIn(openApp: (route?: string) => Promise<Page>, route: string): Promise<Page> {
  const page = await openApp()
  // A store not yet written is read as an empty object and gives '', so the poll goes on instead
  // of throwing.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token ?? ''))
    .not.toBe('')
  // Changing just the hash moves within the running app without reloading it.
  await page.evaluate((target) => (location.hash = `#/${target}`), route)
  // `data-route` holds the path alone, so everything from the question mark on is cut off before
  // comparing.
  await expect(topScreen(page)).toHaveAttribute('data-route', route.split('?')[0])
  return page
}

const rows = (page: Page) => topScreen(page).locator('[data-reach-row]')

/** The form fields of a request, in the order they were sent. */
function fieldsOf(request: { rawBody: string }): [string, string][] {
  // Form values are text, so a page number is expected as '1'. Pairs keep the order of sending,
  // which an object would not let `toEqual` check.
  return [...new URLSearchParams(request.rawBody).entries()]
}

/**
 * `count` is one-based: 2 waits for two requests on the path and returns the fields of the second,
 * even if more have arrived by then.
 */
async function lastFields(service: ScriptedService, path: string, count: number) {
  const requests = await service.waitForRequests(path, count)
  return fieldsOf(requests[count - 1])
}

/** Scrolls a scroller to its end, leaving it first so that the end is reached anew. */
async function scrollToEnd(page: Page, selector: string): Promise<void> {
  await topScreen(page)
    .locator(selector)
    .evaluate(async (el) => {
      el.scrollTo(0, 0)
      // Two frames let the browser handle the jump to the top before the next one. Made together,
      // the two jumps could end where the scroller already was, and no scroll would be noticed.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      el.scrollTo(0, el.scrollHeight)
    })
}

/** Drags the screen down as a finger would, far enough to start a refresh. */
async function pullDown(page: Page): Promise<void> {
  // A pull only starts a refresh from the top; further down, the same drag is an ordinary scroll.
  await topScreen(page)
    .locator('.screen__body')
    .evaluate((el) => el.scrollTo(0, 0))
  await topScreen(page)
    .locator('.van-pull-refresh__track')
    .evaluate(async (el) => {
      const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: 150, clientY: y })
      // On touchend no finger remains, so `touches` is empty, while `changedTouches` still names
      // the one lifted.
      const send = (type: string, y: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [at(y)],
            targetTouches: type === 'touchend' ? [] : [at(y)],
            changedTouches: [at(y)],
            bubbles: true,
            cancelable: true,
          }),
        )
      send('touchstart', 100)
      // Fifteen moves of 20 px, from 120 to 400, with a frame after each so that the component can
      // follow the finger.
      for (let y = 120; y <= 400; y += 20) {
        send('touchmove', y)
        await new Promise((done) => requestAnimationFrame(done))
      }
      send('touchend', 400)
    })
}

/** The record a screen was handed in its `query`. */
async function handedRecord(page: Page): Promise<Record<string, unknown>> {
  const hash = await page.evaluate(() => location.hash)
  // Without a `query` parameter this parses 'null' and returns null, which fails an expectation on
  // the record with a clear message.
  return JSON.parse(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('query') ?? 'null')
}

test.describe('the reach statistics hub', () => {
  test('lists the shared contents page by page up to the count, and opens one', async ({ openApp, service }) => {
    const page = await signedIn(openApp, HUB)
    // Comparing the list of pairs fixes the order of the fields as well as their values.
    expect(await lastFields(service, CONTENTS, 1)).toEqual([
      ['uid', UID],
      ['page', '1'],
      ['number', '10'],
    ])
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('协同的力量：三家企业如何共建供应链')
    await expect(rows(page).first()).toContainText(/今日\s*3人/)
    await expect(rows(page).first()).toContainText(/近7日\s*18人/)
    await expect(rows(page).first()).toContainText(/精准协同\s*6人/)

    // 12 rows make two pages: the second is appended, a third is never asked
    await scrollToEnd(page, '.screen__body')
    // Index 1 is the page field, which follows uid in this request.
    expect((await lastFields(service, CONTENTS, 2))[1]).toEqual(['page', '2'])
    await expect(rows(page)).toHaveCount(12)
    await scrollToEnd(page, '.screen__body')
    // A request that should not happen cannot be waited for, so a wrong third one is given 300 ms
    // to show up before counting.
    await page.waitForTimeout(300)
    expect(await service.requests(CONTENTS)).toHaveLength(2)

    await rows(page).nth(2).locator('.reach-row__title').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Coordination/contDetail_1')
    // `nth` counts from zero, so the third row is expected to hand over id 9003.
    expect(await handedRecord(page)).toMatchObject({ id: 9003, title: '园区招商的十个关键问题', seven: 22 })
  })

  test('the persons tab shows remarks before signatures, and a pull-down starts again at page 1', async ({
    openApp,
    service,
  }) => {
    const page = await signedIn(openApp, HUB)
    await expect(rows(page)).toHaveCount(10)
    await topScreen(page).getByRole('tab', { name: '人脉协同' }).click()
    expect(await lastFields(service, PERSONS, 1)).toEqual([
      ['uid', UID],
      ['page', '1'],
      ['number', '10'],
    ])
    // This person has both texts, so the remark must appear and the signature must not. 陈思远 below
    // covers the other case, a signature shown for lack of a remark.
    const wanqing = rows(page).filter({ hasText: '李婉清' })
    await expect(wanqing).toContainText('供应链金融合作方')
    await expect(wanqing).not.toContainText('供应链金融 | 杭州')
    await expect(rows(page).filter({ hasText: '陈思远' })).toContainText('做难而正确的事')
    await expect(rows(page).filter({ hasText: '赵敏' })).toContainText(/浏览\s*21/)

    await scrollToEnd(page, '.screen__body')
    await expect(rows(page)).toHaveCount(13)
    await pullDown(page)
    // The third request is the refresh, after page 1 and page 2 of the scrolling.
    expect((await lastFields(service, PERSONS, 3))[1]).toEqual(['page', '1'])
    // Going from 13 rows back to 10 shows that the refresh replaces the list; appending would give
    // 23.
    await expect(rows(page)).toHaveCount(10)
    // the refresh indicator ends by itself
    await expect(topScreen(page).locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })

    await rows(page).filter({ hasText: '赵敏' }).locator('.reach-figures').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Coordination/socialDetail_1')
    expect(await handedRecord(page)).toMatchObject({ id: 7104, nickname: '赵敏', remarks: '园区招商负责人' })
  })

  test('a refused first page says so and its retry loads it; an empty tab says 暂无内容', async ({
    openApp,
    service,
  }) => {
    // The refusal serves one request only, so the retry reaches the demo records and their ten
    // rows.
    await service.reply(CONTENTS, { body: { code: 40001, msg: '统计服务维护中', data: null } }, { once: true })
    await service.replyOk(PERSONS, { count: 0, data: [] })
    const page = await signedIn(openApp, HUB)
    const state = topScreen(page).locator('[data-list-state="failed"]')
    await expect(state).toContainText('统计服务维护中')
    // The failure notice is itself the retry control.
    await state.click()
    await expect(rows(page)).toHaveCount(10)
    await topScreen(page).getByRole('tab', { name: '人脉协同' }).click()
    await expect(topScreen(page).locator('[data-list-state="empty"]')).toHaveText('暂无内容')
  })
})

test.describe('who viewed a content', () => {
  const CONTENT = { id: 9005, title: '2026 年产业协同白皮书（摘要）', pic_s: '', one: 12, seven: 64, precise: 21 }
  // The record is encoded because its quotes, spaces and braces would otherwise sit raw in the
  // hash.
  const route = `pages/Coordination/contDetail_1?query=${encodeURIComponent(JSON.stringify(CONTENT))}`

  test('lists viewers with their reading time, in both shapes, and opens the right person', async ({
    openApp,
    service,
  }) => {
    // In the first entry the person's id is found only in `userinfo`; the second also has an id of
    // its own beside it, 7109 against 1. The first entry is the one opened below.
    await service.replyOk('/Index/Usertime/myconnections', {
      count: 2,
      data: [
        {
          userinfo: { id: 7106, headimgurl: '', nickname: '周可', remarks: '', signature: '新能源 · 储能' },
          clicks: 3,
          time: 3725,
          count: 2,
          add_time: '2026-12-15 21:16',
        },
        {
          id: 7109,
          userinfo: { id: 1, headimgurl: '', nickname: '冯晓东', remarks: '法务', signature: '法律顾问' },
          clicks: 1,
          time: 0,
          count: 0,
          add_time: '2026-12-12 16:55',
        },
      ],
    })
    const page = await signedIn(openApp, route)
    expect(await lastFields(service, '/Index/Usertime/myconnections', 1)).toEqual([
      ['uid', UID],
      ['aid', '9005'],
      ['page', '1'],
      ['number', '10'],
    ])
    await expect(topScreen(page)).toContainText(CONTENT.title)
    const first = rows(page).nth(0)
    await expect(first).toContainText(/点击\s*3次/)
    // 3725 seconds are 3600 + 120 + 5, hence one hour, two minutes and five seconds.
    await expect(first).toContainText(/浏览时长\s*1小时2分钟5秒/)
    await expect(first).toContainText(/转发\s*2次/)
    // a time of 0 leaves the label alone; a remark stands in for the signature
    await expect(rows(page).nth(1).locator('.reach-figures__item').nth(1)).toHaveText('浏览时长')
    await expect(rows(page).nth(1)).toContainText('法务')

    await first.click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Coordination/socialDetail_1')
    // The id arrives as text although the reply held a number. `toEqual` also shows that the
    // remark, signature and figures are not handed on.
    expect(await handedRecord(page)).toEqual({
      id: '7106',
      add_time: '2026-12-15 21:16',
      headimgurl: '',
      nickname: '周可',
    })
  })

  test('the other viewers page on their own scroll, and 浏览 opens the article', async ({ openApp, service }) => {
    const page = await signedIn(openApp, route)
    // `rows` means whatever tab is showing, so the first list has to be there before switching to
    // the other.
    await expect(rows(page).first()).toBeVisible()
    await topScreen(page).getByRole('tab', { name: '其他人脉' }).click()
    expect(await lastFields(service, '/Index/Usertime/others', 1)).toContainEqual(['aid', '9005'])
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText(/点击\s*1次/)
    // a count of 10 allows a second page, which comes back empty and adds nothing
    await scrollToEnd(page, '[data-end-scroll]')
    // The page is at index 2 here, since this request sends aid between uid and page.
    expect((await lastFields(service, '/Index/Usertime/others', 2))[2]).toEqual(['page', '2'])
    await expect(rows(page)).toHaveCount(10)

    await topScreen(page).locator('[data-view-article]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/detail')
    expect(await handedRecord(page)).toEqual({ aid: '9005' })
  })
})

test.describe('a person reached', () => {
  // Only the id is handed over, so the name, phone and remark checked below have to come from the
  // service.
  const route = `pages/Coordination/socialDetail_1?query=${encodeURIComponent(JSON.stringify({ id: 7102 }))}`

  test('shows the person, both figures, and a remark saved through the pop-up', async ({ openApp, service }) => {
    const page = await signedIn(openApp, route)
    const head = topScreen(page).locator('[data-person-head]')
    await expect(head).toContainText('李婉清')
    await expect(head).toContainText('13700001002')
    await expect(head.locator('[data-person-remark]')).toHaveText('供应链金融合作方')
    // `uid` is the signed-in user and `userid` the person looked at; swapping them would ask for
    // the wrong record.
    expect(fieldsOf((await service.waitForRequests('/Index/User/getuserinfo'))[0])).toEqual([
      ['uid', UID],
      ['userid', '7102'],
    ])
    expect(await lastFields(service, '/Index/Usertime/ability', 1)).toEqual([
      ['uid', UID],
      ['userid', '7102'],
      ['page', '1'],
      ['number', '10'],
    ])
    await expect(topScreen(page).getByRole('tab', { name: /^浏览\d+$/ })).toHaveText('浏览8')
    await expect(topScreen(page).getByRole('tab', { name: /^粉丝\d+$/ })).toHaveText('粉丝8')

    await head.locator('[data-tagging-open]').click()
    const popup = page.locator('[data-tagging]')
    await popup.locator('textarea').fill('下周约见')
    await popup.getByRole('button', { name: '完成' }).click()
    // The requests below are read once without waiting, so the pop-up has to close first.
    await expect(popup).toHaveCount(0)
    await expect(head.locator('[data-person-remark]')).toHaveText('下周约见')
    expect(Object.fromEntries(fieldsOf((await service.requests('/Index/User/remark'))[0]))).toMatchObject({
      uid: UID,
      userid: '7102',
      remarks: '下周约见',
    })
  })

  test('the fans list pages on its own scroll and a fan opens a screen of their own', async ({ openApp, service }) => {
    // The fans come from the same path as the hub's persons tab. A count of 11 with ten rows
    // leaves a second page to ask for.
    await service.replyOk(PERSONS, {
      count: 11,
      data: Array.from({ length: 10 }, (_, index) => ({ id: 7200 + index, nickname: `粉丝${index + 1}号` })),
    })
    const page = await signedIn(openApp, route)
    await topScreen(page).getByRole('tab', { name: /^粉丝/ }).click()
    await expect(topScreen(page).getByRole('tab', { name: /^粉丝/ })).toHaveText('粉丝11')
    await expect(rows(page)).toHaveCount(10)
    // a fan without figures shows 0 for them
    await expect(rows(page).first()).toContainText(/浏览\s*0/)
    // Earlier requests are counted instead of assumed. With one so far, the wait below is for two
    // and reads index 1, the request caused by the scroll.
    const asked = (await service.requests(PERSONS)).length
    await scrollToEnd(page, '[data-end-scroll]')
    expect(fieldsOf((await service.waitForRequests(PERSONS, asked + 1))[asked])).toContainEqual(['page', '2'])

    await rows(page).first().locator('.reach-row__title').click()
    // the fan's screen has the same route as the one below it, so wait for its record, not its route
    await expect.poll(() => handedRecord(page)).toMatchObject({ id: 7200 })
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Coordination/socialDetail_1')
  })

  test('the chain to a person lists each link on the nearest route', async ({ openApp }) => {
    // Only the screen name is exchanged; the query with id 7102 stays, so the chain is asked for
    // the same person.
    const page = await signedIn(openApp, route.replace('socialDetail_1', 'socialContact'))
    const links = topScreen(page).locator('[data-chain-link]')
    await expect(links).toHaveCount(3)
    // The person searched for is the end of the chain, the last of three links.
    await expect(links.nth(2)).toContainText('李婉清')
    await expect(links.nth(2)).toContainText('电话：13700001002')
    await topScreen(page).getByRole('tab', { name: '最便宜的路线' }).click()
    // The empty state shows that this tab does not keep the links of the nearest route.
    await expect(topScreen(page).locator('[data-list-state="empty"]')).toBeVisible()
  })
})

test('the sample screens show their fixed rows, and a sample person opens the person screen', async ({ openApp }) => {
  const sample = encodeURIComponent(JSON.stringify({ img: '', name: '样例', remarks: '备注', time: '2026-12-01' }))
  const page = await signedIn(openApp, `pages/Coordination/contDetail_2?query=${sample}`)
  // One sample record is handed over, yet nine rows appear: they belong to the screen and do not
  // depend on the query.
  await expect(topScreen(page).locator('[data-sample-row]')).toHaveCount(9)
  await expect(topScreen(page).locator('[data-sample-row]').first()).toContainText(/浏览时长\s*01分23秒/)

  const project = encodeURIComponent(JSON.stringify({ img: '', title: '康养中心', person: '12' }))
  // The second screen is opened in the same running app, so no new sign-in is needed.
  await page.evaluate((target) => (location.hash = `#/${target}`), `pages/Coordination/projectDetail?query=${project}`)
  // The 12 comes from `person` in the handed record and stands directly behind its label.
  await expect(topScreen(page)).toContainText('项目人脉12')
  await expect(topScreen(page)).toContainText('投资总额')
  await topScreen(page).locator('[data-sample-person]').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/Coordination/socialDetail_1')
})
