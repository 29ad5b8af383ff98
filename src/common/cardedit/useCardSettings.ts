// The card settings (`pages/cards/edit`): the signature under the tab "我" and one tab per column with its
// switch. Every tab tap and every switch the service took tells the card below to reload its columns.
import { computed, ref } from 'vue'
import { goBack } from '@/app/stack'
import { successToast } from '@/platform/ui'
import type { CardColumn } from '../namecard/columns'
import { isOk, text } from '../reply'
import { callService, showNote } from '../util'
import { mydata } from '../vis'
import { afterSwitch, flippedEnable, sendColumnSwitch, tellCard } from './columnSwitch'
import { useCardSession } from './useCardSession'
import { useColumnMenu } from './useColumnMenu'

export const SIGNATURE_TAB = '我'

export function useCardSettings() {
  const session = useCardSession()
  const menu = useColumnMenu()
  const signature = ref('')
  /** 0 is "我"; k is the k-th column */
  const selected = ref(0)
  /** the tab row is built from the first list the service gave, and kept while the screen is open */
  const built = ref(false)
  const saving = ref(false)
  /** the column whose switch is being sent */
  const switching = ref<CardColumn | null>(null)

  const tabs = computed(() => [SIGNATURE_TAB, ...menu.columns.value.map((column) => column.column_name)])

  async function loadColumns(): Promise<void> {
    if (built.value) return
    built.value = await menu.getAllMenu(session.token.value)
  }

  async function start(): Promise<void> {
    if (!(await session.enter())) return
    signature.value = text(mydata.myInfo.signature)
    await loadColumns()
  }

  /** `clickTab`: the card reloads its columns whichever tab was tapped, the open one too */
  function clickTab(index: number): void {
    tellCard(0)
    selected.value = index
  }

  /** `saveUser`: the text goes as typed, an empty one too */
  async function saveUser(): Promise<void> {
    if (saving.value) return
    saving.value = true
    const reply = await callService('/mobile/user/update_basis', {
      token: session.token.value,
      signature: signature.value,
    })
    saving.value = false
    if (isOk(reply)) successToast('修改成功')
  }

  /** `clickStatus` */
  async function clickStatus(target: CardColumn): Promise<void> {
    if (switching.value) return
    switching.value = target
    const reply = await sendColumnSwitch(session.token.value, target)
    switching.value = null
    showNote(reply?.msg)
    if (!isOk(reply)) return
    const { change, leave } = afterSwitch(target)
    tellCard(change)
    if (leave) void goBack(1)
    target.isEnable = flippedEnable(target.isEnable)
  }

  function retry(): void {
    if (!session.signedIn.value) void start()
    else void loadColumns()
  }

  return {
    session,
    columnsState: menu.read.state,
    built,
    signature,
    selected,
    tabs,
    columns: menu.columns,
    saving,
    switching,
    start,
    clickTab,
    saveUser,
    clickStatus,
    retry,
  }
}
