/*
 * Mounts the list wrapper with different props and checks which one of loading, failed, empty or
 * content it draws. The order of precedence matters: loading hides an error, and an error hides
 * emptiness.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Loading } from 'vant'
import ListState from './ListState.vue'

function state(props: Record<string, unknown>) {
  return mount(ListState, {
    props: { loading: false, ...props },
    slots: { default: '<ul class="rows"><li>一行</li></ul>' },
    global: { components: { VanLoading: Loading } },
  })
}

/**
 * Gives undefined when no state block is drawn, which is how the content case looks.
 */
const shown = (wrapper: ReturnType<typeof state>) => wrapper.find('[data-list-state]').attributes('data-list-state')

describe('the state of a list', () => {
  it('shows the loading state while the first answer is awaited, over an error or an empty list', () => {
    const wrapper = state({ loading: true, error: '网络错误', empty: true })
    expect(shown(wrapper)).toBe('loading')
    expect(wrapper.text()).toContain('加载中')
    expect(wrapper.find('.rows').exists()).toBe(false)
  })

  // The retry hint 点击重试 is added to a service message, but the default text already ends with it
  // and must not get it twice.
  it.each([
    ["the reply's msg", '企业不存在', '企业不存在点击重试'],
    ['the default text', '加载失败，点击重试', '加载失败，点击重试'],
  ])('shows a failure with %s and retries on a tap or the enter key', async (_, error, seen) => {
    const wrapper = state({ error, empty: true })
    expect(shown(wrapper)).toBe('failed')
    expect(wrapper.text()).toBe(seen)
    expect(wrapper.find('.rows').exists()).toBe(false)
    await wrapper.find('[data-list-state="failed"]').trigger('click')
    await wrapper.find('[data-list-state="failed"]').trigger('keydown', { key: 'Enter' })
    // One event comes from the click and one from the enter key.
    expect(wrapper.emitted('retry')).toHaveLength(2)
  })

  // Vue treats an undefined prop as not passed, so the first row gets the component's own default
  // text.
  it.each([
    [undefined, '暂无内容'],
    ['暂无成员', '暂无成员'],
  ])('shows the empty text %s as %s', (emptyText, seen) => {
    const wrapper = state({ empty: true, emptyText })
    expect(shown(wrapper)).toBe('empty')
    expect(wrapper.text()).toBe(seen)
  })

  it('draws the content once it is answered and not empty', () => {
    const wrapper = state({ error: null, empty: false })
    expect(wrapper.find('[data-list-state]').exists()).toBe(false)
    expect(wrapper.find('.rows').text()).toBe('一行')
  })
})
