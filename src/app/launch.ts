import { platformName } from '@/platform/runtime'
import { exitApp, onBackButton } from '@/platform/backButton'
import { backKey } from './stack'
import { dismissOverlays, overlayOpen } from './overlay'

/** The phone's back key: an open dialog takes it, then the top screen; on a tab root the app is left. */
export async function phoneBackKey(): Promise<void> {
  if (overlayOpen()) {
    dismissOverlays()
    return
  }
  if ((await backKey()) === 'root') exitApp()
}

async function checkForUpdate(): Promise<void> {
  try {
    // loaded only where it runs, so the entry chunk stays small
    const [{ update }, { installedVersion }] = await Promise.all([import('./update'), import('@/platform/appUpdate')])
    await update(await installedVersion())
  } catch (error) {
    console.warn('[update] check failed:', error instanceof Error ? error.message : error)
  }
}

let launched = false

/** The app's launch hook: wires the back key, and on Android runs the update check, once per launch. */
export function launch(): void {
  if (launched) return
  launched = true
  onBackButton(() => void phoneBackKey())
  if (platformName() !== 'android') return
  void checkForUpdate()
}
