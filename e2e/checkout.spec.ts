/*
 * Drives the checkout screen in a browser against a scripted service and a payment simulator, and
 * checks both what the user sees and the exact requests sent. A test opens the screen with its
 * goods lines in the route, usually waits for the price refresh of those lines, then taps buy,
 * which posts an order and brings up the payment sheet. The second half picks a provider there and
 * follows the payment through parameters, the simulated payment and the result requests. Scripted
 * replies have to be registered before the step that triggers their request, and recorded requests
 * are read after a visible effect shows they were sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, simulatorCalls, type ScriptedService } from './fixtures'

const CHECKOUT = 'pages/prod/payment'
const DETAIL = 'pages/prod/detail'
const ADDRESS_LIST = 'pages/userinfo/address'
const ORDER = '/mobile/goods/advanceOrder'
const REFRESH = '/mobile/goods/qg_goods_details'
const DEFAULT_ADDRESS = '/mobile/user_address_or_unit/pro'
const WX = '/extension/WeChatMallApp'
const ALI = '/extension/AliPayMallApp'
/**
 * Both providers ask for the payment result here, although their parameters come from two
 * different paths.
 */
const RESULT = '/extension/WeChatMallApp_Callback'
/**
 * Registered for the result path, this reply keeps the order unpaid, so the screen goes on asking.
 */
const UNPAID = { body: { code: 40001, msg: '订单未支付', data: null } }

/** 林知远's default address in the demo. */
const ADDRESS_FIELDS = {
  province: 101,
  city: 102,
  area: 103,
  county: 107,
  str_comm: 0,
  address: '文三路 90 号东部软件园 3 号楼 502 室',
  consignee: '林知远',
  phone: '13800001111',
}

/** Lines of the demo's goods as the goods screens hand them over. */
const DOOR = {
  shop_id: 3001,
  goods_id: 803,
  goods_num: 2,
  attr_id: 0,
  cart_id: 'C2001',
  goods_price: '2680.00',
  goods_name: '人脸识别门禁机 M2（支持口罩识别）',
  cover_pic: '',
  express_price: '15.00',
  is_address: 1,
  is_choose: 1,
}
/**
 * Inherits is_address 1 and is_choose 1 from DOOR, so it is delivered and has a stepper. The
 * 900.00 handed over differs from the 920.00 the demo's refresh returns, which is what makes the
 * former price appear.
 */
const METER = {
  ...DOOR,
  goods_id: 805,
  goods_num: 1,
  attr_id: 80502,
  cart_id: 'C3001',
  goods_price: '900.00',
  goods_name: '智能电表',
  express_price: '10.00',
  attr_name: '单相NB-IoT',
}
/**
 * is_address 2 marks goods without delivery: a checkout holding such lines alone shows no address
 * box and posts zeros for the address.
 */
const PLATFORM = {
  ...DOOR,
  shop_id: 1001,
  goods_id: 801,
  goods_num: 1,
  attr_id: 80101,
  cart_id: 'C1001',
  goods_price: '39800.00',
  goods_name: '园区运营平台标准版',
  express_price: '0.00',
  is_address: 2,
  attr_name: '云端部署1年',
}
/**
 * is_choose 2 fixes the quantity, so the line gets no stepper. Delivery stays off through the
 * spread.
 */
const SERVICE = { ...PLATFORM, goods_id: 808, attr_id: 0, cart_id: 'C4001', goods_price: '6800.00', is_choose: 2 }
// The spread copied PLATFORM's attr_name, which a line with attr_id 0 should not carry. The cast
// makes the property optional, as strict TypeScript demands of a delete operand; PLATFORM keeps
// its own copy.
delete (SERVICE as { attr_name?: string }).attr_name

/**
 * The lines travel as JSON in the query, so quotes, Chinese text and any & must be encoded or the
 * parameter would be cut or misread.
 */
const checkoutRoute = (lines: unknown[]) => `${CHECKOUT}?prod=${encodeURIComponent(JSON.stringify(lines))}`

/**
 * Restricting to visible elements lets a count of 0 mean closed, even if the element is still in
 * the DOM.
 */
const sheet = (page: Page) => page.locator('.pay-sheet:visible')
/** the sheet takes taps once it is in place */
const placedSheet = (page: Page) => page.locator('.pay-sheet--placed:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Rows come in the order of the lines passed to openCheckout, so nth(0) is the first line. Scoping
 * to the top screen avoids matching elements of screens kept beneath it.
 */
const rows = (page: Page) => topScreen(page).locator('[data-checkout-line]')
const buy = (page: Page) => topScreen(page).locator('[data-checkout-buy]')
const total = (page: Page) => topScreen(page).locator('[data-all-price]')
const addressBox = (page: Page) => topScreen(page).locator('[data-checkout-address]')

/**
 * Returns once the checkout is the top screen. Prices may still be the ones handed over, so tests
 * that depend on refreshed values call refreshed() next.
 */
async function openCheckout(openApp: (route?: string) => Promise<Page>, lines: unknown[]): Promise<Page> {
  const page = await openApp(checkoutRoute(lines))
  await expect(topScreen(page)).toHaveAttribute('data-route', CHECKOUT)
  return page
}

/** Waits until every line's price refresh has been answered and drawn. */
async function refreshed(page: Page, service: ScriptedService, count: number): Promise<void> {
  // A recorded request says nothing about its reply being drawn, hence the second wait on the
  // stock labels. The count must equal the number of lines, since toHaveCount is exact.
  await service.waitForRequests(REFRESH, count)
  await expect(topScreen(page).locator('[data-line-stock]')).toHaveCount(count)
}

/**
 * Clicks through placedSheet because a tap on a sheet still sliding in would not be taken.
 */
async function choose(page: Page, provider: 'wxpay' | 'alipay'): Promise<void> {
  await placedSheet(page).locator(`[data-provider="${provider}"]`).click()
}

/**
 * Reads the calls made so far without retrying, so call it only after the page has shown the
 * outcome of the payment.
 */
async function payments(page: Page) {
  return (await simulatorCalls(page)).filter((call) => call.call === 'payment.pay')
}

test.describe('checkout', () => {
  test('with the default address: refreshed prices and stock, the stepper, the total, the order body', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openCheckout(openApp, [DOOR, METER])
    await expect(addressBox(page).locator('[data-address-name]')).toHaveText('林知远')
    await expect(addressBox(page).locator('[data-address-phone]')).toHaveText('13800001111')
    await expect(addressBox(page).locator('[data-address-line]')).toHaveText(ADDRESS_FIELDS.address)
    await refreshed(page, service, 2)
    const [address] = await service.requests(DEFAULT_ADDRESS)
    const token = address.fields.token
    // Comparing the raw body as a string also pins the key order and number types, which a
    // comparison of parsed fields would partly miss. The token is taken from the request itself
    // because it is not fixed here.
    expect(address.rawBody).toBe(JSON.stringify({ token, type: 1 }))
    // Both sides are sorted so the check does not depend on which line's refresh reaches the
    // service first.
    const refreshes = (await service.requests(REFRESH)).map((request) => request.rawBody).sort()
    expect(refreshes).toEqual(
      [
        JSON.stringify({ token, goods_id: 803, attr_id: 0 }),
        JSON.stringify({ token, goods_id: 805, attr_id: 80502 }),
      ].sort(),
    )

    const [door, meter] = [rows(page).nth(0), rows(page).nth(1)]
    await expect(door.locator('[data-line-price]')).toHaveText('￥2680.00')
    // The refresh returned the same 2680.00 that was handed over, so there is no former price to
    // show.
    await expect(door.locator('[data-line-former-price]')).toHaveCount(0)
    await expect(door.locator('[data-line-stock]')).toHaveText('库存120')
    // delivered goods show no shipping text
    await expect(door.locator('[data-line-shipping]')).toHaveCount(0)
    await expect(meter.locator('[data-line-price]')).toHaveText('￥920.00')
    await expect(meter.locator('[data-line-former-price]')).toHaveText('￥900.00')
    await expect(meter.locator('[data-line-spec]')).toHaveText('规格：单相NB-IoT')
    await expect(meter.locator('[data-line-stock]')).toHaveText('库存3')
    // 2 × 2680.00 + 1 × 920.00 = 6280.00: the refreshed meter price counts, and the express prices
    // of 15.00 and 10.00 stay out. The total uses the half-width ¥, the line prices the full-width
    // ￥, so the two are not interchangeable in these checks.
    await expect(total(page)).toHaveText('¥6280.00')

    // plus stops at the stock the refresh reported
    const plus = meter.locator('[data-line-increase]')
    await plus.click()
    await plus.click()
    await expect(meter.locator('[data-line-count]')).toHaveText('3')
    await expect(plus).toBeDisabled()
    // force skips Playwright's wait for an enabled button, which would otherwise time out. The
    // quantity must stay at 3 even so.
    await plus.click({ force: true })
    await expect(meter.locator('[data-line-quantity]')).toHaveText('x3')
    // 2 × 2680.00 + 3 × 920.00 = 8120.00.
    await expect(total(page)).toHaveText('¥8120.00')

    await door.locator('[data-line-reduce]').click()
    await expect(door.locator('[data-line-count]')).toHaveText('1')
    // The count is already 1, so this tap must leave it there and show the note instead of
    // dropping the line to 0.
    await door.locator('[data-line-reduce]').click()
    await expect(toast(page)).toHaveText('数量不能再少了')
    await expect(door.locator('[data-line-count]')).toHaveText('1')
    await expect(total(page)).toHaveText('¥5440.00')

    await topScreen(page).locator('[data-checkout-words]').fill('工作日送达')
    await buy(page).click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('[data-provider]')).toHaveText(['微信', '支付宝'])
    const [order] = await service.requests(ORDER)
    // The body carries the stepper's current quantities, 1 and 3, and the matching price 2680.00 +
    // 2760.00 = 5440.00 as a string. Each line's cart_id is sent under the key card_id.
    expect(order.rawBody).toBe(
      JSON.stringify({
        token,
        ...ADDRESS_FIELDS,
        price: '5440.00',
        words: '工作日送达',
        goods: [
          { goods_id: 803, goods_num: 1, attr_id: 0, card_id: 'C2001' },
          { goods_id: 805, goods_num: 3, attr_id: 80502, card_id: 'C3001' },
        ],
      }),
    )
    expect(pageErrors).toEqual([])
  })

  test('refresh replies in reverse order each update their own line', async ({ openApp, service }) => {
    const priced = (goods_price: string, goods_num: number, delayMs = 0) => ({
      body: { code: 20000, msg: '成功', data: { goods_price, goods_num } },
      delayMs,
    })
    // The two one-time replies are used up in request order: the first line's answer is held for
    // 600 ms, the second line's comes at once. A screen that matched replies to lines by arrival
    // would swap the prices.
    await service.reply(REFRESH, priced('11.10', 7, 600), { once: true })
    await service.reply(REFRESH, priced('22.20', 9), { once: true })
    const page = await openCheckout(openApp, [
      { ...DOOR, goods_num: 1 },
      { ...METER, goods_num: 2 },
    ])
    await refreshed(page, service, 2)
    await expect(rows(page).nth(0).locator('[data-line-price]')).toHaveText('￥11.10')
    await expect(rows(page).nth(0).locator('[data-line-stock]')).toHaveText('库存7')
    await expect(rows(page).nth(1).locator('[data-line-price]')).toHaveText('￥22.20')
    await expect(rows(page).nth(1).locator('[data-line-stock]')).toHaveText('库存9')
    // 1 × 11.10 + 2 × 22.20 = 55.50.
    await expect(total(page)).toHaveText('¥55.50')
  })

  test('goods without delivery: no address box, the zeros and the user phone', async ({ openApp, service }) => {
    const page = await openCheckout(openApp, [PLATFORM, SERVICE])
    await refreshed(page, service, 2)
    await expect(addressBox(page)).toHaveCount(0)
    await expect(rows(page).nth(0).locator('[data-line-shipping]')).toHaveText('运费 ￥ 0.00')
    // a line whose quantity is fixed has no stepper
    await expect(rows(page).nth(0).locator('[data-line-stepper]')).toBeVisible()
    await expect(rows(page).nth(1).locator('[data-line-stepper]')).toHaveCount(0)
    // The prices handed over would add up to 46600.00; the lower total shows that the refreshed
    // ones are summed.
    await expect(total(page)).toHaveText('¥42600.00')
    await buy(page).click()
    await expect(sheet(page)).toBeVisible()
    const [order] = await service.requests(ORDER)
    // The address fields are the number 0, not empty strings, while the phone is still filled in,
    // from the user because no address is involved.
    expect(order.rawBody).toBe(
      JSON.stringify({
        token: order.fields.token,
        province: 0,
        city: 0,
        area: 0,
        county: 0,
        str_comm: 0,
        address: 0,
        consignee: 0,
        phone: '13800001111',
        price: '42600.00',
        words: '',
        goods: [
          { goods_id: 801, goods_num: 1, attr_id: 80101, card_id: 'C1001' },
          { goods_id: 808, goods_num: 1, attr_id: 0, card_id: 'C4001' },
        ],
      }),
    )
  })

  test('one delivered line among goods without delivery sends the address', async ({ openApp, service }) => {
    // The delivered line comes second, so looking at the first line alone would not be enough to
    // decide that an address is needed.
    const page = await openCheckout(openApp, [SERVICE, { ...DOOR, goods_num: 1 }])
    await expect(addressBox(page).locator('[data-address-name]')).toHaveText('林知远')
    await refreshed(page, service, 2)
    await buy(page).click()
    await expect(sheet(page)).toBeVisible()
    const [order] = await service.requests(ORDER)
    expect(order.fields).toMatchObject({ ...ADDRESS_FIELDS, price: '8480.00' })
  })

  test('a user without a phone is asked to bind one for goods without delivery', async ({ openApp, service }) => {
    const user = { id: 103, wechat_id: 5103, nick: '陈一鸣', phone: '', vip: 0, token: 'demo-no-phone' }
    // Both user requests answer with the same phoneless user, so neither can bring a phone back.
    // They must be scripted before the app opens.
    await service.replyOk('/mobile/user/silent_login', user)
    await service.replyOk('/mobile/user/message', user)
    const page = await openCheckout(openApp, [SERVICE])
    await buy(page).click()
    await expect(toast(page)).toHaveText('请绑定手机号')
    expect(await service.requests(ORDER)).toHaveLength(0)
  })

  test('without a default address: "添加收货信息", "请选择地址"; one set on the address list shows on return', async ({
    openApp,
    service,
  }) => {
    // Only the first request finds no address. The one sent on return gets the demo's usual reply,
    // which stands in for the user having set a default on the list.
    await service.reply(DEFAULT_ADDRESS, { body: { code: 30014, msg: '暂无数据', data: null } }, { once: true })
    const page = await openCheckout(openApp, [DOOR])
    await expect(addressBox(page).locator('[data-address-add]')).toHaveText('添加收货信息')
    await buy(page).click()
    await expect(toast(page)).toHaveText('请选择地址')
    expect(await service.requests(ORDER)).toHaveLength(0)

    await addressBox(page).locator('[data-address-box]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', ADDRESS_LIST)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', CHECKOUT)
    await expect(addressBox(page).locator('[data-address-name]')).toHaveText('林知远')
    // One request on opening and one on coming back: the address is asked for again rather than
    // kept from the first load.
    expect(await service.requests(DEFAULT_ADDRESS)).toHaveLength(2)
    await buy(page).click()
    await expect(sheet(page)).toBeVisible()
    expect(await service.requests(ORDER)).toHaveLength(1)
  })

  test('no lines: an empty array is refused with a note and nothing is posted', async ({ openApp, service }) => {
    const page = await openCheckout(openApp, [])
    await expect(topScreen(page).locator('[data-checkout-lines]')).toContainText('暂无商品')
    // An empty list gives a plain 0 without decimals, unlike the two-decimal totals elsewhere.
    await expect(total(page)).toHaveText('¥0')
    await buy(page).click()
    await expect(toast(page)).toHaveText('请选择要购买的商品')
    expect(await service.requests(ORDER)).toHaveLength(0)
  })

  test('an order the service refuses shows its message and no sheet', async ({ openApp, service }) => {
    await service.reply(ORDER, { body: { code: 40001, msg: '智能电表 库存不足', data: null } })
    const page = await openCheckout(openApp, [METER])
    await buy(page).click()
    await expect(toast(page)).toHaveText('智能电表 库存不足')
    // A count of 0 would also pass before the reply arrived; the toast awaited above makes it
    // meaningful.
    await expect(sheet(page)).toHaveCount(0)
  })
})

test.describe('paying the order', () => {
  // Generates one test per provider. The parameter request names the order differently, id for
  // wxpay and order_id for alipay, and as const keeps the literal types that choose() accepts.
  for (const [provider, path, idField] of [
    ['wxpay', WX, 'id'],
    ['alipay', ALI, 'order_id'],
  ] as const) {
    test(`${provider} through the simulator to "支付成功", then back to the goods detail`, async ({
      openApp,
      service,
      pageErrors,
    }) => {
      // Starts from the goods detail rather than the checkout route, so there is a screen to
      // return to after paying.
      const page = await openApp(`${DETAIL}?prod=C5088`)
      await expect(topScreen(page).locator('[data-goods-name]')).toHaveText('智能道闸一体机')
      await topScreen(page).locator('[data-buy]').click()
      await expect(topScreen(page)).toHaveAttribute('data-route', CHECKOUT)
      await refreshed(page, service, 1)
      await buy(page).click()
      await choose(page, provider)

      await expect(dialog(page)).toContainText('支付成功')
      await expect(dialog(page)).toContainText('提示')
      const [order] = await service.requests(ORDER)
      const [parameters] = await service.requests(path)
      expect(parameters.rawBody).toBe(JSON.stringify({ token: order.fields.token, [idField]: 9001 }))
      // the demo confirms at the second result request, for either provider at the one path
      expect((await service.requests(RESULT)).map((request) => request.fields)).toEqual([
        { token: order.fields.token, id: 9001 },
        { token: order.fields.token, id: 9001 },
      ])
      const [paid] = await payments(page)
      expect(paid.args).toMatchObject({ provider })

      await dialog(page).getByRole('button').click()
      await expect(topScreen(page)).toHaveAttribute('data-route', DETAIL)
      // Counts the screen in the whole page, so the checkout must be gone and not merely covered
      // by the detail.
      await expect(page.locator(`section.screen[data-route="${CHECKOUT}"]`)).toHaveCount(0)
      expect(pageErrors).toEqual([])
    })
  }

  test('a double tap creates one order; the sheet closed and opened again pays that same order', async ({
    openApp,
    service,
  }) => {
    // The 400 ms delay keeps the first order pending while the second click of the double tap
    // lands. The id 9100 differs from the demo's 9001, so the payment can be traced to this order.
    await service.reply(ORDER, { body: { code: 20000, msg: '成功', data: { id: 9100 } }, delayMs: 400 })
    const page = await openCheckout(openApp, [DOOR])
    await refreshed(page, service, 1)
    await buy(page).dblclick()
    await expect(sheet(page)).toBeVisible()
    expect(await service.requests(ORDER)).toHaveLength(1)

    await expect(placedSheet(page)).toBeVisible()
    // A tap above the sheet closes it. Waiting for the placed sheet first keeps the tap from
    // coming while it is still moving.
    await page.mouse.click(195, 200)
    await expect(sheet(page)).toHaveCount(0)
    await buy(page).click()
    await expect(sheet(page)).toBeVisible()
    expect(await service.requests(ORDER)).toHaveLength(1)
    // The payment parameters and the result are scripted too, to go with the scripted order; the
    // result confirms at the first request.
    await service.replyOk(WX, { appid: 'wx5e8b2c7d1f3a9b04', prepayid: 'wx9100', sign: 'S' })
    await service.replyOk(RESULT, null)
    await choose(page, 'wxpay')
    await expect(dialog(page)).toContainText('支付成功')
    expect((await service.requests(WX)).map((request) => request.fields.id)).toEqual([9100])
  })

  test.describe('when the user cancels in the payment app', () => {
    test.use({ simulator: { platform: 'android', payment: 'cancel', wechat: { installed: true, signIn: 'allow' } } })

    test('the sheet closes silently; the unchanged order is paid again, a changed one is new', async ({
      openApp,
      service,
    }) => {
      const page = await openCheckout(openApp, [DOOR])
      await refreshed(page, service, 1)
      await buy(page).click()
      await choose(page, 'wxpay')
      await expect(sheet(page)).toHaveCount(0)
      await expect(toast(page)).toHaveCount(0)
      await expect(dialog(page)).toHaveCount(0)
      // A cancelled payment must not start asking for the result.
      expect(await service.requests(RESULT)).toHaveLength(0)

      await buy(page).click()
      await choose(page, 'alipay')
      await expect(sheet(page)).toHaveCount(0)
      // Still one order after two payment attempts: cancelling keeps it, and changing provider
      // does not replace it. The alipay request therefore names the same 9001.
      expect(await service.requests(ORDER)).toHaveLength(1)
      expect((await service.requests(ALI)).map((request) => request.fields.order_id)).toEqual([9001])

      // a changed quantity is another order
      await rows(page).first().locator('[data-line-increase]').click()
      await buy(page).click()
      await expect(sheet(page)).toBeVisible()
      const orders = await service.requests(ORDER)
      // The first order held 2 doors; one tap on plus makes 3, and only that change leads to a
      // second order.
      expect(orders.map((order) => (order.fields.goods as { goods_num: number }[])[0].goods_num)).toEqual([2, 3])
    })
  })

  test('parameters the service refuses show its message; the next tap creates a new order', async ({
    openApp,
    service,
  }) => {
    // Refused once only, so a later attempt would get the demo's usual parameters.
    await service.reply(WX, { body: { code: 40001, msg: '订单已关闭', data: null } }, { once: true })
    const page = await openCheckout(openApp, [DOOR])
    await refreshed(page, service, 1)
    await buy(page).click()
    await choose(page, 'wxpay')
    await expect(toast(page)).toHaveText('订单已关闭')
    await expect(sheet(page)).toHaveCount(0)
    await buy(page).click()
    await expect(sheet(page)).toBeVisible()
    // Unlike a cancelled payment, refused parameters drop the order: the goods are unchanged, yet
    // the next tap posts a second one.
    expect(await service.requests(ORDER)).toHaveLength(2)
  })

  test('leaving the screen while the result is asked stops the poll', async ({ openApp, service, pageErrors }) => {
    // Without the once option the reply stays unpaid for the whole test, so the asking cannot end
    // by success before the screen is left.
    await service.reply(RESULT, UNPAID)
    const page = await openCheckout(openApp, [DOOR])
    await refreshed(page, service, 1)
    await buy(page).click()
    await choose(page, 'wxpay')
    const paying = page.locator('.van-toast--loading:visible', { hasText: '支付中' })
    await expect(paying).toBeVisible()
    // Two requests prove that the poll is repeating; leaving after the first would not show that a
    // running poll gets stopped.
    await service.waitForRequests(RESULT, 2)

    // the overlay holds the back key; an address typed by hand still takes the app to a tab, closing checkout
    await page.evaluate(() => {
      location.hash = '#/pages/ucenter/index'
    })
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
    await expect(page.locator(`section.screen[data-route="${CHECKOUT}"]`)).toHaveCount(0)
    await expect(paying).toHaveCount(0)
    // a request under way when the screen went may still land
    await page.waitForTimeout(600)
    // Taken after the grace period, this count is the baseline. Anything sent in the following
    // 1500 ms would raise it, so that wait must stay longer than the poll's interval for the check
    // to mean something.
    const sent = (await service.requests(RESULT)).length
    await page.waitForTimeout(1500)
    expect(await service.requests(RESULT)).toHaveLength(sent)
    await expect(dialog(page)).toHaveCount(0)
    expect(pageErrors).toEqual([])
  })
})
