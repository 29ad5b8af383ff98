/*
 * Follows a poster from choosing a background, through dragging the code, to saving it in the
 * album. The QR, canvas, album and overlay modules are replaced by fakes that write what they
 * receive into shared lists, so the tests check sizes and positions instead of pixels. Element
 * sizes are faked too, because the drawn coordinates are derived from them. The lists and failure
 * switches are shared by all tests and reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const rendered: { value: string; options: Record<string, unknown> }[] = []
const drawings: { size: number[]; drawn: unknown[][]; exported: Record<string, unknown>[] }[] = []
const saved: { name: string }[] = []
const toasts: string[] = []
const overlay: string[] = []
/**
 * Read by the fakes at call time, so a test can turn a failure on before it mounts the maker.
 */
const failing = { album: false, background: false }

vi.mock('@/platform/qr', () => ({
  renderQrCode: vi.fn(async (value: string, options: Record<string, unknown>) => {
    rendered.push({ value, options })
    // The text is part of the image address, so the `src` on the page shows which link the code
    // was made for.
    return `data:image/png;qr,${encodeURIComponent(value)}`
  }),
}))

vi.mock('@/platform/canvas', () => ({
  loadPicture: vi.fn(async (url: string) => {
    if (failing.background) throw new Error('not loaded')
    // Keeps the address, so the drawing can be matched to its background.
    return { loaded: url }
  }),
  Drawing: class {
    record: (typeof drawings)[number]
    constructor(width: number, height: number, scale = 1) {
      this.record = { size: [width, height, scale], drawn: [], exported: [] }
      drawings.push(this.record)
    }
    /**
     * Not recorded, so that `drawn` holds pictures only: the background at 0 and the code at 1.
     */
    fill() {}
    async drawPicture(...args: unknown[]) {
      this.record.drawn.push(args)
    }
    async exportImage(options: Record<string, unknown>) {
      this.record.exported.push(options)
      return { path: 'blob:poster', blob: new Blob(), name: 'poster.jpg', width: 0, height: 0 }
    }
  },
}))

vi.mock('@/platform/album', () => ({
  saveImageToAlbum: vi.fn(async (file: { name: string }) => {
    saved.push(file)
    // A refusal is a normal result with `ok: false`, not a rejection, and the file is noted in
    // `saved` either way.
    return failing.album ? { ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' } : { ok: true, errMsg: 'ok' }
  }),
}))

vi.mock('@/platform/ui', () => ({
  toast: vi.fn((text: string) => void toasts.push(text)),
  showLoading: vi.fn((text: string) => void overlay.push(`show ${text}`)),
  hideLoading: vi.fn(() => void overlay.push('hide')),
}))

import PorlenShare from './porlenShare.vue'

// happy-dom's app is 430 px wide: the poster is 309.6 x 464.4 px and the code's square 68.8 px on the screen
const POSTER = { width: 309.6, height: 464.4 }
/**
 * 120 of 750 layout units across 430 px: 120 * 430 / 750 = 68.8. The QR image itself is made
 * larger, at 86 px for a `codeSize` of 150.
 */
const SHOWN_CODE = 68.8

/**
 * The test DOM does no layout, so the poster and the code get their sizes here. The spies sit on
 * the prototype and are plain functions, not arrows, because `this` tells which element is being
 * measured.
 */
function layOut(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The poster is tested first; `closest` then also covers elements inside the code, such as its
    // image.
    const size = this.matches('[data-testid="poster"]')
      ? POSTER
      : this.closest('[data-testid="poster-code"]')
        ? { width: SHOWN_CODE, height: SHOWN_CODE }
        : { width: 0, height: 0 }
    return { ...size, x: 0, y: 0, top: 0, left: 0, right: size.width, bottom: size.height, toJSON: () => size }
  })
  // the code moves inside the poster: 309.6 - 68.8 across, 464.4 - 68.8 down
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.matches('[data-testid="poster"]') ? POSTER.width : 0
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.matches('[data-testid="poster"]') ? POSTER.height : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('movable-view') ? SHOWN_CODE : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('movable-view') ? SHOWN_CODE : 0
  })
}

const BACKGROUNDS = [
  { url: 'https://img.example.com/bj1.jpg', additional_url: 'https://service.example.com/event?id=9' },
  { url: 'https://img.example.com/bj2.jpg' },
]
const LINK = 'https://service.example.com/digicard?i=CV5101'

function mountMaker(props: Record<string, unknown> = {}) {
  return mount(PorlenShare, {
    props: { bjList: BACKGROUNDS, codeVal: LINK, codeSize: 150, ...props },
    attachTo: document.body,
  })
}

async function save(wrapper: ReturnType<typeof mountMaker>) {
  await wrapper.find('.poster-maker__save').trigger('click')
  // The fakes push "hide" when the overlay is taken away, which happens after success and failure
  // alike, so it marks the end of a save.
  await vi.waitFor(() => expect(overlay.at(-1)).toBe('hide'), { timeout: 2000 })
}

describe('porlenShare', () => {
  beforeEach(() => {
    layOut()
    // Emptied in place: the fakes write to these same arrays.
    for (const list of [rendered, drawings, saved, toasts, overlay]) list.length = 0
    failing.album = false
    failing.background = false
  })
  afterEach(() => {
    // Takes the faked sizes off `HTMLElement.prototype`; `layOut` puts them back for the next
    // test.
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('selects the first background; a background’s own link replaces the code’s text until one without is chosen', async () => {
    const wrapper = mountMaker()
    await flushPromises()
    expect(wrapper.find('[data-testid="poster"]').attributes('style')).toContain('bj1.jpg')
    // The first background's own link wins over `codeVal`.
    expect(rendered.at(-1)?.value).toBe(BACKGROUNDS[0].additional_url)
    // the code is drawn at codeSize layout units: 150 of 750 across 430 px
    expect(rendered.at(-1)?.options.size).toBeCloseTo(86, 6)
    await wrapper.findAll('.poster-maker__choice')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="poster"]').attributes('style')).toContain('bj2.jpg')
    expect(rendered.at(-1)?.value).toBe(LINK)
    expect(wrapper.find('[data-testid="poster-code"] img').attributes('src')).toBe(
      `data:image/png;qr,${encodeURIComponent(LINK)}`,
    )
  })

  it('without backgrounds shows an empty strip and selects none', async () => {
    const wrapper = mountMaker({ bjList: [] })
    await flushPromises()
    expect(wrapper.findAll('.poster-maker__choice')).toHaveLength(0)
    // The strip's width is computed from the number of backgrounds, so none gives a factor of 0.
    expect(wrapper.find('.poster-maker__strip-inner').attributes('style')).toContain('* 0 / 750')
    // The style attribute may be missing altogether when there is nothing to set.
    expect(wrapper.find('[data-testid="poster"]').attributes('style') ?? '').not.toContain('url(')
    expect(rendered.at(-1)?.value).toBe(LINK)
  })

  it('saves the poster at its size with the code where the user left it, as large as it is shown', async () => {
    const wrapper = mountMaker()
    await flushPromises()
    const code = wrapper.find('.movable-view')
    await code.trigger('pointerdown', { pointerId: 3, clientX: 10, clientY: 10 })
    // Moves 120 px right and 990 px down. Across, the limit is 309.6 - 68.8 = 240.8, so 120
    // stands; down, it is 464.4 - 68.8 = 395.6, so the code stops there.
    await code.trigger('pointermove', { pointerId: 3, clientX: 130, clientY: 1000 })
    await code.trigger('pointerup', { pointerId: 3, clientX: 130, clientY: 1000 })
    await save(wrapper)
    expect(overlay[0]).toBe('show 生成中')
    const [drawing] = drawings
    // The third entry, the scale, is left out of the comparison.
    expect(drawing.size.slice(0, 2)).toEqual([POSTER.width, POSTER.height])
    expect(drawing.drawn[0]).toEqual([{ loaded: BACKGROUNDS[0].url }, 0, 0, POSTER.width, POSTER.height])
    // dragged down past the poster's foot, the code stops at its edge
    const [, x, y, side, sideH] = drawing.drawn[1] as number[]
    expect([x, y]).toEqual([120, POSTER.height - SHOWN_CODE])
    // The code is drawn at the 68.8 px measured on the screen, not at the 86 px its image was made
    // with.
    expect(side).toBe(SHOWN_CODE)
    expect(sideH).toBe(SHOWN_CODE)
    expect(drawing.exported[0]).toMatchObject({ fileType: 'jpg', quality: 1, destWidth: POSTER.width })
    expect(saved).toHaveLength(1)
    expect(toasts).toEqual(['保存成功'])
  })

  it('draws a code that was never dragged at the poster’s top-left corner', async () => {
    const wrapper = mountMaker()
    await flushPromises()
    await save(wrapper)
    // `slice(1)` skips the picture and leaves x, y, width and height.
    expect((drawings[0].drawn[1] as unknown[]).slice(1)).toEqual([0, 0, SHOWN_CODE, SHOWN_CODE])
  })

  it.each([
    ['the album is refused', 'album'],
    ['the background cannot be loaded', 'background'],
  ] as const)('ends with the failure toast when %s', async (_case, what) => {
    failing[what] = true
    const wrapper = mountMaker()
    await flushPromises()
    await save(wrapper)
    expect(overlay).toEqual(['show 生成中', 'hide'])
    expect(toasts).toEqual(['保存失败，请稍后重试'])
    // A refused album has already been handed the file; a background that fails to load stops the
    // save before that.
    expect(saved).toHaveLength(what === 'album' ? 1 : 0)
  })
})
