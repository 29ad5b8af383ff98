// The phone's dialler. In the browser the simulator stands in: it logs the number and takes it as its
// setting says.
import { isNativeApp } from './runtime'
import { logSimulatorCall, simulatorSettings } from './simulator'

/** Hands a number to the dialler; resolves false when the phone would not take it. */
export async function makePhoneCall(number: string): Promise<boolean> {
  if (!isNativeApp()) {
    logSimulatorCall('makePhoneCall', { number })
    return simulatorSettings().dial !== 'fail'
  }
  try {
    // the native shell hands tel: addresses to the system's dialler
    window.open(`tel:${encodeURIComponent(number)}`, '_system')
    return true
  } catch {
    return false
  }
}
