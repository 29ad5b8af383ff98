/*
 * Runs launch() and the back key handler it wires against mocked platform, stack, overlay and
 * update modules, which write their effects in order to one shared list. A test sets the mutable
 * fakes first and then imports a fresh copy of the module, because the flag that limits launch()
 * to one run lives at module level and would carry over. Nothing in launch() can be awaited, so a
 * test settles before it compares the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = { name: 'android' }
const backButton = { handler: null as null | (() => void) }
const calls: string[] = []
let backResult: 'closed' | 'kept' | 'root' = 'root'
let overlay = false

vi.mock('@/platform/runtime', () => ({ platformName: () => platform.name }))
vi.mock('@/platform/backButton', () => ({
  onBackButton: (handler: () => void) => {
    backButton.handler = handler
  },
  exitApp: () => calls.push('exit'),
}))
vi.mock('@/platform/appUpdate', () => ({ installedVersion: async () => '1.0.9' }))
vi.mock('./update', () => ({ update: async (version: string) => calls.push(`update ${version}`) }))
vi.mock('./stack', () => ({
  backKey: async () => {
    calls.push('back key')
    return backResult
  },
}))
vi.mock('./overlay', () => ({ overlayOpen: () => overlay, dismissOverlays: () => calls.push('dismiss') }))

async function freshLaunch() {
  vi.resetModules()
  return import('./launch')
}

async function settle(): Promise<void> {
  // The update check passes through dynamic imports and several awaits after launch() has
  // returned; five timer turns let that chain finish.
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0))
}

beforeEach(() => {
  calls.length = 0
  backButton.handler = null
  backResult = 'root'
  overlay = false
})

describe('launch', () => {
  it('runs the update check on Android with the installed version, once per launch', async () => {
    platform.name = 'android'
    const { launch } = await freshLaunch()
    launch()
    launch()
    await settle()
    expect(calls).toEqual(['update 1.0.9'])
  })

  it.each(['ios', 'web'])('runs no update check on %s', async (name) => {
    platform.name = name
    const { launch } = await freshLaunch()
    launch()
    await settle()
    expect(calls).toEqual([])
    // The handler is wired before the platform test in launch(), so leaving early on iOS and web
    // must not lose it.
    expect(backButton.handler).not.toBeNull()
  })
})

describe('the phone back key', () => {
  it.each<[string, 'closed' | 'kept' | 'root', boolean, string[]]>([
    ['leaves the app on a tab root', 'root', false, ['back key', 'exit']],
    ['closes a pushed screen and stays', 'closed', false, ['back key']],
    ['stays when the screen keeps itself', 'kept', false, ['back key']],
    ['closes an open dialog first', 'closed', true, ['dismiss']],
  ])('%s', async (_name, result, dialogOpen, expected) => {
    // iOS keeps the update line out of the expected calls.
    platform.name = 'ios'
    backResult = result
    overlay = dialogOpen
    const { launch } = await freshLaunch()
    launch()
    backButton.handler?.()
    await settle()
    expect(calls).toEqual(expected)
  })
})
