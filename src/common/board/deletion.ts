// Deleting a held message of the board or the item stream: only the user's own, after a confirmation; the list
// loses it on the service's 20000 without a toast.
import { callService, showNote } from '@/common/util'
import { CODE } from '@/common/reply'
import { isOwnMessage, type ChatMessage } from '@/common/chat/message'
import { deleteBody, PATHS, type Session } from '@/common/chat/requests'
import { modal } from '@/platform/ui'

export const NOT_OWN = '只能删除自己发送的信息'

export async function deleteMessage(
  message: ChatMessage,
  session: Session,
  type: 1 | 2,
  remove: (id: number) => void,
): Promise<void> {
  if (!isOwnMessage(message, session.uid)) {
    showNote(NOT_OWN)
    return
  }
  if (!(await modal({ title: '提示', content: '您确定要删除此条信息' }))) return
  const reply = await callService(PATHS.urlDelMsg, deleteBody(session.token, message, type))
  if (reply === null) return
  if (reply.code === CODE.ok) remove(message.id)
  else showNote(reply.msg)
}
