// `/mobile/create_key_word` makes a node and changes one attribute of a node alike; `id` tells which. The
// service expects every field in every body, so a field a request does not set goes as the empty text.
// Ids that came in a screen's query go as text; ids of a row picked from a reply keep the reply's type.
import type { NodeId } from './records'

export const SAVE_PATH = '/mobile/create_key_word'

// a type rather than an interface, so that it passes as the record a service call takes
export type AbilitySaveRequest = {
  token: string
  /** empty: make a new node */
  id: NodeId
  pid: NodeId
  key_word: string
  type_id: NodeId
  /** the occupation; only the attribute editors send it */
  profession_id?: NodeId
  working_time: string
  working_address: NodeId
  working_experience: string
  status: ''
}

type Fields = Partial<Omit<AbilitySaveRequest, 'token' | 'status'>>

// one field order for every body, the service's own
function saveRequest(token: string, fields: Fields, withProfession: boolean): AbilitySaveRequest {
  const body: AbilitySaveRequest = {
    token,
    id: fields.id ?? '',
    pid: fields.pid ?? '',
    key_word: fields.key_word ?? '',
    type_id: fields.type_id ?? '',
    profession_id: fields.profession_id ?? '',
    working_time: fields.working_time ?? '',
    working_address: fields.working_address ?? '',
    working_experience: fields.working_experience ?? '',
    status: '',
  }
  if (!withProfession) delete body.profession_id
  return body
}

/** A new top-level ability (`pid` 0) or a new sub-ability under `pid`, with the industry picked for it, if any. */
export function newNodeRequest(token: string, node: { pid: NodeId; name: string; typeId: NodeId }): AbilitySaveRequest {
  return saveRequest(token, { pid: node.pid, key_word: node.name, type_id: node.typeId }, false)
}

/** A top-level ability's industry changed; the body names the ability by its current name. */
export function industryRequest(token: string, node: { id: NodeId; name: string; typeId: NodeId }): AbilitySaveRequest {
  return saveRequest(token, { id: node.id, key_word: node.name, type_id: node.typeId }, false)
}

/** A node renamed; the top-level ability's industry goes along so that the service keeps it. */
export function renameRequest(
  token: string,
  node: { id: NodeId; pid: NodeId; name: string; typeId: NodeId },
): AbilitySaveRequest {
  return saveRequest(token, { id: node.id, pid: node.pid, key_word: node.name, type_id: node.typeId }, false)
}

/** The node an attribute editor changes, as the ability tree hands it over. */
export interface EditedNode {
  id: NodeId
  pid: NodeId
  key_word: string
}

export type AttributeField = 'working_time' | 'working_address' | 'working_experience' | 'profession_id'

/** One attribute of a node changed; every other attribute goes empty. */
export function attributeRequest(
  token: string,
  node: EditedNode,
  field: AttributeField,
  value: NodeId,
): AbilitySaveRequest {
  return saveRequest(token, { id: node.id, pid: node.pid, key_word: node.key_word, [field]: value }, true)
}

/** Sent by the add screen after a save; the ability tree hears it. */
export const ABILITY_SAVED_EVENT = 'addAbility-ability-p'

/** The industry line of a new ability before one is picked (and always of a sub-ability). */
export const NO_INDUSTRY = '暂未选择行业'
/** The industry line of the industry mode for an ability without an industry. */
export const INDUSTRY_HINT = '请点击上方按钮选择您的行业'

export interface AbilitySaved {
  /** the industry line's text at the save */
  choiceIndustry: string
  /** 1 after a sub-ability, else 0 */
  isData: 0 | 1
  /** the industry saved, after a change of industry: the tree's later saves must carry the new one */
  type_id?: NodeId
}
