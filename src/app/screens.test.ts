/*
 * Checks how screen code is divided between the entry and what is loaded later. The first group
 * compares the small set of first rows and loaders with the full table and the lazy map; the
 * second opens screens whose loaders come only from the fallback passed to setScreenLoaders. The
 * stack is module state, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { isTabRoute, liveScreens, openScreen, resetStack, screenRow, setScreenLoaders, TAB_ROUTES } from './stack'
import { FIRST_ROWS, TAB_ROWS } from './tabRows'
import { screenTable } from './screenTable'

vi.mock('./errors', () => ({ reportScreenError: vi.fn() }))
// The home is replaced by a bare component, so importing it does not pull in the real page and its
// dependencies.
vi.mock('@/pages/index/index.vue', () => ({ default: defineComponent({ render: () => h('div', 'home') }) }))

const fake = (name: string) => defineComponent({ render: () => h('div', name) })
const ABOUT = 'pages/setup/about'

beforeEach(() => {
  // Also puts back the Date.now that a test below replaces; the console spy is therefore made
  // after this line.
  vi.restoreAllMocks()
  resetStack()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('the entry carries the first screens only', () => {
  it('knows the rows of the tabs and of where the first gate leads, as the full table places them', () => {
    expect(TAB_ROUTES).toEqual(['pages/index/index', 'pages/voice/index', 'pages/ucenter/index'])
    for (const row of TAB_ROWS) expect(isTabRoute(row.path)).toBe(true)
    for (const row of FIRST_ROWS) {
      // toBe asks for the same object, not an equal copy: the first rows and the full table must
      // share their rows, or the two could drift apart.
      expect(screenRow(row.path)).toBe(row)
      expect(screenTable.find((candidate) => candidate.path === row.path)).toBe(row)
    }
    expect(FIRST_ROWS.map((row) => row.path)).toEqual(
      expect.arrayContaining(['pages/html/index', 'pages/ucenter/reg', 'pages/ucenter/login']),
    )
  })

  it('has loaders for the first screens, and the others come from the lazy map', async () => {
    const { screenLoaders, moreScreenLoaders } = await import('./screens')
    // Both sides are sorted because the loaders are built in another order than the rows: entry
    // first, then sign-in, then the rest.
    expect(Object.keys(screenLoaders()).sort()).toEqual(FIRST_ROWS.map((row) => row.path).sort())
    const more = await moreScreenLoaders()
    expect(Object.keys(more)).toContain(ABOUT)
    // The glob behind the lazy map leaves out the home's file, which the entry loads by its own
    // import.
    expect(Object.keys(more)).not.toContain('pages/index/index')
  })
})

describe('a screen beyond the tabs', () => {
  it('opens once the rest of the loaders has come, which is asked once', async () => {
    const more = vi.fn(async () => ({
      [ABOUT]: async () => fake('about'),
      'pages/setup/help': async () => fake('help'),
    }))
    // With no first loaders, both openings have to go through the fallback.
    setScreenLoaders({}, more)
    await openScreen(ABOUT)
    await openScreen('pages/setup/help')
    expect(liveScreens.value.map((entry) => entry.route)).toEqual([ABOUT, 'pages/setup/help'])
    // The second opening finds its loader in the map already fetched; a second call would mean
    // that the result was not kept.
    expect(more).toHaveBeenCalledTimes(1)
    expect(screenRow(ABOUT)?.title).toBe('关于Corvana')
  })

  it('that cannot be loaded leaves the stack as it was, and is tried again at the next opening', async () => {
    // The first request fails and later ones succeed, so the second opening works only if the
    // failure was not kept.
    const more = vi
      .fn<() => Promise<Record<string, () => Promise<ReturnType<typeof fake>>>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ [ABOUT]: async () => fake('about') })
    setScreenLoaders({}, more)
    await openScreen(ABOUT)
    // openScreen resolves even though the loaders failed, so the failure shows only in the
    // unchanged stack.
    expect(liveScreens.value).toHaveLength(0)
    // a moment later, so that it is not taken for the second tap of a double tap
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000)
    await openScreen(ABOUT)
    expect(liveScreens.value.map((entry) => entry.route)).toEqual([ABOUT])
  })
})
