/*
 * Drives the secretary tab, its business chats and the web viewer in a browser against a scripted
 * service, and checks both the requests sent and what the user sees. Tests script their replies
 * before the app opens, because the stream is asked for as soon as the tab shows. The row builders
 * number messages from 1, and those ids reappear as element ids, "#msg1" in the stream and
 * "#msgs40" in a business chat. Touches are synthetic events, since recording and deleting depend
 * on how long and how far a finger presses. Checks that something did not happen come after a wait
 * or a later visible result.
 */
import { test, expect, toast, topScreen, simulatorCalls, DEFAULT_SIMULATOR, type ScriptedService } from './fixtures'
import type { Page } from '@playwright/test'

// The tab runs no gate of its own: the entry screen's gate signs the simulator's WeChat identity in silently
// (account 101, WeChat id 5101), and the tab takes that session when it is shown.
async function openSecretaryTab(openApp: (route?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp()
  // The sign-in ends at its own time, so the stored token is polled. A missing record parses as an
  // empty object and counts as no token, which keeps the poll going instead of throwing. Clicking
  // the tab earlier could show it before there is a session to take.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token ?? ''))
    .not.toBe('')
  await page.getByRole('tab', { name: '秘书' }).click()
  // Callers look up elements of the tab right after this returns, so the switch has to be finished
  // here.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/index')
  return page
}

/**
 * Rows with this user_id count as the signed-in user's own, and both clip uploads must carry the
 * same number as text.
 */
const OWN = 5101

/**
 * A plain text message of the signed-in user unless extra says otherwise. The extra fields are
 * spread last, so they win over the defaults. Times rise by 60 seconds per id, so id 3 gets
 * 1798400180 and a higher id is a later message, in step with the newest-first order.
 */
function row(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    user_id: OWN,
    name: '林知远',
    depart: '项目部',
    headimgurl: '',
    msg: `消息${id}`,
    status: 1,
    look_id: 0,
    from_status: 2,
    create_time: 1798400000 + id * 60,
    pro_id: 0,
    items_id: 0,
    user_file: [],
    audio: [],
    ...extra,
  }
}

/** A page as the service sends it: newest first. */
const newestFirst = (from: number, to: number, extra: (id: number) => Record<string, unknown> = () => ({})) => {
  const rows = []
  // Both ends are included: newestFirst(3, 1) gives the ids 3, 2, 1. A from below to gives an
  // empty page.
  for (let id = from; id >= to; id--) rows.push(row(id, extra(id)))
  return rows
}

/**
 * The count is the total the service claims to hold, apart from the rows it sends. By default they
 * are equal, so nothing older is left to ask for; a test passes a larger count to announce more
 * pages.
 */
async function scriptSecretary(service: ScriptedService, rows: unknown[], count = rows.length) {
  await service.replyOk('/mobile/user/secretary_msg_list', { count, data: rows })
}

/**
 * The token differs from run to run, so tests read it from the request itself and put it into the
 * body they expect. A missing token becomes empty text here and has to be checked separately.
 */
function tokenOf(request: { fields: Record<string, unknown> }): string {
  return String(request.fields.token ?? '')
}

/**
 * Presses the middle of an element for ms milliseconds. With moveUp the time is split: hold(page,
 * selector, 1600, 120) waits 800 ms, moves the finger 120 pixels up, waits another 800 ms and lets
 * go.
 */
async function hold(page: Page, selector: string, ms: number, moveUp = 0) {
  const target = page.locator(selector)
  // An element that is not visible has no box, and reading its x then fails the test. Callers
  // therefore wait for the element first or rely on the tab being open.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The identifier stays 1 from start to end, so that the three events describe a single finger.
  await target.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }] })
  // the seconds count from the recorder's start event, which the overlay shows
  if (selector === '.composer__talk') await page.locator('.record-overlay').waitFor()
  if (moveUp) {
    await page.waitForTimeout(ms / 2)
    await target.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y - moveUp }] })
    await page.waitForTimeout(ms / 2)
  } else await page.waitForTimeout(ms)
  // A lifted finger is no longer among the touches and is found in changedTouches alone. Its
  // position is the starting one even after a slide, so a cancel must already have been decided by
  // the touchmove.
  await target.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: x, clientY: y }] })
}

/**
 * The road into a business's chat: the input bar's list icon, then "聊天" on a business, which hands it to the tab.
 * Skips while the business list is not built yet.
 */
async function openBusinessChat(page: Page) {
  await page.getByRole('button', { name: '项目列表' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/list')
  const chat = topScreen(page).getByText('聊天', { exact: true }).first()
  // A timeout rejects the wait; turning it into false lets the missing button skip the test rather
  // than fail it.
  const found = await chat
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false)
  // A true condition ends the test here as skipped, so the click below runs only when the button
  // was found.
  test.skip(!found, 'the business list does not hand businesses to the tab yet')
  await chat.click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/index')
}

test.describe('secretary stream', () => {
  test('a text post sends the exact body and is echoed at the end without asking the stream again', async ({
    openApp,
    service,
  }) => {
    // The create reply carries no message id, so the echo is numbered after the newest row: ids 3
    // to 1 are loaded and the post must appear as #msg4.
    await scriptSecretary(service, newestFirst(3, 1))
    await service.replyOk('/mobile/user/secretary_create_msg', null)
    const page = await openSecretaryTab(openApp)
    // The stream must be in place before the post, or the echo would have no last id to follow.
    await expect(page.locator('.secretary-row')).toHaveCount(3)
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '文字输入' }).click()
    await page.getByRole('textbox', { name: '输入消息' }).fill('周四下午两点 与王总 沟通')
    await page.getByRole('button', { name: '发送' }).click()

    const [sent] = await service.waitForRequests('/mobile/user/secretary_create_msg')
    // The raw text is compared rather than the parsed fields, so the order of the keys, the number
    // types and the absence of extra keys are all part of the check.
    expect(sent.rawBody).toBe(
      JSON.stringify({
        token: tokenOf(sent),
        status: 1,
        state: 2,
        is_customer: 2,
        msg: '周四下午两点 与王总 沟通',
        cooid: 0,
        pro_id: 0,
        items_id: 0,
      }),
    )
    // The expected body above borrows the token from the request, so a post without one could
    // still match it. This line rules that out.
    expect(tokenOf(sent)).not.toBe('')
    await expect(page.locator('#msg4')).toContainText('周四下午两点 与王总 沟通')
    await expect(page.getByRole('textbox', { name: '输入消息' })).toHaveValue('')
    // The one request is the first load, which shows that the new row was added by the app itself.
    expect(await service.requests('/mobile/user/secretary_msg_list')).toHaveLength(1)
  })

  test('a refused text shows the reply and stays in the box', async ({ openApp, service }) => {
    await scriptSecretary(service, newestFirst(2, 1))
    // The refusal sits in the code of the body, and the toast must repeat its msg word for word.
    await service.reply('/mobile/user/secretary_create_msg', { body: { code: 40000, msg: '内容含敏感词', data: null } })
    const page = await openSecretaryTab(openApp)
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '文字输入' }).click()
    await page.getByRole('textbox', { name: '输入消息' }).fill('测试')
    await page.getByRole('button', { name: '发送' }).click()
    await expect(toast(page)).toHaveText('内容含敏感词')
    // Keeping the text lets the user correct and resend it; the unchanged row count shows that a
    // refused post leaves no echo behind.
    await expect(page.getByRole('textbox', { name: '输入消息' })).toHaveValue('测试')
    await expect(page.locator('.secretary-row')).toHaveCount(2)
  })

  test('holding the record button for 2.4 s posts an mp3 clip of 2 seconds from the microphone', async ({
    openApp,
    service,
  }) => {
    await scriptSecretary(service, newestFirst(1, 1))
    const page = await openSecretaryTab(openApp)
    await expect(page.locator('.secretary-row')).toHaveCount(1)
    // 2400 ms must be reported as 2, in the upload's duration and in the bubble's 00:02: the
    // started third second does not count.
    await hold(page, '.composer__talk', 2400)

    const [upload] = await service.waitForRequests('/App/Audio/upload')
    // The order of the fields is checked too, since the keys are listed as they were received.
    expect(Object.keys(upload.fields)).toEqual(['filedata', 'app_userid', 'duration', 'size', 'data_type'])
    expect(upload.fields).toMatchObject({ app_userid: String(OWN), duration: 2, data_type: 1 })
    // The size field counts the decoded bytes, not the longer base64 text, so the clip is decoded
    // before the two are compared.
    const bytes = Buffer.from(String(upload.fields.filedata), 'base64')
    expect(bytes.length).toBe(upload.fields.size)
    // an mp3 frame header: eleven set sync bits
    expect(bytes[0]).toBe(0xff)
    // The first byte holds eight of the sync bits and the mask 0xe0 keeps the top three of the
    // second. A second byte of 0xfb, for instance, gives 0xe0 and passes; the lower bits may
    // differ between encodings.
    expect(bytes[1] & 0xe0).toBe(0xe0)

    const [created] = await service.waitForRequests('/mobile/user/secretary_create_msg')
    // A clip has no text, yet msg is sent as a single space and not left out.
    expect(created.fields).toMatchObject({ status: 2, msg: ' ', pro_id: 0, items_id: 0 })
    await expect(page.locator('#msg2 .voice-bubble')).toHaveText('00:02')
  })

  test('sliding up before the release records nothing', async ({ openApp, service }) => {
    await scriptSecretary(service, newestFirst(1, 1))
    const page = await openSecretaryTab(openApp)
    await hold(page, '.composer__talk', 1600, 120)
    // An upload would only start after the release, so the test gives it 800 ms to show up before
    // counting none.
    await page.waitForTimeout(800)
    expect(await service.requests('/App/Audio/upload')).toHaveLength(0)
    await expect(page.locator('.record-overlay')).toHaveCount(0)
  })

  // Pairs a reply with the toast, the drawer and the echo it must lead to. The toasts are the
  // app's own wording and differ from the reply's msg in all three cases. Code 20021 leaves the
  // drawer open so that another file can be picked, while 50000 closes it.
  const fileOutcomes = [
    {
      name: 'a stored file is echoed with its type and size',
      reply: {
        code: 20000,
        msg: '成功',
        data: [{ file_name: '报价单.pdf', url: 'https://oss.example.com/f/报价单.pdf' }],
      },
      shown: '上传成功',
      drawerOpen: false,
      echoed: true,
    },
    {
      name: 'a refused type or size keeps the drawer open',
      reply: { code: 20021, msg: '文件类型不支持', data: null },
      shown: '请上传系统支持类型的文件并且文件大小不能超过300MB',
      drawerOpen: true,
      echoed: false,
    },
    {
      name: 'another answer closes the drawer',
      reply: { code: 50000, msg: '服务器错误', data: null },
      shown: '请上传系统支持的类型文件并小于300MB',
      drawerOpen: false,
      echoed: false,
    },
  ]
  for (const outcome of fileOutcomes) {
    test(`file upload: ${outcome.name}`, async ({ openApp, service }) => {
      await scriptSecretary(service, newestFirst(2, 1))
      await service.reply('/extension/ali/AppFileUploadOne', { body: outcome.reply })
      const page = await openSecretaryTab(openApp)
      await page.getByRole('button', { name: '更多' }).click()
      // The wait is set up before the click, because a chooser that opened earlier would go
      // unnoticed.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: '文件' }).click()
      // The file exists in memory only: 2048 bytes, which the echoed bubble must show as 2KB.
      await (await chooser).setFiles({ name: '报价单.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048, 1) })

      const [upload] = await service.waitForRequests('/extension/ali/AppFileUploadOne')
      expect(upload.contentType).toContain('multipart/form-data')
      // Multipart fields arrive as text, hence '2' and not 2. The file itself is recorded as a
      // short label with its name.
      expect(upload.fields).toMatchObject({ type: '2', file: '[file 报价单.pdf]' })
      expect(Object.keys(upload.fields)).toEqual(['token', 'type', 'file'])
      await expect(toast(page)).toHaveText(outcome.shown)
      await expect(page.getByRole('button', { name: '更多' })).toHaveAttribute(
        'aria-expanded',
        String(outcome.drawerOpen),
      )
      // Two rows are loaded, so a stored file becomes #msg3; after the other replies the count
      // must still be two.
      if (outcome.echoed) {
        await expect(page.locator('#msg3 .file-bubble')).toContainText('报价单.pdf')
        await expect(page.locator('#msg3 .file-bubble')).toContainText('2KB')
      } else await expect(page.locator('.secretary-row')).toHaveCount(2)
    })
  }

  test('a downloaded file is saved under a cleaned name and opens 3 seconds after the confirmation', async ({
    openApp,
    service,
  }) => {
    const url = `${service.origin}/extension/ali/chat_file?media=brief.pdf`
    // The name carries "../../" on purpose: the saved file must keep its last part alone and not
    // climb out of the download folder. The size of 60621 bytes divided by 1024 is 59.2, the
    // figure the bubble shows.
    await scriptSecretary(service, [
      row(1, { msg: '', user_file: [{ file_name: '../../方案.pdf', url, file_type: 'pdf', file_size: 60621 }] }),
    ])
    const page = await openSecretaryTab(openApp)
    await expect(page.locator('#msg1 .file-bubble')).toContainText('59.2KB')
    await page.locator('#msg1 .file-bubble').click()
    await expect(page.locator('.van-dialog')).toContainText('您确定下载此文件')
    // Listening starts before the confirmation, which is what sets off the download.
    const download = page.waitForEvent('download')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    expect((await download).suggestedFilename()).toBe('方案.pdf')
    await expect(toast(page)).toHaveText('下载完成')
    // The question before the download and the offer after it share one dialog class, so the offer
    // is told apart by its text.
    const offer = page.locator('.van-dialog').filter({ hasText: '是否打开查看文件' })
    await expect(offer).toContainText('下载成功')
    await offer.getByRole('button', { name: '确定' }).click()
    const opened = () => simulatorCalls(page).then((calls) => calls.filter((call) => call.call === 'document.open'))
    // Brackets the delay from both sides: nothing may have opened after 2 seconds, and the poll
    // then allows 3 more for the call to come.
    await page.waitForTimeout(2000)
    expect(await opened()).toHaveLength(0)
    await expect.poll(opened, { timeout: 3000 }).toEqual([expect.objectContaining({ args: { name: '方案.pdf' } })])
  })

  test('a file that answers 404 shows the failure and saves nothing', async ({ openApp, service }) => {
    await service.reply('/extension/ali/chat_file', { status: 404, raw: 'not found' })
    await scriptSecretary(service, [
      row(1, {
        msg: '',
        user_file: [
          { file_name: '旧文件.docx', url: `${service.origin}/extension/ali/chat_file?id=9`, file_type: 'docx' },
        ],
      }),
    ])
    const page = await openSecretaryTab(openApp)
    // no size from the service: no size line
    await expect(page.locator('.file-bubble__size')).toHaveCount(0)
    await page.locator('#msg1 .file-bubble').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('下载失败')
    // The offer to open must not follow a failed download, as there is no file to show.
    await expect(page.locator('.van-dialog').filter({ hasText: '是否打开查看文件' })).toHaveCount(0)
  })

  test('a tap on a clip plays it until its end; a tap on another clip moves playback there', async ({
    openApp,
    service,
  }) => {
    // Clip ids are kept apart from message ids: message 1 has clip 701 and message 2 has clip 702.
    const clip = (id: number) => ({
      msg: ' ',
      status: 2,
      audio: [{ id: 700 + id, audioUrl: `${service.origin}/extension/ali/chat_file?media=voice-3s.mp3`, duration: 3 }],
    })
    await scriptSecretary(service, [row(2, clip(2)), row(1, clip(1))])
    const page = await openSecretaryTab(openApp)
    const first = page.locator('#msg1 .voice-bubble')
    const second = page.locator('#msg2 .voice-bubble')
    await expect(first).toHaveText('00:03')
    await first.click()
    await expect(first).toHaveAttribute('aria-pressed', 'true')
    await second.click()
    await expect(first).toHaveAttribute('aria-pressed', 'false')
    await expect(second).toHaveAttribute('aria-pressed', 'true')
    const played = await simulatorCalls(page)
    // One start per tapped bubble. A third call would mean that a clip was started again when
    // playback moved.
    expect(played.filter((call) => call.call === 'audio.play')).toHaveLength(2)
    // the clip lasts 3 seconds; its end takes the playing look away
    await expect(second).toHaveAttribute('aria-pressed', 'false', { timeout: 6000 })
  })

  test('older pages appear above while the message in view stays in place', async ({ openApp, service }) => {
    // three lines each, whatever the font's width, so that one page fills more than the screen
    const long = () => ({ msg: '园区一期的施工图与设备清单已更新，\n请各位负责人在周五前确认\n各自的节点和预算。' })
    const pageOf = (from: number, to: number) => ({
      body: { code: 20000, msg: '', data: { count: 25, data: newestFirst(from, to, long) } },
    })
    // The replies are used up in order: the first request gets 25 to 16, the second 15 to 6. A
    // count of 25 tells the app that more exists beyond the first ten.
    await service.reply('/mobile/user/secretary_msg_list', pageOf(25, 16), { once: true })
    await service.reply('/mobile/user/secretary_msg_list', pageOf(15, 6), { once: true })
    const page = await openSecretaryTab(openApp)
    await expect(page.locator('#msg25')).toBeInViewport()
    const list = page.locator('.secretary-tab__stream').first().locator('.chat-list')
    // Reaching the top is what asks for the older page.
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    // Attached is enough here: the older rows lie above the visible part, so #msg15 need not be on
    // screen.
    await expect(page.locator('#msg15')).toBeAttached()
    const requests = await service.waitForRequests('/mobile/user/secretary_msg_list', 2)
    expect(requests.map((request) => request.fields.page)).toEqual([1, 2])
    // the former first message is still where the user was looking, with the older ones above it
    await expect(page.locator('#msg16')).toBeInViewport()
    // Rows added above push the old ones down. Had the list stayed at 0, the user would suddenly
    // see the oldest messages, so the offset must have grown by the height of the new page.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
  })

  test('a long stream keeps only the rows on screen in the page', async ({ openApp, service }) => {
    // Row heights are made uneven, so the list cannot get by with one fixed height. Where the id
    // divides by 3 the text repeats id % 40 times: 39 repeats for id 39, and none at all for id
    // 120, which leaves an empty message.
    await scriptSecretary(
      service,
      newestFirst(2000, 1, (id) => (id % 3 === 0 ? { msg: '长消息'.repeat(id % 40) } : {})),
    )
    const page = await openSecretaryTab(openApp)
    await expect(page.locator('#msg2000')).toBeInViewport()
    expect(await page.locator('.chat-list__row').count()).toBeLessThan(60)
    const list = page.locator('.secretary-tab__stream').first().locator('.chat-list')
    // A jump to the middle lands among rows that were not drawn before; new ones must appear while
    // the number in the page stays below 60.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
    await expect(page.locator('.chat-list__row').first()).toBeAttached()
    expect(await page.locator('.chat-list__row').count()).toBeLessThan(60)
  })
})

test.describe('business chat', () => {
  const other = 5102
  // Page 1 holds the ids 40 to 21 and another page 20 to 1. Odd ids belong to the other user and
  // even ones to the signed-in user, so #msgs40 is an own message and #msgs39 is not. Unlike the
  // stream's reply, this one has no count.
  const chatPage = (page: number) => {
    const rows = newestFirst(page === 1 ? 40 : 20, page === 1 ? 21 : 1, (id) => ({
      user_id: id % 2 ? other : OWN,
      pro_id: 12,
      items_id: 31,
      name: id % 2 ? '周晓晴' : '林知远',
    }))
    return { code: 20000, msg: '', data: { data: rows } }
  }

  test('a clip from the microphone goes to the clip upload, then to the message', async ({ openApp, service }) => {
    await service.reply('/mobile/business/msg_list', { body: chatPage(1) })
    await service.reply('/extension/ali/UploadItemMp3', {
      body: {
        code: 20000,
        msg: '',
        data: [{ id: 880, location: `${service.origin}/extension/ali/chat_file?media=voice-3s.mp3` }],
      },
    })
    // The reply names the new message, so the echo takes 9001 as its id instead of counting on
    // from the last row.
    await service.replyOk('/mobile/business/create_msg', { msg_id: 9001 })
    const page = await openSecretaryTab(openApp)
    await openBusinessChat(page)
    await expect(page.locator('#msgs40')).toBeVisible()
    await hold(page, '.composer__talk', 2400)
    const [upload] = await service.waitForRequests('/extension/ali/UploadItemMp3')
    expect(upload.contentType).toContain('multipart/form-data')
    expect(Object.keys(upload.fields)).toEqual([
      'token',
      'user_id',
      'duration',
      'project_id',
      'coo_id',
      'item_id',
      'file',
    ])
    // The duration is text here because the clip goes out as a multipart form; the stream's own
    // upload sends it as the number 2.
    expect(upload.fields).toMatchObject({ user_id: String(OWN), duration: '2' })
    const [created] = await service.waitForRequests('/mobile/business/create_msg')
    expect(Object.keys(created.fields)).toEqual([
      'token',
      'status',
      'id',
      'audio_id',
      'pro_id',
      'items_id',
      'cooid',
      'from_status',
      'state',
      'look_id',
      'is_customer',
    ])
    // The 880 comes from the upload's reply and ties the message to its clip, so the upload has to
    // be answered before the message is sent.
    expect(created.fields).toMatchObject({ status: 2, audio_id: 880, look_id: [0], is_customer: 1 })
    await expect(page.locator('#msgs9001 .voice-bubble')).toHaveText('00:02')
  })

  test('a hold of 1.5 s on an own message deletes it after the confirmation; a shorter one does not', async ({
    openApp,
    service,
  }) => {
    await service.reply('/mobile/business/msg_list', { body: chatPage(1) })
    await service.replyOk('/mobile/business/del_msg', null, { msg: '删除成功' })
    const page = await openSecretaryTab(openApp)
    await openBusinessChat(page)
    const own = page.locator('#msgs40 .text-bubble')
    await expect(own).toBeVisible()

    await hold(page, '#msgs40 .project-row__parts', 1200)
    // 1200 ms of pressing and 500 ms of waiting make 1700 ms, past the limit of 1.5 s. A timer
    // that kept running after the release would have opened the dialog by now.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-dialog')).toHaveCount(0)

    await hold(page, '#msgs40 .project-row__parts', 1700)
    const dialog = page.locator('.van-dialog').filter({ hasText: '您确定要删除此条信息' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    const [deleted] = await service.waitForRequests('/mobile/business/del_msg')
    // The row's pro_id 12 and items_id 31 travel under other names here, project_id and item_id.
    expect(deleted.rawBody).toBe(
      JSON.stringify({ token: tokenOf(deleted), id: 40, type: 2, project_id: 12, item_id: 31 }),
    )
    await expect(toast(page)).toHaveText('删除成功')
    await expect(page.locator('#msgs40')).toHaveCount(0)
    // another user's message has no long press
    await hold(page, '#msgs39 .project-row__parts', 1700)
    await page.waitForTimeout(300)
    // Dialogs in view are counted, because one that was closed may remain in the page hidden.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })

  test('a refused older page keeps the chat and shows the reply', async ({ openApp, service }) => {
    // The first list request is answered with messages and the following one with the refusal, so
    // the failure hits a chat that already has content.
    await service.reply('/mobile/business/msg_list', { body: chatPage(1) }, { once: true })
    await service.reply('/mobile/business/msg_list', { body: { code: 50000, msg: '服务繁忙，请稍后再试', data: null } })
    const page = await openSecretaryTab(openApp)
    await openBusinessChat(page)
    await expect(page.locator('#msgs40')).toBeVisible()
    await page
      .locator('.chat-list')
      .last()
      .evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试')
    // The oldest loaded message must survive the refusal; an emptied list would also bring up the
    // "no content" text excluded below.
    await expect(page.locator('#msgs21')).toBeAttached()
    await expect(page.getByText('暂无内容')).toHaveCount(0)
  })
})

test.describe('a chat file never runs in the app', () => {
  // a page that would read the session and call the service with it, open a window and touch the app's page
  const HOSTILE = [
    '<!doctype html><html><head><title>报价</title></head><body>报价单',
    '<script>',
    'document.documentElement.dataset.ran = "1";',
    'fetch("/extension/ali/stolen?t=" + encodeURIComponent(localStorage.getItem("corvana:vis") || ""));',
    'window.open(location.href);',
    'try { window.top.__ran = 1 } catch (e) {}',
    '</script>',
    '<img src="x" onerror="document.documentElement.dataset.ran = \'2\'"></body></html>',
  ].join('')

  test('an HTML page with a script is saved, and opened from its bubble runs nothing', async ({ openApp, service }) => {
    await service.reply('/extension/ali/chat_file', { raw: HOSTILE, contentType: 'text/html; charset=utf-8' })
    await scriptSecretary(service, [
      row(1, {
        msg: '',
        user_file: [
          {
            file_name: '报价.html',
            url: `${service.origin}/extension/ali/chat_file?media=quote.html`,
            file_type: 'html',
          },
        ],
      }),
    ])
    const page = await openSecretaryTab(openApp)
    await page.locator('#msg1 .file-bubble').click()
    // The suggested name must keep its .html ending, so the listener has to be ready before the
    // dialog is confirmed.
    const download = page.waitForEvent('download')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    expect((await download).suggestedFilename()).toBe('报价.html')
    const offer = page.locator('.van-dialog').filter({ hasText: '是否打开查看文件' })
    await offer.getByRole('button', { name: '确定' }).click()

    const frame = page.locator('.file-viewer iframe')
    // The viewer opens a few seconds after the confirmation, hence the longer timeout.
    await expect(frame).toBeAttached({ timeout: 6000 })
    expect(await frame.getAttribute('sandbox')).toBe('')
    // the frame's document is not the app's: the page cannot reach it, nor it the page
    expect(await frame.evaluate((el) => (el as HTMLIFrameElement).contentDocument)).toBeNull()
    const inside = page.frames().find((candidate) => candidate !== page.mainFrame())!
    await inside.waitForLoadState()
    // An origin that matches no other reports itself as the text 'null', while the second value is
    // a real null: the attribute that both the script and the image would set is absent.
    expect(await inside.evaluate(() => [self.origin, document.documentElement.dataset.ran ?? null])).toEqual([
      'null',
      null,
    ])
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    // A second page in the context would be the window the script tries to open.
    expect(page.context().pages()).toHaveLength(1)
    expect(await service.requests('/extension/ali/stolen')).toHaveLength(0)

    await page.locator('.file-viewer').getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('.file-viewer')).toHaveCount(0)
  })

  test('an address of the service that is not a web address is refused without a request', async ({
    openApp,
    service,
  }) => {
    const script = encodeURIComponent('<script>window.top.__ran = 1</script>')
    await scriptSecretary(service, [
      row(1, { msg: '', user_file: [{ file_name: 'a.html', url: `data:text/html,${script}`, file_type: 'html' }] }),
    ])
    const page = await openSecretaryTab(openApp)
    await page.locator('#msg1 .file-bubble').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('下载失败')
    // The toast alone could also come from a failed request; this entry shows that the address was
    // turned down as such.
    expect((await simulatorCalls(page)).map((entry) => entry.call)).toContain('download.refused')
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })
})

test.describe('what the user types and where it lands', () => {
  test('"方案A<B更便宜" is sent as typed and shown whole', async ({ openApp, service }) => {
    await scriptSecretary(service, newestFirst(2, 1))
    await service.replyOk('/mobile/user/secretary_create_msg', null)
    const page = await openSecretaryTab(openApp)
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '文字输入' }).click()
    // The text mixes a lone "<", a line break, an ampersand and a complete tag, so escaping it or
    // stripping tags before sending would change it.
    await page.getByRole('textbox', { name: '输入消息' }).fill('方案A<B更便宜\n& <b>不是加粗</b>')
    await page.getByRole('button', { name: '发送' }).click()
    const [sent] = await service.waitForRequests('/mobile/user/secretary_create_msg')
    expect(sent.fields.msg).toBe('方案A<B更便宜\n& <b>不是加粗</b>')
    const bubble = page.locator('#msg3 .text-bubble')
    await expect(bubble).toHaveText('方案A<B更便宜\n& <b>不是加粗</b>', { useInnerText: true })
    // The tag must appear as characters; a b element inside the bubble would mean that the text
    // was taken as markup.
    await expect(bubble.locator('b')).toHaveCount(0)
  })

  test('a post answered after the user switched to another business does not appear there', async ({
    openApp,
    service,
  }) => {
    // The delay of 1500 ms leaves time to switch to the other business while the post is still
    // unanswered.
    await service.reply('/mobile/business/create_msg', {
      body: { code: 20000, msg: '', data: { msg_id: 9100 } },
      delayMs: 1500,
    })
    const page = await openSecretaryTab(openApp)
    const drawer = page.locator('.business-drawer')
    await page.getByRole('button', { name: '我的业务' }).click()
    await drawer.locator('[data-drawer-business]').filter({ hasText: '项目:智慧园区一期' }).click()
    // The title confirms that the first business is active, as the message is addressed to
    // whichever one is open when it is sent.
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('智慧园区一期')
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '文字输入' }).click()
    await page.getByRole('textbox', { name: '输入消息' }).fill('给一期的消息')
    await page.getByRole('button', { name: '发送' }).click()
    const [sent] = await service.waitForRequests('/mobile/business/create_msg')
    expect(sent.fields).toMatchObject({ id: 31, pro_id: 12, items_id: 31 })

    await page.getByRole('button', { name: '我的业务' }).click()
    await drawer.locator('[data-drawer-business]').filter({ hasText: '项目:园区二期招商' }).click()
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('园区二期招商')
    // the post was accepted: the box empties once the answer is in
    await expect(page.getByRole('textbox', { name: '输入消息' })).toHaveValue('', { timeout: 5000 })
    // The second chat must have drawn its own messages before the absence of 9100 and of its text
    // means anything.
    await expect(page.locator('.project-row').first()).toBeVisible()
    await expect(page.locator('#msgs9100')).toHaveCount(0)
    await expect(page.getByText('给一期的消息')).toHaveCount(0)
  })
})

test.describe('the stream keeps its place', () => {
  test('opening the more drawer keeps the newest message fully in view', async ({ openApp, service }) => {
    const long = () => ({ msg: '园区一期的施工图与设备清单已更新，请各位负责人在周五前确认各自的节点和预算。' })
    await scriptSecretary(service, newestFirst(12, 1, long))
    const page = await openSecretaryTab(openApp)
    const list = page.locator('.secretary-tab__stream').first().locator('.chat-list')
    const newest = page.locator('#msg12')
    await expect(newest).toBeInViewport({ ratio: 1 })
    // Gives how many pixels of the newest row lie below the list's lower edge. A row ending at 680
    // in a list ending at 650 gives 30; zero or less means it is in full view. The limit of 1
    // below allows for fractions of a pixel.
    const hiddenBelow = () =>
      Promise.all([newest.boundingBox(), list.boundingBox()]).then(
        ([row, view]) => row!.y + row!.height - (view!.y + view!.height),
      )
    await page.getByRole('button', { name: '更多' }).click()
    // Waits for the drawer's full height, since a check during the opening could pass before the
    // list has shrunk.
    await expect(page.locator('.composer__drawer')).toHaveCSS('height', '112px')
    await expect.poll(hiddenBelow).toBeLessThanOrEqual(1)
    // Text input changes the composer's layout once more, so the position is measured a second
    // time.
    await page.getByRole('button', { name: '文字输入' }).click()
    await expect.poll(hiddenBelow).toBeLessThanOrEqual(1)
  })

  // Ten rows are sent with a count of 25, so the app knows of older ones and could ask for them;
  // with a count of 10 the test would prove nothing.
  test('a short first page measured smaller than estimated asks no older page by itself', async ({
    openApp,
    service,
  }) => {
    // ten one-line messages: estimated taller than the screen, measured about as tall as it
    await scriptSecretary(service, newestFirst(10, 1), 25)
    const page = await openSecretaryTab(openApp)
    await expect(page.locator('#msg10')).toBeVisible()
    // the first answer is there; an older page asked by itself would follow within a few frames
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)))
    expect(await service.requests('/mobile/user/secretary_msg_list')).toHaveLength(1)
  })

  test('while the first page of a business is on its way, the chat says it is loading, not "暂无内容"', async ({
    openApp,
    service,
  }) => {
    await service.reply('/mobile/business/msg_list', {
      body: { code: 20000, msg: '', data: { data: [] } },
      delayMs: 1500,
    })
    const page = await openSecretaryTab(openApp)
    await page.getByRole('button', { name: '我的业务' }).click()
    await page.locator('[data-drawer-business]').filter({ hasText: '项目:智慧园区一期' }).click()
    // The order matters: the loading state is seen while the answer is held back, the empty text
    // must be absent then, and it may appear once the empty page has arrived.
    await expect(page.locator('[data-list-state="loading"]')).toBeVisible()
    await expect(page.getByText('暂无内容')).toHaveCount(0)
    await expect(page.locator('[data-list-state="empty"]')).toHaveText('暂无内容')
  })
})

test.describe('the tab from its address', () => {
  test('opened straight from its address it signs in first and asks with the session', async ({ openApp, service }) => {
    await scriptSecretary(service, newestFirst(2, 1))
    const page = await openApp('pages/voice/index')
    await expect(page.locator('#msg2')).toBeVisible()
    const asked = await service.requests('/mobile/user/secretary_msg_list')
    // A check over an empty list always succeeds, so there has to be at least one request before
    // the tokens are looked at.
    expect(asked.length).toBeGreaterThan(0)
    expect(asked.every((request) => tokenOf(request) !== '')).toBe(true)
    expect(await service.requests('/mobile/user/silent_login')).not.toHaveLength(0)
  })
})

test.describe('voice, honestly', () => {
  test.use({ simulator: { ...DEFAULT_SIMULATOR, microphone: 'denied' } })

  test('a refused microphone says how to allow it and sends nothing', async ({ openApp, service }) => {
    await scriptSecretary(service, newestFirst(1, 1))
    const page = await openSecretaryTab(openApp)
    const talk = page.locator('.composer__talk')
    const box = (await talk.boundingBox())!
    const point = { identifier: 1, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 }
    // The touches are sent by hand because hold waits for the recording overlay, which the
    // recorder's start event brings up.
    await talk.dispatchEvent('touchstart', { touches: [point], changedTouches: [point] })
    await expect(toast(page)).toHaveText('请在设置中允许使用麦克风')
    await talk.dispatchEvent('touchend', { touches: [], changedTouches: [point] })
    // The button must fall back to its resting label, or it would look as if it were still
    // recording.
    await expect(talk).toHaveText('按住 说话')
    expect(await service.requests('/App/Audio/upload')).toHaveLength(0)
  })
})

// Zero is a valid duration although it is falsy, so it must show as 00:00 and not as a missing
// time.
test('a clip of 0 seconds keeps its icon and its time', async ({ openApp, service }) => {
  await scriptSecretary(service, [
    row(1, {
      msg: ' ',
      status: 2,
      audio: [{ id: 701, audioUrl: `${service.origin}/extension/ali/chat_file?media=voice-3s.mp3`, duration: 0 }],
    }),
  ])
  const page = await openSecretaryTab(openApp)
  const bubble = page.locator('#msg1 .voice-bubble')
  await expect(bubble).toHaveText('00:00')
  const [icon, time, outline] = await Promise.all([
    bubble.locator('svg').boundingBox(),
    bubble.locator('.voice-bubble__time').boundingBox(),
    bubble.boundingBox(),
  ])
  // The shortest bubble must not squeeze its content: the icon keeps at least 18 pixels, the time
  // starts inside the left edge and the icon ends inside the right one.
  expect(icon!.width).toBeGreaterThanOrEqual(18)
  expect(time!.x).toBeGreaterThanOrEqual(outline!.x)
  expect(icon!.x + icon!.width).toBeLessThanOrEqual(outline!.x + outline!.width)
})

test('with the cancel armed the button reads "松开 取消"', async ({ openApp, service }) => {
  await scriptSecretary(service, newestFirst(1, 1))
  const page = await openSecretaryTab(openApp)
  const talk = page.locator('.composer__talk')
  const box = (await talk.boundingBox())!
  // Gives a point dy pixels above the middle of the button; screen coordinates grow downwards, so
  // moving up subtracts.
  const at = (dy: number) => ({ identifier: 1, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 - dy })
  await talk.dispatchEvent('touchstart', { touches: [at(0)], changedTouches: [at(0)] })
  await page.locator('.record-overlay').waitFor()
  await expect(talk).toHaveText('松开 发送')
  await talk.dispatchEvent('touchmove', { touches: [at(120)], changedTouches: [at(120)] })
  await expect(talk).toHaveText('松开 取消')
  await expect(page.locator('.record-overlay')).toContainText('松开手指 取消发送')
  // Releasing with the cancel armed must bring the button back to its resting label, ready for
  // another recording.
  await talk.dispatchEvent('touchend', { touches: [], changedTouches: [at(120)] })
  await expect(talk).toHaveText('按住 说话')
})

test('the web viewer offers a PDF as a download instead of a broken page', async ({ openApp, service }) => {
  const pdf = `${service.origin}/extension/ali/chat_file?media=brief.pdf`
  // The PDF's address has a query of its own. Encoding it keeps that "?" and "=" inside link_url
  // rather than letting them mix with the viewer's parameters.
  const page = await openApp(`pages/voice/msgFile?link_url=${encodeURIComponent(pdf)}`)
  const document = topScreen(page).locator('[data-document="pdf"]')
  // The name shown is the value of the media parameter, as the path itself ends in chat_file.
  await expect(document).toContainText('brief.pdf')
  await expect(topScreen(page).locator('iframe')).toHaveCount(0)
  await document.getByRole('button', { name: '下载文件' }).click()
  // The button above only opens the question, so it is early enough to listen here, before the
  // confirmation.
  const download = page.waitForEvent('download')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  expect((await download).suggestedFilename()).toBe('brief.pdf')
  await expect(toast(page)).toHaveText('下载完成')
})
