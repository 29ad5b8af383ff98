// One block editor: the list read once after the sign-in gate, the add sheet opened by the sub-window's event
// `login`, uploads, moves, deletes and the save of the variant. The screen only draws what this hands it.
import { computed, ref } from 'vue'
import { useAppEvent } from '@/app/events'
import { onBackKey, onScreenHide, onScreenShow, onTitleButtonTap } from '@/app/hooks'
import { goBack } from '@/app/stack'
import { modal } from '@/platform/ui'
import { useSubmit } from '../ability/useSubmit'
import { CODE, isOk } from '../reply'
import { callService, showNote } from '../util'
import {
  BLOCK_IMAGE,
  BLOCK_TEXT,
  BLOCK_VIDEO,
  type BlockEntry,
  type BlockId,
  type BlockKind,
  type EntryContent,
} from './records'
import { listSignature, moveEntry, removeStored, savePlan, type MoveDirection } from './rules'
import { addPicture as addPictureFile, addVideo as addVideoFile } from './addMedia'
import { useBlockRead } from './useBlockRead'
import { BLOCK_EDITOR_VARIANTS, DELETE_BLOCK_PATH, type BlockEditorVariant, type VariantName } from './variants'

/** The app event of the sub-window's "+添加" button; it has nothing to do with signing in. */
export const ADD_EVENT = 'login'
/** The list's bottom margin while the add sheet is shown, so that the last block stays above it. */
export const SHEET_MARGIN_PX = 150
export const DELETE_QUESTION = '确认删除吗?'
export const LEAVE_QUESTION = '修改的内容尚未保存，确定离开吗？'
export { READ_FAILED_NOTE } from './addMedia'

export interface BlockEditorOptions {
  /** a tile the core does not fill by itself (the ability description's contacts) */
  onChooseOther?: (kind: BlockKind) => void
}

const clone = (entries: readonly BlockEntry[]): BlockEntry[] => entries.map((entry) => ({ ...entry }))

export function useBlockEditor(which: VariantName | BlockEditorVariant, options: BlockEditorOptions = {}) {
  const variant = typeof which === 'string' ? BLOCK_EDITOR_VARIANTS[which] : which
  const entries = ref<BlockEntry[]>([])
  /** the list as last loaded or saved: leaving asks only when the screen's list differs from it */
  const baseline = ref<BlockEntry[]>([])
  /** whether the list held a stored block when it was loaded */
  const hadStored = ref(false)
  const sheetShown = ref(false)
  const bottomMargin = computed(() => (sheetShown.value ? SHEET_MARGIN_PX : 0))
  const dirty = computed(() => listSignature(entries.value) !== listSignature(baseline.value))

  const { busy, submit, leave } = useSubmit()
  let onTop = false
  let leaving = false

  function take(loaded: BlockEntry[]): void {
    entries.value = loaded
    baseline.value = clone(loaded)
    hadStored.value = loaded.length > 0
  }

  const { query, token, ready, listState, retry } = useBlockRead(variant.load, (reply) =>
    // a refused read leaves an empty list to start from, as a new list
    take(isOk(reply) ? variant.blocksOf(reply.data).map(variant.entryOf) : []),
  )
  onScreenShow(() => (onTop = true))
  onScreenHide(() => (onTop = false))

  function openSheet(): void {
    if (ready.value) sheetShown.value = true
  }
  function closeSheet(): void {
    sheetShown.value = false
  }

  // screen-scoped: the listener ends with this editor and no other listener of the event is touched
  useAppEvent(ADD_EVENT, () => {
    if (onTop) openSheet()
  })

  /** Adds an entry at the end of the list, whatever block the sheet was opened from. */
  function append(content: Omit<EntryContent, 'order'>): void {
    entries.value = [...entries.value, variant.newEntry(content, entries.value.length)]
  }

  async function addPicture(): Promise<void> {
    const url = await addPictureFile(['album'], closeSheet)
    if (url) append({ type: BLOCK_IMAGE, value: url })
  }

  async function addVideo(): Promise<void> {
    const url = await addVideoFile(['album'])
    if (!url) return
    append({ type: BLOCK_VIDEO, value: url })
    closeSheet()
  }

  function choose(kind: BlockKind): Promise<void> | void {
    if (kind === BLOCK_TEXT) {
      append({ type: BLOCK_TEXT, value: '' })
      closeSheet()
    } else if (kind === BLOCK_IMAGE) return addPicture()
    else if (kind === BLOCK_VIDEO) return addVideo()
    else options.onChooseOther?.(kind)
  }

  function setText(index: number, value: string): void {
    const entry = entries.value[index]
    if (entry) entry.value = value
  }

  function move(index: number, direction: MoveDirection): void {
    entries.value = moveEntry(entries.value, index, direction)
  }

  /** Deletes a stored block at the service; true when the service confirmed, and the entry has gone. */
  async function deleteStored(id: BlockId, sayRefusal: boolean): Promise<boolean> {
    const reply = await callService(DELETE_BLOCK_PATH, { token: token.value, id })
    if (reply === null) return false
    if (reply.code !== CODE.ok) {
      if (sayRefusal) showNote(reply.msg)
      return false
    }
    entries.value = removeStored(entries.value, id)
    baseline.value = removeStored(baseline.value, id)
    return true
  }

  async function remove(index: number): Promise<void> {
    const entry = entries.value[index]
    if (!entry || !(await modal({ title: '提示', content: DELETE_QUESTION }))) return
    if (entry.id !== undefined && variant.deletesAtService) {
      await deleteStored(entry.id, true)
      return
    }
    entries.value = entries.value.filter((one) => one !== entry)
  }

  async function save(): Promise<void> {
    if (!ready.value || busy.value) return
    if (entries.value.length === 0 && !hadStored.value && variant.emptyListNote) {
      showNote(variant.emptyListNote)
      return
    }
    const plan = savePlan(entries.value, variant)
    // the deletes of emptied blocks leave with the save and are not waited for
    for (const id of plan.deletes) void deleteStored(id, false)
    const ask = variant.save(token.value, query.value, plan.data)
    const sent = clone(entries.value)
    const reply = await submit(ask.path, ask.body, null)
    if (!reply) return
    showNote(reply.msg)
    if (!isOk(reply)) return
    // a delete that came back first has already taken its entry out of the list
    baseline.value = sent.filter(
      (entry) => entry.id === undefined || entries.value.some((one) => String(one.id) === String(entry.id)),
    )
    leave()
  }

  onTitleButtonTap(save)

  async function askToLeave(): Promise<void> {
    if (!(await modal({ title: '提示', content: LEAVE_QUESTION }))) return
    leaving = true
    void goBack()
  }

  // the back key closes the sheet first; with unsaved changes it asks before the list is dropped
  onBackKey(() => {
    if (sheetShown.value) {
      closeSheet()
      return true
    }
    if (leaving || busy.value || !dirty.value) return false
    void askToLeave()
    return true
  })

  return {
    variant,
    query,
    token,
    entries,
    hadStored,
    sheetShown,
    bottomMargin,
    dirty,
    ready,
    listState,
    retry,
    openSheet,
    closeSheet,
    choose,
    append,
    setText,
    move,
    remove,
    save,
  }
}

export type BlockEditorState = ReturnType<typeof useBlockEditor>
