import { simulatorSettings } from './simulator'

// The test Capacitor itself makes: its native shells put their bridge on the window before the app's scripts
// run. Reading it here keeps Capacitor's core (and the plugins) out of the entry chunk; they load where they run.
function nativePlatform(): 'android' | 'ios' | null {
  const shell = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } }
  if (shell.androidBridge) return 'android'
  if (shell.webkit?.messageHandlers?.bridge) return 'ios'
  return null
}

export function isNativeApp(): boolean {
  return nativePlatform() !== null
}

/** The platform's name in lower case: 'android', 'ios', or the simulator's setting in the browser. */
export function platformName(): string {
  return nativePlatform() ?? (simulatorSettings().platform ?? 'android').toLowerCase()
}
