/*
 * Checks the goods screens from the loaded record to what leaves them: the choice of attributes
 * and quantity, the order line handed to checkout, sharing and distribution. A test scripts a
 * record built by goods, opens the screen through openGoods and then works the chooser or the
 * quantity pop-up. What the app sent is read with lastBody, and what it passed to the next screen
 * is read with topAddress from the query, where an order line travels as JSON. Replies marked once
 * are used up in the order they were set, which several tests depend on.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, simulatorCalls, type ScriptedService } from './fixtures'

/**
 * pages/prod/detail loads its record from this path; the top goods and the company product load
 * theirs from GOODS_DETAILS.
 */
const SHARE_DETAILS = '/mobile/goods/share_details'
const GOODS_DETAILS = '/mobile/unit/goods_details'
/**
 * Asked again on each tap of a chip, also while only some of the groups have a choice.
 */
const SKU = '/mobile/goods/sku_details'
const MESSAGE = '/mobile/user/message'

/**
 * The chosen names are joined in the order of the groups, without a separator: 蓝 from this group
 * and M from the next give the attr_name '蓝M'.
 */
const COLOUR = { attr_group_name: '颜色', attr: [{ attr_name: '红' }, { attr_name: '蓝' }] }
const SIZE = { attr_group_name: '尺码', attr: [{ attr_name: 'S' }, { attr_name: 'M' }] }
const SKU_ROW = {
  project_id: 211,
  project_name: '园区运营平台开发',
  cover_pic: '',
  attr_name: '蓝M',
  original_price: '30.00',
  goods_price: '28.00',
}

/** A goods record as the detail services answer it, with what the test gives on top. */
function goods(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // A bare record has a stock of 50 and no attribute groups, so it can be bought without choosing.
  // The given fields are spread last and win over the defaults; an array or object replaces the
  // default as a whole. The detail text is entity-encoded markup, which the screens have to
  // decode.
  return {
    id: 805,
    shop_id: 3001,
    card_id: 'C3001',
    goods_name: '智能电表',
    cover_pic: '',
    goods_pic: '[]',
    detail: '&lt;p&gt;远程抄表&lt;/p&gt;',
    sales_detail: '',
    goods_price: '20.00',
    promotion_price: '0',
    original_price: '',
    is_original_price: 0,
    express_price: '10.00',
    goods_type: '智能硬件',
    sales: 12,
    is_sales: 1,
    goods_num: 50,
    is_inventory: 1,
    goods_attr_group_details: [],
    goods_attr_details: [],
    is_choose: 1,
    is_service: 0,
    is_shopping_cart: 1,
    is_address: 1,
    is_myCard: 0,
    project_id: 0,
    project_name: '',
    ...fields,
  }
}

/**
 * Returns a plain reply object, so that a test can add delayMs to it, which replyOk does not
 * accept.
 */
const skuOk = (data: Record<string, unknown>) => ({ body: { code: 20000, msg: '成功', data } })

/** The top screen's route and its query, as the address bar mirrors them. */
function topAddress(page: Page): { route: string; query: Record<string, string> } {
  // Works on the raw hash: '#/pages/prod/detail?prod=C3001' becomes the route pages/prod/detail
  // and the query { prod: 'C3001' }.
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
  const at = hash.indexOf('?')
  const query: Record<string, string> = {}
  if (at >= 0) {
    // The text is split before anything is decoded, so an encoded '&' or '=' inside a value, as in
    // a goods name with 'A&B', does not cut it apart. A name without '=' gets an empty value.
    for (const pair of hash.slice(at + 1).split('&')) {
      const [name, value = ''] = pair.split('=')
      query[decodeURIComponent(name)] = decodeURIComponent(value)
    }
  }
  return { route: at < 0 ? hash : hash.slice(0, at), query }
}

async function lastBody(service: ScriptedService, path: string, count = 1) {
  // The count includes the requests made earlier in the test. To read the second SKU request it
  // must be 2; with 1 the wait could end at once and return the first.
  const requests = await service.waitForRequests(path, count)
  return requests[requests.length - 1]
}

const chooser = (page: Page) => page.locator('[data-spec-popup]')
/**
 * hasText matches any chip that contains the text, so a name must occur in one chip only, as 红, 蓝,
 * S and M do.
 */
const chip = (page: Page, name: string) => chooser(page).locator('[data-spec-chip]', { hasText: name })
const quantityPopup = (page: Page) => page.locator('[data-quantity-popup]')

/** Taps the backdrop of an open pop-up, away from its panel. */
async function tapBackdrop(page: Page): Promise<void> {
  // A click goes to the centre of the element by default, where the panel may lie; a point near
  // the corner meets the backdrop itself.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
}

/**
 * Waits for the goods name, so the record has arrived and been drawn before a test taps anything.
 * Tests whose first load fails call openApp directly.
 */
async function openGoods(page: Page, openApp: (route?: string) => Promise<Page>, route: string) {
  await openApp(route)
  await expect(topScreen(page).locator('[data-goods-name]')).toBeVisible()
}

test.describe('a goods item with two attribute groups', () => {
  test('chosen partly, buy now asks for the type and opens the chooser; chosen fully, it buys the SKU', async ({
    page,
    openApp,
    service,
    pageErrors,
  }) => {
    await service.replyOk(
      SHARE_DETAILS,
      goods({ goods_attr_group_details: [COLOUR, SIZE], goods_attr_details: [SKU_ROW] }),
    )
    await openGoods(page, openApp, 'pages/prod/detail?prod=C3001')
    const load = await lastBody(service, SHARE_DETAILS)
    // The raw text is compared, which also fixes the order of the keys and that this_id is a
    // number. The token is copied from the request itself because its value is not known
    // beforehand.
    expect(load.rawBody).toBe(JSON.stringify({ token: load.fields.token, this_id: 5101, card_id: 'C3001' }))

    await topScreen(page).locator('[data-spec-row]').click()
    await expect(chooser(page)).toBeVisible()
    // Even an incomplete choice is looked up, and the service may have no such SKU. The refusal
    // must leave the chip pressed and the choice in place.
    await service.reply(SKU, { body: { code: 30014, msg: '暂无该规格', data: null } }, { once: true })
    await chip(page, '蓝').click()
    await expect(chip(page, '蓝')).toHaveAttribute('aria-pressed', 'true')
    expect((await lastBody(service, SKU)).rawBody).toBe(
      JSON.stringify({ token: load.fields.token, id: 805, attr_name: '蓝' }),
    )
    await expect(chooser(page).locator('[data-spec-chosen]')).toHaveText('已选：蓝')
    await chooser(page).locator('[data-spec-done]').click()
    await expect(chooser(page)).toBeHidden()
    await expect(topScreen(page).locator('[data-spec-row-value]')).toHaveText('蓝')

    // one group of two chosen does not buy
    await topScreen(page).locator('[data-buy]').click()
    await expect(toast(page)).toHaveText('请选择购买类型')
    // On this screen an incomplete choice reopens the chooser after the message; the top goods
    // only show the message.
    await expect(chooser(page)).toBeVisible()

    await service.reply(
      SKU,
      skuOk({ id: 80504, attr_name: '蓝M', goods_price: '28.00', promotion_price: '25.00', goods_num: 7 }),
      { once: true },
    )
    await chip(page, 'M').click()
    // The second tap sends both names joined, '蓝' + 'M', while the chooser shows the same choice
    // with a space between them.
    expect((await lastBody(service, SKU, 2)).fields).toEqual({ token: load.fields.token, id: 805, attr_name: '蓝M' })
    await expect(chooser(page).locator('[data-spec-price]')).toHaveText('¥28.00')
    await expect(chooser(page).locator('[data-spec-stock]')).toHaveText('库存：7件')
    await expect(chooser(page).locator('[data-spec-chosen]')).toHaveText('已选：蓝 M')
    // Closing by the backdrop keeps the chosen SKU, unlike the quantity pop-up, where it drops the
    // value.
    await tapBackdrop(page)
    await expect(chooser(page)).toBeHidden()
    // The screen shows the SKU's promotion price of 25.00, while the chooser shows its goods_price
    // of 28.00.
    await expect(topScreen(page).locator('[data-price]')).toHaveText('¥25.00')
    await expect(topScreen(page).locator('[data-stock]')).toHaveText('库存: 7')

    await topScreen(page).locator('[data-buy]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/prod/payment')
    // attr_id is the id of the SKU, cart_id carries the record's card_id, and goods_price is the
    // SKU's 28.00 and not the promotion price. The attr_name key belongs to lines with a SKU.
    expect(JSON.parse(topAddress(page).query.prod)).toEqual([
      {
        shop_id: 3001,
        goods_id: 805,
        goods_num: 1,
        attr_id: 80504,
        cart_id: 'C3001',
        goods_price: '28.00',
        goods_name: '智能电表',
        cover_pic: '',
        express_price: '10.00',
        is_address: 1,
        is_choose: 1,
        attr_name: '蓝M',
      },
    ])
    expect(pageErrors).toEqual([])
  })

  test('two quick taps whose replies arrive out of order keep the SKU of the latest tap', async ({
    page,
    openApp,
    service,
  }) => {
    await service.replyOk(
      SHARE_DETAILS,
      goods({ goods_attr_group_details: [COLOUR, SIZE], goods_attr_details: [SKU_ROW] }),
    )
    // the first tap's reply comes last
    await service.reply(
      SKU,
      { ...skuOk({ id: 1, attr_name: '红', goods_price: '1.00', goods_num: 99 }), delayMs: 700 },
      {
        once: true,
      },
    )
    // Goes to the second tap, as the delayed reply set before it is used up by the first. This one
    // arrives about 700 ms earlier although it was asked for later.
    await service.reply(SKU, skuOk({ id: 80501, attr_name: '红S', goods_price: '22.00', goods_num: 4 }), { once: true })
    await openGoods(page, openApp, 'pages/prod/detail?prod=C3001')
    await topScreen(page).locator('[data-spec-row]').click()

    let answered = 0
    // Attached before the first tap, so that neither of the two replies can be missed.
    page.on('response', (response) => {
      if (response.url().endsWith(SKU)) answered++
    })
    await chip(page, '红').click()
    await chip(page, 'S').click()
    await expect(chooser(page).locator('[data-spec-price]')).toHaveText('¥22.00')
    // The late reply has to be in before the price is checked again; otherwise 22.00 would only
    // show that the 1.00 had not arrived yet.
    await expect.poll(() => answered).toBe(2)
    // a frame for the late reply to be drawn, had it been taken
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(chooser(page).locator('[data-spec-price]')).toHaveText('¥22.00')
    await expect(chooser(page).locator('[data-spec-stock]')).toHaveText('库存：4件')

    await chooser(page).locator('[data-spec-done]').click()
    await expect(chooser(page)).toBeHidden()
    await topScreen(page).locator('[data-buy]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/prod/payment')
    // With the late reply taken, attr_id would be 1 and the price 1.00.
    expect(JSON.parse(topAddress(page).query.prod)[0]).toMatchObject({
      attr_id: 80501,
      attr_name: '红S',
      goods_price: '22.00',
    })
  })

  test('a SKU that is sold out (stock 0) shows no stock and cannot be bought', async ({ page, openApp, service }) => {
    await service.replyOk(GOODS_DETAILS, goods({ goods_attr_group_details: [COLOUR] }))
    // The two fields behave differently: the empty price falls back to the record's 20.00, while a
    // stock of 0 is a real value and must not fall back to the record's 50.
    await service.reply(SKU, skuOk({ id: 80502, attr_name: '蓝', goods_price: '', goods_num: 0 }))
    await openGoods(page, openApp, 'pages/index/topCommodity/detail?prod=805')
    await topScreen(page).locator('[data-spec-row]').click()
    await chip(page, '蓝').click()
    await expect(chooser(page).locator('[data-spec-stock]')).toHaveText('库存：0件')
    await expect(chooser(page).locator('[data-spec-price]')).toHaveText('¥20.00')
    await chooser(page).locator('[data-spec-done]').click()
    await expect(chooser(page)).toBeHidden()
    await topScreen(page).locator('[data-buy]').click()
    // The only group has its choice, so the type question does not come up and the SKU's own stock
    // decides.
    await expect(toast(page)).toHaveText('商品无货')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/topCommodity/detail')
  })

  test('on the top goods, buy now without a choice says so and leaves the chooser shut', async ({
    page,
    openApp,
    service,
  }) => {
    await service.replyOk(GOODS_DETAILS, goods({ goods_attr_group_details: [COLOUR, SIZE] }))
    await openGoods(page, openApp, 'pages/index/topCommodity/detail?prod=805')
    await topScreen(page).locator('[data-buy]').click()
    await expect(toast(page)).toHaveText('请选择购买类型')
    await expect(chooser(page)).toBeHidden()
  })
})

test.describe('the quantity', () => {
  test('is bounded by the stock and by 1; the backdrop drops the value, 确定 takes it into checkout', async ({
    page,
    openApp,
    service,
  }) => {
    // A stock of 3 puts the upper bound two taps above the starting value of 1.
    await service.replyOk(SHARE_DETAILS, goods({ goods_num: 3 }))
    await openGoods(page, openApp, 'pages/prod/detail?prod=C3001')
    const row = topScreen(page).locator('[data-quantity-row]')
    await expect(row).toHaveText('已选：1件')
    await row.click()
    const value = quantityPopup(page).locator('[data-quantity-value]')
    await expect(value).toHaveText('1')
    await expect(quantityPopup(page).locator('[data-quantity-reduce]')).toBeDisabled()
    const plus = quantityPopup(page).locator('[data-quantity-increase]')
    await plus.click()
    await plus.click()
    await expect(value).toHaveText('3')
    await expect(plus).toBeDisabled()

    await tapBackdrop(page)
    await expect(quantityPopup(page)).toBeHidden()
    // The pop-up works on a draft: it stood at 3, but the row keeps 1 until 确定 is tapped.
    await expect(row).toHaveText('已选：1件')

    await row.click()
    // Opening again starts from the accepted value and not from the dropped 3. The taps that
    // follow go from 1 to 3 and back to 2.
    await expect(value).toHaveText('1')
    await plus.click()
    await plus.click()
    await quantityPopup(page).locator('[data-quantity-reduce]').click()
    await expect(value).toHaveText('2')
    await quantityPopup(page).locator('[data-quantity-confirm]').click()
    await expect(quantityPopup(page)).toBeHidden()
    await expect(row).toHaveText('已选：2件')

    await topScreen(page).locator('[data-buy]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/prod/payment')
    expect(JSON.parse(topAddress(page).query.prod)[0].goods_num).toBe(2)
  })
})

test.describe('buy now', () => {
  test('opens checkout with the one-line array encoded as a URI component', async ({ page, openApp, service }) => {
    // The name holds characters that matter in a query: a bare '&' would end the value early, and
    // a bare '%' would make it impossible to decode.
    const record = goods({
      id: 803,
      card_id: 'C2001',
      goods_name: '人脸识别门禁机 M2 (A&B) 100%',
      cover_pic: 'https://img.example.com/c.png',
      goods_price: '2680.00',
      promotion_price: '2480.00',
      is_address: 2,
    })
    await service.replyOk(GOODS_DETAILS, record)
    await openGoods(page, openApp, 'pages/index/topCommodity/detail?prod=803')
    await expect(topScreen(page).locator('[data-price]')).toHaveText('¥2480.00')
    const load = await lastBody(service, GOODS_DETAILS)
    // goods_id stays the string '803' because it comes from the route's query, whereas this_id is
    // a number.
    expect(load.rawBody).toBe(JSON.stringify({ token: load.fields.token, this_id: 5101, goods_id: '803' }))

    await topScreen(page).locator('[data-buy]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/prod/payment')
    // Without a SKU attr_id is 0 and there is no attr_name key at all. The price handed over is
    // the goods_price of 2680.00, although the screen shows the promotion price of 2480.00.
    const line = {
      shop_id: 3001,
      goods_id: 803,
      goods_num: 1,
      attr_id: 0,
      cart_id: 'C2001',
      goods_price: '2680.00',
      goods_name: '人脸识别门禁机 M2 (A&B) 100%',
      cover_pic: 'https://img.example.com/c.png',
      express_price: '10.00',
      is_address: 2,
      is_choose: 1,
    }
    const hash = new URL(page.url()).hash
    // Compared undecoded, so the encoding and the order of the keys must match to the character;
    // the check through topAddress then shows that decoding gives the same line back.
    expect(hash.slice(hash.indexOf('?') + 1)).toBe(`prod=${encodeURIComponent(JSON.stringify([line]))}`)
    expect(JSON.parse(topAddress(page).query.prod)).toEqual([line])
  })

  test('with no stock says 商品无货, even with groups left to choose', async ({ page, openApp, service }) => {
    await service.replyOk(SHARE_DETAILS, goods({ goods_num: 0, goods_attr_group_details: [COLOUR] }))
    await openGoods(page, openApp, 'pages/prod/detail?prod=C3001')
    await topScreen(page).locator('[data-buy]').click()
    // The stock is checked before the choice: with the colour still open, the answer is the
    // missing stock and not the question for a type.
    await expect(toast(page)).toHaveText('商品无货')
    await expect(chooser(page)).toBeHidden()
  })
})

test.describe('a company product', () => {
  test('that is not on sale says so and goes back after 1000 ms', async ({ page, openApp, service }) => {
    await service.reply(GOODS_DETAILS, { body: { code: 30014, msg: '此商品暂未上架', data: null } })
    await openApp('pages/index/productDetail?prod=null&id=806')
    const load = await lastBody(service, GOODS_DETAILS)
    // The query value null arrives as text, so card_id is the string 'null'; without a prod
    // parameter the same field is the number 0.
    expect(load.rawBody).toBe(JSON.stringify({ token: load.fields.token, goods_id: '806', card_id: 'null' }))
    await expect(toast(page)).toHaveText('此商品暂未上架')
    // The clock starts when the test has seen the toast, which is somewhat after the app started
    // its delay. The measured time can therefore fall short of 1000 ms, and the lower bound is
    // 800.
    const shownAt = Date.now()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(800)
  })

  test('from the capital list: the footer, no quantity row, and the title after 1000 ms', async ({
    page,
    openApp,
    service,
  }) => {
    await service.replyOk(GOODS_DETAILS, goods({ id: 808, is_shopping_cart: 0, is_choose: 1 }))
    // isP=1 is what brings up the footer with the buy button; the same screen opened without it
    // has none.
    await openApp('pages/index/productDetail?id=808&isP=1')
    const title = topScreen(page).locator('.title-bar__title')
    // This title holds for the first second only, so it is checked before the slower steps. The
    // locator is evaluated afresh each time and finds the later title at the end.
    await expect(title).toHaveText('产品详情')
    await expect(topScreen(page).locator('[data-goods-name]')).toBeVisible()
    expect((await lastBody(service, GOODS_DETAILS)).fields).toMatchObject({ goods_id: '808', card_id: 0 })
    await expect(topScreen(page).locator('[data-buy]')).toBeVisible()
    await expect(topScreen(page).locator('[data-quantity-row]')).toHaveCount(0)
    await expect(title).toHaveText('商品详情')
  })

  test('shares the goods id as aid, with the description as summary', async ({ page, openApp, service }) => {
    await service.replyOk(
      GOODS_DETAILS,
      goods({ id: 801, card_id: 'C1001', goods_name: '园区运营平台', cover_pic: 'https://img.example.com/p.png' }),
    )
    await openGoods(page, openApp, 'pages/index/productDetail?prod=C1001&id=801')
    // no footer without isP, whatever the record says
    await expect(topScreen(page).locator('[data-buy]')).toHaveCount(0)
    await topScreen(page).locator('[data-title-button]').click()
    await page.locator('[data-pop-share]').getByText('分享给朋友').click()
    await expect(page.locator('[data-pop-share]')).toBeHidden()
    // The log is read after the sheet has closed, when the share request has already been made.
    const share = (await simulatorCalls(page)).find((call) => call.call === 'wechat.share')
    expect(share?.args).toMatchObject({
      scene: 'WXSceneSession',
      title: '园区运营平台',
      // markup never reaches WeChat: the description goes as its text
      summary: '远程抄表',
      href: `${service.origin}/s.html?topid=CV5101&wxid=CV5101&aid=801`,
      imageUrl: 'https://img.example.com/p.png',
    })
  })
})

test.describe('the card goods', () => {
  test('shares the card goods id as aid, and enlarges a tapped picture', async ({ page, openApp, service }) => {
    // goods_pic is JSON inside a string, with its slashes escaped. It has to be parsed to yield
    // the two pictures that the preview reports as its count.
    await service.replyOk(
      SHARE_DETAILS,
      goods({ goods_pic: '["https:\\/\\/img.example.com\\/1.png","https:\\/\\/img.example.com\\/2.png"]' }),
    )
    await openGoods(page, openApp, 'pages/prod/detail?prod=C3001')
    await topScreen(page).locator('[data-title-button]').click()
    await page.locator('[data-pop-share]').getByText('分享到朋友圈').click()
    await expect(page.locator('[data-pop-share]')).toBeHidden()
    // Tapped only once the share sheet is hidden, since an open sheet would lie over the picture.
    await topScreen(page).locator('[data-picture]').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    const calls = await simulatorCalls(page)
    // Here aid is the card id C3001 and not the goods id 805, and the summary stays empty although
    // the record has a description.
    expect(calls.find((call) => call.call === 'wechat.share')?.args).toMatchObject({
      scene: 'WXSceneTimeline',
      summary: '',
      href: `${service.origin}/s.html?topid=CV5101&wxid=CV5101&aid=C3001`,
    })
    expect(calls.find((call) => call.call === 'images.preview')?.args).toEqual({ count: 2, start: 0 })
  })

  test('opened without prod loads card 0; a failed load offers a retry', async ({ page, openApp, service }) => {
    // The failure is used up by the first load and the standing reply set after it answers the
    // retry; the failed line itself is what one taps to load again.
    await service.reply(SHARE_DETAILS, { body: { code: 40001, msg: '商品不存在', data: null } }, { once: true })
    await service.replyOk(SHARE_DETAILS, goods())
    await openApp('pages/prod/detail')
    const failed = topScreen(page).locator('[data-list-state="failed"]')
    await expect(failed).toContainText('商品不存在')
    // Without a prod parameter the card id is sent as the number 0, not as an empty string.
    expect((await lastBody(service, SHARE_DETAILS)).fields.card_id).toBe(0)
    await failed.click()
    await expect(topScreen(page).locator('[data-goods-name]')).toHaveText('智能电表')
  })

  test('draws the decoded description through the sanitiser', async ({ page, openApp, service }) => {
    // The detail is entity-encoded while sales_detail is plain markup, and both must come out as
    // drawn text. In the last paragraph '&amp;lt;b&amp;gt;' decodes once to '&lt;b&gt;', which the
    // page shows as the characters <b>.
    await service.replyOk(
      SHARE_DETAILS,
      goods({
        detail:
          '&lt;p&gt;正文&lt;/p&gt;&lt;img src=&quot;x&quot; onerror=&quot;window.__xss = 1&quot;&gt;' +
          '&lt;script&gt;window.__xss = 2&lt;/script&gt;&lt;p&gt;&amp;lt;b&amp;gt;&lt;/p&gt;',
        sales_detail: '<p>售后说明</p>',
      }),
    )
    await openGoods(page, openApp, 'pages/prod/detail?prod=C3001')
    const detail = topScreen(page).locator('[data-detail]')
    await expect(detail.locator('p').first()).toHaveText('正文')
    // a doubled entity is decoded once: it shows as text, not as markup
    await expect(detail.locator('p').nth(1)).toHaveText('<b>')
    await expect(detail.locator('b')).toHaveCount(0)
    await expect(detail.locator('img')).toHaveCount(1)
    await expect(detail.locator('script')).toHaveCount(0)
    // The image itself is kept and only its handler is removed, while the script element is
    // dropped entirely.
    expect(await detail.locator('img').getAttribute('onerror')).toBeNull()
    await expect(topScreen(page).locator('[data-sales-detail]')).toHaveText('售后说明')
    // The handler would have set 1 and the script 2, so undefined shows that neither ran while the
    // description was drawn.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  })
})

test.describe('the distribution star', () => {
  test('with SKU rows opens the specification list with the record, marked while distributed', async ({
    page,
    openApp,
    service,
  }) => {
    // Any given is_myCard other than the default 0 stands for goods already distributed; 12 makes
    // the star pressed, and 0 leaves it unpressed in the next test.
    await service.replyOk(
      SHARE_DETAILS,
      goods({ is_myCard: 12, project_id: 201, goods_attr_group_details: [COLOUR], goods_attr_details: [SKU_ROW] }),
    )
    await openGoods(page, openApp, 'pages/prod/detail?prod=C3001')
    const star = topScreen(page).locator('[data-star]')
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await star.click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/productDetailIndex')
    // The record travels to the specification list as JSON in a parameter that is itself called
    // query, with its SKU rows included.
    expect(JSON.parse(topAddress(page).query.query)).toMatchObject({
      id: 805,
      is_myCard: 12,
      goods_attr_details: [SKU_ROW],
    })
  })

  test('on the top goods opens their distribution screen', async ({ page, openApp, service }) => {
    // This record has a SKU row as well, yet the star of the top goods does not open the
    // specification list.
    await service.replyOk(GOODS_DETAILS, goods({ goods_attr_details: [SKU_ROW] }))
    await openGoods(page, openApp, 'pages/index/topCommodity/detail?prod=805')
    await expect(topScreen(page).locator('[data-star]')).toHaveAttribute('aria-pressed', 'false')
    // no share on this screen, and its pictures are not enlarged
    await expect(topScreen(page).locator('[data-title-button]')).toHaveCount(0)
    await topScreen(page).locator('[data-star]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/topCommodity/distribution')
    // Only three values are handed over, and they come back as strings because they pass through
    // the address.
    expect(topAddress(page).query).toEqual({ is_myCard: '0', card_id: 'C3001', id: '805' })
  })

  test('the top goods load without a token when the service refuses it', async ({ page, openApp, service }) => {
    // Set before the app opens, so that the session check already meets the refusal.
    await service.reply(MESSAGE, { body: { code: 10010, msg: '登录已失效', data: null } })
    await service.replyOk(GOODS_DETAILS, goods())
    await openGoods(page, openApp, 'pages/index/topCommodity/detail?prod=805')
    // The token key must be absent from the body altogether, not empty or null; comparing the raw
    // text shows the difference.
    expect((await lastBody(service, GOODS_DETAILS)).rawBody).toBe(JSON.stringify({ this_id: 5101, goods_id: '805' }))
  })
})
