/*
 * Checks both sources of the permission, the simulator setting in the browser and the web view's
 * own query in the phone shell, and that only a refusal stops a recording. Cleanup after each case
 * restores the browser mode, the stored setting and the globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is lifted above ordinary declarations and its factory reads this object;
 * setting the flag switches a case to the phone shell.
 */
const native = vi.hoisted(() => ({ on: false }))
vi.mock('./runtime', () => ({ isNativeApp: () => native.on }))

const { checkMicrophone, microphonePermission } = await import('./microphone')
const { SIMULATOR_KEY } = await import('./simulator')

afterEach(() => {
  native.on = false
  localStorage.removeItem(SIMULATOR_KEY)
  vi.unstubAllGlobals()
})

describe('the microphone permission', () => {
  it.each([
    [undefined, 'authorized', true],
    ['granted', 'authorized', true],
    ['denied', 'denied', false],
  ] as const)('in the browser, the simulator setting %s reads as %s', async (setting, state, allowed) => {
    if (setting) localStorage.setItem(SIMULATOR_KEY, JSON.stringify({ microphone: setting }))
    expect(await microphonePermission()).toBe(state)
    expect(await checkMicrophone()).toBe(allowed)
  })

  it.each([
    ['granted', 'authorized', true],
    ['denied', 'denied', false],
    // not asked yet: starting a recording is what makes the system ask, so it must stay allowed
    ['prompt', 'undetermined', true],
  ] as const)('in the phone shell, the web view state %s reads as %s', async (webState, state, allowed) => {
    native.on = true
    vi.stubGlobal('navigator', { permissions: { query: vi.fn(async () => ({ state: webState })) } })
    expect(await microphonePermission()).toBe(state)
    expect(await checkMicrophone()).toBe(allowed)
  })

  it('counts a web view without the permission query as not asked yet', async () => {
    native.on = true
    vi.stubGlobal('navigator', { permissions: { query: vi.fn(async () => Promise.reject(new TypeError('bad name'))) } })
    expect(await microphonePermission()).toBe('undetermined')
    // With no permissions object the property access itself throws inside the same try, so the
    // state is again undetermined and recording stays allowed.
    vi.stubGlobal('navigator', {})
    expect(await checkMicrophone()).toBe(true)
  })
})
