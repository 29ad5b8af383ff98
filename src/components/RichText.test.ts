import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const opened: string[] = []
const notes: string[] = []

vi.mock('@/platform/browser', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/browser')>()
  return {
    ...original,
    openInSystemBrowser: vi.fn(async (address: string) => {
      if (!original.isWebAddress(address)) return false
      opened.push(address)
      return true
    }),
  }
})
vi.mock('@/common/util', () => ({
  hostUrl: 'https://service.example.com',
  showNote: (text: string) => notes.push(text),
}))

const { default: RichText } = await import('./RichText.vue')

declare global {
  interface Window {
    __xss?: number
  }
}

const XSS_PAYLOADS: [string, string][] = [
  ['script tag', '<p>正文</p><script>window.__xss = 1</script>'],
  ['img onerror', '<img src="x" onerror="window.__xss = 1">'],
  ['body onload', '<body onload="window.__xss = 1"><p>正文</p></body>'],
  ['javascript: link', '<a href="javascript:window.__xss = 1">点我</a>'],
  ['encoded javascript: link', '<a href="&#106;avascript:window.__xss=1">点我</a>'],
  ['spaced javascript: link', '<a href=" JaVaScRiPt:window.__xss=1">点我</a>'],
  ['data: link', '<a href="data:text/html,<script>window.__xss=1</script>">点我</a>'],
  ['svg with script', '<svg><script>window.__xss = 1</script><circle r="4"/></svg>'],
  ['svg onload', '<svg onload="window.__xss = 1"><rect width="2" height="2"/></svg>'],
  ['svg link', '<svg><a xlink:href="javascript:window.__xss=1"><text>x</text></a></svg>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__xss = 1</script>"></iframe>'],
  ['iframe src', '<iframe src="javascript:window.__xss=1"></iframe>'],
  ['object data', '<object data="javascript:window.__xss=1"></object>'],
  ['form action', '<form action="javascript:window.__xss=1"><button>提交</button></form>'],
  ['style tag', '<style>body { display: none }</style><p>正文</p>'],
  ['mXSS through noscript', '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>"></noscript>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">'],
]

function everyElement(root: Element): Element[] {
  return [root, ...Array.from(root.querySelectorAll('*'))]
}

describe('RichText', () => {
  beforeEach(() => {
    window.__xss = undefined
    opened.length = 0
    notes.length = 0
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each(XSS_PAYLOADS)('draws %s without anything that can run', async (_name, payload) => {
    const wrapper = mount(RichText, { props: { html: payload }, attachTo: document.body })
    await flushPromises()
    const root = wrapper.find('.rich-text').element
    for (const element of everyElement(root)) {
      expect(['script', 'iframe', 'object', 'embed', 'form', 'style', 'meta']).not.toContain(element.localName)
      for (const attribute of Array.from(element.attributes)) {
        expect(attribute.name.toLowerCase()).not.toMatch(/^on/)
        expect(attribute.name.toLowerCase()).not.toBe('srcdoc')
        if (['href', 'xlink:href', 'src', 'action', 'data'].includes(attribute.name.toLowerCase()))
          expect(attribute.value.trim().toLowerCase()).not.toMatch(/^(javascript|data:text|vbscript)/)
      }
    }
    // a tap anywhere in the text runs nothing either
    for (const element of everyElement(root)) (element as HTMLElement).click?.()
    await flushPromises()
    expect(window.__xss).toBeUndefined()
    expect(opened).toEqual([])
    wrapper.unmount()
  })

  // happy-dom's node iterator loses its place when a node is removed, so the sanitiser passes markup through
  // there; the component notices and draws plain text. Chromium runs the real road (e2e/articles.spec.ts).
  it('draws plain text where the sanitiser does not work', async () => {
    const wrapper = mount(RichText, {
      props: { html: '<p>第一段</p><img src=x onerror="window.__xss = 1"><b>&lt;b&gt;</b>' },
    })
    await flushPromises()
    const root = wrapper.find('.rich-text').element
    expect(root.querySelectorAll('*')).toHaveLength(0)
    expect(root.textContent).toBe('第一段<b>')
  })

  it.each([null, undefined, ''])('draws nothing for %s', (html) => {
    const wrapper = mount(RichText, { props: { html } })
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('')
  })
})
