/*
 * Checks the title bar against a fake screen stack: the mocked navigation functions only write
 * their name and argument into one shared list. Each navigation test taps a control and compares
 * the whole list, so an extra or missing call fails it as well as a wrong one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above ordinary declarations; `vi.hoisted` lifts this list with it, so the
 * mock factory can refer to it.
 */
const stack = vi.hoisted(() => ({ calls: [] as [string, unknown][] }))
vi.mock('@/app/stack', () => ({
  goBack: vi.fn(async (count: number) => void stack.calls.push(['goBack', count])),
  openScreen: vi.fn(async (url: string) => void stack.calls.push(['openScreen', url])),
  restartAt: vi.fn(async (url: string) => void stack.calls.push(['restartAt', url])),
}))

const { default: PageTitleBar } = await import('./pageTitleBar.vue')

beforeEach(() => {
  // The list outlives a test, and the exact comparisons below hold only if it starts empty.
  stack.calls.length = 0
})

describe('pageTitleBar', () => {
  it.each([
    [{}, false, '首页'],
    [{ isBack: true, navText: '会员中心' }, true, '会员中心'],
  ])('with props %o shows the back button: %s, title %s', (props, back, title) => {
    const wrapper = mount(PageTitleBar, { props })
    expect(wrapper.find('[data-back]').exists()).toBe(back)
    expect(wrapper.find('h1').text()).toBe(title)
  })

  it('goes back one screen, and the home icon restarts at the me tab', async () => {
    const wrapper = mount(PageTitleBar, { props: { isBack: true } })
    await wrapper.find('[data-back]').trigger('click')
    await wrapper.find('[data-home]').trigger('click')
    expect(stack.calls).toEqual([
      ['goBack', 1],
      ['restartAt', 'pages/ucenter/index'],
    ])
  })

  it('opens the menu, whose "设置" opens the member data and leaves the menu open; the backdrop closes it', async () => {
    const wrapper = mount(PageTitleBar)
    expect(wrapper.find('[data-title-menu]').exists()).toBe(false)
    await wrapper.find('[data-menu]').trigger('click')
    const entries = wrapper.findAll('[role="menuitem"]')
    expect(entries.map((entry) => entry.text())).toEqual(['设置'])
    await entries[0].trigger('click')
    expect(stack.calls).toEqual([['openScreen', 'pages/declaration/modifyUser']])
    // Opening the screen does not close the menu; only the tap on the backdrop below does.
    expect(wrapper.find('[data-title-menu]').exists()).toBe(true)
    await wrapper.find('[data-title-menu-shade]').trigger('click')
    expect(wrapper.find('[data-title-menu]').exists()).toBe(false)
  })
})
