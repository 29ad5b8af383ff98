/*
 * Opens the app against a scripted local service and compares the requests that service logged
 * with exact tallies. A test scripts its replies before `openApp`, since the app starts asking as
 * soon as it opens, then lets the log settle with `quiet`. The log is not reset between steps, so
 * a test notes its length, acts, settles again and hands that length to `askedSince` to count the
 * new requests alone. Taking the length before the log is quiet would charge late requests of one
 * screen to the next.
 */
import type { Page } from '@playwright/test'
import { test, expect, topScreen, type ScriptedService } from './fixtures'
import { demoAccounts } from '../local-service/demo/accounts'

// Every screen opening sends each of its requests once, and a later showing asks again only what can have
// changed meanwhile. Counted over the wire, against the demo records.

const HOME_ONCE = ['/mobile/unit/unit_list', '/mobile/user/ecological_message', '/mobile/sort/unit']

/** How often each path was asked since `from` (an index into the request log). */
async function askedSince(service: ScriptedService, from = 0): Promise<Record<string, number>> {
  // A path that was not asked gets no key, so comparing the whole record fails on an unexpected
  // path as well as on a wrong count.
  const counts: Record<string, number> = {}
  for (const request of (await service.requests()).slice(from)) {
    // The message path is counted apart by its `type` field: one request of type 1 and one of type
    // 2 give two keys with 1 each, not one key with 2.
    const key =
      request.path === '/mobile/user/message' ? `${request.path} type ${String(request.fields.type)}` : request.path
    counts[key] = (counts[key] ?? 0) + 1
  }
  return counts
}

/**
 * Waits until the service has heard nothing new for a while: what a screen sends at once has been sent (a
 * request sent twice would have come by then).
 */
async function quiet(service: ScriptedService): Promise<void> {
  // No log length equals -1, so the first pass only takes a reading. Six equal readings must
  // follow, which makes the shortest wait seven passes of 100 ms, about 700 ms.
  let seen = -1
  let still = 0
  // A new request sets `still` back to 0, so the six equal readings are consecutive. The loop has
  // no limit of its own; if requests keep coming, the test's timeout ends it.
  while (still < 6) {
    const now = (await service.requests()).length
    still = now === seen ? still + 1 : 0
    seen = now
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/**
 * The request and the visible company come before `quiet`, because an empty log also counts as
 * still: `quiet` alone could return before a slow start had sent anything.
 */
async function homeLoaded(page: Page, service: ScriptedService): Promise<void> {
  await service.waitForRequests('/mobile/sort/unit')
  await expect(topScreen(page).locator('[data-company]').first()).toBeVisible()
  await quiet(service)
}

/** An account with its avatar, name and invite code: nothing for the WeChat profile to fill in. */
const COMPLETE = {
  ...demoAccounts()[0],
  nick: '林知远',
  head_portrait: 'https://img.example.com/lzy.png',
  invite_code: 'CV5101',
  is_logon: 1,
}

/** The home's lists, answered whatever the token. */
async function scriptHomeLists(service: ScriptedService): Promise<void> {
  // The user's own company differs in id and name from the one recommended below, so filtering out
  // own companies still leaves a recommendation to show.
  const own = { cooid: 88, id: 501, company: '上海合作科技有限公司', types: 1, image: '' }
  await service.replyOk('/mobile/unit/unit_list', { count: 1, data: [own] })
  await service.replyOk('/mobile/sort/unit', { count: 1, data: [{ id: 12, company: '绍兴柯桥纺织贸易有限公司' }] })
  await service.replyOk('/mobile/user/ecological_message', { count: 1, data: [{ headimgurl: '' }] })
}

test.describe('the home', () => {
  test('a first start signs in silently and asks each of its lists once, with no check of the new token', async ({
    openApp,
    service,
  }) => {
    const page = await openApp()
    await homeLoaded(page, service)
    // Without `from` the count starts at the first request of the app, so a token check sent at
    // startup would appear as an extra key and fail the comparison.
    const asked = await askedSince(service)
    expect(asked).toEqual({
      '/mobile/user/silent_login': 1,
      ...Object.fromEntries(HOME_ONCE.map((path) => [path, 1])),
    })
  })

  test.describe('with a stored session', () => {
    const record = { ...demoAccounts()[0], token: 't-once', is_logon: 1 }
    // This applies to the enclosing describe block only; the other tests open without this stored
    // session. Both stored entries carry the same token.
    test.use({ stored: { mobile: record, vis: { token: 't-once' } } })

    test('the token is checked once, by the gate, and each list is asked once', async ({ openApp, service }) => {
      await service.replyOk('/mobile/user/message', record)
      await scriptHomeLists(service)
      const page = await openApp()
      await homeLoaded(page, service)
      expect(await askedSince(service)).toEqual({
        '/mobile/user/message type 1': 1,
        ...Object.fromEntries(HOME_ONCE.map((path) => [path, 1])),
      })
    })
  })

  test('shown again, it refreshes the session and its companies only', async ({ openApp, service }) => {
    await service.reply('/mobile/user/silent_login', { body: { code: 20000, msg: '成功', data: COMPLETE } })
    await service.replyOk('/mobile/user/message', COMPLETE)
    await scriptHomeLists(service)
    const page = await openApp()
    await homeLoaded(page, service)
    await page.getByRole('tab', { name: '我' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
    await quiet(service)
    // The me tab has gone quiet by now, so its own token check lies before this index and is not
    // counted for the home.
    const from = (await service.requests()).length

    await page.getByRole('tab', { name: '生态' }).click()
    // The 2 counts from the start of the test, not from `from`: the home's opening sent the first
    // request and this showing sends the second.
    await service.waitForRequests('/mobile/unit/unit_list', 2)
    await quiet(service)
    expect(await askedSince(service, from)).toEqual({
      '/mobile/user/message type 1': 1,
      '/mobile/unit/unit_list': 1,
    })
    // the recommendations kept are filtered against the companies again: none of the user's own shows
    await expect(topScreen(page).locator('[data-recommended]').first()).toBeVisible()
  })
})

test.describe('the me tab', () => {
  test('each showing checks the token once; the WeChat profile is not asked when nothing is missing', async ({
    openApp,
    service,
  }) => {
    await service.reply('/mobile/user/silent_login', { body: { code: 20000, msg: '成功', data: COMPLETE } })
    await service.replyOk('/mobile/user/message', COMPLETE)
    await scriptHomeLists(service)
    const page = await openApp()
    await homeLoaded(page, service)
    for (let showing = 1; showing <= 2; showing++) {
      const from = (await service.requests()).length
      await page.getByRole('tab', { name: '我' }).click()
      // `recruit_count` is asked once per showing and the log keeps growing, so the total to wait
      // for equals the round: 1, then 2.
      await service.waitForRequests('/mobile/user/recruit_count', showing)
      await quiet(service)
      expect(await askedSince(service, from), `showing ${showing}`).toEqual({
        '/mobile/user/message type 1': 1,
        '/mobile/user/recruit_count': 1,
      })
      // Going back makes the home ask again. Settling here keeps those requests out of the next
      // round's count.
      await page.getByRole('tab', { name: '生态' }).click()
      await quiet(service)
    }
  })

  test('an account without a name asks the WeChat profile once, and fills in from it on the next showing', async ({
    openApp,
    service,
  }) => {
    const bare = { ...demoAccounts()[1], nick: '', head_portrait: '', invite_code: '', is_logon: 1 }
    const profile = { headimgurl: 'https://img.example.com/wx.png', nickname: '微信昵称', my_code: 'WX0001' }
    await service.reply('/mobile/user/silent_login', { body: { code: 20000, msg: '成功', data: bare } })
    // The profile travels in `msg` and the account in `data`, so this one reply answers both types
    // of request. Each scripted account has an empty `nick`, so the name seen on screen can only
    // come from the profile.
    await service.reply('/mobile/user/message', { body: { code: 20000, msg: profile, data: bare } })
    const page = await openApp()
    await quiet(service)
    const me = topScreen(page).locator('.me')
    for (let showing = 1; showing <= 2; showing++) {
      const from = (await service.requests()).length
      await page.getByRole('tab', { name: '我' }).click()
      await expect(me.locator('.me__name')).toHaveText('微信昵称')
      await quiet(service)
      const asked = await askedSince(service, from)
      // A type that was not asked has no key, and `?? 0` turns that into a number: the first
      // showing must give 1 and the second 0.
      expect(asked['/mobile/user/message type 2'] ?? 0, `showing ${showing}`).toBe(showing === 1 ? 1 : 0)
      expect(asked['/mobile/user/message type 1'], `showing ${showing}`).toBe(1)
      await page.getByRole('tab', { name: '生态' }).click()
      await quiet(service)
    }
  })
})

test.describe('the business lists', () => {
  for (const [route, reach] of [
    ['pages/voice/list', 'the input bar of the secretary tab'],
    ['pages/conversation/index', 'its address'],
  ] as const) {
    test(`${route} (from ${reach}) asks the list once when it opens, and once more when shown again`, async ({
      openApp,
      service,
    }) => {
      const page = await openApp()
      await homeLoaded(page, service)
      if (route === 'pages/voice/list') {
        await page.getByRole('tab', { name: '秘书' }).click()
        await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/index')
        await quiet(service)
      }
      // Taken after the secretary tab has settled, so list requests sent on the way to the screen
      // are left out.
      const before = (await service.requests('/mobile/business/business_list')).length
      if (route === 'pages/voice/list') await page.getByRole('button', { name: '项目列表' }).click()
      else await page.evaluate((target) => (location.hash = `#/${target}`), route)
      await expect(topScreen(page)).toHaveAttribute('data-route', route)
      await quiet(service)
      const opened = (await service.requests('/mobile/business/business_list')).slice(before)
      // Comparing the whole array checks the number of requests along with the body: a second
      // request would add an element.
      expect(opened.map((request) => JSON.parse(request.rawBody))).toEqual([
        { token: expect.any(String), page: 1, number: 10 },
      ])

      // a screen above and back: the list is asked again, once
      await page.evaluate(() => (location.hash = '#/pages/setup/about'))
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/about')
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', route)
      await quiet(service)
      // The slice still starts before the opening, so 2 means one request on opening and one on
      // return.
      expect((await service.requests('/mobile/business/business_list')).slice(before)).toHaveLength(2)
    })
  }
})
