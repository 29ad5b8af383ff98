// The secretary tab's side of the businesses: the hand-off that the business lists leave for it, and the
// drawer with the user's businesses and the open business's breakdown tree. Its reads show inline (the list and
// the tree in their face, a node's own read on its row), so the back key and the tabs stay free.
import { computed, reactive, shallowRef } from 'vue'
import { appValues } from '@/app/appValues'
import { onScreenHide } from '@/app/hooks'
import { screenUrl } from '@/app/query'
import { parseHandoff, type HandoffNode, type ProjectHandoff } from '@/common/chat/handoff'
import type { Id } from '@/common/chat/message'
import { openScreenOnce } from '@/common/openOnce'
import { useReadState } from '@/common/readState'
import { CODE, isOk } from '@/common/reply'
import { callService, getCache } from '@/common/util'
import { isSignedIn, mydata } from '@/common/vis'
import { lowerLevelBody, nodeResourcesBody, PROJECT_LINK_PATH, RESOURCE_LIST_PATH, topLevelBody } from './breakdown'
import {
  HANDOFF_KEY,
  parseBusinessPage,
  parseNodeResources,
  parseNodes,
  parseRoot,
  type BreakdownNode,
  type Business,
  type ResourceEntry,
} from './records'
import { expandAt, needsListing } from './tree'
import { BUSINESS_LIST_PATH, BUSINESS_PAGE } from './useBusinessList'

/** A business as the tab opens it: a drawer row or a hand-off record. */
export interface OpenableBusiness {
  id: Id
  pro_id: Id
  pro_name: string
  cooid?: Id
}

export interface TabControls {
  /** the tab's open business; the tab puts a new record there each time it opens one */
  content: () => { id: Id; pro_id: Id } | null
  /**
   * the tab's own opening of a business (it does nothing for the business already shown); with a node, the
   * business opens on that node's stream
   */
  openBusiness: (business: OpenableBusiness, node?: HandoffNode) => void
  /** the tab's opening of a node's own stream */
  openNode: (node: { id: Id; pid: Id; name: string }) => void
  /** the tab's way back to the secretary stream */
  backToSecretary: () => void
  /** closes the composer's more drawer */
  hideMore: () => void
  /** the session's token as the tab holds it */
  token?: () => string
}

export function useBusinessHandoff(tab: TabControls) {
  const state = reactive({
    arrowrShow: false,
    /** 1 the business list, 2 the breakdown tree */
    type_yarb: 1 as 1 | 2,
    /** the id of the node whose explanation is open; 0 for none */
    showDetail: 0 as Id,
    info: '',
    /** the node whose own read (its lower level, its explanation) is under way; 0 for none */
    pending: 0 as Id,
  })
  const companylist = shallowRef<Business[]>([])
  const itemlist = shallowRef<BreakdownNode | null>(null)
  /** the root's lower nodes, flattened in the order drawn */
  const rows = shallowRef<BreakdownNode[]>([])
  const rlist = shallowRef<ResourceEntry[]>([])
  // a tree reply of a business left meanwhile must not draw over the one now open
  let treeAsked = 0
  const listRead = useReadState()
  // 30010: a business without a tree, which is empty rather than failed
  const treeRead = useReadState({ accept: (reply) => reply.code === CODE.ok || reply.code === CODE.noLowerLevel })

  const token = () => (tab.token ? tab.token() : isSignedIn() ? mydata.token : '')

  function unmark(marked: Business | null = null): void {
    companylist.value = companylist.value.map((row) => ({ ...row, avice: row === marked }))
  }

  function clearTree(): void {
    treeAsked++
    treeRead.reset()
    state.pending = 0
    itemlist.value = null
    rows.value = []
    state.showDetail = 0
    state.info = ''
    rlist.value = []
  }

  async function getCompanyList(): Promise<void> {
    const reply = await listRead.run(() => callService(BUSINESS_LIST_PATH, { token: token(), ...BUSINESS_PAGE }))
    if (reply !== null) companylist.value = parseBusinessPage(reply.data)
  }

  async function getItemList(): Promise<void> {
    const open = tab.content()
    if (!open) return
    clearTree()
    const mine = treeAsked
    const reply = await treeRead.run(() => callService(PROJECT_LINK_PATH, topLevelBody(token(), open.id)))
    if (mine !== treeAsked || reply === null) return
    const root = isOk(reply) ? parseRoot(reply.data) : null
    itemlist.value = root
    rows.value = root ? root.children : []
  }

  /** `getMsgId`: a drawer row (marked when it opens) or a hand-off record. */
  function getMsgId(business: OpenableBusiness, row: Business | null = null, node?: HandoffNode): void {
    const before = tab.content()
    tab.openBusiness(business, node)
    if (tab.content() === before) return
    state.arrowrShow = false
    void getItemList()
    unmark(row)
  }

  /** A node's own read, marked on its row while it is under way. */
  async function nodeRead(node: BreakdownNode, path: string, body: Record<string, unknown>) {
    const asked = treeAsked
    state.pending = node.id
    try {
      return await callService(path, body)
    } finally {
      if (asked === treeAsked) state.pending = 0
    }
  }

  /** `showSub`: lists a node's lower nodes the first time, then opens or closes its explanation. */
  async function showSub(node: BreakdownNode, index: number): Promise<void> {
    if (state.showDetail !== 0 && state.showDetail === node.id) {
      state.showDetail = 0
      rlist.value = []
      return
    }
    if (state.pending !== 0) return
    const asked = treeAsked
    if (index >= 0 && needsListing(node)) {
      const reply = await nodeRead(node, PROJECT_LINK_PATH, lowerLevelBody(token(), node))
      if (asked !== treeAsked || !isOk(reply)) return
      // the list may have grown meanwhile: find the node again
      const at = rows.value.findIndex((row) => row.id === node.id)
      if (at >= 0 && needsListing(rows.value[at])) rows.value = expandAt(rows.value, at, parseNodes(reply.data))
      return
    }
    const open = tab.content()
    if (!open) return
    const reply = await nodeRead(node, RESOURCE_LIST_PATH, nodeResourcesBody(token(), node.id, open.id))
    if (asked !== treeAsked) return
    const found = parseNodeResources(reply?.data)
    if (!found) return
    state.showDetail = node.id
    state.info = found.explain
    rlist.value = found.list
  }

  /** The root as a tap opens it: never listed again, only its explanation. */
  function showRoot(): void {
    const root = itemlist.value
    if (root) void showSub({ ...root, is_child: 0, is_show: 1 }, -1)
  }

  /** `projectBreakdown`: a node's own stream. */
  function projectBreakdown(node: BreakdownNode): void {
    if (!tab.content()) return
    tab.openNode(node)
    state.arrowrShow = false
    unmark()
  }

  /** `goDetail`: a resource of the node whose explanation is open. */
  function goDetail(resourceId: Id, nodeId: Id): void {
    const open = tab.content()
    if (!open) return
    void openScreenOnce(screenUrl('pages/voice/msgArticle', { id: resourceId, item_id: open.id, project_id: nodeId }))
  }

  /** `showItem`: opens or closes the drawer on its business list. */
  function showItem(): void {
    state.arrowrShow = !state.arrowrShow
    tab.hideMore()
    state.type_yarb = 1
    if (companylist.value.length === 0) void getCompanyList()
  }

  /** `showItemYou`: opens or closes the drawer on the breakdown tree. */
  function showItemYou(): void {
    const closing = state.arrowrShow && state.type_yarb === 2
    tab.hideMore()
    state.type_yarb = 2
    state.arrowrShow = !closing
  }

  /** `switchData`: back to the secretary stream. */
  function switchData(): void {
    tab.backToSecretary()
    state.arrowrShow = false
    state.type_yarb = 1
    unmark()
    clearTree()
  }

  /**
   * The first step of the tab's show: with `workType` "v" the record the business lists left is read, and
   * `workType` becomes "a" at once. The tab opens what it resolves with once its own show steps have run.
   */
  function takeHandoff(): Promise<ProjectHandoff | null> {
    if (appValues.workType !== 'v') return Promise.resolve(null)
    appValues.workType = 'a'
    return getCache(HANDOFF_KEY).then((stored) => parseHandoff(stored.data))
  }

  /** A hand-off record: a business, or a node of the tree browser, which opens as a node of its business. */
  function openHandoff(handoff: ProjectHandoff): void {
    if (handoff.node) getMsgId(handoff.node.business, null, handoff.node.node)
    else getMsgId(handoff)
  }

  /** for the drawer's faces: `<ListState v-bind="listState.value" @retry="getCompanyList">` */
  const listState = computed(() => ({
    ...listRead.state.value,
    empty: listRead.answered.value && companylist.value.length === 0,
  }))
  const treeState = computed(() => ({
    ...treeRead.state.value,
    empty: treeRead.answered.value && !(itemlist.value && itemlist.value.id !== ''),
  }))

  onScreenHide(() => {
    state.arrowrShow = false
  })

  return {
    state,
    companylist,
    listState,
    itemlist,
    treeState,
    rows,
    rlist,
    getMsgId,
    takeHandoff,
    openHandoff,
    getCompanyList,
    getItemList,
    showSub,
    showRoot,
    projectBreakdown,
    goDetail,
    showItem,
    showItemYou,
    switchData,
  }
}

export type BusinessHandoff = ReturnType<typeof useBusinessHandoff>
