// The requests of an invitation into a company: the departments of the picked company and the entries under
// one, and the invitation itself. The token is the session's: the stored hand-over record carries none.
import type { InviteContext, ServiceId } from '../namecard/inviteContext'
import { CODE, list, text, type ServiceReply } from '../reply'

export const DEPARTMENTS_PATH = '/mobile/cooperative/department_and_project'
export const INVITE_PATH = '/mobile/cooperative/recruit_add?is_admin=1'

/** A department of the company, or an entry under a department. */
export interface InviteChoice {
  /** sent back as the service sent it */
  id: ServiceId
  name: string
}

/** The departments (`pid` 0) or the entries under the department `pid`, in the order the service reads them. */
export function departmentBody(token: string, context: InviteContext) {
  return { token, coo_id: context.coo_id, pid: context.pid, table: context.table, my_code: context.my_code }
}

export function invitationBody(token: string, context: InviteContext, department: InviteChoice, entry: InviteChoice) {
  return { token, coo_id: context.coo_id, dep_id: department.id, my_code: context.my_code, project_id: entry.id }
}

/**
 * The rows of a departments or entries reply (30010 says there are none); a row without an id cannot be
 * chosen and is left out.
 */
export function readChoices(reply: ServiceReply): InviteChoice[] {
  if (reply.code === CODE.noLowerLevel) return []
  return list(reply.data, (row) => {
    const id = typeof row.id === 'number' && Number.isFinite(row.id) ? row.id : text(row.id)
    return id === '' ? null : { id, name: text(row.name) }
  })
}
