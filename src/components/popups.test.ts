/*
 * Tests three pop-ups that their screens open by calling a method on them: the tagging form, the
 * project text and the sending notice. The tagging tests answer its two requests from a fake
 * `httpPost` and check the posted form text, the fields and the `pChange` event. The notice runs
 * on fake timers, so its animation and closing delay pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Tagging from './tagging.vue'
import ProjectDetail from './projectDetail.vue'
import Loading from './loading.vue'
import { httpPost } from '@/platform/http'
import { toast } from '@/platform/ui'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/http', () => ({ httpPost: vi.fn() }))

const post = vi.mocked(httpPost)
/**
 * The body travels as JSON text, which the code under test has to parse itself.
 */
const reply = (body: unknown) => ({ status: 200, text: JSON.stringify(body) })

afterEach(() => {
  // The mocks are shared by the whole file; without this `post.mock.calls[0]` would be a request
  // from an earlier test.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('tagging', () => {
  // Sets the replies to the load and the save. A null `remark` stands for a save that got no
  // answer, and a request to another address throws instead of passing unnoticed.
  function answer(userinfo: unknown, remark: unknown) {
    post.mockImplementation(async (url) => {
      if (url.endsWith('/Index/User/getuserinfo')) return reply(userinfo)
      if (url.endsWith('/Index/User/remark')) return remark === null ? null : reply(remark)
      throw new Error(url)
    })
  }

  async function shown() {
    const wrapper = mount(Tagging, { props: { tagging: { uid: 5101, userid: 77 } } })
    wrapper.vm.show()
    // `show()` starts the load without being awaited, so the reply has to be let through before
    // the fields are read.
    await flushPromises()
    return wrapper
  }

  const fields = (wrapper: Awaited<ReturnType<typeof shown>>) =>
    wrapper.findAll('input, textarea').map((field) => (field.element as HTMLInputElement).value)

  it('loads the person as form fields and shows the nickname with empty phone and remark', async () => {
    answer({ code: 20000, data: { nickname: '周晓晴', phone: null } }, null)
    const wrapper = await shown()
    // Index 1 is the second argument of `httpPost`, the form text; the first is the address.
    expect(post.mock.calls[0][1]).toBe('uid=5101&userid=77')
    expect(fields(wrapper)).toEqual(['周晓晴', '', ''])
  })

  it('a refused load leaves the fields empty', async () => {
    answer({ code: 40001, msg: '无此用户' }, null)
    expect(fields(await shown())).toEqual(['', '', ''])
  })

  it('saves the typed fields, shows the message, hides and tells its screen', async () => {
    answer(
      { code: 20000, data: { nickname: '周晓晴', phone: '13900002222', remarks: '' } },
      { code: 20000, msg: '标注成功' },
    )
    const wrapper = await shown()
    await wrapper.find('textarea').setValue('展会认识')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // The second request is the save. The nickname goes out as `username`, the untouched phone
    // keeps its loaded value, and the Chinese texts are percent-encoded.
    expect(post.mock.calls[1][1]).toBe(
      `uid=5101&userid=77&phone=13900002222&username=${encodeURIComponent('周晓晴')}&remarks=${encodeURIComponent('展会认识')}`,
    )
    expect(toast).toHaveBeenCalledWith('标注成功', 2000)
    expect(wrapper.find('[data-tagging]').exists()).toBe(false)
    expect(wrapper.emitted('pChange')).toHaveLength(1)
  })

  it.each([
    ['refused', { code: 40001, msg: '保存失败' }],
    ['not answered', null],
  ])('a save that is %s keeps the pop-up open without a message', async (_name, remark) => {
    answer({ code: 20000, data: { nickname: '周晓晴' } }, remark)
    const wrapper = await shown()
    await wrapper.find('input').setValue('小周')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(wrapper.find('[data-tagging]').exists()).toBe(true)
    // What the user typed must survive a failed save, so that it can be sent again.
    expect(fields(wrapper)[0]).toBe('小周')
    expect(wrapper.emitted('pChange')).toBeUndefined()
  })

  it('the backdrop hides it', async () => {
    answer({ code: 20000, data: {} }, null)
    const wrapper = await shown()
    await wrapper.find('[data-backdrop]').trigger('click')
    expect(wrapper.find('[data-tagging]').exists()).toBe(false)
  })
})

describe('projectDetail', () => {
  it('shows the text as plain text and closes on the backdrop', async () => {
    const wrapper = mount(ProjectDetail, { props: { detail: '<b>不是标记</b>' } })
    expect(wrapper.find('[data-project-detail]').exists()).toBe(false)
    wrapper.vm.show()
    await flushPromises()
    // If the detail were rendered as markup, the tags would vanish and only "不是标记" would remain.
    expect(wrapper.find('p').text()).toBe('<b>不是标记</b>')
    await wrapper.find('[data-backdrop]').trigger('click')
    expect(wrapper.find('[data-project-detail]').exists()).toBe(false)
  })
})

describe('loading', () => {
  // Set before each mount, so that the timers the pop-up starts are already the fake ones.
  beforeEach(() => vi.useFakeTimers())

  async function opened(props: Record<string, unknown> = {}) {
    const wrapper = mount(Loading, { props })
    wrapper.vm.open()
    await flushPromises()
    return wrapper
  }
  const text = (wrapper: Awaited<ReturnType<typeof opened>>) => wrapper.find('.loading-popup__text').text()

  it('says it is sending and animates in; it says sent or the refusal only when told, never on a timer', async () => {
    const wrapper = await opened()
    expect(text(wrapper)).toBe('消息发送中……')
    // The animation class comes a moment after opening, so the clock has to move first.
    await vi.advanceTimersByTimeAsync(5)
    expect(wrapper.find('.loading-popup').classes()).toContain('open-animation')
    // Ten more seconds with no call from the screen: the text must not turn into a success by
    // itself.
    await vi.advanceTimersByTimeAsync(10000)
    expect(text(wrapper)).toBe('消息发送中……')
    wrapper.vm.succeed()
    await flushPromises()
    expect(text(wrapper)).toBe('发送成功')
    // Opening again must drop the earlier "发送成功" and start from the sending text.
    wrapper.vm.open()
    await flushPromises()
    expect(text(wrapper)).toBe('消息发送中……')
    wrapper.vm.fail('上传失败，请重试')
    await flushPromises()
    expect(text(wrapper)).toBe('上传失败，请重试')
  })

  // A missing flag closes like true, while 0 keeps the pop-up open like false.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
    [0, true],
  ])('close(%j) leaves it open: %s', async (flag, staysOpen) => {
    const wrapper = await opened()
    wrapper.vm.close(flag)
    // Closing is not instant; 200 ms covers the delay. Where the pop-up stays open, the wait shows
    // that it does not vanish late.
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.find('.loading-popup').exists()).toBe(staysOpen)
  })

  it.each([
    [false, true],
    [true, false],
  ])('with shadeClick %s a tap on the shade leaves it open: %s', async (shadeClick, staysOpen) => {
    const wrapper = await opened({ shadeClick })
    await wrapper.find('[data-shade]').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.find('.loading-popup').exists()).toBe(staysOpen)
  })

  it('draws the animation of its type, none when custom', async () => {
    expect((await opened()).find('[data-animation]').attributes('data-animation')).toBe('1')
    expect((await opened({ type: 2 })).find('[data-animation]').attributes('data-animation')).toBe('2')
    expect((await opened({ custom: true })).find('[data-animation]').exists()).toBe(false)
  })
})
