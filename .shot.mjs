/*
 * Opens one hash route of a locally served app in a phone-sized Chromium page, plays the remaining
 * arguments as taps and scrolls in the order given, and writes a screenshot to the second
 * argument.
 */
import { chromium } from '@playwright/test'
const [,, route, out, ...actions] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
page.on('pageerror', (e) => console.log('pageerror', e.message))
await page.goto(`http://127.0.0.1:8347/#/${route}`)
const allow = page.getByRole('button', { name: '允许' })
// A route may show no such button; swallowing the timeout lets the run go on.
await allow.click({ timeout: 5000 }).catch(() => {})
await page.waitForTimeout(2000)
for (const action of actions) {
  if (action === 'sheet') await page.locator('[data-sub-window="noticePopup"]:visible button').click()
  else if (action.startsWith('click:')) await page.getByText(action.slice(6), { exact: true }).first().click()
  else if (action === 'scroll') await page.locator('section.screen:visible .screen__body').evaluate((el) => (el.scrollTop = 99999))
  await page.waitForTimeout(700)
}
await page.screenshot({ path: out })
await browser.close()
