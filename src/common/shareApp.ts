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

async function shareWebPage(
  provider: 'weixin' | 'sinaweibo',
  page: { title: string; summary: string; href: string; imageUrl: string },
  scene?: WechatScene,
): Promise<ShareResult> {
  try {
    return await wechat().shareWebPage(provider, page, scene)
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
