/*
 * Checks that the browser clipboard writer tries the clipboard API first, falls back to the copy
 * command, and reports the same outcome to its caller and to the simulator log. Stubbed globals
 * choose the path taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webClipboard } from './clipboard'
import { simulatorLog } from './simulator'

describe('the browser clipboard', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  // Arguments of the newest clipboard write in the log, so entries of other calls don't matter.
  const lastLog = () =>
    simulatorLog()
      .filter((call) => call.call === 'clipboard.write')
      .at(-1)?.args

  it('writes through the clipboard API and logs only the length', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await webClipboard.write('https://h/u.html?w=C1')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('https://h/u.html?w=C1')
    expect(lastLog()).toEqual({ length: 21, copied: true })
  })

  it.each([
    ['the API refuses', { clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } }],
    ['there is no API', {}],
  ])('falls back to the copy command when %s', async (_case, stub) => {
    vi.stubGlobal('navigator', stub)
    const selected: string[] = []
    document.execCommand = vi.fn(() => {
      // Read while the command runs: the writer removes its textarea before it answers, so
      // afterwards there is no value left to check.
      selected.push(document.querySelector('textarea')?.value ?? '')
      return true
    })
    expect(await webClipboard.write('link')).toBe(true)
    expect(selected).toEqual(['link'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('answers false when nothing could copy', async () => {
    vi.stubGlobal('navigator', {})
    document.execCommand = vi.fn(() => false)
    expect(await webClipboard.write('link')).toBe(false)
    expect(lastLog()).toEqual({ length: 4, copied: false })
  })
})
