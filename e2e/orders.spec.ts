/*
 * Walks through the shop's order list, order detail and cart in a browser, and compares the
 * screens with the requests the scripted service received. The helpers open a screen and wait
 * until it is ready, so the tests can go straight on to tapping. Actions change the service's data
 * within a test: a cancelled or paid order leaves its tab, and a new quantity is still there after
 * a reload. Counts of list and detail requests therefore tell whether a screen has loaded again.
 * Replies scripted for one request give way to the normal data on the next, which is how refusals
 * are followed by a retry.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, simulatorCalls, type ScriptedService } from './fixtures'

const LIST = 'pages/prod/orderList'
const DETAIL = 'pages/prod/orderDetail'
const CART = 'pages/prod/shopCart'
const CHECKOUT = 'pages/prod/payment'
const DECLARATION = 'pages/declaration/index'
const GOODS = 'pages/prod/detail'

const LIST_PATH = '/mobile/goods/userorder_list'
const DETAIL_PATH = '/mobile/goods/GoodsOrder_details'
const CANCEL = '/mobile/user/goods_order_cancel'
const RECEIPT = '/mobile/user/order_verify'
const WRITE_OFF = '/mobile/user/order_pins'
const ADD_CART = '/mobile/goods/add_goods_cart'
const CART_LIST = '/mobile/goods/goods_cart_list'
const CART_SET = '/mobile/goods/set_goods_cart'
const CART_DELETE = '/mobile/goods/del_goods_card'
const WX = '/extension/WeChatMallApp'
const RESULT = '/extension/WeChatMallApp_Callback'

/**
 * Matches visible dialogs, so a closed one that is still in the document does not count, and a
 * count of 0 means none is shown.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const confirmDialog = (page: Page) => dialog(page).locator('.van-dialog__confirm').click()
const cancelDialog = (page: Page) => dialog(page).locator('.van-dialog__cancel').click()
const placedSheet = (page: Page) => page.locator('.pay-sheet--placed:visible')
const orders = (page: Page) => topScreen(page).locator('[data-order]')
/**
 * Without exact, Playwright would accept a tab whose name merely contains the text.
 */
const tab = (page: Page, text: string) => topScreen(page).getByRole('tab', { name: text, exact: true })
const cartLines = (page: Page) => topScreen(page).locator('[data-cart-line]')
const cartTotal = (page: Page) => topScreen(page).locator('[data-cart-total]')
/**
 * Searched in the whole page and not under the top screen; the visible filter leaves out buttons
 * of screens that are hidden.
 */
const titleButton = (page: Page) => page.locator('[data-title-button]:visible')

/** The top screen's route and query, as the address bar mirrors them. */
function topAddress(page: Page): { route: string; query: Record<string, string> } {
  // Splits a hash such as #/pages/prod/orderDetail?index=2 into the route pages/prod/orderDetail
  // and the query { index: '2' }. Values come back decoded and as strings. Without a question mark
  // the query is an empty object.
  const [path, queryString = ''] = new URL(page.url()).hash.replace(/^#\/?/, '').split('?')
  return { route: path, query: Object.fromEntries(new URLSearchParams(queryString)) }
}

/**
 * Goes to 300 pixels above the end first, then to the end, so the body moves even if it already
 * rests at the bottom. With a scroll height of 2000 and a client height of 700 the stops are 1000
 * and 1300, the browser clamping the second. Math.max keeps short lists from a negative target.
 */
async function scrollToBottom(page: Page): Promise<void> {
  const body = topScreen(page).locator('.screen__body')
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Waits for an order to appear, so it suits lists that have one; the test of the empty list opens
 * the app directly instead.
 */
async function openList(openApp: (route?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp(LIST)
  await expect(orders(page).first()).toBeVisible()
  return page
}

/** Opens the detail of the demo order whose number ends so, from a tab that lists it on its first page. */
async function openDetail(page: Page, orderNumberEnd: string, tabText = '全部订单'): Promise<void> {
  await tab(page, tabText).click()
  // The text may match anywhere in an order, so the digits passed in have to be ones that no order
  // higher up contains. The order's first line is then tapped.
  const order = orders(page).filter({ hasText: orderNumberEnd })
  await order.locator('[data-order-line]').first().click()
  await expect(topScreen(page)).toHaveAttribute('data-route', DETAIL)
}

/**
 * Parsed bodies suit checks on a few keys. Where the exact text matters, the tests compare rawBody
 * itself.
 */
async function bodiesOf(service: ScriptedService, path: string): Promise<Record<string, unknown>[]> {
  return (await service.requests(path)).map((request) => JSON.parse(request.rawBody) as Record<string, unknown>)
}

test.describe('the order list', () => {
  test('opens on "待支付", pages through "全部订单", and copies an order number', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openList(openApp)
    await expect(tab(page, '待支付')).toHaveAttribute('aria-selected', 'true')
    const [first] = await service.requests(LIST_PATH)
    const token = first.fields.token
    // Comparing the text pins the order of the keys and the types too: page is the number 1, not
    // "1". The token is copied from the request, so its value is not what is tested here.
    expect(first.rawBody).toBe(JSON.stringify({ token, page: 1, number: 10, status: 1, pay_status: 0 }))
    // the demo's three unpaid orders, newest first; the one of another kind has no buttons
    await expect(orders(page)).toHaveCount(3)
    await expect(orders(page).locator('[data-order-pay-status]')).toHaveText(['未支付', '未支付', '未支付'])
    await expect(orders(page).nth(0).locator('[data-order-line]')).toHaveCount(3)
    await expect(orders(page).nth(0).locator('[data-line-price]').first()).toHaveText('￥5375.00元')
    await expect(orders(page).nth(0).locator('[data-line-count]').first()).toHaveText('共2件')
    // Day and hour are left open in the pattern; year, month, minutes and seconds are fixed.
    await expect(orders(page).nth(0).locator('[data-order-time]')).toHaveText(/^下单时间：2025-06-\d\d \d\d:12:40$/)
    await expect(orders(page).nth(1).locator('[data-order-cancel]')).toBeVisible()
    await expect(orders(page).nth(2).locator('[data-order-cancel], [data-order-pay]')).toHaveCount(0)

    await orders(page).nth(0).locator('[data-order-copy]').click()
    await expect(toast(page)).toHaveText('复制成功')
    // The record of a clipboard write holds the length of the text and not the text itself, so the
    // full order number is recognised by its 20 characters.
    const copies = (await simulatorCalls(page)).filter((call) => call.call === 'clipboard.write')
    expect(copies).toEqual([expect.objectContaining({ args: { length: 'SP202506201012408016'.length, copied: true } })])

    await tab(page, '全部订单').click()
    await expect(orders(page)).toHaveCount(10)
    await scrollToBottom(page)
    // Page 1 brought the full 10 and page 2 adds 6, which makes 16.
    await expect(orders(page)).toHaveCount(16)
    await expect(orders(page).last().locator('[data-order-pay-status]')).toHaveText('已支付')
    await scrollToBottom(page)
    // Status 1 is the tab the list opened on and 0 is "全部订单". The last scroll to the bottom adds
    // no entry, because page 2 came back short of 10 and ended the list.
    expect((await bodiesOf(service, LIST_PATH)).map((body) => [body.page, body.status])).toEqual([
      [1, 1],
      [1, 0],
      [2, 0],
    ])
    expect(pageErrors).toEqual([])
  })

  test('a tap on the third line opens its detail with index 2; back, page 1 of the same tab again', async ({
    openApp,
    service,
  }) => {
    const page = await openList(openApp)
    // nth counts from 0, so this is the third line, and the same 2 is passed on as index.
    await orders(page).nth(0).locator('[data-order-line]').nth(2).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', DETAIL)
    const { query } = topAddress(page)
    expect(query.index).toBe('2')
    // The whole order travels in the address as JSON, so the detail has something to draw before
    // the service answers.
    expect(JSON.parse(query.prod)).toMatchObject({ id: 8016, order_number: 'SP202506201012408016' })
    // 80163 identifies the tapped line within order 8016; the request names both the order and the
    // line.
    const [asked] = await service.waitForRequests(DETAIL_PATH)
    expect(asked.rawBody).toBe(JSON.stringify({ token: asked.fields.token, order_id: 8016, order_details_id: 80163 }))
    // the tapped line comes first, in the handed-over order and in the reply
    await expect(topScreen(page).locator('[data-line-name]').first()).toHaveText('高清网络摄像机')

    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
    // Two requests with status 1 mean that the return loaded the list again and kept the tab. The
    // reload starts after the route has changed, hence the poll.
    await expect.poll(async () => (await bodiesOf(service, LIST_PATH)).map((body) => body.status)).toEqual([1, 1])
    await expect(tab(page, '待支付')).toHaveAttribute('aria-selected', 'true')
  })

  test('"取消" asks first, sends once however often it is tapped, and reloads page 1', async ({ openApp, service }) => {
    const page = await openList(openApp)
    const order = orders(page).nth(1)
    await order.locator('[data-order-cancel]').click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('确定取消该订单吗？')
    await cancelDialog(page)
    await expect(dialog(page)).toHaveCount(0)
    // Cancelling the dialog must leave the service untouched; the tap that follows starts over.
    expect(await service.requests(CANCEL)).toHaveLength(0)

    await order.locator('[data-order-cancel]').click()
    await expect(dialog(page)).toBeVisible()
    // a second tap that reaches the button under the dialog opens no second one
    await order.locator('[data-order-cancel]').dispatchEvent('click')
    // The tap above is dispatched as an event because an ordinary click waits until nothing covers
    // the button, and the open dialog does.
    await expect(dialog(page)).toHaveCount(1)
    await confirmDialog(page)
    await expect(toast(page)).toHaveText('订单已取消')
    // The toast has been seen by now, so the request was answered and the list of cancels can be
    // read at once. One entry proves the extra tap sent nothing.
    const cancels = await service.requests(CANCEL)
    expect(cancels.map((request) => request.rawBody)).toEqual([
      JSON.stringify({ token: cancels[0].fields.token, order_id: 8015 }),
    ])
    // Three unpaid orders less the cancelled one.
    await expect(orders(page)).toHaveCount(2)
    expect((await bodiesOf(service, LIST_PATH)).map((body) => body.page)).toEqual([1, 1])

    await tab(page, '取消订单').click()
    await expect(orders(page)).toHaveCount(2)
    await expect(orders(page).locator('[data-order-pay-status]')).toHaveText(['订单取消', '订单取消'])
  })

  test('a refused cancel shows nothing and reloads nothing', async ({ openApp, service }) => {
    await service.reply(CANCEL, { body: { code: 40001, msg: '订单已支付，不能取消', data: null } })
    const page = await openList(openApp)
    await orders(page).nth(0).locator('[data-order-cancel]').click()
    await confirmDialog(page)
    // Nothing visible marks a refusal here, so the test waits for the request itself; the absence
    // of a toast would otherwise hold before anything was sent.
    await service.waitForRequests(CANCEL)
    await expect(toast(page)).toHaveCount(0)
    // The one request is the load on opening.
    expect(await service.requests(LIST_PATH)).toHaveLength(1)
  })

  test('an empty tab says so; a refused list shows its message with a retry', async ({ openApp, service }) => {
    // Used up by the first load, so the tabs opened later get other replies.
    await service.replyOk(LIST_PATH, { totalPage: 1, data: [] }, { once: true })
    const page = await openApp(LIST)
    await expect(topScreen(page).locator('[data-list-state="empty"]')).toHaveText('暂无内容')
    // Fails the next load and no more: the tap on the message then reaches the normal data.
    await service.reply(LIST_PATH, { body: { code: 40001, msg: '订单服务维护中', data: null } }, { once: true })
    await tab(page, '待发货').click()
    await expect(topScreen(page).locator('[data-list-state="failed"]')).toContainText('订单服务维护中')
    await topScreen(page).locator('[data-list-state="failed"]').click()
    await expect(orders(page)).toHaveCount(1)
    // The retry asks for the tab that failed: status 2 appears twice, and the tab before it is not
    // loaded again.
    expect((await bodiesOf(service, LIST_PATH)).map((body) => body.status)).toEqual([1, 2, 2])
  })
})

test.describe('the order detail', () => {
  test('an unpaid order paid again from its detail, then back to the list, reloaded', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openList(openApp)
    // Tapped without first(), which works because this order has a single line; Playwright refuses
    // a click that matches several elements.
    await orders(page).nth(1).locator('[data-order-line]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', DETAIL)
    const screen = topScreen(page)
    await expect(screen.locator('[data-detail-state]')).toHaveText('待支付')
    // no delivery: no address box; state 1: no declaration link
    await expect(screen.locator('[data-order-address]')).toHaveCount(0)
    await expect(screen.locator('[data-detail-declare]')).toHaveCount(0)
    await expect(screen.locator('[data-detail-paid]')).toHaveText('￥36800.00元')
    // This is the line's number and not the order's: SP202506191645038015 followed by 01.
    await expect(screen.locator('[data-detail-number]')).toHaveText('SP20250619164503801501')

    await screen.locator('[data-detail-pay]').click()
    await placedSheet(page).locator('[data-provider="wxpay"]').click()
    await expect(dialog(page)).toContainText('支付成功')
    const [parameters] = await service.requests(WX)
    expect(parameters.rawBody).toBe(JSON.stringify({ token: parameters.fields.token, id: 8015 }))
    // The result is asked for twice for this order before success is shown, and both requests
    // carry the order's id.
    expect((await service.requests(RESULT)).map((request) => request.fields.id)).toEqual([8015, 8015])

    await confirmDialog(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
    // The paid order has left the unpaid tab, 3 - 1 = 2, and turns up under "待发货" next.
    await expect(orders(page)).toHaveCount(2)
    await tab(page, '待发货').click()
    await expect(orders(page).filter({ hasText: 'SP202506191645038015' })).toHaveCount(1)
    expect(pageErrors).toEqual([])
  })

  test('confirm receipt and write-off ask first, reload the detail, and move the line on', async ({
    openApp,
    service,
  }) => {
    const page = await openList(openApp)
    await openDetail(page, '8011')
    const screen = topScreen(page)
    await expect(screen.locator('[data-detail-state]')).toHaveText('已发货')
    await expect(screen.locator('[data-detail-declare]')).toBeVisible()
    await expect(screen.locator('[data-order-address] [data-address-name]')).toHaveText('林知远')
    await expect(screen.locator('[data-detail-words]')).toHaveText('发票抬头：杭州云栖协同科技有限公司')
    // Write-off is offered after the receipt has been confirmed, so the button must be missing at
    // this point.
    await expect(screen.locator('[data-detail-write-off]')).toHaveCount(0)

    await screen.locator('[data-detail-receipt]').click()
    await expect(dialog(page)).toContainText('确认已收到商品吗？')
    await confirmDialog(page)
    await expect(toast(page)).toHaveText('确认收货成功')
    await expect(screen.locator('[data-detail-state]')).toHaveText('已确认收货')
    const [receipt] = await service.requests(RECEIPT)
    expect(receipt.rawBody).toBe(JSON.stringify({ token: receipt.fields.token, order_id: 8011, order_child_id: 80111 }))
    // One request from opening the detail and one from the reload after the receipt.
    expect(await service.requests(DETAIL_PATH)).toHaveLength(2)

    await screen.locator('[data-detail-write-off]').click()
    await expect(dialog(page)).toContainText('确定核销该订单吗？')
    await confirmDialog(page)
    await expect(screen.locator('[data-detail-state]')).toHaveText('已核销')
    await expect(screen.locator('[data-detail-write-off], [data-detail-receipt]')).toHaveCount(0)
    // Both ids are needed, since the action applies to a line: 80111 is the line and 8011 its
    // order. The list having one entry shows that it was sent once.
    expect((await service.requests(WRITE_OFF)).map((request) => request.fields)).toEqual([
      expect.objectContaining({ order_id: 8011, order_child_id: 80111 }),
    ])
  })

  test('a refused receipt shows the message and reloads nothing; cancel from the detail reloads it', async ({
    openApp,
    service,
  }) => {
    // Refuses one receipt. The order opened afterwards in this test is cancelled with the normal
    // reply.
    await service.reply(RECEIPT, { body: { code: 40001, msg: '物流信息未同步', data: null } }, { once: true })
    const page = await openList(openApp)
    await openDetail(page, '8010')
    await topScreen(page).locator('[data-detail-receipt]').click()
    await confirmDialog(page)
    await expect(toast(page)).toHaveText('物流信息未同步')
    // The single request is the one from opening: the refusal did not load the detail again.
    expect(await service.requests(DETAIL_PATH)).toHaveLength(1)

    // the back key belongs to the dialog until it has gone
    await expect(page.locator('.van-dialog')).toBeHidden()
    await page.goBack()
    await openDetail(page, '8016')
    const screen = topScreen(page)
    await expect(screen.locator('[data-detail-state]')).toHaveText('待支付')
    await screen.locator('[data-detail-cancel]').click()
    await expect(dialog(page)).toContainText('确定取消该订单吗？')
    await confirmDialog(page)
    await expect(toast(page)).toHaveText('订单已取消')
    await expect(screen.locator('[data-detail-state]')).toHaveText('订单取消')
    // A cancelled order can no longer be cancelled, paid or declared, so the three controls have
    // to go together.
    await expect(screen.locator('[data-detail-cancel], [data-detail-pay], [data-detail-declare]')).toHaveCount(0)
  })

  test('"加购物车": one request per tap sequence; the dialog leads to the cart or stays', async ({
    openApp,
    service,
  }) => {
    const page = await openList(openApp)
    await openDetail(page, '8011')
    const add = topScreen(page).locator('[data-line-add-cart]')
    // Two clicks in quick succession have to end in one request, counted below once the dialog has
    // appeared.
    await add.dblclick()
    await expect(dialog(page)).toContainText('添加成功,去购物车结算？')
    await cancelDialog(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', DETAIL)
    const [sent] = await service.requests(ADD_CART)
    expect(await service.requests(ADD_CART)).toHaveLength(1)
    // The cover picture is copied from the request, so it must be present in its place but its
    // value is not checked. The price is sent as text and the quantity as a number.
    expect(sent.rawBody).toBe(
      JSON.stringify({
        token: sent.fields.token,
        shop_id: 3001,
        goods_id: 80111,
        goods_name: '智能电表',
        goods_num: 10,
        goods_price: '1580.00',
        cover_pic: sent.fields.cover_pic,
        cart_id: 'C3001',
        attr_id: 80503,
        attr_name: '三相RS485',
      }),
    )

    // This adds another 10 meters to the 10 from before, which gives the x20 in the cart.
    await add.click()
    await confirmDialog(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', CART)
    await expect(cartLines(page).first().locator('[data-cart-spec]')).toHaveText('规格：三相RS485')
    // both additions are in the cart: the dialog only asks where to go next
    await expect(cartLines(page).first().locator('[data-cart-count]')).toHaveText('x20')
  })

  test('goods no longer valid, an order of another kind, and the declaration link with its number encoded', async ({
    openApp,
    service,
  }) => {
    const page = await openList(openApp)
    await openDetail(page, '8002', '已完成')
    // A locator is looked up at each use, so this one also serves the second detail opened further
    // down.
    const screen = topScreen(page)
    await expect(screen.locator('[data-detail-state]')).toHaveText('已完成')
    await screen.locator('[data-line-goods]').click()
    await expect(toast(page)).toHaveText('商品已失效')
    await page.goBack()

    // state 10: no text, but the link
    await service.replyOk(DETAIL_PATH, {
      id: 8004,
      order_number: 'SP2025&status=2#x',
      type: 2,
      pay_status: 1,
      price: '7260.00',
      create_time: '2025-05-30 11:05:48',
      words: '',
      consignee: '0',
      goods_order_details: [
        { id: 80041, status: 10, order_numbers: 'SP-01', goods_name: '车位引导屏', is_effective: 1, card_id: 'C5089' },
      ],
    })
    // The order tapped is 8012, yet the scripted reply describes another one; what is checked from
    // here on comes from that reply, which replaces the handed-over order.
    await openDetail(page, '8012')
    await expect(screen.locator('[data-detail-state]')).toHaveText('')
    await expect(screen.locator('[data-order-address]')).toHaveCount(0)
    await expect(screen.locator('[data-line-add-cart]')).toHaveCount(0)
    // The message appears although is_effective is 1 in the reply, unlike a line that opens its
    // goods.
    await screen.locator('[data-line-goods]').click()
    await expect(toast(page)).toHaveText('商品已失效')
    await screen.locator('[data-detail-declare]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', DECLARATION)
    // The number contains characters with a meaning in an address. Left unencoded, it would be
    // read back as order_number SP2025 and a separate status of 2#x.
    expect(page.url()).toContain('order_number=SP2025%26status%3D2%23x')
    expect(topAddress(page).query).toEqual({ order_number: 'SP2025&status=2#x' })
  })

  test('a refused detail keeps the handed-over order; a valid line opens its goods', async ({ openApp, service }) => {
    // Refuses the first detail; the one opened at the end of the test is answered normally.
    await service.reply(DETAIL_PATH, { body: { code: 30014, msg: '暂无数据', data: null } }, { once: true })
    const page = await openList(openApp)
    await orders(page).nth(0).locator('[data-order-line]').first().click()
    await service.waitForRequests(DETAIL_PATH)
    const screen = topScreen(page)
    await expect(screen.locator('[data-line-name]')).toHaveText([
      '人脸识别门禁机 M2（支持口罩识别）',
      '智能电表',
      '高清网络摄像机',
    ])
    // the handed-over order carries no line state: no state text and no link until the service answers
    await expect(screen.locator('[data-detail-state]')).toHaveText('')
    await expect(screen.locator('[data-detail-declare]')).toHaveCount(0)
    // Whether an order is unpaid is known from the list, so payment is offered even though the
    // detail was refused.
    await expect(screen.locator('[data-detail-pay]')).toBeVisible()
    await expect(toast(page)).toHaveCount(0)

    await page.goBack()
    await openDetail(page, '8008', '已完成')
    await expect(screen.locator('[data-detail-state]')).toHaveText('已完成')
    await topScreen(page).locator('[data-line-goods]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', GOODS)
    // Here prod is a plain code, whereas the order detail and the checkout get JSON under the same
    // name.
    expect(topAddress(page).query).toEqual({ prod: 'C5090' })
  })
})

test.describe('the cart', () => {
  test('selection and totals, "全选", and checkout with the selected lines', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openApp(CART)
    await expect(cartLines(page)).toHaveCount(5)
    const [listed] = await service.requests(CART_LIST)
    expect(listed.rawBody).toBe(JSON.stringify({ token: listed.fields.token, page: 1, number: 10 }))
    await expect(cartLines(page).nth(2).locator('[data-cart-gone]')).toHaveText('已失效')
    // 2680×2 + 860×5 + 420×3 + 1099×2 + 36800
    await expect(cartTotal(page)).toHaveText('¥49918.00')
    // Every line is selected on arrival, the third included, and that one is no longer valid, so
    // checkout stops with a message.
    await topScreen(page).locator('[data-cart-checkout]').click()
    await expect(toast(page)).toHaveText('购物车中存在已失效物品')

    // With everything selected, "全选" works the other way and clears the selection.
    await topScreen(page).locator('[data-cart-select-all]').click()
    await expect(cartTotal(page)).toHaveText('¥0.00')
    await topScreen(page).locator('[data-cart-checkout]').click()
    await expect(toast(page)).toHaveText('请选择要购买的商品')
    await expect(topScreen(page)).toHaveAttribute('data-route', CART)

    await topScreen(page).locator('[data-cart-select-all]').click()
    await cartLines(page).nth(2).locator('[data-cart-select]').click()
    // Taking out the third and fifth lines leaves 49918 - 1260 - 36800 = 11858.
    await cartLines(page).nth(4).locator('[data-cart-select]').click()
    await expect(cartTotal(page)).toHaveText('¥11858.00')
    await cartLines(page).nth(2).locator('[data-cart-name]').click()
    await expect(toast(page)).toHaveText('商品已失效')
    await topScreen(page).locator('[data-cart-checkout]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', CHECKOUT)
    // The selected lines are handed over as a JSON list in the address, in cart order and with
    // their quantities.
    const handed = JSON.parse(topAddress(page).query.prod) as Record<string, unknown>[]
    expect(handed.map((line) => [line.id, line.goods_id, line.goods_num, line.cart_id])).toEqual([
      [7001, 803, 2, 'C2001'],
      [7002, 805, 5, 'C3001'],
      [7004, 90, 2, 'C5090'],
    ])
    await expect(topScreen(page).locator('[data-checkout-line]')).toHaveCount(3)

    // back from checkout: page 1 again, every line selected
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', CART)
    await expect(cartTotal(page)).toHaveText('¥49918.00')
    // The selection made before checkout is not kept: the second load starts with all lines
    // selected.
    expect(await service.requests(CART_LIST)).toHaveLength(2)
    expect(pageErrors).toEqual([])
  })

  test('edit mode: "完成", quantities sent and applied on success, a refusal reloads, deletion asks first', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(CART)
    await expect(cartLines(page)).toHaveCount(5)
    await expect(titleButton(page)).toHaveAttribute('aria-label', '管理')
    await titleButton(page).click()
    await expect(titleButton(page)).toHaveText('完成')
    await expect(topScreen(page).locator('[data-cart-delete]')).toHaveText('删除选择')
    const token = (await service.requests(CART_LIST))[0].fields.token

    const door = cartLines(page).nth(0)
    await door.locator('[data-cart-increase]').click()
    await expect(door.locator('[data-cart-quantity]')).toHaveText('3')
    // One more of the first item at 2680: 49918 + 2680 = 52598.
    await expect(cartTotal(page)).toHaveText('¥52598.00')
    const platform = cartLines(page).nth(4)
    // The quantity is already 1, the lowest allowed, so the tap ends in a message and the list of
    // requests below still has its one entry.
    await platform.locator('[data-cart-reduce]').click()
    await expect(toast(page)).toHaveText('数量不能再少了')
    expect((await service.requests(CART_SET)).map((request) => request.rawBody)).toEqual([
      JSON.stringify({ token, id: 7001, goods_num: 3 }),
    ])

    await service.reply(CART_SET, { body: { code: 40001, msg: '库存不足', data: null } }, { once: true })
    await door.locator('[data-cart-increase]').click()
    await expect(toast(page)).toHaveText('库存不足')
    await expect.poll(async () => (await service.requests(CART_LIST)).length).toBe(2)
    // The refused 4 is not kept. The reloaded cart shows 3, the quantity the service had accepted
    // before.
    await expect(door.locator('[data-cart-quantity]')).toHaveText('3')

    // After the reload the lines are all selected again, so these three taps deselect, and the
    // third and fifth remain for deletion.
    await cartLines(page).nth(0).locator('[data-cart-select]').click()
    await cartLines(page).nth(1).locator('[data-cart-select]').click()
    await cartLines(page).nth(3).locator('[data-cart-select]').click()
    await topScreen(page).locator('[data-cart-delete]').click()
    await expect(dialog(page)).toContainText('确定删除选中的商品吗？')
    await cancelDialog(page)
    expect(await service.requests(CART_DELETE)).toHaveLength(0)
    await topScreen(page).locator('[data-cart-delete]').click()
    await confirmDialog(page)
    await expect(cartLines(page)).toHaveCount(3)
    // Both ids travel in one request, as a list in cart order.
    expect((await service.requests(CART_DELETE)).map((request) => request.rawBody)).toEqual([
      JSON.stringify({ token, id: [7003, 7005] }),
    ])
    // A successful deletion ends edit mode, so the title button is back to its first label.
    await expect(titleButton(page)).toHaveAttribute('aria-label', '管理')
    await expect(topScreen(page).locator('[data-cart-checkout]')).toBeVisible()
    // the rest, every one selected: 2680×3 + 860×5 + 1099×2
    await expect(cartTotal(page)).toHaveText('¥14538.00')
  })

  test('"删除选择" with nothing selected sends nothing, selects every line and ends edit mode', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(CART)
    await expect(cartLines(page)).toHaveCount(5)
    await titleButton(page).click()
    await topScreen(page).locator('[data-cart-select-all]').click()
    await topScreen(page).locator('[data-cart-delete]').click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(topScreen(page).locator('[data-cart-checkout]')).toBeVisible()
    // The full total proves that each line is selected again after the selection had been cleared.
    await expect(cartTotal(page)).toHaveText('¥49918.00')
    expect(await service.requests(CART_DELETE)).toHaveLength(0)
  })

  test('an empty cart says so, without a footer', async ({ openApp, service }) => {
    // Set for every load of the cart in this test, not for one request.
    await service.replyOk(CART_LIST, { pages: 1, data: [] })
    const page = await openApp(CART)
    await expect(topScreen(page).locator('[data-list-state="empty"]')).toHaveText('你的购物车空空如也')
    await expect(topScreen(page).locator('[data-cart-footer]')).toHaveCount(0)
  })

  test('a refused deletion keeps the lines and reads the cart again', async ({ openApp, service }) => {
    await service.reply(CART_DELETE, { body: { code: 40001, msg: '删除失败', data: null } }, { once: true })
    const page = await openApp(CART)
    await expect(cartLines(page)).toHaveCount(5)
    await titleButton(page).click()
    // No line was tapped, so the selection from opening still holds and the deletion covers the
    // whole cart.
    await topScreen(page).locator('[data-cart-delete]').click()
    await confirmDialog(page)
    await expect(toast(page)).toHaveText('删除失败')
    await expect.poll(async () => (await service.requests(CART_LIST)).length).toBe(2)
    await expect(cartLines(page)).toHaveCount(5)
    // Unlike a successful deletion, a refused one leaves edit mode on.
    await expect(titleButton(page)).toHaveText('完成')
  })
})
