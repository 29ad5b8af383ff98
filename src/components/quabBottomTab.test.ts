/*
 * Mounts the tab bar with three fixed tabs and checks which pictures are lit, what a tap does and
 * what later property changes leave alone. The screen stack is replaced by a mock that records
 * each url it is given, so a tap can be checked without real navigation. That record is shared by
 * all the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { BottomTab } from './quabBottomTab.vue'

/**
 * `vi.mock` is hoisted above ordinary statements, so the array its factory closes over is created
 * by `vi.hoisted`, which runs as early.
 */
const replaced = vi.hoisted(() => [] as string[])
vi.mock('@/app/stack', () => ({ replaceScreen: vi.fn(async (url: string) => void replaced.push(url)) }))

/**
 * The import above brings in only a type, so this line loads the component, with the stack mock
 * already registered.
 */
const { default: QuabBottomTab } = await import('./quabBottomTab.vue')

const TABS: BottomTab[] = [
  { id: 1, name: '首页', imgOff: '/off-1.png', imgOn: '/on-1.png', url: 'pages/declaration/index' },
  { id: 2, name: '钱包', imgOff: '/off-2.png', imgOn: '/on-2.png', url: 'pages/declaration/wallet' },
  { id: 3, name: '我的', imgOff: '/off-3.png', imgOn: '/on-3.png', url: 'pages/declaration/ucenter' },
]

const pictures = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('img').map((img) => img.attributes('src'))

beforeEach(() => {
  // Emptied in place because the mock keeps pushing into this same array.
  replaced.length = 0
})

describe('quabBottomTab', () => {
  it.each([
    ['1', ['/on-1.png', '/off-2.png', '/off-3.png']],
    ['3', ['/off-1.png', '/off-2.png', '/on-3.png']],
    // one caller passes "0", which names no tab
    ['0', ['/off-1.png', '/off-2.png', '/off-3.png']],
  ])('tabIndex %s lights %o', (tabIndex, shown) => {
    const wrapper = mount(QuabBottomTab, { props: { tabIndex, tabListParent: TABS } })
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['首页', '钱包', '我的'])
    expect(pictures(wrapper)).toEqual(shown)
  })

  it('has no tabs without a tab list', () => {
    expect(mount(QuabBottomTab).findAll('button')).toHaveLength(0)
    expect(mount(QuabBottomTab, { props: { tabListParent: [] } }).findAll('button')).toHaveLength(0)
  })

  it('replaces the current screen by the tapped tab and lights it', async () => {
    const wrapper = mount(QuabBottomTab, { props: { tabIndex: '1', tabListParent: TABS } })
    await wrapper.find('[data-tab="2"]').trigger('click')
    expect(replaced).toEqual(['pages/declaration/wallet'])
    expect(pictures(wrapper)).toEqual(['/off-1.png', '/on-2.png', '/off-3.png'])
  })

  it('keeps what it was created with when the properties change later', async () => {
    const wrapper = mount(QuabBottomTab, { props: { tabIndex: '1', tabListParent: TABS } })
    // The new properties would leave one tab and light none of it; three buttons and a lit first
    // picture show that neither change was taken over.
    await wrapper.setProps({ tabIndex: '2', tabListParent: TABS.slice(0, 1) })
    expect(wrapper.findAll('button')).toHaveLength(3)
    expect(pictures(wrapper)[0]).toBe('/on-1.png')
  })
})
