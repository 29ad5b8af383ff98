// The fixed content of three profile screens: the empowerment menu and the two sample screens.

export interface MenuEntry {
  classname: string
  url: string
}

export const EMPOWERMENT_MENU: readonly MenuEntry[] = [
  { classname: '现在的我', url: '/pages/index/more' },
  { classname: '协同赚钱', url: '/pages/index/coordination' },
  // the page it opens is titled "三五年之后"
  { classname: '三五年后', url: '/pages/index/future' },
]

export interface EducationEntry {
  name: string
  pos: string
  type: string
  active: boolean
}

/** Fresh at every opening: the mark starts on the first entry. */
export function sampleEducation(): EducationEntry[] {
  return [
    { name: '大学2', pos: '专业2', type: '本科2', active: true },
    { name: '大学1', pos: '专业1', type: '本科1', active: false },
  ]
}

/** The tapped entry becomes the only active one. */
export function markActive(entries: EducationEntry[], index: number): void {
  entries.forEach((entry, at) => {
    entry.active = at === index
  })
}

export interface MemberTier {
  name: string
  /** the tier badge's colour */
  color: string
}

export const MEMBER_TIERS: readonly MemberTier[] = [
  { name: '原始Vip', color: '#666666' },
  { name: '创业Vip', color: '#F99316' },
  { name: '联盟Vip', color: '#FFFF00' },
  { name: '商务Vip', color: '#D2B48C' },
]

export const MEMBER_RIGHTS = ['权益1', '享有消费', '全权权益'] as const
export const TIER_RIGHTS = ['权益1:享有消费全返权益', '权益2:推荐人的消费分成'] as const
/** "我要开通" leads to the membership purchase. */
export const DUES_ROUTE = 'pages/ucenter/dues'
