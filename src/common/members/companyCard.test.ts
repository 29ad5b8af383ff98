/*
 * Reads company cards out of query texts and checks what a screen would show of them, then where
 * the claim leads. FULL is the base record; the tables spread it with a field or two changed,
 * encode the result and pass it to `readCompanyCard`. No case alters FULL itself, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { claimUrl, readCompanyCard } from './companyCard'

const FULL = {
  id: 15,
  icon: 'logo.png',
  title: '杭州云栖',
  address: '杭州市西湖区',
  claimed_com: 2,
  legalperson: '陈建华',
  capital: '1000万',
  date: '2015-03-02',
  describe: '园区运营',
  range: '软件开发',
}

/**
 * JSON.stringify leaves out a key whose value is undefined, so `{ address: undefined }` in the
 * tables below means a field never sent, while '' is one sent empty.
 */
const encoded = (card: object) => encodeURIComponent(JSON.stringify(card))

describe('the company card', () => {
  it('shows every field of a full card, in order', () => {
    expect(readCompanyCard(encoded(FULL))).toEqual({
      id: '15',
      icon: 'logo.png',
      title: '杭州云栖',
      address: '杭州市西湖区',
      claimable: true,
      figures: [
        { label: '法人代表人', value: '陈建华' },
        { label: '注册资本', value: '1000万' },
        { label: '注册时间', value: '2015-03-02' },
      ],
      description: '园区运营',
    })
  })

  // The bound is "above 1", not "equal to 2": the text '1.5' passes, an absent field does not.
  it.each([
    [2, true],
    ['2', true],
    [3, true],
    [1, false],
    [0, false],
    ['1.5', true],
    ['two', false],
    [undefined, false],
  ])('claimed_com %j offers the free claim: %s', (claimed_com, claimable) => {
    expect(readCompanyCard(encoded({ ...FULL, claimed_com })).claimable).toBe(claimable)
  })

  it.each([
    // [the card's change, address line, description]
    [{ address: '' }, '单位暂无地址', '园区运营'],
    [{ address: undefined }, '', '园区运营'],
    [{ describe: '' }, '杭州市西湖区', '软件开发'],
    [{ describe: undefined }, '杭州市西湖区', ''],
    [{ describe: '', range: undefined }, '杭州市西湖区', ''],
  ])('with %j shows the address %j and the description %j', (change, address, description) => {
    const card = readCompanyCard(encoded({ ...FULL, ...change }))
    expect(card.address).toBe(address)
    expect(card.description).toBe(description)
  })

  // Decoding 100%控股 throws, as the percent sign starts no valid escape, so the raw text must still
  // be readable. The text 15 parses to a number, not a record, and gives an empty card.
  it.each([
    ['encoded', encoded(FULL), '杭州云栖'],
    ['sent raw', JSON.stringify(FULL), '杭州云栖'],
    ['raw with a percent sign', JSON.stringify({ ...FULL, title: '100%控股' }), '100%控股'],
    ['missing', undefined, ''],
    ['not JSON', '15', ''],
    ['a list', encoded([FULL]), ''],
  ])('read from a query %s', (_, query, title) => {
    expect(readCompanyCard(query).title).toBe(title)
  })

  it('is empty but whole when the query names nothing', () => {
    const card = readCompanyCard(undefined)
    expect(card).toMatchObject({ icon: '', title: '', address: '', claimable: false, description: '' })
    expect(card.figures.map((figure) => [figure.label, figure.value])).toEqual([
      ['法人代表人', ''],
      ['注册资本', ''],
      ['注册时间', ''],
    ])
  })

  it('hands the id and the name to the claim, encoded', () => {
    expect(claimUrl({ id: '15', title: 'T' })).toBe('/pages/index/companyAuth?id=15&name=T')
    // Left bare, the & would end `name` after 甲 and start another parameter.
    expect(claimUrl({ id: '15', title: '甲&乙=丙' })).toBe(
      `/pages/index/companyAuth?id=15&name=${encodeURIComponent('甲&乙=丙')}`,
    )
  })
})
