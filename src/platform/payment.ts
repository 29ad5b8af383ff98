// In-app payment: WeChat Pay and Alipay through their apps, and Apple in-app purchase on iOS.
// The service signs every parameter; the app only hands the signed order information to the provider.
import { isNativeApp, platformName } from './runtime'
import { decide, logSimulatorCall, simulatorSettings } from './simulator'

export type PaymentProvider = 'wxpay' | 'alipay'

/** How a payment in the provider's app ended; `result` is what the provider hands back, as it gives it. */
export type PaymentOutcome =
  { status: 'paid'; result: unknown } | { status: 'cancelled' } | { status: 'failed'; errMsg: string }

/** A payment channel of the platform; Apple in-app purchase is the one with id "appleiap". */
export interface PaymentChannel {
  id: string
  description: string
}

export interface IapProduct {
  productid: string
  title: string
  description: string
  price: string
}

export const APPLE_IAP_CHANNEL = 'appleiap'

export interface PaymentBridge {
  /** The payment providers the phone offers; null when the list cannot be had. */
  providers(): Promise<string[] | null>
  /** Pays with a provider's app, given the order-information text the service signed. */
  pay(provider: PaymentProvider, orderInfo: string): Promise<PaymentOutcome>
  /** The platform's payment channels; null when they cannot be read. */
  channels(): Promise<PaymentChannel[] | null>
  /** The product records of a channel for the given identifiers; null when the query fails. */
  products(channel: PaymentChannel, productIds: readonly string[]): Promise<IapProduct[] | null>
  /** Buys one product through a channel. */
  payProduct(channel: PaymentChannel, productId: string): Promise<PaymentOutcome>
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

async function askPayment(title: string): Promise<'pay' | 'fail' | 'cancel'> {
  // dismissing the sheet counts as its last choice: cancel
  return decide(simulatorSettings().payment, 'ask', title, { pay: '支付', fail: '支付失败', cancel: '取消' })
}

function outcomeOf(answer: 'pay' | 'fail' | 'cancel', result: unknown): PaymentOutcome {
  if (answer === 'pay') return { status: 'paid', result }
  if (answer === 'cancel') return { status: 'cancelled' }
  return { status: 'failed', errMsg: 'requestPayment:fail' }
}

const SIMULATED_PRODUCTS: Record<string, Omit<IapProduct, 'productid'>> = {
  tamberlyn360: { title: '协同会员（年）', description: '协同会员一年', price: '360.00' },
  tamberlyn002: { title: '协同会员', description: '升级为协同会员', price: '360.00' },
}

let simulatedTransactions = 0

/** The browser has no payment apps: a sheet asks the person whether the payment goes through. */
export const simulatedPayment: PaymentBridge = {
  async providers() {
    const list = platformName() === 'ios' ? [APPLE_IAP_CHANNEL] : ['wxpay', 'alipay']
    logSimulatorCall('payment.providers', { list })
    return list
  },
  async pay(provider, orderInfo) {
    const answer = await askPayment(`模拟${PROVIDER_NAMES[provider]}：是否付款？`)
    // the order information is signed by the service and holds no secret of the user
    logSimulatorCall('payment.pay', { provider, orderInfo, answer })
    return outcomeOf(answer, { errMsg: 'requestPayment:ok' })
  },
  async channels() {
    const setting = simulatorSettings().iap ?? 'ok'
    logSimulatorCall('payment.channels', { setting })
    if (setting === 'channels-fail') return null
    if (setting === 'no-channel' || platformName() !== 'ios') return []
    return [{ id: APPLE_IAP_CHANNEL, description: 'In-App Purchase' }]
  },
  async products(channel, productIds) {
    const failed = simulatorSettings().iap === 'products-fail'
    logSimulatorCall('payment.products', { channel: channel.id, productIds: [...productIds], failed })
    if (failed) return null
    return productIds
      .filter((id) => id in SIMULATED_PRODUCTS)
      .map((id) => ({ productid: id, ...SIMULATED_PRODUCTS[id] }))
  },
  async payProduct(channel, productId) {
    const answer = await askPayment('模拟 App Store：是否购买？')
    logSimulatorCall('payment.payProduct', { channel: channel.id, productId, answer })
    simulatedTransactions += 1
    const transaction = {
      payment: { productid: productId, quantity: 1 },
      transactionDate: new Date().toISOString().replace('T', ' ').slice(0, 19),
      transactionIdentifier: `1000000${Date.now()}${simulatedTransactions}`,
      transactionReceipt: btoa(`simulated-receipt:${productId}:${simulatedTransactions}`),
      transactionState: '1',
    }
    return outcomeOf(answer, transaction)
  },
}

const NO_PLUGIN = 'payment:fail no payment plugin in this build'

/**
 * The phone build has no payment plugin yet: every payment reports failure and no Apple channel exists,
 * so the screens end on their failure roads instead of pretending to pay.
 */
export const nativePaymentStub: PaymentBridge = {
  async providers() {
    return []
  },
  async pay() {
    return { status: 'failed', errMsg: NO_PLUGIN }
  },
  async channels() {
    return null
  },
  async products() {
    return null
  },
  async payProduct() {
    return { status: 'failed', errMsg: NO_PLUGIN }
  },
}

let current: PaymentBridge | null = null

export function payment(): PaymentBridge {
  return current ?? (isNativeApp() ? nativePaymentStub : simulatedPayment)
}

/** Swaps the implementation (tests); null goes back to the platform's own. */
export function usePayment(bridge: PaymentBridge | null): void {
  current = bridge
}
