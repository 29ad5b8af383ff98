// The programme's "我的" screen: a menu without a gate or a request of its own.
import { PROGRAMME_ROUTES } from './routes'

export interface MineMenuRow {
  name: string
  /** a Vant icon name */
  icon: string
  route: string
}

export const MINE_MENU: readonly MineMenuRow[] = [
  { name: '认证信息', icon: 'idcard', route: PROGRAMME_ROUTES.memberData },
  { name: '绑定地区', icon: 'location-o', route: PROGRAMME_ROUTES.region },
  { name: '我的用户', icon: 'friends-o', route: PROGRAMME_ROUTES.referred },
]
