/*
 * Opens an article, shares it to a friend from the pop-up and checks that the simulated WeChat
 * call carries plain text as its summary.
 */
import { test, expect, topScreen, simulatorCalls } from './fixtures'

test('an article whose abstract is markup goes to WeChat with its text as the summary', async ({ openApp }) => {
  const query = encodeURIComponent(JSON.stringify({ title: '协同理念', aid: 1 }))
  const page = await openApp(`pages/index/detail?query=${query}`)
  await expect(topScreen(page).locator('.article-body__title')).toHaveText('协同，让每一份资源找到它的位置')
  await topScreen(page).locator('[data-share-fab]').click()
  await page.locator('[data-pop-share]').getByText('分享给朋友').click()
  // The recorded calls are read once, without retry, so the closed pop-up is awaited first.
  await expect(page.locator('[data-pop-share]')).toBeHidden()
  const share = (await simulatorCalls(page)).find((call) => call.call === 'wechat.share')
  expect(share?.args).toMatchObject({
    provider: 'weixin',
    summary: '从单打独斗到生态协同，中小企业如何把人脉、资金和项目连成一张网？',
  })
})
