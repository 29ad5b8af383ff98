import { wechat } from './wechat'

export interface AppIdentity {
  androidPackage: string
  iosScheme: string
}

export const WECHAT_APP: AppIdentity = { androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' }

/** Answers at once whether an app is installed. Only WeChat is asked about. */
export function isAppInstalled(app: AppIdentity): boolean {
  if (app.androidPackage === WECHAT_APP.androidPackage) return wechat().isInstalled()
  return false
}
