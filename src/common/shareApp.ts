import {
  wechat,
  type ShareResult,
  type WechatAuthProfile,
  type WechatScene,
  type WechatUserInfoResult,
} from '@/platform/wechat'

export type { ShareResult, WechatAuthProfile, WechatScene, WechatUserInfoResult }

/**
 * The WeChat profile as the registration and the WeChat binding send it, in the service's field order.
 * Without a profile every field is undefined, and so left out of the request.
 */
export function profileFields(profile: WechatAuthProfile | null | undefined) {
  return {
    openid: profile?.openId,
    nickName: profile?.nickName,
    gender: profile?.gender,
    city: profile?.city,
    province: profile?.province,
    country: profile?.country,
    avatarUrl: profile?.avatarUrl,
    unionId: profile?.unionId,
  }
}

/**
 * Signs in with WeChat and asks for the profile. Resolves WeChat's user-information result (its `userInfo`
 * is the profile), or null when WeChat is missing, the user declined, or either request failed: the caller's
 * flow stops there, without a message.
 */
export async function getShareInfo(): Promise<WechatUserInfoResult | null> {
  const bridge = wechat()
  try {
    if (!bridge.isInstalled()) return null
    if (!(await bridge.signIn())) return null
    const result = await bridge.userInfo()
    return result && result.userInfo ? result : null
  } catch {
    return null
  }
}

/**
 * A share's summary as WeChat shows it: plain text. Summaries often come from the service as markup (an
 * article's abstract is "<p>…</p>"), which WeChat would show with its tags. The markup is read into an inert
 * document (nothing in it runs or loads), its text taken, and the white space folded.
 */
export function plainSummary(summary: string): string {
  const fold = (text: string) => text.replace(/\s+/g, ' ').trim()
  if (!/[<&]/.test(summary)) return fold(summary)
  // paragraphs and line breaks part words, as they do on the page
  const spaced = summary.replace(/<(br|\/p|\/div|\/li|\/h[1-6])\b[^>]*>/gi, '$& ')
  if (typeof DOMParser === 'undefined') return fold(spaced.replace(/<[^>]*>/g, ' '))
  const body = new DOMParser().parseFromString(spaced, 'text/html').body
  for (const code of body.querySelectorAll('script, style, template')) code.remove()
  return fold(body.textContent ?? '')
}

async function shareWebPage(
  provider: 'weixin' | 'sinaweibo',
  page: { title: string; summary: string; href: string; imageUrl: string },
  scene?: WechatScene,
): Promise<ShareResult> {
  try {
    return await wechat().shareWebPage(provider, { ...page, summary: plainSummary(page.summary) }, scene)
  } catch (error) {
    // a bridge that throws is a failed share like any other: the caller gets a result either way
    return { ok: false, errMsg: `share:fail ${error instanceof Error ? error.message : String(error)}` }
  }
}

/** Shares a web page to a WeChat chat (`WXSceneSession`) or to Moments (`WXSceneTimeline`). */
export function shareWXUrl(
  title: string,
  summary: string,
  link: string,
  imageUrl: string,
  scene: WechatScene,
): Promise<ShareResult> {
  return shareWebPage('weixin', { title, summary, href: link, imageUrl }, scene)
}

/** Shares a web page to Sina Weibo. */
export function shareWBUrl(title: string, summary: string, link: string, imageUrl: string): Promise<ShareResult> {
  return shareWebPage('sinaweibo', { title, summary, href: link, imageUrl })
}
