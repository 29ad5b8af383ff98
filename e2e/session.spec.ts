/*
 * Checks how a session begins, is confirmed or is lost, by comparing the bodies sent to the
 * service with what the app stores and which screen it shows. A stored token is first confirmed at
 * the service; without one the WeChat identity signs in silently, which is also the way out when
 * the token is refused. The groups seed the simulator or the stored records before the app opens,
 * so each path starts from a known state. The card tests at the end pass the same gate with a
 * stored user. Arrival times and request counts prove the order and that nothing was asked twice.
 */
import type { Page } from '@playwright/test'
import { DEFAULT_SIMULATOR, test, expect, toast, topScreen } from './fixtures'
import { demoAccounts } from '../local-service/demo/accounts'

/**
 * The service receives these under other names: uuid as serial_number and brand as phone_name,
 * while model keeps its own.
 */
const DEVICE = { uuid: 'e2e-device-1', model: 'Pixel 8', brand: 'Google' }
/**
 * Matches the beginning alone, so a charset behind it does no harm. The sign-in and token requests
 * carry this type although their body is JSON text.
 */
const FORM = /^application\/x-www-form-urlencoded/

/**
 * Counts the screens of a route including those hidden beneath the top one, so a route opened
 * twice by mistake shows up as 2 where the top screen alone would look right.
 */
const screensOf = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]`)

test.describe('the whole chain', () => {
  test.use({ simulator: { ...DEFAULT_SIMULATOR, device: DEVICE } })

  test('a password sign-in reaches the service in its wire form, shows its toast and ends on the me tab', async ({
    openApp,
    service,
  }) => {
    // The phone and password come from the demo data the local service knows, so the sign-in is
    // answered by it and not by a scripted reply.
    const account = demoAccounts().find((row) => row.id === 102)!
    const page = await openApp('pages/ucenter/reg')
    await expect(topScreen(page).getByRole('heading', { name: '帐号登录' })).toBeVisible()

    await page.getByPlaceholder('手机号码').fill(account.phone)
    await page.getByPlaceholder('输入登录密码').fill(account.password)
    await page.getByRole('button', { name: '登 录' }).click()

    await expect(toast(page)).toHaveText('登录成功')
    const [signIn] = await service.waitForRequests('/mobile/user/web_login')
    expect(signIn.contentType).toMatch(FORM)
    // Compared as raw text, so the order of the keys counts as well.
    expect(signIn.rawBody).toBe(
      JSON.stringify({
        password: account.password,
        phone: account.phone,
        serial_number: DEVICE.uuid,
        model: DEVICE.model,
        phone_name: DEVICE.brand,
      }),
    )
    // the account had no WeChat yet: the phone's profile is bound to it with the new token
    const [binding] = await service.waitForRequests('/mobile/user/wei_xin_bang_ding')
    // The new token is first visible in the binding request. It is then expected unchanged in the
    // token check and in the stored user, which shows that all three use the same session.
    const token = String(JSON.parse(binding.rawBody).token)
    expect(token).toMatch(/^demo-102-/)
    expect(binding.rawBody).toBe(
      JSON.stringify({
        token,
        openid: 'demo-open-id',
        nickName: '演示用户',
        gender: 1,
        city: '杭州',
        province: '浙江',
        country: '中国',
        avatarUrl: '',
        unionId: 'demo-union-id',
      }),
    )
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
    const [check] = await service.waitForRequests('/mobile/user/message')
    expect(check.rawBody).toBe(JSON.stringify({ token, type: 1 }))
    // A missing record becomes null, which fails the comparison below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('corvana:mobile') ?? 'null'))
    expect(stored).toMatchObject({ id: 102, token, is_logon: true })
  })
})

test.describe('the sign-in gate', () => {
  test.describe('on a first start', () => {
    test.use({ simulator: { ...DEFAULT_SIMULATOR, device: DEVICE } })

    test('signs in silently with the WeChat identity and stores it before asking', async ({ openApp, service }) => {
      const page = await openApp()

      const [silent] = await service.waitForRequests('/mobile/user/silent_login')
      expect(silent.contentType).toMatch(FORM)
      expect(silent.rawBody).toBe(
        JSON.stringify({
          unionId: 'demo-union-id',
          serial_number: 'e2e-device-1',
          model: 'Pixel 8',
          phone_name: 'Google',
        }),
      )
      // the home loads with the session's token once the gate passed
      const [units] = await service.waitForRequests('/mobile/unit/unit_list')
      expect(String(units.fields.token)).toMatch(/^demo-101-/)
      const stored = await page.evaluate(() => ({
        identity: JSON.parse(localStorage.getItem('corvana:openID') ?? 'null'),
        user: JSON.parse(localStorage.getItem('corvana:mobile') ?? 'null'),
        session: JSON.parse(localStorage.getItem('corvana:vis') ?? 'null'),
      }))
      // The comparison is exact: the stored identity holds the WeChat ids together with the device
      // fields, which is what a later silent sign-in sends again.
      expect(stored.identity).toEqual({
        openId: 'demo-open-id',
        unionId: 'demo-union-id',
        serial_number: 'e2e-device-1',
        model: 'Pixel 8',
        phone_name: 'Google',
      })
      // Two numbers belong to one user: the account id 101 and the WeChat id 5101. The session's
      // uid is the second one, and its token is the one the home screen was loaded with.
      expect(stored.user).toMatchObject({ id: 101, wechat_id: 5101 })
      expect(stored.session).toMatchObject({ logon: true, uid: 5101, token: units.fields.token })
    })
  })

  test.describe('with a saved session', () => {
    const record = { ...demoAccounts()[0], token: 't-stored', is_logon: 1 }
    test.use({ stored: { mobile: record, vis: { token: 't-stored' } } })

    test('confirms the token at the service on the first gate; the later gates answer at once', async ({
      openApp,
      service,
    }) => {
      // The confirmation returns the same record that is stored, so the user stays the same before
      // and after the check.
      await service.replyOk('/mobile/user/message', record)
      await service.replyOk('/Index/Article/index', {
        count: 1,
        data: [{ id: 7, title: '协同办公的十个技巧', abstract: '从一次会议开始', classid: 3 }],
      })
      const page = await openApp('pages/index/list?id=3&title=%E8%A1%8C%E4%B8%9A%E8%B5%84%E8%AE%AF')

      const [articles] = await service.waitForRequests('/Index/Article/index')
      const checks = await service.requests('/mobile/user/message')
      // The list must have exactly one entry: a second check, or one with another token, would
      // fail here.
      expect(checks.map((check) => check.rawBody)).toEqual(['{"token":"t-stored","type":1}'])
      expect(checks[0].contentType).toMatch(FORM)
      // the screen loaded only after the service confirmed the token, with the confirmed record's user id
      expect(articles.at).toBeGreaterThan(checks[0].at)
      // The articles are asked with the WeChat id 5101, sent as text, and not with the account id
      // 101.
      expect(articles.fields.uid).toBe('5101')
      // The seeded session holds just a token, so logon can only turn true through the
      // confirmation. It is polled because it may be stored after the request is seen.
      await expect
        .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').logon))
        .toBe(true)

      // the article's own gate answers at once: no second token check, and the article asks with the same user
      await page.getByText('协同办公的十个技巧').click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/detail')
      const [detail] = await service.waitForRequests('/Index/Article/detail')
      expect(detail.fields.uid).toBe('5101')
      // Filtering by type 1 leaves the token checks, so other requests to the same address would
      // not spoil the count.
      const typeOne = (await service.requests('/mobile/user/message')).filter((check) => check.fields.type === 1)
      expect(typeOne).toHaveLength(1)

      // the home below gates when it is first shown, and loads with the same session
      await page.goBack()
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
      const [units] = await service.waitForRequests('/mobile/unit/unit_list')
      expect(units.fields.token).toBe('t-stored')
      expect(await service.requests('/mobile/user/silent_login')).toHaveLength(0)
    })
  })

  test.describe('with a saved session the service no longer knows', () => {
    const record = { ...demoAccounts()[0], token: 't-stale', is_logon: 1 }
    // The device values differ from those of the other tests, so the sign-in below proves that it
    // reads the stored identity and does not ask the device again.
    const identity = {
      openId: 'demo-open-id',
      unionId: 'demo-union-id',
      serial_number: 'stored-device',
      model: 'Mate 60',
      phone_name: 'HUAWEI',
    }
    test.use({ stored: { mobile: record, vis: { token: 't-stale' }, openID: identity } })
    const LIST = 'pages/index/list?id=3&title=%E8%A1%8C%E4%B8%9A%E8%B5%84%E8%AE%AF'

    test('a refused token is followed by one silent sign-in with the stored identity, and the screen loads', async ({
      openApp,
      service,
    }) => {
      // The refusal is given once; a later check would be answered normally.
      await service.reply(
        '/mobile/user/message',
        { body: { code: 10010, msg: '登录已失效', data: null } },
        { once: true },
      )
      const page = await openApp(LIST)

      const [articles] = await service.waitForRequests('/Index/Article/index')
      const silent = await service.requests('/mobile/user/silent_login')
      // Comparing the whole list also proves that there was a single attempt.
      expect(silent.map((request) => request.rawBody)).toEqual([
        JSON.stringify({
          unionId: 'demo-union-id',
          serial_number: 'stored-device',
          model: 'Mate 60',
          phone_name: 'HUAWEI',
        }),
      ])
      expect(articles.at).toBeGreaterThan(silent[0].at)
      expect(articles.fields.uid).toBe('5101')
      const session = await page.evaluate(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}'))
      // The fresh token has replaced t-stale in the stored session.
      expect(session).toMatchObject({ logon: true, token: expect.stringMatching(/^demo-101-/) })
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/list')
    })

    // Both cases leave open whether the token is still good, unlike the refusal with 10010 above.
    // The gate then neither lets the screen load nor replaces the session.
    for (const [name, reply] of [
      ['another code', { body: { code: 40001, msg: '参数错误', data: null } }],
      ['no answer at all', { drop: true }],
    ] as const) {
      test(`a token check ending with ${name} loads nothing, signs in no other way and opens no sign-in`, async ({
        openApp,
        service,
      }) => {
        await service.reply('/mobile/user/message', reply)
        const page = await openApp(LIST)

        await service.waitForRequests('/mobile/user/message')
        // Nothing visible marks the end of a failed check, so the test waits half a second before
        // it counts the requests that must be missing.
        await page.waitForTimeout(500)
        expect(await service.requests('/Index/Article/index')).toHaveLength(0)
        expect(await service.requests('/mobile/user/silent_login')).toHaveLength(0)
        await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/list')
        const session = await page.evaluate(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}'))
        // Accepts a missing logon as well as false, since the seeded session has none.
        expect(session.logon).not.toBe(true)
      })
    }
  })

  test.describe('a WeChat identity without an account', () => {
    test.use({
      simulator: {
        ...DEFAULT_SIMULATOR,
        wechat: { ...DEFAULT_SIMULATOR.wechat, profile: { unionId: 'union-nobody' } },
      },
    })

    test('is led to the registration once, with the code in the invite field', async ({ openApp, service }) => {
      // The code contains a space and a plus sign, which a careless trip through an address would
      // alter or swap. It must reach the invite field unchanged.
      await service.reply('/mobile/user/silent_login', {
        body: { code: 30014, msg: '该微信尚未注册', data: { code: 'REG 7+1' } },
      })
      const page = await openApp()

      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/login')
      await service.waitForRequests('/mobile/user/silent_login')
      // Leaves time for a second redirect, which the count of screens below would reveal.
      await page.waitForTimeout(300)
      await expect(screensOf(page, 'pages/ucenter/login')).toHaveCount(1)
      await expect(page.getByPlaceholder('邀请码')).toHaveValue('REG 7+1')
      await expect(page.getByPlaceholder('邀请码')).toBeDisabled()
      expect(await service.requests('/mobile/unit/unit_list')).toHaveLength(0)
    })
  })

  test.describe('without the WeChat app', () => {
    test.use({ simulator: { ...DEFAULT_SIMULATOR, wechat: { installed: false } } })

    test('opens the guest article home once and asks the service nothing', async ({ openApp, service }) => {
      const page = await openApp()

      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/html/index')
      // The same wait as for the registration: a second opening of the guest home would come
      // shortly after the first.
      await page.waitForTimeout(300)
      await expect(screensOf(page, 'pages/html/index')).toHaveCount(1)
      expect(await service.requests('/mobile/user/silent_login')).toHaveLength(0)
      expect(await service.requests('/mobile/user/message')).toHaveLength(0)
    })
  })
})

test.describe('the digital card', () => {
  const record = { ...demoAccounts()[0], token: 't-card', is_logon: 1 }

  test.describe('with a stored user', () => {
    test.use({ stored: { mobile: record } })

    test('asks the card key by the user id and shows the card page with the key encoded', async ({
      openApp,
      service,
    }) => {
      await service.replyOk('/mobile/user/message', record)
      // The key has "+", "/" and "=", which mean something else in an address, so "k+y/1=" has to
      // appear as "k%2By%2F1%3D" in the frame.
      await service.replyOk('/Index/Me/getuserinfo', { i: 'k+y/1=' })
      const page = await openApp('pages/ucenter/myCard')
      await expect(topScreen(page).locator('.title-bar__title')).toHaveText('我的名片')

      const [asked] = await service.waitForRequests('/Index/Me/getuserinfo')
      expect(asked.contentType).toMatch(FORM)
      // Here the body really is a form, and the user is named by the WeChat id 5101.
      expect(asked.rawBody).toBe('uid=5101')
      const frame = topScreen(page).locator('iframe')
      await expect(frame).toHaveAttribute('src', `${service.origin}/digicard?i=k%2By%2F1%3D`)
      // the demo serves the card from the app's own origin, so the page runs in an origin of its own
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
      await expect(topScreen(page).getByRole('button', { name: '在浏览器中打开' })).toBeVisible()
    })

    test('draws the demo card of the signed-in user', async ({ openApp, service }) => {
      await service.replyOk('/mobile/user/message', record)
      const page = await openApp('pages/ucenter/myCard')

      // The card key is not scripted in this test, so the local service's own answer leads to the
      // card. The selector skips hidden screens, whose frames could match too.
      await expect(page.frameLocator('section.screen:not(.screen--hidden) iframe').getByRole('heading')).toHaveText(
        '林知远',
      )
    })

    test('stays on the card address with the empty key when the service has none', async ({ openApp, service }) => {
      await service.replyOk('/mobile/user/message', record)
      await service.reply('/Index/Me/getuserinfo', { body: { code: 30014, msg: '暂无数据', data: null } })
      const page = await openApp('pages/ucenter/myCard')

      await service.waitForRequests('/Index/Me/getuserinfo')
      await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', `${service.origin}/digicard?i=`)
      // A missing key is not reported to the user; the card page is shown all the same.
      await expect(toast(page)).toHaveCount(0)
    })
  })

  test.describe('with a stored user without token', () => {
    // The record is complete except for its token, so knowing the user is not enough to count as
    // signed in.
    test.use({ stored: { mobile: { ...record, token: '' } } })

    test('opens the registration and asks for no card', async ({ openApp, service }) => {
      const page = await openApp('pages/ucenter/myCard')

      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/login')
      // Without a token there is nothing to confirm, so the gate asks neither for a check nor for
      // the card key.
      expect(await service.requests('/Index/Me/getuserinfo')).toHaveLength(0)
      expect(await service.requests('/mobile/user/message')).toHaveLength(0)
    })
  })
})
