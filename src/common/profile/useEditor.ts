// What the one-field editors share: the query they are opened with, the gate, the title they take from the
// query, and one save at a time (a save that went through keeps the editor locked while it goes back).
import { ref } from 'vue'
import { onScreenLoad, useScreen } from '@/app/hooks'
import { goBack } from '@/app/stack'
import { isOk, type ServiceReply } from '@/common/reply'
import { requireSignIn } from '@/common/useSignInGate'
import { showNote } from '@/common/util'
import { isSignedIn } from '@/common/vis'
import { readEditorQuery, type EditorQuery } from './records'

const TITLE_DELAY_MS = 500

export interface EditorOptions {
  /** when the query's title replaces the route's (500 ms after load unless told) */
  titleDelayMs?: number
  /** runs with the query as soon as the editor loads */
  onQuery?: (query: EditorQuery) => unknown
  /** runs once the gate has passed with a session */
  onSignedIn?: (query: EditorQuery) => unknown
}

export function useEditor(options: EditorOptions = {}) {
  const screen = useScreen()
  const query = ref<EditorQuery>(readEditorQuery(undefined))
  const saving = ref(false)
  const done = ref(false)

  onScreenLoad(async (raw) => {
    query.value = readEditorQuery(raw.query)
    options.onQuery?.(query.value)
    const title = query.value.title
    if (title !== '') {
      const delay = options.titleDelayMs ?? TITLE_DELAY_MS
      if (delay === 0) screen.setTitle(title)
      else setTimeout(() => screen.setTitle(title), delay)
    }
    if ((await requireSignIn()) && isSignedIn()) await options.onSignedIn?.(query.value)
  })

  /**
   * Sends one save unless one is under way or has gone through. The reply's msg is shown; a refusal keeps the
   * editor open with what was entered, a network failure too (and says nothing). Resolves with the reply.
   */
  async function save(
    send: () => Promise<ServiceReply | null>,
    after: { goBackOn?: (reply: ServiceReply) => boolean } = {},
  ): Promise<ServiceReply | null> {
    if (saving.value || done.value) return null
    saving.value = true
    let reply: ServiceReply | null
    try {
      reply = await send()
    } finally {
      saving.value = false
    }
    if (reply === null) return null
    if (reply.msg) showNote(reply.msg)
    if ((after.goBackOn ?? isOk)(reply)) {
      done.value = true
      void goBack()
    }
    return reply
  }

  return { query, saving, done, save }
}
