// The sharing screen's records and the addresses it opens: the card summary, the signature editor with its
// starting text, and the switch screen with the whole column row.
import { readQueryRecord, screenUrl } from '@/app/query'
import { parseCardColumns, type CardColumn } from '../namecard/columns'
import { num, record, text } from '../reply'

export const SIGNATURE_EDITOR_ROUTE = 'pages/userinfo/single'
export const COLUMN_SWITCH_ROUTE = 'pages/cards/shareEdit'
export const OWN_CARD_ROUTE = 'pages/cards/index'
/** the contacts column has no switch screen */
export const PEOPLE_COLUMN_NAME = '人脉'

/** The user's card as `/mobile/user/getinfo` sums it up. */
export interface CardSummary {
  headimgurl: string
  nickname: string
  /** the size of the user's network */
  num: number
  /** service HTML */
  signature: string
}

export function readCardSummary(data: unknown): CardSummary {
  const row = record(data)
  return {
    headimgurl: text(row.headimgurl),
    nickname: text(row.nickname),
    num: num(row.num),
    signature: text(row.signature),
  }
}

/** The signature editor, starting with the sharing screen's own suggestion. */
export function signatureEditorUrl(): string {
  return screenUrl(SIGNATURE_EDITOR_ROUTE, {
    query: { name: '专业签名', txt: '专业的事交给专业的人做', url: 'single', type: 'signature' },
  })
}

export function columnSwitchUrl(column: CardColumn): string {
  return screenUrl(COLUMN_SWITCH_ROUTE, { query: column })
}

/** The row the switch screen was opened with; null when the query holds no column. */
export function readSwitchColumn(query: string | undefined): CardColumn | null {
  return parseCardColumns([readQueryRecord(query)])[0] ?? null
}
