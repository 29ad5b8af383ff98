// Apple in-app purchase of the membership: the App Store takes the money, then the service is handed the order
// and Apple's receipt. A receipt the service refuses (or never receives) is the user's proof of a payment
// already made: it is kept, and the next purchase sends it again instead of buying a second time.
import { payment, type PaymentChannel } from '@/platform/payment'
import { hideLoading, modal, showLoading } from '@/platform/ui'
import { CODE } from './reply'
import { callService } from './util'

export const APPLE_NOTIFY_PATH = '/extension/ApplePay_Notify'
export const APPLE_CANCELLED_TEXT = '支付取消'
export const APPLE_PAID_TEXT = '支付成功'
export const APPLE_NOT_ACCEPTED_TEXT = '支付结果提交失败，请稍后再试'

export interface ApplePurchaseOptions {
  token: () => string
  productId: string
  /** the Apple channel, once the platform has answered (null when there is none) */
  channel: () => Promise<PaymentChannel | null>
  /** runs as soon as the service has accepted the receipt, beside the success dialog */
  onPaid: () => unknown
}

interface Receipt {
  /** the whole reply of the order request */
  order: unknown
  /** the transaction as the App Store gave it */
  appleOrder: unknown
}

function appleDialog(content: string): Promise<boolean> {
  return modal({ title: '', content, showCancel: false })
}

export type ApplePurchase = ReturnType<typeof createApplePurchase>

export function createApplePurchase(options: ApplePurchaseOptions) {
  let kept: Receipt | null = null

  /** `waiting`: the overlay stands while the service is asked (a second sending has nothing else to show). */
  async function handIn(receipt: Receipt, waiting: boolean): Promise<boolean> {
    if (waiting) showLoading('支付中...')
    const reply = await callService(APPLE_NOTIFY_PATH, {
      token: options.token(),
      order: receipt.order,
      appleOrder: receipt.appleOrder,
    })
    if (waiting) hideLoading()
    // the purchase counts only once the service has accepted the receipt
    if (reply?.code !== CODE.ok) {
      kept = receipt
      await appleDialog(reply?.msg || APPLE_NOT_ACCEPTED_TEXT)
      return false
    }
    kept = null
    // the announcement, the dialog and the next screen come together: the dialog is not waited for
    const announced = options.onPaid()
    void appleDialog(APPLE_PAID_TEXT)
    await announced
    return true
  }

  /** Buys the product for the order the service created (`order` is the order request's whole reply). */
  async function buy(order: unknown): Promise<boolean> {
    const channel = await options.channel()
    if (!channel) {
      await appleDialog(APPLE_CANCELLED_TEXT)
      return false
    }
    showLoading('支付中...')
    const outcome = await payment().payProduct(channel, options.productId)
    hideLoading()
    if (outcome.status !== 'paid') {
      await appleDialog(APPLE_CANCELLED_TEXT)
      return false
    }
    return handIn({ order, appleOrder: outcome.result }, false)
  }

  return {
    /** a paid purchase whose receipt the service has not accepted yet */
    hasKeptReceipt: (): boolean => kept !== null,
    buy,
    /** Sends the kept receipt again; nothing is bought. */
    resend: (): Promise<boolean> => (kept ? handIn(kept, true) : Promise.resolve(false)),
  }
}
