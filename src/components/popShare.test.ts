/*
 * Drives the share panel through its exposed `show` and `hide` and through taps, with a fake
 * WeChat bridge in place of the simulated one. The fake leaves each share unanswered until the
 * test calls `finish`, so the panel can be examined both while a share runs and after it ends. The
 * bridge is shared by the whole module, hence the reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { simulatedWechat, useWechat, type ShareResult, type WechatBridge } from '@/platform/wechat'
import PopShare, { type PopShareApi } from './popShare.vue'

/**
 * One started share: the arguments the panel passed, and the handle that settles its promise.
 */
interface PendingShare {
  args: unknown[]
  finish: (outcome: ShareResult | Error) => void
}

/** A WeChat whose shares stay open until the test finishes them. */
function heldWechat(): PendingShare[] {
  const pending: PendingShare[] = []
  const bridge: WechatBridge = {
    isInstalled: () => true,
    signIn: async () => true,
    userInfo: async () => null,
    // The promise executor runs at once, so a share is in `pending` as soon as the panel calls the
    // bridge.
    shareWebPage: (...args) =>
      new Promise<ShareResult>((resolve, reject) => {
        // An Error rejects the call, as a broken bridge would; a result resolves it, even one with
        // `ok: false`.
        pending.push({ args, finish: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)) })
      }),
  }
  useWechat(bridge)
  // The same array the bridge pushes to, so shares started later show up in it.
  return pending
}

/**
 * The title and address contain `&`, `=` and `?`, which must reach the bridge unescaped.
 */
const CONTENT = {
  title: '协同共建：A&B=合作?',
  desc: '一篇值得转发的文章',
  url: 'https://service.example.com/a.html?&topid=1&id=2&aid=3&wxid=5101',
  img: 'https://img.example.com/cover.png',
}

function mountPanel(popShare: Partial<typeof CONTENT> = CONTENT) {
  const wrapper = mount(PopShare, { props: { popShare }, attachTo: document.body })
  const api = wrapper.vm as unknown as PopShareApi
  return { wrapper, api }
}

afterEach(() => {
  // Otherwise a later test could start shares on a bridge that nobody finishes.
  useWechat(simulatedWechat)
  document.body.innerHTML = ''
})

describe('popShare', () => {
  it('is hidden until show(), and the backdrop hides it', async () => {
    heldWechat()
    const { wrapper, api } = mountPanel()
    expect(wrapper.find('[data-pop-share]').exists()).toBe(false)
    api.show()
    await nextTick()
    expect(wrapper.findAll('.pop-share__item').map((item) => item.text())).toEqual(['分享给朋友', '分享到朋友圈'])
    await wrapper.find('[data-pop-share-shade]').trigger('click')
    expect(wrapper.find('[data-pop-share]').exists()).toBe(false)
    api.show()
    api.hide()
    await nextTick()
    expect(wrapper.find('[data-pop-share]').exists()).toBe(false)
  })

  // The three ways a share can end: done, cancelled in WeChat, and a rejected call. The panel must
  // close after each.
  it.each([
    ['分享给朋友', 'WXSceneSession', { ok: true, errMsg: 'share:ok' }],
    ['分享到朋友圈', 'WXSceneTimeline', { ok: false, errMsg: 'share:fail cancel' }],
    ['分享给朋友', 'WXSceneSession', new Error('bridge gone')],
  ] as const)('%s shares in the %s scene and closes when it ends (%o)', async (name, scene, outcome) => {
    const pending = heldWechat()
    const { wrapper, api } = mountPanel()
    api.show()
    await nextTick()
    await wrapper
      .findAll('.pop-share__item')
      .find((item) => item.text() === name)!
      .trigger('click')
    expect(pending).toHaveLength(1)
    expect(pending[0].args).toEqual([
      'weixin',
      { title: CONTENT.title, summary: CONTENT.desc, href: CONTENT.url, imageUrl: CONTENT.img },
      scene,
    ])
    // the panel stays while WeChat is in front
    expect(wrapper.find('[data-pop-share]').exists()).toBe(true)
    pending[0].finish(outcome)
    await flushPromises()
    expect(wrapper.find('[data-pop-share]').exists()).toBe(false)
  })

  it('lets a second tap start a second share, and closes when the first one ends', async () => {
    const pending = heldWechat()
    const { wrapper, api } = mountPanel()
    api.show()
    await nextTick()
    const items = wrapper.findAll('.pop-share__item')
    await items[0].trigger('click')
    await items[1].trigger('click')
    expect(pending.map((share) => share.args[2])).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    // The second share is left open on purpose: the end of the first alone closes the panel.
    pending[0].finish({ ok: true, errMsg: 'share:ok' })
    await flushPromises()
    expect(wrapper.find('[data-pop-share]').exists()).toBe(false)
  })

  it('shares what the caller holds at the time of the tap, and empty texts for missing fields', async () => {
    const pending = heldWechat()
    const { wrapper, api } = mountPanel({ title: '旧标题' })
    // The content is replaced after mounting, so a copy taken at mount would still send "旧标题".
    await wrapper.setProps({ popShare: { title: '新标题', url: 'https://service.example.com/s.html' } })
    api.show()
    await nextTick()
    await wrapper.find('.pop-share__item').trigger('click')
    expect(pending[0].args[1]).toEqual({
      title: '新标题',
      summary: '',
      href: 'https://service.example.com/s.html',
      imageUrl: '',
    })
  })
})
