import { Capacitor } from '@capacitor/core'
import { simulatorSettings } from './simulator'

export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform()
}

/** The platform's name in lower case: 'android', 'ios', or the simulator's setting in the browser. */
export function platformName(): string {
  if (isNativeApp()) return Capacitor.getPlatform().toLowerCase()
  return (simulatorSettings().platform ?? 'android').toLowerCase()
}
