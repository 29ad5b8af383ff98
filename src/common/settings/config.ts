// The configuration store: named numbers that the service keeps per user. Switches hold 1 for on and 2 for off.
import { isOk, isRecord, num, type ServiceReply } from '@/common/reply'
import { callService } from '@/common/util'
import { mydata } from '@/common/vis'

export const CONFIG_GET_PATH = '/mobile/config/get_config'
export const CONFIG_SET_PATH = '/mobile/config/set_config'

export const SWITCH_ON = 1
export const SWITCH_OFF = 2

export function switchValue(on: boolean): number {
  return on ? SWITCH_ON : SWITCH_OFF
}

export function getConfig(keys: readonly string[]): Promise<ServiceReply | null> {
  return callService(CONFIG_GET_PATH, { token: mydata.token, config: [...keys] })
}

export function setConfig(values: Record<string, number>): Promise<ServiceReply | null> {
  return callService(CONFIG_SET_PATH, { token: mydata.token, config: values })
}

/**
 * The asked keys' values of a 20000 reply: a number for each key the reply holds one for, null for the others.
 * Null for any other reply, or a reply whose `data` is no record.
 */
export function configValues<K extends string>(
  reply: ServiceReply | null,
  keys: readonly K[],
): Record<K, number | null> | null {
  if (!isOk(reply) || !isRecord(reply.data)) return null
  const data = reply.data
  const values = {} as Record<K, number | null>
  for (const key of keys) {
    const value = num(data[key], NaN)
    values[key] = Number.isFinite(value) ? value : null
  }
  return values
}

/** A switch reads on only for the store's 1; any other value, or none, is off. */
export function isOn(value: number | null | undefined): boolean {
  return value === SWITCH_ON
}
