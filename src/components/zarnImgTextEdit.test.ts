/*
 * Mounts the image and text editor on lists of blocks and checks what it draws, what it writes
 * back and what it reports. The block list belongs to the caller and is shared with the editor, so
 * the tests look for changes in both directions on the same objects. Deletion goes through a
 * mocked dialog: a test queues the user's replies in `answers` beforehand and finds the dialogs'
 * options in `asked` afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { EditBlock } from './editBlock'

const answers: boolean[] = []
const asked: unknown[] = []
// The factory is hoisted, but `answers` and `asked` are touched only when a dialog opens, by which
// time both exist. With the queue empty the dialog counts as declined.
vi.mock('@/platform/ui', () => ({
  modal: vi.fn(async (options: unknown) => {
    asked.push(options)
    return answers.shift() ?? false
  }),
}))

import ZarnImgTextEdit from './zarnImgTextEdit.vue'

type Api = { submit: () => EditBlock[] }

function mountEditor(editData: EditBlock[], props: Record<string, unknown> = {}) {
  // Attached to the page because an element outside the document cannot become
  // `document.activeElement`.
  return mount(ZarnImgTextEdit, { props: { editData, ...props }, attachTo: document.body })
}

describe('zarnImgTextEdit', () => {
  afterEach(() => {
    asked.length = 0
    answers.length = 0
    // The wrappers are not unmounted, so their markup is cleared from the page here.
    document.body.innerHTML = ''
  })

  it('shows the placeholder only while the content is one block', async () => {
    // Reactive, so that the later push redraws the mounted editor.
    const blocks = reactive<EditBlock[]>([{ type: 1, value: '', id: '' }])
    const wrapper = mountEditor(blocks)
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('在此输入文本内容......')
    blocks.push({ type: 2, value: 'https://img.example.com/a.png', id: '' }, { type: 1, value: '', id: '' })
    await nextTick()
    // An absent placeholder and an empty one are treated alike.
    expect(wrapper.findAll('textarea').map((area) => area.attributes('placeholder') ?? '')).toEqual(['', ''])
  })

  it('writes typed texts into the screen’s own blocks and hands back that same list', async () => {
    const blocks = reactive<EditBlock[]>([
      { type: 1, value: '第一段', id: 7 },
      { type: 3, value: 'https://v.example.com/a.mp4', id: 8 },
      { type: 1, value: '', id: '' },
    ])
    const wrapper = mountEditor(blocks, { maxlength: 20 })
    const areas = wrapper.findAll('textarea')
    expect(areas[0].attributes('maxlength')).toBe('20')
    await areas[1].setValue('第二段')
    const api = wrapper.vm as unknown as Api
    // `toBe` asks for the very same list; an equal copy would fail.
    expect(api.submit()).toBe(blocks)
    expect(blocks[2].value).toBe('第二段')
    // the list is the screen's: a change there shows at once
    blocks[0].value = '改过的第一段'
    await nextTick()
    expect((areas[0].element as HTMLTextAreaElement).value).toBe('改过的第一段')
    expect(document.activeElement).toBe(areas[1].element)
  })

  it('shows text, image and video blocks in order and leaves out other kinds', () => {
    const wrapper = mountEditor([
      { type: 2, value: 'https://img.example.com/a.png' },
      { type: 9, value: 'x' },
      { type: '3', value: 'https://v.example.com/a.mp4' },
      { type: 1, value: '说明' },
    ])
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example.com/a.png')
    expect(wrapper.find('video').attributes()).toMatchObject({ src: 'https://v.example.com/a.mp4', controls: '' })
    // Three of the four blocks are drawn: type 9 is left out, and the text '3' counts as a video
    // just as the number does.
    expect(wrapper.findAll('.block-editor > div')).toHaveLength(3)
  })

  it.each([
    ['image', 'delImg', '删除图片', '确定要删除该图片吗？ '],
    ['video', 'delVideo', '删除视频', '确定要删除该视频吗？ '],
  ])('asks before an %s is deleted and reports its index only when confirmed', async (_kind, event, label, text) => {
    const wrapper = mountEditor([
      { type: 1, value: 'a' },
      { type: 2, value: 'https://img.example.com/a.png' },
      { type: 3, value: 'https://v.example.com/a.mp4' },
    ])
    const icon = wrapper.find(`button[aria-label="${label}"]`)
    // The first click is declined and the second confirmed, so the order of these two values
    // matters.
    answers.push(false, true)
    await icon.trigger('click')
    // The dialog answers through a promise, so an event could only appear after this wait.
    await flushPromises()
    expect(wrapper.emitted(event)).toBeUndefined()
    await icon.trigger('click')
    await flushPromises()
    expect(asked).toEqual([
      { title: '提示', content: text },
      { title: '提示', content: text },
    ])
    // One event in total, carrying the position in the whole list: the video is at 2, though it is
    // the only video.
    expect(wrapper.emitted(event)).toEqual([[event === 'delImg' ? 1 : 2]])
  })
})
