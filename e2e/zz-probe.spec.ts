/*
 * Opens the app once without setting a stored account and once with a stored demo record, and
 * prints the requests the local service received at each stage. The printed log is the result: the
 * one assertion only checks that a top screen is visible at the end. Fixed pauses of 1.5 seconds
 * give requests started by a screen time to arrive before they are listed.
 */
import { test, topScreen, expect } from './fixtures'
import { demoAccounts } from '../local-service/demo/accounts'

const list = async (service: { requests(p?: string): Promise<{ path: string; rawBody: string }[]> }) =>
  (await service.requests()).map((r) => `${r.path} ${r.rawBody.slice(0, 60)}`)

test('home first start', async ({ openApp, service, page }) => {
  await openApp()
  await page.locator('[data-company]').first().waitFor()
  await page.waitForTimeout(1500)
  console.log('FIRST START\n' + (await list(service)).join('\n'))
  await service.reply('*', { body: null }) // noop
})

test.describe('stored', () => {
  const record = { ...demoAccounts()[0], token: 't-stored', is_logon: 1 }
  test.use({ stored: { mobile: record, vis: { token: 't-stored' } } })
  test('home stored start, me tab, back', async ({ openApp, service, page }) => {
    await openApp()
    await page.locator('[data-company]').first().waitFor()
    await page.waitForTimeout(1500)
    console.log('STORED START\n' + (await list(service)).join('\n'))
    // Counted before the tap so the later slice skips earlier requests: with 7 so far, the next
    // log starts at the eighth.
    const n = (await service.requests()).length
    await page.getByRole('tab', { name: '我' }).click()
    await page.waitForTimeout(1500)
    console.log('ME SHOW\n' + (await list(service)).slice(n).join('\n'))
    const m = (await service.requests()).length
    await page.getByRole('tab', { name: '生态' }).click()
    await page.waitForTimeout(1500)
    console.log('HOME SHOW\n' + (await list(service)).slice(m).join('\n'))
    const k = (await service.requests()).length
    await page.getByRole('tab', { name: '我' }).click()
    await page.waitForTimeout(1500)
    console.log('ME SHOW 2\n' + (await list(service)).slice(k).join('\n'))
    await expect(topScreen(page)).toBeVisible()
  })
})
