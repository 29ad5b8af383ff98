/*
 * Drives the block editor in a browser, once as the notice list and once as the content of a
 * consensus item, and checks both what the screen shows and what reaches the service. A test
 * scripts replies by path where it needs them, opens a screen with `openApp`, acts through the
 * helpers below and then reads the recorded request bodies. The screen helpers look inside the top
 * screen, since a screen opened earlier stays in the page underneath. Bodies are read after a
 * visible effect such as a toast or drawn blocks, so the request has been answered by then. Each
 * test ends by requiring an empty `pageErrors`.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

// The demo signs the simulator's WeChat identity in as 林知远 (CV5101); his notice and his consensus item 7101 are
// the demo's block lists. Tests that need another list script it for the first read.
const NOTICES = '/mobile/user/notice_list'
/**
 * Both editors save to this path; a consensus save is told apart by its `consensus_id` and `type`.
 */
const SAVE = '/mobile/user/addNotice'
const DELETE = '/mobile/user/notice_del'
const CONSENSUS = '/mobile/user/get_consensus'
const PICTURE = '/extension/ali/oss_base64'
const VIDEO = '/extension/ali/oss_video'
const NOTICE_EDITOR = 'pages/have/addNotice?id=2469'
const LEAVE_QUESTION = '修改的内容尚未保存，确定离开吗？'

/**
 * The same buffer is picked as the file and encoded again for the expected data URL, so the upload
 * check compares the bytes and not just the shape.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/**
 * Locators are resolved at each use, so these follow whichever screen is on top at that moment.
 */
const blocks = (page: Page) => topScreen(page).locator('[data-block]')
const texts = (page: Page) => topScreen(page).getByRole('textbox', { name: '文本内容' })
/**
 * `evaluateAll` reads the fields as they are now and does not wait, so callers wrap this in
 * `expect.poll` after a change.
 */
const values = (page: Page) =>
  texts(page).evaluateAll((fields) => fields.map((field) => (field as HTMLTextAreaElement).value))
const sheet = (page: Page) => topScreen(page).getByRole('dialog', { name: '添加' })
/**
 * Searched in the whole page, not in the top screen. The `:visible` filter leaves out a closed
 * dialog that is still in the document, which lets `answer` wait for a count of zero.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The index is a position, counted from zero, not a block id: after a move or a delete the same
 * index means another block.
 */
const opsOf = (page: Page, index: number) => blocks(page).nth(index).locator('[data-operations]')

/**
 * The attribute holds the route without its query: a screen opened as
 * `pages/have/addNotice?id=2469` is matched by `pages/have/addNotice`.
 */
async function onScreen(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/**
 * Whether the sheet is open is judged by its being in the viewport. Waiting for that here lets
 * `tile` and `pick` click straight away; both expect an open sheet.
 */
async function openSheet(page: Page): Promise<void> {
  await topScreen(page).locator('[data-sub-window="noticePopup"] button').click()
  await expect(sheet(page)).toBeInViewport()
}

async function tile(page: Page, label: '文字' | '图片' | '视频'): Promise<void> {
  await sheet(page).getByRole('button', { name: label }).click()
}

async function pick(page: Page, label: '图片' | '视频', file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is registered before the click and awaited after it; a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await tile(page, label)
  await (await chooser).setFiles(file)
}

/**
 * Waits until the dialog is gone, so the next step is not blocked by it and a second dialog with
 * the same question cannot be mistaken for this one.
 */
async function answer(page: Page, text: string, button: '确定' | '取消'): Promise<void> {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: button }).click()
  await expect(dialog(page)).toHaveCount(0)
}

async function save(page: Page): Promise<void> {
  await topScreen(page).locator('[data-title-button]').click()
}

/**
 * Only for JSON requests, in the order they arrived. A multipart request has a summary as its
 * `rawBody`, which would not parse, so the video test reads it directly.
 */
const bodies = async (service: ScriptedService, path: string) =>
  (await service.requests(path)).map((request) => JSON.parse(request.rawBody) as Record<string, unknown>)

const back = (page: Page) => topScreen(page).getByRole('button', { name: '返回' }).click()

test('a notice written with text and a picture is saved whole and shown on the card', async ({
  openApp,
  service,
  pageErrors,
}) => {
  // With `once` the empty list answers the first read only, so it does not stand in the way of
  // reads after the save.
  await service.replyOk(NOTICES, { list: [] }, { once: true })
  const page = await openApp('pages/have/index')
  await topScreen(page).locator('[data-category]').filter({ hasText: '公告' }).click()
  await onScreen(page, 'pages/have/addNotice')
  await expect(topScreen(page)).toContainText('暂无内容')

  await openSheet(page)
  await tile(page, '文字')
  await expect(sheet(page)).not.toBeInViewport()
  await expect(texts(page)).toHaveAttribute('placeholder', '在此输入文本内容......')
  // `texts(page)` without an index must match exactly one field, so this also fails if the tile
  // had added two blocks.
  await texts(page).fill('周五开放日，欢迎来访')

  await openSheet(page)
  await pick(page, '图片', { name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page)).toHaveText('上传成功')
  await expect(blocks(page)).toHaveCount(2)
  const [upload] = await bodies(service, PICTURE)
  expect(upload).toEqual({ img_base64: `data:image/png;base64,${PNG.toString('base64')}`, user_id: 101 })
  // The address comes with the upload's answer, so it is read from the drawn picture and then
  // expected unchanged in the save and on the card.
  const pictureUrl = await blocks(page).nth(1).locator('img').getAttribute('src')

  await save(page)
  await expect(toast(page)).toHaveText('保存成功')
  // the automatic back after a save asks nothing
  await onScreen(page, 'pages/have/index')
  await expect(dialog(page)).toHaveCount(0)
  const [saved] = await bodies(service, SAVE)
  // New blocks go out without an `id`, in screen order, with status 1 for text and 2 for a
  // picture.
  expect(saved).toEqual({
    token: expect.any(String),
    data: [
      { content: '周五开放日，欢迎来访', status: 1 },
      { content: pictureUrl, status: 2 },
    ],
  })

  // Changing the hash moves to the card screen inside the running app, without loading the page
  // again.
  await page.evaluate(() => (location.hash = '#/pages/cards/index'))
  await onScreen(page, 'pages/cards/index')
  await topScreen(page).locator('[data-card-tabs] [role="tab"]', { hasText: '公告' }).click()
  await expect(topScreen(page).locator('[data-notice="text"]')).toHaveText('周五开放日，欢迎来访')
  await expect(topScreen(page).locator('[data-notice="picture"]')).toHaveAttribute('src', pictureUrl ?? '')
  expect(pageErrors).toEqual([])
})

test('the sub-window opens the add sheet of the screen it stands on, and only that one', async ({
  openApp,
  pageErrors,
}) => {
  const page = await openApp(NOTICE_EDITOR)
  await expect(blocks(page)).toHaveCount(4)
  await openSheet(page)
  // An array given to `toHaveText` fixes the number and the order of the buttons as well as their
  // labels.
  await expect(sheet(page).getByRole('button')).toHaveText(['文字', '图片', '视频', '取消'])
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expect(sheet(page)).not.toBeInViewport()

  // the consensus editor over the notice editor: each hears the button, only the one on top opens
  await page.evaluate(() => (location.hash = '#/pages/cards/contentEditing?id=7101'))
  await onScreen(page, 'pages/cards/contentEditing')
  await expect(blocks(page)).toHaveCount(4)
  await openSheet(page)
  // Counted over the whole page, because a sheet opened by mistake on the screen below would not
  // show up in a search of the top screen.
  await expect(page.locator('.add-sheet--shown')).toHaveCount(1)
  // The click goes near the backdrop's corner; the default is its middle, which the sheet's own
  // panel could cover.
  await page.locator('.add-sheet--shown [data-backdrop]').click({ position: { x: 10, y: 10 } })
  await expect(sheet(page)).not.toBeInViewport()
  await expect(page.locator('.add-sheet--shown')).toHaveCount(0)

  // closing an editor takes only its own listener away: the one below still opens its sheet
  await back(page)
  await onScreen(page, 'pages/have/addNotice')
  await openSheet(page)
  await expect(sheet(page).getByRole('button', { name: '文字' })).toBeVisible()
  expect(pageErrors).toEqual([])
})

test('moves swap contents under fixed ids; deletes and emptied blocks go to the service', async ({
  openApp,
  service,
  pageErrors,
}) => {
  await service.replyOk(
    NOTICES,
    {
      list: [
        { id: 7, status: 1, content: 'A' },
        { id: 8, status: 1, content: 'C' },
        { id: 9, status: 2, content: `${service.origin}/index/Article/demo_picture?n=city` },
      ],
    },
    { once: true },
  )
  const page = await openApp(NOTICE_EDITOR)
  await expect(blocks(page)).toHaveCount(3)
  // The first block has no way up, the last none down, and one between them has both.
  await expect(opsOf(page, 0).getByRole('button')).toHaveText(['删除', '插入', '下移'])
  await expect(opsOf(page, 1).getByRole('button')).toHaveText(['删除', '插入', '上移', '下移'])
  await expect(opsOf(page, 2).getByRole('button')).toHaveText(['删除', '插入', '上移'])

  // "插入" under the first block: the new block still goes to the end
  await opsOf(page, 0).getByRole('button', { name: '插入' }).click()
  await tile(page, '文字')
  // The new block is the fourth on screen but the third text field, because the picture has no
  // field: A, C, picture, B.
  await texts(page).nth(2).fill('B')
  // The first two contents change places while the ids stay: id 7 now holds C and id 8 holds A,
  // which the save at the end relies on.
  await opsOf(page, 0).getByRole('button', { name: '下移' }).click()
  await expect.poll(() => values(page)).toEqual(['C', 'A', 'B'])

  // a refused delete keeps the block; a confirmed one takes it away
  await service.replyOk(DELETE, null, { msg: '删除成功' })
  // The single refusal is used up by the first delete; after it the standing success above answers
  // again.
  await service.reply(DELETE, { body: { code: 40001, msg: '删除失败', data: null } }, { once: true })
  await opsOf(page, 2).getByRole('button', { name: '删除' }).click()
  await answer(page, '确认删除吗?', '确定')
  await expect(toast(page)).toHaveText('删除失败')
  await expect(blocks(page)).toHaveCount(4)
  await opsOf(page, 2).getByRole('button', { name: '删除' }).click()
  await answer(page, '确认删除吗?', '取消')
  await opsOf(page, 2).getByRole('button', { name: '删除' }).click()
  await answer(page, '确认删除吗?', '确定')
  await expect(blocks(page)).toHaveCount(3)
  // Three presses on delete gave two requests, one refused and one accepted; the cancelled one
  // sent nothing.
  expect((await bodies(service, DELETE)).map((body) => body.id)).toEqual([9, 9])

  // the stored id 8 now holds "A": emptied, it is deleted at the service and left out of the save
  await texts(page).nth(1).fill('')
  await save(page)
  await expect(toast(page)).toHaveText('保存成功')
  expect((await bodies(service, DELETE)).map((body) => body.id)).toEqual([9, 9, 8])
  const [saved] = await bodies(service, SAVE)
  // B was never stored, so it has no id, and id 7 carries C, the text it received in the move.
  expect(saved.data).toEqual([
    { id: 7, content: 'C', status: 1 },
    { content: 'B', status: 1 },
  ])
  expect(pageErrors).toEqual([])
})

test('a picture the service refuses stays out and the typed text stays in; a refused video leaves the sheet open', async ({
  openApp,
  service,
  pageErrors,
}) => {
  await service.replyOk(NOTICES, { list: [] }, { once: true })
  const page = await openApp(NOTICE_EDITOR)
  await openSheet(page)
  await tile(page, '文字')
  await texts(page).fill('先写的文字')

  await service.reply(PICTURE, { body: { code: 20021, msg: '图片格式不正确', data: '' } }, { once: true })
  await openSheet(page)
  await pick(page, '图片', { name: 'a.png', mimeType: 'image/png', buffer: PNG })
  // a picked picture closes the sheet at once
  await expect(sheet(page)).not.toBeInViewport()
  await expect(toast(page)).toHaveText('图片格式不正确')
  await expect(blocks(page)).toHaveCount(1)
  await expect(texts(page)).toHaveValue('先写的文字')

  // This refusal has no message at the top level; the text for the toast comes from the first
  // entry of `data`.
  await service.reply(
    VIDEO,
    { body: { code: 20021, data: [{ location: '', msg: '视频超过100M，无法上传' }] } },
    { once: true },
  )
  await openSheet(page)
  await pick(page, '视频', { name: 'v.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not much of a video') })
  await expect(toast(page)).toHaveText('视频超过100M，无法上传')
  await expect(sheet(page)).toBeInViewport()
  await expect(blocks(page)).toHaveCount(1)

  // No `openSheet` here: the refused video left the sheet open, and the scripted refusal is spent,
  // so this pick succeeds.
  await pick(page, '视频', { name: 'v.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not much of a video') })
  await expect(blocks(page).nth(1).locator('video')).toHaveAttribute('src', /oss_video_file\?id=1$/)
  await expect(sheet(page)).not.toBeInViewport()
  const [upload] = await service.requests(VIDEO)
  expect(upload.rawBody).toBe('[multipart user_id,file]')
  await expect(texts(page)).toHaveValue('先写的文字')
  expect(pageErrors).toEqual([])
})

test('leaving asks only when the list differs from what was loaded or saved', async ({
  openApp,
  service,
  pageErrors,
}) => {
  // Starts from the index screen so that going back has a screen to return to.
  const page = await openApp('pages/have/index')
  await topScreen(page).locator('[data-category]').filter({ hasText: '公告' }).click()
  // The list has to be drawn before going back, otherwise the test would not show that a loaded,
  // untouched list leaves without a question.
  await expect(blocks(page)).toHaveCount(4)
  // unchanged: back at once
  await back(page)
  await onScreen(page, 'pages/have/index')

  await topScreen(page).locator('[data-category]').filter({ hasText: '公告' }).click()
  await expect(blocks(page)).toHaveCount(4)
  await texts(page).first().fill('改过的文字')
  await back(page)
  await answer(page, LEAVE_QUESTION, '取消')
  await onScreen(page, 'pages/have/addNotice')
  await expect(texts(page).first()).toHaveValue('改过的文字')
  // a refused save keeps the list and the question
  await service.reply(SAVE, { body: { code: 40001, msg: '保存失败', data: null } }, { once: true })
  await save(page)
  await expect(toast(page)).toHaveText('保存失败')
  await back(page)
  await answer(page, LEAVE_QUESTION, '确定')
  await onScreen(page, 'pages/have/index')
  expect(pageErrors).toEqual([])
})

test('the consensus content saves to the notice path with the item; the details show it read only', async ({
  openApp,
  service,
  pageErrors,
}) => {
  const page = await openApp('pages/cards/contentEditing?id=7101')
  await expect(blocks(page)).toHaveCount(4)
  // Comparing the whole array also proves that the item was read once. The id is a string, as it
  // stood in the query.
  expect(await bodies(service, CONSENSUS)).toEqual([{ token: expect.any(String), id: '7101' }])
  await texts(page).first().fill('参与各方每季度复盘一次')
  await save(page)
  await expect(toast(page)).toHaveText('保存成功')
  const [saved] = await bodies(service, SAVE)
  // `toEqual` and `toMatchObject` ignore the order of keys, so the order is checked separately.
  expect(Object.keys(saved)).toEqual(['token', 'consensus_id', 'type', 'data'])
  expect(saved).toMatchObject({ consensus_id: '7101', type: 2 })
  // One text was changed, yet all four blocks are sent: a save carries the whole list, not the
  // difference.
  expect((saved.data as unknown[]).length).toBe(4)

  await page.evaluate(() => (location.hash = '#/pages/cards/consensusDetails?id=7101'))
  await onScreen(page, 'pages/cards/consensusDetails')
  await expect(topScreen(page).locator('.title-bar__title')).toContainText('查看智慧园区协同方案的详细信息')
  await expect(texts(page).first()).toHaveValue('参与各方每季度复盘一次')
  await expect(blocks(page)).toHaveCount(4)
  // A count of zero holds at once on a screen that is not drawn yet, so these absence checks come
  // after the four blocks have been seen.
  await expect(topScreen(page).locator('[data-operations]')).toHaveCount(0)
  await expect(topScreen(page).locator('[data-sub-window]')).toHaveCount(0)
  await expect(topScreen(page).locator('[data-title-button]')).toHaveCount(0)
  expect(pageErrors).toEqual([])
})

test('a list that could not be read offers a retry; a refused one starts empty', async ({
  openApp,
  service,
  pageErrors,
}) => {
  // Without `once` the dropped connection would answer each retry too; the `replyOk` below
  // replaces it before the retry is clicked.
  await service.reply(CONSENSUS, { drop: true })
  const page = await openApp('pages/cards/contentEditing?id=7101')
  const retry = topScreen(page).getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  // the editor is not drawn over a list it could not read, so nothing can be saved over it
  await expect(topScreen(page).locator('[data-block]')).toHaveCount(0)
  await service.replyOk(CONSENSUS, { title: 't', content: [{ id: 1, status: 1, content: 'kept' }] })
  await retry.click()
  await expect.poll(() => values(page)).toEqual(['kept'])

  // An answer with an error code counts as an empty list that may be edited and saved, unlike a
  // connection that gave no answer.
  await service.reply(NOTICES, { body: { code: 30014, msg: '暂无数据', data: null } }, { once: true })
  await page.evaluate(() => (location.hash = `#/pages/have/addNotice?id=2469`))
  await onScreen(page, 'pages/have/addNotice')
  await expect(topScreen(page)).toContainText('暂无内容')
  await save(page)
  await expect(toast(page)).toHaveText('保存成功')
  // Saving an empty list is allowed and sends an empty array, not a missing field.
  expect((await bodies(service, SAVE))[0]).toEqual({ token: expect.any(String), data: [] })
  expect(pageErrors).toEqual([])
})
