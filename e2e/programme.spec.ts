/*
 * Drives the declaration screens in a browser and checks both what they show and what they post,
 * from the gate check and joining through region binding to the member values, referred users and
 * order declaration. A test scripts replies on the service fixture where the demo's own answer
 * won't do, opens a route, acts on the top screen, then reads back the recorded requests. Replies
 * must be scripted before the step that asks for them, and recorded requests add up over a test,
 * so later counts include earlier ones. Navigation helpers wait for the landing route, which keeps
 * the next action off the previous screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

/**
 * Asked with the token alone. In these tests a reply of 1 lets the member stay, '2' sends the
 * member to the region screen, and the outsider account ends on the joining screen.
 */
const GATE = '/customs/banding_user'
const NOTICE = '/customs/login_notice'
const JOIN = '/customs/login_up'
const SYS = '/mobile/user_address_or_unit/sys'
const BIND = '/customs/binding_address'
const DETAILS = '/customs/user_details'
const MEMBER_INFO = '/customs/user_member'
const CHILDREN = '/customs/user_child'
const DECLARE = '/customs/create_customs'

/**
 * Routes are written without a leading slash or query, the form that data-route holds, so they can
 * be compared with it directly.
 */
const JOINING = 'pages/declaration/InvitationCode'
const PICKER = 'pages/declaration/pubAddress'
const REGION = 'pages/declaration/address'
const MEMBER = 'pages/declaration/member'
const MINE = 'pages/declaration/ucenter'
const REFERRED = 'pages/declaration/oldMember'
const DECLARATION = 'pages/declaration/index'

/** The demo's first account (林知远) is a member with a bound region; its phone refers new members. */
const MEMBER_PHONE = '13800001111'

// a gateway error page: no reply the app can read (a dropped connection may be retried by the browser)
const BROKEN = { status: 502, raw: '<html><body>502 Bad Gateway</body></html>' }
/**
 * A refusal the app can read: the body is well-formed and carries its own code and message.
 * BROKEN, by contrast, gives it no code or message to show.
 */
const fail = (code: number, msg: string, data: unknown = null) => ({ body: { code, msg, data } })
/**
 * Gives a locator, which Playwright resolves anew at each action or assertion. A locator built
 * from it before a navigation therefore follows whichever screen is on top afterwards.
 */
const screen = (page: Page) => topScreen(page)
const title = (page: Page) => screen(page).locator('.page-title-bar__title')
/**
 * Matches visible dialogs only, so a count of 0 means closed even if a hidden element stays in the
 * page.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The count includes the root crumb 地区选择, so a picker that has just opened has one.
 */
const crumbs = (page: Page) => screen(page).locator('[data-crumb]')
const regionRows = (page: Page) => screen(page).locator('[data-region-row]')

/**
 * Keeps the order in which the requests arrived and throws if a body is not JSON. Tests that also
 * care about key order or number types compare rawBody instead.
 */
async function bodies(service: ScriptedService, path: string): Promise<unknown[]> {
  return (await service.requests(path)).map((request) => JSON.parse(request.rawBody) as unknown)
}

/**
 * Waits for the first gate request, so it works only after opening a screen that runs the check.
 * The token it returns is then expected in the bodies of other calls.
 */
async function tokenOf(service: ScriptedService): Promise<unknown> {
  const [first] = await service.waitForRequests(GATE)
  return first.fields.token
}

/**
 * The query is cut off before comparing because data-route holds the path alone. It suits routes
 * that stay on top; where the gate redirects, tests call openApp or pass `lands` to openOver.
 */
async function openAt(openApp: (route?: string) => Promise<Page>, route: string): Promise<Page> {
  const page = await openApp(route)
  await expect(screen(page)).toHaveAttribute('data-route', route.split('?')[0])
  return page
}

/** Opens a screen over the one on top, as a typed address does, and waits for `lands` on top. */
async function openOver(page: Page, route: string, lands = route.split('?')[0]): Promise<void> {
  // The route goes in as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((target) => {
    location.hash = `#/${target}`
  }, route)
  await expect(screen(page)).toHaveAttribute('data-route', lands)
}

/** Signs in with the password as the demo's second account (周晓晴), who is outside the programme. */
async function signInOutsider(openApp: (route?: string) => Promise<Page>): Promise<Page> {
  // Returns only once the user page is on top, so a route opened next cannot overtake the sign-in.
  const page = await openApp('pages/ucenter/reg')
  await page.getByPlaceholder('手机号码').fill('13900002222')
  await page.getByPlaceholder('输入登录密码').fill('demo1234')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/ucenter/index')
  return page
}

async function walk(page: Page, names: string[]): Promise<void> {
  for (const name of names) {
    // Each pick adds one crumb, and waiting for it keeps the next click off the old list. The
    // names alone would not do: 上海市 is both a province and a city, so only the crumb count tells
    // the two levels apart.
    const count = await crumbs(page).count()
    await regionRows(page).filter({ hasText: name }).click()
    await expect(crumbs(page)).toHaveCount(count + 1)
  }
}

/** Taps a county and answers its confirmation. */
async function pickCounty(page: Page, name: string, answer: '确定' | '取消'): Promise<void> {
  // A county is the last level: it opens a dialog instead of adding a crumb, which is why walk
  // cannot be used for it.
  await regionRows(page).filter({ hasText: name }).click()
  await expect(dialog(page)).toContainText(`您确定要选择'${name}'地区。`)
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
  await dialog(page).getByRole('button', { name: answer }).click()
  // The dialog has to be gone before the caller goes on, or it could still cover the row that is
  // clicked next.
  await expect(dialog(page)).toHaveCount(0)
}

test.describe('the programme gate', () => {
  const callers: [string, string][] = [
    ['the member centre', MEMBER],
    ['the declaration opened from an order', `${DECLARATION}?order_number=202403051230001`],
  ]
  for (const [caller, route] of callers) {
    test(`a user outside the programme who opens ${caller} ends on the joining screen alone`, async ({
      openApp,
      service,
    }) => {
      const page = await signInOutsider(openApp)
      // The landing route is passed explicitly because the gate replaces the requested screen, so
      // waiting for the requested one would time out.
      await openOver(page, route, JOINING)
      await expect(title(page)).toHaveText('Talvora分润系统')
      expect(await bodies(service, GATE)).toEqual([{ token: expect.any(String) }])

      // the stack holds the joining screen and nothing else: no back button, the browser's back stays
      await expect(page.locator('section.screen')).toHaveCount(1)
      await expect(screen(page).locator('[data-back]')).toHaveCount(0)
      await page.goBack()
      await expect(screen(page)).toHaveAttribute('data-route', JOINING)
      await expect(page.locator('section.screen')).toHaveCount(1)
      // Matters most for the route that carries an order number: an outsider's order must not be
      // declared on the way to the joining screen.
      expect(await service.requests(DECLARE)).toEqual([])
    })
  }

  test('a member without a region is sent to bind one on every show; a refusal shows its message', async ({
    openApp,
    service,
  }) => {
    // The reply is the string '2' here and the number 1 further down, so both forms have to be
    // understood. Without `once` it stands until it is replaced, and so answers both of the first
    // two checks.
    await service.replyOk(GATE, '2')
    await service.replyOk(DETAILS, { province: '', status: 2 })
    // Uses openApp directly because openAt would wait for the member centre, which the gate sends
    // away from.
    const page = await openApp(MEMBER)
    await expect(screen(page)).toHaveAttribute('data-route', REGION)
    await expect(screen(page).locator('[data-bind-region]')).toHaveText('绑定地区')
    await screen(page).locator('[data-back]').click()
    // back on the member centre the check runs again and sends the member there again
    await expect(screen(page)).toHaveAttribute('data-route', REGION)
    expect(await service.requests(GATE)).toHaveLength(2)

    await service.replyOk(GATE, 1)
    await screen(page).locator('[data-back]').click()
    await expect(screen(page)).toHaveAttribute('data-route', MEMBER)
    // Polled because the member centre can be on top before its third check has been recorded.
    await expect.poll(() => service.requests(GATE).then((found) => found.length)).toBe(3)

    await service.reply(GATE, fail(40003, '系统维护中，请稍后再试'))
    // Leaving by one tab and returning by the other shows the member centre again, which triggers
    // the check that is now refused. A refusal redirects nowhere.
    await screen(page).locator('[data-tab="3"]').click()
    await screen(page).locator('[data-tab="1"]').click()
    await expect(toast(page)).toHaveText('系统维护中，请稍后再试')
    await expect(screen(page)).toHaveAttribute('data-route', MEMBER)
  })
})

test.describe('joining the programme', () => {
  test('a referrer phone and a region join; each refusal has its text; the region is then bound', async ({
    openApp,
    service,
  }) => {
    const page = await signInOutsider(openApp)
    await openOver(page, MEMBER, JOINING)
    await expect(screen(page).locator('[data-notice]')).toContainText('Talvora分润系统入会须知')
    // The notice is asked for with an empty object, without even the token.
    expect((await service.requests(NOTICE)).map((request) => request.rawBody)).toEqual(['{}'])
    // Read from the gate request that led here, to be matched exactly in the join and binding
    // bodies below.
    const token = await tokenOf(service)

    const phone = screen(page).getByPlaceholder('推荐人手机号')
    const join = screen(page).locator('[data-join]')
    await expect(screen(page).locator('[data-region-text]')).toHaveText('省份、城市、区县 ，必填')
    // no region: the first check, whatever the phone field holds
    await join.click()
    await expect(toast(page)).toHaveText('请选择所属地区')
    // Fills the phone to show that the region check still comes first: the message stays the same
    // with a valid referrer.
    await phone.fill(MEMBER_PHONE)
    await join.click()
    await expect(toast(page)).toHaveText('请选择所属地区')

    // the picker in event mode: a declined county changes nothing, the next one is asked again
    await screen(page).locator('[data-region-row]').click()
    await expect(screen(page)).toHaveAttribute('data-route', PICKER)
    // The JSON in the address marks the mode. With cade 1 the picker hands the county back to the
    // joining screen and binds nothing; the single binding request checked below comes from the
    // later visit, whose query has no cade.
    expect(new URL(page.url()).hash).toBe(
      `#/${PICKER}?query=${encodeURIComponent(JSON.stringify({ type: 'myAddress', cade: 1 }))}`,
    )
    await expect(title(page)).toHaveText('地区选择')
    await walk(page, ['浙江省', '杭州市'])
    await expect(crumbs(page)).toHaveText(['地区选择', '浙江省', '杭州市'])
    await pickCounty(page, '西湖区', '取消')
    await expect(crumbs(page)).toHaveText(['地区选择', '浙江省', '杭州市'])
    await pickCounty(page, '上城区', '确定')
    await expect(screen(page)).toHaveAttribute('data-route', JOINING)
    await expect(screen(page).locator('[data-region-text]')).toHaveText('浙江省杭州市上城区')

    // With a region now chosen, an empty phone is the only thing left to stop the join, so this
    // reaches the second check.
    await phone.fill('')
    await join.click()
    await expect(toast(page)).toHaveText('请输入邀请码')
    // Three taps so far and no request: both checks run before anything is posted.
    expect(await service.requests(JOIN)).toEqual([])

    // the service's refusals show as it words them; an empty one shows nothing
    await phone.fill('13700000000')
    await join.click()
    await expect(toast(page)).toHaveText('推荐人不存在，请核对手机号')
    // Overrides one reply only; the next join goes to the demo again and succeeds.
    await service.reply(JOIN, fail(40001, ''), { once: true })
    await join.click()
    // An empty message leaves nothing on screen to wait for, so the request count shows that the
    // second attempt went out.
    await expect.poll(() => service.requests(JOIN).then((found) => found.length)).toBe(2)
    await expect(screen(page)).toHaveAttribute('data-route', JOINING)

    await phone.fill(MEMBER_PHONE)
    await join.click()
    await expect(toast(page)).toHaveText('加入成功')
    await expect(screen(page)).toHaveAttribute('data-route', REGION)
    const sent = await service.requests(JOIN)
    // Index 2 is the third attempt, after the unknown referrer and the empty refusal. The region
    // goes as numbers rather than names, here 101, 102 and 109 for 浙江省, 杭州市 and 上城区, and comparing
    // the raw text fixes the key order as well.
    expect(sent[2].rawBody).toBe(JSON.stringify({ token, code: MEMBER_PHONE, province: 101, city: 102, county: 109 }))

    // a new member has no region yet: the region screen binds one and shows it when the picker goes back
    await expect(screen(page).locator('[data-unbound]')).toContainText('省份、城市、区县 ，必填')
    await screen(page).locator('[data-bind-region]').click()
    await expect(screen(page)).toHaveAttribute('data-route', PICKER)
    expect(new URL(page.url()).hash).toBe(
      `#/${PICKER}?query=${encodeURIComponent(JSON.stringify({ type: 'myAddress' }))}`,
    )
    await walk(page, ['浙江省', '杭州市'])
    await pickCounty(page, '西湖区', '确定')
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(screen(page)).toHaveAttribute('data-route', REGION)
    // Binding sends the same kind of numbers as joining but no code. 西湖区 is 103, so the county
    // bound is the one picked here and not the 109 given when joining.
    expect((await service.requests(BIND)).map((request) => request.rawBody)).toEqual([
      JSON.stringify({ token, province: 101, city: 102, county: 103 }),
    ])
    await expect(screen(page).locator('[data-line]')).toHaveText([
      '您的地区已绑定:浙江省杭州市西湖区',
      '对不起，您还不是vip。',
      '当前地区绑定vip总人数：17人。',
    ])
    // joining left the joining screen below the region screen
    await screen(page).locator('[data-back]').click()
    await expect(screen(page)).toHaveAttribute('data-route', JOINING)
  })

  test('a notice that is refused shows its message; one that fails offers a retry', async ({ openApp, service }) => {
    // Used up by the first opening, so the next reply scripted for the notice meets the second
    // one.
    await service.reply(NOTICE, fail(50000, '公告暂不可用'), { once: true })
    const page = await openAt(openApp, JOINING)
    await expect(toast(page)).toHaveText('公告暂不可用')
    await expect(screen(page).locator('[data-notice]')).toHaveCount(0)

    await service.reply(NOTICE, BROKEN, { once: true })
    // Another screen goes in between because setting the hash to the value it already has fires no
    // hashchange, and the notice would not be read again.
    await openOver(page, 'pages/ucenter/index')
    await openOver(page, JOINING)
    await expect(screen(page).locator('[data-list-state="failed"]')).toBeVisible()
    // The notice arrives as HTML. If its image were inserted with the handler intact, the failed
    // load would set window.__hit, which is read back below.
    await service.replyOk(NOTICE, { login_notice: '<p>规则<img src="x" onerror="window.__hit=1"></p>' })
    await screen(page).locator('[data-list-state="failed"]').click()
    await expect(screen(page).locator('[data-notice]')).toHaveText('规则')
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })
})

test.describe('the programme region picker', () => {
  test('crumbs go back up a level; the root starts again; a refused binding keeps the picker', async ({
    openApp,
    service,
  }) => {
    // Without cade in the query the picker binds the chosen county itself, which the refusal at
    // the end of this test depends on.
    const page = await openAt(openApp, `${PICKER}?query=${encodeURIComponent(JSON.stringify({ type: 'myAddress' }))}`)
    await expect(crumbs(page)).toHaveText(['地区选择'])
    await walk(page, ['浙江省', '杭州市'])
    await expect(regionRows(page).first()).toHaveText('西湖区')

    // the province's crumb lists its cities again, and the next pick is again a city
    await crumbs(page).nth(1).click()
    await expect(regionRows(page).first()).toHaveText('杭州市')
    await expect(crumbs(page)).toHaveText(['地区选择', '浙江省'])
    const sys = await service.requests(SYS)
    // The last list request names the parent by its region code '330000', a different value from
    // the 101 that joining posts for the same province.
    expect(JSON.parse(sys[sys.length - 1].rawBody)).toMatchObject({ parent_code: '330000' })
    await walk(page, ['宁波市'])
    await expect(crumbs(page)).toHaveText(['地区选择', '浙江省', '宁波市'])

    await crumbs(page).nth(0).click()
    await expect(crumbs(page)).toHaveText(['地区选择'])
    await expect(regionRows(page).first()).toHaveText('浙江省')
    const top = await service.requests(SYS)
    // Going back to the root asks without any parent_code; toEqual would fail if one were still
    // sent from the level before.
    expect(JSON.parse(top[top.length - 1].rawBody)).toEqual({ token: expect.any(String) })

    await walk(page, ['上海市', '上海市'])
    await service.reply(BIND, fail(40001, '您已绑定地区，不可更改'))
    // Reads the name from the list, so the test does not depend on which county of the demo data
    // comes first.
    const county = await regionRows(page).first().innerText()
    await pickCounty(page, county, '确定')
    await expect(toast(page)).toHaveText('您已绑定地区，不可更改')
    await expect(screen(page)).toHaveAttribute('data-route', PICKER)
    // The three crumbs are unchanged after the refusal, so the user can pick another county
    // without starting again.
    await expect(crumbs(page)).toHaveText(['地区选择', '上海市', '上海市'])
  })
})

test.describe('the member centre', () => {
  // `level` is the name expected for user_level, or null where neither a name nor an icon may
  // appear. cb_ll comes once as a number and twice as a string, so both forms are covered.
  const cases: { name: string; data: Record<string, unknown>; level: string | null; notVip: boolean }[] = [
    {
      name: 'a partner',
      data: { user_level: 2, cb_price: '3860.50', cb_ll: 1280, cb_val: '356', member_id: 1 },
      level: '创业合伙人',
      notVip: false,
    },
    {
      name: 'a member who is not a VIP',
      data: { user_level: 0, cb_price: '0.00', cb_ll: '0', cb_val: '12', member_id: 2 },
      level: '会员',
      notVip: true,
    },
    {
      name: 'a level outside the five',
      data: { user_level: 7, cb_price: '15', cb_ll: '3', cb_val: '4', member_id: 1 },
      level: null,
      notVip: false,
    },
  ]
  for (const { name, data, level, notVip } of cases) {
    test(`shows the level and values of ${name}`, async ({ openApp, service }) => {
      await service.replyOk(MEMBER_INFO, data)
      const page = await openAt(openApp, MEMBER)
      const card = screen(page).locator('[data-member-card]')
      // The price appears as the service words it: '15' gives CB 15, with no decimals added.
      await expect(card.locator('[data-cb]')).toHaveText(`CB ${String(data.cb_price)}`)
      // A list of texts also fixes the number and order of the elements. The number 1280 must read
      // 数据值：1280, without a thousands separator.
      await expect(card.locator('[data-value]')).toHaveText([`数据值：${data.cb_ll}`, `贡献值：${data.cb_val}`])
      if (level === null) await expect(card.locator('[data-level-name]')).toHaveCount(0)
      else await expect(card.locator('[data-level-name]')).toHaveText(level)
      await expect(card.locator('[data-level-icon]')).toHaveCount(level === null ? 0 : 1)
      if (notVip) await expect(card.locator('[data-not-vip]')).toHaveText('对不起，您还不是vip')
      else await expect(card.locator('[data-not-vip]')).toHaveCount(0)
      await expect(title(page)).toHaveText('Talvora 会员中心')
      const token = await tokenOf(service)
      // One read, carrying the same token as the gate check and nothing else.
      expect(await bodies(service, MEMBER_INFO)).toEqual([{ token }])
    })
  }

  test('its taps push their screens; the bottom tabs replace it; it reads again when shown', async ({
    openApp,
    service,
  }) => {
    const page = await openAt(openApp, MEMBER)
    await expect(screen(page).locator('[data-level-name]')).toHaveText('创业合伙人')
    const taps: [string, string][] = [
      ['[data-cb]', 'pages/declaration/cbList'],
      ['[data-wallet]', 'pages/declaration/wallet'],
      ['[data-declare]', DECLARATION],
    ]
    for (const [control, route] of taps) {
      await screen(page).locator(control).click()
      await expect(screen(page)).toHaveAttribute('data-route', route)
      await page.goBack()
      await expect(screen(page)).toHaveAttribute('data-route', MEMBER)
    }
    // the declaration ran its own check; the member centre read and checked on each of its four shows
    await expect.poll(() => service.requests(MEMBER_INFO).then((found) => found.length)).toBe(4)
    // Five checks: four from the member centre (the first show and three returns) and one from the
    // declaration. The CB list and the wallet add none.
    expect(await service.requests(GATE)).toHaveLength(5)

    const depth = await page.locator('section.screen').count()
    await screen(page).locator('[data-tab="3"]').click()
    await expect(screen(page)).toHaveAttribute('data-route', MINE)
    // An unchanged depth shows that the tab replaced the top screen. A push would give depth + 1.
    await expect(page.locator('section.screen')).toHaveCount(depth)
    await expect(screen(page).locator('[aria-current="page"]')).toHaveText('我的')

    // the menu leads to the member data, the region and the referred users
    await expect(screen(page).locator('[data-row]')).toHaveText(['认证信息', '绑定地区', '我的用户'])
    await screen(page).locator('[data-row="绑定地区"]').click()
    await expect(screen(page)).toHaveAttribute('data-route', REGION)
    await expect(screen(page).locator('[data-line]')).toHaveText([
      '您的地区已绑定:浙江省杭州市西湖区',
      '您的身份是创业vip。',
      '当前地区绑定vip总人数：17人。',
    ])
  })

  test('a first read without an answer offers a retry; a reply without a record leaves the values', async ({
    openApp,
    service,
  }) => {
    await service.reply(MEMBER_INFO, BROKEN, { once: true })
    const page = await openAt(openApp, MEMBER)
    // The failed state is itself the retry control. The broken reply was for one request, so the
    // second read gets the demo's record.
    await screen(page).locator('[data-list-state="failed"]').click()
    await expect(screen(page).locator('[data-cb]')).toHaveText('CB 3860.50')
    await service.reply(MEMBER_INFO, fail(40001, '查询失败'))
    await screen(page).locator('[data-declare]').click()
    await page.goBack()
    // Three reads: the broken one, the retry, and the refused one on return. Waiting for the third
    // matters, since the value checked next was already there before it.
    await expect.poll(() => service.requests(MEMBER_INFO).then((found) => found.length)).toBe(3)
    await expect(screen(page).locator('[data-cb]')).toHaveText('CB 3860.50')
    // A refused read of the values stays silent, unlike a refused gate check, which shows its
    // message.
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('the region screen', () => {
  // Each row is member_id, user_level and the expected line. Level 4 appears with both ids: with 1
  // it reads 商务vip, with 2 the user is not a VIP, so member_id outranks the level. Level 9 has no
  // text and drops the line.
  const identities: [number, number, string | null][] = [
    [1, 0, '您的身份是会员。'],
    [1, 1, '您的身份是原始vip。'],
    [1, 3, '您的身份是联盟vip。'],
    [1, 4, '您的身份是商务vip。'],
    [2, 4, '对不起，您还不是vip。'],
    [1, 9, null],
  ]
  for (const [memberId, level, line] of identities) {
    test(`member_id ${memberId} at level ${level} reads ${line ?? 'no identity line'}`, async ({
      openApp,
      service,
    }) => {
      await service.replyOk(DETAILS, {
        province: '广东省',
        city: '深圳市',
        county: '南山区',
        status: 1,
        member_id: memberId,
        user_level: level,
        vip_num: 5,
      })
      const page = await openAt(openApp, REGION)
      // A null line is left out of the list, so for level 9 exactly two lines must appear, with no
      // blank one between them.
      const lines = ['您的地区已绑定:广东省深圳市南山区', ...(line ? [line] : []), '当前地区绑定vip总人数：5人。']
      await expect(screen(page).locator('[data-line]')).toHaveText(lines)
      await expect(screen(page).locator('[data-bind-region]')).toHaveCount(0)
    })
  }

  test('an empty province keeps the bind button; a refusal shows its message', async ({ openApp, service }) => {
    // Status 1 goes with a bound region in the tests above, yet here the button stays: an empty
    // province is enough to count as unbound.
    await service.replyOk(DETAILS, { province: '', city: '', county: '', status: 1, member_id: 1, user_level: 2 })
    const page = await openAt(openApp, REGION)
    await expect(screen(page).locator('[data-bind-region]')).toBeVisible()
    await expect(screen(page).locator('[data-line]')).toHaveCount(0)
    await service.reply(DETAILS, fail(20001, '您还未加入Talvora分润系统'))
    await screen(page).locator('[data-bind-region]').click()
    // Returning from the picker shows the region screen again, and that read meets the refusal.
    // What the first read gave stays on screen.
    await page.goBack()
    await expect(toast(page)).toHaveText('您还未加入Talvora分润系统')
    await expect(screen(page).locator('[data-bind-region]')).toBeVisible()
  })
})

test.describe('the referred users', () => {
  // Pads the index to four digits to give an 11-digit phone: index 7 becomes 13800000007.
  const user = (index: number) => ({
    user_name: `用户${index}`,
    phone: `1380000${String(index).padStart(4, '0')}`,
    type: 1,
  })
  // Here totalPage is a count of records. The last page asked is floor(total / 10) + 1, so 25
  // gives pages of 10, 10 and 5, while 20 gives two full pages and an empty third.
  const pagings: [number, number][] = [
    [25, 3],
    [20, 3],
  ]
  for (const [total, pages] of pagings) {
    test(`with totalPage ${total} and pageSize 10 it asks pages 1 to ${pages}`, async ({ openApp, service }) => {
      for (let page = 1; page <= pages; page++) {
        // The bounds keep the length within 0 to 10: for total 25 page 3 gets 25 - 20 = 5 rows,
        // for total 20 it gets none.
        const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) =>
          user((page - 1) * 10 + i + 1),
        )
        // Queued one by one and used up in request order, so the page asked first gets the first
        // ten users.
        await service.replyOk(CHILDREN, { list: rows, totalPage: total, pageSize: 10 }, { once: true })
      }
      const page = await openAt(openApp, REFERRED)
      await expect(title(page)).toHaveText('我的用户')
      const rows = screen(page).locator('[data-referred]')
      const body = screen(page).locator('.screen__body')
      // a first page too short to fill the screen asks the next at once; the rest come as the bottom is reached
      await expect(async () => {
        await body.evaluate((element) => element.scrollTo(0, element.scrollHeight))
        // The count must match exactly: one page too many would never pass, however often the
        // block is retried.
        expect(await service.requests(CHILDREN)).toHaveLength(pages)
      }).toPass()
      await expect(rows).toHaveCount(total)
      const sent = (await bodies(service, CHILDREN)) as { page: number }[]
      expect(sent.map((asked) => asked.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
      expect(Object.keys(sent[0])).toEqual(['token', 'page'])
    })
  }

  test('a user without a phone shows the name alone; markers follow the type; no users shows 暂无', async ({
    openApp,
    service,
  }) => {
    await service.replyOk(CHILDREN, {
      list: [
        { user_name: '陈思远', phone: '13600000000', type: 1 },
        { user_name: '赵可欣', phone: '', type: 3 },
        { user_name: '郑雅琪', phone: '13700055433', type: 5 },
      ],
      totalPage: 3,
      pageSize: 10,
    })
    const page = await openAt(openApp, REFERRED)
    const rows = screen(page).locator('[data-referred]')
    await expect(rows).toHaveText(['陈思远手机号：13600000000', '赵可欣', '郑雅琪手机号：13700055433'])
    // Types 3 and 5 carry a marker and type 1 has none, so three rows give two markers.
    await expect(rows.locator('[data-marker]')).toHaveCount(2)
    await expect(rows.nth(1).locator('[data-marker]')).toHaveAttribute('data-marker', '3')

    await service.replyOk(CHILDREN, { list: [], totalPage: 0, pageSize: 10 })
    await page.goBack()
    // the address must have left the screen before the same address is typed again
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await openOver(page, REFERRED)
    await expect(screen(page).locator('[data-list-state="empty"]')).toHaveText('暂无')
  })
})

test.describe('the order declaration', () => {
  test('opened from an order it declares that number with one tap, sent once, and opens the member centre', async ({
    openApp,
    service,
  }) => {
    const number = '202403051230001'
    // The delay holds the declaration open long enough for the extra tap and the Enter key below
    // to fall within it.
    await service.reply(DECLARE, { body: { code: 20000, msg: '报单成功', data: null }, delayMs: 600 }, { once: true })
    const page = await openAt(openApp, `${DECLARATION}?order_number=${number}`)
    await expect(title(page)).toHaveText('Talvora 报单分润')
    await expect(screen(page).locator('[data-order-number]')).toHaveValue(number)
    // Opened from an order, the screen marks no bottom tab as the current one.
    await expect(screen(page).locator('[aria-current="page"]')).toHaveCount(0)
    const token = await tokenOf(service)

    // taps while the declaration is under way send nothing more
    await screen(page).locator('[data-declare]').click()
    // `force` skips Playwright's wait for a clickable button, so the tap is tried even while the
    // button is disabled or covered.
    await screen(page).locator('[data-declare]').click({ force: true })
    await screen(page).locator('[data-order-number]').press('Enter')
    await expect(toast(page)).toHaveText('报单成功')
    await expect(screen(page)).toHaveAttribute('data-route', MEMBER)
    expect((await service.requests(DECLARE)).map((request) => request.rawBody)).toEqual([
      JSON.stringify({ token, order_number: number }),
    ])
    // the declaration stays below the member centre
    await page.goBack()
    await expect(screen(page)).toHaveAttribute('data-route', DECLARATION)
    await expect(screen(page).locator('[data-order-number]')).toHaveValue(number)
  })

  test('nothing typed posts nothing; a refused number stays and can be sent again, as typed', async ({
    openApp,
    service,
  }) => {
    const page = await openAt(openApp, DECLARATION)
    await screen(page).locator('[data-declare]').click()
    await expect(toast(page)).toHaveText('请输入报单订单编号')
    expect(await service.requests(DECLARE)).toEqual([])

    // The leading blank is deliberate: it has to survive the refusal in the field and reach the
    // service in both requests, so nothing may trim it.
    const typed = ' 202403120915003'
    await screen(page).locator('[data-order-number]').fill(typed)
    await service.reply(DECLARE, fail(40001, '订单未完成，暂不能报单'), { once: true })
    await screen(page).locator('[data-declare]').click()
    await expect(toast(page)).toHaveText('订单未完成，暂不能报单')
    await expect(screen(page).locator('[data-order-number]')).toHaveValue(typed)
    await screen(page).locator('[data-declare]').click()
    // The refusal was scripted for one request, so this second one is answered by the demo.
    await expect.poll(() => service.requests(DECLARE).then((found) => found.length)).toBe(2)
    const sent = (await bodies(service, DECLARE)) as { order_number: string }[]
    expect(sent.map((body) => body.order_number)).toEqual([typed, typed])
    // the demo does not know the number with its leading blank
    await expect(toast(page)).toHaveText('订单不存在，请核对订单编号')
    await expect(screen(page)).toHaveAttribute('data-route', DECLARATION)
  })
})
