/*
 * Drives the app's settings screens in a browser and checks two sides of every flow: what the top
 * screen shows, and what reached the scripted local service. A test usually opens a route, scripts
 * a reply, taps, waits for a route or toast, then compares the recorded request bodies. A reply
 * has to be scripted before the request it is meant to answer. The session token is not a
 * constant: it is read back from recorded requests, so a request carrying it must have arrived
 * first. Screens stack up in the DOM, so lookups go through the top screen, while page-wide
 * selectors count the covered ones.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, simulatorCalls, DEFAULT_SIMULATOR } from './fixtures'
import type { ScriptedReply } from '../local-service/script'

/**
 * Routes are written without a leading slash because they are compared literally with the
 * data-route attribute; openOver puts "#/" in front to make the hash.
 */
const HUB = 'pages/setup/index'
const ABOUT = 'pages/setup/about'
const MY_ACCOUNT = 'pages/setup/myaccount'
const SAFE_MORE = 'pages/setup/safeMore'
const SIGN_IN = 'pages/ucenter/reg'

/**
 * Each path serves twice: to script the reply of an endpoint and to pick its requests out of the
 * service's record.
 */
const USER_EXIT = '/mobile/user/user_exit'
const VERSION = '/mobile/user/version'
const CHANGE_PASSWORD = '/mobile/user/change_password'
const UPDATE_PHONE = '/app/user/update_phone'
const SMS = '/extension/sms_code'
const EMAIL_CODE = '/extension/Email'
const BIND_EMAIL = '/mobile/user/bind_email'
const MESSAGE = '/mobile/user/message'
const SILENT = '/mobile/user/silent_login'

/**
 * The refusal travels in the body's code, with no HTTP status set: refusal(40001, '验证码错误') gives {
 * body: { code: 40001, msg: '验证码错误', data: null } }. Successful replies scripted here carry code
 * 20000.
 */
const refusal = (code: number, msg: string) => ({ body: { code, msg, data: null } })

/**
 * A locator is resolved anew at each use, so calling this after a navigation finds the screen that
 * is on top by then.
 */
const screen = (page: Page) => topScreen(page)
/**
 * Scoped to the top screen, because a covered screen can stay in the DOM with rows of its own.
 */
const row = (page: Page, name: string) => screen(page).locator(`[data-row="${name}"]`)
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Returns only once the requested route is on top. A route that gets covered by the sign-in would
 * fail here, so the test without a session calls openApp directly.
 */
async function openAt(openApp: (route?: string) => Promise<Page>, route: string): Promise<Page> {
  const page = await openApp(route)
  await expect(screen(page)).toHaveAttribute('data-route', route)
  return page
}

/** Opens a screen over the one on top, as a typed address does. */
async function openOver(page: Page, route: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test process, so the route is
  // handed over as an argument. Changing only the hash does not reload the page, so state held in
  // memory survives.
  await page.evaluate((target) => {
    location.hash = `#/${target}`
  }, route)
  // The hash assignment returns before the new screen is drawn; without this wait the next lookup
  // could still hit the old one.
  await expect(screen(page)).toHaveAttribute('data-route', route)
}

/** The app's own storage keys. */
function storedKeys(page: Page): Promise<string[]> {
  // Keys without the prefix are ignored, and 'corvana:vis' comes back as 'vis'. Sorting makes the
  // result comparable with a literal list, since localStorage guarantees no useful key order.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('corvana:'))
      .map((key) => key.slice('corvana:'.length))
      .sort(),
  )
}

/**
 * Only the part of the service fixture that the helpers below use. rawBody is the text as sent,
 * fields the parsed values.
 */
type Service = { requests(path?: string): Promise<{ rawBody: string; fields: Record<string, unknown> }[]> }

/**
 * Comparing raw text instead of parsed fields also catches an extra field or a changed key order.
 * Expected values built with JSON.stringify must therefore list their keys in the order the app
 * sends them.
 */
async function bodies(service: Service, path: string): Promise<string[]> {
  return (await service.requests(path)).map((request) => request.rawBody)
}

/** The session's token, as the first request that carried one sent it. */
async function sessionToken(service: Service): Promise<string> {
  // Requests without a string token are skipped. If none carries one, the result is the text
  // 'undefined' rather than an error, so callers need a token-bearing request on record
  // beforehand.
  const carrying = (await service.requests()).find((request) => typeof request.fields.token === 'string')
  return String(carrying?.fields.token)
}

/** Signs in with the password as the demo's second account (周晓晴): no e-mail bound, no withdrawal password. */
async function signInAsZhou(openApp: (route?: string) => Promise<Page>): Promise<Page> {
  // Leaves the account home on top. Tests go on from here with openOver, which stays in the
  // running page and so keeps this sign-in.
  const page = await openAt(openApp, SIGN_IN)
  await page.getByPlaceholder('手机号码').fill('13900002222')
  await page.getByPlaceholder('输入登录密码').fill('demo1234')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
  return page
}

test.describe('settings hub', () => {
  test('its rows lead to the account, the switches, the about screen and help; help leads to feedback', async ({
    openApp,
    page,
  }) => {
    await openAt(openApp, 'pages/ucenter/index')
    await screen(page).locator('[data-entry="设置"]').click()
    await expect(screen(page)).toHaveAttribute('data-route', HUB)
    // Given an array, toHaveText checks number and order as well, so a missing, added or moved row
    // fails.
    await expect(screen(page).locator('[data-row]')).toHaveText([
      '帐号密码',
      '勿扰模式',
      '新消息提醒',
      '隐私',
      '通用',
      '关于Corvana',
      '帮助与反馈',
      '退出登录',
    ])

    // Each round waits for the hub to be back before the next tap, as row() looks only at the
    // screen on top. Help and log-out are left out of the list: the first is followed further
    // below, the second has its own test.
    for (const [name, route] of [
      ['帐号密码', MY_ACCOUNT],
      ['勿扰模式', 'pages/setup/disturb'],
      ['新消息提醒', 'pages/setup/remind'],
      ['隐私', 'pages/setup/privacy'],
      ['通用', 'pages/setup/usually'],
      ['关于Corvana', ABOUT],
    ]) {
      await row(page, name).click()
      await expect(screen(page)).toHaveAttribute('data-route', route)
      await page.goBack()
      await expect(screen(page)).toHaveAttribute('data-route', HUB)
    }

    await row(page, '帮助与反馈').click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/setup/help')
    await expect(screen(page).locator('[data-help-title]')).toHaveCount(8)
    // a help title carries an empty link
    await screen(page).locator('[data-help-title]').first().click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/setup/help')
    // This button is found only if the tap on the empty link has left the help screen on top.
    await screen(page).getByRole('button', { name: '反馈意见/建议' }).click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/setup/feedback')
    await expect(screen(page).locator('[data-feedback-mail]')).toHaveText('feedback@corvana.cn')
  })

  test('退出登录 ends the session at the service, forgets everything stored and opens the sign-in', async ({
    openApp,
    service,
    page,
  }) => {
    await openAt(openApp, HUB)
    // Waits for a request of the signed-in app, so that sessionToken has something to read.
    await service.waitForRequests(MESSAGE)
    const token = await sessionToken(service)
    expect(await storedKeys(page)).toEqual(['mobile', 'openID', 'vis'])
    // The launch may have signed in silently already, so the later check compares with this count
    // instead of with zero.
    const silentBefore = (await service.requests(SILENT)).length

    await row(page, '退出登录').click()
    await expect(screen(page)).toHaveAttribute('data-route', SIGN_IN)
    // The array comparison also proves that the exit was sent exactly once.
    expect(await bodies(service, USER_EXIT)).toEqual([JSON.stringify({ token, id: 101 })])
    await expect(toast(page)).toHaveText('退出成功')
    // This way out clears all of the app's keys, whereas the service log-out in the next test
    // keeps 'openID' and 'vis'.
    expect(await storedKeys(page)).toEqual([])
    // the hub stays under the sign-in
    await expect(page.locator(`section.screen[data-route="${HUB}"]`)).toHaveCount(1)

    // the session of the run is gone: the next gate signs in anew, asking WeChat again, and the old token is
    // never sent again
    await page.goBack()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/index/index')
    // The route changes before the gate's request is recorded, so the count is polled rather than
    // read once.
    await expect.poll(async () => (await service.requests(SILENT)).length).toBeGreaterThan(silentBefore)
    const signIns = (await simulatorCalls(page)).filter((entry) => entry.call.startsWith('wechat.'))
    expect(signIns.length).toBeGreaterThan(1)
    const all = await service.requests()
    // The exit request itself rightly carries the old token, so the slice starts just behind it:
    // with the exit at index 7, checking begins at index 8.
    const after = all.slice(all.findIndex((request) => request.path === USER_EXIT) + 1)
    expect(after.filter((request) => request.rawBody.includes(token))).toEqual([])
  })

  test('the service log-out removes only the user record and goes to the home tab', async ({
    openApp,
    service,
    page,
  }) => {
    await openAt(openApp, HUB)
    await service.waitForRequests(MESSAGE)
    const token = await sessionToken(service)
    // Marks the end of what was recorded before the log-out; slicing from this count later leaves
    // just the requests that followed.
    const asked = (await service.requests()).length
    // the home's gate will find no account for this phone's WeChat identity, so nothing is stored again
    await service.reply(SILENT, refusal(30014, '该微信尚未注册'))

    // A button of its own beneath the rows' behaviour: it goes to the home tab, while the 退出登录 row
    // opens the sign-in.
    await screen(page).getByRole('button', { name: '退出并返回首页' }).click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await bodies(service, USER_EXIT)).toEqual([JSON.stringify({ token, id: 101 })])
    // Of the three keys only 'mobile' is gone.
    expect(await storedKeys(page)).toEqual(['openID', 'vis'])
    // Unlike after the other log-out, the hub does not stay in the stack beneath the new screen.
    await expect(page.locator(`section.screen[data-route="${HUB}"]`)).toHaveCount(0)

    // the home's gate finds no session in memory: it signs in silently instead of confirming the old token
    await expect.poll(async () => (await service.requests(SILENT)).length).toBeGreaterThan(0)
    const after = (await service.requests()).slice(asked)
    // The exit request falls inside the slice and carries the token legitimately, so it is
    // filtered out by its path.
    expect(after.filter((request) => request.path !== USER_EXIT && request.rawBody.includes(token))).toEqual([])
  })

  test('the service log-out without a reply leaves everything as it was', async ({ openApp, service, page }) => {
    await openAt(openApp, HUB)
    await service.waitForRequests(MESSAGE)
    // The request arrives but gets no answer, which is a different case from a refusal: the app
    // learns nothing about whether the session ended.
    await service.reply(USER_EXIT, { drop: true })
    await screen(page).getByRole('button', { name: '退出并返回首页' }).click()
    await service.waitForRequests(USER_EXIT)
    // The button has to be usable after the failure, so that the log-out can be tried again.
    await expect(screen(page).getByRole('button', { name: '退出并返回首页' })).toBeEnabled()
    await expect(screen(page)).toHaveAttribute('data-route', HUB)
    expect(await storedKeys(page)).toEqual(['mobile', 'openID', 'vis'])
  })
})

test.describe('about screen', () => {
  // The version is picked so that comparing as text would go wrong: '1.0.10' sorts before '1.0.9'
  // because '1' precedes '9', while by number 10 is greater than 9. The first answer below thus
  // passes only with a numeric comparison of the parts.
  test.use({ simulator: { ...DEFAULT_SIMULATOR, platform: 'ios', appVersion: '1.0.9' } })

  // With force_update at 0 the dialog is expected to offer 取消 beside 更新.
  const release = (version: string) => ({
    version_number: version,
    description: '修复若干问题',
    force_update: 0,
    apk_url: 'https://download.corvana.cn/ios',
  })

  // A null title means that no dialog may appear, and only then may content be left out. The 502
  // case sends HTML instead of the usual body, so there is no msg to show and the app's own
  // fallback text is expected.
  const answers: { name: string; reply: ScriptedReply; title: string | null; buttons: string[]; content?: string }[] = [
    {
      name: 'a newer version',
      reply: { body: { code: 20000, msg: '', data: release('1.0.10') } },
      title: '版本更新1.0.10',
      buttons: ['取消', '更新'],
      content: '修复若干问题',
    },
    {
      name: 'the same version',
      reply: { body: { code: 20000, msg: '', data: release('1.0.9') } },
      title: null,
      buttons: [],
    },
    {
      name: 'a refusal',
      reply: refusal(40000, '版本信息获取失败'),
      title: '提示',
      buttons: ['确定'],
      content: '版本信息获取失败',
    },
    {
      name: 'a refusal without a message',
      reply: { status: 502, raw: '<html>Bad Gateway</html>' },
      title: '提示',
      buttons: ['确定'],
      content: '检查更新失败，请稍后重试',
    },
  ]
  // One test is registered per answer, so the names have to differ to keep the test titles unique.
  for (const answer of answers) {
    test(`a tap on the version row, answered with ${answer.name}`, async ({ openApp, service, page }) => {
      // Scripted before the app opens, so the answer is in place whenever the check is made.
      await service.reply(VERSION, answer.reply)
      await openAt(openApp, ABOUT)
      await expect(row(page, '检查新版本').locator('[data-value]')).toHaveText('1.0.9')
      // iOS too: the launch asked nothing, the tap asks
      expect(await service.requests(VERSION)).toEqual([])
      await row(page, '检查新版本').click()
      await service.waitForRequests(VERSION)
      // The request carries the installed version alone, without a token.
      expect(await bodies(service, VERSION)).toEqual(['{"version_number":"1.0.9"}'])
      if (answer.title === null) {
        // An absent dialog gives nothing to wait for, and toBeHidden would pass before the reply
        // was handled. The fixed pause gives a wrong dialog time to show up.
        await page.waitForTimeout(400)
        await expect(dialog(page)).toBeHidden()
        await expect(toast(page)).toHaveCount(0)
        return
      }
      await expect(dialog(page).locator('.van-dialog__header')).toHaveText(answer.title)
      await expect(dialog(page).locator('.van-dialog__message')).toHaveText(answer.content!)
      // Checks the number of buttons too: a refusal offers 确定 alone.
      await expect(dialog(page).getByRole('button')).toHaveText(answer.buttons)
    })
  }

  test('one check at a time: a second tap while the first is answered asks nothing', async ({
    openApp,
    service,
    page,
  }) => {
    // The 800 ms delay keeps the first check open while the second tap lands. Answering with the
    // installed version means no dialog covers the row for the third tap.
    await service.reply(VERSION, { body: { code: 20000, msg: '', data: release('1.0.9') }, delayMs: 800 })
    await openAt(openApp, ABOUT)
    await row(page, '检查新版本').click()
    await row(page, '检查新版本').click()
    await service.waitForRequests(VERSION)
    // Longer than the 800 ms delay, so a second request held back until the first reply would be
    // on record as well.
    await page.waitForTimeout(1200)
    expect(await service.requests(VERSION)).toHaveLength(1)
    // once answered, the next tap checks again
    await row(page, '检查新版本').click()
    // The count is the total since the start: one request from the first tap and one from this
    // one.
    await service.waitForRequests(VERSION, 2)
  })

  test('the footer opens the licence and the privacy articles; the logo the maker site', async ({ openApp, page }) => {
    await openAt(openApp, ABOUT)
    await screen(page).locator('[data-logo]').click()
    // The site is opened through the simulated device, not in this page, so its recorded calls are
    // polled. The exact array also rules out a second opening.
    await expect
      .poll(async () =>
        (await simulatorCalls(page)).filter((entry) => entry.call === 'browser.open').map((entry) => entry.args),
      )
      .toEqual([{ url: 'https://www.corvana.cn' }])

    // Key order matters, because the object is serialised and sought as text in the address. Both
    // articles share a title and differ in aid and type.
    const links: [string, object][] = [
      ['《软件许可及服务协议》', { title: '使用帮助', aid: 40, type: '内容协同' }],
      ['《隐私保护》', { title: '使用帮助', aid: 39, type: '区域协同' }],
    ]
    for (const [text, query] of links) {
      await screen(page).getByRole('button', { name: text }).click()
      await expect(screen(page)).toHaveAttribute('data-route', 'pages/index/detail')
      // page.url() is read once without retrying, so it must come after the wait for the detail
      // route.
      expect(page.url()).toContain(`query=${encodeURIComponent(JSON.stringify(query))}`)
      await page.goBack()
      await expect(screen(page)).toHaveAttribute('data-route', ABOUT)
    }
  })
})

test.describe('about screen on Android', () => {
  // On this platform the launch makes a version check of its own, in contrast to the iOS block
  // above, so the test needs two answers.
  test.use({ simulator: { ...DEFAULT_SIMULATOR, platform: 'android', appVersion: '1.0.9' } })

  test('the waiting dialog closes when the screen goes; the download goes on', async ({ openApp, service, page }) => {
    // the launch finds nothing newer; the tap does
    await service.replyOk(VERSION, { version_number: '1.0.9' }, { once: true })
    // This answer is for the tap; the one-time reply before it is spent on the launch.
    await service.replyOk(VERSION, {
      version_number: '1.0.10',
      description: '修复',
      force_update: 1,
      apk_url: 'https://download.corvana.cn/android/corvana-1.0.10.apk',
    })
    await openAt(openApp, ABOUT)
    // Tapping before the launch's check had been made could hand the one-time reply to the tap,
    // and no update dialog would open.
    await service.waitForRequests(VERSION)
    await row(page, '检查新版本').click()
    await dialog(page).getByRole('button', { name: '更新' }).click()
    // The :visible filter counts just what the user can see, so a dialog kept hidden in the DOM
    // would not matter.
    await expect(page.locator('.waiting-dialog:visible')).toBeVisible()

    // Opening the account home removes the about screen from the DOM instead of covering it, which
    // is what has to close its dialog.
    await openOver(page, 'pages/ucenter/index')
    await expect(page.locator('.waiting-dialog:visible')).toHaveCount(0)
    await expect(page.locator(`section.screen[data-route="${ABOUT}"]`)).toHaveCount(0)
    // the download still ends and installs
    await expect.poll(async () => (await simulatorCalls(page)).map((entry) => entry.call)).toContain('update.install')
    // Read only after the install call was seen, when the download is over. The missing 100% title
    // shows that the dialog was no longer updated to the end; the spaces in the text belong to the
    // match.
    const titles = (await simulatorCalls(page)).filter((entry) => entry.call === 'update.waiting')
    expect(titles).not.toContainEqual({ call: 'update.waiting', args: { title: '  正在下载100%  ' } })
  })
})

test.describe('account settings', () => {
  test('shows the digital id and phone; its rows lead to every account screen', async ({ openApp, service, page }) => {
    await openAt(openApp, MY_ACCOUNT)
    await expect(row(page, '数字ID').locator('[data-value]')).toHaveText('CV5101')
    await expect(row(page, '手机号').locator('[data-value]')).toHaveText('13800001111')
    await expect(screen(page)).toContainText('有问题问小栎')
    const [walletRead] = await service.waitForRequests('/mobile/user/wallet')
    // Compares the whole set of fields, so anything sent beyond token and type would fail.
    expect(walletRead.fields).toEqual({ token: await sessionToken(service), type: 2 })

    // the digital id leads nowhere
    await row(page, '数字ID').click()
    await expect(screen(page)).toHaveAttribute('data-route', MY_ACCOUNT)
    // 林知远 has a withdrawal password: its row changes it
    const targets: [string, string][] = [
      ['手机号', 'pages/setup/modifyPhone'],
      ['修改密码', 'pages/setup/setPassword'],
      ['忘记密码', 'pages/setup/Editpassword'],
      ['提现密码', 'pages/setup/modifyPayPsd'],
      ['更多安全设置', SAFE_MORE],
      ['切换帐号', 'pages/setup/account'],
    ]
    // The account screen must be on top again before the next row is looked up, or row() would
    // search the screen being left.
    for (const [name, route] of targets) {
      await row(page, name).click()
      await expect(screen(page)).toHaveAttribute('data-route', route)
      await page.goBack()
      await expect(screen(page)).toHaveAttribute('data-route', MY_ACCOUNT)
    }
  })

  test('reads again 6000 ms after it is shown', async ({ openApp, service, page }) => {
    await openAt(openApp, MY_ACCOUNT)
    await service.waitForRequests('/mobile/user/wallet')
    // Halfway to the 6000 ms mark there must still be one read; the wait after it then asks for a
    // total of two. Real time passes here, so shortening the pause weakens nothing but the lower
    // bound.
    await page.waitForTimeout(3000)
    expect(await service.requests('/mobile/user/wallet')).toHaveLength(1)
    await service.waitForRequests('/mobile/user/wallet', 2)
  })

  test('the switch-account screen lists the signed-in account and leads to the sign-in', async ({ openApp, page }) => {
    await openAt(openApp, 'pages/setup/account')
    // An array with one entry also demands exactly one account. Name and number are joined because
    // the element's text has no space between them.
    await expect(screen(page).locator('[data-account]')).toContainText(['林知远13800001111'])
    await expect(screen(page).locator('[data-active]')).toHaveCount(1)
    await screen(page).getByRole('button', { name: '添加或注册帐号' }).click()
    await expect(screen(page)).toHaveAttribute('data-route', SIGN_IN)
  })
})

test.describe('login password', () => {
  test('the change is checked, sends the new password alone and goes back', async ({ openApp, service, page }) => {
    await openAt(openApp, MY_ACCOUNT)
    await row(page, '修改密码').click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/setup/setPassword')
    // Placeholders match by substring unless told otherwise, and '输入密码' is contained in '请再次输入密码'.
    // Without exact the locator would find both fields and the fill would fail.
    const first = screen(page).getByPlaceholder('输入密码', { exact: true })
    const repeat = screen(page).getByPlaceholder('请再次输入密码')
    const submit = screen(page).getByRole('button', { name: '修改' })

    await submit.click()
    await expect(toast(page)).toHaveText('请输入密码')
    await first.fill('new-pass-1')
    await repeat.fill('new-pass-2')
    await submit.click()
    await expect(toast(page)).toHaveText('两次输入的密码不一致')
    // Neither the empty form nor the two differing passwords may reach the service.
    expect(await service.requests(CHANGE_PASSWORD)).toEqual([])

    await service.reply(CHANGE_PASSWORD, refusal(40001, '密码过于简单'), { once: true })
    await repeat.fill('new-pass-1')
    await submit.click()
    await expect(toast(page)).toHaveText('密码过于简单')
    // A refusal keeps what was typed, so the next submit can follow without filling the form
    // again.
    await expect(first).toHaveValue('new-pass-1')

    await submit.click()
    await expect(toast(page)).toHaveText('修改成功')
    // the toast is read on the form before it goes
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/setup/setPassword')
    // Together with the assertion before it this fixes the order: the form is still there when the
    // toast appears, and leaves afterwards.
    await expect(screen(page)).toHaveAttribute('data-route', MY_ACCOUNT)
    const token = await sessionToken(service)
    // the repeat is never sent as a current password
    expect(await bodies(service, CHANGE_PASSWORD)).toEqual([
      JSON.stringify({ token, password: 'new-pass-1' }),
      JSON.stringify({ token, password: 'new-pass-1' }),
    ])
  })

  test('the forgotten password: a code with a 60-second count-down, then a save with number and code', async ({
    openApp,
    service,
    page,
  }) => {
    await openAt(openApp, MY_ACCOUNT)
    await row(page, '忘记密码').click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/setup/Editpassword')
    const code = screen(page).locator('[data-sms]')
    await expect(code).toHaveText('获取验证码')
    await code.click()
    await expect(toast(page)).toHaveText('请输入手机号')
    // Ten digits, one short of a full number: it gets past the empty check and is stopped by the
    // format check.
    await screen(page).getByPlaceholder('手机号').fill('1380000111')
    await code.click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    expect(await service.requests(SMS)).toEqual([])

    await service.reply(SMS, refusal(40001, '发送过于频繁'), { once: true })
    await screen(page).getByPlaceholder('手机号').fill('13800001111')
    await code.click()
    await expect(toast(page)).toHaveText('发送过于频繁')
    // The refused request must not start the count-down, otherwise the retry below would be
    // blocked.
    await expect(code).toHaveText('获取验证码')

    await code.click()
    await expect(toast(page)).toHaveText('发送成功')
    // Either number is accepted because a second may pass between the reply and the assertion.
    await expect(code).toHaveText(/^重新发送\((60|59)\)$/)
    // force skips Playwright's own check that the control can be clicked, so the tap is delivered
    // even during the count-down. The two bodies compared next are the refused and the accepted
    // request; this tap adds none.
    await code.click({ force: true })
    expect(await bodies(service, SMS)).toEqual(['{"type":2,"phone":"13800001111"}', '{"type":2,"phone":"13800001111"}'])

    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await screen(page).getByPlaceholder('验证码').fill('246810')
    await screen(page).getByPlaceholder('输入新密码').fill('fresh-pass')
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(screen(page)).toHaveAttribute('data-route', MY_ACCOUNT)
    const token = await sessionToken(service)
    // Goes to the same path as the change form above, with the phone and its code added behind the
    // password.
    expect(await bodies(service, CHANGE_PASSWORD)).toEqual([
      JSON.stringify({ token, password: 'fresh-pass', phone: '13800001111', code: '246810' }),
    ])
  })
})

test.describe('phone number', () => {
  test('codes to both numbers, checks in order, saves and the account shows the new number', async ({
    openApp,
    service,
    page,
  }) => {
    await openAt(openApp, MY_ACCOUNT)
    await row(page, '手机号').click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/setup/modifyPhone')
    // Both controls carry the same attribute, so position tells them apart: the old number's
    // first, the new number's second.
    const [oldCode, newCode] = [screen(page).locator('[data-sms]').nth(0), screen(page).locator('[data-sms]').nth(1)]
    const save = screen(page).getByRole('button', { name: '保存' })

    await newCode.click()
    await expect(toast(page)).toHaveText('请填写正确的手机号')
    expect(await service.requests(SMS)).toEqual([])

    // Each step fills one field and expects the complaint about the next gap; earlier values stay
    // in the form. '12800001111' has eleven digits yet gets the same message as an empty field,
    // and '13800001111' moves the complaint on to the missing code.
    const steps: [string, string, string][] = [
      ['请输入原手机号', '12800001111', '请填写正确的原手机号'],
      ['请输入原手机号', '13800001111', '请填写原手机号验证码'],
      ['原手机号验证码', '111111', '请填写正确的手机号'],
      ['请输入新手机号', '13900003333', '请填写新手机号验证码'],
    ]
    await save.click()
    await expect(toast(page)).toHaveText('请填写正确的原手机号')
    for (const [placeholder, value, problem] of steps) {
      await screen(page).getByPlaceholder(placeholder).fill(value)
      await save.click()
      await expect(toast(page)).toHaveText(problem)
    }
    expect(await service.requests(UPDATE_PHONE)).toEqual([])

    // Codes are requested only now, so the checks above are shown not to depend on one having been
    // sent. Each control counts down on its own, which lets the second be tapped while the first
    // is running.
    await oldCode.click()
    await expect(oldCode).toHaveText(/秒后重新获取$/)
    await newCode.click()
    await expect(newCode).toHaveText(/秒后重新获取$/)
    expect(await bodies(service, SMS)).toEqual(['{"type":2,"phone":"13800001111"}', '{"type":2,"phone":"13900003333"}'])

    await service.reply(UPDATE_PHONE, refusal(40001, '验证码错误'), { once: true })
    await screen(page).getByPlaceholder('新手机号验证码').fill('222222')
    await save.click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/setup/modifyPhone')

    await save.click()
    await expect(toast(page)).toHaveText('修改成功')
    // The account screen reads again 6000 ms after it is shown, so the check of the new number at
    // the end is given 9000 ms.
    await expect(screen(page)).toHaveAttribute('data-route', MY_ACCOUNT)
    const token = await sessionToken(service)
    // Index 0 is the refused attempt, index 1 the accepted one.
    expect((await bodies(service, UPDATE_PHONE))[1]).toBe(
      JSON.stringify({ token, phone1: '13800001111', code1: '111111', phone2: '13900003333', code2: '222222' }),
    )
    // the account screen reads again after its show
    await expect(row(page, '手机号').locator('[data-value]')).toHaveText('13900003333', { timeout: 9000 })
  })
})

test.describe('e-mail binding', () => {
  test('a first address: the code only to a well-formed address, counted down; bound with type 1', async ({
    openApp,
    service,
    page,
  }) => {
    await signInAsZhou(openApp)
    await openOver(page, SAFE_MORE)
    // The first value belongs to the QQ number, the second to the e-mail address.
    await expect(screen(page).locator('[data-value]')).toHaveText(['未绑定', '未绑定'])
    // the QQ number cannot be changed here
    await row(page, 'QQ号').click()
    await expect(page.locator('[data-panel="email"]:visible')).toHaveCount(0)

    await row(page, '邮箱地址').click()
    // Resolved afresh at each use, so the same constant serves for the open pop-up, for its
    // absence after saving and for the second opening.
    const popup = page.locator('[data-panel="email"]:visible')
    await expect(popup.locator('input')).toHaveCount(2)
    // exact is needed once an address is bound: the field 新邮箱地址 then appears, and its placeholder
    // contains this one.
    const address = popup.getByPlaceholder('邮箱地址', { exact: true })
    await expect(address).toHaveValue('')
    await expect(popup).toContainText('如果你更改了邮箱地址，你需要对邮箱地址重新进行验证。')

    const code = popup.locator('[data-sms]')
    await code.click()
    await expect(toast(page)).toHaveText('请输入正确的邮件地址')
    // Has an @ but no dot in the domain, so it must be stopped like the empty field.
    await address.fill('zhou@example')
    await code.click()
    await expect(toast(page)).toHaveText('请输入正确的邮件地址')
    expect(await service.requests(EMAIL_CODE)).toEqual([])

    await address.fill('zhou@example.com')
    await code.click()
    await expect(toast(page)).toHaveText('验证码已发送至邮箱')
    await expect(code).toHaveText(/^(60|59)秒后重新获取$/)
    await code.click({ force: true })
    expect(await bodies(service, EMAIL_CODE)).toEqual(['{"email":"zhou@example.com"}'])

    await popup.getByPlaceholder('验证码').fill('135790')
    await popup.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(popup).toHaveCount(0)
    await expect(row(page, '邮箱地址').locator('[data-value]')).toHaveText('zhou@example.com')
    const [bind] = await service.requests(BIND_EMAIL)
    // The token is taken from the request itself; the comparison is about the remaining fields,
    // their order and type 1.
    expect(bind.rawBody).toBe(
      JSON.stringify({ token: bind.fields.token, email: 'zhou@example.com', code: '135790', type: 1 }),
    )

    // now bound: the pop-up asks for a new address too, the bound one filled in
    await row(page, '邮箱地址').click()
    await expect(popup.locator('input')).toHaveCount(4)
    await expect(address).toHaveValue('zhou@example.com')
    // and the screen opened again still shows it
    await page.goBack()
    // Assigning a hash that is already set triggers no navigation. Passing through the account
    // screen makes sure that the next step really opens the security screen anew.
    await openOver(page, MY_ACCOUNT)
    await openOver(page, SAFE_MORE)
    await expect(row(page, '邮箱地址').locator('[data-value]')).toHaveText('zhou@example.com')
  })

  test('a bound address is changed with type 2; a refusal closes the pop-up with its message', async ({
    openApp,
    service,
    page,
  }) => {
    await openAt(openApp, SAFE_MORE)
    await expect(screen(page).locator('[data-value]')).toHaveText(['2876543210', 'lin@example.com'])
    await row(page, '邮箱地址').click()
    const popup = page.locator('[data-panel="email"]:visible')
    await expect(popup.getByPlaceholder('邮箱地址', { exact: true })).toHaveValue('lin@example.com')
    await popup.getByPlaceholder('新邮箱地址').fill('lin@corvana.cn')
    // The second control belongs to the new address, as the recorded body confirms; the first
    // would send a code to the bound one.
    await popup.locator('[data-sms]').nth(1).click()
    await expect(toast(page)).toHaveText('验证码已发送至邮箱')
    expect(await bodies(service, EMAIL_CODE)).toEqual(['{"email":"lin@corvana.cn"}'])

    // Only the code for the bound address is filled in before the first save; the new address's
    // code follows on the second attempt.
    await popup.getByPlaceholder('验证码').nth(0).fill('111111')
    await service.reply(BIND_EMAIL, refusal(40001, '验证码错误'), { once: true })
    await popup.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(popup).toHaveCount(0)
    // The refused change must not show up in the row, even though the new address had been typed.
    await expect(row(page, '邮箱地址').locator('[data-value]')).toHaveText('lin@example.com')

    // what was typed stays for the next opening, but the first entry shows the bound address again
    await row(page, '邮箱地址').click()
    await expect(popup.getByPlaceholder('新邮箱地址')).toHaveValue('lin@corvana.cn')
    // Just the second code is entered now. The '111111' in the final body therefore comes from the
    // first attempt and proves that the typed values outlived the closing.
    await popup.getByPlaceholder('验证码').nth(1).fill('222222')
    await popup.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('邮箱已更换')
    await expect(row(page, '邮箱地址').locator('[data-value]')).toHaveText('lin@corvana.cn')
    // The second bind request is the accepted one, as the refused attempt comes first in the
    // record.
    const token = (await service.requests(BIND_EMAIL))[1].fields.token
    expect((await bodies(service, BIND_EMAIL))[1]).toBe(
      JSON.stringify({
        token,
        email: 'lin@example.com',
        code: '111111',
        type: 2,
        new_email: 'lin@corvana.cn',
        new_code: '222222',
      }),
    )
  })
})

test.describe('static profile screens', () => {
  test('the empowerment menu leads to the three home pages', async ({ openApp, page }) => {
    await openAt(openApp, 'pages/userinfo/empowerment')
    await expect(screen(page).locator('[data-row]')).toHaveText(['现在的我', '协同赚钱', '三五年后'])
    for (const [name, route] of [
      ['现在的我', 'pages/index/more'],
      ['协同赚钱', 'pages/index/coordination'],
      ['三五年后', 'pages/index/future'],
    ]) {
      await row(page, name).click()
      await expect(screen(page)).toHaveAttribute('data-route', route)
      await page.goBack()
      await expect(screen(page)).toHaveAttribute('data-route', 'pages/userinfo/empowerment')
    }
  })

  test.describe('without a session', () => {
    // With WeChat installed but its sign-in declined, the silent way in yields no session.
    test.use({ simulator: { ...DEFAULT_SIMULATOR, wechat: { installed: true, signIn: 'decline' } } })

    test('the empowerment menu opens the sign-in once', async ({ openApp, page }) => {
      // openApp is used directly because the sign-in covers the requested screen, and openAt would
      // wait for that screen on top.
      await openApp('pages/userinfo/empowerment')
      await expect(screen(page)).toHaveAttribute('data-route', SIGN_IN)
      // the old screen asked again 2000 ms later
      await page.waitForTimeout(2600)
      // Counted across the page after 2600 ms, past the 2000 ms mark: the top-screen lookup would
      // show one sign-in even if a second lay beneath it.
      await expect(page.locator(`section.screen[data-route="${SIGN_IN}"]`)).toHaveCount(1)
    })
  })

  test('the education entries: a tap on a degree makes it the only marked one', async ({ openApp, page }) => {
    await openAt(openApp, 'pages/userinfo/education')
    const types = screen(page).locator('[data-type]')
    await expect(types).toHaveText(['本科2', '本科1'])
    await expect(types.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await types.nth(1).click()
    await expect(types.nth(0)).toHaveAttribute('aria-pressed', 'false')
    await expect(types.nth(1)).toHaveAttribute('aria-pressed', 'true')
    // A second tap on the marked degree must leave it marked: it is a choice, not a switch.
    await types.nth(1).click()
    await expect(types.nth(1)).toHaveAttribute('aria-pressed', 'true')
  })

  test('the member centre shows the rights and the tiers; 我要开通 leads to the membership', async ({
    openApp,
    page,
  }) => {
    await openAt(openApp, 'pages/userinfo/member')
    await expect(screen(page).locator('[data-rights]')).toContainText('权益说明权益1享有消费全权权益')
    await expect(screen(page).locator('[data-tier]')).toHaveCount(4)
    await expect(screen(page).locator('[data-tier]').nth(1)).toContainText('创业Vip')
    // first() settles on one element, since a click on a locator with several matches is an error.
    await screen(page).locator('[data-open]').first().click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/ucenter/dues')
  })
})
