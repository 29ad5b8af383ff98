/*
 * Checks the personal tab: the profile block, the membership gate on its entries, the recruitment
 * badge and what the screen keeps in local storage. signInAs scripts one account for the sign-in,
 * the profile and the badge, and calling it again changes the account for the next time the tab is
 * shown. The profile is read anew on such a showing, so several tests leave the tab and come back
 * to it. The gate's toast is soon replaced by another, so recordToasts has to be set up before the
 * app opens and toastsShown reads its record afterwards.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, type ScriptedService } from './fixtures'

const ME = 'pages/ucenter/index'

/**
 * An account has two sources for name, avatar and code: the app's own record, and the WeChat
 * profile that stands in where the record is empty.
 */
interface Account {
  record: Record<string, unknown>
  /** the WeChat profile that /mobile/user/message type 2 answers in msg */
  profile: Record<string, unknown>
}

/**
 * Record and profile differ in each value they share, such as CV5102 against WX5102, so what the
 * screen shows tells which source it came from. Tests that need another state spread this object
 * into a new one and leave it unchanged for the rest.
 */
const PLAIN_USER: Account = {
  record: {
    id: 102,
    token: 'tok-102',
    wechat_id: 5102,
    nick: '周晓晴',
    invite_code: 'CV5102',
    head_portrait: 'https://img.example.com/zxq.png',
    signature: '让供应链更简单',
    vip: 0,
    is_logon: 1,
  },
  profile: { headimgurl: 'https://img.example.com/wx.png', nickname: '晓晴', my_code: 'WX5102' },
}

/**
 * One body serves both kinds of /mobile/user/message: the token check (type 1) reads `data`, the WeChat
 * profile (type 2) reads `msg`.
 */
async function signInAs(service: ScriptedService, account: Account, recruitCount = 0): Promise<void> {
  await service.reply('/mobile/user/silent_login', { body: { code: 20000, msg: '成功', data: account.record } })
  // Here msg holds an object and not the usual text, because the type 2 request looks for its
  // profile there.
  await service.reply('/mobile/user/message', { body: { code: 20000, msg: account.profile, data: account.record } })
  await service.replyOk('/mobile/user/recruit_count', { count: recruitCount })
}

// the profile pictures load, so that the screen shows them rather than the default a broken address gets
test.beforeEach(async ({ page }) => {
  await page.route('https://img.example.com/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>',
    }),
  )
})

function me(page: Page) {
  return topScreen(page).locator('.me')
}

/**
 * Every toast text shown since the page opened. The membership purchase shows its own loading toast as it
 * opens, which takes the place of the gate's note at once, so the note is caught as it appears.
 */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the app's own scripts on each page load, so this has to be called
  // before openApp. It observes the document itself because the body doesn't exist yet at that
  // moment, and characterData also catches a toast whose text is changed in place.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast__text')) {
        const shown = node.textContent ?? ''
        // The callback runs on each batch of changes in the page, so without the comparison a
        // toast that stays up would be added again and again. A text that returns after a
        // different one is recorded once more, so the list suits a search for a text better than
        // an exact comparison.
        if (shown !== '' && seen[seen.length - 1] !== shown) seen.push(shown)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/**
 * Returns a copy taken at the time of the call, so callers poll it. It needs recordToasts to have
 * run first; otherwise there is no list to read.
 */
function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

test('the demo member sees their profile, the member badge and mark, the count badge and no upgrade', async ({
  openApp,
  service,
}) => {
  const page = await openApp(ME)
  await expect(me(page).locator('.me__name')).toHaveText('林知远')
  await expect(me(page).locator('.me__code')).toContainText('CV5101')
  await expect(me(page).locator('.me__intro')).toHaveText('连接每一个值得合作的伙伴')
  await expect(me(page).locator('[data-badge]')).toHaveText('3')
  await expect(me(page).locator('[data-member-badge]')).toBeVisible()
  await expect(me(page).locator('[data-member-mark]')).toHaveCSS('color', 'rgb(255, 241, 0)')
  await expect(me(page).locator('[data-upgrade]')).toHaveCount(0)
  const [count] = await service.requests('/mobile/user/recruit_count')
  // The body holds the token and nothing else. The pattern fixes its beginning and leaves open the
  // part after demo-101-.
  expect(JSON.parse(count.rawBody)).toEqual({ token: expect.stringMatching(/^demo-101-/) })

  await me(page).locator('[data-entry="共识"]').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/cards/consensus')
})

test.describe('the member-only entries', () => {
  const ENTRIES = [
    ['共识', 'pages/cards/consensus'],
    ['共建', 'pages/secretary/commonBuild'],
    ['共享', 'pages/cards/share'],
    ['共赢', 'pages/secretary/index'],
    ['我要', 'pages/want/index'],
    ['我有', 'pages/have/index'],
  ] as const

  // One test walks both sides of the gate for an entry, so the change from non-member to member
  // happens within a running app and not through a fresh start.
  for (const [name, route] of ENTRIES) {
    test(`"${name}" sends a non-member to the membership purchase, and opens ${route} for a member`, async ({
      page,
      openApp,
      service,
    }) => {
      await signInAs(service, PLAIN_USER)
      await recordToasts(page)
      await openApp(ME)
      await expect(me(page).locator('[data-upgrade]')).toBeVisible()
      await me(page).locator(`[data-entry="${name}"]`).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/dues')
      await expect.poll(() => toastsShown(page)).toContain('请先开通协同会员')
      // Looks through all screens on the page and not just the top one, so a target opened beneath
      // the purchase would be found as well.
      expect(await page.locator(`section.screen[data-route="${route}"]`).count()).toBe(0)

      // the membership is bought: the next showing of the tab lets the user in
      await signInAs(service, { ...PLAIN_USER, record: { ...PLAIN_USER.record, vip: 1 } })
      await page.goBack()
      // The upgrade button goes away once the new record has been read. Tapping the entry before
      // that would still meet the gate with the old one.
      await expect(me(page).locator('[data-upgrade]')).toHaveCount(0)
      await me(page).locator(`[data-entry="${name}"]`).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', route)
    })
  }

  test('"设置" opens the settings for anyone', async ({ openApp, service }) => {
    await signInAs(service, PLAIN_USER)
    const page = await openApp(ME)
    await expect(me(page).locator('[data-upgrade]')).toBeVisible()
    await me(page).locator('[data-entry="设置"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/index')
    await expect(toast(page)).toHaveCount(0)
  })

  test('a tap before the first profile reply meets the gate', async ({ page, openApp, service }) => {
    await signInAs(service, { ...PLAIN_USER, record: { ...PLAIN_USER.record, vip: 1 } })
    // The account is a member, yet its profile reply takes 1.5 seconds, so the tap below comes
    // while the screen doesn't know it. Until then the gate treats the user as a non-member, even
    // though the sign-in record already said vip 1.
    await service.reply('/mobile/user/message', {
      body: { code: 20000, msg: PLAIN_USER.profile, data: { ...PLAIN_USER.record, vip: 1 } },
      delayMs: 1500,
    })
    await recordToasts(page)
    // the silent sign-in of the start brings the profile itself: the token check comes with a later showing
    await openApp()
    await page.getByRole('tab', { name: '我' }).click()
    await me(page).locator('[data-entry="共享"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/dues')
    await expect.poll(() => toastsShown(page)).toContain('请先开通协同会员')
  })
})

test.describe('the non-member profile', () => {
  test('shows the upgrade button, whose tap opens the purchase and not the profile', async ({ openApp, service }) => {
    await signInAs(service, PLAIN_USER)
    const page = await openApp(ME)
    await expect(me(page).locator('.me__name')).toHaveText('周晓晴')
    await expect(me(page).locator('.me__avatar')).toHaveAttribute('src', 'https://img.example.com/zxq.png')
    await expect(me(page).locator('[data-member-badge]')).toHaveCount(0)
    await expect(me(page).locator('[data-member-mark]')).not.toHaveCSS('color', 'rgb(255, 241, 0)')
    await me(page).locator('[data-upgrade]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/dues')
    // The purchase being on top isn't enough: the same tap must not also have opened the personal
    // information underneath.
    expect(await page.locator('section.screen[data-route="pages/userinfo/index"]').count()).toBe(0)
  })

  test('a tap on the profile block opens the personal information', async ({ openApp, service }) => {
    await signInAs(service, PLAIN_USER)
    const page = await openApp(ME)
    await expect(me(page).locator('.me__name')).toHaveText('周晓晴')
    await me(page).locator('[data-profile]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/userinfo/index')
  })
})

test.describe('the recruitment badge', () => {
  // A count of 0 shows no badge at all, 5 is shown as it is, and 128 is cut to '99+'.
  for (const [count, shown] of [
    [0, null],
    [5, '5'],
    [128, '99+'],
  ] as const) {
    test(`a count of ${count}`, async ({ openApp, service }) => {
      await signInAs(service, PLAIN_USER, count)
      const page = await openApp(ME)
      // Waiting for the count request and for the name keeps the check for a missing badge from
      // passing before the screen has been filled.
      await service.waitForRequests('/mobile/user/recruit_count')
      await expect(me(page).locator('.me__name')).toHaveText('周晓晴')
      if (shown === null) await expect(me(page).locator('[data-badge]')).toHaveCount(0)
      else await expect(me(page).locator('[data-badge]')).toHaveText(shown)
      await me(page).locator('[data-news]').click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/ucenter/news')
    })
  }

  test('a failed count keeps the badge it showed', async ({ openApp, service }) => {
    await signInAs(service, PLAIN_USER, 4)
    const page = await openApp(ME)
    await expect(me(page).locator('[data-badge]')).toHaveText('4')
    // The failure is scripted while the badge already shows 4, so it meets the second request,
    // made on the return from the settings. An error page must leave the number alone and not
    // clear it.
    await service.reply('/mobile/user/recruit_count', { status: 500, raw: '<html>error</html>' })
    await me(page).locator('[data-entry="设置"]').click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/index')
    await page.goBack()
    await service.waitForRequests('/mobile/user/recruit_count', 2)
    await expect(me(page).locator('[data-badge]')).toHaveText('4')
  })
})

test('an account without avatar, name or invite code shows the WeChat ones and keeps them in the session', async ({
  openApp,
  service,
}) => {
  // The three fields with a WeChat counterpart are emptied; the rest of the record stays, so the
  // token is still tok-102.
  const bare: Account = {
    record: { ...PLAIN_USER.record, head_portrait: '', nick: '', invite_code: '' },
    profile: PLAIN_USER.profile,
  }
  await signInAs(service, bare)
  const page = await openApp(ME)
  await expect(me(page).locator('.me__name')).toHaveText('晓晴')
  await expect(me(page).locator('.me__avatar')).toHaveAttribute('src', 'https://img.example.com/wx.png')
  await expect(me(page).locator('.me__code')).toContainText('WX5102')
  const requests = await service.requests('/mobile/user/message')
  expect(requests.map((request) => JSON.parse(request.rawBody))).toContainEqual({ token: 'tok-102', type: 2 })
  // Storage is written some time after the screen is drawn, so it is polled. A key not there yet
  // reads as null, which fails the match and leads to another try.
  await expect
    .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('corvana:vis'))) ?? 'null'))
    .toMatchObject({ nick: '晓晴', myInfo: { head_portrait: 'https://img.example.com/wx.png', nick: '晓晴' } })
  const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('corvana:user_yarb'))) ?? 'null')
  // The reply is kept just as it came, with the empty name, avatar and code still empty in data.
  // The WeChat values go into the other key and are not merged into this one.
  expect(kept).toEqual({ code: 20000, msg: PLAIN_USER.profile, data: bare.record })
})

test('a failed profile request leaves the block as it was, and nothing is stored', async ({
  openApp,
  service,
  pageErrors,
}) => {
  // Scripted by hand because signInAs would make the profile request succeed too. Sign-in and
  // count work here; the profile alone fails.
  await service.reply('/mobile/user/silent_login', { body: { code: 20000, msg: '成功', data: PLAIN_USER.record } })
  await service.reply('/mobile/user/message', { status: 502, raw: '<html><body>Bad Gateway</body></html>' })
  await service.replyOk('/mobile/user/recruit_count', { count: 2 })
  // the silent sign-in of the start brings the profile itself: the token check comes with a later showing
  const page = await openApp()
  await page.getByRole('tab', { name: '我' }).click()
  // The badge is filled although the profile failed, so the two requests don't depend on each
  // other. Seeing it also means that the screen has been asking before the block is checked.
  await expect(me(page).locator('[data-badge]')).toHaveText('2')
  // The sign-in record has a name, but the block still shows its placeholder: it is filled from
  // the profile reply and not from the sign-in.
  await expect(me(page).locator('.me__name')).toHaveText('未设置昵称')
  await expect(me(page).locator('[data-upgrade]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('corvana:user_yarb'))).toBeNull()
  expect(pageErrors).toEqual([])
})
