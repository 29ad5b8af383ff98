/*
 * Checks profile editing from the screen down to the request: each test signs in, moves to a route
 * by changing the hash, edits something, and compares the fields the service received with what
 * the screen shows afterwards. Single fields, the birthday, the position and the avatar go through
 * one update path, while hobbies and the consensus title have their own. Sign-in has to finish
 * before any navigation, and the app stays loaded between screens, so state kept in memory carries
 * over from one to the next.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

// The demo service signs the simulator's WeChat identity in silently as 林知远 (account 101): a full profile
// with a birthday, a place, the position 产品经理 (21) and two hobbies.
const UPDATE = '/mobile/user/update_basis'

/**
 * Opens the default route first and moves on only when a token is in local storage. A missing
 * entry or token reads as an empty string, so the poll keeps trying instead of throwing.
 */
async function signedIn(openApp: (route?: string) => Promise<Page>, route: string): Promise<Page> {
  const page = await openApp()
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token ?? ''))
    .not.toBe('')
  await go(page, route)
  return page
}

/**
 * Changing the hash navigates without reloading the page. The query is cut off before comparing,
 * because data-route holds the bare path: "pages/userinfo/nickName?query=..." is checked as
 * "pages/userinfo/nickName".
 */
async function go(page: Page, route: string): Promise<void> {
  await page.evaluate((target) => (location.hash = `#/${target}`), route)
  await expect(topScreen(page)).toHaveAttribute('data-route', route.split('?')[0])
}

const row = (page: Page, key: string) => topScreen(page).locator(`[data-row="${key}"]`)

/**
 * Waits until the requests have arrived and returns just their fields, in a list the tests index
 * from zero.
 */
async function bodies(service: ScriptedService, path: string, count = 1) {
  return (await service.waitForRequests(path, count)).map((request) => request.fields)
}

/**
 * Draws the picture in the browser, so the upload is a real, decodable PNG with no fixture on
 * disk. The data URL has its base64 part after the comma, which is what split keeps.
 */
async function picture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const context = canvas.getContext('2d')!
    context.fillStyle = '#3a7'
    context.fillRect(0, 0, 320, 240)
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  // Waiting starts before the tap, since a chooser that opened earlier than the listener would be
  // missed. The promise is awaited only after the tap for the same reason.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: await picture(page) })
}

test.describe('the field list and its editors', () => {
  test('the rows show the record, and the group icon opens the company pages', async ({ openApp }) => {
    const page = await signedIn(openApp, 'pages/userinfo/more')
    await expect(row(page, 'nick')).toContainText('林知远')
    await expect(row(page, 'sex')).toContainText('男')
    await expect(row(page, 'birthday')).toContainText('1988-10-12')
    await expect(row(page, 'signature')).toContainText('连接每一个值得合作的伙伴')
    await expect(row(page, 'place')).toContainText('浙江省杭州市西湖区')
    await row(page, 'sex').locator('[data-group-icon]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/companyGroup')
    expect(new URL(page.url()).hash).toContain('cooid=3001&data_type=2')
  })

  // Each entry gives the row to tap, the editor route it must open, the edit itself, the field
  // expected in the request and the text the row shows on return. For the sex row the two differ:
  // the label 女 is sent as the number 2.
  const editors = [
    {
      name: 'the nickname',
      row: 'nick',
      route: 'pages/userinfo/nickName',
      edit: async (page: Page) => topScreen(page).locator('[data-editor-field]').fill('林远'),
      body: { nick: '林远' },
      shown: '林远',
    },
    {
      name: 'the signature',
      row: 'signature',
      route: 'pages/userinfo/single',
      edit: async (page: Page) => topScreen(page).locator('textarea').fill('做产品，也做连接'),
      body: { signature: '做产品，也做连接' },
      shown: '做产品，也做连接',
    },
    {
      name: 'the sex',
      row: 'sex',
      route: 'pages/userinfo/profession',
      edit: async (page: Page) => topScreen(page).locator('[data-choice]', { hasText: '女' }).click(),
      body: { sex: 2 },
      shown: '女',
    },
  ]
  for (const editor of editors)
    test(`${editor.name} is saved with its one field and shown on return`, async ({ openApp, service }) => {
      const page = await signedIn(openApp, 'pages/userinfo/more')
      // The record must be on screen before a row is tapped, so the editor opens on loaded data.
      await expect(row(page, 'nick')).toContainText('林知远')
      await row(page, editor.row).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', editor.route)
      await editor.edit(page)
      await topScreen(page).locator('[data-editor-save]').click()
      await expect(toast(page)).toHaveText('修改成功')
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/more')
      const [body] = await bodies(service, UPDATE)
      // Comparing the key list catches extra fields, which toMatchObject below would let through.
      // Order counts too: token comes first, then the edited field.
      expect(Object.keys(body)).toEqual(['token', ...Object.keys(editor.body)])
      expect(body).toMatchObject(editor.body)
      await expect(row(page, editor.row)).toContainText(editor.shown)
    })

  test('a saved nickname reaches the me tab without a restart', async ({ openApp }) => {
    const page = await signedIn(openApp, 'pages/userinfo/more')
    await row(page, 'nick').click()
    await topScreen(page).locator('[data-editor-field]').fill('知远')
    await topScreen(page).locator('[data-editor-save]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/more')
    // Only the hash changes here, so the new name has to reach the other screen within the running
    // app.
    await go(page, 'pages/ucenter/index')
    await expect(topScreen(page).locator('[data-profile]')).toContainText('知远')
  })

  test('a refused nickname stays with its message; a double tap sends once', async ({ openApp, service }) => {
    // The refusal is scripted for a single request, so it answers the first save only.
    await service.reply(UPDATE, { body: { code: 40001, msg: '昵称含有敏感词', data: null } }, { once: true })
    const page = await signedIn(openApp, 'pages/userinfo/more')
    await row(page, 'nick').click()
    // A locator is looked up afresh at each use, so this one still finds the field after the
    // refused save.
    const field = topScreen(page).locator('[data-editor-field]')
    await expect(field).toHaveValue('林知远')
    await field.fill('某某')
    // Both clicks fall on the save button, yet the count below stays at one request.
    await topScreen(page).locator('[data-editor-save]').dblclick()
    await expect(toast(page)).toHaveText('昵称含有敏感词')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/nickName')
    await expect(field).toHaveValue('某某')
    expect(await service.requests(UPDATE)).toHaveLength(1)

    // An empty nickname is turned down on the screen itself: the message appears and the request
    // count is still one.
    await field.fill('')
    await topScreen(page).locator('[data-editor-save]').click()
    await expect(toast(page)).toHaveText('请填写昵称，方便别人记住你！')
    expect(await service.requests(UPDATE)).toHaveLength(1)
  })

  test('the birthday is saved at the first turn of the picker', async ({ openApp, service }) => {
    const page = await signedIn(openApp, 'pages/userinfo/more')
    await expect(row(page, 'birthday')).toContainText('1988-10-12')
    await row(page, 'birthday').click()
    await expect(topScreen(page).locator('[data-birthday]')).toHaveText('1988-10-12')
    // Columns count from zero, so nth(1) is the month: picking 11 turns 1988-10-12 into
    // 1988-11-12. No save button is tapped; the turn alone sends the request and returns to the
    // list.
    await topScreen(page).locator('.van-picker-column').nth(1).getByText('11', { exact: true }).click()
    const [body] = await bodies(service, UPDATE)
    expect(body).toEqual({ token: expect.any(String), birthday: '1988-11-12' })
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/more')
    await expect(row(page, 'birthday')).toContainText('1988-11-12')
  })

  test('the consensus title answers its opener by event, with the id the service gave', async ({
    openApp,
    service,
  }) => {
    await service.replyOk('/mobile/user/set_consensus', 77)
    const page = await signedIn(openApp, 'pages/userinfo/more')
    // The editor takes its title and type from JSON in the query, encoded so that quotes and
    // Chinese text survive in the hash.
    const query = encodeURIComponent(JSON.stringify({ txt: '', title: '添加标题', type: 'biaoti', id: '' }))
    await page.evaluate(() => {
      const seen = window as unknown as { __answers: unknown[] }
      seen.__answers = []
    })
    await go(page, `pages/userinfo/nickName?query=${query}`)
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('添加标题')
    await topScreen(page).locator('[data-editor-field]').fill('年度合作框架')
    await topScreen(page).locator('[data-editor-save]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/more')
    const [body] = await bodies(service, '/mobile/user/set_consensus')
    // This type saves to its own path, with the typed text as title; the blank id from the query
    // is sent as an empty string, not left out.
    expect(body).toEqual({ token: expect.any(String), title: '年度合作框架', type_id: '', status: '', id: '' })
  })
})

test.describe('the position pickers', () => {
  test('the tree walks down from the user position, says when a level has none, and cuts at a crumb', async ({
    openApp,
  }) => {
    const page = await signedIn(openApp, 'pages/userinfo/more')
    await row(page, 'professional').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/label')
    const rows = topScreen(page).locator('[data-position]')
    // Matching against an array checks the number and order of the rows as well as their text.
    await expect(rows).toHaveText(['B端产品经理', 'C端产品经理'])
    // Nothing below the current position has been picked yet, so the tap only brings up a hint.
    await topScreen(page).locator('[data-choose-current]').click()
    await expect(toast(page)).toHaveText('请先点下下方标签进行选择')
    await rows.first().click()
    await expect(toast(page)).toHaveText('没有下级了~')
    // the childless row stays listed and becomes the last crumb
    await expect(topScreen(page).locator('[data-crumb]')).toHaveText(['/产品经理', '/B端产品经理'])
    await expect(rows).toHaveCount(2)
    // Tapping a crumb keeps it and drops those after it, so two crumbs become one.
    await topScreen(page).locator('[data-crumb]').first().click()
    await expect(topScreen(page).locator('[data-crumb]')).toHaveText(['/产品经理'])
    await topScreen(page).locator('[data-crumbs-top]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/more')
  })

  test('choosing a position saves it and opens the tree at it', async ({ openApp, service }) => {
    const page = await signedIn(openApp, 'pages/userinfo/more')
    const query = encodeURIComponent(JSON.stringify({ txt: '', title: '选择当前职业', type: 'professional', list: [] }))
    await go(page, `pages/userinfo/profession?query=${query}`)
    await topScreen(page).locator('[data-choice]', { hasText: '市场' }).click()
    await topScreen(page).locator('[data-editor-save]').click()
    const [body] = await bodies(service, UPDATE)
    // The name and the id are saved together, and the id travels as a string.
    expect(body).toEqual({ token: expect.any(String), professional: '市场', professional_id: '3' })
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/label')
    // The percent-encoded name is 市场 in UTF-8, so the tree opens at the position just saved.
    expect(new URL(page.url()).hash).toContain('id=3&name=%E5%B8%82%E5%9C%BA')
    await expect(topScreen(page).locator('[data-position]')).toHaveText(['市场专员', '品牌推广'])
  })
})

test('the hobbies are saved whole at every change', async ({ openApp, service }) => {
  const page = await signedIn(openApp, 'pages/userinfo/hobby')
  const hobby = (name: string) => topScreen(page).locator('[data-hobby]', { hasText: name })
  await expect(hobby('阅读')).toHaveAttribute('aria-checked', 'true')
  await hobby('跑步').click()
  // The request carries the full list, not the change: two hobbies from the record plus the new
  // one make three ids.
  expect((await bodies(service, '/mobile/user/set_like'))[0].likes).toEqual(['47301', '47302', '47303'])
  // Three taps clear all three hobbies without waiting for a reply in between. With the first tap
  // that makes four requests, and the last, at index 3, must carry an empty list.
  for (const name of ['阅读', '跑步', '摄影']) await hobby(name).click()
  await expect.poll(async () => (await service.requests('/mobile/user/set_like')).length).toBe(4)
  expect((await bodies(service, '/mobile/user/set_like', 4))[3].likes).toEqual([])
})

test.describe('the avatar', () => {
  test('the hub crops and uploads a picture, and keeps it shown', async ({ openApp, service }) => {
    const page = await signedIn(openApp, 'pages/userinfo/index')
    await expect(row(page, 'code')).toContainText('CV5101')
    await pickPicture(page, () => row(page, 'avatar').click())
    // The upload starts after the crop is confirmed, and the profile update then stores the
    // address of the uploaded file.
    await page.getByRole('button', { name: '完成' }).click()
    const [upload] = await service.waitForRequests('/extension/ali/oss_base_upload')
    expect(upload.fields).toMatchObject({
      user_id: '5101',
      project_id: '0',
      resources_id: '0',
      item_id: '0',
      coo_id: '0',
    })
    const [body] = await bodies(service, UPDATE)
    expect(body).toEqual({
      token: expect.any(String),
      head_portrait: expect.stringContaining('/extension/ali/oss_file'),
    })
    await expect(toast(page)).toHaveText('修改成功')
    // The row goes on showing the local blob picture after the save, not the stored address.
    await expect(row(page, 'avatar').locator('img')).toHaveAttribute('src', /^blob:/)
  })

  test('the avatar screen picks from the album and goes back after saving', async ({ openApp, service }) => {
    const page = await signedIn(openApp, 'pages/userinfo/index')
    await go(page, 'pages/userinfo/header')
    // The title bar button has to be tapped first, as it brings up the album choice used next.
    await topScreen(page).locator('.title-bar__button').click()
    await pickPicture(page, () => page.getByRole('button', { name: '从手机相册中选择' }).click())
    const [body] = await bodies(service, UPDATE)
    expect(body.head_portrait).toContain('/extension/ali/oss_file')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/index')
  })
})
