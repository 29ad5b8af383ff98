// The breakdown-tree requests that the tree browser and the tab's drawer send.
import { callService } from '@/common/util'
import type { ServiceReply } from '@/common/reply'
import { hideLoading, showLoading } from '@/platform/ui'
import type { Id } from '@/common/chat/message'

export const PROJECT_LINK_PATH = '/mobile/business/project_link'
export const RESOURCE_LIST_PATH = '/mobile/business/resource_list'

/** The top of a business's tree. */
export function topLevelBody(token: string, businessId: Id) {
  return { token, items_id: businessId, type: 1 }
}

/** The lower level of a node: its parent as the item and the node itself as the project. */
export function lowerLevelBody(token: string, node: { id: Id; pid: Id }) {
  return { token, items_id: node.pid, type: 1, pro_id: node.id }
}

/** A node's explanation and resources. */
export function nodeResourcesBody(token: string, nodeId: Id, businessId: Id) {
  return { token, id: nodeId, item_id: businessId, is_explain: 1 }
}

/** One request behind the blocking overlay "加载中". */
export async function withLoading(path: string, body: Record<string, unknown>): Promise<ServiceReply | null> {
  showLoading('加载中')
  try {
    return await callService(path, body)
  } finally {
    hideLoading()
  }
}
