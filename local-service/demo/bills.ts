// The money that moved: the wallet's bills, the commissions on goods other users bought (with the goods of
// the demo shop) and their total, and the real-name attestation with its ID photo.
// Times are kept as days before today, so that the demo always shows the last three months.
import data from '../data/bills.json' with { type: 'json' }
import shop from '../data/shop.json' with { type: 'json' }
import { addFen, fenOf, yuanText } from '../../src/common/money'
import { pageOf, perState, signedInAccount, signedOut, storedFileResponse } from './helpers'
import { fail, ok, type DemoHandler, type DemoRequest } from './registry'
import { PICTURE_PATH } from './shop'

interface Attestation {
  name: string
  id_car: string
  /** Unix seconds; 0 when none */
  validity: number
  /** the photo: an upload's id, or the seeded drawing */
  photo: PhotoKey
}

/**
 * A number is the id of an upload in photos; the constant stands for the drawing made by
 * seededPhotoSvg.
 */
type PhotoKey = number | typeof SEEDED_PHOTO

interface StoredPhoto {
  bytes: Uint8Array
  type: string
}

interface BillsArea {
  /** account id -> its record; none: not attested */
  attestations: Map<number, Attestation>
  /**
   * Uploads belong to the demo state rather than to an account, because they arrive without a
   * token.
   */
  photos: Map<number, StoredPhoto>
  /**
   * Ids start at 1, so 0, which Number(null) gives for an address without an id, never finds a
   * photo.
   */
  nextPhoto: number
}

type Seeded<T> = Record<string, T[] | undefined>

/**
 * photoUrl builds addresses on this path and photoKeyOf accepts only this path, so it must stay
 * equal to the route of idPhoto in the table below.
 */
const ID_PHOTO_PATH = '/extension/ali/oss_base64_file'
const SEEDED_PHOTO = 'seed' as const
/**
 * Group 1 is the image type and group 2 the base64 text, which may not be empty or contain line
 * breaks.
 */
const DATA_URL = /^data:(image\/[\w.+-]+);base64,([A-Za-z0-9+/=]+)$/
const MAX_PHOTO_BYTES = 10 * 1024 * 1024
/**
 * 17 digits, then a digit or a capital X; a lowercase x is refused.
 */
const ID_NUMBER = /^\d{17}[\dX]$/

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** A moment `daysAgo` days before today at the given "hh:mm", local time. */
function momentOf(daysAgo: number, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number)
  const moment = new Date()
  // setDate rolls over month borders by itself: 5 days before 3 March asks for day -2, which is 26
  // February in a common year.
  moment.setDate(moment.getDate() - daysAgo)
  moment.setHours(hours, minutes, 0, 0)
  return moment
}

/**
 * getTime counts milliseconds, while the bills and the validity are sent in whole Unix seconds.
 */
const seconds = (moment: Date) => Math.floor(moment.getTime() / 1000)
const pad = (value: number) => String(value).padStart(2, '0')
/**
 * Gives local time as "2025-03-07 09:05:00"; getMonth counts from 0, hence the added 1.
 */
const readyText = (moment: Date) =>
  `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
  `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`

function photoUrl(origin: string, key: PhotoKey): string {
  return typeof key === 'number' ? `${origin}${ID_PHOTO_PATH}?id=${key}` : `${origin}${ID_PHOTO_PATH}?name=${key}`
}

/**
 * The seeded validity is a plain date. Adding T00:00:00 makes it midnight local time, where a date
 * alone would be read as UTC.
 */
const area = perState<BillsArea>(() => ({
  attestations: new Map(
    Object.entries(data.attestations).map(([account, seed]) => [
      Number(account),
      { ...seed, validity: seconds(new Date(`${seed.validity}T00:00:00`)), photo: SEEDED_PHOTO },
    ]),
  ),
  photos: new Map(),
  nextPhoto: 1,
}))

/**
 * undefined means that nobody is signed in, while an account without seeded rows gets an empty
 * list. Callers test for undefined only, and an empty array passes that test.
 */
function rowsOf<T>(seeded: Seeded<T>, request: DemoRequest): T[] | undefined {
  const account = signedInAccount(request)
  return account ? (seeded[String(account.id)] ?? []) : undefined
}

const billList: DemoHandler = (request) => {
  const seeded = rowsOf(data.bills as Seeded<(typeof data.bills)['101'][number]>, request)
  if (!seeded) return signedOut()
  // daysAgo and time are taken out of the row and replaced by create_time, worked out anew on each
  // request so that the bills move along with today.
  const rows = seeded.map(({ daysAgo, time, ...bill }) => ({ ...bill, create_time: seconds(momentOf(daysAgo, time)) }))
  // pages and total are counted over all rows, not over the page sent: 23 rows give 3 pages.
  return ok({ data: pageOf(rows, request.fields), pages: Math.ceil(rows.length / 10), total: rows.length })
}

type CommissionSeed = (typeof data.commissions)['101'][number]

function commissionOf(seed: CommissionSeed, origin: string) {
  // Goods that are no longer in the shop leave an empty name and picture; the commission itself is
  // still listed.
  const goods = shop.goods.find((row) => row.id === seed.goods_id)
  // The unit price is turned into a number of fen before it is multiplied by the quantity, and
  // yuanText makes it text again. A price that fenOf cannot read counts as 0.
  const each = fenOf(seed.sales_price) ?? 0
  return {
    id: seed.id,
    nickname: seed.nickname,
    goods: {
      cover_pic: goods && goods.pictures.length > 0 ? `${origin}${PICTURE_PATH}?name=${goods.id}-1` : '',
      goods_name: goods?.goods_name ?? '',
    },
    sales_price: seed.sales_price,
    goods_num: seed.goods_num,
    sales_prices: yuanText(each * seed.goods_num),
    pay_time: readyText(momentOf(seed.daysAgo, seed.time)),
  }
}

const commissionList: DemoHandler = (request) => {
  const seeded = rowsOf(data.commissions as Seeded<CommissionSeed>, request)
  if (!seeded) return signedOut()
  const rows = seeded.map((seed) => commissionOf(seed, request.origin))
  // count covers all of the account's commissions, not just the page sent.
  return ok({ data: pageOf(rows, request.fields), count: rows.length })
}

const commissionCount: DemoHandler = (request) => {
  const seeded = rowsOf(data.commissions as Seeded<CommissionSeed>, request)
  if (!seeded) return signedOut()
  // Uses the same price times quantity as commissionOf, including 0 for an unreadable price, so
  // the total agrees with the rows of the list.
  const total = addFen(...seeded.map((seed) => (fenOf(seed.sales_price) ?? 0) * seed.goods_num))
  return ok({ sales_price: yuanText(total) })
}

/**
 * There are two kinds of nothing here: an undefined result means signed out, and an undefined
 * record inside a result means signed in but not attested.
 */
function attestationOf(request: DemoRequest): { id: number; record: Attestation | undefined } | undefined {
  const account = signedInAccount(request)
  if (!account) return undefined
  return { id: account.id, record: area(request.state).attestations.get(account.id) }
}

const NOT_ATTESTED = fail(20045, '未实名认证')

const isIdCard: DemoHandler = (request) => {
  const found = attestationOf(request)
  if (!found) return signedOut()
  return found.record ? ok(null, '已实名认证') : NOT_ATTESTED
}

const idCard: DemoHandler = (request) => {
  const found = attestationOf(request)
  if (!found) return signedOut()
  if (!found.record) return NOT_ATTESTED
  const { name, id_car, validity, photo } = found.record
  return ok({ name, id_car, validity, id_car_img: photoUrl(request.origin, photo) })
}

// uploads take no token, as the service's image paths do
const ossBase64: DemoHandler = (request) => {
  const found = DATA_URL.exec(text(request.fields.img_base64))
  if (!found) return fail(20021, '请上传jpg、png格式的图片')
  const bytes = Buffer.from(found[2], 'base64')
  // Text such as "====" fits the pattern yet decodes to no bytes, so emptiness is checked after
  // decoding.
  if (bytes.length === 0) return fail(20021, '图片内容为空')
  // The limit of 10485760 bytes applies to the decoded picture, not to the base64 text, which is
  // about a third longer.
  if (bytes.length > MAX_PHOTO_BYTES) return fail(20021, '图片超过10M，无法上传')
  const photos = area(request.state)
  const id = photos.nextPhoto++
  // Copies the bytes out of the Buffer, so the stored photo has memory of its own.
  photos.photos.set(id, { bytes: new Uint8Array(bytes), type: found[1] })
  return ok(photoUrl(request.origin, id), '上传成功')
}

/** A plain drawing of the front of an ID card, for the seeded record. */
function seededPhotoSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="856" height="540" viewBox="0 0 856 540">' +
    '<rect width="856" height="540" rx="32" fill="#eef4f8"/>' +
    '<rect x="24" y="24" width="808" height="492" rx="24" fill="none" stroke="#9fb6c8" stroke-width="4"/>' +
    '<rect x="590" y="110" width="200" height="250" rx="12" fill="#c9d8e4"/>' +
    '<circle cx="690" cy="200" r="52" fill="#9fb6c8"/>' +
    '<rect x="620" y="270" width="140" height="70" rx="35" fill="#9fb6c8"/>' +
    '<g fill="#7c93a6" font-family="sans-serif" font-size="34">' +
    '<text x="70" y="130">姓名  林知远</text><text x="70" y="200">性别  男   民族  汉</text>' +
    '<text x="70" y="270">出生  1949 年 12 月 31 日</text><text x="70" y="340">住址  北京市朝阳区</text>' +
    '<text x="70" y="450">公民身份号码  1101**********002X</text></g></svg>'
  )
}

/**
 * Needs no session: the name selects the seeded drawing, and otherwise id selects an upload of
 * this demo state.
 */
const idPhoto: DemoHandler = ({ fields, state }) => {
  if (text(fields.name) === SEEDED_PHOTO)
    return new Response(seededPhotoSvg(), {
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' },
    })
  return storedFileResponse(area(state).photos.get(Number(fields.id)), 'no-store')
}

/** The photo address the app sends back, as the demo keeps it: an upload of this demo, or the seeded one. */
function photoKeyOf(request: DemoRequest, address: string): PhotoKey | null {
  // new URL throws on text that is not an absolute address, so it is tested first and ends as
  // null.
  const url = URL.canParse(address) ? new URL(address) : null
  if (!url || url.origin !== request.origin || url.pathname !== ID_PHOTO_PATH) return null
  if (url.searchParams.get('name') === SEEDED_PHOTO) return SEEDED_PHOTO
  const id = Number(url.searchParams.get('id'))
  // Only an id that this state really holds is accepted, so a saved record always points at a
  // stored photo.
  return area(request.state).photos.has(id) ? id : null
}

const saveIdCard: DemoHandler = (request) => {
  const found = attestationOf(request)
  if (!found) return signedOut()
  const { fields } = request
  // Type 1 is a first attestation and needs that no record exists; type 2 changes one and needs
  // that it does.
  const change = Number(fields.type) === 2
  if (!change && Number(fields.type) !== 1) return fail(40001, '参数错误')
  if (change && !found.record) return fail(20045, '尚未实名认证，请先认证')
  if (!change && found.record) return fail(40001, '已实名认证，请勿重复提交')
  const name = text(fields.name).trim()
  const idNumber = text(fields.id_car)
  if (name === '') return fail(40001, '请输入姓名')
  if (!ID_NUMBER.test(idNumber)) return fail(40001, '身份证号格式不正确')
  // A photo left out keeps the stored one, which only a change can have. undefined thus means that
  // none was ever given, and null that the address sent is not one of this demo's photos; both are
  // refused.
  const photo = fields.id_car_img === undefined ? found.record?.photo : photoKeyOf(request, text(fields.id_car_img))
  if (photo === null || photo === undefined) return fail(40001, '请上传身份证照片')
  // The stored validity is kept in the same way when the field is left out; 0 and text that is not
  // a number are refused.
  const validity = fields.validity === undefined ? found.record?.validity : Number(fields.validity)
  if (!validity || !Number.isFinite(validity)) return fail(40001, '请选择身份证有效期')
  // The record is replaced as a whole, and only after every check, so a refused save leaves the
  // former one untouched.
  area(request.state).attestations.set(found.id, { name, id_car: idNumber, validity, photo })
  return ok(null, change ? '修改成功' : '认证信息提交成功')
}

export const billHandlers: Record<string, DemoHandler> = {
  '/mobile/user/bill_list': billList,
  '/mobile/order/comm_count': commissionCount,
  '/mobile/order/comm_list': commissionList,
  '/mobile/user/is_id_card': isIdCard,
  '/mobile/user/id_card': idCard,
  '/extension/ali/oss_base64': ossBase64,
  '/extension/ali/oss_base64_file': idPhoto,
  '/mobile/user/add_and_modify_id_card': saveIdCard,
}
