// Putting a text on the phone's clipboard: the Capacitor plugin in the app, the clipboard API in the browser.
import { Clipboard } from '@capacitor/clipboard'
import { isNativeApp } from './runtime'
import { logSimulatorCall } from './simulator'

// A page that is no secure context has no clipboard API; the old copy command still works during the tap.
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

async function copyInBrowser(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // refused (no permission, no focus): the copy command may still do it
  }
  return copyByCommand(text)
}

/** Puts `text` on the clipboard; false when the system refused. */
export async function copyText(text: string): Promise<boolean> {
  if (isNativeApp()) {
    try {
      await Clipboard.write({ string: text })
      return true
    } catch {
      return false
    }
  }
  const copied = await copyInBrowser(text)
  // what is copied may be anything a screen shows: the log keeps its length only
  logSimulatorCall('clipboard.write', { length: text.length, copied })
  return copied
}
