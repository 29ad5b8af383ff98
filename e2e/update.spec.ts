/*
 * Launches the app in a simulated phone shell and checks what becomes of the release the service
 * describes. The version reply decides whether a dialog appears, the tap on that dialog decides
 * whether a package is fetched, and the simulator's call log shows what reached the device side.
 * The reply has to be scripted before openApp, because the request goes out during the launch. The
 * simulator's update settings choose how download and install end, so one table drives success and
 * failures through the same test body. The iOS block checks that a launch there sends no version
 * request.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, topScreen, simulatorCalls, DEFAULT_SIMULATOR } from './fixtures'
import type { ScriptedReply } from '../local-service/script'
import type { SimulatorSettings } from '../src/platform/simulator'

const VERSION_PATH = '/mobile/user/version'
const PACKAGE = 'https://download.corvana.cn/android/corvana-1.0.10.apk'

/**
 * The overrides are spread last and win over the defaults. Called bare, it gives an offer the user
 * may decline, because force_update is 0.
 */
function release(fields: Record<string, unknown> = {}) {
  return {
    version_number: '1.0.10',
    description: '修复若干问题，提升稳定性',
    force_update: 0,
    apk_url: PACKAGE,
    ...fields,
  }
}

/**
 * Installs 1.0.9 against the default release 1.0.10. Compared as plain text, "1.0.10" sorts before
 * "1.0.9", so the dialog appears only if the parts are compared as numbers.
 */
function android(update: SimulatorSettings['update'] = {}): SimulatorSettings {
  return { ...DEFAULT_SIMULATOR, platform: 'android', appVersion: '1.0.9', update }
}

const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Keeps the log's order, which the road tests need when they index from its end.
 */
async function calls(page: Page, prefix: string) {
  return (await simulatorCalls(page)).filter((entry) => entry.call.startsWith(prefix))
}

test.describe('on Android', () => {
  test.use({ simulator: android() })

  test('a newer release is offered once, asked for with the installed version', async ({ openApp, service }) => {
    await service.replyOk(VERSION_PATH, release())
    const page = await openApp()
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('版本更新1.0.10')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('修复若干问题，提升稳定性')
    await expect(dialog(page).getByRole('button', { name: '更新' })).toBeVisible()
    const [request] = await service.requests(VERSION_PATH)
    // The raw text is compared, not parsed fields, so an extra field or a changed format fails
    // here. The body is JSON although the content type names a form.
    expect(request.rawBody).toBe('{"version_number":"1.0.9"}')
    expect(request.contentType).toBe('application/x-www-form-urlencoded')

    // declined: nothing more in this run, even as the user moves on
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    await page.getByRole('tab', { name: '秘书' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/voice/index')
    await page.getByRole('tab', { name: '生态' }).click()
    // An absence cannot be polled for, so a late second request gets this long to show up.
    await page.waitForTimeout(300)
    expect(await service.requests(VERSION_PATH)).toHaveLength(1)
    expect(await calls(page, 'update.')).toEqual([])
  })

  test('a compulsory release can only be taken', async ({ openApp, service }) => {
    await service.replyOk(VERSION_PATH, release({ force_update: 1 }))
    const page = await openApp()
    await expect(dialog(page)).toBeVisible()
    // An array makes the match cover the whole set of buttons: a 取消 beside 更新 would fail.
    await expect(dialog(page).getByRole('button')).toHaveText(['更新'])
  })

  test('the back key closes an offered update but not the screen; a compulsory one stays', async ({
    openApp,
    service,
  }) => {
    // Used up by the first launch, so the reload further down meets the compulsory reply instead.
    await service.replyOk(VERSION_PATH, release(), { once: true })
    const page = await openApp('pages/setup/about')
    await expect(dialog(page)).toBeVisible()
    await page.goBack()
    await expect(dialog(page)).toBeHidden()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/about')

    await service.replyOk(VERSION_PATH, release({ force_update: 1 }))
    await page.reload()
    await expect(dialog(page)).toBeVisible()
    await page.goBack()
    // The dialog is already visible, so without this pause the next check could pass before the
    // back key has had its effect.
    await page.waitForTimeout(300)
    await expect(dialog(page)).toBeVisible()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/setup/about')
  })

  // The entry with another code still carries the newer 1.0.10, so the code alone has to stop the
  // dialog.
  const silent: [string, ScriptedReply][] = [
    ['the same version', { body: { code: 20000, msg: '', data: release({ version_number: '1.0.9' }) } }],
    ['an older version', { body: { code: 20000, msg: '', data: release({ version_number: '1.0.8' }) } }],
    ['another code', { body: { code: 30014, msg: '暂无数据', data: release() } }],
    ['no release record', { body: { code: 20000, msg: '', data: null } }],
    ['an HTML error page', { status: 500, raw: '<html><body>Internal Server Error</body></html>' }],
    ['no network', { drop: true }],
  ]
  for (const [name, reply] of silent) {
    test(`no dialog and no message on ${name}`, async ({ openApp, service, pageErrors }) => {
      await service.reply(VERSION_PATH, reply)
      const page = await openApp()
      // Without waiting for the request, the absence checks would pass simply because the launch
      // had not asked yet.
      await service.waitForRequests(VERSION_PATH)
      await page.waitForTimeout(400)
      await expect(dialog(page)).toBeHidden()
      await expect(toast(page)).toHaveCount(0)
      expect(pageErrors).toEqual([])
    })
  }

  test('a package address that is not https is refused before anything is downloaded', async ({ openApp, service }) => {
    await service.replyOk(VERSION_PATH, release({ apk_url: 'http://download.corvana.cn/corvana.apk' }))
    const page = await openApp()
    // The offer still appears with such an address; the refusal comes on the tap, with no update
    // call logged.
    await dialog(page).getByRole('button', { name: '更新' }).click()
    await expect(toast(page)).toHaveText('更新失败-03')
    expect(await calls(page, 'update.')).toEqual([])
  })
})

/**
 * installs tells whether the installer is called, not whether it succeeds, so the failing
 * installer has true. A download that fails after starting still shows 下载完成 before its error.
 */
const roads: {
  name: string
  update: SimulatorSettings['update']
  toasts: string[]
  installs: boolean
}[] = [
  { name: 'downloaded and handed to the installer', update: {}, toasts: ['下载完成'], installs: true },
  { name: 'an installer that fails', update: { install: 'fail' }, toasts: ['下载完成', '安装失败-01'], installs: true },
  { name: 'a failed download', update: { download: 'fail' }, toasts: ['下载完成', '更新失败-02'], installs: false },
  {
    name: 'a download ending in another status',
    update: { status: 500 },
    toasts: ['下载完成', '更新失败-02'],
    installs: false,
  },
  { name: 'a download that cannot start', update: { download: 'nostart' }, toasts: ['更新失败-03'], installs: false },
]

for (const road of roads) {
  test.describe(`the update road: ${road.name}`, () => {
    test.use({ simulator: android(road.update) })

    test('shows its toasts in turn', async ({ openApp, service, pageErrors }) => {
      await service.replyOk(VERSION_PATH, release())
      const page = await openApp()
      await dialog(page).getByRole('button', { name: '更新' }).click()
      for (const text of road.toasts) await expect(toast(page)).toHaveText(text)
      // the last toast stays alone, the waiting dialog is gone
      await expect(toast(page)).toHaveCount(1)
      await expect(page.locator('.waiting-dialog:visible')).toHaveCount(0)

      const log = await calls(page, 'update.')
      expect(log.filter((entry) => entry.call === 'update.download').map((entry) => entry.args)).toEqual([
        { url: PACKAGE },
      ])
      expect(log.filter((entry) => entry.call === 'update.install')).toHaveLength(road.installs ? 1 : 0)
      // With an install the log ends in waitingClosed, install, so index -2 is checked; without
      // one it is -1. Either way the waiting dialog has to close before the installer is called.
      expect(log.at(-1 - (road.installs ? 1 : 0))?.call).toBe('update.waitingClosed')
      // Leaves out just the download that cannot start. Later progress titles vary in number, so
      // 37% is looked for anywhere in the list, padding spaces included.
      if (road.installs || road.toasts.includes('更新失败-02')) {
        const titles = log.filter((entry) => entry.call === 'update.waiting').map((entry) => entry.args)
        expect(titles.slice(0, 3)).toEqual([{ title: '正在下载' }, { title: '正在下载' }, { title: '已连接到服务器' }])
        if (road.installs) expect(titles).toContainEqual({ title: '  正在下载37%  ' })
      }
      expect(pageErrors).toEqual([])
    })
  })
}

test.describe('on iOS', () => {
  // The same old version as on Android, so the platform is what makes the difference.
  test.use({ simulator: { ...DEFAULT_SIMULATOR, platform: 'ios', appVersion: '1.0.9' } })

  test('the launch asks for no release at all', async ({ openApp, service }) => {
    await service.replyOk(VERSION_PATH, release())
    const page = await openApp()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await page.waitForTimeout(800)
    expect(await service.requests(VERSION_PATH)).toEqual([])
    await expect(dialog(page)).toBeHidden()
  })
})
