/*
 * Drives a mobile web app in a browser through its bill, commission, identity and
 * payment-management screens, while queued or demo replies stand in for the backend. A test queues
 * replies by endpoint path, opens a route, acts on the topmost screen, and then compares visible
 * text and recorded request bodies. Order matters throughout: one-time replies must be queued
 * before the screen that consumes them is shown, because showing a screen again sends new reads.
 * Request bodies are compared as exact JSON strings, so key order and absent keys are part of what
 * is tested. The shared helpers wait for the route on the top screen before a test goes on.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen } from './fixtures'

/**
 * Routes carry no leading slash: the same string is compared with data-route and placed after "#/"
 * when a screen is opened by address.
 */
const CHANGE = 'pages/secretary/change'
const BILL = 'pages/secretary/bill'
const PAYMENT = 'pages/secretary/payment'
const COMMISSIONS = 'pages/secretary/commissionList'
const ATTESTATION = 'pages/secretary/attestation'
const MANAGE = 'pages/secretary/manage'

/**
 * Endpoint paths serve two purposes: they choose which request a prepared reply answers, and which
 * recorded requests are read back.
 */
const BILL_LIST = '/mobile/user/bill_list'
const COMM_COUNT = '/mobile/order/comm_count'
const COMM_LIST = '/mobile/order/comm_list'
const IS_ID_CARD = '/mobile/user/is_id_card'
const ID_CARD = '/mobile/user/id_card'
const UPLOAD = '/extension/ali/oss_base64'
const SAVE = '/mobile/user/add_and_modify_id_card'
const WALLET = '/mobile/user/wallet'

/**
 * An HTML body with an error status gives the app neither a code nor a msg to show, unlike the
 * replies built by fail.
 */
const BROKEN = { status: 502, raw: '<html><body>502 Bad Gateway</body></html>' }
/**
 * A refusal is expressed inside the JSON body through code and msg; no HTTP status is given here,
 * so the app has to read the body to notice it.
 */
const fail = (code: number, msg: string) => ({ body: { code, msg, data: null } })

/** A 4 x 3 blue PNG. */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGOwqr4KRww4OQBhFhJ5qVwL5QAAAABJRU5ErkJggg=='

/**
 * Playwright locators are resolved on each use, so one built from this can be kept in a variable
 * and used again after another screen has covered its screen and gone.
 */
const screen = (page: Page) => topScreen(page)
/**
 * Months are passed as 1 to 12 and shifted for Date, so at(2024, 3, 5, 9, 5) is 5 March 2024,
 * 09:05. The result is in seconds and in the runner's local time zone, so the browser must use the
 * same zone for the expected row texts to match.
 */
const at = (year: number, month: number, day: number, hours: number, minutes: number) =>
  new Date(year, month - 1, day, hours, minutes).getTime() / 1000

/**
 * Structural type with just the one method the helpers need, so they don't depend on the full
 * fixture type.
 */
type Requests = { requests(path?: string): Promise<{ rawBody: string; fields: Record<string, unknown> }[]> }

/**
 * Keeps the raw text instead of parsed fields, so a comparison also catches an extra key or a
 * changed key order.
 */
async function bodies(service: Requests, path: string): Promise<string[]> {
  return (await service.requests(path)).map((request) => request.rawBody)
}

/**
 * Takes the token from the first recorded request, so call it after the screen has sent one. With
 * no request it gives undefined, and JSON.stringify would then drop the token key from the
 * expected body.
 */
async function tokenOf(service: Requests, path: string): Promise<unknown> {
  const [first] = await service.requests(path)
  return first?.fields.token
}

/**
 * Waiting for data-route keeps the next step from acting on a screen that is still being replaced.
 */
async function openAt(openApp: (route?: string) => Promise<Page>, route: string): Promise<Page> {
  const page = await openApp(route)
  await expect(screen(page)).toHaveAttribute('data-route', route)
  return page
}

/** Opens a screen over the one on top, as a typed address does. */
async function openOver(page: Page, route: string): Promise<void> {
  // The callback runs inside the browser and can't see variables of the test, so the route is
  // handed over as an argument.
  await page.evaluate((target) => {
    location.hash = `#/${target}`
  }, route)
  await expect(screen(page)).toHaveAttribute('data-route', route)
}

/** Scrolls the screen to its end as a finger does: through the rows above it first. */
async function scrollToEnd(page: Page): Promise<void> {
  await screen(page)
    .locator('.screen__body')
    .evaluate(async (body) => {
      // Two nested animation frames let the browser render once and deliver the scroll event
      // before the next move.
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      // Stops 200 px short of the end first. If the body is already at the end, scrolling there
      // again changes nothing and fires no scroll event; moving up first makes the second step a
      // real scroll. Math.max covers short content: heights 800 and 700 would give -100, which
      // becomes 0.
      body.scrollTo(0, Math.max(0, body.scrollHeight - body.clientHeight - 200))
      await frame()
      body.scrollTo(0, body.scrollHeight)
      await frame()
    })
}

/** The demo's second account (周晓晴): no withdrawal password and no attestation yet. */
async function signInAsSecondUser(openApp: (route?: string) => Promise<Page>): Promise<Page> {
  const page = await openAt(openApp, 'pages/ucenter/reg')
  await page.getByPlaceholder('手机号码').fill('13900002222')
  await page.getByPlaceholder('输入登录密码').fill('demo1234')
  await page.getByRole('button', { name: '登 录' }).click()
  // The session exists once this route appears; opening another screen earlier could overtake the
  // login.
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
  return page
}

test.describe('bills', () => {
  // Row n is dated n days before 5 March 2024, 09:05, and costs n.00: bill(3) falls on 2 March
  // with price "3.00". Because extra is spread last, it overrides any default.
  const bill = (n: number, extra: Record<string, unknown> = {}) => ({
    note: `账单${n}`,
    create_time: at(2024, 3, 5, 9, 5) - n * 86400,
    pay_way: 1,
    price: `${n}.00`,
    status: 2,
    ...extra,
  })
  // Ten rows, one full page. The first two cover both signs and two known states, the third a
  // state without text, and the rest are plain filler.
  const page1 = [
    bill(1, { note: '微信充值', create_time: at(2020, 3, 5, 9, 5), price: '200.00', status: 1 }),
    bill(2, { note: '微信提现', create_time: at(2024, 12, 31, 23, 59), pay_way: 3, price: '150.50', status: 4 }),
    bill(3, { status: 6 }),
    ...[4, 5, 6, 7, 8, 9, 10].map((n) => bill(n)),
  ]

  test('"明细" opens them; rows by date with signed amounts and states; pages follow up to the count told', async ({
    openApp,
    service,
  }) => {
    // One-time replies are expected to be used up in the order they are queued, one per request,
    // so the queue order here is the page order.
    await service.replyOk(BILL_LIST, { data: page1, pages: 3 }, { once: true })
    await service.replyOk(
      BILL_LIST,
      { data: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20].map((n) => bill(n)), pages: 3 },
      { once: true },
    )
    // This reply stays in force, so a wrongly requested fourth page would also be answered and
    // would show up as an extra body in the final comparison.
    await service.replyOk(BILL_LIST, { data: [21, 22, 23].map((n) => bill(n)), pages: 3 })
    const page = await openAt(openApp, CHANGE)
    await screen(page).locator('.title-bar__button').click()
    await expect(screen(page)).toHaveAttribute('data-route', BILL)
    await expect(screen(page).locator('.title-bar__title')).toHaveText('账单明细')

    const rows = screen(page).locator('[data-bill]')
    await expect(rows.nth(0).locator('[data-note]')).toHaveText('微信充值')
    // Hours and minutes are shown without padding: 09:05 reads "9:5".
    await expect(rows.nth(0).locator('[data-time]')).toHaveText('2020年3月5日 9:5')
    await expect(rows.nth(0).locator('[data-amount]')).toHaveText('+200.00')
    await expect(rows.nth(0).locator('[data-status]')).toHaveText('待支付')
    await expect(rows.nth(1).locator('[data-time]')).toHaveText('2024年12月31日 23:59')
    // The fixture price is the unsigned "150.50"; the minus sign is added by the screen. The two
    // signed rows differ in pay_way as well as in status.
    await expect(rows.nth(1).locator('[data-amount]')).toHaveText('-150.50')
    await expect(rows.nth(1).locator('[data-status]')).toHaveText('提现失败')
    // a state outside the table shows no text; the rest of the row still shows
    await expect(rows.nth(2).locator('[data-status]')).toHaveText('')
    await expect(rows.nth(2).locator('[data-note]')).toHaveText('账单3')

    // ten rows do not fill the phone's screen: the second page follows without a scroll
    await expect(rows).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(23)
    await expect(rows.last().locator('[data-note]')).toHaveText('账单23')
    // All 23 rows are loaded by now. Reaching the end again, then going to the top and down once
    // more, must not ask for page 4, since the replies told of 3 pages.
    await scrollToEnd(page)
    await screen(page)
      .locator('.screen__body')
      .evaluate((body) => body.scrollTo(0, 0))
    await scrollToEnd(page)
    const token = await tokenOf(service, BILL_LIST)
    // Exactly three requests, in page order, each for ten rows.
    expect(await bodies(service, BILL_LIST)).toEqual(
      [1, 2, 3].map((n) => JSON.stringify({ token, number: 10, page: n })),
    )
  })

  test('a refused first page tells why and offers a retry; an empty list says "暂无数据"', async ({
    openApp,
    service,
  }) => {
    // The refusal is used once, so the tap on the failed state gets the empty list queued after
    // it.
    await service.reply(BILL_LIST, fail(40001, '账单服务维护中'), { once: true })
    await service.replyOk(BILL_LIST, { data: [], pages: 0 })
    const page = await openAt(openApp, BILL)
    await expect(toast(page)).toHaveText('账单服务维护中')
    const failed = screen(page).locator('[data-list-state="failed"]')
    await expect(failed).toContainText('账单服务维护中')
    await failed.click()
    await expect(screen(page).locator('[data-list-state="empty"]')).toHaveText('暂无数据')
  })

  test('the demo shows three months of bills', async ({ openApp }) => {
    const page = await openAt(openApp, BILL)
    const rows = screen(page).locator('[data-bill]')
    // No reply is queued, so the demo's own data answers: two pages of ten load unprompted, and
    // scrolling adds the last six.
    await expect(rows).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(26)
  })
})

test.describe('commissions', () => {
  // The total is a string of its own beside price and quantity (12.50 x 2 = 25.00). An override
  // that changes the quantity has to change the total too if the entry is to stay consistent.
  const entry = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    nickname: `买家${id}`,
    goods: { cover_pic: '', goods_name: `商品${id}` },
    sales_price: '12.50',
    goods_num: 2,
    sales_prices: '25.00',
    pay_time: '2024-03-05 14:20:00',
    ...extra,
  })
  // Consecutive ids from the given start: ids(21, 3) gives 21, 22, 23.
  const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

  test('the total is read on every show; the list starts again at page 1 whenever it is shown', async ({
    openApp,
    service,
  }) => {
    // Three replies for three shows of the payment screen: a total, a refusal, then a new total.
    await service.replyOk(COMM_COUNT, { sales_price: '1288.40' }, { once: true })
    // a refused read keeps what is shown, without a word
    await service.reply(COMM_COUNT, fail(40001, '统计失败'), { once: true })
    await service.replyOk(COMM_COUNT, { sales_price: '1300.00' })
    const first = ids(1, 10).map((id) =>
      entry(
        id,
        id === 1 ? { goods: { cover_pic: `/goods/demo_picture?name=801-1`, goods_name: '园区运营平台标准版' } } : {},
      ),
    )
    await service.replyOk(COMM_LIST, { data: first, count: 23 }, { once: true })
    await service.replyOk(COMM_LIST, { data: ids(11, 10).map((id) => entry(id)), count: 23 }, { once: true })
    await service.replyOk(COMM_LIST, { data: ids(21, 3).map((id) => entry(id)), count: 23 }, { once: true })
    // Answers the reload of page 1 after the return, and also the page 2 request that follows it.
    await service.replyOk(COMM_LIST, { data: first, count: 23 })

    const page = await openAt(openApp, PAYMENT)
    const receipts = screen(page).locator('[data-tile="收款"] [data-value]')
    await expect(receipts).toHaveText('￥1288.40')
    await expect(screen(page).locator('[data-tile="付款"]')).toBeVisible()
    await screen(page).locator('[data-tile="付款"]').click()
    // Tapping this tile must leave the payment screen on top.
    await expect(screen(page)).toHaveAttribute('data-route', PAYMENT)

    await screen(page).locator('[data-tile="收款"]').click()
    await expect(screen(page)).toHaveAttribute('data-route', COMMISSIONS)
    await expect(screen(page).locator('.title-bar__title')).toHaveText('提成明细')
    const rows = screen(page).locator('[data-commission]')
    await expect(rows).toHaveCount(10)
    // Labels and values run together without spaces because the text of the whole row is compared
    // at once.
    await expect(rows.first()).toHaveText(
      '下单用户：买家1购买商品：园区运营平台标准版单品提成：￥12.50元购买数量：2提成总额：￥25.00元下单时间：2024-03-05 14:20:00',
    )
    await expect(rows.first().locator('img')).toHaveAttribute('src', /demo_picture\?name=801-1$/)
    // an empty picture address shows the default goods picture
    await expect(rows.nth(1).locator('img')).toHaveAttribute('data-default', 'goods')

    await scrollToEnd(page)
    await expect(rows).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(23)

    // shown again: page 1 alone, not the last page reached
    await openOver(page, BILL)
    await page.goBack()
    await expect(screen(page)).toHaveAttribute('data-route', COMMISSIONS)
    // Waits for the fourth request before counting rows, so the check concerns the reload and not
    // the list as it was left.
    await expect.poll(() => service.requests(COMM_LIST).then((found) => found.length)).toBe(4)
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('买家1')
    const token = await tokenOf(service, COMM_LIST)
    expect(await bodies(service, COMM_LIST)).toEqual(
      [1, 2, 3, 1].map((n) => JSON.stringify({ token, number: 10, page: n })),
    )
    // and the bottom goes on from page 2
    await scrollToEnd(page)
    // The standing reply serves page 2 with the same ten entries, so these 20 rows repeat ids 1 to
    // 10; the count is what matters here, not the content.
    await expect(rows).toHaveCount(20)

    await page.goBack()
    await expect(screen(page)).toHaveAttribute('data-route', PAYMENT)
    // The old total is on screen already, so its text alone would prove nothing. Waiting for the
    // second request shows that the refused read has been sent.
    await expect.poll(() => service.requests(COMM_COUNT).then((found) => found.length)).toBe(2)
    await expect(receipts).toHaveText('￥1288.40')
    await expect(toast(page)).toHaveCount(0)
    await openOver(page, BILL)
    await page.goBack()
    await expect(receipts).toHaveText('￥1300.00')
    // One read per show of the payment screen, three in all, with the same token as the list
    // requests.
    expect(await bodies(service, COMM_COUNT)).toEqual(Array(3).fill(JSON.stringify({ token })))
  })

  test('an empty list shows no text; the demo has its commissions and total', async ({ openApp, service }) => {
    // Used up by the first show, so the later visit to the commissions gets the demo's entries.
    await service.replyOk(COMM_LIST, { data: [], count: 0 }, { once: true })
    const page = await openAt(openApp, COMMISSIONS)
    const empty = screen(page).locator('[data-list-state="empty"]')
    // Unlike the bill list, this one shows just the picture when empty.
    await expect(empty).toHaveText('')
    await expect(empty.locator('.van-empty__image')).toBeVisible()
    await openOver(page, PAYMENT)
    await expect(screen(page).locator('[data-tile="收款"] [data-value]')).toHaveText('￥3962.60')
    await screen(page).locator('[data-tile="收款"]').click()
    await expect(screen(page)).toHaveAttribute('data-route', COMMISSIONS)
    await expect(screen(page).locator('[data-commission]')).toHaveCount(10)
  })
})

test.describe('real-name attestation', () => {
  // The attestation screen shows either a form to fill in or a finished record; these locators
  // tell the two apart.
  const form = (page: Page) => screen(page).locator('[data-form]')
  const record = (page: Page) => screen(page).locator('[data-record]')

  async function choosePhoto(page: Page, item: '从手机相册中选择' | '拍照') {
    // The listener must be in place before the tap that opens the chooser, so the promise is
    // created first and awaited later. Awaiting it here would block, as nothing has been tapped
    // yet.
    const chooser = page.waitForEvent('filechooser')
    await form(page).locator('[data-add-photo]').click()
    await page.locator('.van-action-sheet:visible').getByText(item, { exact: true }).click()
    await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: Buffer.from(PNG_BASE64, 'base64') })
  }

  test('a first record: checked in order, the ID number tested, the photo sent as a data URL, then shown masked', async ({
    openApp,
    service,
  }) => {
    const page = await signInAsSecondUser(openApp)
    await openOver(page, ATTESTATION)
    await expect(screen(page).locator('.title-bar__title')).toHaveText('实名认证中心')
    await expect(form(page).locator('[data-date]')).toHaveText('选择日期')
    // A first record has nothing to go back to, so the control for returning is absent.
    await expect(form(page).locator('[data-back]')).toHaveCount(0)
    const save = form(page).locator('[data-save]')
    const name = form(page).getByPlaceholder('请输入本人姓名')
    const id = form(page).getByPlaceholder('请输入本人身份证号')
    // the toast of one check stands over the button for its two seconds: the next tap goes to the button
    const tapSave = () => save.dispatchEvent('click')

    // The checks run in a fixed order, name before ID number, and each failed one shows its own
    // toast. Filling one field at a time brings up the next message.
    await tapSave()
    await expect(toast(page)).toHaveText('请输入姓名')
    await name.fill('周晓晴')
    await tapSave()
    await expect(toast(page)).toHaveText('请输入身份证号')
    // a wrong check character, then a birth year the check does not know
    for (const wrong of ['330203199203150024', '110105202001010015']) {
      await id.fill(wrong)
      await tapSave()
      await expect(toast(page)).toHaveText('请输入正确的身份证号')
    }
    // None of the failed checks may have reached the server.
    expect(await service.requests(SAVE)).toHaveLength(0)
    await id.fill('330203199203150023')

    // the source chooser: "取消" picks nothing
    await form(page).locator('[data-add-photo]').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['拍照', '从手机相册中选择'])
    await sheet.getByText('取消', { exact: true }).click()
    await expect(sheet).toHaveCount(0)
    expect(await service.requests(UPLOAD)).toHaveLength(0)

    // the last check's note has gone before the upload tells its own
    await expect(toast(page)).toHaveCount(0)
    await choosePhoto(page, '从手机相册中选择')
    await expect(toast(page)).toHaveText('上传成功')
    const photo = form(page).locator('[data-photo] img')
    await expect(photo).toHaveAttribute('src', /\/extension\/ali\/oss_base64_file\?id=1$/)
    // Kept because both the save request and the finished record must carry this same address.
    const photoUrl = await photo.getAttribute('src')
    const [upload] = await service.requests(UPLOAD)
    // the whole data URL goes, and nothing else
    expect(upload.rawBody).toBe(JSON.stringify({ img_base64: `data:image/png;base64,${PNG_BASE64}` }))
    // a new record with a photo has no add control any more
    await expect(form(page).locator('[data-add-photo]')).toHaveCount(0)

    await form(page).locator('[data-date]').click()
    // Confirming without turning the wheels takes the date the picker opens on, which is expected
    // to be today.
    await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    // Month and day are padded to two digits here, unlike the times in the bill list.
    const todayText = `${today.getFullYear()}年${pad(today.getMonth() + 1)}月${pad(today.getDate())}日`
    await expect(form(page).locator('[data-date]')).toHaveText(todayText)

    // A real click this time: Playwright waits until nothing covers the button.
    await save.click()
    await expect(toast(page)).toHaveText('认证信息提交成功')
    const [saved] = await service.requests(SAVE)
    // The date travels as local midnight in seconds, with no time of day.
    const validity = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() / 1000
    // A first record is sent with type 1 and includes validity, placed between name and photo; the
    // string comparison fixes that order.
    expect(saved.rawBody).toBe(
      JSON.stringify({
        token: saved.fields.token,
        type: 1,
        id_car: '330203199203150023',
        name: '周晓晴',
        validity,
        id_car_img: photoUrl,
      }),
    )

    await expect(record(page).locator('[data-value="name"]')).toHaveText('周晓晴')
    // The first and last four characters stay visible around ten asterisks: 4 + 10 + 4 = 18, the
    // full length.
    await expect(record(page).locator('[data-value="id"]')).toHaveText('3302**********0023')
    await expect(record(page).locator('[data-value="validity"]')).toHaveText(todayText)
    await expect(record(page).locator('img')).toHaveAttribute('src', photoUrl!)
    // The full number must not appear anywhere in the screen's text, not just in the ID field.
    await expect(screen(page)).not.toContainText('330203199203150023')
  })

  test('a change starts from the full record; "返回" reads the state again; a save without a new date sends none', async ({
    openApp,
    service,
  }) => {
    // The broken reply has no msg, so the failed state falls back to a general text; tapping it
    // reads the state again.
    await service.reply(IS_ID_CARD, BROKEN, { once: true })
    const page = await openAt(openApp, ATTESTATION)
    const failed = screen(page).locator('[data-list-state="failed"]')
    await expect(failed).toContainText('加载失败，点击重试')
    await failed.click()
    await expect(record(page).locator('[data-value="id"]')).toHaveText('1101**********002X')
    await expect(record(page).locator('[data-value="validity"]')).toHaveText('2036年08月15日')
    await expect(screen(page)).not.toContainText('11010519491231002X')

    await record(page).locator('[data-change]').click()
    // The form needs the unmasked number, since the save sends it back in full. The masked text
    // from the record would not do.
    await expect(form(page).getByPlaceholder('请输入本人身份证号')).toHaveValue('11010519491231002X')
    await expect(form(page).getByPlaceholder('请输入本人姓名')).toHaveValue('林知远')
    await expect(form(page).locator('[data-date]')).toHaveText('2036年08月15日')
    // in change mode the photo can be replaced
    await expect(form(page).locator('[data-photo]')).toBeVisible()
    await expect(form(page).locator('[data-add-photo]')).toBeVisible()

    // a refused upload keeps the photo there was
    const before = await form(page).locator('[data-photo] img').getAttribute('src')
    await service.reply(UPLOAD, fail(20021, '图片过大'), { once: true })
    await choosePhoto(page, '拍照')
    await expect(toast(page)).toHaveText('图片过大')
    await expect(form(page).locator('[data-photo] img')).toHaveAttribute('src', before!)

    // Counted before the tap, so that going back can be shown to cause exactly one new read.
    const statesBefore = (await service.requests(IS_ID_CARD)).length
    await form(page).locator('[data-back]').click()
    await expect(record(page)).toBeVisible()
    await expect.poll(() => service.requests(IS_ID_CARD).then((found) => found.length)).toBe(statesBefore + 1)

    await record(page).locator('[data-change]').click()
    // The trailing space is deliberate. It stays in the field after the refused save, while the
    // body sent later holds the name without it.
    await form(page).getByPlaceholder('请输入本人姓名').fill('林知远 ')
    // a refused save keeps everything typed
    await service.reply(SAVE, fail(40001, '认证信息审核中'), { once: true })
    await form(page).locator('[data-save]').click()
    await expect(toast(page)).toHaveText('认证信息审核中')
    await expect(form(page).getByPlaceholder('请输入本人姓名')).toHaveValue('林知远 ')
    await form(page).locator('[data-save]').click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(record(page)).toBeVisible()
    const saves = await service.requests(SAVE)
    // Index 1 is the second attempt; index 0 was refused. A change is sent with type 2, and
    // validity is missing altogether because no new date was picked.
    expect(saves[1].rawBody).toBe(
      JSON.stringify({
        token: saves[1].fields.token,
        type: 2,
        id_car: '11010519491231002X',
        name: '林知远',
        id_car_img: before,
      }),
    )
    // The full record may be requested more than once, so this looks for a matching body instead
    // of comparing the whole list.
    expect(await bodies(service, ID_CARD)).toContain(JSON.stringify({ token: saves[1].fields.token }))
  })
})

test.describe('payment management', () => {
  const row = (page: Page, name: string) => screen(page).locator(`[data-row="${name}"]`)

  test('after a withdrawal password is set the rows open their screens: the states are read on every show', async ({
    openApp,
    service,
  }) => {
    const page = await signInAsSecondUser(openApp)
    await openOver(page, MANAGE)
    await expect(screen(page).locator('.title-bar__title')).toHaveText('支付管理')
    // The patterns are anchored at the start because a row's text can also hold its state, as the
    // first one does here.
    await expect(screen(page).locator('[data-row]')).toHaveText([/^实名认证/, /^修改提现密码/, /^忘记提现密码/])
    await expect(row(page, '实名认证').locator('[data-value]')).toHaveText('未认证')

    // without a password every row leads to setting one
    for (const name of ['实名认证', '忘记提现密码', '修改提现密码']) {
      await row(page, name).click()
      await expect(toast(page)).toHaveText('未设置提现密码，请先设置')
      await expect(screen(page)).toHaveAttribute('data-route', 'pages/setup/paypassword')
      if (name !== '修改提现密码') await page.goBack()
    }

    await screen(page).getByPlaceholder('手机号').fill('13900002222')
    await screen(page).getByPlaceholder('验证码').fill('246810')
    await screen(page).getByPlaceholder('输入提现密码').fill('654321')
    // Taken before saving, because the save itself returns to the menu and triggers the read that
    // is counted below.
    const asked = (await service.requests(WALLET)).length
    await screen(page).locator('[data-save]').click()
    await expect(toast(page)).toHaveText('提现密码设置成功')
    await expect(screen(page)).toHaveAttribute('data-route', MANAGE)

    // shown again, the menu asks both states anew
    await expect.poll(() => service.requests(WALLET).then((found) => found.length)).toBe(asked + 1)
    const token = await tokenOf(service, IS_ID_CARD)
    expect((await bodies(service, WALLET)).at(-1)).toBe(JSON.stringify({ token, type: 2 }))
    // A set merges equal bodies, so this shows that all the state requests were identical, however
    // many there were.
    expect(new Set(await bodies(service, IS_ID_CARD))).toEqual(new Set([JSON.stringify({ token })]))
    // The menu has been shown four times: on opening, after each of the two returns in the loop,
    // and after the password was saved.
    expect((await service.requests(IS_ID_CARD)).length).toBeGreaterThanOrEqual(4)

    // The same rows that led to the password form before now open screens of their own.
    await row(page, '修改提现密码').click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/setup/modifyPayPsd')
    await page.goBack()
    await row(page, '忘记提现密码').click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/setup/forgetPayPsd')
    await page.goBack()
    // without an attestation, row 1 reaches the form
    await row(page, '实名认证').click()
    await expect(screen(page)).toHaveAttribute('data-route', ATTESTATION)
    await expect(screen(page).locator('[data-form]')).toBeVisible()
  })

  test('the attestation state: "已认证", or the msg of another answer, which a later show replaces', async ({
    openApp,
    service,
  }) => {
    // Two one-time replies for the first two shows, one with a msg and one without; the third show
    // gets the demo's own answer.
    await service.reply(IS_ID_CARD, fail(99999, '系统繁忙'), { once: true })
    await service.reply(IS_ID_CARD, { body: { code: 99999, data: null } }, { once: true })
    const page = await openAt(openApp, MANAGE)
    const value = row(page, '实名认证').locator('[data-value]')
    await expect(value).toHaveText('系统繁忙')
    // Covering the menu and going back counts as a new show, which uses up the next reply.
    await openOver(page, BILL)
    await page.goBack()
    // a reply without msg leaves the value empty
    await expect(value).toHaveCount(0)
    await openOver(page, BILL)
    await page.goBack()
    await expect(value).toHaveText('已认证')
    await row(page, '实名认证').click()
    await expect(screen(page)).toHaveAttribute('data-route', ATTESTATION)
    // The same row and route as for an account without attestation, but here the record appears
    // instead of the form.
    await expect(screen(page).locator('[data-record]')).toBeVisible()
  })
})
