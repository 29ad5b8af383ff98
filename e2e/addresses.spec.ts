/*
 * Drives the region picker, the delivery addresses and the work units in a browser, checking what
 * each screen shows against the bodies the service received. Addresses and units share the same
 * service paths and are told apart by a type field, 1 for addresses and 2 for units. The picker is
 * tested through the address form, which receives its result, and on its own, opened by route. The
 * demo service starts with two addresses and two units, and the tests rely on those ids and names.
 * Expected region ids are read from the demo data instead of being written out.
 */
import type { Page } from '@playwright/test'
import demo from '../local-service/data/addresses.json' with { type: 'json' }
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

/**
 * Returns one level of regions: without a parent_code the top one, with it the level below.
 */
const SYS = '/mobile/user_address_or_unit/sys'
const LIST = '/mobile/user_address_or_unit/list'
const SET_DEFAULT = '/mobile/user_address_or_unit/list_set'
const DETAILS = '/mobile/user_address_or_unit/details'
/**
 * Serves both adding and editing; a body with an id is an edit, and a new entry must not have that
 * key at all.
 */
const SAVE = '/mobile/user_address_or_unit/add_and_edit'
const DELETE = '/mobile/user_address_or_unit/deletes'
const USER_REGION = '/mobile/user/update_basis'

const ADDRESSES = 'pages/userinfo/address'
const UNITS = 'pages/userinfo/company'
/**
 * The picker reads its purpose from a JSON text in the query, which has to be encoded because
 * braces and quotes don't belong in a route.
 */
const picker = (type: string) => `pages/userinfo/pubAddress?query=${encodeURIComponent(JSON.stringify({ type }))}`

interface DemoNode {
  id: number
  name: string
  children?: DemoNode[]
}

/** The ids the demo tree gives a walk by names, one per level, 0 for the levels not reached. */
function idsOf(...names: string[]) {
  // Follows the names down the tree and collects an id per level. For 广东省, 东莞市 that gives two ids,
  // and area, county and str_comm become 0. A name missing from the demo data throws here, so a
  // typing error in a test shows at once.
  let nodes = demo.regions as DemoNode[]
  const ids: number[] = []
  for (const name of names) {
    const found = nodes.find((node) => node.name === name)!
    ids.push(found.id)
    nodes = found.children ?? []
  }
  // Pads to five, because the service's region always has the same five levels, however short the
  // walk was.
  while (ids.length < 5) ids.push(0)
  const [province, city, area, county, str_comm] = ids
  return { province, city, area, county, str_comm }
}

/**
 * Returns the request at position count, not the latest one, so a test can read its first and
 * second save separately. Parsing the raw body keeps the difference between 502 and '502'.
 */
async function bodyOf(service: ScriptedService, path: string, count = 1): Promise<Record<string, unknown>> {
  const requests = await service.waitForRequests(path, count)
  return JSON.parse(requests[count - 1].rawBody) as Record<string, unknown>
}

/**
 * Taps the names one after another. Each click waits for a row with that name, which is how the
 * walk keeps pace with levels that load in between.
 */
async function walk(page: Page, names: string[]): Promise<void> {
  for (const name of names) await topScreen(page).locator('[data-region-row]', { hasText: name }).click()
}

const rows = (page: Page) => topScreen(page).locator('[data-address-row]')
const units = (page: Page) => topScreen(page).locator('[data-unit-row]')
/**
 * The exact match keeps a label from also finding fields whose longer label contains it.
 */
const field = (page: Page, label: string) => topScreen(page).getByLabel(label, { exact: true })
const title = (page: Page) => topScreen(page).locator('.title-bar__title')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Waits for the two demo addresses first, so the tests that use it need the unscripted list.
 */
async function openAddressForm(page: Page): Promise<void> {
  await expect(rows(page)).toHaveCount(2)
  await topScreen(page).getByRole('button', { name: '添加地址' }).click()
  await expect(title(page)).toHaveText('新建地址')
}

test.describe('the region picker', () => {
  // Branches of the demo tree end at different depths, so the three walks cover regions that leave
  // three, two and one of the five levels empty.
  const walks: [string, string[]][] = [
    ['two', ['广东省', '东莞市']],
    ['three', ['浙江省', '温州市', '龙湾区']],
    ['four', ['浙江省', '杭州市', '西湖区', '文新街道']],
  ]
  for (const [depth, names] of walks) {
    test(`a walk ${depth} levels deep comes back to the address form and is saved`, async ({ openApp, service }) => {
      const page = await openApp(ADDRESSES)
      await openAddressForm(page)
      await expect(field(page, '所在地区')).toHaveAttribute('placeholder', '省市区县、乡镇等')
      await field(page, '所在地区').click()
      await expect(title(page)).toHaveText('选择地区')
      await walk(page, names)

      await expect(title(page)).toHaveText('新建地址')
      await expect(field(page, '所在地区')).toHaveValue(names.join(' '))
      const asked = await service.requests(SYS)
      // One request per name: for 广东省, 东莞市 the opening asks for the provinces and the first tap
      // for the cities. The last tap asks nothing, because the picker already knows that no level
      // follows.
      expect(asked).toHaveLength(names.length)
      expect(JSON.parse(asked[0].rawBody)).toEqual({ token: expect.any(String) })
      // Every request after the first has to name its parent; otherwise the service would return
      // the provinces again.
      expect(asked.slice(1).every((request) => 'parent_code' in JSON.parse(request.rawBody))).toBe(true)

      await field(page, '姓名').fill('陈一鸣')
      await field(page, '手机号码').fill('13712345678')
      await field(page, '详细地址').fill('文一西路 1 号')
      await topScreen(page).getByRole('button', { name: '保存' }).click()
      await expect(title(page)).toHaveText('我的地址')
      const saved = await bodyOf(service, SAVE)
      const region = idsOf(...names)
      // Levels not reached are not written alike: a missing area is sent as empty text, a missing
      // county as 0. The fallback turns the 0 from idsOf into the form the service is sent. Status
      // 2 marks an address that isn't the default.
      expect(saved).toMatchObject({
        type: 1,
        name: '陈一鸣',
        phone: '13712345678',
        address: '文一西路 1 号',
        status: 2,
        province: region.province,
        city: region.city,
        area: region.area || '',
        county: region.county,
        str_comm: 0,
      })
      expect(saved).not.toHaveProperty('id')
      await expect(rows(page)).toHaveCount(3)
      await expect(rows(page).nth(2)).toContainText('陈一鸣')
    })
  }

  test('a first row that carries code 0 ends the walk at one level', async ({ openApp, service }) => {
    // Code 0 tells the picker that nothing lies below these rows, so the tap on 海外 finishes the
    // walk without asking for another level.
    await service.replyOk(SYS, [{ id: 77, name: '海外', code: 0 }], { once: true })
    const page = await openApp(ADDRESSES)
    await openAddressForm(page)
    await field(page, '所在地区').click()
    await walk(page, ['海外'])
    await expect(field(page, '所在地区')).toHaveValue('海外')
    await field(page, '姓名').fill('陈一鸣')
    await field(page, '手机号码').fill('13712345678')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // With one level picked, both kinds of empty value show: city and area are empty text, county
    // and str_comm are 0.
    expect(await bodyOf(service, SAVE)).toMatchObject({ province: 77, city: '', area: '', county: 0, str_comm: 0 })
  })

  test('the own-location walk saves the five levels at the service and goes back', async ({ openApp, service }) => {
    // Scripts the message that the toast has to repeat, since the picker saves the region itself
    // in this mode.
    await service.replyOk(USER_REGION, null, { msg: '修改成功' })
    const page = await openApp(ADDRESSES)
    await expect(rows(page)).toHaveCount(2)
    // opened over another screen, as the profile opens it
    await page.evaluate((route) => (location.hash = `#/${route}`), picker('userAddress'))
    await expect(title(page)).toHaveText('选择地区')
    await walk(page, ['江苏省', '南京市', '玄武区', '新街口街道'])
    await expect(toast(page)).toHaveText('修改成功')
    const body = await bodyOf(service, USER_REGION)
    // Checks the order of the keys as well: the five levels come first and the token last.
    expect(Object.keys(body)).toEqual(['province', 'city', 'area', 'county', 'str_comm', 'token'])
    // Four names were tapped, so str_comm is expected as 0; here the levels not reached are
    // numbers throughout.
    expect(body).toMatchObject(idsOf('江苏省', '南京市', '玄武区', '新街口街道'))
    await expect(title(page)).toHaveText('我的地址')
  })

  test('an unknown type ends the walk without doing anything', async ({ openApp, service }) => {
    const page = await openApp(picker('other'))
    await walk(page, ['广东省', '东莞市'])
    // The last level stays on screen after the tap: with a type it doesn't know, the picker
    // neither saves nor goes back.
    await expect(topScreen(page).locator('[data-region-row]', { hasText: '东莞市' })).toBeVisible()
    await expect(title(page)).toHaveText('选择地区')
    expect(await service.requests(USER_REGION)).toHaveLength(0)
  })

  test('a first list that fails offers a retry', async ({ openApp, service }) => {
    // Answers once with a page of HTML instead of JSON, as a gateway would. The retry then reaches
    // the demo service and gets the real list.
    await service.reply(SYS, { status: 502, raw: '<html><body>Bad Gateway</body></html>' }, { once: true })
    const page = await openApp(picker('myAddress'))
    const failed = topScreen(page).locator('[data-list-state="failed"]')
    await expect(failed).toContainText('加载失败，点击重试')
    await failed.click()
    // Takes the expected count from the demo data, so adding a province there doesn't break the
    // test.
    await expect(topScreen(page).locator('[data-region-row]')).toHaveCount(demo.regions.length)
  })

  test('leaving the picker halfway leaves the form without a region', async ({ openApp, service }) => {
    const page = await openApp(ADDRESSES)
    await openAddressForm(page)
    await field(page, '所在地区').click()
    await walk(page, ['浙江省'])
    await expect(topScreen(page).locator('[data-region-row]', { hasText: '杭州市' })).toBeVisible()
    await page.goBack()
    await expect(title(page)).toHaveText('新建地址')
    // The form receives a region when a walk is finished; 浙江省 alone, tapped before going back,
    // must not arrive as half a choice.
    await expect(field(page, '所在地区')).toHaveValue('')
    await field(page, '姓名').fill('陈一鸣')
    await field(page, '手机号码').fill('13712345678')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // An address can be saved without a region, and then the empty values go out in their two
    // forms.
    expect(await bodyOf(service, SAVE)).toMatchObject({ province: '', city: '', area: '', county: 0, str_comm: 0 })
  })
})

test.describe('delivery addresses', () => {
  test('lists page 1 with the default mark; a tap on another name makes it the default', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(ADDRESSES)
    await expect(rows(page)).toHaveCount(2)
    expect(await bodyOf(service, LIST)).toEqual({ token: expect.any(String), type: 1, page: 1 })
    await expect(rows(page).nth(0)).toContainText('林知远')
    await expect(rows(page).nth(0)).toContainText('13800001111')
    await expect(rows(page).nth(0)).toContainText('文三路 90 号')
    await expect(rows(page).nth(0).locator('[data-default-mark]')).toHaveText('默认')
    await expect(rows(page).nth(1).locator('[data-default-mark]')).toHaveCount(0)

    // the default row's name sends nothing
    await rows(page).nth(0).locator('[data-address-who]').click()
    await rows(page).nth(1).locator('[data-address-who]').click()
    await expect(rows(page).nth(1).locator('[data-default-mark]')).toBeVisible()
    await expect(rows(page).nth(0).locator('[data-default-mark]')).toHaveCount(0)
    await expect(toast(page)).toHaveText('设置成功')
    const requests = await service.requests(SET_DEFAULT)
    expect(requests).toHaveLength(1)
    expect(JSON.parse(requests[0].rawBody)).toEqual({ token: expect.any(String), id: 502 })
  })

  test('a refused default shows the message and moves the mark back', async ({ openApp, service }) => {
    await service.reply(SET_DEFAULT, { body: { code: 40001, msg: '设置失败', data: null } })
    const page = await openApp(ADDRESSES)
    await rows(page).nth(1).locator('[data-address-who]').click()
    // The tap may move the mark before the answer arrives, so the two checks after the toast look
    // at where it has settled.
    await expect(toast(page)).toHaveText('设置失败')
    await expect(rows(page).nth(0).locator('[data-default-mark]')).toBeVisible()
    await expect(rows(page).nth(1).locator('[data-default-mark]')).toHaveCount(0)
  })

  test('an empty list says so', async ({ openApp, service }) => {
    // No pages and no rows; the add button must still be offered below the empty text.
    await service.replyOk(LIST, { pages: 0, data: [] })
    const page = await openApp(ADDRESSES)
    await expect(topScreen(page).locator('[data-list-state="empty"]')).toHaveText('暂无')
    await expect(topScreen(page).getByRole('button', { name: '添加地址' })).toBeVisible()
  })

  test('an edit without a new region sends the stored region as the service sent it', async ({ openApp, service }) => {
    const page = await openApp(ADDRESSES)
    await rows(page).nth(0).locator('[data-address-line]').click()
    await expect(title(page)).toHaveText('修改地址')
    // The form takes the id from its route, so it is the text '501', while the default request
    // sends the number from the list.
    expect(await bodyOf(service, DETAILS)).toEqual({ token: expect.any(String), type: 1, id: '501' })
    await expect(field(page, '姓名')).toHaveValue('林知远')
    await expect(field(page, '所在地区')).toHaveValue('浙江省 杭州市 西湖区 文新街道')
    // The stored status 1 turns the switch on; 2 would leave it off.
    await expect(topScreen(page).getByRole('switch', { name: '设置默认地址' })).toHaveAttribute('aria-checked', 'true')
    await field(page, '详细地址').fill('文三路 100 号 8 楼')
    await topScreen(page).getByRole('button', { name: '保存' }).click()

    await expect(title(page)).toHaveText('我的地址')
    const saved = await bodyOf(service, SAVE)
    // Fixes the order of the keys and shows that an edit adds the id before the five region
    // levels.
    expect(Object.keys(saved)).toEqual([
      'token',
      'type',
      'name',
      'status',
      'address',
      'phone',
      'id',
      'province',
      'city',
      'area',
      'county',
      'str_comm',
    ])
    // Although the detail line alone was changed, the region goes back complete; leaving it out
    // would risk an address without one.
    expect(saved).toMatchObject({ id: '501', status: 1, ...idsOf('浙江省', '杭州市', '西湖区', '文新街道') })
    await expect(rows(page).nth(0)).toContainText('文三路 100 号 8 楼')
    // the region is still there on the next opening
    await rows(page).nth(0).locator('[data-address-line]').click()
    await expect(field(page, '所在地区')).toHaveValue('浙江省 杭州市 西湖区 文新街道')
  })

  test('identifiers that came as text go back as text; a new pick replaces them', async ({ openApp, service }) => {
    // Mixes text and numbers on purpose: province is the text '101' while its entry under parent
    // has the number 101, and the name must still be found. The area '0' stands for a level not
    // reached, so two names are shown.
    await service.replyOk(DETAILS, {
      id: '501',
      name: '林知远',
      phone: '13800001111',
      address: '文三路',
      status: 2,
      province: '101',
      city: '102',
      area: '0',
      county: 0,
      str_comm: 0,
      parent: { province: [{ id: 101, name: '浙江省' }], city: [{ id: '102', name: '杭州市' }] },
    })
    const page = await openApp(ADDRESSES)
    await rows(page).nth(0).locator('[data-address-line]').click()
    await expect(field(page, '所在地区')).toHaveValue('浙江省 杭州市')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    const first = await bodyOf(service, SAVE)
    // The text values return unchanged, '0' included, because nothing was picked in the form.
    expect(first).toMatchObject({ id: '501', province: '101', city: '102', area: '0', county: 0, str_comm: 0 })

    await rows(page).nth(0).locator('[data-address-line]').click()
    await field(page, '所在地区').click()
    await walk(page, ['北京市', '北京市', '海淀区', '中关村街道'])
    await expect(field(page, '所在地区')).toHaveValue('北京市 北京市 海淀区 中关村街道')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // The second save carries the numbers from the picker for the levels picked and 0 for the last
    // one; nothing of the old text may remain.
    expect(await bodyOf(service, SAVE, 2)).toMatchObject(idsOf('北京市', '北京市', '海淀区', '中关村街道'))
  })

  test('a refused save shows the message and keeps what was typed', async ({ openApp, service }) => {
    const page = await openApp(ADDRESSES)
    await openAddressForm(page)
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请输入姓名')
    // A missing name is caught by the form, so no request goes out.
    expect(await service.requests(SAVE)).toHaveLength(0)

    await field(page, '姓名').fill('陈一鸣')
    await field(page, '手机号码').fill('1371234')
    await field(page, '详细地址').fill('文一西路 1 号')
    await topScreen(page).getByRole('switch', { name: '设置默认地址' }).click()
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // This refusal comes from the service: the seven-digit number is sent, which is why the
    // corrected save below is read as request 2.
    await expect(toast(page)).toHaveText('请填写正确的手机号码')
    await expect(title(page)).toHaveText('新建地址')
    await expect(field(page, '姓名')).toHaveValue('陈一鸣')
    await expect(field(page, '详细地址')).toHaveValue('文一西路 1 号')

    await field(page, '手机号码').fill('13712345678')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(title(page)).toHaveText('我的地址')
    // The switch was turned on before the refusal and not touched again, so status 1 shows that
    // its state survived too.
    expect(await bodyOf(service, SAVE, 2)).toMatchObject({ phone: '13712345678', status: 1 })
    await expect(rows(page).nth(2).locator('[data-default-mark]')).toBeVisible()
  })

  test('a double tap on "保存" sends one save', async ({ openApp, service }) => {
    // The delay holds the first save open while the second tap lands; with an instant answer the
    // form might already be gone and the test would prove nothing.
    await service.reply(SAVE, { body: { code: 20000, msg: '添加成功', data: null }, delayMs: 400 })
    const page = await openApp(ADDRESSES)
    await openAddressForm(page)
    await field(page, '姓名').fill('陈一鸣')
    await topScreen(page).getByRole('button', { name: '保存' }).dblclick()
    await expect(title(page)).toHaveText('我的地址')
    expect(await service.requests(SAVE)).toHaveLength(1)
  })

  test('a deletion asks first, and goes back once the service confirms', async ({ openApp, service }) => {
    const page = await openApp(ADDRESSES)
    await rows(page).nth(1).locator('[data-address-line]').click()
    await expect(field(page, '姓名')).toHaveValue('林秀英')
    await topScreen(page).getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确定删除该地址吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Asking and cancelling must leave the service alone; the deletion is sent after 确定.
    expect(await service.requests(DELETE)).toHaveLength(0)

    await topScreen(page).getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The id is text again, taken from the form's route, and type 1 marks it as an address.
    expect(await bodyOf(service, DELETE)).toEqual({ token: expect.any(String), id: '502', logo: 1, type: 1 })
    await expect(toast(page)).toHaveText('删除成功')
    await expect(title(page)).toHaveText('我的地址')
    await expect(rows(page)).toHaveCount(1)
  })

  test('a refused deletion shows the message and stays', async ({ openApp, service }) => {
    await service.reply(DELETE, { body: { code: 40001, msg: '默认地址不能删除', data: null } })
    const page = await openApp(ADDRESSES)
    await rows(page).nth(0).locator('[data-address-line]').click()
    await topScreen(page).getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('默认地址不能删除')
    // Going back depends on the service's consent, so after a refusal the form stays open with its
    // values.
    await expect(title(page)).toHaveText('修改地址')
    await expect(field(page, '姓名')).toHaveValue('林知远')
  })
})

test.describe('work units', () => {
  // The chip shows the state of employment and is also the control that makes its unit the
  // default, so both checks and taps go through it.
  const chip = (page: Page, at: number) => units(page).nth(at).locator('[data-unit-chip]')

  test('lists page 1 with state chips, the default one lit; a chip tap makes a unit the default', async ({
    openApp,
    service,
  }) => {
    const page = await openApp(UNITS)
    await expect(units(page)).toHaveCount(2)
    expect(await bodyOf(service, LIST)).toEqual({ token: expect.any(String), type: 2, page: 1 })
    await expect(units(page).nth(0)).toContainText('杭州云栖协同科技有限公司')
    await expect(units(page).nth(0)).toContainText('产品经理')
    await expect(chip(page, 0)).toHaveText('专职')
    await expect(chip(page, 1)).toHaveText('兼职')
    await expect(chip(page, 0)).toHaveClass(/unit-row__chip--on/)

    // The first unit is already the default, so this tap sends nothing and the count below stays
    // at one.
    await chip(page, 0).click()
    await chip(page, 1).click()
    await expect(chip(page, 1)).toHaveClass(/unit-row__chip--on/)
    await expect(chip(page, 0)).not.toHaveClass(/unit-row__chip--on/)
    await expect(toast(page)).toHaveText('设置成功')
    const requests = await service.requests(SET_DEFAULT)
    expect(requests).toHaveLength(1)
    // the service takes type 1 here for units too
    expect(JSON.parse(requests[0].rawBody)).toEqual({ token: expect.any(String), id: 602, type: 1 })
  })

  test('a refused default moves the highlight back', async ({ openApp, service }) => {
    await service.reply(SET_DEFAULT, { body: { code: 40001, msg: '设置失败', data: null } })
    const page = await openApp(UNITS)
    await chip(page, 1).click()
    await expect(toast(page)).toHaveText('设置失败')
    // The highlight has to end on the first unit again, whatever the tap showed while the answer
    // was pending.
    await expect(chip(page, 0)).toHaveClass(/unit-row__chip--on/)
    await expect(chip(page, 1)).not.toHaveClass(/unit-row__chip--on/)
  })

  test('the list is asked again 6000 ms after it is shown', async ({ openApp, service }) => {
    const page = await openApp(UNITS)
    await expect(units(page)).toHaveCount(2)
    const openedAt = Date.now()
    expect(await service.requests(LIST)).toHaveLength(1)
    // Polls for up to 9000 ms, which leaves room for the 6000 ms pause and a slow answer.
    await expect.poll(async () => (await service.requests(LIST)).length, { timeout: 9000 }).toBe(2)
    // The clock starts after the rows are visible, a little later than the screen's own timer, so
    // the bound is 5000 and not the full 6000.
    expect(Date.now() - openedAt).toBeGreaterThan(5000)
  })

  // Pairs each label with the number the service stores. The last pair covers a unit saved without
  // a choice, which sends empty text instead of a number.
  const states: [string, number | ''][] = [
    ['专职', 3],
    ['兼职', 4],
    ['离职', 2],
    ['', ''],
  ]
  for (const [choice, code] of states) {
    test(`a unit added ${choice ? `as "${choice}"` : 'without a state'} sends unit_state ${JSON.stringify(code)}`, async ({
      openApp,
      service,
    }) => {
      const page = await openApp(UNITS)
      await topScreen(page).getByRole('button', { name: '添加单位' }).click()
      await expect(title(page)).toHaveText('新建企业')
      await field(page, '单位名称').fill('杭州湾数据有限公司')
      await field(page, '部门名称').fill('研发中心')
      await field(page, '职位名称').fill('架构师')
      await expect(field(page, '职位状态')).toHaveAttribute('placeholder', '请选择职位状态')
      if (choice) {
        await field(page, '职位状态').click()
        const sheet = page.locator('.unit-states')
        await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['专职', '兼职', '离职'])
        await sheet.getByText(choice, { exact: true }).click()
        await expect(field(page, '职位状态')).toHaveValue(choice)
      }
      await topScreen(page).getByRole('button', { name: '保存' }).click()
      await expect(toast(page)).toHaveText('添加成功')
      await expect(title(page)).toHaveText('我的企业')
      const saved = await bodyOf(service, SAVE)
      // toEqual rejects additional keys, so this also proves that a new unit is sent without an
      // id.
      expect(saved).toEqual({
        token: expect.any(String),
        type: 2,
        unit_name: '杭州湾数据有限公司',
        unit_position: '架构师',
        unit_department: '研发中心',
        unit_state: code,
        status: 2,
      })
    })
  }

  test('a stored "未设置" shows until another state is chosen; the shade closes the list unchanged', async ({
    openApp,
    service,
  }) => {
    // State 1 is shown as 未设置 but isn't among the three choices, so it can come from stored data
    // alone.
    await service.replyOk(DETAILS, {
      id: 602,
      unit_name: '浙江省数字经济促进会',
      unit_department: '会员服务部',
      unit_position: '特聘顾问',
      unit_state: 1,
      status: 1,
    })
    const page = await openApp(UNITS)
    await units(page).nth(1).locator('[data-unit-main]').click()
    await expect(title(page)).toHaveText('修改单位')
    expect(await bodyOf(service, DETAILS)).toEqual({ token: expect.any(String), type: 2, id: '602' })
    await expect(field(page, '职位状态')).toHaveValue('未设置')
    await field(page, '职位状态').click()
    await expect(page.locator('.unit-states .van-action-sheet__item')).toHaveText(['专职', '兼职', '离职'])
    // Taps near the upper left corner, away from the sheet, because the shade is what closes it
    // without a choice.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(page.locator('.unit-states')).toBeHidden()
    await expect(field(page, '职位状态')).toHaveValue('未设置')
    // the default unit stays the default when the switch is left alone
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // Saving untouched returns the stored values: the state stays 1 although the sheet doesn't
    // offer it.
    expect(await bodyOf(service, SAVE)).toMatchObject({ id: '602', unit_state: 1, status: 1 })
  })

  test('a refused save shows the message and keeps what was typed', async ({ openApp, service }) => {
    await service.reply(SAVE, { body: { code: 40001, msg: '单位名称过长', data: null } })
    const page = await openApp(UNITS)
    await topScreen(page).getByRole('button', { name: '添加单位' }).click()
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    // The scripted refusal has a different text, so this message must come from the form's own
    // check of the empty name.
    await expect(toast(page)).toHaveText('请输入单位名称')
    await field(page, '单位名称').fill('一个名字很长很长的单位')
    await topScreen(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('单位名称过长')
    await expect(title(page)).toHaveText('新建企业')
    await expect(field(page, '单位名称')).toHaveValue('一个名字很长很长的单位')
  })

  test('a unit is deleted after confirming', async ({ openApp, service }) => {
    const page = await openApp(UNITS)
    await units(page).nth(1).locator('[data-unit-main]').click()
    await expect(field(page, '单位名称')).toHaveValue('浙江省数字经济促进会')
    await expect(field(page, '职位状态')).toHaveValue('兼职')
    await topScreen(page).getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确定删除该单位吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The same path deletes addresses; type 2 is what makes 602 a unit here.
    expect(await bodyOf(service, DELETE)).toEqual({ token: expect.any(String), id: '602', logo: 1, type: 2 })
    await expect(toast(page)).toHaveText('删除成功')
    await expect(title(page)).toHaveText('我的企业')
  })
})
