import { isNativeApp } from './runtime'
import { logSimulatorCall } from './simulator'

/**
 * The phone's back key. On a native build the listener replaces the system's own handling, so the app decides
 * what closes; a browser has no such key (its back button goes through the address bar).
 */
export function onBackButton(handler: () => void): void {
  if (!isNativeApp()) return
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => handler()))
}

/** Leaves the app (the back key on a tab root). In the browser the page stays. */
export function exitApp(): void {
  if (isNativeApp()) void import('@capacitor/app').then(({ App }) => App.exitApp())
  else logSimulatorCall('app.exit')
}
