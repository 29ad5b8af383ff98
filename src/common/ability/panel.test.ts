/*
 * Checks the rows built for the attribute panel from one input object. Each case changes a few
 * fields of a shared default, builds the rows and picks one out by its action, so the order of
 * rows matters only where whole lists of labels are compared.
 */
import { describe, expect, it } from 'vitest'
import { panelRows, type PanelInput } from './panel'
import { UNSET_TEXTS } from './records'

const input = (changes: Partial<PanelInput> = {}): PanelInput => ({
  name: 'A',
  topLevel: true,
  industry: '',
  prices: [],
  texts: UNSET_TEXTS,
  ...changes,
})

/**
 * Gives undefined when no row has the action, which is how a hidden row is told from one with an
 * empty text.
 */
const valuesOf = (rows: ReturnType<typeof panelRows>, action: string) =>
  rows.find((row) => row.action === action)?.values

describe('the attribute panel', () => {
  it.each([
    ['a top-level ability without an industry', input(), ['请选择行业']],
    ['a top-level ability with one', input({ industry: '品牌营销' }), ['品牌营销']],
    ['a sub-ability', input({ topLevel: false, industry: '品牌营销' }), undefined],
  ])('the industry row of %s', (_, given, values) => {
    expect(valuesOf(panelRows(given), 'industry')).toEqual(values)
  })

  it('shows every price side by side, or the call to set them', () => {
    expect(valuesOf(panelRows(input()), 'prices')).toEqual(['设置收费标准'])
    const prices = [
      { id: 1, price: '300', attr_name: 'U' },
      { id: 2, price: '50', attr_name: 'V' },
    ]
    expect(valuesOf(panelRows(input({ prices })), 'prices')).toEqual(['300元/U', '50元/V'])
  })

  it('puts 年 after the experience text and leaves the fixed rows without a tap', () => {
    const rows = panelRows(input({ texts: { ...UNSET_TEXTS, experience: '请点击填写您的从业经验' } }))
    // The suffix is joined to whatever text comes in, the call to fill it in included.
    expect(valuesOf(rows, 'experience')).toEqual(['请点击填写您的从业经验年'])
    expect(rows.filter((row) => !row.tappable).map((row) => row.label)).toEqual(['关键词', '锁定发布能力'])
    expect(rows.filter((row) => !row.arrow).map((row) => row.label)).toEqual(['能力分解'])
  })
})
