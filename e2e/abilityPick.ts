import type { Page } from '@playwright/test'
import { expect, topScreen } from './fixtures'

/** In the ability picker on top: chooses the ability of a name, confirms, and takes the price given (or the one preset). */
export async function pickAbility(page: Page, ability: string, price?: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/resource/ability')
  await topScreen(page).locator('[data-ability-row]', { hasText: ability }).locator('[data-choose]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(`选择此能力到'${ability}'项目？`)
  await dialog.getByRole('button', { name: '确定' }).click()
  const sheet = page.locator('[data-price-sheet]')
  if (price) {
    await sheet.locator('.van-picker-column__item', { hasText: price }).click()
    await expect(sheet.locator('[data-price-field]')).toHaveText(price)
  }
  await sheet.getByRole('button', { name: '确定' }).click()
}
