/*
 * Checks how picture names are cleaned and how the browser album saves or refuses a file. The
 * permission is set through localStorage, and the outcome is read from the recorded link clicks
 * and the simulator's log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanFileName, webAlbum } from './album'
import { SIMULATOR_KEY, simulatorLog } from './simulator'

describe('saving to the album in the browser', () => {
  afterEach(() => {
    localStorage.removeItem(SIMULATOR_KEY)
    vi.restoreAllMocks()
  })

  // Separators are replaced before leading dots are dropped: ../../etc/passwd becomes
  // .._.._etc_passwd, then _.._etc_passwd.
  it.each([
    ['poster-1.jpg', 'poster-1.jpg'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c:d*e?.jpg', 'a_b_c_d_e_.jpg'],
    ['line\nbreak.jpg', 'line_break.jpg'],
    ['...hidden.jpg', 'hidden.jpg'],
  ])('cleans the name %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned)
  })

  it('falls back to a name of its own when nothing is left', () => {
    expect(cleanFileName('...')).toMatch(/^image-\d+\.jpg$/)
  })

  it('downloads the picture when allowed, and refuses without a download when the permission is denied', async () => {
    const clicked: string[] = []
    // No real download starts; a plain function is used because an arrow would not receive the
    // clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    const file = { blob: new Blob(['x'], { type: 'image/jpeg' }), name: 'poster.jpg' }
    expect(await webAlbum.save(file)).toMatchObject({ ok: true })
    localStorage.setItem(SIMULATOR_KEY, JSON.stringify({ album: 'denied' }))
    expect(await webAlbum.save(file)).toMatchObject({ ok: false })
    expect(clicked).toEqual(['poster.jpg'])
    expect(
      simulatorLog()
        .filter((call) => call.call === 'album.save')
        .map((call) => call.args),
    ).toMatchObject([
      { name: 'poster.jpg', permission: 'granted' },
      { name: 'poster.jpg', permission: 'denied' },
    ])
  })
})
