// The attribute panel of the node the tree stands on: one row per attribute, each leading to its editor.
import { priceText, type AttributeTexts, type PriceEntry } from './records'

export type PanelAction =
  | 'rename'
  | 'industry'
  | 'keyword'
  | 'prices'
  | 'occupation'
  | 'workingHours'
  | 'experience'
  | 'place'
  | 'publish'
  | 'subAbility'

export interface PanelRow {
  action: PanelAction
  label: string
  /** the texts shown, side by side */
  values: string[]
  arrow: boolean
  /** whether a tap leads anywhere */
  tappable: boolean
}

export interface PanelInput {
  name: string
  /** the node is a top-level ability: only then is its industry shown */
  topLevel: boolean
  /** the top-level ability's industry name; empty when it has none */
  industry: string
  prices: readonly PriceEntry[]
  texts: AttributeTexts
}

const row = (action: PanelAction, label: string, values: string[], tappable = true, arrow = true): PanelRow => ({
  action,
  label,
  values,
  arrow,
  tappable,
})

export function panelRows(input: PanelInput): PanelRow[] {
  const rows: PanelRow[] = [row('rename', '名称', [input.name])]
  if (input.topLevel) rows.push(row('industry', '所属行业', [input.industry !== '' ? input.industry : '请选择行业']))
  rows.push(
    row('keyword', '关键词', ['关键词，请先选择行业'], false),
    row('prices', '收费标准', input.prices.length === 0 ? ['设置收费标准'] : input.prices.map(priceText)),
    row('occupation', '职业', [input.texts.professional]),
    row('workingHours', '工作时间', [input.texts.workingTime]),
    row('experience', '从业经验', [`${input.texts.experience}年`]),
    row('place', '业务地点', [input.texts.place]),
    row('publish', '锁定发布能力', ['未发布'], false),
    row('subAbility', '能力分解', ['+'], true, false),
  )
  return rows
}
