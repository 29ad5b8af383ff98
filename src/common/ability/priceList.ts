// The price list editor's rows: an amount and a unit, the unit either one of the service's units (a position
// in the unit list) or one the user typed. The whole list is saved at once, in the order shown.
import { list, num, record, text, type ServiceReply } from '../reply'
import { idOf, parsePriceEntry, type NodeId, type PriceEntry } from './records'

export const UNITS_PATH = '/mobile/user_key_word_attrs'
export const SAVE_PRICES_PATH = '/mobile/key_word_relation_add'

/** The unit list's own last entry: choosing it asks for a unit to type. */
export const CUSTOM_UNIT = '自定义规格'

export interface PriceUnit {
  id: NodeId
  attr_name: string
}

/** The service's units in the order given, then the custom unit; a reply without a list gives it alone. */
export function unitList(reply: ServiceReply | null): PriceUnit[] {
  const units = list(reply?.data, (row) => ({ id: idOf(row.id), attr_name: text(row.attr_name) }))
  return [...units, { id: '', attr_name: CUSTOM_UNIT }]
}

export interface PriceRow {
  /** a key for the list shown, stable while rows are removed */
  key: number
  amount: string
  /** the position of the chosen unit in the unit list */
  unit: number
  /** a unit the user typed (or a saved one the list does not hold); null when the chosen unit counts */
  typed: string | null
}

let nextKey = 1

export function newPriceRow(amount = '', unit = 0, typed: string | null = null): PriceRow {
  return { key: nextKey++, amount, unit, typed }
}

/** One row per saved price; a unit found in the list is chosen there, any other is kept as typed. */
export function priceRows(attrs: readonly PriceEntry[], units: readonly PriceUnit[]): PriceRow[] {
  return attrs.map((entry) => {
    const at = units.findIndex((unit) => unit.attr_name === entry.attr_name)
    return at >= 0 ? newPriceRow(entry.price, at) : newPriceRow(entry.price, 0, entry.attr_name)
  })
}

export function unitName(row: PriceRow, units: readonly PriceUnit[]): string {
  return row.typed ?? units[row.unit]?.attr_name ?? ''
}

/** What is saved: [unit name, amount] for each row in order; an empty amount is 0. */
export function pricePairs(rows: readonly PriceRow[], units: readonly PriceUnit[]): [string, number][] {
  return rows.map((row) => [unitName(row, units), num(row.amount.trim(), 0)])
}

/** The node whose prices are edited, from the screen's `query` record. */
export interface PricedNode {
  id: NodeId
  key_word: string
  attrs: PriceEntry[]
}

export function readPricedNode(value: unknown): PricedNode {
  const node = record(value)
  return { id: idOf(node.id), key_word: text(node.key_word), attrs: list(node.attrs, parsePriceEntry) }
}
