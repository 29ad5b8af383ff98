/*
 * Pins how collected goods are read, which of them can be bought or opened, and how a page reply
 * is turned into rows.
 */
import { describe, expect, it } from 'vitest'
import { collectedDistributionUrl, collectedGoodsOf, collectedGoodsUrl, collectionPage, isOnOffer } from './collection'

describe('a collected goods item', () => {
  it.each([
    [1, true, '/pages/prod/detail?prod=C1001'],
    // no longer on offer, yet only goods marked 2 refuse to open
    [0, false, '/pages/prod/detail?prod=C1001'],
    [2, false, null],
  ])('valid %d: offered %s, opens %s', (is_effective, offered, url) => {
    const row = collectedGoodsOf({ card_id: 'C1001', is_effective })
    expect(isOnOffer(row)).toBe(offered)
    expect(collectedGoodsUrl(row)).toBe(url)
  })

  // The id holds a space and an ampersand to show that it is escaped in the query: 'C 1&2' becomes
  // C%201%262.
  it('is distributed by its card goods id, starting from not distributed', () => {
    expect(collectedDistributionUrl(collectedGoodsOf({ card_id: 'C 1&2' }))).toBe(
      '/pages/prod/distribution?is_myCard=0&card_id=C%201%262',
    )
  })

  it('pages tell their count; a refused page adds nothing', () => {
    expect(
      collectionPage({ code: 20000, msg: '', data: { pages: 2, data: [{ card_id: 'C1' }] }, body: {} }),
    ).toMatchObject({ accepted: true, pageCount: 2, rows: [{ card_id: 'C1' }] })
    // The refused reply does carry a row, so the empty result comes from its code and not from
    // missing data.
    expect(collectionPage({ code: 30014, msg: '', data: { data: [{}] }, body: {} })).toEqual({
      rows: [],
      accepted: false,
    })
  })
})
