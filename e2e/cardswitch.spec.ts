/*
 * Checks the personal card, the poster maker, the settings switches and the do-not-disturb window
 * in a browser, against the demo service or answers scripted over it. Most tests sign in first and
 * then move by hash to the screen under test, because the requests carry the session's token.
 * Results are read from the top screen, the requests the service recorded and the simulator's log
 * of native calls; QR codes are decoded from the picture itself. The settings screens differ in
 * when they save: at the tap, at a button, or not at all, and the request counts hold them to
 * that.
 */
import type { Page } from '@playwright/test'
import { test, expect, simulatorCalls, toast, topScreen, type ScriptedService } from './fixtures'
import { differenceFrom, readQrImage, sampleQr } from './qrDecode'

// The demo service signs the simulator's WeChat identity in silently as 林知远 (account 101, WeChat id 5101):
// a place of residence, a default work unit, a WeChat profile, and a configuration store with values.
const CARD = 'pages/userinfo/card'
/**
 * get_config takes a list of keys and answers with an object of their values; set_config takes an
 * object of keys and values. In these stores 1 stands for on and 2 for off, except that
 * people_connect 1 means connections are accepted, which its row shows as off.
 */
const GET = '/mobile/config/get_config'
const SET = '/mobile/config/set_config'
const POSTERS = '/admin/posters/posters_list'

/**
 * The identity is base64 of "card:5101:101". Those 13 bytes do not divide by three, so the text
 * ends in two "=" signs, which must be escaped to %3D%3D to match the link in the address.
 */
const demoLink = (origin: string) =>
  `${origin}/digicard?i=${encodeURIComponent(Buffer.from('card:5101:101').toString('base64'))}`

/**
 * Changes the hash without a reload, so the signed-in session and any request interception stay in
 * place. It returns once the screen on top carries the route, compared without its query.
 */
async function go(page: Page, route: string): Promise<void> {
  await page.evaluate((target) => (location.hash = `#/${target}`), route)
  await expect(topScreen(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/**
 * Opens the app at its start and polls storage until the silent sign-in has left a token, then
 * moves on. A missing entry reads as an empty object and a missing token as an empty text, so
 * polling simply goes on until sign-in is done.
 */
async function signedIn(openApp: (route?: string) => Promise<Page>, route: string): Promise<Page> {
  const page = await openApp()
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token ?? ''))
    .not.toBe('')
  await go(page, route)
  return page
}

/** Signs in as a record of the test's own; one body serves the token check (data) and the WeChat profile (msg). */
async function signInAs(service: ScriptedService, record: Record<string, unknown>, profile: Record<string, unknown>) {
  // The record is spread last, so a test can replace any default, as the one with id 102 does.
  // Call this before the app opens, since the sign-in happens at the start.
  const user = { id: 101, token: 'tok-own', is_logon: 1, vip: 1, invite_code: 'CV5101', ...record }
  await service.reply('/mobile/user/silent_login', { body: { code: 20000, msg: '成功', data: user } })
  await service.reply('/mobile/user/message', { body: { code: 20000, msg: profile, data: user } })
}

const field = (page: Page, name: string) => topScreen(page).locator(`[data-card="${name}"]`)
/**
 * Rows are named by their visible Chinese text, not by the key that is saved, so renaming a row
 * breaks its tests.
 */
const switchOf = (page: Page, name: string) => topScreen(page).locator(`[data-row="${name}"] [role="switch"]`)

/**
 * Returns the parsed bodies in the order of arrival, so the body of the n-th save stands at index
 * n - 1.
 */
async function setBodies(service: ScriptedService, count: number) {
  return (await service.waitForRequests(SET, count)).map((request) => request.fields)
}

/**
 * The simulator logs other native calls too, such as downloads and album saves; filtering leaves
 * the shares in the order they were tapped.
 */
async function sharesLogged(page: Page) {
  return (await simulatorCalls(page)).filter((call) => call.call === 'wechat.share').map((call) => call.args)
}

test.describe('the personal card', () => {
  test('shows the record with the default unit; its QR code reads back as the service’s link, which it copies', async ({
    openApp,
    service,
    context,
  }) => {
    // Reading the clipboard back in the page needs this permission; it is given for the service's
    // origin, where the app runs.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.origin })
    const page = await signedIn(openApp, CARD)
    const link = demoLink(service.origin)
    await expect(topScreen(page).locator('[data-share-link]')).toHaveText(link)
    await expect(field(page, 'company')).toHaveText('杭州云栖协同科技有限公司')
    await expect(field(page, 'name')).toHaveText('林知远')
    await expect(field(page, 'signature')).toHaveText('连接每一个值得合作的伙伴')
    await expect(field(page, 'phone')).toHaveText('13800001111')
    await expect(field(page, 'email')).toHaveText('lin@example.com')
    await expect(field(page, 'code')).toHaveText('我的邀请码：CV5101')
    await expect(field(page, 'region')).toHaveText('浙江省杭州市')

    // Polled because the code is first drawn for the default link and redrawn when the service's
    // link arrives. Once the text is right, the next read checks the geometry of that final
    // drawing.
    await expect.poll(async () => (await readQrImage(topScreen(page).locator('[data-card-qr]'))).text).toBe(link)
    const code = await readQrImage(topScreen(page).locator('[data-card-qr]'))
    expect(code).toMatchObject({ level: 'Q', width: 180, height: 180, left: 10, top: 10 })

    const [linkAsk] = await service.waitForRequests('/mobile/user/reg_url')
    expect(Object.keys(linkAsk.fields)).toEqual(['token'])
    const [unitAsk] = await service.waitForRequests('/mobile/user_address_or_unit/pro')
    expect(unitAsk.fields).toEqual({ token: linkAsk.fields.token, type: 2 })
    // The same path also serves the sign-in's token check, so profile requests are picked out by
    // type 2. Exactly one is expected.
    const profileAsks = (await service.requests('/mobile/user/message')).filter((request) => request.fields.type === 2)
    expect(profileAsks).toHaveLength(1)

    await topScreen(page).getByRole('button', { name: '复制链接' }).click()
    // Writing to the clipboard is asynchronous, so the text is polled rather than read once.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    await expect(toast(page)).toHaveCount(0)
  })

  test('the QR code shows the default link until the service’s link arrives', async ({ openApp, service }) => {
    // The delay of 2.5 seconds opens a span in which the default link can be seen on the screen
    // and read from the code.
    await service.reply(
      '/mobile/user/reg_url',
      { body: { code: 20000, msg: '', data: 'https://svc.example.com/u.html?w=A1' }, delayMs: 2500 },
      { once: true },
    )
    const page = await signedIn(openApp, CARD)
    const qr = topScreen(page).locator('[data-card-qr]')
    await expect(topScreen(page).locator('[data-share-link]')).toHaveText(`${service.origin}/`)
    // Read once, without polling: it has to finish within the delay, while the code still holds
    // the origin with a slash.
    expect((await readQrImage(qr)).text).toBe(`${service.origin}/`)
    await expect(topScreen(page).locator('[data-share-link]')).toHaveText('https://svc.example.com/u.html?w=A1')
    await expect.poll(async () => (await readQrImage(qr)).text).toBe('https://svc.example.com/u.html?w=A1')
  })

  test('shares to a friend and to Moments with the name, signature, link and avatar; a refused link leaves the default', async ({
    openApp,
    service,
  }) => {
    // a record that has its own nick, avatar and region keeps them whatever the WeChat profile says
    await signInAs(
      service,
      {
        wechat_id: 5101,
        nick: '林知远',
        user_name: '林知远的名片',
        signature: '连接每一个值得合作的伙伴',
        head_portrait: 'https://img.example.com/lin.png',
        _name: '西湖区',
      },
      {
        headimgurl: 'https://img.example.com/wx.png',
        nickname: '微信昵称',
        country: '中国',
        province: '浙江',
        city: '',
      },
    )
    await service.reply('/mobile/user/reg_url', { body: { code: 40001, msg: '暂无链接', data: null } })
    const page = await signedIn(openApp, CARD)
    // The default link is on the screen before any answer too, so the request is awaited first;
    // otherwise the checks below could pass before the service was even asked.
    await service.waitForRequests('/mobile/user/reg_url')
    await expect(field(page, 'name')).toHaveText('林知远')
    await expect(field(page, 'region')).toHaveText('西湖区')
    await expect(topScreen(page).locator('[data-share-link]')).toHaveText(`${service.origin}/`)
    await expect(toast(page)).toHaveCount(0)

    await topScreen(page).locator('[data-share="微信分享"]').click()
    await topScreen(page).locator('[data-share="朋友圈分享"]').click()
    // The shared picture is the record's own head_portrait, not the headimgurl of the WeChat
    // profile, and the link is the default one because the service refused to give another.
    const page_ = {
      provider: 'weixin',
      title: '林知远的名片',
      summary: '连接每一个值得合作的伙伴',
      href: `${service.origin}/`,
      imageUrl: 'https://img.example.com/lin.png',
    }
    // The order is checked as well: the chat scene comes from the first tap, the Moments scene
    // from the second. Further fields in a logged call are allowed.
    await expect
      .poll(() => sharesLogged(page))
      .toEqual([
        expect.objectContaining({ ...page_, scene: 'WXSceneSession' }),
        expect.objectContaining({ ...page_, scene: 'WXSceneTimeline' }),
      ])
  })

  test('a record without a nick or a region takes them from the WeChat profile', async ({ openApp, service }) => {
    // The nick is empty and the record has neither an avatar nor a region, so all three have to
    // come from the profile.
    await signInAs(
      service,
      { wechat_id: 5101, nick: '', signature: '连接' },
      {
        headimgurl: 'https://img.example.com/wx.png',
        nickname: '微信昵称',
        country: '中国',
        province: '浙江',
        city: '',
      },
    )
    const page = await signedIn(openApp, CARD)
    await expect(field(page, 'name')).toHaveText('微信昵称')
    // Empty parts are left out before joining: country 中国, province 浙江 and an empty city give
    // "中国·浙江" with no separator at the end.
    await expect(field(page, 'region')).toHaveText('中国·浙江')
    await topScreen(page).locator('[data-share="微信分享"]').click()
    await expect
      .poll(() => sharesLogged(page))
      .toEqual([expect.objectContaining({ imageUrl: 'https://img.example.com/wx.png', summary: '连接' })])
  })

  test('a user without a WeChat identity is not asked for a WeChat profile', async ({ openApp, service }) => {
    // A wechat_id of 0 marks the user as having no WeChat identity. The profile still holds a
    // nickname, so if it were read after all, the name on the card would give it away.
    await signInAs(service, { id: 102, wechat_id: 0, nick: '周晓晴', invite_code: 'CV5102' }, { nickname: '不该出现' })
    const page = await signedIn(openApp, CARD)
    await service.waitForRequests('/mobile/user/reg_url')
    await service.waitForRequests('/mobile/user_address_or_unit/pro')
    await expect(field(page, 'name')).toHaveText('周晓晴')
    await expect(field(page, 'code')).toHaveText('我的邀请码：CV5102')
    // With no region in the record and no profile to take one from, the field is not drawn at all,
    // rather than drawn empty.
    await expect(field(page, 'region')).toHaveCount(0)
    const profileAsks = (await service.requests('/mobile/user/message')).filter((request) => request.fields.type === 2)
    expect(profileAsks).toHaveLength(0)
  })

  test.describe('保存到相册', () => {
    // Permission and download status vary separately, which keeps the two failures apart: a denied
    // album shows a message, while a failed download shows nothing. A null in shown means no toast
    // is expected.
    const cases = [
      { name: 'a picture downloaded with 200 is saved', album: 'granted', status: 200, shown: '保存成功' },
      { name: 'a refused album says so', album: 'denied', status: 200, shown: '保存失败，请稍后重试' },
      { name: 'a download answered 404 shows nothing', album: 'granted', status: 404, shown: null },
    ] as const
    for (const { name, album, status, shown } of cases)
      test(name, async ({ openApp }) => {
        // Starts on another screen, so the album permission and the picture's scripted answer are
        // both in place before the card loads its picture.
        const page = await signedIn(openApp, 'pages/setup/usually')
        // Merges the permission into the simulator's stored settings, so the other settings keep
        // their values.
        await page.evaluate((permission) => {
          const settings = JSON.parse(localStorage.getItem('corvana.simulator') ?? '{}')
          localStorage.setItem('corvana.simulator', JSON.stringify({ ...settings, album: permission }))
        }, album)
        // the card picture is also the one saved: answered before the card first draws it, so nothing is cached
        if (status !== 200) await page.route('**/assets/userbg-*.jpg', (route) => route.fulfill({ status, body: '' }))
        await go(page, CARD)
        await expect(field(page, 'company')).toHaveText('杭州云栖协同科技有限公司')
        // The listener is attached before the tap, because a download that started earlier would
        // go unnoticed.
        const downloads: string[] = []
        page.on('download', (download) => downloads.push(download.suggestedFilename()))
        await topScreen(page).locator('[data-share="保存到相册"]').click()
        // The logged fetch marks the end of the download, whatever its status. The checks for no
        // toast and no save mean something only after it.
        await expect
          .poll(async () => (await simulatorCalls(page)).find((call) => call.call === 'download.fetch')?.args)
          .toEqual({ status })
        const saves = async () => (await simulatorCalls(page)).filter((call) => call.call === 'album.save')
        if (shown === null) {
          await expect(toast(page)).toHaveCount(0)
          expect(await saves()).toHaveLength(0)
          return
        }
        await expect(toast(page)).toHaveText(shown)
        // A denied album still logs its save attempt, with the JPEG it was given, so this holds
        // for both 200 cases; what differs is the browser download counted next.
        expect(await saves()).toEqual([
          expect.objectContaining({ args: expect.objectContaining({ type: 'image/jpeg' }) }),
        ])
        expect(downloads).toHaveLength(album === 'granted' ? 1 : 0)
      })
  })

  test('opens from the me tab; its title-bar button leads to the edit, style and outside-information screens, whose 取消 and 确定 save nothing', async ({
    openApp,
    service,
  }) => {
    const page = await signedIn(openApp, 'pages/ucenter/index')
    await topScreen(page).locator('[data-entry="我的名片"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', CARD)
    await page.getByRole('button', { name: '编辑' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/edit')
    await expect(field(page, 'company')).toHaveText('杭州云栖协同科技有限公司')
    await expect(field(page, 'name')).toHaveText('林知远')
    await expect(field(page, 'region')).toHaveText('浙江省杭州市')

    await topScreen(page).locator('[data-row="style"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/setStyle')
    // the style screen names the card by the record's user name, which this record has none of
    await expect(field(page, 'name')).toHaveText('')
    await expect(field(page, 'signature')).toHaveText('连接每一个值得合作的伙伴')
    await expect(topScreen(page).locator('[data-choice] img')).toHaveCount(6)
    // Confirming a style just goes back to the edit screen; the request count at the end of the
    // test covers this button and the cancel button alike.
    await topScreen(page).getByRole('button', { name: '确定' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/edit')

    await topScreen(page).locator('[data-row="external"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/external')
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/edit')
    await topScreen(page).getByRole('button', { name: '取消' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', CARD)
    // Counted after the whole walk, so one save from any of the visited screens would fail the
    // test.
    expect(await service.requests(SET)).toHaveLength(0)
  })
})

test.describe('the poster', () => {
  // Paints a plain 540 by 810 picture inside the browser and returns it as a data URL, so no
  // picture has to be fetched. A dark fill makes the light edge of the QR code easy to find in the
  // saved poster.
  async function darkBackground(page: Page, colour: string): Promise<string> {
    return page.evaluate((fill) => {
      const canvas = document.createElement('canvas')
      canvas.width = 540
      canvas.height = 810
      const context = canvas.getContext('2d')!
      context.fillStyle = fill
      context.fillRect(0, 0, 540, 810)
      return canvas.toDataURL('image/png')
    }, colour)
  }

  test('encodes the share link unless a background brings a web address of its own, and saves the code where it was dragged', async ({
    openApp,
    service,
  }) => {
    // The backgrounds are painted in a page, and their list must be scripted before the poster
    // screen asks for it, so the test starts on a different screen.
    const page = await signedIn(openApp, 'pages/setup/usually')
    const shareUrl = 'https://svc.example.com/u.html?w=CV5101&i=CV5101&u=CV5101'
    // The first additional_url has a scheme that is not a web address, so the share link is kept
    // for it; the second is an https address and replaces the link.
    await service.replyOk(POSTERS, {
      count: 2,
      data: [
        { url: await darkBackground(page, '#1d2b3a'), additional_url: 'javascript:alert(1)' },
        { url: await darkBackground(page, '#3a1d2b'), additional_url: 'https://event.example.com/e/7' },
      ],
    })
    // The link has a question mark and ampersands of its own. Packed as JSON into one escaped
    // parameter, it reaches the screen whole instead of being split into several parameters.
    const query = encodeURIComponent(JSON.stringify({ shareUrl, avatar: 'https://img.example.com/lin.png' }))
    await go(page, `pages/userinfo/poster?query=${query}`)
    const [ask] = await service.waitForRequests(POSTERS)
    expect(ask.fields).toEqual({ page: 1 })

    const code = topScreen(page).getByTestId('poster-code')
    await expect.poll(async () => (await readQrImage(code.locator('img'))).text).toBe(shareUrl)

    // Both boxes are measured before the drag, since the expected place is worked out from where
    // the code started relative to the poster.
    const poster = (await topScreen(page).getByTestId('poster').boundingBox())!
    const shown = (await code.boundingBox())!
    // Takes hold 10 pixels inside the code and lets go at 110 and 160, so the code moves by 100 to
    // the right and 150 down. The stop halfway gives the drag more than one move event.
    await page.mouse.move(shown.x + 10, shown.y + 10)
    await page.mouse.down()
    await page.mouse.move(shown.x + 60, shown.y + 80)
    await page.mouse.move(shown.x + 110, shown.y + 160)
    await page.mouse.up()
    // The wait starts before the tap and is awaited afterwards; begun after the tap, it could miss
    // the event.
    const download = page.waitForEvent('download')
    await topScreen(page).getByRole('button', { name: '保存到本地' }).click()
    const chunks: Buffer[] = []
    // The download arrives as a stream, and its pieces are joined into one buffer so that the JPEG
    // can be handed back to the page as a data URL.
    for await (const chunk of (await (await download).createReadStream()) as AsyncIterable<Buffer>) chunks.push(chunk)
    await expect(toast(page)).toHaveText('保存成功')

    // the saved picture's code: its light edge where the user left it, its modules reading as the link
    const source = `data:image/jpeg;base64,${Buffer.concat(chunks).toString('base64')}`
    // The code's place within the poster after the drag. If it started 20 right and 30 down from
    // the poster's corner, it is looked for at 120 and 180.
    const at = { x: Math.round(shown.x - poster.x + 100), y: Math.round(shown.y - poster.y + 150) }
    const side = Math.round(shown.width)
    // inside the code's light edge, clear of the dark background around it
    const saved = await sampleQr(topScreen(page).getByTestId('poster'), {
      source,
      x: at.x + 1,
      y: at.y + 1,
      width: side - 2,
      height: side - 2,
    })
    // The place may be off by a tenth of the code's side, so 9 pixels for a code 90 wide; scaling
    // and rounding rule out an exact match.
    expect(Math.abs(saved.offsetX + saved.left - at.x)).toBeLessThanOrEqual(side / 10)
    expect(Math.abs(saved.offsetY + saved.top - at.y)).toBeLessThanOrEqual(side / 10)
    // the saved code is the shown one drawn smaller into a JPEG: it is held against the link's own code, which
    // any other text would miss in about half of its modules
    expect(differenceFrom(saved, shareUrl, 'M')).toBeLessThan(0.03)
    // The counter-check: measured against another link's code the difference has to be large,
    // which shows that the small value above comes from the right text and not from a measure that
    // accepts anything.
    expect(differenceFrom(saved, 'https://event.example.com/e/7', 'M')).toBeGreaterThan(0.2)

    await topScreen(page).locator('.poster-maker__choice').nth(1).click()
    await expect.poll(async () => (await readQrImage(code.locator('img'))).text).toBe('https://event.example.com/e/7')
    // Going back to the first background has to bring the share link back, so the address of the
    // second must not stick.
    await topScreen(page).locator('.poster-maker__choice').nth(0).click()
    await expect.poll(async () => (await readQrImage(code.locator('img'))).text).toBe(shareUrl)
  })

  test('a refused list leaves the maker without backgrounds and offers to ask again', async ({ openApp, service }) => {
    // Refused once only, so the retry below reaches the demo service's own list.
    await service.reply(POSTERS, { body: { code: 40001, msg: '海报加载失败', data: null } }, { once: true })
    const query = encodeURIComponent(JSON.stringify({ shareUrl: 'https://svc.example.com/u.html', avatar: '' }))
    const page = await signedIn(openApp, `pages/userinfo/poster?query=${query}`)
    await expect(topScreen(page).locator('[data-list-state="failed"]')).toContainText('海报加载失败')
    await expect(topScreen(page).locator('.poster-maker__choice')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    await topScreen(page).locator('[data-list-state="failed"]').click()
    // The three backgrounds come from the demo service, and one of them is put on the poster
    // without a further tap.
    await expect(topScreen(page).locator('.poster-maker__choice')).toHaveCount(3)
    await expect(topScreen(page).getByTestId('poster')).toHaveAttribute('style', /posters\/picture\?n=morning/)
  })
})

test.describe('switches saved by their tap', () => {
  test('each notification switch is saved with its own key', async ({ openApp, service }) => {
    const page = await signedIn(openApp, 'pages/setup/remind')
    const [ask] = await service.waitForRequests(GET)
    // The screen asks for its four keys in one request, in this order.
    expect(ask.fields).toEqual({
      token: expect.any(String),
      config: ['new_message', 'share_order', 'system', 'preferential'],
    })
    // Visible name, key to save, and the state the demo store holds at the start.
    const rows = [
      ['接收新消息通知', 'new_message', true],
      ['分享订单通知', 'share_order', true],
      ['系统通知', 'system', true],
      ['优惠活动通知', 'preferential', false],
    ] as const
    for (const [name, , on] of rows) await expect(switchOf(page, name)).toHaveAttribute('aria-checked', String(on))
    // The index doubles as the number of earlier saves: for the second row the loop waits for two
    // requests and looks at bodies[1].
    for (const [count, [name, key, on]] of rows.entries()) {
      await switchOf(page, name).click()
      const bodies = await setBodies(service, count + 1)
      // The body carries the tapped key alone with its new value: new_message was on and is sent
      // as 2, preferential was off and is sent as 1.
      expect(bodies[count]).toEqual({ token: ask.fields.token, config: { [key]: on ? 2 : 1 } })
      await expect(switchOf(page, name)).toHaveAttribute('aria-checked', String(!on))
      await expect(toast(page)).toHaveText('设置成功')
    }
  })

  // Both failures must turn the switch back; they differ in whether the service gave a text to
  // show. refuse chooses between an answer with a code and a broken connection.
  const failures = [
    { name: 'a refusal, with its message', refuse: true, shown: '设置失败' },
    { name: 'a network failure, silently', refuse: false, shown: null },
  ]
  for (const failure of failures)
    test(`a switch turns back after ${failure.name}, and takes no tap while it saves`, async ({ openApp }) => {
      const page = await signedIn(openApp, 'pages/setup/remind')
      await expect(switchOf(page, '系统通知')).toHaveAttribute('aria-checked', 'true')
      const sent: unknown[] = []
      // Intercepts the save in the browser and notes its body. Holding it for 800 milliseconds
      // leaves time to see the switch already turned and to tap it again before the failure
      // arrives.
      await page.route(`**${SET}`, async (route) => {
        sent.push(JSON.parse(route.request().postData() ?? 'null'))
        await new Promise((done) => setTimeout(done, 800))
        if (failure.refuse) await route.fulfill({ json: { code: 40001, msg: '设置失败', data: null } })
        else await route.abort('connectionreset')
      })
      await switchOf(page, '系统通知').click()
      // The switch turns at the tap, before any answer; the later return to on is the undoing of
      // this step.
      await expect(switchOf(page, '系统通知')).toHaveAttribute('aria-checked', 'false')
      // Forced, so that the click is sent even if the switch is disabled; Playwright would
      // otherwise wait until it could be clicked.
      await switchOf(page, '系统通知').click({ force: true })
      await expect(switchOf(page, '系统通知')).toHaveAttribute('aria-checked', 'true')
      if (failure.shown) await expect(toast(page)).toHaveText(failure.shown)
      else await expect(toast(page)).toHaveCount(0)
      // A single body, switching system off with 2, shows that the second tap was dropped and not
      // queued for later.
      expect(sent).toEqual([{ token: expect.any(String), config: { system: 2 } }])
    })

  test('the privacy switch waits for the store, reads as its row says, and turns back on refusal', async ({
    openApp,
    service,
  }) => {
    // The late answer keeps the loading state on the screen long enough to be checked.
    await service.reply(GET, { body: { code: 20000, msg: '', data: { people_connect: 1 } }, delayMs: 1500 })
    const page = await signedIn(openApp, 'pages/setup/privacy')
    const connect = switchOf(page, '不接受人脉在线连接')
    // no switch is drawn, let alone drawn on, before the store has answered
    await expect(topScreen(page).locator('[data-list-state="loading"]')).toBeVisible()
    await expect(connect).toHaveCount(0)
    // connections accepted: the row's "refuse" reads off
    await expect(connect).toHaveAttribute('aria-checked', 'false')
    const [ask] = await service.waitForRequests(GET)
    expect(ask.fields.config).toEqual(['people_connect'])

    await connect.click()
    await expect(connect).toHaveAttribute('aria-checked', 'true')
    // Turning on the row that refuses connections stores 2. The value is the reverse of what the
    // switch shows, so 1 and 2 must not be swapped to match the other screens.
    expect(await setBodies(service, 1)).toEqual([{ token: ask.fields.token, config: { people_connect: 2 } }])
    await service.reply(SET, { body: { code: 40001, msg: '操作过于频繁', data: null } }, { once: true })
    await connect.click()
    await expect(toast(page)).toHaveText('操作过于频繁')
    await expect(connect).toHaveAttribute('aria-checked', 'true')
    // The refused save did ask for 1, accepting connections, although the switch ended up on
    // again.
    expect((await setBodies(service, 2))[1].config).toEqual({ people_connect: 1 })
    for (const name of ['添加我的方式', '通讯录黑名单', '朋友圈分组'])
      await expect(topScreen(page).locator(`[data-row="${name}"]`)).toBeVisible()
  })

  test('the privacy switch reads on when the store holds no value', async ({ openApp, service }) => {
    await service.replyOk(GET, {})
    const page = await signedIn(openApp, 'pages/setup/privacy')
    // A missing value counts as connections refused, so the row reads on. The outside-information
    // switches below read a missing value as off.
    await expect(switchOf(page, '不接受人脉在线连接')).toHaveAttribute('aria-checked', 'true')
  })

  test('the outside-information switches show the store, save their own key and turn back on refusal; 保存 sends nothing', async ({
    openApp,
    service,
  }) => {
    await service.replyOk(GET, { phone_config: 1, email_config: 2 })
    const page = await signedIn(openApp, 'pages/userinfo/external')
    await expect(topScreen(page).getByText('以下信息将对外部联系人显示')).toBeVisible()
    const [ask] = await service.waitForRequests(GET)
    expect(ask.fields.config).toEqual(['phone_config', 'email_config', 'address_config', 'position_config'])
    // The phone is stored as 1 and reads on, the email as 2 and reads off; the address and
    // position are missing from the store and read off as well.
    const shown = { 手机: 'true', 邮箱: 'false', 地址: 'false', 职务: 'false' }
    for (const [name, on] of Object.entries(shown))
      await expect(switchOf(page, name)).toHaveAttribute('aria-checked', on)

    await switchOf(page, '地址').click()
    await expect(switchOf(page, '地址')).toHaveAttribute('aria-checked', 'true')
    await service.reply(SET, { body: { code: 40001, msg: '设置失败', data: null } }, { once: true })
    await switchOf(page, '手机').click()
    await expect(toast(page)).toHaveText('设置失败')
    await expect(switchOf(page, '手机')).toHaveAttribute('aria-checked', 'true')
    // Each tap sends its own key and no others. The address was off and goes out as 1; the phone
    // was on and goes out as 2, even though that save was refused.
    expect((await setBodies(service, 2)).map((body) => body.config)).toEqual([
      { address_config: 1 },
      { phone_config: 2 },
    ])

    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await topScreen(page).locator('[data-row="名字显示"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/single')
    await expect(topScreen(page).locator('textarea')).toHaveValue('张**')
    await expect(topScreen(page).locator('.title-bar')).toContainText('名字显示')
    await topScreen(page).locator('[data-editor-save]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/single')
    // Still the two requests from the switches: neither the screen's own save button nor the one
    // in the name editor has added a third.
    expect(await service.requests(SET)).toHaveLength(2)
    expect(await service.requests('/mobile/user/update_basis')).toHaveLength(0)
  })

  test('the general screen keeps its earpiece switch on the screen only', async ({ openApp, service }) => {
    // Opened without waiting for a token, as this screen neither reads nor writes the
    // configuration store.
    const page = await openApp('pages/setup/usually')
    const earpiece = switchOf(page, '听筒模式')
    await expect(earpiece).toHaveAttribute('aria-checked', 'false')
    await earpiece.click()
    // The tap is kept in the screen's own state, and the zero counts below confirm that no request
    // goes with it.
    await expect(earpiece).toHaveAttribute('aria-checked', 'true')
    await topScreen(page).locator('[data-row="语言"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/usually')
    expect(await service.requests(SET)).toHaveLength(0)
    expect(await service.requests(GET)).toHaveLength(0)
  })
})

test.describe('do not disturb', () => {
  /** The Unix time of today at a clock time, in the browser's time zone. */
  const todayAt = (page: Page, hour: number, minute: number) =>
    page.evaluate(
      ([h, m]) => {
        const day = new Date()
        day.setHours(h, m, 0, 0)
        // getTime counts milliseconds and the service is sent seconds. Seconds and milliseconds
        // were set to zero above, so the division leaves no remainder and matches what the screen
        // sends for that minute.
        return Math.floor(day.getTime() / 1000)
      },
      [hour, minute],
    )

  // The time rows are drawn only while the switch is on, so this finds nothing in the off state.
  const time = (page: Page, row: string) => topScreen(page).locator(`[data-row="${row}"] [data-time]`)

  test('shows the stored window, takes a picked time into its row, and saves all three on today’s date', async ({
    openApp,
    service,
  }) => {
    const page = await signedIn(openApp, 'pages/setup/disturb')
    const [ask] = await service.waitForRequests(GET)
    expect(ask.fields.config).toEqual(['not_disturb', 'start_time', 'end_time'])
    await expect(switchOf(page, '勿扰模式')).toHaveAttribute('aria-checked', 'true')
    // Times from the store are shown without leading zeros, so half past seven reads "7:30" and
    // ten in the evening reads "22:0".
    await expect(time(page, '开始时间')).toHaveText('上午 7:30')
    await expect(time(page, '结束时间')).toHaveText('下午 22:0')

    await time(page, '开始时间').click()
    const picker = page.locator('.van-popup .van-picker')
    // The start time is limited to the morning, hours 00 to 11; the end time offers 12 to 22, as
    // the next test checks. The two ranges do not overlap, so the start always lies before the
    // end.
    await expect(picker.locator('.van-picker-column').first().locator('li').first()).toHaveText('00')
    await expect(picker.locator('.van-picker-column').first().locator('li').last()).toHaveText('11')
    // the picker opens at the row's time: the options beside it are in view
    await picker.locator('.van-picker-column').nth(0).getByText('08', { exact: true }).click()
    await picker.locator('.van-picker-column').nth(1).getByText('32', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    // A picked time takes the text of the picker's options, zeros included, and so reads "08:32"
    // beside an end time still shown as "22:0".
    await expect(time(page, '开始时间')).toHaveText('上午 08:32')
    await expect(time(page, '结束时间')).toHaveText('下午 22:0')

    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('设置成功')
    // One save sends the switch and both times. The end time was not touched, yet it too goes out
    // as today's date at 22:00.
    expect(await setBodies(service, 1)).toEqual([
      {
        token: ask.fields.token,
        config: { not_disturb: 1, start_time: await todayAt(page, 8, 32), end_time: await todayAt(page, 22, 0) },
      },
    ])
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/disturb')
  })

  test('an empty store starts the window inside its ranges, and "保存" with the switch off still sends both times', async ({
    openApp,
    service,
  }) => {
    await service.replyOk(GET, {})
    const page = await signedIn(openApp, 'pages/setup/disturb')
    await expect(switchOf(page, '勿扰模式')).toHaveAttribute('aria-checked', 'false')
    await expect(time(page, '开始时间')).toHaveCount(0)
    await switchOf(page, '勿扰模式').click()
    // With nothing stored the window starts at 7:00 and ends at 18:00, inside the hours each
    // picker offers.
    await expect(time(page, '开始时间')).toHaveText('上午 7:0')
    await expect(time(page, '结束时间')).toHaveText('下午 18:0')
    await time(page, '结束时间').click()
    const hours = page.locator('.van-popup .van-picker .van-picker-column').first().locator('li')
    await expect(hours.first()).toHaveText('12')
    await expect(hours.last()).toHaveText('22')
    // Cancelling the picker must leave the row as it was, in the unpadded form of a time that was
    // not picked.
    await page.locator('.van-popup .van-picker').getByRole('button', { name: '取消' }).click()
    await expect(time(page, '结束时间')).toHaveText('下午 18:0')
    // the switch changes on the screen only: nothing is sent until "保存"
    await switchOf(page, '勿扰模式').click()
    expect(await service.requests(SET)).toHaveLength(0)

    // Tapped twice in quick succession to see that a save under way takes no second tap; the count
    // at the end must be one.
    await topScreen(page).getByRole('button', { name: '保存' }).dblclick()
    expect(await setBodies(service, 1)).toEqual([
      {
        token: expect.any(String),
        config: { not_disturb: 2, start_time: await todayAt(page, 7, 0), end_time: await todayAt(page, 18, 0) },
      },
    ])
    await expect(toast(page)).toHaveText('设置成功')
    // Counted after the toast, when the save is done.
    expect(await service.requests(SET)).toHaveLength(1)
  })
})
