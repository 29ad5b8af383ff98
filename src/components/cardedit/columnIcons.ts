// The sharing grid draws each column with an icon of its kind: the app carries no icon font for the
// service's icon classes, so the kind (the menu id) picks the icon.
import { MENU } from '@/common/namecard/columns'

const ICONS: Record<string, string> = {
  [MENU.contacts]: 'friends-o',
  [MENU.projects]: 'cluster-o',
  [MENU.goods]: 'shopping-cart-o',
  [MENU.notices]: 'volume-o',
  [MENU.company]: 'shop-o',
  [MENU.contactDetails]: 'phone-o',
  [MENU.articles]: 'notes-o',
  [MENU.articlesMore]: 'description',
}

export function columnIcon(menuId: string): string {
  return ICONS[menuId] ?? 'apps-o'
}
