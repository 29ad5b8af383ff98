// The item form: its rows, the answers of the editors it opens, and the save. The form reads the item once
// when it loads; afterwards only the editors' answers change its rows.
import { computed, ref } from 'vue'
import { useAppEvent } from '@/app/events'
import { onScreenLoad, onTitleButtonTap } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { INDUSTRY_PICK_EVENTS } from '../ability/industry'
import { useGatedState, useReadState } from '../readState'
import { isOk, type ServiceReply } from '../reply'
import { requireSignIn } from '../useSignInGate'
import { showNote } from '../util'
import { mydata } from '../vis'
import { modal } from '@/platform/ui'
import {
  ROW_ORDER,
  PUBLISH_EVENT,
  TITLE_EVENT,
  applyIndustry,
  applyStatus,
  applyTitle,
  contentEditorUrl,
  initialRows,
  itemExists,
  rowTap,
  rowsFromItem,
  saveBody,
  type RowKey,
} from './form'
import { readConsensusItem } from './records'
import { fetchConsensusItem, saveConsensus } from './requests'

export const SAVE_HINT = '添加完记得点击右上角进行保存!!!'

export function useConsensusForm() {
  const rows = ref(initialRows())
  const shownRows = computed(() => ROW_ORDER.map((key) => rows.value[key]))
  let queryId = ''
  let token = ''
  const read = useReadState()
  const saving = ref(false)

  useAppEvent(TITLE_EVENT, ({ msg }) => (rows.value = applyTitle(rows.value, msg)))
  useAppEvent(PUBLISH_EVENT, ({ msg }) => (rows.value = applyStatus(rows.value, msg)))
  useAppEvent(INDUSTRY_PICK_EVENTS[3], ({ msg }) => (rows.value = applyIndustry(rows.value, msg)))

  // a new item has nothing to read: its rows stand at once
  const { gate, listState } = useGatedState(() => ({ ...read.state.value, empty: false }))

  async function loadItem(): Promise<void> {
    const reply = await read.run(() => fetchConsensusItem(token, queryId))
    if (reply === null) return
    const item = readConsensusItem(reply)
    if (item) rows.value = rowsFromItem(rows.value, item)
  }

  async function start(): Promise<void> {
    gate.value = queryId === '' ? 'passed' : 'waiting'
    if (!(await requireSignIn())) {
      if (queryId !== '') gate.value = 'refused'
      return
    }
    token = mydata.token
    gate.value = 'passed'
    if (queryId === '') return
    await loadItem()
    // a refused read also says why as a note; the retry stays in place of the rows
    if (read.error.value && !read.answered.value) showNote(read.error.value)
  }

  onScreenLoad((query) => {
    queryId = query.id ?? ''
    return start()
  })

  /** Sends the three fields; the reply's msg is shown whatever its code. One save at a time. */
  async function save(): Promise<ServiceReply | null> {
    if (saving.value) return null
    saving.value = true
    let reply: ServiceReply | null
    try {
      reply = await saveConsensus(saveBody(token, rows.value))
    } finally {
      saving.value = false
    }
    if (reply?.msg) showNote(reply.msg)
    return reply
  }

  onTitleButtonTap(() => {
    if (!itemExists(rows.value)) showNote('请先填写标题在保存')
    else void save()
  })

  async function tap(key: RowKey): Promise<void> {
    const action = rowTap(rows.value, key)
    if ('note' in action) {
      showNote(action.note)
      return
    }
    if ('open' in action) {
      await openScreen(action.open)
      return
    }
    if (!(await modal({ title: '提示', content: '已填写的内容将被保存是否继续?' }))) return
    const id = rows.value.title.id
    if (isOk(await save())) await openScreen(contentEditorUrl(id))
  }

  return { rows: shownRows, listState, retry: start, tap }
}
