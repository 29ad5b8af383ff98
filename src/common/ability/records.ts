// The records of the user's ability tree as the service sends them. The service calls an ability a key word,
// hence the field names. Every reply is read here so that a malformed one becomes an empty value.
import { pageCountOf } from '../usePagedList'
import { isOk, isRecord, list, num, record, text, type Dict, type ServiceReply } from '../reply'

/** An id as the service sent it: a number stays a number, anything else becomes text. */
export type NodeId = number | string

export function idOf(value: unknown): NodeId {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/** One price of an ability: an amount in yuan for one unit of service. */
export interface PriceEntry {
  id: NodeId
  price: string
  attr_name: string
}

export function parsePriceEntry(row: Dict): PriceEntry {
  return { id: idOf(row.id), price: text(row.price), attr_name: text(row.attr_name) }
}

/** A price as the app shows it: 300 and the unit 次 give 300元/次. */
export function priceText(entry: Pick<PriceEntry, 'price' | 'attr_name'>): string {
  return `${entry.price}元/${entry.attr_name}`
}

/** One node of the ability tree. */
export interface AbilityNode extends Dict {
  id: NodeId
  /** 0 for a top-level ability */
  pid: NodeId
  key_word: string
  type_id: NodeId
  type_name: string
  attrs: PriceEntry[]
}

export function parseAbilityNode(row: Dict): AbilityNode | null {
  const id = idOf(row.id)
  if (id === '') return null
  return {
    ...row,
    id,
    pid: idOf(row.pid),
    key_word: text(row.key_word),
    type_id: idOf(row.type_id),
    type_name: text(row.type_name),
    attrs: list(row.attrs, parsePriceEntry),
  }
}

/** One page of a level of the tree. */
export interface LevelPage {
  /** the page's rows, in the reverse of the service's order, as the tree shows them */
  rows: AbilityNode[]
  /** `f_data`: the nodes from the top level down to the node whose children are listed; empty on the top */
  trail: AbilityNode[]
  pageCount: number
}

/** A level reply; null when it was refused or carries no level. */
export function readLevelPage(reply: ServiceReply): LevelPage | null {
  if (!isOk(reply) || !isRecord(reply.data)) return null
  const data = reply.data
  return {
    rows: list(data.list, parseAbilityNode).reverse(),
    trail: list(data.f_data, parseAbilityNode),
    pageCount: pageCountOf(num(data.totalPage), num(data.pageSize)),
  }
}

/** The attributes of one node (`/mobile/get_key_word`). */
export interface AbilityAttributes {
  professional: string
  /** the working days and hours as one text (see workingTime.ts); empty when not set */
  working_time: string
  working_experience: string
  working_address_name: string
}

export function parseAttributes(value: unknown): AbilityAttributes {
  const data = record(value)
  return {
    professional: text(data.professional),
    working_time: text(data.working_time),
    working_experience: text(data.working_experience),
    working_address_name: text(data.working_address_name),
  }
}

/** Whether an experience counts as not set: 0 or empty. */
export function noExperience(experience: string): boolean {
  return experience.trim() === '' || Number(experience) === 0
}

/** The texts of the attribute panel's rows "职业", "工作时间", "从业经验" and "业务地点". */
export interface AttributeTexts {
  professional: string
  workingTime: string
  experience: string
  place: string
}

export const UNSET_ATTRIBUTE = '请选择'

export const UNSET_TEXTS: AttributeTexts = {
  professional: UNSET_ATTRIBUTE,
  workingTime: UNSET_ATTRIBUTE,
  experience: UNSET_ATTRIBUTE,
  place: UNSET_ATTRIBUTE,
}

export function attributeTexts(attributes: AbilityAttributes): AttributeTexts {
  // an occupation or place the node does not have yet keeps the call to choose one
  return {
    professional: attributes.professional || UNSET_ATTRIBUTE,
    workingTime: attributes.working_time !== '' ? '点击查看' : UNSET_ATTRIBUTE,
    experience: noExperience(attributes.working_experience) ? '请点击填写您的从业经验' : attributes.working_experience,
    place: attributes.working_address_name || UNSET_ATTRIBUTE,
  }
}

/** One block of an ability's description. */
export interface DescriptionBlock {
  id: NodeId
  /** 1 text, 2 image, 3 video, 4 contact */
  status: number
  /** the text, the picture's or the video's address, or the contact's name */
  content: string
  /** the remark on a contact */
  remarks: string
  /** the contact's picture */
  picture: string
}

export function parseDescriptionBlock(row: Dict): DescriptionBlock {
  const headPortrait = text(row.head_portrait)
  return {
    id: idOf(row.id),
    status: num(row.status),
    content: text(row.content),
    remarks: text(row.remarks),
    picture: headPortrait !== '' ? headPortrait : text(row.headimgurl),
  }
}

/** The details of a node (`/mobile/user_key_word_details_list`): its current prices and its description. */
export interface AbilityDetails {
  attrs: PriceEntry[]
  blocks: DescriptionBlock[]
}

export function parseDetails(value: unknown): AbilityDetails {
  const data = record(value)
  return {
    attrs: list(record(data.find).attrs, parsePriceEntry),
    blocks: list(data.list, parseDescriptionBlock),
  }
}
