// The region lists of the region picker.
import { httpGet, type QueryFields } from '@/platform/httpGet'
import { REQUEST_TIMEOUT_MS, hostUrl } from './util'

export const AREA_PATH = '/api/address/area'

/**
 * Asks for one region list. Resolves with the reply body (read as JSON when it is JSON, else the text),
 * or with undefined when the request failed on the network.
 */
export async function get_linkAddress_api(params: QueryFields): Promise<unknown> {
  const reply = await httpGet(hostUrl + AREA_PATH, params, REQUEST_TIMEOUT_MS)
  if (reply === null) return undefined
  try {
    return JSON.parse(reply.text) as unknown
  } catch {
    return reply.text
  }
}
