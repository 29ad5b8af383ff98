/*
 * Checks the web share set-up against a fake page, a fake SDK on the global wx and a mocked
 * httpPost, so no network is needed. The loadJs cases cover when a script element is added and how
 * its outcome is reported. The others follow the whole path: sign the address, configure the SDK,
 * set the share data, then post the position. Page, SDK and load state are global, so they are set
 * before each case and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpPost } from '@/platform/http'
import { modal } from '@/platform/ui'
import { useWebPage, type WebPage } from './page'
import {
  DEFAULT_SHARE_IMAGE,
  initJssdk,
  isTrustedSdkSource,
  JS_API_LIST,
  loadJs,
  resetSdkLoad,
  weiXinShare,
  weShare,
  type WxSdk,
} from './share'

// Vitest hoists these mocks above the imports, so the share module already receives the fakes when
// it loads.
vi.mock('@/platform/http', () => ({ httpPost: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), modal: vi.fn() }))

const post = vi.mocked(httpPost)
const ADDRESS = 'https://h5.example.com/pages/index/detail?aid=3&id=2#part'
const WECHAT_UA = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40'
const SOURCE = { url: 'https://res.example.com/js/sdk-1.6.0.js', integrity: 'sha384-AbC123+/xyz=' }
const SIGNATURE = { appId: 'wx123', timestamp: 1767000000, nonceStr: 'n0nce', signature: 'sig' }

/**
 * By default the page is outside the app and inside WeChat, the one combination in which the share
 * set-up runs to its end; a case overrides only what it needs.
 */
function page(fields: Partial<WebPage> = {}) {
  useWebPage({ inApp: () => false, address: () => ADDRESS, userAgent: () => WECHAT_UA, go: vi.fn(), ...fields })
}

/** An SDK whose ready and getLocation answer at once. */
function fakeSdk() {
  // Because both callbacks run synchronously, the share data is set and the position posted by the
  // time the awaited set-up call resolves.
  const wx = {
    config: vi.fn(),
    ready: vi.fn((callback: () => void) => callback()),
    error: vi.fn(),
    updateAppMessageShareData: vi.fn(),
    updateTimelineShareData: vi.fn(),
    getLocation: vi.fn((options: Parameters<WxSdk['getLocation']>[0]) =>
      options.success({ latitude: 30.27, longitude: 120.15, accuracy: 65 }),
    ),
  }
  ;(globalThis as { wx?: unknown }).wx = wx
  return wx
}

beforeEach(() => page())
afterEach(() => {
  delete (globalThis as { wx?: unknown }).wx
  useWebPage(null)
  // A finished load stays remembered in the module; without this reset a later case would get the
  // old promise back and no script would be added.
  resetSdkLoad()
  vi.restoreAllMocks()
  // Clears the recorded calls as well, so that calls[0] and calls[1] belong to the current case.
  post.mockReset()
  vi.mocked(modal).mockReset()
})

describe('loadJs', () => {
  it('loads nothing in the app', async () => {
    page({ inApp: () => true })
    const append = vi.spyOn(document.head, 'appendChild')
    await expect(loadJs(SOURCE)).resolves.toBe(false)
    expect(append).not.toHaveBeenCalled()
  })

  it('outside the app adds one script with its integrity hash, and resolves when the SDK is there', async () => {
    const scripts: HTMLScriptElement[] = []
    // Captures the element instead of inserting it, so nothing is fetched and the case fires
    // onload or onerror by hand. The comma expression returns the node, as appendChild does.
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => (scripts.push(node as HTMLScriptElement), node))
    const first = loadJs(SOURCE)
    // The pending promise is stored during the first call, so the second one shares it and adds no
    // script.
    const second = loadJs(SOURCE)
    expect(scripts).toHaveLength(1)
    expect(scripts[0].src).toBe(SOURCE.url)
    expect(scripts[0].integrity).toBe(SOURCE.integrity)
    expect(scripts[0].crossOrigin).toBe('anonymous')
    // The order matters: an SDK present before loadJs would make it return true without a script,
    // and one missing at onload would make it resolve false.
    fakeSdk()
    scripts[0].onload?.(new Event('load'))
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
  })

  it('resolves false when the script fails to load, and tries again next time', async () => {
    const scripts: HTMLScriptElement[] = []
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => (scripts.push(node as HTMLScriptElement), node))
    const failed = loadJs(SOURCE)
    scripts[0].onerror?.(new Event('error'))
    await expect(failed).resolves.toBe(false)
    // onerror forgot the failed load, so this call adds a second element. Its promise never
    // settles here, hence it is not awaited.
    void loadJs(SOURCE)
    expect(scripts).toHaveLength(2)
  })

  // Each source breaks one half of the check, the address or the hash, while the other half stays
  // valid.
  it.each([
    ['no integrity hash', { url: SOURCE.url, integrity: '' }],
    ['a plain-http address', { url: 'http://res.example.com/js/sdk.js', integrity: SOURCE.integrity }],
    ['no address', { url: '', integrity: SOURCE.integrity }],
    ['a hash of an unknown kind', { url: SOURCE.url, integrity: 'md5-abc' }],
  ])('refuses a source with %s', async (_label, source) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const append = vi.spyOn(document.head, 'appendChild')
    expect(isTrustedSdkSource(source)).toBe(false)
    await expect(loadJs(source)).resolves.toBe(false)
    expect(append).not.toHaveBeenCalled()
  })
})

describe('weiXinShare', () => {
  const signed = { status: 200, text: JSON.stringify({ code: 20000, data: SIGNATURE }) }

  it('signs the page at its own host, configures the SDK, sets the share data and reports the position', async () => {
    // With the SDK already in place, loadJs returns at once and no script source has to be
    // configured.
    const wx = fakeSdk()
    post.mockResolvedValue(signed)
    await weiXinShare(101, { title: '合作共赢', desc: '一起看看' })

    const [signUrl, signBody] = post.mock.calls[0]
    expect(signUrl).toBe('https://h5.example.com/Index/Share/share')
    // URLSearchParams undoes the form encoding only; the value inside is still encoded once, and
    // the "#part" is cut off before signing.
    expect(new URLSearchParams(signBody).get('hosturl')).toBe(encodeURIComponent(ADDRESS.split('#')[0]))
    // The signature reply carries the timestamp as a number, and the SDK receives it as text.
    expect(wx.config).toHaveBeenCalledWith({
      debug: false,
      appId: 'wx123',
      timestamp: '1767000000',
      nonceStr: 'n0nce',
      signature: 'sig',
      jsApiList: JS_API_LIST,
    })
    // The shared link falls back to the full page address, so unlike the signed one it keeps its
    // "#part".
    const share = { title: '合作共赢', desc: '一起看看', link: ADDRESS, imgUrl: DEFAULT_SHARE_IMAGE }
    expect(wx.updateAppMessageShareData).toHaveBeenCalledWith(share)
    expect(wx.updateTimelineShareData).toHaveBeenCalledWith({
      title: '合作共赢',
      link: ADDRESS,
      imgUrl: DEFAULT_SHARE_IMAGE,
    })
    expect(wx.getLocation).toHaveBeenCalledWith(expect.objectContaining({ type: 'gcj02' }))
    const [locationUrl, locationBody] = post.mock.calls[1]
    expect(locationUrl).toBe('https://h5.example.com/Index/Share/setlocation')
    expect(locationBody).toBe('uid=101&latitude=30.27&longitude=120.15&accuracy=65')
  })

  it('fills in the defaults and takes the given link', async () => {
    const wx = fakeSdk()
    post.mockResolvedValue(signed)
    await weiXinShare(101, {}, 'https://h5.example.com/a.html?&aid=3')
    expect(wx.updateAppMessageShareData).toHaveBeenCalledWith({
      title: '标题',
      desc: '内容',
      link: 'https://h5.example.com/a.html?&aid=3',
      imgUrl: DEFAULT_SHARE_IMAGE,
    })
  })

  // The last column counts the posts: outside WeChat the set-up stops before asking for a
  // signature, so 0; in the other two the signing request goes out and its answer is unusable, so
  // 1.
  it.each([
    ['outside WeChat', { userAgent: () => 'Mozilla/5.0 Chrome/120' }, signed, 0],
    ['without a signature in the reply', {}, { status: 200, text: '{"code":40001,"data":null}' }, 1],
    ['when the host cannot be reached', {}, null, 1],
  ])('configures nothing %s', async (_label, pageFields, reply, posts) => {
    page(pageFields)
    const wx = fakeSdk()
    post.mockResolvedValue(reply)
    await weiXinShare(101)
    expect(post).toHaveBeenCalledTimes(posts)
    expect(wx.config).not.toHaveBeenCalled()
    expect(wx.updateAppMessageShareData).not.toHaveBeenCalled()
  })

  it('initJssdk configures in debug mode and shows SDK errors in an alert', async () => {
    const wx = fakeSdk()
    post.mockResolvedValue(signed)
    await initJssdk({ title: '标题一' })
    expect(wx.config).toHaveBeenCalledWith(expect.objectContaining({ debug: true }))
    expect(wx.updateAppMessageShareData).toHaveBeenCalledWith(expect.objectContaining({ title: '标题一' }))
    expect(wx.getLocation).not.toHaveBeenCalled()
    // Takes the handler passed to wx.error and calls it by hand, since the fake never reports an
    // error itself.
    const [[onError]] = wx.error.mock.calls as [[(result: { errMsg?: string }) => void]]
    onError({ errMsg: 'config:invalid signature' })
    expect(modal).toHaveBeenCalledWith({ content: 'config:invalid signature', showCancel: false })
  })

  it('weShare sets the share data inside WeChat only', () => {
    const wx = fakeSdk()
    weShare({ title: 'A' })
    expect(wx.updateTimelineShareData).toHaveBeenCalledTimes(1)
    // The fake SDK is still there, so only the changed user agent can stop the second call, and
    // the count stays at 1.
    page({ userAgent: () => 'Mozilla/5.0 Chrome/120' })
    weShare({ title: 'B' })
    expect(wx.updateTimelineShareData).toHaveBeenCalledTimes(1)
  })
})
