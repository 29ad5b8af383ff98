// The shop's orders are paid through the one payment routine, with the shop's parameter paths. Checkout pays
// the order it has just created; the order screens pay a listed order again with `open(orderId)`.
import { useMallPayFlow, type MallPayFlow, type MallPayFlowOptions } from '@/common/mallPayFlow'

export const SHOP_WECHAT_PATH = '/extension/WeChatMallApp'
export const SHOP_ALIPAY_PATH = '/extension/AliPayMallApp'

export const SHOP_PAY_PATHS = {
  wechatPath: SHOP_WECHAT_PATH,
  alipayPath: SHOP_ALIPAY_PATH,
  alipayIdField: 'order_id',
} as const satisfies Pick<MallPayFlowOptions, 'wechatPath' | 'alipayPath' | 'alipayIdField'>

export type ShopPayOptions = Omit<MallPayFlowOptions, keyof typeof SHOP_PAY_PATHS | 'poll' | 'onProviderPaid'>

/** The payment of a shop order on a screen: asks for the result until confirmed, and stops with the screen. */
export function useShopPayFlow(options: ShopPayOptions): MallPayFlow {
  return useMallPayFlow({ ...SHOP_PAY_PATHS, ...options })
}
