/*
 * Drives the app's home screen in a browser page and checks its layout, the addresses it opens,
 * its paging, its failures, the microphone check and the share panel of an article. Most tests go
 * one way: signInAs and scriptHome register the service's replies, openApp starts the app, then
 * locators, the address and the request log are read. Replies come first because the sign-in and
 * the home requests run as the app starts. A later reply for the same path takes over from an
 * earlier one, which is how single tests bend the common script.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, simulatorCalls, DEFAULT_SIMULATOR, type ScriptedService } from './fixtures'

/**
 * The three named figures are the ones the tests vary to choose a layout; the index signature lets
 * the rest of the record pass through unchecked.
 */
interface UserRecord {
  vip: number
  child_number: number
  child_ten: number
  [field: string]: unknown
}

/**
 * The defaults describe a non-member without a network. The given figures are spread last, so
 * userRecord({ vip: 1 }) changes vip and leaves both child figures at 0.
 */
function userRecord(figures: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 301,
    token: 'tok-home',
    wechat_id: 7301,
    nick: '测试用户',
    invite_code: 'CV7301',
    head_portrait: '',
    is_logon: 1,
    vip: 0,
    child_number: 0,
    child_ten: 0,
    ...figures,
  }
}

/** A silent sign-in and token check that answer with this user record. */
async function signInAs(service: ScriptedService, user: UserRecord): Promise<void> {
  // Both paths answer with one record, so the layout is the same whichever reply the app reads. A
  // test that must tell the two apart scripts them itself.
  await service.reply('/mobile/user/silent_login', { body: { code: 20000, msg: '成功', data: user } })
  await service.reply('/mobile/user/message', { body: { code: 20000, msg: '成功', data: user } })
}

/**
 * The name holds &, = and ?, and the abstract holds % and &. Each of these would cut or garble a
 * query string if it were put in unencoded, so a test that reads the address back proves the
 * encoding.
 */
const OWN = {
  cooid: 88,
  id: 501,
  company: '上海A&B=合作?科技有限公司',
  abbreviation: 'AB合作',
  dep_name: '市场部',
  legalperson: '陈立',
  introduction: '',
  abstract: '100%专注 & 协同',
  claimed_com: 2,
  image: '',
  types: 1,
  capital: '500万人民币',
}
/**
 * Its empty abstract and its claimed_com of 0 are falsy on purpose for the address test: both must
 * still arrive as fields, as '' and '0', and not be dropped.
 */
const AFFILIATED = {
  cooid: 89,
  id: 502,
  company: '宁波甬商供应链管理有限公司',
  abbreviation: '甬商供应链',
  dep_name: '',
  legalperson: '周晓晴',
  introduction: '供应链服务',
  abstract: '',
  claimed_com: 0,
  image: '',
  types: 0,
}
/**
 * Five rows of which two may be shown. Id 9 bears the name of AFFILIATED, and id 11, listed twice,
 * the name of OWN, so 10 and 12 remain. The ids here match neither the id nor the cooid of those
 * two companies: the match has to be made by name, and it has to remove both copies of 11.
 */
const RECOMMENDED = [
  {
    id: 9,
    company: '宁波甬商供应链管理有限公司',
    legalperson: '周晓晴',
    capital: '3000万',
    date: '2015-07-16',
    range: '',
  },
  {
    id: 10,
    company: '杭州钱塘智能制造有限公司',
    legalperson: '王建国',
    capital: '3000万',
    date: '2012-03-27',
    range: '工业机器人',
  },
  {
    id: 11,
    company: '上海A&B=合作?科技有限公司',
    legalperson: '陈立',
    capital: '500万',
    date: '2019-01-01',
    range: '',
  },
  {
    id: 11,
    company: '上海A&B=合作?科技有限公司',
    legalperson: '陈立',
    capital: '500万',
    date: '2019-01-01',
    range: '',
  },
  {
    id: 12,
    company: '绍兴柯桥纺织贸易有限公司',
    legalperson: '卫东',
    capital: '800万',
    date: '2010-09-09',
    range: '',
    describe: '面料贸易',
    claimed_com: 2,
    address: '绍兴市柯桥区',
    image: 'https://img.example.com/kq.png',
  },
]

/**
 * The count follows the number of rows unless it is given. The article classes are scripted even
 * for layouts that must not ask for them, so a request log without them shows a choice of the
 * screen and not a missing reply.
 */
async function scriptHome(
  service: ScriptedService,
  units: unknown[] = [OWN, AFFILIATED],
  count = units.length,
): Promise<void> {
  await service.replyOk('/mobile/unit/unit_list', { count, data: units })
  await service.replyOk('/mobile/sort/unit', { count: RECOMMENDED.length, data: RECOMMENDED })
  // The 128 is the figure the layout tests look for in the tip about people within reach.
  await service.replyOk('/mobile/user/ecological_message', {
    count: 128,
    data: [{ headimgurl: '' }, { headimgurl: '' }],
  })
  await service.replyOk('/index.php/Index/Articleclass/index', [
    { id: 1, classname: '协同理念' },
    { id: 2, classname: '产业&资本' },
  ])
}

/** The fields of the top screen's address, decoded as the screen reads them. */
function addressOf(page: Page): { route: string; fields: [string, string][] } {
  // Splits '#/pages/index/list?title=A&id=2' into the route 'pages/index/list' and the pairs
  // [title, A] and [id, 2]. Pairs are kept rather than an object so that a comparison also checks
  // the order of the fields and would notice one sent twice. Without a question mark the whole
  // text is the route and the list is empty.
  const raw = new URL(page.url()).hash.replace(/^#\/?/, '')
  const at = raw.indexOf('?')
  return {
    route: at < 0 ? raw : raw.slice(0, at),
    fields: at < 0 ? [] : [...new URLSearchParams(raw.slice(at + 1)).entries()],
  }
}

/**
 * A locator is resolved anew at each use, so one made before a navigation can be used again after
 * coming back.
 */
function home(page: Page) {
  return topScreen(page).locator('.home')
}

test.describe('the layout follows membership and network size', () => {
  // Each row reaches the four tiles by a different way: membership, a child_ten of 5, or a
  // child_number of 11. The small-network test uses 10 and 4 and gets the other layout, so
  // together they pin the limits between 10 and 11 and between 4 and 5. The rows also show that
  // tip and tiles are decided apart: child_ten 5 opens the project but keeps the browsing tip,
  // child_number 11 gets the reach tip but is sent to the dues.
  const ROWS = [
    { user: { vip: 1, child_number: 5, child_ten: 0 }, tip: '我通过人脉可触达128人', third: 'pages/index/project' },
    { user: { vip: 0, child_number: 3, child_ten: 5 }, tip: '浏览与你共鸣的内容', third: 'pages/index/project' },
    { user: { vip: 0, child_number: 11, child_ten: 4 }, tip: '我通过人脉可触达128人', third: 'pages/ucenter/dues' },
  ]
  for (const row of ROWS) {
    test(`vip ${row.user.vip}, child_number ${row.user.child_number}, child_ten ${row.user.child_ten}: four tiles`, async ({
      openApp,
      service,
    }) => {
      await signInAs(service, userRecord(row.user))
      await scriptHome(service)
      const page = await openApp()
      const tiles = home(page).locator('[data-section="tiles"] .home__tile')
      await expect(tiles).toHaveText(['理念走起来', '人脉连起来', '项目动起来', '资金转起来'])
      await expect(home(page).locator('.home__tip')).toContainText(row.tip)
      await expect(home(page).locator('[data-section="own"]')).toContainText('上海A&B=合作?科技有限公司')
      await expect(home(page).locator('[data-section="classes"]')).toHaveCount(0)
      // The absence of a class request means something only once the home screen has sent its
      // other requests, so the log is read after one of them has arrived.
      await service.waitForRequests('/mobile/sort/unit')
      expect(await service.requests('/index.php/Index/Articleclass/index')).toHaveLength(0)
      await tiles.nth(2).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', row.third)
      // Where the third tile leads to the dues, the fourth has to as well; the test goes back
      // first because that tile is on the home screen.
      if (row.third === 'pages/ucenter/dues') {
        await page.goBack()
        await home(page).locator('[data-section="tiles"] .home__tile').nth(3).click()
        await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/dues')
      }
    })
  }

  // the silent sign-in hands over the user record with its token: the layout comes from it, and that token is
  // not checked a second time
  test('the silent sign-in record chooses the layout; the token it has just issued is not checked again', async ({
    openApp,
    service,
  }) => {
    const user = userRecord({ vip: 0, child_number: 20, child_ten: 0 })
    await service.reply('/mobile/user/silent_login', { body: { code: 20000, msg: '成功', data: user } })
    // The two replies disagree on purpose: the sign-in record has a network of 20 and calls for
    // four tiles, this one has all figures at 0 and would call for the classes.
    await service.reply('/mobile/user/message', { body: { code: 20000, msg: '成功', data: userRecord() } })
    await scriptHome(service)
    const page = await openApp()
    const tiles = home(page).locator('[data-section="tiles"] .home__tile')
    await expect(tiles).toHaveText(['理念走起来', '人脉连起来', '项目动起来', '资金转起来'])
    await service.waitForRequests('/mobile/sort/unit')
    expect(await service.requests('/mobile/user/message')).toHaveLength(0)
    // The token in the first company request is the one from the sign-in record, so it was taken
    // over before the list was asked.
    expect((await service.requests('/mobile/unit/unit_list'))[0].fields).toMatchObject({ token: 'tok-home' })
  })

  test('a non-member with a small network sees the classes and the affiliated companies only', async ({
    openApp,
    service,
  }) => {
    // The highest figures the tests hold to be a small network; one more in either gives the four
    // tiles.
    await signInAs(service, userRecord({ vip: 0, child_number: 10, child_ten: 4 }))
    await scriptHome(service)
    const page = await openApp()
    const classes = home(page).locator('[data-section="classes"] .home__tile')
    await expect(classes).toHaveText(['协同理念', '产业&资本'])
    await expect(home(page)).not.toContainText('我才是世界的中心')
    await expect(home(page).locator('.home__tip')).toHaveText('浏览与你共鸣的内容，分享、传递价值......')
    await expect(home(page).locator('[data-section="affiliated"]')).toContainText('甬商供应链')
    // OWN is among the scripted companies, so this section is missing because of the layout and
    // not for want of data. The wait for the affiliated company above makes sure the list has been
    // drawn before its absence is checked.
    await expect(home(page).locator('[data-section="own"]')).toHaveCount(0)
    await expect(home(page).locator('[data-section="tiles"]')).toHaveCount(0)
    const [classRequest] = await service.requests('/index.php/Index/Articleclass/index')
    // The uid is the record's wechat_id, 7301, and not its id, 301. The body is form-encoded,
    // unlike the JSON body of the company list.
    expect(classRequest.rawBody).toBe('uid=7301')

    await classes.nth(1).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/list')
    expect(addressOf(page).fields).toEqual([
      ['title', '产业&资本'],
      ['id', '2'],
    ])
  })
})

test('the demo member sees their companies, their reach and recommendations without their own companies', async ({
  openApp,
  pageErrors,
}) => {
  const page = await openApp()
  await expect(home(page).locator('[data-section="tiles"] .home__tile')).toHaveCount(4)
  // Nothing is scripted in this test, so the numbers here and below belong to the demo data and
  // change with it.
  await expect(home(page).locator('[data-reach-count]')).toHaveText('1286')
  await expect(home(page).locator('[data-people] img')).toHaveCount(12)
  await expect(home(page).locator('[data-section="own"] [data-company]')).toHaveCount(3)
  await expect(home(page).locator('[data-section="affiliated"]')).toContainText('甬商供应链')
  const recommended = home(page).locator('[data-recommended]')
  // Waiting for a first recommendation keeps the zero count below from passing while the list is
  // still empty.
  await expect(recommended.first()).toBeVisible()
  await expect(recommended.filter({ hasText: '杭州钱塘智能制造有限公司' })).toHaveCount(1)
  await expect(recommended.filter({ hasText: '宁波甬商供应链管理有限公司' })).toHaveCount(0)
  await expect(recommended.filter({ hasText: '杭州临平绿色农业发展有限公司' })).toContainText('暂无简介')
  expect(pageErrors).toEqual([])
})

test.describe('opening a company', () => {
  // Both kinds put the same fields in the address and differ in the screen they open, so one body
  // tests them with the route taken from the table.
  for (const [kind, section, route, unit] of [
    ['an own', 'own', 'pages/enterprise/index', OWN],
    ['an affiliated', 'affiliated', 'pages/enterprise/next', AFFILIATED],
  ] as const) {
    test(`${kind} company stores its record and opens its home with every field read back`, async ({
      openApp,
      service,
    }) => {
      await signInAs(service, userRecord({ vip: 1 }))
      await scriptHome(service)
      const page = await openApp()
      await home(page).locator(`[data-section="${section}"] [data-company]`).first().click()
      await expect(topScreen(page)).toHaveAttribute('data-route', route)
      const { fields } = addressOf(page)
      // enterprise_id carries the cooid and id the company's own id: for OWN that is '88' and
      // '501'. The name is the full company name, not the abbreviation. Pairs are compared in
      // order, so moving a field in the app breaks this.
      expect(fields).toEqual([
        ['enterprise_id', String(unit.cooid)],
        ['id', String(unit.id)],
        ['legalperson', unit.legalperson],
        ['name', unit.company],
        ['introduction', unit.introduction],
        ['abstract', unit.abstract],
        ['claimed_com', String(unit.claimed_com)],
      ])
      const stored = await page.evaluate(() => localStorage.getItem('corvana:company_img'))
      // The whole record is expected back with its numbers still numbers. If nothing was stored,
      // the text 'null' parses to null and the comparison fails plainly.
      expect(JSON.parse(stored ?? 'null')).toEqual(unit)
    })
  }

  test('a recommended company opens its card; duplicates of the user’s companies are left out', async ({
    openApp,
    service,
  }) => {
    await signInAs(service, userRecord({ vip: 1 }))
    await scriptHome(service)
    const page = await openApp()
    const recommended = home(page).locator('[data-recommended]')
    await expect(recommended).toHaveCount(2)
    await expect(recommended.first()).toContainText('杭州钱塘智能制造有限公司')
    await expect(recommended.first()).toContainText('工业机器人')
    // This company has a describe but an empty range, and the row still shows the placeholder: the
    // list takes its summary from range. The card opened below gets both fields as they are.
    await expect(recommended.nth(1)).toContainText('暂无简介')
    await recommended.nth(1).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/resource/enterprise')
    const { fields } = addressOf(page)
    expect(fields.map(([name]) => name)).toEqual(['query'])
    // The card travels as JSON in the single field query. Numbers have become strings on the way,
    // id 12 to '12' and claimed_com 2 to '2', and the empty range is kept.
    expect(JSON.parse(fields[0][1])).toEqual({
      id: '12',
      icon: 'https://img.example.com/kq.png',
      title: '绍兴柯桥纺织贸易有限公司',
      legalperson: '卫东',
      capital: '800万',
      date: '2010-09-09',
      describe: '面料贸易',
      range: '',
      claimed_com: '2',
      address: '绍兴市柯桥区',
    })
  })

  test('a company name is shown as text, never as markup', async ({ openApp, service, pageErrors }) => {
    await signInAs(service, userRecord({ vip: 1 }))
    // If the name were parsed as markup, the picture x would fail to load and its onerror would
    // set window.__xss, which is read further down. It is the sole company scripted, so the
    // section has one picture, and a second one made from the name would break the single-match
    // check on img.
    const unsafe = { ...OWN, company: '<img src=x onerror="window.__xss=1">恶意公司', dep_name: '<b>部门</b>' }
    await scriptHome(service, [unsafe])
    const page = await openApp()
    await expect(home(page).locator('[data-section="own"]')).toContainText(
      '<img src=x onerror="window.__xss=1">恶意公司',
    )
    // the one picture is the company's default logo
    await expect(home(page).locator('[data-section="own"] img')).toHaveAttribute('data-default', 'company')
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(pageErrors).toEqual([])
  })
})

test.describe('company paging', () => {
  // Both ends are included: rows(11, 12) gives two companies, with cooid 1011 and 1012 and id 2011
  // and 2012. The spread comes first so that the numbered fields replace those of AFFILIATED.
  const rows = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, index) => ({
      ...AFFILIATED,
      cooid: 1000 + from + index,
      id: 2000 + from + index,
      company: `关联企业${from + index}号有限公司`,
      abbreviation: `企业${from + index}`,
    }))

  async function scrollToBottom(page: Page): Promise<void> {
    // The list scrolls inside the body of the screen, not in the window. The height is read at the
    // moment of the call, so the rows have to be drawn before it.
    await topScreen(page)
      .locator('.screen__body')
      .evaluate((body) => body.scrollTo(0, body.scrollHeight))
  }

  test('a count of 10 offers a second page; coming back starts again at page 1', async ({ openApp, service }) => {
    await signInAs(service, userRecord({ vip: 1 }))
    await scriptHome(service)
    // The two replies marked once serve the first and the second request in that order; the
    // standing one after them answers the reload on coming back.
    await service.replyOk('/mobile/unit/unit_list', { count: 12, data: rows(1, 10) }, { once: true })
    await service.replyOk('/mobile/unit/unit_list', { count: 12, data: rows(11, 12) }, { once: true })
    await service.replyOk('/mobile/unit/unit_list', { count: 12, data: rows(1, 10) })
    const page = await openApp()
    const companies = home(page).locator('[data-section="affiliated"] [data-company]')
    await expect(companies).toHaveCount(10)
    await scrollToBottom(page)
    await expect(companies).toHaveCount(12)
    const requests = await service.requests('/mobile/unit/unit_list')
    // Raw bodies are compared, so the order of the keys counts too. The page size stays at 10
    // while the page goes up.
    expect(requests.map((request) => request.rawBody)).toEqual([
      '{"token":"tok-home","number":10,"page":1}',
      '{"token":"tok-home","number":10,"page":2}',
    ])

    await companies.nth(11).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/next')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Two requests were made before leaving, so the third is the reload. The list falling from 12
    // rows to 10 shows that it was replaced and not added to.
    await service.waitForRequests('/mobile/unit/unit_list', 3)
    await expect(companies).toHaveCount(10)
    const again = await service.requests('/mobile/unit/unit_list')
    expect(JSON.parse(again[2].rawBody)).toMatchObject({ page: 1 })
  })

  test('a count of 9 asks for no second page', async ({ openApp, service }) => {
    await signInAs(service, userRecord({ vip: 1 }))
    await scriptHome(service, rows(1, 9), 9)
    const page = await openApp()
    await expect(home(page).locator('[data-section="affiliated"] [data-company]')).toHaveCount(9)
    await scrollToBottom(page)
    // A request that must not come can't be waited for, so the test gives it 300 ms to turn up
    // before it counts.
    await page.waitForTimeout(300)
    expect(await service.requests('/mobile/unit/unit_list')).toHaveLength(1)
  })
})

test.describe('failures', () => {
  // The third column is the text shown in place of the recommendations. For a refused token it is
  // the service's own message followed by the call to tap again. The last row leaves it empty
  // because that case doesn't check it.
  for (const [name, reply, said] of [
    ['no network', { drop: true }, '加载失败，点击重试'],
    ['an HTML error page', { status: 502, raw: '<html><body>Bad Gateway</body></html>' }, '加载失败，点击重试'],
    ['a refused token', { body: { code: 10010, msg: '登录已失效', data: null } }, '登录已失效点击重试'],
    ['data of the wrong shape', { body: { code: 20000, msg: '成功', data: 'oops' } }, ''],
  ] as const) {
    test(`the company request answering with ${name} leaves the screen usable`, async ({
      openApp,
      service,
      pageErrors,
    }) => {
      await signInAs(service, userRecord({ vip: 1 }))
      await scriptHome(service)
      // Has to come after scriptHome, whose good reply for the same path it replaces.
      await service.reply('/mobile/unit/unit_list', reply)
      const page = await openApp()
      await service.waitForRequests('/mobile/unit/unit_list')
      await service.waitForRequests('/mobile/user/ecological_message')
      // A loading toast left behind would cover the screen; the tap on a tile at the end shows
      // that the screen still takes input.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      await expect(home(page).locator('[data-section="tiles"] .home__tile')).toHaveCount(4)
      // This reply carries the success code 20000, so the failed state isn't expected of it.
      if (name !== 'data of the wrong shape') {
        // the recommended companies are asked beside this request but shown only after it: they say that it
        // failed, not that they are loading, and show no company
        await expect(home(page).locator('[data-section="recommended"] [data-list-state="failed"]')).toHaveText(said)
        await expect(home(page).locator('[data-recommended]')).toHaveCount(0)
      }
      await home(page).locator('[data-section="tiles"] .home__tile').first().click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/indexList')
      expect(pageErrors).toEqual([])
    })
  }

  test('a token check refused on a later show leaves the screen as the reset left it', async ({ openApp, service }) => {
    await signInAs(service, userRecord({ vip: 1, child_number: 20 }))
    await scriptHome(service)
    const page = await openApp()
    await expect(home(page).locator('[data-section="own"] [data-company]')).toHaveCount(1)
    await page.getByRole('tab', { name: '我' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
    // The refusal is put in place after the first show has succeeded and the user has left the
    // tab, so it meets the next show alone.
    await service.reply('/mobile/user/message', { body: { code: 10010, msg: '登录已失效', data: null } })
    // The checks made so far are counted rather than assumed; the test then waits for one more.
    const checks = (await service.requests('/mobile/user/message')).length
    await page.getByRole('tab', { name: '生态' }).click()
    await service.waitForRequests('/mobile/user/message', checks + 1)
    await page.waitForTimeout(300)
    // Still the one request from the first show: after a refused check the companies must not be
    // asked again, and the section that was there before is gone.
    expect(await service.requests('/mobile/unit/unit_list')).toHaveLength(1)
    await expect(home(page).locator('[data-section="own"]')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('the microphone check on Android', () => {
  // With the permission denied the recorder is expected to be started after the check; with it
  // granted the check is the end of it.
  for (const [microphone, recorderTouched] of [
    ['denied', true],
    ['granted', false],
  ] as const) {
    test.describe(`with the permission ${microphone}`, () => {
      // Options set by test.use hold for the whole enclosing describe, so each permission needs a
      // describe of its own. The spread keeps the other simulator defaults.
      test.use({ simulator: { ...DEFAULT_SIMULATOR, platform: 'android', microphone } })
      test(`the recorder is ${recorderTouched ? '' : 'not '}started`, async ({ openApp }) => {
        const page = await openApp()
        await expect
          .poll(async () => (await simulatorCalls(page)).some((entry) => entry.call === 'microphone.check'))
          .toBe(true)
        // The recorder call would follow the check, so in the granted case an early look would
        // pass for the wrong reason.
        await page.waitForTimeout(300)
        const calls = (await simulatorCalls(page)).map((entry) => entry.call)
        expect(calls.includes('recorder.start')).toBe(recorderTouched)
      })
    })
  }

  test('is not run on iOS', async ({ openApp }) => {
    const page = await openApp()
    // The tiles show that the app has started, which gives the missing microphone call its
    // meaning.
    await expect(home(page).locator('[data-section="tiles"] .home__tile')).toHaveCount(4)
    expect((await simulatorCalls(page)).map((entry) => entry.call)).not.toContain('microphone.check')
  })
})

test.describe('the share panel', () => {
  const ARTICLE = {
    title: '协同的力量',
    content: '<p>正文</p>',
    abstract: '一篇关于协同的文章',
    pic_s: 'https://img.example.com/cover.png',
    video: '',
    groupid: 1,
    show_type: 1,
    files: [],
    resource_array: [],
  }
  // The detail screen takes its ids as JSON in one query field; encoding keeps the quotes, braces
  // and commas from upsetting the address.
  const detailRoute = `pages/index/detail?query=${encodeURIComponent(JSON.stringify({ aid: 7, id: 1, topid: 1 }))}`

  // Each row of the panel is paired with a different answer, so two cases cover both scenes and
  // both outcomes. A failed share has to close the panel just as a successful one does.
  for (const [share, row, scene] of [
    ['succeed', '分享给朋友', 'WXSceneSession'],
    ['fail', '分享到朋友圈', 'WXSceneTimeline'],
  ] as const) {
    test.describe(`when WeChat answers ${share}`, () => {
      test.use({ simulator: { ...DEFAULT_SIMULATOR, wechat: { installed: true, signIn: 'allow', share } } })
      test(`"${row}" shares in ${scene} and the panel closes`, async ({ openApp, service }) => {
        await service.replyOk('/Index/Article/detail', ARTICLE)
        const page = await openApp(detailRoute)
        await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/detail')
        await service.waitForRequests('/Index/Article/detail')
        await topScreen(page).locator('[data-detail-share]').click()
        const panel = page.locator('[data-pop-share]')
        await expect(panel).toBeVisible()
        await panel.getByRole('button', { name: row }).click()
        await expect(panel).toHaveCount(0)
        const shares = (await simulatorCalls(page)).filter((entry) => entry.call === 'wechat.share')
        // Exactly one call: a tap that shared twice, or a retry after the failure, would show up
        // here.
        expect(shares).toHaveLength(1)
        expect(shares[0].args).toMatchObject({ provider: 'weixin', scene, title: ARTICLE.title, answer: share })
      })
    })
  }

  test('the backdrop closes the panel without sharing', async ({ openApp, service }) => {
    await service.replyOk('/Index/Article/detail', ARTICLE)
    const page = await openApp(detailRoute)
    await service.waitForRequests('/Index/Article/detail')
    await topScreen(page).locator('[data-detail-share]').click()
    // A click lands in the middle of an element unless told otherwise; the offset moves it close
    // to the top left corner of the backdrop, away from the panel.
    await page.locator('[data-pop-share-shade]').click({ position: { x: 20, y: 20 } })
    await expect(page.locator('[data-pop-share]')).toHaveCount(0)
    expect((await simulatorCalls(page)).map((entry) => entry.call)).not.toContain('wechat.share')
  })
})
