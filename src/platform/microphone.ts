// The microphone permission. The phone shells record through the web view, so the web view's own permission
// state is the one that counts there; in a plain browser the simulator says what the user decided.
import { isNativeApp } from './runtime'
import { logSimulatorCall, simulatorSettings } from './simulator'

/** The Android permission the recorder needs. */
export const RECORD_AUDIO_PERMISSION = 'android.permission.RECORD_AUDIO'

/**
 * 'authorized': recording works without asking; 'denied': the user refused it; 'undetermined': the system will
 * ask the user the first time a recording starts.
 */
export type MicrophonePermission = 'authorized' | 'denied' | 'undetermined'

async function webViewPermission(): Promise<MicrophonePermission> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName })
    if (status.state === 'granted') return 'authorized'
    if (status.state === 'denied') return 'denied'
    return 'undetermined'
  } catch {
    // older web views know no "microphone" permission name: the system asks at the first recording
    return 'undetermined'
  }
}

/** The state of the microphone permission, without asking the user. */
export async function microphonePermission(): Promise<MicrophonePermission> {
  if (isNativeApp()) return webViewPermission()
  const state: MicrophonePermission = simulatorSettings().microphone === 'denied' ? 'denied' : 'authorized'
  logSimulatorCall('microphone.check', { permission: RECORD_AUDIO_PERMISSION, state })
  return state
}

/**
 * Whether a recording may start: false only when the user has refused the microphone. A permission the system
 * has not asked for yet counts as allowed, since starting the recording is what makes it ask.
 */
export async function checkMicrophone(): Promise<boolean> {
  return (await microphonePermission()) !== 'denied'
}
