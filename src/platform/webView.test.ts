/*
 * Pins down which sandbox a framed page gets and which addresses a web view refuses. The sandbox
 * depends on whether the page's origin equals the app's.
 */
import { describe, expect, it } from 'vitest'
import { WEB_VIEW_SANDBOX, webViewSandbox, webViewSource } from './webView'

describe('web view', () => {
  it.each([
    ['a page of another origin keeps its own origin', 'https://service.example.com/digicard?i=1', WEB_VIEW_SANDBOX],
    [
      'a page of the app origin cannot act as the app',
      'http://127.0.0.1:8080/digicard?i=1',
      'allow-scripts allow-forms',
    ],
  ])('%s', (_case, address, sandbox) => {
    // The app origin is passed in, so the result does not hang on the test environment's own
    // `location`.
    expect(webViewSandbox(address, 'http://127.0.0.1:8080')).toBe(sandbox)
    expect(webViewSandbox(address, 'http://127.0.0.1:8080')).not.toContain('allow-top-navigation')
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'not an address'])(
    'refuses %s',
    (address) => expect(webViewSource(address)).toBeNull(),
  )
})
