/*
 * Describes the device, from the Capacitor plugin on a native build and from the simulator
 * settings in a browser. There a random id kept in localStorage stands in when the settings give
 * none.
 */
import { isNativeApp } from './runtime'
import { simulatorSettings } from './simulator'

export interface DeviceData {
  /** the device's unique id */
  uuid: string
  model: string
  brand: string
}

const BROWSER_ID_KEY = 'corvana.deviceId'

function browserDeviceId(): string {
  let id = localStorage.getItem(BROWSER_ID_KEY)
  if (!id) {
    id = crypto.randomUUID()
    localStorage.setItem(BROWSER_ID_KEY, id)
  }
  return id
}

export async function deviceData(): Promise<DeviceData> {
  if (isNativeApp()) {
    const { Device } = await import('@capacitor/device')
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()])
    return { uuid: identifier, model: info.model, brand: info.manufacturer }
  }
  // Each field falls back separately; a simulated uuid means no browser id is created or stored.
  const simulated = simulatorSettings().device ?? {}
  return {
    uuid: simulated.uuid ?? browserDeviceId(),
    model: simulated.model ?? 'Browser',
    brand: simulated.brand ?? 'Chromium',
  }
}
