// The owner of a project tree as `/mobile/user/columns_user` describes them, for the head picture at the start
// of the crumbs and on the shared project screen.
import { isRecord, record, text } from '../reply'

/** The head picture of a user who has none, where the build sets one. */
export const DEFAULT_HEAD_URL: string = import.meta.env.VITE_DEFAULT_HEAD_URL || ''

/**
 * The owner's head picture: the app record's `head_portrait`, else the WeChat profile's `headimgurl`, else the
 * default head (empty when the build sets none: the picture then shows the app's own default).
 */
export function ownerHeadPicture(data: unknown): string {
  const profile = record(data)
  const appUser = isRecord(profile.app_user) ? text(profile.app_user.head_portrait) : ''
  return appUser || text(record(profile.wechatuser).headimgurl) || DEFAULT_HEAD_URL
}
