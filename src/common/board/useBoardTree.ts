// The breakdown tree in the drawer of the board and the item stream: the business's top node with its first level,
// lower levels listed under their node on a tap, and one node's explanation and resources open at a time.
import { shallowRef } from 'vue'
import { callService } from '@/common/util'
import { CODE, type ServiceReply } from '@/common/reply'
import type { Id } from '@/common/chat/message'
import {
  parseNodeResources,
  parseNodes,
  parseRoot,
  type BreakdownNode,
  type ResourceEntry,
} from '@/common/business/records'
import { expandAt } from '@/common/business/tree'
import { hideLoading, showLoading } from '@/platform/ui'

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

async function withLoading(path: string, body: Record<string, unknown>): Promise<ServiceReply | null> {
  showLoading('加载中')
  try {
    return await callService(path, body)
  } finally {
    hideLoading()
  }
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

  function clear(): void {
    root.value = null
    rows.value = []
    showDetail.value = 0
    info.value = ''
    rlist.value = []
  }

  async function getItemList(): Promise<void> {
    const business = options.businessId()
    const reply = await withLoading(PROJECT_LINK_PATH, treeBody(options.token(), business))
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

  async function openResources(node: BreakdownNode): Promise<void> {
    const reply = await withLoading(RESOURCE_LIST_PATH, resourcesBody(options.token(), node.id, options.businessId()))
    const found = reply ? parseNodeResources(reply.data) : null
    if (!found) return
    showDetail.value = node.id
    info.value = found.explain
    rlist.value = found.list
  }

  /** A tap on a node (or on the top node's name): its lower level the first time, else its explanation. */
  async function showSub(node: BreakdownNode, isRoot = false): Promise<void> {
    if (isRoot || node.is_child === 0 || node.is_show === 1) return openResources(node)
    const reply = await withLoading(PROJECT_LINK_PATH, lowerLevelBody(options.token(), options.businessId(), node.id))
    if (reply?.code !== CODE.ok) return
    const index = rows.value.findIndex((row) => row.id === node.id)
    if (index < 0) return
    rows.value = expandAt(rows.value, index, parseNodes(reply.data))
  }

  return { root, rows, showDetail, info, rlist, clear, getItemList, showSub }
}
