/*
 * Opens a project's resource screen and the list behind its see-more button, and checks them from
 * three sides: what the page shows, what the service was asked, and which calls the simulator
 * recorded. Paths without a scripted reply are answered by the demo service, so a test scripts
 * only the kinds it wants to differ. Such replies must be set before the screen or click that asks
 * for them. `bodies` parses the logged requests, and `sessionToken` supplies the token they are
 * compared with.
 */
import type { Page } from '@playwright/test'
import { test, expect, simulatorCalls, toast, topScreen, reachBottom, type ScriptedService } from './fixtures'

// A project's resource with its typed lists (the demo service's resource 601 of project 201 holds every kind),
// and the see-more list of one kind.

const DETAILS = '/mobile/user/project_res_details'
const FILES = '/mobile/user/project_file_list'
const COMPANIES = '/mobile/project/cooperative_list'
/**
 * The order matters: a test compares this array with the sequence in the log. Files stand first
 * and name their request fields differently from the rest, which is why they are checked apart.
 */
const CHAIN = [
  FILES,
  COMPANIES,
  '/mobile/project/article_list',
  '/mobile/project/project_list',
  '/mobile/project/goods_list',
  '/mobile/project/links_list',
  '/mobile/project/staff_list',
]
const RESOURCE = 'pages/cards/projectInformation?id=201&resources_id=601'

const tabs = (page: Page) => topScreen(page).getByRole('tab')
/**
 * The kinds used below are 11 for files, 5 companies, 2 articles, 6 projects, 9 goods, 10 links
 * and 3 staff.
 */
const section = (page: Page, kind: number) => topScreen(page).locator(`[data-section="${kind}"]`)
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

async function bodies(service: ScriptedService, path: string): Promise<Record<string, unknown>[]> {
  return (await service.requests(path)).map((request) => JSON.parse(request.rawBody) as Record<string, unknown>)
}

/**
 * Waits for the first details request, so it can be called right after `openApp`. The token is
 * read from what the app sent, so no test has to know its value beforehand.
 */
async function sessionToken(service: ScriptedService): Promise<unknown> {
  const [details] = await service.waitForRequests(DETAILS)
  return (JSON.parse(details.rawBody) as { token: unknown }).token
}

const fileRow = (name: string, file_type: string, url: string) => ({
  file_name: name,
  file_type,
  url,
  abstract: '',
  create_time: '2024-01-08 10:20',
  file_size: '1MB',
})

test.describe('a project resource', () => {
  test('asks every kind in turn and shows one tab per kind with items, files first', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openApp(RESOURCE)
    await expect(topScreen(page).locator('.project-resource__title')).toHaveText('智慧园区一期交付资料')
    await expect(tabs(page)).toHaveText(['文件', '企业', '共识', '项目', '商品', '链接', '人员'])
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true')
    await expect(section(page, 11).locator('header')).toHaveText(/文件数量\s*\( 8 \)\s*查看更多/)
    // The header counts all 8 files while the section lists only five; the full list is behind the
    // see-more button.
    await expect(section(page, 11).locator('[data-file-row]')).toHaveCount(5)

    const token = await sessionToken(service)
    expect(await bodies(service, DETAILS)).toEqual([{ token, id: '601' }])
    expect(await bodies(service, FILES)).toEqual([{ token, id: '201', resources_id: '601', page: 1 }])
    // These paths name the project `project_id` and the resource `resource_id`, where the file
    // list uses `id` and `resources_id`. None of them sends `number` here, unlike the see-more
    // list.
    for (const path of CHAIN.slice(1))
      expect(await bodies(service, path)).toEqual([{ token, project_id: '201', resource_id: '601', page: 1 }])
    // Requests outside the chain are dropped first. The rest must match in order and number, so a
    // kind asked twice or too early fails.
    const order = (await service.requests()).filter((r) => CHAIN.includes(r.path)).map((r) => r.path)
    expect(order).toEqual(CHAIN)

    // each tab shows its kind alone, with the kind's own row
    await tabs(page).filter({ hasText: '企业' }).click()
    await expect(topScreen(page).locator('[data-section]')).toHaveCount(1)
    const noBrief = section(page, 5).locator('[data-kind="5"]').filter({ hasText: '杭州数之桥信息技术有限公司' })
    await expect(noBrief.locator('[data-brief]')).toHaveText('暂无简介')
    await expect(noBrief).toContainText('法人代表人')
    await tabs(page).filter({ hasText: '商品' }).click()
    await expect(section(page, 9).locator('[data-kind="9"]').filter({ hasText: '能耗监测网关' })).toContainText(
      '￥暂无价格',
    )
    await tabs(page).filter({ hasText: '人员' }).click()
    await expect(section(page, 3).locator('[data-kind="3"]').first()).toContainText('人脉：36')
    await expect(section(page, 3).locator('header')).toHaveText(/人员数量\s*\( 7 \)\s*查看更多/)
    expect(pageErrors).toEqual([])
  })

  test('a stacked resource shows every section with its header; a refused kind leaves out only itself', async ({
    openApp,
    service,
  }) => {
    // With `show_type` 1 the sections stand below one another and no tabs are drawn.
    await service.replyOk(DETAILS, { title: '运营资料', content: '<p>正文</p>', show_type: 1 })
    await service.reply(COMPANIES, { body: { code: 30010, msg: '暂无数据', data: null } })
    await service.replyOk('/mobile/project/article_list', { totalCount: 120, data: [{ type: 2, title: '共识一' }] })
    await service.replyOk('/mobile/project/project_list', { totalCount: 0, data: [] })
    const page = await openApp(RESOURCE)
    // Seven kinds less the refused companies make 6. The empty project list is still among them,
    // as it was answered and not refused.
    await expect(topScreen(page).locator('[data-section]')).toHaveCount(6)
    await expect(tabs(page)).toHaveCount(0)
    await expect(section(page, 5)).toHaveCount(0)
    // The total of 120 sent above is shown as 99+.
    await expect(section(page, 2).locator('header')).toHaveText(/文章数量\s*\( 99\+ \)\s*查看更多/)
    // a kind without items keeps its place but shows no header
    await expect(section(page, 6).locator('header')).toHaveCount(0)
    // Staff come last in the chain and are answered from the demo records, so their rows show that
    // the refusal did not stop the later kinds.
    await expect(section(page, 3).locator('[data-item-row]')).toHaveCount(5)
  })

  test('the link opens in the system browser and a goods row opens its detail once', async ({ openApp }) => {
    const page = await openApp(RESOURCE)
    await tabs(page).filter({ hasText: '链接' }).click()
    await section(page, 10).getByText('园区政策汇编').click()
    await expect
      .poll(async () => (await simulatorCalls(page)).filter((call) => call.call === 'browser.open'))
      .toEqual([expect.objectContaining({ args: { url: 'http://policy.example.com/park/2024' } })])
    await tabs(page).filter({ hasText: '商品' }).click()
    await section(page, 9).getByRole('button', { name: '购买' }).first().click()
    await expect(page).toHaveURL(/#\/pages\/index\/topCommodity\/detail\?prod=80101$/)
    await page.goBack()
    // One step back must reach the resource again; if the click had opened the detail twice, a
    // second detail would still be on top.
    await expect(page).toHaveURL(/projectInformation/)
  })
})

test.describe('files of a resource', () => {
  test('a file is downloaded after the question, saved under a cleaned name and opened 3 seconds later', async ({
    openApp,
    service,
  }) => {
    // The second file adds `&v=2`, which gives it a different address on the same path.
    const url = `${service.origin}/extension/ali/chat_file?media=brief.pdf`
    await service.replyOk(FILES, {
      count: 2,
      data: [fileRow('../../方案.pdf', 'pdf', url), fileRow('旧.docx', 'docx', `${url}&v=2`)],
    })
    const page = await openApp(RESOURCE)
    const rows = section(page, 11).locator('[data-file-row]')
    await expect(rows.first().locator('[data-file-icon]')).toHaveAttribute('data-file-icon', 'pdf')

    // cancelled: nothing is fetched
    await rows.first().click()
    await dialog(page, '您确定下载此文件').getByRole('button', { name: '取消' }).click()
    // The question must be gone before the next click, or the lookup that follows could find the
    // dialog that is still closing.
    await expect(dialog(page, '您确定下载此文件')).toBeHidden()

    await rows.first().click()
    // Listening starts before the confirming click, because a download that began earlier would be
    // missed. The promise is awaited only afterwards.
    const download = page.waitForEvent('download')
    await dialog(page, '您确定下载此文件').getByRole('button', { name: '确定' }).click()
    // The name sent was `../../方案.pdf`; the leading path parts are gone from the saved name.
    expect((await download).suggestedFilename()).toBe('方案.pdf')
    const offer = dialog(page, '是否打开查看文件')
    await expect(offer).toContainText('下载成功')
    await offer.getByRole('button', { name: '确定' }).click()
    const opened = () => simulatorCalls(page).then((calls) => calls.filter((call) => call.call === 'document.open'))
    // Nothing may have opened after 2 seconds, and the poll below allows 3 more, so the call has
    // to come between roughly 2 and 5 seconds after the confirmation.
    await page.waitForTimeout(2000)
    expect(await opened()).toHaveLength(0)
    await expect.poll(opened, { timeout: 3000 }).toEqual([expect.objectContaining({ args: { name: '方案.pdf' } })])
    await page.locator('.file-viewer').getByRole('button', { name: '关闭' }).click()

    // The reply is set by path and ignores the query, so it would fail the first file too. It is
    // therefore set only once that download is done.
    await service.reply('/extension/ali/chat_file', { status: 404, raw: 'not found' })
    await rows.nth(1).click()
    await dialog(page, '您确定下载此文件').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('下载失败')
    await expect(dialog(page, '是否打开查看文件')).toHaveCount(0)
  })

  test('one sound file plays at a time, in place and without the download question', async ({ openApp, service }) => {
    // Both rows share one address, so the pressed state has to follow the row and not the sound's
    // url.
    const clip = `${service.origin}/extension/ali/chat_file?media=voice-3s.mp3`
    await service.replyOk(FILES, {
      count: 7,
      data: [fileRow('周会.mp3', 'mp3', clip), fileRow('访谈.m4a', 'm4a', clip)],
    })
    const page = await openApp(RESOURCE)
    const sound = section(page, 11).locator('.file-row__sound')
    await expect(sound).toHaveCount(2)
    await sound.first().click()
    await expect(sound.first()).toHaveAttribute('aria-pressed', 'true')
    await sound.nth(1).click()
    await expect(sound.first()).toHaveAttribute('aria-pressed', 'false')
    await expect(sound.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await sound.nth(1).click()
    await expect(sound.nth(1)).toHaveAttribute('aria-pressed', 'false')
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    // Three clicks give two plays: the first row, then the second, and the third click stops the
    // second.
    const played = (await simulatorCalls(page)).filter((call) => call.call === 'audio.play')
    expect(played).toHaveLength(2)

    // leaving the screen stops what plays
    await sound.first().click()
    await expect(sound.first()).toHaveAttribute('aria-pressed', 'true')
    await section(page, 11).locator('header').getByRole('button', { name: '查看更多' }).click()
    await expect(topScreen(page)).toContainText('周会.mp3')
    await page.goBack()
    await expect(sound.first()).toHaveAttribute('aria-pressed', 'false')
  })
})

test.describe('the see-more list', () => {
  const company = (n: number) => ({ type: 5, additional_id: String(n), id: String(n), title: `企业${n}`, describe: '' })
  // `from` is the number of the first company: `pageOf(21, 4)` gives 企业21 to 企业24. `totalCount`
  // stays 24 on each page.
  const pageOf = (from: number, count: number) => ({
    body: {
      code: 20000,
      msg: '',
      data: { totalCount: 24, data: Array.from({ length: count }, (_, i) => company(from + i)) },
    },
  })

  test('pages through to the end with the session token, a failed page asked again', async ({ openApp, service }) => {
    // This reply is for the resource screen's own request. The company tab appears only when that
    // has been answered, so clicking it below ensures the reply is used up before the list's
    // replies are queued.
    await service.reply(COMPANIES, pageOf(1, 6), { once: true })
    const page = await openApp(RESOURCE)
    const token = await sessionToken(service)
    await tabs(page).filter({ hasText: '企业' }).click()
    // The `once` replies are used in the order they are set: page 1, page 2, a failure, then page
    // 3 on the second attempt. The lasting reply after them answers page 4 with no rows.
    await service.reply(COMPANIES, pageOf(1, 10), { once: true })
    await service.reply(COMPANIES, pageOf(11, 10), { once: true })
    await service.reply(COMPANIES, { status: 500, raw: '<html>502</html>' }, { once: true })
    await service.reply(COMPANIES, pageOf(21, 4), { once: true })
    await service.replyOk(COMPANIES, { totalCount: 24, data: [] })
    await section(page, 5).getByRole('button', { name: '查看更多' }).click()

    // the address hands over the request without the token
    await expect(page).toHaveURL(/companiesList\?query=/)
    expect(decodeURIComponent(page.url())).not.toContain('token')
    const rows = topScreen(page).locator('[data-item-row]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('[data-brief]')).toHaveText('暂无简介')
    await reachBottom(page)
    await expect(rows).toHaveCount(20)
    await reachBottom(page)
    // The failed page adds no rows, so the request itself is awaited. The 4 are the resource
    // screen's one, pages 1 and 2, and the failing page 3.
    await service.waitForRequests(COMPANIES, 4)
    await reachBottom(page)
    await expect(rows).toHaveCount(24)
    await expect(rows.last()).toContainText('企业24')
    // All 24 rows are present, yet page 4 is still asked; its empty answer brings the end note and
    // leaves the rows standing.
    await reachBottom(page)
    await expect(toast(page)).toHaveText('数据加载完毕')
    await expect(rows).toHaveCount(24)

    // The first body belongs to the resource screen and is cut off. Page 3 appears twice because a
    // failure does not advance the page number.
    const asked = (await bodies(service, COMPANIES)).slice(1)
    expect(asked.map((body) => body.page)).toEqual([1, 2, 3, 3, 4])
    expect(asked[0]).toEqual({ token, project_id: '201', resource_id: '601', page: 1, number: 10 })
    // `toEqual` ignores the order of keys, so the order is checked separately: the token comes
    // first, then the fields handed over in the address.
    expect(Object.keys(asked[0])).toEqual(['token', 'project_id', 'resource_id', 'page', 'number'])
  })

  test('a first page without rows shows the empty list and the end note', async ({ openApp, service }) => {
    // The list is opened straight from its address, without a resource screen before it. `type`
    // selects the file list, and `tmp` holds the request fields, sent on under these names with
    // the token put in front.
    const query = { type: 11, name: '文件数量', tmp: { id: '201', resource_id: '601', page: 1, number: 10 } }
    await service.replyOk(FILES, { count: 0, data: [] })
    const page = await openApp(`pages/cards/companiesList?query=${encodeURIComponent(JSON.stringify(query))}`)
    await expect(toast(page)).toHaveText('数据加载完毕')
    await expect(topScreen(page)).toContainText('暂无内容')
    const [body] = await bodies(service, FILES)
    expect(Object.keys(body)).toEqual(['token', 'id', 'resource_id', 'page', 'number'])
  })
})
