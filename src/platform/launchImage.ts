import { isNativeApp } from './runtime'

/** Closes the launch image; the shell keeps it up until the app says its first screen is drawn. */
export function hideLaunchImage(): void {
  if (!isNativeApp()) return
  import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined)
}
