/*
 * Plays the sign-in, registration and password reset screens in a browser, against a service whose
 * answers a test can script and whose received requests it can read back. A test scripts its
 * answers, opens the app at a route, works the form, and then compares the toast, the route of the
 * top screen and the requests sent. The scripting comes before the tap that needs it, otherwise
 * the tap would get the ordinary demo answer. The device set for the whole suite reappears in the
 * expected sign-in bodies, and nested groups swap the simulator to change the WeChat identity.
 */
import type { Page } from '@playwright/test'
import { DEFAULT_SIMULATOR, test, expect, toast, topScreen } from './fixtures'
import { demoAccounts } from '../local-service/demo/accounts'

/**
 * These values come back in the sign-in body under other names: uuid as serial_number, brand as
 * phone_name.
 */
const DEVICE = { uuid: 'e2e-device-2', model: 'iPhone15,2', brand: 'Apple' }
/**
 * The refusal lies in the code and msg of the body; no HTTP status is set, so the screen has to
 * read the body to notice it.
 */
const REFUSED = { body: { code: 40001, msg: '账号或密码错误', data: null } }

/**
 * Finds the screens of a route wherever they are in the page, covered ones included, so a count of
 * 0 also rules out one left under the top screen.
 */
const screensOf = (page: Page, route: string) => page.locator(`section.screen[data-route="${route}"]`)
/**
 * Gives the bodies as raw text, so a comparison also fixes the order of the keys and rules out
 * extra ones. It does not wait for a request to come; read it after a toast, label or route has
 * shown that the request was answered.
 */
const bodies = async (service: { requests(path: string): Promise<{ rawBody: string }[]> }, path: string) =>
  (await service.requests(path)).map((request) => request.rawBody)

// A nested test.use replaces the whole simulator value and does not merge into it, which is why
// the groups below repeat the device.
test.use({ simulator: { ...DEFAULT_SIMULATOR, device: DEVICE } })

/**
 * Returns after the tap without waiting for the outcome; the caller waits for the toast or the
 * route.
 */
async function signInWithPassword(page: Page, account: string, password: string) {
  await page.getByPlaceholder('手机号码').fill(account)
  await page.getByPlaceholder('输入登录密码').fill(password)
  await page.getByRole('button', { name: '登 录' }).click()
}

/** Fills the registration form (the invite only when given) and taps "登录". */
async function register(page: Page, phone: string, code: string, invite?: string) {
  // Placeholders match by substring unless exact is set, and "手机号" is also the beginning of the
  // password screen's "手机号码".
  await page.getByPlaceholder('手机号', { exact: true }).fill(phone)
  await page.getByPlaceholder('验证码').fill(code)
  // An invite taken from the address leaves its field disabled, and fill would wait on a disabled
  // field until it timed out, so undefined means the field is left alone.
  if (invite !== undefined) await page.getByPlaceholder('邀请码').fill(invite)
  // The exact name keeps "立即登录" on the same screen from matching too.
  await topScreen(page).getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('password sign-in', () => {
  test('checks the account before the password and sends nothing until both are there', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/ucenter/reg')
    const submit = page.getByRole('button', { name: '登 录' })

    // With both fields empty the account message comes first; the password message appears only
    // once the account is filled.
    await submit.click()
    await expect(toast(page)).toHaveText('请填写正确的手机号')
    await page.getByPlaceholder('手机号码').fill('13900002222')
    await submit.click()
    await expect(toast(page)).toHaveText('请填写登录密码')

    expect(await service.requests('/mobile/user/web_login')).toHaveLength(0)
  })

  // The account text alone picks the field. 13900002222 goes as phone; 12900002222 has eleven
  // digits too but a 2 in second place, 1390000222 has only ten digits, and zhouxq is no number,
  // so these three go as user_name.
  for (const [account, field] of [
    ['13900002222', 'phone'],
    ['12900002222', 'user_name'],
    ['1390000222', 'user_name'],
    ['zhouxq', 'user_name'],
  ] as const) {
    test(`sends ${account} as ${field}; a refusal shows its message and keeps what was typed`, async ({
      openApp,
      service,
    }) => {
      await service.reply('/mobile/user/web_login', REFUSED)
      const page = await openApp('pages/ucenter/reg')

      await signInWithPassword(page, account, 'wrong-pass')

      await expect(toast(page)).toHaveText('账号或密码错误')
      // One array element means one request. JSON.stringify keeps the order in which the keys are
      // written, so the account must stand between password and serial_number whichever name it
      // gets.
      expect(await bodies(service, '/mobile/user/web_login')).toEqual([
        JSON.stringify({
          password: 'wrong-pass',
          [field]: account,
          serial_number: DEVICE.uuid,
          model: DEVICE.model,
          phone_name: DEVICE.brand,
        }),
      ])
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/reg')
      await expect(page.getByPlaceholder('手机号码')).toHaveValue(account)
      await expect(page.getByPlaceholder('输入登录密码')).toHaveValue('wrong-pass')
    })
  }

  test('binds no WeChat to an account that has one, and still ends on the me tab with the success message', async ({
    openApp,
    service,
  }) => {
    // One record answers both the sign-in and the later user read, so the two agree on the account
    // and its token.
    const record = { ...demoAccounts()[0], token: 't-101' }
    await service.replyOk('/mobile/user/web_login', record, { msg: '欢迎回来' })
    await service.replyOk('/mobile/user/message', record)
    const page = await openApp('pages/ucenter/reg')

    await signInWithPassword(page, 'linzhiyuan', 'pass')

    await expect(toast(page)).toHaveText('欢迎回来')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
    // The user read is awaited before the binding requests are counted; a zero taken right after
    // the tap would prove little, as a binding might still be on its way.
    await service.waitForRequests('/mobile/user/message')
    expect(await service.requests('/mobile/user/wei_xin_bang_ding')).toHaveLength(0)
  })

  test('completes the sign-in when the binding fails', async ({ openApp, service }) => {
    // The answer is neither a success status nor JSON, so there is no code or msg to go by, and
    // the sign-in has to get past it all the same.
    await service.reply('/mobile/user/wei_xin_bang_ding', { status: 502, raw: '<html><body>Bad Gateway</body></html>' })
    // The sign-in itself is not scripted here, so the phone and password must be those of a demo
    // account. Without a row 102 the test stops where account.phone is read.
    const account = demoAccounts().find((row) => row.id === 102)!
    const page = await openApp('pages/ucenter/reg')

    await signInWithPassword(page, account.phone, account.password)

    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
    // One request shows that the binding was really tried; with none, reaching the me tab would
    // say nothing about a failed binding.
    expect(await service.requests('/mobile/user/wei_xin_bang_ding')).toHaveLength(1)
  })

  test('leads an account that is to use the SMS sign-in to the registration screen', async ({ openApp, service }) => {
    // Code 20029 makes the difference from the plain refusal above: the message is shown in both
    // cases, but here the screen changes as well.
    await service.reply('/mobile/user/web_login', { body: { code: 20029, msg: '请使用验证码登录', data: null } })
    const page = await openApp('pages/ucenter/reg')

    await signInWithPassword(page, '13700003333', 'pass')

    await expect(toast(page)).toHaveText('请使用验证码登录')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/login')
  })

  test('the WeChat row signs in silently and ends on the me tab; the other rows say they are not offered', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/ucenter/reg')

    await page.getByRole('button', { name: 'QQ登录' }).click()
    await expect(toast(page)).toHaveText('暂不支持该登录方式')
    await page.getByRole('button', { name: '微信登录' }).click()

    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
    const [silent] = await service.requests('/mobile/user/silent_login')
    // toMatchObject compares just the two named fields, so the body may carry others.
    expect(JSON.parse(silent.rawBody)).toMatchObject({ unionId: 'demo-union-id', serial_number: DEVICE.uuid })
    expect(await service.requests('/mobile/user/web_login')).toHaveLength(0)
  })

  test('the links between the sign-in screens never stack a second one; back leads to the first tab', async ({
    openApp,
  }) => {
    const page = await openApp('pages/ucenter/login')

    await page.getByRole('button', { name: '立即登录' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/reg')
    await page.getByRole('button', { name: '通过验证码登录' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/login')
    // The link has replaced the password screen; had it been put on top, one such screen would
    // still be in the page underneath.
    await expect(screensOf(page, 'pages/ucenter/reg')).toHaveCount(0)
    await page.getByRole('button', { name: '立即登录' }).click()

    // Three links were followed, yet a single back reaches the first tab, although the app was
    // opened straight at the registration screen.
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(screensOf(page, 'pages/ucenter/login')).toHaveCount(0)
    await expect(screensOf(page, 'pages/ucenter/reg')).toHaveCount(0)
  })
})

test.describe('registration by SMS code', () => {
  test('counts down after an accepted code request and cannot send again until it ends', async ({
    openApp,
    service,
    page,
  }) => {
    // The clock must be installed before the app opens, so that the count-down's timers are
    // created on it and move only as the test says.
    await page.clock.install()
    await openApp('pages/ucenter/login')
    const button = topScreen(page).locator('.sms-button')
    await expect(button).toHaveText('发送验证码')

    await page.getByPlaceholder('手机号', { exact: true }).fill('13800001111')
    await button.click()
    await expect(toast(page)).toHaveText('验证码已发送')
    await expect(button).toHaveText('重新获取验证码(30)')
    await expect(button.locator('.sms-button__seconds')).toHaveText('30')
    // the button looks disabled while counting; a tap must still send nothing
    await button.click({ force: true })
    // runFor fires the timers that fall due along the way, so a count of 30 reaches 1 after 29
    // seconds. The second forced tap then tries the last second before the button is free.
    await page.clock.runFor(29_000)
    await expect(button).toHaveText('重新获取验证码(1)')
    await button.click({ force: true })
    expect(await bodies(service, '/extension/sms_code')).toEqual(['{"type":1,"phone":"13800001111"}'])

    // The thirtieth second ends the count. The label is now "获取验证码", not the "发送验证码" of a button
    // that has not been used yet.
    await page.clock.runFor(1_000)
    await expect(button).toHaveText('获取验证码')
    // The same field takes an e-mail address, which changes the request to type 2 with an email
    // key in place of phone.
    await page.getByPlaceholder('手机号', { exact: true }).fill('lin@example.com')
    await button.click()
    await service.waitForRequests('/extension/sms_code', 2)
    expect((await bodies(service, '/extension/sms_code'))[1]).toBe('{"type":2,"email":"lin@example.com"}')
  })

  test('an empty or mistyped phone number sends no code request', async ({ openApp, service }) => {
    const page = await openApp('pages/ucenter/login')
    const button = topScreen(page).locator('.sms-button')

    // Empty and mistyped input have messages of their own; "1380000" has seven digits and gets the
    // second one.
    for (const [typed, note] of [
      ['', '请填写手机号'],
      ['1380000', '请填写正确的手机号'],
    ]) {
      await page.getByPlaceholder('手机号', { exact: true }).fill(typed)
      await button.click()
      await expect(toast(page)).toHaveText(note)
    }
    expect(await service.requests('/extension/sms_code')).toHaveLength(0)
    await expect(button).toHaveText('发送验证码')
  })

  test('a refused code request shows its message and starts no count-down', async ({ openApp, service }) => {
    await service.reply('/extension/sms_code', { body: { code: 40000, msg: '发送过于频繁', data: null } })
    const page = await openApp('pages/ucenter/login')
    const button = topScreen(page).locator('.sms-button')

    await page.getByPlaceholder('手机号', { exact: true }).fill('13800001111')
    await button.click()
    await expect(toast(page)).toHaveText('发送过于频繁')
    expect(await bodies(service, '/extension/sms_code')).toEqual(['{"type":1,"phone":"13800001111"}'])
    // The label is still that of an unused button. A count-down that had run would show seconds,
    // or "获取验证码" after its end.
    await expect(button).toHaveText('发送验证码')
  })

  test('checks phone, code and invite in turn and sends nothing until all are right', async ({ openApp, service }) => {
    const page = await openApp('pages/ucenter/login')
    const submit = topScreen(page).getByRole('button', { name: '登录', exact: true })

    // Eleven digits are not enough: the 2 in second place makes the number invalid, as on the
    // password screen.
    await page.getByPlaceholder('手机号', { exact: true }).fill('12800001111')
    await submit.click()
    await expect(toast(page)).toHaveText('请填写正确的手机号')
    await page.getByPlaceholder('手机号', { exact: true }).fill('13800009999')
    await submit.click()
    await expect(toast(page)).toHaveText('请填写验证码')
    await page.getByPlaceholder('验证码').fill('123456')
    await submit.click()
    await expect(toast(page)).toHaveText('请填写邀请码')

    expect(await service.requests('/mobile/user/registered')).toHaveLength(0)
    // Opened without a code in the address, the invite field stays open for typing.
    await expect(page.getByPlaceholder('邀请码')).toBeEnabled()
  })

  test.describe('with a new WeChat identity', () => {
    const profile = {
      openId: 'open-new',
      unionId: 'union-new',
      nickName: '陈一帆',
      gender: 2,
      city: '宁波',
      province: '浙江',
      country: '中国',
      avatarUrl: 'https://example.com/a.png',
    }
    // The other default WeChat settings are kept and just the profile is exchanged, so what the
    // registration sends can be told from the default identity.
    test.use({
      simulator: { ...DEFAULT_SIMULATOR, device: DEVICE, wechat: { ...DEFAULT_SIMULATOR.wechat, profile } },
    })

    test('registers with the profile, signs in silently and ends on the me tab', async ({ openApp, service }) => {
      const page = await openApp('pages/ucenter/login')

      await register(page, '13800009999', '123456', 'CV5101')

      await expect(toast(page)).toHaveText('注册成功')
      // The profile's openId is sent as openid while unionId keeps its spelling, and the invite
      // travels as parent_id.
      expect(await bodies(service, '/mobile/user/registered')).toEqual([
        JSON.stringify({
          openid: 'open-new',
          nickName: '陈一帆',
          gender: 2,
          city: '宁波',
          province: '浙江',
          country: '中国',
          avatarUrl: 'https://example.com/a.png',
          unionId: 'union-new',
          phone: '13800009999',
          code: '123456',
          parent_id: 'CV5101',
        }),
      ])
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
      const [silent] = await service.requests('/mobile/user/silent_login')
      expect(JSON.parse(silent.rawBody)).toMatchObject({ unionId: 'union-new' })
    })

    test('stays with only the registration message when the silent sign-in after it fails', async ({
      openApp,
      service,
    }) => {
      await service.replyOk('/mobile/user/registered', null, { msg: '注册成功' })
      await service.reply('/mobile/user/silent_login', { body: { code: 50000, msg: '服务繁忙', data: null } })
      // The code in the address fills the invite field and locks it, so register is called below
      // without an invite.
      const page = await openApp('pages/ucenter/login?code=CV5101')
      await expect(page.getByPlaceholder('邀请码')).toHaveValue('CV5101')
      await expect(page.getByPlaceholder('邀请码')).toBeDisabled()

      await register(page, '13800009999', '123456')

      // Waiting for the silent sign-in makes sure its failure is under test; the toast must still
      // be the registration's, not "服务繁忙".
      await service.waitForRequests('/mobile/user/silent_login')
      await expect(toast(page)).toHaveText('注册成功')
      // Something that should not happen cannot be awaited, so a late change of screen gets a
      // short while to show itself before the route is read.
      await page.waitForTimeout(200)
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/login')
    })
  })

  test.describe('without a WeChat profile', () => {
    // The wechat part is written out in full, without the defaults, so that no default profile
    // slips in beside the declined sign-in.
    test.use({ simulator: { ...DEFAULT_SIMULATOR, device: DEVICE, wechat: { installed: true, signIn: 'decline' } } })

    test('sends only the phone, the code and the invite', async ({ openApp, service }) => {
      await service.reply('/mobile/user/registered', { body: { code: 40001, msg: '该手机号已注册', data: null } })
      const page = await openApp('pages/ucenter/login')

      await register(page, '13900002222', '123456', 'CV5101')

      await expect(toast(page)).toHaveText('该手机号已注册')
      // The profile keys are left out altogether, not sent as null or empty text.
      expect(await bodies(service, '/mobile/user/registered')).toEqual([
        '{"phone":"13900002222","code":"123456","parent_id":"CV5101"}',
      ])
      expect(await service.requests('/mobile/user/silent_login')).toHaveLength(0)
    })
  })
})

test.describe('password reset', () => {
  test('checks the phone before the code request, and a double tap asks once', async ({ openApp, service }) => {
    const page = await openApp('pages/ucenter/forget')
    await expect(topScreen(page).getByRole('heading', { name: '找回密码' })).toBeVisible()
    const send = topScreen(page).locator('.send-code')

    await send.click()
    await expect(toast(page)).toHaveText('请填写正确的手机号')
    await page.getByPlaceholder('手机号').fill('13900002222')
    // Both taps come before the button can be relied on to look disabled, so the sending itself
    // has to hold off the second one.
    await send.dblclick()

    // The clock is the real one here, so the number of seconds left cannot be foretold and any
    // number is accepted.
    await expect(send).toHaveText(/重新获取\(\d+\)/)
    await send.click({ force: true })
    // The reset asks with type 2 and a phone key, whereas the registration sends type 1 for a
    // phone.
    expect(await bodies(service, '/extension/sms_code')).toEqual(['{"type":2,"phone":"13900002222"}'])
    await expect(toast(page)).toHaveText('验证码已发送')
  })

  test('checks phone, code and password in turn, then resets and opens the registration screen', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/ucenter/forget')
    const submit = topScreen(page).getByRole('button', { name: '确定' })

    await submit.click()
    await expect(toast(page)).toHaveText('请填写正确的手机号')
    await page.getByPlaceholder('手机号').fill('13900002222')
    await submit.click()
    await expect(toast(page)).toHaveText('请填写验证码')
    await page.getByPlaceholder('验证码').fill('654321')
    await submit.click()
    await expect(toast(page)).toHaveText('请填写新密码')
    expect(await service.requests('/mobile/user/forget_password')).toHaveLength(0)

    // The space in the password must reach the service unchanged, as the body below shows.
    await page.getByPlaceholder('输入新密码').fill('n3w pass')
    await submit.click()

    await expect(toast(page)).toHaveText('密码已重置，请重新登录')
    expect(await bodies(service, '/mobile/user/forget_password')).toEqual([
      '{"phone":"13900002222","password":"n3w pass","code":"654321"}',
    ])
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/login')
  })

  test('a refused reset shows its message and keeps what was typed', async ({ openApp, service }) => {
    await service.reply('/mobile/user/forget_password', { body: { code: 40001, msg: '验证码错误', data: null } })
    const page = await openApp('pages/ucenter/forget')

    await page.getByPlaceholder('手机号').fill('13900002222')
    // A three-digit code and a one-letter password are sent as they are; the refusal comes from
    // the service, not from the form.
    await page.getByPlaceholder('验证码').fill('000')
    await page.getByPlaceholder('输入新密码').fill('x')
    await topScreen(page).getByRole('button', { name: '确定' }).click()

    await expect(toast(page)).toHaveText('验证码错误')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/forget')
    await expect(page.getByPlaceholder('验证码')).toHaveValue('000')
  })
})
