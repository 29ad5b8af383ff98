// In the browser there is no WeChat, no payment app and no installer. The simulator stands in for them:
// it reads its settings from localStorage, keeps a log of what the app asked for (browser tests read it),
// and where a person would act in another app it asks them in a small sheet.

export type Choice<T extends string> = T | 'ask'

export interface SimulatorSettings {
  /** the platform name the app sees: 'android' (default), 'ios' or anything else */
  platform?: string
  /** the installed version name of the app */
  appVersion?: string
  device?: { uuid?: string; model?: string; brand?: string }
  wechat?: {
    installed?: boolean
    signIn?: Choice<'allow' | 'decline'>
    profile?: Record<string, unknown>
    share?: Choice<'succeed' | 'fail'>
  }
  payment?: Choice<'pay' | 'cancel' | 'fail'>
  /** Apple in-app purchase on a simulated iOS: no Apple channel, channels or products that cannot be read */
  iap?: 'ok' | 'no-channel' | 'channels-fail' | 'products-fail'
  update?: { download?: 'ok' | 'fail' | 'nostart'; status?: number; install?: 'ok' | 'fail' }
  microphone?: 'granted' | 'denied'
  /** whether the app may save pictures to the photo album */
  album?: 'granted' | 'denied'
  /** whether the phone's dialler takes a number */
  dial?: 'ok' | 'fail'
  /** the map place picker: a sheet of sample places ('ask', the default), the first of them, or closed */
  place?: Choice<'pick' | 'cancel'>
}

export const SIMULATOR_KEY = 'corvana.simulator'

export interface SimulatorCall {
  call: string
  args?: unknown
  at: number
}

declare global {
  interface Window {
    __corvanaSimulatorLog?: SimulatorCall[]
  }
}

export function simulatorSettings(): SimulatorSettings {
  try {
    const text = globalThis.localStorage?.getItem(SIMULATOR_KEY)
    const parsed: unknown = text ? JSON.parse(text) : {}
    return parsed && typeof parsed === 'object' ? (parsed as SimulatorSettings) : {}
  } catch {
    return {}
  }
}

/** Records a simulated platform call. Callers pass only what is safe to show: never a token or a password. */
export function logSimulatorCall(call: string, args?: unknown): void {
  if (typeof window === 'undefined') return
  const log = (window.__corvanaSimulatorLog ??= [])
  log.push({ call, args, at: Date.now() })
}

export function simulatorLog(): readonly SimulatorCall[] {
  return typeof window === 'undefined' ? [] : (window.__corvanaSimulatorLog ?? [])
}

/**
 * Resolves a setting that may say 'ask' by asking the person in a small sheet.
 * `options` maps each possible answer to the button text the person sees.
 */
export async function decide<T extends string>(
  setting: Choice<T> | undefined,
  fallback: Choice<T>,
  title: string,
  options: Record<T, string>,
): Promise<T> {
  const value = setting ?? fallback
  if (value !== 'ask') return value
  const { chooseFromSheet } = await import('./actionSheet')
  const keys = Object.keys(options) as T[]
  const index = await chooseFromSheet(
    keys.map((key) => options[key]),
    { title, cancelText: '关闭' },
  )
  // dismissing the sheet counts as the last choice (decline, cancel, fail)
  return keys[index ?? keys.length - 1]
}
