/*
 * Runs the publicity screens in a browser against scripted service replies. Each test queues its
 * replies first and only then opens a route, because the screen asks for its data as it opens. It
 * then checks three things: what the top screen draws, which fields the service received and which
 * calls the simulator recorded. The record builders and constants are shared by the tests, so a
 * changed default shows up in several expectations.
 */
import type { Page } from '@playwright/test'
import { demoAccounts } from '../local-service/demo/accounts'
import { DEFAULT_SIMULATOR, test, expect, simulatorCalls, toast, topScreen } from './fixtures'

const SECTIONS = '/mobile/cooperative/show_list'
const SHARE = '/mobile/cooperative/get_cooperative'
const RECORD = '/mobile/cooperative/show_record'
const GROUPS = '/mobile/cooperative/show_group_list'

/**
 * An inline picture, so that a section or product with a non-empty image needs no network request.
 */
const DOT = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/**
 * `fields` is spread last and so wins over the defaults: item(132, { title: '' }) has an empty
 * title but keeps 摘要132.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `条目${id}`,
  abstract: `摘要${id}`,
  image: '',
  url: '',
  ...fields,
})
/**
 * Ids run on from `from`, so items(70, 11) holds 70 to 80 inclusive.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, at) => item(from + at))

/**
 * The defaults leave `child` and `array` empty. Sections 14 and 15 depend on that: their types
 * take their content from `array`, so without an override they have nothing to draw.
 */
const section = (id: number, type: number, fields: Record<string, unknown> = {}) => ({
  id,
  type,
  title: `标题${id}`,
  is_title: 1,
  is_contact: 0,
  image: '',
  details: '',
  abstract: '',
  url: '',
  additional_param: 0,
  child: [],
  array: '',
  ...fields,
})

const PROJECT = {
  id: 61,
  name: '园区招商协同',
  explain: '招商协同项目的说明。',
  child: [],
  apply_for: 3,
  recruitment: 1,
  is_recruit: 0,
  foreign: 1,
  is_item: 0,
  count: 0,
  resource: 2,
  child_number: 0,
  is_click: 1,
  is_management: 1,
  cooid: 3201,
}

/**
 * One product has a picture and the other has none. Prices are strings, expected on screen with
 * their decimals intact, and id 802 is the one expected later as `prod`.
 */
const SHELF = {
  company: '云栖智联',
  classify_name: '园区产品',
  type: 3,
  goods_array: [
    { id: 801, cover_pic: DOT, goods_name: '运营平台', describe: '一体化管理', goods_price: '39800.00' },
    { id: 802, cover_pic: '', goods_name: '门禁机', describe: '人脸识别', goods_price: '2680.00' },
  ],
}

/** One section of every kind, then three that have nothing to draw. */
const EVERY_KIND = [
  section(1, 1, { is_title: 0, image: DOT }),
  section(2, 2, { details: '<p>公司<strong>简介</strong></p>', is_contact: 1 }),
  section(3, 3, { child: items(30, 2) }),
  section(4, 4, { child: items(40, 2) }),
  section(5, 5, { child: items(50, 3) }),
  section(6, 6, { child: items(60, 2) }),
  section(7, 7, { additional_param: 1, child: items(70, 11) }),
  section(8, 8, { child: items(80, 7) }),
  section(9, 9, { details: '<p>地址</p>', abstract: '总部', is_contact: 1 }),
  section(10, 10, { is_title: 0, url: 'https://example.com/a?b=1&c=2' }),
  section(11, 11, { array: PROJECT }),
  section(12, 12, { array: SHELF }),
  section(13, 13, {
    array: '1',
    child: [item(131, { abstract: '<p>伙伴单位</p>' }), item(132, { title: '', cooperative: { company: '宁波港城' } })],
  }),
  section(14, 11, { is_contact: 1 }),
  section(15, 12, { is_contact: 1 }),
  section(16, 13, { child: items(160, 1) }),
]

/**
 * `phone3` feeds the call bar: it is the number expected at the dialler, and emptying it removes
 * the button.
 */
const UNIT = { phone3: '0571-88886666', is_phone: 1, is_logo: 1 }
/**
 * `show_title` is empty on purpose, so the shared title has to come from `company` while the
 * summary comes from `show_abstract`.
 */
const SHARE_DATA = { id: 3001, show_title: '', show_abstract: '智慧园区服务商', company: '云栖智联', image: DOT }

const sectionsOf = (page: Page) => topScreen(page).locator('[data-section]')

test.describe('a publicity page', () => {
  test('draws a section of every kind, and none of those without what they draw', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    // The one-time replies are used up in the order they are queued. A count of 16 against ten
    // rows tells the screen that a second page exists; that page brings six sections, of which
    // three are drawn.
    await service.replyOk(
      SECTIONS,
      { count: EVERY_KIND.length, data: EVERY_KIND.slice(0, 10), cooperative: UNIT },
      { once: true },
    )
    await service.replyOk(
      SECTIONS,
      { count: EVERY_KIND.length, data: EVERY_KIND.slice(10), cooperative: UNIT },
      { once: true },
    )
    await service.replyOk(SHARE, SHARE_DATA)
    const page = await openApp(
      'pages/enterprise/companyProfile?enterprise_id=3001&id=901&encode_id=EP9&encode_title=宣传页',
    )
    // Scrolling before the first ten are drawn could meet a body too short to scroll, and the
    // second page might not be asked for.
    await expect(sectionsOf(page)).toHaveCount(10)
    await topScreen(page)
      .locator('.screen__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const screen = topScreen(page)
    await expect(sectionsOf(page)).toHaveCount(13)
    // `evaluateAll` reads once without retrying, so the count of 13 has to be settled before it.
    const kinds = await sectionsOf(page)
      .locator('[data-kind]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-kind')))
    expect(kinds).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13'])
    // eleven pictures make two carousel pages, seven captioned ones two more
    await expect(screen.locator('[data-kind="7"] .van-swipe-item')).toHaveCount(2)
    await expect(screen.locator('[data-kind="8"] .van-swipe-item')).toHaveCount(2)
    await expect(screen.locator('[data-kind="8"] .van-swipe__indicators')).toHaveCount(0)
    await expect(screen.locator('[data-kind="11"] [data-project-card]')).toContainText('园区招商协同')
    await expect(screen.locator('[data-kind="12"] [data-goods]').first()).toContainText('￥39800.00')
    await expect(screen.locator('[data-kind="13"]')).toContainText('宁波港城')
    // Sections 2 and 9 give the two forms. Sections 14 and 15 also set `is_contact`, so the count
    // would be four if undrawn sections still offered their form.
    await expect(screen.locator('[data-contact-form]')).toHaveCount(2)
    await expect(screen.getByText('页面技术支持：Corvana')).toBeVisible()
    await expect(screen.getByRole('button', { name: '拨打电话' })).toBeVisible()
    await expect(page.locator('.title-bar')).toContainText('宣传页')
    const asked = (await service.requests(SECTIONS)).map((request) => request.fields)
    // `toMatchObject` ignores extra fields but not extra array entries, so a third request would
    // fail here. Ids stay strings as in the query, while page and number are numeric.
    expect(asked).toMatchObject([
      { enterprise_id: '3001', group_id: '901', page: 1, number: 10 },
      { group_id: '901', page: 2 },
    ])
    await screen.locator('.screen__body').evaluate((el) => el.scrollTo(0, 0))
    await page.screenshot({ path: test.info().outputPath('publicity-page.png'), fullPage: true })
    expect(pageErrors).toEqual([])
  })

  test('sections open their web page, their detail or the goods, with the values unchanged', async ({
    openApp,
    service,
  }) => {
    // Indexes 9, 3 and 11 are sections 10, 4 and 12. The reply is not limited to one use, because
    // the page asks again after each return.
    await service.replyOk(SECTIONS, {
      count: 3,
      data: [EVERY_KIND[9], EVERY_KIND[3], EVERY_KIND[11]],
      cooperative: UNIT,
    })
    const page = await openApp('pages/enterprise/companyProfile?enterprise_id=3001')
    // Each case holds a name, the tap, the expected route and the exact query. The tap receives
    // the screen as an argument, so it is looked up anew in each round.
    const cases: [string, (screen: ReturnType<typeof topScreen>) => Promise<void>, string, Record<string, string>][] = [
      [
        'a section with a url',
        (s) => s.locator('[data-kind="10"] button').click(),
        'pages/enterprise/companyWebsite',
        { address: 'https://example.com/a?b=1&c=2' },
      ],
      [
        'an item without url',
        (s) => s.getByText('条目40').click(),
        'pages/enterprise/companyProfileDetail',
        { enterprise_id: '3001', id: '40' },
      ],
      ['a goods price', (s) => s.getByText('￥2680.00').click(), 'pages/index/topCommodity/detail', { prod: '802' }],
    ]
    for (const [name, tap, route, query] of cases) {
      await expect(sectionsOf(page), name).toHaveCount(3)
      await tap(topScreen(page))
      await expect(topScreen(page), name).toHaveAttribute('data-route', route)
      // The query sits inside the hash, so it is cut out by hand. The address has its own & and
      // must arrive as one value: passed on unencoded, it would split into an address ending in
      // b=1 and a stray c=2, which `toEqual` refuses.
      const hash = new URL(page.url()).hash
      expect(Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1))), name).toEqual(query)
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/companyProfile')
    }
    // opened with the unit alone: no page id; each return asks the first page again
    const asked = (await service.requests(SECTIONS)).map((request) => request.fields)
    // One request on opening and one for each of the three returns make four.
    expect(asked.length).toBeGreaterThanOrEqual(4)
    for (const fields of asked) expect(fields).toMatchObject({ page: 1 })
    expect(asked[0]).not.toHaveProperty('group_id')
  })

  test('is read once the gate has let the user in, with the token it gave', async ({ openApp, service }) => {
    // A token of its own shows whether a request was sent with the one this sign-in returned.
    const account = { ...demoAccounts()[0], token: 't-gate' }
    // The delay holds the gate shut for a while, so a page that did not wait for it would send its
    // request before the token exists.
    await service.reply('/mobile/user/silent_login', { body: { code: 20000, msg: '', data: account }, delayMs: 600 })
    await service.replyOk(SECTIONS, { count: 0, data: [] })
    await service.replyOk(SHARE, SHARE_DATA)
    const page = await openApp('pages/enterprise/companyProfile?enterprise_id=3001')
    await expect(topScreen(page).getByText('暂无内容，可以通过后台添加。')).toBeVisible()
    const asked = await service.requests(SECTIONS)
    // Comparing the whole list also proves the number: an early request would add a second entry.
    expect(asked.map((request) => request.fields.token)).toEqual(['t-gate'])
    // the share link: the own invite code, and an empty page identifier when the query has none
    await page.locator('[data-title-button]').click()
    await page.locator('[data-pop-share]').getByText('分享给朋友').click()
    // The recorded calls are read once, without retrying, so the sheet has to be gone first.
    await expect(page.locator('[data-pop-share]')).toBeHidden()
    const shared = (await simulatorCalls(page)).find((call) => call.call === 'wechat.share')
    // The pattern ends right after aid=, so any page identifier in the link would fail; this page
    // was opened without `encode_id`.
    expect(shared?.args).toMatchObject({
      title: '云栖智联',
      summary: '智慧园区服务商',
      href: expect.stringMatching(new RegExp(`/e\\.html\\?topid=3001&wxid=${account.invite_code}&aid=$`)),
    })
  })
})

test.describe('the contact form', () => {
  // Two forms on one page make shared input visible, and their different section ids tell which
  // form was sent.
  const FORMS = [section(2, 2, { is_contact: 1 }), section(9, 9, { is_contact: 1 })]
  const form = (page: Page, at: number) => topScreen(page).locator('[data-contact-form]').nth(at)

  test('asks for both fields, shares them between the forms and sends them with the section', async ({
    openApp,
    service,
  }) => {
    await service.replyOk(SECTIONS, { count: 2, data: FORMS, cooperative: UNIT })
    // The first send takes the one-time success; the second meets the standing refusal.
    await service.replyOk(RECORD, null, { once: true })
    await service.reply(RECORD, { body: { code: 40001, msg: '提交太频繁', data: null } })
    const page = await openApp('pages/enterprise/companyProfile?enterprise_id=3001&id=901')
    // Both fields missing, then only the phone, then a name of nothing but spaces, which has to
    // count as empty. The last round leaves the phone number in place, so only the name is filled
    // afterwards.
    for (const [name, phone] of [
      ['', ''],
      ['张三', ''],
      ['  ', '13900001111'],
    ]) {
      await form(page, 0).locator('input[name="name"]').fill(name)
      await form(page, 0).locator('input[name="phone"]').fill(phone)
      await form(page, 0).getByRole('button', { name: '立即获取' }).click()
      await expect(toast(page)).toHaveText('请填写信息')
    }
    expect(await service.requests(RECORD)).toHaveLength(0)
    await form(page, 0).locator('input[name="name"]').fill('张三')
    // the second form shows what was typed in the first
    await expect(form(page, 1).locator('input[name="name"]')).toHaveValue('张三')
    await expect(form(page, 1).locator('input[name="phone"]')).toHaveValue('13900001111')
    await expect(form(page, 1).locator('input[name="phone"]')).toHaveAttribute('inputmode', 'numeric')
    await form(page, 1).getByRole('button', { name: '立即获取' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('请下载app')
    await expect(dialog.getByRole('button')).toHaveCount(1)
    await dialog.getByRole('button').click()
    const [sent] = await service.requests(RECORD)
    // Id 9 shows that the second form was sent although the text was typed in the first. `toEqual`
    // refuses any further field.
    expect(sent.fields).toEqual({
      enterprise_id: '3001',
      token: expect.any(String),
      id: 9,
      name: '张三',
      phone: '13900001111',
    })
    // Nothing is typed again before this send. Had the success cleared the inputs, the toast would
    // ask for the fields instead of showing the service's refusal.
    await form(page, 0).getByRole('button', { name: '立即获取' }).click()
    await expect(toast(page)).toHaveText('提交太频繁')
    await expect(form(page, 0).locator('input[name="name"]')).toHaveValue('张三')
  })
})

test.describe('the call bar', () => {
  // A null `note` means that no toast is checked; a false `bar` ends the test once the button is
  // known to be absent.
  const cases = [
    { name: 'dials the unit', unit: UNIT, dial: 'ok' as const, bar: true, note: null },
    { name: 'says when the dialler refuses', unit: UNIT, dial: 'fail' as const, bar: true, note: '暂无权限' },
    {
      name: 'is not offered without a number',
      unit: { ...UNIT, phone3: '' },
      dial: 'ok' as const,
      bar: false,
      note: null,
    },
  ]
  // `test.use` works for a describe block or a whole file and not inside a test, so each case gets
  // a block of its own to set its dialler.
  for (const { name, unit, dial, bar, note } of cases)
    test.describe(() => {
      test.use({ simulator: { ...DEFAULT_SIMULATOR, dial } })
      test(name, async ({ openApp, service }) => {
        await service.replyOk(SECTIONS, { count: 1, data: [section(2, 2)], cooperative: unit })
        const page = await openApp('pages/enterprise/companyProfile?enterprise_id=3001')
        // This wait gives the missing button its meaning: before the page has loaded, a count of 0
        // would pass for every case.
        await expect(sectionsOf(page)).toHaveCount(1)
        const call = topScreen(page).getByRole('button', { name: '拨打电话' })
        if (!bar) {
          await expect(call).toHaveCount(0)
          return
        }
        await call.click()
        if (note) await expect(toast(page)).toHaveText(note)
        const dialled = (await simulatorCalls(page)).filter((entry) => entry.call === 'makePhoneCall')
        // The refused case expects the same single entry, so the simulator records the attempt
        // even when dialling fails.
        expect(dialled.map((entry) => entry.args)).toEqual([{ number: '0571-88886666' }])
      })
    })
})

test.describe('the list of pages', () => {
  test('pages through the rows and opens a page with its ids', async ({ openApp, service }) => {
    // `id` and `encode_id` differ, 11 against E11, so the request at the end reveals which of them
    // is sent as `group_id`.
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, at) => ({
        id: from + at,
        encode_id: `E${from + at}`,
        title: `宣传${from + at}`,
        abstract: '<p>简介</p>',
        image: '',
      }))
    // A count of 12 makes two pages, ten rows and then two; the second reply must be queued before
    // the scroll that asks for it.
    await service.replyOk(GROUPS, { count: 12, data: rows(1, 10) }, { once: true })
    await service.replyOk(GROUPS, { count: 12, data: rows(11, 2) }, { once: true })
    await service.replyOk(SECTIONS, { count: 0, data: [] })
    const page = await openApp('pages/enterprise/companyGroup?cooid=3001&data_type=2')
    const list = topScreen(page).locator('[data-page-row]')
    await expect(list).toHaveCount(10)
    await topScreen(page)
      .locator('.screen__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list).toHaveCount(12)
    // The `cooid` of the route is sent as `enterprise_id`, and `data_type` turns from query text
    // into the number 2.
    expect((await service.requests(GROUPS)).map((request) => request.fields)).toMatchObject([
      { enterprise_id: '3001', data_type: 2, page: 1, number: 10 },
      { page: 2 },
    ])
    // `hasText` matches part of a text: 宣传1 would also find rows 10, 11 and 12, while 宣传11 finds
    // just one.
    await list.filter({ hasText: '宣传11' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/companyProfile')
    const [asked] = await service.requests(SECTIONS)
    expect(asked.fields).toMatchObject({ enterprise_id: '3001', group_id: '11' })
  })
})
