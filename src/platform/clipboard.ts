import { Clipboard } from '@capacitor/clipboard'
import { isNativeApp } from './runtime'
import { logSimulatorCall } from './simulator'

export interface ClipboardWriter {
  /** resolves true when the text is on the clipboard */
  write(text: string): Promise<boolean>
}

export const nativeClipboard: ClipboardWriter = {
  async write(text) {
    try {
      await Clipboard.write({ string: text })
      return true
    } catch {
      return false
    }
  },
}

// A page that is no secure context (a plain-http address other than the local one) has no clipboard API;
// the old copy command still works there while the tap lasts.
function copyByCommand(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

export const webClipboard: ClipboardWriter = {
  async write(text) {
    let copied: boolean
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        copied = true
      } else copied = copyByCommand(text)
    } catch {
      copied = copyByCommand(text)
    }
    // what was copied may be anything a screen shows: the log keeps its length only
    logSimulatorCall('clipboard.write', { length: text.length, copied })
    return copied
  },
}

let current: ClipboardWriter | null = null

/** Tests swap the implementation here. */
export function useClipboard(next: ClipboardWriter | null): void {
  current = next
}

/** Puts a text on the phone's clipboard; false when the system refused. */
export function setClipboardData(text: string): Promise<boolean> {
  return (current ??= isNativeApp() ? nativeClipboard : webClipboard).write(text)
}
