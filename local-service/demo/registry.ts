import type { Fields } from '../body'
import type { DemoState } from './state'

export interface DemoRequest {
  path: string
  fields: Fields
  /** uploaded files by field name (multipart requests) */
  files: Record<string, { name: string; size: number; type: string }>
  state: DemoState
  origin: string
}

/** A demo handler answers a reply body (a ServiceReply as JSON). */
export type DemoHandler = (request: DemoRequest) => unknown

export const ok = (data: unknown = null, msg = '成功') => ({ code: 20000, msg, data })
export const fail = (code: number, msg: string, data: unknown = null) => ({ code, msg, data })
