import { afterEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({
  savedBytes: 0,
  downloads: 0,
}))

vi.mock('./runtime', () => ({ isNativeApp: () => true, platformName: () => 'android' }))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isPluginAvailable: () => true, isNativePlatform: () => true, getPlatform: () => 'android' },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    addListener: async () => ({ remove: async () => undefined }),
    downloadFile: async () => {
      native.downloads += 1
      return { path: 'file:///cache/update/corvana-update.apk' }
    },
    stat: async () => ({ size: native.savedBytes, type: 'file' }),
  },
}))

const { downloadPackage, packageStatus } = await import('./appUpdate')

afterEach(() => {
  vi.unstubAllGlobals()
  native.downloads = 0
})

const APK = 'application/vnd.android.package-archive'

describe('packageStatus', () => {
  it.each([
    ['a package', { status: 200, contentType: APK, announcedBytes: 2048, savedBytes: 2048 }, 200],
    [
      'a package of unknown length, sent as bytes',
      { status: 200, contentType: 'application/octet-stream', announcedBytes: null, savedBytes: 9 },
      200,
    ],
    ['a server that refuses HEAD', { status: null, contentType: '', announcedBytes: null, savedBytes: 9 }, 200],
    [
      'an error status is reported as it is',
      { status: 404, contentType: 'text/html', announcedBytes: null, savedBytes: 0 },
      404,
    ],
    ['an empty file', { status: 200, contentType: APK, announcedBytes: null, savedBytes: 0 }, 0],
    [
      'an HTML page sent as 200',
      { status: 200, contentType: 'text/html; charset=utf-8', announcedBytes: 512, savedBytes: 512 },
      0,
    ],
    [
      'a JSON error sent as 200',
      { status: 200, contentType: 'application/json', announcedBytes: null, savedBytes: 80 },
      0,
    ],
    ['a file cut short', { status: 200, contentType: APK, announcedBytes: 2048, savedBytes: 1000 }, 0],
  ])('%s', (_name, fetched, status) => {
    expect(packageStatus(fetched)).toBe(status)
  })
})

describe('the phone build downloading the update', () => {
  function headAnswers(status: number, headers: Record<string, string>) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        expect(init.method).toBe('HEAD')
        return new Response(null, { status, headers })
      }),
    )
  }

  it('reports 200 and the path only for a package', async () => {
    headAnswers(200, { 'content-type': APK, 'content-length': '4096' })
    native.savedBytes = 4096
    const result = await downloadPackage('https://d.example.com/a.apk', () => undefined)
    expect(result).toEqual({ started: true, status: 200, filePath: 'file:///cache/update/corvana-update.apk' })
  })

  it('refuses an HTML page that came with 200, and hands no path on', async () => {
    headAnswers(200, { 'content-type': 'text/html' })
    native.savedBytes = 1200
    const states: number[] = []
    const result = await downloadPackage('https://d.example.com/a.apk', (progress) => states.push(progress.state))
    expect(result).toEqual({ started: true, status: 0, filePath: '' })
    expect(states.at(-1)).toBe(4)
  })

  it('reads the real status and downloads nothing after an error status', async () => {
    headAnswers(404, { 'content-type': 'text/html' })
    const result = await downloadPackage('https://d.example.com/a.apk', () => undefined)
    expect(result).toEqual({ started: true, status: 404, filePath: '' })
    expect(native.downloads).toBe(0)
  })

  it('no network: status 0, nothing downloaded', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    )
    const result = await downloadPackage('https://d.example.com/a.apk', () => undefined)
    expect(result).toEqual({ started: true, status: 0, filePath: '' })
    expect(native.downloads).toBe(0)
  })
})
