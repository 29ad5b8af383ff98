// Declaring a shop order to the programme by its number, so that it counts for the profit shares.
import type { ServiceReply } from '../reply'
import { callService } from '../util'

export const DECLARE_PATH = '/customs/create_customs'
export const ORDER_NUMBER_MISSING = '请输入报单订单编号'

/** The number goes exactly as the input holds it: no trimming, no test of its form. */
export function declarationBody(token: string, orderNumber: string) {
  return { token, order_number: orderNumber }
}

export function askDeclare(token: string, orderNumber: string): Promise<ServiceReply | null> {
  return callService(DECLARE_PATH, declarationBody(token, orderNumber))
}
