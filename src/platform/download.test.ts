/*
 * Pins down how file names and addresses from outside are made harmless before anything is
 * fetched, saved or shown. The pure helpers are checked by tables of input and expected result.
 * Fetching, saving and opening run against spies on browser functions, which show what was called
 * and what was not.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  cleanFileName,
  downloadAddress,
  downloadToTemp,
  isInstallablePackage,
  nameFromUrl,
  NEUTRAL_TYPE,
  openDocument,
  pdfNameOf,
  REFUSED_ADDRESS,
  saveFile,
} from './download'

describe('saved file names', () => {
  // Only the part after the last slash or backslash is kept, then runs of dots shrink to one and
  // dots at either end go. So ".." becomes "." and then nothing, which gives the fallback name.
  it.each([
    ['方案.pdf', '方案.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['a/b/c.txt', 'c.txt'],
    ['..', 'download'],
    ['', 'download'],
    ['.hidden', 'hidden'],
    ['report..pdf', 'report.pdf'],
    ['bad\u0000name<>:"|?*.txt', 'badname.txt'],
    ['  spaced.doc  ', 'spaced.doc'],
  ])('%j is saved as %j', (raw, clean) => expect(cleanFileName(raw)).toBe(clean))

  // The raw name has 305 characters. The extension takes 5 of the 120 allowed, so 115 of the stem
  // remain.
  it('a very long name keeps its extension', () => {
    const name = cleanFileName(`${'长'.repeat(300)}.xlsx`)
    expect(name).toHaveLength(120)
    expect(name.endsWith('.xlsx')).toBe(true)
  })

  // The second name holds a broken percent escape, which cannot be decoded, so it is kept as
  // written.
  it.each([
    ['https://oss/a/%E6%96%B9%E6%A1%88.pdf?sign=1', '方案.pdf'],
    ['https://oss/a/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ])('the name in %s is %s', (url, name) => expect(nameFromUrl(url)).toBe(name))

  it.each([
    ['app-release.apk', true],
    ['setup.EXE', true],
    ['game.ipa', true],
    ['report.pdf', false],
    ['apk', false],
  ])('%s is an installer: %s', (name, installer) => expect(isInstallablePackage(name)).toBe(installer))
})

describe('download addresses', () => {
  const base = 'https://svc.example.com/'
  it.each([
    ['https://oss.example.com/a.pdf', 'https://oss.example.com/a.pdf'],
    ['http://oss.example.com/a b.pdf', 'http://oss.example.com/a%20b.pdf'],
    ['/extension/ali/chat_file?media=a.pdf', 'https://svc.example.com/extension/ali/chat_file?media=a.pdf'],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:https://svc.example.com/6f1c', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.pdf', null],
    [' JavaScript:alert(1)', null],
  ])('%s is fetched as %s', (url, fetched) => expect(downloadAddress(url, base)).toBe(fetched))

  // A refusal is a result with its own status and no file, unlike a network failure, which answers
  // plain null.
  it('a refused address is never fetched', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch')
    expect(await downloadToTemp('data:text/html,<b>x</b>', 'x.html', base)).toEqual({
      status: REFUSED_ADDRESS,
      file: null,
    })
    expect(fetched).not.toHaveBeenCalled()
    fetched.mockRestore()
  })
})

describe('the browser build never opens a file as a page of the app', () => {
  it('saves it as a download of neutral type and shows it only in a frame with no script and its own origin', async () => {
    const opened = vi.spyOn(window, 'open')
    const clicked: HTMLAnchorElement[] = []
    // A plain function, not an arrow, so that `this` is the clicked link. It is collected here
    // because saveFile takes the link out of the page straight after the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    const made = vi.spyOn(URL, 'createObjectURL')
    const page = new Blob(['<script>parent.localStorage.clear()</script>'], { type: 'text/html' })
    const saved = (await saveFile({ blob: page, name: 'evil.html' }))!
    expect(clicked.map((link) => [link.download, link.href])).toEqual([['evil.html', saved.uri]])
    // Checked before the viewer opens, so only the object URL made by saving is counted.
    expect(made.mock.calls.map(([blob]) => (blob as Blob).type)).toEqual([NEUTRAL_TYPE])

    expect(await openDocument(saved)).toBe(true)
    const frame = document.querySelector('.file-viewer iframe')!
    expect(frame.getAttribute('sandbox')).toBe('')
    expect(opened).not.toHaveBeenCalled()
    document.querySelector<HTMLButtonElement>('.file-viewer button')!.click()
    expect(document.querySelector('.file-viewer')).toBeNull()
    click.mockRestore()
    opened.mockRestore()
    made.mockRestore()
  })
})

describe('PDF addresses', () => {
  // A query value is decoded before its last segment is taken: "a%2Fb%2F…" turns into a path with
  // slashes, and only the part after the last one is the name. The ending must be ".pdf" in either
  // case, so "a.pdf.html" does not count.
  it.each([
    ['https://oss.example.com/a/%E6%96%B9%E6%A1%88.PDF', '方案.PDF'],
    ['https://svc.example.com/extension/ali/chat_file?media=brief.pdf', 'brief.pdf'],
    ['https://svc.example.com/f?name=a%2Fb%2F%E5%90%88%E5%90%8C.pdf&sign=1', '合同.pdf'],
    ['https://svc.example.com/page.html?from=a.pdf.html', null],
    ['https://svc.example.com/digicard?i=1', null],
    ['not an address', null],
  ])('%s names the PDF %s', (address, name) => expect(pdfNameOf(address)).toBe(name))
})
