import { isWebAddress, openInSystemBrowser } from './browser'

// No Capacitor 7 plugin embeds a native web view in a screen, and the system browser (@capacitor/browser) is a
// separate window above the app: it would hide the title bar and the stack, and could not follow a changed
// address. A page of the service is drawn in a frame inside the app's own WebView instead, on phones and in
// the browser alike; a page that refuses to be framed can still be opened in the system browser.

/** What a framed page may do: run its scripts and forms, but never navigate the app itself or open pop-ups. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms'

/**
 * The sandbox for one address. A page from the app's own origin that could run scripts as that origin could
 * reach into the app and lift it out of its sandbox, so such a page runs in an origin of its own.
 */
export function webViewSandbox(address: string, appOrigin: string = globalThis.location?.origin ?? ''): string {
  try {
    if (new URL(address).origin === appOrigin) return 'allow-scripts allow-forms'
  } catch {
    // not an address: the frame shows nothing anyway
  }
  return WEB_VIEW_SANDBOX
}

/** The address a web view may show, or null for anything but http and https. */
export function webViewSource(address: string): string | null {
  return isWebAddress(address) ? address : null
}

/** Opens the page outside the app, in the system browser. */
export function openOutsideApp(address: string): Promise<boolean> {
  return openInSystemBrowser(address)
}
