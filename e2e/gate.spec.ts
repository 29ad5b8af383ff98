/*
 * Checks how the app behaves around sign-in: a start-up gate that yields no session, the guest
 * home without WeChat, forms that must not send twice, and drawers that close on the back key. The
 * simulator option decides how WeChat answers and the scripted service decides what the network
 * answers, so both are set before openApp starts the app. Outcomes are read from the route on top,
 * from the requests the service recorded and from the simulator's call log. A count of zero or one
 * request is checked only after something visible shows that the step is over.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, simulatorCalls, DEFAULT_SIMULATOR } from './fixtures'
import { demoAccounts } from '../local-service/demo/accounts'
import { SIMULATOR_KEY } from '../src/platform/simulator'

/**
 * These are values of data-route, so they carry neither the leading '#/' nor a query.
 */
const HOME = 'pages/index/index'
const ME = 'pages/ucenter/index'
const SIGN_IN = 'pages/ucenter/reg'
const GUEST = 'pages/html/index'

/**
 * Limited to the top screen because the home and the me tab each draw a line of their own, and
 * visited tab roots stay mounted.
 */
const retryLine = (page: Page) => topScreen(page).locator('[data-gate-retry]')

/** Waits until the gate has saved a session. */
async function sessionSaved(page: Page): Promise<void> {
  // Before the gate has finished there may be no record at all; the fallbacks turn that into an
  // empty token, so the poll goes on instead of throwing.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token ?? ''))
    .not.toBe('')
}

test.describe('a gate that gives no answer', () => {
  // The option replaces the whole settings object, and the inner wechat object is replaced as a
  // whole too; the spread keeps only the platform, version and payment defaults.
  test.use({ simulator: { ...DEFAULT_SIMULATOR, wechat: { installed: true, signIn: 'decline' } } })

  test('WeChat declined: the home and the me tab each lead to the sign-in', async ({ openApp, service }) => {
    const page = await openApp()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
    await expect(retryLine(page)).toContainText('未能登录')
    // A declined WeChat sign-in ends the gate before the service is asked. The retry line is
    // already visible here, so the gate has finished and zero is final.
    expect(await service.requests('/mobile/user/silent_login')).toHaveLength(0)

    await retryLine(page).getByRole('button', { name: '登录' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', SIGN_IN)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME)

    await page.getByRole('tab', { name: '我' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', ME)
    await expect(retryLine(page)).toBeVisible()
    await retryLine(page).getByRole('button', { name: '登录' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', SIGN_IN)
  })

  test('"重新加载" runs the gate again, and a pass loads the home', async ({ openApp, service }) => {
    const page = await openApp()
    await expect(retryLine(page)).toBeVisible()

    // declined again: the line comes back
    await retryLine(page).getByRole('button', { name: '重新加载' }).click()
    await expect(retryLine(page)).toBeVisible()
    // The home does not ask for its list while the gate has not passed, so a request for it can
    // serve below as the sign of a pass.
    expect(await service.requests('/mobile/unit/unit_list')).toHaveLength(0)

    // Changes the simulator's answer under the running app, without a reload, so the next run of
    // the gate has to pick it up from storage. The 'as const' keeps the pair a tuple; without it
    // the key's type would be a union that setItem does not accept.
    await page.evaluate(([key, settings]) => localStorage.setItem(key, JSON.stringify(settings)), [
      SIMULATOR_KEY,
      { ...DEFAULT_SIMULATOR, wechat: { installed: true, signIn: 'allow' } },
    ] as const)
    await retryLine(page).getByRole('button', { name: '重新加载' }).click()
    await service.waitForRequests('/mobile/unit/unit_list')
    await expect(retryLine(page)).toHaveCount(0)
    await page.getByRole('tab', { name: '我' }).click()
    await expect(topScreen(page).locator('[data-member-mark]')).toContainText('协同会员')
    // The retry was tapped on the home only, yet the me tab has no line either: one pass of the
    // gate counts for both tabs.
    await expect(retryLine(page)).toHaveCount(0)
  })

  test.describe('with the network down', () => {
    // Overrides the declining WeChat of the enclosing group, so that the dropped request is the
    // only reason the gate fails.
    test.use({ simulator: DEFAULT_SIMULATOR })

    test('the home says so and offers the sign-in', async ({ openApp, service }) => {
      // Has to be scripted before the app opens, because the gate asks for the silent login during
      // the start.
      await service.reply('/mobile/user/silent_login', { drop: true })
      const page = await openApp()
      await expect(retryLine(page)).toBeVisible()
      await retryLine(page).getByRole('button', { name: '登录' }).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', SIGN_IN)
    })
  })
})

test.describe('the guest home', () => {
  test.use({ simulator: { ...DEFAULT_SIMULATOR, wechat: { installed: false } } })

  test('without a session the back key never reveals the empty tab: it leaves the app', async ({ openApp }) => {
    const page = await openApp()
    await expect(topScreen(page)).toHaveAttribute('data-route', GUEST)
    await expect(topScreen(page).getByText('我的人脉正在紧密连接、相互赋能！')).toBeVisible()
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', GUEST)
    await expect(page.getByRole('tab', { name: '生态' })).toHaveCount(0)
    // The simulator only logs the request to leave and the page stays open, which is why the guest
    // home can still be checked after the back key. Exactly one entry means that one back asks
    // once.
    expect((await simulatorCalls(page)).filter((call) => call.call === 'app.exit')).toHaveLength(1)
  })

  test.describe('with a stored session', () => {
    // A token of its own lets the test recognise, in a later request, that this stored session was
    // the one used.
    const record = { ...demoAccounts()[0], token: 't-guest-back', is_logon: 1 }
    test.use({ stored: { mobile: record } })

    test('the back key leads to the home, which then loads', async ({ openApp, service }) => {
      // Answers with the same record that is stored, so the token is t-guest-back whichever of the
      // two the app goes on with.
      await service.replyOk('/mobile/user/message', record)
      const page = await openApp()
      await expect(topScreen(page)).toHaveAttribute('data-route', GUEST)
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME)
      const [asked] = await service.waitForRequests('/mobile/unit/unit_list')
      expect(asked.fields).toMatchObject({ token: 't-guest-back' })
      expect((await simulatorCalls(page)).filter((call) => call.call === 'app.exit')).toHaveLength(0)
    })
  })
})

test.describe('a form that succeeded does not send again', () => {
  test('the member add stays locked until the code is changed', async ({ openApp, service }) => {
    await service.replyOk('/mobile/business/add_customer', null, { msg: '添加成功' })
    const page = await openApp('pages/voice/search?items_id=31')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/search')
    const add = topScreen(page).getByRole('button', { name: '添加', exact: true })
    await topScreen(page).getByPlaceholder('请输入code').fill('CV5106')
    await topScreen(page).getByText('有', { exact: true }).click()
    await add.click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(add).toBeDisabled()
    // The button is disabled, and an ordinary click would wait for it to become enabled until it
    // timed out. force skips that wait and delivers the taps anyway.
    await add.click({ force: true })
    await add.click({ force: true })
    expect(await service.requests('/mobile/business/add_customer')).toHaveLength(1)

    await topScreen(page).getByPlaceholder('请输入code').fill('CV5107')
    await expect(add).toBeEnabled()
    await add.click()
    // The count covers the whole test: the first send plus this one makes two.
    await service.waitForRequests('/mobile/business/add_customer', 2)
  })

  test('the SMS registration is not sent twice; a second tap only signs in again', async ({ openApp, service }) => {
    await service.replyOk('/mobile/user/registered', null, { msg: '注册成功' })
    // Registration succeeds but the sign-in after it fails, which leaves the user on the form with
    // an enabled button: the state in which a second tap could register again.
    await service.reply('/mobile/user/silent_login', { body: { code: 50000, msg: '服务繁忙', data: null } })
    const page = await openApp('pages/ucenter/login?code=CV5101')
    await page.getByPlaceholder('手机号').fill('13800009999')
    await page.getByPlaceholder('验证码').fill('123456')
    const submit = page.getByRole('button', { name: '登录', exact: true })
    await submit.click()
    await expect(toast(page)).toHaveText('注册成功')
    await service.waitForRequests('/mobile/user/silent_login')
    await expect(submit).toBeEnabled()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/login')

    await service.replyOk('/mobile/user/silent_login', { ...demoAccounts()[0], token: 't-new' })
    // The silent login has been asked an unfixed number of times by now, so the check below
    // compares with this count instead of a fixed number.
    const before = (await service.requests('/mobile/user/silent_login')).length
    await submit.click()
    await expect(topScreen(page)).toHaveAttribute('data-route', ME)
    // Still the single request of the first tap; the second tap went straight to the sign-in.
    expect(await service.requests('/mobile/user/registered')).toHaveLength(1)
    expect((await service.requests('/mobile/user/silent_login')).length).toBeGreaterThan(before)
  })
})

test.describe('the business drawers close on the back key', () => {
  test('on the secretary tab', async ({ openApp }) => {
    const page = await openApp()
    // Waits for the session, so that the drawer is not opened while the gate is still at work.
    await sessionSaved(page)
    await page.getByRole('tab', { name: '秘书' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/index')
    await topScreen(page).getByRole('button', { name: '我的业务' }).click()
    const rows = topScreen(page).locator('[data-drawer-business]')
    await expect(rows.first()).toBeVisible()
    await page.goBack()
    // Satisfied by rows that are hidden or removed, whereas the board's drawer below must be gone
    // from the DOM.
    await expect(rows.first()).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/index')
  })

  test('on the business board', async ({ openApp }) => {
    const page = await openApp('pages/voice/voice')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/voice')
    await sessionSaved(page)
    await topScreen(page).getByRole('button', { name: '选择业务' }).click()
    const drawer = page.getByRole('navigation', { name: '业务列表' })
    await expect(drawer).toBeVisible()
    await page.goBack()
    await expect(drawer).toHaveCount(0)
    // The back key was used up by the drawer; had it reached the stack, the board itself would
    // have closed.
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/voice')
  })
})
