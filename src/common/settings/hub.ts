// The settings hub's rows and the help screen's fixed content.
import type { MenuRow } from '../wallet/useWalletMenu'

export const SETUP_FOLDER = 'pages/setup/'
/** The row target that logs out on the phone rather than opening a screen. */
export const EXIT_TARGET = 'exit'

export interface HubRow {
  name: string
  /** a screen under pages/setup/, or EXIT_TARGET */
  url: string
}

export const HUB_ROWS: readonly HubRow[] = [
  { name: '帐号密码', url: 'myaccount' },
  // nothing else leads to the notification, privacy and general switches
  { name: '勿扰模式', url: 'disturb' },
  { name: '新消息提醒', url: 'remind' },
  { name: '隐私', url: 'privacy' },
  { name: '通用', url: 'usually' },
  { name: '关于Corvana', url: 'about' },
  { name: '帮助与反馈', url: 'help' },
  { name: '退出登录', url: EXIT_TARGET },
]

/** A hub row as the settings lists draw it: every row leads on but the log-out. */
export function hubMenuRow(row: HubRow): MenuRow {
  return { name: row.name, txt: '', active: false, url: row.url, next: row.url !== EXIT_TARGET, ico: false }
}

export function setupRoute(url: string): string {
  return SETUP_FOLDER + url
}

export const HELP_HEADING = '帮助中心'

/** The help titles; each carries an empty link. */
export const HELP_TITLES: readonly string[] = [
  '什么是会议/如何发起语音',
  '如何删除文章视频文件',
  '什么是人群经济',
  '什么是转换经济',
  '什么是闭环经济',
  '什么是中心化自组织',
  '什么是免费经济',
  '什么是智能经济',
]

export const FEEDBACK_ROUTE = 'pages/setup/feedback'

// Feedback reaches the team by e-mail: the service has no path for it.
export const FEEDBACK_MAIL = 'feedback@corvana.cn'
export const FEEDBACK_LINES: readonly string[] = [
  '感谢你帮助我们把Corvana做得更好。',
  '使用中遇到的问题、想要的功能或其他建议，请发送邮件至下面的地址，我们会认真阅读每一封来信。',
]
