// The progress view walks the industry tree down from a want group: the cards are the lower levels of the
// node in view, the crumbs the nodes entered, the steps the node's first posts. Its two reads go out together
// and each is applied when it comes; a reply for a node the user has left is dropped.
import { computed, ref, shallowRef } from 'vue'
import { onReachBottom, useScreen } from '@/app/hooks'
import { useReadState } from '../readState'
import { isOk, text } from '../reply'
import { callService } from '../util'
import { mydata } from '../vis'
import type { WantId } from '../want/records'
import { useScreenGate } from './useGate'
import {
  FIRST_POSTS,
  INDUSTRY_LIST_PATH,
  POSTS_PER_PAGE,
  POST_LIST_PATH,
  industryNodesOf,
  nodeFromQuery,
  wantPostsOf,
  type IndustryNode,
  type WantPost,
} from './progress'

function askPosts(token: string, typeId: WantId, page: number, number: number) {
  return callService(POST_LIST_PATH, { token, type_id: typeId, page, number })
}

/** The posts of one node, replaced when the node changes; a failed read offers a retry. */
function useNodePosts(token: () => string) {
  const steps = shallowRef<WantPost[]>([])
  const answered = ref(false)
  const read = useReadState()

  async function load(nodeId: WantId): Promise<void> {
    // the steps never show the posts of the node left while the new node's are on their way
    read.reset()
    steps.value = []
    answered.value = false
    const reply = await read.run(() => askPosts(token(), nodeId, 1, FIRST_POSTS))
    const posts = wantPostsOf(reply)
    if (posts === null) return
    steps.value = posts
    answered.value = true
  }

  const state = computed(() => ({ ...read.state.value, empty: answered.value && steps.value.length === 0 }))
  return { steps, state, load }
}

export function useProgress() {
  const screen = useScreen()
  const first = nodeFromQuery(screen.query)
  if (first && first.type_name !== '') screen.setTitle(first.type_name)

  const current = shallowRef<IndustryNode | null>(first)
  const nodes = shallowRef<IndustryNode[]>(first ? [first] : [])
  const trail = shallowRef<IndustryNode[]>([])
  const avatar = ref('')
  const posts = useNodePosts(() => gate.token.value)
  const gate = useScreenGate(start)
  // any answer counts: 30010 says there is no lower level, and the cards stay as they are
  const children = useReadState({ accept: () => true })

  async function start(): Promise<void> {
    avatar.value = text(mydata.myInfo.head_portrait)
    if (current.value) await posts.load(current.value.id)
  }

  async function loadChildren(nodeId: WantId): Promise<void> {
    children.reset()
    const reply = await children.run(() => callService(INDUSTRY_LIST_PATH, { token: gate.token.value, pid: nodeId }))
    const lower = isOk(reply) ? industryNodesOf(reply) : null
    if (lower !== null) nodes.value = lower
  }

  function show(node: IndustryNode): void {
    current.value = node
    void posts.load(node.id)
    void loadChildren(node.id)
  }

  function enter(node: IndustryNode): void {
    if (gate.token.value === '') return
    trail.value = [...trail.value, node]
    show(node)
  }

  function goToCrumb(index: number): void {
    const node = trail.value[index]
    if (!node || gate.token.value === '') return
    trail.value = trail.value.slice(0, index + 1)
    show(node)
  }

  function retryPosts(): void {
    gate.retry(() => current.value && posts.load(current.value.id))
  }

  function retryChildren(): void {
    if (current.value) void loadChildren(current.value.id)
  }

  return {
    current,
    nodes,
    trail,
    avatar,
    steps: posts.steps,
    // a gate that let no one in says so where the posts would be
    stepsState: gate.stateOf(() => posts.state.value),
    childrenState: children.state,
    enter,
    goToCrumb,
    retryPosts,
    retryChildren,
  }
}

/**
 * The full post list of a node: page after page at every reach of the bottom. It has no last page: a page
 * without posts adds nothing, and the next reach asks the one after it.
 */
export function usePostPages() {
  const screen = useScreen()
  const nodeId = text(screen.query.id)
  const steps = shallowRef<WantPost[]>([])
  const page = ref(0)
  const loading = ref(false)
  const firstRead = useReadState()
  const gate = useScreenGate(() => askPage(1))

  async function askPage(asked: number): Promise<void> {
    if (loading.value) return
    loading.value = true
    const request = () => askPosts(gate.token.value, nodeId, asked, POSTS_PER_PAGE)
    const reply = asked === 1 ? await firstRead.run(request) : await request()
    loading.value = false
    const received = wantPostsOf(reply)
    // a page that failed is asked again at the next reach
    if (received === null) return
    page.value = asked
    if (received.length > 0) steps.value = [...steps.value, ...received]
  }

  onReachBottom(() => {
    if (gate.token.value !== '' && page.value > 0) void askPage(page.value + 1)
  })

  const state = gate.stateOf(() => ({ ...firstRead.state.value, empty: page.value > 0 && steps.value.length === 0 }))
  const retry = () => gate.retry()

  return { steps, state, loading, retry }
}
