import { SplashScreen } from '@capacitor/splash-screen'
import { isNativeApp } from './runtime'

/** Closes the launch image; the shell keeps it up until the app says its first screen is drawn. */
export function hideLaunchImage(): void {
  if (!isNativeApp()) return
  SplashScreen.hide().catch(() => undefined)
}
