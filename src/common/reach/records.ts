// The reach figures of what the user shares, as the service counts them. The service names one person in
// several shapes (a viewer among the user's contacts carries them in `userinfo`); each is read into one record
// here, so that the rows draw the same way whatever list they came from.
import { isRecord, list, num, record, text, type Dict } from '@/common/reply'

export const REACH_PAGE_SIZE = 10

/** A content the user shared, with how many persons it reached. */
export interface CoordinationContent {
  id: string
  title: string
  pic_s: string
  one: number
  seven: number
  precise: number
  /** the row as it came: the detail screen is handed the whole row */
  row: Dict
}

/** A person the user's contents reached (also a fan of a person). */
export interface CoordinationPerson {
  id: string
  headimgurl: string
  nickname: string
  remarks: string
  signature: string
  viewcount: number
  count: number
  time: string
  row: Dict
}

/** One viewer of a content. */
export interface ContentViewer {
  /** the person's user id */
  id: string
  add_time: string
  headimgurl: string
  nickname: string
  remarks: string
  signature: string
  clicks: number
  /** viewing time in seconds */
  time: number
  forwards: number
}

export type ViewerList = 'mine' | 'others'

/** A content a person viewed. */
export interface ViewedContent {
  id: string
  title: string
  /** service HTML */
  abstract: string
}

/** The person's own record, as the remark service keeps it. */
export interface PersonRecord {
  headimgurl: string
  nickname: string
  phone: string
  remarks: string
  signature: string
}

/** One person on the chain that links the user to another. */
export interface RelationLink {
  headimgurl: string
  nickname: string
  add_time: string
  remarks: string
  phone: string
}

/** What a person row shows under the name: the user's own remark first. */
export function remarkOrSignature(person: { remarks: string; signature: string }): string {
  return person.remarks !== '' ? person.remarks : person.signature
}

export function readContent(row: Dict): CoordinationContent {
  return {
    id: text(row.id),
    title: text(row.title),
    pic_s: text(row.pic_s),
    one: num(row.one),
    seven: num(row.seven),
    precise: num(row.precise),
    row,
  }
}

export function readPerson(row: Dict): CoordinationPerson {
  return {
    id: text(row.id),
    headimgurl: text(row.headimgurl),
    nickname: text(row.nickname),
    remarks: text(row.remarks),
    signature: text(row.signature),
    viewcount: num(row.viewcount),
    count: num(row.count),
    time: text(row.time),
    row,
  }
}

/** A viewer row of either list: "我的人脉" names the person in `userinfo`, "其他人脉" at the top level. */
export function readViewer(kind: ViewerList, row: Dict): ContentViewer {
  const person = kind === 'mine' ? record(row.userinfo) : row
  const ownId = text(row.id)
  return {
    id: kind === 'mine' ? ownId || text(person.id) : ownId,
    add_time: text(row.add_time),
    headimgurl: text(person.headimgurl),
    nickname: text(person.nickname),
    remarks: text(person.remarks),
    signature: text(person.signature),
    clicks: num(kind === 'mine' ? row.clicks : row.viewnum),
    time: num(row.time),
    forwards: num(kind === 'mine' ? row.count : row.sharenum),
  }
}

/** The record handed to a viewer's reach detail. */
export function viewerHandoff(viewer: ContentViewer) {
  return { id: viewer.id, add_time: viewer.add_time, headimgurl: viewer.headimgurl, nickname: viewer.nickname }
}

export function readViewedContent(row: Dict): ViewedContent {
  return { id: text(row.id), title: text(row.title), abstract: text(row.abstract) }
}

export function readPersonRecord(value: unknown): PersonRecord | null {
  if (!isRecord(value)) return null
  return {
    headimgurl: text(value.headimgurl),
    nickname: text(value.nickname),
    phone: text(value.phone),
    remarks: text(value.remarks),
    signature: text(value.signature),
  }
}

export function readRelationChain(value: unknown): RelationLink[] {
  return list(value, (row) => ({
    headimgurl: text(row.headimgurl),
    nickname: text(row.nickname),
    add_time: text(row.add_time),
    remarks: text(row.remarks),
    phone: text(row.phone),
  }))
}

/** The id of the person or content a hand-over record names; '' when it names none. */
export function handoffId(value: unknown): string {
  return text(record(value).id)
}
