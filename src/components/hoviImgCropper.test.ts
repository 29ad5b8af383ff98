/*
 * Drives the mounted cropper through picking, dragging and its buttons, with the platform modules
 * replaced by fakes. A test queues a pick, opens the cropper, sends pointer events and presses a
 * button; the fakes record each export and preview in the arrays below, and the tests read the
 * results there and from the emitted events. Promises have to be flushed after opening and after
 * each button press, since picking and exporting are asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PickImageResult } from '@/platform/images'

/**
 * Answers for the picker, taken in order; an empty queue answers as a cancelled pick.
 */
const picks: PickImageResult[] = []
const sizes = new Map<string, { width: number; height: number }>()
const exports: { drawn: unknown[]; options: Record<string, unknown> }[] = []
const previews: string[][] = []

// Vitest hoists these mocks above the imports, so the factories may name the arrays above only
// inside functions that run later. Used directly in a factory, they would not be initialised yet.
vi.mock('@/platform/images', () => ({
  pickImages: vi.fn(async () => picks.shift() ?? { ok: false, errMsg: 'chooseImage:fail cancel' }),
  readImageSize: vi.fn(async (url: string) => sizes.get(url) ?? null),
  previewImages: vi.fn(async (urls: string[]) => void previews.push(urls)),
}))

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() }))

vi.mock('@/platform/canvas', () => ({
  Drawing: class {
    drawn: unknown[] = []
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    async drawPicture(...args: unknown[]) {
      this.drawn.push(args)
    }
    async exportImage(options: Record<string, unknown>) {
      // Each Drawing has its own drawn list, so an export shows exactly what was painted for it.
      exports.push({ drawn: this.drawn, options })
      const width = Math.round(Number(options.destWidth))
      const height = Math.round(Number(options.destHeight))
      // The number is taken after the push, so the first export of a test is blob:cut-1.
      return { path: `blob:cut-${exports.length}`, blob: new Blob(), name: 'cut.jpg', width, height }
    }
  },
}))

import HoviImgCropper from './hoviImgCropper.vue'

/**
 * Also registers the size under the address, because the faked readImageSize knows only sizes
 * stored here and answers null for others.
 */
function picked(url: string, width: number, height: number): PickImageResult {
  sizes.set(url, { width, height })
  return { ok: true, images: [{ blob: new Blob(), name: 'a.jpg', url, width, height }] }
}

/**
 * getImage is started without being awaited; the flush lets the pick and the reading of its size
 * finish before the test goes on. The pick must be queued before this call.
 */
async function opened() {
  const wrapper = mount(HoviImgCropper, { attachTo: document.body })
  ;(wrapper.vm as unknown as { getImage: () => Promise<void> }).getImage()
  await flushPromises()
  return wrapper
}

/**
 * The touch starts on the given element, but the move and the release go to the box. Only the
 * difference from the starting point (200, 300) matters, so dx and dy are the finger's whole
 * movement.
 */
async function drag(wrapper: Awaited<ReturnType<typeof opened>>, selector: string, dx: number, dy: number) {
  const box = wrapper.find('[data-testid="crop-box"]')
  const target = wrapper.find(selector)
  await target.trigger('pointerdown', { pointerId: 1, clientX: 200, clientY: 300 })
  await box.trigger('pointermove', { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy })
  await box.trigger('pointerup', { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy })
}

const button = (wrapper: Awaited<ReturnType<typeof opened>>, name: string) =>
  wrapper.findAll('button').find((candidate) => candidate.text() === name)!

// happy-dom's window is 1024 x 768: the app is 430 px wide and the area 430 x 672, above the button bar
const AREA_W = 430

describe('hoviImgCropper', () => {
  beforeEach(() => {
    // The arrays are emptied in place because the fakes hold on to these same objects. The sizes
    // may stay, as picked overwrites the entry of its address.
    picks.length = 0
    exports.length = 0
    previews.length = 0
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('a cancelled pick reports the platform error and stays closed', async () => {
    picks.push({ ok: false, errMsg: 'chooseImage:fail cancel' })
    const wrapper = await opened()
    expect(wrapper.emitted('getImgIs')).toEqual([[{ errMsg: 'chooseImage:fail cancel' }]])
    expect(wrapper.find('.img-cropper').exists()).toBe(false)
  })

  it('exports the box at the size it has on the screen, not at the picture’s resolution', async () => {
    // 1720 x 860 is shown 390 x 195
    picks.push(picked('blob:wide', 1720, 860))
    const wrapper = await opened()
    // The box starts as the full 390 x 195. Pulling the right edge by 100 leaves a width of 290,
    // and lowering the top by 45 leaves a height of 150.
    await drag(wrapper, '[data-handle="right"]', -100, 0)
    await drag(wrapper, '[data-handle="top"]', 0, 45)
    await button(wrapper, '完成').trigger('click')
    await flushPromises()
    expect(exports).toHaveLength(1)
    const { drawn, options } = exports[0]
    expect(drawn).toEqual([['blob:wide', 0, 0, AREA_W - 40, 195]])
    expect(options).toMatchObject({
      region: { x: 0, y: 45, width: 290, height: 150 },
      destWidth: 290,
      destHeight: 150,
      quality: 0.5,
    })
    expect(wrapper.emitted('getImg')).toEqual([['blob:cut-1']])
    expect(wrapper.find('.img-cropper').exists()).toBe(false)
  })

  it('moves the box without resizing it and stops it at the picture’s edge', async () => {
    picks.push(picked('blob:wide', 1720, 860))
    const wrapper = await opened()
    await drag(wrapper, '[data-testid="crop-corner"]', -190, -95)
    // the box is now 200 x 100 at the top left; inside it, away from the handles, it moves
    await drag(wrapper, '.crop-box__guide--v1', 500, 20)
    await button(wrapper, '完成').trigger('click')
    await flushPromises()
    // After the first drag 190 px are free on the right, so the move by 500 stops at x 190, while
    // the 20 px down fit within the free 95.
    expect(exports[0].options).toMatchObject({ region: { x: 190, y: 20, width: 200, height: 100 } })
  })

  it('the corner points other than the bottom right do nothing', async () => {
    picks.push(picked('blob:wide', 1720, 860))
    const wrapper = await opened()
    await drag(wrapper, '.crop-box__point--tl', 50, 50)
    await button(wrapper, '完成').trigger('click')
    await flushPromises()
    expect(exports[0].options).toMatchObject({ region: { x: 0, y: 0, width: 390, height: 195 } })
  })

  it('"预览" shows the cut picture and stays open; "重选" loads the new picture with a full box', async () => {
    picks.push(picked('blob:wide', 1720, 860))
    const wrapper = await opened()
    await drag(wrapper, '[data-handle="left"]', 60, 0)
    await button(wrapper, '预览').trigger('click')
    await flushPromises()
    expect(previews).toEqual([['blob:cut-1']])
    expect(wrapper.emitted('getImg')).toBeUndefined()
    expect(wrapper.find('.img-cropper').exists()).toBe(true)

    // a tall picture: 672 - 40 high, its lower edge above the bar
    picks.push(picked('blob:tall', 300, 900))
    // The new pick has to be queued before this press, which takes it from the queue.
    await button(wrapper, '重选').trigger('click')
    await flushPromises()
    await button(wrapper, '完成').trigger('click')
    await flushPromises()
    // The preview was the first export, so this one is the second. An x of 0 shows that the 60 px
    // cut from the left of the earlier picture was dropped.
    const { options } = exports[1]
    expect(options.region).toMatchObject({ x: 0, y: 0, height: 632 })
    // The width is passed on unrounded, about 210.67.
    expect(Number(options.destWidth)).toBeCloseTo(632 / 3, 6)
  })
})
