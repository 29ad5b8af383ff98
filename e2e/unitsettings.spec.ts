/*
 * Exercises the unit settings screen: the rows that show the stored record, and the ways to change
 * short name, introduction, logo and industry. The settings helper signs in, opens a unit and
 * waits for its record; edits then run through the app and end in an update request. The tests
 * compare that request with body, which blanks the fields that are not being changed. Failures are
 * scripted per endpoint, and what the screen shows afterwards must match what was really stored or
 * typed.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen } from './fixtures'

const INFO = '/mobile/cooperative/baseInfo'
const UPDATE = '/mobile/cooperative/baseInfoUpdate'
const UPLOAD = '/extension/ali/oss_image_one'
const UNIT = { id: '3001', name: '杭州云栖智联科技有限公司' }
const OTHER_UNIT = { id: '3201', name: '浙江数智产业发展有限公司' }

const row = (page: Page, key: string) => topScreen(page).locator(`[data-row="${key}"]`)
const logo = (page: Page) => row(page, 'logo').locator('img')
/**
 * The editors may use an input or a textarea, so both are accepted; the checks rely on a single
 * one being present.
 */
const field = (page: Page) => topScreen(page).locator('[data-editor-field] input, [data-editor-field] textarea')

async function go(page: Page, route: string): Promise<void> {
  await page.evaluate((target) => (location.hash = `#/${target}`), route)
  // Waits for the path without its query. If the top screen already has that route, this passes at
  // once, so a caller changing units must also wait for the new record.
  await expect(topScreen(page)).toHaveAttribute('data-route', route.split('?')[0])
}

const settingsOf = (unit: { id: string; name: string }) =>
  `pages/enterprise/setUp?id=${unit.id}&name=${encodeURIComponent(unit.name)}`

/** Signed in as the demo member (owner of 3001 and 3201), on the settings of a unit. */
async function settings(openApp: (route?: string) => Promise<Page>, unit = UNIT): Promise<Page> {
  const page = await openApp()
  // The token arrives some time after the app opens. The fallbacks '{}' and '' keep the poll going
  // while nothing is stored, and the settings are not opened before a token exists.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token ?? ''))
    .not.toBe('')
  await go(page, settingsOf(unit))
  // Compares by reference: pass the UNIT constant itself, since a copy with equal fields would be
  // expected to show the other unit's short name. The text also proves that the record has
  // replaced the defaults.
  await expect(row(page, 'abbreviation')).toContainText(unit === UNIT ? '云栖智联' : '数智产业')
  return page
}

function body(token: string, cooid: string, change: Record<string, string>) {
  // Overriding a key through the spread keeps its original position, so { abstract: 'x' } still
  // comes third, as the raw comparison requires. A key that isn't listed here would be appended at
  // the end.
  return JSON.stringify({
    token,
    cooid,
    abstract: '',
    image: '',
    show_abstract: '',
    industry_id: '',
    abbreviation: '',
    ...change,
  })
}

async function pickPicture(page: Page): Promise<void> {
  // Draws a plain 200 by 200 square in the browser, which saves a picture file on disk. The part
  // of the data URL after the comma is the base64 text that is decoded for the upload.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 200
    canvas.height = 200
    const context = canvas.getContext('2d')!
    context.fillStyle = '#3a7'
    context.fillRect(0, 0, 200, 200)
    return canvas.toDataURL('image/png').split(',')[1]
  })
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser')
  await row(page, 'logo').click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  await page.getByRole('button', { name: '完成' }).click()
}

test.describe('the unit settings', () => {
  test('the rows show the record; each row opens its screen with the unit', async ({ openApp, service }) => {
    const page = await settings(openApp)
    const [asked] = await service.requests(INFO)
    expect(asked.rawBody).toBe(JSON.stringify({ token: asked.fields.token, cooid: UNIT.id }))
    await expect(row(page, 'industry')).toContainText('软件开发')
    await expect(topScreen(page).locator('[data-introduction]')).toHaveText(/专注企业协同/)
    await expect(logo(page)).toHaveAttribute('src', /^data:image\/svg/)

    // All five rows must pass this same query on, compared exactly below, including the constant
    // query field.
    const unitQuery = { id: UNIT.id, query: '1', name: UNIT.name }
    for (const [key, route] of [
      ['abbreviation', 'pages/enterprise/abbreviation'],
      ['introduction', 'pages/enterprise/briefIntroduction'],
      ['more', 'pages/enterprise/moreInformation'],
      ['claim', 'pages/index/companyAuth'],
      ['features', 'pages/enterprise/function'],
    ]) {
      await row(page, key).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', route)
      const hash = new URL(page.url()).hash
      expect(Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1))), key).toEqual(unitQuery)
      await page.goBack()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/setUp')
    }
  })

  test('a record with an empty short name replaces the default text; a refused record keeps the defaults', async ({
    openApp,
    service,
  }) => {
    await service.reply(INFO, { body: { code: 30014, msg: '暂无数据', data: null } }, { once: true })
    // The settings helper can't be used here: it waits for the short name from the record, which
    // never arrives when the record is refused. Its sign-in steps are therefore repeated.
    const page = await openApp()
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('corvana:vis') ?? '{}').token ?? ''))
      .not.toBe('')
    await go(page, settingsOf(UNIT))
    await service.waitForRequests(INFO)
    await expect(row(page, 'abbreviation')).toContainText('Corvana')
    await expect(row(page, 'industry')).toContainText('请选择所属行业---制造业')

    await service.replyOk(INFO, { image: '', abbreviation: '', type_name: '', abstract: '' })
    // Leaving for another screen and coming back makes the settings ask for the record again,
    // which is how the second reply gets read.
    await row(page, 'more').click()
    await page.goBack()
    await service.waitForRequests(INFO, 2)
    // An empty value from a successful reply counts as data and clears the default text, unlike
    // the refusal above, which leaves it in place.
    await expect(row(page, 'abbreviation').locator('.profile-row__value')).toHaveText('')
    await expect(topScreen(page).locator('[data-introduction]')).toHaveCount(0)
  })

  test('the short name: at most 6 characters, saved with its exact body, then back and shown', async ({
    openApp,
    service,
  }) => {
    const page = await settings(openApp)
    await row(page, 'abbreviation').click()
    await expect(field(page)).toHaveValue('云栖智联')
    await expect(field(page)).toHaveAttribute('placeholder', '请输入单位简称')
    await expect(topScreen(page)).toContainText('请输入6字以内')
    await field(page).fill('')
    // Types seven characters one by one into the emptied field; the seventh is dropped, leaving
    // "协同科技七号".
    await field(page).pressSequentially('协同科技七号店')
    await expect(field(page)).toHaveValue('协同科技七号')

    // a second tap while the first save runs sends nothing more
    await topScreen(page).getByRole('button', { name: '保存' }).dblclick()
    const token = String((await service.waitForRequests(UPDATE))[0].fields.token)
    // The whole list is compared with a single body, so an extra request from the double click
    // would fail here.
    expect((await service.requests(UPDATE)).map((request) => request.rawBody)).toEqual([
      body(token, UNIT.id, { abbreviation: '协同科技七号' }),
    ])
    await expect(toast(page)).toHaveText('修改成功')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/setUp')
    await expect(row(page, 'abbreviation')).toContainText('协同科技七号')
  })

  test('the introduction: at most 144 characters; a refused save stays with what was entered', async ({
    openApp,
    service,
  }) => {
    const page = await settings(openApp)
    await row(page, 'introduction').click()
    await expect(field(page)).toHaveValue(/专注企业协同/)
    await expect(topScreen(page)).toContainText('请输入144个字以内，默认调取公司经营范围内容')
    // One character over the limit. Typing 140 and then 5 crosses the edge with real key input:
    // characters 141 to 144 are taken and the last one is lost.
    const text = '协'.repeat(145)
    await field(page).fill('')
    await field(page).pressSequentially(text.slice(0, 140))
    await field(page).pressSequentially(text.slice(140))
    await expect(field(page)).toHaveValue(text.slice(0, 144))

    await service.reply(UPDATE, { body: { code: 20001, msg: '简介含有敏感词', data: null } }, { once: true })
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('简介含有敏感词')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/briefIntroduction')
    // After the refusal the editor stays open with the text intact, so the same 144 characters can
    // be sent again without retyping.
    await expect(field(page)).toHaveValue(text.slice(0, 144))

    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // The refused request counts as the first one, so the accepted save is at index 1.
    const sent = await service.waitForRequests(UPDATE, 2)
    expect(sent[1].rawBody).toBe(body(String(sent[1].fields.token), UNIT.id, { abstract: text.slice(0, 144) }))
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/setUp')
  })

  test('the logo: uploaded with the unit, then saved with its address', async ({ openApp, service }) => {
    const page = await settings(openApp)
    await pickPicture(page)
    const [upload] = await service.waitForRequests(UPLOAD)
    expect(upload.fields).toMatchObject({ user_id: expect.any(String), coo_id: UNIT.id })
    const [sent] = await service.waitForRequests(UPDATE)
    // The address in the update must come from the upload's reply, which makes the order fixed:
    // upload first, then save. The logo row finally shows that same address.
    const location = String(sent.fields.image)
    expect(location).toContain('/extension/ali/oss_file')
    expect(sent.rawBody).toBe(body(String(sent.fields.token), UNIT.id, { image: location }))
    await expect(toast(page)).toHaveText('修改成功')
    await expect(logo(page)).toHaveAttribute('src', location)
  })

  // Covers a refusal in the reply body, an HTTP 502 with a page instead of JSON, and a failure
  // after the upload worked. Upload problems give a fixed text, while a refused update shows the
  // service's own message.
  for (const [name, script, note] of [
    ['a refused upload', { path: UPLOAD, body: { code: 20021, msg: '文件类型不支持' } }, '上传失败，请重试'],
    ['an upload the server fails', { path: UPLOAD, status: 502, raw: '<html>Bad Gateway</html>' }, '上传失败，请重试'],
    [
      'a refused update',
      { path: UPDATE, body: { code: 20001, msg: '您没有修改该单位的权限', data: null } },
      '您没有修改该单位的权限',
    ],
  ] as const) {
    test(`the logo: ${name} says so and shows the stored logo again`, async ({ openApp, service }) => {
      const page = await settings(openApp)
      // Read before anything is picked, as the reference that the row has to return to after the
      // failure.
      const stored = await logo(page).getAttribute('src')
      // Separates the endpoint from the rest of the script entry, which is handed over unchanged
      // as the reply.
      const { path, ...reply } = script
      await service.reply(path, reply, { once: true })
      await pickPicture(page)
      await expect(toast(page)).toHaveText(note)
      await expect(logo(page)).toHaveAttribute('src', stored!)
      // A failed upload has no address to save, so no update may follow. In the third case the
      // update itself is what fails, so this check doesn't apply.
      if (path === UPLOAD) {
        await page.waitForTimeout(300)
        expect(await service.requests(UPDATE)).toHaveLength(0)
      }
    })
  }

  test('the industry picked is saved for the open screen’s unit only', async ({ openApp, service }) => {
    const page = await settings(openApp)
    // the first unit's screen closes; the second one's opens the picker
    await page.goBack()
    await go(page, settingsOf(OTHER_UNIT))
    await expect(row(page, 'abbreviation')).toContainText('数智产业')
    await row(page, 'industry').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/have/pubIndustry')
    const hash = new URL(page.url()).hash
    expect(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('query')).toBe('1')
    // The pattern is anchored at the start, so a row that merely has the name further along in its
    // text is not picked.
    const pick = (name: string) =>
      topScreen(page)
        .locator('[data-pick-row]', { hasText: new RegExp(`^${name}`) })
        .click()
    await pick('文化传媒')
    await pick('品牌营销')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/enterprise/setUp')
    const sent = await service.waitForRequests(UPDATE)
    // Two settings screens were opened, but one update goes out, for 3201 and with the id of the
    // second pick alone. A listener left behind by the closed screen of 3001 would add a second
    // entry here.
    expect(sent.map((request) => request.rawBody)).toEqual([
      body(String(sent[0].fields.token), OTHER_UNIT.id, { industry_id: '1201' }),
    ])
    await expect(toast(page)).toHaveText('修改成功')
    await expect(row(page, 'industry')).toContainText('品牌营销')
  })

  test('cancelling the picture pick shows the rows again without an upload', async ({ openApp, service }) => {
    const page = await settings(openApp)
    const chooser = page.waitForEvent('filechooser')
    await row(page, 'logo').click()
    // An empty file list plays the part of a cancelled pick.
    await (await chooser).setFiles([])
    await expect(row(page, 'abbreviation')).toBeVisible()
    expect(await service.requests(UPLOAD)).toHaveLength(0)
  })
})
