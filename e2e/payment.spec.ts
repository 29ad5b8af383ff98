/*
 * Drives the app through Playwright against a scripted service and a simulated device, covering
 * the step from buying a membership to picking a payment provider, and the note a non-member sees
 * before being sent to that purchase. The helpers bring the dues screen to the point where the buy
 * button can be tapped. The tests then compare what is on screen with the requests the service
 * recorded and the calls the simulator logged. Replies are scripted before the app opens, so its
 * first requests already get them.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, simulatorCalls, DEFAULT_SIMULATOR } from './fixtures'
import { demoAccounts } from '../local-service/demo/accounts'

const DUES = 'pages/ucenter/dues'
const ME = 'pages/ucenter/index'
const ORDER = '/mobile/vip/vip_advance_order'
const WX = '/extension/WeChatVipApp'
const ALI = '/extension/AliPayVipApp'

const ANDROID = { ...DEFAULT_SIMULATOR, platform: 'android', payment: 'pay' } as const

const buyButton = (page: Page) => page.getByRole('button', { name: '支付360元' })
const sheet = (page: Page) => page.locator('.pay-sheet:visible')
const placedSheet = (page: Page) => page.locator('.pay-sheet--placed:visible')

async function openDues(openApp: (route?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp(DUES)
  await expect(page.locator('[data-offer] .rich-text')).toContainText('会员权益')
  await page.locator('[data-agree]').click()
  return page
}

/**
 * Filters the simulator's log down to native payment calls, so other device calls don't disturb
 * the count.
 */
async function paymentsStarted(page: Page) {
  return (await simulatorCalls(page)).filter((call) => call.call === 'payment.pay')
}

test.describe('the provider sheet', () => {
  test.use({ simulator: ANDROID })

  for (const gapMs of [150, 400]) {
    test(`two taps on "支付360元" ${gapMs} ms apart start no payment`, async ({ openApp, service }) => {
      await service.replyOk(ORDER, { id: 8300 })
      const page = await openDues(openApp)
      // The point is measured once and clicked by raw mouse. A locator click would wait for the
      // button to be reachable again, while this second tap hits whatever lies there after the
      // gap.
      const box = (await buyButton(page).boundingBox())!
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      await page.mouse.click(x, y)
      // the rhythm of a quick second tap: it lands where the sheet is sliding in
      await page.waitForTimeout(gapMs)
      await page.mouse.click(x, y)
      await expect(sheet(page)).toBeVisible()

      await expect(placedSheet(page)).toBeVisible()
      // Counted only after the sheet is in place: two taps made one order, and neither provider
      // was asked for anything.
      expect(await service.requests(ORDER)).toHaveLength(1)
      expect(await service.requests(WX)).toHaveLength(0)
      expect(await service.requests(ALI)).toHaveLength(0)
      expect(await paymentsStarted(page)).toHaveLength(0)

      // once in place the sheet answers
      await sheet(page).locator('[data-provider="wxpay"]').click()
      await service.waitForRequests(WX)
    })
  }

  test('the back key closes the sheet and leaves the screen', async ({ openApp, service }) => {
    const page = await openDues(openApp)
    await buyButton(page).click()
    await expect(placedSheet(page)).toBeVisible()
    await page.goBack()
    // The locator matches visible sheets only, so a sheet that is hidden but still in the DOM also
    // counts as closed.
    await expect(sheet(page)).toHaveCount(0)
    await expect(topScreen(page)).toHaveAttribute('data-route', DUES)
    expect(await service.requests(WX)).toHaveLength(0)

    // and the screen's own back still works after it
    await page.goBack()
    await expect(topScreen(page)).not.toHaveAttribute('data-route', DUES)
  })
})

test.describe('the membership note', () => {
  const nonMember = { ...demoAccounts().find((account) => account.id === 102)!, token: 't-non-member' }

  for (const platform of ['android', 'ios']) {
    test.describe(`on ${platform}`, () => {
      test.use({ simulator: { ...DEFAULT_SIMULATOR, platform } })

      test('"请先开通协同会员" stands its time before the purchase opens', async ({ openApp, service }) => {
        await service.replyOk('/mobile/user/silent_login', nonMember)
        await service.replyOk('/mobile/user/message', nonMember)
        const page = await openApp(ME)
        await expect(topScreen(page).locator('[data-member-mark]')).toContainText('普通用户')

        await topScreen(page).locator('[data-entry="我有"]').click()
        // The clock starts once the tap has resolved. The fixed 1000 ms wait falls 400 ms short of
        // the 1400 ms checked below, so the rest must pass before the dues screen is seen.
        const shownAt = Date.now()
        await expect(toast(page)).toHaveText('请先开通协同会员')
        await page.waitForTimeout(1000)
        // a second read: still the note, still the tapped screen
        await expect(toast(page)).toHaveText('请先开通协同会员')
        await expect(topScreen(page)).toHaveAttribute('data-route', ME)

        await expect(topScreen(page)).toHaveAttribute('data-route', DUES)
        expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1400)
        // The note outlives the change of screen. A single-string match also fails if two text
        // toasts are visible at once.
        await expect(page.locator('.van-toast--text:visible')).toHaveText('请先开通协同会员')
        expect(await service.requests('/mobile/vip/get_message')).toHaveLength(1)
      })
    })
  }
})
