// The rows of a company's workspace lists and of the recruitment messages, read from the service's replies.
import { list, num, record, text, type Dict, type ServiceReply } from '@/common/reply'
import { COLLAPSED_LINES, expandedLines, type TextToggle } from '@/common/useProjectTree'
import type { PageReply } from '@/common/usePagedList'

const idOf = (value: unknown): number | string =>
  typeof value === 'number' && Number.isFinite(value) ? value : text(value)

export interface Member {
  headimgurl: string
}

const members = (value: unknown): Member[] => list(value, (member) => ({ headimgurl: text(member.headimgurl) }))

// ---- team ----

export interface TeamMember {
  name: string
  pic_s: string
  headimgurl: string
  /** service HTML */
  discription: string
  my_code: string
}

export function parseTeamMember(row: Dict): TeamMember {
  return {
    name: text(row.name),
    pic_s: text(row.pic_s),
    headimgurl: text(row.headimgurl),
    discription: text(row.discription),
    my_code: text(row.my_code),
  }
}

/** Every reply sets the page count, a refused one too; a reply without a total leaves no further page. */
export function readTeamPage(reply: ServiceReply): PageReply<TeamMember> {
  const data = record(reply.data)
  const accepted = reply.code === 20000
  return { rows: accepted ? list(data.data, parseTeamMember) : [], accepted, total: num(data.count) }
}

// ---- goods ----

export interface Goods {
  id: number | string
  /** as the row holds it; handed to the goods detail unchanged */
  card_id: string
  /** only distributed goods have a card id */
  distributed: boolean
  cover_pic: string
  goods_name: string
  describe: string
  goods_price: string
  status: number
}

export interface GoodsClass {
  classify_name: string
  type: number
  child: Goods[]
}

function parseGoods(row: Dict): Goods | null {
  const id = idOf(row.id)
  if (id === '') return null
  const cardId = text(row.card_id)
  return {
    id,
    card_id: cardId,
    // 0 and '' both mean the goods are not distributed
    distributed: cardId !== '' && cardId !== '0',
    cover_pic: text(row.cover_pic),
    goods_name: text(row.goods_name),
    describe: text(row.describe),
    goods_price: text(row.goods_price),
    status: num(row.status),
  }
}

export function parseGoodsClass(row: Dict): GoodsClass {
  const type = num(row.type, 1)
  return {
    classify_name: text(row.classify_name),
    type: type >= 1 && type <= 4 ? Math.trunc(type) : 1,
    child: list(row.child, parseGoods),
  }
}

export function readGoodsPage(reply: ServiceReply): PageReply<GoodsClass> {
  const data = record(reply.data)
  if (reply.code !== 20000) return { rows: [], accepted: false }
  return { rows: list(data.data, parseGoodsClass), accepted: true, total: num(data.count) }
}

// ---- customers ----

export interface Customer extends TextToggle {
  id: number | string
  company: string
  range: string
}

/** Customers' business scopes from this length get the text toggle. */
export const RANGE_TOGGLE_FROM = 81

export function parseCustomer(row: Dict): Customer | null {
  const id = idOf(row.id)
  if (id === '') return null
  const range = text(row.range)
  return {
    id,
    company: text(row.company),
    range,
    number: COLLAPSED_LINES,
    panduan: 1,
    size: range.length >= RANGE_TOGGLE_FROM,
  }
}

export function toggleRange(customer: Customer): void {
  if (customer.panduan === 2) {
    customer.number = COLLAPSED_LINES
    customer.panduan = 1
  } else {
    customer.number = expandedLines(customer.range)
    customer.panduan = 2
  }
}

/** The rows the reply carried, refused or not: the end of the search is a page without rows either way. */
export function readCustomerPage(reply: ServiceReply): PageReply<Customer> {
  return { rows: list(record(reply.data).list, parseCustomer), accepted: reply.code === 20000 }
}

export interface GivenUpCustomer {
  company: string
  mobile: string
}

export function readGivenUp(reply: ServiceReply): GivenUpCustomer[] {
  return list(record(reply.data).list, (row) => ({ company: text(row.company), mobile: text(row.mobile) }))
}

export interface OwnProject {
  id: number | string
  name: string
}

export function readOwnProjects(reply: ServiceReply): OwnProject[] {
  return list(record(reply.data).data, (row) => {
    const id = idOf(row.id)
    return id === '' ? null : { id, name: text(row.name) }
  })
}

/** The search body: the filters this screen does not offer go as empty text, and no company is named. */
export function customerSearchBody(token: string, content: string, page: number): Dict {
  return {
    token,
    content,
    province: '',
    city: '',
    county: '',
    type: '',
    contact_way: '',
    status: '',
    capital: '',
    date_time: '',
    page,
    pageSize: '',
  }
}

// ---- business items ----

export interface BusinessItem {
  id: number | string
  pro_id: number | string
  cooid: number | string
  customer_coo_id: number | string
  nickname: string
  pro_name: string
  project_name: string
  explain: string
  child: Member[]
  create_time: string
}

export function parseBusinessItem(row: Dict): BusinessItem | null {
  const id = idOf(row.id)
  if (id === '') return null
  return {
    id,
    pro_id: idOf(row.pro_id),
    cooid: idOf(row.cooid),
    customer_coo_id: idOf(row.customer_coo_id),
    nickname: text(row.nickname),
    pro_name: text(row.pro_name),
    project_name: text(row.project_name),
    explain: text(row.explain),
    child: members(row.child),
    create_time: text(row.create_time),
  }
}

export function readItemPage(reply: ServiceReply): PageReply<BusinessItem> {
  const data = record(reply.data)
  if (reply.code !== 20000) return { rows: [], accepted: false }
  return { rows: list(data.list, parseBusinessItem), accepted: true, total: num(data.count) }
}

/** A person is the customer when `customer_coo_id` is 0; otherwise a company. */
export function itemTitle(item: BusinessItem): string {
  return num(item.customer_coo_id, -1) === 0 ? `个人：${item.nickname}` : `企业：${item.pro_name}`
}

/** The record the business chat opens with, in the order it expects; a row without company goes as 0. */
export function chatQuery(item: BusinessItem): {
  id: number | string
  pro_id: number | string
  cooid: number | string
  project: string
} {
  const noCompany = item.cooid === '' || num(item.cooid, -1) === 0
  return { id: item.id, pro_id: item.pro_id, cooid: noCompany ? 0 : item.cooid, project: item.pro_name }
}

// ---- recruitment messages ----

export interface RecruitMessage {
  id: number | string
  company: string
  project_name: string
  user_name: string
  user_id: string
  my_code: string
  wage: string
  describe: string
  add_time: string
  type: number
  state: number
}

export function parseRecruitMessage(row: Dict): RecruitMessage | null {
  const id = idOf(row.id)
  if (id === '') return null
  return {
    id,
    company: text(row.company),
    project_name: text(row.project_name),
    user_name: text(row.user_name),
    user_id: text(row.user_id),
    my_code: text(row.my_code),
    wage: text(row.wage),
    describe: text(row.describe),
    add_time: text(row.add_time),
    type: num(row.type, -1),
    state: num(row.state, -1),
  }
}

export function readMessagePage(reply: ServiceReply): PageReply<RecruitMessage> {
  const data = record(reply.data)
  if (reply.code !== 20000) return { rows: [], accepted: false }
  return { rows: list(data.data, parseRecruitMessage), accepted: true, total: num(data.count) }
}

const MESSAGE_LABELS: Record<number, string> = {
  2: '招聘邀请',
  3: '应聘申请',
  22: '对方放弃邀请',
  32: '对方放弃邀请',
  24: '对方拒绝',
  34: '拒绝邀请',
  26: '对方同意加入',
  36: '已同意',
}

export function messageLabel(message: RecruitMessage): string {
  return MESSAGE_LABELS[message.type] ?? ''
}

/** Only invitations and applications carry a time caption and can be answered. */
export function messageTimeLine(message: RecruitMessage): string {
  if (message.type === 2) return `邀请时间 ${message.add_time}`
  if (message.type === 3) return `申请时间 ${message.add_time}`
  return message.add_time
}

export type MessageAnswer = 'buttons' | 'agreed' | 'refused' | 'none'

export function messageAnswer(message: RecruitMessage): MessageAnswer {
  if (message.type !== 2 && message.type !== 3) return 'none'
  if (message.state === 0) return 'buttons'
  if (message.state === 1) return 'agreed'
  if (message.state === 4) return 'refused'
  return 'none'
}
