/*
 * Walks a demo account through the wallet screens: the menu, the withdrawal password, top-up,
 * withdrawal and bank cards. A test acts on the topmost screen, then compares toasts, the route
 * and the request bodies the service recorded. Those records add up over a test, refused attempts
 * included, so they are read by position or count. Paths without a scripted reply get the demo
 * service's own answers, which remember changes such as a new balance or an added card; replies
 * marked once are used up first.
 */
import type { Page } from '@playwright/test'
import { test, expect, simulatorCalls, toast, topScreen } from './fixtures'

const WALLET = 'pages/secretary/wallet'
const CHANGE = 'pages/secretary/change'
const BANK_LIST = 'pages/secretary/bankList'
const SET = 'pages/setup/paypassword'
const MODIFY = 'pages/setup/modifyPayPsd'
const FORGET = 'pages/setup/forgetPayPsd'

const WALLET_PATH = '/mobile/user/wallet'
const BINDING = '/mobile/user/binding'
const CARD_LIST = '/mobile/user/bank_card_list'
const CARD_ADD = '/mobile/user/bank_card_add'
const CARD_DEL = '/mobile/user/bank_card_del'
const TOP_UP = '/mobile/user/to_up_advance_order'
const WX = '/extension/WeChatPayApp'
const ALI = '/extension/AliPayApp'
const WITHDRAW = '/mobile/user/user_withdrawal'
const SMS = '/extension/sms_code'

// a gateway error page: no reply the app can read (a dropped connection may be retried by the browser)
const BROKEN = { status: 502, raw: '<html><body>502 Bad Gateway</body></html>' }
/**
 * Builds a reply the app can read whose code marks a refusal. The tests expect msg as a toast for
 * codes such as 40001, while 10010 leads to the sign-in route.
 */
const fail = (code: number, msg: string, data: unknown = null) => ({ body: { code, msg, data } })

/** The demo's first account (林知远): balance 1286.50, withdrawal password 123456, two cards, both bound. */
const PAY_PASSWORD = '123456'

const screen = (page: Page) => topScreen(page)
/**
 * The visible filter lets a count of 0 mean closed, even if the panel's element were still in the
 * page.
 */
const panel = (page: Page, name: string) => page.locator(`[data-panel="${name}"]:visible`)
const sheet = (page: Page) => page.locator('.pay-sheet:visible')

/**
 * Needs an earlier wallet read; with none recorded it returns undefined.
 */
async function tokenOf(service: { requests(path?: string): Promise<{ fields: Record<string, unknown> }[]> }) {
  const [first] = await service.requests(WALLET_PATH)
  return first?.fields.token
}

/**
 * Counts just the reads with type 1, the value the menu sends. The change screen reads this path
 * twice when shown, so a plain count of the path would not isolate the balance.
 */
async function balanceReads(service: { requests(path?: string): Promise<{ fields: Record<string, unknown> }[]> }) {
  return (await service.requests(WALLET_PATH)).filter((request) => request.fields.type === 1).length
}

/**
 * Waiting for the route attribute keeps later locators, which look inside the topmost screen, from
 * acting on a screen that is still being replaced.
 */
async function openScreen(openApp: (route?: string) => Promise<Page>, route: string): Promise<Page> {
  const page = await openApp(route)
  await expect(screen(page)).toHaveAttribute('data-route', route)
  return page
}

/** Opens a screen over the one on top, as a typed address does. */
async function openOver(page: Page, route: string): Promise<void> {
  // The function runs inside the page and cannot see route, so the value is passed in as target.
  // Changing just the hash keeps the app running with the earlier screen below, which is where the
  // password forms return after a save.
  await page.evaluate((target) => {
    location.hash = `#/${target}`
  }, route)
  await expect(screen(page)).toHaveAttribute('data-route', route)
}

/** Signs in with the password as the demo's second account (周晓晴), who has no withdrawal password yet. */
async function signInWithoutPayPassword(openApp: (route?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('pages/ucenter/reg')
  await page.getByPlaceholder('手机号码').fill('13900002222')
  await page.getByPlaceholder('输入登录密码').fill('demo1234')
  await page.getByRole('button', { name: '登 录' }).click()
  // The sign-in has to be finished before the caller goes on, since the wallet requests carry the
  // account's token.
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
  return page
}

test.describe('wallet menu', () => {
  test('the me tab leads to it; it shows balance, first card and bindings, and its rows lead on', async ({
    openApp,
    service,
  }) => {
    const page = await openScreen(openApp, 'pages/ucenter/index')
    await screen(page).locator('[data-entry="我的钱包"]').click()
    await expect(screen(page)).toHaveAttribute('data-route', WALLET)

    const rows = screen(page).locator('[data-row]')
    await expect(rows.locator('[data-value]')).toHaveText(['￥1286.50', '林知远', '已绑定', '已绑定'])
    await expect(rows).toHaveText([/^零钱/, /^银行卡提现绑定/, /^微信提现绑定/, /^支付宝提现绑定/])

    const token = await tokenOf(service)
    // Comparing the whole list also proves that opening the menu made one balance read and no
    // more.
    expect((await service.requests(WALLET_PATH)).map((request) => request.rawBody)).toEqual([
      JSON.stringify({ token, type: 1 }),
    ])
    expect((await service.requests(BINDING)).map((request) => request.rawBody)).toEqual([JSON.stringify({ token })])
    // The menu shows one card holder's name, so it asks for a single card; the bank list asks for
    // 10.
    expect((await service.requests(CARD_LIST)).map((request) => request.rawBody)).toEqual([
      JSON.stringify({ token, number: 1, page: 1 }),
    ])
    // no provider authorisation is asked for: nothing uses its answer
    const paths = (await service.requests()).map((request) => request.path)
    expect(paths.filter((path) => /auth/i.test(path))).toEqual([])

    // the binding rows do nothing; the others open their screens, and the menu reads again when shown
    await rows.nth(2).click()
    await expect(screen(page)).toHaveAttribute('data-route', WALLET)
    await rows.nth(0).click()
    await expect(screen(page)).toHaveAttribute('data-route', CHANGE)
    await page.goBack()
    await expect(screen(page)).toHaveAttribute('data-route', WALLET)
    // One read from the first showing and one from the return. It is polled because the second
    // request may go out after the route has changed.
    await expect.poll(() => service.requests(BINDING).then((found) => found.length)).toBe(2)
    await rows.nth(1).click()
    await expect(screen(page)).toHaveAttribute('data-route', BANK_LIST)
  })

  test('values other than "is no binding" count as bound; no card and an empty balance leave the start values', async ({
    openApp,
    service,
  }) => {
    await service.replyOk(WALLET_PATH, '')
    // Just the exact text means unbound. The number 0 is falsy in JavaScript, yet it has to show
    // as 已绑定, so a plain truth test in the app would fail here.
    await service.replyOk(BINDING, { WeChat: 'is no binding', Ali: 0 })
    await service.replyOk(CARD_LIST, { data: [] })
    const page = await openScreen(openApp, WALLET)
    const rows = screen(page).locator('[data-row]')
    await expect(rows.nth(3).locator('[data-value]')).toHaveText('已绑定')
    await expect(rows.nth(0).locator('[data-value]')).toHaveText('￥0')
    await expect(rows.nth(1).locator('[data-value]')).toHaveCount(0)
    await expect(rows.nth(2).locator('[data-value]')).toHaveText('未绑定')
  })

  test('a failed first read offers a retry; a refused token at a later read opens the registration screen', async ({
    openApp,
    service,
  }) => {
    // Used once, so the retry tap reaches the demo service and gets the real balance.
    await service.reply(WALLET_PATH, BROKEN, { once: true })
    const page = await openApp(WALLET)
    const state = screen(page).locator('[data-list-state="failed"]')
    await expect(state).toContainText('加载失败，点击重试')
    await state.click()
    await expect(screen(page).locator('[data-row="零钱"] [data-value]')).toHaveText('￥1286.50')

    await screen(page).locator('[data-row="银行卡提现绑定"]').click()
    await expect(screen(page)).toHaveAttribute('data-route', BANK_LIST)
    // Scripted before going back, because showing the menu again is what triggers the read. Being
    // used once, it leaves later reads to succeed.
    await service.reply(WALLET_PATH, fail(10010, '登录已失效'), { once: true })
    await page.goBack()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/ucenter/login')
    // what was shown stays below
    await page.goBack()
    await expect(screen(page).locator('[data-row="零钱"] [data-value]')).toHaveText('￥1286.50')
  })
})

test.describe('withdrawal password', () => {
  test('set: the code goes to a valid number with a count-down; the save checks in order, keeps entries on a refusal and goes back on success', async ({
    openApp,
    service,
  }) => {
    const page = await signInWithoutPayPassword(openApp)
    await screen(page).locator('[data-entry="我的钱包"]').click()
    await expect(screen(page).locator('[data-row]').first()).toContainText('￥36.80')
    await screen(page).locator('[data-row="零钱"]').click()
    await expect(screen(page).locator('[data-balance]')).toHaveText('￥36.80')
    // Three reads so far: one by the menu and two by the change screen. The tap on 提现 depends on
    // whether a withdrawal password exists, so it should not run ahead of them.
    await expect.poll(() => service.requests(WALLET_PATH).then((found) => found.length)).toBe(3)

    // without a withdrawal password, "提现" leads to setting one
    await screen(page).locator('[data-withdraw]').click()
    await expect(toast(page)).toHaveText('未设置支付密码')
    await expect(screen(page)).toHaveAttribute('data-route', SET)

    const sms = screen(page).locator('[data-sms]')
    await sms.click()
    await expect(toast(page)).toHaveText('请填写正确的手机号')
    // Ten digits, one short of the account's eleven, so the number is refused before any code is
    // requested.
    await screen(page).getByPlaceholder('手机号').fill('1390000222')
    await sms.click()
    expect(await service.requests(SMS)).toHaveLength(0)
    await screen(page).getByPlaceholder('手机号').fill('13900002222')
    await sms.click()
    await expect(sms).toContainText('秒后重新获取')
    // A dispatched event skips Playwright's checks for a clickable element, so the second tap is
    // delivered during the count-down. The single recorded request shows that it was ignored.
    await sms.dispatchEvent('click')
    expect((await service.requests(SMS)).map((request) => request.rawBody)).toEqual([
      JSON.stringify({ type: 1, phone: '13900002222' }),
    ])

    const save = screen(page).locator('[data-save]')
    // emptiness first, then the number's form
    await screen(page).getByPlaceholder('手机号').fill('')
    await save.click()
    await expect(toast(page)).toHaveText('请填写正确的手机号')
    // Too short but not empty, so the save moves on to complain about the missing code. The
    // number's form is judged after all three entries are filled, which is why its message comes
    // back at the end.
    await screen(page).getByPlaceholder('手机号').fill('1390000')
    await save.click()
    await expect(toast(page)).toHaveText('请填写验证码')
    await screen(page).getByPlaceholder('验证码').fill('246810')
    await save.click()
    await expect(toast(page)).toHaveText('请填写提现密码')
    // One character is enough: the later save with this password succeeds, so no minimum length
    // applies on this form.
    await screen(page).getByPlaceholder('输入提现密码').fill('7')
    await save.click()
    await expect(toast(page)).toHaveText('请填写正确的手机号')
    expect(await service.requests('/mobile/user/set_pay_password')).toHaveLength(0)

    // a number that is not the account's is refused by the service: the form stays filled
    await screen(page).getByPlaceholder('手机号').fill('13800001111')
    await save.click()
    await expect(toast(page)).toHaveText('手机号与当前账号不一致')
    await expect(screen(page)).toHaveAttribute('data-route', SET)
    await expect(screen(page).getByPlaceholder('输入提现密码')).toHaveValue('7')

    await screen(page).getByPlaceholder('手机号').fill('13900002222')
    await save.click()
    await expect(toast(page)).toHaveText('提现密码设置成功')
    await expect(screen(page)).toHaveAttribute('data-route', CHANGE)
    const sets = await service.requests('/mobile/user/set_pay_password')
    // Index 1 is the accepted save; index 0 is the one refused for the foreign number.
    expect(sets.map((request) => request.rawBody)[1]).toBe(
      JSON.stringify({ token: sets[1].fields.token, pay_password: '7', code: '246810', phone: '13900002222' }),
    )

    // back on the change screen the state is read again: "提现" now opens the panel
    await expect.poll(() => service.requests(WALLET_PATH).then((found) => found.length)).toBe(5)
    await screen(page).locator('[data-withdraw]').click()
    await expect(panel(page, 'withdrawal')).toBeVisible()
  })

  test('change: an empty entry and a differing confirmation get one message; a wrong old password stays; success goes back', async ({
    openApp,
    service,
  }) => {
    const page = await openScreen(openApp, BANK_LIST)
    // Opened over the bank list so that going back after success has a known screen to land on.
    await openOver(page, MODIFY)
    const save = screen(page).locator('[data-save]')
    await screen(page).getByPlaceholder('旧提现密码').fill(PAY_PASSWORD)
    // The confirmation's placeholder contains this text as well. Without exact, the locator would
    // match two inputs and Playwright would refuse to fill either.
    await screen(page).getByPlaceholder('新提现密码', { exact: true }).fill('654321')
    await save.click()
    await expect(toast(page)).toHaveText('请输入正确的密码')
    await screen(page).getByPlaceholder('确认新提现密码').fill('654320')
    await save.click()
    await expect(toast(page)).toHaveText('请输入正确的密码')
    // The missing and the differing confirmation both stop in the form; the wrong old password
    // below is the first request sent.
    expect(await service.requests('/mobile/user/modify_pay')).toHaveLength(0)

    await screen(page).getByPlaceholder('确认新提现密码').fill('654321')
    await screen(page).getByPlaceholder('旧提现密码').fill('111111')
    await save.click()
    await expect(toast(page)).toHaveText('旧提现密码错误')
    await expect(screen(page)).toHaveAttribute('data-route', MODIFY)

    await screen(page).getByPlaceholder('旧提现密码').fill(PAY_PASSWORD)
    await save.click()
    await expect(toast(page)).toHaveText('提现密码修改成功')
    await expect(screen(page)).toHaveAttribute('data-route', BANK_LIST)
    // Skips the first request, which the service refused for the wrong old password.
    const [, accepted] = await service.requests('/mobile/user/modify_pay')
    expect(accepted.rawBody).toBe(
      JSON.stringify({
        token: accepted.fields.token,
        pay_password: PAY_PASSWORD,
        new_pay_password: '654321',
        confirm_new_pay_password: '654321',
      }),
    )
  })

  test('reset: checks the entries and the ID number, an upper-case X only; a mismatch stays; success goes back', async ({
    openApp,
    service,
  }) => {
    const page = await openScreen(openApp, BANK_LIST)
    await openOver(page, FORGET)
    const save = screen(page).locator('[data-save]')
    await save.click()
    await expect(toast(page)).toHaveText('请输入信息')
    await screen(page).getByPlaceholder('真实姓名').fill('林知远')
    // The same number with an upper-case X passes below, so the letter's case alone causes this
    // refusal.
    await screen(page).getByPlaceholder('身份证号').fill('11010519491231002x')
    await screen(page).getByPlaceholder('新支付密码').fill('8')
    await save.click()
    await expect(toast(page)).toHaveText('请输入正确的身份证号')
    expect(await service.requests('/app/user/forget_pay_pws')).toHaveLength(0)

    await screen(page).getByPlaceholder('身份证号').fill('11010519491231002X')
    // A shortened name still counts as filled in, so the request goes out and the service reports
    // the mismatch.
    await screen(page).getByPlaceholder('真实姓名').fill('林知')
    await save.click()
    await expect(toast(page)).toHaveText('姓名与身份证号不匹配')
    await expect(screen(page)).toHaveAttribute('data-route', FORGET)

    await screen(page).getByPlaceholder('真实姓名').fill('林知远')
    await save.click()
    await expect(toast(page)).toHaveText('提现密码重置成功')
    await expect(screen(page)).toHaveAttribute('data-route', BANK_LIST)
    const [, accepted] = await service.requests('/app/user/forget_pay_pws')
    // Comparing raw text fixes the field names and their order too, id_car included.
    expect(accepted.rawBody).toBe(
      JSON.stringify({
        token: accepted.fields.token,
        user_name: '林知远',
        id_car: '11010519491231002X',
        pay_password: '8',
      }),
    )
  })
})

test.describe('top-up', () => {
  test('an empty amount is refused; a WeChat top-up paid in the simulator closes the sheet and reads the balance again', async ({
    openApp,
    service,
  }) => {
    const page = await openScreen(openApp, CHANGE)
    await expect(screen(page).locator('[data-balance]')).toHaveText('￥1286.50')
    await screen(page).locator('[data-top-up]').click()
    const amount = panel(page, 'top-up')
    await amount.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('请正确填写金额')
    expect(await service.requests(TOP_UP)).toHaveLength(0)

    await amount.getByPlaceholder('充值金额').fill('50')
    await amount.locator('[data-submit]').click()
    await expect(sheet(page)).toBeVisible()
    // The amount panel gives way to the payment sheet once the order is accepted.
    await expect(amount).toHaveCount(0)
    const [order] = await service.requests(TOP_UP)
    // The price travels as the typed text "50", not as a number.
    expect(order.rawBody).toBe(JSON.stringify({ token: order.fields.token, note: '充值', price: '50' }))
    // Taken once the order exists, so the difference counted later comes from the payment alone.
    const readsBefore = await balanceReads(service)

    await sheet(page).locator('[data-provider="wxpay"]').click()
    // 1286.50 + 50 = 1336.50. Waiting for the new figure first means the extra balance read has
    // happened before it is counted.
    await expect(screen(page).locator('[data-balance]')).toHaveText('￥1336.50')
    await expect(sheet(page)).toHaveCount(0)
    expect(await balanceReads(service)).toBe(readsBefore + 1)
    const [parameters] = await service.requests(WX)
    expect(parameters.fields).toEqual({ token: order.fields.token, id: expect.any(Number) })
    // After a paid top-up the app learns the result by reading the balance and sends no callback
    // request itself.
    expect(await service.requests('/extension/WeChatMallApp_Callback')).toHaveLength(0)
    const payments = (await simulatorCalls(page)).filter((call) => call.call === 'payment.pay')
    expect(payments.map((call) => (call.args as { provider: string }).provider)).toEqual(['wxpay'])
  })

  test('a refused order keeps the amount panel; a refused token at the parameters opens the registration screen', async ({
    openApp,
    service,
  }) => {
    // Refuses the first order only; the second attempt with 20 gets the demo's answer. The reply
    // for the Alipay parameters is not marked once, so it stays in force.
    await service.reply(TOP_UP, fail(40001, '单笔充值不能超过5000元'), { once: true })
    await service.reply(ALI, fail(10010, '登录已失效'))
    const page = await openScreen(openApp, CHANGE)
    await screen(page).locator('[data-top-up]').click()
    await panel(page, 'top-up').getByPlaceholder('充值金额').fill('9000')
    await panel(page, 'top-up').locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('单笔充值不能超过5000元')
    await expect(panel(page, 'top-up')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)

    await panel(page, 'top-up').getByPlaceholder('充值金额').fill('20')
    await panel(page, 'top-up').locator('[data-submit]').click()
    await sheet(page).locator('[data-provider="alipay"]').click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/ucenter/login')
    const [parameters] = await service.requests(ALI)
    // The order refused for 9000 was recorded first, so the accepted one is second.
    const [, order] = await service.requests(TOP_UP)
    expect(parameters.rawBody).toBe(JSON.stringify({ token: order.fields.token, id: parameters.fields.id }))
    expect(parameters.fields.id).toEqual(expect.any(Number))
  })

  test.describe('when the user cancels in the payment app', () => {
    // Replaces the simulator settings for this block. The cancel value makes the payment end as if
    // the user had backed out.
    test.use({ simulator: { platform: 'android', wechat: { installed: true, signIn: 'allow' }, payment: 'cancel' } })

    test('only the sheet closes; the next "充值" creates a new order', async ({ openApp, service }) => {
      const page = await openScreen(openApp, CHANGE)
      await expect(screen(page).locator('[data-balance]')).toHaveText('￥1286.50')
      await screen(page).locator('[data-top-up]').click()
      await panel(page, 'top-up').getByPlaceholder('充值金额').fill('12.5')
      await panel(page, 'top-up').locator('[data-submit]').click()
      // Read before the provider is tapped; the same count afterwards shows that a cancelled
      // payment does not refresh the balance.
      const reads = await balanceReads(service)
      await sheet(page).locator('[data-provider="alipay"]').click()
      await expect(sheet(page)).toHaveCount(0)
      await expect(toast(page)).toHaveCount(0)
      expect(await balanceReads(service)).toBe(reads)

      await screen(page).locator('[data-top-up]').click()
      // The amount is kept after the cancel, so submitting again needs no typing. It still creates
      // a second order and does not reuse the first.
      await expect(panel(page, 'top-up').getByPlaceholder('充值金额')).toHaveValue('12.5')
      await panel(page, 'top-up').locator('[data-submit]').click()
      await expect(sheet(page)).toBeVisible()
      expect(await service.requests(TOP_UP)).toHaveLength(2)
    })
  })
})

test.describe('withdrawal', () => {
  test('checks before sending, says "支付宝" is not offered, shows a refusal and keeps the panel; a double tap sends once', async ({
    openApp,
    service,
  }) => {
    const page = await openScreen(openApp, CHANGE)
    await expect(screen(page).locator('[data-balance]')).toHaveText('￥1286.50')
    // The change screen reads the wallet twice when shown. Both reads are awaited because 提现 opens
    // this panel only for an account with a withdrawal password.
    await expect.poll(() => service.requests(WALLET_PATH).then((found) => found.length)).toBe(2)
    await screen(page).locator('[data-withdraw]').click()
    const form = panel(page, 'withdrawal')
    const submit = form.locator('[data-submit]')
    const amount = form.getByPlaceholder('提现金额')
    const password = form.getByPlaceholder('提现密码')

    // Rows follow the order of the checks, and a row stops at the first one it fails. 1.234 has
    // three decimals, 0 has a valid form but is no amount to withdraw, and 1286.51 is 0.01 above
    // the balance of 1286.50.
    const cases: [string, string, string][] = [
      ['', '', '请输入提现金额'],
      ['100', '', '请输入提现密码'],
      ['1.234', PAY_PASSWORD, '请输入正确的提现金额，最多两位小数'],
      ['0', PAY_PASSWORD, '请输入正确的提现金额，最多两位小数'],
      ['1286.51', PAY_PASSWORD, '提现金额不能超过零钱余额'],
    ]
    for (const [typedAmount, typedPassword, note] of cases) {
      await amount.fill(typedAmount)
      await password.fill(typedPassword)
      await submit.click()
      await expect(toast(page)).toHaveText(note)
    }

    await amount.fill('100')
    await form.locator('[data-method="支付宝"]').click()
    await expect(form.locator('[data-alipay-note]')).toHaveText('暂不支持提现到支付宝，请选择微信')
    await submit.click()
    await expect(toast(page)).toHaveText('暂不支持提现到支付宝，请选择微信')
    await expect(form).toBeVisible()
    // Covers the five rows above and the Alipay attempt: six taps on submit and nothing sent.
    expect(await service.requests(WITHDRAW)).toHaveLength(0)

    await form.locator('[data-method="微信"]').click()
    await expect(form.locator('[data-alipay-note]')).toHaveCount(0)
    // Filled in but wrong, so the form lets it through and the service refuses it. This is the
    // first recorded withdrawal.
    await password.fill('000000')
    await submit.click()
    await expect(toast(page)).toHaveText('提现密码错误')
    await expect(form).toBeVisible()
    await expect(amount).toHaveValue('100')

    // two taps before the first answer: one withdrawal
    await password.fill(PAY_PASSWORD)
    // Both clicks run in one piece of page code, so no reply can arrive between them. Two
    // Playwright clicks would leave time for the first answer to close the panel.
    await submit.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(toast(page)).toHaveText('提现申请已提交，预计1-3个工作日到账')
    await expect(form).toHaveCount(0)
    // 1286.50 - 100 = 1186.50; a second withdrawal would have brought it to 1086.50.
    await expect(screen(page).locator('[data-balance]')).toHaveText('￥1186.50')
    const sent = await service.requests(WITHDRAW)
    // One refused request and one accepted; an unguarded double tap would make three.
    expect(sent).toHaveLength(2)
    expect(sent[1].rawBody).toBe(
      JSON.stringify({
        token: sent[1].fields.token,
        price: '100',
        pay_password: PAY_PASSWORD,
        type: 1,
        note: '微信提现',
      }),
    )
  })
})

test.describe('bank cards', () => {
  test('lists masked numbers; the add checks its entries, closes and empties on a refusal, and shows the new card masked', async ({
    openApp,
    service,
  }) => {
    const page = await openScreen(openApp, BANK_LIST)
    const numbers = screen(page).locator('[data-card-number]')
    // Just the last four digits may appear in the list, so the next check looks for a full number
    // anywhere on the screen.
    await expect(numbers).toHaveText(['**** **** **** 4567', '**** **** **** 9012'])
    await expect(screen(page)).not.toContainText('6222021202041234567')
    const [firstRead] = await service.requests(CARD_LIST)
    expect(firstRead.rawBody).toBe(JSON.stringify({ token: firstRead.fields.token, number: 10, page: 1 }))

    await screen(page).locator('[data-add-card]').click()
    // A locator is looked up anew at each use, so this one also serves after the panel has closed
    // and opened again.
    const form = panel(page, 'add-card')
    await form.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('请输入支付密码')
    // The password is checked for presence before the card number, but its correctness is left to
    // the service. This wrong value therefore gets as far as the number's own message.
    await form.getByPlaceholder('请输入支付密码').fill('000000')
    await form.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('请输入银行卡号')
    await form.getByPlaceholder('请输入银行卡号').fill('6228480402564890018')
    await form.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('支付密码错误')
    await expect(form).toHaveCount(0)
    // The first read plus one after the refused add: the list is refreshed even when nothing was
    // added.
    await expect.poll(() => service.requests(CARD_LIST).then((found) => found.length)).toBe(2)

    await screen(page).locator('[data-add-card]').click()
    await expect(form.getByPlaceholder('请输入支付密码')).toHaveValue('')
    await expect(form.getByPlaceholder('请输入银行卡号')).toHaveValue('')
    await form.getByPlaceholder('请输入支付密码').fill(PAY_PASSWORD)
    await form.getByPlaceholder('请输入银行卡号').fill('6228480402564890018')
    await form.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('添加成功')
    // An array fixes the number of cards and their order as well as the text, so the new card has
    // to come last.
    await expect(numbers).toHaveText(['**** **** **** 4567', '**** **** **** 9012', '**** **** **** 0018'])
    const [, added] = await service.requests(CARD_ADD)
    expect(added.rawBody).toBe(
      JSON.stringify({ token: added.fields.token, pay_password: PAY_PASSWORD, card_number: '6228480402564890018' }),
    )

    // the card panel shows the card; "解绑" unbinds it at once
    await screen(page).locator('[data-card]').nth(2).click()
    const card = panel(page, 'card')
    await expect(card.locator('[data-card-name]')).toHaveText('林知远')
    await expect(card.locator('[data-card-full]')).toHaveText('6228480402564890018')
    await card.locator('[data-unbind]').click()
    await expect(toast(page)).toHaveText('解绑成功')
    await expect(card).toHaveCount(0)
    await expect(numbers).toHaveCount(2)
    const [unbound] = await service.requests(CARD_DEL)
    // The id is assigned by the service, so just its type is checked.
    expect(unbound.fields).toEqual({ token: added.fields.token, id: expect.any(Number) })
  })

  test('no cards: the empty text and the add row; a card without an id does not open; a failed read offers a retry', async ({
    openApp,
    service,
  }) => {
    // Three reads are scripted in order: the first fails, the retry finds no cards, and later
    // reads get a card that has no id.
    await service.reply(CARD_LIST, BROKEN, { once: true })
    await service.replyOk(CARD_LIST, { data: [] }, { once: true })
    await service.replyOk(CARD_LIST, { data: [{ name: '林知远', card_number: '6222021202041234567' }] })
    const page = await openScreen(openApp, BANK_LIST)
    const state = screen(page).locator('[data-list-state]')
    await expect(state).toHaveAttribute('data-list-state', 'failed')
    await state.click()
    await expect(state).toHaveAttribute('data-list-state', 'empty')
    await expect(state).toContainText('还没有绑定银行卡')
    await expect(screen(page).locator('[data-add-card]')).toBeVisible()

    // an add attempt reads the list again whatever the answer
    await service.reply(CARD_ADD, fail(40001, '银行卡号格式不正确'))
    await screen(page).locator('[data-add-card]').click()
    await panel(page, 'add-card').getByPlaceholder('请输入支付密码').fill(PAY_PASSWORD)
    await panel(page, 'add-card').getByPlaceholder('请输入银行卡号').fill('123')
    await panel(page, 'add-card').locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('银行卡号格式不正确')
    // The card appears although the add was refused, which shows that the refusal triggered a
    // third read.
    await expect(screen(page).locator('[data-card-number]')).toHaveText(['**** **** **** 4567'])
    // force skips Playwright's checks for a clickable element, so the tap is sent even if the card
    // is marked as disabled. The panel must stay closed because unbinding needs an id to send.
    await screen(page).locator('[data-card]').click({ force: true })
    await expect(panel(page, 'card')).toHaveCount(0)
  })
})
