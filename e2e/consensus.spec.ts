/*
 * Checks the search screen for adding companies, the paged list of consensus items and the form
 * that creates and edits one. Short locator helpers find the parts of the top screen, and two
 * readers return what the service received, so a test can compare the screen with the requests
 * behind it. Replies come from the demo service unless a test scripts them, often for one request
 * only, so that a refusal is followed by a normal answer. Paging is driven by scrolling the list
 * to its end, and the page numbers in the requests show what the app asked for.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

// The demo service signs the simulator's WeChat identity in silently (account 101), whose consensus items are
// 13 (two pages of 10): 智慧园区协同方案 (7101, 软件开发, published) first, 云栖伙伴年度共识 (7104) without industry.
const SEARCH = '/mobile/sort/unit_other_search'
const ADD = '/mobile/sort/unit_other_add'
const LIST = '/mobile/user/consensus'
const ITEM = '/mobile/user/get_consensus'
const SAVE = '/mobile/user/set_consensus'

/**
 * Retries until the top screen carries the route, so it also serves as the wait for a screen
 * change and must be awaited.
 */
const onScreen = (page: Page, route: string) => expect(topScreen(page)).toHaveAttribute('data-route', route)
const title = (page: Page) => topScreen(page).locator('.title-bar__title')
/**
 * Matches only a dialog on show, so one that was closed but remains in the page is not picked up.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const hits = (page: Page) => topScreen(page).locator('[data-unit-hit]')
const items = (page: Page) => topScreen(page).locator('[data-consensus-row]')
const formRow = (page: Page, key: string) => topScreen(page).locator(`[data-form-row="${key}"]`)
const listState = (page: Page, state: string) => topScreen(page).locator(`[data-list-state="${state}"]`)

/**
 * Waits until at least count requests have arrived, then returns every one recorded for the path,
 * so the result may be longer than count. The values keep their JSON types, which lets a test tell
 * the number 7103 from the text 7101.
 */
async function bodies(service: ScriptedService, path: string, count = 1): Promise<Record<string, unknown>[]> {
  return (await service.waitForRequests(path, count)).map((request) => request.fields)
}

/**
 * Returns the bodies as the text that was sent, for checks where the order of the fields matters
 * too.
 */
async function rawBodies(service: ScriptedService, path: string, count = 1): Promise<string[]> {
  return (await service.waitForRequests(path, count)).map((request) => request.rawBody)
}

/** Scrolls the screen to its end, from a little above it when it is there already. */
async function scrollToEnd(page: Page): Promise<void> {
  await topScreen(page)
    .locator('.screen__body')
    .evaluate(async (el) => {
      // A browser fires no scroll event when the position does not change, so a list already at
      // its end would not notice a second call. With a height of 1800 in a 700 px view the end is
      // 1100: the list goes to 900 first and then back to 1100. On a short list the negative value
      // is clamped to 0.
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 200)
      // Two frames let the first scroll be drawn and reported, otherwise both moves could merge
      // into one that ends where it began.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      el.scrollTo(0, el.scrollHeight)
    })
}

async function back(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: '返回' }).click()
}

/**
 * Builds a hit whose figures are blank unless given. The spread comes last so that the given ones
 * replace the blanks.
 */
function hit(id: number, company: string, figures: Partial<Record<'capital' | 'date' | 'address', string>> = {}) {
  return { id, company, capital: '', date: '', address: '', ...figures }
}

/**
 * Numbers the hits upwards from the first id: manyHits(4001, 14) gives 4001 to 4014, each with its
 * id in the name so that no two look alike.
 */
const manyHits = (from: number, count: number) =>
  Array.from({ length: count }, (_, at) => hit(from + at, `云栖合作企业${from + at}`, { capital: '100万人民币' }))

test.describe('adding companies', () => {
  test('searches by name, pages on with the text in the field, and adds a company twice', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    // One named hit and 14 numbered ones make a full page of 15, and the count of 16 leaves
    // exactly one for page 2. The two one-time replies are used in the order they are scripted.
    const firstPage = [hit(3001, '杭州云栖智联科技有限公司', { date: '2016-05-18' }), ...manyHits(4001, 14)]
    await service.replyOk(SEARCH, { count: 16, data: firstPage }, { once: true })
    await service.replyOk(SEARCH, { count: 16, data: [hit(4100, '杭州湖畔餐饮管理有限公司')] }, { once: true })
    const page = await openApp('pages/have/addCompany')
    await expect(topScreen(page).locator('.title-bar')).toHaveCount(0)
    await expect(topScreen(page).getByText('暂无内容')).toBeVisible()
    // Opening the screen must not search by itself; the first request comes with Enter.
    expect(await service.requests(SEARCH)).toHaveLength(0)

    const field = topScreen(page).getByRole('searchbox', { name: '单位名称' })
    await expect(field).toHaveAttribute('placeholder', '请输入单位名称')
    await field.fill('云栖')
    await field.press('Enter')
    await expect(hits(page)).toHaveCount(15)
    const [first] = await rawBodies(service, SEARCH)
    const token = String(JSON.parse(first).token)
    expect(token).not.toBe('')
    // Comparing the text fixes the order of the fields as well as their values. The token is read
    // from the same body because the test cannot know it beforehand.
    expect(first).toBe(JSON.stringify({ token, number: 15, page: 1, company: '云栖' }))
    // a hit shows only the figures it has
    await expect(hits(page).first()).toContainText('杭州云栖智联科技有限公司')
    await expect(hits(page).first().locator('[data-hit-line]')).toHaveText(['成立时间:2016-05-18'])

    // a text changed without "查询" goes with the next page, which is appended
    await field.fill('杭州')
    await scrollToEnd(page)
    await expect(hits(page)).toHaveCount(16)
    expect((await bodies(service, SEARCH, 2))[1]).toMatchObject({ page: 2, company: '杭州', number: 15 })
    await scrollToEnd(page)
    await expect(hits(page).last().locator('[data-hit-line]')).toHaveCount(0)
    // With 16 of 16 hits loaded, reaching the end again must not ask for page 3.
    expect(await service.requests(SEARCH)).toHaveLength(2)

    const added = hits(page).filter({ hasText: '杭州云栖智联科技有限公司' })
    // The accepted reply says 提交成功 but the toast must read 添加成功, so success has the app's own
    // wording. The refusal that follows is shown with the msg of the reply. The button stays
    // usable after a success, which is what allows the second tap.
    await service.replyOk(ADD, null, { once: true, msg: '提交成功' })
    await service.reply(ADD, { body: { code: 20021, msg: '您已添加过此企业', data: null } })
    await added.getByRole('button', { name: '添加' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    await added.getByRole('button', { name: '添加' }).click()
    await expect(toast(page)).toHaveText('您已添加过此企业')
    expect(await bodies(service, ADD, 2)).toEqual([
      { token, id: 3001 },
      { token, id: 3001 },
    ])
    // adding leaves the screen as it was
    await onScreen(page, 'pages/have/addCompany')
    await expect(hits(page)).toHaveCount(16)
    expect(pageErrors).toEqual([])
  })

  test('a new search clears the hits at once; nothing found and no answer each show their state', async ({
    openApp,
    service,
  }) => {
    await service.replyOk(SEARCH, { count: 2, data: [hit(1, '甲公司'), hit(2, '乙公司')] }, { once: true })
    const page = await openApp('pages/have/addCompany')
    const field = topScreen(page).getByRole('searchbox', { name: '单位名称' })
    await field.fill('公司')
    await topScreen(page).getByRole('button', { name: '查询' }).click()
    await expect(hits(page)).toHaveCount(2)

    // The delay of 1500 ms holds the answer back long enough to see that the old hits vanish on
    // the tap and not on the reply. The refusal then shows as an empty list, without a toast.
    await service.reply(SEARCH, { delayMs: 1500, body: { code: 30014, msg: '暂无数据', data: null } }, { once: true })
    await topScreen(page).getByRole('button', { name: '查询' }).click()
    await expect(hits(page)).toHaveCount(0)
    await expect(listState(page, 'loading')).toBeVisible()
    await expect(listState(page, 'empty')).toHaveText('暂无内容')
    await expect(toast(page)).toHaveCount(0)

    // This drop is not limited to one request, so it lasts until the reply scripted below takes
    // its place, just before the tap that tries again.
    await service.reply(SEARCH, { drop: true })
    await topScreen(page).getByRole('button', { name: '查询' }).click()
    await expect(listState(page, 'failed')).toContainText('加载失败')
    await service.replyOk(SEARCH, { count: 1, data: [hit(3, '丙公司')] })
    await listState(page, 'failed').click()
    await expect(hits(page)).toHaveText([/丙公司/])
    // The four requests are the first search, the delayed one, the lost one and the retry. Each
    // starts at page 1 with the same text, so neither a failure nor a retry moves the paging on.
    for (const body of await bodies(service, SEARCH, 4)) expect(body).toMatchObject({ page: 1, company: '公司' })
  })
})

test.describe('the consensus list', () => {
  test('shows each item’s place, title, industry and state, and leads to its details and its form', async ({
    openApp,
  }) => {
    const page = await openApp('pages/cards/consensus')
    await expect(items(page)).toHaveCount(10)
    await expect(items(page).first().locator('[data-position]')).toHaveText('1')
    await expect(items(page).first().locator('[data-title]')).toHaveText('智慧园区协同方案')
    await expect(items(page).first().locator('[data-line]')).toHaveText(['所属行业:软件开发', '发布状态:发布'])
    // Finds the item by its title, since the point is that it has no industry: the line is left
    // out altogether and only the publish state remains.
    const noIndustry = items(page).filter({ hasText: '云栖伙伴年度共识' })
    await expect(noIndustry.locator('[data-position]')).toHaveText('4')
    await expect(noIndustry.locator('[data-line]')).toHaveText(['发布状态:发布'])
    await expect(items(page).nth(2).locator('[data-line]')).toHaveText(['所属行业:品牌营销', '发布状态:未发布'])

    // An item has two ways out: the 查看 button opens its details, and a tap on its title further
    // down opens the form. Both pass the item's id in the address.
    await items(page).first().getByRole('button', { name: '查看' }).click()
    await onScreen(page, 'pages/cards/consensusDetails')
    await expect(page).toHaveURL(/consensusDetails\?id=7101$/)
    await page.goBack()
    await onScreen(page, 'pages/cards/consensus')

    await noIndustry.locator('[data-title]').click()
    await onScreen(page, 'pages/cards/addConsensus')
    await expect(page).toHaveURL(/addConsensus\?id=7104$/)
    await expect(formRow(page, 'title')).toContainText('云栖伙伴年度共识')
    await expect(formRow(page, 'industry')).toContainText('请选择')
    await expect(formRow(page, 'status')).toContainText('发布')
  })

  test('shown again after paging it reads page 1 again; past the end it says so and stays on its page', async ({
    openApp,
    service,
  }) => {
    const page = await openApp('pages/cards/consensus')
    await expect(items(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(items(page)).toHaveCount(13)
    // Page 1 brings 10 items and page 2 the remaining 3. Reaching the end once more asks for page
    // 3, which brings nothing, so the toast appears and the 13 items stay.
    await scrollToEnd(page)
    await expect(toast(page)).toHaveText('加载完毕')
    await expect(items(page)).toHaveCount(13)

    await topScreen(page).locator('[data-title-button]').click()
    await onScreen(page, 'pages/cards/addConsensus')
    await back(page)
    await onScreen(page, 'pages/cards/consensus')
    await expect(items(page)).toHaveCount(10)
    await expect(items(page).first().locator('[data-title]')).toHaveText('智慧园区协同方案')
    const pages = async () => (await bodies(service, LIST)).map((body) => body.page)
    // The second 1 comes from returning to the list, which drops the paged items and starts over
    // with 10.
    expect(await pages()).toEqual([1, 2, 3, 1])
    expect((await bodies(service, LIST))[0]).toMatchObject({ number: 10 })

    // read again, the list pages on from page 1
    await scrollToEnd(page)
    await expect(items(page)).toHaveCount(13)
    // After the fresh start the next page is 2. Counting on from the earlier 3 would have skipped
    // the last three items.
    expect(await pages()).toEqual([1, 2, 3, 1, 2])
  })

  test('a refused page says the reply’s msg, never "加载完毕"', async ({ openApp, service }) => {
    const refusal = { body: { code: 40001, msg: '共识列表暂不可用', data: null } }
    // The same refusal is used for the first page and for a later one. With nothing listed yet it
    // fills the failed state and raises no toast; with 10 items on show it becomes a toast and the
    // items stay.
    await service.reply(LIST, refusal, { once: true })
    const page = await openApp('pages/cards/consensus')
    await expect(listState(page, 'failed')).toContainText('共识列表暂不可用')
    await expect(toast(page)).toHaveCount(0)

    await listState(page, 'failed').click()
    await expect(items(page)).toHaveCount(10)
    await service.reply(LIST, refusal, { once: true })
    await scrollToEnd(page)
    await expect(toast(page)).toHaveText('共识列表暂不可用')
    await expect(items(page)).toHaveCount(10)
    // the refused page was not reached: the next reach asks for it again
    await scrollToEnd(page)
    await expect(items(page)).toHaveCount(13)
    // Each page is asked for twice, once refused and once answered. The page number may only
    // advance on success, or the last request would have been for page 3.
    expect((await bodies(service, LIST)).map((body) => body.page)).toEqual([1, 1, 2, 2])
  })
})

test.describe('the consensus item form', () => {
  test('a new item gets a title, an industry and a publish state through the editors, then is saved', async ({
    openApp,
    service,
    pageErrors,
  }) => {
    const page = await openApp('pages/cards/consensus')
    await expect(items(page)).toHaveCount(10)
    await topScreen(page).locator('[data-title-button]').click()
    await onScreen(page, 'pages/cards/addConsensus')
    await expect(page).toHaveURL(/addConsensus$/)
    await expect(topScreen(page).getByText('添加完记得点击右上角进行保存!!!')).toBeVisible()
    await expect(topScreen(page).locator('[data-form-row] [data-row-text]')).toHaveText([
      '请输入',
      '请选择',
      '暂无关键词',
      '未发布',
    ])
    // Before the item has a title, both rows answer with a note and open no editor. The industry
    // becomes available after the title is saved, as the later steps show.
    for (const [key, note] of [
      ['industry', '请先选择名称输入'],
      ['keywords', '功能还在开发中'],
    ]) {
      await formRow(page, key).click()
      await expect(toast(page)).toHaveText(note)
    }
    await topScreen(page).locator('[data-title-button]').click()
    await expect(toast(page)).toHaveText('请先填写标题在保存')
    // The save without a title was stopped on the screen, so the service has seen nothing yet.
    expect(await service.requests(SAVE)).toHaveLength(0)

    // the title editor makes the item
    await formRow(page, 'title').click()
    await onScreen(page, 'pages/userinfo/nickName')
    await expect(title(page)).toHaveText('添加标题')
    await topScreen(page).locator('[data-editor-field]').fill('展会联合招商共识')
    await topScreen(page).locator('[data-editor-save]').click()
    await onScreen(page, 'pages/cards/addConsensus')
    await expect(formRow(page, 'title')).toContainText('展会联合招商共识')
    // Saving in the title editor already sends the item to the service, before the form's own save
    // button is used. The token is copied from the body itself, so the comparison really tests the
    // other four fields.
    const [made] = await bodies(service, SAVE)
    const token = made.token
    expect(made).toEqual({ token, title: '展会联合招商共识', type_id: '', status: '', id: '' })

    // a second title renames the same item
    await formRow(page, 'title').click()
    await expect(title(page)).toHaveText('修改标题')
    await expect(topScreen(page).locator('[data-editor-field]')).toHaveValue('展会联合招商共识')
    await topScreen(page).locator('[data-editor-field]').fill('展会联合招商约定')
    await topScreen(page).locator('[data-editor-save]').click()
    await onScreen(page, 'pages/cards/addConsensus')
    // Index 1 is the second save. Its id shows that the form took over the id of the item just
    // made, so the new title changes that item and does not create another.
    const renamed = (await bodies(service, SAVE, 2))[1]
    expect(renamed.id).not.toBe('')
    const id = renamed.id

    await formRow(page, 'industry').click()
    await onScreen(page, 'pages/have/pubIndustry')
    // The industry is picked in two steps: the group 信息技术 opens first and 软件开发 is chosen within
    // it. The patterns are tied to the start of the row, so a row that merely contains the words
    // does not match.
    await topScreen(page)
      .locator('[data-pick-row]', { hasText: /^信息技术/ })
      .click()
    await topScreen(page)
      .locator('[data-pick-row]', { hasText: /^软件开发/ })
      .click()
    await expect(dialog(page)).toContainText("您确定要选择'软件开发'行业。")
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await onScreen(page, 'pages/cards/addConsensus')
    await expect(formRow(page, 'industry')).toContainText('软件开发')

    await formRow(page, 'status').click()
    await onScreen(page, 'pages/userinfo/profession')
    await expect(title(page)).toHaveText('是否发布')
    await expect(topScreen(page).locator('[data-choice][aria-selected="true"]')).toHaveText('不发布')
    // The pattern covers the whole text because 不发布 contains 发布 as well, and a loose match would
    // find both choices.
    await topScreen(page)
      .locator('[data-choice]', { hasText: /^发布$/ })
      .click()
    await topScreen(page).locator('[data-editor-save]').click()
    await onScreen(page, 'pages/cards/addConsensus')
    await expect(formRow(page, 'status')).toContainText('发布')
    // Unlike the title, the industry and the publish state are only held in the form. The count
    // stays at two until the save button sends them together.
    expect(await service.requests(SAVE)).toHaveLength(2)

    await topScreen(page).locator('[data-title-button]').click()
    await expect(toast(page)).toHaveText('保存成功')
    expect((await rawBodies(service, SAVE, 3))[2]).toBe(
      // the editor sends the id as text; the form keeps it as the service gave it
      JSON.stringify({ token, title: '展会联合招商约定', type_id: 1101, status: 1, id: Number(id) }),
    )
    // Saving does not close the form; the user leaves it with the back button, and the list then
    // shows the new values.
    await onScreen(page, 'pages/cards/addConsensus')

    await back(page)
    await onScreen(page, 'pages/cards/consensus')
    await expect(items(page).first().locator('[data-title]')).toHaveText('展会联合招商约定')
    await expect(items(page).first().locator('[data-line]')).toHaveText(['所属行业:软件开发', '发布状态:发布'])
    expect(pageErrors).toEqual([])
  })

  // Goes through the three outcomes of the question in turn. Cancelling sends nothing, a refused
  // save shows its message and stays on the form, and only an accepted save opens the editor.
  test('the content editor opens only after the form was saved', async ({ openApp, service }) => {
    const page = await openApp('pages/cards/addConsensus?id=7103')
    await expect(formRow(page, 'title')).toContainText('品牌联合推广计划')
    await formRow(page, 'content').click()
    await expect(dialog(page)).toContainText('已填写的内容将被保存是否继续?')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await service.requests(SAVE)).toHaveLength(0)

    await service.reply(SAVE, { body: { code: 40001, msg: '标题包含敏感词', data: null } }, { once: true })
    await formRow(page, 'content').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('标题包含敏感词')
    await onScreen(page, 'pages/cards/addConsensus')

    await formRow(page, 'content').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await onScreen(page, 'pages/cards/contentEditing')
    await expect(page).toHaveURL(/contentEditing\?id=7103$/)
    // The refused and the accepted try must carry the same values, so the refusal changed nothing
    // in the form. The id is a number although the address gave it as text, since the form sends
    // the one it read from the service.
    expect((await bodies(service, SAVE, 2)).map((body) => [body.title, body.type_id, body.status, body.id])).toEqual([
      ['品牌联合推广计划', 1201, 2, 7103],
      ['品牌联合推广计划', 1201, 2, 7103],
    ])
  })

  test('an item that cannot be read says why and reads again on a tap', async ({ openApp, service }) => {
    await service.reply(ITEM, { body: { code: 30014, msg: '该共识不存在', data: null } }, { once: true })
    const page = await openApp('pages/cards/addConsensus?id=7101')
    await expect(toast(page)).toHaveText('该共识不存在')
    await expect(listState(page, 'failed')).toContainText('该共识不存在')
    await listState(page, 'failed').click()
    await expect(formRow(page, 'title')).toContainText('智慧园区协同方案')
    // Both reads send the id as text, just as it stands in the address, because no item has been
    // loaded yet when they are made. The tap repeats the same request and needs no new visit to
    // the screen.
    expect((await bodies(service, ITEM, 2)).map((body) => body.id)).toEqual(['7101', '7101'])
  })
})
