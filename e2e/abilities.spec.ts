/*
 * Drives the ability screens in a browser: the tree, its exhibition, the add form, the industry
 * and occupation pickers, the attribute editors and the price list. A typical test opens the tree,
 * walks down by tapping names, changes something in an editor, and then checks both the screen and
 * the request the service recorded. Locators start from the top screen, because the app can keep
 * earlier screens underneath. Answers scripted on the service replace the demo ones, so a script
 * has to be in place before the step that triggers its request. Request counts run from the start
 * of a test, so a later check on the same path asks for a higher count.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

// The demo service signs the simulator's WeChat identity in silently (account 101) and holds its ability tree:
// 产品规划 (需求调研 with 用户访谈 and 竞品分析, 原型设计, 产品路线图), 品牌策划, 数据分析, 团队培训.
const TREE = 'pages/have/ability?id=2454'
/**
 * Returns one level of the tree at a time, chosen by pid: 0 asks for the top level, 5101 for the
 * children of 产品规划.
 */
const LEVEL = '/mobile/key_word_list'
/**
 * Creates and edits through the same path. An empty id creates a node under pid, a filled id
 * changes that node, so the tests tell the two apart by the body alone.
 */
const SAVE = '/mobile/create_key_word'
/**
 * Asked by the node panel, the exhibition and the working hours editor alike, so a count on this
 * path mixes requests from several screens.
 */
const ATTRIBUTES = '/mobile/get_key_word'
const REGIONS = '/mobile/user_address_or_unit/sys'

const rows = (page: Page) => topScreen(page).locator('[data-ability-row]')
/**
 * The anchors make the whole name count, since a plain text filter would also accept longer names
 * that contain it. The name goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.ability-row__name', { hasText: new RegExp(`^${name}$`) }) })
const panelRow = (page: Page, action: string) => topScreen(page).locator(`[data-panel-row="${action}"]`)
const pathEntries = (page: Page) => topScreen(page).locator('[data-path-entry]')
const title = (page: Page) => topScreen(page).locator('.title-bar__title')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Count is the running total for the path, not the number of new requests: after the top level has
 * loaded, the first step down is read with count 2. The fields returned are those of the latest
 * request.
 */
async function lastFields(service: ScriptedService, path: string, count = 1): Promise<Record<string, unknown>> {
  const requests = await service.waitForRequests(path, count)
  return requests[requests.length - 1].fields
}

/**
 * Gives the body as it was sent, so a comparison with JSON.stringify also checks the order of the
 * keys and whether an identifier travels as a number or as text, for example 0 against '0'.
 */
async function lastBody(service: ScriptedService, path: string, count = 1): Promise<string> {
  const requests = await service.waitForRequests(path, count)
  return requests[requests.length - 1].rawBody
}

/**
 * Waits for a known demo row, so that later steps don't act on a list still loading. A test that
 * scripts the first level itself must call openApp directly, because 产品规划 would then never appear.
 */
async function openTree(openApp: (route?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp(TREE)
  await expect(row(page, '产品规划')).toBeVisible()
  return page
}

/**
 * Taps the name rather than the row, which also holds the 能力展示 button. Waiting for the rename row
 * to carry the new name keeps a following call from searching the previous level; this works for
 * leaves too, whose list is empty.
 */
async function openNode(page: Page, name: string): Promise<void> {
  await row(page, name).locator('.ability-row__name').click()
  await expect(panelRow(page, 'rename')).toContainText(name)
}

/**
 * The attribute holds the route without its query: the tree is opened with ?id=2454 and still
 * matches 'pages/have/ability'.
 */
async function onScreen(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/**
 * Uses the app's own back control; tests that mean the browser's back call page.goBack instead,
 * and both have to lead up the tree.
 */
async function titleBack(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: '返回' }).click()
}

/**
 * Checks the wording before answering, then waits until the dialog is gone. Without that wait, a
 * second confirm in the same test could find the closing dialog and answer the wrong question.
 */
async function confirm(page: Page, text: string, answer: '确定' | '取消' = '确定'): Promise<void> {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: answer }).click()
  await expect(dialog(page)).toHaveCount(0)
}

/** Taps a row of a picker screen (industries, occupations, regions). */
async function pick(page: Page, name: string): Promise<void> {
  // Anchored at the start alone, so a row may carry more text after its name. Two rows sharing the
  // prefix would make the click fail, as Playwright refuses a click on several matches.
  await topScreen(page)
    .locator('[data-pick-row]', { hasText: new RegExp(`^${name}`) })
    .click()
}

/**
 * Reads the accessible state of editable boxes. The exhibition marks its days with data-on
 * instead, which is why a count of 0 here serves as its read-only check.
 */
function ticked(group: Locator) {
  return group.locator('[aria-checked="true"]')
}

test.describe('the ability tree', () => {
  test('walks down with the panel of each node and back up by the browser and the title bar', async ({
    openApp,
    service,
  }) => {
    const page = await openTree(openApp)
    const token = String((await lastFields(service, LEVEL)).token)
    // Compares raw text: the numeric pid 0 asks for the top level, while type_id in the next check
    // is the text '2454', as it stands in the route's query.
    expect(await lastBody(service, LEVEL)).toBe(JSON.stringify({ token, page: 1, pid: 0 }))
    expect(await lastBody(service, '/mobile/user/want_info')).toBe(JSON.stringify({ token, type_id: '2454' }))
    await expect(topScreen(page).locator('[data-banner]')).toContainText('我的能力')
    await expect(rows(page).locator('.ability-row__name')).toHaveText(['产品规划', '品牌策划', '数据分析', '团队培训'])
    await expect(row(page, '产品规划')).toContainText('所属行业:互联网产品')
    // The two prices run together without a separator because the text of neighbouring elements is
    // joined: 3000元/项目 followed by 500元/次.
    await expect(row(page, '产品规划')).toContainText('收费:3000元/项目500元/次')
    await expect(row(page, '数据分析')).toContainText('未设置收费')
    await expect(topScreen(page).getByRole('button', { name: '添加能力' })).toBeVisible()

    await openNode(page, '产品规划')
    // The first request loaded the top level, so the second is the one made by the tap, with the
    // tapped node's number as pid. toEqual also rules out extra fields.
    expect(await lastFields(service, LEVEL, 2)).toEqual({ token, page: 1, pid: 5101 })
    expect(await lastFields(service, ATTRIBUTES)).toEqual({ token, id: 5101 })
    expect(await lastFields(service, '/mobile/user_key_word_details_list')).toEqual({ token, id: 5101 })
    // Each path entry carries its own arrow, the last one included, so the expected texts end with
    // › even for the node being shown.
    await expect(pathEntries(page)).toHaveText(['我的能力›', '产品规划›'])
    await expect(panelRow(page, 'industry')).toContainText('互联网产品')
    await expect(panelRow(page, 'prices')).toContainText('3000元/项目500元/次')
    await expect(panelRow(page, 'occupation')).toContainText('产品经理')
    await expect(panelRow(page, 'workingHours')).toContainText('点击查看')
    await expect(panelRow(page, 'experience')).toContainText('8年')
    await expect(panelRow(page, 'place')).toContainText('浙江省')
    await expect(topScreen(page).locator('[data-description]')).toContainText('十年互联网产品经验')
    await expect(topScreen(page).getByRole('button', { name: '添加能力' })).toHaveCount(0)

    await openNode(page, '需求调研')
    await expect(pathEntries(page)).toHaveText(['我的能力›', '产品规划›', '需求调研›'])
    // the industry belongs to the top-level ability alone
    await expect(panelRow(page, 'industry')).toHaveCount(0)
    await openNode(page, '竞品分析')
    await expect(panelRow(page, 'workingHours')).toContainText('请选择')
    await expect(panelRow(page, 'experience')).toContainText('请点击填写您的从业经验年')
    // A leaf still opens as a node: its panel is filled while its list stays empty. The two
    // prompts above are what the panel shows for attributes with no value.
    await expect(rows(page)).toHaveCount(0)

    // the browser's back goes up one level, with that node's panel
    await page.goBack()
    await expect(panelRow(page, 'rename')).toContainText('需求调研')
    // The leaf just left showed 请选择 in this row, so 点击查看 proves that the panel was filled again
    // for 需求调研 and did not keep the values of 竞品分析.
    await expect(panelRow(page, 'workingHours')).toContainText('点击查看')
    await expect(rows(page).locator('.ability-row__name')).toHaveText(['用户访谈', '竞品分析'])
    await titleBack(page)
    await expect(panelRow(page, 'rename')).toContainText('产品规划')
    await expect(panelRow(page, 'industry')).toContainText('互联网产品')
    await titleBack(page)
    await expect(topScreen(page).getByRole('button', { name: '添加能力' })).toBeVisible()
    await expect(panelRow(page, 'rename')).toHaveCount(0)
    // Three steps up, one by the browser and two by the title bar, have changed the level without
    // leaving the screen.
    await onScreen(page, 'pages/have/ability')
    // on the top level the back control leaves the screen
    await page.goBack()
    // Reaching the index also shows that the steps up left no deeper level behind; otherwise this
    // back would show a node again.
    await onScreen(page, 'pages/index/index')
  })

  test('a path entry moves there; the root entry returns to the top level', async ({ openApp }) => {
    const page = await openTree(openApp)
    await openNode(page, '产品规划')
    await openNode(page, '需求调研')
    // Entries count from the root: 0 is 我的能力, 1 is 产品规划 and 2 is 需求调研, so index 1 jumps to the
    // parent of the node shown.
    await pathEntries(page).nth(1).click()
    await expect(panelRow(page, 'rename')).toContainText('产品规划')
    await expect(rows(page).locator('.ability-row__name')).toHaveText(['需求调研', '原型设计', '产品路线图'])
    await pathEntries(page).first().click()
    await expect(topScreen(page).getByRole('button', { name: '添加能力' })).toBeVisible()
    await expect(rows(page)).toHaveCount(4)
  })

  test('each page is shown reversed, and the bottom asks the next one while the page count allows', async ({
    openApp,
    service,
  }) => {
    const names = 'ABCDEFGHIJ'.split('')
    const priced = { type_name: '软件开发', attrs: [{ id: 1, price: '100', attr_name: '次' }] }
    // Ids run from 1 to 10 in the order of the letters, so the reversal on screen can be read
    // straight from the names.
    const page1 = names.map((key_word, at) => ({ id: at + 1, pid: 0, key_word, ...priced }))
    const page2 = [
      { id: 11, pid: 0, key_word: 'K', attrs: [] },
      { id: 12, pid: 0, key_word: 'L', attrs: [] },
    ]
    // One-time answers are used up in the order they are scripted: the first request gets A to J,
    // the next gets K and L. The figure 12 equals the rows of both pages together, 10 + 2, which
    // leaves a second page to ask for.
    await service.replyOk(LEVEL, { list: page1, f_data: [], totalPage: 12, pageSize: 10 }, { once: true })
    await service.replyOk(LEVEL, { list: page2, f_data: [], totalPage: 12, pageSize: 10 }, { once: true })
    const page = await openApp(TREE)
    await expect(rows(page).first()).toContainText('J')
    // Copies the names before reversing, because reverse changes its array in place.
    await expect(rows(page).locator('.ability-row__name')).toHaveText([...names].reverse())
    // The screen body is the element that scrolls, not the window, so the bottom has to be reached
    // on it for the next page to be asked.
    await topScreen(page)
      .locator('.screen__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(page)).toHaveCount(12)
    // Pages are reversed one by one and then appended: J to A, followed by L and K. Reversing the
    // whole list at once would put A last instead of K.
    await expect(rows(page).last()).toContainText('K')
    expect(await lastFields(service, LEVEL, 2)).toMatchObject({ page: 2, pid: 0 })
  })

  test('a branch cannot be deleted; a leaf is, and the tree moves to its parent', async ({ openApp, service }) => {
    const page = await openTree(openApp)
    await openNode(page, '产品规划')
    await topScreen(page).getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText("请先删除'产品规划'下的能力。")
    // A node with children is refused by the toast alone; the question must not appear, since
    // confirming it would send the deletion.
    await expect(dialog(page)).toHaveCount(0)

    await openNode(page, '产品路线图')
    await topScreen(page).getByRole('button', { name: '删除' }).click()
    await confirm(page, "您确定要删除'产品路线图'能力。", '取消')
    await topScreen(page).getByRole('button', { name: '删除' }).click()
    await confirm(page, "您确定要删除'产品路线图'能力。")
    const deleted = await service.waitForRequests('/mobile/user_key_word_del')
    // The button was pressed twice and the first question was cancelled, so a single request
    // proves that cancelling sends nothing.
    expect(deleted).toHaveLength(1)
    expect(deleted[0].fields).toMatchObject({ id: 5113 })
    await expect(toast(page)).toHaveText('删除成功')
    // The deleted node no longer has a panel to show, so the screen moves to its parent and lists
    // the two children that remain.
    await expect(panelRow(page, 'rename')).toContainText('产品规划')
    await expect(rows(page).locator('.ability-row__name')).toHaveText(['需求调研', '原型设计'])

    // a top-level leaf: back to the top level with the banner and the add button
    await titleBack(page)
    await openNode(page, '团队培训')
    await topScreen(page).getByRole('button', { name: '删除' }).click()
    await confirm(page, "您确定要删除'团队培训'能力。")
    // This leaf has no parent node, so the tree lands on the top level, recognised by the add
    // button that nodes don't show.
    await expect(topScreen(page).getByRole('button', { name: '添加能力' })).toBeVisible()
    await expect(rows(page).locator('.ability-row__name')).toHaveText(['产品规划', '品牌策划', '数据分析'])
  })

  test('a refused delete says why and changes nothing', async ({ openApp, service }) => {
    // Scripted without the once option, so it would also answer a repeated deletion with the same
    // refusal.
    await service.reply('/mobile/user_key_word_del', { body: { code: 40001, msg: '该能力已被项目引用', data: null } })
    const page = await openTree(openApp)
    await openNode(page, '数据分析')
    await openNode(page, '报表搭建')
    await topScreen(page).getByRole('button', { name: '删除' }).click()
    await confirm(page, "您确定要删除'报表搭建'能力。")
    await expect(toast(page)).toHaveText('该能力已被项目引用')
    // The tree moves to the parent only after a confirmed deletion; here the panel of the refused
    // node has to stay.
    await expect(panelRow(page, 'rename')).toContainText('报表搭建')
  })

  test('the exhibition shows the week, the hours, the prices and the description', async ({ openApp, service }) => {
    // Supplies the name shown as the place of residence further down; the request is checked at
    // the end to carry type 1.
    await service.replyOk('/mobile/user/message', { _name: '浙江省杭州市' })
    const page = await openTree(openApp)
    await row(page, '产品规划').getByRole('button', { name: '能力展示' }).click()
    await onScreen(page, 'pages/have/abilityExhibition')
    const screen = topScreen(page)
    // The exhibition can't be edited: its days and hours are marked by data-on, and nothing in the
    // group may report itself as ticked.
    await expect(ticked(screen.locator('[data-group="days"]'))).toHaveCount(0)
    await expect(screen.locator('[data-group="days"] [data-on]')).toHaveText(['周一', '周二', '周三', '周四', '周五'])
    await expect(screen.locator('[data-group="hours"] [data-on]')).toHaveText(['9', '10', '11', '14', '15', '16', '17'])
    await expect(screen.locator('[data-price]')).toHaveText(['3000元/项目', '500元/次'])
    // Shows the ability's own name, while the node panel lists 产品经理 as the occupation. Labels are
    // compared literally, and they mix half-width and full-width colons, so an expected text can't
    // be copied from one fact to the next.
    await expect(screen.locator('[data-fact="occupation"]')).toHaveText('职业:产品规划')
    await expect(screen.locator('[data-fact="experience"]')).toHaveText('从业经验：8')
    await expect(screen.locator('[data-fact="place"]')).toHaveText('业务地点:浙江省')
    await expect(screen.locator('[data-fact="residence"]')).toHaveText('居住地点：浙江省杭州市')
    await expect(screen.locator('[data-description]')).toContainText('十年互联网产品经验')
    await expect(screen.locator('[data-contact]')).toContainText('周晓晴长期合作的市场伙伴')
    expect(await lastFields(service, '/mobile/user/message')).toMatchObject({ type: 1 })
  })

  test('an exhibition whose attributes fail shows no time and 暂无数据', async ({ openApp, service }) => {
    const page = await openTree(openApp)
    // Scripted after the tree is on screen, so the failure first meets the exhibition's own
    // request for the attributes.
    await service.reply(ATTRIBUTES, { body: { code: 50000, msg: '系统繁忙', data: null } })
    await row(page, '数据分析').getByRole('button', { name: '能力展示' }).click()
    const screen = topScreen(page)
    await expect(screen.locator('[data-fact="experience"]')).toHaveText('从业经验：暂无数据')
    await expect(screen.locator('[data-fact="place"]')).toHaveText('业务地点:暂无数据')
    await expect(screen.locator('[data-on]')).toHaveCount(0)
    await expect(screen.locator('[data-price]')).toHaveCount(0)
    // Here the failure is reported by the placeholders alone: the service's message 系统繁忙 must not
    // pop up over the exhibition.
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('adding an ability', () => {
  test('a new ability with an industry from the picker', async ({ openApp, service }) => {
    const page = await openTree(openApp)
    await topScreen(page).getByRole('button', { name: '添加能力' }).click()
    await onScreen(page, 'pages/have/addAbility')
    await expect(title(page)).toHaveText('添加能力')
    await expect(topScreen(page).locator('[data-line]')).toHaveText('暂未选择行业')

    // nothing typed: refused before any request
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请填写内容')
    const name = topScreen(page).getByRole('textbox', { name: '能力名称' })
    // Types exactly eight characters, the most this field takes; the X that follows would be the
    // ninth and has to be dropped.
    await name.pressSequentially('跨境电商运营顾问')
    await name.press('End')
    await name.pressSequentially('X')
    await expect(name).toHaveValue('跨境电商运营顾问')

    await topScreen(page).getByRole('button', { name: '点击选择您的行业' }).click()
    await onScreen(page, 'pages/have/pubIndustry')
    expect(await lastFields(service, '/mobile/type/industry_list')).toMatchObject({ pid: 0 })
    await pick(page, '信息技术')
    // An industry with a lower level joins the path and opens it. 软件开发 has none, so the next tap
    // asks for confirmation instead.
    await expect(pathEntries(page)).toHaveText(['行业选择›', '信息技术›'])
    await pick(page, '软件开发')
    await confirm(page, "您确定要选择'软件开发'行业。")
    await onScreen(page, 'pages/have/addAbility')
    await expect(topScreen(page).locator('[data-line]')).toHaveText('软件开发')

    await topScreen(page).getByRole('button', { name: '保存' }).click()
    const token = String((await lastFields(service, SAVE)).token)
    // Pins the whole body of a creation: an empty id, the text '0' as parent for the top level,
    // and the industry as the number the picker supplied. Attributes that this form doesn't edit
    // go along as empty text.
    expect(await lastBody(service, SAVE)).toBe(
      JSON.stringify({
        token,
        id: '',
        pid: '0',
        key_word: '跨境电商运营顾问',
        type_id: 1101,
        working_time: '',
        working_address: '',
        working_experience: '',
        status: '',
      }),
    )
    await expect(toast(page)).toHaveText('添加成功')
    await onScreen(page, 'pages/have/ability')
    // The new row appears without reopening the tree, so going back from the form has to bring the
    // list up to date.
    await expect(row(page, '跨境电商运营顾问')).toContainText('所属行业:软件开发')
    // The earlier press on an empty form left no request, so the successful save is the only one
    // recorded.
    expect(await service.requests(SAVE)).toHaveLength(1)
  })

  test('a sub-ability under the node shown', async ({ openApp, service }) => {
    const page = await openTree(openApp)
    await openNode(page, '品牌策划')
    await panelRow(page, 'subAbility').click()
    await onScreen(page, 'pages/have/addAbility')
    // In this mode the title is the parent's name, and the industry button is missing because a
    // sub-ability has no industry of its own to choose.
    await expect(title(page)).toHaveText('品牌策划')
    await expect(topScreen(page).getByRole('button', { name: /点击/ })).toHaveCount(0)
    await topScreen(page).getByRole('textbox', { name: '子能力名称' }).fill('传播策略')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // The parent goes out as the text '5102', and type_id stays empty because nothing was picked.
    expect(await lastFields(service, SAVE)).toMatchObject({ id: '', pid: '5102', key_word: '传播策略', type_id: '' })
    await onScreen(page, 'pages/have/ability')
    await expect(rows(page).locator('.ability-row__name')).toHaveText(['品牌定位', '视觉识别', '传播策略'])
  })

  test('a refused save keeps what was typed and stays', async ({ openApp, service }) => {
    await service.reply(SAVE, { body: { code: 40001, msg: '能力名称已存在', data: null } })
    const page = await openTree(openApp)
    await topScreen(page).getByRole('button', { name: '添加能力' }).click()
    await topScreen(page).getByRole('textbox', { name: '能力名称' }).fill('产品规划')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('能力名称已存在')
    await expect(topScreen(page).getByRole('textbox', { name: '能力名称' })).toHaveValue('产品规划')
    // A successful save leaves the form, so a check made at once could pass before a wrong
    // departure. The pause gives such a departure time to happen.
    await page.waitForTimeout(1200)
    await onScreen(page, 'pages/have/addAbility')
  })

  test('a change of industry shows on the tree at once, and the next rename carries it', async ({
    openApp,
    service,
  }) => {
    const page = await openTree(openApp)
    await openNode(page, '数据分析')
    await expect(panelRow(page, 'industry')).toContainText('请选择行业')
    await panelRow(page, 'industry').click()
    await expect(title(page)).toHaveText('修改行业')
    await expect(topScreen(page).locator('[data-line]')).toHaveText('请点击上方按钮选择您的行业')
    await topScreen(page).getByRole('button', { name: '点击修改您的行业' }).click()
    await pick(page, '信息技术')
    await pick(page, '数据服务')
    await confirm(page, "您确定要选择'数据服务'行业。")
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // Changing the industry sends the unchanged name along with the new type. pid is empty here,
    // although the other editors send the parent's id.
    expect(await lastFields(service, SAVE)).toMatchObject({ id: '5103', pid: '', key_word: '数据分析', type_id: 1103 })
    await onScreen(page, 'pages/have/ability')
    await expect(panelRow(page, 'industry')).toContainText('数据服务')

    await panelRow(page, 'rename').click()
    await topScreen(page).getByRole('textbox', { name: '能力名称' }).fill('数据洞察')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // Starts from a fresh save without a new pick, so it proves that the tree handed the changed
    // industry on. It is now the text '1103', where the picker had supplied the number 1103;
    // toMatchObject treats the two as different.
    expect(await lastFields(service, SAVE, 2)).toMatchObject({ id: '5103', key_word: '数据洞察', type_id: '1103' })
  })

  test('the industry mode saved without a pick sends the current industry again', async ({ openApp, service }) => {
    const page = await openTree(openApp)
    await openNode(page, '品牌策划')
    await panelRow(page, 'industry').click()
    await expect(topScreen(page).locator('[data-line]')).toHaveText('品牌营销')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // Without a pick the stored industry is sent as the text '1201', so saving unchanged doesn't
    // clear it.
    expect(await lastFields(service, SAVE)).toMatchObject({ id: '5102', key_word: '品牌策划', type_id: '1201' })
  })
})

test.describe('the industry picker', () => {
  test('a top-level industry without a lower level is offered at once and joins no path', async ({
    openApp,
    service,
  }) => {
    const page = await openTree(openApp)
    await topScreen(page).getByRole('button', { name: '添加能力' }).click()
    await topScreen(page).getByRole('button', { name: '点击选择您的行业' }).click()
    await pick(page, '现代农业')
    await expect(toast(page)).toHaveText('没有下级了')
    await confirm(page, "您确定要选择'现代农业'行业。", '取消')
    // Cancelling leaves the picker where it was: the industry that was tapped must not show up in
    // the path.
    await expect(pathEntries(page)).toHaveText(['行业选择›'])
    // the tap did not count: the next one goes down
    await pick(page, '商务服务')
    await expect(pathEntries(page)).toHaveText(['行业选择›', '商务服务›'])
    await pathEntries(page).first().click()
    await expect(pathEntries(page)).toHaveText(['行业选择›'])
    // Four requests by now: the opening, the tap on 现代农业, the step into 商务服务 and the return to the
    // root. The last one asks for pid 0 again, so the root list is loaded anew.
    expect(await lastFields(service, '/mobile/type/industry_list', 4)).toMatchObject({ pid: 0 })
    await pick(page, '现代农业')
    await confirm(page, "您确定要选择'现代农业'行业。")
    await onScreen(page, 'pages/have/addAbility')
    await expect(topScreen(page).locator('[data-line]')).toHaveText('现代农业')
  })
})

test.describe('the attribute editors', () => {
  test('the name editor refuses an empty name and renames the node', async ({ openApp, service }) => {
    const page = await openTree(openApp)
    await openNode(page, '产品规划')
    await openNode(page, '需求调研')
    await panelRow(page, 'rename').click()
    await onScreen(page, 'pages/have/updateName')
    const field = topScreen(page).getByRole('textbox', { name: '能力名称' })
    await expect(field).toHaveValue('需求调研')
    await field.fill('')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请填写内容')
    // The empty name is refused on the screen itself, before the service is asked.
    expect(await service.requests(SAVE)).toHaveLength(0)

    // Twelve characters fill this field, so the X typed after them is dropped. The add form stops
    // at eight.
    await field.fill('用户研究与需求洞察计划书')
    await field.press('End')
    await field.pressSequentially('X')
    await expect(field).toHaveValue('用户研究与需求洞察计划书')
    // Taken just before saving, so that the later comparison counts the list requests caused by
    // the return to the tree and not those of the walk down.
    const levels = (await service.requests(LEVEL)).length
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    const token = String((await lastFields(service, SAVE)).token)
    // A rename repeats the parent and the stored industry as text next to the new name. The three
    // working attributes are sent empty here as well.
    expect(await lastBody(service, SAVE)).toBe(
      JSON.stringify({
        token,
        id: '5111',
        pid: '5101',
        key_word: '用户研究与需求洞察计划书',
        type_id: '1102',
        working_time: '',
        working_address: '',
        working_experience: '',
        status: '',
      }),
    )
    await onScreen(page, 'pages/have/ability')
    await expect(panelRow(page, 'rename')).toContainText('用户研究与需求洞察计划书')
    // Going back has to load the level again; a new name in the panel alone wouldn't prove that
    // the list was refreshed.
    expect((await service.requests(LEVEL)).length).toBeGreaterThan(levels)
  })

  test('a refused rename says why and still goes back', async ({ openApp, service }) => {
    await service.reply(SAVE, { body: { code: 40001, msg: '名称含有敏感词', data: null } })
    const page = await openTree(openApp)
    await openNode(page, '品牌策划')
    await panelRow(page, 'rename').click()
    await topScreen(page).getByRole('textbox', { name: '能力名称' }).fill('品牌')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('名称含有敏感词')
    // Unlike the add form, which stays open after a refusal, this editor returns to the tree, and
    // the panel keeps the old name.
    await onScreen(page, 'pages/have/ability')
    await expect(panelRow(page, 'rename')).toContainText('品牌策划')
  })

  test('the working hours open ticked, save the ticked boxes, and show a refusal', async ({ openApp, service }) => {
    const page = await openTree(openApp)
    await openNode(page, '产品规划')
    await openNode(page, '需求调研')
    await panelRow(page, 'workingHours').click()
    await onScreen(page, 'pages/have/workingHours')
    const screen = topScreen(page)
    await expect(ticked(screen.locator('[data-group="days"]'))).toHaveText(['周二', '周四'])
    await expect(ticked(screen.locator('[data-group="hours"]'))).toHaveText(['9', '10', '11'])
    // The editor asks with the text '5111', while the tree asks with the number 5111, so the type
    // tells which screen sent the request. The ticked boxes checked above show that the answer has
    // arrived.
    expect(await lastFields(service, ATTRIBUTES, 2)).toMatchObject({ id: '5111' })

    await screen.getByRole('checkbox', { name: '周四' }).click()
    await screen.getByRole('checkbox', { name: '周日' }).click()
    await screen.getByRole('checkbox', { name: '24' }).click()
    // Names match by part unless exact is set, so a bare 9 could also hit 19.
    await screen.getByRole('checkbox', { name: '9', exact: true }).click()

    // Refuses one save only. The second press reaches the demo service with the same ticks, which
    // shows that the refusal did not reset them.
    await service.reply(SAVE, { body: { code: 40001, msg: '请至少选择一个工作日', data: null } }, { once: true })
    await screen.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请至少选择一个工作日')
    await onScreen(page, 'pages/have/workingHours')

    await screen.getByRole('button', { name: '保存' }).click()
    const fields = await lastFields(service, SAVE, 2)
    // Starts from 周二, 周四, 9, 10, 11; the four taps remove 周四 and 9 and add 周日 and 24. Days come
    // before hours in one comma-separated text, in screen order: 周日 was ticked after 10 had been,
    // yet precedes it.
    expect(fields).toMatchObject({ id: '5111', pid: '5101', key_word: '需求调研', working_time: '周二,周日,10,11,24' })
    expect(fields).toMatchObject({ profession_id: '', working_address: '', working_experience: '', type_id: '' })
    await expect(toast(page)).toHaveText('修改成功')
    await onScreen(page, 'pages/have/ability')
    expect(await lastFields(service, ATTRIBUTES, 3)).toMatchObject({ id: 5111 })
  })

  test('the experience saves the number typed', async ({ openApp, service }) => {
    const page = await openTree(openApp)
    await openNode(page, '产品规划')
    await openNode(page, '需求调研')
    await openNode(page, '竞品分析')
    await panelRow(page, 'experience').click()
    await onScreen(page, 'pages/have/employment')
    const field = topScreen(page).getByRole('textbox', { name: '从业经验' })
    await expect(field).toHaveAttribute('placeholder', '请点击填写您的从业经验')
    // A fraction is accepted and sent as the text typed; the panel later adds 年 to it.
    await field.fill('1.5')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    expect(await lastFields(service, SAVE)).toMatchObject({ id: '5122', pid: '5111', working_experience: '1.5' })
    await expect(toast(page)).toHaveText('修改成功')
    await onScreen(page, 'pages/have/ability')
    await expect(panelRow(page, 'experience')).toContainText('1.5年')
  })

  test('the business place offers the top regions and saves the one confirmed', async ({ openApp, service }) => {
    await service.replyOk(REGIONS, [
      { id: 101, name: '浙江省', code: '330000' },
      { id: 149, name: '上海市', code: '310000' },
    ])
    const page = await openTree(openApp)
    await openNode(page, '品牌策划')
    await panelRow(page, 'place').click()
    await onScreen(page, 'pages/have/businessPlace')
    // With the token as its sole field the request names no parent, which makes the service return
    // the top regions.
    expect(Object.keys(await lastFields(service, REGIONS))).toEqual(['token'])
    await pick(page, '浙江省')
    await confirm(page, "您确定要选择工作地点为'浙江省'吗。", '取消')
    // The first pick was cancelled, so nothing may have been saved before the second one is
    // confirmed.
    expect(await service.requests(SAVE)).toHaveLength(0)
    await pick(page, '浙江省')
    await confirm(page, "您确定要选择工作地点为'浙江省'吗。")
    // Saves the region's id, the number 101, and not its code 330000.
    expect(await lastFields(service, SAVE)).toMatchObject({ id: '5102', pid: '0', working_address: 101 })
    await onScreen(page, 'pages/have/ability')
    await expect(panelRow(page, 'place')).toContainText('浙江省')
  })

  test('the business place says when its regions fail', async ({ openApp, service }) => {
    await service.reply(REGIONS, { body: { code: 30010, msg: '暂无', data: null } })
    const page = await openTree(openApp)
    await openNode(page, '品牌策划')
    await panelRow(page, 'place').click()
    // A failed list gets the same message as a missing lower level; the service's own text 暂无 is
    // not shown.
    await expect(toast(page)).toHaveText('没有下级了')
  })

  test('the occupation goes down two levels and confirms on the third', async ({ openApp, service }) => {
    const page = await openTree(openApp)
    await openNode(page, '团队培训')
    await panelRow(page, 'occupation').click()
    await onScreen(page, 'pages/have/occupation')
    // Occupations come from the same path as industries, but their root is pid 194 instead of 0.
    expect(await lastFields(service, '/mobile/type/industry_list')).toMatchObject({ pid: 194 })
    // an occupation without a lower level neither counts nor joins the path
    await pick(page, '自由职业')
    await expect(toast(page)).toHaveText('没有下级了')
    await confirm(page, "您确定要选择'自由职业'行业。", '取消')
    await pick(page, '市场营销')
    await pick(page, '品牌推广')
    await expect(pathEntries(page)).toHaveText(['职业选择›', '市场营销›', '品牌推广›'])
    // With two levels already in the path, a tap on the third asks for confirmation directly
    // instead of going further down.
    await pick(page, '品牌经理')
    await confirm(page, "您确定要选择'品牌经理'行业。")
    expect(await lastFields(service, SAVE)).toMatchObject({ id: '5104', pid: '0', profession_id: 1962 })
    await onScreen(page, 'pages/have/ability')
    await expect(panelRow(page, 'occupation')).toContainText('品牌经理')
  })
})

test.describe('the price list editor', () => {
  test('edits the rows and saves the whole list', async ({ openApp, service }) => {
    const page = await openTree(openApp)
    await openNode(page, '产品规划')
    await panelRow(page, 'prices').click()
    await onScreen(page, 'pages/have/modifyPrice')
    const screen = topScreen(page)
    const lines = screen.locator('[data-price-line]')
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText('修改[产品规划]能力服务费用')
    await expect(lines.nth(0).getByRole('textbox', { name: '收费金额' })).toHaveValue('3000')
    await expect(lines.nth(1).getByRole('textbox', { name: '收费金额' })).toHaveValue('500')
    // Patterns instead of plain strings, because the unit's element may hold more than the unit;
    // as a list they still fix the number and order of the rows.
    await expect(lines.locator('[data-unit]')).toHaveText([/项目/, /次/])
    await expect(title(page)).toHaveText('修改产品规划能力服务价格')
    // the two fields that were neither saved nor kept are not offered
    await expect(screen.getByPlaceholder('释放CB')).toHaveCount(0)
    await expect(screen.getByPlaceholder('销售提成')).toHaveCount(0)

    await lines.nth(1).getByRole('button', { name: '删除价格' }).click()
    await confirm(page, '确定删除这个价格吗?')
    await expect(lines).toHaveCount(1)
    // Eight digits are entered and the last one is cut, so the largest amount has seven digits:
    // 12345678 becomes 1234567.
    await lines.first().getByRole('textbox', { name: '收费金额' }).fill('12345678')
    await expect(lines.first().getByRole('textbox', { name: '收费金额' })).toHaveValue('1234567')

    await screen.getByRole('button', { name: '新增' }).click()
    // An added row starts with the unit 次, which the cancelled entry further down must leave in
    // place.
    await expect(lines.nth(1).locator('[data-unit]')).toHaveText(/次/)
    // a custom unit, cancelled once, then typed
    await lines.nth(1).locator('[data-unit]').click()
    await page.locator('.van-picker-column__item', { hasText: '自定义规格' }).click()
    await page.locator('.van-picker__confirm').click()
    // Locators are resolved anew at each use, so this one also finds the sheet when it is opened a
    // second time.
    const sheet = page.locator('.van-popup:visible', { hasText: '请输入自定义规格' })
    await sheet.getByRole('textbox', { name: '自定义规格' }).fill('套')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(lines.nth(1).locator('[data-unit]')).toHaveText(/次/)
    await lines.nth(1).locator('[data-unit]').click()
    await page.locator('.van-picker-column__item', { hasText: '自定义规格' }).click()
    await page.locator('.van-picker__confirm').click()
    // Cancelling left the row's unit alone but kept the typed text, so 套 is offered again.
    await expect(sheet.getByRole('textbox', { name: '自定义规格' })).toHaveValue('套')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(lines.nth(1).locator('[data-unit]')).toHaveText(/套/)

    await screen.getByRole('button', { name: '保存' }).click()
    const token = String((await lastFields(service, '/mobile/key_word_relation_add')).token)
    // Sends the complete list as pairs of unit and numeric amount. The deleted 500元/次 is simply
    // absent, and the added row, whose amount was never filled, goes out as 0.
    expect(await lastBody(service, '/mobile/key_word_relation_add')).toBe(
      JSON.stringify({
        token,
        key_id: 5101,
        attrs: [
          ['项目', 1234567],
          ['套', 0],
        ],
      }),
    )
    await expect(toast(page)).toHaveText('保存成功')
    await onScreen(page, 'pages/have/ability')
    await expect(panelRow(page, 'prices')).toContainText('1234567元/项目0元/套')
  })

  test('a saved unit outside the list shows as typed; a refused save keeps the rows', async ({ openApp, service }) => {
    const page = await openTree(openApp)
    await openNode(page, '产品规划')
    await openNode(page, '需求调研')
    await openNode(page, '竞品分析')
    await panelRow(page, 'prices').click()
    const lines = topScreen(page).locator('[data-price-line]')
    // 份 is a custom unit saved earlier; the row has to show it although the picker's list doesn't
    // contain it.
    await expect(lines.locator('[data-unit]')).toHaveText([/份/])
    await service.reply('/mobile/key_word_relation_add', { body: { code: 40001, msg: '价格格式不正确', data: null } })
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    expect(await lastFields(service, '/mobile/key_word_relation_add')).toMatchObject({
      key_id: 5122,
      attrs: [['份', 1500]],
    })
    await expect(toast(page)).toHaveText('价格格式不正确')
    await onScreen(page, 'pages/have/modifyPrice')
    // After the refusal the editor stays open with its one row, so the prices can be corrected and
    // saved again.
    await expect(lines).toHaveCount(1)
  })

  test('units that fail leave the custom unit alone and the prices as they were', async ({ openApp, service }) => {
    // Drops the connection for the list of units while the prices still load from the demo
    // service.
    await service.reply('/mobile/user_key_word_attrs', { drop: true })
    const page = await openTree(openApp)
    await openNode(page, '品牌策划')
    await panelRow(page, 'prices').click()
    const lines = topScreen(page).locator('[data-price-line]')
    await expect(lines.locator('[data-unit]')).toHaveText([/月/])
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // The row keeps its saved unit 月 and can be saved unchanged, so a missing list of units
    // doesn't block the editor.
    expect(await lastFields(service, '/mobile/key_word_relation_add')).toMatchObject({ attrs: [['月', 5000]] })
  })
})
