import { Browser } from '@capacitor/browser'
import { isNativeApp } from './runtime'
import { logSimulatorCall } from './simulator'

/** Whether an address from outside may be opened: only http and https. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens a web address in the system browser. Other schemes are refused (false). */
export async function openInSystemBrowser(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false
  logSimulatorCall('browser.open', { url: address })
  if (isNativeApp()) await Browser.open({ url: address })
  else window.open(address, '_blank', 'noopener,noreferrer')
  return true
}
