// The records of the business message board, the item stream, the message form and the member screens, read at
// the boundary, and the bodies of their requests in the order the service reads them.
import { screenUrl } from '@/app/query'
import { isRecord, list, num, text, type Dict } from '@/common/reply'
import type { Id } from '@/common/chat/message'
import type { ProjectTarget, Session, UploadFields } from '@/common/chat/requests'

export const BOARD_PATHS = {
  businessList: '/mobile/business/business_list',
  audioList: '/mobile/user/audio_list',
  audioDel: '/mobile/user/audio_del',
  memoUpload: '/App/Audio/upload',
  itemsStaff: '/mobile/business/items_staff',
  personnel: '/mobile/business/personnel',
  projectPersonnel: '/mobile/business/project_personnel',
  delPersonnel: '/mobile/business/del_personnel',
  addCustomer: '/mobile/business/add_customer',
} as const

export const BUSINESS_PAGE_SIZE = 15
export const STREAM_PAGE_SIZE = 20
export const MEMO_PAGE_SIZE = 20
export const MEMBER_PAGE_SIZE = 20

function idOf(value: unknown): Id {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value.trim() : ''
}

function zeroIfEmpty(value: Id): Id {
  return value === '' ? 0 : value
}

/**
 * The page count as the service's lists are paged here: one more than the whole pages, so a count that is an exact
 * multiple of the page size allows one more (empty) page at the end.
 */
export function pageCount(count: unknown, size: number): number {
  return Math.floor(Math.max(0, num(count)) / size) + 1
}

/** A business of the user as the board's drawer lists it. */
export interface BoardBusiness {
  id: Id
  pro_id: Id
  pro_name: string
  company: string
  explain: string
  create_time: string
  /** the user's role in it: its company (0 when none), permission and user */
  cooid: Id
  permissions: Id
  role_user_id: Id
  /** the row as received, stored whole under `project_id` */
  row: Dict
}

export function parseBoardBusiness(row: Dict): BoardBusiness | null {
  const id = idOf(row.id)
  if (id === '') return null
  const role = isRecord(row.this_role) ? row.this_role : {}
  return {
    id,
    pro_id: idOf(row.pro_id),
    pro_name: text(row.pro_name),
    company: text(row.company),
    explain: text(row.explain),
    create_time: text(row.create_time),
    cooid: zeroIfEmpty(idOf(role.cooid)),
    permissions: idOf(role.permissions),
    role_user_id: idOf(role.user_id),
    row,
  }
}

export function parseBusinessPage(data: unknown): { rows: BoardBusiness[]; count: number } {
  if (!isRecord(data)) return { rows: [], count: 0 }
  return { rows: list(data.data, parseBoardBusiness), count: num(data.count) }
}

/** The stream a board or item stream shows: a business's own ids. */
export function businessTarget(business: { id: Id; pro_id: Id; cooid: Id }): ProjectTarget {
  return { proId: business.pro_id, itemId: business.id, cooid: zeroIfEmpty(business.cooid) }
}

/** A voice memo of the user. */
export interface VoiceMemo {
  id: Id
  audioUrl: string
  active: boolean
}

export function parseMemo(row: Dict): VoiceMemo | null {
  const id = idOf(row.id)
  if (id === '') return null
  return { id, audioUrl: text(row.audioUrl), active: false }
}

export function parseMemoPage(data: unknown): VoiceMemo[] {
  return isRecord(data) ? list(data.data, parseMemo) : []
}

export function businessListBody(token: string, page: number) {
  return { token, number: BUSINESS_PAGE_SIZE, page }
}

/** The item stream asks with `type` 1; the board without it. */
export function streamPageBody(token: string, page: number, target: ProjectTarget, withType: boolean) {
  const body = { token, number: STREAM_PAGE_SIZE, page, id: target.proId, item_id: target.itemId }
  return withType ? { ...body, type: 1 } : body
}

export function audioListBody(token: string) {
  return { token, number: MEMO_PAGE_SIZE, page: 1 }
}

export function audioDelBody(token: string, id: Id) {
  return { token, id: Math.trunc(num(id)) }
}

/** The clip upload's text fields: the board sends the token, the item stream only the user and the length. */
export function clipFields(session: Session, seconds: number, withToken: boolean): UploadFields {
  const fields = { user_id: session.uid, duration: seconds }
  return withToken ? { token: session.token, ...fields } : fields
}

/**
 * A memo is the user's own recording: it is filed under the business chosen on the board, or under none, never
 * under some other row the board happened to receive.
 */
export function memoFields(
  base64: string,
  size: number,
  uid: string,
  chosen: { id: Id; pro_id: Id; cooid: Id } | null,
): UploadFields {
  return {
    filedata: base64,
    filetype: 'wav',
    app_userid: uid,
    size,
    item_id: chosen ? chosen.id : 0,
    project_id: chosen ? chosen.pro_id : 0,
    coo_id: chosen ? zeroIfEmpty(chosen.cooid) : 0,
    user_id: uid,
  }
}

/** What the message form reads of its query. */
export interface MessageFormQuery {
  id: Id
  project: string
  cooid: Id
  pro_id: Id
  type: 1 | 2
}

/** The address of the message form for a business: both the board and the item stream open it. */
export function messageFormUrl(form: MessageFormQuery): string {
  return screenUrl('pages/index/addMsg', { ...form })
}

export function parseMessageFormQuery(query: Record<string, string | undefined>): MessageFormQuery {
  return {
    id: idOf(query.id),
    project: text(query.project),
    cooid: idOf(query.cooid),
    pro_id: idOf(query.pro_id),
    type: query.type === '1' ? 1 : 2,
  }
}

/** A person who may be chosen as a viewer of a message. */
export interface Viewer {
  user_id: Id
  head_portrait: string
  nick: string
  active: boolean
}

export function parseViewers(data: unknown): Viewer[] {
  return list(data, (row) => {
    const userId = idOf(row.user_id)
    if (userId === '') return null
    return { user_id: userId, head_portrait: text(row.head_portrait), nick: text(row.nick), active: false }
  })
}

export function itemsStaffBody(token: string, query: MessageFormQuery) {
  return { token, id: query.pro_id, item_id: query.id }
}

/**
 * The attachment is filed under the business the message goes to (the form's query), so a file never lands in a
 * business other than its message's.
 */
export function attachmentFields(query: MessageFormQuery, uid: string): UploadFields {
  return {
    cooid: zeroIfEmpty(query.cooid),
    project_id: query.pro_id,
    item_id: query.id,
    user_id: uid,
    resources_id: 0,
    type: 2,
  }
}

export function messageBody(
  token: string,
  query: MessageFormQuery,
  msg: string,
  fileId: Id | '',
  lookId: Id[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    token,
    status: 1,
    id: query.id,
    msg,
    pro_id: query.pro_id,
    items_id: query.id,
    cooid: zeroIfEmpty(query.cooid),
    from_status: 2,
    is_customer: query.type === 1 ? 2 : 1,
  }
  if (fileId !== '') {
    body.user_file_id = [fileId]
    body.state = 1
  } else body.state = 2
  body.look_id = lookId
  return body
}

/** A member of the business's "甲方" side. */
export interface PartyMember {
  id: Id
  head_portrait: string
  nick: string
  /** this member may be deleted */
  deletable: boolean
}

/** A member of the business's "乙方" side; `uid` opens the member's own screen. */
export interface ProjectMember {
  key: string
  uid: Id
  name: string
  picture: string
  discription: string
}

export function parsePartyPage(data: unknown): { rows: PartyMember[]; count: number } {
  if (!isRecord(data)) return { rows: [], count: 0 }
  const rows = list(data.data, (row): PartyMember | null => {
    const id = idOf(row.id)
    if (id === '') return null
    return { id, head_portrait: text(row.head_portrait), nick: text(row.nick), deletable: num(row.is_del) === 1 }
  })
  return { rows, count: num(data.count) }
}

export function parseProjectMembers(data: unknown, offset = 0): ProjectMember[] {
  if (!isRecord(data)) return []
  let index = offset
  return list(data.data, (row): ProjectMember => {
    const uid = idOf(row.user_id) || idOf(row.my_code) || idOf(row.uid)
    index++
    return {
      key: `${String(uid)}#${index}`,
      uid,
      name: text(row.name),
      picture: text(row.pic_s) || text(row.headimgurl),
      discription: text(row.discription),
    }
  })
}

export function personnelBody(token: string, itemsId: string, page: number) {
  return { token, items_id: itemsId, number: MEMBER_PAGE_SIZE, page }
}

export function projectPersonnelBody(token: string, itemsId: string, page: number) {
  return { token, number: MEMBER_PAGE_SIZE, page, items_id: itemsId }
}

export function delPersonnelBody(token: string, itemsId: string, staffId: Id) {
  return { token, items_id: itemsId, staff_id: staffId }
}

export function addCustomerBody(token: string, code: string, itemsId: string, permissions: 0 | 1) {
  return { token, code, items_id: itemsId, permissions }
}
