import { isNativeApp } from './runtime'
import { decide, logSimulatorCall, simulatorSettings } from './simulator'

/** The profile WeChat hands over after the user allowed the sign-in. */
export interface WechatAuthProfile {
  openId: string
  unionId: string
  nickName: string
  gender: number
  city: string
  province: string
  country: string
  avatarUrl: string
}

/** WeChat's user-information result; its `userInfo` is the profile. */
export interface WechatUserInfoResult {
  errMsg: string
  userInfo: WechatAuthProfile
}

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface SharePage {
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface ShareResult {
  ok: boolean
  errMsg: string
}

export interface WechatBridge {
  isInstalled(): boolean
  /** resolves true when the user allowed the sign-in */
  signIn(): Promise<boolean>
  userInfo(): Promise<WechatUserInfoResult | null>
  shareWebPage(provider: 'weixin' | 'sinaweibo', page: SharePage, scene?: WechatScene): Promise<ShareResult>
}

const DEMO_PROFILE: WechatAuthProfile = {
  openId: 'demo-open-id',
  unionId: 'demo-union-id',
  nickName: '演示用户',
  gender: 1,
  city: '杭州',
  province: '浙江',
  country: '中国',
  avatarUrl: '',
}

export const simulatedWechat: WechatBridge = {
  isInstalled() {
    return simulatorSettings().wechat?.installed ?? true
  },
  async signIn() {
    const answer = await decide(simulatorSettings().wechat?.signIn, 'ask', '模拟微信：是否允许登录？', {
      allow: '允许',
      decline: '拒绝',
    })
    logSimulatorCall('wechat.signIn', { answer })
    return answer === 'allow'
  },
  async userInfo() {
    const profile = { ...DEMO_PROFILE, ...(simulatorSettings().wechat?.profile ?? {}) } as WechatAuthProfile
    logSimulatorCall('wechat.userInfo')
    return { errMsg: 'getUserInfo:ok', userInfo: profile }
  },
  async shareWebPage(provider, page, scene) {
    const answer = await decide(simulatorSettings().wechat?.share, 'ask', '模拟分享：是否发送？', {
      succeed: '发送',
      fail: '取消',
    })
    logSimulatorCall('wechat.share', { provider, scene, ...page, answer })
    return answer === 'succeed' ? { ok: true, errMsg: 'share:ok' } : { ok: false, errMsg: 'share:fail cancel' }
  },
}

const NO_PLUGIN = 'fail no WeChat plugin in this build'

/**
 * The phone build has no WeChat plugin yet. It must never stand in the simulator's demo profile for the user:
 * that one unionId would reach the real service for everyone. So WeChat counts as not installed (the guest
 * road and the password sign-in), there is no profile, and every share fails.
 */
export const nativeWechatStub: WechatBridge = {
  isInstalled() {
    return false
  },
  async signIn() {
    return false
  },
  async userInfo() {
    return null
  },
  async shareWebPage() {
    return { ok: false, errMsg: `share:${NO_PLUGIN}` }
  },
}

let current: WechatBridge | null = null

export function wechat(): WechatBridge {
  return current ?? (isNativeApp() ? nativeWechatStub : simulatedWechat)
}

/** Swaps the implementation (tests); null goes back to the platform's own. */
export function useWechat(bridge: WechatBridge | null): void {
  current = bridge
}
