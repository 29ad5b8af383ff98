import { describe, expect, it } from 'vitest'
import { cleanFileName, isInstallablePackage, nameFromUrl } from './download'

describe('saved file names', () => {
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

  it('a very long name keeps its extension', () => {
    const name = cleanFileName(`${'长'.repeat(300)}.xlsx`)
    expect(name).toHaveLength(120)
    expect(name.endsWith('.xlsx')).toBe(true)
  })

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
