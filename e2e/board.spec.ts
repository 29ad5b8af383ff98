/*
 * Covers the voice board, the item stream, the member screens and the message form, by acting on
 * the page and comparing the requests that reach the service. Recordings are made with synthetic
 * touch events, and how long the finger stays, and whether it moves, decides if anything is
 * uploaded. With a business in hand the upload is followed by a message that refers to it; with
 * none chosen the sound goes out as a memo under zero ids. The board sends business ids as numbers
 * taken from its list, while screens opened with a query send them as strings, so bodies are often
 * compared as raw text.
 */
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'
import type { Page } from '@playwright/test'

// No screen of the app opens the board or the item stream: the tests open them by their address. Each screen runs
// the sign-in gate itself, which signs the simulator's WeChat identity in silently (account 101, WeChat id 5101).

const UID = '5101'
const PARK = '智慧园区一期'
const INVEST = '园区二期招商'

/**
 * Both rows share `pro_id` 12, so a request shows which one was chosen by `id` and `cooid` alone:
 * `business(32, INVEST, 9)` must lead to `items_id` 32 and `cooid` 9. The `cooid` sits inside
 * `this_role`, not on the row itself.
 */
function business(id: number, proName: string, cooid: number) {
  return {
    id,
    pro_id: 12,
    pro_name: proName,
    company: '杭州云栖数智科技有限公司',
    explain: '园区规划、施工与招商运营。',
    create_time: '2026-09-18 10:20:00',
    this_role: { cooid, permissions: 1, user_id: 5101 },
  }
}

/**
 * The park comes first and the investment project second, so a test that chooses the second can
 * tell a real choice from a fallback to the first row.
 */
async function scriptBusinesses(service: ScriptedService) {
  await service.replyOk('/mobile/business/business_list', {
    count: 2,
    data: [business(31, PARK, 7), business(32, INVEST, 9)],
  })
}

/**
 * Polls local storage until the sign-in has written a token. A missing record or a missing token
 * both read as an empty string, which keeps the poll going; the last value read is the one
 * returned.
 */
async function sessionToken(page: Page): Promise<string> {
  let token = ''
  await expect
    .poll(async () => {
      token = await page.evaluate(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token ?? '')
      return token
    })
    .not.toBe('')
  return token
}

/**
 * A finger on the record button. With `afterMark` it stays that long once the recording mark shows (the long press
 * fired); otherwise it is lifted `totalMs` after the touch start, whatever the page shows by then.
 */
async function press(page: Page, hold: { afterMark: number } | { totalMs: number }) {
  const button = topScreen(page).locator('.record-bar__button')
  // `boundingBox` gives null for a button that is not visible, and the next line would then throw,
  // so the screen must be drawn before a press.
  const box = (await button.boundingBox())!
  const point = { identifier: 1, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 }
  await button.dispatchEvent('touchstart', { touches: [point], changedTouches: [point] })
  if ('afterMark' in hold) {
    // Counting from the mark keeps the recorded time independent of how long the long press takes
    // to fire.
    await topScreen(page).locator('[data-recording-mark]').waitFor()
    await page.waitForTimeout(hold.afterMark)
  } else await page.waitForTimeout(hold.totalMs)
  // At the end no finger is left on the screen, so `touches` is empty and the lifted one is listed
  // in `changedTouches` alone.
  await button.dispatchEvent('touchend', { touches: [], changedTouches: [point] })
}

/** The board, once its sign-in gate has given it a session. */
async function openBoard(openApp: (route?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('pages/voice/voice')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/voice')
  // The token itself is not needed here; waiting for it keeps a test from acting before the
  // session exists.
  await sessionToken(page)
  return page
}

/**
 * Opens the list of businesses and picks a row by its project name. The list is searched in the
 * whole page, not in the top screen.
 */
async function chooseBusiness(page: Page, name: string) {
  await topScreen(page).getByRole('button', { name: '选择业务' }).click()
  await page.getByRole('navigation', { name: '业务列表' }).getByText(`项目:${name}`).click()
}

test.describe('business message board', () => {
  test('a recording goes to the business chosen, not to the first row the board received', async ({
    openApp,
    service,
  }) => {
    await scriptBusinesses(service)
    const page = await openBoard(openApp)
    const token = await sessionToken(page)
    await chooseBusiness(page, INVEST)
    await expect(page.locator('.title-bar')).toContainText(`杭州云栖数智科技有限公司${INVEST}`)
    // The first read of the stream is waited for here, so that the second one counted at the end
    // can only come after it.
    await service.waitForRequests('/mobile/business/msg_list', 1)

    // 1300 ms after the mark is reported as a duration of '1', in whole seconds and as a string.
    await press(page, { afterMark: 1300 })
    const [upload] = await service.waitForRequests('/extension/ali/UploadItemMp3')
    expect(upload.contentType).toContain('multipart/form-data')
    expect(upload.fields).toMatchObject({ token, user_id: UID, duration: '1' })
    const [created] = await service.waitForRequests('/mobile/business/create_msg')
    // The id is taken from the message itself, so the comparison below fixes its place in the body
    // but not its value.
    const audioId = JSON.parse(created.rawBody).audio_id
    // Compared as text, so the order of keys and the types count too: 32 as a number passes, '32'
    // would not.
    expect(created.rawBody).toBe(
      JSON.stringify({
        token,
        status: 2,
        id: 32,
        audio_id: audioId,
        pro_id: 12,
        items_id: 32,
        cooid: 9,
        from_status: 2,
        state: 2,
        look_id: [0],
        is_customer: 1,
      }),
    )
    await expect(toast(page)).toHaveText('发送成功')
    // the stream is asked again from its first page
    const pages = await service.waitForRequests('/mobile/business/msg_list', 2)
    // Here `id` is the project, 12, and `item_id` the business, 32, while in the message just sent
    // `id` was the business.
    expect(pages[1].rawBody).toBe(JSON.stringify({ token, number: 20, page: 1, id: 12, item_id: 32 }))
  })

  test.describe('a memo, with no business chosen', () => {
    // Each case pairs one outcome of the upload with the text the pop-up must end on.
    const cases = [
      {
        name: 'taken: the waiting pop-up says it was sent',
        reply: { body: { code: 20000, msg: '上传成功', data: { id: 9100, audioUrl: 'https://example.com/m.mp3' } } },
        shown: '发送成功',
      },
      {
        name: 'refused: the pop-up says why, and never that it was sent',
        reply: { body: { code: 40000, msg: '录音格式不支持', data: null } },
        shown: '录音格式不支持',
      },
      { name: 'unanswered: the pop-up says the network failed', reply: { drop: true }, shown: '网络异常，发送失败' },
    ]
    for (const { name, reply, shown } of cases) {
      test(name, async ({ openApp, service }) => {
        await scriptBusinesses(service)
        // The delay holds the answer back for 600 ms, long enough to see the waiting text before
        // the outcome replaces it.
        await service.reply('/App/Audio/upload', { ...reply, delayMs: 600 })
        const page = await openBoard(openApp)
        // Confirms that no business is chosen, which is what turns the recording into a memo.
        await expect(topScreen(page).getByText('请从左侧选择业务')).toBeVisible()

        await press(page, { afterMark: 1200 })
        const popup = page.locator('[data-loading-popup]')
        await expect(popup).toContainText('消息发送中……')
        const [memo] = await service.waitForRequests('/App/Audio/upload')
        expect(memo.contentType).toContain('multipart/form-data')
        // Fixes the full set of form fields and their order; the values are checked separately
        // below.
        expect(Object.keys(memo.fields)).toEqual([
          'filedata',
          'filetype',
          'app_userid',
          'size',
          'item_id',
          'project_id',
          'coo_id',
          'user_id',
        ])
        // filed under no business: not under the first row of the business page the board received
        expect(memo.fields).toMatchObject({
          filetype: 'wav',
          app_userid: UID,
          item_id: '0',
          project_id: '0',
          coo_id: '0',
          user_id: UID,
        })
        // The sound travels as a text field of the form, so its length shows that something was
        // recorded.
        expect(String(memo.fields.filedata).length).toBeGreaterThan(10)
        expect(Number(memo.fields.size)).toBeGreaterThan(0)
        await expect(popup).toContainText(shown)
        // with its answer shown the pop-up no longer looks busy
        await expect(popup).toHaveAttribute('data-settled', 'true')
        // In the failing cases the text is checked again after 2200 ms, so a late switch to the
        // success message would be caught.
        if (shown !== '发送成功') {
          await page.waitForTimeout(2200)
          await expect(popup).not.toContainText('发送成功')
        }
        // it closes by itself a while after the answer
        await expect(popup).toBeHidden({ timeout: 6000 })
      })
    }

    test('a user without any business still has the memo sent', async ({ openApp, service }) => {
      // The list is answered with an error code and null data. The memo needs nothing from it and
      // goes out under the same zero ids.
      await service.reply('/mobile/business/business_list', { body: { code: 30010, msg: '暂无数据', data: null } })
      const page = await openBoard(openApp)
      await press(page, { afterMark: 1200 })
      const [memo] = await service.waitForRequests('/App/Audio/upload')
      expect(memo.fields).toMatchObject({ item_id: '0', project_id: '0', user_id: UID })
      await expect(page.locator('[data-loading-popup]')).toContainText('发送成功')
    })
  })

  test('a finger that moves after the long press, or a plain tap, sends nothing', async ({ openApp, service }) => {
    await scriptBusinesses(service)
    const page = await openBoard(openApp)
    // Lifted after 150 ms, before the long press fires, so this is the plain tap.
    await press(page, { totalMs: 150 })
    const button = topScreen(page).locator('.record-bar__button')
    const box = (await button.boundingBox())!
    // The second touch is sent by hand because `press` cannot move the finger between start and
    // end.
    const at = { identifier: 1, clientX: box.x + 40, clientY: box.y + 20 }
    await button.dispatchEvent('touchstart', { touches: [at], changedTouches: [at] })
    await topScreen(page).locator('[data-recording-mark]').waitFor()
    await page.waitForTimeout(800)
    // One pixel is enough: after the recording has begun, any such move cancels it.
    const moved = { ...at, clientX: at.clientX + 1 }
    await button.dispatchEvent('touchmove', { touches: [moved], changedTouches: [moved] })
    await button.dispatchEvent('touchend', { touches: [], changedTouches: [moved] })
    // Nothing visible marks a request that is not sent, so the test gives a late upload time to
    // appear before counting.
    await page.waitForTimeout(1500)
    expect(await service.requests('/App/Audio/upload')).toHaveLength(0)
    // Both upload paths are checked, the memo's and the one used when a business is chosen.
    expect(await service.requests('/extension/ali/UploadItemMp3')).toHaveLength(0)
  })
})

test.describe('the board around its stream', () => {
  test('told the user was removed, the title no longer names the business', async ({ openApp, service }) => {
    await scriptBusinesses(service)
    // The refusal answers the read of the stream, so it arrives after the business was chosen and
    // its name could already stand in the title.
    await service.reply('/mobile/business/msg_list', { body: { code: 70010, msg: '您已被移出此业务', data: null } })
    const page = await openBoard(openApp)
    await chooseBusiness(page, PARK)
    await service.waitForRequests('/mobile/business/msg_list')
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('秘书')
    // The members button goes together with the business, since there is none left whose members
    // could be shown.
    await expect(page.getByRole('button', { name: '人员' })).toHaveCount(0)
  })

  test("the drawers' arrows stand beside the messages, not over them", async ({ openApp }) => {
    const page = await openBoard(openApp)
    await chooseBusiness(page, PARK)
    const first = topScreen(page).locator('.board-row').first()
    await expect(first).toBeVisible()
    const row = (await first.boundingBox())!
    const left = (await topScreen(page).getByRole('button', { name: '选择业务' }).boundingBox())!
    const right = (await topScreen(page).getByRole('button', { name: '业务分解' }).boundingBox())!
    // The row has to begin right of the left arrow and end before the right one. Half a pixel is
    // allowed for fractional layout: with an arrow ending at 30, a row starting at 29.5 still
    // passes.
    expect(row.x).toBeGreaterThanOrEqual(left.x + left.width - 0.5)
    expect(row.x + row.width).toBeLessThanOrEqual(right.x + 0.5)
  })

  test('a user who runs the business sees "删除" on its members when coming from the board', async ({ openApp }) => {
    const page = await openBoard(openApp)
    await chooseBusiness(page, PARK)
    await page.getByRole('button', { name: '人员' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/personnel')
    // The board hands the right to manage members on in the query, and the member screen shows its
    // delete buttons accordingly.
    expect(page.url()).toContain('permissions=1')
    await topScreen(page).getByRole('tab', { name: '甲方' }).click()
    await expect(
      topScreen(page).locator('[data-side="甲方"] li', { hasText: '周晓晴' }).getByRole('button', { name: '删除' }),
    ).toBeVisible()
  })
})

test.describe('notes stand their time after the blocking overlay', () => {
  // Two screens with the same pattern: fill in, submit, see the note. `fill` does whatever the
  // screen demands before it will send, so the success note is the one under test.
  const forms = [
    {
      screen: 'the message form',
      route: `pages/index/addMsg?id=31&project=${encodeURIComponent(PARK)}&cooid=7&pro_id=12&type=2`,
      path: '/mobile/business/create_msg',
      fill: async (page: Page) => topScreen(page).getByRole('textbox', { name: '消息内容' }).fill('周四上午现场验收'),
      submit: '确定添加',
    },
    {
      screen: 'the member search',
      route: 'pages/voice/search?items_id=31',
      path: '/mobile/business/add_customer',
      // The search needs both a code and a choice of permission; without either it shows a warning
      // and sends nothing.
      fill: async (page: Page) => {
        await topScreen(page).getByPlaceholder('请输入code').fill('CV5106')
        await topScreen(page).getByText('有', { exact: true }).click()
      },
      submit: '添加',
    },
  ]
  for (const form of forms) {
    test(`"添加成功" on ${form.screen} shows for its time`, async ({ openApp, service }) => {
      await service.replyOk(form.path, { msg_id: 9300 }, { msg: '添加成功' })
      const page = await openApp(form.route)
      await sessionToken(page)
      await form.fill(page)
      await topScreen(page).getByRole('button', { name: form.submit, exact: true }).click()
      // Filtered by its text, so that another toast shown around the request is not the one being
      // timed.
      const note = toast(page).filter({ hasText: '添加成功' })
      await expect(note).toBeVisible()
      // The clock starts when the test has seen the note, a little after it appeared, so the
      // measured time is if anything too short and the lower limit stays fair.
      const shownAt = Date.now()
      await note.waitFor({ state: 'hidden', timeout: 5000 })
      expect(Date.now() - shownAt).toBeGreaterThan(1500)
    })
  }
})

test.describe('business item stream', () => {
  // These values reach the service as they stand in the query, which is why the bodies below
  // expect '31' and '12' as strings.
  const route = `pages/index/msgList?id=31&project=${encodeURIComponent(PARK)}&cooid=7&pro_id=12`

  test('a press under a second is refused, measured in milliseconds', async ({ openApp, service }) => {
    const page = await openApp(route)
    await sessionToken(page)
    await service.waitForRequests('/mobile/business/msg_list')
    await expect(topScreen(page).locator('.board-row').first()).toBeVisible()

    await press(page, { totalMs: 200 })
    await expect(toast(page)).toHaveText('录音时间太短')
    // Waits for the first note to go away; otherwise the next check could pass on the old one,
    // which has the same text.
    await page.waitForTimeout(2100)
    // the long press fires at 350 ms: this recording runs about 550 ms, under a second wherever the clock's seconds fall
    await press(page, { totalMs: 900 })
    await expect(toast(page)).toHaveText('录音时间太短')
    // Leaves time for a wrong upload to arrive before both counts are required to be zero.
    await page.waitForTimeout(1200)
    expect(await service.requests('/extension/ali/UploadItemMp3')).toHaveLength(0)
    expect(await service.requests('/mobile/business/create_msg')).toHaveLength(0)
  })

  test('a press of a second or more is sent without the token and with is_customer 2', async ({ openApp, service }) => {
    const page = await openApp(route)
    const token = await sessionToken(page)
    await service.waitForRequests('/mobile/business/msg_list')
    // The answer is held back for 500 ms so that the sending note can be seen before the success
    // note takes its place.
    await service.reply('/mobile/business/create_msg', {
      body: { code: 20000, msg: '发送成功', data: { msg_id: 1 } },
      delayMs: 500,
    })
    await press(page, { afterMark: 1250 })
    await expect(page.locator('.van-toast:visible')).toContainText('发送中')
    const [upload] = await service.waitForRequests('/extension/ali/UploadItemMp3')
    expect(upload.fields).toMatchObject({ user_id: UID, duration: '1' })
    // The board's upload carries the token as a form field; the one from this screen must not.
    expect(upload.fields).not.toHaveProperty('token')
    const [created] = await service.waitForRequests('/mobile/business/create_msg')
    // Differs from the board's message in `is_customer`, 2 instead of 1, and in ids sent as
    // strings.
    expect(JSON.parse(created.rawBody)).toMatchObject({ token, status: 2, id: '31', pro_id: '12', is_customer: 2 })
    await expect(toast(page)).toHaveText('发送成功')
    const pages = await service.waitForRequests('/mobile/business/msg_list', 2)
    // The stream is read again from page 1. Unlike the board's read, this one also carries `type`
    // 1.
    expect(JSON.parse(pages[1].rawBody)).toEqual({ token, number: 20, page: 1, id: '12', item_id: '31', type: 1 })
  })
})

test.describe('business members', () => {
  test('the member list deletes a member after its dialog, and the add screen adds one after its checks', async ({
    openApp,
    service,
  }) => {
    await scriptBusinesses(service)
    const page = await openBoard(openApp)
    const token = await sessionToken(page)
    await chooseBusiness(page, PARK)
    await page.getByRole('button', { name: '人员' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/personnel')
    expect(page.url()).toContain('items_id=31&permissions=1')

    await topScreen(page).getByRole('tab', { name: '甲方' }).click()
    const side = topScreen(page).locator('[data-side="甲方"]')
    const row = side.locator('li', { hasText: '周晓晴' })
    // The signed-in user's own row offers no delete, even with the right to manage members.
    await expect(side.locator('li', { hasText: '林知远' }).getByText('删除')).toHaveCount(0)
    await row.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('你确定要删除此人')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Cancelling the dialog must not reach the service. This count also makes the request found
    // below the result of the confirmed delete.
    expect(await service.requests('/mobile/business/del_personnel')).toHaveLength(0)

    await row.getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    const [deleted] = await service.waitForRequests('/mobile/business/del_personnel')
    const body = JSON.parse(deleted.rawBody)
    // `staff_id` is checked for presence and place only; the other two values are compared on the
    // next line.
    expect(Object.keys(body)).toEqual(['token', 'items_id', 'staff_id'])
    expect(body).toMatchObject({ token, items_id: '31' })
    await expect(side.locator('li', { hasText: '周晓晴' })).toHaveCount(0)
    // both sides were asked again from their first page
    expect((await service.requests('/mobile/business/personnel')).length).toBeGreaterThanOrEqual(2)
    expect((await service.requests('/mobile/business/project_personnel')).length).toBeGreaterThanOrEqual(2)

    await page.getByRole('button', { name: '添加' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/search')
    // An exact name keeps other buttons whose label merely contains this word from matching.
    const add = topScreen(page).getByRole('button', { name: '添加', exact: true })
    await add.click()
    // The checks run in a fixed order: the empty code is reported first, and the missing
    // permission only once a code is there.
    await expect(toast(page)).toHaveText('请输入值')
    await topScreen(page).getByPlaceholder('请输入code').fill('CV5106')
    await add.click()
    await expect(toast(page)).toHaveText('请赋予权限')
    // Without `exact` the text would also match the opposite choice, '没有', which contains it, and
    // the click would fail on two matches.
    await topScreen(page).getByText('有', { exact: true }).click()
    await add.click()
    const [added] = await service.waitForRequests('/mobile/business/add_customer')
    // Choosing '有' is sent as the number 1, while `items_id` keeps the string form it had in the
    // query.
    expect(added.rawBody).toBe(JSON.stringify({ token, code: 'CV5106', items_id: '31', permissions: 1 }))
    await expect(toast(page)).toHaveText('添加成功')
    // After success the screen stays open and keeps the code that was typed.
    await expect(topScreen(page).getByPlaceholder('请输入code')).toHaveValue('CV5106')

    await page.getByRole('button', { name: '返回' }).click()
    // The tab is chosen again after returning, and the new member must then be listed there.
    await topScreen(page).getByRole('tab', { name: '甲方' }).click()
    await expect(topScreen(page).locator('[data-side="甲方"]')).toContainText('赵明轩')
  })

  test('told the user was removed, the add screen returns to the board', async ({ openApp, service }) => {
    await scriptBusinesses(service)
    const page = await openBoard(openApp)
    await chooseBusiness(page, PARK)
    await page.getByRole('button', { name: '人员' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/personnel')
    await page.getByRole('button', { name: '添加' }).click()
    // Scripted just before the attempt; the board and the member list were opened with the user
    // still in the business.
    await service.reply('/mobile/business/add_customer', { body: { code: 70010, msg: '您已被移出此业务', data: null } })
    await topScreen(page).getByPlaceholder('请输入code').fill('CV5106')
    await topScreen(page).getByText('没有', { exact: true }).click()
    await topScreen(page).getByRole('button', { name: '添加', exact: true }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您已被移出此业务,请重新选择')
    // The dialog offers no way to decline: its one button leads back to the board, past the member
    // list in between.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/voice')
  })

  test('a tap on a member of the other side opens that member’s screen', async ({ openApp }) => {
    const page = await openApp('pages/voice/personnel?items_id=31&permissions=2')
    // With `permissions=2` in the query the add button is absent; the tests that arrive with 1 do
    // use it.
    await expect(page.getByRole('button', { name: '添加' })).toHaveCount(0)
    await topScreen(page).getByText('赵明轩').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cards/user')
    expect(page.url()).toContain('uid=5106')
  })
})

test.describe('adding a message with an attachment', () => {
  // a record of another business left under the hand-off key must not decide where the file goes
  test.use({ stored: { project_id: { id: 99, pro_id: 88, pro_name: '别的业务', this_role: { user_id: 777 } } } })

  test('the file is filed under the business of the query, and the message carries it', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(`pages/index/addMsg?id=31&project=${encodeURIComponent(PARK)}&cooid=7&pro_id=12&type=2`)
    const token = await sessionToken(page)
    await expect(topScreen(page).getByRole('heading', { name: PARK })).toBeVisible()
    await service.waitForRequests('/mobile/business/items_staff')

    // Submitting with no text is refused on the screen with a note, before any file has been
    // attached.
    await topScreen(page).getByRole('button', { name: '确定添加' }).click()
    await expect(toast(page)).toHaveText('请输入您要发送的内容')

    // Listening starts before the click that opens the chooser, so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser')
    await topScreen(page).getByRole('button', { name: '上传附件' }).click()
    await (
      await chooser
    ).setFiles({ name: '验收清单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    const [upload] = await service.waitForRequests('/extension/ali/MoreFileUpload')
    // These are the ids of the query, as strings. The stored record would have given 99 and 88
    // instead of 31 and 12.
    expect(upload.fields).toMatchObject({
      cooid: '7',
      project_id: '12',
      item_id: '31',
      user_id: UID,
      resources_id: '0',
      type: '2',
    })
    await expect(toast(page)).toHaveText('上传成功')
    await expect(topScreen(page).locator('[data-attachment]')).toHaveText('验收清单.pdf')

    await topScreen(page).getByRole('textbox', { name: '消息内容' }).fill('周四上午现场验收，清单见附件')
    await topScreen(page).getByRole('button', { name: '确定添加' }).click()
    const [created] = await service.waitForRequests('/mobile/business/create_msg')
    // The file's id is read back from the message, so the comparison shows that one is carried in
    // an array, not which one it is.
    const fileId = JSON.parse(created.rawBody).user_file_id[0]
    // A text message with a file has status 1 and its `msg`, where a recording from the board has
    // status 2 and an `audio_id`. The raw comparison also fixes the string ids and the key order.
    expect(created.rawBody).toBe(
      JSON.stringify({
        token,
        status: 1,
        id: '31',
        msg: '周四上午现场验收，清单见附件',
        pro_id: '12',
        items_id: '31',
        cooid: '7',
        from_status: 2,
        is_customer: 1,
        user_file_id: [fileId],
        state: 1,
        look_id: [0],
      }),
    )
    await expect(toast(page)).toHaveText('添加成功')
  })
})
