// The breakdown tree in the drawer of the board and the item stream: the business's top node with its first level,
// lower levels listed under their node on a tap, and one node's explanation and resources open at a time. Its reads
// show in the drawer (the tree's loading state, a spinner on the node tapped), never over the screen.
import { ref, shallowRef } from 'vue'
import { callService } from '@/common/util'
import { CODE } from '@/common/reply'
import type { Id } from '@/common/chat/message'
import {
  parseNodeResources,
  parseNodes,
  parseRoot,
  type BreakdownNode,
  type ResourceEntry,
} from '@/common/business/records'
import { expandAt } from '@/common/business/tree'

export const PROJECT_LINK_PATH = '/mobile/business/project_link'
export const RESOURCE_LIST_PATH = '/mobile/business/resource_list'

export function treeBody(token: string, businessId: Id) {
  return { token, items_id: businessId, type: 1 }
}

/** The lower level of a node, asked under the business (not under the node's parent). */
export function lowerLevelBody(token: string, businessId: Id, nodeId: Id) {
  return { token, items_id: businessId, type: 1, pro_id: nodeId }
}

export function resourcesBody(token: string, nodeId: Id, businessId: Id) {
  return { token, id: nodeId, item_id: businessId, is_explain: 1 }
}

export interface BoardTreeOptions {
  token: () => string
  /** the business whose tree is shown */
  businessId: () => Id
  /** the business has no tree (30010) */
  onNoTree?: () => void
}

export function useBoardTree(options: BoardTreeOptions) {
  const root = shallowRef<BreakdownNode | null>(null)
  /** the first level and the levels listed under their nodes, in the order drawn */
  const rows = shallowRef<BreakdownNode[]>([])
  const showDetail = shallowRef<Id>(0)
  const info = shallowRef('')
  const rlist = shallowRef<ResourceEntry[]>([])
  /** the tree itself is asked */
  const loading = ref(false)
  /** the node whose own read (its lower level, its explanation) is under way; null for none */
  const pending = shallowRef<Id | null>(null)
  let treeAsked = 0

  function clear(): void {
    pending.value = null
    root.value = null
    rows.value = []
    showDetail.value = 0
    info.value = ''
    rlist.value = []
  }

  async function getItemList(): Promise<void> {
    const business = options.businessId()
    const mine = ++treeAsked
    loading.value = true
    const reply = await callService(PROJECT_LINK_PATH, treeBody(options.token(), business)).finally(() => {
      if (mine === treeAsked) loading.value = false
    })
    // a business chosen in the meantime has its own request under way
    if (reply === null || options.businessId() !== business) return
    if (reply.code === CODE.ok) {
      const top = parseRoot(reply.data)
      clear()
      if (top) {
        root.value = top
        rows.value = top.children
      }
    } else if (reply.code === CODE.noLowerLevel) {
      clear()
      options.onNoTree?.()
    }
  }

  /** A node's own read, marked on the node while it is under way. */
  async function nodeRead(node: BreakdownNode, path: string, body: Record<string, unknown>) {
    pending.value = node.id
    try {
      return await callService(path, body)
    } finally {
      if (pending.value === node.id) pending.value = null
    }
  }

  async function openResources(node: BreakdownNode): Promise<void> {
    const reply = await nodeRead(
      node,
      RESOURCE_LIST_PATH,
      resourcesBody(options.token(), node.id, options.businessId()),
    )
    const found = reply ? parseNodeResources(reply.data) : null
    if (!found) return
    showDetail.value = node.id
    info.value = found.explain
    rlist.value = found.list
  }

  /** A tap on a node (or on the top node's name): its lower level the first time, else its explanation. */
  async function showSub(node: BreakdownNode, isRoot = false): Promise<void> {
    if (pending.value !== null) return
    if (isRoot || node.is_child === 0 || node.is_show === 1) return openResources(node)
    const reply = await nodeRead(
      node,
      PROJECT_LINK_PATH,
      lowerLevelBody(options.token(), options.businessId(), node.id),
    )
    if (reply?.code !== CODE.ok) return
    const index = rows.value.findIndex((row) => row.id === node.id)
    if (index < 0) return
    rows.value = expandAt(rows.value, index, parseNodes(reply.data))
  }

  return { root, rows, showDetail, info, rlist, loading, pending, clear, getItemList, showSub }
}
