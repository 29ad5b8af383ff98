// The wallet: balance, withdrawal password, payout bindings, bank cards, top-ups and withdrawals.
// The demo cannot see the payment app, so a top-up counts as paid at the first balance read after its
// parameters went out, the way a real payment reaches the service a moment after the app reports it.
import { randomBytes } from 'node:crypto'
import data from '../data/wallet.json' with { type: 'json' }
import type { Fields } from '../body'
import type { DemoAccount } from './accounts'
import { pageOf, perState, signedInAccount, signedOut } from './helpers'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'

interface BankCardRow {
  id: number
  name: string
  card_number: string
}

/**
 * One account's money and payout data. Handlers change this object in place, so the changes last
 * as long as the state that holds it.
 */
interface Wallet {
  /** in fen, so that sums stay exact */
  balance: number
  /** demo passwords only; empty: none set */
  payPassword: string
  /**
   * Each entry holds either a binding or the NOT_BOUND text; there is no empty or null form.
   */
  bindings: { WeChat: string; Ali: string }
  realName: string
  idNumber: string
  cards: BankCardRow[]
}

/**
 * A top-up has to have its parameters issued before it can be credited, and it is credited at most
 * once.
 */
interface TopUp {
  id: number
  accountId: number
  fen: number
  parametersIssued: boolean
  credited: boolean
}

interface WalletStore {
  wallets: Map<number, Wallet>
  topUps: TopUp[]
  /**
   * Bank cards and top-ups draw from this one counter, so a card added at run time never shares an
   * id with a top-up.
   */
  nextId: number
}

const NOT_BOUND = 'is no binding'
/**
 * Digits with at most two decimals: "5" and "5.25" pass, while "-5", ".5", "1e3" and "5.255" do
 * not. Zero passes too, so callers also test the amount in fen.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/
const CARD_NUMBER = /^\d{12,19}$/
const DEMO_SMS_CODE = /^\d{6}$/

/**
 * The rounding matters: 19.99 * 100 gives 1998.9999999999998 in floating point, and Math.round
 * makes it 1999 fen.
 */
const fenOf = (yuan: string): number => Math.round(Number(yuan) * 100)
/**
 * Expects a whole number of fen, not negative. 1905 gives 19 and a remainder of 5, padded to
 * "19.05"; without the padding it would read "19.5".
 */
const yuanOf = (fen: number): string => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

type WalletSeed = (typeof data.wallets)['101']

/**
 * Bindings and cards are copied because the seed is the imported JSON, shared by every state;
 * adding or removing a card would otherwise change it for all of them. An account without a seed
 * starts with no money and no withdrawal password, and its nickname stands in as real name.
 */
function walletOf(seed: WalletSeed | undefined, account: DemoAccount): Wallet {
  return {
    balance: seed ? fenOf(seed.balance) : 0,
    payPassword: seed?.payPassword ?? '',
    bindings: seed ? { ...seed.bindings } : { WeChat: NOT_BOUND, Ali: NOT_BOUND },
    realName: seed?.realName ?? account.nickname,
    idNumber: seed?.idNumber ?? '',
    cards: seed ? seed.cards.map((card) => ({ ...card })) : [],
  }
}

const store = perState<WalletStore>(() => ({ wallets: new Map(), topUps: [], nextId: 8001 }))

/** The signed-in account's wallet, made from the demo records on first use. */
function accountWallet(request: DemoRequest): { account: DemoAccount; wallet: Wallet } | undefined {
  const account = signedInAccount(request)
  if (!account) return undefined
  const wallets = store(request.state).wallets
  let wallet = wallets.get(account.id)
  // The seed is read only once per account and state. From then on the stored wallet is returned
  // itself, not a copy, which is why handlers can change it without writing it back.
  if (!wallet) {
    const seeds = data.wallets as Record<string, WalletSeed>
    wallet = walletOf(seeds[String(account.id)], account)
    wallets.set(account.id, wallet)
  }
  return { account, wallet }
}

/**
 * Adds each top-up of this account that has its parameters out and is not yet credited. The
 * credited flag keeps it from counting twice: 500 fen raise the balance at the first read, and the
 * second read skips the row.
 */
function creditPaidTopUps(request: DemoRequest, account: DemoAccount, wallet: Wallet): void {
  for (const topUp of store(request.state).topUps) {
    if (topUp.accountId !== account.id || !topUp.parametersIssued || topUp.credited) continue
    topUp.credited = true
    wallet.balance += topUp.fen
  }
}

const walletRead: DemoHandler = (request) => {
  const found = accountWallet(request)
  if (!found) return signedOut()
  const { account, wallet } = found
  switch (Number(request.fields.type)) {
    case 1:
      // Crediting must come before the balance is formatted, or the reply would lag one read
      // behind. Only this case credits, so a withdrawal works with the balance as of the last type
      // 1 read.
      creditPaidTopUps(request, account, wallet)
      return ok(yuanOf(wallet.balance))
    case 2:
      return wallet.payPassword !== '' ? ok(null, '已设置提现密码') : fail(20029, '未设置提现密码')
    default:
      return fail(40001, '参数错误')
  }
}

const binding: DemoHandler = (request) => {
  const found = accountWallet(request)
  return found ? ok({ ...found.wallet.bindings }) : signedOut()
}

const cardList: DemoHandler = (request) => {
  const found = accountWallet(request)
  if (!found) return signedOut()
  const cards = found.wallet.cards
  // total counts all cards, not just those on the returned page.
  return ok({ data: pageOf(cards, request.fields), total: cards.length })
}

const cardAdd: DemoHandler = (request) => {
  const found = accountWallet(request)
  if (!found) return signedOut()
  const { wallet } = found
  // Comes before the comparison because a missing pay_password is read as an empty string and
  // would match a wallet without a password. The separate code also tells "none set" from "wrong".
  if (wallet.payPassword === '') return fail(20029, '请先设置提现密码')
  if (text(request.fields.pay_password) !== wallet.payPassword) return fail(40001, '支付密码错误')
  const cardNumber = text(request.fields.card_number)
  if (!CARD_NUMBER.test(cardNumber)) return fail(40001, '银行卡号格式不正确')
  // Looks for duplicates in this wallet only; another account may hold the same number.
  if (wallet.cards.some((card) => card.card_number === cardNumber)) return fail(40001, '该银行卡已绑定')
  const id = store(request.state).nextId++
  // The holder's name comes from the wallet, not from the request.
  wallet.cards.push({ id, name: wallet.realName, card_number: cardNumber })
  return ok(null, '添加成功')
}

const cardDel: DemoHandler = (request) => {
  const found = accountWallet(request)
  if (!found) return signedOut()
  const { wallet } = found
  const at = wallet.cards.findIndex((card) => card.id === Number(request.fields.id))
  // An unknown or missing id gives -1, and splice(-1, 1) would remove the last card, so the
  // handler has to stop here.
  if (at < 0) return fail(40001, '银行卡不存在')
  wallet.cards.splice(at, 1)
  return ok(null, '解绑成功')
}

const topUpOrder: DemoHandler = (request) => {
  const found = accountWallet(request)
  if (!found) return signedOut()
  const price = text(request.fields.price)
  if (!AMOUNT.test(price) || fenOf(price) <= 0) return fail(40001, '请输入正确的充值金额')
  const topUps = store(request.state)
  const id = topUps.nextId++
  topUps.topUps.push({ id, accountId: found.account.id, fen: fenOf(price), parametersIssued: false, credited: false })
  // The data is the bare id, not an object; the app sends it back as id when it asks for payment
  // parameters.
  return ok(id, '下单成功')
}

/**
 * Finds only top-ups of the signed-in account. Signed out, account?.id is undefined and matches no
 * row, so callers check the sign-in first to give the right reply.
 */
function topUpOf(request: DemoRequest, fields: Fields): TopUp | undefined {
  const account = signedInAccount(request)
  const id = Number(fields.id)
  return store(request.state).topUps.find((topUp) => topUp.id === id && topUp.accountId === account?.id)
}

/**
 * In UTC, unlike the local-time stamp of the membership orders. The slice cuts off milliseconds
 * and the Z.
 */
const stamp = (): string => new Date().toISOString().replace('T', ' ').slice(0, 19)

const wechatParameters: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const topUp = topUpOf(request, request.fields)
  if (!topUp) return fail(40001, '订单不存在')
  if (topUp.credited) return fail(40001, '订单已支付')
  // From here on the next balance read credits the top-up. The Alipay handler sets the same flag,
  // so asking for both kinds of parameters still credits once.
  topUp.parametersIssued = true
  return ok({
    ...data.wechat,
    prepayid: `wx${Date.now()}${topUp.id}`,
    noncestr: randomBytes(16).toString('hex'),
    timestamp: Math.floor(Date.now() / 1000),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  })
}

const alipayParameters: DemoHandler = (request) => {
  if (!signedInAccount(request)) return signedOut()
  const topUp = topUpOf(request, request.fields)
  if (!topUp) return fail(40001, '订单不存在')
  if (topUp.credited) return fail(40001, '订单已支付')
  topUp.parametersIssued = true
  // The amount is formatted from the stored fen, so a price entered as "5" goes out as "5.00";
  // top-up 8001 gets the trade number TU8001.
  return ok({
    deal_with: {
      app_id: data.alipay.app_id,
      biz_content: JSON.stringify({
        out_trade_no: `TU${topUp.id}`,
        total_amount: yuanOf(topUp.fen),
        subject: data.alipay.subject,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
      charset: 'utf-8',
      format: 'JSON',
      method: 'alipay.trade.app.pay',
      notify_url: data.alipay.notify_url,
      sign_type: 'RSA2',
      timestamp: stamp(),
      version: '1.0',
      sign: randomBytes(96).toString('base64'),
    },
  })
}

/**
 * All checks come before the deduction, so a refused withdrawal leaves the balance as it was.
 */
const withdraw: DemoHandler = (request) => {
  const found = accountWallet(request)
  if (!found) return signedOut()
  const { wallet } = found
  if (wallet.payPassword === '') return fail(20029, '未设置提现密码')
  if (Number(request.fields.type) !== 1) return fail(40001, '暂不支持该提现方式')
  if (text(request.fields.pay_password) !== wallet.payPassword) return fail(40001, '提现密码错误')
  const price = text(request.fields.price)
  if (!AMOUNT.test(price) || fenOf(price) <= 0) return fail(40001, '请输入正确的提现金额')
  // Both sides are in fen, so the comparison is exact and the whole balance may be withdrawn. This
  // test also keeps the balance from going negative, which yuanOf relies on.
  if (fenOf(price) > wallet.balance) return fail(40001, '零钱余额不足')
  wallet.balance -= fenOf(price)
  return ok(null, '提现申请已提交，预计1-3个工作日到账')
}

const setPayPassword: DemoHandler = (request) => {
  const found = accountWallet(request)
  if (!found) return signedOut()
  const { fields } = request
  // the code proves the number only: it must be the account's own
  if (text(fields.phone) !== found.account.phone) return fail(40001, '手机号与当前账号不一致')
  if (!DEMO_SMS_CODE.test(text(fields.code))) return fail(40001, '验证码错误')
  // An empty password means "none set" throughout the wallet, so it is not accepted as a new one.
  if (text(fields.pay_password) === '') return fail(40001, '请填写提现密码')
  found.wallet.payPassword = text(fields.pay_password)
  return ok(null, '提现密码设置成功')
}

const modifyPayPassword: DemoHandler = (request) => {
  const found = accountWallet(request)
  if (!found) return signedOut()
  const { fields } = request
  const { wallet } = found
  if (wallet.payPassword === '') return fail(20029, '未设置提现密码')
  if (text(fields.pay_password) !== wallet.payPassword) return fail(40001, '旧提现密码错误')
  const next = text(fields.new_pay_password)
  // An empty new password is refused here too, even when the confirmation is equally empty, and
  // gets the same message as a mismatch.
  if (next === '' || next !== text(fields.confirm_new_pay_password)) return fail(40001, '两次输入的密码不一致')
  wallet.payPassword = next
  return ok(null, '提现密码修改成功')
}

const forgetPayPassword: DemoHandler = (request) => {
  const found = accountWallet(request)
  if (!found) return signedOut()
  const { fields } = request
  const { wallet } = found
  // Here the real name and ID number take the place of the old password and the SMS code; both
  // must match the wallet exactly.
  if (text(fields.user_name) !== wallet.realName || text(fields.id_car) !== wallet.idNumber)
    return fail(40001, '姓名与身份证号不匹配')
  if (text(fields.pay_password) === '') return fail(40001, '请填写新支付密码')
  wallet.payPassword = text(fields.pay_password)
  return ok(null, '提现密码重置成功')
}

export const walletHandlers: Record<string, DemoHandler> = {
  '/mobile/user/wallet': walletRead,
  '/mobile/user/binding': binding,
  '/mobile/user/bank_card_list': cardList,
  '/mobile/user/bank_card_add': cardAdd,
  '/mobile/user/bank_card_del': cardDel,
  '/mobile/user/to_up_advance_order': topUpOrder,
  '/extension/WeChatPayApp': wechatParameters,
  '/extension/AliPayApp': alipayParameters,
  '/mobile/user/user_withdrawal': withdraw,
  '/mobile/user/set_pay_password': setPayPassword,
  '/mobile/user/modify_pay': modifyPayPassword,
  '/app/user/forget_pay_pws': forgetPayPassword,
}
