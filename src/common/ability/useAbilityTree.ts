// The ability tree screen: one level at a time, and inside a node its attribute panel, its prices and its
// description. Every editor saves at the service and goes back; the tree loads again each time it is shown.
import { reactive, ref } from 'vue'
import { useAppEvent } from '@/app/events'
import { openScreen } from '@/app/stack'
import { modal } from '@/platform/ui'
import { isOk, record, text } from '../reply'
import { requireSignIn } from '../useSignInGate'
import { callService, showNote } from '../util'
import { mydata } from '../vis'
import {
  attributeTexts,
  idOf,
  parseAttributes,
  parseDetails,
  UNSET_TEXTS,
  type AbilityNode,
  type AttributeTexts,
  type DescriptionBlock,
  type NodeId,
  type PriceEntry,
} from './records'
import {
  attributeUrl,
  descriptionEditorUrl,
  exhibitionUrl,
  experienceUrl,
  industryUrl,
  newAbilityUrl,
  priceEditorUrl,
  renameUrl,
  subAbilityUrl,
  ABILITY_CATEGORY,
  type AttributeEditor,
  type CurrentNode,
  type TopAbility,
} from './routes'
import { ABILITY_SAVED_EVENT, INDUSTRY_HINT, NO_INDUSTRY } from './saveRequest'
import { useLevelWalker, type PathEntry } from './useLevelWalker'
import { useSubmit } from './useSubmit'

export const TREE_ROOT_NAME = '我的能力'

export function isTopLevelId(id: NodeId): boolean {
  return String(id) === '0'
}

/** The add button fades while the user scrolls down, and comes back near the top or when scrolling up. */
export function fadeStep(
  state: { opacity: number; offset: number },
  offset: number,
): { opacity: number; offset: number } {
  let { opacity } = state
  if (offset > state.offset && opacity > 0.5) opacity = 0.4
  else if (offset < 100) opacity = 1
  return { opacity, offset }
}

export type AbilityTree = ReturnType<typeof useAbilityTree>

export function useAbilityTree() {
  const token = ref('')
  /** the category whose banner is shown */
  const category = ref<string>(String(ABILITY_CATEGORY))
  /** inside a node: the panel, the description and the bottom bar are shown */
  const inside = ref(false)
  const node = reactive<CurrentNode>({ id: 0, name: '', parentId: '' })
  const top = reactive<TopAbility>({ id: 0, key_word: '', type_id: '', type_name: '' })
  const prices = ref<PriceEntry[]>([])
  const texts = ref<AttributeTexts>({ ...UNSET_TEXTS })
  const blocks = ref<DescriptionBlock[]>([])
  const banner = ref('')
  const fade = reactive({ opacity: 1, offset: 0 })
  const deleting = useSubmit()

  const walker = useLevelWalker({
    rootName: TREE_ROOT_NAME,
    token: () => token.value,
    onLevel: (path) => {
      if (path.length > 1) node.name = path[path.length - 1].key_word
      else inside.value = false
    },
  })

  async function loadDetails(): Promise<void> {
    const id = node.id
    const reply = await callService('/mobile/user_key_word_details_list', { token: token.value, id })
    // a reply for a node the user has left is not this node's
    if (!isOk(reply) || node.id !== id) return
    const details = parseDetails(reply.data)
    prices.value = details.attrs
    blocks.value = details.blocks
  }

  async function loadAttributes(): Promise<void> {
    const id = node.id
    const reply = await callService('/mobile/get_key_word', { token: token.value, id })
    if (!isOk(reply) || node.id !== id) return
    texts.value = attributeTexts(parseAttributes(reply.data))
  }

  async function loadBanner(): Promise<void> {
    const reply = await callService('/mobile/user/want_info', { token: token.value, type_id: category.value })
    banner.value = text(record(reply?.data).explain)
  }

  function loadNode(): void {
    void walker.show(node.id)
    if (isTopLevelId(node.id)) return
    void loadDetails()
    void loadAttributes()
  }

  /** A row tapped: it becomes the current node. */
  function open(row: AbilityNode): void {
    inside.value = true
    if (isTopLevelId(row.pid))
      Object.assign(top, { id: row.id, key_word: row.key_word, type_id: row.type_id, type_name: row.type_name })
    Object.assign(node, { id: row.id, name: row.key_word, parentId: row.pid })
    prices.value = row.attrs
    texts.value = { ...UNSET_TEXTS }
    blocks.value = []
    loadNode()
  }

  /** An ancestor (or the root entry) becomes the current node; the top-level ability stays as it was. */
  function moveTo(entry: PathEntry): void {
    if (isTopLevelId(entry.id)) inside.value = false
    Object.assign(node, { id: entry.id, name: entry.key_word, parentId: entry.pid })
    prices.value = []
    texts.value = { ...UNSET_TEXTS }
    blocks.value = []
    loadNode()
  }

  /** The back key: true keeps the screen, because a level above was shown. */
  function back(): boolean {
    const above = walker.levelAbove()
    if (!above) {
      inside.value = false
      return false
    }
    moveTo(above)
    return true
  }

  function tapPath(index: number): void {
    const entry = walker.path.value[index]
    if (entry) moveTo(entry)
  }

  async function remove(): Promise<void> {
    if (walker.rows.value.length > 0) {
      showNote(`请先删除'${node.name}'下的能力。`)
      return
    }
    if (!(await modal({ content: `您确定要删除'${node.name}'能力。` }))) return
    const reply = await deleting.submit('/mobile/user_key_word_del', { token: token.value, id: node.id })
    if (!reply) return
    if (isOk(reply)) {
      const parentId = node.parentId
      const parent =
        walker.path.value.find((entry) => String(entry.id) === String(parentId)) ??
        (isTopLevelId(parentId) ? walker.root : { id: parentId, pid: '', key_word: '' })
      moveTo(parent)
    }
    showNote(reply.msg)
  }

  /** Each show, the first included: the level shown from page 1, the banner, and the current node again. */
  async function show(): Promise<void> {
    walker.clear()
    if (!(await requireSignIn()) || !mydata.logon) return
    token.value = mydata.token
    void loadBanner()
    if (inside.value) blocks.value = []
    loadNode()
  }

  function scrolled(offset: number): void {
    Object.assign(fade, fadeStep(fade, offset))
  }

  // the add screen tells the new industry of the top-level ability; the hint texts are no industry
  useAppEvent<unknown>(ABILITY_SAVED_EVENT, ({ msg }) => {
    const saved = record(msg)
    const choice = text(saved.choiceIndustry)
    if (choice !== '' && choice !== NO_INDUSTRY && choice !== INDUSTRY_HINT) top.type_name = choice
    if (saved.type_id !== undefined) top.type_id = idOf(saved.type_id)
  })

  const opens = {
    rename: () => openScreen(renameUrl(node, top)),
    industry: () => openScreen(industryUrl(node, top)),
    prices: () => openScreen(priceEditorUrl(node, prices.value)),
    attribute: (editor: AttributeEditor) => openScreen(attributeUrl(editor, node)),
    experience: () => openScreen(experienceUrl(node, texts.value.experience)),
    subAbility: () => openScreen(subAbilityUrl(node)),
    newAbility: () => openScreen(newAbilityUrl()),
    description: () => openScreen(descriptionEditorUrl(node)),
    exhibition: (row: AbilityNode) => openScreen(exhibitionUrl(row)),
  }

  return {
    category,
    inside,
    node,
    top,
    prices,
    texts,
    blocks,
    banner,
    fade,
    walker,
    open,
    back,
    tapPath,
    remove,
    show,
    scrolled,
    opens,
  }
}
