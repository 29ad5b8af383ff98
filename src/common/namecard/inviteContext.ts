// The company the user picked on a card, handed to the invitation screen under `department_list`.
// The record is kept without the session's token: the invitation screen adds the token of the session at hand
// to each request, so nothing secret stays in storage after the session ends.
import { isRecord, text } from '@/common/reply'
import { getCache, removeCache, setCache } from '@/common/util'

export const INVITE_CONTEXT_KEY = 'department_list'

/** An id as the service sent it: passed on unchanged. */
export type ServiceId = string | number

export interface InviteContext {
  /** the picked company's id */
  coo_id: ServiceId
  /** 0 in storage; the invitation screen sets it to the department whose entries it asks for */
  pid: ServiceId
  /** the picked company's `is_are`, passed on as the service gave it */
  table: ServiceId
  /** the card code of the invited owner */
  my_code: string
}

function idOf(value: unknown): ServiceId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string') return value
  return null
}

/** The stored record read back; null when it is missing or not a context (an older record keeps its fields). */
export function parseInviteContext(value: unknown): InviteContext | null {
  if (!isRecord(value)) return null
  const coo_id = idOf(value.coo_id)
  const my_code = text(value.my_code)
  if (coo_id === null || coo_id === '' || my_code === '') return null
  return { coo_id, pid: idOf(value.pid) ?? 0, table: idOf(value.table) ?? '', my_code }
}

/** Stores exactly the four fields, so that a token in the given object never reaches storage. */
export async function saveInviteContext(ctx: InviteContext): Promise<void> {
  const stored: InviteContext = { coo_id: ctx.coo_id, pid: ctx.pid, table: ctx.table, my_code: ctx.my_code }
  await setCache(INVITE_CONTEXT_KEY, stored)
}

export async function readInviteContext(): Promise<InviteContext | null> {
  return parseInviteContext((await getCache(INVITE_CONTEXT_KEY)).data)
}

export async function removeInviteContext(): Promise<void> {
  await removeCache(INVITE_CONTEXT_KEY)
}
