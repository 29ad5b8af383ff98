// The programme's three bottom tabs: its home, the withdrawal and its own "我的".
import type { BottomTab } from '@/components/quabBottomTab.vue'
import homeOff from './icons/tab-home.svg'
import homeOn from './icons/tab-home-on.svg'
import withdrawOff from './icons/tab-withdraw.svg'
import withdrawOn from './icons/tab-withdraw-on.svg'
import mineOff from './icons/tab-mine.svg'
import mineOn from './icons/tab-mine-on.svg'

export const PROGRAMME_TABS: BottomTab[] = [
  { id: 1, name: '首页', imgOff: homeOff, imgOn: homeOn, url: '/pages/declaration/member' },
  { id: 2, name: '提现', imgOff: withdrawOff, imgOn: withdrawOn, url: '/pages/declaration/withdrawal' },
  { id: 3, name: '我的', imgOff: mineOff, imgOn: mineOn, url: '/pages/declaration/ucenter' },
]

/** `tabIndex` of the screens that name no tab (the declaration) */
export const NO_TAB = '0'
