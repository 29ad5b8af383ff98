/*
 * Checks the member data form, the withdrawal, the wallet with its withdrawal details, and the
 * record lists, comparing what the screens show with the requests they send. Many expected rows
 * and counts are worked out from the demo's own JSON, while scripted replies cover refusals and
 * edge values. The member data matters beyond its own screen, because the withdrawal takes the
 * card and phone from it; most withdrawal tests therefore script a submitted record first. Request
 * counts run over a whole test, so the paging checks add up pages across filters and types.
 */
import type { Page } from '@playwright/test'
import demo from '../local-service/data/progwallet.json' with { type: 'json' }
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

const DETAILS = '/customs/user_details'
const EDIT = '/customs/user_edit'
/**
 * Asked once per amount: the withdrawal screen sends state 2 for the withdrawable amount, and the
 * wallet sends both 1 and 2, with 1 for the frozen amount.
 */
const PRICE = '/customs/user_price'
const RULE = '/customs/deposit_set'
const DEPOSIT = '/customs/deposit_order'
const DEPOSITS = '/customs/deposit_order_list'
const DEPOSIT_DETAIL = '/customs/deposit_order_details'
const SHARES = '/customs/order_list'
const CB = '/customs/member_order'

const MEMBER_DATA = 'pages/declaration/modifyUser'
const WALLET = 'pages/declaration/wallet'
const WITHDRAWAL = 'pages/declaration/withdrawal'
const SHARE_LIST = 'pages/declaration/walletList'
const CB_LIST = 'pages/declaration/cbList'
const DETAIL = 'pages/declaration/billDetails'

const fail = (code: number, msg: string, data: unknown = null) => ({ body: { code, msg, data } })
const screen = (page: Page) => topScreen(page)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Finds the field while it can be edited. Once the data is submitted, the same data-field element
 * holds a data-value text and no input.
 */
const input = (page: Page, field: string) => screen(page).locator(`[data-field="${field}"] input`)

type Body = Record<string, unknown>

/**
 * Bodies come in request order with their keys in the order sent, which the Object.keys checks
 * below rely on.
 */
async function bodies(service: ScriptedService, path: string): Promise<Body[]> {
  return (await service.requests(path)).map((request) => JSON.parse(request.rawBody) as Body)
}

async function openAt(openApp: (route?: string) => Promise<Page>, route: string): Promise<Page> {
  const page = await openApp(route)
  await expect(screen(page)).toHaveAttribute('data-route', route.split('?')[0])
  return page
}

/** Scrolls the screen to its end until the path has been asked `count` times in all. */
async function scrollUntil(page: Page, service: ScriptedService, path: string, count: number): Promise<void> {
  // `count` is the total since the test began, not the number of further pages. Scrolling is
  // repeated inside the retry because an added page makes the body longer and moves its end away.
  const body = screen(page).locator('.screen__body')
  await expect(async () => {
    await body.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    expect(await service.requests(path)).toHaveLength(count)
  }).toPass()
}

/** The member data as given: the full numbers, which the submission and the withdrawal carry. */
const GIVEN = {
  name: '林知远',
  phone: '13800001111',
  email: 'lin@example.com',
  id_card: '330106199003071236',
  post: '310000',
  address: '杭州市西湖区文三路 90 号',
  band_name: '林知远',
  band_address: '中国工商银行',
  bank_card: '6222021202003456781',
}
/**
 * State 1 turns the form into texts. The withdrawal tests use this record too, since a withdrawal
 * needs the bank card in it.
 */
const SUBMITTED = { ...GIVEN, state: 1, province: '浙江省', city: '杭州市', county: '西湖区', status: 1 }

test.describe('the member data', () => {
  test('is checked field by field, confirmed, sent in full once, and then shown masked', async ({
    openApp,
    service,
  }) => {
    const page = await openAt(openApp, MEMBER_DATA)
    await expect(screen(page).locator('.page-title-bar__title')).toHaveText('修改信息')
    await expect(screen(page).locator('[data-tip]')).toHaveText('请认真填写，认证后不可修改！')
    // the demo member has given a name, a phone and an e-mail address so far
    await expect(input(page, 'name')).toHaveValue('林知远')
    await expect(input(page, 'id_card')).toHaveValue('')
    await screen(page).locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('请输入值')

    // the holder and the bank may stay empty
    for (const field of ['id_card', 'post', 'address', 'bank_card'] as const)
      await input(page, field).fill(GIVEN[field])
    // Each row spoils one field of an otherwise complete form, so the message can come only from
    // that field. The first ID differs from the valid one in its check digit alone: the weighted
    // sum of its first 17 digits is 226, which leaves 6 modulo 11 and calls for a final 6, not 5.
    const malformed: [keyof typeof GIVEN, string, string][] = [
      ['phone', '1380000111', '请输入正确的手机号码'],
      ['email', 'lin.example.com', '请输入正确的邮箱地址'],
      ['id_card', '330106199003071235', '请输入正确的身份证号码'],
      // a real ID number of someone born in 2020: the shared check takes birth years up to 2019 only
      ['id_card', '330106202003071230', '请输入正确的身份证号码'],
      ['bank_card', '6222 0212 0200 3456', '请输入正确的银行卡号'],
    ]
    for (const [field, value, note] of malformed) {
      await input(page, field).fill(value)
      await screen(page).locator('[data-submit]').click()
      await expect(toast(page)).toHaveText(note)
      // Restores the valid value, or this field's message would hide the next one's; it also
      // leaves the form ready to submit after the loop.
      await input(page, field).fill(GIVEN[field])
    }
    expect(await service.requests(EDIT)).toEqual([])

    // the confirmation: declined, nothing goes
    await screen(page).locator('[data-submit]').click()
    await expect(dialog(page)).toContainText('认证后不可修改！请确认填写的信息无误，确定提交认证申请吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Declining keeps the form open, so the same entries can be submitted in the next step.
    expect(await service.requests(EDIT)).toEqual([])

    await screen(page).locator('[data-submit]').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    const [sent] = await bodies(service, EDIT)
    expect(Object.keys(sent)).toEqual([
      'token',
      'phone',
      'name',
      'email',
      'id_card',
      'bank_card',
      'band_name',
      'band_address',
      'post',
      'address',
    ])
    // The holder and bank were left empty and must go as empty strings. The rest must be the full
    // numbers, not the masked texts shown afterwards.
    expect(sent).toMatchObject({ ...GIVEN, band_name: '', band_address: '' })
    expect(await service.requests(EDIT)).toHaveLength(1)

    // at once texts, the numbers masked, no button; and so again from the service when it is shown again
    for (let shown = 0; shown < 2; shown++) {
      await expect(screen(page).locator('[data-submit]')).toHaveCount(0)
      await expect(screen(page).locator('input')).toHaveCount(0)
      // Keeps the first and last of the 18 characters and puts 16 stars between them.
      await expect(screen(page).locator('[data-field="id_card"] [data-value]')).toHaveText('3****************6')
      // The card has 19 digits but the mask has a fixed shape: three starred groups and the last
      // four digits.
      await expect(screen(page).locator('[data-field="bank_card"] [data-value]')).toHaveText('**** **** **** 6781')
      await expect(screen(page).locator('[data-field="phone"] [data-value]')).toHaveText('13800001111')
      // Only the first pass leaves the screen and comes back, so the second pass checks what a new
      // read gives.
      if (shown === 0) {
        // the confirmation's own history step is over once its note has gone
        await expect(toast(page)).toHaveCount(0)
        await page.evaluate(() => (location.hash = '#/pages/declaration/ucenter'))
        await expect(screen(page)).toHaveAttribute('data-route', 'pages/declaration/ucenter')
        await page.goBack()
        await expect(screen(page)).toHaveAttribute('data-route', MEMBER_DATA)
        // Two reads in all, on opening and on return. The masked texts right after the submission
        // therefore came without asking the service again.
        await expect.poll(() => service.requests(DETAILS).then((found) => found.length)).toBe(2)
      }
    }
  })

  test('a 0 shows as nothing in the ID field and what is typed stays; a refusal keeps it all', async ({
    openApp,
    service,
  }) => {
    // The service may send the number 0 for a field not yet given. State 2 keeps the form
    // editable, and both zeros must show as empty inputs rather than as the text 0.
    await service.replyOk(DETAILS, { ...GIVEN, id_card: 0, band_name: 0, state: 2 })
    await service.reply(EDIT, fail(40001, '该身份证号已被认证'))
    const page = await openAt(openApp, MEMBER_DATA)
    await expect(input(page, 'name')).toHaveValue('林知远')
    await expect(input(page, 'id_card')).toHaveValue('')
    await expect(input(page, 'band_name')).toHaveValue('')
    await input(page, 'id_card').fill(GIVEN.id_card)
    await screen(page).locator('[data-submit]').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('该身份证号已被认证')
    // A refusal must not clear the form, so the user can correct the number without typing it
    // again.
    await expect(input(page, 'id_card')).toHaveValue(GIVEN.id_card)
    await expect(screen(page).locator('[data-submit]')).toBeVisible()

    // shown again, the screen has the service's values, not the typed ones (the confirmation's own history
    // step is over once its note has gone)
    await expect(toast(page)).toHaveCount(0)
    await page.evaluate(() => (location.hash = '#/pages/declaration/ucenter'))
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/declaration/ucenter')
    await page.goBack()
    await expect(screen(page)).toHaveAttribute('data-route', MEMBER_DATA)
    // The refused number was not stored: the new read brings the 0 again, which shows as an empty
    // field.
    await expect(input(page, 'id_card')).toHaveValue('')
  })

  test('a submitted record shows texts and no button as soon as it arrives', async ({ openApp, service }) => {
    await service.replyOk(DETAILS, SUBMITTED)
    const page = await openAt(openApp, MEMBER_DATA)
    // The display order, with the bank card last. The submission orders its keys differently and
    // puts bank_card straight after id_card.
    await expect(screen(page).locator('[data-value]')).toHaveText([
      '林知远',
      '13800001111',
      'lin@example.com',
      '3****************6',
      '310000',
      '杭州市西湖区文三路 90 号',
      '林知远',
      '中国工商银行',
      '**** **** **** 6781',
    ])
    await expect(screen(page).locator('[data-submit]')).toHaveCount(0)
    await expect(screen(page).locator('[data-separator]')).toHaveText('—————— 绑定收款银行卡 ——————')
  })
})

test.describe('the withdrawal', () => {
  test('a whole multiple goes once with the full card; the amount left is read again', async ({ openApp, service }) => {
    await service.replyOk(DETAILS, SUBMITTED)
    const page = await openAt(openApp, WITHDRAWAL)
    await expect(screen(page).locator('[data-withdrawable]')).toHaveText('￥2650.50')
    await expect(screen(page).locator('[data-rule]')).toHaveText('重点提示：请以100元整数为单位提现，提现手续费：2%')
    await expect(screen(page).locator('[aria-current="page"]')).toHaveText('提现')
    // The first read of the amount is waited for here, so the second one counted below is the read
    // after the withdrawal.
    await expect.poll(() => service.requests(PRICE).then((found) => found.length)).toBe(1)

    await screen(page).locator('[data-amount-input]').fill('300')
    // a second tap while the first is under way sends nothing more
    await screen(page)
      .locator('[data-withdraw]')
      .evaluate((button: HTMLButtonElement) => {
        // Both clicks run in one browser task, so no reply can arrive between them. Two Playwright
        // clicks would leave time for the first request to finish.
        button.click()
        button.click()
      })
    await expect(toast(page)).toHaveText('提现申请已提交')
    // 2650.50 - 300 = 2350.50: the amount typed is what comes off, and the 2% fee does not show up
    // here.
    await expect(screen(page).locator('[data-withdrawable]')).toHaveText('￥2350.50')
    const sent = await bodies(service, DEPOSIT)
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0])).toEqual([
      'token',
      'total_price',
      'card_name',
      'card_number',
      'card_bank',
      'card_phone',
    ])
    // The amount goes as the string typed. The card fields come from the member data: card_number
    // from bank_card, card_bank from band_address and card_phone from phone, in full.
    expect(sent[0]).toMatchObject({
      total_price: '300',
      card_name: '林知远',
      card_number: '6222021202003456781',
      card_bank: '中国工商银行',
      card_phone: '13800001111',
    })
    // Two reads, before and after the withdrawal, both for the withdrawable amount alone.
    expect((await bodies(service, PRICE)).map((body) => body.state)).toEqual([2, 2])
    await expect(screen(page).locator('[data-amount-input]')).toHaveValue('300')
  })

  // One row per setup. `rule` replaces the demo's withdrawal rule, while `ruleReply` scripts a
  // whole reply for when there is no rule at all.
  const refusals: {
    name: string
    rule?: unknown
    ruleReply?: unknown
    /**
     * Only null has a meaning: it leaves the demo member as it is. When absent, the submitted
     * record is scripted.
     */
    given?: unknown
    /**
     * Pairs of typed amount and expected message. With the unit 100, 250 leaves a remainder of 50;
     * 0300, 300.0 and an empty field fail as whole numbers before that; 2700 is a multiple of 100
     * but exceeds 2650.50.
     */
    amounts: [string, string][]
  }[] = [
    {
      name: 'with the unit 100',
      amounts: [
        ['250', '提现金额必须为100的整数倍'],
        ['0300', '提现金额请以整数为单位'],
        ['300.0', '提现金额请以整数为单位'],
        ['', '提现金额请以整数为单位'],
        ['2700', '总金额大于可提现金额'],
      ],
    },
    {
      name: 'with the unit 1 and the fee 6',
      rule: { deposit_price: 6, satisfy_price: 1 },
      amounts: [['5', '提现金额需要大于手续费']],
    },
    { name: 'without a rule', ruleReply: fail(50001, '提现规则未设置'), amounts: [['300', '无法提现']] },
    { name: 'without a bank card in the member data', given: null, amounts: [['300', '请输入值']] },
  ]
  for (const { name, rule, ruleReply, given, amounts } of refusals) {
    // JSON.stringify puts quotes around the amounts, which keeps the empty one visible in the test
    // title.
    test(`${name} it refuses ${amounts.map(([typed]) => JSON.stringify(typed)).join(', ')}`, async ({
      openApp,
      service,
    }) => {
      // the demo member has given no bank card yet
      if (given !== null) await service.replyOk(DETAILS, SUBMITTED)
      if (rule) await service.replyOk(RULE, rule)
      // The table types this as unknown, and the cast lets it through to the fixture's parameter.
      if (ruleReply) await service.reply(RULE, ruleReply as never)
      const page = await openAt(openApp, WITHDRAWAL)
      if (ruleReply) await expect(toast(page)).toHaveText('提现规则未设置')
      // The limit must have loaded before an amount is tried, since 总金额大于可提现金额 depends on it.
      await expect(screen(page).locator('[data-withdrawable]')).toHaveText('￥2650.50')
      for (const [typed, note] of amounts) {
        await screen(page).locator('[data-amount-input]').fill(typed)
        await screen(page).locator('[data-withdraw]').click()
        await expect(toast(page)).toHaveText(note)
      }
      // These refusals come from the screen itself: not one of the amounts reaches the service.
      expect(await service.requests(DEPOSIT)).toEqual([])
    })
  }

  // Counterpart to the refused 5 above: an amount equal to the fee value passes, so the lower
  // limit is 6 itself.
  test('with the unit 1 and the fee 6 an amount of 6 goes', async ({ openApp, service }) => {
    await service.replyOk(DETAILS, SUBMITTED)
    await service.replyOk(RULE, { deposit_price: 6, satisfy_price: 1 })
    // The wording about 100 contradicts the unit of 1 on purpose: the screen could not have
    // produced it, so the toast must be the service's message.
    await service.reply(DEPOSIT, fail(40001, '提现金额必须为100的整数倍'))
    const page = await openAt(openApp, WITHDRAWAL)
    // satisfy_price gives the unit and deposit_price the percentage in this sentence.
    await expect(screen(page).locator('[data-rule]')).toHaveText('重点提示：请以1元整数为单位提现，提现手续费：6%')
    await screen(page).locator('[data-amount-input]').fill('6')
    await screen(page).locator('[data-withdraw]').click()
    // a refusal shows the service's message and leaves the screen as it was
    await expect(toast(page)).toHaveText('提现金额必须为100的整数倍')
    expect(await bodies(service, DEPOSIT)).toEqual([expect.objectContaining({ total_price: '6' })])
    await expect(screen(page).locator('[data-withdrawable]')).toHaveText('￥2650.50')
  })

  test('after everything has been withdrawn, 0 is what is left and the next withdrawal is refused', async ({
    openApp,
    service,
  }) => {
    await service.replyOk(DETAILS, SUBMITTED)
    // The standing reply for later reads, sent as the number 0 and not as a string. The one-off
    // reply scripted after it still goes first, so the screen opens with 300.00 and reads 0 after
    // the withdrawal.
    await service.replyOk(PRICE, 0)
    await service.replyOk(PRICE, '300.00', { once: true })
    const page = await openAt(openApp, WITHDRAWAL)
    await expect(screen(page).locator('[data-withdrawable]')).toHaveText('￥300.00')
    await screen(page).locator('[data-amount-input]').fill('300')
    await screen(page).locator('[data-withdraw]').click()
    await expect(toast(page)).toHaveText('提现申请已提交')
    // The 0 has to count as an amount. Taken for a missing value, it would leave 300.00 on screen
    // and let the next withdrawal through.
    await expect(screen(page).locator('[data-withdrawable]')).toHaveText('￥0.00')
    // 100 fits the unit, so only the comparison with the 0 that is left can refuse it.
    await screen(page).locator('[data-amount-input]').fill('100')
    await screen(page).locator('[data-withdraw]').click()
    await expect(toast(page)).toHaveText('总金额大于可提现金额')
    expect(await service.requests(DEPOSIT)).toHaveLength(1)
  })
})

test.describe('the programme wallet', () => {
  // The withdrawals of demo account 101, from which the expected rows and counts are taken.
  const deposits = demo.wallets['101'].deposits

  test('shows both amounts and the withdrawals by status to the end; a filter survives a detail', async ({
    openApp,
    service,
  }) => {
    const page = await openAt(openApp, WALLET)
    await expect(screen(page).locator('.page-title-bar__title')).toHaveText('用户金额')
    await expect(screen(page).locator('[data-withdraw]')).toHaveText('2650.50')
    await expect(screen(page).locator('[data-frozen]')).toHaveText('1860.00')
    const rows = screen(page).locator('[data-deposit]')
    await expect(rows.first()).toContainText('提现')
    // The list shows total_price with a minus sign, while the detail screen further down shows
    // `price` without one.
    await expect(rows.first().locator('[data-amount]')).toHaveText(`-${deposits[0].total_price}`)
    await expect(rows.first().locator('[data-status]')).toHaveText('提现中')

    // 13 withdrawals: pages 1 and 2, nothing after
    await scrollUntil(page, service, DEPOSITS, 2)
    await expect(rows).toHaveCount(deposits.length)
    await expect(rows.last().locator('[data-status]')).toHaveText('交易成功')
    // Scrolls once more after the last page, so that a needless third request would have a chance
    // to show up in the list checked next.
    await screen(page)
      .locator('.screen__body')
      .evaluate((element) => element.scrollTo(0, element.scrollHeight))
    // An empty status string asks for every status; the filter 提现中 sends the number 1 instead.
    expect((await bodies(service, DEPOSITS)).map(({ status, page: asked }) => [status, asked])).toEqual([
      ['', 1],
      ['', 2],
    ])

    await screen(page).locator('[data-filter="提现中"]').click()
    const paying = deposits.filter((row) => row.status === 1)
    await expect(rows).toHaveCount(paying.length)
    await expect(rows.locator('[data-status]')).toHaveText(paying.map(() => '提现中'))
    await rows.first().click()
    await expect(screen(page)).toHaveAttribute('data-route', DETAIL)
    // The id travels to the detail screen in the address, so it is posted as a string although the
    // demo data is compared through String().
    expect(await bodies(service, DEPOSIT_DETAIL)).toEqual([{ token: expect.any(String), id: String(paying[0].id) }])
    const detail = screen(page).locator('[data-deposit-detail]')
    await expect(detail.locator('[data-bank]')).toHaveText(paying[0].card_bank)
    await expect(detail.locator('[data-amount]')).toHaveText(paying[0].price)
    await expect(detail.locator('[data-status]')).toHaveText('提现中')
    // The fields are compared exactly, but the creation date only by its shape.
    await expect(detail.locator('[data-row]')).toHaveText([
      `服务费${paying[0].service_price}`,
      '卡号**** **** **** 6781',
      `提现到${paying[0].card_bank}${paying[0].card_name}`,
      /^创建时间\d{4}\/\d{2}\/\d{2}$/,
    ])

    // back on the wallet: page 1 of the same filter again, and both amounts again
    await page.goBack()
    await expect(screen(page)).toHaveAttribute('data-route', WALLET)
    // Four requests: two pages unfiltered, one for the filter, and one on return. The slice from
    // index 3 below picks out the last.
    await expect.poll(() => service.requests(DEPOSITS).then((found) => found.length)).toBe(4)
    expect((await bodies(service, DEPOSITS)).slice(3)).toEqual([{ token: expect.any(String), status: 1, page: 1 }])
    await expect(screen(page).locator('[aria-selected="true"]')).toHaveText('提现中')
    await expect(rows).toHaveCount(paying.length)
    // Sorted because the wallet asks for both amounts on each show and the order in which they
    // arrive does not matter.
    expect((await bodies(service, PRICE)).map((body) => body.state).sort()).toEqual([1, 1, 2, 2])
  })

  test('leads to the withdrawal with the amount, and to the shares of each amount', async ({ openApp, service }) => {
    const page = await openAt(openApp, WALLET)
    await expect(screen(page).locator('[data-withdraw]')).toHaveText('2650.50')
    await screen(page).locator('[data-withdraw]').click()
    await expect(screen(page)).toHaveAttribute('data-route', WITHDRAWAL)
    expect(page.url()).toContain('money=2650.50')
    await page.goBack()
    for (const type of ['2', '1']) {
      await screen(page).locator(`[data-details="${type}"]`).click()
      await expect(screen(page)).toHaveAttribute('data-route', SHARE_LIST)
      // Reads the latest request, since the second round adds to the first. The optional access
      // covers the time before any has been sent, and the state is a string because it comes from
      // the address.
      await expect.poll(() => bodies(service, SHARES).then((found) => found.at(-1)?.state)).toBe(type)
      await screen(page).locator('[data-back]').click()
      await expect(screen(page)).toHaveAttribute('data-route', WALLET)
    }
  })

  test('a refused detail shows the message and no record', async ({ openApp, service }) => {
    await service.reply(DEPOSIT_DETAIL, fail(40001, '提现记录不存在'))
    const page = await openAt(openApp, `${DETAIL}?id=77`)
    await expect(toast(page)).toHaveText('提现记录不存在')
    // The message appears twice, in the toast and in the failed state that takes the record's
    // place.
    await expect(screen(page).locator('[data-list-state="failed"]')).toContainText('提现记录不存在')
    await expect(screen(page).locator('[data-deposit-detail]')).toHaveCount(0)
  })
})

test.describe('the records', () => {
  const wallet = demo.wallets['101']
  // The position in the list is the status that is sent and stored: 0 asks for everything, and a
  // record with status 5 reads 数据分润. Reordering the names would break both the requests and the
  // state texts.
  const SHARE_TYPES = ['全部', '消费分润', '分享分润', '入驻分润', 'VIP补贴', '数据分润', '市代理', '区代理 ']
  const CB_TYPES = ['全部', '正常', '冻结', '退款']
  const popup = (page: Page) => page.locator('[data-type-popup]')

  // Selects a choice first and only then closes the popup, so a dismissal really has something to
  // discard. The backdrop is clicked near its corner to land outside the popup.
  async function chooseType(page: Page, index: number, close: 'confirm' | 'cancel' | 'close' | 'backdrop') {
    await screen(page).locator('[data-pick-type]').click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('.type-popup__title')).toHaveText('选择类型')
    await popup(page).locator(`[data-choice="${index}"]`).click()
    if (close === 'confirm') await popup(page).locator('[data-confirm]').click()
    else if (close === 'cancel') await popup(page).locator('[data-cancel]').click()
    else if (close === 'close') await popup(page).locator('[data-close]').click()
    else await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(popup(page)).toBeHidden()
  }

  const lists = [
    {
      name: 'the withdrawable amount’s profit shares',
      route: `${SHARE_LIST}?type=2`,
      path: SHARES,
      types: SHARE_TYPES,
      rows: wallet.shares['2'],
      // This list goes one page past an exact multiple: 20 records give floor(20 / 10) + 1 = 3
      // pages, the last one empty, and no records give 1.
      lastPage: (count: number) => Math.floor(count / 10) + 1,
    },
    {
      name: 'the CB records',
      route: CB_LIST,
      path: CB,
      types: CB_TYPES,
      rows: wallet.cb,
      // This list stops at the last page that has records: 20 give 2 pages. The lower bound of 1
      // is for an empty type, which still has to be asked once to be known as empty.
      lastPage: (count: number) => Math.max(1, Math.ceil(count / 10)),
    },
  ]
  for (const list of lists) {
    test(`${list.name}: a dismissed type changes nothing; each confirmed type to its last page`, async ({
      openApp,
      service,
    }) => {
      const page = await openAt(openApp, list.route)
      const rows = screen(page).locator('[data-record]')
      // Running total of pages over the types, needed because scrollUntil counts from the start of
      // the test.
      let asked = 0
      await expect(rows.first()).toBeVisible()
      // a choice dismissed in any way leaves the type as it was: the next page is still of every type
      for (const dismiss of ['cancel', 'close', 'backdrop'] as const) await chooseType(page, 2, dismiss)
      await expect(screen(page).locator('[data-type]')).toHaveText('全部')
      expect(await service.requests(list.path)).toHaveLength(1)
      // Type 0 is the one the screen opens with and its first page has already been asked, so
      // nothing is picked for it.
      for (const [index, name] of list.types.entries()) {
        if (index > 0) await chooseType(page, index, 'confirm')
        await expect(screen(page).locator('[data-type]')).toHaveText(name)
        // Index 0 keeps every row; any other index keeps the rows whose status equals it.
        const expected = list.rows.filter((row) => index === 0 || row.status === index)
        const pages = list.lastPage(expected.length)
        asked += pages
        await scrollUntil(page, service, list.path, asked)
        await expect(rows).toHaveCount(expected.length)
        if (expected.length > 0)
          await expect(rows.locator('[data-state]')).toHaveText(expected.map((row) => list.types[row.status]))
        // Cuts off the requests of earlier types. What remains must start again at page 1, which
        // shows that a new type resets the paging.
        const sent = (await bodies(service, list.path)).slice(asked - pages)
        expect(sent.map((body) => [body.status, body.page])).toEqual(
          Array.from({ length: pages }, (_, at) => [index, at + 1]),
        )
      }
    })
  }

  test('the shares go with the query type, the search and the picked day', async ({ openApp, service }) => {
    const page = await openAt(openApp, `${SHARE_LIST}?type=1`)
    await expect(screen(page).locator('[data-record]')).toHaveCount(10)
    // Worked out in the browser, because the screen uses that clock and time zone and the test
    // process may have others.
    const today = await page.evaluate(() => {
      const now = new Date()
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    })
    await expect(screen(page).locator('[data-day]')).toHaveText(today)
    const [first] = await bodies(service, SHARES)
    expect(Object.keys(first)).toEqual(['token', 'state', 'status', 'page', 'order_number', 'start_time'])
    // Nothing has been picked yet, so start_time is null even though the day shown on screen is
    // today's. The state is the string from the address.
    expect(first).toMatchObject({ state: '1', status: 0, page: 1, order_number: '', start_time: null })

    // A number from the demo data that must find exactly one record.
    const number = wallet.shares['1'][3].order_number
    await screen(page).locator('[data-search]').fill(number)
    await screen(page).locator('[data-search]').press('Enter')
    await expect(screen(page).locator('[data-record]')).toHaveCount(1)
    await expect(screen(page).locator('[data-line="订单号"] dd')).toHaveText(number)
    // Clears the search and sends it with the button, the other way to start a search besides
    // Enter. All ten rows of page 1 have to return.
    await screen(page).locator('[data-search]').fill('')
    await screen(page).locator('[data-search-go]').click()
    await expect(screen(page).locator('[data-record]')).toHaveCount(10)

    // today's day: the records are all older
    await screen(page).locator('[data-pick-day]').click()
    await page.locator('[data-day-popup] .van-picker__confirm').click()
    await expect(screen(page).locator('[data-list-state="empty"]')).toHaveText('暂无记录')
    // The day is sent as midnight UTC in seconds, whatever the browser's time zone: 2024-05-01
    // would become 1714521600. Months count from 0 in Date.UTC, hence m - 1.
    const [y, m, d] = today.split('-').map(Number)
    // Four requests: opening, search, cleared search and picked day. The last one has an empty
    // order number, so the earlier search does not linger.
    expect((await bodies(service, SHARES)).map((body) => [body.order_number, body.start_time])).toEqual([
      ['', null],
      [number, null],
      ['', null],
      ['', Date.UTC(y, m - 1, d) / 1000],
    ])
  })

  test('a share is cut after two decimals; with totalPage 30 and pageSize 10 page 4 is the last', async ({
    openApp,
    service,
  }) => {
    const share = (price: string) => ({
      create_time: 1714521600,
      status: 5,
      order_number: `N${price}`,
      total_price: '100',
      price,
      cb_price: '60',
    })
    // totalPage is a count of records, so floor(30 / 10) + 1 = 4 pages are asked, although three
    // full ones already hold all 30.
    const pageOf = (prices: string[]) => ({ data: prices.map(share), totalPage: 30, pageSize: 10 })
    // Nine further rows fill each page to ten. They repeat on all three pages with the same order
    // numbers, so 30 rows appear only if the list does not merge records with equal numbers.
    const filler = Array.from({ length: 9 }, (_, at) => `${at + 1}`)
    await service.replyOk(SHARES, pageOf(['12.3456', ...filler]), { once: true })
    await service.replyOk(SHARES, pageOf(['12.3', ...filler]), { once: true })
    await service.replyOk(SHARES, pageOf(['125', ...filler]), { once: true })
    // Stands for page 4 and whatever might be asked after it; the three replies above are used up
    // first.
    await service.replyOk(SHARES, pageOf([]))
    const page = await openAt(openApp, `${SHARE_LIST}?type=2`)
    await scrollUntil(page, service, SHARES, 4)
    const shares = screen(page).locator('[data-line="分润金额"] dd')
    await expect(shares).toHaveCount(30)
    // Cut, not rounded: 12.3456 would round to 12.35. Rows 0, 10 and 20 are the first of each
    // page, and the shorter 12.3 and 125 are not padded with zeros.
    await expect(shares.nth(0)).toHaveText('12.34')
    await expect(shares.nth(10)).toHaveText('12.3')
    await expect(shares.nth(20)).toHaveText('125')
    await expect(screen(page).locator('[data-record]').first().locator('[data-state]')).toHaveText('数据分润')
    // One more scroll at the end gives a fifth request the chance to appear before the pages are
    // compared.
    await screen(page)
      .locator('.screen__body')
      .evaluate((element) => element.scrollTo(0, element.scrollHeight))
    expect((await bodies(service, SHARES)).map((body) => body.page)).toEqual([1, 2, 3, 4])
  })
})
