// One management list: its banner and its rows, read again from page 1 when its setting says (each time it is
// shown, or on each save of the order editor), and the deletion of a company the user added.
import { ref } from 'vue'
import { useAppEvent } from '@/app/events'
import { onReachBottom, onScreenLoad, onScreenShow } from '@/app/hooks'
import { openScreen } from '@/app/stack'
import { modal } from '@/platform/ui'
import { useSubmit } from '../ability/useSubmit'
import { useGatedState } from '../readState'
import { CODE, isOk, type ServiceReply } from '../reply'
import { usePagedList, type PageReply } from '../usePagedList'
import { requireSignIn } from '../useSignInGate'
import { callService, showNote } from '../util'
import { mydata } from '../vis'
import { SORT_SAVED_EVENT, type RowAction, type SortListSetting } from './lists'
import { EXPLAIN_PATH, explainOf, sortPageOf, sortRowsOf, type SortItem } from './records'

export const DELETE_PATH = '/mobile/sort/unit_other_del'

/** A list reply as the paging reads it: a refused one adds nothing and leaves the page where it was. */
export function readSortPage(setting: Pick<SortListSetting, 'perPage'>, reply: ServiceReply): PageReply<SortItem> {
  if (!isOk(reply)) return { rows: [], accepted: false }
  if (setting.perPage === null) return { rows: sortRowsOf(reply), accepted: true, pageCount: 1 }
  const { rows, total } = sortPageOf(reply)
  return { rows, accepted: true, total }
}

export function useSortList(setting: SortListSetting) {
  const token = ref('')
  const banner = ref('')
  const deleting = useSubmit()
  const paged = usePagedList<SortItem>({
    perPage: setting.perPage ?? 0,
    ending: 'total',
    request: (page, perPage) =>
      callService(
        setting.path,
        setting.perPage === null ? { token: token.value } : { token: token.value, number: perPage, page },
      ),
    read: (reply) => readSortPage(setting, reply),
  })
  const { gate, listState } = useGatedState(() => paged.listState.value)

  async function loadBanner(category: number): Promise<void> {
    banner.value = explainOf(await callService(EXPLAIN_PATH, { token: token.value, type_id: category }))
  }

  /** From page 1, rows and banner side by side, once the gate has let the user in. */
  async function reload(): Promise<void> {
    paged.reset()
    gate.value = 'waiting'
    if (!(await requireSignIn()) || !mydata.logon) {
      gate.value = 'refused'
      return
    }
    gate.value = 'passed'
    token.value = mydata.token
    if (setting.category !== null) void loadBanner(setting.category)
    await paged.reload()
  }

  if (setting.reloads === 'show') onScreenShow(() => reload())
  else {
    onScreenLoad(() => reload())
    useAppEvent(SORT_SAVED_EVENT, () => void reload())
  }
  onReachBottom((reach) => {
    if (token.value !== '') void paged.nextPage(reach)
  })

  async function remove(item: SortItem): Promise<void> {
    if (!(await modal({ title: '提示', content: '您确定要删除此单位' }))) return
    const reply = await deleting.submit(DELETE_PATH, { token: token.value, id: item.sort_id }, '删除中')
    if (!reply) return
    if (reply.code !== CODE.ok) {
      showNote(reply.msg)
      return
    }
    showNote('删除成功')
    await reload()
  }

  function act(item: SortItem, action: RowAction): void {
    if (action === 'delete') void remove(item)
    else void openScreen(setting.editor(item))
  }

  /** `listState` is for `<ListState v-bind="listState" @retry="reload">` */
  return { rows: paged.rows, banner, listState, reload, act }
}
