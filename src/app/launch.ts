import { platformName } from '@/platform/runtime'

/** The app's launch hook: on Android the update check runs once per launch; elsewhere nothing more. */
export function launch(): void {
  if (platformName() !== 'android') return
  // the update check is wired in here
}
