// WeChat's web-page share set-up for the web build. The SDK is a script from WeChat's servers, so it is
// loaded only from a configured https address together with its integrity hash: the browser then refuses
// a script whose content differs. Without both settings nothing is loaded and the share set-up stays off.
import { httpPost } from '@/platform/http'
import { modal } from '@/platform/ui'
import { isRecord, text } from '../reply'
import { FORM_CONTENT_TYPE, formBody, hostUrl, REQUEST_TIMEOUT_MS } from '../util'
import { isWechatBrowser, judgeApp } from './uid'
import { webPage } from './page'

export interface ShareData {
  title?: string
  desc?: string
  link?: string
  imgUrl?: string
}

interface SdkShare {
  title: string
  desc: string
  link: string
  imgUrl: string
}

/** The part of WeChat's web-page SDK that these helpers use. */
export interface WxSdk {
  config(options: {
    debug: boolean
    appId: string
    timestamp: string | number
    nonceStr: string
    signature: string
    jsApiList: string[]
  }): void
  ready(callback: () => void): void
  error(callback: (result: { errMsg?: string }) => void): void
  updateAppMessageShareData?(share: SdkShare): void
  updateTimelineShareData?(share: Omit<SdkShare, 'desc'>): void
  onMenuShareAppMessage?(share: SdkShare): void
  onMenuShareTimeline?(share: Omit<SdkShare, 'desc'>): void
  getLocation(options: {
    type: 'gcj02' | 'wgs84'
    success(position: { latitude: number; longitude: number; accuracy?: number }): void
  }): void
}

export const JS_API_LIST = [
  'checkJsApi',
  'onMenuShareTimeline',
  'onMenuShareAppMessage',
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'openLocation',
  'getLocation',
]

export interface SdkSource {
  url: string
  integrity: string
}

const env = import.meta.env as Record<string, string | undefined>

export const sdkSource: SdkSource = { url: env.VITE_WX_SDK_URL ?? '', integrity: env.VITE_WX_SDK_INTEGRITY ?? '' }

export const DEFAULT_SHARE_IMAGE = env.VITE_SHARE_IMAGE_URL || `${hostUrl}/static/share.png`

function sdk(): WxSdk | undefined {
  return (globalThis as { wx?: WxSdk }).wx
}

/** Whether a script source may be loaded: an https address and a sha256/384/512 integrity hash. */
export function isTrustedSdkSource(source: SdkSource): boolean {
  return /^https:\/\/[^/\s]+\//.test(source.url) && /^sha(256|384|512)-[A-Za-z0-9+/]+=*$/.test(source.integrity)
}

let loading: Promise<boolean> | null = null

/** Outside the app, loads WeChat's web-page SDK once; resolves whether it is there. In the app loads nothing. */
export function loadJs(source: SdkSource = sdkSource): Promise<boolean> {
  if (judgeApp()) return Promise.resolve(false)
  if (sdk()) return Promise.resolve(true)
  if (!isTrustedSdkSource(source)) {
    console.warn('[share] WeChat SDK not loaded: it needs an https address and an integrity hash')
    return Promise.resolve(false)
  }
  loading ??= new Promise<boolean>((done) => {
    const script = document.createElement('script')
    script.src = source.url
    script.integrity = source.integrity
    script.crossOrigin = 'anonymous'
    script.referrerPolicy = 'no-referrer'
    script.onload = () => done(sdk() !== undefined)
    script.onerror = () => {
      loading = null
      done(false)
    }
    document.head.appendChild(script)
  })
  return loading
}

/** True when the browser's user agent contains "micromessenger", in any case. */
export function isWechat(): boolean {
  return isWechatBrowser()
}

function shareOf(data: ShareData, link: string | undefined): SdkShare {
  return {
    title: data.title || '标题',
    desc: data.desc || '内容',
    link: link || data.link || webPage().address(),
    imgUrl: data.imgUrl || DEFAULT_SHARE_IMAGE,
  }
}

function setShareData(wx: WxSdk, share: SdkShare): void {
  const { desc: _desc, ...timeline } = share
  if (wx.updateAppMessageShareData) wx.updateAppMessageShareData(share)
  else wx.onMenuShareAppMessage?.(share)
  if (wx.updateTimelineShareData) wx.updateTimelineShareData(timeline)
  else wx.onMenuShareTimeline?.(timeline)
}

function pageOrigin(): string {
  try {
    return new URL(webPage().address()).origin
  } catch {
    return ''
  }
}

function postToPage(path: string, fields: Record<string, string | number | undefined>) {
  return httpPost(pageOrigin() + path, formBody(fields), {
    contentType: FORM_CONTENT_TYPE,
    timeoutMs: REQUEST_TIMEOUT_MS,
  })
}

/** Asks the host that served the page for the SDK signature of this address and configures the SDK with it. */
async function configure(debug: boolean): Promise<WxSdk | null> {
  const wx = sdk()
  if (!wx) return null
  // the service decodes this field once more itself, so it is encoded before the form encoding
  const hosturl = encodeURIComponent(webPage().address().split('#')[0])
  const reply = await postToPage('/Index/Share/share', { hosturl })
  if (!reply) return null
  let data: unknown
  try {
    data = (JSON.parse(reply.text) as { data?: unknown }).data
  } catch {
    return null
  }
  if (!isRecord(data) || !text(data.appId) || !text(data.signature)) return null
  wx.config({
    debug,
    appId: text(data.appId),
    timestamp: text(data.timestamp),
    nonceStr: text(data.nonceStr),
    signature: text(data.signature),
    jsApiList: JS_API_LIST,
  })
  return wx
}

/** Sets up the WeChat share of the current page and reports the visitor's position. Inside WeChat only. */
export async function weiXinShare(uid: string | number, data: ShareData = {}, link?: string): Promise<void> {
  await loadJs()
  if (!isWechat()) return
  const wx = await configure(false)
  if (!wx) return
  wx.error(() => undefined)
  const share = shareOf(data, link)
  wx.ready(() => {
    setShareData(wx, share)
    wx.getLocation({
      type: 'gcj02',
      success: (position) => {
        void postToPage('/Index/Share/setlocation', {
          uid,
          latitude: position.latitude,
          longitude: position.longitude,
          accuracy: position.accuracy,
        })
      },
    })
  })
}

/** The share set-up with the SDK's debug mode on and its errors shown in an alert. */
export async function initJssdk(data: ShareData = {}, link?: string): Promise<void> {
  await loadJs()
  if (!isWechat()) return
  const wx = await configure(true)
  if (!wx) return
  wx.error((result) => void modal({ content: result.errMsg || '微信接口出错', showCancel: false }))
  weShare(data, link)
}

/** Sets the friend and Moments share data once the SDK is ready, inside WeChat's browser only. */
export function weShare(data: ShareData = {}, link?: string): void {
  const wx = sdk()
  if (!wx || !isWechat()) return
  const share = shareOf(data, link)
  wx.ready(() => setShareData(wx, share))
}

/** For tests: forget an earlier load. */
export function resetSdkLoad(): void {
  loading = null
}
