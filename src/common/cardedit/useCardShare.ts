// The sharing screen (`pages/cards/share`): the summary of the user's card and the grid of its columns. The
// grid is asked again each time the screen is shown (a switch screen above may have changed a column); the
// summary only when the screen loads.
import { ref } from 'vue'
import { screenUrl } from '@/app/query'
import { openScreen } from '@/app/stack'
import type { CardColumn } from '../namecard/columns'
import { useReadState } from '../readState'
import { callService, showNote } from '../util'
import { SUMMARY_PATH } from './columnSwitch'
import {
  columnSwitchUrl,
  OWN_CARD_ROUTE,
  PEOPLE_COLUMN_NAME,
  readCardSummary,
  signatureEditorUrl,
  type CardSummary,
} from './share'
import { useCardSession } from './useCardSession'
import { useColumnMenu } from './useColumnMenu'

export function useCardShare() {
  const session = useCardSession()
  const menu = useColumnMenu()
  const summaryRead = useReadState()
  const summary = ref<CardSummary | null>(null)

  async function getInfo(): Promise<void> {
    const reply = await summaryRead.run(() => callService(SUMMARY_PATH, { token: session.token.value }))
    if (reply) summary.value = readCardSummary(reply.data)
  }

  function getAllMenu(): void {
    void menu.getAllMenu(session.token.value, { clearFirst: true })
  }

  async function start(): Promise<void> {
    if (!(await session.enter())) return
    getAllMenu()
    await getInfo()
  }

  /** Each later showing; before the gate there is no token to ask with, and the load asks by itself. */
  function refresh(): void {
    if (session.signedIn.value && session.token.value !== '') getAllMenu()
  }

  /** `showDetail`: the summary leads to the user's own card */
  function showDetail(): void {
    void openScreen(screenUrl(OWN_CARD_ROUTE))
  }

  /** `navto`: the grid's "我" edits the signature */
  function navto(): void {
    void openScreen(signatureEditorUrl())
  }

  /** `goDetail` */
  function goDetail(column: CardColumn): void {
    if (column.column_name === PEOPLE_COLUMN_NAME) showNote('暂未开放此功能')
    else void openScreen(columnSwitchUrl(column))
  }

  function retry(): void {
    if (!session.signedIn.value) void start()
    else void getInfo()
  }

  return {
    session,
    summary,
    summaryState: summaryRead.state,
    columns: menu.columns,
    columnsState: menu.read.state,
    start,
    refresh,
    showDetail,
    navto,
    goDetail,
    retry,
    retryColumns: getAllMenu,
  }
}
