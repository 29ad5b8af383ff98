// The item form's five rows and its rules. The form edits no field itself: each row with a target opens an
// editor or a picker, whose answer comes back as an app event and is put into the row here.
import { screenUrl } from '@/app/query'
import { industryPickerUrl, readIndustryPick } from '../ability/industry'
import { isRecord, text } from '../reply'
import { NOT_PUBLISHED, PUBLISHED, idOf, statusText, type ConsensusItem, type ItemId } from './records'

export type RowKey = 'title' | 'industry' | 'keywords' | 'status' | 'content'

export interface FormRow {
  key: RowKey
  name: string
  /** the text shown beside the name; empty shows nothing */
  txt: string
  /** the row's value; the title row's is the item's id, empty until the item exists at the service */
  id: ItemId
  /** whether a tap leads somewhere (the row is drawn as tappable) */
  target: boolean
}

export type FormRows = Record<RowKey, FormRow>

export const ROW_ORDER: readonly RowKey[] = ['title', 'industry', 'keywords', 'status', 'content']

export const TITLE_EDITOR_ROUTE = 'pages/userinfo/nickName'
export const PUBLISH_EDITOR_ROUTE = 'pages/userinfo/profession'
export const CONTENT_EDITOR_ROUTE = 'pages/cards/contentEditing'
export const TITLE_EVENT = 'cards-addConsensus-p'
export const PUBLISH_EVENT = 'cards-profession-p'

const NO_TITLE = '请输入'
const NO_INDUSTRY = '请选择'

export function initialRows(): FormRows {
  return {
    title: { key: 'title', name: '名称', txt: NO_TITLE, id: '', target: true },
    industry: { key: 'industry', name: '所属行业', txt: NO_INDUSTRY, id: '', target: true },
    keywords: { key: 'keywords', name: '关键词', txt: '暂无关键词', id: '', target: false },
    status: {
      key: 'status',
      name: '锁定发布',
      txt: statusText(NOT_PUBLISHED),
      id: String(NOT_PUBLISHED),
      target: true,
    },
    content: { key: 'content', name: '内容编辑', txt: '', id: '', target: true },
  }
}

function withRow(rows: FormRows, key: RowKey, change: Pick<FormRow, 'txt' | 'id'>): FormRows {
  return { ...rows, [key]: { ...rows[key], ...change } }
}

/** The rows of a stored item. */
export function rowsFromItem(rows: FormRows, item: ConsensusItem): FormRows {
  let next = withRow(rows, 'title', { txt: item.title, id: item.id })
  next = withRow(next, 'industry', { txt: item.type_name || NO_INDUSTRY, id: item.type_id })
  return withRow(next, 'status', { txt: statusText(item.status), id: item.status })
}

/**
 * The title editor's answer {id, name}. A rename whose reply carried no id keeps the id the row has, so that
 * the item is not taken for a new one.
 */
export function applyTitle(rows: FormRows, value: unknown): FormRows {
  if (!isRecord(value)) return rows
  const id = idOf(value.id)
  return withRow(rows, 'title', { txt: text(value.name), id: id === '' ? rows.title.id : id })
}

/** The industry picker's answer, an industry node. */
export function applyIndustry(rows: FormRows, value: unknown): FormRows {
  const node = readIndustryPick(value)
  return node ? withRow(rows, 'industry', { txt: node.type_name, id: node.id }) : rows
}

/** The publish editor's answer {id: 1 or 2, name}. */
export function applyStatus(rows: FormRows, value: unknown): FormRows {
  if (!isRecord(value)) return rows
  const id = idOf(value.id)
  if (id === '') return rows
  return withRow(rows, 'status', { txt: text(value.name), id })
}

export function itemExists(rows: FormRows): boolean {
  return rows.title.id !== ''
}

/** The body of `/mobile/user/set_consensus` as the form sends it: all three fields, whatever was touched. */
export function saveBody(token: string, rows: FormRows) {
  return {
    token,
    title: rows.title.txt,
    type_id: rows.industry.id,
    status: rows.status.id,
    id: rows.title.id,
  }
}

/** The title editor's query: a rename of the stored item, or the first title of a new one. */
export function titleEditorQuery(rows: FormRows) {
  return itemExists(rows)
    ? { txt: rows.title.txt, title: '修改标题', type: 'biaoti', id: rows.title.id }
    : { txt: '', title: '添加标题', type: 'biaoti', id: '' }
}

export function publishEditorQuery(rows: FormRows) {
  const published = rows.status.txt === statusText(PUBLISHED)
  return {
    txt: '是否发布',
    title: '是否发布',
    type: 'isRelease',
    list: [
      { name: '发布', active: published },
      { name: '不发布', active: !published },
    ],
  }
}

/** What a tap on a row does. */
export type RowTap = { note: string } | { open: string } | { content: true }

export function rowTap(rows: FormRows, key: RowKey): RowTap {
  if (key === 'keywords') return { note: '功能还在开发中' }
  if (key === 'title') return { open: screenUrl(TITLE_EDITOR_ROUTE, { query: titleEditorQuery(rows) }) }
  if (!itemExists(rows)) return { note: '请先选择名称输入' }
  if (key === 'industry') return { open: industryPickerUrl(3) }
  if (key === 'status') return { open: screenUrl(PUBLISH_EDITOR_ROUTE, { query: publishEditorQuery(rows) }) }
  return { content: true }
}

export function contentEditorUrl(id: ItemId): string {
  return screenUrl(CONTENT_EDITOR_ROUTE, { id })
}
