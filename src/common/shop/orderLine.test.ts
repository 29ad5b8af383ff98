/*
 * Follows a goods record to checkout and back: the record becomes one order line, the line becomes
 * a `prod` query field, and that field is read into lines again. The records come from the real
 * parsers and the SKU is applied by the real applySku, so the cases depend on the fields those
 * fill in, such as skuID and attr_name.
 */
import { describe, expect, it } from 'vitest'
import { parseQueryString, splitUrl } from '@/app/query'
import { parseGoodsRecord, parseSkuInfo, type GoodsRecord } from './goods'
import { buildOrderLine, paymentUrl, readOrderLines, type OrderLine } from './orderLine'
import { applySku } from './specChoice'

const RECORD = {
  id: 803,
  shop_id: 3001,
  card_id: 'C2001',
  goods_name: '人脸识别门禁机 M2（支持口罩识别）',
  cover_pic: 'https://a.cn/c.png',
  goods_price: '2680.00',
  promotion_price: '2480.00',
  express_price: '15.00',
  goods_num: 120,
  is_address: 1,
  is_choose: 1,
}

/**
 * Builds a fresh record per call, since applySku writes into the one it is given.
 */
const goods = (fields: Record<string, unknown> = {}): GoodsRecord => parseGoodsRecord({ ...RECORD, ...fields })!

describe('the line for checkout', () => {
  it.each<[string, GoodsRecord, number, OrderLine]>([
    [
      'without a SKU: attr_id 0, no attr_name, the goods price and not the promotion',
      goods(),
      2,
      {
        shop_id: 3001,
        goods_id: 803,
        goods_num: 2,
        attr_id: 0,
        cart_id: 'C2001',
        goods_price: '2680.00',
        goods_name: '人脸识别门禁机 M2（支持口罩识别）',
        cover_pic: 'https://a.cn/c.png',
        express_price: '15.00',
        is_address: 1,
        is_choose: 1,
      },
    ],
    [
      'after a SKU lookup: its id, attribute text and price',
      (() => {
        const record = goods()
        applySku(
          record,
          parseSkuInfo({ id: 80301, attr_name: '深空灰', goods_price: '2780.00', promotion_price: '2580.00' })!,
          1,
        )
        return record
      })(),
      1,
      {
        shop_id: 3001,
        goods_id: 803,
        goods_num: 1,
        attr_id: 80301,
        cart_id: 'C2001',
        goods_price: '2780.00',
        goods_name: '人脸识别门禁机 M2（支持口罩识别）',
        cover_pic: 'https://a.cn/c.png',
        express_price: '15.00',
        is_address: 1,
        is_choose: 1,
        attr_name: '深空灰',
      },
    ],
    [
      'goods without delivery and without a stepper pass their switches on',
      goods({ is_address: 2, is_choose: 2, goods_price: 99 }),
      1,
      expect.objectContaining({ is_address: 2, is_choose: 2, goods_price: 99 }),
    ],
  ])('%s', (_, record, quantity, expected) => {
    const line = buildOrderLine(record, quantity)
    expect(line).toEqual(expected)
    // objectContaining accepts extra fields, so in the last row this is what catches an attr_name
    // sent as an empty string.
    if (!('attr_name' in expected)) expect(JSON.stringify(line)).not.toContain('attr_name')
  })

  it('checkout opens with the one-line array as URI-encoded JSON in prod', () => {
    // The name holds characters that would break an unencoded query: & would start a new field and
    // % would be taken for an escape.
    const line = buildOrderLine(goods({ goods_name: "门禁 A&B (M2) 100% 'x'" }), 1)
    const url = paymentUrl([line])
    const { route, queryString } = splitUrl(url)
    expect(route).toBe('pages/prod/payment')
    expect(queryString).toBe(`prod=${encodeURIComponent(JSON.stringify([line]))}`)
    // only letters, digits and - _ . ! ~ * ' ( ) stay as they are
    expect(queryString.slice('prod='.length)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/)
    const prod = parseQueryString(queryString).prod
    expect(JSON.parse(prod)).toEqual([line])
    // readOrderLines gets the already decoded text here, so the bare % in the name must come
    // through unchanged.
    expect(readOrderLines(prod)).toEqual([line])
  })

  // The last value is valid JSON but an object, not an array, so it gives no lines either.
  it.each([undefined, '', 'not json', '{"goods_id":1}'])('checkout reads no lines from %j', (prod) => {
    expect(readOrderLines(prod)).toEqual([])
  })
})
