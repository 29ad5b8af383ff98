/*
 * Buys a membership on simulated devices and checks what the app shows, what it sends to the
 * service and what it hands to the payment interface. Outside iOS a purchase runs from the order
 * through a provider sheet and the payment parameters to the payment, and then asks for the result
 * until it is confirmed or given up. On iOS the order is followed by an in-app purchase whose
 * receipt goes to the service. The simulator is chosen for each group with test.use, and replies
 * are set before the step that needs them. Request counts are read after a visible effect, since
 * they guard against second orders and second payments.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, simulatorCalls } from './fixtures'

const DUES = 'pages/ucenter/dues'
const ME = 'pages/ucenter/index'
const ORDER = '/mobile/vip/vip_advance_order'
const WX = '/extension/WeChatVipApp'
const ALI = '/extension/AliPayVipApp'
/**
 * Asked after an Alipay payment as well as after WeChat Pay, in spite of its path.
 */
const RESULT = '/extension/WeChatMallApp_Callback'
const APPLE = '/extension/ApplePay_Notify'
/**
 * A complete reply and not just a body, so a test can spread it and add a delay. Here any answer
 * like this means: ask again.
 */
const UNPAID = { body: { code: 40001, msg: '订单未支付', data: null } }

/**
 * The base for the other devices too, which spread it and replace single fields. `as const` keeps
 * values such as 'pay' as literal types instead of widening them to string.
 */
const ANDROID = { platform: 'android', payment: 'pay', wechat: { installed: true, signIn: 'allow' } } as const

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const buyButton = (page: Page) => page.getByRole('button', { name: '支付360元' })
const sheet = (page: Page) => page.locator('.pay-sheet:visible')
/** the sheet once it has slid into place: before that it takes no tap */
const placedSheet = (page: Page) => page.locator('.pay-sheet--placed:visible')
/**
 * Takes the text as well, so that another loading toast cannot be mistaken for the payment's.
 */
const loadingToast = (page: Page, text: string) => page.locator('.van-toast--loading:visible', { hasText: text })

/**
 * Returns only when the offer has been shown. A test that replaces the offer must therefore keep
 * the words 会员权益 in it, or the opening itself times out.
 */
async function openDues(openApp: (route?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp(DUES)
  await expect(topScreen(page)).toHaveAttribute('data-route', DUES)
  await expect(page.locator('[data-offer] .rich-text')).toContainText('会员权益')
  return page
}

/**
 * Meant for the first purchase on an opened screen. The box stays ticked afterwards, so later
 * purchases in the same test press the buy button alone.
 */
async function agreeAndBuy(page: Page): Promise<void> {
  await page.locator('[data-agree]').click()
  await buyButton(page).click()
}

/**
 * Counts provider payments only; an Apple purchase is recorded under `payment.payProduct` and does
 * not appear here.
 */
async function paymentsOf(page: Page) {
  return (await simulatorCalls(page)).filter((call) => call.call === 'payment.pay')
}

test.describe('membership purchase on Android', () => {
  test.use({ simulator: ANDROID })

  test('shows the offer as rich text and asks for the terms before any order', async ({ openApp, service }) => {
    const page = await openDues(openApp)
    await expect(page.locator('[data-offer] .rich-text h3')).toContainText('协同会员')
    const body = (await service.requests('/mobile/vip/get_message'))[0].fields
    expect(body).toEqual({ token: expect.any(String), type: 2 })

    await buyButton(page).click()
    await expect(toast(page)).toHaveText('请同意服务条款')

    // a link opens the article and does not tick the box
    await page.locator('[data-terms="1"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/detail')
    // The app keeps its route and query behind `#/`, where URL sees only a hash. With `#/`
    // removed, `/#/pages/index/detail?query=…` becomes an ordinary address whose query can be
    // read.
    const query = new URL(page.url().replace('#/', '')).searchParams.get('query')
    expect(JSON.parse(query ?? '')).toEqual({ title: '使用帮助', aid: 40, type: '内容协同' })
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', DUES)
    await page.locator('[data-terms="2"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/detail')
    expect(JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('query') ?? '')).toEqual({
      title: '使用帮助',
      aid: 39,
      type: '区域协同',
    })
    await page.goBack()
    // Both links have been opened by now, so one check covers them both; the refusal that follows
    // shows that the purchase sees the box unticked as well.
    await expect(page.locator('[data-agree]')).toHaveAttribute('aria-checked', 'false')
    await buyButton(page).click()
    await expect(toast(page)).toHaveText('请同意服务条款')
    expect(await service.requests(ORDER)).toHaveLength(0)
  })

  test('an account without a phone number is asked to bind one', async ({ openApp, service }) => {
    await service.replyOk('/mobile/user/silent_login', {
      id: 103,
      wechat_id: 5103,
      nick: '陈一鸣',
      phone: '',
      vip: 0,
      token: 'demo-no-phone',
    })
    // The sign-in and the account message describe the same account, both with an empty phone, so
    // neither can supply a number.
    await service.replyOk('/mobile/user/message', { id: 103, wechat_id: 5103, nick: '陈一鸣', phone: '', vip: 0 })
    // openDues waits for these words in the offer.
    await service.replyOk('/mobile/vip/get_message', { describe: '<p>会员权益</p>' })
    const page = await openDues(openApp)
    // The terms have to be accepted first: their check comes earlier and would otherwise hide the
    // one for the phone number.
    await agreeAndBuy(page)
    await expect(toast(page)).toHaveText('请绑定手机号')
    expect(await service.requests(ORDER)).toHaveLength(0)
  })

  test('a refused order shows its message and opens no sheet', async ({ openApp, service }) => {
    await service.reply(ORDER, { body: { code: 40001, msg: '您已是协同会员', data: null } })
    const page = await openDues(openApp)
    await agreeAndBuy(page)
    await expect(toast(page)).toHaveText('您已是协同会员')
    await expect(sheet(page)).toHaveCount(0)
  })

  test('WeChat Pay: order, parameters, payment, poll, "支付成功", then the me tab', async ({ openApp, service }) => {
    const page = await openDues(openApp)
    await agreeAndBuy(page)
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('[data-provider]')).toHaveText(['微信', '支付宝'])
    await sheet(page).locator('[data-provider="wxpay"]').click()

    // Waiting for the final dialog first means that the order, the parameters and the polls have
    // all been recorded before they are read.
    await expect(dialog(page)).toContainText('支付成功')
    await expect(dialog(page)).toContainText('提示')
    const [order] = await service.requests(ORDER)
    // Compares the text itself, so the sequence of the keys and the numeric id count too. The
    // token is taken from the request, as the test does not know it beforehand.
    expect(order.rawBody).toBe(JSON.stringify({ token: order.fields.token, phone: '13800001111', id: 1 }))
    const [parameters] = await service.requests(WX)
    expect(parameters.fields).toEqual({ token: order.fields.token, id: expect.any(Number) })
    // The order's id is not known in advance; it is read from the parameter request and must come
    // back unchanged in each poll.
    const orderId = parameters.fields.id
    const polls = await service.requests(RESULT)
    // the demo confirms at the second request
    expect(polls.map((poll) => poll.fields)).toEqual([
      { token: order.fields.token, id: orderId },
      { token: order.fields.token, id: orderId },
    ])

    const [paid] = await paymentsOf(page)
    const info = paid.args as { provider: string; orderInfo: string }
    expect(info.provider).toBe('wxpay')
    // For WeChat Pay the order information is a JSON string, unlike the `key=value` text handed
    // over for Alipay.
    expect(JSON.parse(info.orderInfo)).toMatchObject({ prepayid: expect.stringMatching(/^wx/) })

    // the me tab waits for the user's confirmation
    await page.waitForTimeout(300)
    await expect(topScreen(page)).toHaveAttribute('data-route', DUES)
    await dialog(page).getByRole('button').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', ME)
    // The purchase screen must be gone from the document, not merely covered by the me tab.
    await expect(page.locator('section.screen[data-route="pages/ucenter/dues"]')).toHaveCount(0)
    await page.waitForTimeout(1200)
    // Still the same two polls after a further 1.2 seconds, so a confirmation ends the polling.
    expect(await service.requests(RESULT)).toHaveLength(2)
  })

  test('a non-member who pays in the demo comes back to a me tab that shows the membership', async ({ openApp }) => {
    const page = await openApp('pages/ucenter/reg')
    await page.getByPlaceholder('手机号码').fill('13900002222')
    await page.getByPlaceholder('输入登录密码').fill('demo1234')
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', ME)
    // Records the state before the purchase; without it the mark at the end could have been there
    // all along.
    await expect(topScreen(page).locator('[data-member-mark]')).toContainText('普通用户')

    await topScreen(page).locator('[data-upgrade]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', DUES)
    await expect(page.locator('[data-offer] .rich-text')).toContainText('会员权益')
    await agreeAndBuy(page)
    await sheet(page).locator('[data-provider="wxpay"]').click()
    await expect(dialog(page)).toContainText('支付成功')
    await dialog(page).getByRole('button').click()

    await expect(topScreen(page)).toHaveAttribute('data-route', ME)
    // The account was not loaded as a member, so the me tab has to show data newer than what it
    // had at sign-in.
    await expect(topScreen(page).locator('[data-member-mark]')).toContainText('协同会员')
    await expect(topScreen(page).locator('[data-upgrade]')).toHaveCount(0)
  })

  test('Alipay: the order information is the deal_with pairs exactly as the service sent them', async ({
    openApp,
    service,
  }) => {
    await service.replyOk(ORDER, { id: 8123, order_sn: 'VIP8123' })
    // The values contain spaces, quotes, `+`, `/` and `=`, so any encoding on the way to the
    // payment would show in the result.
    const dealWith = {
      app_id: '2021003145678912',
      biz_content: '{"out_trade_no":"VIP8123","total_amount":"360.00","subject":"协同会员 一年"}',
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      timestamp: '2026-12-28 10:00:00',
      sign: 'aB3+/x=',
    }
    await service.replyOk(ALI, { deal_with: dealWith })
    // The first poll uses up this reply and the second gets the lasting one below, which gives the
    // two requests for 8123 checked at the end.
    await service.reply(RESULT, UNPAID, { once: true })
    await service.replyOk(RESULT, null)
    const page = await openDues(openApp)
    await agreeAndBuy(page)
    await sheet(page).locator('[data-provider="alipay"]').click()

    await expect(dialog(page)).toContainText('支付成功')
    // Alipay's parameters are asked for with `order_id`, whereas WeChat Pay's request calls the
    // same value `id`.
    expect((await service.requests(ALI)).map((request) => request.rawBody)).toEqual([
      JSON.stringify({ token: (await service.requests(ORDER))[0].fields.token, order_id: 8123 }),
    ])
    const [paid] = await paymentsOf(page)
    // The pairs are joined in the sequence received and nothing is percent-encoded: `sign` stays
    // `aB3+/x=`, where encoding would turn the `+` into `%2B`.
    expect(paid.args).toMatchObject({
      provider: 'alipay',
      orderInfo:
        'app_id=2021003145678912&biz_content={"out_trade_no":"VIP8123","total_amount":"360.00","subject":"协同会员 一年"}' +
        '&charset=utf-8&method=alipay.trade.app.pay&timestamp=2026-12-28 10:00:00&sign=aB3+/x=',
    })
    expect((await service.requests(RESULT)).map((request) => request.fields.id)).toEqual([8123, 8123])
  })

  test.describe('when the user cancels in the payment app', () => {
    test.use({ simulator: { ...ANDROID, payment: 'cancel' } })

    test('the sheet closes silently; the next purchase is a new order', async ({ openApp, service }) => {
      const page = await openDues(openApp)
      await agreeAndBuy(page)
      await sheet(page).locator('[data-provider="wxpay"]').click()
      await expect(sheet(page)).toHaveCount(0)
      await expect(toast(page)).toHaveCount(0)
      await expect(dialog(page)).toHaveCount(0)
      // A cancelled payment has no result to wait for, so polling does not start.
      expect(await service.requests(RESULT)).toHaveLength(0)
      await buyButton(page).click()
      await expect(sheet(page)).toBeVisible()
      // A cancelled order is not taken up again: the second purchase creates its own. After an
      // unconfirmed payment, further down, the order is kept instead.
      expect(await service.requests(ORDER)).toHaveLength(2)
    })
  })

  test('parameters without prepayid close the sheet with the service message', async ({ openApp, service }) => {
    // The reply counts as a success, so its code alone does not allow a payment. Without
    // `prepayid` the app stops and shows the reply's message.
    await service.replyOk(WX, { appid: 'wx5e8b2c7d1f3a9b04' }, { msg: '订单已关闭' })
    const page = await openDues(openApp)
    await agreeAndBuy(page)
    await sheet(page).locator('[data-provider="wxpay"]').click()
    await expect(toast(page)).toHaveText('订单已关闭')
    await expect(sheet(page)).toHaveCount(0)
    expect(await paymentsOf(page)).toHaveLength(0)
  })

  test('the backdrop closes the sheet without a request', async ({ openApp, service }) => {
    const page = await openDues(openApp)
    await agreeAndBuy(page)
    await expect(placedSheet(page)).toBeVisible()
    // A click lands in the middle of an element by default, which the sheet may cover. This
    // position lies near the top left corner, on the backdrop itself.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 100 } })
    await expect(sheet(page)).toHaveCount(0)
    expect(await service.requests(WX)).toHaveLength(0)
  })

  test('the poll waits for each answer and stops when the screen is left', async ({ openApp, service }) => {
    // Each answer takes a second, longer than the app waits between polls, so overlapping requests
    // would show up in the count.
    await service.reply(RESULT, { ...UNPAID, delayMs: 1000 })
    const page = await openDues(openApp)
    await agreeAndBuy(page)
    await sheet(page).locator('[data-provider="wxpay"]').click()
    await expect(loadingToast(page, '支付中')).toBeVisible()
    await service.waitForRequests(RESULT, 1)
    await page.waitForTimeout(1200)
    // one request in flight at a time: a timer that did not wait would have sent four by now
    expect((await service.requests(RESULT)).length).toBeLessThanOrEqual(2)

    // the overlay holds the back key; an address typed by hand still takes the app to the me tab
    await page.evaluate((route) => {
      location.hash = `#/${route}`
    }, ME)
    await expect(topScreen(page)).toHaveAttribute('data-route', ME)
    await expect(page.locator(`section.screen[data-route="${DUES}"]`)).toHaveCount(0)
    await expect(loadingToast(page, '支付中')).toHaveCount(0)
    // Lets the answer still under way, at most a second off, arrive before the count is taken. The
    // 2.5 seconds that follow would then be enough for a further poll to show itself.
    await page.waitForTimeout(1200)
    const sent = (await service.requests(RESULT)).length
    await page.waitForTimeout(2500)
    expect(await service.requests(RESULT)).toHaveLength(sent)
    await expect(dialog(page)).toHaveCount(0)
  })

  test('a poll never confirmed gives up after a minute; the next tap asks again, and creates no second order', async ({
    page,
    openApp,
    service,
  }) => {
    // Installed before the app opens, so that its timers belong to the controlled clock from the
    // start. The clock still runs by itself, which lets the first two polls happen normally.
    await page.clock.install()
    await service.reply(RESULT, UNPAID)
    await openDues(openApp)
    await agreeAndBuy(page)
    await sheet(page).locator('[data-provider="wxpay"]').click()
    await expect(loadingToast(page, '支付中')).toBeVisible()
    await service.waitForRequests(RESULT, 2)

    // 50 seconds are not enough to give up and the 11 seconds after them are: the limit is crossed
    // at about 61. The short real pause gives a dialog that comes too early time to appear.
    await page.clock.fastForward(50_000)
    await page.waitForTimeout(300)
    await expect(dialog(page)).toHaveCount(0)
    await page.clock.fastForward(11_000)
    // the membership has no order list: the words point to later, not to the orders
    await expect(dialog(page)).toContainText('会员开通结果确认中，请稍后查看')
    await expect(loadingToast(page, '支付中')).toHaveCount(0)
    // Counted once the dialog is up; 5 more seconds on the clock must not add a poll.
    const sent = (await service.requests(RESULT)).length
    await page.clock.fastForward(5_000)
    await page.waitForTimeout(300)
    expect(await service.requests(RESULT)).toHaveLength(sent)
    await dialog(page).getByRole('button').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', DUES)

    // it may well be paid: the next tap asks the same order's result again, and this time it is confirmed
    await service.replyOk(RESULT, null)
    // The terms are still accepted and the order is remembered, so this tap goes straight to the
    // polling and opens no sheet.
    await buyButton(page).click()
    await expect(dialog(page)).toContainText('支付成功')
    await expect(sheet(page)).toHaveCount(0)
    const asked = await service.requests(RESULT)
    expect(asked.length).toBeGreaterThan(sent)
    // A set of the ids has one member only if the polls before and after the dialog all asked
    // about the same order.
    expect(new Set(asked.map((request) => request.fields.id)).size).toBe(1)
    expect(await service.requests(ORDER)).toHaveLength(1)
    expect(await service.requests(WX)).toHaveLength(1)
    expect(await paymentsOf(page)).toHaveLength(1)
    await dialog(page).getByRole('button').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', ME)
  })

  test('still unconfirmed at the next tap: the words again, the order kept, no second order', async ({
    page,
    openApp,
    service,
  }) => {
    await page.clock.install()
    await service.reply(RESULT, UNPAID)
    await openDues(openApp)
    await agreeAndBuy(page)
    await sheet(page).locator('[data-provider="wxpay"]').click()
    await service.waitForRequests(RESULT, 2)
    // One jump past the minute. fastForward fires a due timer at most once, so it does not produce
    // a minute's worth of polls.
    await page.clock.fastForward(61_000)
    await expect(dialog(page)).toContainText('会员开通结果确认中，请稍后查看')
    await dialog(page).getByRole('button').click()
    const sent = (await service.requests(RESULT)).length

    await buyButton(page).click()
    await expect(loadingToast(page, '支付中')).toBeVisible()
    // Waits for a new poll before the clock is moved, so that the renewed asking has really begun.
    await service.waitForRequests(RESULT, sent + 1)
    // The second round gives up much sooner than the first: 11 seconds suffice here, while 50 did
    // not end the first one.
    await page.clock.fastForward(11_000)
    await expect(dialog(page)).toContainText('会员开通结果确认中，请稍后查看')
    await expect(loadingToast(page, '支付中')).toHaveCount(0)
    await expect(sheet(page)).toHaveCount(0)
    expect(await service.requests(ORDER)).toHaveLength(1)
  })

  test('a double tap sends one order, and one on a provider one payment', async ({ openApp, service }) => {
    // The delay keeps the order request open while the second tap arrives. With an immediate
    // answer the sheet could already be in the way, and the test would show less.
    await service.reply(ORDER, { body: { code: 20000, msg: '成功', data: { id: 8200 } }, delayMs: 400 })
    await service.reply(WX, {
      body: { code: 20000, msg: '成功', data: { appid: 'wx1', prepayid: 'wx8200', sign: 'S' } },
      delayMs: 400,
    })
    await service.replyOk(RESULT, null)
    const page = await openDues(openApp)
    await page.locator('[data-agree]').click()
    await buyButton(page).dblclick()
    await expect(sheet(page)).toBeVisible()
    // The parameter request is delayed in the same way, so the second tap falls between choosing
    // the provider and the payment.
    await sheet(page).locator('[data-provider="wxpay"]').dblclick()
    await expect(dialog(page)).toContainText('支付成功')
    expect(await service.requests(ORDER)).toHaveLength(1)
    expect(await service.requests(WX)).toHaveLength(1)
    expect(await paymentsOf(page)).toHaveLength(1)
  })
})

test.describe('on other platforms', () => {
  test.use({ simulator: { ...ANDROID, platform: 'harmony' } })

  test('every platform but iOS pays through the provider sheet', async ({ openApp, service }) => {
    const page = await openDues(openApp)
    await agreeAndBuy(page)
    await expect(sheet(page)).toBeVisible()
    expect(await service.requests(APPLE)).toHaveLength(0)
  })
})

test.describe('Apple in-app purchase on iOS', () => {
  test.use({ simulator: { ...ANDROID, platform: 'ios' } })

  test('the service refusing the purchase is no success: its message is shown and the screen stays', async ({
    openApp,
    service,
  }) => {
    await service.reply(APPLE, { body: { code: 40001, msg: '购买凭证校验失败', data: null } })
    const page = await openDues(openApp)
    await agreeAndBuy(page)
    await expect(dialog(page)).toContainText('购买凭证校验失败')
    // Stands after the check for the refusal text, so it looks at a dialog already filled.
    await expect(dialog(page)).not.toContainText('支付成功')
    await dialog(page).getByRole('button').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', DUES)
    // A refused purchase must also release the button, or the user could not try again without
    // leaving the screen.
    await expect(buyButton(page)).toBeEnabled()
  })

  test('an accepted purchase hands order and receipt to the service, then "支付成功" and the me tab', async ({
    openApp,
    service,
  }) => {
    const page = await openDues(openApp)
    const calls = await simulatorCalls(page)
    // Read before anything is bought: the products are asked for when the screen loads.
    expect(calls.find((call) => call.call === 'payment.products')?.args).toMatchObject({
      channel: 'appleiap',
      productIds: ['tamberlyn360', 'tamberlyn002'],
    })
    await agreeAndBuy(page)
    await expect(sheet(page)).toHaveCount(0)
    await expect(dialog(page)).toContainText('支付成功')
    // Here the me tab comes while the dialog is still open; after a provider payment it waits for
    // the button of the dialog.
    await expect(topScreen(page)).toHaveAttribute('data-route', ME)
    await expect(dialog(page).locator('.van-dialog__header')).toHaveCount(0)

    const [order] = await service.requests(ORDER)
    const [notify] = await service.requests(APPLE)
    // Object.keys keeps the sequence, so this fixes the order of the three fields as well as their
    // names.
    expect(Object.keys(notify.fields)).toEqual(['token', 'order', 'appleOrder'])
    expect(notify.fields.token).toBe(order.fields.token)
    // The service gets the whole reply to the order request, with its code and data, and not just
    // the order's id.
    expect(notify.fields.order).toMatchObject({ code: 20000, data: { id: expect.any(Number) } })
    // The receipt spells the field `productid`, while the call that starts the purchase uses
    // `productId`.
    expect(notify.fields.appleOrder).toMatchObject({
      payment: { productid: 'tamberlyn002' },
      transactionReceipt: expect.any(String),
    })
    expect((await simulatorCalls(page)).find((call) => call.call === 'payment.payProduct')?.args).toMatchObject({
      productId: 'tamberlyn002',
    })
    expect(await service.requests(WX)).toHaveLength(0)
  })
})

test.describe('a cancelled Apple purchase', () => {
  test.use({ simulator: { ...ANDROID, platform: 'ios', payment: 'cancel' } })

  test('says "支付取消" and hands nothing to the service', async ({ openApp, service }) => {
    const page = await openDues(openApp)
    await agreeAndBuy(page)
    // Cancelling is answered with a dialog on iOS, whereas the provider sheet closes without a
    // word.
    await expect(dialog(page)).toContainText('支付取消')
    expect(await service.requests(APPLE)).toHaveLength(0)
  })
})

test.describe('iOS without an Apple channel', () => {
  test.use({ simulator: { ...ANDROID, platform: 'ios', iap: 'no-channel' } })

  test('says so on load; a purchase ends with "支付取消" and the button stays usable', async ({ openApp, service }) => {
    // Opened directly and not through openDues, which would wait for the offer first, while the
    // toast may already be fading.
    const page = await openApp(DUES)
    await expect(toast(page)).toHaveText('当前设备暂不支持应用内购买')
    await expect(page.locator('[data-offer] .rich-text')).toContainText('会员权益')
    // The second round shows that the first one released the button. It presses only the button,
    // because the box is still ticked.
    for (const round of [1, 2]) {
      if (round === 1) await agreeAndBuy(page)
      else await buyButton(page).click()
      await expect(dialog(page)).toContainText('支付取消')
      await dialog(page).getByRole('button').click()
      // The dialog has to be gone before the next round, or its text would satisfy that round's
      // check.
      await expect(dialog(page)).toHaveCount(0)
    }
    // The order is created before the purchase fails, so two rounds leave two orders, and no
    // receipt is sent.
    expect(await service.requests(ORDER)).toHaveLength(2)
    expect(await service.requests(APPLE)).toHaveLength(0)
  })
})
