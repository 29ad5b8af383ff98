// Answering an application to a project: shared by the applications screen and the recruitment messages.
import { list, num, text } from '@/common/reply'

export interface Department {
  id: number | string
  name: string
}

export function parseDepartments(data: unknown): Department[] {
  return list(data, (row) => {
    const id = typeof row.id === 'number' ? row.id : text(row.id)
    return id === '' ? null : { id, name: text(row.name) }
  })
}

/** The kind of a refusal follows the kind of the application. */
export function refusalType(applicationType: unknown): 22 | 34 {
  return num(applicationType) === 2 ? 22 : 34
}

export function departmentsBody(token: string, applicationId: number | string): Record<string, unknown> {
  return { token, id: applicationId, type: 1 }
}

export function acceptBody(
  token: string,
  applicationId: number | string,
  department: Department,
): Record<string, unknown> {
  return { token, id: applicationId, dep_id: department.id }
}

export function refuseBody(
  token: string,
  applicationId: number | string,
  applicationType: unknown,
  reason: string,
): Record<string, unknown> {
  return { token, id: applicationId, type: refusalType(applicationType), val: reason }
}
