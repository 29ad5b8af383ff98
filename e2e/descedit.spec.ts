/*
 * Drives the two ability description editors and the contact picker through a browser, against a
 * service whose requests are recorded and whose replies a test can set. The helpers at the top
 * find things on the screen now on top, and the tests use them to click, then wait for a visible
 * effect, and only then read the recorded requests. That order matters, because reading requests
 * does not wait for them. Replies a test sets itself are given before the step that asks for them;
 * otherwise the demo data answers.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

// The demo signs in 林知远 (CV5101). His ability 产品规划 (5101) is described by a text (71), a picture (72), his
// contact 周晓晴 (73, CV5102, remark 长期合作的市场伙伴), a video (76) and a second text (77); 用户访谈 (5121) has no
// description. His contacts list 周晓晴 first and 陈建华 (CV6001) among the others.
const DETAILS = '/mobile/user_key_word_details_list'
const SAVE = '/mobile/create_key_word_details'
const DELETE = '/mobile/user_key_word_details_del'
const CONTACTS = '/mobile/sort/contacts'
const PICTURE = '/extension/ali/oss_base64'
/**
 * Written without the leading `#/`: openApp takes the route as it stands, while a later page.goto
 * has to put `#/` in front itself.
 */
const EDITOR = 'pages/have/detail?pid=5101&i=0&key_word=%E4%BA%A7%E5%93%81%E8%A7%84%E5%88%92&zi_key_word=aa&type_id=-1'

/** A 4 x 3 blue PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGOwqr4KRww4OQBhFhJ5qVwL5QAAAABJRU5ErkJggg==',
  'base64',
)

const title = (page: Page) => topScreen(page).locator('.title-bar__title')
const blocks = (page: Page) => topScreen(page).locator('[data-block]')
/**
 * Searched in the whole page and not in the top screen. `:visible` leaves out a dialog that is
 * closed but still in the document, so a count of 0 means closed.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Matches only while the shown class is set, so a count of 0 means the sheet is closed, even if
 * its element remains.
 */
const sheet = (page: Page) => topScreen(page).locator('.add-sheet--shown')
/**
 * The name has to match exactly: as a substring, 联系人1 would also find 联系人10 to 联系人19 and the row
 * would be ambiguous.
 */
const contactRow = (page: Page, name: string) =>
  topScreen(page)
    .locator('[data-contact-row]')
    .filter({ has: page.getByText(name, { exact: true }) })

/**
 * Retries until the route matches, so it also serves as the wait for a screen change. The route is
 * compared without its query.
 */
async function onScreen(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/**
 * The text is checked before the button is pressed, so an unexpected dialog fails the test instead
 * of being answered. Waiting for the dialog to go keeps a later check from matching this one.
 */
async function answer(page: Page, text: string, button: '确定' | '取消'): Promise<void> {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: button }).click()
  await expect(dialog(page)).toHaveCount(0)
}

/**
 * Parses the raw text, so the difference between a number and a string survives: the editor's id
 * '5101' and a block's id 72 are compared as sent.
 */
const bodies = async (service: ScriptedService, path: string) =>
  (await service.requests(path)).map((request) => JSON.parse(request.rawBody) as Record<string, unknown>)

/**
 * Only presses the button. The outcome may be a save or a refusal, so the caller waits for the
 * toast it expects before it looks at the requests.
 */
async function saveWithTitleButton(page: Page): Promise<void> {
  await topScreen(page).locator('[data-title-button]').click()
}

test.describe('the ability description editor', () => {
  test('a contact with a remark joins the description and is saved with it', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openApp(EDITOR)
    await expect(blocks(page)).toHaveCount(5)
    // Comparing the whole list also proves that the description was asked for just once. The id
    // comes from `pid` in the address and stays a string.
    expect(await bodies(service, DETAILS)).toEqual([{ token: expect.any(String), id: '5101' }])
    await expect(title(page)).toHaveText('编辑产品规划能力')
    const stored = blocks(page).nth(2)
    await expect(stored).toContainText('周晓晴')
    await expect(stored).toContainText('长期合作的市场伙伴')

    await topScreen(page).locator('[data-sub-window="noticePopup"] button').click()
    await sheet(page).getByText('人脉', { exact: true }).click()
    await onScreen(page, 'pages/have/abilityContacts')
    expect(new URL(page.url()).hash).toBe('#/pages/have/abilityContacts?isN=1')
    await expect(title(page)).toHaveText('选择人脉')
    // the contact already in the description is not offered
    await expect(contactRow(page, '陈建华')).toHaveCount(1)
    // Works only after the check for 陈建华: his row shows that the list has arrived, whereas a count
    // of 0 would also pass on a list still empty.
    await expect(contactRow(page, '周晓晴')).toHaveCount(0)
    expect(await bodies(service, CONTACTS)).toEqual([{ token: expect.any(String), number: 20, page: 1 }])

    await contactRow(page, '陈建华').getByRole('button', { name: '修改备注' }).click()
    await onScreen(page, 'pages/have/modificationRemarks')
    await expect(title(page)).toHaveText('陈建华')
    const save = topScreen(page).getByRole('button', { name: '确定保存' })
    // The field is still empty here. The refusal must leave the remark screen open, since the next
    // steps fill the same field and press the same button.
    await save.click()
    await expect(toast(page)).toHaveText('请填写备注')
    await topScreen(page).locator('[data-remark-field]').fill('园区伙伴')
    await save.click()
    await onScreen(page, 'pages/have/abilityContacts')
    await expect(toast(page)).toHaveText('修改备注完成')
    await expect(contactRow(page, '陈建华')).toContainText('备注:园区伙伴')

    await contactRow(page, '陈建华').getByRole('button', { name: '选择人脉' }).click()
    await answer(page, '是否添加 " 陈建华 " 到我的能力', '确定')
    await onScreen(page, 'pages/have/detail')
    // Five stored blocks and the picked contact make six; the new one is appended at the end.
    await expect(blocks(page)).toHaveCount(6)
    await expect(blocks(page).last()).toContainText('陈建华')
    await expect(blocks(page).last()).toContainText('园区伙伴')
    await expect(sheet(page)).toHaveCount(0)

    // the new contact moves above the last text, taking its picture, remark and invite code along
    await blocks(page).last().getByRole('button', { name: '上移' }).click()
    await saveWithTitleButton(page)
    await expect(toast(page)).toHaveText('保存成功')
    const [saved] = await bodies(service, SAVE)
    // After the move the contact stands fifth and carries id 77, which belonged to the text, while
    // the text follows as sixth without an id. So a stored id stays with its position when
    // content, status and remark change places. The `order` values read 6, then 5, so the sequence
    // of the list is what shows the move.
    expect(saved).toEqual({
      token: expect.any(String),
      user_key_word_id: '5101',
      data: [
        expect.objectContaining({ id: 71, status: 1 }),
        expect.objectContaining({ id: 72, status: 2 }),
        { id: 73, content: '周晓晴', status: 4, order: 3, remarks: '长期合作的市场伙伴', key_user_id: 'CV5102' },
        expect.objectContaining({ id: 76, status: 3 }),
        { id: 77, content: '陈建华', status: 4, order: 6, remarks: '园区伙伴', key_user_id: 'CV6001' },
        { content: expect.stringContaining('产品规划复盘'), status: 1, order: 5 },
      ],
    })
    // the automatic back after the save asks nothing
    await onScreen(page, 'pages/index/index')
    expect(pageErrors).toEqual([])
  })

  test('leaving with unsaved changes asks; opening the picker does not', async ({ openApp }) => {
    const page = await openApp(EDITOR)
    await expect(blocks(page)).toHaveCount(5)
    // nothing changed: the back key leaves at once
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'pages/index/index')

    // Only the part from `#` on is replaced, so the browser stays in the same document and the app
    // sees a change of route.
    await page.goto(page.url().replace(/#.*$/, `#/${EDITOR}`))
    await expect(blocks(page)).toHaveCount(5)
    // Deleting a block is the unsaved change that the rest of the test relies on: 5 blocks become
    // 4.
    await blocks(page).first().getByRole('button', { name: '删除' }).click()
    await answer(page, '确认删除吗?', '确定')
    await expect(blocks(page)).toHaveCount(4)
    await topScreen(page).locator('[data-sub-window="noticePopup"] button').click()
    await sheet(page).getByText('人脉', { exact: true }).click()
    await onScreen(page, 'pages/have/abilityContacts')
    await expect(dialog(page)).toHaveCount(0)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await onScreen(page, 'pages/have/detail')
    // Coming back without a choice leaves the add sheet open, unlike after picking a contact. It
    // has to be closed before the back button of the editor is used.
    await sheet(page).locator('[data-backdrop]').click()
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await answer(page, '尚未保存', '取消')
    await onScreen(page, 'pages/have/detail')
    // Declining to leave keeps the edited state: still 4 blocks, not the 5 that are stored.
    await expect(blocks(page)).toHaveCount(4)
  })

  test('a new description without blocks saves nothing; one emptied on the screen saves an empty list', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/have/detail?pid=5121&key_word=%E7%94%A8%E6%88%B7%E8%AE%BF%E8%B0%88')
    // No block will ever appear to wait for, so the request itself is awaited before the save is
    // tried.
    await service.waitForRequests(DETAILS)
    await expect(title(page)).toHaveText('编辑用户访谈能力')
    await saveWithTitleButton(page)
    await expect(toast(page)).toHaveText('请先添加能力在保存')
    expect(await service.requests(SAVE)).toEqual([])

    // From here on this reply replaces the demo's for the details, so the same ability opens with
    // one block that can be deleted.
    await service.replyOk(DETAILS, { list: [{ id: 9, status: 1, content: 'A', order: 1 }] })
    await page.goto(page.url().replace(/#.*$/, '#/pages/have/detail?pid=5121'))
    await expect(blocks(page)).toHaveCount(1)
    await blocks(page).first().getByRole('button', { name: '删除' }).click()
    await answer(page, '确认删除吗?', '确定')
    await saveWithTitleButton(page)
    await expect(toast(page)).toHaveText('保存成功')
    // An empty list is a real save here, because a stored block was removed. In the first half the
    // list was empty from the start and no request was sent.
    expect(await bodies(service, SAVE)).toEqual([{ token: expect.any(String), user_key_word_id: '5121', data: [] }])
    expect(await service.requests('/mobile/user/notice_del')).toEqual([])
  })
})

test.describe('the contact picker', () => {
  // Makes `count` contacts numbered from `from`: rowsOf(21, 20) gives 联系人21 to 联系人40 with codes
  // CV21 to CV40, so two pages share no name.
  const rowsOf = (from: number, count: number) =>
    Array.from({ length: count }, (_, at) => ({
      sort: '0',
      sort_id: String(from + at),
      is_hidden: 2,
      headimgurl: '',
      nickname: `联系人${from + at}`,
      my_code: `CV${from + at}`,
    }))

  test('asks page after page up to the page count, keeping the remarks typed', async ({ openApp, service }) => {
    // Each reply is used up by one request, so the three answer pages 1, 2 and 3 in the order they
    // are set here.
    await service.replyOk(CONTACTS, { count: 40, data: rowsOf(1, 20) }, { once: true })
    await service.replyOk(CONTACTS, { count: 40, data: rowsOf(21, 20) }, { once: true })
    await service.replyOk(CONTACTS, { count: 40, data: [] }, { once: true })
    const page = await openApp('pages/have/abilityContacts?isN=0')
    await expect(contactRow(page, '联系人1')).toHaveCount(1)
    await contactRow(page, '联系人1').getByRole('button', { name: '修改备注' }).click()
    await topScreen(page).locator('[data-remark-field]').fill('第一页')
    await topScreen(page).getByRole('button', { name: '确定保存' }).click()
    await onScreen(page, 'pages/have/abilityContacts')

    const rows = topScreen(page).locator('[data-contact-row]')
    // 40 contacts make 3 pages: the end of page 2 asks for a third, empty one
    await expect(async () => {
      // Each try looks up the last row anew: first row 20, whose display brings page 2, then row
      // 40, which brings page 3. A single scroll could come before the rows of page 2 are there.
      await rows.last().scrollIntoViewIfNeeded()
      expect((await bodies(service, CONTACTS)).map((body) => body.page)).toEqual([1, 2, 3])
    }).toPass()
    // The empty third page neither adds rows nor clears those already listed.
    await expect(rows).toHaveCount(40)
    await expect(contactRow(page, '联系人1')).toContainText('备注:第一页')
  })
})

test.describe('the component-based description editor', () => {
  const editor = (page: Page) => topScreen(page).locator('.block-editor')
  const fields = (page: Page) => editor(page).locator('textarea')

  test('deleting a stored picture keeps the text typed; a new picture and the save name the ability', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openApp('pages/have/addDetail?id=5101')
    await expect(title(page)).toHaveText('详情编辑')
    // Two fields hold the stored texts 71 and 77. The third is an empty one for new text, which is
    // why its content is saved below with an empty id.
    await expect(fields(page)).toHaveCount(3)
    await fields(page).first().fill('改过的介绍')
    await fields(page).last().fill('新写的一段')

    await editor(page).getByRole('button', { name: '删除图片' }).click()
    await answer(page, '确定要删除该图片吗？', '确定')
    await expect(editor(page).locator('img')).toHaveCount(0)
    // The deletion reaches the service at once, before any save, and names the block by its
    // numeric id.
    expect(await bodies(service, DELETE)).toEqual([{ token: expect.any(String), id: 72 }])
    await expect(fields(page).first()).toHaveValue('改过的介绍')
    await expect(fields(page).last()).toHaveValue('新写的一段')
    // Still the single request from opening: the screen drops the picture by itself. Loading the
    // description again would overwrite the text typed but not yet saved.
    expect(await service.requests(DETAILS)).toHaveLength(1)

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await topScreen(page).getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    await expect(editor(page).locator('img')).toHaveCount(1)
    const [upload] = await bodies(service, PICTURE)
    expect(upload).toEqual({
      img_base64: `data:image/png;base64,${PNG.toString('base64')}`,
      user_id: expect.anything(),
    })

    await saveWithTitleButton(page)
    await expect(toast(page)).toHaveText('保存成功')
    const [saved] = await bodies(service, SAVE)
    // Stored blocks come first in their old sequence without 72, then the new text, then the new
    // picture, both with an empty id. Unlike the other editor's save, each entry repeats the
    // ability's id and has no `order`.
    expect(saved.data).toEqual([
      { id: 71, user_key_word_id: '5101', content: '改过的介绍', status: 1 },
      { id: 73, user_key_word_id: '5101', content: '周晓晴', status: 4 },
      expect.objectContaining({ id: 76, status: 3 }),
      { id: 77, user_key_word_id: '5101', content: expect.stringContaining('复盘'), status: 1 },
      { id: '', user_key_word_id: '5101', content: '新写的一段', status: 1 },
      { id: '', user_key_word_id: '5101', content: expect.stringContaining('/'), status: 2 },
    ])
    expect(pageErrors).toEqual([])
  })

  test('a refused picture keeps the block out and the text in; an emptied stored text is deleted at saving', async ({
    openApp,
    service,
  }) => {
    await service.replyOk(DETAILS, { list: [{ id: 5, status: 1, content: '旧的' }] })
    await service.reply(PICTURE, { body: { code: 20021, msg: '请上传jpg、png格式的图片', data: '' } })
    const page = await openApp('pages/have/addDetail?id=5101')
    // One stored text and the empty field for new text.
    await expect(fields(page)).toHaveCount(2)
    await fields(page).last().fill('保留的文字')
    const chooser = page.waitForEvent('filechooser')
    await topScreen(page).getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page)).toHaveText('请上传jpg、png格式的图片')
    // Checked after the refusal toast, when the answer has been handled; earlier, a count of 0
    // would prove nothing.
    await expect(editor(page).locator('img')).toHaveCount(0)
    await expect(fields(page).last()).toHaveValue('保留的文字')

    // Emptying the field sends nothing by itself. Saving then deletes block 5 with its own request
    // and leaves it out of the saved list, which holds just the new text.
    await fields(page).first().fill('')
    await service.replyOk(DELETE, null, { msg: '删除成功' })
    await saveWithTitleButton(page)
    await expect(toast(page)).toHaveText('保存成功')
    expect(await bodies(service, DELETE)).toEqual([{ token: expect.any(String), id: 5 }])
    expect((await bodies(service, SAVE))[0].data).toEqual([
      { id: '', user_key_word_id: '5101', content: '保留的文字', status: 1 },
    ])
  })
})
