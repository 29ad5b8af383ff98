import { test, expect, topScreen } from './fixtures'

test('the entry screen opens as the first tab with the default title', async ({ openApp }) => {
  const page = await openApp()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topScreen(page).locator('.title-bar__title')).toHaveText('生态')
  await expect(page.getByRole('tab', { name: '生态' })).toHaveAttribute('aria-selected', 'true')
})
