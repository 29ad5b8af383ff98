// The want screens: the hub and the category screens list rows of the want tree, the explanation screen shows
// an item's banner, and the form sends the user's text for an item. Each loads once, after the sign-in gate.
import { computed, ref, shallowRef } from 'vue'
import { onScreenUnload, useScreen } from '@/app/hooks'
import { goBack } from '@/app/stack'
import { useReadState } from '../readState'
import { CODE, type ServiceReply } from '../reply'
import { callService, showNote } from '../util'
import { useScreenGate } from '../winwin/useGate'
import {
  SET_WANT_PATH,
  WANT_INFO_PATH,
  WANT_LIST_PATH,
  WANT_ROOT,
  readWantQuery,
  wantCategoriesOf,
  wantExplainOf,
  type WantCategory,
  type WantId,
} from './records'
import type { WantVariant } from './variants'

/** A timer that ends with its screen, so that nothing runs for a screen the user has left. */
export function useScreenTimer() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onScreenUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
  return (run: () => void, delayMs: number): void => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, delayMs)
    timers.add(timer)
  }
}

/** The row the screen was opened with; its name becomes the title after the twin's delay. */
function useOpenedRow(delayMs: number | null) {
  const screen = useScreen()
  const row = readWantQuery(screen.query.query)
  const later = useScreenTimer()
  if (row && row.type_name !== '' && delayMs !== null) later(() => screen.setTitle(row.type_name), delayMs)
  return row
}

function askRows(token: string, typeId: WantId): Promise<ServiceReply | null> {
  return callService(WANT_LIST_PATH, { token, type_id: typeId })
}

/** A list of want rows under one node; every answered reply counts, its rows (maybe none) shown. */
function useWantRows(typeId: WantId | null, before?: (token: string) => Promise<unknown>) {
  const rows = shallowRef<WantCategory[]>([])
  // "whatever the code": a reply without rows is an empty list, only a failed network is a failure
  const read = useReadState({ accept: () => true })
  const gate = useScreenGate(load)
  const answered = ref(false)

  async function load(): Promise<void> {
    if (typeId === null) return
    if (before) void before(gate.token.value)
    const reply = await read.run(() => askRows(gate.token.value, typeId))
    if (reply === null) return
    rows.value = wantCategoriesOf(reply)
    answered.value = true
  }

  const listed = gate.stateOf(() => ({ ...read.state.value, empty: answered.value && rows.value.length === 0 }))
  // a screen opened without a row to list has nothing to ask
  const state = computed(() => (typeId === null ? { loading: false, error: null, empty: true } : listed.value))

  return { rows, state, retry: () => gate.retry() }
}

/** The want hub: the root's banner above its categories. */
export function useWantHub() {
  const banner = ref('')
  const list = useWantRows(WANT_ROOT.want, async (token) => {
    const explain = wantExplainOf(await callService(WANT_INFO_PATH, { token, type_id: WANT_ROOT.want }))
    if (explain !== null) banner.value = explain
  })
  return { banner, ...list }
}

/** A category screen: its banner and its items. */
export function useWantCategory(variant: WantVariant) {
  const category = useOpenedRow(variant.titleDelayMs)
  return { category, ...useWantRows(category?.id ?? null) }
}

/** The explanation screen: the gate only sends a user without a session to sign in. */
export function useWantDescription(variant: WantVariant) {
  const item = useOpenedRow(variant.titleDelayMs)
  useScreenGate(() => undefined)
  return { item }
}

/** The text form: one send at a time; the text stays unless the service took it. */
export function useWantForm(variant: WantVariant) {
  const item = useOpenedRow(variant.formTakesTitle ? variant.titleDelayMs : null)
  const gate = useScreenGate(() => undefined)
  const later = useScreenTimer()
  const content = ref('')
  const sending = ref(false)

  async function submit(): Promise<void> {
    if (sending.value || item === null || gate.token.value === '') return
    sending.value = true
    const sent = content.value
    const reply = await callService(SET_WANT_PATH, { token: gate.token.value, type_id: item.id, content: sent })
    if (reply?.code !== CODE.ok) {
      // the service's message is shown on success only; what was typed stays to be sent again
      sending.value = false
      return
    }
    // a text typed meanwhile was not sent: it stays
    if (content.value === sent) content.value = ''
    const after = variant.afterSent
    if (!after.note) {
      sending.value = false
      return
    }
    showNote(reply.msg)
    // the form stays busy until it has gone, so the text is not sent twice
    later(() => void goBack(after.backBy), after.delayMs)
  }

  return { item, content, sending, submit, signedIn: gate.signedIn }
}
