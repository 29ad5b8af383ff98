/*
 * Runs the app in a browser and checks four areas: joining a company, claiming one with photos,
 * the cropper test screen and the poster maker. A test scripts a reply for a path where it needs
 * one and otherwise leaves the request to the demo service. It then works the top screen as a user
 * would and compares the toast, the route and the bodies the service received. A scripted reply
 * has to be in place before the tap that sends its request. Pictures are drawn in the page by one
 * helper and handed over through the file chooser by another, so sizes and colours are known
 * exactly.
 */
import { test, expect, toast, topScreen, simulatorCalls } from './fixtures'
import type { Page } from '@playwright/test'

/** A PNG drawn in the page: a blue field with a yellow block in the middle. */
async function png(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser, where there is a canvas, so the size goes in as an argument
  // and the picture comes back as text. The part after the comma of the data URL is the bare
  // base64 that Buffer can decode. The block covers the middle half each way: at 800 x 400 it
  // spans x 200 to 600 and y 100 to 300.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const context = canvas.getContext('2d')!
      context.fillStyle = '#3a7bd5'
      context.fillRect(0, 0, w, h)
      context.fillStyle = '#f5c242'
      context.fillRect(w / 4, h / 4, w / 2, h / 2)
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [width, height],
  )
  return Buffer.from(data, 'base64')
}

/** Taps what opens the image chooser and picks a picture of the given size (null: closes the chooser). */
async function pickPicture(page: Page, tap: () => Promise<void>, size: [number, number] | null, name = 'photo.png') {
  // The wait starts before the tap, because a chooser that opened before anyone listened would be
  // missed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  // An empty list stands for closing the chooser with nothing picked. The picture is drawn after
  // the tap, while the chooser is already open and waiting for its files.
  const files = size ? { name, mimeType: 'image/png', buffer: await png(page, ...size) } : []
  await (await chooser).setFiles(files)
}

const SEARCH = '/mobile/sort/unit_other_search'
const ADD = '/mobile/sort/unit_other_add'
const CLAIM = '/mobile/user/add_company'
const UPLOAD = '/extension/ali/oss_base_upload'

/**
 * The two names share the word 杭州, so one search can return both and a test can tell the picked
 * hit from the first one.
 */
const HITS = [
  { id: 4101, company: '杭州西溪数字营销有限公司', legalperson: '陈立新' },
  { id: 4102, company: '杭州钱塘智能制造有限公司', legalperson: '王建国' },
]

test.describe('joining a company', () => {
  const searchBox = (page: Page) => topScreen(page).getByPlaceholder('请输入单位名称（全称）')
  const join = (page: Page) => topScreen(page).getByRole('button', { name: '加入' })

  async function search(page: Page, words: string) {
    await searchBox(page).fill(words)
    await searchBox(page).press('Enter')
  }

  // Picks the second of two hits, so a screen that simply sent the first result would fail on the
  // id. The company name must also replace the typed word in the search box.
  test('searches by the typed name and links the hit picked, not the first one', async ({ openApp, service }) => {
    await service.replyOk(SEARCH, { count: 2, data: HITS })
    await service.replyOk(ADD, null)
    const page = await openApp('pages/index/companyJoin')
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('协同与我有关的企业')
    await search(page, '杭州')
    await topScreen(page).getByRole('option', { name: HITS[1].company }).click()
    await expect(searchBox(page)).toHaveValue(HITS[1].company)
    await join(page).click()
    await expect(toast(page)).toHaveText('已为您提交')

    const [searched] = await service.requests(SEARCH)
    const searchBody = JSON.parse(searched.rawBody) as Record<string, unknown>
    // JSON.parse keeps text keys in the order they were sent, so comparing the key list checks the
    // order of the fields as well as their presence.
    expect(Object.keys(searchBody)).toEqual(['token', 'number', 'page', 'company'])
    expect(searchBody).toMatchObject({ number: 10, page: 1, company: '杭州' })
    expect(String(searchBody.token)).toMatch(/^demo-101-/)
    const added = await service.requests(ADD)
    expect(added).toHaveLength(1)
    // The token is compared with the one the search sent, which ties both requests to the same
    // sign-in, and toEqual rejects any extra field with a value.
    expect(JSON.parse(added[0].rawBody)).toEqual({ token: searchBody.token, id: HITS[1].id })
    // a second later the screen closes
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 3000 })
  })

  // Scripts no replies, so the demo service supplies both the hit and the refusal. Going back has
  // to find the chosen name still in the search box, which shows that the new screen was laid on
  // top and did not replace this one.
  test('a company added before leads to the management list, with this screen kept beneath', async ({ openApp }) => {
    // the demo account is linked to this company already
    const page = await openApp('pages/index/companyJoin')
    await search(page, '西溪')
    await topScreen(page).getByRole('option', { name: '杭州西溪数字营销有限公司' }).click()
    await join(page).click()
    await expect(toast(page)).toHaveText('您已添加过此企业')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/have/companySort', { timeout: 3000 })
    await expect(page).toHaveURL(/companySort\?id=2459$/)
    await page.goBack()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/companyJoin')
    await expect(searchBox(page)).toHaveValue('杭州西溪数字营销有限公司')
  })

  // The consensus spec scripts code 20021 with 您已添加过此企业. Here the same code carries another text,
  // and the screen must stay, so the code alone may not trigger the move to the management list.
  // The const assertion keeps each row a tuple, which gives name, body and shown their own types
  // in the loop.
  const refusals = [
    [
      '20021 with another message',
      { code: 20021, msg: '该企业暂未开放协同加入', data: null },
      '该企业暂未开放协同加入',
    ],
    ['another code', { code: 40001, msg: '申请过于频繁，请稍后再试', data: null }, '申请过于频繁，请稍后再试'],
  ] as const
  // The loop runs while the file loads and registers one test per row, so each title needs its own
  // name.
  for (const [name, body, shown] of refusals)
    test(`a refusal (${name}) shows its message and the screen stays`, async ({ openApp, service }) => {
      await service.replyOk(SEARCH, { count: 2, data: HITS })
      await service.reply(ADD, { body })
      const page = await openApp('pages/index/companyJoin')
      await search(page, '杭州')
      await topScreen(page).getByRole('option', { name: HITS[0].company }).click()
      await join(page).click()
      await expect(toast(page)).toHaveText(shown)
      // A successful join closes the screen about a second later. Checking the route at once would
      // pass even if the screen were about to close, so the test first waits past that moment.
      await page.waitForTimeout(1300)
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/companyJoin')
    })

  test('a request lost on the network keeps the hits and the pick for another try', async ({ openApp, service }) => {
    await service.replyOk(SEARCH, { count: 2, data: HITS })
    // The one-time drop takes the first request and the lasting reply answers the second, so the
    // two taps meet different outcomes.
    await service.reply(ADD, { drop: true }, { once: true })
    await service.replyOk(ADD, null)
    const page = await openApp('pages/index/companyJoin')
    await search(page, '杭州')
    await topScreen(page).getByRole('option', { name: HITS[1].company }).click()
    await join(page).click()
    // A hidden check also passes when the element does not exist yet. Waiting for the request
    // first makes sure the loading toast belongs to a request that was really sent, and the second
    // tap then comes after the first try has ended.
    await service.waitForRequests(ADD, 1)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await join(page).click()
    await expect(toast(page)).toHaveText('已为您提交')
    const sent = await service.requests(ADD)
    // Two equal ids, with no search or pick between the taps, prove that the choice outlived the
    // lost request.
    expect(sent.map((request) => JSON.parse(request.rawBody).id)).toEqual([HITS[1].id, HITS[1].id])
  })

  // Walks one screen through four taps on the join button, each in a different state: nothing
  // searched, a refused search, a pick from an older search, and an accepted search without hits.
  // The first and last ask for a search, the middle two for a pick.
  test('"加入" asks for a search first, and for a pick among the latest results', async ({ openApp, service }) => {
    const page = await openApp('pages/index/companyJoin')
    await join(page).click()
    await expect(toast(page)).toHaveText('请输入单位简称或全称搜索、选择')

    // a refused search lists the "nothing found" line, which names no company
    await service.reply(SEARCH, { body: { code: 30014, msg: '暂无数据', data: null } }, { once: true })
    await search(page, '不存在的公司')
    const nothing = topScreen(page).getByRole('option', { name: '抱歉，没有找到相关企业！' })
    await nothing.click()
    await join(page).click()
    await expect(toast(page)).toHaveText('请从搜索结果中选择要加入的企业')

    // a pick made before the latest search is not sent
    await service.replyOk(SEARCH, { count: 2, data: HITS }, { once: true })
    await search(page, '杭州')
    await topScreen(page).getByRole('option', { name: HITS[0].company }).click()
    // Scripted only now, after the first search has used up its own one-time reply, so the next
    // search is sure to get this single hit.
    await service.replyOk(
      SEARCH,
      { count: 1, data: [{ id: 4200, company: '宁波甬江港航物流有限公司' }] },
      { once: true },
    )
    await search(page, '宁波')
    // Waiting for the new hit matters: a tap made earlier could still find the old list, with its
    // pick in force, and send it.
    await expect(topScreen(page).getByRole('option', { name: '宁波甬江港航物流有限公司' })).toBeVisible()
    await join(page).click()
    await expect(toast(page)).toHaveText('请从搜索结果中选择要加入的企业')

    // an accepted search without hits leaves the list empty
    await service.replyOk(SEARCH, { count: 0, data: [] }, { once: true })
    await search(page, '无')
    await expect(topScreen(page).getByText('暂无数据')).toBeVisible()
    await join(page).click()
    await expect(toast(page)).toHaveText('请输入单位简称或全称搜索、选择')
    // Covers the whole walk: none of the four taps may have reached the service.
    expect(await service.requests(ADD)).toHaveLength(0)
  })
})

test.describe('claiming a company', () => {
  const slot = (page: Page, label: string) => topScreen(page).getByRole('button', { name: label })
  const submit = (page: Page) => topScreen(page).getByRole('button', { name: '提交认证公司' })
  // Names the file after the slot's label. The default 640 x 400 serves the tests that do not care
  // about the picture's shape.
  const upload = (page: Page, label: string, size: [number, number] = [640, 400]) =>
    pickPicture(page, () => slot(page, label).click(), size, `${label}.png`)
  // Returns the promise of the check, so a caller must await it. The id is the slot's place
  // counted from 0, in the order used by takeAll: 0 is the front of the identity card and 3 the
  // licence.
  const uploaded = (page: Page, id: string) =>
    expect(topScreen(page).locator(`[data-slot="${id}"]`)).toHaveAttribute('data-uploaded', '1')

  // Fills the slots one after another and waits for each upload to be marked before opening the
  // next chooser, so uploads never overlap and a submit right afterwards finds the four photos
  // stored.
  async function takeAll(page: Page) {
    const labels = ['身份证正面照', '身份证反面照', '手持身份照', '正面营业执照']
    for (const [index, label] of labels.entries()) {
      await upload(page, label)
      await uploaded(page, String(index))
    }
  }

  test('asks for the missing photos in order, then submits the four addresses', async ({ openApp, service }) => {
    await service.replyOk(CLAIM, null)
    const page = await openApp('pages/index/companyAuth?id=3102&name=%E6%9D%AD%E5%B7%9E')
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('企业认证')
    const steps: [string, string][] = [
      ['身份证正面照', '请上传身份证正面照！'],
      ['身份证反面照', '请上传身份证反面照！'],
      ['手持身份照', '请上传身份证手持照！'],
      ['正面营业执照', '请上传营业执照！'],
    ]
    // Each round submits first and uploads second, so the message must name the first empty slot.
    // With slots 0 and 1 filled, for instance, the third round has to ask for 手持身份照. The last
    // round fills slot 3 without submitting.
    for (const [index, [label, missing]] of steps.entries()) {
      await submit(page).click()
      await expect(toast(page)).toHaveText(missing)
      await upload(page, label)
      await uploaded(page, String(index))
    }
    expect(await service.requests(CLAIM)).toHaveLength(0)

    const uploads = await service.requests(UPLOAD)
    expect(uploads).toHaveLength(4)
    expect(uploads[0].contentType).toMatch(/^multipart\/form-data/)
    expect(Object.keys(uploads[0].fields)).toEqual([
      'user_id',
      'project_id',
      'resources_id',
      'item_id',
      'coo_id',
      'file',
    ])
    // The ids are compared as text because multipart form fields carry no numbers.
    expect(uploads[0].fields).toMatchObject({
      user_id: '5101',
      project_id: '0',
      resources_id: '0',
      item_id: '0',
      coo_id: '0',
    })

    // the slots show the stored photos from the service
    const shown = await topScreen(page)
      .locator('[data-slot] img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))
    expect(shown.every((src) => src.includes('/extension/ali/oss_file?id='))).toBe(true)

    await submit(page).click()
    await expect(toast(page)).toHaveText('已为您提交,等待审核！')
    const [claim] = await service.requests(CLAIM)
    const body = JSON.parse(claim.rawBody) as Record<string, string>
    expect(Object.keys(body)).toEqual(['token', 'coo_id', 'card_front', 'card_back', 'card_holding', 'license'])
    expect(body.coo_id).toBe('3102')
    expect(body.token).toMatch(/^demo-101-/)
    expect(body.card_front).toBe(shown[0])
    expect(body.license).toBe(shown[3])
    // Only the front of the card and the licence are compared with their slots. Four distinct
    // values also rule out one photo being sent for two fields.
    expect(new Set([body.card_front, body.card_back, body.card_holding, body.license]).size).toBe(4)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 3000 })
  })

  // The first row expects the app's own wording in place of the msg in the reply, while the second
  // expects the msg unchanged. Code 10501 therefore has a text of its own and the other code falls
  // through to the message.
  const claimRefusals = [
    ['claimed by someone else', { code: 10501, msg: '该企业已被认领', data: null }, '这个公司已被别人认领！'],
    ['another refusal', { code: 40000, msg: '认证材料不清晰，请重新上传', data: null }, '认证材料不清晰，请重新上传'],
  ] as const
  for (const [name, body, shown] of claimRefusals)
    test(`a claim ${name} shows its message and keeps the photos`, async ({ openApp, service }) => {
      await service.reply(CLAIM, { body })
      const page = await openApp('pages/index/companyAuth?id=3103&query=1&name=x')
      await takeAll(page)
      await submit(page).click()
      await expect(toast(page)).toHaveText(shown)
      await page.waitForTimeout(1300)
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/companyAuth')
      await uploaded(page, '3')
    })

  // Repeats the 10501 case without a scripted reply, which shows that the demo service refuses
  // company 3103 by itself and leads to the same text.
  test('the demo service refuses a company claimed by someone else', async ({ openApp }) => {
    const page = await openApp('pages/index/companyAuth?id=3103&name=x')
    await takeAll(page)
    await submit(page).click()
    await expect(toast(page)).toHaveText('这个公司已被别人认领！')
  })

  // The reply's code decides, not the presence of data: the slot must ignore the address it was
  // given. Submitting then names this slot as missing, so the address was not kept out of sight
  // either. The refusal is used once, which lets the second upload through.
  test('a refused upload leaves the slot empty and says why', async ({ openApp, service }) => {
    // the service names an address even though it refused the file
    await service.reply(
      UPLOAD,
      { body: { code: 20021, msg: '文件类型不支持', data: 'https://oss.example.com/x.png' } },
      {
        once: true,
      },
    )
    const page = await openApp('pages/index/companyAuth?id=3102')
    await upload(page, '身份证正面照')
    await expect(toast(page)).toHaveText('文件类型不支持')
    await expect(topScreen(page).locator('[data-slot="0"]')).not.toHaveAttribute('data-uploaded', '1')
    await expect(topScreen(page).locator('[data-slot="0"] img')).toHaveAttribute('src', /sfzZ/)
    await submit(page).click()
    await expect(toast(page)).toHaveText('请上传身份证正面照！')
    // taking it again works
    await upload(page, '身份证正面照')
    await uploaded(page, '0')
  })

  test('an identity photo is fitted into the square box; the licence takes the slot’s width', async ({ openApp }) => {
    const page = await openApp('pages/index/companyAuth?id=3102')
    // the box is 350 of 750 units across 390 px: 182 px
    await upload(page, '身份证正面照', [700, 350])
    await upload(page, '身份证反面照', [350, 700])
    await upload(page, '手持身份照', [120, 90])
    await upload(page, '正面营业执照', [900, 600])
    await uploaded(page, '3')
    // Measures the picture as laid out, not its own pixels. With a box of 182 px, 700 x 350
    // shrinks by 0.26 to 182 x 91, and 350 x 700 becomes 91 x 182. The 120 x 90 photo already fits
    // and is not enlarged. Polling is needed because only slot 3 was waited for.
    const size = (id: string) =>
      topScreen(page)
        .locator(`[data-slot="${id}"] img`)
        .evaluate((image) => [image.getBoundingClientRect().width, image.getBoundingClientRect().height])
    await expect.poll(() => size('0')).toEqual([182, 91])
    await expect.poll(() => size('1')).toEqual([91, 182])
    await expect.poll(() => size('2')).toEqual([120, 90])
    const [width, height] = await size('3')
    // The slot's width is not fixed here, so only the proportion is checked: 600 / 900 is about
    // 0.667, and two digits allow a difference below 0.005.
    expect(height / width).toBeCloseTo(600 / 900, 2)
  })
})

test.describe('the cropper test screen', () => {
  const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name })

  // Grabs the element at its centre and moves in two steps, so the screen sees movement on the way
  // as well as the end point. The position is measured afresh on each call, since an earlier drag
  // may have moved the handle. The element must be visible, or there is no bounding box to start
  // from.
  async function dragBy(page: Page, selector: string, dx: number, dy: number) {
    const box = (await topScreen(page).locator(selector).boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x + dx / 2, y + dy / 2)
    await page.mouse.move(x + dx, y + dy)
    await page.mouse.up()
  }

  test('cuts the box at the size it has on the screen', async ({ openApp }) => {
    const page = await openApp('pages/index/ceshi')
    await expect(button(page, '完成')).toBeVisible()
    await expect(topScreen(page).locator('.crop-area')).toHaveCount(0)

    // 800 x 400 is shown 350 x 175 on a 390 px screen
    await pickPicture(page, () => button(page, '重选').click(), [800, 400])
    const picture = topScreen(page).locator('.crop-area__picture')
    await expect(picture).toBeVisible()
    expect(await picture.boundingBox()).toMatchObject({ width: 350, height: 175 })
    // Pulling the edges in leaves 350 - 100 = 250 by 175 - 50 = 125. The guide then moves the
    // whole box by 30 and 20, which still fits: it ends at 280 of 350 and 145 of 175. Shrinking
    // comes first because the move needs that free space.
    await dragBy(page, '.crop-box__edge--right', -100, 0)
    await dragBy(page, '.crop-box__edge--bottom', 0, -50)
    await dragBy(page, '.crop-box__guide--v1', 30, 20)

    await button(page, '预览').click()
    const preview = page.locator('.van-image-preview img').first()
    await expect(preview).toBeVisible()
    // The natural size is that of the cut file itself. It must equal the box in screen pixels, 250
    // x 125, and not the matching part of the 800 px source, which would be about 571 wide.
    expect(await preview.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight])).toEqual([
      250, 125,
    ])
    // the cut starts where the box was moved to: 30 px into the blue field, clear of the yellow block
    const corner = await preview.evaluate((image: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      return Array.from(context.getImageData(5, 5, 1, 1).data.slice(0, 3))
    })
    // Blue tells the two colours apart: the field has 213 in that channel and the block 66. Pixel
    // (5, 5) of the cut lies at (35, 25) of the shown picture, while the block starts near (88,
    // 44).
    expect(corner[2]).toBeGreaterThan(180)
    // Playwright's tap needs a browser context with touch enabled. The preview has to be gone
    // before the buttons beneath it can be reached.
    await preview.tap()
    await expect(preview).toBeHidden()

    await button(page, '完成').click()
    await expect(topScreen(page).locator('.cropper-screen')).toHaveCount(0)
    await expect(button(page, '完成')).toHaveCount(0)
  })

  test('closing the chooser leaves the screen as it was', async ({ openApp, pageErrors }) => {
    const page = await openApp('pages/index/ceshi')
    await pickPicture(page, () => button(page, '重选').click(), null)
    await expect(button(page, '重选')).toBeVisible()
    await expect(topScreen(page).locator('.crop-area')).toHaveCount(0)
    await button(page, '完成').click()
    await expect(toast(page)).toHaveText('请先点击“重选”选择图片')
    // Keeps only the picker's entries from the simulator's log. Exactly one with nothing chosen
    // shows that the chooser did open and that its empty answer got back to the app.
    const picks = (await simulatorCalls(page)).filter((call) => call.call === 'images.pick')
    expect(picks).toEqual([expect.objectContaining({ args: expect.objectContaining({ chosen: 0 }) })])
    expect(pageErrors).toEqual([])
  })
})

test.describe('the poster maker', () => {
  test('saves the poster at its size with the QR code where it was left, as large as it is shown', async ({
    openApp,
    service,
  }) => {
    const page = await openApp()
    // a dark background, so that the code's light square shows where the code went
    const background = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 540
      canvas.height = 810
      const context = canvas.getContext('2d')!
      context.fillStyle = '#1d2b3a'
      context.fillRect(0, 0, 540, 810)
      return canvas.toDataURL('image/png')
    })
    await service.replyOk('/admin/posters/posters_list', { count: 1, data: [{ url: background }] })
    // Encoding the JSON keeps the question mark and equals sign inside the shared address from
    // being read as part of the route's own query.
    const query = encodeURIComponent(JSON.stringify({ shareUrl: 'https://service.example.com/digicard?i=CV5101' }))
    // Opens the poster by changing the hash only after the background has been drawn and scripted,
    // since drawing needs a loaded page and the poster list must already hold the picture when the
    // screen asks for it.
    await page.evaluate((url) => {
      location.hash = `#/${url}`
    }, `pages/userinfo/poster?query=${query}`)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/poster')
    test.skip(await topScreen(page).locator('.placeholder').isVisible(), 'the poster screen is not built yet')

    const code = topScreen(page).getByTestId('poster-code')
    await expect(code.locator('img')).toBeVisible()
    const poster = (await topScreen(page).getByTestId('poster').boundingBox())!
    // Both boxes are measured before the drag, so the expected size is that of the code at rest.
    const shown = (await code.boundingBox())!
    // Grabs the code 10 px inside its corner and lets go at 110 and 160, a shift of 100 right and
    // 150 down. These are the offsets expected in the saved picture, given a code that starts in
    // the poster's top left corner.
    await page.mouse.move(shown.x + 10, shown.y + 10)
    await page.mouse.down()
    await page.mouse.move(shown.x + 60, shown.y + 80)
    await page.mouse.move(shown.x + 110, shown.y + 160)
    await page.mouse.up()

    // Listening starts before the click, since a quick download could otherwise be over before the
    // wait begins.
    const download = page.waitForEvent('download')
    await topScreen(page).getByRole('button', { name: '保存到本地' }).click()
    const saved = await (await download).createReadStream()
    const chunks: Buffer[] = []
    for await (const chunk of saved) chunks.push(chunk as Buffer)
    await expect(toast(page)).toHaveText('保存成功')

    const found = await page.evaluate(async (jpeg) => {
      const image = new Image()
      image.src = `data:image/jpeg;base64,${jpeg}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
      let left = Infinity
      let top = Infinity
      let right = -1
      let bottom = -1
      // Finds the smallest rectangle around the light pixels. Each pixel takes four bytes, so (x,
      // y) starts at (y * width + x) * 4. The background adds up to 29 + 43 + 58 = 130 and white
      // to 765, so 600 separates them.
      for (let y = 0; y < canvas.height; y++)
        for (let x = 0; x < canvas.width; x++) {
          const at = (y * canvas.width + x) * 4
          if (data[at] + data[at + 1] + data[at + 2] < 600) continue
          left = Math.min(left, x)
          right = Math.max(right, x)
          top = Math.min(top, y)
          bottom = Math.max(bottom, y)
        }
      // Both ends belong to the square, hence the added 1: from 100 to 199 is 100 pixels. Without
      // any light pixel, left stays Infinity and the checks below fail.
      return { width: canvas.width, height: canvas.height, left, top, side: right - left + 1, sideY: bottom - top + 1 }
    }, Buffer.concat(chunks).toString('base64'))

    // The saved file has the size the poster takes on the screen, not the 540 x 810 of its
    // background.
    expect(found.width).toBe(Math.round(poster.width))
    expect(found.height).toBe(Math.round(poster.height))
    // Two pixels of tolerance absorb rounding and the blurred edges that JPEG compression leaves
    // around the square.
    expect(Math.abs(found.left - 100)).toBeLessThanOrEqual(2)
    expect(Math.abs(found.top - 150)).toBeLessThanOrEqual(2)
    expect(Math.abs(found.side - shown.width)).toBeLessThanOrEqual(2)
    expect(Math.abs(found.sideY - shown.height)).toBeLessThanOrEqual(2)
  })
})
