/*
 * Mounts the search box and works it as a user would: focus, typing, Enter, leaving the field, the
 * search button and taps on rows. The tests play the caller, which receives `handleSearch` with
 * the text and answers through `infoList` and `loading`. Emitted events pile up over a wrapper's
 * life, so later expectations in a test include the earlier events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import MirtSelect from './mirtSelect.vue'

const HITS = [
  { id: 1, company: '杭州西溪数字营销有限公司' },
  { id: 2, company: '杭州钱塘智能制造有限公司' },
]

/**
 * Attached to the document's body, so a test that uses it unmounts at its end and leaves no box
 * behind for the next one. The given props are spread last and can override `showValue`.
 */
function mountBox(props: Record<string, unknown> = {}) {
  return mount(MirtSelect, { props: { showValue: 'company', ...props }, attachTo: document.body })
}

const rows = (wrapper: ReturnType<typeof mountBox>) => wrapper.findAll('li').map((row) => row.text())

describe('mirtSelect', () => {
  it('confirming reports the typed text, even an empty one; leaving an empty input reports nothing', async () => {
    const wrapper = mountBox()
    const input = wrapper.find('input')
    await input.trigger('focus')
    await input.trigger('blur')
    // `emitted` gives undefined, not an empty list, for an event that was never sent.
    expect(wrapper.emitted('handleSearch')).toBeUndefined()
    await input.trigger('keydown', { key: 'Enter' })
    // One inner array per event, holding its arguments: this is a single search for the empty
    // text.
    expect(wrapper.emitted('handleSearch')).toEqual([['']])
    await input.setValue('杭州')
    await input.trigger('blur')
    expect(wrapper.emitted('handleSearch')).toEqual([[''], ['杭州']])
    wrapper.unmount()
  })

  it('does not search again when the input is left with the text just searched or picked', async () => {
    const wrapper = mountBox()
    const input = wrapper.find('input')
    await input.setValue('杭州')
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('blur')
    expect(wrapper.emitted('handleSearch')).toEqual([['杭州']])
    await wrapper.setProps({ infoList: HITS })
    // The row can still be tapped after the blur above, so leaving the field must not close the
    // list.
    await wrapper.findAll('li')[1].trigger('click')
    await input.trigger('blur')
    // The picked company differs from the searched "杭州", yet leaving the field with it must not
    // count as new text.
    expect(wrapper.emitted('handleSearch')).toHaveLength(1)
    wrapper.unmount()
  })

  it('searches from its button once, without a second search when the field is then left', async () => {
    const wrapper = mountBox()
    const input = wrapper.find('input')
    await input.setValue('杭州')
    await wrapper.find('[data-search]').trigger('click')
    await input.trigger('blur')
    expect(wrapper.emitted('handleSearch')).toEqual([['杭州']])
    expect(wrapper.find('[role="listbox"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('lists the matches by the shown field; a pick fills the input and sends input, then change', async () => {
    const wrapper = mountBox()
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await wrapper.setProps({ infoList: HITS })
    expect(rows(wrapper)).toEqual(HITS.map((hit) => hit.company))
    await wrapper.findAll('li')[1].trigger('click')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(HITS[1].company)
    // `input` carries only the shown text, while `change` carries the whole entry, id included.
    expect(wrapper.emitted('input')).toEqual([[HITS[1].company]])
    expect(wrapper.emitted('change')).toEqual([[HITS[1]]])
    expect(wrapper.find('ul').exists()).toBe(false)
    wrapper.unmount()
  })

  it('keeps the earlier matches under the waiting row while a search runs', async () => {
    const wrapper = mountBox({ infoList: HITS })
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await wrapper.setProps({ loading: true })
    // The waiting row is an `li` as well, so three rows are expected: one for waiting and two
    // matches.
    expect(rows(wrapper)).toEqual(['正在检测您搜索的单位是否存在···', ...HITS.map((hit) => hit.company)])
    wrapper.unmount()
  })

  it('shows the empty row without matches; a tap closes the list and a later search opens it again', async () => {
    const wrapper = mountBox({ emptyTips: '没有找到' })
    const input = wrapper.find('input')
    await input.trigger('keydown', { key: 'Enter' })
    expect(rows(wrapper)).toEqual(['没有找到'])
    await wrapper.find('li').trigger('click')
    expect(wrapper.find('ul').exists()).toBe(false)
    expect(wrapper.emitted('change')).toBeUndefined()
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.find('ul').exists()).toBe(true)
    wrapper.unmount()
  })

  it('opens on entering only when there are matches, follows the caller’s list and value, and can be kept closed', async () => {
    const list = reactive([{ name: '甲公司' }])
    // Mounted without `showValue`, which `mountBox` would set, so the rows here come from `name`.
    const wrapper = mount(MirtSelect, { props: { value: '初始', infoList: [] } })
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('初始')
    await input.trigger('focus')
    expect(wrapper.find('ul').exists()).toBe(false)
    await wrapper.setProps({ infoList: list, value: '换一个' })
    expect((input.element as HTMLInputElement).value).toBe('换一个')
    await input.trigger('focus')
    expect(rows(wrapper)).toEqual(['甲公司'])
    // an entry changed in place reaches the list
    list[0].name = '乙公司'
    // Unlike `setProps`, a direct change to the reactive list returns no promise, so the render
    // has to be awaited here.
    await nextTick()
    expect(rows(wrapper)).toEqual(['乙公司'])
    await wrapper.setProps({ isShowSelect: false })
    expect(wrapper.find('ul').exists()).toBe(false)
  })
})
