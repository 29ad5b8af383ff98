// The screens the ability tree opens, with their query fields. Every value is encoded, so a name holding
// "&" or "=" arrives whole; records travel as `query`, the encoded JSON text.
import { screenUrl } from '@/app/query'
import type { AbilityNode, NodeId, PriceEntry } from './records'

export const ABILITY_CATEGORY = 2454
export const TREE_ROUTE = 'pages/have/ability'

/** The node the tree stands on, as its openers need it. */
export interface CurrentNode {
  id: NodeId
  name: string
  /** the parent's id; 0 for a top-level ability */
  parentId: NodeId
}

/** The top-level ability that holds the current node: its industry is shared by every node under it. */
export interface TopAbility {
  id: NodeId
  key_word: string
  type_id: NodeId
  type_name: string
}

/** The three modes of `pages/have/addAbility`, by its query field `i`. */
export const ADD_MODE = { ability: 0, sub: 1, industry: 2 } as const

export function treeUrl(): string {
  return screenUrl(TREE_ROUTE, { id: ABILITY_CATEGORY })
}

export function newAbilityUrl(): string {
  return screenUrl('pages/have/addAbility', { pid: 0, i: ADD_MODE.ability })
}

export function subAbilityUrl(node: CurrentNode): string {
  return screenUrl('pages/have/addAbility', { pid: node.id, i: ADD_MODE.sub, key_word: node.name })
}

export function industryUrl(node: CurrentNode, top: TopAbility): string {
  return screenUrl('pages/have/addAbility', {
    pid: node.id,
    i: ADD_MODE.industry,
    key_word: top.type_name,
    zi_key_word: node.name,
    type_id: top.type_id,
  })
}

export function renameUrl(node: CurrentNode, top: TopAbility): string {
  return screenUrl('pages/have/updateName', {
    id: node.id,
    key_word: node.name,
    idPid: node.parentId,
    type_id: top.type_id,
  })
}

export type AttributeEditor = 'occupation' | 'workingHours' | 'businessPlace'

export function attributeUrl(editor: AttributeEditor, node: CurrentNode): string {
  return screenUrl(`pages/have/${editor}`, { id: node.id, pid: node.parentId, key_word: node.name })
}

/** The experience editor also gets the row's text, which it shows as its placeholder. */
export function experienceUrl(node: CurrentNode, shown: string): string {
  return screenUrl('pages/have/employment', { id: node.id, pid: node.parentId, key_word: node.name, name: shown })
}

export function priceEditorUrl(node: CurrentNode, attrs: readonly PriceEntry[]): string {
  return screenUrl('pages/have/modifyPrice', { query: { id: node.id, key_word: node.name, attrs } })
}

export function descriptionEditorUrl(node: CurrentNode): string {
  return screenUrl('pages/have/detail', { pid: node.id, key_word: node.name })
}

export function exhibitionUrl(row: AbilityNode): string {
  return screenUrl('pages/have/abilityExhibition', { query: row })
}
