// What the attribute editors of a node share: the node from the query, the sign-in gate, and one save of one
// attribute that notes the reply's `msg` and goes back after a success (a refusal keeps the screen).
import { reactive, ref } from 'vue'
import { onScreenLoad } from '@/app/hooks'
import type { ScreenQuery } from '@/app/query'
import { isOk } from '../reply'
import { requireSignIn } from '../useSignInGate'
import { showNote } from '../util'
import { mydata } from '../vis'
import type { NodeId } from './records'
import { attributeRequest, SAVE_PATH, type AttributeField, type EditedNode } from './saveRequest'
import { useSubmit } from './useSubmit'

export interface AttributeEditorOptions {
  /** runs once the gate let a user in, with the query the screen was opened with */
  onSignedIn?: (query: ScreenQuery) => unknown
}

export function useAttributeEditor(options: AttributeEditorOptions = {}) {
  const token = ref('')
  const node = reactive<EditedNode>({ id: '', pid: '', key_word: '' })
  const { busy, submit, leave } = useSubmit()

  onScreenLoad(async (query) => {
    Object.assign(node, { id: query.id ?? '', pid: query.pid ?? '', key_word: query.key_word ?? '' })
    if (!(await requireSignIn()) || !mydata.logon) return
    token.value = mydata.token
    await options.onSignedIn?.(query)
  })

  /** Saves one attribute; resolves true when the service took it (the screen is then going back). */
  async function save(field: AttributeField, value: NodeId): Promise<boolean> {
    if (token.value === '') return false
    const reply = await submit(SAVE_PATH, attributeRequest(token.value, node, field, value))
    if (!reply) return false
    showNote(reply.msg)
    if (!isOk(reply)) return false
    leave()
    return true
  }

  return { token, node, busy, save }
}
