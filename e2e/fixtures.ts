import { test as base, expect, type Page } from '@playwright/test'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createLocalService } from '../local-service/app'
import type { ReceivedRequest, ScriptedReply } from '../local-service/script'
import type { SimulatorSettings } from '../src/platform/simulator'

export interface ScriptedService {
  origin: string
  /** Sets the reply of a path (once, or from now on); '*' sets the reply of every path without its own. */
  reply(path: string, reply: ScriptedReply, options?: { once?: boolean }): Promise<void>
  /** A ServiceReply body with code 20000. */
  replyOk(path: string, data: unknown, options?: { once?: boolean; msg?: string }): Promise<void>
  requests(path?: string): Promise<ReceivedRequest[]>
  /** Waits until the path has been asked `count` times and answers those requests. */
  waitForRequests(path: string, count?: number): Promise<ReceivedRequest[]>
}

export interface AppOptions {
  /** the simulator's settings, written to localStorage before the app starts */
  simulator: SimulatorSettings
  /** local storage records (by app key) that exist before the app starts */
  stored: Record<string, unknown>
}

interface WorkerFixtures {
  serviceServer: { origin: string; server: ServerType }
}

interface TestFixtures extends AppOptions {
  service: ScriptedService
  /** opens the app at a route ('pages/x/y?a=1') or at its entry screen */
  openApp: (route?: string) => Promise<Page>
  /** errors thrown on the page and rejections nobody handled */
  pageErrors: string[]
}

export const DEFAULT_SIMULATOR: SimulatorSettings = {
  platform: 'ios',
  appVersion: '1.0.0',
  wechat: { installed: true, signIn: 'allow', share: 'succeed' },
  payment: 'pay',
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serviceServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      const { app } = createLocalService({ mode: 'scripted', distDir: process.env.DIST_DIR ?? 'dist' })
      const server = await new Promise<ServerType>((resolve) => {
        const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(started))
      })
      const { port } = server.address() as AddressInfo
      await use({ origin: `http://127.0.0.1:${port}`, server })
      server.close()
    },
    { scope: 'worker' },
  ],

  simulator: [DEFAULT_SIMULATOR, { option: true }],
  stored: [{}, { option: true }],

  service: async ({ serviceServer }, use) => {
    const { origin } = serviceServer
    const control = async (path: string, init?: RequestInit) => {
      const response = await fetch(origin + path, init)
      if (!response.ok) throw new Error(`control ${path}: ${response.status}`)
      return response.json() as Promise<unknown>
    }
    await control('/__control/reset', { method: 'POST' })
    const service: ScriptedService = {
      origin,
      async reply(path, reply, options = {}) {
        await control('/__control/reply', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path, reply, once: options.once === true }),
        })
      },
      async replyOk(path, data, options = {}) {
        await service.reply(path, { body: { code: 20000, msg: options.msg ?? '成功', data } }, options)
      },
      async requests(path) {
        return (await control(
          `/__control/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
        )) as ReceivedRequest[]
      },
      async waitForRequests(path, count = 1) {
        let found: ReceivedRequest[] = []
        await expect
          .poll(
            async () => {
              found = await service.requests(path)
              return found.length
            },
            { message: `requests to ${path}` },
          )
          .toBeGreaterThanOrEqual(count)
        return found
      },
    }
    await use(service)
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
  pageErrors: async ({}, use) => {
    await use([])
  },

  openApp: async ({ page, service, simulator, stored, pageErrors }, use) => {
    page.on('pageerror', (error) => pageErrors.push(error.message))
    await page.addInitScript(
      ({ settings, records }) => {
        // the script runs in every frame; a sandboxed web view may not touch storage, and needs no seeding
        try {
          if (window !== window.top || sessionStorage.getItem('corvana.e2e.seeded')) return
        } catch {
          return
        }
        sessionStorage.setItem('corvana.e2e.seeded', '1')
        localStorage.setItem('corvana.simulator', JSON.stringify(settings))
        for (const [key, value] of Object.entries(records))
          localStorage.setItem(`corvana:${key}`, JSON.stringify(value))
        window.addEventListener('unhandledrejection', (event) => {
          console.error(`unhandled rejection: ${String(event.reason)}`)
          ;(window as unknown as { __unhandled: string[] }).__unhandled ??= []
          ;(window as unknown as { __unhandled: string[] }).__unhandled.push(String(event.reason))
        })
      },
      { settings: simulator, records: stored },
    )
    await use(async (route) => {
      await page.goto(`${service.origin}/${route ? `#/${route}` : ''}`)
      await page.locator('.app-frame').waitFor()
      return page
    })
  },
})

/** What the simulated platform was asked to do, in order. */
export async function simulatorCalls(page: Page): Promise<{ call: string; args?: unknown }[]> {
  return page.evaluate(() => window.__corvanaSimulatorLog ?? [])
}

/** The visible note (a blocking overlay is a toast of its own and may stand beside it). */
export function toast(page: Page) {
  return page.locator('.van-toast:not(.van-toast--loading):visible')
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('section.screen:not(.screen--hidden)')
}

/** No blocking overlay holds the screen. */
export async function idle(page: Page): Promise<void> {
  await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
}

/**
 * Scrolls the top screen's body to its end, as a finger would: two scroll events, in two frames, so that the
 * frame sees the list leave its end and come back.
 */
export async function reachBottom(page: Page): Promise<void> {
  await idle(page)
  await topScreen(page)
    .locator('.screen__body')
    .evaluate(async (el) => {
      el.scrollTo(0, 0)
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      el.scrollTo(0, el.scrollHeight)
    })
}

export { expect }
